import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storedValue } from './member';
import { reachAccountSuccess } from './signup-steps';
import { API_ORIGIN, type Fault, type LoggedRequest, type StandIn } from './stand-in';

const screen = (page: Page) => page.locator('app-account-success');
const picker = (page: Page) => page.locator('app-pick-images');
const memorySuccess = (page: Page) => page.locator('app-memory-success');

/**
 * The picker knows the files by these full ids, while the uploads carry the part before the
 * semicolon: A1B2C3D4-0001;L0/001 is posted as A1B2C3D4-0001.
 */
const PHOTO = 'A1B2C3D4-0001;L0/001'; // IMG_0001.HEIC: JPEG data
const VIDEO = 'A1B2C3D4-0006;L0/001'; // VID_0006.mp4 at file:///var/mobile/Media/DCIM/100APPLE/VID_0006.mp4

/**
 * The added members are optional because not every entry has them. A status of 200 is what the
 * waiting below takes as answered.
 */
type Logged = LoggedRequest & { status?: number; at?: string; fields?: Record<string, string> };
/**
 * Returns the posts of one operation from the whole log, those of auto-save included. Use
 * beforeAutoSave where these must not count.
 */
const logged = async (standIn: StandIn, operation: string) => (await standIn.requests(operation)) as Logged[];
/** The posts of the sign-up's own run: those before the first pass of auto-save (on a second after it) began. */
async function beforeAutoSave(standIn: StandIn, operation: string): Promise<Logged[]> {
  const all = (await standIn.requests()) as (Logged & { seq: number })[];
  // The first read of the vault's figures marks the start of auto-save. If it stands at 40,
  // entries up to 39 are kept; if there is none yet, Infinity keeps them all.
  const passBegan = all.find((entry) => entry.operation === 'getVaultInformation')?.seq ?? Infinity;
  return all.filter((entry) => entry.operation === operation && entry.seq < passBegan);
}
const sha256 = (bytes: ArrayBuffer) => createHash('sha256').update(Buffer.from(bytes)).digest('hex');
/**
 * Looks at the first item of a post, which suits these uploads: each file is registered by a post
 * of its own.
 */
const mediaOf = (entry: LoggedRequest) => (entry.body['media'] as Record<string, unknown>[])[0];

