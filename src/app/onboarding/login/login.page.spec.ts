/*
 * Drives the login page through its inputs and its button, with the requests held until a case
 * answers them. A case types, presses "Login" and then answers the entries of `sent` in order: the
 * first is the login, the second the member's details. After that it looks at the error row, the
 * storage, the navigation or a further press. Calling an entry's noAnswer instead plays a request
 * that ended without an answer.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { md5 } from 'js-md5';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { withEmptyResponse } from '../../core/requests/request-frame.service';
import { StorageService } from '../../core/state/storage.service';
import { Sent, heldRequests } from '../sign-in-page.testing';
import { LoginPage } from './login.page';

/**
 * Written out and not taken from LOGIN_MESSAGES, so a change of that text fails the case.
 */
const WRONG = "Incorrect password. If you forgot your password, click the 'Forgot password?' link below.";

function setup() {
  // Both post methods feed the same list, so `sent` keeps the order across them; the spies on
  // appconfig tell which one was used.
  const { sent, post: send } = heldRequests();
  const navCtrl = { navigateRoot: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn() };
  const appconfig = {
    makeHttpRequestPOST: vi.fn(send),
    makeHttpRequestPOST_withoutloading: vi.fn(send),
    navCtrl,
    events: { publish: vi.fn() },
    platform: { getVersion: async () => '2.3.4' },
    keyboard: { shown: new Subject<void>() },
    applyKeyboardEevnt: vi.fn(),
    mixPanelTracking: vi.fn(),
    mixPanelSetUserProperties: vi.fn(),
    DeviceLog: vi.fn(),
    showButton: true,
    VERSION: '1.1.52',
    isAff: 0 as unknown,
    sendInvites: 0 as unknown,
  };
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: NavController, useValue: navCtrl },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true, pop: vi.fn() } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  // Emptied before the cases run their checks, so a "member" of null means that this page stored
  // none.
  storage.clear();
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Setting the value does not reach the form control; Angular updates it on the input event,
  // hence the dispatch.
  const type = (selector: string, text: string) => {
    const input = element.querySelector(selector) as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  // Change detection runs right after the click, so messages raised by the press can be read at
  // once. An answer delivered later needs its own detectChanges() before the error row is read.
  const pressLogin = () => {
    (element.querySelector('ion-button.primary') as HTMLElement).click();
    fixture.detectChanges();
  };
  // Undefined when no row is rendered, which tells a hidden message apart from an empty one.
  const errorRow = () => element.querySelector('.error-row')?.textContent?.trim();
  return { fixture, element, appconfig, navCtrl, storage, sent, type, pressLogin, errorRow };
}

/**
 * status_code stays 200 even for a wrong password: `status` alone says whether the login was
 * accepted. The cast lets a case send 0, 1 or '' where a boolean is declared.
 */
function answerLogin(sent: Sent, status: unknown, response: unknown = []) {
  sent.answer.next({ status_code: 200, status: status as boolean, response });
}

/**
 * Carries no e-mail address, so the one in the stored member has to come from what was typed.
 */
const DANA = { id: 101, first_name: 'Dana', last_name: 'Demo', avatar_url: 'seed/avatar-dana.png' };
/**
 * is_aff and send_invites are 1 while appconfig starts with 0 for both, so copying them over is
 * visible.
 */
const DETAILS = { id: 101, is_blocked: 0, phone: '5035550101', aff_step: 1, is_aff: 1, send_invites: 1 };

