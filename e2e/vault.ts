import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { seedScenario } from './member';
import type { LoggedRequest, StandIn } from './stand-in';

/** The demo member signed in on the vault scenario, on the Photo Vault tab. */
export async function openVaultTab(
  page: Page,
  standIn: StandIn,
  scenario = 'vault',
  stored: Record<string, string> = {},
): Promise<void> {
  await seedScenario(page, standIn, scenario, stored);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-my-group')).toHaveCount(1);
  const before = (await vaultReads(standIn)).length;
  await page.getByRole('tab', { name: 'Photo Vault' }).click();
  await expect(page).toHaveURL(/\/tabs\/vault$/);
  await expect(vaultTab(page).locator('app-vault-grid .tile').first()).toBeVisible();
  // The tab's own read of the latest items has been answered, so a fault set next meets a new request.
  await expect
    .poll(async () => {
      const reads = await vaultReads(standIn);
      return reads.length > before && reads.every((entry) => entry.status !== undefined);
    })
    .toBe(true);
}

/** The vault's reads of its latest items and buckets. */
const vaultReads = async (standIn: StandIn) =>
  (await standIn.requests('allData2')).filter((entry) => entry.body['screen_name'] === 'Vault');

export const vaultTab = (page: Page) => page.locator('app-vault');
export const chooser = (page: Page) => page.locator('app-copy-vault');
export const viewer = (page: Page) => page.locator('app-vault-photo-details');

/** A tile by its vault id. */
export const tile = (scope: Locator, id: number) =>
  scope.getByRole('button', { name: `Vault item ${id}`, exact: true });

/** The ids of the tiles in the page, in grid order. */
export async function tileIds(scope: Locator): Promise<number[]> {
  const labels = await scope
    .locator('app-vault-grid .tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-item')));
  return labels.map(Number);
}

/**
 * A picture drawn scaled to the box around it, whatever its own size: once loaded, the drawn picture
 * takes the whole width or the whole height of the box and no more of either (nothing cut off).
 */
export async function expectFitted(picture: Locator, box: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  const around = await box.boundingBox();
  const shares = await picture.evaluate((image: HTMLImageElement, outer) => {
    const own = image.getBoundingClientRect();
    const contained = getComputedStyle(image).objectFit === 'contain';
    const scale = contained ? Math.min(own.width / image.naturalWidth, own.height / image.naturalHeight) : 1;
    const share = (size: number, whole: number) => Math.round(((size * scale) / whole) * 100) / 100;
    return [share(image.naturalWidth, outer!.width), share(image.naturalHeight, outer!.height)];
  }, around);
  expect(Math.max(...shares)).toBe(1);
  expect(Math.min(...shares)).toBeLessThanOrEqual(1);
}

/** A choice of the Material option sheet on top. */
export const sheetChoice = (page: Page, text: string) =>
  page.locator('ion-action-sheet').getByRole('button', { name: text, exact: true });

/** The requests of an operation the stand-in received after the first `since`. */
export async function sentSince(standIn: StandIn, operation: string, since = 0): Promise<LoggedRequest[]> {
  return (await standIn.requests(operation)).slice(since);
}