/** " Add Memories", then the Camera Roll's photo and video picked and saved. */
async function addMemories(page: Page): Promise<void> {
  // Permission is granted before the press, so the picker can list albums without a refusal in
  // between.
  await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
  await screen(page).getByRole('button', { name: 'Add Memories' }).click();
  await picker(page).locator('.album', { hasText: 'Camera Roll' }).click();
  // Picked one after the other, each confirmed as selected before the next. The tests rely on this
  // order when they read the first upload as the photo and the second as the video.
  for (const id of [PHOTO, VIDEO]) {
    const cell = picker(page).locator(`.cell[data-id="${id}"]`);
    await cell.click();
    await expect(cell).toHaveClass(/selected/);
  }
  await picker(page).getByRole('button', { name: 'Save' }).click();
  // This screen can appear while the files are still on their way, so callers wait for the uploads
  // separately.
  await expect(memorySuccess(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
}

/** Waits until both files are registered in the vault and answered. */
async function bothInVault(standIn: StandIn): Promise<Logged[]> {
  // Counts answered posts only, since an entry can be in the log before its reply. The returned
  // list is not filtered by status.
  await expect
    .poll(
      async () =>
        (await beforeAutoSave(standIn, 'vaultUpload')).filter((entry) => entry.status === 200).length,
      {
        timeout: 20_000,
      },
    )
    .toBe(2);
  return beforeAutoSave(standIn, 'vaultUpload');
}

test.describe('account success', () => {
  test.beforeEach(async ({ page, standIn }) => reachAccountSuccess(page, standIn));

  test('shows its three lines and its buttons', async ({ page }) => {
    await expect(screen(page).locator('.lines p')).toHaveText([
      'Upload adorable pictures',
      'to \u00a0 safely \u00a0share.',
      'Please allow us to securely open your photos.',
    ]);
    await expect(screen(page).locator('.safely')).toHaveCSS('color', 'rgb(0, 178, 158)');
    await expect(screen(page).getByRole('button', { name: 'Add Memories' })).toBeVisible();
  });

  test('" Skip " opens Home with the wizard status "home", which goes on to get started; the page sends nothing', async ({
    page,
    standIn,
  }) => {
    // The length of the log serves as a bookmark: everything from this position on was sent after
    // the press.
    const before = (await standIn.requests()).length;
    const autoSave = await storedValue(page, 'auto_save');
    await screen(page).getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/get-started\?from=home$/);
    const after = await standIn.requests();
    const sentSince = after.slice(before).map((entry) => entry.operation);
    // Home itself reads its feed; the page sent nothing of its own.
    expect(sentSince).not.toContain('wizardStepAdd');
    expect(sentSince).not.toContain('vaultUpload');
    // Compared with the value read before the press: skipping must leave the setting as it was,
    // whatever that was.
    expect(await storedValue(page, 'auto_save')).toBe(autoSave);
  });

  test('" Add Memories" puts a photo and a video into the vault, then switches auto-save on a second later', async ({
    page,
    standIn,
  }) => {
    await addMemories(page);
    await expect(memorySuccess(page).locator('.saved')).toHaveText(
      ' You saved your first media file(s) to the vault! ',
    );
    await expect(memorySuccess(page).getByRole('button')).toHaveText(['', 'Create Group']);
    const uploads = await bothInVault(standIn);
    const [photo, video] = uploads;
    expect(photo.body).toMatchObject({ user_id: 101, 'deviceUID ': '' });
    // The second key ends in a space and has to be matched that way. The list also fixes the order
    // and rules out further keys.
    expect(Object.keys(photo.body)).toEqual(['user_id', 'deviceUID ', 'media']);
    expect(mediaOf(photo)).toMatchObject({
      media_id: 0,
      media_type: 0,
      folder_id: 0,
      device_media_id: 'A1B2C3D4-0001',
    });
    // A video is registered with a placeholder picture, its length as text, and the key of the
    // uploaded file. The photo above differs by media_type 0.
    expect(mediaOf(video)).toMatchObject({
      photo: 'video-processing.png',
      media_type: 1,
      folder_id: 0,
      duration: '0:08',
      file_key: expect.stringMatching(/^input\/.*\.mp4$/),
      pending_url: expect.stringMatching(/^[^/]*\.jpg$/),
    });
    const processes = await beforeAutoSave(standIn, 'upload:process');
    // The photo is sent under a new name, IMG_0001.HEIC as img_0001.jpg, because its data is JPEG.
    // The video keeps its name.
    expect(
      processes.map((p) => [p.fields?.['file_name'], p.fields?.['type'], p.fields?.['content_type']]),
    ).toEqual([
      ['img_0001.jpg', 'vault', 'image/jpeg'],
      ['VID_0006.mp4', 'vault', 'video/mp4'],
    ]);
    const { processed } = (await (await fetch(`${API_ORIGIN}/__test/uploads`)).json()) as {
      processed: { sha256: string }[];
    };
    const phoneBytes = await Promise.all([
      fetch(`${API_ORIGIN}/site/__device/items/content?id=${encodeURIComponent(PHOTO)}`),
      fetch(`${API_ORIGIN}/site/__device/items/content?id=${encodeURIComponent(VIDEO)}`),
    ]).then((replies) => Promise.all(replies.map((reply) => reply.arrayBuffer())));
    // The first two files are compared, as auto-save may have added more by now. Equal digests
    // show that the bytes arrived unchanged, the renamed photo's too.
    expect(processed.slice(0, 2).map((p) => p.sha256)).toEqual(phoneBytes.map(sha256));
    expect((await beforeAutoSave(standIn, 'upload:cancel')).map((c) => c.fields?.['file_name'])).toEqual([
      'img_0001.jpg',
    ]);
    const steps = (await standIn.requests('wizardStepAdd')).map((entry) => entry.body['step_title']);
    expect(steps.filter((step) => step === 'photo-permission-step')).toHaveLength(1);

    await expect.poll(() => storedValue(page, 'auto_save'), { timeout: 5000 }).toBe('1');
    await expect.poll(() => page.evaluate(() => window.zelvoDevice?.backgroundMode().enabled)).toBe(true);

    await memorySuccess(page).getByRole('button', { name: 'Create Group' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\?from=wizard&status=group$/);
    await expect(page.locator('app-create-group')).toHaveCount(1);
  });

  test('" Create Group" makes the first group, which takes the sign-up media and leads to the invite step', async ({
    page,
    standIn,
  }) => {
    await addMemories(page);
    await memorySuccess(page).getByRole('button', { name: 'Create Group' }).click();
    const sheet = page.locator('app-create-group');
    await expect(sheet.getByRole('heading', { name: 'Create Group' })).toBeVisible();
    await expect(sheet.locator('.media-block, .members-block')).toHaveCount(0);
    // A function and not a value, so that each poll reads the log again.
    const steps = async () =>
      (await standIn.requests('wizardStepAdd')).map((entry) => entry.body['step_title']);
    await expect.poll(steps).toContain('group-create-step');
    const tracked = await page.evaluate(() => window.zelvoDevice?.recorded('analytics-track') ?? []);
    expect(tracked.map((entry) => (entry.data as { event: string }).event)).toContain(
      'Signup Create Group Screen',
    );

    await sheet.getByPlaceholder('Group Name').fill('our family');
    await sheet.getByRole('button', { name: 'SAVE' }).click();
    await expect(page).toHaveURL(/\/group-success-invite\?/);
    const [created] = await standIn.requests('createCollection');
    // The name was typed in small letters and is posted with each word capitalised.
    expect(created.body['title']).toBe('Our Family');
    const url = new URL(page.url());
    const collectionId = url.searchParams.get('collectionId');
    expect(url.searchParams.get('from')).toBe('wizard');
    // An absent id reads as null, which Number turns into 0, so this check fails for a missing id
    // too.
    expect(Number(collectionId)).toBeGreaterThan(0);
    expect(await steps()).toContain('group-created-step');

    // The sign-up media go into the group once their upload has ended (or at once when it had).
    await bothInVault(standIn);
    await expect.poll(async () => (await standIn.requests('createPlim')).length, { timeout: 10_000 }).toBe(2);
    const plims = await standIn.requests('createPlim');
    // Both posts carry the new group's id as a number, although the address holds it as text.
    expect(plims.map((entry) => [entry.body['collection_id'], entry.body['bypass_vault']])).toEqual([
      [Number(collectionId), 1],
      [Number(collectionId), 1],
    ]);

    const before = (await standIn.requests()).length;
    await page.locator('app-group-success-invite').getByRole('button', { name: 'Invite Friends' }).click();
    await expect(page).toHaveURL(new RegExp(`/invite\\?from=wizard&collectionId=${collectionId}$`));
    await expect
      .poll(async () =>
        (await standIn.requests())
          .slice(before)
          .filter((entry) => ['contactSyncTrack', 'wizardStepAdd'].includes(entry.operation))
          // Sent together, they may arrive in either order.
          .sort((a, b) => a.operation.localeCompare(b.operation))
          .map((entry) => entry.body),
      )
      // The invite page then reports its own step.
      .toEqual(
        expect.arrayContaining([
          { user_id: created.body['user_id'], type: 'contact', decision: 'continue' },
          { user_id: created.body['user_id'], step_title: 'contact-permission-step' },
        ]),
      );
  });

  // Each row: the fault, then how many "vaultUpload" posts the run makes, and what the member is told
  // when it stops ("done": every file arrives once, as the phone holds it, and auto-save comes on).
  const failures: [string, Fault, number, string | null][] = [
    [
      'a "vaultUpload" answered 500 is looked up, then sent again after a pause',
      { operation: 'vaultUpload', status: 500 },
      3,
      null,
    ],
    [
      'a "vaultUpload" stored but answered 500 is found by the look-up and not sent again',
      { operation: 'vaultUpload', status: 500, applied: true },
      2,
      null,
    ],
    [
      'a "vaultUpload" stored but its connection dropped is found by the look-up and not sent again',
      { operation: 'vaultUpload', reset: true, applied: true },
      2,
      null,
    ],
    [
      'a "vaultUpload" stored but answered without response is found by the look-up',
      { operation: 'vaultUpload', body: '{"status_code":200}', applied: true },
      2,
      null,
    ],
    [
      'a slice dropped partway through goes again at its start',
      { operation: 'upload:chunk', reset: true, after: 1 },
      2,
      null,
    ],
    [
      'a refused "vaultUpload" stops the run',
      { operation: 'vaultUpload', envelopeStatus: 500 },
      1,
      'Upload stopped. img_0001.jpg could not be saved. Not uploaded: VID_0006.mp4.',
    ],
    [
      'slices failing past the last resend stop the run',
      { operation: 'upload:chunk', status: 500, count: 4 },
      0,
      'Upload stopped. Not uploaded: img_0001.jpg, VID_0006.mp4.',
    ],
  ];
  // The counts come from two files. A post that fails and is repeated gives 3: photo, photo again,
  // video. If the look-up finds the photo stored, 2 are enough. A refused photo gives 1, as the
  // video is not tried, and slices that keep failing give 0.
  for (const [name, fault, posts, told] of failures) {
    test(`${name}: ${told === null ? 'every file arrives once' : 'the member is told what was not uploaded, auto-save stays off'}`, async ({
      page,
      standIn,
    }) => {
      await standIn.fault(fault);
      await addMemories(page);
      if (told === null) {
        // The setting comes on only after a successful run, so it serves as the sign that the run
        // has ended.
        await expect.poll(() => storedValue(page, 'auto_save'), { timeout: 20_000 }).toBe('1');
        const uploads = await beforeAutoSave(standIn, 'vaultUpload');
        expect(uploads).toHaveLength(posts);
        // Only the row with a true resend has 3 posts. The second must repeat the first exactly
        // and come at least 900 ms later. A missing time would parse to NaN and fail the
        // comparison.
        if (posts === 3) {
          const [failed, again] = uploads;
          expect(again.body).toEqual(failed.body);
          expect(Date.parse(again.at ?? '') - Date.parse(failed.at ?? '')).toBeGreaterThanOrEqual(900);
        }
        // Once each, at the top of the vault, with the phone's bytes (auto-save, on since, is left out).
        const keys = new Set(
          uploads.map((entry) => String(mediaOf(entry)['file_key'] ?? mediaOf(entry)['photo'])),
        );
        // Promise.all keeps the order of its input, so index 0 is the photo and index 1 the video.
        const phoneBytes = await Promise.all(
          [PHOTO, VIDEO].map(async (id) =>
            sha256(
              await (
                await fetch(`${API_ORIGIN}/site/__device/items/content?id=${encodeURIComponent(id)}`)
              ).arrayBuffer(),
            ),
          ),
        );
        const vault = (
          (await (await fetch(`${API_ORIGIN}/__test/vault`)).json()) as {
            items: { device_media_id: string; folder_id: number; file: string; sha256: string | null }[];
          }
        ).items.filter((entry) => keys.has(entry.file));
        // The full list is compared, so a file stored twice would appear as a third row and fail.
        expect(vault.map((entry) => [entry.device_media_id, entry.folder_id, entry.sha256])).toEqual([
          ['A1B2C3D4-0001', 0, phoneBytes[0]],
          ['A1B2C3D4-0006', 0, phoneBytes[1]],
        ]);
        return;
      }
      await expect(page.locator('ion-toast.toast-failure')).toHaveJSProperty('message', told, {
        timeout: 20_000,
      });
      // The whole log is counted here, because auto-save must not have started and so cannot have
      // added posts.
      expect(await logged(standIn, 'vaultUpload')).toHaveLength(posts);
      // Four slices are the first try and three resends, all for the photo. In the refused case
      // its single slice went through, and the video's was never sent.
      expect(await logged(standIn, 'upload:chunk')).toHaveLength(posts === 0 ? 4 : 1);
      // After a good run auto-save comes on about a second later, so the test waits beyond that
      // before it concludes that the setting stayed off.
      await page.waitForTimeout(1500);
      expect(await storedValue(page, 'auto_save')).not.toBe('1');
    });
  }
});
