/*
 * Runs the shell class without its template, against fake modal and navigation controllers, and
 * checks what it opens, publishes and navigates to. setUp builds the shell and records created
 * sheets and four event topics in order. A test starts a flow, closes the newest sheet with chosen
 * data and looks at the sheet that follows, so a chain reads as a series of closes. The shell
 * starts its next step without handing back a promise, so the helpers wait in timer turns instead.
 * The tab history lives in the shared test injector and outlives a single shell.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../appconfig.provider';
import { EventBusService } from '../../state/event-bus.service';
import { MenuFlyoutPage } from '../../sheets/menu-flyout/menu-flyout.page';
import { createGroupLeaveAnimation, modalEnterAnimation } from '../../sheets/sheet-animations';
import { PLUS_MENU_ROWS } from './plus-menu';
import { TabHistoryService } from './tab-history.service';
import { FEATURE_SCREENS, FeatureScreens } from '../feature-screens';
import { TabsPage } from './tabs.page';

// Stand-ins for the sheets the app root provides (which loader gives which page is checked there).
class SelectGroupHomePage {}
class CreateGroupPage {}
class PickImagesPage {}
class CopyVaultPage {}
class UploadWebLinkPage {}
class CreateTextPlimPage {}
/**
 * Partial, because the flows here never reach the loaders of the four tab pages. Each entry is
 * async like a real lazy import, so a sheet appears only some microtasks after it is asked for.
 */
const screens: Partial<FeatureScreens> = {
  selectGroupHome: async () => SelectGroupHomePage,
  createGroup: async () => CreateGroupPage,
  pickImages: async () => PickImagesPage,
  copyVault: async () => CopyVaultPage,
  uploadWebLink: async () => UploadWebLinkPage,
  createTextPlim: async () => CreateTextPlimPage,
};

/** A presented sheet that the test closes with the data it chooses. */
interface Sheet {
  options: ModalOptions;
  /**
   * Resolves once a following sheet has been created, or after settle has used up its turns when
   * none comes.
   */
  close(data?: unknown): Promise<void>;
}

function setUp() {
  const sheets: Sheet[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: ModalOptions) => {
      // A promise runs its executor at once, so this is assigned before a test can call close.
      let dismissed!: (result: { data?: unknown }) => void;
      const closed = new Promise<{ data?: unknown }>((resolve) => (dismissed = resolve));
      sheets.push({
        options,
        close: (data) => {
          // Taken before the dismissal, so that a sheet opened by the dismiss handler counts as
          // new.
          const count = sheets.length;
          dismissed({ data });
          return settle(() => sheets.length > count);
        },
      });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
    }),
  };
  let page!: TabsPage;
  const navCtrl = {
    // The tab bar reports the switch once a navigation to a tab route is done.
    navigateRoot: vi.fn(async (url: string) => {
      // Turns "/tabs/home" into "home" and reports it before the first await, so the history is
      // already up to date when publish returns.
      page.update({ tab: url.replace('/tabs/', '') });
      return true;
    }),
    navigateForward: vi.fn(async () => true),
  };
  const appconfig = { showButton: true, mixPanelTracking: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: FEATURE_SCREENS, useValue: screens },
    ],
  });
  // A child injector of its own lets a test destroy the shell, and so run its onDestroy callback,
  // while the event bus in the parent keeps working.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // The class calls inject() in its field initialisers and constructor, so a plain "new" needs
  // this context. Reassigning page makes navigateRoot report to the newest shell.
  const newShell = () => (page = runInInjectionContext(injector, () => new TabsPage()));
  newShell();
  const events = TestBed.inject(EventBusService);
  const published: [string, unknown][] = [];
  // "AddToZelvo" and "change-tab" are left out because the tests publish those themselves.
  for (const topic of ['selfTabButtonClick', 'openSearch', 'openVaultOption', 'AddDatatoGroup']) {
    events.subscribe(topic, (data) => published.push([topic, data]));
  }
  // A function, since the list grows during a test and the newest sheet has to be looked up each
  // time.
  const last = () => sheets[sheets.length - 1];
  return { page, newShell, injector, sheets, last, navCtrl, appconfig, events, published };
}

