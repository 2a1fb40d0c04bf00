import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { cards } from './feed-member';
import { seedScenario } from './member';
import type { StandIn } from './stand-in';

export const sheet = (page: Page) => page.locator('app-share');
export const friendRow = (page: Page, name: string) => sheet(page).locator('li.row', { hasText: name });
export const contactNames = (page: Page) => sheet(page).locator('.contacts li.row:not([hidden]) .name');
export const afterShare = (standIn: StandIn, names: string[]) =>
  standIn.requests().then((all) => all.filter((entry) => names.includes(entry.operation)));

/** Signs the member in on Home; deep links reach the app as they do inside the phone's shell. */
export async function openHome(page: Page, standIn: StandIn, scenario = 'member'): Promise<void> {
  await seedScenario(page, standIn, scenario);
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true, platform: 'android' };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** The share sheet of the first Plim card on Home. */
export async function shareFirstPlim(page: Page): Promise<void> {
  await cards(page).first().locator('button.share').click();
  await expect(sheet(page).locator('h1')).toHaveText('Share Plim');
}

/** The group page of a group, as a shared link opens it. */
export async function openGroupPage(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (link) => window.zelvoDevice?.openDeepLink(link),
    `https://zelvo.test/collection/${id}/x`,
  );
  await expect(page.locator('app-group-details')).toBeVisible();
}

/** "Share group" of the group page shown. */
export async function shareShownGroup(page: Page): Promise<void> {
  await page.locator('app-group-details').getByRole('button', { name: 'Group options' }).click();
  await page.locator('app-menu-flyout').getByRole('button', { name: 'Share group' }).click();
  await expect(sheet(page).locator('h1')).toHaveText('Share Group');
}

/** The group page of a group, then its "Share group". */
export async function shareGroup(page: Page, id: number): Promise<void> {
  await openGroupPage(page, id);
  await shareShownGroup(page);
}

export { failureToast } from './failures';

/** Phone contacts of the simulated phone, readable once granted. */
export const CONTACTS = [
  { displayName: 'Zoe Zane', phoneNumbers: [{ value: '5035550100' }] },
  { displayName: 'adam Ash', emails: [{ value: 'adam@example.com' }] },
  {
    displayName: 'Mia Moon',
    phoneNumbers: [{ value: '5035550101' }],
    emails: [{ value: 'mia@example.com' }],
  },
];

/** The contacts permission granted, with these contacts on the phone. */
export async function grantContacts(page: Page, contacts: unknown[] = CONTACTS): Promise<void> {
  await page.evaluate((list) => {
    window.zelvoDevice?.setContacts(list);
    window.zelvoDevice?.setPermission('contacts', 'granted');
  }, contacts);
}

/** What the simulated phone recorded of one kind: SMS and e-mail drafts, shares. */
export const drafts = (page: Page, kind: 'sms' | 'email' | 'share') =>
  page.evaluate((which) => window.zelvoDevice?.recorded(which).map((entry) => entry.data) ?? [], kind);

/** The bodies the stand-in received for one operation. */
export const bodies = async (standIn: StandIn, operation: string) =>
  (await standIn.requests(operation)).map((entry) => entry.body);

/** The invite success screen. */
export const inviteSuccess = (page: Page) => page.locator('app-invite-success');
