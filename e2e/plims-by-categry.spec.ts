import type { Page } from '@playwright/test';

import { type FailureCase, type FailureKind, failedRow, failureTable, fault } from './failures';
import { expect, test } from './fixtures';
import type { StandIn } from './stand-in';
import { openHomeOnNews, plimsAsked, scrollToBottom, sheetTexts, visit } from './topics';

const grid = (page: Page) => page.locator('app-plims-by-categry');
const tiles = (page: Page) => grid(page).locator('.tile');
/**
 * The whole body expected of a getPlims request from this grid. `start` counts pages, not tiles:
 * the second page of 50 is asked with 1, not 50. `topic_id` is a string while the two user ids are
 * numbers, and toEqual tells them apart.
 */
const gridBody = (start: number) => ({
  view: 'topic_plims',
  user_id: 101,
  visitor_id: 101,
  start,
  count: 50,
  topic_id: '3',
});

async function openGrid(page: Page, standIn: StandIn): Promise<void> {
  await openHomeOnNews(page, standIn);
  await visit(page, '/plims-by-categry?topicId=3&title=Sports');
  await expect(grid(page)).toBeVisible();
}

/** The tiles' rows by their top edge: the sum of each row's outer widths. */
async function rowWidths(page: Page): Promise<{ widths: number[]; full: number }> {
  return grid(page)
    .locator('.tiles')
    .evaluate((box) => {
      // Tiles with the same rounded top edge make one row, so a fraction of a pixel between
      // neighbours does not split it. The bounding box leaves margins out, hence the 4 added per
      // tile: three tiles of 126 px give 3 * (126 + 4) = 390. A Map keeps the order of insertion,
      // so for tiles laid out from top to bottom the last width belongs to the last row.
      const rows = new Map<number, number>();
      for (const tile of Array.from(box.children) as HTMLElement[]) {
        const rect = tile.getBoundingClientRect();
        const top = Math.round(rect.top);
        rows.set(top, (rows.get(top) ?? 0) + rect.width + 4);
      }
      return { widths: [...rows.values()], full: box.getBoundingClientRect().width };
    });
}

test.describe('Plims by category', () => {
  test('pages of 50; after two pages every row but the open last one fills the width', async ({
    page,
    standIn,
  }) => {
    await openGrid(page, standIn);
    await expect(grid(page).locator('h1')).toHaveText('Sports');
    await expect(tiles(page)).toHaveCount(50);
    // Comparing the whole list also proves that the second page is not asked for before anyone
    // scrolls.
    expect(await plimsAsked(standIn)).toEqual([gridBody(0)]);
    await expect(tiles(page).first().locator('img')).toHaveAttribute('src', /\/282x\d+\/images\/source\//);
    // Has to be measured before the scroll, as the second page's tiles can join the row the first
    // page left open.
    const before = await rowWidths(page);
    await scrollToBottom(grid(page));
    await expect(tiles(page)).toHaveCount(61);
    // The second page brings 11 tiles, 50 + 11 = 61. Only the first two requests are compared, so
    // a further one after the short page would not fail the test.
    expect((await plimsAsked(standIn)).slice(0, 2)).toEqual([gridBody(0), gridBody(1)]);
    const { widths, full } = await rowWidths(page);
    for (const width of widths.slice(0, -1)) {
      expect(Math.abs(width - full)).toBeLessThan(2);
    }
    expect(widths.at(-1)).toBeLessThanOrEqual(full + 1);
    // The first page's rows kept their tiles' widths (to the pixel: layout may move a fraction).
    const whole = (list: number[]) => list.map((w) => Math.round(w));
    // The first page's last row is left out on both sides, because later tiles may fill it up.
    // With 12 rows before the scroll, rows 1 to 11 are compared.
    expect(whole(widths.slice(0, before.widths.length - 1))).toEqual(whole(before.widths.slice(0, -1)));
    await page.screenshot({ path: test.info().outputPath('grid.png') });
  });

  test('a tile opens the viewer with that Plim alone; the add sheet; "Manage Topic"', async ({
    page,
    standIn,
  }) => {
    await openGrid(page, standIn);
    await tiles(page).first().click();
    const viewer = page.locator('app-plim-detail-group');
    await expect(viewer).toBeVisible();
    // Polled because the viewer can be visible before its request is logged. The list must be
    // exactly this one id, so asking for a neighbouring tile's Plim as well would fail.
    await expect
      .poll(async () => (await standIn.requests('getPlim')).map((r) => r.body['plim_id']))
      .toEqual([7200]);
    await viewer.getByRole('button', { name: 'Back' }).first().click();
    await expect(viewer).toHaveCount(0);

    await grid(page).locator('.add').click();
    expect(await sheetTexts(page)).toEqual([
      'What Would you like to do?',
      'Create Group',
      'Upload From Phone',
      'Copy From Vault',
      'Paste a web link',
    ]);
    await page.locator('ion-action-sheet button').filter({ hasText: 'Copy From Vault' }).click();
    await expect(page.locator('app-select-group-home')).toBeVisible();
    await page.locator('app-select-group-home').getByRole('button', { name: 'Close' }).first().click();
    await expect(page.locator('app-select-group-home')).toHaveCount(0);

    // "Create Group " opens the whole create-group sheet, with its media and members blocks.
    await grid(page).locator('.add').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Create Group' }).click();
    const createGroup = page.locator('app-create-group');
    await expect(createGroup.getByRole('heading', { name: 'Create Group' })).toBeVisible();
    await expect(createGroup.locator('.media-block')).toHaveCount(1);
    await expect(createGroup.locator('.members-block')).toHaveCount(1);
    await createGroup.getByRole('button', { name: 'Cancel' }).click();
    await expect(createGroup).toHaveCount(0);
    expect(await standIn.requests('createCollection')).toEqual([]);

    await grid(page).getByRole('button', { name: 'Manage Topic' }).click();
    await expect(page).toHaveURL(/\/manage-topic$/);
    await expect(page.locator('app-manage-topic .tile')).toHaveCount(4);
  });

  const cases: FailureCase[] = [
    {
      operation: 'getPlims',
      kinds: ['HTTP 500', 'a dropped connection', 'status_code 500 in the envelope'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openHomeOnNews(page, standIn);
        // Set after Home has opened and before the grid is visited, so that the grid's first read
        // can meet it. The retry then has to bring the full first page of 50, which needs the
        // fault to be over by that time.
        await standIn.fault(fault('getPlims', kind));
        await visit(page, '/plims-by-categry?topicId=3&title=Sports');
        await expect(failedRow(grid(page))).toBeVisible();
        await failedRow(grid(page)).getByRole('button', { name: 'Try again' }).click();
        await expect(tiles(page)).toHaveCount(50);
      },
    },
  ];
  failureTable('Plims by category', cases);
});
