import type { Locator, Page } from '@playwright/test';

import { expectFailureToast } from './failures';
import { expect, test } from './fixtures';
import { homeSettled, navigateInApp, seedMember } from './member';
import { openProfileOf, otherProfile, signIn } from './profiles';
import { drafts, grantContacts, openHome, shareFirstPlim, sheet } from './share-sheet';
import type { StandIn } from './stand-in';

/** The answer the presses land before: late enough for four quick presses to come while it waits. */
const LATE_MS = 1200;

/** A button that sends: how its screen is opened, and what one press of it sends. */
interface PressCase {
  button: string;
  /** Opens the screen and gives the button, ready to be pressed. */
  open(page: Page, standIn: StandIn): Promise<Locator>;
  /** The operation whose answer is made late (the press's first request). */
  late: string;
  /** What one press sends once answered: the operations and how many of each. */
  sends: Record<string, number>;
  /** What one press sends when the late request fails. */
  sendsOnFailure: Record<string, number>;
  /** The SMS or e-mail drafts one answered press opens. */
  drafts?: { kind: 'sms' | 'email'; count: number };
}

const settings = (page: Page) => page.locator('app-account-info');

/** The demo member signed in, once start-up has settled on Home. */
async function openMemberHome(page: Page, standIn: StandIn): Promise<void> {
  await seedMember(page, standIn);
  await page.goto('/');
  await homeSettled(page, standIn);
}

/** The demo member's settings, their details shown. */
async function openSettings(page: Page, standIn: StandIn): Promise<void> {
  await openMemberHome(page, standIn);
  await navigateInApp(page, '/account-info');
  await expect(settings(page).getByPlaceholder('First Name', { exact: true })).toHaveValue('Dana');
}

/** The invite button of one contact on the share sheet of Home's first Plim. */
async function shareSheetInvite(page: Page, standIn: StandIn, name: string, label: string): Promise<Locator> {
  await openHome(page, standIn);
  await grantContacts(page);
  await shareFirstPlim(page);
  await sheet(page).getByRole('button', { name: 'Contacts' }).click();
  return sheet(page).locator('.contacts li.row', { hasText: name }).getByRole('button', { name: label });
}

const CASES: PressCase[] = [
  {
    button: '"Add Friend" on another member\'s profile',
    async open(page, standIn) {
      await signIn(page, standIn);
      await openProfileOf(page, 106);
      const button = otherProfile(page).locator('.friend-button');
      await expect(button).toHaveText('Add Friend');
      return button;
    },
    late: 'sendFriendRequest',
    sends: { sendFriendRequest: 1, removeFriend: 0 },
    sendsOnFailure: { sendFriendRequest: 1 },
  },
  {
    button: 'the notifications\' "Mark All Read"',
    async open(page, standIn) {
      await openMemberHome(page, standIn);
      await page.locator('app-home app-header').getByRole('button', { name: 'Notifications' }).click();
      // Every load marks everything read by itself first.
      await expect.poll(async () => (await standIn.requests('markAllItemAsRead')).length).toBe(1);
      return page.locator('app-notifications').getByRole('button', { name: 'Mark All Read' });
    },
    late: 'markAllItemAsRead',
    sends: { markAllItemAsRead: 1 },
    sendsOnFailure: { markAllItemAsRead: 1 },
  },
  {
    button: 'the invite screen\'s "SMS Invite"',
    async open(page, standIn) {
      await openHome(page, standIn);
      await grantContacts(page);
      await navigateInApp(page, '/invite');
      const row = page.locator('app-invite .contacts li.row', { hasText: 'Mia Moon' });
      return row.getByRole('button', { name: 'SMS Invite' });
    },
    late: 'shareMessage',
    sends: { shareMessage: 1, inviteDetailsAdd: 1 },
    sendsOnFailure: { shareMessage: 1, inviteDetailsAdd: 0 },
    drafts: { kind: 'sms', count: 1 },
  },
  {
    button: 'the share sheet\'s "SMS Invite"',
    open: (page, standIn) => shareSheetInvite(page, standIn, 'Mia Moon', 'SMS Invite'),
    late: 'shareMessage',
    sends: { shareMessage: 1, inviteDetailsAdd: 1 },
    sendsOnFailure: { shareMessage: 1, inviteDetailsAdd: 0 },
    drafts: { kind: 'sms', count: 1 },
  },
  {
    button: 'the share sheet\'s "Email Invite"',
    open: (page, standIn) => shareSheetInvite(page, standIn, 'adam Ash', 'Email Invite'),
    late: 'shareMessage',
    sends: { shareMessage: 1, inviteDetailsAdd: 1 },
    sendsOnFailure: { shareMessage: 1, inviteDetailsAdd: 0 },
    drafts: { kind: 'email', count: 1 },
  },
  {
    button: 'the account page\'s "SAVE"',
    async open(page, standIn) {
      await openSettings(page, standIn);
      return settings(page).locator('.panel:not([hidden]) button.save');
    },
    late: 'updateProfile',
    sends: { updateProfile: 1 },
    sendsOnFailure: { updateProfile: 1 },
  },
  {
    button: 'the change-password sheet\'s "UPDATE PASSWORD"',
    async open(page, standIn) {
      await openSettings(page, standIn);
      await settings(page).getByRole('button', { name: 'Change Password' }).click();
      const sheet = page.locator('app-change-password');
      await sheet.getByLabel('Old Password').fill('zelvo-demo');
      await sheet.getByLabel('New Password').fill('12345678');
      await sheet.getByLabel('Confirm Password').fill('12345678');
      return sheet.getByRole('button', { name: 'UPDATE PASSWORD' });
    },
    late: 'updatePassword',
    sends: { updatePassword: 1 },
    sendsOnFailure: { updatePassword: 1 },
  },
];

