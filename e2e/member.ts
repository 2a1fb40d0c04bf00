import type { Page } from '@playwright/test';

import { expect } from './fixtures';

import type { StandIn } from './stand-in';

export const STORAGE_PREFIX = 'CapacitorStorage.';

export interface ScenarioInfo {
  storage: Record<string, string>;
  member: Record<string, unknown>;
  smsCode?: string;
}

/**
 * The stand-in on a scenario and its stored keys (plus `stored`) in the browser before the app
 * starts; later reloads keep what the app stored since.
 */
export async function seedScenario(
  page: Page,
  standIn: StandIn,
  name: string,
  stored: Record<string, string> = {},
): Promise<ScenarioInfo> {
  await standIn.reset(name);
  const scenario = (await standIn.scenario()) as unknown as ScenarioInfo;
  await page.addInitScript(
    ({ prefix, values }) => {
      // Init scripts run in every frame; a sandboxed one (an embed box) has no storage.
      if (window !== window.top) {
        return;
      }
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(prefix + key, value);
        }
      }
    },
    { prefix: STORAGE_PREFIX, values: { ...scenario.storage, ...stored } },
  );
  return scenario;
}

/** The demo member signed in (scenario "member"); gives the member record. */
export async function seedMember(page: Page, standIn: StandIn, stored: Record<string, string> = {}) {
  return (await seedScenario(page, standIn, 'member', stored)).member;
}

export const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), STORAGE_PREFIX + key);

/**
 * Waits until start-up has done moving the signed-in member: the bundle read and the four tabs opened
 * in turn, ending on Home. A navigation of the test's own before that would be undone.
 */
export async function homeSettled(page: Page, standIn: StandIn): Promise<void> {
  await expect.poll(async () => (await standIn.requests('allData2')).length).toBeGreaterThan(0);
  await expect(page.locator('app-tabs app-my-group')).toBeAttached();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** Sends the running app to a path, as a link inside it would (no screen links there). */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
