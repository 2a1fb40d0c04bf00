import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { swipe as swipeAcross } from './gestures';
import { seedScenario } from './member';
import type { LoggedRequest, StandIn } from './stand-in';

/** The group of the "plims" scenario, one Plim of every kind, newest first. */
export const KINDS_GROUP = 13;
export const KIND = {
  photo: 3001,
  ownVideo: 3002,
  embed: 3003,
  webPage: 3004,
  text: 3005,
  audio: 3006,
  otherAudio: 3007,
  topic: 3008,
} as const;
/** Ben's Plim in the demo member's invite-only group 6. */
export const HIDDEN_GROUP_PLIM = 3101;

/** The demo member on the "plims" scenario inside the native shell (so links are followed), on Home. */
export async function signInWithKinds(page: Page, standIn: StandIn, stored: Record<string, string> = {}) {
  await seedScenario(page, standIn, 'plims', stored);
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

export const details = (page: Page) => page.locator('app-group-details');
export const cards = (page: Page) => details(page).locator('.plim-card:visible');
export const viewer = (page: Page) => page.locator('app-plim-detail-group');
/** The slide on screen. */
export const shownSlide = (page: Page) => viewer(page).locator('.slide[aria-hidden="false"]');
export const device = (page: Page) => ({
  recorded: (kind?: string) => page.evaluate((k) => window.zelvoDevice?.recorded(k) ?? [], kind),
  clear: () => page.evaluate(() => window.zelvoDevice?.clearRecords()),
  rotate: (type: string) => page.evaluate((t) => window.zelvoDevice?.rotate(t), type),
  backgroundMode: () => page.evaluate(() => window.zelvoDevice?.backgroundMode()),
});

/** Opens a group page the way a shared link does. */
export async function openGroup(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (link) => window.zelvoDevice?.openDeepLink(link),
    `https://zelvo.test/collection/${id}/x`,
  );
  await expect(page).toHaveURL(/\/group-details/);
  await expect(cards(page).first()).toBeVisible();
}

/** Opens the viewer on the card at `index` (0 first) of the group page shown. */
export async function openCard(page: Page, index: number): Promise<void> {
  // The caption or the text opens it (a lazy picture far down has no height until it is scrolled to).
  await cards(page).nth(index).locator('.caption, .text-body').first().click();
  await expect(viewer(page)).toBeVisible();
}

/** Opens group 13 and its card at `index` in the viewer. */
export async function openKind(page: Page, standIn: StandIn, index: number): Promise<void> {
  await signInWithKinds(page, standIn);
  await openGroup(page, KINDS_GROUP);
  await openCard(page, index);
}

/** A swipe across the slides with the finger, as on a phone: `slides` to the left (negative: right). */
export async function swipe(page: Page, slides = 1): Promise<void> {
  // A sheet on its way out still takes the touches.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  for (let n = 0; n < Math.abs(slides); n++) {
    await swipeAcross(page, viewer(page).locator('.slides'), slides > 0 ? 'left' : 'right');
  }
}

/** Waits until the slide at `position` is the one on screen. */
export async function expectShown(page: Page, position: number): Promise<void> {
  await expect(viewer(page).locator('.slide').nth(position)).toHaveAttribute('aria-hidden', 'false');
}

/** Requests of the given operations received since `since` requests had been logged. */
export async function requestsAfter(
  standIn: StandIn,
  since: number,
  names: string[],
): Promise<LoggedRequest[]> {
  return (await standIn.requests()).slice(since).filter((entry) => names.includes(entry.operation));
}

export async function plimIdsAsked(standIn: StandIn, since = 0): Promise<unknown[]> {
  return (await requestsAfter(standIn, since, ['getPlim'])).map((entry) => entry.body['plim_id']);
}

/** The rows of the action sheet on screen, after its close cross and title row. */
export async function sheetRows(page: Page): Promise<string[]> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('button').first()).toBeVisible();
  const texts = await sheet.locator('button').allTextContents();
  return texts.map((text) => text.trim()).slice(2);
}

export function sheetButton(page: Page, name: string): Locator {
  return page.locator('ion-action-sheet').getByRole('button', { name, exact: true });
}
