import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { SETTINGS } from '../../core/requests/settings';
import { StorageService } from '../../core/state/storage.service';
import { phoneStepApp, sentBodies } from '../signup-phone.testing';
import { SignupStep5Page } from './signup-step5.page';

function setup(options: { answers?: Record<string, unknown>; testPhone?: string; phone?: string } = {}) {
  const answers = options.answers ?? {};
  const appconfig = phoneStepApp(answers);
  const navCtrl = { navigateForward: vi.fn(), navigateRoot: vi.fn(), back: vi.fn() };
  const data = JSON.stringify({ phone: options.phone ?? '5035550199', country_code: '+1', syncType: 1 });
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({ data }) } },
      { provide: SETTINGS, useValue: { testPhoneNumber: options.testPhone ?? '' } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.setJson('member', { id: 101, email: 'dana@zelvo.test' });
  const page = TestBed.runInInjectionContext(() => new SignupStep5Page());
  const sent = (operation: string) => sentBodies(appconfig, operation);
  return { page, navCtrl, sent };
}

function box(value = ''): HTMLInputElement {
  const input = document.createElement('input');
  input.value = value;
  document.body.append(input);
  return input;
}

describe('SignupStep5Page', () => {
  it('reads the number from "data" and previews it', () => {
    const { page } = setup();
    expect([page.country_code, page.phone, page.getPhonePreview()]).toEqual([
      '+1',
      '5035550199',
      '503-555-0199',
    ]);
  });

  it('spreads a code pasted into the first box over the four', () => {
    const { page } = setup();
    page.updateCode('1234');
    expect([page.otp_val1, page.otp_val2, page.otp_val3, page.otp_val4]).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    ['a filled box moves on', '1', '7', 'next'],
    ['an emptied box moves back', '2', '', 'previous'],
    ['an emptied first box keeps the focus', '1', '', 'this'],
    ['the last box closes the keyboard', '4', '', 'none'],
  ])('%s', (_case, k, value, focused) => {
    const { page } = setup();
    const [previous, current, next] = [box(), box(value), box()];
    const boxes = {
      previous: k === '1' ? current : previous,
      this: current,
      next: k === '4' ? current : next,
    };
    current.focus();
    page.next(boxes.next, current, k as '1' | '2' | '3' | '4', boxes.previous);
    const expected = { next, previous, this: current, none: document.body }[focused];
    expect(document.activeElement).toBe(expected);
  });

  it('asks for all four boxes before sending', () => {
    const { page, sent } = setup();
    page.otp_val1 = '1';
    page.Continue();
    expect(page.message).toBe('Please enter valid code');
    expect(sent('verifyPhoneNumber')).toEqual([]);
  });

  it('checks the code, stores the number and opens the notification step', () => {
    const { page, sent, navCtrl } = setup({
      answers: { verifyPhoneNumber: { is_blocked: 0, is_approved: 1 }, updatePhoneNumber: [] },
    });
    page.updateCode('1234');
    page.Continue();
    expect(sent('verifyPhoneNumber')).toEqual([
      { user_id: 101, phone: '+15035550199', email: 'dana@zelvo.test', code: '1234' },
    ]);
    expect(sent('updatePhoneNumber')).toEqual([{ user_id: 101, phone: '+15035550199', country_code: '+1' }]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/notification-permission-step');
  });

  it.each([
    ['another number', '', 'This code is invalid', 0],
    ['the test number', '5035550199', undefined, 1],
  ])('a refused code for %s', (_case, testPhone, message, updates) => {
    const { page, sent } = setup({
      testPhone,
      answers: { verifyPhoneNumber: { is_approved: 0 }, updatePhoneNumber: [] },
    });
    page.updateCode('9999');
    page.Continue();
    expect(page.showError ? page.message : undefined).toBe(message);
    expect(sent('updatePhoneNumber')).toHaveLength(updates);
  });

  it.each([
    ['another number', '', 'Something went wrong. Please try again.', 0],
    ['the test number', '5035550199', undefined, 1],
  ])('a code check answered without response, for %s', (_case, testPhone, message, updates) => {
    const { page, sent } = setup({
      testPhone,
      answers: { verifyPhoneNumber: 'without response', updatePhoneNumber: [] },
    });
    page.updateCode('1234');
    page.Continue();
    expect(page.showError ? page.message : undefined).toBe(message);
    expect(sent('updatePhoneNumber')).toHaveLength(updates);
  });

  it('takes "updatePhoneNumber" answered without response as stored: on to the notification step', () => {
    const { page, navCtrl } = setup({
      answers: { verifyPhoneNumber: { is_approved: 1 }, updatePhoneNumber: 'without response' },
    });
    page.updateCode('1234');
    page.Continue();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/notification-permission-step');
  });

  it('sends the code once while the check runs', () => {
    const { page, sent } = setup();
    page.updateCode('1234');
    page.Continue();
    page.Continue();
    expect(sent('verifyPhoneNumber')).toHaveLength(1);
  });

  it('lets the member verify again after a check that ended without an answer', () => {
    const { page, sent } = setup({ answers: { verifyPhoneNumber: 'refused' } });
    page.updateCode('1234');
    page.Continue();
    page.Continue();
    expect(sent('verifyPhoneNumber')).toHaveLength(2);
  });

  it('replaces the stack for a blocked member', () => {
    const { page, navCtrl } = setup({ answers: { verifyPhoneNumber: { is_blocked: '1', is_approved: 1 } } });
    page.updateCode('1234');
    page.Continue();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('account-blocked');
  });
});
