// Whatever the network, the server or the app does mid-pass, every library item ends in the vault
// exactly once: one table of faults, each from a fresh scenario.
import type { BrowserContext, Page } from '@playwright/test';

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
  startWithLibrary,
  untilSaved,
  videoRow,
} from './auto-save-phone';
import { expect, test } from './fixtures';
import { storedValue } from './member';
import { API_ORIGIN, type StandIn } from './stand-in';

/**
 * Start offset of an item's second slice, compared as text with the logged start field. An item no
 * larger than this goes up in one slice, which several cases count on for item 1 with its 320,000
 * bytes.
 */
const SLICE = 1024001;

/** JPEG photos and MP4 videos of 0.3 to 3 MB: most take several slices. */
const LIBRARY: LibraryRow[] = [
  { ...photoRow(1, 320_000), file: 'phone-harbour.jpg' },
  photoRow(2, 2_600_000),
  videoRow(3, 2_900_000),
  { ...photoRow(4, 1_300_000), file: 'phone-meadow.jpg' },
  videoRow(5, 600_000),
];

/** The name an item's slices go under. */
const nameOf = (row: LibraryRow) => (row.filePath ? row.fileName : row.fileName.toLowerCase());

const toggle = autoSaveToggle;
const switchTo = switchAutoSave;

/**
 * One logged slice request, failed and dropped ones included. The start stays text because it is
 * compared with form fields, and the time is in milliseconds so that two entries can be subtracted
 * to get a pause.
 */
interface Slice {
  name: string;
  start: string;
  status?: number;
  at: number;
  dropped: boolean;
}

/**
 * Reads the whole log afresh on each call and keeps its order, so neighbours in the result are
 * neighbours in time. A missing name or start becomes empty text, which makes a comparison fail
 * instead of throwing; a slice counts as dropped when its logged body has a "dropped" field.
 */
async function slices(standIn: StandIn): Promise<Slice[]> {
  return (await logged(standIn, 'upload:chunk')).map((entry) => ({
    name: entry.fields?.['file_name'] ?? '',
    start: entry.fields?.['start'] ?? '',
    status: entry.status,
    at: Date.parse((entry as unknown as { at: string }).at),
    dropped: (entry.body as { dropped?: string } | undefined)?.dropped !== undefined,
  }));
}

/**
 * Counts requests received, whatever their answer: five processed items with two refused process
 * steps give 7.
 */
const count = async (standIn: StandIn, operation: string) => (await logged(standIn, operation)).length;

/** How often each item's upload began (its slice at 0), by the name its slices go under. */
async function uploadsBegun(standIn: StandIn): Promise<Record<string, number>> {
  // A dropped slice at 0 is left out, because its resend would otherwise look like a second
  // beginning. An item that never began has no key at all, so reading it gives undefined and not
  // 0.
  const begun: Record<string, number> = {};
  for (const slice of await slices(standIn)) {
    if (slice.start === '0' && !slice.dropped) {
      begun[slice.name] = (begun[slice.name] ?? 0) + 1;
    }
  }
  return begun;
}

/** The page closed and opened again: start-up on Home, the photo permission granted as before. */
async function restart(page: Page): Promise<void> {
  // Home must be reached before the permission is set, so that the call goes to the reloaded page
  // and not to the one being torn down.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
}

/** Waits until the stand-in received the first "vaultUpload" (held by the case's delay). */
async function untilRegistering(standIn: StandIn): Promise<void> {
  // The match is exactly 1, so this only works while that registration is held back: had a second
  // one arrived between two polls, the wait would run into its timeout.
  await expect
    .poll(async () => (await logged(standIn, 'vaultUpload')).length, { timeout: 30_000, intervals: [100] })
    .toBe(1);
}

