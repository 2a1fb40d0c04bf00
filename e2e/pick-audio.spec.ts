import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedMember } from './member';
import type { Fault, StandIn } from './stand-in';

const audio = (page: Page) => page.locator('app-pick-audio');
const rows = (page: Page) => audio(page).locator('.file');

/** The demo member on Home, then "/pick-audio" as a route (start-up would leave a route opened first). */
async function openAudioPicker(page: Page, standIn: StandIn, fault?: Fault): Promise<void> {
  await seedMember(page, standIn);
  if (fault) {
    // The fault must be in place before the picker opens, because its first folder listing is the
    // one meant to fail.
    await standIn.fault(fault);
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.evaluate(() => {
    // pushState neither reloads nor fires an event of its own, so popstate is dispatched by hand
    // to make the router read the new address.
    history.pushState({}, '', '/pick-audio');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(audio(page).locator('h1')).toHaveText('Pick Audio');
}

test.describe('audio picker', () => {
  test('lists the inbox MP3 files at any depth, one ticked at a time, with Save once one is chosen', async ({
    page,
    standIn,
  }) => {
    await openAudioPicker(page, standIn);
    // The folder's own files first, a sub-folder's when its listing arrives; "LOUD.MP3" is no match.
    await expect(rows(page).locator('.name')).toHaveText(['song.mp3', 'mix.mp3.txt', 'tune.mp3']);
    await expect(audio(page).getByRole('button', { name: 'Save' })).toHaveCount(0);

    await rows(page).filter({ hasText: 'song.mp3' }).click();
    await expect(audio(page).locator('.file.selected .name')).toHaveText(['song.mp3']);
    await rows(page).filter({ hasText: 'tune.mp3' }).click();
    await expect(audio(page).locator('.file.selected .name')).toHaveText(['tune.mp3']);
    await expect(audio(page).locator('.tick')).toHaveCount(1);
    await expect(audio(page).getByRole('button', { name: 'Save' })).toBeVisible();

    const listed = await page.evaluate(
      () =>
        window.zelvoDevice?.recorded('folder-list').map((entry) => (entry.data as { path: string }).path) ??
        [],
    );
    // An exact match: a folder listed twice, or a sub-folder listed before its parent, fails here.
    expect(listed).toEqual([
      'com.zelvo.mobile-Inbox',
      'com.zelvo.mobile-Inbox/Voice',
      'com.zelvo.mobile-Inbox/Voice/Memos',
      'com.zelvo.mobile-Inbox/Voice/empty',
    ]);
  });

  test('" Cancel " shown by the route with no modal open goes back', async ({ page, standIn }) => {
    await openAudioPicker(page, standIn);
    await expect(rows(page)).toHaveCount(3);
    await audio(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('an inbox that cannot be listed shows the header alone', async ({ page, standIn }) => {
    await openAudioPicker(page, standIn, { operation: '__device/fs/list', status: 500 });
    // Zero rows is also what shows before the listing is tried, so the test first waits until it
    // has been asked for.
    await expect.poll(() => page.evaluate(() => window.zelvoDevice?.recorded('folder-list').length)).toBe(1);
    await expect(rows(page)).toHaveCount(0);
    await expect(audio(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
  });
});