/** How many requests of each operation the stand-in received. */
async function counts(standIn: StandIn, operations: string[]): Promise<Record<string, number>> {
  const all = await standIn.operations();
  return Object.fromEntries(operations.map((op) => [op, all.filter((sent) => sent === op).length]));
}

/** The change of each count since `before`. */
async function sentSince(standIn: StandIn, before: Record<string, number>): Promise<Record<string, number>> {
  const now = await counts(standIn, Object.keys(before));
  return Object.fromEntries(Object.keys(before).map((op) => [op, now[op] - before[op]]));
}

/** Waits until every request of the operation has been answered, then a moment for the screen. */
async function answered(page: Page, standIn: StandIn, operation: string): Promise<void> {
  await expect
    .poll(async () => (await standIn.requests(operation)).every((entry) => entry.status !== undefined))
    .toBe(true);
  await page.waitForTimeout(400);
}

test.describe('four quick presses of a button that sends', () => {
  for (const row of CASES) {
    test(`${row.button} sends once while its answer is on its way`, async ({ page, standIn }) => {
      const button = await row.open(page, standIn);
      const before = await counts(standIn, Object.keys(row.sends));
      await standIn.fault({ operation: row.late, delayMs: LATE_MS });
      await button.click({ clickCount: 4 });
      await expect.poll(async () => (await sentSince(standIn, before))[row.late]).toBe(1);
      await answered(page, standIn, row.late);
      expect(await sentSince(standIn, before)).toEqual(row.sends);
      if (row.drafts) {
        expect(await drafts(page, row.drafts.kind)).toHaveLength(row.drafts.count);
      }
      await expect(page.locator('app-confirmation-modal')).toHaveCount(0);
    });

    test(`${row.button} sends once while its request fails, and again when pressed after`, async ({
      page,
      standIn,
    }) => {
      const button = await row.open(page, standIn);
      const before = await counts(standIn, Object.keys(row.sendsOnFailure));
      await standIn.fault({ operation: row.late, delayMs: LATE_MS, status: 500 });
      await button.click({ clickCount: 4 });
      await expectFailureToast(page);
      await answered(page, standIn, row.late);
      expect(await sentSince(standIn, before)).toEqual(row.sendsOnFailure);
      await button.click();
      await expect.poll(async () => (await sentSince(standIn, before))[row.late]).toBe(2);
    });
  }
});