/** The held registration's item was sent once and registered once: no pass sent it again. */
async function heldItemSentOnce(standIn: StandIn): Promise<void> {
  // Checks two things: item 1's slice at 0 arrived once, and there are as many registrations as
  // items. The first catches a repeated upload, the second a repeated post without one.
  expect((await uploadsBegun(standIn))[nameOf(LIBRARY[0])]).toBe(1);
  expect(await count(standIn, 'vaultUpload')).toBe(LIBRARY.length);
}

/** Waits until the stand-in received a slice matching the test. */
async function untilSlice(standIn: StandIn, test: (slice: Slice) => boolean): Promise<void> {
  // Looks through the whole log, so it returns at once if the slice has already arrived. The short
  // poll interval keeps the step that follows close to that slice, while the pass is still busy.
  await expect
    .poll(async () => (await slices(standIn)).some(test), { timeout: 30_000, intervals: [100] })
    .toBe(true);
}

/**
 * The runner calls "before" ahead of opening the settings page, "during" right after the switch
 * goes on, and "along" once the items are saved and background mode is off. Counts read in "along"
 * therefore cover every pass up to then.
 */
interface FaultCase {
  name: string;
  library?: LibraryRow[];
  stored?: Record<string, string>;
  /** Faults set before the pass starts. */
  before?: (standIn: StandIn) => Promise<void>;
  /** What happens mid-pass. */
  during?: (page: Page, standIn: StandIn, context: BrowserContext) => Promise<void>;
  /** What the stand-in saw along the way. */
  along: (standIn: StandIn, page: Page) => Promise<void>;
  /** How long the items may take to be saved (60 s unless given). */
  savedWithinMs?: number;
}

