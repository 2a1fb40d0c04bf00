/*
 * Opens the app's screens one after another in a browser and puts each through the same check.
 * Rows of `Screen` say which scenario to seed, how to travel to the screen and which element
 * proves arrival; `Walk` holds the moves the rows share, and the helper functions chain those
 * moves into longer journeys. The lists are gathered in `WALK`, from which a loop makes one test
 * per row: seed, set up the shell, open, wait, check. Seeding has to come before the first page
 * load, and a row has to start the app before it can follow links inside it. A last test compares
 * the rows with the route files, so a route without a row fails.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { press as hold } from './gestures';
import { homeSettled, navigateInApp, seedScenario } from './member';
import { checkScreen } from './screen-checks';
import { grantContacts } from './share-sheet';
import { DEMO, logIn } from './sign-in';
import { enterCode, enterNumber } from './signup-steps';
import type { StandIn } from './stand-in';

// Every screen of the app opened as a member opens it, at the phone's size, and checked the same way
// (screen-checks.ts). One row per screen: adding a screen is adding a row.

/** What a row's opening has at hand. */
class Walk {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** The app started and, for a signed-in scenario, settled on Home. */
  async home(): Promise<void> {
    // The scenario must already be seeded when this loads the page, which the test loop does
    // before it calls a row's `open`.
    await this.page.goto('/');
    // Waiting here means the step that follows acts on a settled Home, not on one still being
    // filled.
    await homeSettled(this.page, this.standIn);
  }

  /** The app started signed out, on the welcome screen. */
  async welcome(): Promise<void> {
    await this.page.goto('/');
    // The wait on a visible button, not just on the load, tells the caller that the signed-out
    // start is finished and that "Log in" or "Get Started" can be pressed.
    await expect(this.page.locator('app-welcome-page').getByRole('button', { name: 'Log in' })).toBeVisible();
  }

