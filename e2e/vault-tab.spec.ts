import type { Page } from '@playwright/test';

import {
  FAILURE,
  type FailureKind,
  KINDS,
  expectFailureToast,
  failedRow,
  failureTable,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import { pullToRefresh, scrollContent } from './gestures';
import { openVaultTab, sentSince, sheetChoice, tileIds, vaultTab } from './vault';

const content = (page: Page) => vaultTab(page).locator('ion-content');
const filterRow = (page: Page) => vaultTab(page).locator('.filter-row');
/**
 * Keeps just the bodies, in the order they were sent. With since left at 0 it covers the test from
 * its start, so expected lists grow with every page. The type of standIn is borrowed from
 * sentSince.
 */
const pagesAsked = async (standIn: Parameters<typeof sentSince>[0], since = 0) =>
  (await sentSince(standIn, 'vaultCategoryPhotos', since)).map((entry) => entry.body);

async function chooseFilter(page: Page, label: string): Promise<void> {
  await filterRow(page).locator('.view-filter').click();
  await sheetChoice(page, label).click();
  // The closing sheet would still lie over the tab, so the next touch has to wait until it is
  // gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function chooseMedia(page: Page, label: string): Promise<void> {
  await filterRow(page).locator('.media-filter').click();
  await sheetChoice(page, label).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * hasText matches a part of the title, so the text given has to fit one bucket alone, or the click
 * fails on several matches.
 */
const bucket = (page: Page, title: string) =>
  vaultTab(page).locator('.bucket', { has: page.locator('.title', { hasText: title }) });
/** How many items the grid lays out (drawn or not). */
const gridItems = (page: Page) =>
  vaultTab(page)
    .locator('app-vault-grid')
    .evaluate((grid) => Number(grid.getAttribute('data-items')));
const dayHeaders = (page: Page) => vaultTab(page).locator('app-vault-grid .day-date');

test.describe('browsing the Photo Vault tab', () => {
  test('shows the bundle as 282-wide tiles and pages on from page 1', async ({ page, standIn }) => {
    await openVaultTab(page, standIn);
    const tab = vaultTab(page);
    // The width 282 is fixed and the height left open, since it can differ from image to image.
    await expect(tab.locator('app-vault-grid .tile img').first()).toHaveAttribute(
      'src',
      /\/cdn\/282x\d+\/images\/source\//,
    );
    const first = await tileIds(tab);
    expect(first.slice(0, 3)).toEqual([402, 401, 501]);
    await scrollContent(content(page));
    // The 30 items of page 0 came when the tab opened, so the first page asked for by scrolling is
    // 1.
    await expect.poll(() => pagesAsked(standIn)).toEqual([{ user_id: 101, start: 1, count: 30 }]);
    // Grey marks the media filter while no kind is chosen.
    await expect(filterRow(page).locator('.media-filter')).toHaveClass(/grey/);
  });

  test('"Recently Taken" lists its buckets; a month asks its pages by index and shows its days', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await chooseFilter(page, 'Recently Taken');
    await expect(filterRow(page)).toContainText('Recently Taken');
    await expect(bucket(page, 'March 2020')).toContainText('70');
    await expect(bucket(page, 'March 2020')).toContainText('Last new media');
    await expect(bucket(page, 'March 2020').locator('img')).toHaveAttribute('src', /\/cdn\/200x\d+\//);
    // Listing the months asks for no items, so the next request recorded is certain to come from
    // opening March.
    expect(await pagesAsked(standIn)).toEqual([]);
    await bucket(page, 'March 2020').click();
    await expect
      .poll(() => pagesAsked(standIn))
      .toEqual([{ user_id: 101, start: 0, count: 30, sort: ' vp.taken_date', taken_date: 'March 2020' }]);
    await expect(vaultTab(page).locator('.breadcrumb')).toContainText('Recently Taken > March 2020');
    await expect(dayHeaders(page).first()).toHaveText('March 20th 2020');
    await expect(vaultTab(page).locator('app-vault-grid .tile img').first()).toHaveAttribute(
      'src',
      /\/cdn\/200x\d+\//,
    );
    // The bucket holds 70 items; at 30 a page they fill pages 0, 1 and 2 with 30, 30 and 10, so
    // two scrolls bring the rest.
    for (const start of [1, 2]) {
      await scrollContent(content(page));
      await expect
        .poll(async () => (await pagesAsked(standIn)).map((body) => body['start']))
        .toContain(start);
      // After page 1 there must be two requests, after page 2 three. A page asked for twice would
      // break the count.
      await expect.poll(async () => (await pagesAsked(standIn)).length).toBe(start + 1);
    }
    const asked = await pagesAsked(standIn);
    // Page 2 repeats the body of page 0 with nothing changed but start, so sort and month stay the
    // same while paging.
    expect(asked[2]).toEqual({ ...asked[0], start: 2 });
    await scrollContent(content(page));
    await expect(dayHeaders(page).last()).toHaveText('March 1st 2020');
    // A second header for the same day would mean that its items had been split into two groups.
    await expect(vaultTab(page).getByText('March 3rd 2020')).toHaveCount(1);

    // The breadcrumb's label closes the bucket: the same list of months shows again.
    await vaultTab(page).locator('.breadcrumb button').click();
    await expect(bucket(page, 'March 2020')).toBeVisible();
    await expect(vaultTab(page).locator('.breadcrumb')).toHaveCount(0);
  });

  test('"By Location": a place asks for its city, and "Photos" inside it from page 0', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await chooseFilter(page, 'By Location');
    await bucket(page, 'Lisbon, Portugal').click();
    await expect.poll(() => pagesAsked(standIn)).toHaveLength(1);
    // The bucket is titled "Lisbon, Portugal", but the request carries the city alone.
    expect((await pagesAsked(standIn))[0]).toEqual({
      user_id: 101,
      start: 0,
      count: 30,
      sort: ' vp.taken_date',
      location: 'Lisbon',
    });
    await scrollContent(content(page));
    await expect.poll(() => pagesAsked(standIn)).toHaveLength(2);
    await chooseMedia(page, 'Photos');
    // A short first page may bring the next one at once: the third request is the new page 0.
    await expect.poll(async () => (await pagesAsked(standIn)).length).toBeGreaterThanOrEqual(3);
    // Index 2 follows pages 0 and 1 of the unfiltered bucket. The count starts again at 0, the
    // place is kept, and media_type comes in as the text '0'.
    expect((await pagesAsked(standIn))[2]).toEqual({
      user_id: 101,
      start: 0,
      count: 30,
      media_type: '0',
      sort: ' vp.taken_date',
      location: 'Lisbon',
    });
    await expect(filterRow(page).locator('.media-filter')).toHaveText('Photos');
    await expect(filterRow(page)).toContainText('By Location');
    await expect(vaultTab(page).locator('.breadcrumb')).toContainText('Lisbon, Portugal');
    // Videos carry a duration on their tile, so none may be left once "Photos" is chosen.
    await expect(vaultTab(page).locator('app-vault-grid .duration')).toHaveCount(0);
  });

  test('touching the tab again shows "All (no filter)", "All " in grey and leaves select mode', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    // Builds up three states, an open folder, a media filter and select mode, so that one touch on
    // the tab has all of them to clear.
    await chooseFilter(page, 'My Folders');
    await bucket(page, 'Trips').click();
    await chooseMedia(page, 'Videos');
    await expect(filterRow(page).locator('.media-filter')).toHaveText('Videos');
    await vaultTab(page).getByRole('button', { name: 'Select', exact: true }).click();
    await expect(vaultTab(page).locator('.hint')).toContainText('Click on any image above to select');
    await page.getByRole('tab', { name: 'Photo Vault' }).click();
    await expect(filterRow(page).locator('.view-filter')).toHaveText('All (no filter)');
    await expect(filterRow(page).locator('.media-filter')).toHaveText('All');
    await expect(filterRow(page).locator('.media-filter')).toHaveClass(/grey/);
    await expect(vaultTab(page).locator('.hint')).toHaveCount(0);
    await expect(vaultTab(page).locator('.selection-bar')).toHaveCount(0);
    expect((await tileIds(vaultTab(page))).slice(0, 2)).toEqual([402, 401]);
  });

  test('a refresh shows new items first, the last one listed first; the next page repeats no tile', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    // A minute ahead of now puts the new items in front of the ones already listed.
    const later = new Date(Date.now() + 60_000);
    const at = (seconds: number) => new Date(later.getTime() + seconds * 1000).toISOString();
    const [x, y] = await standIn.addVaultItems([
      { created_at: at(2), media_type: 0 },
      { created_at: at(1), media_type: 0 },
    ]);
    await pullToRefresh(page, 260);
    // x is created a second later than y and still stands second: among new items the last one
    // listed leads, whatever their times.
    await expect.poll(async () => (await tileIds(vaultTab(page))).slice(0, 3)).toEqual([y, x, 402]);
    // Opening the tab may have sent allData2 already, so the latest request is the one that
    // belongs to the refresh.
    expect((await standIn.requests('allData2')).at(-1)?.body).toMatchObject({
      user_id: 101,
      screen_name: 'Vault',
    });
    // The next page holds two items already shown (the list moved by two): they come once, so the
    // 32 items and the page's 28 new ones make 60.
    await scrollContent(content(page));
    await expect.poll(() => pagesAsked(standIn)).toHaveLength(1);
    await expect.poll(() => gridItems(page)).toBe(60);
  });

  test('a refresh in "Photos" brings the new photo and not the new video', async ({ page, standIn }) => {
    await openVaultTab(page, standIn);
    await chooseMedia(page, 'Photos');
    // Waits for the filtered first page before adding items, so that the new photo can only come
    // in through the refresh.
    await expect
      .poll(() => pagesAsked(standIn))
      .toEqual([{ user_id: 101, start: 0, count: 30, media_type: '0' }]);
    await expect(vaultTab(page).locator('app-vault-grid .tile').first()).toBeVisible();
    const later = Date.now() + 60_000;
    const [video, photo] = await standIn.addVaultItems([
      {
        created_at: new Date(later + 2000).toISOString(),
        media_type: 1,
        html: null,
        photo: 'video-processing.png',
      },
      { created_at: new Date(later + 1000).toISOString(), media_type: 0 },
    ]);
    await pullToRefresh(page, 260);
    await expect.poll(async () => (await tileIds(vaultTab(page)))[0]).toBe(photo);
    // The first tile alone proves little: with the last one listed in front, the photo would lead
    // even if the video had come too. So the other tiles are searched for the video.
    expect(await tileIds(vaultTab(page))).not.toContain(video);
  });
});

