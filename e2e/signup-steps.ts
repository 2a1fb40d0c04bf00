import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { seedScenario } from './member';
import type { StandIn } from './stand-in';

/** The demo member without a phone number, stored in the browser: the start-up check opens step 4. */
export async function startAtPhoneStep(page: Page, standIn: StandIn): Promise<string> {
  const { smsCode = '' } = await seedScenario(page, standIn, 'nophone');
  await page.goto('/');
  await expect(page).toHaveURL(/\/signup-step4$/);
  await expect(page.getByText('Add Your Mobile Phone')).toBeVisible();
  await expect(page.locator('.country-code')).toHaveText('US +1');
  return smsCode;
}

/** Types the number key by key, presses "Next" and answers the confirmation with "YES". */
export async function enterNumber(
  page: Page,
  digits: string,
  confirmed: string | RegExp = /.*/,
): Promise<void> {
  const field = page.locator('#signup-phone');
  await field.fill('');
  await field.pressSequentially(digits);
  await page.getByRole('button', { name: 'Next' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Is this number correct?');
  await expect(alert.locator('.alert-message')).toHaveText(confirmed);
  await alert.getByRole('button', { name: 'YES' }).click();
  await expect(alert).toHaveCount(0);
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Code digit 1').fill(code);
  await expect(page.getByLabel('Code digit 4')).toHaveValue(code[3]);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** The demo member's last sign-up steps walked with both permissions skipped: the account-success page. */
export async function reachAccountSuccess(page: Page, standIn: StandIn): Promise<void> {
  const smsCode = await startAtPhoneStep(page, standIn);
  await enterNumber(page, '5035550199');
  await enterCode(page, smsCode);
  await page.locator('app-notification-permission-step').getByRole('button', { name: 'Skip' }).click();
  await page.locator('app-invite-friends').getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/account-success$/);
  await expect(page.locator('app-account-success').getByRole('heading', { name: 'Add Media' })).toBeVisible();
}
