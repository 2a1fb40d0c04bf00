import { Subject, of } from 'rxjs';

import { ApiEnvelope } from '../../core/requests/api.records';
import { withEmptyResponse } from '../../core/requests/request-frame.service';
import { errorRow, pressNext, renderPage, typeInto } from '../signup-page.testing';
import { newSignupRecord } from '../signup.records';
import { SIGNUP_REFUSED_MESSAGE, SignupStep3Page } from './signup-step3.page';

const RECORD = {
  ...newSignupRecord({ first: 'Cher', last: '' }, 'Portland', 'cher.1', 480),
  email: 'cher@example.com',
};
const SETUP = { queryParams: { postdata: JSON.stringify(RECORD) } };
const created = () => of({ status_code: 200, status: true, response: { userId: 9001 } });

describe('SignupStep3Page', () => {
  it('creates the account from the whole record with the MD5 of the trimmed password', async () => {
    const { fixture, app, navCtrl, storage, posted } = await renderPage(SignupStep3Page, {
      ...SETUP,
      answers: { signup: created },
    });
    typeInto(fixture, ' password1 '.trim());
    pressNext(fixture);
    const [body] = posted('signup') as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(Object.keys(RECORD));
    expect(body).toEqual({ ...RECORD, password: '7c6a180b36896a0a8c02787eeafb0e4c' });

    const member = { id: 9001, name: 'Cher ', email: 'cher@example.com', avatar: '00/silhouette.jpg' };
    expect(storage.getJson('member')).toEqual(member);
    expect(app.events.publish).toHaveBeenCalledWith('profile_status:changed', member);
    expect(app.DeviceLog).toHaveBeenCalled();
    expect(app.mixPanelSetUserProperties).toHaveBeenCalled();
    expect(app.mixPanelTracking).toHaveBeenCalledWith('Signup Password Screen');
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/signup-step4');
  });

  it.each(['1234567', '12345678901234567', 'pass word1', ' password1', ''])(
    'refuses %j without asking the back end',
    async (typed) => {
      const { fixture, posted } = await renderPage(SignupStep3Page, SETUP);
      typeInto(fixture, typed);
      pressNext(fixture);
      expect(errorRow(fixture)).toBe('Your password must be between 8-16 characters and not contain spaces.');
      expect(posted()).toEqual([]);
    },
  );

  it('stays with the error row and stores nothing when the back end refuses', async () => {
    const { fixture, app, storage, navCtrl } = await renderPage(SignupStep3Page, {
      ...SETUP,
      answers: { signup: () => of({ status_code: 200, status: false, response: [] }) },
    });
    typeInto(fixture, 'password1');
    pressNext(fixture);
    expect(errorRow(fixture)).toBe(SIGNUP_REFUSED_MESSAGE);
    expect(app.mixPanelTracking).toHaveBeenCalledWith('Signup Password Screen');
    expect(storage.get('member')).toBeNull();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['without response', { status_code: 200, status: 1 }],
    ['without the new id', { status_code: 200, status: 1, response: {} }],
  ])('says it failed, stores nothing and lets Next try again for status 1 %s', async (_case, reply) => {
    const { fixture, storage, navCtrl, posted } = await renderPage(SignupStep3Page, {
      ...SETUP,
      answers: { signup: () => of(withEmptyResponse<unknown>({ ...reply })) },
    });
    typeInto(fixture, 'password1');
    pressNext(fixture);
    expect(errorRow(fixture)).toBe('Something went wrong. Please try again.');
    expect(storage.get('member')).toBeNull();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    pressNext(fixture);
    expect(posted('signup')).toHaveLength(2);
  });

  it('sends "signup" once for a second press while it runs, and again after a failed request', async () => {
    const requests: { answer: Subject<ApiEnvelope>; fail: () => void }[] = [];
    const { fixture, posted, navCtrl } = await renderPage(SignupStep3Page, {
      ...SETUP,
      answers: {
        signup: (fail) => {
          requests.push({ answer: new Subject<ApiEnvelope>(), fail });
          return requests[requests.length - 1].answer;
        },
      },
    });
    typeInto(fixture, 'password1');
    pressNext(fixture);
    pressNext(fixture);
    expect(posted('signup')).toHaveLength(1);
    requests[0].fail();
    pressNext(fixture);
    expect(posted('signup')).toHaveLength(2);
    requests[1].answer.next({ status_code: 200, status: true, response: { userId: 9001 } });
    pressNext(fixture);
    expect(posted('signup')).toHaveLength(2);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('shows the password as text at first and masks it with the eye image', async () => {
    const { fixture } = await renderPage(SignupStep3Page, SETUP);
    const page = fixture.nativeElement as HTMLElement;
    const input = page.querySelector('input') as HTMLInputElement;
    const eye = () => page.querySelector('button.eye img')?.getAttribute('src');
    expect([input.type, eye()]).toEqual(['text', 'assets/img/signup/View-Password.svg']);
    (page.querySelector('button.eye') as HTMLElement).click();
    fixture.detectChanges();
    expect([input.type, eye()]).toEqual(['password', 'assets/img/signup/Hide-Password.svg']);
  });
});