describe('LoginPage form', () => {
  // With both fields empty the e-mail message wins, because the page checks that field first and
  // stops there.
  it.each([
    ['both fields empty', '', '', 'Please Enter Email'],
    ['an empty e-mail', '', 'secret12', 'Please Enter Email'],
    ['an empty password', 'demo@zelvo.test', '', 'Please Enter Password'],
  ])('refuses %s with one message and sends nothing', (_case, email, password, message) => {
    const { type, pressLogin, errorRow, sent, element } = setup();
    type('#login-email', email);
    type('#login-password', password);
    pressLogin();
    expect(errorRow()).toBe(message);
    expect(element.querySelectorAll('.error-row')).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  // Three blanks satisfy the required check, which does not trim. They are trimmed away before
  // hashing, so the expected hash is that of an empty text.
  it('sends the trimmed address and the MD5 of the trimmed password, blanks-only passing', () => {
    const { type, pressLogin, sent, appconfig } = setup();
    type('#login-email', '  demo@zelvo.test ');
    type('#login-password', '   ');
    pressLogin();
    expect(sent.map((s) => [s.operation, s.body])).toEqual([
      ['login', { email: 'demo@zelvo.test', password: md5(''), deviceType: 'Android', deviceUID: 'test' }],
    ]);
    // `sent` does not show which post method was used; this spy does. The details request uses the
    // other one, without the loading display.
    expect(appconfig.makeHttpRequestPOST).toHaveBeenCalled();
    expect(appconfig.mixPanelTracking).toHaveBeenCalledWith('Login Attempt');
  });

  it('logs in on Enter in the password field, once', () => {
    const { type, element, sent } = setup();
    type('#login-email', 'demo@zelvo.test');
    type('#login-password', 'zelvo-demo');
    element.querySelector('#login-password')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Exactly one entry: the key press must not be handled twice.
    expect(sent.map((s) => s.operation)).toEqual(['login']);
  });

  it('hides the error row when a field takes the focus', () => {
    const { element, pressLogin, errorRow, fixture } = setup();
    pressLogin();
    expect(errorRow()).toBe('Please Enter Email');
    element.querySelector('#login-password')!.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(errorRow()).toBeUndefined();
  });

  it('shows the version in the footer', async () => {
    const { fixture, element, appconfig } = setup();
    // getVersion() answers through a promise, so the version reaches the page after this wait.
    // VERSION starts as '1.1.52' and must then hold '2.3.4'.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('.version')?.textContent?.trim()).toBe('VS 2.3.4');
    expect(appconfig.VERSION).toBe('2.3.4');
  });
});

describe('LoginPage answers', () => {
  // The address is typed with a leading blank, so the cases can tell the trimmed address from the
  // raw one.
  function signInAttempt() {
    const context = setup();
    context.type('#login-email', ' demo@zelvo.test');
    context.type('#login-password', 'zelvo-demo');
    context.pressLogin();
    return context;
  }

  // The page tests `status` for truthiness, so false, 0 and '' must all count as a wrong password.
  it.each([false, 0, ''])('shows the wrong-password text for status %j and stores nothing', (status) => {
    const { sent, fixture, errorRow, storage } = signInAttempt();
    answerLogin(sent[0], status);
    fixture.detectChanges();
    expect(errorRow()).toBe(WRONG);
    expect(storage.get('member')).toBeNull();
    // Still one request: the details are not asked for after a refused login.
    expect(sent).toHaveLength(1);
  });

  it('stores the member with the sent address, announces it, reads details and routes', () => {
    const { sent, storage, appconfig, navCtrl } = signInAttempt();
    // A null last name becomes empty text while the joining blank stays, which gives the name
    // 'Dana ' below.
    answerLogin(sent[0], true, { ...DANA, last_name: null });
    const member = {
      id: 101,
      name: 'Dana ',
      email: 'demo@zelvo.test',
      avatar: 'seed/avatar-dana.png',
      notificationPermission: '1',
      from: '1',
    };
    expect(storage.getJson('member')).toEqual(member);
    expect(appconfig.events.publish).toHaveBeenCalledWith('profile_status:changed', member);
    expect(appconfig.mixPanelSetUserProperties).toHaveBeenCalled();
    expect(appconfig.mixPanelTracking).toHaveBeenLastCalledWith('Login Successfully!');
    // The trailing blank belongs to the operation name as the page sends it.
    expect(sent[1].operation).toBe('getUserDetails ');
    expect(sent[1].body).toEqual({ view: 'read', user_id: 101, visitor_id: 101 });
    expect(appconfig.makeHttpRequestPOST_withoutloading).toHaveBeenCalled();

    // DETAILS with aff_step turned from 1 to 0; these details are expected to lead to the
    // notification step.
    sent[1].answer.next({ status_code: 200, response: [{ ...DETAILS, aff_step: 0 }] });
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/notification-permission-step');
    expect(appconfig.isAff).toBe(1);
    expect(appconfig.sendInvites).toBe(1);
    expect(appconfig.DeviceLog).toHaveBeenCalledTimes(1);
  });

  // The frame hands such an answer on with the empty list put in; the page needs the records.
  it.each([
    [
      '"login" (status 1)',
      (sent: Sent[]) => sent[0].answer.next(withEmptyResponse({ status_code: 200, status: 1 })),
    ],
    [
      '"getUserDetails"',
      (sent: Sent[]) => {
        // The login has to be accepted first, as the details request does not exist before that.
        answerLogin(sent[0], true, DANA);
        sent[1].answer.next(withEmptyResponse({ status_code: 200 }));
      },
    ],
  ])('says it failed and routes nowhere when %s answers without response', (_case, end) => {
    const { sent, fixture, errorRow, storage, navCtrl, pressLogin } = signInAttempt();
    end(sent);
    fixture.detectChanges();
    expect(errorRow()).toBe('Something went wrong. Please try again.');
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    // In the "login" row the chain stops after one request, before a member is stored. In the
    // other row the member was already written when the details were asked for, so the check does
    // not apply.
    if (sent.length === 1) {
      expect(storage.get('member')).toBeNull();
    }
    pressLogin();
    expect(sent.at(-1)?.operation).toBe('login');
  });

  it('stays without a stored member when the details come back empty', () => {
    const { sent, storage, navCtrl } = signInAttempt();
    answerLogin(sent[0], true, DANA);
    sent[1].answer.next({ status_code: 200, response: [] });
    // The accepted login had stored the member, so null here means that it was removed again.
    expect(storage.get('member')).toBeNull();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('LoginPage second press', () => {
  // The second press comes while the first login is still unanswered, so it must add nothing to
  // `sent`.
  function pressedTwice() {
    const context = setup();
    context.type('#login-email', 'demo@zelvo.test');
    context.type('#login-password', 'zelvo-demo');
    context.pressLogin();
    context.pressLogin();
    return context;
  }

  it('sends one login while the first is out, and again once it ended without an answer', () => {
    const { sent, pressLogin } = pressedTwice();
    expect(sent).toHaveLength(1);
    // Plays the callback that the page handed over with the request, which has to release the
    // lock.
    sent[0].noAnswer?.();
    pressLogin();
    expect(sent.map((s) => s.operation)).toEqual(['login', 'login']);
  });

  it('waits for the details too, and allows a new try when they do not come', () => {
    const { sent, pressLogin } = pressedTwice();
    answerLogin(sent[0], true, DANA);
    // Falls between the accepted login and its details: the lock spans both requests, so this
    // press must send nothing.
    pressLogin();
    expect(sent.map((s) => s.operation)).toEqual(['login', 'getUserDetails ']);
    sent[1].noAnswer?.();
    pressLogin();
    expect(sent.map((s) => s.operation)).toEqual(['login', 'getUserDetails ', 'login']);
  });

  it('allows a new try after a wrong password', () => {
    const { sent, pressLogin } = pressedTwice();
    answerLogin(sent[0], false);
    pressLogin();
    // The answered login and the new one; the second press of pressedTwice() added none.
    expect(sent).toHaveLength(2);
  });
});
