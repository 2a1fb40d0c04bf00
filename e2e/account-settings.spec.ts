import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import {
  FAILURE,
  FailureCase,
  appliedWithoutResponse,
  expectFailureToast,
  failedRow,
  failureTable,
  failureToast,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import { closesOnlyAbove } from './gestures';
import { STORAGE_PREFIX, homeSettled, seedMember } from './member';
import type { StandIn } from './stand-in';

/**
 * Passwords are expected in request bodies as this hex digest of the bare text, with nothing mixed
 * in, so the same text gives the same digest in every test.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/**
 * The order counts: the notification test spreads this list into the expected key order of the
 * saved body, so moving an entry here fails that test.
 */
const FLAGS = [
  'userfollowers',
  'contacts',
  'plimlike',
  'replim',
  'plimcomments',
  'collectionfollowers',
  'usershare',
  'collectionshare',
  'zelvo',
  'collectioninvite',
  'newplim',
  'updates',
];

const settings = (page: Page) => page.locator('app-account-info');
/**
 * Without exact, Playwright matches part of a placeholder and ignores case. Searching inside the
 * settings page also keeps other pages that are still in the document out of the match.
 */
const field = (page: Page, placeholder: string) =>
  settings(page).getByPlaceholder(placeholder, { exact: true });
/**
 * Finds the button of whichever panel is showing. A locator is looked up again at each use, so
 * after a press on another tab the same call yields that tab's button.
 */
const saveButton = (page: Page) => settings(page).locator('.panel:not([hidden]) button.save');
const errorBanner = (page: Page) => settings(page).locator('.error-banner');
const checkSheet = (page: Page) => page.locator('app-check-password');
const passwordSheet = (page: Page) => page.locator('app-change-password');
const deleteSheet = (page: Page) => page.locator('app-delete-account');

/**
 * The three hooks run at different moments: stored and prepare act before the page is loaded,
 * beforeSettings after Home has settled. Choose by which request must see the change.
 */
interface Opening {
  /** Stored in the browser besides the member. */
  stored?: Record<string, string>;
  /** Run on the stand-in before the app starts. */
  prepare?: () => Promise<unknown>;
  /** Run once Home has read the member's details, just before "Settings" is pressed. */
  beforeSettings?: () => Promise<unknown>;
}

/** Signs the demo member in and opens "Settings" from the side menu. */
async function openSettings(page: Page, standIn: StandIn, opening: Opening = {}) {
  // Seeding and prepare both come before the page is loaded, so the app finds the member and the
  // prepared data on its first reads.
  await seedMember(page, standIn, opening.stored);
  await opening.prepare?.();
  await page.goto('/');
  await homeSettled(page, standIn);
  // Home has done its own reading by now, so a fault or a new allowance set here is met by the
  // settings screen and not by Home.
  await opening.beforeSettings?.();
  await page.locator('app-home app-header .avatar').click();
  await page.locator('ion-menu app-side-menu').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/account-info$/);
}

/**
 * The first name doubles as the sign that the details have arrived, because the check retries
 * until the field is filled. It suits a member whose stored first name is still Dana.
 */
async function detailsShown(page: Page) {
  await expect(field(page, 'First Name')).toHaveValue('Dana');
}

/** "Settings" opened and the member's details shown. */
async function openDetails(page: Page, standIn: StandIn) {
  await openSettings(page, standIn);
  await detailsShown(page);
}

/** The locked address: the password check opened and the demo password confirmed. */
async function checkOpens(page: Page) {
  // Returns right after the press without waiting for an answer, so the same steps serve the tests
  // in which the login succeeds and the one in which it fails.
  await settings(page).getByRole('button', { name: 'Unlock Email' }).click();
  await checkSheet(page).getByPlaceholder('Password').fill('zelvo-demo');
  await checkSheet(page).getByRole('button', { name: 'CONFIRM' }).click();
}

/**
 * Waits until the address can be edited, which is how the form shows that the password was
 * accepted. Each call costs one login request, which matters to a test that counts them.
 */
async function unlockEmail(page: Page) {
  await checkOpens(page);
  await expect(field(page, 'Email')).toBeEnabled();
}

/**
 * Waiting for the heading means that a fault armed afterwards, or a field filled next, meets a
 * sheet that is already open.
 */
async function openPasswordSheet(page: Page) {
  await settings(page).getByRole('button', { name: 'Change Password' }).click();
  await expect(passwordSheet(page).locator('.heading')).toHaveText('Change Password');
}

