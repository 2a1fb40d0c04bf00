import { NEVER, Subject, of } from 'rxjs';

import { ApiEnvelope } from '../../core/requests/api.records';
import { withEmptyResponse } from '../../core/requests/request-frame.service';
import { carriedRecord, errorRow, pressNext, renderPage, typeInto } from '../signup-page.testing';
import { newSignupRecord } from '../signup.records';
import { SignupStep2Page } from './signup-step2.page';

const RECORD = newSignupRecord({ first: 'Mary', last: 'Smith' }, '', 'mary.smith.1', 0);
const SETUP = { queryParams: { postdata: JSON.stringify(RECORD) }, stored: { signup_temp: '{"id":7}' } };

const taken = () => of({ status_code: 200, response: [{ id: 101 }] });

describe('SignupStep2Page', () => {
  it('checks the address as typed, reports it and opens step 3 with it in the record', async () => {
    const { fixture, navCtrl, posted, app } = await renderPage(SignupStep2Page, SETUP);
    typeInto(fixture, 'Mary.Smith@Example.com');
    pressNext(fixture);
    expect(app.makeHttpRequestPOST).toHaveBeenCalledWith(
      'getUserByEmail',
      { email: 'Mary.Smith@Example.com' },
      false,
      expect.any(Function),
    );
    expect(posted('signupTempEmail')).toEqual([{ id: 7, email: 'Mary.Smith@Example.com' }]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/signup-step3', expect.anything());
    expect(carriedRecord(navCtrl)).toEqual({ ...RECORD, email: 'Mary.Smith@Example.com' });
  });

  it.each([
    ['', 'Please enter your email address.', 0],
    ['mary@example', 'Please enter a valid email address.', 0],
    ['mary@example.com ', 'Please enter a valid email address.', 0],
    ['ma ry@example.com', 'Please enter valid email address without any space.', 1],
  ])('refuses %j with %j (screen events: %d)', async (typed, text, tracked) => {
    const { fixture, app, posted, navCtrl } = await renderPage(SignupStep2Page, SETUP);
    typeInto(fixture, typed);
    pressNext(fixture);
    expect(errorRow(fixture)).toBe(text);
    expect(app.mixPanelTracking).toHaveBeenCalledTimes(tracked);
    expect(posted()).toEqual([]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('says an address is taken and tracks the screen on every press', async () => {
    const { fixture, app, posted, navCtrl } = await renderPage(SignupStep2Page, {
      ...SETUP,
      answers: { getUserByEmail: taken },
    });
    typeInto(fixture, 'demo@zelvo.test');
    pressNext(fixture);
    pressNext(fixture);
    expect(errorRow(fixture)).toBe('That email address is already taken.');
    expect(app.mixPanelTracking).toHaveBeenCalledTimes(2);
    expect(app.mixPanelTracking).toHaveBeenCalledWith('Signup Email Screen');
    expect(posted('getUserByEmail')).toHaveLength(2);
    expect(posted('signupTempEmail')).toEqual([]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('asks once for a second press while the check runs, and again after a failed one', async () => {
    const pending = new Subject<ApiEnvelope>();
    let fail = () => undefined as void;
    const { fixture, posted } = await renderPage(SignupStep2Page, {
      ...SETUP,
      answers: {
        getUserByEmail: (onNoAnswer) => {
          fail = onNoAnswer;
          return pending;
        },
      },
    });
    typeInto(fixture, 'mary@example.com');
    pressNext(fixture);
    pressNext(fixture);
    expect(posted('getUserByEmail')).toHaveLength(1);
    fail();
    pressNext(fixture);
    expect(posted('getUserByEmail')).toHaveLength(2);
  });

  it('takes a check answered without response as no answer: the message, no step 3', async () => {
    const { fixture, navCtrl, posted } = await renderPage(SignupStep2Page, {
      ...SETUP,
      answers: { getUserByEmail: () => of(withEmptyResponse({ status_code: 200 })) },
    });
    typeInto(fixture, 'mary@example.com');
    pressNext(fixture);
    expect(errorRow(fixture)).toBe('Something went wrong. Please try again.');
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(posted('signupTempEmail')).toEqual([]);
  });

  it('sends nothing when opened without a record', async () => {
    const { fixture, posted } = await renderPage(SignupStep2Page, {
      stored: SETUP.stored,
      answers: { getUserByEmail: () => NEVER },
    });
    typeInto(fixture, 'mary@example.com');
    pressNext(fixture);
    expect(posted()).toEqual([]);
  });

  it('empties the field when its text begins with a blank', async () => {
    const { fixture } = await renderPage(SignupStep2Page, SETUP);
    const input = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    typeInto(fixture, ' ');
    expect(input.value).toBe('');
    typeInto(fixture, 'mary ');
    expect(input.value).toBe('mary ');
  });
});
