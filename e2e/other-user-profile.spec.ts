/*
 * Drives the profile page of a member other than the one signed in, as seen by a stranger, with a
 * request pending, and by a friend. A test signs in, opens a profile through one of the openers,
 * acts on it, then compares what the page shows with the request bodies that `standIn` has
 * recorded. The tests in the first half cover normal use; the second half is a table of failures,
 * one entry per operation and outcome, handed to `failureTable` at the end. Faults and delays must
 * be set before the step that sends the request they are meant for. In the bodies 101 is the
 * signed-in member, and the other id is the member or Plim acted on.
 */
import type { Page } from '@playwright/test';

import {
  FAILURE,
  type FailureCase,
  type FailureKind,
  afterAnswer,
  appliedWithoutResponse,
  expectFailureToast,
  failedRow,
  failureTable,
  failureToast,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import {
  blockedUsers,
  card,
  cards,
  followLink,
  groupRows,
  openBlockedUsers,
  openFriendProfile,
  openProfileOf,
  otherProfile,
  sheet,
  sheetRow,
  signIn,
} from './profiles';
import type { StandIn } from './stand-in';

const profile = otherProfile;
/**
 * Searched inside the profile, so that a header, button or tab row of another page still in the
 * DOM does not match.
 */
const header = (page: Page) => profile(page).locator('.profile-header');
const friendButton = (page: Page) => profile(page).locator('.friend-button');
const tabRow = (page: Page) => profile(page).locator('.tab-row');
/**
 * Searched from the page and not from the profile, because the dialog is not looked for among the
 * profile's own elements.
 */
const confirmation = (page: Page) => page.locator('app-confirmation-modal');

/** The bodies of the profile reads of a member's lists. */
async function readsOf(standIn: StandIn, operation: string, memberId: number) {
  // The same operations can also be sent for other members, so the bodies are narrowed by
  // `user_id`: with `memberId` 102 a read for 101 drops out. What remains can be compared as an
  // exact list, which also shows that no second read was sent.
  return (await standIn.requests(operation))
    .map((r) => r.body)
    .filter((body) => body['view'] === 'read' && body['user_id'] === memberId);
}

/** The number of requests of the operation received so far. */
async function countOf(standIn: StandIn, operation: string): Promise<number> {
  // Requests sent while signing in and opening pages count too. Where an operation may have run
  // before, callers take a base first and compare with base + 1.
  return (await standIn.requests(operation)).length;
}

/**
 * Opens Gia Green (no friend) from the Members tab of the member's invite-only group; `beforeOpen`
 * runs just before the row is touched.
 */
async function openStranger(page: Page, beforeOpen?: () => Promise<void>): Promise<void> {
  await followLink(page, 'https://zelvo.test/collection/6/x');
  const details = page.locator('app-group-details');
  await details.getByRole('button', { name: /Members \(/ }).click();
  // Runs only once the group's member list is open. A fault set earlier could be spent on a
  // request of the same operation sent on the way here.
  await beforeOpen?.();
  await details.locator('.member-row', { hasText: 'Gia Green' }).locator('.member-open').click();
  // Without this wait the caller's next steps could start while the group page is still in front.
  await expect(page).toHaveURL(/\/other-user-profile\?special=/);
}

/** Opens Ben's profile from the Friends tab and waits for both lists. */
async function openBen(page: Page, standIn: StandIn): Promise<void> {
  await openFriendProfile(page, standIn, 'Ben Baker');
  // The tab row is missing for a stranger and for a pending request, so seeing it also confirms
  // that Ben is a friend.
  await expect(tabRow(page)).toBeVisible();
}

test.describe("another member's profile", () => {
  test('a member who is no friend: the spinner, then "Add Friend" and no tabs; "Pending" before the answer', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // The answer is held back for 2 seconds so that the spinner stays long enough to be seen; the
    // checks after it keep retrying until the details arrive.
    await openStranger(page, () => standIn.fault({ operation: 'getUserDetails', delayMs: 2000 }));
    await expect(header(page).locator('ion-spinner')).toBeVisible();
    await expect(header(page).locator('.title')).toHaveText('Gia Green');
    await expect(profile(page).locator('.name')).toHaveText('Gia Green');
    await expect(profile(page).locator('.location')).toHaveText('Salem, Oregon, United States');
    // Markup in a text shows as typed.
    await expect(profile(page).locator('.sub-title')).toHaveText('<i>Painter</i> & hiker');
    await expect(friendButton(page)).toHaveText('Add Friend');
    await expect(tabRow(page)).toHaveCount(0);
    await expect(cards(profile(page))).toHaveCount(0);
    // The last request is taken, since details of other members may have been read earlier.
    // `user_id` is the member looked at, `visitor_id` the one looking.
    expect((await standIn.requests('getUserDetails')).at(-1)?.body).toEqual({
      view: 'read',
      user_id: 106,
      visitor_id: 101,
    });
    // The lists are read whatever the friendship, and answer nothing for someone who is no friend.
    await expect.poll(() => readsOf(standIn, 'getPlims', 106)).toHaveLength(1);
    // Compared once, without polling, so it relies on the groups being requested no later than the
    // Plims awaited just above.
    expect(await readsOf(standIn, 'readCollectionNew', 106)).toEqual([
      { view: 'read', user_id: 106, visitor_id: 101, start: 0, count: 10 },
    ]);
    await page.screenshot({ path: test.info().outputPath('other-stranger.png') });

    // Keep this delay longer than the 1000 ms allowed for "Pending" below. With a shorter one the
    // label could come from the answer, and the test would no longer show that the button changes
    // ahead of it.
    await standIn.fault({ operation: 'sendFriendRequest', delayMs: 1500 });
    await friendButton(page).click();
    // The answer waits 1.5 s: "Pending" shows before it.
    await expect(friendButton(page)).toHaveText('Pending', { timeout: 1000 });
    // Polled because the label can change before the request has been recorded. The exact list
    // also shows that one click sent one request.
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
    // A pending request is not a friendship yet, so the tabs stay away as they do for a stranger.
    await expect(tabRow(page)).toHaveCount(0);
    // Taken just before the first click, since opening the profile by way of the friends may
    // already have read them. If it is 3 here, the removal must bring it to 4 and the new request
    // to 5.
    const reads = await countOf(standIn, 'friendsOnly');

    // Touching "Pending" withdraws the request through the same confirmation that ends a
    // friendship.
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
    // No polling is needed: the success dialog has been shown, and it appears only after the
    // removal was answered.
    expect((await standIn.requests('removeFriend')).map((r) => r.body)).toEqual([
      { user_id: 101, friend_id: 104 },
    ]);
    await expect.poll(() => countOf(standIn, 'friendsOnly')).toBe(reads + 1);
    // The dialog is closed and gone before the friend button is used again, so that it cannot take
    // the next click.
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(success).toHaveCount(0);

    await friendButton(page).click();
    await expect(friendButton(page)).toHaveText('Pending');
    await expect.poll(() => countOf(standIn, 'friendsOnly')).toBe(reads + 2);
    expect((await standIn.requests('sendFriendRequest')).map((r) => r.body)).toEqual([
      { user_id: 101, friend_id: 104 },
    ]);
  });

  test('a friend: the counts, groups with Plims only, the lists read without an order', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openBen(page, standIn);
    // Ben's open groups (one without Plims) and all his Plims, as the back end counts them for visitors.
    await expect(tabRow(page).getByRole('button')).toHaveText(['Groups (2)', 'Plims (26)']);
    // `toHaveText` evens out white space, so the check above cannot see a leading blank. This one
    // compares the raw text and pins the blank before "Plims".
    expect(await tabRow(page).getByRole('button').allTextContents()).toEqual(['Groups (2)', ' Plims (26)']);
    await expect(groupRows(profile(page)).locator('.name')).toHaveText(["Ben's Kitchen", "Ben's Circle"]);
    await expect(groupRows(profile(page)).first()).toContainText('Plims (');
    await expect(groupRows(profile(page)).first()).toContainText('Last updated');
    // The second row is Ben's Circle, the invite-only group.
    await expect(groupRows(profile(page)).nth(1).locator('.invite-only')).toBeVisible();
    // The whole body is compared, so an added order field would fail here. The first page is 10
    // groups, and 30 Plims in the check below.
    expect(await readsOf(standIn, 'readCollectionNew', 102)).toEqual([
      { view: 'read', user_id: 102, visitor_id: 101, start: 0, count: 10 },
    ]);
    expect(await readsOf(standIn, 'getPlims', 102)).toEqual([
      { view: 'read', user_id: 102, visitor_id: 101, start: 0, count: 30 },
    ]);
    await page.screenshot({ path: test.info().outputPath('other-friend-groups.png') });

    await groupRows(profile(page)).first().click();
    await expect(page).toHaveURL(/\/group-details\?/);
    // The group travels as JSON in the `item` parameter. If that is missing, `{}` is parsed
    // instead, and the comparison below reports undefined against 7 rather than throwing on null.
    const item = JSON.parse(new URL(page.url()).searchParams.get('item') ?? '{}');
    expect([item.id, new URL(page.url()).searchParams.get('from')]).toEqual([7, 'profile']);
  });

  test("a friend's Plims: the like at once and back, the sheets by the group, a favourite leaves the sheet", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openBen(page, standIn);
    await tabRow(page).getByRole('button', { name: /Plims/ }).click();
    const circle = card(profile(page), 'Circle secret');
    await expect(circle).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('other-friend-plims.png') });

    const like = circle.locator('.like');
    // The count is read from the card instead of being fixed: a start of 4 must go to 5 and back
    // to 4. The card must start out not liked, because the first click is expected to press the
    // button.
    const likes = Number(await like.locator('.likes').textContent());
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.locator('.likes')).toHaveText(String(likes + 1));
    // Waits for the first request before clicking again, so that the two clicks are seen as two
    // separate toggles.
    await expect.poll(async () => (await standIn.requests('togglePlimLike')).length).toBe(1);
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like.locator('.likes')).toHaveText(String(likes));
    // Both bodies are the same: the request names only the member and the Plim, not whether the
    // like is set or taken back.
    await expect
      .poll(async () => (await standIn.requests('togglePlimLike')).map((r) => r.body))
      .toEqual([
        { user_id: 101, plim_id: 4100 },
        { user_id: 101, plim_id: 4100 },
      ]);

    // A Plim of an invite-only group: only the like.
    await circle.getByRole('button', { name: 'Plim options' }).click();
    await expect(sheet(page).locator('button.action-sheet-button')).toHaveText(['', 'Plim options', 'Like']);
    // The title row closes the sheet without making a choice, which clears the way to the next
    // card.
    await sheetRow(page, 'Plim options').click();
    await expect(sheet(page)).toHaveCount(0);

    const open = card(profile(page), 'Lemon tart');
    await open.getByRole('button', { name: 'Plim options' }).click();
    // The list fixes both the number and the order of the rows. The pattern accepts either label,
    // so the test does not depend on whether Lemon tart is already liked.
    await expect(sheet(page).locator('button.action-sheet-button')).toHaveText([
      '',
      'Plim options',
      /Like|Unlike/,
      'Share',
      'Save to group',
      'Report',
      'Add to my favorite',
    ]);
    await sheetRow(page, 'Add to my favorite').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.requests('favoritePlim')).map((r) => r.body))
      .toEqual([{ user_id: 101, plim_id: 1005 }]);
    // The sheet is opened afresh to see its rows after the change.
    await open.getByRole('button', { name: 'Plim options' }).click();
    // Proves that the sheet is open before a row is expected to be missing; with no sheet on the
    // page the next check would pass for nothing.
    await expect(sheetRow(page, 'Save to group')).toBeVisible();
    await expect(sheetRow(page, 'Add to my favorite')).toHaveCount(0);
    await sheetRow(page, 'Save to group').click();
    await expect(page.locator('app-save-plim')).toBeVisible();
  });

  test('"Block" -> "BLOCK FRIEND" -> "Loading..." -> Home; the blocked members list holds the member', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openBen(page, standIn);
    await profile(page).getByRole('button', { name: 'Profile options' }).click();
    await expect(sheet(page).locator('button.action-sheet-button')).toHaveText([
      '',
      'Profile options',
      'share',
      'Unfriend',
      'Block',
      'Report',
    ]);
    await sheetRow(page, 'Block').click();
    await expect(confirmation(page).locator('.heading')).toHaveText('Block Confirmation');
    await expect(confirmation(page).locator('.title')).toHaveText(
      'Are you sure you want to block this friend? You can undo this in settings.',
    );
    // Without the delay the "Loading..." overlay could be gone before the check sees it.
    await standIn.fault({ operation: 'blockUser', delayMs: 800 });
    await confirmation(page).getByRole('button', { name: 'BLOCK FRIEND' }).click();
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The blocked member goes under `blockUser_id`, not under `friend_id` as in the friend
    // requests.
    expect((await standIn.requests('blockUser')).map((r) => r.body)).toEqual([
      { user_id: 101, blockUser_id: 102 },
    ]);
    await openBlockedUsers(page);
    await expect(blockedUsers(page).locator('.blocked-row .name')).toHaveText(['Ben Baker']);
  });

  test('opened from a shared link: the back control makes Home the root', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // Starts from Friends on purpose: going back to Home and not to this tab shows that the link's
    // origin decides the target.
    await page.getByRole('tab', { name: 'Friends' }).click();
    await expect(page).toHaveURL(/\/tabs\/friends$/);
    await followLink(page, 'https://zelvo.test/benbaker');
    await expect(page).toHaveURL(/\/other-user-profile\?.*from=link/);
    await expect(tabRow(page)).toBeVisible();
    await header(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The profile must be gone from the DOM, not merely hidden below Home, or it would still be on
    // the stack.
    await expect(page.locator('app-other-user-profile')).toHaveCount(0);
  });

  test('an unknown member: "Profile Not Found" and no list is read', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openProfileOf(page, 999);
    await expect(profile(page).locator('.not-found h2')).toHaveText('Profile Not Found');
    await expect(profile(page).locator('.not-found p')).toHaveText('This user no longer exists.');
    await expect(profile(page).getByRole('button', { name: 'Profile options' })).toHaveCount(0);
    // Checked after "Profile Not Found" is on screen, so the details have been answered by then. A
    // stranger's lists are read, but those of an unknown member must not be.
    expect(await readsOf(standIn, 'readCollectionNew', 999)).toEqual([]);
    expect(await readsOf(standIn, 'getPlims', 999)).toEqual([]);
  });
});

