import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedMember, storedValue } from './member';
import type { StandIn } from './stand-in';

/** Signs the demo member in and waits for Home with its header. */
async function openHome(page: Page, standIn: StandIn, stored: Record<string, string> = {}) {
  // Extra stored values go in before the page loads, so the app starts up with them.
  const member = await seedMember(page, standIn, stored);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Tied to app-home because Ionic can keep several pages in the DOM, each with a header of its
  // own.
  return { member, header: page.locator('app-home app-header') };
}

/** The home screen's "Search" entry asks the header for its search panel. */
const openSearchPanel = (page: Page) => page.locator('app-home').getByText('Search', { exact: true }).click();

test.describe('shared header', () => {
  test('lights the dot and sets the badge from the unread rows', async ({ page, standIn }) => {
    const { header } = await openHome(page, standIn);
    await expect(header.locator('.unread-dot')).toBeVisible();
    // One unread like and one received friend request; the sent request and the read row do not count.
    await expect.poll(() => page.evaluate(() => window.zelvoDevice?.badge())).toBe(2);
    const [sent] = await standIn.requests('readNotificationNew');
    expect(sent.body).toEqual({ user_id: 101 });
    // The pattern is anchored at the end and includes the size, so the avatar must be requested at
    // 124x124.
    await expect(header.locator('.avatar img')).toHaveAttribute(
      'src',
      /124x124\/images\/source\/seed\/avatar-dana\.png$/,
    );
    await page.screenshot({ path: test.info().outputPath('header.png') });
  });

  test('leaves the badge alone without the notification permission', async ({ page, standIn }) => {
    const scenario = (await standIn.scenario()) as { member: Record<string, unknown> };
    // The two values after the spread win over those of the scenario, which leaves a complete
    // member with the permission set to '0'.
    const member = JSON.stringify({ ...scenario.member, id: 101, notificationPermission: '0' });
    const { header } = await openHome(page, standIn, { member });
    // The dot shows that the unread rows have arrived, so the badge would have been set by now.
    // The empty record below means the badge was never touched, not even set to 0.
    await expect(header.locator('.unread-dot')).toBeVisible();
    expect(await page.evaluate(() => window.zelvoDevice?.recorded('badge'))).toEqual([]);
  });

  test('keeps the dot dark when the read fails', async ({ page, standIn }) => {
    await seedMember(page, standIn);
    // The fault must precede the page load that starts the read. It covers five requests, so a few
    // repeated reads fail as well.
    await standIn.fault({ operation: 'readNotificationNew', status: 500, count: 5 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // A dark dot proves something only once the read has gone out.
    await expect.poll(async () => (await standIn.requests('readNotificationNew')).length).toBeGreaterThan(0);
    await expect(page.locator('app-home app-header .unread-dot')).toHaveCount(0);
    expect(await page.evaluate(() => window.zelvoDevice?.badge())).toBe(0);
  });
});

test.describe('search panel', () => {
  test('slides down, shows the go image for three letters and opens the search with the text as typed', async ({
    page,
    standIn,
  }) => {
    const { header } = await openHome(page, standIn);
    const panel = header.locator('.search-panel');
    // The closed panel stays in the DOM outside the visible area, so these tests ask about the
    // viewport and not about its presence.
    await expect(panel).not.toBeInViewport();
    await openSearchPanel(page);
    await expect(panel).toHaveClass(/open/);
    await expect(panel).toBeInViewport();
    const field = panel.locator('input');
    await expect(field).toBeFocused();
    // Lets the panel settle for the screenshot; the checks don't depend on it.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('search-open.png') });

    const go = panel.locator('.go');
    // Three characters but two letters: the trailing blank doesn't count towards the three needed
    // for the go image.
    await field.pressSequentially('ab ');
    await expect(go).toHaveCount(0);
    // The return key sends nothing.
    await field.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The counterpart: four characters, of which the three letters are enough. fill replaces the
    // earlier text.
    await field.fill(' abc');
    await expect(go).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-go.png') });
    await go.click();
    // The blank ignored in counting is kept in the search itself: ' abc' travels as '%20abc' and
    // decodes to ' abc' again.
    await expect(page).toHaveURL(/\/search\?item=%20abc$/);
    expect(new URL(page.url()).searchParams.get('item')).toBe(' abc');
    await page.screenshot({ path: test.info().outputPath('search-screen.png') });
  });

  test('"Cancel" slides the panel away and clears the field', async ({ page, standIn }) => {
    const { header } = await openHome(page, standIn);
    const panel = header.locator('.search-panel');
    await openSearchPanel(page);
    await panel.locator('input').fill('zelvo');
    await panel.getByRole('button', { name: 'Cancel' }).click();
    await expect(panel).not.toHaveClass(/open/);
    await expect(panel).not.toBeInViewport();
    // The field is still in the DOM after closing, so its emptied value can be read there.
    await expect(panel.locator('input')).toHaveValue('');
  });
});

test.describe('side menu', () => {
  async function openMenu(page: Page) {
    await page.locator('app-home app-header .avatar').click();
    const menu = page.locator('ion-menu app-side-menu');
    // Waits until the menu has come into view, so that callers can press its entries straight
    // away.
    await expect(menu).toBeInViewport();
    return menu;
  }

  test('opens from the avatar with the member and the version line', async ({ page, standIn }) => {
    await openHome(page, standIn);
    const menu = await openMenu(page);
    await expect(menu.locator('.name')).toHaveText('Dana Demo');
    await expect(menu).toContainText('View your profile');
    await expect(menu).toContainText('Contact Us');
    await expect(menu.locator('.version-row')).toHaveText('Vs 1.1.52');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('side-menu.png') });
  });

  test('"Settings" closes the menu and opens the settings screen', async ({ page, standIn }) => {
    await openHome(page, standIn);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/account-info$/);
    // Ionic keeps the show-menu class on an open menu, so its absence means closed.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('"Logout" asks; "Cancel" keeps the member, "Okay" signs out to welcome', async ({ page, standIn }) => {
    await openHome(page, standIn);
    // Declared with let because the menu is opened a second time after "Cancel".
    let menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Logout');
    // The strong part ends before the question mark, while the whole message includes it; the two
    // checks together fix where the emphasis stops.
    await expect(alert.locator('.alert-message strong')).toHaveText('Are you sure want to logout');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure want to logout?');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('logout-alert.png') });

    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The stored member is what signing out removes: it is still there after "Cancel" and null
    // after "Okay".
    expect(await storedValue(page, 'member')).not.toBeNull();
    // "Cancel" leaves the menu closed too, which is why it has to be opened again for the second
    // round.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/welcome-page$/);
    expect(await storedValue(page, 'member')).toBeNull();
    // Signing out also withdraws the push registration, once; the request may arrive after the
    // welcome screen is up.
    await expect.poll(async () => (await standIn.requests('pushUnregister')).length).toBe(1);
    await page.screenshot({ path: test.info().outputPath('welcome.png') });
  });
});
