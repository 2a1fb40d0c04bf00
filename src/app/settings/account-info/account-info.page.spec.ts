import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { UserProfileRecord } from '../../core/account/member.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ACCOUNT_MESSAGES } from './account-form';
import { AccountInfoPage, SWITCH_RULE_MS } from './account-info.page';
import { NOTIFICATION_FLAGS } from './notification-flags';

/**
 * Taken from the same table the page loops over, so a flag added there is covered by these tests
 * as well.
 */
const FLAG_NAMES = NOTIFICATION_FLAGS.map(({ name }) => name);
const allFlags = (value: unknown) => Object.fromEntries(FLAG_NAMES.map((name) => [name, value]));

/**
 * All the listed flags are on, while the e-mail flag is off. The values after the spread are
 * separate from the listed flags: a test that compares flags must set pushnotifications itself.
 */
const DETAILS: UserProfileRecord = {
  id: 101,
  first_name: 'Dana',
  last_name: 'Demo',
  location: 'Portland',
  email: 'demo@zelvo.test',
  phone: '5035550101',
  age: 34,
  gender: 1,
  ...allFlags(1),
  pushnotifications: 0,
  isdisabled: 0,
};

function setup() {
  const requests = requestStandIn();
  // The same instance goes into appconfig and into the providers; with two buses, an event
  // published by a test would not reach the page's handler.
  const events = new EventBusService();
  // The event slot starts empty so that a test can see the pull-to-refresh event being put there.
  const appconfig = {
    ...requests.functions,
    events,
    event: undefined as unknown,
    checkMember: vi.fn(),
    showFailure: vi.fn(async () => undefined),
  };
  // Each sheet counts as presented and dismissed at once, so awaiting an opening method finishes
  // without further steps. The unused parameter gives the recorded calls a type, which tests need
  // to read the options.
  const modalCtrl = {
    create: vi.fn(async (_options: Record<string, unknown>) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({}),
    })),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: EventBusService, useValue: events },
    ],
  });
  // Must come before the component is created. With an empty template no IonContent exists, so the
  // page's scroll after a notification save finds nothing to scroll and is skipped.
  TestBed.overrideComponent(AccountInfoPage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  // Entries left by an earlier test would otherwise be read by this one. The member stored next
  // supplies the id 101 for the request bodies and the address that a save compares with the typed
  // one.
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101, name: 'Dana Demo', email: 'demo@zelvo.test' });
  const fixture = TestBed.createComponent(AccountInfoPage);
  const page = fixture.componentInstance;
  /** Enters the screen and answers both reads. */
  const enter = (details: Partial<UserProfileRecord> = {}) => {
    // No router outlet is at work here, so the Ionic hook is called by hand.
    page.ionViewWillEnter();
    requests.answer('getVaultInformation', {
      percentUsed: 15,
      vaultSizeString: '1 GB used of 10 GB available',
    });
    // The test's changes are laid over the full record, so a field given as undefined reaches the
    // page as undefined.
    requests.answer('getUserDetails', [{ ...DETAILS, ...details }]);
  };
  const controls = page.profileForm.controls;
  return { page, requests, appconfig, events, modalCtrl, navCtrl, storage, fixture, enter, controls };
}

