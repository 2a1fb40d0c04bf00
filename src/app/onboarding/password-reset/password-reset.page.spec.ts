import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { md5 } from 'js-md5';
import { BehaviorSubject } from 'rxjs';

import { ApiEnvelope } from '../../core/requests/api.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { withEmptyResponse } from '../../core/requests/request-frame.service';
import { heldRequests } from '../sign-in-page.testing';
import { PasswordResetPage } from './password-reset.page';

function setup(params: Record<string, string> = { token: 'reset/two' }) {
  const { sent, post } = heldRequests();
  const navCtrl = { navigateRoot: vi.fn() };
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  const appconfig = {
    makeHttpRequestPOST: vi.fn(post),
    closeKeyBoard: vi.fn(),
    navCtrl,
  };
  TestBed.configureTestingModule({
    imports: [PasswordResetPage],
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    ],
  });
  const fixture = TestBed.createComponent(PasswordResetPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const enter = () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const answer = (index: number, envelope: Partial<ApiEnvelope>) => {
    sent[index].answer.next({ status_code: 200, response: [], ...envelope });
    fixture.detectChanges();
  };
  const type = async (text: string) => {
    const input = element.querySelector('#reset-password') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const pressReset = () => {
    (element.querySelector('ion-button.primary') as HTMLElement).click();
    fixture.detectChanges();
  };
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { fixture, page, element, sent, enter, answer, type, pressReset, text, navCtrl, query, appconfig };
}

async function pendingForm() {
  const context = setup();
  context.enter();
  context.answer(0, { response: [{ id: 101 }] });
  await context.fixture.whenStable();
  return context;
}

describe('PasswordResetPage token check', () => {
  it('checks the token as received and shows the form for its member', async () => {
    const { sent, element, page } = await pendingForm();
    expect(sent[0]).toMatchObject({ operation: 'userPasswordResetTokenCheck', body: { token: 'reset/two' } });
    expect(page.userId).toBe(101);
    const field = element.querySelector('#reset-password') as HTMLInputElement;
    expect(field.type).toBe('text');
  });

  it('offers "Resend Link" for an expired token, which ends on the forgot-password screen', () => {
    const { enter, answer, text, element, navCtrl } = setup();
    enter();
    answer(0, { response: [] });
    expect(text('.notice p')).toContain('Your password reset token has expired.');
    (element.querySelector('.notice ion-button') as HTMLElement).click();
    expect(navCtrl.navigateRoot.mock.calls.map((call) => call[0])).toEqual(['/login', '/forgot-password']);
  });

  it('shows nothing under the header without a token, and the back picture still leads to login', () => {
    const { enter, sent, element, navCtrl } = setup({});
    enter();
    expect(sent).toEqual([]);
    expect(element.querySelector('ion-content')?.children).toHaveLength(0);
    (element.querySelector('.header-back') as HTMLElement).click();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('takes a check answered without response as no answer, not as an expired token', () => {
    const { enter, sent, element, fixture } = setup();
    enter();
    sent[0].answer.next(withEmptyResponse({ status_code: 200 }));
    fixture.detectChanges();
    expect(element.querySelector('.notice')).toBeNull();
    expect(element.querySelector('app-request-failed')).not.toBeNull();
  });

  it('checks once per coming into view, not once per earlier visit', () => {
    const { enter, sent, page } = setup();
    enter();
    page.ionViewWillLeave();
    enter();
    expect(sent).toHaveLength(2);
  });
});

describe('PasswordResetPage submit', () => {
  it.each([
    ['', true],
    ['1234567', true],
    ['12345678', false],
  ])('%j: too short %s', async (typed, short) => {
    const { type, pressReset, text, sent, appconfig } = await pendingForm();
    await type(typed);
    pressReset();
    expect(appconfig.closeKeyBoard).toHaveBeenCalled();
    expect(text('.error-row')).toBe(short ? 'Password not long enough.' : undefined);
    expect(sent).toHaveLength(short ? 1 : 2);
  });

  it('sends the MD5 of the password as typed and shows the success', async () => {
    const { type, pressReset, sent, answer, text } = await pendingForm();
    await type(' twenty chars, blanks ');
    pressReset();
    expect(sent[1]).toMatchObject({
      operation: 'resetPassword',
      body: { user_id: 101, oldpass: '', newpass: md5(' twenty chars, blanks ') },
    });
    answer(1, { status: true });
    expect(text('.notice p')).toBe('Your password has been successfully reset.');
  });

  it.each([
    ['a refused envelope', { status_code: 404, status: false, status_msg: 'no such user' }, 'no such user'],
    ['another status_code', { status_code: 500 }, 'Your password could not be reset. Please try again.'],
  ])('keeps the form after %s and says so', async (_case, envelope, message) => {
    const { type, pressReset, answer, text, element } = await pendingForm();
    await type('12345678');
    pressReset();
    answer(1, envelope);
    expect(text('.notice')).toBeUndefined();
    expect(element.querySelector('#reset-password')).not.toBeNull();
    expect(text('.error-row')).toBe(message);
  });

  it('sends one reset while the first is out, and again once it ended without an answer', async () => {
    const { type, pressReset, sent } = await pendingForm();
    await type('12345678');
    pressReset();
    pressReset();
    expect(sent).toHaveLength(2);
    sent[1].noAnswer?.();
    pressReset();
    expect(sent.map((s) => s.operation)).toEqual([
      'userPasswordResetTokenCheck',
      'resetPassword',
      'resetPassword',
    ]);
  });

  it('starts with the password visible; the eye hides it', async () => {
    const { element, fixture } = await pendingForm();
    (element.querySelector('.eye') as HTMLElement).click();
    fixture.detectChanges();
    expect((element.querySelector('#reset-password') as HTMLInputElement).type).toBe('password');
  });
});
