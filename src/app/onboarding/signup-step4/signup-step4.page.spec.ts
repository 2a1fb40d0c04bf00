import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { SETTINGS } from '../../core/requests/settings';
import { StorageService } from '../../core/state/storage.service';
import { SystemBrowser } from '../../platform/system-browser';
import { phoneStepApp, sentBodies } from '../signup-phone.testing';
import { confirmationMessage } from './confirmation-message';
import { PHONE_MESSAGES } from './phone-number';
import { SignupStep4Page } from './signup-step4.page';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

function setup(options: { answers?: Record<string, unknown>; country?: string; testPhone?: string } = {}) {
  const answers = options.answers ?? {};
  const appconfig = { BASE_DOMAIN: 'https://site.test/', ...phoneStepApp(answers) };
  const alerts: { header: string; message: string; buttons: AlertButton[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      return { present: vi.fn(), onDidDismiss: () => new Promise(() => undefined) };
    }),
  };
  let dismissWith: unknown;
  const modalCtrl = {
    create: vi.fn(async () => ({
      present: vi.fn(),
      onDidDismiss: async () => ({ data: dismissWith }),
    })),
  };
  const navCtrl = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: SystemBrowser, useValue: { open: vi.fn() } },
      { provide: Config, useValue: { getBoolean: () => false } },
      { provide: SETTINGS, useValue: { testPhoneNumber: options.testPhone ?? '' } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson('member', { id: 101, email: 'dana@zelvo.test' });
  if (options.country !== undefined) {
    storage.set('country_code', options.country);
  }
  const page = TestBed.runInInjectionContext(() => new SignupStep4Page());
  page.ngOnInit();
  const sent = (operation: string) => sentBodies(appconfig, operation);
  const type = (text: string) => page.signupForm.controls.phone.setValue(text);
  const press = (text: string) =>
    alerts
      .at(-1)
      ?.buttons.find((button) => button.text === text)
      ?.handler?.();
  return {
    page,
    appconfig,
    alerts,
    navCtrl,
    storage,
    sent,
    type,
    press,
    dismiss: (d: unknown) => (dismissWith = d),
  };
}

