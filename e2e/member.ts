import type { Page } from '@playwright/test';

import type { StandIn } from './stand-in';

export const STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * The stand-in on scenario "member" and the demo member's stored keys (plus `stored`) in the browser
 * before the app starts; later reloads keep what the app stored since.
 */
export async function seedMember(page: Page, standIn: StandIn, stored: Record<string, string> = {}) {
  await standIn.reset('member');
  const scenario = (await standIn.scenario()) as {
    storage: Record<string, string>;
    member: Record<string, unknown>;
  };
  await page.addInitScript(
    ({ prefix, values }) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(prefix + key, value);
        }
      }
    },
    { prefix: STORAGE_PREFIX, values: { ...scenario.storage, ...stored } },
  );
  return scenario.member;
}

export const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), STORAGE_PREFIX + key);
