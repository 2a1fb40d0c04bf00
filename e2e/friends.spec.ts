import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedScenario } from './member';
import type { StandIn } from './stand-in';

const friendsPage = (page: Page) => page.locator('app-friends');
/**
 * A row carrying the `hidden` attribute is left out, so counts and `nth` positions in the tests
 * refer to the other rows alone.
 */
const rows = (page: Page) => friendsPage(page).locator('li.friend:not([hidden])');
const names = (page: Page) => rows(page).locator('.name .text');
const headers = (page: Page) => friendsPage(page).locator('.alphabetHeading');
const friendsTab = (page: Page) => page.getByRole('tab', { name: 'Friends' });
const failureToast = (page: Page) => page.locator('ion-toast.toast-failure');

/** Signs the member in on a scenario and opens the Friends tab once its list has been read. */
async function openFriends(page: Page, standIn: StandIn, scenario = 'member'): Promise<void> {
  // The scenario has to be in place before the page loads: the start address is expected to lead
  // straight to Home, without a sign-in form being filled in.
  await seedScenario(page, standIn, scenario);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await friendsTab(page).click();
  await expect(page).toHaveURL(/\/tabs\/friends$/);
  // The address can change before the list's request has arrived, so the log is polled.
  // `screen_name` tells this `allData2` from those sent for other screens. It proves the request
  // was received, not that rows are drawn; the tests wait for those themselves.
  await expect
    .poll(async () => (await standIn.requests('allData2')).some((r) => r.body['screen_name'] === 'Friends'))
    .toBe(true);
}

