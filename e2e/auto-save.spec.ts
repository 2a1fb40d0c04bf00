import type { Page } from '@playwright/test';

import {
  type LibraryRow,
  autoSaveToggle,
  switchAutoSave,
  device,
  deviceId,
  expectEachSavedOnce,
  logged,
  openSettingsPage,
  photoRow,
  settingsPage,
  setFreeBytes,
  startWithLibrary,
  untilPassEnds,
  untilSaved,
  vaultState,
  videoRow,
} from './auto-save-phone';
import { expect, test } from './fixtures';
import { storedValue } from './member';
import type { StandIn } from './stand-in';

const toggle = autoSaveToggle;
/**
 * The label is matched as part of the text, which is unambiguous here because neither label
 * contains the other.
 */
const box = (page: Page, name: 'wifi only' | 'wifi and cellular') =>
  settingsPage(page).locator('ion-checkbox', { hasText: name });

/** The operations the stand-in received, in order, without the start-up's own. */
const passOperations = async (standIn: StandIn) =>
  (await logged(standIn))
    .map((entry) =>
      entry.operation.startsWith('upload:')
        ? `${entry.operation} ${entry.fields?.['file_name'] ?? ''}`
        : entry.operation === 'autosaveAdd'
          ? `autosaveAdd ${String(entry.body['photo_ids'])}`
          : entry.operation,
    )
    .filter((line) => /^(upload:|autosave|getVaultInformation|vaultUpload)/.test(line));

const SIX: LibraryRow[] = [
  { ...photoRow(1, 300_000), file: 'phone-harbour.jpg' },
  photoRow(2, 1_500_000),
  videoRow(3, 700_000),
  { ...photoRow(4, 1_100_000), file: 'phone-meadow.jpg' },
  videoRow(5, 2_200_000),
  photoRow(6, 450_000),
];

test.describe('the auto-save settings page', () => {
  test('with nothing stored: off, "wifi only", and "neworkType" stored as "wifi"', async ({
    page,
    standIn,
  }) => {
    await startWithLibrary(page, standIn, []);
    await openSettingsPage(page);
    await expect(settingsPage(page)).toContainText(
      'Automatically save media from your device to your vault.click on below.',
    );
    await expect(toggle(page)).toHaveJSProperty('checked', false);
    await expect(settingsPage(page).locator('.switch-words span')).toHaveText(['Off', 'On']);
    await expect(box(page, 'wifi only')).toHaveJSProperty('checked', true);
    await expect(box(page, 'wifi and cellular')).toHaveJSProperty('checked', false);
    // The boxes are locked while auto-save is off; the next test stores "1" beforehand to be able
    // to click them.
    await expect(box(page, 'wifi only')).toHaveJSProperty('disabled', true);
    expect(await storedValue(page, 'neworkType')).toBe('wifi');
  });

  test('the network boxes: the ticked one stays ticked, the other takes over and is stored', async ({
    page,
    standIn,
  }) => {
    // On cellular with "wifi" no pass starts, so the switch stays as the member left it.
    await startWithLibrary(page, standIn, [photoRow(1)], { auto_save: '1' }, { network: 'cellular' });
    await openSettingsPage(page);
    await expect(box(page, 'wifi only')).toHaveJSProperty('disabled', false);
    await box(page, 'wifi only').click();
    // Gives a wrong change time to show. The box is ticked before the click as well, so an
    // immediate check would pass whatever the click did.
    await page.waitForTimeout(300);
    await expect(box(page, 'wifi only')).toHaveJSProperty('checked', true);
    await box(page, 'wifi and cellular').click();
    await expect(box(page, 'wifi only')).toHaveJSProperty('checked', false);
    await expect(box(page, 'wifi and cellular')).toHaveJSProperty('checked', true);
    await expect.poll(() => storedValue(page, 'neworkType')).toBe('wifiandcellular');
    // The choice alone starts nothing.
    await page.waitForTimeout(500);
    // The phone is on cellular, which the new choice permits, so a pass could run now. An empty
    // log shows that changing the box is not taken as a start.
    expect(await logged(standIn, 'getVaultInformation')).toEqual([]);
  });

  test('on stores "1" before the pass starts and posts "1"; off stores "0", stops the pass and posts "0"', async ({
    page,
    standIn,
  }) => {
    // Six photos of several slices each keep the pass busy long enough to be switched off in the
    // middle.
    const items = Array.from({ length: 6 }, (_, n) => photoRow(n + 1, 2_900_000));
    await startWithLibrary(page, standIn, items);
    await openSettingsPage(page);
    await switchAutoSave(page, true);
    // Read once without polling: the value has to be stored by the time the switch helper returns,
    // not at some later moment.
    expect(await storedValue(page, 'auto_save')).toBe('1');
    await expect
      .poll(async () => (await logged(standIn, 'autosaveUpdate')).map((r) => r.body))
      .toEqual([{ user_id: 101, auto_save: '1' }]);
    await expect.poll(async () => (await logged(standIn, 'upload:chunk')).length).toBeGreaterThan(0);
    await switchAutoSave(page, false);
    expect(await storedValue(page, 'auto_save')).toBe('0');
    await expect
      .poll(async () => (await logged(standIn, 'autosaveUpdate')).map((r) => r.body['auto_save']))
      .toEqual(['1', '0']);
    expect((await device(page).background())?.enabled).toBe(false);
    // The pass stops at its next step: nothing more is sent.
    // (A post already on its way when it was switched off may still arrive; wait for it first.)
    await page.waitForTimeout(3000);
    // Counts every request, not just slices, so a late report or clean-up would be noticed too.
    const sent = (await logged(standIn)).length;
    await page.waitForTimeout(2000);
    expect((await logged(standIn)).length).toBe(sent);
    // Fewer than six reports confirm that the switch interrupted the pass and that it had not
    // simply finished.
    expect((await vaultState()).reported.length).toBeLessThan(items.length);
  });
});

