import { expect, type Locator, type Page } from '@playwright/test';

import { seedScenario } from './member';
import type { StandIn } from './stand-in';

/** The parts of ion-content the tests drive. */
interface ScrollingContent extends HTMLElement {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
}

export const news = (page: Page) => page.locator('app-news');
export const newsCards = (scope: Locator) => scope.locator('app-news-card:visible');
export const segments = (page: Page) => news(page).locator('.segments button');

/** The news scenario and the app opened on Home. */
export async function openHomeOnNews(page: Page, standIn: StandIn): Promise<void> {
  await seedScenario(page, standIn, 'news');
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** Goes to an address inside the running app, as a link would (the start itself always lands on Home). */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The news scenario, the app opened on Home, then Home's "News". */
export async function openNews(page: Page, standIn: StandIn): Promise<void> {
  await seedScenario(page, standIn, 'news');
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.locator('app-home .entry.news').click();
  await expect(page).toHaveURL(/\/news$/);
  await expect(news(page)).toBeVisible();
}

export const scrollToBottom = (scope: Locator) =>
  scope.locator('ion-content').evaluate((el) => (el as ScrollingContent).scrollToBottom(0));

export const scrollTo = (scope: Locator, y: number) =>
  scope.locator('ion-content').evaluate((el, top) => (el as ScrollingContent).scrollToPoint(0, top, 0), y);

/** The bodies of "getPlims" the stand-in received, in order. */
export const plimsAsked = async (standIn: StandIn) =>
  (await standIn.requests('getPlims')).map((entry) => entry.body);

/** The action-sheet button of that text. */
export const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });

/**
 * The texts of the open action sheet's buttons, once it is the only sheet: one still closing from an
 * earlier choice would add its own buttons.
 */
export async function sheetTexts(page: Page): Promise<string[]> {
  const sheets = page.locator('ion-action-sheet');
  await expect(sheets).toHaveCount(1);
  await expect(sheets.locator('button').first()).toBeVisible();
  return (await sheets.locator('button').allTextContents()).map((text) => text.trim());
}
