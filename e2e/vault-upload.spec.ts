import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedScenario } from './member';
import { type LibraryRow, seedLibrary } from './phone-library';
import { API_ORIGIN, type StandIn } from './stand-in';
import { type Logged, SLICE, libraryRows, logged, mediaOf, sha256, uploads } from './upload-log';
import { expectFailureToast, failureTable, failedRow, fault } from './failures';
import { sheetChoice, tile, vaultTab } from './vault';

/**
 * Folder id behind the title "Trips". A registration carries it as the string "302", while the
 * vault's own rows hold the number, so the tests convert it where they compare requests.
 */
const TRIPS = 302;

/**
 * The first argument has to keep its "F19" start: the filters on device_media_id below find the
 * uploaded items by it, and another prefix would make them come back empty.
 */
const row = libraryRows('F1900000', '2024-07');

/**
 * Padded so that the file spans three slices, starting at 0, SLICE and 2 * SLICE. The EXIF
 * orientation 6 has to turn up as the angle "90" in the process step.
 */
const PHOTO = row(1, {
  fileName: 'IMG_0002.JPG',
  file: 'phone-canyon.jpg',
  exifOrientation: 6,
  padTo: 2_500_000,
  mimeType: 'image/jpeg',
});
/**
 * Named HEIC, yet its content comes from a JPEG file. It must go up as "img_0001.jpg" with type
 * image/jpeg, and it fits in one slice.
 */
const HEIC = row(2, { fileName: 'IMG_0001.HEIC', file: 'phone-harbour.jpg', mimeType: 'image/heic' });
/**
 * Long enough for three slices as well. Its bytes are read through filePath rather than the
 * library id, and unlike the photos it keeps the capitals of its name when it is uploaded.
 */
const VIDEO = row(3, {
  fileName: 'CLIP.mp4',
  generatedSize: 2_200_000,
  filePath: '/var/mobile/Media/DCIM/100APPLE/CLIP.mp4',
  mimeType: 'video/mp4',
  width: 1280,
  height: 720,
  videoDuration: '0:12',
});
/**
 * A photo of one slice. The number is part of the name, so 4 gives "IMG_0040.JPG", sent as
 * "img_0040.jpg". Calling it again with the same number has to give the same id, because tests
 * seed with one call and pick with another.
 */
const SMALL = (n: number) =>
  row(n, { fileName: `IMG_00${n}0.JPG`, file: 'phone-meadow.jpg', mimeType: 'image/jpeg' });

interface VaultRow {
  id: number;
  /**
   * Holds the part of the library id before the first semicolon, which is what deviceId returns.
   */
  device_media_id: string;
  /**
   * 0 for a photo and 1 for a video, the same codes as in the registration's media.
   */
  media_type: number;
  /**
   * 0 when the item was uploaded outside a folder.
   */
  folder_id: number;
  file: string;
  sha256: string | null;
}

/**
 * Searched inside the vault tab, while the two locators below search the whole page. All three are
 * looked up afresh at each use, so they can also prove that an element has gone.
 */
const bar = (page: Page) => vaultTab(page).locator('app-upload-bar');
const picker = (page: Page) => page.locator('app-pick-images');
const success = (page: Page) => page.locator('app-memory-success');

/**
 * Asks the server directly and not through the page, so a check on stored items does not depend on
 * what the grid has loaded.
 */
const vaultState = async () =>
  ((await (await fetch(`${API_ORIGIN}/__test/vault`)).json()) as { items: VaultRow[] }).items;
/**
 * Drops what follows the first semicolon: an id "A;B" gives "A". The picker's cells use the whole
 * id, the vault's rows this shorter one.
 */
const deviceId = (item: LibraryRow) => item.id.split(';')[0];

/** The bytes the phone holds for an item: a video's file, a photo's JPEG data from the library. */
async function phoneBytes(item: LibraryRow): Promise<Buffer> {
  // Both values are encoded because a path contains slashes and a library id can contain a
  // semicolon; either has to arrive as one query value.
  const url = item.mimeType.startsWith('video/')
    ? `${API_ORIGIN}/site/__device/fs/file?path=${encodeURIComponent(item.filePath ?? '')}`
    : `${API_ORIGIN}/site/__device/items/content?id=${encodeURIComponent(item.id)}`;
  // A Buffer serves both uses: its length is the size in bytes expected in the registration and
  // the basis for allowances, and its content is hashed for comparison with the stored file.
  return Buffer.from(await (await fetch(url)).arrayBuffer());
}

/** The demo member on the Photo Vault tab of the vault scenario, the phone's library holding `items`. */
async function openVault(page: Page, standIn: StandIn, items: LibraryRow[]): Promise<void> {
  // Scenario and library are in place before the page loads, so the app's first reads already see
  // them.
  await seedScenario(page, standIn, 'vault');
  await seedLibrary(items);
  // Has to be added before the navigation: an init script runs ahead of the page's own scripts,
  // and again after a reload, so the app finds the native shell setting at each start.
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Waits for the home tab's content, not just its address. The call that follows is optional and
  // would silently do nothing if the page had not yet set up its device object.
  await expect(page.locator('app-my-group')).toHaveCount(1);
  await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
  await page.getByRole('tab', { name: 'Photo Vault' }).click();
  await expect(page).toHaveURL(/\/tabs\/vault$/);
  // The scenario brings vault items of its own, so a visible tile shows that the grid has loaded
  // even when the phone's library was seeded with nothing.
  await expect(vaultTab(page).locator('app-vault-grid .tile').first()).toBeVisible();
}

/** The plus button's add menu -> "Media from Phone"; the items picked in the Camera Roll, then Save. */
async function pick(page: Page, items: LibraryRow[], menu = 'Add to Photo Vault'): Promise<void> {
  await page.getByRole('button', { name: 'Add to Zelvo' }).click();
  // The menu's own text picks the right flyout, since "Media from Phone" is also offered by the
  // menu opened from the home tab.
  await page.locator('app-menu-flyout', { hasText: menu }).getByText('Media from Phone').click();
  await picker(page).locator('.album', { hasText: 'Camera Roll' }).click();
  for (const item of items) {
    const cell = picker(page).locator(`.cell[data-id="${item.id}"]`);
    await cell.click();
    // Waits for the mark before touching the next cell, so the selection is built up in the order
    // of the array. The tests rely on that order for the sequence of slices and registrations.
    await expect(cell).toHaveClass(/selected/);
  }
  await picker(page).getByRole('button', { name: 'Save' }).click();
  // The picker must have closed before a caller looks at the bar, an alert or the success page.
  await expect(picker(page)).toHaveCount(0);
}

/** Lets the registrations of a finished batch be the last writes of a test. */
const FAMILY_TRIP = 5;

/**
 * Switches the vault to its folder list and opens the folder with this title. Called before pick,
 * it decides which folder the batch goes into.
 */
