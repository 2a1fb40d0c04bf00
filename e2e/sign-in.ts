import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The demo member of the stand-in's seed. */
export const DEMO = { email: 'demo@zelvo.test', password: 'zelvo-demo' };

/** A fresh start: the welcome screen, then "Log in". */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('app-welcome-page .log-in').click();
  await expect(page.locator('app-login ion-title')).toHaveText('Login');
}

/** Fills the login form (as typed, blanks kept) and presses "Login". */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator('app-login');
  await login.getByPlaceholder('name@example.com').fill(email);
  await login.getByPlaceholder('password').fill(password);
  await login.locator('ion-button', { hasText: 'Login' }).click();
}

export function errorRow(page: Page, screen: string) {
  return page.locator(`${screen} .error-row`);
}
