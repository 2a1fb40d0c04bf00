import { expect, type Page } from '@playwright/test';

import { seedScenario, storedValue } from './member';
import type { StandIn } from './stand-in';

/**
 * The stand-in on a signed-in scenario, the demo member stored in the browser before the app starts,
 * then the app opened on Home.
 */
export async function openHome(page: Page, standIn: StandIn, scenario = 'member'): Promise<void> {
  await seedScenario(page, standIn, scenario);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

export const storedJson = async (page: Page, key: string) =>
  JSON.parse((await storedValue(page, key)) ?? 'null');

export const cards = (page: Page) => page.locator('app-home article.feed-card');