  /** A press of the button (or link) of that name, in `scope` or anywhere on screen. */
  async press(name: string | RegExp, scope: Locator | Page = this.page): Promise<void> {
    // A string must match the button's whole name, case included, so 'Add' does not hit 'Add
    // Friend' and 'SAVE' does not hit 'Save'; a pattern may match part of a name. Ionic can keep
    // earlier pages in the document, hence the filter on visible buttons, and `first()` settles
    // the case of several matches, which Playwright would otherwise refuse to click. Pass a
    // `scope` when the same name may stand on more than one part of the screen.
    await scope
      .getByRole('button', { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .first()
      .click();
  }

  /**
   * Unlike `press`, the name here is matched loosely, as part of the label and without regard to
   * case, and there is no `first()`: a name that fits two tabs makes the click fail.
   */
  async tab(name: string): Promise<void> {
    await this.page.getByRole('tab', { name }).click();
  }

  /** The plus button's menu, then its row of that name. */
  async plus(row?: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Add to Zelvo' }).click();
    // Without a row the menu is left open, which is what the rows that check the menu itself need.
    if (row) {
      // The scope keeps the press inside the menu, since the page beneath may have a button of the
      // same name.
      await this.press(row, this.page.locator('app-menu-flyout'));
    }
  }

  /** A path inside the running app, as a link inside it would go there. */
  go(path: string): Promise<void> {
    // The app must be running already, so rows call `home()` or `welcome()` first.
    return navigateInApp(this.page, path);
  }

  /** A link handed over by the phone (inside the native shell). */
  link(url: string): Promise<void> {
    // The call runs in the loaded page, so the app must have been started. If the page has no
    // `zelvoDevice`, the `?.` makes this do nothing without an error, and the failure shows later
    // as a screen that does not appear.
    return this.page.evaluate((to) => window.zelvoDevice?.openDeepLink(to), url);
  }

  /** A choice of the action sheet on screen. */
  async sheet(name: string): Promise<void> {
    // The exact name matters because the entries of one sheet can share words; the click also
    // waits for the sheet to appear, so callers need no wait of their own.
    await this.page.locator('ion-action-sheet').getByRole('button', { name, exact: true }).click();
  }

  /** The group page of a group, as a shared link opens it. */
  async group(id: number): Promise<void> {
    // Only the id varies between calls: `group(5)` opens `/collection/5/x`. As it goes through
    // `link`, the app has to be started beforehand.
    await this.link(`https://zelvo.test/collection/${id}/x`);
    // The heading can be in the document before the group's data has arrived, so the wait is for
    // text in it. Callers can then press buttons on a page that knows which group it shows.
    await expect(this.page.locator('app-group-details .group-name')).not.toBeEmpty();
  }
}

/**
 * One row of the walk. The name must be unique within its area, because Playwright refuses two
 * tests with the same title. Rows without a `route` are states of a screen, such as an open menu
 * or sheet; they are checked like the others but count for nothing in the route comparison at the
 * end.
 */
interface Screen {
  /** The test's title and the screenshot's name. */
  name: string;
  /** The route of the table this screen is (no leading "/"), when it is one. */
  route?: string;
  /**
   * The seeded state the row starts from. It is set before `open` runs, so the ids, names and
   * groups used in `open` must exist in this scenario.
   */
  scenario: string;
  /** How a member gets there; `w.home()` or `w.welcome()` first starts the app. */
  open(w: Walk): Promise<unknown>;
  /** What is on screen once it is there. */
  ready(page: Page): Locator;
  /** The buttons this screen draws as buttons (with a face, not as bare text), by name. */
  drawn?: readonly string[];
}

/**
 * Builds a row's `ready` function. With a selector alone it gives the first match; with a text it
 * gives the first element inside the selector that holds that text. A string text matches in part
 * and without regard to case, so `at('app-login ion-title', 'Login')` would also accept "LOGIN".
 * Nothing is looked up when the row is defined: the locator is made once the test has a page, and
 * Playwright resolves it while waiting.
 */
const at = (selector: string, text?: string | RegExp) => (page: Page) =>
  text === undefined ? page.locator(selector).first() : page.locator(selector).getByText(text).first();

/** Sign-up from the welcome screen, with the first `steps` of name and e-mail filled in and passed. */
async function signUp(w: Walk, steps: 0 | 1 | 2): Promise<void> {
  // Starts the app itself, so a row that uses this must not call `home()` or `welcome()` first.
  await w.welcome();
  await w.press('Get Started');
  const answers = [
    ['app-signup-step1', 'mary ann smith'],
    ['app-signup-step2', 'mary@example.com'],
  ];
  // `slice(0, steps)` takes the answers in order: 0 stays on the name step, 1 fills in the name
  // and ends on the e-mail step, 2 also fills in the e-mail and ends on the password step. The
  // step's selector prefixes both locators, so the input and the button belong to the same page
  // even while the previous one is still in the document.
  for (const [step, text] of answers.slice(0, steps)) {
    await w.page.locator(`${step} input`).fill(text);
    await w.page.locator(`${step} ion-button.next`).click();
  }
}

/**
 * A member without a phone number started on the phone step, then the first `steps` of: the number, the
 * SMS code, the notification question skipped, the contacts question skipped.
 */
async function phoneSteps(w: Walk, steps: 0 | 1 | 2 | 3 | 4): Promise<void> {
  const { smsCode = '' } = (await w.standIn.scenario()) as { smsCode?: string };
  // `home()` would not do here: this member is led to the phone step, so a wait for Home to settle
  // would not end.
  await w.page.goto('/');
  await expect(w.page.getByText('Add Your Mobile Phone')).toBeVisible();
  // The entries are functions, so building the list runs nothing; the loop below decides how many
  // take place. Their order is the order of the screens, and each needs the one before it to have
  // succeeded.
  const next = [
    () => enterNumber(w.page, '5035550199'),
    () => enterCode(w.page, smsCode),
    () => w.press('Skip', w.page.locator('app-notification-permission-step')),
    () => w.press('Skip', w.page.locator('app-invite-friends')),
  ];
  // The steps run one at a time because each acts on the screen the last one opened. With `steps`
  // = 2 the number and the code are entered and the walk stops on the notification question; with
  // 4 both questions are skipped and it ends on the success screen.
  for (const step of next.slice(0, steps)) {
    await step();
  }
}

const SIGNED_OUT: Screen[] = [
  {
    name: 'splash',
    route: '',
    scenario: 'fresh',
    async open(w) {
      // The delay has to be in place before the page loads. It holds back the answer for eight
      // seconds, which keeps the splash on screen long enough to be found and checked; set
      // afterwards, the answer might already have come.
      await w.standIn.fault({ operation: 'getAccessToken', delayMs: 8000 });
      await w.page.goto('/');
    },
    ready: at('app-splash ion-content'),
  },
  {
    name: 'welcome',
    route: 'welcome-page',
    scenario: 'fresh',
    open: (w) => w.welcome(),
    ready: at('app-welcome-page', 'A safe place to share media with family and friends'),
    drawn: ['Get Started'],
  },
  {
    name: 'login',
    route: 'login',
    scenario: 'fresh',
    async open(w) {
      await w.welcome();
      await w.press('Log in');
    },
    ready: at('app-login ion-title', 'Login'),
    drawn: ['Login'],
  },
  {
    name: 'forgot password',
    route: 'forgot-password',
    scenario: 'fresh',
    async open(w) {
      await w.welcome();
      await w.press('Log in');
      // This is a line of text and not a button by role, so it is found by its class and wording
      // instead of through `press`.
      await w.page.locator('app-login .link-line', { hasText: 'Forgot password?' }).click();
    },
    ready: at('app-forgot-password ion-title', 'Forgot Password'),
    drawn: ['Send'],
  },
  {
    name: 'password reset',
    route: 'password-reset',
    scenario: 'fresh',
    async open(w) {
      const { resetTokens } = (await w.standIn.scenario()) as { resetTokens: Record<string, string> };
      // The app must be running before the link is handed over, because `link` calls into the
      // loaded page.
      await w.welcome();
      await w.link(`https://zelvo.test/password-reset/${resetTokens['valid']}`);
    },
    ready: at('app-password-reset ion-title', 'Reset Password'),
    drawn: ['Reset Password'],
  },
  {
    name: 'loading after login',
    route: 'loading',
    scenario: 'fresh',
    async open(w) {
      await w.welcome();
      await w.press('Log in');
      // Set after the start and before the log-in, so that the data request made on logging in is
      // the one held back. The loading screen then stays up for the check instead of passing by at
      // once.
      await w.standIn.fault({ operation: 'allData2', delayMs: 8000 });
      await logIn(w.page, DEMO.email, DEMO.password);
    },
    ready: at('app-loading ion-content'),
  },
  {
    name: 'sign-up name',
    route: 'signup-step1',
    scenario: 'fresh',
    // No step is passed, so the row stops on the first sign-up screen with its input still empty.
    open: (w) => signUp(w, 0),
    ready: at('app-signup-step1', 'So Friends Can Find You'),
    drawn: ['Next'],
  },
  {
    name: 'sign-up e-mail',
    route: 'signup-step2',
    scenario: 'fresh',
    open: (w) => signUp(w, 1),
    ready: at('app-signup-step2 input'),
    drawn: ['Next'],
  },
  {
    name: 'sign-up password',
    route: 'signup-step3',
    scenario: 'fresh',
    open: (w) => signUp(w, 2),
    ready: at('app-signup-step3 input'),
    drawn: ['Next'],
  },
  {
    name: 'sign-up last name',
    route: 'signup-lastname',
    scenario: 'fresh',
    async open(w) {
      await w.welcome();
      // The page takes the earlier answers from its address, as JSON. The encoding is needed
      // because braces, quotes and colons would otherwise not survive in a query:
      // `{"first_name":"Mary"}` becomes `%7B%22first_name%22%3A%22Mary%22%7D`.
      await w.go(`/signup-lastname?postdata=${encodeURIComponent(JSON.stringify({ first_name: 'Mary' }))}`);
    },
    ready: at('app-signup-lastname', 'Add Your Last Name'),
    drawn: ['Next'],
  },
  {
    name: 'get started',
    route: 'get-started',
    scenario: 'emptyfeed',
    async open(w) {
      await w.home();
      // The prompt is looked for in the `emptyfeed` scenario; the other rows that open Home wait
      // for feed cards instead.
      await w.page.locator('app-home .get-started').click();
    },
    ready: at('app-get-started', 'memories'),
    drawn: ['Create Group'],
  },
];

const PHONE_STEPS: Screen[] = [
  {
    name: 'sign-up phone',
    route: 'signup-step4',
    scenario: 'nophone',
    open: (w) => phoneSteps(w, 0),
    ready: at('app-signup-step4', 'Add Your Mobile Phone'),
    drawn: ['Next'],
  },
  {
    name: 'country picker',
    route: 'country-flyout',
    scenario: 'nophone',
    async open(w) {
      // Zero steps leave the member on the phone step, which is where the country button is.
      await phoneSteps(w, 0);
      await w.page.locator('app-signup-step4 .country').click();
    },
    ready: at('app-country-flyout', 'Select Country Code'),
  },
  {
    name: 'sign-up SMS code',
    route: 'signup-step5',
    scenario: 'nophone',
    open: (w) => phoneSteps(w, 1),
    ready: at('app-signup-step5 .number'),
    drawn: ['Verify'],
  },
  {
    name: 'notification permission',
    route: 'notification-permission-step',
    scenario: 'nophone',
    open: (w) => phoneSteps(w, 2),
    ready: at('app-notification-permission-step', 'Do you want to receive notifications?'),
    drawn: ['Allow Notifications'],
  },
  {
    name: 'invite friends step',
    route: 'invite-friends',
    scenario: 'nophone',
    open: (w) => phoneSteps(w, 3),
    ready: at('app-invite-friends ion-content'),
    drawn: ['Invite Friends'],
  },
  {
    name: 'account success',
    route: 'account-success',
    scenario: 'nophone',
    open: (w) => phoneSteps(w, 4),
    // `at` knows selectors and text but not roles, so rows that need a heading or a button by its
    // name write their own locator.
    ready: (page) => page.locator('app-account-success').getByRole('heading', { name: 'Add Media' }),
    drawn: ['Add Memories'],
  },
  {
    name: 'account locked',
    route: 'account-blocked',
    scenario: 'blocked',
    // A plain load without `home()`, since this scenario ends on the locked screen and Home would
    // not settle.
    open: (w) => w.page.goto('/'),
    ready: at('app-account-blocked ion-content'),
    drawn: ['Logout'],
  },
];

/** The side menu, opened from the header's avatar on Home. */
async function sideMenu(w: Walk, row?: string): Promise<void> {
  // Home must be on screen, as the button is looked for in Home's own header. Without a row the
  // menu stays open for the caller to act on.
  await w.page.locator('app-home app-header').getByRole('button', { name: 'Menu' }).click();
  if (row) {
    await w.press(row, w.page.locator('ion-menu app-side-menu'));
  }
}

/** The settings, from the side menu, on one of their tabs. */
async function settings(w: Walk, tab?: string): Promise<void> {
  await w.home();
  await sideMenu(w, 'Settings');
  // The account form is the first thing shown, so its first-name field tells that the settings are
  // up. The tab press and the rows' own presses rely on this wait.
  await expect(w.page.locator('app-account-info #account-first-name')).toBeVisible();
  // Leaving the tab out stays on the account info, which is where the password, delete and
  // blocked-users buttons are pressed.
  if (tab) {
    await w.page.locator('app-account-info').getByRole('tab', { name: tab }).click();
  }
}

const SHELL: Screen[] = [
  {
    name: 'Home',
    route: 'tabs/home',
    scenario: 'member',
    open: (w) => w.home(),
    ready: at('app-home article.feed-card'),
  },
  {
    name: 'Home outside the tabs',
    route: 'home',
    scenario: 'member',
    async open(w) {
      await w.home();
      // Home is now in the document twice: inside the tabs and as a page of its own. The
      // `:not(app-tabs app-home)` in `ready` leaves out the one in the tabs; without it the row
      // could pass on the wrong copy. The other "outside the tabs" rows do the same.
      await w.go('/home');
    },
    ready: at('app-home:not(app-tabs app-home) article.feed-card'),
  },
  {
    name: 'Photo Vault tab',
    route: 'tabs/vault',
    scenario: 'vault',
    async open(w) {
      await w.home();
      // The `app-tabs` at the head of the `ready` selector ties the match to the copy inside the
      // tab shell, the counterpart of the "outside the tabs" rows.
      await w.tab('Photo Vault');
    },
    ready: at('app-tabs app-vault app-vault-grid .tile'),
  },
  {
    name: 'Photo Vault outside the tabs',
    route: 'vault',
    scenario: 'vault',
    async open(w) {
      await w.home();
      await w.go('/vault');
    },
    ready: at('app-vault:not(app-tabs app-vault) app-vault-grid .tile'),
  },
  {
    name: 'Friends tab',
    route: 'tabs/friends',
    scenario: 'friends20',
    async open(w) {
      await w.home();
      await w.tab('Friends');
    },
    ready: at('app-tabs app-friends li.friend'),
  },
  {
    name: 'Friends outside the tabs',
    route: 'friends',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.go('/friends');
    },
    ready: at('app-friends:not(app-tabs app-friends) li.friend'),
  },
  {
    name: 'Groups tab',
    route: 'tabs/my-group',
    scenario: 'groups',
    async open(w) {
      await w.home();
      await w.tab('Groups');
    },
    ready: at('app-tabs app-my-group .group-row'),
  },
  {
    name: 'Groups outside the tabs',
    route: 'my-group',
    scenario: 'groups',
    async open(w) {
      await w.home();
      await w.go('/my-group');
    },
    ready: at('app-my-group:not(app-tabs app-my-group) .group-row'),
  },
  {
    name: 'plus menu',
    route: 'menu-flyout',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.plus();
    },
    ready: at('app-menu-flyout', 'What would you like to do?'),
  },
  {
    name: 'side menu',
    scenario: 'member',
    async open(w) {
      await w.home();
      await sideMenu(w);
    },
    ready: at('ion-menu app-side-menu', 'View your profile'),
  },
  {
    name: 'header search panel',
    scenario: 'member',
    async open(w) {
      await w.home();
      // The scope picks Home's entry row, as the header has search controls of its own; `ready`
      // then asks for the panel in its open state, not merely present.
      await w.press('Search', w.page.locator('app-home .entry-row'));
    },
    ready: at('app-home app-header .search-panel.open input'),
  },
  {
    name: 'notifications',
    route: 'notifications',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.press('Notifications', w.page.locator('app-home app-header'));
    },
    ready: at('app-notifications li.row'),
  },
  {
    name: 'pending friend request',
    route: 'pending-friend-request',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.press('Notifications', w.page.locator('app-home app-header'));
      // Several notifications can be listed, so the row is chosen by its wording, and those marked
      // hidden are passed over. The press below is then limited to this row, so it cannot hit a
      // "Pending" belonging to another one.
      const row = w.page.locator('app-notifications li.row:not([hidden])', {
        hasText: 'sent a friend request.',
      });
      await w.press('Pending', row);
    },
    ready: at('app-pending-friend-request', 'RESEND INVITE'),
  },
];