async function chooseFolder(page: Page, title: string): Promise<void> {
  await vaultTab(page).locator('.filter-row .view-filter').click();
  await sheetChoice(page, 'My Folders').click();
  // The action sheet has to be gone from the page first, as it would otherwise still lie over the
  // folder that is clicked next.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await vaultTab(page)
    .locator('.bucket', { has: page.locator('.title', { hasText: title }) })
    .click();
  // Confirms that the folder itself is open, not just the list, before a batch is started from it.
  await expect(vaultTab(page).locator('.breadcrumb')).toContainText(`My Folders > ${title}`);
}

/** The vault's allowance (bytes) and its items: `empty` drops every item of the member. */
async function allowance(bytes: number, empty = false): Promise<void> {
  // Sent from the test process, so the page learns of the new allowance when it next reads the
  // vault information.
  const set = await fetch(`${API_ORIGIN}/__test/vault-allowance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ bytes, empty }),
  });
  // Stops here if the allowance was not taken; the test would otherwise fail later with an upload
  // that unexpectedly went through or was refused.
  expect(set.ok).toBe(true);
}

/** Bytes in use in the vault of the demo member now. */
async function usedNow(standIn: StandIn): Promise<number> {
  const info = (await standIn.operate('getVaultInformation', { user_id: 101 })) as {
    currentVault: { bytes: number | null };
  };
  // A null amount counts as 0, which lets callers add to the result without a check.
  return info.currentVault.bytes ?? 0;
}

/** Success closed by " Add to existing Group" and the group chosen in the select-group sheet. */
async function intoGroup(page: Page, name: string): Promise<void> {
  // Returns right after the group is clicked, before its posts are answered. Callers therefore
  // wait for the "createPlim" answers or for the failure toast.
  await success(page).getByRole('button', { name: 'Add to existing Group' }).click();
  await page.locator('app-select-group-home').getByRole('button', { name }).click();
}

/** The slices of the stand-in's log as "name@start". */
const slicesOf = (chunks: Logged[]) => chunks.map((c) => `${c.fields?.['file_name']}@${c.fields?.['start']}`);

/** Waits until every request of the operation has been answered, so no late write meets the next test. */
async function allAnswered(standIn: StandIn, operation: string, count: number): Promise<void> {
  // An entry without a status is still open. The list has to match in length too: for a count of
  // 2, [true, false] keeps polling, and so does a single true or three of them. A failed answer
  // counts as an answer.
  await expect
    .poll(async () => (await logged(standIn, operation)).map((entry) => entry.status !== undefined))
    .toEqual(new Array(count).fill(true));
}

test.describe('phone media into the vault', () => {
  test('three picked go up one at a time, each file as the phone holds it; "Success!" and the grid shows them', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [PHOTO, HEIC, VIDEO]);
    // The first slice waits, so the bar can be read before the amounts change.
    await standIn.fault({ operation: 'upload:chunk', delayMs: 1500, count: 1 });
    await pick(page, [PHOTO, HEIC, VIDEO]);
    // The picker has asked which items the vault already holds; the last such request must be
    // about vault photos.
    const marks = await standIn.requests('getDeviceMediaID');
    expect(marks.at(-1)?.body).toMatchObject({ item_type: 'vault_photo' });

    await expect(bar(page).locator('.count')).toHaveText('Uploading 3 items');
    await expect(bar(page)).toContainText(' (Keep using app, items will upload in background)');
    await expect(bar(page).locator('.amounts')).toHaveText(/^\(\d+\.\d\d MB \/ \d+\.\d\d MB\)$/);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    await expect(success(page)).toContainText(' You saved your photos to the vault! ');
    // The preview is drawn from data already in the page, so its address is a blob and not a file
    // on the server.
    await expect(success(page).locator('.preview img')).toHaveAttribute('src', /^blob:/);
    await expect(success(page).locator('.preview video')).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);

    const [information] = await standIn.requests('getVaultInformation');
    expect(information.body).toEqual({ user_id: 101 });
    // The sequence is the proof of "one at a time": if two files went up together, their starts
    // would be mixed. Starts are multiples of SLICE, and the names are the ones the app chose, not
    // the library's.
    expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual([
      'img_0002.jpg@0',
      `img_0002.jpg@${SLICE}`,
      `img_0002.jpg@${2 * SLICE}`,
      'img_0001.jpg@0',
      'CLIP.mp4@0',
      `CLIP.mp4@${SLICE}`,
      `CLIP.mp4@${2 * SLICE}`,
    ]);
    const processes = await logged(standIn, 'upload:process');
    // Form fields arrive as text, hence the angles "90" and "0". The HEIC item must be declared as
    // JPEG here, in its name, its extension and its content type.
    expect(
      processes.map((p) => [
        p.fields?.['type'],
        p.fields?.['file_name'],
        p.fields?.['file_ext'],
        p.fields?.['content_type'],
        p.fields?.['angle'],
      ]),
    ).toEqual([
      ['vault', 'img_0002.jpg', 'jpg', 'image/jpeg', '90'],
      ['vault', 'img_0001.jpg', 'jpg', 'image/jpeg', '0'],
      ['vault', 'CLIP.mp4', 'mp4', 'video/mp4', '0'],
    ]);
    // The clean-up follows each file but the last.
    expect((await logged(standIn, 'upload:cancel')).map((c) => c.fields?.['file_name'])).toEqual([
      'img_0002.jpg',
      'img_0001.jpg',
    ]);

    // The stored files are listed in the order they were finished, so the index of the picked item
    // is also that of its file. Equal hashes show that the slices were put together without loss
    // or reordering.
    const { processed } = await uploads();
    for (const [index, item] of [PHOTO, HEIC, VIDEO].entries()) {
      expect(processed[index].sha256).toBe(sha256(await phoneBytes(item)));
    }
    const registered = await logged(standIn, 'vaultUpload');
    expect(registered).toHaveLength(3);
    // The order of the keys is compared as well, and the space at the end of "deviceUID " belongs
    // to the name; without it the lookup on the next line would find nothing.
    expect(Object.keys(registered[0].body)).toEqual(['user_id', 'deviceUID ', 'media']);
    expect(registered[0].body['deviceUID ']).toBe('');
    // The folder is sent as the string "0", although the vault's row holds a number. The size must
    // be that of the bytes on the phone.
    expect(mediaOf(registered[0])).toMatchObject({
      photo: processed[0].key,
      media_type: 0,
      folder_id: '0',
      device_media_id: deviceId(PHOTO),
      size: (await phoneBytes(PHOTO)).length,
    });
    // A video is registered before it is processed, so its picture is a placeholder and its real
    // file is named by file_key. The poster's address is derived from that key: "input/a.mp4"
    // becomes "a.jpg".
    expect(mediaOf(registered[2])).toMatchObject({
      photo: 'video-processing.png',
      media_type: 1,
      duration: '0:12',
      file_key: processed[2].key,
      pending_url: processed[2].key.replace('input/', '').replace('.mp4', '.jpg'),
      device_media_id: deviceId(VIDEO),
    });
    // Guards the derivation above: if the key had no "input/" at its start, the replacement would
    // change nothing and the comparison would prove less.
    expect(processed[2].key).toMatch(/^input\//);
    const stored = (await vaultState()).filter((item) => item.device_media_id.startsWith('F19'));
    // Compared without regard to order, because the vault's list need not follow the upload order.
    // Each pair ties a device id to the hash of its own file, so swapped files would be noticed.
    expect(stored.map((item) => [item.device_media_id, item.sha256])).toEqual(
      expect.arrayContaining([
        [deviceId(PHOTO), processed[0].sha256],
        [deviceId(HEIC), processed[1].sha256],
        [deviceId(VIDEO), processed[2].sha256],
      ]),
    );

    await success(page).getByRole('button', { name: 'View them in Vault' }).click();
    await expect(success(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/vault$/);
    // "View them in Vault" is the way out that involves no group: neither group sheet may open and
    // no post may be sent.
    await expect(page.locator('app-select-group-home, app-create-group')).toHaveCount(0);
    expect(await standIn.requests('createPlim')).toEqual([]);
    for (const item of stored) {
      await expect(tile(vaultTab(page), item.id)).toBeVisible();
    }
  });

  test('inside an open folder the items go into it, and the folder is open again at the end', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [SMALL(4), SMALL(5)]);
    // The folder is opened before the pick, since the batch takes the folder it was started in.
    await chooseFolder(page, 'Trips');
    await pick(page, [SMALL(4), SMALL(5)]);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    const registered = await logged(standIn, 'vaultUpload');
    // Both registrations must carry the folder, not just the first.
    expect(registered.map((entry) => mediaOf(entry)['folder_id'])).toEqual([String(TRIPS), String(TRIPS)]);
    await success(page).getByRole('button', { name: 'Close' }).click();
    // Closing the success page has to lead back into the folder, with the filter still on folders.
    await expect(vaultTab(page).locator('.breadcrumb')).toContainText('My Folders > Trips');
    await expect(vaultTab(page).locator('.filter-row .view-filter')).toContainText('My Folders');
    const stored = (await vaultState()).filter((item) => item.device_media_id.startsWith('F19'));
    for (const item of stored) {
      await expect(tile(vaultTab(page), item.id)).toBeVisible();
    }
  });

  for (const processedFirst of [false, true]) {
    test(`" Add to existing Group" ${processedFirst ? 'once the video is processed: it goes finished with its poster and markup' : 'while the video is processed: photos finished, the video pending'}`, async ({
      page,
      standIn,
    }) => {
      await openVault(page, standIn, [SMALL(4), VIDEO]);
      await pick(page, [SMALL(4), VIDEO]);
      await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
      // The first item is the photo: the image previews, not a video.
      await expect(success(page).locator('.preview img')).toBeVisible();
      // Takes the rows in the order they were registered: the photo was picked first, the video
      // second.
      const [photoRow, videoRow] = (await vaultState()).filter((item) =>
        item.device_media_id.startsWith('F19'),
      );
      const { processed } = await uploads();
      const poster = processed[1].key.replace('input/', '').replace('.mp4', '.jpg');
      if (processedFirst) {
        // Marks the video as processed on the server. This has to come before the group is chosen,
        // because that is when the app asks for the video's details and decides how to post it.
        const done = await fetch(`${API_ORIGIN}/__test/vault-processed`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ id: videoRow.id }),
        });
        expect(done.ok).toBe(true);
      }
      await intoGroup(page, 'Family Trip');
      await expect(page).toHaveURL(/\/group-details\?/);
      await expect(page.locator('app-group-details')).toBeVisible();
      await allAnswered(standIn, 'createPlim', 2);
      const url = new URL(page.url());
      // The group page receives its group as JSON in the address, reduced to the id.
      expect(JSON.parse(url.searchParams.get('item') ?? '')).toEqual({ id: FAMILY_TRIP });
      expect(url.searchParams.get('from')).toBe('copy_vault');
      // Keyed by photo id, so the checks below hold in whichever order the two posts were sent.
      const sent = new Map(
        (await logged(standIn, 'createPlim')).map((entry) => [entry.body['photo_id'], entry.body]),
      );
      // Exactly one look-up, for the video: a photo is finished as soon as it is stored, while a
      // video may have changed state since its registration.
      expect((await standIn.requests('getVaultPhotoDtls')).map((entry) => entry.body)).toEqual([
        { user_id: 101, photo_id: videoRow.id },
      ]);
      // In a group post the folder is the number 0, where the registration had the string "0".
      expect(sent.get(photoRow.id)).toMatchObject({
        collection_id: FAMILY_TRIP,
        uploadType: 'file',
        media: [{ media_id: photoRow.id, photo: processed[0].key, media_type: 0, folder_id: 0, html: '' }],
      });
      // The file name at the top level marks a post whose media is still being processed, so a
      // photo must not have one.
      expect(sent.get(photoRow.id)).not.toHaveProperty('filename');
      const video = sent.get(videoRow.id) ?? {};
      if (processedFirst) {
        expect(video).not.toHaveProperty('filename');
        // A processed video is posted with its poster as the picture and with markup that plays
        // the stored file. The poster's name is the one that was announced as pending when the
        // video was registered.
        expect((video['media'] as Record<string, unknown>[])[0]).toMatchObject({
          media_id: videoRow.id,
          photo: poster,
          html: expect.stringMatching(
            new RegExp(`^<video controls src="http.*/cdn/images/source/${processed[1].key}"></video>$`),
          ),
          media_type: 1,
          duration: '0:12',
        });
        expect((video['media'] as Record<string, unknown>[])[0]).not.toHaveProperty('pendingUrl');
      } else {
        // A pending video carries the key of its raw file twice, as filename and as file_key, and
        // its future poster under two spellings, pending_url and pendingUrl. Both spellings must
        // be present with the same value.
        expect(video).toMatchObject({
          filename: processed[1].key,
          type: 'plim',
          width: 1280,
          height: 720,
          media: [
            {
              media_id: videoRow.id,
              photo: 'video-processing.png',
              media_type: 1,
              html: '',
              mime_type: 'mp4',
              file_key: processed[1].key,
              pending_url: poster,
              pendingUrl: poster,
              duration: '0:12',
            },
          ],
        });
      }
    });
  }

  test('" Create Group" opens the create-group sheet with the batch, which makes the group and posts it', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [SMALL(4), SMALL(5)]);
    await pick(page, [SMALL(4), SMALL(5)]);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    await success(page).getByRole('button', { name: 'Create Group' }).click();
    const sheet = page.locator('app-create-group');
    await expect(sheet.locator('.media-count')).toContainText('Media(2)');
    await sheet.getByPlaceholder('Group Name').fill('Summer walks');
    await sheet.getByRole('button', { name: 'SAVE' }).click();
    // Waits for both posts, so the log is complete when the ids are collected.
    await allAnswered(standIn, 'createPlim', 2);
    const stored = (await vaultState()).filter((item) => item.device_media_id.startsWith('F19'));
    const posted = (await logged(standIn, 'createPlim')).map((entry) => entry.body['photo_id']);
    // Both lists are sorted the same way, so the order of posting does not matter. The default
    // sort compares as text, which would put 10 before 9, but it does so on both sides.
    expect(posted.sort()).toEqual(stored.map((item) => item.id).sort());
  });

  test('" Add to existing Group" -> " Create Group ": the create-group sheet gets the batch', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [SMALL(4)]);
    await pick(page, [SMALL(4)]);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    await success(page).getByRole('button', { name: 'Add to existing Group' }).click();
    await page.locator('app-select-group-home').getByRole('button', { name: 'Create Group' }).click();
    const sheet = page.locator('app-create-group');
    await expect(sheet.locator('.media-count')).toContainText('Media(1)');
    // Opening the sheet with the batch must not post anything yet; in the test above the posts
    // come after SAVE.
    expect(await standIn.requests('createPlim')).toEqual([]);
  });

  test('the close icon during the process step: its clean-up, no slice after, the late answer still registers, no "Success!"', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [SMALL(4), SMALL(5)]);
    // The file is stored at once; its answer comes late.
    await standIn.fault({ operation: 'upload:process', applied: true, delayMs: 2500, count: 1 });
    await pick(page, [SMALL(4), SMALL(5)]);
    // Once the process request is in the log, the answer is held for 2.5 seconds. The cancel has
    // to fall into that gap: the file is stored, but the app does not know it yet.
    await expect.poll(async () => (await logged(standIn, 'upload:process')).length).toBe(1);
    await bar(page).getByRole('button', { name: 'Cancel upload' }).click();
    await expect(bar(page)).toHaveCount(0);
    await expect(vaultTab(page).locator('.title-bar h1')).toHaveText('Photo Vault');
    // Cancelling sends the clean-up for the file that was in progress, and for no other.
    await expect
      .poll(async () => (await logged(standIn, 'upload:cancel')).map((c) => c.fields?.['file_name']))
      .toEqual(['img_0040.jpg']);
    // The late process answer registers its file; nothing more is sent and no success opens.
    await allAnswered(standIn, 'vaultUpload', 1);
    // A fixed pause gives a wrongly continued batch time to show itself; checking at once would
    // pass even if the second file were about to start.
    await page.waitForTimeout(1000);
    expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual(['img_0040.jpg@0']);
    await expect(success(page)).toHaveCount(0);
    const [stored] = (await vaultState()).filter((item) => item.device_media_id.startsWith('F19'));
    expect(stored.device_media_id).toBe(deviceId(SMALL(4)));
    // The file that was already stored appears in the grid, although the batch was cancelled.
    await expect(tile(vaultTab(page), stored.id)).toBeVisible();
  });

  test('the dash handle hides the bar; the batch goes on to "Success!"', async ({ page, standIn }) => {
    await openVault(page, standIn, [SMALL(4), SMALL(5)]);
    // The held slice keeps the bar on screen long enough for its handle to be used.
    await standIn.fault({ operation: 'upload:chunk', delayMs: 1500, count: 1 });
    await pick(page, [SMALL(4), SMALL(5)]);
    await bar(page).getByRole('button', { name: 'Hide upload bar' }).click();
    await expect(bar(page)).toHaveCount(0);
    await expect(vaultTab(page).locator('.title-bar h1')).toHaveText('Photo Vault');
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    // Hiding the bar must not stop the batch: both items are registered, unlike after a cancel.
    expect(await logged(standIn, 'vaultUpload')).toHaveLength(2);
  });

  test('a full vault: the alert and nothing sent; "Learn More" opens the storage page', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [SMALL(4)]);
    // Room for no byte: the allowance is what is in use.
    await allowance(await usedNow(standIn));
    await pick(page, [SMALL(4)]);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Alert');
    await expect(alert).toContainText('You need more photo vault storage space to continue.');
    await expect(bar(page)).toHaveCount(0);
    // The allowance is checked before the first slice. As no file was begun, no clean-up request
    // is due either.
    expect(await logged(standIn, 'upload:chunk')).toEqual([]);
    expect(await logged(standIn, 'upload:cancel')).toEqual([]);
    await alert.getByRole('button', { name: 'Learn More' }).click();
    await expect(page).toHaveURL(/\/vault-storage$/);
    await expect(page.locator('app-vault-storage h1')).toHaveText('Vault Storage');
  });

  test('after the vault-full alert the open folder reads its items again, and their pictures still show', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [SMALL(4)]);
    await chooseFolder(page, 'Trips');
    const tiles = vaultTab(page).locator('app-vault-grid .tile img');
    // Reads the opacity of pictures that have really loaded. A broken image also counts as
    // complete, but its natural width is 0, so it is left out.
    const loadedOpacities = () =>
      tiles.evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => image.complete && image.naturalWidth > 0)
          .map((image) => getComputedStyle(image).opacity),
      );
    // Pictures must have been visible before the alert; otherwise the comparison at the end would
    // say nothing about them surviving the second read.
    await expect.poll(async () => (await loadedOpacities()).length).toBeGreaterThan(0);
    await allowance(await usedNow(standIn));
    // Counted just before the pick, so a higher number afterwards shows that the refused batch
    // made the folder read its items again.
    const reads = (await logged(standIn, 'vaultCategoryPhotos')).length;
    await pick(page, [SMALL(4)]);
    await expect(page.locator('ion-alert')).toContainText(
      'You need more photo vault storage space to continue.',
    );
    await expect
      .poll(async () => (await logged(standIn, 'vaultCategoryPhotos')).length)
      .toBeGreaterThan(reads);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // The set holds the distinct opacities. It equals one "1" when the loaded pictures are all
    // fully visible, and an empty set, with nothing loaded, does not pass.
    await expect.poll(async () => new Set(await loadedOpacities())).toEqual(new Set(['1']));
  });

  test('room for the first item only: the second is refused with the alert, the first stays', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [SMALL(4), SMALL(5)]);
    // With a photo of 1,000,000 bytes the room would be 1,500,000: the first item fits and leaves
    // 500,000, too little for the second, which is the same picture.
    const photo = (await phoneBytes(SMALL(4))).length;
    // One and a half photos of room.
    await allowance((await usedNow(standIn)) + Math.round(photo * 1.5));
    await pick(page, [SMALL(4), SMALL(5)]);
    await expect(page.locator('ion-alert')).toContainText(
      'You need more photo vault storage space to continue.',
      {
        timeout: 20_000,
      },
    );
    await expect(bar(page)).toHaveCount(0);
    await allAnswered(standIn, 'vaultUpload', 1);
    // The second file is refused before its first slice, so the space is checked again between
    // files and not just once for the batch.
    expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual(['img_0040.jpg@0']);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(success(page)).toHaveCount(0);
    const stored = (await vaultState()).filter((item) => item.device_media_id.startsWith('F19'));
    expect(stored.map((item) => item.device_media_id)).toEqual([deviceId(SMALL(4))]);
  });

  test("two batches in a row: the second one's group gets only its own items", async ({ page, standIn }) => {
    // Two full batches run one after the other, and each may take up to 30 seconds to reach
    // "Success!".
    test.setTimeout(60_000);
    await openVault(page, standIn, [SMALL(4), SMALL(5), SMALL(6)]);
    await pick(page, [SMALL(4)]);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    await success(page).getByRole('button', { name: 'View them in Vault' }).click();
    await expect(success(page)).toHaveCount(0);
    await pick(page, [SMALL(5), SMALL(6)]);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    await intoGroup(page, 'Family Trip');
    await allAnswered(standIn, 'createPlim', 2);
    // Leads from the phone's ids to the vault's, which are the ones a group post carries. The item
    // of the first batch is in this map too, but must be missing from the posts.
    const byDevice = new Map((await vaultState()).map((item) => [item.device_media_id, item.id]));
    expect((await logged(standIn, 'createPlim')).map((entry) => entry.body['photo_id']).sort()).toEqual(
      [byDevice.get(deviceId(SMALL(5))), byDevice.get(deviceId(SMALL(6)))].sort(),
    );
  });

  test('the plus menu\'s "Upload to Vault" starts the batch through the route, once: not after a reload or a return, again for a new choice', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(60_000);
    await openVault(page, standIn, [SMALL(4)]);
    // The other way into an upload: the plus menu on the home tab asks after the choice what to do
    // with the media, and "Upload to Vault" then moves to the vault tab, where the batch starts.
    const fromHome = async () => {
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(page).toHaveURL(/\/tabs\/home/);
      await page.getByRole('button', { name: 'Add to Zelvo' }).click();
      await page.locator('app-menu-flyout').getByRole('button', { name: 'Media from Phone' }).click();
      await picker(page).locator('.album', { hasText: 'Camera Roll' }).click();
      await picker(page)
        .locator(`.cell[data-id="${SMALL(4).id}"]`)
        .click();
      await picker(page).getByRole('button', { name: 'Save' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Upload to Vault' }).click();
      await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
      await success(page).getByRole('button', { name: 'View them in Vault' }).click();
      await expect(success(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/vault$/);
    };
    await fromHome();
    await allAnswered(standIn, 'vaultUpload', 1);

    await page.reload();
    // The start opens the tabs in turn and settles on one.
    await expect(page.locator('app-my-group')).toHaveCount(1);
    await expect(page).toHaveURL(/\/tabs\/(home|vault)$/);
    // Leaves time for a batch that would wrongly start again from the restored route. The counts
    // below would catch it, as the log still holds the first run.
    await page.waitForTimeout(1000);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: 'Photo Vault' }).click();
    await expect(page).toHaveURL(/\/tabs\/vault$/);
    // Walks the browser history back and forth, so the vault route is entered again without a new
    // choice having been made.
    await page.goBack();
    await page.goForward();
    await page.waitForTimeout(1000);
    // Still the one registration and the one slice of the first run, after the reload, the tab
    // changes and the history steps.
    expect(await logged(standIn, 'vaultUpload')).toHaveLength(1);
    expect(await logged(standIn, 'upload:chunk')).toHaveLength(1);

    // The reload built the page anew, so the permission is granted again before the picker is
    // opened.
    await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
    await fromHome();
    await allAnswered(standIn, 'vaultUpload', 2);
    // Choosing the same photo a second time is a new choice and sends it again. The guard is
    // against repeating a choice, not against repeating a photo.
    expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual(['img_0040.jpg@0', 'img_0040.jpg@0']);
  });
});

test.describe('phone media into the vault under faults', () => {
  /** The batch's items in the vault: each device media id with its folder and the SHA-256 of its file. */
  const storedBatch = async () =>
    (await vaultState())
      .filter((item) => item.device_media_id.startsWith('F19'))
      .map((item) => [item.device_media_id, item.folder_id, item.sha256]);
  // Builds the rows in the shape storedBatch returns, with hashes taken from the phone's bytes.
  // The comparison is by position, so items must be given in the order they are stored, and a
  // duplicate row would fail it.
  const expected = async (items: LibraryRow[], folder = 0) =>
    Promise.all(items.map(async (item) => [deviceId(item), folder, sha256(await phoneBytes(item))]));

  // How many "vaultUpload" posts each kind of failure of the first registration gives: one whose outcome
  // is unknown is looked up first and sent again only when the vault does not hold it; a refusal is not.
  for (const [name, failure, posts, outcome] of [
    ['no answer, nothing stored', { reset: true }, 3, 'stored'],
    ['no answer, though stored', { reset: true, applied: true }, 2, 'stored'],
    ['HTTP 500, though stored', { status: 500, applied: true }, 2, 'stored'],
    ['a body that is not JSON, nothing stored', { nonJson: true }, 3, 'stored'],
    ['a body that is not JSON, though stored', { nonJson: true, applied: true }, 2, 'stored'],
    ['status_code 200 without response, stored', { body: '{"status_code":200}', applied: true }, 2, 'stored'],
    ['refused', { envelopeStatus: 500 }, 1, 'refused'],
  ] as const) {
    // The counts cover two items. With nothing stored, the failed post, its repeat and the second
    // item's post make 3. With the first one stored, the look-up finds it and no repeat is needed,
    // so 2. A refusal stops the batch after 1.
    test(`the first registration answered with ${name}: ${posts} "vaultUpload" posts, each item stored once`, async ({
      page,
      standIn,
    }) => {
      await openVault(page, standIn, [SMALL(4), SMALL(5)]);
      // Set before the pick, so that it meets the registration of the first item.
      await standIn.fault({ operation: 'vaultUpload', ...failure });
      await pick(page, [SMALL(4), SMALL(5)]);
      if (outcome === 'stored') {
        await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
        expect(await logged(standIn, 'vaultUpload')).toHaveLength(posts);
        // Checks the outcome behind the counts: one row per item, none doubled by a repeated post,
        // each with the right file.
        expect(await storedBatch()).toEqual(await expected([SMALL(4), SMALL(5)]));
        const lookUps = (await standIn.requests('getDeviceMediaID')).filter(
          (entry) => entry.body['item_type'] === 'vault_photo',
        );
        // The picker's marks, then one look-up after the failure.
        expect(lookUps).toHaveLength(2);
        // The follow-up posts every item of the batch, the one found by the look-up too.
        await intoGroup(page, 'Family Trip');
        await allAnswered(standIn, 'createPlim', 2);
        const ids = (await vaultState())
          .filter((item) => item.device_media_id.startsWith('F19'))
          .map((item) => item.id);
        expect((await logged(standIn, 'createPlim')).map((entry) => entry.body['photo_id']).sort()).toEqual(
          ids.sort(),
        );
        // What follows applies to the refused case alone, where the batch stops and waits for the
        // member.
        return;
      }
      // Refused: named, not sent again; the rest goes with one touch, and no "Success!" is claimed.
      await expect(bar(page).locator('.stopped').first()).toHaveText('img_0040.jpg could not be saved.', {
        timeout: 20_000,
      });
      await bar(page).getByRole('button', { name: 'Send the rest' }).click();
      await expect(bar(page)).toHaveCount(0, { timeout: 20_000 });
      // The refused post and that of the second item. A third would mean that the refused item had
      // been sent again.
      await allAnswered(standIn, 'vaultUpload', 2);
      await page.waitForTimeout(500);
      await expect(success(page)).toHaveCount(0);
      expect(await storedBatch()).toEqual(await expected([SMALL(5)]));
      // "Send the rest" goes on with the item after the refused one; the first file's slice is not
      // uploaded a second time.
      expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual(['img_0040.jpg@0', 'img_0050.jpg@0']);
    });
  }

  /** The bar hidden, then the folder list's bucket opened from the open folder's breadcrumb. */
  const intoAnotherFolder = async (page: Page, title: string) => {
    await bar(page).getByRole('button', { name: 'Hide upload bar' }).click();
    await vaultTab(page).locator('.breadcrumb').getByRole('button', { name: 'My Folders' }).click();
    await vaultTab(page)
      .locator('.bucket', { has: page.locator('.title', { hasText: title }) })
      .click();
    await expect(vaultTab(page).locator('.breadcrumb')).toContainText(`My Folders > ${title}`);
  };
  /** Another tab and back: the vault shows "All" again. */
  const awayAndBack = async (page: Page) => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: 'Photo Vault' }).click();
    await expect(page).toHaveURL(/\/tabs\/vault$/);
  };

  // The member moves elsewhere in the vault while a batch goes: every item still lands once in the
  // folder the batch was started in, and a batch started in a folder ends with it open again.
  for (const [name, startIn, held, meanwhile, folder] of [
    [
      'started in "All", "Trips" opened while the first registration is held',
      null,
      { operation: 'vaultUpload', delayMs: 6000, count: 1 },
      async (page: Page) => {
        await bar(page).getByRole('button', { name: 'Hide upload bar' }).click();
        await chooseFolder(page, 'Trips');
      },
      0,
    ],
    [
      'started in "Trips", "Empty Box" opened while the first registration is held',
      'Trips',
      { operation: 'vaultUpload', delayMs: 6000, count: 1 },
      (page: Page) => intoAnotherFolder(page, 'Empty Box'),
      TRIPS,
    ],
    [
      'started in "Trips", back in "All" after the second file stopped, then "Send the rest"',
      'Trips',
      { operation: 'upload:chunk', status: 500, after: 1, count: 4 },
      awayAndBack,
      TRIPS,
    ],
  ] as const) {
    // Takes its cases from the table above: the folder to start in, the fault that holds or stops
    // the batch, what the member does meanwhile, and the folder where the items must end up. That
    // last value follows from the start, not from where the member went.
    test(`a batch ${name}: each item once in its folder, as the phone holds it`, async ({
      page,
      standIn,
    }) => {
      test.setTimeout(60_000);
      const items = [SMALL(4), SMALL(5)];
      await openVault(page, standIn, items);
      if (startIn) {
        await chooseFolder(page, startIn);
      }
      await standIn.fault(held);
      await pick(page, items);
      if (held.operation === 'vaultUpload') {
        // The first registration has arrived and is being held for six seconds, which is the time
        // the member has to move.
        await expect.poll(async () => (await logged(standIn, 'vaultUpload')).length).toBe(1);
        await meanwhile(page);
        // The second item is registered only after the member moved.
        expect((await logged(standIn, 'vaultUpload')).map((entry) => entry.status)).toEqual([undefined]);
      } else {
        // The fault lets one slice through and fails the next four. The first file therefore gets
        // up, and the second uses up its first try and three resends before the batch stops.
        await expect(bar(page).locator('.stopped')).toHaveText(['Not uploaded: img_0050.jpg.'], {
          timeout: 20_000,
        });
        await meanwhile(page);
        await bar(page).getByRole('button', { name: 'Send the rest' }).click();
      }
      await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
      await allAnswered(standIn, 'vaultUpload', 2);
      // Compares folder and file together, so an item that landed in the folder opened meanwhile
      // would fail here.
      expect(await storedBatch()).toEqual(await expected(items, folder));
      await success(page).getByRole('button', { name: 'Close' }).click();
      if (startIn) {
        // A batch started in a folder reopens that folder when the success page is closed, even
        // though another view was open by then.
        await expect(vaultTab(page).locator('.breadcrumb')).toContainText(`My Folders > ${startIn}`);
      }
    });
  }

  test('a slice dropped partway through goes again at its start: the file is stored once, as the phone holds it', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [PHOTO, SMALL(5)]);
    // Skips the first slice and cuts the connection of the second, so the failure falls in the
    // middle of a file of three slices.
    await standIn.fault({ operation: 'upload:chunk', reset: true, after: 1 });
    await pick(page, [PHOTO, SMALL(5)]);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    // The dropped post was cut off before its fields were read.
    const chunks = await logged(standIn, 'upload:chunk');
    // An entry without fields stands for the dropped post. The slice after it repeats the start
    // SLICE, so the upload resumes where it broke off instead of beginning again at 0.
    expect(chunks.map((chunk) => (chunk.fields ? slicesOf([chunk])[0] : 'dropped'))).toEqual([
      'img_0002.jpg@0',
      'dropped',
      `img_0002.jpg@${SLICE}`,
      `img_0002.jpg@${2 * SLICE}`,
      'img_0050.jpg@0',
    ]);
    await allAnswered(standIn, 'vaultUpload', 2);
    expect(await storedBatch()).toEqual(await expected([PHOTO, SMALL(5)]));
  });

  test('slices failing past the last resend: the bar names what was not uploaded, and one touch sends it', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [SMALL(4), SMALL(5)]);
    // Four failures are just enough to exhaust one slice: the first try and three resends.
    await standIn.fault({ operation: 'upload:chunk', status: 500, count: 4 });
    await pick(page, [SMALL(4), SMALL(5)]);
    await expect(bar(page).locator('.count')).toHaveText('Upload stopped', { timeout: 20_000 });
    // The two spellings show how far each file got: the first was already prepared under its
    // upload name, while the second still has the name from the library.
    await expect(bar(page).locator('.stopped')).toHaveText(['Not uploaded: img_0040.jpg, IMG_0050.JPG.']);
    await expect(success(page)).toHaveCount(0);
    await bar(page).getByRole('button', { name: 'Send the rest' }).click();
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    // Five posts for the first file: the four that failed and the one sent after the touch. The
    // second file needs a single one.
    expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual([
      ...new Array(5).fill('img_0040.jpg@0'),
      'img_0050.jpg@0',
    ]);
    expect(await storedBatch()).toEqual(await expected([SMALL(4), SMALL(5)]));
  });

  test('free space equal to the photo: the vault-full alert, no slice sent', async ({ page, standIn }) => {
    await openVault(page, standIn, [SMALL(4)]);
    const photo = (await phoneBytes(SMALL(4))).length;
    // Free space is exactly the size of the photo. That is still refused, so an upload needs
    // strictly more room than its own bytes; the next test adds the one byte.
    await allowance((await usedNow(standIn)) + photo);
    await pick(page, [SMALL(4)]);
    await expect(page.locator('ion-alert')).toContainText(
      'You need more photo vault storage space to continue.',
      {
        timeout: 20_000,
      },
    );
    await expect(bar(page)).toHaveCount(0);
    expect(await logged(standIn, 'upload:chunk')).toEqual([]);
    expect(await logged(standIn, 'vaultUpload')).toEqual([]);
  });

  test('one byte more than the photo: it goes, and the bar shows a small photo in KB', async ({
    page,
    standIn,
  }) => {
    await openVault(page, standIn, [SMALL(4)]);
    const photo = (await phoneBytes(SMALL(4))).length;
    await allowance((await usedNow(standIn)) + photo + 1);
    // Holds the slice so that the amounts can be read while the bar is up. A photo this small is
    // shown in KB, where the larger batch in the first test shows MB.
    await standIn.fault({ operation: 'upload:chunk', delayMs: 1500 });
    await pick(page, [SMALL(4)]);
    await expect(bar(page).locator('.amounts')).toHaveText(/^\(\d+\.\d\d KB \/ \d+\.\d\d KB\)$/);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    expect(await storedBatch()).toEqual(await expected([SMALL(4)]));
  });

  test('the network gone for 5 s during the first of three files: the bar says what was not uploaded, and the rest goes once it is back', async ({
    page,
    standIn,
    context,
  }) => {
    test.setTimeout(90_000);
    const items = [PHOTO, SMALL(5), SMALL(6)];
    await openVault(page, standIn, items);
    // The second slice of the first file waits, so that the network goes while it is on its way.
    await standIn.fault({ operation: 'upload:chunk', after: 1, delayMs: 1500 });
    await pick(page, items);
    // Two slices are in the log: the first is done and the second is held, so the network goes
    // while a request is open.
    await expect.poll(async () => (await logged(standIn, 'upload:chunk')).length).toBe(2);
    await context.setOffline(true);
    // The browser's connection and the state the phone reports are separate, and both have to
    // change: one makes requests fail, the other tells the app that there is no network.
    await page.evaluate(() => window.zelvoDevice?.setNetwork('NONE'));
    await page.waitForTimeout(5000);
    const alert = page.locator('ion-alert');
    // An alert may or may not have appeared by now. If it has, it is closed, because it would
    // cover the tab that is clicked next.
    if (await alert.isVisible()) {
      await alert.getByRole('button').first().click();
    }
    await page.getByRole('tab', { name: 'Photo Vault' }).click();
    await expect(bar(page).locator('.count')).toHaveText('Upload stopped');
    await expect(bar(page).locator('.stopped')).toHaveText([
      'Not uploaded: img_0002.jpg, IMG_0050.JPG, IMG_0060.JPG.',
      'No network: the rest goes once the phone is online again.',
    ]);
    // The connection is restored before the phone reports it, so the batch that restarts on that
    // report finds a working network.
    await context.setOffline(false);
    await page.evaluate(() => window.zelvoDevice?.setNetwork('wifi'));
    // Nothing was touched after the network came back: the rest is sent without "Send the rest".
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    await allAnswered(standIn, 'vaultUpload', 3);
    expect(await storedBatch()).toEqual(await expected(items));
  });

  test('a slice never answered: after a minute for its answer it goes again, and the batch ends', async ({
    page,
    standIn,
  }) => {
    // Installed before the page loads, so the app's timers run on the controlled clock and a
    // minute can pass at once.
    await page.clock.install();
    await openVault(page, standIn, [PHOTO]);
    await standIn.fault({ operation: 'upload:chunk', after: 1, delayMs: 30_000 });
    await pick(page, [PHOTO]);
    await expect.poll(async () => (await logged(standIn, 'upload:chunk')).length).toBe(2);
    await expect(bar(page).locator('.count')).toHaveText('Uploading 1 items');
    // At 59 seconds the slice must not have been sent again; the two further seconds carry the
    // clock past the minute and bring the resend.
    await page.clock.fastForward(59_000);
    expect(await logged(standIn, 'upload:chunk')).toHaveLength(2);
    await page.clock.fastForward(2_000);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    // The start SLICE appears twice, for the unanswered post and its repeat, and the file still
    // ends up whole.
    expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual([
      'img_0002.jpg@0',
      `img_0002.jpg@${SLICE}`,
      `img_0002.jpg@${SLICE}`,
      `img_0002.jpg@${2 * SLICE}`,
    ]);
    expect(await storedBatch()).toEqual(await expected([PHOTO]));
  });
});

test.describe('the vault storage page', () => {
  const storagePage = (page: Page) => page.locator('app-vault-storage');

  async function openStorage(page: Page, standIn: StandIn): Promise<void> {
    await openVault(page, standIn, []);
    // Moves inside the running app instead of loading an address, so the page is entered the way a
    // member would enter it.
    await page.evaluate(() => window.zelvoApp?.navigate('/vault-storage'));
    await expect(storagePage(page).locator('h1')).toHaveText('Vault Storage');
  }

  // Used space is shown in steps of 1024 and rounded to a whole number, so 2.6 GB reads "3 GB",
  // and exactly 1024 MB is not yet turned into 1 GB. The allowance is shown in steps of 1000 with
  // up to two decimals: 5 * 1024 ** 3 is 5,368,709,120 bytes, or "5.37 GB". The percentage uses
  // raw bytes: 2,791,728,742 of 5,000,000,000 is 55.83.
  for (const [name, allowed, items, text, percent] of [
    ['2.6 GB of 5', 5e9, [Math.round(2.6 * 1024 ** 3)], '3 GB/5 GB', 55.83],
    ['an empty vault with 0.5 GB allowed', 0.5e9, [], '0 B/500 MB', 0],
    ['exactly 1 GB in use', 5e9, [1024 ** 3], '1024 MB/5 GB', 21.47],
    ['an allowance of 5 GiB, at most two decimals', 5 * 1024 ** 3, [], '0 B/5.37 GB', 0],
  ] as const) {
    test(`shows ${text} for ${name}`, async ({ page, standIn }) => {
      await openVault(page, standIn, []);
      // Drops the items of the scenario as well, so the used space is made up of the sizes in the
      // table and nothing else.
      await allowance(allowed, true);
      if (items.length > 0) {
        await standIn.addVaultItems(items.map((size) => ({ size })));
      }
      // Entered after allowance and items are set, since the page reads its figures on entry.
      await page.evaluate(() => window.zelvoApp?.navigate('/vault-storage'));
      // Label and amounts are neighbouring elements without a space between them, so their texts
      // run together.
      await expect(storagePage(page).locator('.used-row')).toHaveText(`Used Storage${text}`);
      await expect(storagePage(page).locator('.storage-bar')).toHaveAttribute(
        'aria-valuenow',
        String(percent),
      );
      await expect(storagePage(page).locator('.legend')).toHaveText('Used');
    });
  }

  test('reads the storage again on every entry; the close icon goes back', async ({ page, standIn }) => {
    await openStorage(page, standIn);
    // Waits until the first read has filled in the amounts, so that leaving the page does not cut
    // it short.
    await expect(storagePage(page).locator('.used')).not.toHaveText('');
    await storagePage(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/tabs\/vault$/);
    await expect(storagePage(page)).toHaveCount(0);
    await allowance(0.5e9, true);
    await page.evaluate(() => window.zelvoApp?.navigate('/vault-storage'));
    // These figures were set between the two visits, so they can appear only if the page asked the
    // server again.
    await expect(storagePage(page).locator('.used')).toHaveText('0 B/500 MB');
    // A lower limit and not an exact count, which leaves room for other reads of the same
    // operation.
    expect((await standIn.requests('getVaultInformation')).length).toBeGreaterThanOrEqual(2);
  });
});

failureTable('phone media into the vault and the storage page', [
  {
    operation: 'getVaultInformation, before a batch',
    kinds: ['HTTP 500', 'a dropped connection', 'a body that is not JSON', 'status_code 500 in the envelope'],
    // The fault meets the read that comes before the first slice, so a failure there must leave
    // nothing uploaded and no bar behind. The second pick then shows that the failed attempt does
    // not block a new one.
    run: async (page, standIn, kind) => {
      await openVault(page, standIn, [SMALL(4)]);
      await standIn.fault(fault('getVaultInformation', kind));
      await pick(page, [SMALL(4)]);
      await expectFailureToast(page);
      await expect(bar(page)).toHaveCount(0);
      expect(await logged(standIn, 'upload:chunk')).toEqual([]);
      // Once the fault is gone the same choice goes up.
      await pick(page, [SMALL(4)]);
      await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    },
  },
  {
    operation: 'vaultUpload',
    kinds: ['HTTP 500', 'status_code 500 in the envelope', 'status_code 200 without response'],
    // The fault covers four posts. A refusal uses one of them; an unclear answer uses all four,
    // the first try and three repeats, and then the batch stops.
    run: async (page, standIn, kind) => {
      await openVault(page, standIn, [SMALL(4), SMALL(5)]);
      // A refusal stops at once; a post without a usable answer is looked up, then sent again, before it stops.
      await standIn.fault(fault('vaultUpload', kind, 4));
      await pick(page, [SMALL(4), SMALL(5)]);
      await expect(bar(page).locator('.count')).toHaveText('Upload stopped', { timeout: 20_000 });
      const refused = kind === 'status_code 500 in the envelope';
      // After a refusal the first item is reported as not saved and is not part of the rest. After
      // unclear answers it is still listed as not uploaded, together with the second.
      await expect(bar(page).locator('.stopped')).toHaveText(
        refused
          ? ['img_0040.jpg could not be saved.', 'Not uploaded: IMG_0050.JPG.']
          : ['Not uploaded: img_0040.jpg, IMG_0050.JPG.'],
      );
      await expect(bar(page).locator('.amounts')).toHaveCount(0);
      // The repeats concern the registration alone: the file's slice went up once, and the second
      // file was not begun.
      expect(slicesOf(await logged(standIn, 'upload:chunk'))).toEqual(['img_0040.jpg@0']);
      expect(await logged(standIn, 'vaultUpload')).toHaveLength(refused ? 1 : 4);
      await bar(page).getByRole('button', { name: 'Cancel upload' }).click();
      await expect(bar(page)).toHaveCount(0);
      await expect(success(page)).toHaveCount(0);
    },
  },
  {
    operation: 'createPlim, into a group from "Success!"',
    kinds: ['HTTP 500', 'a body that is not JSON', 'status_code 500 in the envelope'],
    run: async (page, standIn, kind) => {
      await openVault(page, standIn, [SMALL(4)]);
      await pick(page, [SMALL(4)]);
      await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
      // Set after the upload has succeeded, so that it hits the post into the group.
      await standIn.fault(fault('createPlim', kind));
      await intoGroup(page, 'Family Trip');
      await expectFailureToast(page);
      // The failed post must leave the member in the vault and not open the group's page.
      await expect(page).toHaveURL(/\/tabs\/vault$/);
    },
  },
  {
    operation: 'getVaultPhotoDtls, a video into a group',
    kinds: ['HTTP 500', 'a dropped connection'],
    run: async (page, standIn, kind) => {
      await openVault(page, standIn, [VIDEO]);
      await pick(page, [VIDEO]);
      await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
      // The video previews playing, muted and looping, from its file.
      const video = success(page).locator('.preview video');
      await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
      // Read as properties of the element, because the muted state of a video is not reflected in
      // its attribute.
      expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.playsInline])).toEqual([
        true,
        true,
        true,
      ]);
      await standIn.fault(fault('getVaultPhotoDtls', kind));
      await intoGroup(page, 'Family Trip');
      await expectFailureToast(page);
      // Without the details the app cannot tell whether the video is finished or pending, so it
      // must not post it in either form.
      expect(await standIn.requests('createPlim')).toEqual([]);
    },
  },
  {
    operation: 'getVaultInformation, the storage page',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 200 without response'],
    run: async (page, standIn, kind) => {
      await openVault(page, standIn, []);
      // Set once the vault is open and just before the navigation, so that the storage page's own
      // read is the one that fails.
      await standIn.fault(fault('getVaultInformation', kind));
      await page.evaluate(() => window.zelvoApp?.navigate('/vault-storage'));
      await expectFailureToast(page);
      const storage = page.locator('app-vault-storage');
      await failedRow(storage).getByRole('button', { name: 'Try again' }).click();
      // After the retry the amounts appear in their usual form: a whole number for the used space,
      // and an allowance that may have decimals.
      await expect(storage.locator('.used')).toHaveText(/^\d+ (GB|MB|KB|B)\/\d+(\.\d+)? (GB|MB)$/);
    },
  },
]);
