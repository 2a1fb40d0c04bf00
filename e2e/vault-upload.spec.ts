import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedScenario } from './member';
import { type LibraryRow, seedLibrary } from './phone-library';
import { API_ORIGIN, type StandIn } from './stand-in';
import { type Logged, SLICE, libraryRows, logged, mediaOf, sha256, uploads } from './upload-log';
import { tile, vaultTab } from './vault';

const TRIPS = 302;

const row = libraryRows('F1900000', '2024-07');

const PHOTO = row(1, {
  fileName: 'IMG_0002.JPG',
  file: 'phone-canyon.jpg',
  exifOrientation: 6,
  padTo: 2_500_000,
  mimeType: 'image/jpeg',
});
const HEIC = row(2, { fileName: 'IMG_0001.HEIC', file: 'phone-harbour.jpg', mimeType: 'image/heic' });
const VIDEO = row(3, {
  fileName: 'CLIP.mp4',
  generatedSize: 2_200_000,
  filePath: '/var/mobile/Media/DCIM/100APPLE/CLIP.mp4',
  mimeType: 'video/mp4',
  width: 1280,
  height: 720,
  videoDuration: '0:12',
});
const SMALL = (n: number) =>
  row(n, { fileName: `IMG_00${n}0.JPG`, file: 'phone-meadow.jpg', mimeType: 'image/jpeg' });

interface VaultRow {
  id: number;
  device_media_id: string;
  media_type: number;
  file: string;
  sha256: string | null;
}

const bar = (page: Page) => vaultTab(page).locator('app-upload-bar');
const picker = (page: Page) => page.locator('app-pick-images');
const success = (page: Page) => page.locator('app-memory-success');

const vaultState = async () =>
  ((await (await fetch(`${API_ORIGIN}/__test/vault`)).json()) as { items: VaultRow[] }).items;
const deviceId = (item: LibraryRow) => item.id.split(';')[0];

/** The bytes the phone holds for an item: a video's file, a photo's JPEG data from the library. */
async function phoneBytes(item: LibraryRow): Promise<Buffer> {
  const url = item.mimeType.startsWith('video/')
    ? `${API_ORIGIN}/site/__device/fs/file?path=${encodeURIComponent(item.filePath ?? '')}`
    : `${API_ORIGIN}/site/__device/items/content?id=${encodeURIComponent(item.id)}`;
  return Buffer.from(await (await fetch(url)).arrayBuffer());
}

/** The demo member on the Photo Vault tab of the vault scenario, the phone's library holding `items`. */
async function openVault(page: Page, standIn: StandIn, items: LibraryRow[]): Promise<void> {
  await seedScenario(page, standIn, 'vault');
  await seedLibrary(items);
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-my-group')).toHaveCount(1);
  await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
  await page.getByRole('tab', { name: 'Photo Vault' }).click();
  await expect(page).toHaveURL(/\/tabs\/vault$/);
  await expect(vaultTab(page).locator('app-vault-grid .tile').first()).toBeVisible();
}

/** The plus button's add menu -> "Media from Phone"; the items picked in the Camera Roll, then Save. */
async function pick(page: Page, items: LibraryRow[], menu = 'Add to Photo Vault'): Promise<void> {
  await page.getByRole('button', { name: 'Add to Zelvo' }).click();
  await page.locator('app-menu-flyout', { hasText: menu }).getByText('Media from Phone').click();
  await picker(page).locator('.album', { hasText: 'Camera Roll' }).click();
  for (const item of items) {
    const cell = picker(page).locator(`.cell[data-id="${item.id}"]`);
    await cell.click();
    await expect(cell).toHaveClass(/selected/);
  }
  await picker(page).getByRole('button', { name: 'Save' }).click();
  await expect(picker(page)).toHaveCount(0);
}

/** The slices of the stand-in's log as "name@start". */
const slicesOf = (chunks: Logged[]) => chunks.map((c) => `${c.fields?.['file_name']}@${c.fields?.['start']}`);

/** Waits until every request of the operation has been answered, so no late write meets the next test. */
async function allAnswered(standIn: StandIn, operation: string, count: number): Promise<void> {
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
    const marks = await standIn.requests('getDeviceMediaID');
    expect(marks.at(-1)?.body).toMatchObject({ item_type: 'vault_photo' });

    await expect(bar(page).locator('.count')).toHaveText('Uploading 3 items');
    await expect(bar(page)).toContainText(' (Keep using app, items will upload in background)');
    await expect(bar(page).locator('.amounts')).toHaveText(/^\(\d+\.\d\d MB \/ \d+\.\d\d MB\)$/);
    await expect(success(page).locator('h1')).toHaveText('Success!', { timeout: 30_000 });
    await expect(success(page)).toContainText(' You saved your photos to the vault! ');
    await expect(success(page).locator('.preview img')).toHaveAttribute('src', /^blob:/);
    await expect(success(page).locator('.preview video')).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);

    const [information] = await standIn.requests('getVaultInformation');
    expect(information.body).toEqual({ user_id: 101 });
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

    const { processed } = await uploads();
    for (const [index, item] of [PHOTO, HEIC, VIDEO].entries()) {
      expect(processed[index].sha256).toBe(sha256(await phoneBytes(item)));
    }
    const registered = await logged(standIn, 'vaultUpload');
    expect(registered).toHaveLength(3);
    expect(Object.keys(registered[0].body)).toEqual(['user_id', 'deviceUID ', 'media']);
    expect(registered[0].body['deviceUID ']).toBe('');
    expect(mediaOf(registered[0])).toMatchObject({
      photo: processed[0].key,
      media_type: 0,
      folder_id: '0',
      device_media_id: deviceId(PHOTO),
      size: (await phoneBytes(PHOTO)).length,
    });
    expect(mediaOf(registered[2])).toMatchObject({
      photo: 'video-processing.png',
      media_type: 1,
      duration: '0:12',
      file_key: processed[2].key,
      pending_url: processed[2].key.replace('input/', '').replace('.mp4', '.jpg'),
      device_media_id: deviceId(VIDEO),
    });
    expect(processed[2].key).toMatch(/^input\//);
    const stored = (await vaultState()).filter((item) => item.device_media_id.startsWith('F19'));
    expect(stored.map((item) => [item.device_media_id, item.sha256])).toEqual(
      expect.arrayContaining([
        [deviceId(PHOTO), processed[0].sha256],
        [deviceId(HEIC), processed[1].sha256],
        [deviceId(VIDEO), processed[2].sha256],
      ]),
    );

    await success(page).getByRole('button', { name: 'View them in Vault' }).click();
    await expect(success(page)).toHaveCount(0);
    for (const item of stored) {
      await expect(tile(vaultTab(page), item.id)).toBeVisible();
    }
  });
});