const SETTINGS: Screen[] = [
  {
    name: 'settings: account info',
    route: 'account-info',
    scenario: 'member',
    open: (w) => settings(w),
    ready: at('app-account-info #account-first-name'),
  },
  {
    name: 'settings: storage',
    scenario: 'member',
    open: (w) => settings(w, 'Storage'),
    ready: at('app-account-info .storage-bar'),
  },
  {
    name: 'settings: notifications',
    scenario: 'member',
    open: (w) => settings(w, 'Notifications'),
    ready: at('app-account-info .notifications-panel ion-toggle'),
  },
  {
    name: 'check password',
    route: 'check-password',
    scenario: 'member',
    async open(w) {
      await settings(w);
      await w.press('Unlock Email');
    },
    ready: at('app-check-password input'),
  },
  {
    name: 'change password',
    route: 'change-password',
    scenario: 'member',
    async open(w) {
      // The password form is reached from the account info tab, so no tab name is passed.
      await settings(w);
      await w.press('Change Password');
    },
    ready: at('app-change-password input'),
  },
  {
    name: 'delete account',
    scenario: 'member',
    async open(w) {
      await settings(w);
      await w.press('Delete Account');
    },
    ready: at('app-delete-account input'),
    drawn: ['DELETE ACCOUNT'],
  },
  {
    name: 'blocked members',
    route: 'blocked-user',
    scenario: 'member',
    async open(w) {
      await settings(w);
      await w.press('View Blocked Users');
    },
    ready: at('app-blocked-user ion-content'),
  },
  {
    name: 'contact us',
    route: 'feedback',
    scenario: 'member',
    async open(w) {
      await w.home();
      await sideMenu(w, 'Contact Us');
    },
    ready: at('app-feedback ion-toolbar h1', 'Contact Us'),
    drawn: ['SEND'],
  },
  {
    name: 'contact us thanks',
    route: 'feedback-success',
    scenario: 'member',
    async open(w) {
      await w.home();
      await sideMenu(w, 'Contact Us');
      // Both fields are filled before SEND is pressed, since the thanks screen is reached by
      // sending the form.
      await w.page.locator('app-feedback').getByPlaceholder('Subject').fill('A question');
      await w.page.locator('app-feedback').getByPlaceholder('Message').fill('How do folders work?');
      await w.press('SEND', w.page.locator('app-feedback'));
    },
    ready: at('app-feedback-success ion-content'),
    drawn: ['Done'],
  },
  {
    name: 'help',
    route: 'help',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.go('/help');
    },
    ready: at('app-help .faq h2'),
  },
  {
    name: 'about',
    route: 'about',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.go('/help');
      // Matched exactly so that a longer sentence that merely mentions these words is not clicked
      // in place of the link.
      await w.page.locator('app-help').getByText('About zelvo', { exact: true }).click();
    },
    ready: at('app-about .about-text'),
  },
];