/**
 * Outcomes in which a write counts as refused. "status_code 200 without response" is left out
 * because a write answered that way counts as done; it has entries of its own further down.
 */
const WRITE_KINDS: FailureKind[] = ['HTTP 500', 'a body that is not JSON', 'status_code 500 in the envelope'];

/** Opens Ben's Plims tab. */
async function openBenPlims(page: Page, standIn: StandIn): Promise<void> {
  await openBen(page, standIn);
  await tabRow(page).getByRole('button', { name: /Plims/ }).click();
  // Waits for a card, so the Plims are loaded before the caller sets a fault or reads a like
  // count.
  await expect(card(profile(page), 'Lemon tart')).toBeVisible();
}

/**
 * Each entry names an operation, the kinds of failure it is tried with and the steps to run. The
 * same kind can mean different things: status 200 without a response is a failure for
 * `getUserDetails`, which then has nothing to show, but a success for the writes at the end of the
 * table. An operation may therefore appear twice, once refused and once carried out.
 */
const PROFILE_FAILURES: FailureCase[] = [
  {
    operation: 'getUserDetails',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      // Set after signing in, so that the fault is not spent on details read during the sign-in.
      await standIn.fault(fault('getUserDetails', kind));
      await openFriendProfile(page, standIn, 'Ben Baker');
      const failed = failedRow(profile(page));
      await expect(failed).toContainText(FAILURE);
      // A failed read must end the spinner and leave a way back, so that the member is not stuck
      // on an empty page.
      await expect(header(page).locator('ion-spinner')).toHaveCount(0);
      await expect(header(page).getByRole('button', { name: 'Back' })).toBeVisible();
      // Works because the fault hits one call only; the second read gets a normal answer.
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(tabRow(page)).toBeVisible();
    },
  },
  {
    operation: 'readCollectionNew',
    kinds: ['a body that is not JSON', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await standIn.fault(fault('readCollectionNew', kind));
      await openFriendProfile(page, standIn, 'Ben Baker');
      const failed = failedRow(profile(page));
      await expect(failed).toContainText(FAILURE);
      // No tab has to be touched first, since the groups are the list shown when the profile
      // opens.
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(groupRows(profile(page)).locator('.name')).toHaveText(["Ben's Kitchen", "Ben's Circle"]);
    },
  },
  {
    operation: 'getPlims',
    kinds: ['HTTP 500'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await standIn.fault(fault('getPlims', kind));
      // `openBen` must get through although the Plims cannot be read: the tab row does not depend
      // on them, and the failure shows only inside the Plims tab.
      await openBen(page, standIn);
      await tabRow(page).getByRole('button', { name: /Plims/ }).click();
      const failed = failedRow(profile(page));
      await expect(failed).toContainText(FAILURE);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(card(profile(page), 'Lemon tart')).toBeVisible();
    },
  },
  {
    operation: 'sendFriendRequest',
    kinds: WRITE_KINDS,
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await openStranger(page);
      await standIn.fault(fault('sendFriendRequest', kind));
      const reads = await countOf(standIn, 'friendsOnly');
      await friendButton(page).click();
      await expectFailureToast(page);
      // The button turns to "Pending" ahead of the answer, so a refusal has to turn it back.
      await expect(friendButton(page)).toHaveText('Add Friend');
      // Only an accepted request reloads the friends; after a refusal the count stays at its base.
      expect(await countOf(standIn, 'friendsOnly')).toBe(reads);
      await friendButton(page).click();
      await expect(friendButton(page)).toHaveText('Pending');
      // The refused attempt and the repeated one.
      await expect.poll(() => countOf(standIn, 'sendFriendRequest')).toBe(2);
    },
  },
  {
    operation: 'removeFriend',
    kinds: ['a dropped connection', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await openFriendProfile(page, standIn, 'Omar Ortiz');
      await standIn.fault(fault('removeFriend', kind));
      await friendButton(page).click();
      await confirmation(page).getByRole('button', { name: 'UNFRIEND' }).click();
      await expectFailureToast(page);
      // The label stays as it was, because nothing has been removed.
      await expect(friendButton(page)).toHaveText('Pending');
      await expect(page.locator('app-success')).toHaveCount(0);
    },
  },
  {
    operation: 'blockUser',
    kinds: WRITE_KINDS,
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await openBen(page, standIn);
      await standIn.fault(fault('blockUser', kind));
      await profile(page).getByRole('button', { name: 'Profile options' }).click();
      await sheetRow(page, 'Block').click();
      await confirmation(page).getByRole('button', { name: 'BLOCK FRIEND' }).click();
      await expectFailureToast(page);
      // A refused block keeps the member on the profile, and the loading overlay has to go, or it
      // would cover the page.
      await expect(page).toHaveURL(/\/other-user-profile\?/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(tabRow(page)).toBeVisible();
    },
  },
  {
    operation: 'togglePlimLike',
    kinds: ['an empty body'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await openBenPlims(page, standIn);
      await standIn.fault(fault('togglePlimLike', kind));
      const like = card(profile(page), 'Lemon tart').locator('.like');
      // Count and pressed state are kept as found, so the check holds whether or not the Plim was
      // liked at the start.
      const likes = await like.locator('.likes').textContent();
      const pressed = await like.getAttribute('aria-pressed');
      await like.click();
      await expectFailureToast(page);
      await expect(like.locator('.likes')).toHaveText(likes ?? '');
      await expect(like).toHaveAttribute('aria-pressed', pressed ?? '');
    },
  },
  {
    operation: 'favoritePlim',
    kinds: ['status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await openBenPlims(page, standIn);
      await standIn.fault(fault('favoritePlim', kind));
      const lemon = card(profile(page), 'Lemon tart');
      await lemon.getByRole('button', { name: 'Plim options' }).click();
      await sheetRow(page, 'Add to my favorite').click();
      // The sheet closes on the choice itself, whatever the answer. It has to be gone before it
      // can be opened again below.
      await expect(sheet(page)).toHaveCount(0);
      await expectFailureToast(page);
      await lemon.getByRole('button', { name: 'Plim options' }).click();
      // The favourite was not stored, so the row must still be on offer for another try.
      await expect(sheetRow(page, 'Add to my favorite')).toBeVisible();
    },
  },
  {
    operation: 'sendFriendRequest',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await signIn(page, standIn);
      await openStranger(page);
      await standIn.fault(appliedWithoutResponse('sendFriendRequest'));
      // The click is wrapped in `afterAnswer` because the check for no toast would pass at once if
      // it were made before the answer came.
      await afterAnswer(page, 'sendFriendRequest', () => friendButton(page).click());
      await expect(failureToast(page)).toHaveCount(0);
      await expect(friendButton(page)).toHaveText('Pending');
    },
  },
  {
    operation: 'removeFriend',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await signIn(page, standIn);
      await openFriendProfile(page, standIn, 'Omar Ortiz');
      await standIn.fault(appliedWithoutResponse('removeFriend'));
      await friendButton(page).click();
      await confirmation(page).getByRole('button', { name: 'UNFRIEND' }).click();
      // Seeing the dialog shows that the answer has been handled, so the check for no toast
      // further down means something without `afterAnswer`.
      await expect(page.locator('app-success')).toContainText('UNFRIEND SUCCESSFUL');
      await expect(friendButton(page)).toHaveText('Add Friend');
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    // Taken by its status alone: blocked, on to Home, nothing said.
    operation: 'blockUser',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await signIn(page, standIn);
      await openBen(page, standIn);
      await standIn.fault(appliedWithoutResponse('blockUser'));
      await profile(page).getByRole('button', { name: 'Profile options' }).click();
      await sheetRow(page, 'Block').click();
      await confirmation(page).getByRole('button', { name: 'BLOCK FRIEND' }).click();
      // Reaching Home plays the same part here: the move follows the answer, and only then is the
      // missing toast worth checking.
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'togglePlimLike',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      const like = (await lemonTartAnsweredWithoutResponse(page, standIn, 'togglePlimLike')).locator('.like');
      const likes = Number(await like.locator('.likes').textContent());
      const liked = (await like.getAttribute('aria-pressed')) === 'true';
      await afterAnswer(page, 'togglePlimLike', () => like.click());
      await expect(failureToast(page)).toHaveCount(0);
      // Follows from the state found at the start: 3 likes with the button pressed must become 2,
      // 3 without it must become 4.
      await expect(like.locator('.likes')).toHaveText(String(liked ? likes - 1 : likes + 1));
      await expect(like).toHaveAttribute('aria-pressed', String(!liked));
    },
  },
  {
    operation: 'favoritePlim',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      const lemon = await lemonTartAnsweredWithoutResponse(page, standIn, 'favoritePlim');
      await lemon.getByRole('button', { name: 'Plim options' }).click();
      await afterAnswer(page, 'favoritePlim', () => sheetRow(page, 'Add to my favorite').click());
      await expect(failureToast(page)).toHaveCount(0);
      await lemon.getByRole('button', { name: 'Plim options' }).click();
      await expect(sheetRow(page, 'Add to my favorite')).toHaveCount(0);
    },
  },
];

/** Ben's Plims shown, the next call of `operation` carried out and answered without response. */
async function lemonTartAnsweredWithoutResponse(page: Page, standIn: StandIn, operation: string) {
  await signIn(page, standIn);
  await openBenPlims(page, standIn);
  // Set last, so that the fault meets the caller's click and not a request sent while the page was
  // loading.
  await standIn.fault(appliedWithoutResponse(operation));
  return card(profile(page), 'Lemon tart');
}

// Runs while the file loads, so it has to stay below the table, a constant that must be filled by
// then. The helper above may follow the table, since the entries call it only when a test runs.
failureTable("another member's profile", PROFILE_FAILURES);