test.describe('an auto-save pass', () => {
  test('six new items: each sent, registered, reported and cleaned up in turn; the notification counts them', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await startWithLibrary(page, standIn, SIX);
    await openSettingsPage(page);
    // Drops the events of opening the page, so that the first one checked below belongs to this
    // pass.
    await device(page).clearEvents();
    await switchAutoSave(page, true);
    await untilSaved(SIX.length);
    await untilPassEnds(page);
    const operations = await passOperations(standIn);
    // The start call and the report of the switch go out together.
    expect(operations.slice(0, 2).sort()).toEqual(['autosaveUpdate', 'getVaultInformation']);
    expect(operations[2]).toBe('autosaveGet');
    // Per item: its slices, the process step, "vaultUpload", "autosaveAdd" naming it, the clean-up.
    const perItem = operations.slice(3);
    for (const row of SIX) {
      const name = row.filePath ? row.fileName : row.fileName.toLowerCase();
      // Picks one item's lines by its name or its report. The space before the name keeps a longer
      // name with the same ending from matching. Registration lines carry no name, so they are
      // missing here and are counted separately below.
      const own = perItem.filter(
        (line) => line.endsWith(` ${name}`) || line === `autosaveAdd ${deviceId(row)}`,
      );
      // Read from the end, because the number of slices before these steps depends on the size: a
      // photo of 300,000 bytes has one, a video of 2,200,000 several.
      expect(own.at(-1)).toBe(`upload:cancel ${name}`);
      expect(own.at(-2)).toBe(`autosaveAdd ${deviceId(row)}`);
      expect(own.at(-3)).toBe(`upload:process ${name}`);
    }
    expect(perItem.filter((line) => line === 'vaultUpload')).toHaveLength(SIX.length);
    await expectEachSavedOnce(SIX);
    const events = await device(page).events();
    expect(events[0]).toEqual({ status: 'init' });
    expect(events.filter((e) => (e as { status?: string })?.status === 'vaultUpload')).toHaveLength(6);
    // An empty event closes the pass, after one registration event for each item.
    expect(events.at(-1)).toEqual({});
    const notices = await device(page).recorded('background-configure');
    // The last notice replaces the "currently uploading" text with the number of items saved.
    expect(notices.at(-1)?.data).toEqual({ title: 'Zelvo', text: '6 item uploaded' });
    expect(notices[0]?.data).toMatchObject({
      title: 'zelvo',
      text: 'zelvo is currently uploading your media',
      icon: 'ic_launcher',
      color: 'F14F4D',
    });
    expect((await device(page).background())?.enabled).toBe(false);
    // A pass that saved something leaves auto-save on; only one that finds nothing new stores "0",
    // as the next test shows.
    expect(await storedValue(page, 'auto_save')).toBe('1');
  });

  test('45 items all reported: pages at 0, 20 and 40, then auto-save switches itself off', async ({
    page,
    standIn,
  }) => {
    // With pages of 20, 45 items fill two pages and leave 5 for a third, so the listing has to end
    // after index 40.
    const items = Array.from({ length: 45 }, (_, n) => photoRow(n + 1, 900));
    await startWithLibrary(page, standIn, items);
    await standIn.operate('autosaveAdd', {
      user_id: 101,
      device_uuid: 'x',
      photo_ids: items.map(deviceId).join(','),
    });
    await openSettingsPage(page);
    await switchAutoSave(page, true);
    await expect.poll(() => storedValue(page, 'auto_save'), { timeout: 15_000 }).toBe('0');
    const listings = (await device(page).recorded('library-list')).map(
      (entry) => (entry.data as { startIndex: number }).startIndex,
    );
    expect(listings).toEqual([0, 20, 40]);
    expect((await device(page).background())?.enabled).toBe(false);
    expect(await logged(standIn, 'upload:chunk')).toEqual([]);
  });

  test('on cellular with "wifi" a start call starts nothing; Wi-Fi starts a pass 2,000 ms later', async ({
    page,
    standIn,
  }) => {
    await startWithLibrary(page, standIn, [photoRow(1)], {}, { network: 'cellular' });
    await openSettingsPage(page);
    await device(page).clearEvents();
    await switchAutoSave(page, true);
    // The start on cellular still emits its events and closes with the empty one; that no pass ran
    // shows only in the missing vault information request.
    await expect.poll(() => device(page).events()).toEqual([{ status: 'init' }, { status: 'init' }, {}]);
    await page.waitForTimeout(500);
    expect(await logged(standIn, 'getVaultInformation')).toEqual([]);
    await device(page).setNetwork('wifi');
    await page.waitForTimeout(1500);
    // Checked 1,500 ms after Wi-Fi returned, inside the 2,000 ms delay. The wait for the saved
    // photo below then shows that the pass did start later.
    expect(await logged(standIn, 'getVaultInformation')).toEqual([]);
    await untilSaved(1, 15_000);
    await expectEachSavedOnce([photoRow(1)]);
  });

  test('with "wifiandcellular" the pass runs on cellular', async ({ page, standIn }) => {
    const items = [photoRow(1), videoRow(2)];
    // The same network as in the test before, so the stored choice alone accounts for the pass
    // starting at once.
    await startWithLibrary(page, standIn, items, { neworkType: 'wifiandcellular' }, { network: 'cellular' });
    await openSettingsPage(page);
    await switchAutoSave(page, true);
    await untilSaved(2, 20_000);
    await expectEachSavedOnce(items);
  });

  test('with 1,000 bytes free: a 1,000-byte photo is sent, a 1,001-byte one shows the vault-full alert; a later pass with room saves the rest', async ({
    page,
    standIn,
  }) => {
    // The sizes sit on the limit: 1,000 bytes fit into 1,000 free, 1,001 do not. The third photo
    // would fit by its size, which shows whether the pass goes on after a refusal.
    const items = [photoRow(1, 1000), photoRow(2, 1001), photoRow(3, 900)];
    await startWithLibrary(page, standIn, items);
    await setFreeBytes(1000);
    await openSettingsPage(page);
    await switchAutoSave(page, true);
    await expect(page.locator('ion-alert')).toContainText(
      'You need more photo vault storage space to continue.',
    );
    await expect.poll(() => storedValue(page, 'auto_save')).toBe('0');
    await untilSaved(1);
    // Only the first photo is reported: the pass ended at the second and did not skip ahead to the
    // smaller third.
    expect((await vaultState()).reported).toEqual([deviceId(items[0])]);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await setFreeBytes(10_000_000);
    await expect(toggle(page)).toHaveJSProperty('checked', true);
    // The switch still shows on although "0" is stored, so it is clicked off first; without that
    // there would be no change to on and no new pass.
    await toggle(page).click();
    await switchAutoSave(page, true);
    await untilSaved(3);
    await expectEachSavedOnce(items);
  });
});

