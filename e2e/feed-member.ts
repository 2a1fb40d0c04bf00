import { expect, type Page } from '@playwright/test';

import type { StandIn } from './stand-in';

const PREFIX = 'CapacitorStorage.';

/**
 * The stand-in on a signed-in scenario, the demo member stored in the browser before the app starts,
 * then the app opened on Home.
 */
export async function openHome(page: Page, standIn: StandIn, scenario = 'member'): Promise<void> {
  await standIn.reset(scenario);
  const { storage } = (await standIn.scenario()) as { storage: Record<string, string> };
  await page.addInitScript(
    ({ prefix, values }) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(prefix + key, value);
        }
      }
    },
    { prefix: PREFIX, values: storage },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

export const storedJson = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((name) => localStorage.getItem(name), PREFIX + key)) ?? 'null');

export const cards = (page: Page) => page.locator('app-home article.feed-card');
