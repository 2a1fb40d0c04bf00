import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedScenario } from './member';
import { type LibraryRow, seedLibrary } from './phone-library';
import { API_ORIGIN, type Fault, type StandIn } from './stand-in';
import {
  type Logged,
  SLICE,
  groupsOfStoredFiles,
  libraryRows,
  logged,
  mediaOf,
  phoneBytes,
  sha256,
  uploads,
} from './upload-log';

const FAMILY_TRIP = 5;
/**
 * The fault batches are picked in this group while Family Trip is opened by link, so a Plim saved
 * to the page on show instead of the group picked for would turn up under 5 rather than 11.
 */
const EMPTY_SHELF = 11;

type Row = LibraryRow;

/**
 * Builds rows numbered within one id prefix: row 1 has the id E2E00000-0001, which `createPlim`
 * later carries as `device_media_id`. Numbers such as 6 and 7 are used again between tests, since
 * each test replaces the library.
 */
const row = libraryRows('E2E00000', '2024-06');

/**
 * One byte longer than a slice, so it goes as two slices and the second holds a single byte.
 */
const CLIP = row(1, {
  fileName: 'CLIP.MOV',
  generatedSize: SLICE + 1,
  filePath: '/var/mobile/Media/DCIM/100APPLE/CLIP.MOV',
  mimeType: 'video/quicktime',
  width: 1920,
  height: 1080,
  videoDuration: '0:05',
});
/**
 * Sent as a JPEG under the name img_0001.jpg. Its orientation 6 has to come out as angle 90, read
 * from EXIF data in big-endian order ('MM').
 */
const HEIC = row(2, {
  fileName: 'IMG_0001.HEIC',
  file: 'phone-harbour.jpg',
  exifOrientation: 6,
  exifByteOrder: 'MM',
  filePath: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC',
  mimeType: 'image/heic',
});
/**
 * Has no file path, unlike the other photos. What goes up is the library's JPEG data, so its size
 * is not compared with the PNG's.
 */
const PNG = row(3, {
  fileName: 'IMG_0004.PNG',
  file: 'phone-snow.png',
  mimeType: 'image/png',
  width: 200,
  height: 200,
});
const MEADOW = row(4, {
  fileName: 'IMG_0003.JPG',
  file: 'phone-meadow.jpg',
  filePath: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0003.JPG',
  mimeType: 'image/jpeg',
});
/**
 * Padded to exactly one slice, the boundary at which a wrong comparison would send an extra empty
 * slice.
 */
const EXACT = row(5, {
  fileName: 'IMG_0009.JPG',
  file: 'phone-canyon.jpg',
  exifOrientation: 6,
  padTo: SLICE,
  filePath: '/var/mobile/Media/DCIM/100APPLE/IMG_0009.JPG',
  mimeType: 'image/jpeg',
});
/**
 * A video of generated bytes, `size` long. Sizes are chosen around `SLICE` to set the number of
 * slices, and 0 is allowed.
 */
const video = (n: number, fileName: string, size: number): Row =>
  row(n, {
    fileName,
    generatedSize: size,
    filePath: `/var/mobile/Media/DCIM/100APPLE/${fileName}`,
    mimeType: 'video/mp4',
    videoDuration: '0:30',
  });

/**
 * These return locators, which Playwright resolves afresh at each use, so they can be built before
 * the element exists and also serve to check that it is gone.
 */
const details = (page: Page) => page.locator('app-group-details');
const bar = (page: Page) => page.locator('app-upload-bar');
const picker = (page: Page) => page.locator('app-pick-images');
const multiple = (page: Page) => page.locator('app-create-multiple-plims');
const single = (page: Page) => page.locator('app-edit-single-plim');
const success = (page: Page) => page.locator('app-zelvo-success');

/** The demo member on the page of Family Trip, the phone's library holding `items`. */
async function openFamilyTrip(
  page: Page,
  standIn: StandIn,
  items: Row[],
  stored: Record<string, string> = {},
): Promise<void> {
  // The scenario and the library have to be in place before the app loads. `stored` hands over
  // settings such as `auto_save` with the scenario.
  await seedScenario(page, standIn, 'creation', stored);
  await seedLibrary(items);
  // An init script runs before the page's own scripts, so the app finds the native shell setting
  // from its first line on. Setting it after `goto` would come too late for start-up.
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-my-group')).toHaveCount(1);
  // Granted once the app is up, because `window.zelvoDevice` belongs to the loaded page, and
  // before the picker opens the library.
  await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
  await openByLink(page, FAMILY_TRIP, 'Family Trip');
}