describe('AccountInfoPage', () => {
  // Runs after failed tests too, so a test that stops halfway does not leave fake timers to the
  // next one.
  afterEach(() => vi.useRealTimers());

  describe('entry', () => {
    it('reads the details and the storage for the member, locks the e-mail and clears the gender', () => {
      const { page, requests, enter } = setup();
      enter();
      // A chosen gender and a changed label give the second entry something to reset; without them
      // the checks below would also pass if the entry reset nothing.
      page.genderChange(2);
      page.buttonText = 'SAVED!';
      page.ionViewWillEnter();
      // One request is expected although the screen was entered twice: the first was answered and
      // no longer counts as open.
      expect(requests.sent('getUserDetails').map((r) => r.body)).toEqual([
        { view: 'read', user_id: 101, visitor_id: 101 },
      ]);
      expect(requests.sent('getVaultInformation').map((r) => r.body)).toEqual([{ user_id: 101 }]);
      expect(page.buttonText).toBe('SAVE');
      expect(page.gender).toBeUndefined();
      expect(page.emailStatus).toBe(true);
      expect(page.profileForm.controls.email.disabled).toBe(true);
    });

    it('fills the form from the details, the age as text, and keeps an earlier age when none comes', () => {
      const { page, enter, controls } = setup();
      enter();
      expect(controls.first_name.value).toBe('Dana');
      expect(controls.email.value).toBe('demo@zelvo.test');
      expect(controls.age.value).toBe('34');
      expect(page.gender).toBe(1);
      // The second answer replaces the name but carries no age. The page skips the age control in
      // that case, so the '34' of the first answer stays.
      enter({ age: undefined, first_name: 'Dina' });
      expect(controls.first_name.value).toBe('Dina');
      expect(controls.age.value).toBe('34');
    });

    it('a Save before the details arrive on a return fails for the gender', () => {
      const { page, requests, enter } = setup();
      enter();
      // The second entry clears the gender at once but leaves the other fields filled, so the
      // gender is the first check that can fail while the answer is outstanding.
      page.ionViewWillEnter();
      page.updateProfile('info');
      expect(page.errorText).toBe(ACCOUNT_MESSAGES.gender);
      expect(requests.sent('updateProfile')).toEqual([]);
    });

    it('an answer without a record leaves the form as it was', () => {
      const { page, requests, enter, controls } = setup();
      enter();
      // The typed text would be overwritten if the page applied anything from an empty list.
      controls.first_name.setValue('Typed');
      page.ionViewWillEnter();
      requests.answer('getUserDetails', []);
      expect(controls.first_name.value).toBe('Typed');
    });

    it('pull-to-refresh hands its indicator to the request frame and runs the entry again', () => {
      const { page, requests, appconfig, enter } = setup();
      enter();
      const event = { target: { complete: vi.fn() } };
      page.doRefresh(event);
      // Compared by identity: the page passes the very event on and does not close the indicator
      // itself.
      expect(appconfig.event).toBe(event);
      expect(requests.sent('getUserDetails')).toHaveLength(1);
    });

    // Each read is tested with the other one succeeding. The last column names the flag of the
    // failing panel, which shows that the two panels keep separate failure states.
    it.each([
      ['the details', 'getUserDetails', 'getVaultInformation', 'detailsFailed'],
      ['the storage', 'getVaultInformation', 'getUserDetails', 'storageFailed'],
    ] as const)(
      '%s failing at first offer to try again; failing later tell it',
      (_case, failing, other, flag) => {
        const { page, requests, appconfig } = setup();
        const answers = {
          getUserDetails: [DETAILS],
          getVaultInformation: { percentUsed: 1, vaultSizeString: 'x' },
        };
        page.ionViewWillEnter();
        requests.fail(failing, 'network');
        requests.answer(other, answers[other]);
        // The flags are protected members, so the test reads them through a cast.
        expect((page as unknown as Record<string, boolean>)[flag]).toBe(true);
        expect(appconfig.showFailure).not.toHaveBeenCalled();
        // The second entry succeeds, which clears the flag and leaves the panel with data. That
        // data is what turns the third entry's failure into a message instead of an offer to try
        // again.
        page.ionViewWillEnter();
        requests.answer(failing, answers[failing]);
        requests.answer(other, answers[other]);
        expect((page as unknown as Record<string, boolean>)[flag]).toBe(false);
        page.ionViewWillEnter();
        requests.fail(failing, 'unreadable');
        expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('the First Name rule', () => {
    it.each([
      [' D', ''],
      ['', ''],
      ['D ', 'D '],
    ])('%j becomes %j', (typed, kept) => {
      const { page, enter, controls } = setup();
      enter();
      // Setting the control does not run the rule by itself; the page's handler has to be called,
      // as the field's change would do.
      controls.first_name.setValue(typed);
      page.onchange();
      expect(controls.first_name.value).toBe(kept);
    });
  });

  describe('saving the account', () => {
    it('a failed check shows its text in the error banner and sends nothing', () => {
      const { page, requests, enter, controls } = setup();
      enter();
      // Two fields are wrong on purpose: the name is checked before the location, so the name's
      // text must win.
      controls.first_name.setValue('D');
      controls.location.setValue('');
      page.updateProfile('info');
      expect(page.errorShown).toBe(true);
      expect(page.errorText).toBe(ACCOUNT_MESSAGES.firstName);
      expect(requests.operations()).not.toContain('updateProfile');
    });

    // The look-up needs both an unlocked field and an address that differs from the stored
    // member's. In the locked row the control still takes the new value, yet no look-up is sent
    // because the lock is asked first.
    it.each([
      ['locked', true, 'new@zelvo.test', false],
      ['unlocked but unchanged', false, 'demo@zelvo.test', false],
      ['unlocked and changed', false, 'new@zelvo.test', true],
    ])('with the address %s the uniqueness check is sent: %s', (_case, locked, address, asked) => {
      const { page, requests, events, enter, controls } = setup();
      enter();
      if (!locked) {
        events.publish('email_status:changed', '1', '');
      }
      controls.email.setValue(address);
      page.updateProfile('info');
      expect(requests.sent('getUserByEmail').map((r) => r.body)).toEqual(asked ? [{ email: address }] : []);
      // While the look-up is open the profile save must not be out yet, hence 0 in the row that
      // asks and 1 in the others.
      expect(requests.sent('updateProfile')).toHaveLength(asked ? 0 : 1);
    });

    it('a taken address stops the save with its text and the field stays unlocked', () => {
      const { page, requests, events, enter, controls } = setup();
      enter();
      events.publish('email_status:changed', '1', '');
      controls.email.setValue('ben@zelvo.test');
      page.updateProfile('info');
      // One record in the answer is enough to call the address taken; its contents are not
      // examined.
      requests.answer('getUserByEmail', [{ id: 102 }]);
      expect(page.errorText).toBe(ACCOUNT_MESSAGES.emailTaken);
      expect(page.emailStatus).toBe(false);
      expect(requests.sent('updateProfile')).toEqual([]);
    });

    it('a free address is saved: the label, the banner, the stored member, the event and the lock', () => {
      // Only Date is replaced, so real timers and promises keep running while the birth date is
      // computed from a fixed day: 2030 - 30 = 2000.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2030, 2, 5, 10));
      const { page, requests, events, appconfig, enter, controls } = setup();
      const published = vi.fn();
      events.subscribe('profile_status:changed', published);
      enter();
      events.publish('email_status:changed', '1', '');
      controls.first_name.setValue(' Dina ');
      controls.last_name.setValue(null);
      controls.email.setValue('dina@zelvo.test');
      controls.age.setValue(30);
      page.updateProfile('info');
      // An empty list means nobody holds the address, and the save follows within the same call.
      requests.answer('getUserByEmail', []);
      expect(page.buttonText).toBe('SAVING...');
      const [sent] = requests.sent('updateProfile');
      expect(sent.body).toEqual({
        user_id: 101,
        first_name: 'Dina',
        last_name: '',
        location: 'Portland',
        email: 'dina@zelvo.test',
        gender: 1,
        dob: '2000-03-05',
        phone: '5035550101',
      });
      requests.answer('updateProfile', []);
      // The name is the trimmed first name, a space and the last name. With an empty last name the
      // space remains, which gives 'Dina '.
      const member = { id: 101, name: 'Dina ', email: 'dina@zelvo.test' };
      expect(page.buttonText).toBe('SAVED!');
      expect(page.accountSaved).toBe(true);
      expect(appconfig.checkMember).toHaveBeenCalledWith(member);
      expect(published).toHaveBeenCalledWith(member, '');
      // The event unlocked the field earlier in this test, so a true here comes from the save.
      expect(page.emailStatus).toBe(true);
    });

    it('a failed save ends with the label back and the shared message; nothing is stored', () => {
      const { page, requests, appconfig, enter } = setup();
      enter();
      page.updateProfile('info');
      // The failure is swallowed after the label and message are handled, so no error reaches the
      // test as an unhandled one.
      requests.fail('updateProfile', 'refused');
      expect(page.buttonText).toBe('SAVE');
      expect(page.accountSaved).toBe(false);
      expect(appconfig.showFailure).toHaveBeenCalled();
      expect(appconfig.checkMember).not.toHaveBeenCalled();
    });

    // The fourth column changes the address, so the press starts with a look-up and the save has
    // two requests. The last column says how the first request ends.
    it.each<[string, 'info' | 'notification', 'updateProfile' | 'updateNotification', boolean, string]>([
      ['the account, answered', 'info', 'updateProfile', false, 'answer'],
      ['the account, refused', 'info', 'updateProfile', false, 'fail'],
      ['the account while the address is looked up, answered', 'info', 'updateProfile', true, 'answer'],
      [
        'the account while the address is looked up, the look-up failed',
        'info',
        'updateProfile',
        true,
        'fail',
      ],
      ['the notifications, answered', 'notification', 'updateNotification', false, 'answer'],
      ['the notifications, refused', 'notification', 'updateNotification', false, 'fail'],
    ])(
      'a second press on the save of %s sends nothing until the first ends',
      (_case, kind, operation, newAddress, end) => {
        const { page, requests, events, enter, controls } = setup();
        enter();
        if (newAddress) {
          events.publish('email_status:changed', '1', '');
          controls.email.setValue('new@zelvo.test');
        }
        // With a new address the look-up is the first request out, so that is the one the repeated
        // presses must not double.
        const first = newAddress ? 'getUserByEmail' : operation;
        page.updateProfile(kind);
        page.updateProfile(kind);
        page.updateProfile(kind);
        expect(requests.bodies(first)).toHaveLength(1);
        if (end === 'answer') {
          requests.answer(first, []);
          if (newAddress) {
            // The look-up has been answered but the profile save is now open. This press must
            // still be ignored, since both requests belong to one save; the list below would
            // otherwise hold a fourth entry.
            page.updateProfile(kind);
            expect(requests.operations().filter((sent) => sent !== 'getVaultInformation')).toEqual([
              'getUserDetails',
              'getUserByEmail',
              'updateProfile',
            ]);
            requests.answer(operation, []);
          }
        } else {
          requests.fail(first, 'refused');
        }
        const sent = requests.operations().length;
        page.updateProfile(kind);
        // Exactly one more request proves the press is accepted again. After a successful change
        // of address the field is locked, so the profile save goes out directly; after a failed
        // look-up the look-up is what is sent again.
        expect(requests.operations()).toHaveLength(sent + 1);
      },
    );

    it('hides every banner when a save starts and on a close icon', () => {
      const { page, enter } = setup();
      enter();
      // The flags are set by hand, and the save started next is left unanswered, so nothing can
      // raise a banner again before the check.
      page.accountSaved = true;
      page.notificationSaved = true;
      page.updateProfile('info');
      expect([page.accountSaved, page.notificationSaved, page.errorShown]).toEqual([false, false, false]);
      page.errorShown = true;
      page.closeMessage();
      expect(page.errorShown).toBe(false);
    });
  });

  describe('the e-mail lock', () => {
    it('unlocks on "1" only, and stops listening once the screen is gone', () => {
      const { page, events, enter, fixture } = setup();
      enter();
      // Any first value other than '1' must leave the lock alone.
      events.publish('email_status:changed', '', '');
      expect(page.emailStatus).toBe(true);
      events.publish('email_status:changed', '1', '');
      expect(page.emailStatus).toBe(false);
      expect(page.profileForm.controls.email.enabled).toBe(true);
      fixture.destroy();
      // The page subscribed once in its constructor; a handler left behind would keep the
      // destroyed page reachable through the bus.
      expect(events.handlerCount('email_status:changed')).toBe(0);
    });

    it('a touch on the locked field opens the password check once; unlocked it opens nothing', async () => {
      const { page, events, modalCtrl, enter } = setup();
      enter();
      // Both calls start before either has finished, as a double tap would. The second must be
      // dropped instead of stacking another sheet.
      await Promise.all([page.GoToModal(), page.GoToModal()]);
      expect(modalCtrl.create).toHaveBeenCalledTimes(1);
      expect(modalCtrl.create.mock.calls[0][0]).toMatchObject({ componentProps: {} });
      events.publish('email_status:changed', '1', '');
      await page.GoToModal();
      expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    });
  });

  describe('notification switches', () => {
    // At loading the master needs every flag on: a single 0 among the twelve leaves it unticked.
    it.each([
      ['all twelve on', allFlags(1), true],
      ['eleven on', { ...allFlags(1), updates: 0 }, false],
    ])('%s: the master is ticked at loading: %s', (_case, flags, ticked) => {
      const { enter, controls } = setup();
      enter(flags);
      expect(controls.isdisabled.value).toBe(ticked);
    });

    it('unticking the master sets all twelve false 100 ms later; the e-mail flag stays', () => {
      vi.useFakeTimers();
      const { page, enter, controls } = setup();
      // The e-mail flag is set to 1 here because the base record has 0, which could not be told
      // from a flag that was switched off.
      enter({ pushnotifications: 1 });
      page.disableChange(false);
      // Right after the touch the flags still hold their loaded 1; the rule has not run yet.
      expect(controls.userfollowers.value).toBe(1);
      vi.advanceTimersByTime(SWITCH_RULE_MS);
      // The flags take the master's boolean, so the loaded 1 becomes false and not 0.
      expect(FLAG_NAMES.map((name) => controls[name].value)).toEqual(FLAG_NAMES.map(() => false));
      expect(controls.pushnotifications.value).toBe(1);
    });

    it('a touch under the master ticks it while one is on, and unticks it after the last goes off', () => {
      vi.useFakeTimers();
      const { page, enter, controls } = setup();
      // One flag is on and one is an empty string, which counts as off. The master therefore
      // starts unticked, and the touch is what ticks it.
      enter({ ...allFlags(0), updates: 1, zelvo: '' });
      page.OnChange('contacts', true);
      vi.advanceTimersByTime(SWITCH_RULE_MS);
      expect(controls.isdisabled.value).toBe(true);
      // Both touches happen at the same moment, so both rules run 100 ms later and read the flags
      // as they are then, with none on. At 99 ms the master is still ticked.
      page.OnChange('contacts', false);
      page.OnChange('updates', false);
      vi.advanceTimersByTime(SWITCH_RULE_MS - 1);
      expect(controls.isdisabled.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(controls.isdisabled.value).toBe(false);
    });

    it('a save sends the flags as they came unless touched, the computed isdisabled and the typed address', () => {
      vi.useFakeTimers();
      const { page, requests, events, enter, controls } = setup();
      enter({ ...allFlags(1), plimlike: '1', pushnotifications: 1 });
      events.publish('email_status:changed', '1', '');
      controls.email.setValue('unsaved@zelvo.test');
      // All twelve become false first, then one is switched on again. The save happens before that
      // last touch's delay ends, so isdisabled false must come from the flags themselves and not
      // from the master switch.
      page.disableChange(false);
      vi.advanceTimersByTime(SWITCH_RULE_MS);
      page.OnChange('plimlike', true);
      page.updateProfile('notification');
      const [sent] = requests.sent('updateNotification');
      expect(sent.body).toMatchObject({
        user_id: 101,
        email: 'unsaved@zelvo.test',
        userfollowers: false,
        plimlike: true,
        isdisabled: false,
        pushnotifications: 1,
      });
      // The typed address travels with the notification save without a look-up; that step belongs
      // to the account save.
      expect(requests.sent('getUserByEmail')).toEqual([]);
      expect(page.buttonText).toBe('SAVING...');
      requests.answer('updateNotification', []);
      expect(page.buttonText).toBe('SAVED!');
      expect(page.notificationSaved).toBe(true);
    });

    it('with only the e-mail flag on the save sends isdisabled true, untouched flags unconverted', () => {
      const { page, requests, enter } = setup();
      // The e-mail flag is not one of the twelve, so it does not count as one being on and
      // isdisabled becomes true. The 0 and the '' go out as they were loaded because no switch was
      // touched.
      enter({ ...allFlags(0), zelvo: '', pushnotifications: true });
      page.updateProfile('notification');
      const [sent] = requests.sent('updateNotification');
      expect(sent.body).toMatchObject({
        userfollowers: 0,
        zelvo: '',
        isdisabled: true,
        pushnotifications: true,
      });
      expect(page.isDisable).toBe(true);
    });
  });

  describe('links', () => {
    it('"View Blocked Users" opens its screen without query parameters; the sheets open without data', async () => {
      const { page, navCtrl, modalCtrl } = setup();
      page.goToBlockedusers();
      // The matcher compares the whole argument list, so an added options argument would fail
      // here.
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/blocked-user');
      // Each opening is awaited before the next, because the sheets share one guard that drops a
      // call made while another runs.
      await page.goToChangePassword();
      await page.goToDeleteAccount();
      // A module is loaded once, so these imports give the same classes that the page's own
      // loaders hand to the modal controller.
      const { ChangePasswordPage } = await import('../change-password/change-password.page');
      const { DeleteAccountPage } = await import('../delete-account/delete-account.page');
      expect(modalCtrl.create.mock.calls.map(([options]) => options)).toEqual([
        expect.objectContaining({ component: ChangePasswordPage, componentProps: {} }),
        expect.objectContaining({ component: DeleteAccountPage, componentProps: {} }),
      ]);
    });

    it.each([
      [1, 'account_info'],
      [2, 'storage'],
      [3, 'notifications'],
    ] as const)('tab %i shows %s', (tab, type) => {
      const { page } = setup();
      page.changeTab(tab);
      expect(page.tabType).toBe(type);
    });
  });
});
