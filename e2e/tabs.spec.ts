import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedMember, storedValue } from './member';
import type { StandIn } from './stand-in';

/**
 * Compared as a list, so the number of rows and their order count as well as the wording.
 */
const PLUS_ROWS = [
  'Media to Group',
  'Media from Phone',
  'Create Group',
  'Weblink',
  'Chirp',
  'Invite Friends',
];

/** The demo member signed in, on Home once the start-up chain has opened every tab. */
async function signIn(page: Page, standIn: StandIn, stored: Record<string, string> = {}): Promise<void> {
  await seedMember(page, standIn, stored);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Home's address alone does not show that the other tabs have been opened. Waiting for the
  // Groups page keeps the first click of a test from racing the start-up chain.
  await expect(page.locator('app-my-group')).toHaveCount(1);
}

const back = (page: Page) => page.evaluate(() => window.zelvoDevice?.back());
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const plusButton = (page: Page) => page.getByRole('button', { name: 'Add to Zelvo' });
/**
 * The plus menu and the vault's menu are the same element, so the title tells them apart. A
 * locator is looked up again at each use, which is why one stays good after its sheet is closed
 * and reopened.
 */
const flyout = (page: Page, title: string) => page.locator('app-menu-flyout', { hasText: title });
const tabIcon = (page: Page, label: string) =>
  page.locator('ion-tab-button', { hasText: label }).locator('img');

