/*
 * Checks auto-save from the Photo Vault tab: flipping the switch starts a pass that uploads the
 * phone's library to the vault. Each test opens an empty vault over a chosen library, flips the
 * switch, then compares the screen, the stored `auto_save` value, the server's log and the phone's
 * background state. Progress texts come and go during a pass, so an observer planted on opening
 * collects them for reading at the end. Final checks wait until the items are saved and the pass
 * has ended.
 */
import type { Page } from '@playwright/test';

import {
  device,
  deviceId,
  expectEachSavedOnce,
  logged,
  photoRow,
  startWithLibrary,
  untilPassEnds,
  untilSaved,
  videoRow,
} from './auto-save-phone';
import { expect, test } from './fixtures';
import { storedValue } from './member';
import type { StandIn } from './stand-in';

const vault = (page: Page) => page.locator('app-vault');
const autoUpload = (page: Page) => vault(page).locator('.auto-upload');

/** The member on the Photo Vault tab of an empty vault, the phone's library holding `items`. */
async function openEmptyVault(page: Page, standIn: StandIn, items: Parameters<typeof startWithLibrary>[2]) {
  await startWithLibrary(page, standIn, items);
  await page.getByRole('tab', { name: 'Photo Vault' }).click();
  await expect(page).toHaveURL(/\/tabs\/vault$/);
  await expect(vault(page).getByRole('button', { name: 'Add Media' }).first()).toBeVisible();
  await expect(autoUpload(page).locator('.state')).toHaveText('OFF');
  // What the footer and the strip showed along the way.
  await page.evaluate(() => {
    // Each distinct text is kept once, in order of appearance, and for the strip only the largest
    // number of tiles. Polling from the test could miss states that last a moment.
    const seen = { progress: [] as string[], counts: [] as string[], strip: 0 };
    // Kept on `window` so that a later `evaluate` can reach it; a page reload would lose it.
    (window as unknown as { seen: typeof seen }).seen = seen;
    const note = (list: string[], selector: string) => {
      const text = document.querySelector(selector)?.textContent?.trim();
      if (text && !list.includes(text)) list.push(text);
    };
    // Text changes inside existing nodes are watched as well as added and removed ones, since dots
    // and counts may change either way.
    new MutationObserver(() => {
      note(seen.progress, 'app-vault .in-progress');
      note(seen.counts, 'app-vault .counts');
      seen.strip = Math.max(seen.strip, document.querySelectorAll('app-vault .strip-tile').length);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Returns a copy of what was collected up to this moment, so it is read after the pass has ended.
 */
const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { seen: { progress: string[]; counts: string[]; strip: number } }).seen,
  );

/**
 * The number of rows is also written out in the expected "2 / 6" and "6 item uploaded", which must
 * change along with this list.
 */
const SIX = [
  photoRow(1, 1_200_000),
  videoRow(2, 1_500_000),
  { ...photoRow(3, 900_000), file: 'phone-harbour.jpg' },
  photoRow(4, 1_400_000),
  videoRow(5, 1_100_000),
  { ...photoRow(6, 800_000), file: 'phone-meadow.jpg' },
];

test.describe('auto-save on the Photo Vault tab', () => {
  test('switched on with permission: six items saved with dots, counts and the strip; at the end the grid is read again and the strip emptied', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openEmptyVault(page, standIn, SIX);
    // Opening the tab may already have read the vault, so the later check looks for growth over
    // this count rather than a fixed number.
    const readsBefore = (await logged(standIn, 'allData2')).length;
    // Registrations held a little, so that the pass outlasts a few steps of the dots on a quiet machine.
    await standIn.fault({ operation: 'vaultUpload', delayMs: 500, count: 3 });
    await autoUpload(page).locator('ion-toggle').click();
    await expect.poll(() => storedValue(page, 'auto_save')).toBe('1');
    await expect(autoUpload(page)).toHaveCount(0);
    await expect(vault(page).locator('.in-progress')).toContainText('Auto Save in progress');
    const operations = (await logged(standIn))
      .map((entry) => entry.operation)
      .filter((name) => ['autosaveUpdate', 'getVaultInformation', 'autosaveGet'].includes(name));
    // The first two may go out in either order, hence the sort. Taking two from the filtered list
    // also shows that both precede `autosaveGet`.
    expect(operations.slice(0, 2).sort()).toEqual(['autosaveUpdate', 'getVaultInformation']);
    expect((await logged(standIn, 'autosaveUpdate')).map((entry) => entry.body)).toEqual([
      { user_id: 101, auto_save: '1' },
    ]);
    await untilSaved(SIX.length);
    await untilPassEnds(page);
    await expectEachSavedOnce(SIX);
    const { progress, counts, strip } = await seen(page);
    // The dots moved, and the counts went by "2 / 6".
    expect(progress.length).toBeGreaterThan(1);
    // Zero to three dots allow four different texts at most; the check above needs at least two of
    // them to have been seen.
    expect(progress.every((text) => /^Auto Save in progress\.{0,3}$/.test(text))).toBe(true);
    expect(counts).toContain('2 / 6');
    expect(strip).toBeGreaterThanOrEqual(2);
    await expect(vault(page).locator('.strip-tile')).toHaveCount(0);
    await expect(vault(page).locator('.auto-save-progress')).toHaveCount(0);
    expect((await logged(standIn, 'allData2')).length).toBeGreaterThan(readsBefore);
    await expect(vault(page).locator('app-vault-grid .tile')).toHaveCount(SIX.length);
    const notices = await device(page).recorded('background-configure');
    // Only the last notice is compared, as earlier ones may have been set while the pass was
    // running.
    expect(notices.at(-1)?.data).toEqual({ title: 'Zelvo', text: '6 item uploaded' });
    expect((await device(page).background())?.enabled).toBe(false);
  });

  test('45 items all reported: the pass switches auto-save off and the switch shows "OFF" again', async ({
    page,
    standIn,
  }) => {
    const items = Array.from({ length: 45 }, (_, n) => photoRow(n + 1, 900));
    await openEmptyVault(page, standIn, items);
    // Reported straight to the server before the switch is flipped, so the pass finds all 45 ids
    // already known and has nothing to upload.
    await standIn.operate('autosaveAdd', {
      user_id: 101,
      device_uuid: 'x',
      photo_ids: items.map(deviceId).join(','),
    });
    await autoUpload(page).locator('ion-toggle').click();
    await expect.poll(() => storedValue(page, 'auto_save'), { timeout: 15_000 }).toBe('0');
    await expect(autoUpload(page).locator('.state')).toHaveText('OFF');
    expect((await device(page).background())?.enabled).toBe(false);
    // No slice was sent, so the pass ended because of the reports and not by saving the items
    // again.
    expect(await logged(standIn, 'upload:chunk')).toEqual([]);
  });

  test('switched on with the photo permission refused: the prompt shows, the switch is off again, nothing is posted', async ({
    page,
    standIn,
  }) => {
    await openEmptyVault(page, standIn, [photoRow(1)]);
    // Refused after the tab is open but before the switch is touched, so the refusal meets the
    // switch itself.
    await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'denied'));
    await autoUpload(page).locator('ion-toggle').click();
    await expect(page.locator('app-picker-permission')).toHaveCount(1);
    await expect(autoUpload(page).locator('.state')).toHaveText('OFF');
    expect(await logged(standIn, 'autosaveUpdate')).toEqual([]);
    // Accepts a value that was never written as well as one set back to "0"; only "1" would mean
    // that auto-save stayed on.
    expect(await storedValue(page, 'auto_save')).not.toBe('1');
  });

  test('switched on while a vault batch goes up with auto-save off: the pass starts at once', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    // 3 × 1024001 is 3,072,003 bytes, exactly three slices, which matches the three delayed chunks
    // below. Sent one after another they take at least 4.5 seconds, leaving time to flip the
    // switch in the middle of the batch.
    const batch = videoRow(1, 3 * 1024001);
    const library = [photoRow(2, 50_000), photoRow(3, 60_000)];
    await openEmptyVault(page, standIn, [batch, ...library]);
    // The batch's video counts as saved already, so that the pass leaves it (and its file name) alone.
    await standIn.operate('autosaveAdd', { user_id: 101, device_uuid: 'x', photo_ids: deviceId(batch) });
    // The batch's slices take their time.
    await standIn.fault({ operation: 'upload:chunk', delayMs: 1500, count: 3 });
    await vault(page).getByRole('button', { name: 'Add Media' }).first().click();
    const picker = page.locator('app-pick-images');
    await picker.locator('.album', { hasText: 'Camera Roll' }).click();
    await picker.locator(`.cell[data-id="${batch.id}"]`).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    const bar = vault(page).locator('app-upload-bar');
    await expect(bar.locator('.count')).toHaveText('Uploading 1 items');
    // Background running is the sign that the batch is under way; flipping the switch earlier
    // would not test the overlap.
    await expect.poll(async () => (await device(page).background())?.enabled).toBe(true);
    // The dash handle gives the header (and its switch) back while the batch goes on.
    await bar.getByRole('button', { name: 'Hide upload bar' }).click();
    await autoUpload(page).locator('ion-toggle').click();
    await expect.poll(() => storedValue(page, 'auto_save')).toBe('1');
    // The pass asked what was reported before the batch registered its video.
    await expect.poll(async () => (await logged(standIn, 'autosaveGet')).length).toBe(1);
    // Read right after the pass's first question: no video is registered yet, so the pass did not
    // wait for the batch to finish.
    expect(await logged(standIn, 'vaultUpload')).toEqual([]);
    await expect(page.locator('app-memory-success h1')).toHaveText('Success!', { timeout: 40_000 });
    // Three files in all: the batch's video and the two library photos.
    await untilSaved(3);
    await untilPassEnds(page);
    // The video is included to show that batch and pass together stored it once, not twice.
    await expectEachSavedOnce([batch, ...library]);
  });
});
