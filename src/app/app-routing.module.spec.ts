/*
 * Checks the root route table in two ways: as data, entry by entry against a written copy, and as
 * behaviour, by navigating a real router. The data tests load every lazy page module and read the
 * element of the screen it shows. The navigation tests cover redirects, refused paths, what the
 * debug log keeps and when the tab shell is loaded. A change to the route table therefore needs
 * the same change in the copy here, at the same position.
 */
import { ViewportScroller } from '@angular/common';
import { Injector, Type, createNgModule, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, Router, UrlSerializer, provideRouter } from '@angular/router';

import { AppRoutingModule, pathOnly, routes } from './app-routing.module';
import { DebugLog } from './core/logging/debug-log';
import { FixedViewportScroller } from './core/navigation/fixed-viewport-scroller';
import { tabsRoutes } from './core/shell/tabs/tabs.module';
import {
  TrailingSlashUrlSerializer,
  withoutTrailingSlash,
} from './core/navigation/trailing-slash-url-serializer';
import { FEATURE_SCREENS } from './core/shell/feature-screens';
import { featureScreens } from './features.providers';

/** The root table as the app defines it: position, path, page module, element. */
const ROOT_TABLE: [number, string, string, string][] = [
  [1, '', 'SplashPageModule', 'app-splash'],
  [2, '', 'TabsPageModule', 'app-tabs'],
  [3, 'welcome-page', 'WelcomePagePageModule', 'app-welcome-page'],
  [4, 'home', 'HomePageModule', 'app-home'],
  [5, 'my-group', 'MyGroupPageModule', 'app-my-group'],
  [6, 'vault', 'VaultPageModule', 'app-vault'],
  [7, 'friends', 'FriendsPageModule', 'app-friends'],
  [8, 'invite', 'InvitePageModule', 'app-invite'],
  [9, 'my-profile', 'MyProfilePageModule', 'app-my-profile'],
  [10, 'about', 'AboutPageModule', 'app-about'],
  [11, 'help', 'HelpPageModule', 'app-help'],
  [12, 'feedback', 'FeedbackPageModule', 'app-feedback'],
  [13, 'notifications', 'NotificationsPageModule', 'app-notifications'],
  [14, 'account-info', 'AccountInfoPageModule', 'app-account-info'],
  [15, 'blocked-user', 'BlockedUserPageModule', 'app-blocked-user'],
  [16, 'vault-storage', 'VaultStoragePageModule', 'app-vault-storage'],
  [17, 'group-details', 'GroupDetailsPageModule', 'app-group-details'],
  [18, 'plims-by-categry', 'PlimsByCategryPageModule', 'app-plims-by-categry'],
  [19, 'create-group', 'CreateGroupPageModule', 'app-create-group'],
  [20, 'manage-topic', 'ManageTopicPageModule', 'app-manage-topic'],
  [21, 'login', 'LoginPageModule', 'app-login'],
  [22, 'forgot-password', 'ForgotPasswordPageModule', 'app-forgot-password'],
  [23, 'signup-step1', 'SignupStep1PageModule', 'app-signup-step1'],
  [24, 'signup-step2', 'SignupStep2PageModule', 'app-signup-step2'],
  [25, 'signup-step3', 'SignupStep3PageModule', 'app-signup-step3'],
  [26, 'signup-step4', 'SignupStep4PageModule', 'app-signup-step4'],
  [27, 'signup-step5', 'SignupStep5PageModule', 'app-signup-step5'],
  [28, 'get-started', 'GetStartedPageModule', 'app-get-started'],
  [29, 'save-plim', 'SavePlimPageModule', 'app-save-plim'],
  [30, 'view-plim-by-topic', 'ViewPlimByTopicPageModule', 'app-view-plim-by-topic'],
  [31, 'plim-comments', 'PlimCommentsPageModule', 'app-plim-comments'],
  [32, 'fullscreen-image', 'FullscreenImagePageModule', 'app-fullscreen-image'],
  [33, 'auto-save', 'AutoSavePageModule', 'app-auto-save'],
  [34, 'other-user-profile', 'OtherUserProfilePageModule', 'app-other-user-profile'],
  [35, 'report-user', 'ReportUserPageModule', 'app-report-user'],
  [36, 'group-settings', 'GroupSettingsPageModule', 'app-group-settings'],
  [37, 'delete-group', 'DeleteGroupPageModule', 'app-delete-group'],
  [38, 'fullscreen-storyline', 'FullscreenStorylinePageModule', 'app-fullscreen-storyline'],
  [39, 'share', 'SharePageModule', 'app-share'],
  [40, 'search', 'SearchPageModule', 'app-search'],
  [41, 'select-group-home', 'SelectGroupHomePageModule', 'app-select-group-home'],
  [42, 'upload-web-link', 'UploadWebLinkPageModule', 'app-upload-web-link'],
  [43, 'copy-vault', 'CopyVaultPageModule', 'app-copy-vault'],
  [44, 'check-password', 'CheckPasswordPageModule', 'app-check-password'],
  [45, 'pending-friend-request', 'PendingFriendRequestPageModule', 'app-pending-friend-request'],
  [46, 'pick-images', 'PickImagesPageModule', 'app-pick-images'],
  [47, 'create-folder', 'CreateFolderPageModule', 'app-create-folder'],
  [48, 'invite-friends', 'InviteFriendsPageModule', 'app-invite-friends'],
  [49, 'password-reset', 'PasswordResetPageModule', 'app-password-reset'],
  [50, 'news', 'NewsPageModule', 'app-news'],
  [51, 'group-success', 'GroupSuccessPageModule', 'app-group-success'],
  [52, 'group-success-invite', 'GroupSuccessInvitePageModule', 'app-group-success-invite'],
  [53, 'account-success', 'AccountSuccessPageModule', 'app-account-success'],
  [54, 'learn-about-influencer', 'LearnAboutInfluencerPageModule', 'app-learn-about-influencer'],
  [55, 'topic-profile', 'TopicProfilePageModule', 'app-topic-profile'],
  [56, 'loading', 'LoadingPageModule', 'app-loading'],
  [57, 'plim-detail-group', 'PlimDetailGroupPageModule', 'app-plim-detail-group'],
  [58, 'signup-lastname', 'SignupLastnamePageModule', 'app-signup-lastname'],
  [59, 'memory-success', 'MemorySuccessPageModule', 'app-memory-success'],
  [60, 'invite-success', 'InviteSuccessPageModule', 'app-invite-success'],
  [61, 'feedback-success', 'FeedbackSuccessPageModule', 'app-feedback-success'],
  [62, 'menu-flyout', 'MenuFlyoutPageModule', 'app-menu-flyout'],
  [63, 'confirmation-modal', 'ConfirmationModalPageModule', 'app-confirmation-modal'],
  [64, 'zelvo-success', 'ZelvoSuccessPageModule', 'app-zelvo-success'],
  [65, 'success', 'SuccessPageModule', 'app-success'],
  [66, 'picker-permission', 'PickerPermissionPageModule', 'app-picker-permission'],
  [
    67,
    'notification-permission-step',
    'NotificationPermissionStepPageModule',
    'app-notification-permission-step',
  ],
  [68, 'picker-preview', 'PickerPreviewPageModule', 'app-picker-preview'],
  [69, 'edit-single-plim', 'EditSinglePlimPageModule', 'app-edit-single-plim'],
  [70, 'change-password', 'ChangePasswordPageModule', 'app-change-password'],
  [71, 'create-multiple-plims', 'CreateMultiplePlimsPageModule', 'app-create-multiple-plims'],
  [72, 'account-blocked', 'AccountBlockedPageModule', 'app-account-blocked'],
  [73, 'country-flyout', 'CountryFlyoutPageModule', 'app-country-flyout'],
  [74, 'pick-audio', 'PickAudioPageModule', 'app-pick-audio'],
];

