import type { Page } from '@playwright/test';

import {
  FAILURE,
  type FailureCase,
  appliedWithoutResponse,
  expectFailureToast,
  failedRow,
  failureTable,
  failureToast,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import { blockedUsers, openBlockedUsers, pullToRefresh, signIn } from './profiles';
import type { StandIn } from './stand-in';

/**
 * Counts visible rows alone, so a row that is hidden but still in the page does not pass for a
 * listed member.
 */
const names = (page: Page) => blockedUsers(page).locator('.blocked-row:visible .name');
const row = (page: Page, name: string) => blockedUsers(page).locator('.blocked-row', { hasText: name });
const empty = (page: Page) => blockedUsers(page).getByText('You have not blocked anyone.');

/** The member has blocked Omar and Finn elsewhere. */
async function blockTwo(standIn: StandIn): Promise<void> {
  // Omar goes first because the tests expect the list in this order, Omar before Finn.
  await standIn.operate('blockUser', { user_id: 101, blockUser_id: 104 });
  await standIn.operate('blockUser', { user_id: 101, blockUser_id: 105 });
}

test.describe('blocked members', () => {
  test('lists them with avatar and name; "Unblock" removes the row, the last one gone says so', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await blockTwo(standIn);
    await openBlockedUsers(page);
    await expect(blockedUsers(page).locator('h1')).toHaveText('Blocked Users');
    await expect(names(page)).toHaveText(['Omar Ortiz', 'Finn Foster']);
    // The pattern is anchored at its end only, so the host may vary while the 124x124 size and the
    // image path may not.
    await expect(row(page, 'Omar Ortiz').locator('img.avatar')).toHaveAttribute(
      'src',
      /\/124x124\/images\/source\/seed\/avatar-omar\.png$/,
    );
    await expect(empty(page)).toHaveCount(0);
    expect((await standIn.requests('readBlockedUsers')).map((r) => r.body)).toEqual([{ user_id: 101 }]);
    await page.screenshot({ path: test.info().outputPath('blocked.png') });

    // The held-back answer keeps the loading overlay up long enough to be seen; an instant answer
    // could take it away before the check.
    await standIn.fault({ operation: 'unblockUser', delayMs: 800 });
    await row(page, 'Finn Foster').getByRole('button', { name: 'Unblock' }).click();
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    await expect(names(page)).toHaveText(['Omar Ortiz']);
    await row(page, 'Omar Ortiz').getByRole('button', { name: 'Unblock' }).click();
    await expect(names(page)).toHaveCount(0);
    await expect(empty(page)).toBeVisible();
    // Finn was unblocked first, so 105 comes before 104, the reverse of the order in which they
    // were blocked.
    expect((await standIn.requests('unblockUser')).map((r) => r.body)).toEqual([
      { user_id: 101, blockUser_id: 105 },
      { user_id: 101, blockUser_id: 104 },
    ]);
  });

  test('the search filters by name as typed; a refresh that finds rows hides the message', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openBlockedUsers(page);
    await expect(empty(page)).toBeVisible();
    // The blocks are made while the empty list is already on screen, so the rows can only come
    // from the refresh.
    await blockTwo(standIn);
    await pullToRefresh(blockedUsers(page));
    await expect(names(page)).toHaveText(['Omar Ortiz', 'Finn Foster']);
    await expect(empty(page)).toHaveCount(0);

    const search = blockedUsers(page).locator('ion-searchbar input');
    await expect(search).toHaveAttribute('placeholder', 'Search Blocked Users…');
    await search.fill('finn');
    await expect(names(page)).toHaveText(['Finn Foster']);
    // The case of the typed text counts: "finn" has just found Finn Foster, while "Finn" finds
    // nobody. A search that ignores case would fail here.
    await search.fill('Finn');
    await expect(names(page)).toHaveCount(0);
    await search.fill('');
    await expect(names(page)).toHaveCount(2);
  });
});

const BLOCKED_FAILURES: FailureCase[] = [
  {
    operation: 'readBlockedUsers',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await blockTwo(standIn);
      await standIn.fault(fault('readBlockedUsers', kind));
      await openBlockedUsers(page);
      const failed = failedRow(blockedUsers(page));
      await expect(failed).toContainText(FAILURE);
      // A read that failed says nothing about who is blocked, so the message for an empty list
      // must stay away.
      await expect(empty(page)).toHaveCount(0);
      // No step lifts the fault before the retry, so the case relies on the first read having used
      // it up.
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(names(page)).toHaveText(['Omar Ortiz', 'Finn Foster']);
    },
  },
  {
    operation: 'unblockUser',
    kinds: ['HTTP 500', 'a body that is not JSON', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await blockTwo(standIn);
      await openBlockedUsers(page);
      await standIn.fault(fault('unblockUser', kind));
      await row(page, 'Omar Ortiz').getByRole('button', { name: 'Unblock' }).click();
      await expectFailureToast(page);
      // The row may go only once the unblocking has succeeded. Both names are still there, and the
      // same button works on the second press.
      await expect(names(page)).toHaveText(['Omar Ortiz', 'Finn Foster']);
      await row(page, 'Omar Ortiz').getByRole('button', { name: 'Unblock' }).click();
      await expect(names(page)).toHaveText(['Finn Foster']);
    },
  },
  {
    // Taken by its status alone: the row goes, nothing is said.
    operation: 'unblockUser',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await signIn(page, standIn);
      await blockTwo(standIn);
      await openBlockedUsers(page);
      await standIn.fault(appliedWithoutResponse('unblockUser'));
      await row(page, 'Omar Ortiz').getByRole('button', { name: 'Unblock' }).click();
      await expect(names(page)).toHaveText(['Finn Foster']);
      // Checked after the row has gone: a count of zero passes at once, so before the answer it
      // would prove nothing.
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
];

failureTable('blocked members', BLOCKED_FAILURES);
