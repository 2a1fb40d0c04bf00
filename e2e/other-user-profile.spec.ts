import type { Page } from '@playwright/test';

import { FAILURE, expectFailureToast, failedRow, failureTable, fault } from './failures';
import { expect, test } from './fixtures';
import {
  card,
  cards,
  followLink,
  groupRows,
  openFriendProfile,
  otherProfile,
  sheet,
  sheetRow,
  signIn,
} from './profiles';
import type { StandIn } from './stand-in';

const profile = otherProfile;
const header = (page: Page) => profile(page).locator('.profile-header');
const friendButton = (page: Page) => profile(page).locator('.friend-button');
const tabRow = (page: Page) => profile(page).locator('.tab-row');
const confirmation = (page: Page) => page.locator('app-confirmation-modal');

/** The bodies of the profile reads of a member's lists. */
async function readsOf(standIn: StandIn, operation: string, memberId: number) {
  return (await standIn.requests(operation))
    .map((r) => r.body)
    .filter((body) => body['view'] === 'read' && body['user_id'] === memberId);
}

/** The number of requests of the operation received so far. */
async function countOf(standIn: StandIn, operation: string): Promise<number> {
  return (await standIn.requests(operation)).length;
}

/** Opens Gia Green (no friend) from the Members tab of the member's invite-only group. */
async function openStranger(page: Page): Promise<void> {
  await followLink(page, 'https://zelvo.test/collection/6/x');
  const details = page.locator('app-group-details');
  await details.getByRole('button', { name: /Members \(/ }).click();
  await details.locator('.member-row', { hasText: 'Gia Green' }).locator('.member-open').click();
  await expect(page).toHaveURL(/\/other-user-profile\?special=/);
}

/** Opens Ben's profile from the Friends tab and waits for both lists. */
async function openBen(page: Page, standIn: StandIn): Promise<void> {
  await openFriendProfile(page, standIn, 'Ben Baker');
  await expect(tabRow(page)).toBeVisible();
}

test.describe("another member's profile", () => {
  test('a member who is no friend: the spinner, then "Add Friend" and no tabs; "Pending" before the answer', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await standIn.fault({ operation: 'getUserDetails', delayMs: 800 });
    await openStranger(page);
    await expect(header(page).locator('ion-spinner')).toBeVisible();
    await expect(header(page).locator('.title')).toHaveText('Gia Green');
    await expect(profile(page).locator('.name')).toHaveText('Gia Green');
    await expect(profile(page).locator('.location')).toHaveText('Salem, Oregon, United States');
    await expect(profile(page).locator('.sub-title')).toHaveText('Painter & hiker');
    await expect(friendButton(page)).toHaveText('Add Friend');
    await expect(tabRow(page)).toHaveCount(0);
    await expect(cards(profile(page))).toHaveCount(0);
    expect((await standIn.requests('getUserDetails')).at(-1)?.body).toEqual({
      view: 'read',
      user_id: 106,
      visitor_id: 101,
    });
    // The lists are read whatever the friendship, and answer nothing for someone who is no friend.
    await expect.poll(() => readsOf(standIn, 'getPlims', 106)).toHaveLength(1);
    expect(await readsOf(standIn, 'readCollectionNew', 106)).toEqual([
      { view: 'read', user_id: 106, visitor_id: 101, start: 0, count: 10 },
    ]);
    await page.screenshot({ path: '/tmp/i21/other-stranger.png' });

    await standIn.fault({ operation: 'sendFriendRequest', delayMs: 1500 });
    await friendButton(page).click();
    // The answer waits 1.5 s: "Pending" shows before it.
    await expect(friendButton(page)).toHaveText('Pending', { timeout: 1000 });
    await expect
      .poll(async () => (await standIn.requests('sendFriendRequest')).map((r) => r.body))
      .toEqual([{ user_id: 101, friend_id: 106 }]);
    await expect(friendButton(page)).toHaveText('Pending');
  });

  test('"Pending" -> "UNFRIEND": "UNFRIEND SUCCESSFUL" and "Add Friend" again; each answer reloads the friends', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openFriendProfile(page, standIn, 'Omar Ortiz');
    await expect(friendButton(page)).toHaveText('Pending');
    await expect(tabRow(page)).toHaveCount(0);
    const reads = await countOf(standIn, 'friendsOnly');

    await friendButton(page).click();
    await expect(confirmation(page).locator('.heading')).toHaveText('Unfriend Confirmation');
    await expect(confirmation(page).locator('.title')).toHaveText(
      'Are you sure you want to remove this friend?',
    );
    await confirmation(page).getByRole('button', { name: 'UNFRIEND' }).click();
    const success = page.locator('app-success');
    await expect(success).toContainText('UNFRIEND SUCCESSFUL');
    await expect(success).toContainText(
      'You will not see this friend in your friend list or on your feeds anymore.',
    );
    await expect(friendButton(page)).toHaveText('Add Friend');
    expect((await standIn.requests('removeFriend')).map((r) => r.body)).toEqual([
      { user_id: 101, friend_id: 104 },
    ]);
    await expect.poll(() => countOf(standIn, 'friendsOnly')).toBe(reads + 1);
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(success).toHaveCount(0);

    await friendButton(page).click();
    await expect(friendButton(page)).toHaveText('Pending');
    await expect.poll(() => countOf(standIn, 'friendsOnly')).toBe(reads + 2);
    expect((await standIn.requests('sendFriendRequest')).map((r) => r.body)).toEqual([
      { user_id: 101, friend_id: 104 },
    ]);
  });
});