// The tab pages come from the app root's feature screens, as in the app.
beforeEach(() => {
  // A later configureTestingModule call in the same test adds to this one, as long as nothing has
  // been injected before it.
  TestBed.configureTestingModule({ providers: [{ provide: FEATURE_SCREENS, useValue: featureScreens }] });
});

/** Loads as the router does, in an injection context. */
async function loadModule(route: Route): Promise<Type<unknown>> {
  // The entry must have loadChildren; the assertion is not checked at run time. The context covers
  // the synchronous part of the loader only, not what runs after its first await.
  return (await TestBed.runInInjectionContext(() => route.loadChildren!())) as Type<unknown>;
}

/** The element of the screen that a page module wires to its empty path. */
function screenElement(moduleType: Type<unknown>): string | undefined {
  // The test injector is the parent, so providers that the page module does not have itself, such
  // as the feature screens, are looked up there.
  const moduleRef = createNgModule(moduleType, TestBed.inject(Injector));
  // ROUTES is a multi token holding one array for each registered table, so flat() turns them into
  // one list. Asking for a component skips redirects, which may also sit on the empty path.
  const child = moduleRef.injector
    .get(ROUTES)
    .flat()
    .find((entry) => entry.path === '' && entry.component);
  // Gives undefined when the module has no such screen, so the caller's comparison fails with a
  // readable message instead of throwing here.
  return child?.component ? reflectComponentType(child.component)?.selector : undefined;
}