/** The group page's add menu ("Add a Plim to Group"), then its row of that name. */
async function addToGroup(w: Walk, id: number, row?: string): Promise<void> {
  // Opens the group by link, so the caller must have called `home()` first; the same holds for
  // `groupOptions` and `viewer`.
  await w.group(id);
  await w.press('Add', w.page.locator('app-group-details'));
  if (row) {
    // The title text in the filter singles out the group's own menu, because the plus button's
    // menu uses the same `app-menu-flyout` element.
    await w.press(row, w.page.locator('app-menu-flyout', { hasText: 'Add a Plim to Group' }));
  }
}

/** The group page's options sheet, then its row of that name. */
async function groupOptions(w: Walk, id: number, row?: string): Promise<void> {
  await w.group(id);
  await w.press('Group options', w.page.locator('app-group-details'));
  // Leave the row out where the group answers with an action sheet, as group 7 does in the rows
  // below: the press looks in `app-menu-flyout` and would find nothing there.
  if (row) {
    await w.press(row, w.page.locator('app-menu-flyout'));
  }
}

/** The Plim viewer on the first card of a group page. */
async function viewer(w: Walk, group: number): Promise<void> {
  await w.group(group);
  // A card holds either a caption or a body text, depending on what was posted, so the selector
  // accepts both and takes the first. The click goes to the text because other parts of the card,
  // such as its options button, do something else.
  await w.page
    .locator('app-group-details .plim-card:visible')
    .first()
    .locator('.caption, .text-body')
    .first()
    .click();
  // The viewer has several slides, and the one on show is marked `aria-hidden="false"`. Waiting
  // for it lets callers look for buttons on the current slide.
  await expect(w.page.locator('app-plim-detail-group .slide[aria-hidden="false"]')).toBeVisible();
}

/** The vault chooser for a group's "Media from My Vault", with `picked` of its tiles touched. */
async function fromVault(w: Walk, picked: number[]): Promise<void> {
  // The group is fixed at 5, so the scenario must hold that group as well as the vault items named
  // in `picked`.
  await addToGroup(w, 5, 'Media from My Vault');
  const chooser = w.page.locator('app-copy-vault');
  for (const id of picked) {
    // The exact match keeps item 40 from also matching "Vault item 401". An empty `picked` skips
    // the loop and leaves the chooser open with nothing selected.
    await chooser.getByRole('button', { name: `Vault item ${id}`, exact: true }).click();
  }
}

/** The create-group sheet from the Groups tab, with a name typed. */
async function createGroup(w: Walk, name?: string): Promise<void> {
  // Starts the app itself, unlike the group helpers above, so its rows do not call `home()`.
  await w.home();
  await w.tab('Groups');
  await w.press('+ New Group', w.page.locator('app-my-group'));
  // Without a name the sheet is left blank, which is the state the "create group" row checks.
  if (name) {
    await w.page.locator('app-create-group').getByPlaceholder('Group Name').fill(name);
  }
}