test.describe('auto-save and the member leaving', () => {
  test('logout mid-file stops the pass: no slice, process step or registration after it', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(60_000);
    const items = [photoRow(1, 2_900_000), photoRow(2, 2_900_000)];
    await startWithLibrary(page, standIn, items);
    // Slow slices, so that logout comes mid-file.
    await standIn.fault({ operation: 'upload:chunk', delayMs: 700, count: 20 });
    await openSettingsPage(page);
    await switchAutoSave(page, true);
    await expect.poll(async () => (await logged(standIn, 'upload:chunk')).length).toBeGreaterThan(0);
    await settingsPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu app-side-menu').getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/welcome-page$/);
    expect((await device(page).background())?.enabled).toBe(false);
    // A slice already on its way still arrives; nothing is sent after it.
    const sent = async () =>
      (await logged(standIn)).filter((entry) =>
        ['upload:chunk', 'upload:process', 'vaultUpload', 'autosaveAdd'].includes(entry.operation),
      ).length;
    // One second outlasts the 700 ms for which a slice is held, so a request in flight at logout
    // is settled before the count is taken.
    await page.waitForTimeout(1000);
    const atLogout = await sent();
    // Four seconds would be enough for several more slices at 700 ms each, so an unchanged count
    // means that the pass has stopped and is not merely slow.
    await page.waitForTimeout(4000);
    expect(await sent()).toBe(atLogout);
    expect(await logged(standIn, 'upload:process')).toEqual([]);
    // Logout came before the first photo was complete, so the vault must be empty: an unfinished
    // upload never becomes an item.
    expect((await vaultState()).items).toEqual([]);
  });
});
