import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { pullToRefresh as pullDown } from './gestures';
import { navigateInApp, seedScenario } from './member';
import type { StandIn } from './stand-in';

export const otherProfile = (page: Page): Locator => page.locator('app-other-user-profile');
export const myProfile = (page: Page): Locator => page.locator('app-my-profile');
export const blockedUsers = (page: Page): Locator => page.locator('app-blocked-user');

/** The visible Plim cards and group rows of a profile. */
export const cards = (profile: Locator): Locator => profile.locator('app-profile-plim-card:visible');
export const groupRows = (profile: Locator): Locator => profile.locator('app-profile-group-row:visible');
export const card = (profile: Locator, title: string): Locator =>
  cards(profile).filter({ has: profile.page().getByRole('button', { name: title, exact: true }) });

/** The Material sheet shown, and its rows' texts. */
export const sheet = (page: Page): Locator => page.locator('ion-action-sheet.plim-options-sheet');
export const sheetRow = (page: Page, text: string): Locator =>
  sheet(page).locator('button.action-sheet-button', { hasText: text });

/** Signs in on a scenario and waits for Home, once the start-up has opened every tab. */
export async function signIn(page: Page, standIn: StandIn, scenario = 'profiles'): Promise<void> {
  await seedScenario(page, standIn, scenario);
  // Shared links reach the app only inside the native shell.
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-my-group')).toHaveCount(1);
}

/** Follows a shared link inside the running app, as the phone hands it over. */
export async function followLink(page: Page, link: string): Promise<void> {
  await page.evaluate((url) => window.zelvoDevice?.openDeepLink(url), link);
}

/** Opens the Friends tab once its list has been read, and a friend's profile from its row. */
export async function openFriendProfile(page: Page, standIn: StandIn, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Friends' }).click();
  await expect(page).toHaveURL(/\/tabs\/friends$/);
  await expect
    .poll(async () => (await standIn.requests('allData2')).some((r) => r.body['screen_name'] === 'Friends'))
    .toBe(true);
  await page.locator('app-friends li.friend .name', { hasText: name }).click();
  await expect(page).toHaveURL(/\/other-user-profile\?special=/);
}

/** The profile of a member id, as the openers send it. */
export async function openProfileOf(page: Page, id: number): Promise<void> {
  await navigateInApp(page, `/other-user-profile?special=${encodeURIComponent(JSON.stringify({ id }))}`);
  await expect(otherProfile(page)).toBeVisible();
}

/** The blocked members list, read. */
export async function openBlockedUsers(page: Page): Promise<void> {
  await navigateInApp(page, '/blocked-user');
  await expect(blockedUsers(page)).toBeVisible();
}

/** What the tests call on an ion-content element. */
export interface ContentElement extends HTMLElement {
  scrollToBottom(ms: number): Promise<void>;
  scrollToTop(ms: number): Promise<void>;
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/** Pulls a screen's refresher down with a finger, from near the top of its content. */
export async function pullToRefresh(screen: Locator): Promise<void> {
  const content = screen.locator('ion-content').first();
  // A screen still sliding in would put the finger beside it.
  await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
  const box = await content.boundingBox();
  if (!box) throw new Error('no content to pull');
  await pullDown(screen.page(), box.y + 60, box.x + box.width / 2);
}