const GROUPS: Screen[] = [
  {
    name: 'group page',
    route: 'group-details',
    scenario: 'groups',
    async open(w) {
      await w.home();
      await w.tab('Groups');
      // Opens the group by touching its row in the list, where the other group rows go by link;
      // this covers the way in from the tab.
      await w.page.locator('app-my-group .group-row', { hasText: 'Family Trip' }).first().click();
    },
    ready: at('app-group-details .plim-card'),
  },
  {
    name: 'group page members',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.group(6);
      // The label goes on with a count after the bracket. The pattern stops before it, so the row
      // does not depend on how many members the scenario has.
      await w.press(/Members \(/, w.page.locator('app-group-details'));
    },
    ready: at('app-group-details .members'),
  },
  {
    name: 'group page Plim options',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.group(5);
      // A group page shows one options button per card, so the press is narrowed to the first
      // visible card.
      await w.press('Plim options', w.page.locator('app-group-details .plim-card:visible').first());
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: "a friend's group options",
    scenario: 'member',
    // Group 7 belongs to a friend, and its options come as an action sheet with "Unfollow"; group
    // 5, in the rows below, opens the app's own menu with "Group Settings". That is why the two
    // `ready` locators look in different elements.
    open: (w) => w.home().then(() => groupOptions(w, 7)),
    ready: at('ion-action-sheet', 'Unfollow'),
  },
  {
    name: "adding to a friend's group",
    scenario: 'member',
    // The same press that opens the add menu in group 5 is expected to end in the "Unfollow" sheet
    // here, so a row name must not be passed to `addToGroup` for this group.
    open: (w) => w.home().then(() => addToGroup(w, 7)),
    ready: at('ion-action-sheet', 'Unfollow'),
  },
  {
    name: 'group options',
    scenario: 'member',
    open: (w) => w.home().then(() => groupOptions(w, 5)),
    ready: at('app-menu-flyout', 'Group Settings'),
  },
  {
    name: 'group settings',
    route: 'group-settings',
    scenario: 'member',
    open: (w) => w.home().then(() => groupOptions(w, 5, 'Group Settings')),
    ready: at('app-group-settings input'),
    drawn: ['SAVE'],
  },
  {
    name: 'delete group',
    route: 'delete-group',
    scenario: 'member',
    async open(w) {
      await w.home();
      await groupOptions(w, 5, 'Group Settings');
      await w.press('Delete Group', w.page.locator('app-group-settings'));
    },
    ready: at('app-delete-group', 'DELETE GROUP'),
  },
  {
    name: 'storyline',
    route: 'fullscreen-storyline',
    scenario: 'plims',
    async open(w) {
      await w.home();
      await w.group(13);
      await w.press('Play Story', w.page.locator('app-group-details'));
    },
    // The pause button stands for a story that is playing, which says more than the presence of
    // the page element.
    ready: (page) => page.locator('app-fullscreen-storyline').getByRole('button', { name: 'Pause Story' }),
  },
  {
    name: 'add to group menu',
    scenario: 'member',
    open: (w) => w.home().then(() => addToGroup(w, 5)),
    ready: at('app-menu-flyout', 'Add a Plim to Group'),
  },
  {
    name: 'web link',
    route: 'upload-web-link',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.plus('Weblink');
      // The plus menu belongs to no group, so a group has to be chosen before the form opens. The
      // chirp row takes the same detour.
      await w.press('Family Trip', w.page.locator('app-select-group-home'));
    },
    ready: (page) => page.locator('app-upload-web-link').getByPlaceholder('i.e. https://'),
    drawn: ['UPLOAD'],
  },
  {
    name: 'chirp',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.plus('Chirp');
      await w.press('Family Trip', w.page.locator('app-select-group-home'));
    },
    ready: at('app-create-text-plim textarea'),
    drawn: ['Share'],
  },
  {
    name: 'vault chooser',
    route: 'copy-vault',
    scenario: 'vault',
    open: (w) => w.home().then(() => fromVault(w, [])),
    ready: at('app-copy-vault app-vault-grid .tile'),
  },
  {
    name: 'one caption',
    route: 'edit-single-plim',
    scenario: 'vault',
    async open(w) {
      await w.home();
      // One picked item leads to the single-caption screen; the next row picks two and gets the
      // screen for several. The number of ids is what decides, so adding an id here would change
      // the screen.
      await fromVault(w, [401]);
      await w.press('Save', w.page.locator('app-copy-vault'));
    },
    ready: at('app-edit-single-plim img'),
    drawn: ['Save Updates'],
  },
  {
    name: 'several captions',
    route: 'create-multiple-plims',
    scenario: 'vault',
    async open(w) {
      await w.home();
      await fromVault(w, [401, 402]);
      await w.press('Save', w.page.locator('app-copy-vault'));
    },
    ready: at('app-create-multiple-plims img'),
    drawn: ['SAVE PLIM'],
  },
  {
    name: 'Plims added',
    route: 'zelvo-success',
    scenario: 'vault',
    async open(w) {
      await w.home();
      await fromVault(w, [401, 402]);
      // Two saves in a row: the first confirms the choice in the chooser, the second stores the
      // captions. The scopes keep them apart, as the chooser may still be in the document behind
      // the captions page.
      await w.press('Save', w.page.locator('app-copy-vault'));
      await w.press('SAVE PLIM', w.page.locator('app-create-multiple-plims'));
    },
    ready: at('app-zelvo-success h1', 'Success!'),
    drawn: ['View Group'],
  },
  {
    name: 'plus menu: add a Plim to a group',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.plus('Media to Group');
      await w.press('Family Trip', w.page.locator('app-select-group-home'));
    },
    ready: at('app-menu-flyout', 'New Media from My Phone'),
  },
  {
    name: 'plus menu: create group',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.plus('Create Group');
    },
    // Looked for by role, so that a button or menu entry reading "Create Group" does not count as
    // the title.
    ready: (page) => page.locator('app-create-group').getByRole('heading', { name: 'Create Group' }),
    drawn: ['SAVE'],
  },
  {
    name: 'select group',
    route: 'select-group-home',
    scenario: 'member',
    open: (w) => w.home().then(() => w.plus('Media to Group')),
    ready: at('app-select-group-home', 'Select Group'),
  },
  {
    name: 'create group',
    route: 'create-group',
    scenario: 'member',
    open: (w) => createGroup(w),
    ready: (page) => page.locator('app-create-group').getByRole('heading', { name: 'Create Group' }),
    drawn: ['SAVE'],
  },
  {
    name: 'group created',
    route: 'group-success',
    scenario: 'member',
    async open(w) {
      // The name is typed before saving, because the success screen stands for a group that was
      // really created.
      await createGroup(w, 'Picnic');
      await w.press('SAVE', w.page.locator('app-create-group'));
    },
    ready: at('app-group-success', 'View Group'),
    drawn: ['View Group', 'Share with Friends', 'Create Another Group'],
  },
  {
    name: 'group created: invite',
    route: 'group-success-invite',
    scenario: 'groupless',
    // This scenario has no groups, so the way leads through the get-started page instead of the "+
    // New Group" button used by `createGroup`. The steps are therefore written out here.
    async open(w) {
      await w.home();
      await w.tab('Groups');
      await w.press('Group List', w.page.locator('app-my-group'));
      await w.press('Create Group', w.page.locator('app-get-started'));
      await w.page.locator('app-create-group').getByPlaceholder('Group Name').fill('First Steps');
      await w.press('SAVE', w.page.locator('app-create-group'));
    },
    ready: at('app-group-success-invite ion-content'),
  },
  {
    name: 'group sort',
    scenario: 'groups',
    async open(w) {
      await w.home();
      await w.tab('Groups');
      await w.press('Group Sort options', w.page.locator('app-my-group'));
    },
    ready: at('ion-action-sheet button'),
  },
];

const PLIMS: Screen[] = [
  {
    name: 'Plim viewer',
    route: 'plim-detail-group',
    scenario: 'plims',
    open: (w) => w.home().then(() => viewer(w, 13)),
    ready: at('app-plim-detail-group .slide[aria-hidden="false"]'),
  },
  {
    name: 'Plim viewer options',
    scenario: 'plims',
    async open(w) {
      await w.home();
      await viewer(w, 13);
      // Limited to the slide on show, since the neighbouring slides are in the document too and
      // have options buttons of their own.
      await w.press('Plim options', w.page.locator('app-plim-detail-group .slide[aria-hidden="false"]'));
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'save Plim to a group',
    route: 'save-plim',
    scenario: 'plims',
    async open(w) {
      await w.home();
      await viewer(w, 13);
      await w.press('Plim options', w.page.locator('app-plim-detail-group .slide[aria-hidden="false"]'));
      await w.sheet('Save to group');
    },
    ready: at('app-save-plim', 'SHARE'),
    drawn: ['SHARE'],
  },
  {
    name: 'comments',
    route: 'plim-comments',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.page.locator('app-home article.feed-card').first().locator('button.comments').click();
    },
    ready: at('app-plim-comments textarea'),
  },
  {
    name: 'delete comment',
    route: 'confirmation-modal',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.page.locator('app-home article.feed-card').first().locator('button.comments').click();
      const comments = w.page.locator('app-plim-comments');
      // The comment is posted first so that the list holds one by the signed-in member, which the
      // press on `.delete` then finds. The click waits for that control to appear, so no separate
      // wait is needed after "Post".
      await comments.getByPlaceholder('Add a comment…').fill('Lovely');
      await w.press('Post', comments);
      await comments.locator('.delete').first().click();
    },
    ready: at('app-confirmation-modal', 'DELETE'),
  },
  {
    name: 'Home Plim options',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.press('Plim options', w.page.locator('app-home article.feed-card').first());
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'report Plim',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.press('Plim options', w.page.locator('app-home article.feed-card').first());
      // Found by its text and not with `sheet`, which needs the exact name of a button; here a
      // partial match without regard to case is enough.
      await w.page.locator('ion-action-sheet').getByText('Report this plim').click();
    },
    ready: at('app-report-plim select'),
    drawn: ['SEND REPORT'],
  },
  {
    name: 'share Plim',
    route: 'share',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.page.locator('app-home article.feed-card button.share').first().click();
    },
    ready: at('app-share h1', 'Share Plim'),
  },
  {
    name: 'unfollowed',
    route: 'success',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.group(7);
      await w.press('Group options', w.page.locator('app-group-details'));
      await w.sheet('Unfollow');
      // "Unfollow" in the sheet only opens a question; the capital "UNFOLLOW" in the dialog
      // confirms it. `press` and `sheet` compare case, so the two spellings are not
      // interchangeable.
      await w.press('UNFOLLOW', w.page.locator('app-confirmation-modal'));
    },
    ready: at('app-success', 'UNFOLLOW SUCCESSFUL'),
    drawn: ['OK'],
  },
];