const CASES: FaultCase[] = [
  {
    name: "drop mid-slice: item 2's second slice again, same start",
    // Two slices are let through first: item 1's only one and item 2's at 0. The third request,
    // index 2 in the log, is then item 2's second slice, and that one is dropped.
    before: (standIn) => standIn.fault({ operation: 'upload:chunk', reset: true, after: 2 }),
    along: async (standIn) => {
      const sent = await slices(standIn);
      const at = sent.findIndex((slice) => slice.dropped);
      expect(at).toBe(2);
      expect(sent[at + 1]).toMatchObject({ name: nameOf(LIBRARY[1]), start: String(SLICE), status: 200 });
    },
  },
  {
    name: 'offline under "wifiandcellular": the pass waits, then resends that slice',
    stored: { neworkType: 'wifiandcellular' },
    // Five seconds offline are meant to leave a gap of at least 4,000 ms between two logged
    // slices. The phone comes back on cellular, not Wi-Fi, which is enough for the pass to go on
    // only because of the stored network choice.
    during: async (page, standIn, context) => {
      await untilSlice(standIn, (slice) => slice.name === nameOf(LIBRARY[1]));
      // The simulated phone reads its library and files from the stand-in; a phone's own storage
      // stays readable offline, so those reads bypass the browser's network. Without this, a pass
      // that had sent item 2 before the network went lost the reads of the items after it.
      await context.route(`${API_ORIGIN}/site/__device/**`, async (route) =>
        route.fulfill({ response: await route.fetch() }),
      );
      await device(page).setNetwork('NONE');
      await context.setOffline(true);
      await page.waitForTimeout(5000);
      await context.setOffline(false);
      await device(page).setNetwork('cellular');
      await context.unroute(`${API_ORIGIN}/site/__device/**`);
    },
    along: async (standIn) => {
      const sent = await slices(standIn);
      // The pass waited for the network and went on where it was: no item began again.
      const gaps = sent.slice(1).map((slice, n) => slice.at - sent[n].at);
      // Since the first slice is cut off, index n pairs each slice with the one before it: n = 0
      // subtracts the time of slice 0 from that of slice 1. The largest gap has to be the offline
      // spell.
      expect(Math.max(...gaps)).toBeGreaterThanOrEqual(4000);
      const stored = sent
        .filter((slice) => slice.status === 200)
        .map((slice) => `${slice.name}@${slice.start}`);
      // Only slices answered with 200 are compared, so one that failed and was resent is allowed.
      // Had the same name and start been stored twice, the set would be smaller than the list.
      expect(new Set(stored).size).toBe(stored.length);
    },
  },
  {
    name: '5xx: pauses grow, no item registered twice',
    before: async (standIn) => {
      // Item 1's single slice passes, then the same slice of item 2 is refused three times. It
      // goes out four times in all, which gives the three pauses measured below.
      await standIn.fault({ operation: 'upload:chunk', status: 503, count: 3, after: 1 });
      await standIn.fault({ operation: 'upload:process', status: 500, count: 2, after: 1 });
      await standIn.fault({ operation: 'vaultUpload', applied: true, status: 500, after: 2 });
    },
    along: async (standIn) => {
      const failed = (await slices(standIn)).filter((slice) => slice.status === 503);
      expect(failed).toHaveLength(3);
      const resent = (await slices(standIn)).filter(
        (slice) => slice.name === failed[0].name && slice.start === failed[0].start,
      );
      const gaps = resent.slice(1).map((slice, n) => slice.at - resent[n].at);
      expect(gaps).toHaveLength(3);
      expect(gaps[0]).toBeGreaterThanOrEqual(400);
      // Only the first and last pauses are compared; the middle one may be anything. The lower
      // bound of 400 ms above rules out an immediate retry.
      expect(gaps[2]).toBeGreaterThan(gaps[0]);
      // Five items plus the two refused process steps make 7.
      expect(await count(standIn, 'upload:process')).toBe(LIBRARY.length + 2);
      // The applied "vaultUpload" was found in the vault, not posted again.
      expect(await count(standIn, 'vaultUpload')).toBe(LIBRARY.length);
    },
  },
  {
    name: 'non-JSON: a stored slice counts, the process is repeated, the start is retried',
    // The three faults differ in what took effect: the slice is stored behind an unreadable
    // answer, the process step fails with 502, and the start's answer cannot be read. So the slice
    // must not go again, while the other two must.
    before: async (standIn) => {
      await standIn.fault({ operation: 'upload:chunk', applied: true, nonJson: true, after: 1 });
      await standIn.fault({ operation: 'upload:process', status: 502, nonJson: true, after: 1 });
      await standIn.fault({ operation: 'autosaveGet', nonJson: true });
    },
    along: async (standIn) => {
      expect(await count(standIn, 'autosaveGet')).toBeGreaterThanOrEqual(2);
      const sent = (await slices(standIn)).map((slice) => `${slice.name}@${slice.start}`);
      expect(new Set(sent).size).toBe(sent.length);
      expect(await count(standIn, 'upload:process')).toBe(LIBRARY.length + 1);
    },
  },
  {
    name: 'restart mid-pass: after start-up the pass saves the rest',
    // Reloads when item 3's second slice has arrived, so the page goes away with an item begun but
    // not yet registered.
    during: async (page, standIn) => {
      await untilSlice(
        standIn,
        (slice) => slice.name === nameOf(LIBRARY[2]) && slice.start === String(SLICE),
      );
      await restart(page);
    },
    along: async (standIn) => {
      // Each pass asks for the vault information when it starts, so two requests show that
      // start-up began a pass of its own. The registration count then shows that items finished
      // before the reload were not posted again.
      expect(await count(standIn, 'getVaultInformation')).toBeGreaterThanOrEqual(2);
      expect(await count(standIn, 'vaultUpload')).toBe(LIBRARY.length);
    },
  },
  {
    name: 'restart before the report: found in the vault and reported, not sent again',
    // The first report is held for 30 seconds and then cut off, so the reload below comes while it
    // is unanswered: item 1 is in the vault but not yet reported.
    before: (standIn) => standIn.fault({ operation: 'autosaveAdd', delayMs: 30_000, reset: true }),
    during: async (page, standIn) => {
      await expect
        .poll(async () => (await logged(standIn, 'autosaveAdd')).length, { timeout: 20_000 })
        .toBeGreaterThan(0);
      await restart(page);
    },
    along: async (standIn) => {
      expect(await count(standIn, 'getDeviceMediaID')).toBeGreaterThanOrEqual(1);
      const first = nameOf(LIBRARY[0]);
      // Item 1 fits in one slice, so a single entry under its name proves that nothing of it was
      // uploaded after the restart.
      expect((await slices(standIn)).filter((slice) => slice.name === first)).toHaveLength(1);
      expect(await count(standIn, 'vaultUpload')).toBe(LIBRARY.length);
    },
  },
  {
    name: 'Wi-Fi to cellular under "wifi": stopped after 2,000 ms, a new pass on Wi-Fi',
    during: async (page, standIn) => {
      await untilSlice(standIn, (slice) => slice.name === nameOf(LIBRARY[1]));
      await device(page).setNetwork('cellular');
      const lost = Date.now();
      await expect
        .poll(async () => (await device(page).background())?.enabled, { timeout: 5000 })
        .toBe(false);
      // Allows 4,000 ms for a stop due after 2,000. It also guarantees that the wait below is
      // positive: if the stop took 2,300 ms, 2,700 remain of the five seconds counted from the
      // loss of Wi-Fi.
      expect(Date.now() - lost).toBeLessThan(4000);
      await page.waitForTimeout(5000 - (Date.now() - lost));
      // Counted while still on cellular, so the one extra request expected afterwards can only
      // come from the return of Wi-Fi.
      const passes = await count(standIn, 'getVaultInformation');
      await device(page).setNetwork('wifi');
      await expect.poll(() => count(standIn, 'getVaultInformation'), { timeout: 5000 }).toBe(passes + 1);
    },
    along: async (standIn) => {
      expect(await count(standIn, 'getVaultInformation')).toBe(2);
    },
  },
  {
    name: 'stop and start while a slice is answered: no old answer sends a slice or registers',
    // Two slices are held: the one in flight when the switch goes off and the first one of the new
    // pass. The old answer thus arrives while the new pass is already waiting for its own.
    before: (standIn) => standIn.fault({ operation: 'upload:chunk', delayMs: 1500, count: 2 }),
    during: async (page, standIn) => {
      await untilSlice(standIn, () => true);
      await switchTo(page, false);
      await switchTo(page, true);
    },
    along: async (standIn) => {
      const sent = (await slices(standIn)).map((slice) => `${slice.name}@${slice.start}`);
      const first = nameOf(LIBRARY[0]);
      // Both passes begin with item 1 at 0. Had the old answer been acted on, it could have moved
      // the upload on before the new pass sent its first slice.
      expect(sent.slice(0, 2)).toEqual([`${first}@0`, `${first}@0`]);
      expect(await count(standIn, 'vaultUpload')).toBe(LIBRARY.length);
    },
  },
  {
    name: 'a registration held across off and on: the new pass waits for it, then finds the item',
    // Six seconds leave time to switch off and on while the first registration is still
    // unanswered. A new pass that did not wait would find the item absent from the vault and
    // upload it again.
    before: (standIn) => standIn.fault({ operation: 'vaultUpload', delayMs: 6000 }),
    during: async (page, standIn) => {
      await untilRegistering(standIn);
      await switchTo(page, false);
      await switchTo(page, true);
    },
    along: heldItemSentOnce,
  },
  {
    name: 'a registration held across a network drop under "wifi": the pass on Wi-Fi waits for it',
    before: (standIn) => standIn.fault({ operation: 'vaultUpload', delayMs: 6000 }),
    during: async (page, standIn) => {
      await untilRegistering(standIn);
      await device(page).setNetwork('cellular');
      // Background mode has to be off before Wi-Fi returns; otherwise the drop could be too short
      // to stop the pass, and no second one would start.
      await expect
        .poll(async () => (await device(page).background())?.enabled, { timeout: 5000 })
        .toBe(false);
      await device(page).setNetwork('wifi');
      await expect.poll(() => count(standIn, 'getVaultInformation'), { timeout: 15_000 }).toBe(2);
    },
    along: heldItemSentOnce,
  },
  {
    name: 'a registration held across a restart of the page: looked up until it lands, never sent again',
    before: (standIn) => standIn.fault({ operation: 'vaultUpload', delayMs: 6000 }),
    during: async (page, standIn) => {
      await untilRegistering(standIn);
      // The reloaded page no longer holds the pending request, so it can learn the outcome only by
      // asking the vault. An early look-up may still find nothing, as the registration lands after
      // its delay.
      await restart(page);
    },
    along: async (standIn) => {
      await heldItemSentOnce(standIn);
      expect(await count(standIn, 'getDeviceMediaID')).toBeGreaterThanOrEqual(1);
    },
  },
  {
    name: 'restart mid-registration with the vault look-up failing at start-up: that item is found later in the pass',
    before: async (standIn) => {
      // The first two registrations go through and the third is held for 8 seconds. With the first
      // eight look-ups failing as well, start-up cannot tell whether item 3 is in the vault, and
      // the pass has to leave it undecided instead of uploading it again.
      await standIn.fault({ operation: 'vaultUpload', delayMs: 8000, after: 2 });
      await standIn.fault({ operation: 'getDeviceMediaID', status: 500, count: 8 });
    },
    during: async (page, standIn) => {
      await expect
        .poll(async () => (await logged(standIn, 'vaultUpload')).length, { timeout: 30_000 })
        .toBe(3);
      await restart(page);
    },
    along: async (standIn) => {
      expect((await uploadsBegun(standIn))[nameOf(LIBRARY[2])]).toBe(1);
      expect(await count(standIn, 'vaultUpload')).toBe(LIBRARY.length);
      // Eight failed look-ups at start-up, then the ones at the end of the pass.
      expect(await count(standIn, 'getDeviceMediaID')).toBeGreaterThanOrEqual(9);
    },
    savedWithinMs: 120_000,
  },
  {
    name: 'a registration applied but its connection dropped: found in the vault, not posted again',
    before: (standIn) => standIn.fault({ operation: 'vaultUpload', applied: true, reset: true, after: 1 }),
    along: async (standIn) => {
      expect(await count(standIn, 'getDeviceMediaID')).toBeGreaterThanOrEqual(1);
      expect(await count(standIn, 'vaultUpload')).toBe(LIBRARY.length);
      // Expects five ones: an item that never began would shorten the list, and one that began
      // twice would show a 2.
      expect(Object.values(await uploadsBegun(standIn))).toEqual(LIBRARY.map(() => 1));
    },
  },
  {
    name: 'as a peer answers: writes without response, status_code as text, a look-up row without its field',
    before: async (standIn) => {
      // The two registration faults are used up in turn: item 1's answer lacks the response part,
      // and item 2's connection drops after the item is stored. That is why the look-up rows below
      // carry item 2's id.
      await standIn.fault({ operation: 'vaultUpload', applied: true, body: '{"status_code":200}' });
      await standIn.fault({ operation: 'vaultUpload', applied: true, reset: true });
      await standIn.fault({
        operation: 'autosaveAdd',
        applied: true,
        body: '{"status_code":"200"}',
        count: 2,
      });
      // The wanted id comes last, behind a numeric id and a row without one, so the search has to
      // get past both without failing.
      const rows = [{ device_media_id: 42 }, {}, { device_media_id: deviceId(LIBRARY[1]) }];
      await standIn.fault({
        operation: 'getDeviceMediaID',
        body: JSON.stringify({ status_code: '200', response: rows }),
      });
    },
    along: async (standIn) => {
      // The dropped registration was found by the look-up, so no post went twice.
      expect(await count(standIn, 'getDeviceMediaID')).toBe(1);
      expect(await count(standIn, 'vaultUpload')).toBe(LIBRARY.length);
      expect(await count(standIn, 'autosaveAdd')).toBe(LIBRARY.length);
    },
  },
  {
    name: 'a new photo mid-pass: nothing queued twice, the new item saved',
    library: Array.from({ length: 23 }, (_, n) => photoRow(n + 1, 300_000)),
    during: async (page) => {
      // Waits for the first listing, so that the new photo shifts positions already read. With
      // pages of 20, the photo at index 19 moves to 20 and turns up again on the next page, where
      // it must not be queued a second time.
      await expect.poll(async () => (await device(page).recorded('library-list')).length).toBeGreaterThan(0);
      await page.evaluate(
        (row) => window.zelvoDevice?.putFirstInLibrary(row),
        photoRow(99, 500_000) as unknown as Record<string, unknown>,
      );
    },
    along: async (standIn) => {
      const names = (await logged(standIn, 'upload:process')).map((entry) => entry.fields?.['file_name']);
      expect(new Set(names).size).toBe(names.length);
      expect(names).toContain('img_99.jpg');
    },
  },
];