/**
 * Fills all three fields and presses the button, leaving the outcome to the caller. An empty
 * string clears a field, so a test can go from one wrong combination to the next in the same open
 * sheet.
 */
async function fillPasswords(page: Page, old: string, next: string, confirmation: string) {
  const sheet = passwordSheet(page);
  await sheet.getByLabel('Old Password').fill(old);
  await sheet.getByLabel('New Password').fill(next);
  await sheet.getByLabel('Confirm Password').fill(confirmation);
  await sheet.getByRole('button', { name: 'UPDATE PASSWORD' }).click();
}

/**
 * Leaves both inputs untouched, so a caller starts from the state in which nothing has been typed.
 */
async function openDeleteSheet(page: Page) {
  await settings(page).getByRole('button', { name: 'Delete Account' }).click();
  await expect(deleteSheet(page).locator('.heading')).toHaveText('Delete Account');
}

test.describe('settings screen', () => {
  test('opens from the side menu with the details and the storage read, and checks the first name first', async ({
    page,
    standIn,
  }) => {
    await openDetails(page, standIn);
    // Takes the first logged read of the details; later ones are not compared here.
    const [details] = await standIn.requests('getUserDetails');
    expect(details.body).toEqual({ view: 'read', user_id: 101, visitor_id: 101 });
    // The whole list is compared, so this also proves that the storage figures are read once, and
    // already on opening, while the account tab is still the one showing.
    expect((await standIn.requests('getVaultInformation')).map((r) => r.body)).toEqual([{ user_id: 101 }]);
    await expect(settings(page).locator('ion-toolbar h1')).toHaveText('Settings');
    await expect(field(page, 'Last Name')).toHaveValue('Demo');
    await expect(field(page, 'Location')).toHaveValue('Portland, Oregon, United States');
    await expect(field(page, 'Email')).toHaveValue('demo@zelvo.test');
    // The address starts locked; it becomes editable through the password check alone in these
    // tests.
    await expect(field(page, 'Email')).toBeDisabled();
    await expect(field(page, 'Phone')).toHaveValue('5035550101');
    await expect(field(page, 'Age')).toHaveValue('34');
    await expect(field(page, 'Password')).toBeDisabled();
    await expect(settings(page).locator('.gender-row button.active')).toHaveText('Female');
    await page.screenshot({ path: test.info().outputPath('settings.png') });

    // Two fields are changed for one press: a name of 1 character, below the minimum of 2, and an
    // empty location. The banner speaks of the name, which shows that it is checked first.
    await field(page, 'First Name').fill('D');
    await field(page, 'Location').fill('');
    await saveButton(page).click();
    await expect(errorBanner(page)).toContainText('Your first name must be between 2-34 character.');
    // The check happens in the app, before anything is posted.
    expect(await standIn.requests('updateProfile')).toEqual([]);
    await errorBanner(page).getByRole('button', { name: 'Close message' }).click();
    await expect(errorBanner(page)).toHaveCount(0);

    // A lone space does not survive in the name field: the input itself drops it, without a press
    // on the save button.
    await field(page, 'First Name').fill(' ');
    await expect(field(page, 'First Name')).toHaveValue('');
  });

  test('"Storage" shows the size text rewritten and the bar at the share used', async ({ page, standIn }) => {
    // The demo vault holds 1,860,612 bytes: 15 % of this allowance.
    await openSettings(page, standIn, { beforeSettings: () => standIn.setVaultAllowance(12_404_080) });
    await settings(page).getByRole('tab', { name: 'Storage' }).click();
    const panel = settings(page).locator('.storage-panel');
    await expect(panel.locator('.size-text')).toHaveText('1.77 MB / 12.4 MB');
    await expect(panel.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '15');
    // Measures the drawn bar as well as its aria value, since either could be right without the
    // other. With 2 digits, toBeCloseTo accepts a difference below 0.005, so a ratio between 0.145
    // and 0.155 passes.
    const width = await panel.locator('.storage-used').evaluate((bar) => bar.getBoundingClientRect().width);
    const whole = await panel.locator('.storage-bar').evaluate((bar) => bar.getBoundingClientRect().width);
    expect(width / whole).toBeCloseTo(0.15, 2);
    await expect(panel).toContainText('Used');
    await page.screenshot({ path: test.info().outputPath('storage.png') });
    // Still one read after the tab was opened: the panel uses what was fetched with the screen.
    expect(await standIn.requests('getVaultInformation')).toHaveLength(1);
  });

  test('the locked address: an empty check, a wrong answer, then the right password unlocks it', async ({
    page,
    standIn,
  }) => {
    await openDetails(page, standIn);
    await settings(page).getByRole('button', { name: 'Unlock Email' }).click();
    const sheet = checkSheet(page);
    const input = sheet.getByPlaceholder('Password');
    await expect(input).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('check-password.png') });
    // Confirming an empty input shows the error row without asking the back end.
    await sheet.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(sheet.locator('.error-row')).toBeVisible();
    expect(await standIn.requests('login')).toEqual([]);

    // The password typed next is the right one; the refusal comes from this answer with status 0,
    // which the sheet has to treat as a wrong password although its status_code is 200.
    await standIn.fault({ operation: 'login', body: '{"status_code":200,"response":[],"status":0}' });
    await input.fill('zelvo-demo');
    await sheet.getByRole('button', { name: 'CONFIRM' }).click();
    // The error row may still be showing from the empty press, so its visibility proves nothing
    // until the login has really been sent. Hence the count is awaited first.
    await expect.poll(async () => (await standIn.requests('login')).length).toBe(1);
    await expect(sheet.locator('.error-row')).toBeVisible();
    await expect(field(page, 'Email')).toBeDisabled();

    // The fault covered one request, so the same text confirmed again now gets the regular answer.
    await sheet.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(sheet.locator('.success-row')).toBeVisible();
    await expect(field(page, 'Email')).toBeEnabled();
    // Nothing presses a close button here: after showing success the sheet goes away by itself,
    // and the longer timeout leaves room for that delay.
    await expect(sheet).toHaveCount(0, { timeout: 5000 });
    const logins = await standIn.requests('login');
    // The last login is the accepted one. It carries the digest of the password and the member's
    // current address, which the sheet never asked for.
    expect(logins.at(-1)?.body).toEqual({ password: md5('zelvo-demo'), email: 'demo@zelvo.test' });
  });

  test('a taken address is refused; a free one is saved with its birth date and the menu shows the new name', async ({
    page,
    standIn,
  }) => {
    await openDetails(page, standIn);
    await unlockEmail(page);
    // This address belongs to another member. The look-up by address runs before the save, so the
    // refusal leaves updateProfile without a single request.
    await field(page, 'Email').fill('ben@zelvo.test');
    await saveButton(page).click();
    await expect(errorBanner(page)).toContainText('This email is already in use.');
    expect(await standIn.requests('updateProfile')).toEqual([]);

    // The form is still unlocked after the refusal, so the second address can be typed without a
    // new password check.
    await field(page, 'First Name').fill('Dina');
    await field(page, 'Last Name').fill('Stone');
    await field(page, 'Email').fill('dina@zelvo.test');
    await field(page, 'Age').fill('30');
    await settings(page).getByRole('button', { name: 'Other' }).click();
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveText('SAVED!');
    await expect(settings(page).locator('.account-panel .success-banner')).toContainText(
      'Your profile has been updated successfully.',
    );
    // A successful save locks the address again, so the next change of it needs another password
    // check.
    await expect(field(page, 'Email')).toBeDisabled();
    // One look-up for each press, in the order of the presses: the second address is asked about
    // anew.
    expect((await standIn.requests('getUserByEmail')).map((r) => r.body)).toEqual([
      { email: 'ben@zelvo.test' },
      { email: 'dina@zelvo.test' },
    ]);
    const [saved] = await standIn.requests('updateProfile');
    // The form asks for an age but posts a birth date. Age 30 becomes today's day and month, 30
    // years back, with each part padded to two digits: March gives 03. getMonth counts from 0,
    // hence the added 1.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // toEqual on objects ignores the order of keys, so the order in which the app writes them is
    // checked here as a list. The values follow in the next check.
    expect(Object.keys(saved.body)).toEqual([
      'user_id',
      'first_name',
      'last_name',
      'location',
      'email',
      'gender',
      'dob',
      'phone',
    ]);
    // The gender travels as a number: the button Other is posted as 2.
    expect(saved.body).toEqual({
      user_id: 101,
      first_name: 'Dina',
      last_name: 'Stone',
      location: 'Portland, Oregon, United States',
      email: 'dina@zelvo.test',
      gender: 2,
      dob: `${now.getFullYear() - 30}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
      phone: '5035550101',
    });
    await page.screenshot({ path: test.info().outputPath('saved.png') });

    await settings(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('app-home app-header .avatar').click();
    await expect(page.locator('ion-menu app-side-menu .name')).toHaveText('Dina Stone');
    // The menu could show the new name from memory alone, so the stored member is read too. If the
    // entry were absent, the empty object would fail the match on its id.
    const member = await page.evaluate((key) => localStorage.getItem(key), STORAGE_PREFIX + 'member');
    expect(JSON.parse(member ?? '{}')).toMatchObject({
      id: 101,
      name: 'Dina Stone',
      email: 'dina@zelvo.test',
    });
  });

  test('"View Blocked Users" opens its screen; coming back reloads the form and keeps the tab', async ({
    page,
    standIn,
  }) => {
    await openDetails(page, standIn);
    // This edit is never saved. It marks the form, so that finding Dana again later proves the
    // details were loaded afresh.
    await field(page, 'First Name').fill('Unsaved');
    await settings(page).getByRole('button', { name: 'View Blocked Users' }).click();
    await expect(page).toHaveURL(/\/blocked-user$/);
    // Ionic keeps a page that was left in the document and hides it, so the test looks for the
    // hidden class and not for a count of 0.
    await expect(settings(page)).toHaveClass(/ion-page-hidden/);
    // Counted while the page is hidden, so the reads of Home and of the first opening are already
    // in. The return must then add exactly one.
    const readBefore = (await standIn.requests('getUserDetails')).length;
    await page.goBack();
    await expect(page).toHaveURL(/\/account-info$/);
    await detailsShown(page);
    expect(await standIn.requests('getUserDetails')).toHaveLength(readBefore + 1);
    await expect(settings(page).getByRole('tab', { name: 'Account Info' })).toHaveClass(/active/);
  });
});

test.describe('notification choices', () => {
  // The flag name in the attribute is the same as the key in the posted body, so one list serves
  // for finding the switches and for checking the save.
  const toggle = (page: Page, flag: string) => settings(page).locator(`ion-toggle[data-flag="${flag}"]`);
  const master = (page: Page) => settings(page).locator('ion-toggle.master-toggle');

  test('all twelve on tick the master; unticking it clears all twelve and the save says so', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, standIn);
    await settings(page).getByRole('tab', { name: 'Notifications' }).click();
    await expect(master(page)).toHaveClass(/toggle-checked/);
    for (const flag of FLAGS) await expect(toggle(page, flag)).toHaveClass(/toggle-checked/);
    await page.screenshot({ path: test.info().outputPath('notifications.png') });

    // One press on the ticked master turns off the twelve flags in FLAGS. The push switch is not
    // among them and has to stay on.
    await master(page).click();
    for (const flag of FLAGS) await expect(toggle(page, flag)).not.toHaveClass(/toggle-checked/);
    await expect(settings(page).locator('ion-toggle.push-toggle')).toHaveClass(/toggle-checked/);
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveText('SAVED!');
    await expect(settings(page).locator('.notifications-panel .success-banner')).toBeVisible();
    const [saved] = await standIn.requests('updateNotification');
    // Compared as a list to fix the key order: the member first, then the flags as listed in
    // FLAGS, then the master's state and the push choice.
    expect(Object.keys(saved.body)).toEqual([
      'user_id',
      'email',
      ...FLAGS,
      'isdisabled',
      'pushnotifications',
    ]);
    // isdisabled is the reverse of the master: true once it is unticked. The cleared flags are
    // posted as false, while the untouched push choice keeps its number 1.
    expect(saved.body).toEqual({
      user_id: 101,
      email: 'demo@zelvo.test',
      ...Object.fromEntries(FLAGS.map((flag) => [flag, false])),
      isdisabled: true,
      pushnotifications: 1,
    });
  });

  test('eleven on leave the master unticked; a touch on one of them ticks it', async ({ page, standIn }) => {
    await openSettings(page, standIn, {
      prepare: () => standIn.operate('updateNotification', { user_id: 101, updates: 0 }),
    });
    await settings(page).getByRole('tab', { name: 'Notifications' }).click();
    await expect(toggle(page, 'updates')).not.toHaveClass(/toggle-checked/);
    await expect(master(page)).not.toHaveClass(/toggle-checked/);
    // This press turns contacts off, which leaves ten of the twelve on, and yet the master becomes
    // ticked. After a touch it no longer means that all twelve are on.
    await toggle(page, 'contacts').click();
    await expect(master(page)).toHaveClass(/toggle-checked/);
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveText('SAVED!');
    // The last post is the app's own save, whether or not the preparing call above stands in the
    // same log.
    const saved = (await standIn.requests('updateNotification')).at(-1);
    // Shows which values keep their stored form: the untouched flags go back as the numbers 1 and
    // 0, while the touched one is posted as a boolean.
    expect(saved?.body).toMatchObject({ userfollowers: 1, contacts: false, updates: 0, isdisabled: false });
  });
});

test.describe('the settings sheets', () => {
  // Pairs each button's name with the locator of the sheet it opens. Being const, each row stays a
  // pair, so the loops get a string and a function and not a mix of both.
  const SETTINGS_SHEETS = [
    ['Unlock Email', checkSheet],
    ['Change Password', passwordSheet],
    ['Delete Account', deleteSheet],
  ] as const;

  test('each opens and closes with nothing written to the console', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openDetails(page, standIn);
    for (const [control, sheet] of SETTINGS_SHEETS) {
      await settings(page).getByRole('button', { name: control }).click();
      await expect(sheet(page).locator('.close-image')).toBeVisible();
      await sheet(page).locator('.close-image').click();
      // The sheet must be gone before the next round presses a button on the page beneath it.
      await expect(sheet(page)).toHaveCount(0);
    }
    // Checked once after the loop, so an error from opening or closing any of the three sheets
    // fails the test.
    expect(consoleErrors).toEqual([]);
  });

  test('each stays open for a touch on its card and closes for a touch above it', async ({
    page,
    standIn,
  }) => {
    await openDetails(page, standIn);
    for (const [control, sheet] of SETTINGS_SHEETS) {
      await settings(page).getByRole('button', { name: control }).click();
      await closesOnlyAbove(page, sheet(page), sheet(page).locator('.sheet'));
      // Closing by a touch must leave the member on the settings screen, not move back a page.
      await expect(page).toHaveURL(/\/account-info$/);
    }
  });
});

test.describe('change password', () => {
  test('the texts in turn, a refusal in the back end words, then "Password Changed." and digests only', async ({
    page,
    standIn,
  }) => {
    await openDetails(page, standIn);
    await openPasswordSheet(page);
    const sheet = passwordSheet(page);
    const message = sheet.locator('.error-row');
    // The checks run in a fixed order, and each step below satisfies one more of them: old
    // password, new password, length, and then equality.
    await sheet.getByRole('button', { name: 'UPDATE PASSWORD' }).click();
    await expect(message).toHaveText('Old password must be required.');
    await fillPasswords(page, 'zelvo-demo', '', '');
    await expect(message).toHaveText('New password must be required.');
    // Seven characters, one below the minimum of 8. The confirmation is the same, so length is the
    // sole reason for the refusal.
    await fillPasswords(page, 'zelvo-demo', '1234567', '1234567');
    await expect(message).toHaveText('Password must be 8-16 character, no spaces.');
    // Both have 8 characters and differ in the last one, so the length check passes and the
    // mismatch is reached.
    await fillPasswords(page, 'zelvo-demo', '12345678', '12345679');
    await expect(message).toHaveText('Password mismatch.');
    expect(await standIn.requests('updatePassword')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('change-password.png') });

    // Passes the checks in the app and is refused by the back end. The sheet stays open with the
    // reason in the same row, ready for another try.
    await fillPasswords(page, 'not-my-password', '12345678', '12345678');
    await expect(message).toHaveText('Your old password is incorrect.');
    await fillPasswords(page, 'zelvo-demo', '12345678', '12345678');
    await expect(page.locator('ion-toast.toast-group')).toHaveJSProperty('message', 'Password Changed.');
    await expect(sheet).toHaveCount(0);
    const sent = await standIn.requests('updatePassword');
    // Two posts in all: the four attempts stopped by the app's own checks sent nothing.
    expect(sent.map((r) => r.body)).toEqual([
      { user_id: 101, oldpass: md5('not-my-password'), newpass: md5('12345678') },
      { user_id: 101, oldpass: md5('zelvo-demo'), newpass: md5('12345678') },
    ]);
    // Searches the whole log entries, not just their bodies, for the password in plain text.
    expect(JSON.stringify(sent)).not.toContain('zelvo-demo');
  });
});

test.describe('delete account', () => {
  test('only "DELETE" with details enables the button; the deletion signs the member out to welcome', async ({
    page,
    standIn,
  }) => {
    // Auto-save's pending ids of this member and of another one who signed in on this phone.
    const pending = JSON.stringify({ '101': { AS000001: 5 }, '102': ['AS000009'] });
    await openSettings(page, standIn, {
      stored: { Sync: '1', auto_save: '1', WizardShown: '1', auto_save_pending: pending },
    });
    await detailsShown(page);
    // Starting from a badge of 2 gives the 0 expected after the deletion its meaning.
    await expect.poll(() => page.evaluate(() => window.zelvoDevice?.badge())).toBe(2);
    await openDeleteSheet(page);
    const sheet = deleteSheet(page);
    const button = sheet.getByRole('button', { name: 'DELETE ACCOUNT' });
    await expect(sheet).toContainText('We are sorry to see you go. This cannot be undone.');
    await expect(sheet).toContainText('Type DELETE below to confirm');
    await expect(sheet.locator('.hint')).toContainText(
      'Tell us a more about why you are deleting your account.',
    );
    const details = sheet.getByLabel('Details');
    await details.fill('Moving to paper albums');
    await expect(sheet.locator('.hint')).toHaveCount(0);
    // Details are filled in by now, so the word alone keeps the button disabled. Lower case, a
    // trailing space and mixed case all fail: the text is compared exactly, without trimming.
    for (const word of ['delete', 'DELETE ', 'Delete']) {
      await sheet.getByPlaceholder('type DELETE').fill(word);
      await expect(button).toBeDisabled();
    }
    await sheet.getByPlaceholder('type DELETE').fill('DELETE');
    await expect(button).toBeEnabled();
    await details.fill('');
    await expect(button).toBeDisabled();
    // Unlike the word, the details only have to be non-empty, so a single space is enough to
    // enable the button.
    await details.fill(' ');
    await expect(button).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('delete-account.png') });

    await button.click();
    await expect(page).toHaveURL(/\/welcome-page$/);
    await expect(sheet).toHaveCount(0);
    expect((await standIn.requests('deleteAccount')).map((r) => r.body)).toEqual([{ user_id: 101 }]);
    await expect
      .poll(async () => (await standIn.requests('pushUnregister')).map((r) => r.body))
      .toEqual([{ user_id: 101, platform: expect.stringMatching(/^(iOS|Android)$/) }]);
    expect(await page.evaluate(() => window.zelvoDevice?.badge())).toBe(0);
    // The function runs in the browser and cannot see this file's constants, so the prefix is
    // handed over as an argument. Keys are returned without it.
    const kept = await page.evaluate((prefix) => {
      const values: Record<string, string | null> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (key.startsWith(prefix)) values[key.slice(prefix.length)] = localStorage.getItem(key);
      }
      return values;
    }, STORAGE_PREFIX);
    // Logout keeps these four (the install record may still be on its way) and the vault uploads never
    // reported; the welcome screen then writes its empty group sort.
    const allowed = ['access_token', 'signup_temp', 'country_code', 'Sync', 'auto_save_pending', 'groupSort'];
    // Two-sided check: here nothing outside the list may remain, and the next line names the two
    // keys that must.
    expect(Object.keys(kept).filter((key) => !allowed.includes(key))).toEqual([]);
    expect(Object.keys(kept)).toEqual(expect.arrayContaining(['access_token', 'Sync']));
    expect(kept['Sync']).toBe('1');
    expect(kept['groupSort']).toBe('');
    // The deleted account's pending ids went with it; the other member's stay.
    expect(JSON.parse(kept['auto_save_pending'] ?? 'null')).toEqual({ '102': ['AS000009'] });
  });
});

/** A save that met the fault: the message, the label back, no banner; then the same press saves. */
async function failedSave(page: Page, standIn: StandIn, operation: string) {
  // The message has to be awaited first: the button also reads SAVE before the press takes effect,
  // so its label alone would prove nothing.
  await expectFailureToast(page);
  await expect(saveButton(page)).toHaveText('SAVE');
  await expect(settings(page).locator('.success-banner')).toHaveCount(0);
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveText('SAVED!');
  // Exactly two: the failed post and the repeated press. A silent resend by the app would make it
  // three. Callers must not have posted this operation earlier in the test.
  expect(await standIn.requests(operation)).toHaveLength(2);
}

/**
 * Each row names an operation, the ways it fails, and the steps to run. The steps build the fault
 * from the kind they are given, so one row covers several failures with the same expectations.
 */
const SETTINGS_FAILURES: FailureCase[] = [
  {
    operation: 'getUserDetails',
    kinds: ['HTTP 500', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      await openSettings(page, standIn, {
        // Home reads the same operation when it starts, so the fault is armed after that and hits
        // the read made by the settings screen.
        beforeSettings: () => standIn.fault(fault('getUserDetails', kind)),
      });
      const panel = settings(page).locator('.account-panel');
      await expect(failedRow(panel)).toContainText(FAILURE);
      await failedRow(panel).getByRole('button', { name: 'Try again' }).click();
      await detailsShown(page);
    },
  },
  {
    operation: 'getVaultInformation',
    kinds: ['a dropped connection', 'a body that is not JSON', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      await openSettings(page, standIn, {
        beforeSettings: () => standIn.fault(fault('getVaultInformation', kind)),
      });
      // The failing read happened when the screen opened. The tab is pressed afterwards to show
      // that its panel holds the failure and the button to repeat it.
      await settings(page).getByRole('tab', { name: 'Storage' }).click();
      const panel = settings(page).locator('.storage-panel');
      await failedRow(panel).getByRole('button', { name: 'Try again' }).click();
      await expect(panel.locator('.size-text')).toHaveText('1.77 MB / 5 GB');
    },
  },
  {
    operation: 'updateProfile',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openDetails(page, standIn);
      await standIn.fault(fault('updateProfile', kind));
      await field(page, 'First Name').fill('Dina');
      await saveButton(page).click();
      // What the member typed must survive the failure, because the repeated press saves it
      // without typing again.
      await expect(field(page, 'First Name')).toHaveValue('Dina');
      await failedSave(page, standIn, 'updateProfile');
    },
  },
  {
    operation: 'getUserByEmail',
    kinds: ['a dropped connection', 'a body that is not JSON'],
    async run(page, standIn, kind) {
      await openDetails(page, standIn);
      await unlockEmail(page);
      // Armed after the unlocking, so the look-up of the new address is the request that fails.
      await standIn.fault(fault('getUserByEmail', kind));
      await field(page, 'Email').fill('dina@zelvo.test');
      await saveButton(page).click();
      await expectFailureToast(page);
      await expect(field(page, 'Email')).toBeEnabled();
      await expect(field(page, 'Email')).toHaveValue('dina@zelvo.test');
      // With no answer about the address, the profile must not be posted: the app cannot tell
      // whether it is taken.
      expect(await standIn.requests('updateProfile')).toEqual([]);
      // The address is still unlocked and filled in, so one more press completes the save.
      await saveButton(page).click();
      await expect(saveButton(page)).toHaveText('SAVED!');
    },
  },
  {
    operation: 'updateNotification',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openDetails(page, standIn);
      await settings(page).getByRole('tab', { name: 'Notifications' }).click();
      const updates = settings(page).locator('ion-toggle[data-flag="updates"]');
      await updates.click();
      // The choice is seen to be off before the fault is armed, and after the press it must still
      // be off: a failed save does not put the old value back.
      await expect(updates).not.toHaveClass(/toggle-checked/);
      await standIn.fault(fault('updateNotification', kind));
      await saveButton(page).click();
      await expect(updates).not.toHaveClass(/toggle-checked/);
      await failedSave(page, standIn, 'updateNotification');
    },
  },
  {
    operation: 'login',
    kinds: ['HTTP 500', 'a body that is not JSON'],
    async run(page, standIn, kind) {
      await openDetails(page, standIn);
      // Armed before the check is opened, because checkOpens goes on to send the login itself.
      await standIn.fault(fault('login', kind));
      await checkOpens(page);
      await expectFailureToast(page);
      // Neither row may show: a failed request says nothing about whether the password was right.
      await expect(checkSheet(page).locator('.error-row, .success-row')).toHaveCount(0);
      await expect(field(page, 'Email')).toBeDisabled();
      // The password is still in the input, so confirming again is enough to unlock the address.
      await checkSheet(page).getByRole('button', { name: 'CONFIRM' }).click();
      await expect(field(page, 'Email')).toBeEnabled();
    },
  },
  {
    operation: 'updatePassword',
    kinds: ['a dropped connection', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openDetails(page, standIn);
      await openPasswordSheet(page);
      await standIn.fault(fault('updatePassword', kind));
      await fillPasswords(page, 'zelvo-demo', '12345678', '12345678');
      await expectFailureToast(page);
      // The passwords stay in the sheet, which lets the next press post them again as they are.
      await expect(passwordSheet(page).getByLabel('New Password')).toHaveValue('12345678');
      await passwordSheet(page).getByRole('button', { name: 'UPDATE PASSWORD' }).click();
      await expect(page.locator('ion-toast.toast-group')).toHaveJSProperty('message', 'Password Changed.');
    },
  },
  {
    operation: 'deleteAccount',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openDetails(page, standIn);
      await openDeleteSheet(page);
      await standIn.fault(fault('deleteAccount', kind));
      await deleteSheet(page).getByPlaceholder('type DELETE').fill('DELETE');
      await deleteSheet(page).getByLabel('Details').fill('Bye');
      const button = deleteSheet(page).getByRole('button', { name: 'DELETE ACCOUNT' });
      await button.click();
      await expectFailureToast(page);
      // A failed deletion must not sign the member out.
      await expect(page).toHaveURL(/\/account-info$/);
      await expect(deleteSheet(page).getByPlaceholder('type DELETE')).toHaveValue('DELETE');
      // Works without typing again, so the word and the details both outlived the failure.
      await button.click();
      await expect(page).toHaveURL(/\/welcome-page$/);
    },
  },
];

/** Carried out and said so by the status alone (no `response`): each is a success the member sees. */
const WITHOUT_RESPONSE: FailureCase[] = [
  {
    operation: 'updateProfile',
    kinds: ['status_code 200 without response'],
    // The kind is not taken as a parameter: these rows have one kind each and build their fault
    // with appliedWithoutResponse.
    async run(page, standIn) {
      await openDetails(page, standIn);
      await standIn.fault(appliedWithoutResponse('updateProfile'));
      await field(page, 'First Name').fill('Dina');
      await saveButton(page).click();
      await expect(saveButton(page)).toHaveText('SAVED!');
      // Checked after the success label has appeared. Earlier, the absence of a failure message
      // would hold simply because no answer had come.
      await expect(failureToast(page)).toHaveCount(0);
      // A single post shows that the app took the bare status as success and did not send the
      // change again.
      expect(await standIn.requests('updateProfile')).toHaveLength(1);
    },
  },
  {
    operation: 'updateNotification',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await openDetails(page, standIn);
      await settings(page).getByRole('tab', { name: 'Notifications' }).click();
      await settings(page).locator('ion-toggle[data-flag="updates"]').click();
      await standIn.fault(appliedWithoutResponse('updateNotification'));
      await saveButton(page).click();
      await expect(saveButton(page)).toHaveText('SAVED!');
      await expect(failureToast(page)).toHaveCount(0);
      expect(await standIn.requests('updateNotification')).toHaveLength(1);
    },
  },
  {
    operation: 'login, the password check answered status 1',
    kinds: ['status_code 200 without response'],
    // The operation of this row carries explanatory words, so the fault has to name the plain
    // login itself.
    async run(page, standIn) {
      await openDetails(page, standIn);
      // The check needs more than a status_code: status 1 marks the password as accepted, where
      // the refusal in the earlier test had 0.
      await standIn.fault(appliedWithoutResponse('login', { status: 1 }));
      await checkOpens(page);
      await expect(field(page, 'Email')).toBeEnabled();
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'updatePassword, answered status true',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await openDetails(page, standIn);
      await openPasswordSheet(page);
      // Here the status is the boolean true, not the number 1, and must count as success too.
      await standIn.fault(appliedWithoutResponse('updatePassword', { status: true }));
      await fillPasswords(page, 'zelvo-demo', '12345678', '12345678');
      await expect(page.locator('ion-toast.toast-group')).toHaveJSProperty('message', 'Password Changed.');
      await expect(passwordSheet(page)).toHaveCount(0);
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'deleteAccount',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await openDetails(page, standIn);
      await openDeleteSheet(page);
      await standIn.fault(appliedWithoutResponse('deleteAccount'));
      await deleteSheet(page).getByPlaceholder('type DELETE').fill('DELETE');
      await deleteSheet(page).getByLabel('Details').fill('Bye');
      await deleteSheet(page).getByRole('button', { name: 'DELETE ACCOUNT' }).click();
      await expect(page).toHaveURL(/\/welcome-page$/);
      await expect(failureToast(page)).toHaveCount(0);
      // One request: the missing response must not lead to a second deletion.
      expect(await standIn.requests('deleteAccount')).toHaveLength(1);
    },
  },
];

// Some operations appear in both lists but with different kinds, so no pair of operation and kind
// occurs twice in the joined table.
failureTable('Settings failures', [...SETTINGS_FAILURES, ...WITHOUT_RESPONSE]);