describe('the root route table', () => {
  it('has its 74 entries in matching order, and no catch-all', () => {
    expect(routes.length).toBe(74);
    // Compares the order as well as the content, because the router takes the first entry that
    // fits. The empty path stands in the list twice, for the splash screen and the tab shell.
    expect(routes.map((route) => route.path)).toEqual(ROOT_TABLE.map(([, path]) => path));
    // A catch-all would match unknown paths, and they would then no longer reach the handler that
    // logs refused navigations.
    expect(routes.some((route) => route.path === '**')).toBe(false);
  });

  it.each(ROOT_TABLE)(
    'entry %i "%s" lazily loads %s showing "%s"',
    async (position, path, moduleName, element) => {
      // Positions count from 1, so entry 3, "welcome-page", is routes[2]. The lookup goes by
      // position because the path '' would not tell entries 1 and 2 apart.
      const route = routes[position - 1];
      expect(route.path).toBe(path);
      // A component named in the table would be bundled with it instead of being loaded on demand.
      expect(route.component).toBeUndefined();
      const moduleType = await loadModule(route);
      // esbuild may prefix a decorated class's name with "_".
      expect(moduleType.name.replace(/^_+/, '')).toBe(moduleName);
      // The tab shell has its component under "tabs", and its empty path is only a redirect, so
      // screenElement would find nothing. The next test checks its element instead.
      if (moduleName !== 'TabsPageModule') {
        expect(screenElement(moduleType)).toBe(element);
      }
    },
  );

  it('nests the four tab pages under "tabs" with the redirects to Home', async () => {
    // Relies on the order of the tab table: the shell first, then the redirect for the bare path.
    const [shell, bare] = tabsRoutes;
    expect(shell.path).toBe('tabs');
    expect(reflectComponentType(shell.component!)?.selector).toBe('app-tabs');
    const children = shell.children!;
    const tabs: [string, string][] = [];
    // Leaves out the redirect, which has no module to load; it is checked separately below.
    for (const child of children.filter((entry) => entry.loadChildren)) {
      tabs.push([child.path!, (await loadModule(child)).name.replace(/^_+/, '')]);
    }
    expect(tabs).toEqual([
      ['home', 'HomePageModule'],
      ['my-group', 'MyGroupPageModule'],
      ['vault', 'VaultPageModule'],
      ['friends', 'FriendsPageModule'],
    ]);
    // The full match matters: with prefix matching the empty path would also fit an unknown child
    // such as "/tabs/topic-profile" and send it Home, where it has to be refused.
    expect(children.at(-1)).toEqual({ path: '', redirectTo: '/tabs/home', pathMatch: 'full' });
    expect(bare).toEqual({ path: '', redirectTo: '/tabs/home', pathMatch: 'full' });
  });
});