/** Lets the dismiss handlers run and the next sheet load, until `done` holds or a few turns pass. */
async function settle(done: () => boolean = () => false): Promise<void> {
  // The condition is tested before each turn, so nothing is waited for when it already holds. With
  // the default it never holds and all 25 turns pass, which gives an unwanted sheet time to show
  // up.
  for (let turn = 0; turn < 25 && !done(); turn++) {
    // A timer callback runs after the pending microtasks, so each turn lets a whole run of
    // resolved promises finish.
    await new Promise((resolve) => setTimeout(resolve));
  }
}

describe('TabsPage', () => {
  describe('tab buttons and switches', () => {
    // Touching "vault" neither publishes the topic nor enters the history: only a reported switch
    // does that, hence the single entry "friends". The filter drops the "openSearch" event that
    // update publishes.
    it('publishes "selfTabButtonClick" only when the shown tab is touched again', () => {
      const { page, published } = setUp();
      page.update({ tab: 'friends' });
      page.GoTo('friends');
      page.GoTo('vault');
      expect(published.filter(([topic]) => topic === 'selfTabButtonClick')).toEqual([
        ['selfTabButtonClick', { page: 'friends' }],
      ]);
      expect(page.tabArray).toEqual(['friends']);
    });

    it('adds each switch to the front of the history and closes the header search', () => {
      const { page, published } = setUp();
      page.update({ tab: 'vault' });
      page.update({ tab: 'home' });
      expect([page.selectedTab, page.tabArray]).toEqual(['home', ['home', 'vault']]);
      expect(published).toEqual([
        ['openSearch', { type: 'close' }],
        ['openSearch', { type: 'close' }],
      ]);
    });

    // Both shells share one history service, so the list is empty only because the second
    // constructor resets it.
    it('starts a new shell with an empty history on Home', () => {
      const { page, newShell } = setUp();
      page.update({ tab: 'friends' });
      const next = newShell();
      expect([next.selectedTab, next.tabArray]).toEqual(['home', []]);
      expect(TestBed.inject(TabHistoryService).tabArray).toEqual([]);
    });
  });

  describe('"change-tab"', () => {
    // Switching to my-group, home, friends gives the list friends, home, my-group. Stepping back
    // leaves friends for home, and home stands in the result once although its switch is reported
    // again. With one entry or none there is no tab to return to, so nothing navigates and the
    // list ends empty.
    it.each([
      [['my-group', 'home', 'friends'], '/tabs/home', ['home', 'my-group']],
      [['home'], undefined, []],
      [[], undefined, []],
    ])('with the history %j (oldest first) navigates to %s and leaves %j', (switches, url, left) => {
      const { page, events, navCtrl } = setUp();
      switches.forEach((tab) => page.update({ tab }));
      events.publish('change-tab', { url: '' });
      expect(navCtrl.navigateRoot.mock.calls.map(([target]) => target)).toEqual(url ? [url] : []);
      expect(page.tabArray).toEqual(left);
    });

    it('is no longer followed once the shell is destroyed', () => {
      const { page, injector, events, navCtrl, sheets } = setUp();
      // Two switches give a step back a target, so a handler still subscribed would really
      // navigate.
      page.update({ tab: 'vault' });
      page.update({ tab: 'friends' });
      injector.destroy();
      events.publish('change-tab', { url: '' });
      events.publish('AddToZelvo');
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(sheets).toEqual([]);
    });
  });

  describe('plus button', () => {
    it('on the vault tab publishes "openVaultOption" and opens no flyout', async () => {
      const { page, sheets, published, appconfig } = setUp();
      page.update({ tab: 'vault' });
      await page.openMenu();
      // The tap is tracked before the tab is looked at, so it is expected here as well, though no
      // flyout opens.
      expect(appconfig.mixPanelTracking).toHaveBeenCalledWith('Footer Plus Icon');
      expect(published).toContainEqual(['openVaultOption', {}]);
      expect(sheets).toEqual([]);
    });

    it.each(['home', 'friends', 'my-group'])(
      'on %s opens the plus menu, as "AddToZelvo" does',
      async (tab) => {
        const { page, events, last, sheets, appconfig } = setUp();
        page.update({ tab });
        events.publish('AddToZelvo', {});
        // The event handler drops the promise of openMenu, so the test waits for the sheet itself.
        await settle(() => sheets.length > 0);
        expect(appconfig.mixPanelTracking).toHaveBeenCalledWith('Footer Plus Icon');
        expect(last().options).toMatchObject({
          component: MenuFlyoutPage,
          backdropDismiss: false,
          componentProps: { title: 'What would you like to do?', items: [...PLUS_MENU_ROWS] },
        });
      },
    );

    // The index is the row's position in PLUS_MENU_ROWS. Rows 0, 3 and 4 share the select-group
    // sheet and differ only in the type they pass.
    it.each([
      [1, PickImagesPage, { from: 'header', collectionId: '' }],
      [2, CreateGroupPage, { item: 'tab_wizard' }],
      [0, SelectGroupHomePage, { item: { type: 'vault' } }],
      [3, SelectGroupHomePage, { item: { type: 'weblink' } }],
      [4, SelectGroupHomePage, { item: { type: 'text-plim' } }],
    ])('row %i opens %o with %o', async (index, component, componentProps) => {
      const { page, last, sheets } = setUp();
      await page.openMenu();
      await last().close({ index });
      // Two sheets: the flyout and the one its row opened.
      expect(sheets).toHaveLength(2);
      expect(last().options).toMatchObject({ component, componentProps });
    });

    it('"Create Group" gives its sheet the shared entrance and the quick exit', async () => {
      const { page, last } = setUp();
      await page.openMenu();
      await last().close({ index: 2 });
      // Functions match by identity here, so an equivalent copy of either animation would fail.
      expect(last().options).toMatchObject({
        enterAnimation: modalEnterAnimation,
        leaveAnimation: createGroupLeaveAnimation,
      });
    });

    it('"Invite Friends" goes to the invite screen', async () => {
      const { page, last, navCtrl, sheets } = setUp();
      await page.openMenu();
      await last().close({ index: 5 });
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/invite');
      // Still only the flyout. close has waited out its turns by now, so a late second sheet would
      // be counted.
      expect(sheets).toHaveLength(1);
    });

    it('closed without a choice ends with nothing', async () => {
      const { page, last, sheets, navCtrl } = setUp();
      await page.openMenu();
      // Dismisses with undefined data, which holds no numeric index, so no row is run.
      await last().close();
      expect(sheets).toHaveLength(1);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('chains', () => {
    it('"Media to Group" with a group offers "Add a Plim to Group" and the phone picker for it', async () => {
      const { page, last } = setUp();
      await page.GoToSelectGroupVault();
      // Id 7 is an existing group, so the add menu follows instead of the create-group sheet, and
      // 7 is carried on to the picker as its collectionId.
      await last().close({ status: 'done', group_id: 7 });
      expect(last().options.componentProps).toEqual({
        title: 'Add a Plim to Group',
        items: [
          { name: 'New Media from My Phone', icon: 'assets/img/footer/Media.svg', style: '' },
          { name: 'Media from My Vault', icon: 'assets/img/footer/Media.svg', style: '' },
        ],
      });
      await last().close({ index: 0 });
      expect(last().options).toMatchObject({
        component: PickImagesPage,
        componentProps: { from: 'tab_collection', collectionId: 7 },
      });
    });

    it('"Media to Group" with "Create Group" opens the create-group sheet with the empty kind, then nothing', async () => {
      const { page, last, sheets } = setUp();
      await page.GoToSelectGroupVault();
      await last().close({ status: 'done', group_id: 0 });
      expect(last().options).toMatchObject({ component: CreateGroupPage, componentProps: { item: '' } });
      // The returned type names neither a text nor a web link step, so the chain stops at two
      // sheets even though a group was made.
      await last().close({ status: 'done', group_id: 9, type: '' });
      expect(sheets).toHaveLength(2);
    });

    it('"Media from My Vault" opens the group and hands it the rows once the navigation is done', async () => {
      const { page, last, navCtrl, published } = setUp();
      let navigated!: (done: boolean) => void;
      // Holds this one navigation open, so that the test decides when it finishes.
      navCtrl.navigateForward.mockReturnValueOnce(new Promise<boolean>((resolve) => (navigated = resolve)));
      await page.openMenuGroup(7);
      await last().close({ index: 1 });
      expect(last().options).toMatchObject({ component: CopyVaultPage, componentProps: { group_id: 7 } });
      // An empty list still counts as an answer: the flow navigates and publishes it, unlike a
      // close without data.
      await last().close({ images: [] });
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/group-details', {
        queryParams: { item: '{"id":7}', from: 'my-group-list' },
      });
      // The navigation is pending, so publishing this early would hand the rows over before the
      // group screen is up.
      expect(published).toEqual([]);
      navigated(true);
      await settle(() => published.length > 0);
      expect(published).toEqual([['AddDatatoGroup', []]]);
    });

    it('a copy-vault screen closed without data ends the flow', async () => {
      const { page, last, navCtrl, published } = setUp();
      await page.GoToCopyVault(7);
      await last().close();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(published).toEqual([]);
    });

    // The kind is unused with an existing group, because the create-group sheet that needs it is
    // skipped.
    it.each([
      ['GoToTextPlim', 'text-plim', CreateTextPlimPage],
      ['GoToPasteWeblink', 'weblink', UploadWebLinkPage],
    ] as const)('%s with an existing group opens its sheet for that group', async (step, _kind, sheet) => {
      const { page, last } = setUp();
      await page[step]();
      await last().close({ status: 'done', group_id: 4 });
      expect(last().options).toMatchObject({ component: sheet, componentProps: { group_id: 4 } });
    });

    it.each([
      ['GoToTextPlim', 'text-plim', CreateTextPlimPage],
      ['GoToPasteWeblink', 'weblink', UploadWebLinkPage],
    ] as const)(
      '%s with a new group opens its sheet only after the group is made',
      async (step, kind, sheet) => {
        const { page, last, sheets } = setUp();
        await page[step]();
        // Id 0 stands for a new group, so the create-group sheet comes second and the id it
        // returns, 12, goes to the third sheet.
        await last().close({ status: 'done', group_id: 0 });
        expect(last().options).toMatchObject({ component: CreateGroupPage, componentProps: { item: kind } });
        await last().close({ status: 'done', group_id: 12, group_name: 'Trip', type: kind, groupCount: 1 });
        expect(sheets).toHaveLength(3);
        expect(last().options).toMatchObject({ component: sheet, componentProps: { group_id: 12 } });
      },
    );

    it.each([
      ['the select-group sheet says "notdone"', [{ status: 'notdone' }]],
      ['the select-group sheet is closed', [undefined]],
      ['the create-group sheet is closed', [{ status: 'done', group_id: 0 }, undefined]],
      [
        'the create-group sheet is not done',
        [
          { status: 'done', group_id: 0 },
          { status: 'notdone', type: 'text-plim' },
        ],
      ],
    ])('"Chirp" ends with nothing when %s', async (_case, answers) => {
      const { page, last, sheets } = setUp();
      await page.GoToTextPlim();
      // Each answer closes the sheet opened by the one before.
      for (const answer of answers) {
        await last().close(answer);
      }
      // The last answer must open nothing, so there are as many sheets as answers: two for a group
      // id of 0 followed by a closed create-group sheet.
      expect(sheets).toHaveLength(answers.length);
    });
  });
});
