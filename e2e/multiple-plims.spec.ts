import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedScenario } from './member';
import type { Fault, LoggedRequest, StandIn } from './stand-in';

/**
 * Used both in the link that opens the group and in the read the sheet is expected to send, so it
 * must stay the id of the seeded group named Family Trip.
 */
const FAMILY_TRIP = 5;

const details = (page: Page) => page.locator('app-group-details');
const flyout = (page: Page) => page.locator('app-menu-flyout');
const vault = (page: Page) => page.locator('app-copy-vault');
const sheet = (page: Page) => page.locator('app-create-multiple-plims');
const success = (page: Page) => page.locator('app-zelvo-success');

/**
 * The status is missing as long as a request is logged but not yet answered. The first test relies
 * on this to catch posts that are still held.
 */
type Answered = LoggedRequest & { status?: number };

/**
 * Takes the first media entry; a body without a media list would throw here instead of failing an
 * expectation.
 */
const mediaOf = (entry: LoggedRequest) => (entry.body['media'] as Record<string, unknown>[])[0];

/** The demo member on the group page of Family Trip, opened the way a shared link does. */
async function openFamilyTrip(page: Page, standIn: StandIn): Promise<void> {
  await seedScenario(page, standIn, 'creation');
  // Init scripts run ahead of the page's own scripts on navigation, so this has to be registered
  // before goto for the app to find the setup when it starts.
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-my-group')).toHaveCount(1);
  // With the optional call a missing device object skips the link silently; it then shows as a
  // missing group name in the next expectation.
  await page.evaluate(
    (link) => window.zelvoDevice?.openDeepLink(link),
    `https://zelvo.test/collection/${FAMILY_TRIP}/x`,
  );
  await expect(details(page).locator('.group-name')).toHaveText('Family Trip');
}

/** Chooses vault items through the add menu; two or more open the multiple-Plims sheet. */
async function chooseFromVault(page: Page, ids: number[]): Promise<void> {
  // Names match as substrings by default, so without exact "Add" would also match a button such as
  // "Add media".
  await details(page).getByRole('button', { name: 'Add', exact: true }).click();
  await flyout(page).locator('.flyout-row').filter({ hasText: 'Media from My Vault' }).click();
  await pickInVault(page, ids);
  await expect(sheet(page).getByRole('heading', { name: 'Add To Group' })).toBeVisible();
}

/** Picks vault items once the chooser has read its own list (402 is in the group already), then saves. */
async function pickInVault(page: Page, ids: number[]): Promise<void> {
  await expect(vault(page).getByRole('button', { name: 'Vault item 402' })).toHaveText('Copied');
  for (const id of ids) {
    const item = vault(page).getByRole('button', { name: `Vault item ${id}` });
    await item.click();
    // Waiting for the pressed state after every click makes a lost tap fail here, at its own id,
    // and not later as a wrong media count.
    await expect(item).toHaveAttribute('aria-pressed', 'true');
  }
  await vault(page).getByRole('button', { name: 'Save' }).click();
}

/** Waits until the stand-in has answered `count` requests of the operation, so none lands after the test. */
async function allAnswered(standIn: StandIn, operation: string, count: number): Promise<void> {
  // The whole list is compared, so with a count of 2 the poll goes on through [200, undefined] and
  // ends at [200, 200]. One request too many or another status never matches and runs into the
  // timeout.
  await expect
    .poll(async () => (await standIn.requests(operation)).map((entry) => (entry as Answered).status))
    .toEqual(new Array(count).fill(200));
}

const captionField = (page: Page) => sheet(page).getByPlaceholder('Add a caption…');