describe('SignupStep4Page', () => {
  it.each([
    ['', 'US +1', PHONE_MESSAGES.empty],
    ['(555) 123-456', 'US +1', PHONE_MESSAGES.short],
    ['555 123 4567', 'US +1', PHONE_MESSAGES.short],
    ['(555) 123-4567', 'US', PHONE_MESSAGES.country],
    ['(555) 123-4567', '', PHONE_MESSAGES.country],
  ])('stops %j with country %j: %s', async (typed, country, message) => {
    const { page, type, alerts } = setup({ country });
    type(typed);
    await page.Continue(1);
    expect(page.message).toBe(message);
    expect(page.showError).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('asks, then reports and checks the number with its calling code, and opens the code step', async () => {
    const answer = { is_blocked: 0, is_valid: 1, is_taken: 0 };
    const { page, type, alerts, press, sent, navCtrl } = setup({
      country: 'US +1',
      answers: { verifyPhoneNumber: answer },
    });
    type('555-123-4567');
    await page.Continue(1);
    expect(alerts[0].header).toBe('Is this number correct?');
    expect(alerts[0].message).toBe('+1 555-123-4567');
    press('YES');
    expect(sent('contactSyncTrack')).toEqual([{ user_id: 101, type: 'phone', decision: 'continue' }]);
    expect(sent('verifyPhoneNumber')).toEqual([{ user_id: 101, phone: '+15551234567' }]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/signup-step5', {
      queryParams: { data: JSON.stringify({ phone: '5551234567', country_code: '+1', syncType: 1 }) },
    });
  });

  it('sends nothing on "NO" and opens one alert for two presses', async () => {
    const { page, type, alerts, sent } = setup({ country: 'US +1' });
    type('(555) 123-4567');
    await Promise.all([page.Continue(1), page.Continue(1)]);
    expect(alerts).toHaveLength(1);
    expect(sent('verifyPhoneNumber')).toEqual([]);
  });

  it('checks the number once while the first check runs', async () => {
    const { page, type, press, sent, alerts } = setup({ country: 'US +1' });
    type('(555) 123-4567');
    await page.Continue(1);
    press('YES');
    await page.Continue(1);
    expect(alerts).toHaveLength(1);
    expect(sent('verifyPhoneNumber')).toHaveLength(1);
  });

  it('lets the member press again after a check that ended without an answer', async () => {
    const { page, type, press, sent } = setup({
      country: 'US +1',
      answers: { verifyPhoneNumber: 'refused' },
    });
    type('(555) 123-4567');
    for (const _press of [1, 2]) {
      await page.Continue(1);
      press('YES');
    }
    expect(sent('verifyPhoneNumber')).toHaveLength(2);
    expect(page.showError).toBe(false);
  });

  it.each([
    ['', 'This phone number is already used'],
    ['5035550102', undefined],
  ])('with the test number setting %j a taken number shows %j', async (testPhone, message) => {
    const { page, type, press, navCtrl } = setup({
      country: 'US +1',
      testPhone,
      answers: { verifyPhoneNumber: { is_blocked: 0, is_valid: 0, is_taken: 1 } },
    });
    type('(503) 555-0102');
    await page.Continue(1);
    press('YES');
    expect(page.showError ? page.message : undefined).toBe(message);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it.each([
    ['another number', '', 'Something went wrong. Please try again.', 0],
    ['the test number', '5551234567', undefined, 1],
  ])('a check answered without response, for %s', async (_case, testPhone, message, steps) => {
    const { page, type, press, navCtrl, sent } = setup({
      country: 'US +1',
      testPhone,
      answers: { verifyPhoneNumber: 'without response' },
    });
    type('(555) 123-4567');
    await page.Continue(1);
    press('YES');
    expect(page.showError ? page.message : undefined).toBe(message);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(steps);
    await page.Continue(1);
    press('YES');
    expect(sent('verifyPhoneNumber')).toHaveLength(2);
  });

  it('takes the stored country', () => {
    expect(setup({ country: 'gb +44' }).page.selectedCountryCode).toBe('gb');
  });

  it('without a stored country asks for the location and stores it', () => {
    const { page, storage, sent } = setup({
      answers: { locationReadNew: { country_code: 'US', calling_code: '1' } },
    });
    expect(sent('locationReadNew')).toEqual([{}]);
    expect(storage.get('country_code')).toBe('US +1');
    expect([page.selectedCountry, page.selectedCountryCode]).toEqual(['US +1', 'US']);
  });

  it.each([
    ['without response', 'without response'],
    ['without a calling code', { country_code: 'US' }],
    ['without a country', { calling_code: '1' }],
  ])('stores and shows no country for a location %s', (_case, location) => {
    const { page, storage } = setup({ answers: { locationReadNew: location } });
    expect(storage.get('country_code')).toBeNull();
    expect(page.selectedCountry).not.toContain('undefined');
  });

  it.each([
    [{ selectedCountry: 'DE +49', selectedCountryCode: 'DE' }, 'DE +49'],
    [undefined, 'US +1'],
    [{ selectedCountry: '', selectedCountryCode: 'DE' }, 'US +1'],
  ])('takes the picker answer %j as %j, without storing it', async (data, expected) => {
    const { page, storage, dismiss } = setup({ country: 'US +1' });
    dismiss(data);
    await page.goToCountryFlyout();
    await Promise.resolve();
    expect(page.selectedCountry).toBe(expected);
    expect(storage.get('country_code')).toBe('US +1');
  });
});

describe('the confirmation message', () => {
  it.each([
    ['+1 (555) 123-4567', false, '+1 (555) 123-4567'],
    ['+1 (555) 123-4567', true, '<div class="number">+1 (555) 123-4567</div>'],
    [
      '+1 <img src=x onerror=alert(1)>',
      true,
      '<div class="number">+1 &lt;img src=x onerror=alert(1)&gt;</div>',
    ],
  ])('shows %j (alerts render HTML: %s) as %j', (number, html, message) => {
    expect(confirmationMessage(number, html)).toBe(message);
  });
});
