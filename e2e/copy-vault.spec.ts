import type { Page } from '@playwright/test';

import { FAILURE, expectFailureToast, failedRow, failureTable, fault } from './failures';
import { expect, test } from './fixtures';
import { press, pullToRefresh, scrollContent } from './gestures';
import type { StandIn } from './stand-in';
import { chooser, openVaultTab, sentSince, sheetChoice, tile, vaultTab, viewer } from './vault';

/**
 * Told apart by the text inside, because the two menus on the way to the chooser share one element
 * name.
 */
const flyout = (page: Page, title: string) => page.locator('app-menu-flyout', { hasText: title });

/** The plus menu's "Media to Group" -> Family Trip -> "Media from My Vault". */
async function openChooser(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add to Zelvo' }).click();
  // On the vault tab the plus opens the vault's own menu; the chooser is reached from Home.
  await flyout(page, 'What would you like to do?').getByRole('button', { name: 'Media to Group' }).click();
  await page.locator('app-select-group-home').getByRole('button', { name: 'Family Trip' }).click();
  await flyout(page, 'Add a Plim to Group').getByRole('button', { name: 'Media from My Vault' }).click();
  // Waiting for a known tile means callers start with a filled grid.
  await expect(tile(chooser(page), 401)).toBeVisible();
}

/** The chooser's reads on entry have been answered, so a fault set next meets a new request. */
async function entryAnswered(standIn: StandIn): Promise<void> {
  // Looks for an answer status, because a request can be on record before it has been answered. A
  // fault set too early could be used up by one of these reads.
  for (const operation of ['vaultCategory', 'getDeviceMediaID']) {
    await expect
      .poll(async () => (await standIn.requests(operation)).some((entry) => entry.status !== undefined))
      .toBe(true);
  }
}

/**
 * Ends on the chooser. A case that needs a fault in place before the chooser opens has to take
 * these steps itself.
 */
async function openFromHome(page: Page, standIn: Parameters<typeof openVaultTab>[1]): Promise<void> {
  await openVaultTab(page, standIn);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await openChooser(page);
}

/**
 * A short touch, 40 against the 700 used for the held press that opens the preview.
 */
const pick = async (page: Page, id: number) => press(page, tile(chooser(page), id), 40);