test.describe('the multiple-Plims sheet with vault items', () => {
  test('captions slide by slide, removes one, and shows the success before the registrations answer', async ({
    page,
    standIn,
  }) => {
    await openFamilyTrip(page, standIn);
    await chooseFromVault(page, [401, 403, 404]);
    await expect(sheet(page).locator('.media-count')).toContainText('Media(3)');
    await expect(sheet(page).locator('.group-name')).toHaveText('Family Trip');
    await expect(sheet(page).locator('.group-thumbnail img')).toHaveClass(/visible/);
    // Takes the latest read in the log, since the screens before the sheet may have sent the same
    // operation.
    const [read] = await standIn.requests('readCollectionNew').then((all) => all.slice(-1));
    expect(read.body).toEqual({ view: 'read', user_id: 101, visitor_id: 101, collection_id: FAMILY_TRIP });

    await sheet(page).getByText('add captions').click();
    await expect(sheet(page).getByRole('heading', { name: 'Preview' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Previous' })).toHaveCount(0);
    await captionField(page).fill('Sunset');
    await expect(sheet(page).locator('.under-slides .caption')).toHaveText('Sunset');
    await sheet(page).getByRole('button', { name: 'Next' }).click();
    // The empty field proves that the second slide is active. Filling without this wait could
    // overwrite "Sunset" on the first one.
    await expect(captionField(page)).toHaveValue('');
    await captionField(page).fill('Forest');
    await sheet(page).getByRole('button', { name: 'Next' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
    // This is the slide of 404, which got no caption; 401 with "Sunset" and 403 with "Forest"
    // remain.
    await sheet(page).getByRole('button', { name: 'Remove' }).click();
    // The last slide went: the new last one is active, with its caption.
    await expect(sheet(page).locator('.under-slides .caption')).toHaveText('Forest');
    await sheet(page).getByRole('button', { name: 'Previous' }).click();
    await expect(captionField(page)).toHaveValue('Sunset');
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(sheet(page).locator('.media-count')).toContainText('Media(2)');

    // One delay for each of the two Plims left, set before saving, so that the success can be seen
    // while both posts are still unanswered.
    await standIn.fault({ operation: 'createPlim', delayMs: 1500, count: 2 });
    await sheet(page).getByRole('button', { name: 'SAVE PLIM' }).click();
    await expect(success(page)).toContainText('Your Plims were added to');
    await expect(success(page).getByRole('button', { name: 'View Group' })).toBeVisible();
    const held = await standIn.requests('createPlim');
    expect(held.map((entry) => (entry as Answered).status)).toEqual([undefined, undefined]);
    await allAnswered(standIn, 'createPlim', 2);
    const posts = await standIn.requests('createPlim');
    const sent = posts.map((entry) => [entry.body['photo_id'], mediaOf(entry)['title']]);
    // The posts may arrive in either order. The default sort compares the pairs as text, so
    // "401,Sunset" comes before "403,Forest".
    expect(sent.sort()).toEqual([
      [401, 'Sunset'],
      [403, 'Forest'],
    ]);
  });

  test('Cancel posts nothing', async ({ page, standIn }) => {
    await openFamilyTrip(page, standIn);
    await chooseFromVault(page, [401, 403]);
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    // The log is read once and without retrying, so the test first waits until the sheet has
    // closed.
    await expect(sheet(page)).toHaveCount(0);
    await expect(success(page)).toHaveCount(0);
    expect(await standIn.requests('createPlim')).toEqual([]);
  });

  test('adds more vault items from its add icon, each once', async ({ page, standIn }) => {
    await openFamilyTrip(page, standIn);
    await chooseFromVault(page, [401, 403]);
    await sheet(page).getByRole('button', { name: 'Add media' }).click();
    // 403 is in the sheet already and 405 is new: 401, 403 and 403, 405 make three media, not
    // four.
    await pickInVault(page, [403, 405]);
    await expect(sheet(page).locator('.media-count')).toContainText('Media(3)');
    await sheet(page).getByRole('button', { name: 'SAVE PLIM' }).click();
    await allAnswered(standIn, 'createPlim', 3);
    // They go out together and may arrive in any order.
    const posts = await standIn.requests('createPlim');
    expect(posts.map((entry) => entry.body['photo_id']).sort()).toEqual([401, 403, 405]);
  });

  // Each row holds the end of the test name, the fault and the group name still expected. The name
  // must not depend on the failing read, while the thumbnail does.
  const failures: [string, Fault, string][] = [
    ['the group read answers 500', { operation: 'readCollectionNew', status: 500 }, 'Family Trip'],
    ['the group read is refused', { operation: 'readCollectionNew', envelopeStatus: 404 }, 'Family Trip'],
    ['the group read is not JSON', { operation: 'readCollectionNew', nonJson: true }, 'Family Trip'],
  ];
  for (const [name, fault, shown] of failures) {
    test(`when ${name} the summary keeps the group without its thumbnail, and saving still works`, async ({
      page,
      standIn,
    }) => {
      await openFamilyTrip(page, standIn);
      // Set once the group page is open, so that it can only meet a read made from here on, and
      // before the sheet opens.
      await standIn.fault(fault);
      await chooseFromVault(page, [401, 403]);
      await expect(sheet(page).locator('.group-name')).toHaveText(shown);
      await expect(sheet(page).locator('.group-thumbnail img')).toHaveCount(0);
      await sheet(page).getByRole('button', { name: 'SAVE PLIM' }).click();
      await expect(success(page)).toContainText('Your Plims were added to');
      await allAnswered(standIn, 'createPlim', 2);
    });
  }
});
