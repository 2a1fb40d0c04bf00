/*
 * Drives the forgotten-password form through its DOM while the requests are held until a test
 * answers them. A valid address first goes out with "getUserByEmail"; if a member is found,
 * "addEmailQueue" follows, and the confirmation appears after its answer. With no member found,
 * the confirmation comes straight after the first answer. The tests also cover refused addresses,
 * requests that end without a usable answer and the way back to login.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { withEmptyResponse } from '../../core/requests/request-frame.service';
import { heldRequests } from '../sign-in-page.testing';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * canGoBack sets whether the outlet has an earlier screen, which decides how the page's "Login"
 * button leaves.
 */
function setup(canGoBack = true) {
  const { sent, post } = heldRequests();
  const navCtrl = { navigateBack: vi.fn(), setDirection: vi.fn() };
  const outlet = { canGoBack: () => canGoBack, pop: vi.fn() };
  const appconfig = {
    makeHttpRequestPOST: vi.fn(post),
    navCtrl,
    showButton: true,
  };
  TestBed.configureTestingModule({
    imports: [ForgotPasswordPage],
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: NavController, useValue: navCtrl },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
  });
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Types and clicks as a member would: the input event carries the text to the page, and the
  // click on the primary button sends it.
  const send = (text: string) => {
    const input = element.querySelector('#forgot-email') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    (element.querySelector('ion-button.primary') as HTMLElement).click();
    fixture.detectChanges();
  };
  // The index is the place in the order of sending: 0 is the member lookup, 1 the queued e-mail.
  const answer = (index: number, response: unknown) => {
    sent[index].answer.next({ status_code: 200, response });
    fixture.detectChanges();
  };
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { fixture, element, sent, send, answer, text, navCtrl, outlet };
}

const SENT_TEXT = 'Your password reset email has been successfully sent.';

describe('ForgotPasswordPage address test', () => {
  // The refused forms include a domain without a dot, a one-letter ending and a trailing space,
  // which shows that the text is not trimmed first. The empty field has a message of its own.
  it.each([
    ['', 'Please enter your email address.'],
    ['dana', 'Please enter a valid email address.'],
    ['dana@zelvo', 'Please enter a valid email address.'],
    ['dana@zelvo.t', 'Please enter a valid email address.'],
    ['dana@zelvo.test ', 'Please enter a valid email address.'],
  ])('refuses %j with %s', (typed, message) => {
    const { send, text, sent } = setup();
    send(typed);
    expect(text('.error-row')).toBe(message);
    expect(sent).toEqual([]);
  });

  it.each([
    'dana@[10.0.0.1]',
    'first.last-x_y@mail.zelvo.test',
    '"odd name"@zelvo.test',
    'see demo@zelvo.test',
  ])('accepts %j and sends it unchanged', (typed) => {
    const { send, sent, text } = setup();
    send(typed);
    expect(text('.error-row')).toBeUndefined();
    // The body holds the text exactly as typed, with no change of case, quotes or spaces.
    expect(sent.map((s) => [s.operation, s.body])).toEqual([['getUserByEmail', { email: typed }]]);
  });
});

describe('ForgotPasswordPage sending', () => {
  it('queues the reset e-mail for a member, then confirms', () => {
    const { send, sent, answer, text, element } = setup();
    send('demo@zelvo.test');
    // Two members come back and the first one counts: 101 fills user_id_to and item_id, while 7 is
    // not used.
    answer(0, [{ id: 101 }, { id: 7 }]);
    // The lookup alone confirms nothing; the notice waits for the answer to "addEmailQueue".
    expect(text('.notice')).toBeUndefined();
    expect(sent[1]).toMatchObject({
      operation: 'addEmailQueue',
      body: {
        user_id_from: 0,
        user_id_to: 101,
        email: 'demo@zelvo.test',
        type: 'password_forgot',
        verb: 'password_forgot',
        item_id: 101,
      },
    });
    answer(1, []);
    expect(text('.notice p')).toBe(SENT_TEXT);
    // The notice takes the place of the form, so the address field is gone.
    expect(element.querySelector('#forgot-email')).toBeNull();
  });

  // The text is the same as for a member, so the screen does not tell whether the address is
  // known.
  it('confirms an address without a member after one request', () => {
    const { send, sent, answer, text } = setup();
    send('nobody@zelvo.test');
    answer(0, []);
    expect(sent).toHaveLength(1);
    expect(text('.notice p')).toBe(SENT_TEXT);
  });

  it('keeps the form when a request ends without an answer, and lets the member send again', () => {
    const { send, sent, text, fixture } = setup();
    send('demo@zelvo.test');
    // Sent while the first request is still open, so it is ignored and the count stays at 1.
    send('demo@zelvo.test');
    expect(sent).toHaveLength(1);
    // Ends the request without an answer, which has to free the form for another try.
    sent[0].noAnswer?.();
    fixture.detectChanges();
    expect(text('.notice')).toBeUndefined();
    send('demo@zelvo.test');
    expect(sent).toHaveLength(2);
  });

  // A missing response differs from an empty list: the list means that no member was found and
  // leads to the confirmation, while the missing response counts as a failure.
  it('takes a "getUserByEmail" answer without response as none: no confirmation, the message, send again', () => {
    const { send, sent, text, fixture } = setup();
    send('demo@zelvo.test');
    sent[0].answer.next(withEmptyResponse({ status_code: 200 }));
    fixture.detectChanges();
    expect(text('.notice')).toBeUndefined();
    expect(text('.error-row')).toBe('Something went wrong. Please try again.');
    send('demo@zelvo.test');
    // Two lookups and no "addEmailQueue": the failed answer queued no e-mail, and the form could
    // send again.
    expect(sent.map((s) => s.operation)).toEqual(['getUserByEmail', 'getUserByEmail']);
  });

  it('does not send on Enter', () => {
    const { element, sent } = setup();
    const input = element.querySelector('#forgot-email') as HTMLInputElement;
    input.value = 'demo@zelvo.test';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(sent).toEqual([]);
  });

  // The two numbers are the expected calls of the outlet's pop and of navigateBack; exactly one of
  // them runs in each case.
  it.each([
    [true, 'pops back to the previous screen', 1, 0],
    [false, 'goes back to login as the root', 0, 1],
  ])('"Login" with a history %s: %s', (canGoBack, _case, pops, backs) => {
    const { send, answer, element, navCtrl, outlet } = setup(canGoBack);
    // An address without a member reaches the notice and its button after a single answer.
    send('nobody@zelvo.test');
    answer(0, []);
    (element.querySelector('.notice ion-button') as HTMLElement).click();
    expect(outlet.pop).toHaveBeenCalledTimes(pops);
    expect(navCtrl.navigateBack).toHaveBeenCalledTimes(backs);
  });
});