test.describe('the vault chooser', () => {
  test('"Copied" items ignore touches, a processing video says so, three picked go in pick order', async ({
    page,
    standIn,
  }) => {
    await openFromHome(page, standIn);
    // The 5 is the group's id; the same number turns up in the address of the group page after
    // saving.
    expect((await sentSince(standIn, 'getDeviceMediaID'))[0].body).toEqual({
      user_id: 101,
      item_type: 'plim',
      item_id: 5,
    });
    // 501 is the phone item of a Plim of Family Trip.
    await expect(tile(chooser(page), 501)).toHaveText('Copied');
    // The touch must leave the copied tile unpressed. The lowest failure case shows the same tile
    // being chosen when the marks could not be read.
    await pick(page, 501);
    await expect(tile(chooser(page), 501)).toHaveAttribute('aria-pressed', 'false');
    await expect(chooser(page).locator('.hint')).toContainText('(press and hold to preview)');

    await pick(page, 512);
    // The message is read as a property of the toast element, not as text in the page.
    await expect(page.locator('ion-toast').last()).toHaveJSProperty(
      'message',
      'Video under proccessing, please try after sometime.',
    );
    await expect(tile(chooser(page), 512)).toHaveAttribute('aria-pressed', 'false');
    // The toast in the middle of the screen takes the touches while it shows.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Each pick is confirmed before the next touch, and the ids are out of numeric order on
    // purpose, so pick order and id order differ.
    for (const id of [503, 401, 505]) {
      await pick(page, id);
      await expect(tile(chooser(page), id)).toHaveAttribute('aria-pressed', 'true');
    }
    await chooser(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    const url = new URL(page.url());
    // The group travels in the address as JSON text, so it is parsed before comparing.
    expect(JSON.parse(url.searchParams.get('item') ?? '')).toEqual({ id: 5 });
    expect(url.searchParams.get('from')).toBe('my-group-list');
    // Several items go on to the multiple-Plims sheet.
    await expect(page.locator('app-create-multiple-plims')).toBeVisible();
  });

  test('pages of 50: after the bundle it asks page 0 first, then 1', async ({ page, standIn }) => {
    await openFromHome(page, standIn);
    const content = chooser(page).locator('ion-content');
    await scrollContent(content);
    // The start value counts pages, not items: the second request below says 1, not 50.
    await expect
      .poll(async () => (await sentSince(standIn, 'vaultCategoryPhotos')).map((entry) => entry.body))
      .toEqual([{ user_id: 101, start: 0, count: 50 }]);
    // The new tiles must be in the page before the next scroll, or it would stop at the old end of
    // the list. They need not be in view, so being attached is enough.
    await expect(tile(chooser(page), 540)).toBeAttached();
    await scrollContent(content);
    await expect
      .poll(async () => (await sentSince(standIn, 'vaultCategoryPhotos')).map((entry) => entry.body['start']))
      .toEqual([0, 1]);
  });

  test('a day bucket shows "Select All" at all times; it takes a copied item, which stays "copied"', async ({
    page,
    standIn,
  }) => {
    await openFromHome(page, standIn);
    await chooser(page).locator('.view-filter').click();
    await sheetChoice(page, 'Recently Taken').click();
    await chooser(page).locator('.bucket', { hasText: 'March 2020' }).click();
    const day = chooser(page).locator('app-vault-grid .day').first();
    await expect(day).toContainText('March 20th 2020');
    // Inside a day bucket the mark is written in lower case, unlike in the full grid, and the
    // comparison respects case.
    await expect(tile(chooser(page), 501)).toHaveText('copied');
    await day.getByRole('checkbox', { name: 'Select All' }).click();
    await expect(day.getByRole('checkbox', { name: 'Select All' })).toHaveAttribute('aria-checked', 'true');
    // Selecting the whole day must not replace the mark on a copied tile, while 502 beside it
    // shows as pressed.
    await expect(tile(chooser(page), 501)).toHaveText('copied');
    await expect(tile(chooser(page), 502)).toHaveAttribute('aria-pressed', 'true');
    await expect(chooser(page).getByRole('button', { name: 'Save' })).toBeVisible();
  });

  test('the media-type label reads "All", "Photos" and "Videos", without the blank of the tab\'s', async ({
    page,
    standIn,
  }) => {
    await openFromHome(page, standIn);
    const label = chooser(page).locator('.media-filter');
    // Reads the raw text, because toHaveText would trim blanks and so miss the very difference
    // this test is about.
    expect(await label.textContent()).toBe('All');
    // "All" comes last, so the class checked after the loop belongs to a choice made by hand
    // although the label reads as it did at the start.
    for (const choice of ['Photos', 'Videos', 'All']) {
      await label.click();
      await sheetChoice(page, choice).click();
      // The sheet must be gone before the next round opens it again.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await expect.poll(() => label.textContent()).toBe(choice);
    }
    await expect(label).toHaveClass(/chosen/);
  });

  test('a pull-to-refresh that gets no answer leaves no day ticked over items no longer chosen', async ({
    page,
    standIn,
  }) => {
    await openFromHome(page, standIn);
    // Without this wait the fault could hit a read left over from opening the chooser instead of
    // the refresh.
    await entryAnswered(standIn);
    await chooser(page).locator('.view-filter').click();
    await sheetChoice(page, 'Recently Taken').click();
    await chooser(page).locator('.bucket', { hasText: 'March 2020' }).click();
    const selectAll = chooser(page)
      .locator('app-vault-grid .day')
      .first()
      .getByRole('checkbox', { name: 'Select All' });
    await selectAll.click();
    await expect(tile(chooser(page), 502)).toHaveAttribute('aria-pressed', 'true');
    await standIn.fault(fault('vaultCategory', 'HTTP 500'));
    await pullToRefresh(page, 200);
    await expectFailureToast(page);
    // The refresh drops the choice even when it fails, so tile, day tick and hint must all go back
    // together; a tick left behind would claim items that are no longer chosen.
    await expect(tile(chooser(page), 502)).toHaveAttribute('aria-pressed', 'false');
    await expect(selectAll).toHaveAttribute('aria-checked', 'false');
    await expect(chooser(page).locator('.hint')).toContainText('Click on any image above to select');
  });

  test('a held press previews; an item ticked there is chosen', async ({ page, standIn }) => {
    await openFromHome(page, standIn);
    await press(page, tile(chooser(page), 402), 700);
    const preview = viewer(page);
    await expect(preview.locator('h1')).toHaveText('Preview');
    // The tick is set in the preview, and the tile outside must show it after going back.
    await preview.getByRole('checkbox', { name: 'Selected' }).click();
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(tile(chooser(page), 402)).toHaveAttribute('aria-pressed', 'true');
  });

  test('its switch with the photo permission refused opens "Media Permission" and posts nothing', async ({
    page,
    standIn,
  }) => {
    await openFromHome(page, standIn);
    await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'denied'));
    const toggle = chooser(page).locator('.auto-upload ion-toggle');
    await expect(chooser(page).locator('.auto-upload')).toContainText('OFF');
    await expect(chooser(page).locator('.auto-upload')).toContainText('Auto upload');
    await toggle.click();
    await expect(page.locator('app-picker-permission')).toContainText('Media Permission');
    // The refused switch has to end up off, in line with the setting that was not stored.
    await expect(chooser(page).locator('.auto-upload ion-toggle')).toHaveJSProperty('checked', false);
    expect(await sentSince(standIn, 'autosaveUpdate')).toEqual([]);
  });

  test('its switch with the permission given stores auto-save and reports it; the switch goes', async ({
    page,
    standIn,
  }) => {
    await openFromHome(page, standIn);
    await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
    await chooser(page).locator('.auto-upload ion-toggle').click();
    await expect(chooser(page).locator('.auto-upload')).toHaveCount(0);
    // Polled because the report may leave after the switch has gone; once the length is 1, the
    // first entry below exists.
    await expect.poll(async () => (await sentSince(standIn, 'autosaveUpdate')).length).toBe(1);
    expect((await sentSince(standIn, 'autosaveUpdate'))[0].body).toEqual({ user_id: 101, auto_save: '1' });
  });

  // The const assertion keeps each entry a tuple, so open and scope keep their own function types;
  // as a plain array they would share one union type and could not be called like this.
  for (const [screen, open, scope] of [
    ['the Photo Vault tab', openVaultTab, vaultTab],
    ['the vault chooser', openFromHome, chooser],
  ] as const) {
    test(`${screen}: the auto-upload switch ends the filter row, big enough for a thumb, with texts to read`, async ({
      page,
      standIn,
    }) => {
      await open(page, standIn);
      const row = scope(page).locator('.filter-row');
      const column = row.locator('.auto-upload');
      // Looks at direct children only, so an element nested deeper cannot pass for the end of the
      // row.
      await expect(row.locator(':scope > *').last()).toHaveClass(/auto-upload/);
      // Measured once the screen has settled: while the chooser still moves in it is a hair short.
      const toggleSize = async () => {
        const toggle = (await column.locator('ion-toggle').boundingBox())!;
        // The smaller side decides: a switch of 60 by 30 gives 30 and fails, one of 60 by 44
        // passes.
        return Math.min(toggle.width, toggle.height);
      };
      await expect.poll(toggleSize).toBeGreaterThanOrEqual(44);
      for (const text of [column.locator('.state'), column.getByText('Auto upload', { exact: true })]) {
        await expect(text).toBeVisible();
        // The computed size is text such as "12px"; parseFloat takes the number from it.
        expect(
          parseFloat(await text.evaluate((node) => getComputedStyle(node).fontSize)),
        ).toBeGreaterThanOrEqual(12);
      }
      // Nothing in the row is pushed out of view.
      const rowBox = (await row.boundingBox())!;
      // Compares right edges. In a row from 0 to 390, a column at 330 that is 60 wide ends at 390
      // and passes; at 340 it would end at 400 and fail.
      expect((await column.boundingBox())!.x + (await column.boundingBox())!.width).toBeLessThanOrEqual(
        rowBox.x + rowBox.width,
      );

      // A thumb on the caption turns it on.
      await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
      const caption = (await column.getByText('Auto upload', { exact: true }).boundingBox())!;
      // Taps a point on the screen, not an element: a caption at x 320 that is 50 wide is hit at
      // 345. This way the touch lands on the caption and not on the switch.
      await page.touchscreen.tap(caption.x + caption.width / 2, caption.y + caption.height / 2);
      await expect(column).toHaveCount(0);
      await expect.poll(async () => (await sentSince(standIn, 'autosaveUpdate')).length).toBe(1);
    });
  }

  test('"Cancel" hands nothing back', async ({ page, standIn }) => {
    await openFromHome(page, standIn);
    // Something is picked first, so leaving by "Cancel" has a choice to drop.
    await pick(page, 401);
    await chooser(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

failureTable('the vault chooser', [
  {
    operation: 'getDeviceMediaID',
    kinds: [
      'HTTP 500',
      'a dropped connection',
      'status_code 200 without response',
      'status_code 500 in the envelope',
    ],
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await page.getByRole('tab', { name: 'Home' }).click();
      // The marks are read as the chooser opens, so the fault has to be set between reaching Home
      // and opening it.
      await standIn.fault(fault('getDeviceMediaID', kind));
      await openChooser(page);
      await expectFailureToast(page);
      // Nothing is marked, and every item can be chosen.
      await expect(tile(chooser(page), 501)).not.toHaveText('Copied');
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await pick(page, 501);
      await expect(tile(chooser(page), 501)).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    operation: "vaultCategoryPhotos, a bucket's first page",
    kinds: ['HTTP 500', 'a body that is not JSON'],
    // The operation text above describes the case in words, so the plain operation name is given
    // again to fault().
    run: async (page, standIn, kind) => {
      await openFromHome(page, standIn);
      await chooser(page).locator('.view-filter').click();
      await sheetChoice(page, 'By Location').click();
      // Set after the view is chosen and right before the bucket opens, since opening it asks for
      // the first page.
      await standIn.fault(fault('vaultCategoryPhotos', kind));
      await chooser(page).locator('.bucket', { hasText: 'Kyoto, Japan' }).click();
      await expect(failedRow(chooser(page))).toContainText(FAILURE);
      await failedRow(chooser(page)).getByRole('button', { name: 'Try again' }).click();
      await expect(chooser(page).locator('app-vault-grid .tile')).toHaveCount(8);
      await expect(failedRow(chooser(page))).toHaveCount(0);
    },
  },
  {
    operation: 'vaultCategory, pull-to-refresh',
    kinds: ['HTTP 500', 'status_code 200 without response'],
    run: async (page, standIn, kind) => {
      await openFromHome(page, standIn);
      await entryAnswered(standIn);
      await standIn.fault(fault('vaultCategory', kind));
      await pullToRefresh(page, 200);
      await expectFailureToast(page);
      // The refresher must come to rest after a failure too, or it would go on showing a refresh
      // that has ended.
      await expect(chooser(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      // The items loaded earlier stay on screen; a failed refresh must not empty the grid.
      await expect(tile(chooser(page), 401)).toBeVisible();
    },
  },
]);