/** The Photo Vault tab once its first tiles show; with `select`, select mode and item 401 touched. */
async function vaultTab(w: Walk, select = false): Promise<Locator> {
  await w.home();
  // The permission is granted before the tab opens, so that no permission question comes between
  // the member and the tiles.
  await w.page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
  await w.tab('Photo Vault');
  const tab = w.page.locator('app-tabs app-vault');
  // The tiles arrive after the tab does. Without this wait, callers could press "Select" or an
  // item on a grid that is still empty.
  await expect(tab.locator('app-vault-grid .tile').first()).toBeVisible();
  if (select) {
    // This switches to select mode; picking the item is left to `selectionOptions`, which presses
    // it next.
    await w.press('Select', tab);
  }
  // The tab is returned so that callers can limit their presses to it, and do not hit a vault
  // shown elsewhere in the document.
  return tab;
}

/** Vault item 401 in the vault's viewer. */
async function vaultItem(w: Walk): Promise<void> {
  // The argument is evaluated first, so the vault is open and its tiles are showing before the
  // press begins. Outside select mode, touching the item opens it.
  await w.press('Vault item 401', await vaultTab(w));
}

/** The vault's selection options for item 401. */
async function selectionOptions(w: Walk): Promise<void> {
  // With select mode on, the same press on item 401 that would open it marks it instead, and
  // "Save" then brings up the options for the marked items.
  const tab = await vaultTab(w, true);
  await w.press('Vault item 401', tab);
  await w.press('Save', tab);
}

/**
 * The plus menu's "Media from Phone" on the tab shown (Home unless `w` is elsewhere), with the photos
 * allowed; then the Camera Roll and, with `pick`, its first item not yet uploaded picked and saved.
 */
async function phonePicker(w: Walk, open: 'albums' | 'album' | 'pick'): Promise<Locator> {
  // The answer is arranged before the picker is opened, because the question comes up on the way
  // in and would otherwise block the album list.
  await w.page.evaluate(() => window.zelvoDevice?.answerPrompt('photos', 'granted'));
  await w.plus('Media from Phone');
  const picker = w.page.locator('app-pick-images');
  // The three values build on each other: 'albums' stops at the list, 'album' opens the Camera
  // Roll, and 'pick' opens it and goes on to save one item.
  if (open !== 'albums') {
    await picker.locator('.album', { hasText: 'Camera Roll' }).click();
  }
  if (open === 'pick') {
    // Items already uploaded are passed over, so that the save has something new to work on. The
    // scenario needs at least one such item in the Camera Roll.
    await picker.locator('.cell:not(.uploaded) img').first().click();
    await w.press('Save', picker);
  }
  return picker;
}

