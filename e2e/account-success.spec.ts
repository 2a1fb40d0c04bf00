import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storedValue } from './member';
import { reachAccountSuccess } from './signup-steps';

const screen = (page: Page) => page.locator('app-account-success');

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
    const before = (await standIn.requests()).length;
    const autoSave = await storedValue(page, 'auto_save');
    await screen(page).getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/get-started\?from=home$/);
    const after = await standIn.requests();
    const sentSince = after.slice(before).map((entry) => entry.operation);
    // Home itself reads its feed; the page sent nothing of its own.
    expect(sentSince).not.toContain('wizardStepAdd');
    expect(sentSince).not.toContain('vaultUpload');
    expect(await storedValue(page, 'auto_save')).toBe(autoSave);
  });
});