/** Waits until the tab bar has finished switching to the tab. */
async function shownTab(page: Page, label: string, path: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/tabs/${path}$`));
  // The address can change before the bar has caught up. The class shows that the bar, too, has
  // moved to the tab.
  await expect(page.locator('ion-tab-button', { hasText: label })).toHaveClass(/tab-selected/);
}

/** Waits until the sheet has risen into place. */
async function risen(sheet: Locator): Promise<void> {
  const panel = sheet.locator('.flyout-panel');
  // Ratio 1 asks for the whole panel to be in view, so the position read below belongs to a sheet
  // that is on the screen.
  await expect(panel).toBeInViewport({ ratio: 1 });
  // A panel fully in view has its top at 0 or lower on the screen, so the first reading cannot
  // equal -1 and at least two are needed. Tops of 412, 380 and 380 give false, false and true.
  let last = -1;
  await expect
    .poll(async () => {
      // Rounded to whole pixels, so that a difference of a fraction does not count as movement.
      const top = Math.round((await panel.boundingBox())?.y ?? -1);
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

async function openVaultMenu(page: Page) {
  await tab(page, 'Photo Vault').click();
  // The plus button acts for the tab on view. Pressed before the switch is complete, it could open
  // the menu with the general choices instead.
  await shownTab(page, 'Photo Vault', 'vault');
  await plusButton(page).click();
  const menu = flyout(page, 'Add to Photo Vault');
  await risen(menu);
  return menu;
}

test.describe('tab bar', () => {
  test('switches tabs and the back button walks the tab history back to Home', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await expect(tabIcon(page, 'Home')).toHaveAttribute('src', /Home-Active\.svg$/);
    await page.screenshot({ path: test.info().outputPath('home.png') });

    for (const [name, path] of [
      ['Photo Vault', 'vault'],
      ['Friends', 'friends'],
      ['Groups', 'my-group'],
    ]) {
      await tab(page, name).click();
      await shownTab(page, name, path);
    }
    await expect(tabIcon(page, 'Groups')).toHaveAttribute('src', /Group-Active\.svg$/);
    // This pattern does not match Home-Active.svg, so it also proves that Home has lost its active
    // icon.
    await expect(tabIcon(page, 'Home')).toHaveAttribute('src', /Home\.svg$/);
    await page.screenshot({ path: test.info().outputPath('groups.png') });

    // The visits in reverse: after Home, vault, friends and groups, three back presses lead
    // through friends and vault to Home.
    for (const [name, path] of [
      ['Friends', 'friends'],
      ['Photo Vault', 'vault'],
      ['Home', 'home'],
    ]) {
      await back(page);
      await shownTab(page, name, path);
    }
    const exits = () => page.evaluate(() => window.zelvoDevice?.recorded('exit-app').length);
    // None of those three presses may have left the app. The fourth, made on Home with no history
    // remaining, is the one that asks the phone to exit, and the address stays as it was.
    expect(await exits()).toBe(0);
    await back(page);
    await expect.poll(exits).toBe(1);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the plus button hides while the keyboard is shown', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await expect(plusButton(page)).toBeVisible();
    await page.evaluate(() => window.zelvoDevice?.showKeyboard());
    // A count of 0 means that the button is taken out of the page, not merely covered or made
    // invisible.
    await expect(plusButton(page)).toHaveCount(0);
    await page.evaluate(() => window.zelvoDevice?.hideKeyboard());
    await expect(plusButton(page)).toBeVisible();
  });
});

test.describe('plus menu', () => {
  test('offers its six rows and leads on to the sheets behind them', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await plusButton(page).click();
    const menu = flyout(page, 'What would you like to do?');
    await risen(menu);
    await expect(menu.locator('.flyout-row')).toHaveText(PLUS_ROWS);
    await page.screenshot({ path: test.info().outputPath('plus-menu.png') });

    // The handle closes it without a choice.
    await menu.locator('.flyout-handle').click();
    // The sheet must be gone before the plus button is pressed again, since the next step finds it
    // by the same title.
    await expect(menu).toHaveCount(0);

    await plusButton(page).click();
    await menu.getByRole('button', { name: 'Media to Group' }).click();
    await expect(page.locator('ion-modal app-select-group-home')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('select-group.png') });
    // On Home the back button closes the top sheet.
    await back(page);
    await expect(page.locator('app-select-group-home')).toHaveCount(0);

    await plusButton(page).click();
    await menu.getByRole('button', { name: 'Create Group' }).click();
    await expect(page.locator('ion-modal app-create-group')).toBeVisible();
    await back(page);
    await expect(page.locator('app-create-group')).toHaveCount(0);

    await plusButton(page).click();
    await menu.getByRole('button', { name: 'Invite Friends' }).click();
    await expect(page).toHaveURL(/\/invite$/);
    // Choosing a row that leads to another page has to close the menu as well, or it would lie
    // over the invite page.
    await expect(page.locator('app-menu-flyout')).toHaveCount(0);
  });

  test('on the vault tab the plus button hands over to the vault, which opens its own menu', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    const menu = await openVaultMenu(page);
    await expect(menu.locator('.flyout-row')).toHaveText(['Media from Phone', 'Add Folder']);
    await expect(flyout(page, 'What would you like to do?')).toHaveCount(0);
    // One sheet in total: the general menu was not opened underneath the vault's own.
    await expect(page.locator('app-menu-flyout')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('vault-menu.png') });

    // The see-through area above the panel closes it.
    await page.mouse.click(195, 120);
    // The click at x 195, y 120 has to fall above the panel's top edge. A menu tall enough to
    // reach that height would take the click itself and stay open.
    await expect(menu).toHaveCount(0);
  });
});

test.describe('auto-upload switch of the vault menu', () => {
  test('switched on with the photo permission: ON, stored, reported; the network choice is stored', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    const menu = await openVaultMenu(page);
    const autoSave = menu.locator('ion-toggle.autosave-toggle');
    // Nothing was stored for the switch, so it starts from OFF; the steps below rely on the first
    // click turning it on.
    await expect(menu.locator('.autosave-state')).toHaveText('OFF');
    await expect(menu.getByText('Auto upload to vault')).toBeVisible();

    await autoSave.click();
    await expect(menu.locator('.autosave-state')).toHaveText('ON');
    await expect.poll(() => storedValue(page, 'auto_save')).toBe('1');
    // The whole list of bodies is compared, so a second report for the same click would fail. The
    // value goes out as the text "1", just as it is stored.
    await expect
      .poll(async () => (await standIn.requests('autosaveUpdate')).map((r) => r.body))
      .toEqual([{ user_id: 101, auto_save: '1' }]);
    // Being on also shows in the phone's background mode, which is expected to follow the switch
    // in both directions.
    await expect.poll(() => page.evaluate(() => window.zelvoDevice?.backgroundMode().enabled)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('autosave-on.png') });

    const network = menu.locator('ion-toggle.network-toggle');
    // The first click adds cellular and the second goes back to Wi-Fi alone, so both stored values
    // are seen.
    await network.click();
    await expect.poll(() => storedValue(page, 'neworkType')).toBe('wifiandcellular');
    await network.click();
    await expect.poll(() => storedValue(page, 'neworkType')).toBe('wifi');

    await autoSave.click();
    await expect(menu.locator('.autosave-state')).toHaveText('OFF');
    await expect.poll(() => storedValue(page, 'auto_save')).toBe('0');
    await expect.poll(() => page.evaluate(() => window.zelvoDevice?.backgroundMode().enabled)).toBe(false);
    // Switching off reports nothing.
    expect(await standIn.requests('autosaveUpdate')).toHaveLength(1);
  });

  test('opens with the stored choices', async ({ page, standIn }) => {
    // Both choices are in storage before the app loads, so what the menu shows comes from there
    // and not from a click.
    await signIn(page, standIn, { auto_save: '1', neworkType: 'wifiandcellular' });
    const menu = await openVaultMenu(page);
    await expect(menu.locator('.autosave-state')).toHaveText('ON');
    await expect(menu.locator('ion-toggle.autosave-toggle')).toHaveClass(/toggle-checked/);
    await expect(menu.locator('ion-toggle.network-toggle')).toHaveClass(/toggle-checked/);
  });

  test('a refused photo permission opens the permission prompt and turns the switch back off', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.evaluate(() => window.zelvoDevice?.answerPrompt('photos', 'denied'));
    const menu = await openVaultMenu(page);
    const autoSave = menu.locator('ion-toggle.autosave-toggle');
    await autoSave.click();

    await expect(page.locator('ion-modal app-picker-permission')).toBeVisible();
    await expect(menu.locator('.autosave-state')).toHaveText('OFF');
    // The click moves the toggle itself, so its own state is checked besides the label: both have
    // to return to off after the refusal.
    await expect(autoSave).not.toHaveClass(/toggle-checked/);
    await page.screenshot({ path: test.info().outputPath('permission-refused.png') });
    // Null means that the key was not written at all. Switching off after a granted permission
    // stores "0" instead, so a refusal leaves no trace.
    expect(await storedValue(page, 'auto_save')).toBeNull();
    expect(await standIn.requests('autosaveUpdate')).toEqual([]);
  });

  test('the permission prompt sends the member to the settings and closes itself on the resume after', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.evaluate(() => window.zelvoDevice?.answerPrompt('photos', 'denied'));
    const menu = await openVaultMenu(page);
    await menu.locator('ion-toggle.autosave-toggle').click();
    const prompt = page.locator('ion-modal app-picker-permission');
    await expect(prompt.locator('h1')).toHaveText('Media Permission');
    await expect(prompt.locator('app-permission-notice h2')).toHaveText('Permissions');
    await expect(prompt.locator('app-permission-notice img')).toHaveAttribute(
      'src',
      'assets/img/permission/photos-ios.jpg',
    );

    // A resume before the settings button changes nothing.
    await page.evaluate(() => window.zelvoDevice?.resume());
    // The prompt is already visible, so the check after this would pass at once. The pause gives a
    // prompt that wrongly reacts to the resume time to close.
    await page.waitForTimeout(300);
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: "Click here to access your phone's settings" }).click();
    // The settings must have been opened before the next resume is sent, because only a resume
    // that follows them closes the prompt.
    await expect
      .poll(() => page.evaluate(() => window.zelvoDevice?.recorded('app-settings-open').length))
      .toBe(1);
    await page.evaluate(() => window.zelvoDevice?.resume());
    await expect(prompt).toHaveCount(0);
    await expect(menu.locator('.autosave-state')).toHaveText('OFF');
  });

  test('the permission prompt closes by its back arrow; a resume afterwards closes nothing else', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // The platform is set before the prompt opens, as it decides which picture is shown:
    // photos-android.jpg here, photos-ios.jpg in the test above.
    await page.evaluate(() => {
      window.zelvoDevice?.answerPrompt('photos', 'denied');
      window.zelvoDevice?.setPlatform('android');
    });
    const menu = await openVaultMenu(page);
    await menu.locator('ion-toggle.autosave-toggle').click();
    const prompt = page.locator('ion-modal app-picker-permission');
    await expect(prompt.locator('app-permission-notice img')).toHaveAttribute(
      'src',
      'assets/img/permission/photos-android.jpg',
    );
    // Opening the settings makes the prompt wait for a resume; the back arrow then closes it
    // before that resume arrives.
    await prompt.getByRole('button', { name: "Click here to access your phone's settings" }).click();
    await prompt.getByRole('button', { name: 'Back' }).click();
    await expect(prompt).toHaveCount(0);
    await page.evaluate(() => window.zelvoDevice?.resume());
    // The late resume now finds the vault menu on top. If the prompt's wait had outlived it, the
    // resume could close this sheet, so the menu gets a moment before it is checked.
    await page.waitForTimeout(300);
    await expect(menu).toBeVisible();
    await expect(menu.locator('.autosave-state')).toHaveText('OFF');
  });
});