/** Opens a group the way a shared link does (the router reuses a group page already shown). */
async function openByLink(page: Page, id: number, name: string): Promise<void> {
  // The link is passed as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await page.evaluate(
    (link) => window.zelvoDevice?.openDeepLink(link),
    `https://zelvo.test/collection/${id}/x`,
  );
  // As the page may be reused, its presence proves nothing; the name shows that the new group has
  // replaced the old one.
  await expect(details(page).locator('.group-name')).toHaveText(name);
}

/** "Media from Phone" in the group's add menu; the items picked in the Camera Roll, then Save. */
async function pick(page: Page, items: Row[]): Promise<void> {
  await details(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.locator('app-menu-flyout').locator('.flyout-row', { hasText: 'Media from Phone' }).click();
  await picker(page).locator('.album', { hasText: 'Camera Roll' }).click();
  for (const item of items) {
    const cell = picker(page).locator(`.cell[data-id="${item.id}"]`);
    await cell.click();
    // Each selection is confirmed before the next click, so a lost click fails here and not later
    // as a wrong batch.
    await expect(cell).toHaveClass(/selected/);
  }
  await picker(page).getByRole('button', { name: 'Save' }).click();
  await expect(picker(page)).toHaveCount(0);
}

/** One item: the single caption sheet's "Save Updates" starts the batch. */
async function uploadOne(page: Page, item: Row): Promise<void> {
  // A single item leads to the single caption sheet, while two or more lead to the sheet with
  // "SAVE PLIM".
  await pick(page, [item]);
  await single(page).getByRole('button', { name: 'Save Updates' }).click();
}

/** The slices of the stand-in's log as "name@start:size type". */
const slicesOf = (chunks: Logged[]) =>
  chunks.map(
    (c) =>
      `${c.fields?.['file_name']}@${c.fields?.['start']}:${c.files?.[0]?.size} ${c.files?.[0]?.mimetype}`,
  );

/** Waits until every request of the operation has its answer, so no late write reaches the next test. */
async function allAnswered(standIn: StandIn, operation: string, count: number): Promise<void> {
  // Compares the whole list of statuses, so a missing, additional or failed request keeps it
  // waiting until it times out.
  await expect
    .poll(async () => (await logged(standIn, operation)).map((entry) => entry.status))
    .toEqual(new Array(count).fill(200));
}

test.describe('phone media into a group', () => {
  test('three of four picked go up one after another, each file as the phone holds it, under the bar', async ({
    page,
    standIn,
  }) => {
    await openFamilyTrip(page, standIn, [CLIP, HEIC, PNG, MEADOW]);
    const cards = details(page).locator('app-group-plim-card');
    await expect(cards.first()).toBeVisible();
    // Counted after the first card shows, since `count` does not wait. The end of the test expects
    // three more than this.
    const before = await cards.count();
    // The first slice waits, so the bar can be read before the amounts change.
    await standIn.fault({ operation: 'upload:chunk', delayMs: 1500 });
    // Picked with the meadow before the PNG, yet the slides follow the library's order: clip,
    // HEIC, PNG, meadow. The steps below rely on that order.
    await pick(page, [CLIP, HEIC, MEADOW, PNG]);
    await expect(multiple(page).locator('.media-count')).toContainText('Media(4)');
    await multiple(page).getByText('add captions').click();
    const caption = multiple(page).getByPlaceholder('Add a caption…');
    await caption.fill('Our walk');
    await multiple(page).getByRole('button', { name: 'Next' }).click();
    await caption.fill('Harbour');
    await multiple(page).getByRole('button', { name: 'Next' }).click();
    await multiple(page).getByRole('button', { name: 'Next' }).click();
    // No Next button means the last of the four slides is on show, so Remove takes out the meadow.
    await expect(multiple(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
    // The last slide (the meadow) goes; the PNG before it is shown, without a caption.
    await multiple(page).getByRole('button', { name: 'Remove' }).click();
    await expect(multiple(page).getByRole('button', { name: 'Previous' })).toBeVisible();
    await expect(multiple(page).locator('.under-slides .caption')).toHaveText('');
    await multiple(page).getByRole('button', { name: 'Previous' }).click();
    // The caption typed earlier must survive moving between slides and the removal of another one.
    await expect(caption).toHaveValue('Harbour');
    await multiple(page).getByRole('button', { name: 'Back' }).click();
    await expect(multiple(page).locator('.media-count')).toContainText('Media(3)');
    await multiple(page).getByRole('button', { name: 'SAVE PLIM' }).click();

    await expect(bar(page).locator('.count')).toHaveText('Uploading 3 items');
    await expect(bar(page)).toContainText(' (Keep using app, items will upload in background)');
    // Under 1 MB in all: the amounts in KB.
    await expect(bar(page).locator('.amounts')).toHaveText(/^\(\d+\.\d\d KB \/ \d+\.\d\d KB\)$/);
    await expect(success(page)).toContainText('Your Plims were added to', { timeout: 20_000 });
    await expect(success(page).getByRole('button', { name: 'View Group' })).toBeVisible();
    await expect(bar(page)).toHaveCount(0);

    // The exact list proves the order too: both slices of the clip come first, the second starting
    // at `SLICE` with one byte, and no slice of a later file comes between them. The removed
    // meadow does not appear.
    expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual([
      `CLIP.MOV@0:${SLICE} video/quicktime`,
      `CLIP.MOV@${SLICE}:1 video/quicktime`,
      `img_0001.jpg@0:${(await phoneBytes(HEIC)).length} image/jpeg`,
      expect.stringMatching(/^img_0004\.png@0:\d+ image\/jpeg$/),
    ]);
    const chunks = await logged(standIn, 'upload:chunk');
    // The order of the form fields is part of what is checked, not only their presence.
    expect(chunks[0].fieldOrder).toEqual(['file_data', 'file_name', 'start']);
    // The name a browser gives a Blob appended to a form without a file name; the real name
    // travels in `file_name`.
    expect(chunks[0].files?.[0].filename).toBe('blob');
    const processes = await logged(standIn, 'upload:process');
    // The PNG keeps its .png name but is declared as jpg and image/jpeg, matching the data that
    // was sent.
    expect(
      processes.map((p) => [p.fields?.['file_name'], p.fields?.['file_ext'], p.fields?.['content_type']]),
    ).toEqual([
      ['CLIP.MOV', 'MOV', 'video/quicktime'],
      ['img_0001.jpg', 'jpg', 'image/jpeg'],
      ['img_0004.png', 'jpg', 'image/jpeg'],
    ]);
    expect(processes.map((p) => p.fields?.['angle'])).toEqual(['0', '90', '0']);
    // The clean-up follows each file but the last.
    const cancels = await logged(standIn, 'upload:cancel');
    // Three files give two clean-ups; the PNG, as the last, has none.
    expect(cancels.map((c) => c.fields?.['file_name'])).toEqual(['CLIP.MOV', 'img_0001.jpg']);

    const { processed } = await uploads();
    expect(processed.map((p) => [p.fileName, p.size])).toEqual([
      ['CLIP.MOV', SLICE + 1],
      ['img_0001.jpg', (await phoneBytes(HEIC)).length],
      ['img_0004.png', expect.any(Number)],
    ]);
    // Equal sums show that the slices were joined in order with no byte lost or doubled at the
    // seam.
    expect(processed[0].sha256).toBe(sha256(await phoneBytes(CLIP)));
    expect(processed[1].sha256).toBe(sha256(await phoneBytes(HEIC)));
    // The PNG goes as the library's JPEG data: a JPEG of its own.
    const png = Buffer.from(await (await fetch(`${API_ORIGIN}/__test/uploads/img_0004.png`)).arrayBuffer());
    // The two bytes that open every JPEG file; a PNG starts with others.
    expect([png[0], png[1]]).toEqual([0xff, 0xd8]);

    const plims = await logged(standIn, 'createPlim');
    expect(plims).toHaveLength(3);
    const [clip, harbour, snow] = plims;
    // The Plim refers to the file by the key the process step gave it, not by its name on the
    // phone.
    expect(clip.body).toMatchObject({
      collection_id: FAMILY_TRIP,
      filename: processed[0].key,
      type: 'plim',
      width: 1920,
      height: 1080,
    });
    expect(processed[0].key).toMatch(/^input\/.*\.MOV$/);
    // A video registers with a placeholder picture, and its key goes into `file_key`. The pending
    // picture's name is derived from that key: input/a.MOV would give a.jpg.
    expect(mediaOf(clip)).toMatchObject({
      title: 'Our walk',
      photo: 'video-processing.png',
      media_type: 1,
      duration: '0:05',
      file_key: processed[0].key,
      pending_url: processed[0].key.replace('input/', '').replace('.MOV', '.jpg'),
      device_media_id: 'E2E00000-0001',
    });
    // A photo, unlike the video, uses its stored key directly as `photo`.
    expect(mediaOf(harbour)).toMatchObject({ title: 'Harbour', photo: processed[1].key, media_type: 0 });
    expect(mediaOf(snow)).toMatchObject({ title: '', photo: processed[2].key });

    await success(page).getByRole('button', { name: 'View Group' }).click();
    await expect(cards).toHaveCount(before + 3, { timeout: 10_000 });
  });

  test('one photo of exactly one slice with EXIF orientation 6: one slice, angle 90, no clean-up, "View Plim"', async ({
    page,
    standIn,
  }) => {
    await openFamilyTrip(page, standIn, [EXACT]);
    await uploadOne(page, EXACT);
    await expect(success(page)).toContainText('Your Plim was added to', { timeout: 20_000 });
    // One entry only: a second, empty slice at `SLICE` would make this list longer. The name stays
    // in capitals, since a file that is already a JPEG is not renamed.
    expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual([`IMG_0009.JPG@0:${SLICE} image/jpeg`]);
    const [process] = await logged(standIn, 'upload:process');
    expect([process.fields?.['file_ext'], process.fields?.['angle']]).toEqual(['JPG', '90']);
    // The only file is also the last one, so no clean-up follows it.
    expect(await logged(standIn, 'upload:cancel')).toEqual([]);
    const { processed } = await uploads();
    expect(processed[0].sha256).toBe(sha256(await phoneBytes(EXACT)));

    await success(page).getByRole('button', { name: 'View Plim' }).click();
    await expect(page.locator('app-plim-detail-group')).toHaveCount(1);
    const state = (await (await fetch(`${API_ORIGIN}/__test/state`)).json()) as {
      data: { plims: { id: number; url: string }[] };
    };
    // Finds the new Plim by its stored key, to know its id. Were it not found, the id would be
    // undefined and the check below would fail.
    const added = state.data.plims.find((p) => p.url === processed[0].key);
    await expect
      .poll(async () => (await standIn.requests('getPlim')).map((entry) => Number(entry.body['plim_id'])))
      .toContain(added?.id);
  });

  // The same file is given as a plain path and as a file URL; the preview has to play from both.
  for (const filePath of [
    '/var/mobile/Media/DCIM/100APPLE/PLAY.mp4',
    'file:///var/mobile/Media/DCIM/100APPLE/PLAY.mp4',
  ]) {
    test(`one picked video at ${filePath} shows a frame of its file in the caption sheet, then goes up whole`, async ({
      page,
      standIn,
    }) => {
      const clip = row(8, {
        fileName: 'PLAY.mp4',
        file: 'clip.mp4',
        filePath,
        mimeType: 'video/mp4',
        videoDuration: '0:08',
      });
      await openFamilyTrip(page, standIn, [clip]);
      await pick(page, [clip]);
      const preview = single(page).locator('.thumbnail video');
      await expect(preview).toBeVisible();
      // Above 0 the browser has read the video's metadata, so the source could be opened. The
      // width checked next shows that it holds a picture and not only sound.
      await expect.poll(() => preview.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThan(0);
      expect(await preview.evaluate((el: HTMLVideoElement) => el.videoWidth)).toBeGreaterThan(0);
      await single(page).getByRole('button', { name: 'Save Updates' }).click();
      await expect(success(page)).toContainText('Your Plim was added to', { timeout: 20_000 });
      const { processed } = await uploads();
      expect(processed.map((p) => p.sha256)).toEqual([sha256(await phoneBytes(clip))]);
    });
  }

  // 3,072,000 bytes are 3 × 1,024,000, a little under three slices of 1,024,001. The third
  // therefore starts at 2,048,002 and holds the remaining 1,023,998 bytes. An empty file still
  // needs one slice, which a loop running only while bytes remain would never send.
  for (const [name, item, starts] of [
    [
      'a file of three slice sizes goes at 0, 1024001 and 2048002',
      video(6, 'LONG.mp4', 3_072_000),
      [0, SLICE, 2 * SLICE],
    ],
    ['an empty file goes as one empty slice', video(7, 'EMPTY.mp4', 0), [0]],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await openFamilyTrip(page, standIn, [item]);
      await uploadOne(page, item);
      await expect(success(page)).toContainText('Your Plim was added to', { timeout: 20_000 });
      const chunks = await logged(standIn, 'upload:chunk');
      expect(chunks.map((c) => Number(c.fields?.['start']))).toEqual(starts);
      const { processed } = await uploads();
      // Size and sum together would reveal slices that overlap or leave a gap, even when the
      // starts are right.
      expect([processed[0].size, processed[0].sha256]).toEqual([
        item.generatedSize,
        sha256(await phoneBytes(item)),
      ]);
    });
  }

  test('Cancel during the second file sends its clean-up and no further slice; the first Plim stays', async ({
    page,
    standIn,
  }) => {
    // Fits in one slice, so the second slice in the log belongs to the other file, which needs
    // three.
    const first = video(6, 'FIRST.mp4', 2000);
    const second = video(7, 'SECOND.mp4', 3 * SLICE);
    await openFamilyTrip(page, standIn, [first, second]);
    await pick(page, [first, second]);
    // Each file's first slice is held back a while: Cancel comes while the second one waits.
    await standIn.fault({ operation: 'upload:chunk', delayMs: 3000, count: 2 });
    await multiple(page).getByRole('button', { name: 'SAVE PLIM' }).click();
    // The second slice is logged while its answer is still held back. By then the first file is
    // done, which the single `createPlim` confirms.
    await expect.poll(async () => slicesOf(await logged(standIn, 'upload:chunk')).length).toBe(2);
    expect(await logged(standIn, 'createPlim')).toHaveLength(1);
    await bar(page).getByRole('button', { name: 'Cancel upload' }).click();
    await expect(bar(page)).toHaveCount(0);
    // Longer than the 3000 ms hold, so the held answer has come and a further slice, if the batch
    // went on, would be in the log.
    await page.waitForTimeout(3500);
    expect(slicesOf(await logged(standIn, 'upload:chunk')).map((s) => s.split(':')[0])).toEqual([
      'FIRST.mp4@0',
      'SECOND.mp4@0',
    ]);
    // The first clean-up is the usual one between two files; the second comes from Cancel.
    expect((await logged(standIn, 'upload:cancel')).map((c) => c.fields?.['file_name'])).toEqual([
      'FIRST.mp4',
      'SECOND.mp4',
    ]);
    expect(await logged(standIn, 'createPlim')).toHaveLength(1);
    await expect(success(page)).toHaveCount(0);
    await allAnswered(standIn, 'createPlim', 1);
  });

  test('the dash row hides the bar while the sending goes on', async ({ page, standIn }) => {
    const item = video(6, 'HIDDEN.mp4', 2 * SLICE);
    await openFamilyTrip(page, standIn, [item]);
    // Holds the first slice so there is time to hide the bar before the upload ends.
    await standIn.fault({ operation: 'upload:chunk', delayMs: 1500 });
    await uploadOne(page, item);
    await bar(page).getByRole('button', { name: 'Hide upload bar' }).click();
    await expect(bar(page)).toHaveCount(0);
    await expect(success(page)).toContainText('Your Plim was added to', { timeout: 20_000 });
    // Both slices arrive although the bar is gone, so hiding it is not a cancel.
    expect(await logged(standIn, 'upload:chunk')).toHaveLength(2);
  });

  // With "0" the batch must enable background execution and disable it again, in that order; with
  // "1" it must touch neither.
  for (const [autoSave, switches] of [
    ['1', []],
    ['0', ['background-enable', 'background-disable']],
  ] as const) {
    test(`with "auto_save" "${autoSave}" background execution is switched ${switches.length ? 'on and off once' : 'never'}`, async ({
      page,
      standIn,
    }) => {
      const item = video(6, 'BG.mp4', 10);
      await openFamilyTrip(page, standIn, [item], { auto_save: autoSave });
      // Clears what start-up recorded, so only the calls made by the upload are counted.
      await page.evaluate(() => window.zelvoDevice?.clearRecords());
      await uploadOne(page, item);
      await expect(success(page)).toContainText('Your Plim was added to', { timeout: 20_000 });
      const recorded = await page.evaluate(
        () =>
          window.zelvoDevice
            ?.recorded()
            .map((entry) => entry.kind)
            .filter((kind) => kind.startsWith('background-')) ?? [],
      );
      // Configuring is set aside because it switches nothing on or off.
      expect(recorded.filter((kind) => kind !== 'background-configure')).toEqual(switches);
    });
  }

  test('the plus menu\'s "Media to Group" uploads the picked item once, also when the group page is opened again later', async ({
    page,
    standIn,
  }) => {
    const item = video(6, 'ONCE.mp4', 10);
    await openFamilyTrip(page, standIn, [item]);
    await details(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add to Zelvo' }).click();
    await page.locator('app-menu-flyout').getByRole('button', { name: 'Media to Group' }).click();
    await page.locator('app-select-group-home').getByRole('button', { name: 'Family Trip' }).click();
    await page
      .locator('app-menu-flyout', { hasText: 'Add a Plim to Group' })
      .getByRole('button', { name: 'New Media from My Phone' })
      .click();
    await picker(page).locator('.album', { hasText: 'Camera Roll' }).click();
    await picker(page).locator(`.cell[data-id="${item.id}"]`).click();
    await picker(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    // The address still carries the query that brought the picked item here. Returning to it is
    // what could start the same upload again.
    const pickedAt = page.url();
    await single(page).getByRole('button', { name: 'Save Updates' }).click();
    await expect(success(page)).toContainText('Your Plim was added to', { timeout: 20_000 });
    await success(page).getByRole('button', { name: 'Close' }).click();

    // The same link again, as when the member comes back to it: nothing is captioned or sent again.
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-group/);
    await page.goBack();
    await expect(page).toHaveURL(pickedAt);
    // The page left behind stays in the document until its transition ends.
    await expect(details(page)).toHaveCount(1);
    await expect(details(page).locator('.group-name')).toHaveText('Family Trip');
    // A caption sheet opened by mistake would need a moment to appear, so checking at once for its
    // absence would prove little.
    await page.waitForTimeout(1000);
    await expect(single(page)).toHaveCount(0);
    expect(await logged(standIn, 'upload:process')).toHaveLength(1);
    expect(await logged(standIn, 'createPlim')).toHaveLength(1);
  });
});

test.describe('phone upload failures', () => {
  const item = video(6, 'FAIL.mp4', 2 * SLICE);
  const later = video(7, 'LATER.mp4', 10);
  // Each case gives its name, the faults, the outcome and the number of slice requests expected.
  // For "sent", 4 is two slices of FAIL.mp4, one resend and one slice of LATER.mp4. For slices
  // that keep failing, 4 is the first try and three resends. The last two cases stop after both
  // slices went up, hence 2.
  const cases: [string, Fault[], string, number][] = [
    [
      'a slice answered 500 once goes again at the same start',
      [{ operation: 'upload:chunk', status: 500 }],
      'sent',
      4,
    ],
    [
      'a slice answered 502 with an empty body goes again',
      [{ operation: 'upload:chunk', status: 502, body: '' }],
      'sent',
      4,
    ],
    [
      'slices failing past the last resend stop the batch',
      [{ operation: 'upload:chunk', status: 500, count: 4 }],
      'stopped',
      4,
    ],
    [
      'a process answer without success stops the batch',
      [{ operation: 'upload:process', body: '{"success":0}' }],
      'stopped',
      2,
    ],
    [
      'a refused registration stops the batch',
      [{ operation: 'createPlim', envelopeStatus: 500 }],
      'stopped',
      2,
    ],
  ];
  for (const [name, faults, outcome, chunks] of cases) {
    test(`${name}: ${outcome === 'sent' ? 'both files arrive' : 'the bar says so until Cancel, no later file goes'}`, async ({
      page,
      standIn,
    }) => {
      await openFamilyTrip(page, standIn, [item, later]);
      // Set after the app has opened and before the batch starts, so the first file meets them.
      for (const fault of faults) {
        await standIn.fault(fault);
      }
      await pick(page, [item, later]);
      await multiple(page).getByRole('button', { name: 'SAVE PLIM' }).click();
      if (outcome === 'sent') {
        await expect(success(page)).toContainText('Your Plims were added to', { timeout: 20_000 });
        const starts = (await logged(standIn, 'upload:chunk')).map(
          (c) => `${c.fields?.['file_name']}@${c.fields?.['start']}`,
        );
        // The failed slice is repeated from its own start and the file is not begun anew: 0 twice,
        // then `SLICE`, then the next file.
        expect(starts).toEqual(['FAIL.mp4@0', 'FAIL.mp4@0', `FAIL.mp4@${SLICE}`, 'LATER.mp4@0']);
        expect(starts).toHaveLength(chunks);
        const { processed } = await uploads();
        expect(processed[0].sha256).toBe(sha256(await phoneBytes(item)));
        return;
      }
      // The bar says plainly that the upload stopped, in place of its count and amounts, and names the file.
      await expect(bar(page).locator('.count')).toHaveText('Upload stopped', { timeout: 20_000 });
      await expect(bar(page).locator('.amounts')).toHaveCount(0);
      await expect(bar(page).locator('.stop-row')).toContainText('FAIL.mp4');
      // Leaves time for a later file to start if the stopped batch wrongly went on.
      await page.waitForTimeout(500);
      const sent = await logged(standIn, 'upload:chunk');
      expect(sent).toHaveLength(chunks);
      expect(sent.some((c) => c.fields?.['file_name'] === 'LATER.mp4')).toBe(false);
      await expect(success(page)).toHaveCount(0);
      await bar(page).getByRole('button', { name: 'Cancel upload' }).click();
      await expect(bar(page)).toHaveCount(0);
      // Cancelling a stopped batch cleans up the file it stopped at, and only that one, since
      // LATER.mp4 was never sent.
      await expect
        .poll(async () => (await logged(standIn, 'upload:cancel')).map((c) => c.fields?.['file_name']))
        .toEqual(['FAIL.mp4']);
    });
  }
});

test.describe('the group phone batch under faults: each item once, in the group it was picked for, with its bytes', () => {
  const TWO = video(6, 'TWO.mp4', 2 * SLICE);
  // One file of two slices and one photo, so a fault can hit the middle of a file and there is
  // still an item waiting behind it.
  const items = [TWO, MEADOW];
  const bothInShelf = { 'TWO.mp4': [EMPTY_SHELF], 'IMG_0003.JPG': [EMPTY_SHELF] };
  // The stopped bar has a line for the file that failed and another for those not tried.
  const REFUSED = ['TWO.mp4 could not be saved.', 'Not uploaded: IMG_0003.JPG.'];

  interface BatchCase {
    name: string;
    faults: Fault[];
    /** What the member does while the batch runs. */
    meanwhile?: (page: Page) => Promise<void>;
    /** "added": "Success!" names the group; otherwise the lines of its page's stopped bar. */
    seen: 'added' | string[];
    /** The groups holding a Plim of each stored file, at the end. */
    stored: Record<string, number[]>;
    /** How many "createPlim" posts went in all. */
    posts: number;
  }

  // Two items need two posts. A registration that was stored is looked up and not repeated, so the
  // number stays 2 whatever its answer looked like. One lost before it was stored costs a third
  // post. After a refusal the photo is never registered, which leaves 1.
  const cases: BatchCase[] = [
    {
      name: 'another group opened by a link while the first slice is held',
      faults: [{ operation: 'upload:chunk', delayMs: 3000 }],
      // The bar belongs to the group picked for, so it must vanish on Family Trip while the batch
      // runs on. Success must then still name Empty Shelf.
      meanwhile: async (page) => {
        await expect(bar(page).locator('.count')).toHaveText('Uploading 2 items');
        await openByLink(page, FAMILY_TRIP, 'Family Trip');
        await expect(bar(page)).toHaveCount(0);
      },
      seen: 'added',
      stored: bothInShelf,
      posts: 2,
    },
    {
      name: 'a slice dropped mid-file, then sent again',
      faults: [{ operation: 'upload:chunk', reset: true, after: 1 }],
      seen: 'added',
      stored: bothInShelf,
      posts: 2,
    },
    {
      name: 'a registration stored but answered 500: looked up, not sent again',
      faults: [{ operation: 'createPlim', applied: true, status: 500 }],
      seen: 'added',
      stored: bothInShelf,
      posts: 2,
    },
    {
      name: 'a registration stored but its connection dropped: looked up, not sent again',
      faults: [{ operation: 'createPlim', applied: true, reset: true }],
      seen: 'added',
      stored: bothInShelf,
      posts: 2,
    },
    {
      name: 'a registration dropped before it was stored: looked up, then sent again',
      faults: [{ operation: 'createPlim', reset: true }],
      seen: 'added',
      stored: bothInShelf,
      posts: 3,
    },
    {
      name: 'a registration answered without response',
      faults: [{ operation: 'createPlim', applied: true, body: '{"status_code":200}' }],
      seen: 'added',
      stored: bothInShelf,
      posts: 2,
    },
    {
      name: 'a registration answered with its numbers as text',
      faults: [
        {
          operation: 'createPlim',
          applied: true,
          body: '{"status_code":"200","response":{"plim_id":"9999","collection_id":"11"}}',
        },
      ],
      seen: 'added',
      stored: bothInShelf,
      posts: 2,
    },
    {
      name: 'a refused registration, then another group opened',
      faults: [{ operation: 'createPlim', envelopeStatus: 500 }],
      meanwhile: async (page) => {
        await expect(bar(page).locator('.count')).toHaveText('Upload stopped', { timeout: 20_000 });
        await openByLink(page, FAMILY_TRIP, 'Family Trip');
        // Gives the reused page time to bring the bar back, if it wrongly did so, before the check
        // that it is absent.
        await page.waitForTimeout(300);
        await expect(bar(page)).toHaveCount(0);
      },
      seen: REFUSED,
      stored: { 'TWO.mp4': [] },
      posts: 1,
    },
  ];

  for (const { name, faults, meanwhile, seen, stored, posts } of cases) {
    test(name, async ({ page, standIn }) => {
      await openFamilyTrip(page, standIn, items);
      // Family Trip was opened first, so the batch starts on a page reused for a second group and
      // must take that group's id.
      await openByLink(page, EMPTY_SHELF, 'Empty Shelf');
      for (const fault of faults) {
        await standIn.fault(fault);
      }
      await pick(page, items);
      await multiple(page).getByRole('button', { name: 'SAVE PLIM' }).click();
      // Runs once the batch has started; cases without it go straight to the result.
      await meanwhile?.(page);
      if (seen === 'added') {
        await expect(success(page).locator('.message')).toContainText('Your Plims were added to', {
          timeout: 20_000,
        });
        await expect(success(page).locator('.group-name')).toHaveText('Empty Shelf');
        await expect(bar(page)).toHaveCount(0);
      } else {
        // Back in its own group, the stopped bar must show again with its lines, although another
        // group was on show in between.
        await openByLink(page, EMPTY_SHELF, 'Empty Shelf');
        await expect(bar(page).locator('.count')).toHaveText('Upload stopped');
        await expect(bar(page).locator('.stopped')).toHaveText(seen);
        await expect(success(page)).toHaveCount(0);
      }
      // Names the group of each stored file. After a refusal TWO.mp4 has an empty list, because
      // its bytes arrived but no Plim holds them, and the photo has no entry at all.
      await expect.poll(groupsOfStoredFiles).toEqual(stored);
      // Counts every post, failed ones included, so an unneeded repeat shows even when the groups
      // look right.
      expect(await logged(standIn, 'createPlim')).toHaveLength(posts);
      const { processed } = await uploads();
      // Covers just the files that were processed, which after a refusal is TWO.mp4 alone.
      for (const file of processed) {
        const item = items.find((entry) => entry.fileName === file.fileName) as Row;
        expect(file.sha256).toBe(sha256(await phoneBytes(item)));
      }
    });
  }
});