describe('path matching', () => {
  function setup() {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Imports the app's own routing module, so the serializer, the scroller and the error handler
    // under test are the ones the app registers.
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    return { router: TestBed.inject(Router), log: TestBed.inject(DebugLog) };
  }

  // Covers three outcomes: the bare tabs path is redirected to Home, a trailing slash is dropped,
  // and any other path stays as it is. "/tabs/" needs both of the first two.
  it.each([
    ['/tabs', '/tabs/home'],
    ['/tabs/', '/tabs/home'],
    ['/welcome-page/', '/welcome-page'],
    ['/tabs/vault', '/tabs/vault'],
    ['/home', '/home'],
    ['/my-profile', '/my-profile'],
    ['/topic-profile', '/topic-profile'],
    ['/group-details', '/group-details'],
  ])('"%s" ends on "%s"', async (url, end) => {
    const { router } = setup();
    expect(await router.navigateByUrl(url)).toBe(true);
    // router.url is the address after redirects, so it may differ from the one asked for.
    expect(router.url).toBe(end);
  });

  it.each([
    ['/welcome-page', false],
    ['/home', false],
    ['/group-details?item=1', false],
    ['/tabs/home', true],
    ['/tabs', true],
  ])('"%s" loads the tab shell to match: %s', async (url, loaded) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A copy of the table, so that no module loaded by another test is remembered.
    const table = routes.map((route) => ({ ...route }));
    // The spy has to be in place before the router is created from the table, or the router could
    // hold the unwatched loader. Index 1 is entry 2, the tab shell.
    const shell = vi.spyOn(table[1], 'loadChildren');
    // Uses provideRouter instead of the app's module, so no preloading strategy is set up.
    // Preloading could call the shell's loader for any URL, and then a call would no longer show
    // that matching needed it.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(table),
        { provide: UrlSerializer, useClass: TrailingSlashUrlSerializer },
        { provide: FEATURE_SCREENS, useValue: featureScreens },
      ],
    });
    expect(await TestBed.inject(Router).navigateByUrl(url)).toBe(true);
    // Only whether the loader ran counts, not how often.
    expect(shell.mock.calls.length > 0).toBe(loaded);
  });

  it('keeps no scroll positions: the router is given a scroller that never reads the window', () => {
    setup();
    const scroller = TestBed.inject(ViewportScroller);
    expect(scroller).toBeInstanceOf(FixedViewportScroller);
    // A value other than 0, so that a scroller that did read the window would also show it in its
    // result.
    const read = vi.fn(() => 120);
    // Must be configurable, or the delete below would fail.
    Object.defineProperty(window, 'scrollY', { get: read, configurable: true });
    try {
      expect(scroller.getScrollPosition()).toEqual([0, 0]);
      expect(read).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the fake getter does not reach later tests.
      delete (window as { scrollY?: number }).scrollY;
    }
  });

  it('starts on the splash screen: entry 1 takes the empty path before the tabs', async () => {
    const { router } = setup();
    expect(await router.navigateByUrl('/')).toBe(true);
    // The screen sits below the root and the lazy entry's own snapshot, which has no component, so
    // the walk goes down to the deepest child.
    let leaf = router.routerState.snapshot.root;
    while (leaf.firstChild) {
      leaf = leaf.firstChild;
    }
    expect(leaf.component && reflectComponentType(leaf.component)?.selector).toBe('app-splash');
  });

  // The first four name pages that exist in the root table but not below a tab; the last exists
  // nowhere. The tab shell does not fall back to the root table for the rest of a path.
  it.each([
    '/tabs/home/about',
    '/tabs/home/my-profile',
    '/tabs/topic-profile',
    '/tabs/my-group/group-details',
    '/nowhere',
  ])('refuses "%s", keeps the screen and logs the path', async (url) => {
    const { router, log } = setup();
    // Starts from a known screen, so that staying on it can be told from never having left the
    // start address.
    await router.navigateByUrl('/tabs/home');
    // Resolves false instead of rejecting, because the module sets
    // resolveNavigationPromiseOnError.
    expect(await router.navigateByUrl(url)).toBe(false);
    expect(router.url).toBe('/tabs/home');
    // Only the first two fields are compared; the third is the reason, whose wording comes from
    // the router.
    expect(log.entries.at(-1)?.slice(0, 2)).toEqual(['navigation refused', url]);
  });

  it('drops the query string of a refused path from the log', async () => {
    const { router, log } = setup();
    await router.navigateByUrl('/tabs/home');
    expect(await router.navigateByUrl('/tabs/home/about?token=abc&item=secret#part')).toBe(false);
    const entry = log.entries.at(-1)!;
    expect(entry[1]).toBe('/tabs/home/about');
    // Searches the whole entry, so a query string that came in through the reason text would be
    // found too.
    expect(JSON.stringify(entry)).not.toMatch(/abc|secret|\?/);
  });

  // Only a slash that ends the path is dropped, also when a query string follows it. The root "/"
  // stays, and so does an encoded slash (%2F) inside a query value.
  it.each([
    ['/tabs/', '/tabs'],
    ['/tabs/home/?from=wizard', '/tabs/home?from=wizard'],
    ['/', '/'],
    ['/group-details?item=%7B%22id%22%3A%225%2F%22%7D', '/group-details?item=%7B%22id%22%3A%225%2F%22%7D'],
  ])('withoutTrailingSlash("%s") is "%s"', (url, expected) => {
    expect(withoutTrailingSlash(url)).toBe(expected);
  });

  // The second case has a slash in its token and a fragment after it: the cut is at the first "?"
  // or "#", whatever follows.
  it.each([
    ['/tabs/home?from=wizard', '/tabs/home'],
    ['/password-reset?token=abc/def#x', '/password-reset'],
    ['/welcome-page', '/welcome-page'],
  ])('pathOnly("%s") is "%s"', (url, path) => {
    expect(pathOnly(url)).toBe(path);
  });
});