const VAULT: Screen[] = [
  {
    name: 'vault add menu',
    scenario: 'vault',
    async open(w) {
      await vaultTab(w);
      // The same plus button gives a different menu here than on Home, so the vault tab has to be
      // showing when it is pressed.
      await w.plus();
    },
    ready: at('app-menu-flyout', 'Add to Photo Vault'),
  },
  {
    name: 'vault item',
    scenario: 'vault',
    open: (w) => vaultItem(w),
    ready: at('app-vault-photo-details img'),
  },
  {
    name: 'full screen picture',
    route: 'fullscreen-image',
    scenario: 'vault',
    async open(w) {
      await vaultItem(w);
      await w.press('Full screen', w.page.locator('app-vault-photo-details'));
    },
    ready: at('app-fullscreen-image img'),
  },
  {
    name: 'vault selection options',
    scenario: 'vault',
    open: (w) => selectionOptions(w),
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'move to folder',
    scenario: 'vault',
    async open(w) {
      await selectionOptions(w);
      await w.sheet('Move to folder');
    },
    ready: at('app-copy-to-folder select'),
    drawn: ['Move'],
  },
  {
    name: 'vault media types',
    scenario: 'vault',
    async open(w) {
      // The inner `await` yields the tab that `vaultTab` returns, and the filter is then looked up
      // inside it. The "vault views" row is built the same way.
      await (await vaultTab(w)).locator('.filter-row .media-filter').click();
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'vault item options',
    scenario: 'vault',
    async open(w) {
      await vaultItem(w);
      await w.press('Photo options', w.page.locator('app-vault-photo-details'));
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'vault views',
    scenario: 'vault',
    async open(w) {
      await (await vaultTab(w)).locator('.filter-row .view-filter').click();
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'new folder',
    route: 'create-folder',
    scenario: 'vault',
    async open(w) {
      await vaultTab(w);
      await w.plus('Add Folder');
    },
    ready: at('app-create-folder input'),
    drawn: ['Save'],
  },
  {
    name: 'phone picker',
    route: 'pick-images',
    scenario: 'member',
    open: (w) => w.home().then(() => phonePicker(w, 'albums')),
    ready: at('app-pick-images .album'),
  },
  {
    name: 'phone picker album',
    scenario: 'member',
    open: (w) => w.home().then(() => phonePicker(w, 'album')),
    ready: at('app-pick-images .cell'),
  },
  {
    name: 'picker upload options',
    scenario: 'member',
    open: (w) => w.home().then(() => phonePicker(w, 'pick')),
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'picker preview',
    route: 'picker-preview',
    scenario: 'member',
    async open(w) {
      await w.home();
      const picker = await phonePicker(w, 'album');
      // Holding a cell opens the preview, whereas the tap in `phonePicker` picks the item; that is
      // why this row uses the gesture helper and not a click.
      await hold(w.page, picker.locator('.cell').first(), 800);
    },
    ready: at('app-picker-preview img'),
  },
  {
    name: 'photo permission',
    route: 'picker-permission',
    scenario: 'member',
    async open(w) {
      await w.home();
      // The refusal must be arranged before the switch is touched, as the permission screen is
      // what follows when the question is answered with a no. The other picker rows arrange
      // 'granted'.
      await w.page.evaluate(() => window.zelvoDevice?.answerPrompt('photos', 'denied'));
      await w.tab('Photo Vault');
      await w.plus();
      await w.page.locator('app-menu-flyout ion-toggle.autosave-toggle').click();
    },
    ready: at('app-picker-permission', 'Media Permission'),
  },
  {
    name: 'vault storage',
    route: 'vault-storage',
    scenario: 'vault',
    async open(w) {
      await vaultTab(w);
      // Goes through the app's own hook in the page. If the hook is absent, `?.` does nothing, and
      // the row then fails at its `ready` wait on a screen that has not changed.
      await w.page.evaluate(() => window.zelvoApp?.navigate('/vault-storage'));
    },
    ready: at('app-vault-storage h1', 'Vault Storage'),
  },
  {
    name: 'auto-save settings',
    route: 'auto-save',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.page.evaluate(() => window.zelvoApp?.navigate('/auto-save'));
    },
    ready: at('app-auto-save ion-content'),
  },
  {
    name: 'audio picker',
    route: 'pick-audio',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.go('/pick-audio');
    },
    ready: at('app-pick-audio ion-content'),
  },
  {
    name: 'media added to the vault',
    route: 'memory-success',
    scenario: 'vault',
    async open(w) {
      await vaultTab(w);
      // Starting from the vault tab, a saved pick goes straight to the success screen. The same
      // pick started from Home stops at the upload options, as the row "picker upload options"
      // shows.
      await phonePicker(w, 'pick');
    },
    ready: at('app-memory-success h1', 'Success!'),
    drawn: ['Create Group', 'Add to existing Group', 'View them in Vault'],
  },
];

/** Ben's profile from the Friends tab. */
async function bensProfile(w: Walk): Promise<void> {
  await w.home();
  await w.tab('Friends');
  // The row is chosen by the friend's name, but the click goes to the name itself, since a friend
  // row may carry other controls.
  await w.page.locator('app-friends li.friend', { hasText: 'Ben Baker' }).locator('.name').click();
  await expect(w.page.locator('app-other-user-profile .tab-row')).toBeVisible();
}

/** The plus menu's "Invite Friends", the phone's contacts allowed. */
async function invite(w: Walk): Promise<Locator> {
  await w.home();
  // Granted after Home has settled and before the invite screen opens, so that the contact list
  // can fill without a question in the way.
  await grantContacts(w.page);
  await w.plus('Invite Friends');
  return w.page.locator('app-invite');
}

const SOCIAL: Screen[] = [
  {
    name: 'own profile',
    route: 'my-profile',
    scenario: 'member',
    async open(w) {
      await w.home();
      await sideMenu(w);
      await w.page.locator('ion-menu app-side-menu').getByText('View your profile').click();
    },
    ready: at('app-my-profile .identity'),
  },
  {
    name: 'own Plim options',
    scenario: 'member',
    async open(w) {
      await w.home();
      await sideMenu(w);
      await w.page.locator('ion-menu app-side-menu').getByText('View your profile').click();
      const profile = w.page.locator('app-my-profile');
      // The tab's label may go on after the word, for instance with a count, so the pattern fixes
      // just its beginning.
      await w.press(/^Plims/, profile.locator('.tab-row'));
      // Of the profile's cards the visible ones are considered, because those of a tab not on show
      // can be in the document as well.
      await w.press('Plim options', profile.locator('app-profile-plim-card:visible').first());
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: "a friend's profile",
    route: 'other-user-profile',
    scenario: 'member',
    open: (w) => bensProfile(w),
    ready: at('app-other-user-profile .tab-row'),
  },
  {
    name: "a stranger's profile",
    scenario: 'profiles',
    async open(w) {
      await w.home();
      await w.group(6);
      const group = w.page.locator('app-group-details');
      await w.press(/Members \(/, group);
      // A member who is not a friend is not in the Friends tab, so the way leads through the
      // member list of a shared group. The click goes to the part of the row that opens the
      // profile.
      await group.locator('.member-row', { hasText: 'Gia Green' }).locator('.member-open').click();
    },
    ready: (page) => page.locator('app-other-user-profile').getByRole('button', { name: 'Add Friend' }),
    drawn: ['Add Friend'],
  },
  {
    name: 'profile options',
    scenario: 'member',
    async open(w) {
      await bensProfile(w);
      await w.press('Profile options', w.page.locator('app-other-user-profile'));
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'report member',
    route: 'report-user',
    scenario: 'member',
    async open(w) {
      await bensProfile(w);
      await w.press('Profile options', w.page.locator('app-other-user-profile'));
      await w.sheet('Report');
    },
    ready: at('app-report-user .heading', 'Report User'),
    drawn: ['SEND REPORT'],
  },
  {
    name: 'invite',
    route: 'invite',
    scenario: 'member',
    open: (w) => invite(w),
    ready: at('app-invite .contacts li.row'),
  },
  {
    name: 'influencer',
    route: 'learn-about-influencer',
    scenario: 'member',
    async open(w) {
      // `invite` has to finish before the counter can be looked up in the screen it returns, hence
      // the brackets around the `await`.
      const counter = (await invite(w)).locator('.badge-text');
      // The pause below is meant to count from the moment the text shows, so the text is waited
      // for first.
      await expect(counter).toContainText('Why?');
      // The link answers from a second after the text shows.
      await w.page.waitForTimeout(1000);
      await counter.getByText('Why?').click();
    },
    ready: at('app-learn-about-influencer .header-row'),
    drawn: ['I send invites'],
  },
  {
    name: 'invited',
    route: 'invite-success',
    scenario: 'member',
    async open(w) {
      const screen = await invite(w);
      // The press is limited to one contact's row, as the list offers the same button for other
      // contacts too. "Done" then closes the screen with one invitation made.
      await w.press('SMS Invite', screen.locator('.contacts li.row', { hasText: 'Mia Moon' }));
      await w.press('Done', screen);
    },
    ready: at('app-invite-success h1', 'Success!'),
  },
];

/** The Sports topic's profile, as a link inside the app opens it. */
async function topicProfile(w: Walk): Promise<void> {
  await w.home();
  // The page is given its topic in the address and not by an id to look up, so the object holds
  // the id, the name and the picture to show. It is encoded because JSON's quotes, braces and
  // commas, and the slash in the picture's path, have meanings of their own in an address.
  const sports = JSON.stringify({ id: 202, display_name: 'Sports', avatar_url: 'seed/avatar-topic.png' });
  await w.go(`/topic-profile?special=${encodeURIComponent(sports)}&from=topic`);
  // Waits for a first card, so that rows pressing options find a profile whose news has loaded.
  await expect(w.page.locator('app-topic-profile app-news-card').first()).toBeVisible();
}

const TOPICS: Screen[] = [
  {
    name: 'news',
    route: 'news',
    scenario: 'news',
    async open(w) {
      await w.home();
      await w.press('News', w.page.locator('app-home .entry-row'));
    },
    ready: at('app-news app-news-card'),
  },
  {
    name: 'news card options',
    scenario: 'news',
    async open(w) {
      await w.home();
      await w.press('News', w.page.locator('app-home .entry-row'));
      // Several cards offer the same control, so the first card is fixed before looking for it
      // inside.
      await w.page.locator('app-news app-news-card').first().locator('.more').click();
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'topic Plims',
    route: 'view-plim-by-topic',
    scenario: 'news',
    async open(w) {
      await w.home();
      await w.press('News', w.page.locator('app-home .entry-row'));
      await w.page.locator('app-news app-news-card').first().locator('.more').click();
      await w.sheet('View this topic');
    },
    ready: at('app-view-plim-by-topic app-news-card'),
  },
  {
    name: 'manage topics',
    route: 'manage-topic',
    scenario: 'news',
    async open(w) {
      await w.home();
      await w.press('News', w.page.locator('app-home .entry-row'));
      await w.page.locator('app-news .segments button', { hasText: 'Manage' }).click();
    },
    ready: at('app-manage-topic ion-content'),
    drawn: ['SAVE TOPICS'],
  },
  {
    name: 'topic profile',
    route: 'topic-profile',
    scenario: 'news',
    open: (w) => topicProfile(w),
    ready: at('app-topic-profile app-news-card'),
    drawn: ['Manage Topic'],
  },
  {
    name: 'topic options',
    scenario: 'news',
    async open(w) {
      await topicProfile(w);
      await w.press('Topic options', w.page.locator('app-topic-profile'));
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'topic Plim options',
    scenario: 'news',
    async open(w) {
      await topicProfile(w);
      await w.press('Plim options', w.page.locator('app-topic-profile app-news-card').first());
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'topic category options',
    scenario: 'news',
    async open(w) {
      await w.home();
      // The path, the element name and the `route` of the next row share this spelling; they have
      // to be changed together or not at all.
      await w.go('/plims-by-categry?topicId=3&title=Sports');
      await w.press('Add', w.page.locator('app-plims-by-categry'));
    },
    ready: at('ion-action-sheet button'),
  },
  {
    name: 'topic category',
    route: 'plims-by-categry',
    scenario: 'news',
    async open(w) {
      await w.home();
      await w.go('/plims-by-categry?topicId=3&title=Sports');
    },
    ready: at('app-plims-by-categry ion-content'),
    drawn: ['Manage Topic'],
  },
  {
    name: 'search',
    route: 'search',
    scenario: 'member',
    async open(w) {
      await w.home();
      await w.press('Search', w.page.locator('app-home .entry-row'));
      const panel = w.page.locator('app-home app-header .search-panel');
      // The text goes into the header panel that the press has just opened, and the panel's own
      // button starts the search; opening the panel alone does not leave Home.
      await panel.locator('input').fill('Ben');
      await panel.locator('.go').click();
    },
    ready: at('app-search .tab-strip'),
    drawn: ['View Profile'],
  },
];

/**
 * The keys become the group titles in the test report. A list that is not entered here produces no
 * tests, and its routes count as missing in the last test.
 */
const WALK: Record<string, Screen[]> = {
  shell: SHELL,
  settings: SETTINGS,
  groups: GROUPS,
  Plims: PLIMS,
  vault: VAULT,
  social: SOCIAL,
  topics: TOPICS,
  'signed out': SIGNED_OUT,
  'sign-up steps': PHONE_STEPS,
};

// The tests are made while the file loads, one for each row, so each can run, fail and be repeated
// on its own with a fresh page.
for (const [area, screens] of Object.entries(WALK)) {
  test.describe(`the walk: ${area}`, () => {
    for (const screen of screens) {
      test(screen.name, async ({ page, standIn, consoleErrors, pageErrors }, testInfo) => {
        // Seeding comes first because the rows' `open` loads the app, which reads the scenario
        // from then on.
        await seedScenario(page, standIn, screen.scenario);
        // Links reach the app as they do inside the phone's shell.
        await page.addInitScript(() => {
          // An init script runs in the page before the app's own scripts, and again after each
          // load. It must be registered before `open`, as it has no effect on a page that is
          // already loaded.
          (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
        });
        await screen.open(new Walk(page, standIn));
        // Arrival is proved before the check starts, so a wrong turn on the way fails here, and
        // not as a puzzling result of the check.
        await expect(screen.ready(page)).toBeVisible();
        // The two error lists are copied at this moment, after the whole journey, so errors from
        // the steps on the way count against the screen too. Page errors are turned into strings
        // to fit in one list with the console's. The row itself goes along last, which is how its
        // `drawn` names reach the check.
        await checkScreen(page, testInfo, screen.name, [...consoleErrors, ...pageErrors.map(String)], screen);
      });
    }
  });
}

test('the walk holds a row for every route of the route table and of the tab shell', () => {
  // Reads a source file as text and returns what the pattern's first group caught in each match.
  // The paths are relative, so the tests must be started from the project's root. The patterns
  // need the `g` flag, without which `matchAll` throws.
  const paths = (file: string, pattern: RegExp) =>
    [...readFileSync(file, 'utf8').matchAll(pattern)].map((match) => match[1]);
  // The patterns depend on how the files are laid out. In the routing module a line counts if it
  // has exactly four spaces, then `path: '…',` and nothing else, so `    path: 'login',` gives
  // `login` while deeper nested paths are passed over. `*` there also lets the empty path through,
  // which the splash row covers. Tab entries are written on one line and get a prefix: `home`
  // becomes `tabs/home`, as the rows spell it.
  const routes = [
    ...paths('src/app/app-routing.module.ts', /^ {4}path: '([^']*)',$/gm),
    ...paths('src/app/core/shell/tabs/tabs.module.ts', /\{ path: '([^']+)', loadChildren/g).map(
      (tab) => `tabs/${tab}`,
    ),
  ];
  // Rows without a route add `undefined` to the set. That does no harm, since the routes looked up
  // in it are strings.
  const walked = new Set(
    Object.values(WALK)
      .flat()
      .map((screen) => screen.route),
  );
  // Guards the comparison below, which would pass on an empty list. If the route files are laid
  // out differently and the patterns stop matching, the count falls to 75 or less and the test
  // fails here.
  expect(routes.length).toBeGreaterThan(75);
  // Comparing the leftover list with an empty one makes a failure print the routes that lack a
  // row. The check goes one way: a row whose `route` is not in the table is not reported.
  expect(routes.filter((route) => !walked.has(route))).toEqual([]);
});