test.describe('auto-save faults: every item ends in the vault exactly once', () => {
  for (const fault of CASES) {
    test(fault.name, async ({ page, standIn, context }) => {
      // Adds 30 seconds to the saving time for opening pages and for the second start at the end:
      // 90 seconds by default, 150 for the case that allows 120.
      test.setTimeout(30_000 + (fault.savedWithinMs ?? 60_000));
      const library = fault.library ?? LIBRARY;
      await startWithLibrary(page, standIn, library, fault.stored);
      // Faults have to be in place before the switch goes on, since the pass may send its first
      // requests straight away.
      await fault.before?.(standIn);
      await openSettingsPage(page);
      await switchTo(page, true);
      await fault.during?.(page, standIn, context);
      // A case with its own library is taken to have added photo 99 during the pass. Another case
      // with a custom library has to add the same photo, or this list must change with it.
      const all = fault.library ? [...library, photoRow(99, 500_000)] : library;
      await untilSaved(all.length, fault.savedWithinMs ?? 60_000);
      // The last item being saved is not yet the end of the pass; checking the counts earlier
      // could miss requests still to come.
      await expect
        .poll(async () => (await device(page).background())?.enabled, { timeout: 10_000 })
        .toBe(false);
      // Runs before the further start below, whose own requests would upset exact counts such as
      // two vault information requests.
      await fault.along(standIn, page);
      await expectEachSavedOnce(all);
      expect((await logged(standIn, 'vaultUpload')).map((entry) => entry.body)).toHaveLength(all.length);

      // A further start call uploads nothing: the pass finds nothing new and switches auto-save off.
      const sent = await count(standIn, 'upload:chunk');
      // After a restart the app is on Home, so the settings page may have to be opened again.
      if ((await settingsPage(page).count()) === 0) {
        await openSettingsPage(page);
      }
      // A pass that saved something can leave the switch on. It is turned off first because a
      // start needs the change from off to on.
      if (await toggle(page).evaluate((element) => (element as unknown as { checked: boolean }).checked)) {
        await switchTo(page, false);
      }
      await switchTo(page, true);
      // The stored "0" marks the end of this pass, so the slice count is compared only after it
      // had its chance to send.
      await expect.poll(() => storedValue(page, 'auto_save'), { timeout: 15_000 }).toBe('0');
      expect(await count(standIn, 'upload:chunk')).toBe(sent);
      // One report can name several items, separated by commas, so all reports are split and
      // joined into one list. Repeated ids are accepted, because a report cut off by a fault may
      // be sent again.
      expect(
        (await logged(standIn, 'autosaveAdd')).flatMap((entry) => String(entry.body['photo_ids']).split(',')),
      ).toEqual(expect.arrayContaining(all.map(deviceId)));
      // The Photo Vault tab shows each item once.
      await page.evaluate(() => window.zelvoApp?.navigate('/tabs/vault'));
      await expect(page.locator('app-vault app-vault-grid .tile')).toHaveCount(all.length);
    });
  }
});