test.describe('in the time zone Pacific/Auckland', () => {
  // Auckland is 13 hours ahead of UTC in March, so noon UTC on the 19th is already 01:00 on the
  // 20th there. Headers built from local time would name the wrong day.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('the day headers name the days the items were taken on, as in UTC', async ({ page, standIn }) => {
    await openVaultTab(page, standIn);
    await chooseFilter(page, 'Recently Taken');
    await bucket(page, 'March 2020').click();
    await expect(dayHeaders(page).first()).toHaveText('March 20th 2020');
    await expect(dayHeaders(page).nth(1)).toHaveText('March 19th 2020');
  });
});

/**
 * Object.keys is typed as plain strings; the cast gives the names back the type that
 * failureTable's rows take.
 */
const ALL_KINDS = Object.keys(KINDS) as FailureKind[];

failureTable('the Photo Vault tab', [
  {
    operation: "vaultCategoryPhotos, a bucket's first page",
    kinds: ALL_KINDS,
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await chooseFilter(page, 'My Folders');
      // Armed after the folders are listed and before one is opened, so that it hits the request
      // for the folder's first page.
      await standIn.fault(fault('vaultCategoryPhotos', kind));
      await bucket(page, 'Trips').click();
      // With no items to show, the failure takes the place of the grid as a row with its own
      // button; a failed later page gives a toast instead.
      await expect(failedRow(vaultTab(page))).toContainText(FAILURE);
      await expect(vaultTab(page).locator('app-vault-grid .tile')).toHaveCount(0);
      await failedRow(vaultTab(page)).getByRole('button', { name: 'Try again' }).click();
      await expect(vaultTab(page).locator('app-vault-grid .tile')).toHaveCount(12);
      await expect(failedRow(vaultTab(page))).toHaveCount(0);
    },
  },
  {
    operation: 'vaultCategoryPhotos, the next page',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 200 without response'],
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await standIn.fault(fault('vaultCategoryPhotos', kind));
      await scrollContent(content(page));
      await expectFailureToast(page);
      // The 30 items already loaded stay; the failed page neither removes nor repeats any.
      await expect.poll(() => gridItems(page)).toBe(30);
      // The same page is asked again by the next scroll, and comes.
      await scrollContent(content(page), -400);
      // The step back of 400 before this takes the list off its end. From the very end, scrolling
      // down would not move it, and no scroll event would ask for the page.
      await scrollContent(content(page));
      // Just the first two requests are compared, both for page 1, since the scroll may go on to
      // ask for page 2 by itself.
      await expect
        .poll(async () => (await pagesAsked(standIn)).slice(0, 2).map((body) => body['start']))
        .toEqual([1, 1]);
      await expect.poll(() => gridItems(page)).toBeGreaterThanOrEqual(60);
    },
  },
  {
    operation: 'allData2, pull-to-refresh',
    kinds: ALL_KINDS,
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      // Added before the failing refresh, so the old first tile afterwards shows that nothing was
      // taken over, and the second pull has something to bring.
      const [added] = await standIn.addVaultItems([
        { created_at: new Date(Date.now() + 60_000).toISOString() },
      ]);
      await standIn.fault(fault('allData2', kind));
      await pullToRefresh(page, 260);
      await expectFailureToast(page);
      // The spinner must also end after a failure; while it still turns, another pull would not
      // start a refresh.
      await expect(vaultTab(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      expect((await tileIds(vaultTab(page)))[0]).toBe(402);
      await pullToRefresh(page, 260);
      await expect.poll(async () => (await tileIds(vaultTab(page)))[0]).toBe(added);
    },
  },
]);