test.describe('friends list', () => {
  test('lists friends and sent requests under letter headers, with the trophy and new Plims', async ({
    page,
    standIn,
  }) => {
    await openFriends(page, standIn);
    // An array of texts also fixes the number of elements and their order.
    await expect(names(page)).toHaveText(['Ben Baker\u00a0', 'Cleo\u00a0', 'Omar Ortiz\u00a0']);
    await expect(headers(page)).toHaveText(['B', 'C', 'O']);
    await expect(rows(page).nth(0).locator('.trophy')).toBeVisible();
    await expect(rows(page).nth(0).locator('.new-plims')).toHaveText('2');
    // Without new Plims there is no badge at all, rather than one reading 0.
    await expect(rows(page).nth(1).locator('.new-plims')).toHaveCount(0);
    await expect(rows(page).nth(0).locator('.action')).toHaveText('View');
    await expect(rows(page).nth(2).locator('.action')).toHaveText('Pending');
    await expect(friendsPage(page).locator('app-sort-alphabetically')).toHaveCount(0);
    const [read] = (await standIn.requests('allData2')).filter((r) => r.body['screen_name'] === 'Friends');
    // The whole body is compared, so an added field fails the test as well as a missing one.
    expect(read.body).toEqual({ user_id: 101, app_version: '1.1.52', screen_name: 'Friends' });
    await page.screenshot({ path: test.info().outputPath('friends.png') });

    await rows(page).nth(1).locator('.view').click();
    await expect(page).toHaveURL(/\/other-user-profile\?special=/);
    // The friend travels as JSON in the `special` parameter, which `searchParams` has already
    // decoded. A missing parameter becomes `{}`, and the check then fails on the absent id. Row 1
    // is Cleo, id 103.
    expect(JSON.parse(new URL(page.url()).searchParams.get('special') ?? '{}')).toMatchObject({ id: 103 });
  });

  test('a friend gone and a friend new elsewhere: the press of the tab drops one and adds the other last', async ({
    page,
    standIn,
  }) => {
    await openFriends(page, standIn);
    await expect(names(page)).toHaveCount(3);
    await standIn.operate('removeFriend', { user_id: 101, friend_id: 102 });
    await standIn.operate('acceptFriendRequest', { user_id: 101, friend_id: 105 });
    await friendsTab(page).click();
    // Finn stands after Omar although F comes before O: the rows that stay keep their places and
    // the new one is appended.
    await expect(names(page)).toHaveText(['Cleo\u00a0', 'Omar Ortiz\u00a0', 'Finn Foster\u00a0']);
    expect((await standIn.requests('friendsOnly')).at(-1)?.body).toEqual({ user_id: 101 });
  });

  test('"Pending": "CANCEL" sends nothing, "OKAY" withdraws the request and the row goes', async ({
    page,
    standIn,
  }) => {
    await openFriends(page, standIn);
    const sheet = page.locator('app-confirmation-modal');
    await rows(page).nth(2).getByRole('button', { name: 'Pending' }).click();
    await expect(sheet.locator('.heading')).toHaveText('Remove Confirmation');
    await expect(sheet.locator('.title')).toHaveText(' Are you sure you want to cancel this request ?');
    await page.screenshot({ path: test.info().outputPath('friends-pending.png') });
    await sheet.getByRole('button', { name: 'CANCEL' }).click();
    // The sheet has to be gone before it is opened again, or the next press could meet the one
    // still leaving.
    await expect(sheet).toHaveCount(0);
    expect(await standIn.requests('removeFriend')).toEqual([]);

    await rows(page).nth(2).getByRole('button', { name: 'Pending' }).click();
    await sheet.getByRole('button', { name: 'OKAY' }).click();
    await expect(names(page)).toHaveText(['Ben Baker\u00a0', 'Cleo\u00a0']);
    // Row 2 is Omar Ortiz, id 104. The log was empty after "CANCEL", so this one entry comes from
    // "OKAY".
    expect((await standIn.requests('removeFriend')).map((r) => r.body)).toEqual([
      { user_id: 101, friend_id: 104 },
    ]);
  });

  test('20 friends show the letter index, and a letter scrolls to its rows', async ({ page, standIn }) => {
    await openFriends(page, standIn, 'friends20');
    const index = friendsPage(page).locator('app-sort-alphabetically');
    await expect(names(page)).toHaveCount(20);
    // Fewer buttons than friends: names with the same first letter, such as Ann Archer and ANNA
    // BELL, share one. Waiting for the full count matters for the loop below, because `all()`
    // takes the buttons present at that moment without waiting.
    await expect(index.locator('button')).toHaveCount(17);
    const quinn = rows(page).filter({ hasText: 'Quinn Quay' });
    // Were Quinn on the screen from the start, the later check would pass without any scrolling.
    await expect(quinn).not.toBeInViewport();
    // Every letter lies whole on the screen: none is reached only by a sideways swipe.
    for (const letter of await index.locator('button').all()) {
      await expect(letter).toBeInViewport({ ratio: 1 });
    }
    // Without `exact` a name matches as a part of the label and in any case.
    await index.getByRole('button', { name: 'Q', exact: true }).click();
    await expect(quinn).toBeInViewport();
    await expect(index.locator('button.active')).toHaveText('Q');
    await page.screenshot({ path: test.info().outputPath('friends-index.png') });
  });

  test('19 friends show no index', async ({ page, standIn }) => {
    await openFriends(page, standIn, 'friends19');
    // Together with the test above this fixes the boundary between 19 and 20. The rows are awaited
    // first, as the index is also absent while nothing is drawn yet.
    await expect(names(page)).toHaveCount(19);
    await expect(friendsPage(page).locator('app-sort-alphabetically')).toHaveCount(0);
  });

  test('the filter finds names in any case for a lower-case text, nobody for a capital, without headers', async ({
    page,
    standIn,
  }) => {
    await openFriends(page, standIn, 'friends20');
    const field = friendsPage(page).locator('ion-searchbar input');
    await field.fill('ann');
    await expect(names(page)).toHaveText(['Ann Archer\u00a0', 'ANNA BELL\u00a0']);
    await expect(headers(page)).toHaveCount(0);
    // The names are compared in lower case but the typed text is not: "ann" is part of "anna
    // bell", while "Ann" can be part of no lower-cased name.
    await field.fill('Ann');
    await expect(names(page)).toHaveCount(0);
    await expect(friendsPage(page).getByText('No friends found.')).toBeVisible();
    await field.fill('');
    await expect(names(page)).toHaveCount(20);
    await expect(headers(page).first()).toHaveText('A');
  });

  test('without friends shows the empty list and leads to the invite screen', async ({ page, standIn }) => {
    await openFriends(page, standIn, 'friendless');
    // This check retries until the empty list is drawn. `allTextContents` below reads once, and it
    // keeps the outer blanks that text assertions ignore.
    await expect(friendsPage(page).locator('.empty-state')).toContainText(
      'Here you will see your list of Friends, so you can message or share plims.',
    );
    // The words as written, blanks included.
    expect(
      await friendsPage(page).locator('.empty-state').locator('.empty-title, p').allTextContents(),
    ).toEqual([
      ' Friend List ',
      ' Here you will see your list of Friends, so you can message or share plims. ',
    ]);
    await friendsPage(page).getByRole('button', { name: 'Friend List' }).click();
    await expect(page).toHaveURL(/\/invite$/);
  });

  test.describe('when a request fails', () => {
    // An answer with a good status but no data fails a read, which needs the rows, yet completes a
    // removal, which needs nothing more. That is why the same body appears twice with opposite
    // outcomes.
    const cases = [
      { operation: 'allData2', fault: { status: 500 }, sees: 'the rows as they were and the message' },
      { operation: 'allData2', fault: { nonJson: true }, sees: 'the rows as they were and the message' },
      {
        operation: 'allData2',
        fault: { body: '{"status_code":200}' },
        sees: 'the rows as they were and the message',
      },
      { operation: 'removeFriend', fault: { status: 500 }, sees: 'the row kept and the message' },
      { operation: 'removeFriend', fault: { envelopeStatus: 500 }, sees: 'the row kept and the message' },
      {
        operation: 'removeFriend',
        fault: { applied: true, body: '{"status_code":200}' },
        sees: 'taken by its status alone: the row goes, nothing is said',
      },
    ] as const;
    for (const { operation, fault, sees } of cases) {
      test(`${operation} with ${JSON.stringify(fault)}: ${sees}`, async ({ page, standIn }) => {
        await openFriends(page, standIn);
        // Set after the first read, so three rows are there to be kept. `count: 1` spoils one
        // request and lets a second attempt through.
        await standIn.fault({ operation, count: 1, ...fault });
        if (operation === 'allData2') {
          // A press on the open tab sends `friendsOnly`, as tested above. This case needs
          // `allData2`, hence the way over Home.
          await page.getByRole('tab', { name: 'Home' }).click();
          await friendsTab(page).click();
        } else {
          await rows(page).nth(2).getByRole('button', { name: 'Pending' }).click();
          await page.locator('app-confirmation-modal').getByRole('button', { name: 'OKAY' }).click();
        }
        // The row's going is awaited first; the toast would also be absent before the answer had
        // come.
        if ('applied' in fault) {
          await expect(names(page)).toHaveText(['Ben Baker\u00a0', 'Cleo\u00a0']);
          await expect(failureToast(page)).toHaveCount(0);
          return;
        }
        await expect(failureToast(page)).toHaveJSProperty(
          'message',
          'Something went wrong. Please try again.',
        );
        // Checked after the message, since the rows are unchanged before the failure too.
        await expect(names(page)).toHaveText(['Ben Baker\u00a0', 'Cleo\u00a0', 'Omar Ortiz\u00a0']);
        if (operation === 'removeFriend') {
          // Once the fault is over the same press works.
          await rows(page).nth(2).getByRole('button', { name: 'Pending' }).click();
          await page.locator('app-confirmation-modal').getByRole('button', { name: 'OKAY' }).click();
          await expect(names(page)).toHaveCount(2);
        }
      });
    }
  });
});
