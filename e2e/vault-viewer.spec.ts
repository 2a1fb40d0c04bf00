import type { Page } from '@playwright/test';

import {
  FAILURE,
  type FailureKind,
  KINDS,
  appliedWithoutResponse,
  expectFailureToast,
  failureToast,
  failedRow,
  failureTable,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import { press, swipe } from './gestures';
import { expectFitted, openVaultTab, sentSince, sheetChoice, tile, tileIds, vaultTab, viewer } from './vault';

/**
 * Gives the ids in the order the requests arrived, repeats included, so its length also shows
 * whether an item was asked for twice. The parameter type is taken from sentSince, so it follows
 * that function's signature.
 */
const detailsAsked = async (standIn: Parameters<typeof sentSince>[0]) =>
  (await sentSince(standIn, 'getVaultPhotoDtls')).map((entry) => entry.body['photo_id']);
/**
 * Resolved afresh on each use, so after a swipe the same call finds the new slide. Playwright's
 * strict mode fails an assertion on a single element when two slides match, so one slide at a time
 * must carry aria-hidden="false".
 */
const shown = (page: Page) => viewer(page).locator('.slide[aria-hidden="false"]');
/**
 * Counts 0 when the page has no zelvoDevice, so a missing recorder fails an expected count instead
 * of throwing inside the page.
 */
const recorded = (page: Page, kind: string) =>
  page.evaluate((name) => window.zelvoDevice?.recorded(name).length ?? 0, kind);

/** Opens the viewer on a tile of the tab (out of select mode). */
async function openViewer(page: Page, id: number): Promise<void> {
  await press(page, tile(vaultTab(page), id), 40);
  await expect(shown(page)).toHaveAttribute('data-slide', String(id));
  // Waits for the media as well as the slide, so callers start from a loaded item. The
  // getVaultPhotoDtls failure case presses the tile itself because it expects a failed row before
  // any media.
  await expect(shown(page).locator('img.media, video')).toBeVisible();
}

/**
 * Walks nested option sheets: each text is a choice on the sheet that the previous choice opened,
 * as in 'Copy item' and then 'Copy to folder'.
 */
async function photoOption(page: Page, ...path: string[]): Promise<void> {
  await viewer(page).getByRole('button', { name: 'Photo options' }).click();
  for (const text of path) {
    await sheetChoice(page, text).click();
  }
  // The sheet must be gone before the caller goes on, or a closing sheet could still cover the
  // next control or be matched by a second call.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('the vault viewer', () => {
  test('opened at position 5 asks details for 4, 5 and 6 only; a swipe asks only the next stub', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    const grid = await tileIds(vaultTab(page));
    await openViewer(page, grid[5]);
    expect(await recorded(page, 'orientation-unlock')).toBe(1);
    await expect.poll(() => detailsAsked(standIn)).toHaveLength(3);
    // The three requests may arrive in any order, so both sides are sorted. The default sort
    // compares as text, which does no harm since both lists get the same treatment.
    expect((await detailsAsked(standIn)).sort()).toEqual([grid[4], grid[5], grid[6]].sort());
    await expect(shown(page).locator('img.media')).toHaveAttribute('src', /\/cdn\/420x\d+\//);
    await expect(shown(page).locator('.dates')).toContainText('Uploaded');
    await expect(shown(page).locator('.dates')).toContainText('Taken');

    await swipe(page, viewer(page).locator('.strip'));
    await expect(shown(page)).toHaveAttribute('data-slide', String(grid[6]));
    await expect.poll(() => detailsAsked(standIn)).toHaveLength(4);
    // Slide 6 needs 5, 6 and 7, and the first two were asked for on opening, so the fourth request
    // (index 3) is for 7.
    expect((await detailsAsked(standIn))[3]).toBe(grid[7]);
    await swipe(page, viewer(page).locator('.strip'), 'right');
    await expect(shown(page)).toHaveAttribute('data-slide', String(grid[5]));
    // A request that should not happen cannot be polled for: the count is already 4 here, so
    // without this pause the check would pass before a late fifth request could show up.
    await page.waitForTimeout(300);
    expect(await detailsAsked(standIn)).toHaveLength(4);

    // The footer's arrows move one slide.
    await viewer(page).getByRole('button', { name: 'Next' }).click();
    await expect(shown(page)).toHaveAttribute('data-slide', String(grid[6]));
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page)).toHaveCount(0);
    expect(await recorded(page, 'orientation-lock')).toBeGreaterThan(0);
  });

  test('the expand control opens the photo over the whole screen from its 800-wide rendition', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await openViewer(page, 401);
    await viewer(page).getByRole('button', { name: 'Full screen' }).click();
    const full = page.locator('app-fullscreen-image');
    await expect(full.locator('img.image')).toHaveAttribute(
      'src',
      /\/cdn\/800x600\/images\/source\/seed\/sunset\.png$/,
    );
    await expect(full.locator('img.image')).toBeVisible();
    // Compares the drawn picture with the stage. For example, an 800x600 picture drawn 390 by
    // 292.5 in a stage of 390 by 650 gives shares of 1 and 0.45, which passes; a share above 1
    // would mean part of it is cut off.
    await expectFitted(full.locator('img.image'), full.locator('.stage'));
    await full.getByRole('button', { name: 'Close' }).click();
    await expect(full).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
  });

  test('a video shows its poster and play control, and no expand control', async ({ page, standIn }) => {
    await openVaultTab(page, standIn);
    await openViewer(page, 505);
    const video = shown(page).locator('video');
    await expect(video).toHaveAttribute('poster', /\/cdn\/420x\d+\/images\/source\/seed\/clip-poster\.png$/);
    await expect(viewer(page).getByRole('button', { name: 'Full screen' })).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Play' }).click();
    await expect(shown(page).getByRole('button', { name: 'Play' })).toHaveCount(0);
    // Polled because currentSrc is filled in only once the browser has selected a source.
    await expect
      .poll(() => video.evaluate((el: HTMLVideoElement) => el.currentSrc))
      .toMatch(/seed\/clip\.mp4$/);
  });

  test('"DELETE" asks, shows the next item, and the grid drops the deleted one on close', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await openViewer(page, 501);
    await photoOption(page, 'Delete');
    const confirm = page.locator('app-confirmation-modal');
    await expect(confirm).toContainText('Delete Confirmation');
    await expect(confirm).toContainText('Are you sure you want to delete this item?');
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancelling must send nothing. This also makes entry [0] of the later check the confirmed
    // deletion.
    expect(await sentSince(standIn, 'deleteVaultPhotos')).toEqual([]);

    await photoOption(page, 'Delete');
    await confirm.getByRole('button', { name: 'DELETE' }).click();
    await expect(shown(page)).toHaveAttribute('data-slide', '502');
    expect((await sentSince(standIn, 'deleteVaultPhotos'))[0].body).toEqual({
      user_id: 101,
      type: 0,
      photoIds: [{ id: 501 }],
    });
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(tile(vaultTab(page), 501)).toHaveCount(0);
    expect((await tileIds(vaultTab(page))).slice(0, 3)).toEqual([402, 401, 502]);
  });

  test('"Copy item" -> "Copy to folder" -> "Create Folder": the item goes into the new folder and the viewer closes', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await openViewer(page, 402);
    await photoOption(page, 'Copy item', 'Copy to folder');
    // Choosing the value '0' leads to the create dialog instead of an existing folder.
    await page.locator('app-copy-to-folder select').selectOption('0');
    const create = page.locator('app-create-folder');
    await create.getByPlaceholder('Enter Folder Name').fill('Lakes');
    await create.getByRole('button', { name: 'Save' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // toEqual is strict about types here: folder_id has to be the text '9001', while the photo id
    // has to be a number.
    expect((await sentSince(standIn, 'copyVaultPhotos'))[0].body).toEqual({
      user_id: 101,
      folder_id: '9001',
      photoIds: [{ id: 402 }],
    });
  });

  test('"Copy item" -> "Copy to group": the item is posted, the viewer closes and the group opens', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await openViewer(page, 401);
    await photoOption(page, 'Copy item', 'Copy to group');
    await page.locator('app-select-group-home').getByRole('button', { name: 'Family Trip' }).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    await expect(viewer(page)).toHaveCount(0);
    const [sent] = await sentSince(standIn, 'createPlim');
    // toMatchObject ignores other fields of the post, but the media array must still hold exactly
    // one entry.
    expect(sent.body).toMatchObject({
      collection_id: 5,
      photo_id: 401,
      media: [{ media_id: 0, folder_id: 0 }],
    });
  });

  test('"Download" saves the shown photo from its 420-wide rendition', async ({ page, standIn }) => {
    await openVaultTab(page, standIn);
    await openViewer(page, 401);
    await photoOption(page, 'Download');
    await expect(page.locator('ion-toast.toast-download')).toHaveCount(1);
    // Polled because the save may be recorded after the toast appears. Comparing the whole list
    // also proves there was a single save. The height follows the 800x600 rendition's shape: 420 *
    // 600 / 800 = 315.
    await expect
      .poll(() =>
        page.evaluate(() => window.zelvoDevice?.recorded('library-save').map((entry) => entry.data)),
      )
      .toEqual([
        {
          kind: 'image',
          album: 'zelvo',
          url: expect.stringMatching(/\/cdn\/420x315\/images\/source\/seed\/sunset\.png\?CloudFront-Policy=/),
        },
      ]);
  });
});

failureTable('the vault viewer', [
  {
    operation: 'getVaultPhotoDtls, the shown item',
    kinds: Object.keys(KINDS) as FailureKind[],
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      // Opening a tile asks for its own details and those of its neighbours, three requests in no
      // fixed order, so the fault is given 3 to cover the shown item whichever comes first. The
      // retry below then gets a real answer.
      await standIn.fault(fault('getVaultPhotoDtls', kind, 3));
      await press(page, tile(vaultTab(page), 501), 40);
      await expect(failedRow(shown(page))).toContainText(FAILURE);
      await failedRow(shown(page)).getByRole('button', { name: 'Try again' }).click();
      await expect(shown(page).locator('img.media')).toBeVisible();
    },
  },
  {
    operation: 'deleteVaultPhotos',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 500 in the envelope'],
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await openViewer(page, 501);
      await standIn.fault(fault('deleteVaultPhotos', kind));
      await photoOption(page, 'Delete');
      await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
      await expectFailureToast(page);
      // A failed deletion must leave the viewer on the same item and, once closed, the tile in the
      // grid.
      await expect(shown(page)).toHaveAttribute('data-slide', '501');
      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await expect(tile(vaultTab(page), 501)).toBeVisible();
    },
  },
  {
    operation: 'deleteVaultPhotos',
    kinds: ['status_code 200 without response'],
    run: async (page, standIn) => {
      await openVaultTab(page, standIn);
      await openViewer(page, 501);
      // A status_code of 200 counts as success even with no response in the envelope, so the
      // viewer moves on to 502 as after an ordinary deletion.
      await standIn.fault(appliedWithoutResponse('deleteVaultPhotos'));
      await photoOption(page, 'Delete');
      await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
      await expect(shown(page)).toHaveAttribute('data-slide', '502');
      // Checked after the slide has changed, when the outcome of the deletion is already on
      // screen; earlier, the absence of a toast would prove nothing.
      await expect(failureToast(page)).toHaveCount(0);
      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await expect(tile(vaultTab(page), 501)).toHaveCount(0);
    },
  },
  {
    operation: 'copyVaultPhotos, a move',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await openViewer(page, 501);
      await standIn.fault(fault('copyVaultPhotos', kind));
      await photoOption(page, 'Move to folder');
      await page.locator('app-copy-to-folder select').selectOption({ label: 'Trips' });
      await page.locator('app-copy-to-folder').getByRole('button', { name: 'Move' }).click();
      await expectFailureToast(page);
      // The viewer stays open after a failed move, whereas the successful copies above close it.
      await expect(viewer(page)).toBeVisible();
    },
  },
]);
