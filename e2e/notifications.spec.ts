/*
 * Drives the notifications sheet that opens from the bell on Home, checking its rows, its two tabs
 * and the requests its buttons send. Opening the sheet reads the rows and then, by itself, marks
 * all as read; `openBell` waits for that second request so that tests start from a settled sheet.
 * Badge values come from the device object on the window, which records them in order. The failure
 * cases at the end share one body, and the moment at which the fault is set depends on the request
 * it is meant for.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedScenario } from './member';
import type { StandIn } from './stand-in';

const sheet = (page: Page) => page.locator('app-notifications');
/**
 * Rows can be in the list with the `hidden` attribute, so counting plain `li.row` elements would
 * include ones the open tab does not show.
 */
const shownRows = (page: Page) => sheet(page).locator('li.row:not([hidden])');
/**
 * The text matches anywhere in the row, so its wording matters: "Started following you." needs its
 * full stop, or it would also match "Started following your group".
 */
const rowWith = (page: Page, text: string) => shownRows(page).filter({ hasText: text });
const failureToast = (page: Page) => page.locator('ion-toast.toast-failure');
/**
 * The result is undefined where the window has no device object; `badgeChanges` turns that into an
 * empty list.
 */
const badges = (page: Page) =>
  page.evaluate(() =>
    window.zelvoDevice?.recorded('badge').map((entry) => (entry.data as { count: number }).count),
  );

/** The app badge's values as they changed: a read that sets the same count again changes nothing. */
const badgeChanges = async (page: Page) =>
  ((await badges(page)) ?? []).filter((count, index, all) => index === 0 || count !== all[index - 1]);

/** Signs the member in on a scenario, then opens the bell's sheet on Home and waits for its rows. */
async function openBell(page: Page, standIn: StandIn, scenario = 'member'): Promise<void> {
  await seedScenario(page, standIn, scenario);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.locator('app-home app-header').getByRole('button', { name: 'Notifications' }).click();
  await expect(sheet(page).locator('h2')).toHaveText('Notifications');
  // Opening the sheet sends this request without a tap. Waiting for it keeps it apart from
  // whatever the test does next.
  await expect.poll(async () => (await standIn.requests('markAllItemAsRead')).length).toBe(1);
}

test.describe('notifications sheet', () => {
  test('words each row by its kind, with its picture, and lists requests apart', async ({
    page,
    standIn,
  }) => {
    await openBell(page, standIn);
    // The page headers use the same operation without `sort`, so that key picks out the sheet's
    // own read.
    const [load] = await standIn
      .requests('readNotificationNew')
      .then((all) => all.filter((r) => r.body['sort']));
    expect(load.body).toEqual({ user_id: 101, sort: 'date' });
    // Long titles are shortened: the part kept here, "Sunset at the", has 13 characters, while
    // "First grapes" below, with 12, is shown whole.
    await expect(rowWith(page, 'Ben Baker Liked your plim')).toContainText(
      "Liked your plim 'Sunset at the...'.",
    );
    await expect(rowWith(page, 'Commented on')).toContainText("Commented on your plim 'A walk by the...'.");
    await expect(rowWith(page, 'Started following your')).toContainText(
      'Started following your group Family Trip.',
    );
    await expect(rowWith(page, 'You may know')).toContainText('You may know Omar Ortiz');
    await expect(rowWith(page, 'Has added')).toContainText(
      "Has added a new plim to group Cleo's Garden 'First grapes'.",
    );
    // A row about a Plim shows the Plim's picture at 50x50; a row about a person shows the avatar
    // at 124x124.
    await expect(rowWith(page, 'Has added').locator('.image img')).toHaveAttribute(
      'src',
      /\/50x50\/images\/source\/seed\/grape\.png$/,
    );
    await expect(rowWith(page, 'Started following you.').locator('.image img')).toHaveAttribute(
      'src',
      /\/124x124\/images\/source\/seed\/avatar-cleo\.png$/,
    );
    await expect(rowWith(page, 'Finn Foster')).toContainText('sent you a friend request.');
    // Omar Ortiz is also in the "You may know" row, so the name alone would find two. The wording
    // tells the direction too: "sent a" is the member's own request, "sent you a" a received one.
    await expect(rowWith(page, 'Omar Ortiz').filter({ hasText: 'sent a friend request.' })).toHaveCount(1);
    await expect(sheet(page).locator('.unread-dot')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('notifications.png') });

    await sheet(page).getByRole('button', { name: 'Friend Requests' }).click();
    // The one received from Finn Foster and the one sent to Omar Ortiz.
    await expect(shownRows(page)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('notifications-requests.png') });
  });

  test('150 unread rows set the badge to 99 until "markAllItemAsRead" answers', async ({ page, standIn }) => {
    await seedScenario(page, standIn, 'unread150');
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Held long enough that a busy machine still sees the badge before the answer.
    await standIn.fault({ operation: 'markAllItemAsRead', delayMs: 5000 });
    // Drops the badge values recorded while Home was loading, so the first one seen below comes
    // from opening the sheet.
    await page.evaluate(() => window.zelvoDevice?.clearRecords());
    await page.locator('app-home app-header').getByRole('button', { name: 'Notifications' }).click();
    // 150 unread rows are capped at 99. Repeats are folded, so recorded values of 99, 99 read as
    // one change.
    await expect.poll(() => badgeChanges(page)).toEqual([99]);
    await expect(sheet(page).getByRole('button', { name: 'Mark All Read' })).toBeVisible();
    // The time limit has to outlast the 5 seconds for which the answer is held.
    await expect.poll(() => badgeChanges(page), { timeout: 15_000 }).toEqual([99, 0]);
    await expect(page.locator('app-home app-header .unread-dot')).toHaveCount(0);
  });

  test('without rows shows each tab\'s empty text and no "Mark All Read"', async ({ page, standIn }) => {
    await openBell(page, standIn, 'quiet');
    await expect(sheet(page).locator('.empty')).toHaveText(
      'This is where notifications from friends (new plims, comments etc.) will appear.',
    );
    // Checked after the empty text has appeared, so the missing button is not just a sheet still
    // loading.
    await expect(sheet(page).getByRole('button', { name: 'Mark All Read' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Friend Requests' }).click();
    await expect(sheet(page).locator('.empty')).toHaveText(
      'When you send and receive friend requests, they will appear here.',
    );
  });

  test('shows markup in a title as text and "Knuller" as "Ker"; a removal sends the time back reshaped', async ({
    page,
    standIn,
  }) => {
    await openBell(page, standIn, 'awkward');
    await expect(rowWith(page, 'Liked your plim')).toContainText("Liked your plim '<b>Bold</b> &...'.");
    // Markup that was interpreted would give a bold element inside the text. The row's own bold
    // parts carry `color_blue` and are left out of the count.
    await expect(rowWith(page, 'Liked your plim').locator('.text b:not(.color_blue)')).toHaveCount(0);
    // "Knuller" without the letters "null" is "Ker". No space stands between the name and the
    // words after it.
    await expect(shownRows(page).first()).toContainText('Kersent you a friend request.');

    await rowWith(page, 'Started following you.').getByRole('button', { name: 'Remove' }).click();
    await expect(rowWith(page, 'Started following you.')).toHaveCount(0);
    // The time has to go out as date, space and time, without a "T" or a zone; together with the
    // id, type and verb it makes up the body.
    expect((await standIn.requests('removeNotification')).map((r) => r.body)).toEqual([
      { user_id: 101, id: 802, type: 'user', verb: 'following', created_at: '2020-03-04 05:06:07' },
    ]);
  });

  test('"Approve" accepts a received request; a close icon asks "Confirm!" and "Okay" declines', async ({
    page,
    standIn,
  }) => {
    await openBell(page, standIn);
    await rowWith(page, 'Finn Foster').getByRole('button', { name: 'Approve' }).click();
    await expect(rowWith(page, 'Finn Foster')).toHaveCount(0);
    expect((await standIn.requests('acceptFriendRequest')).map((r) => r.body)).toEqual([
      { user_id: 101, friend_id: 105 },
    ]);

    // Finn's row reads "sent you a friend request.", so this text finds Omar's row alone. The
    // locator is looked up again at each use, so it serves for both rounds of the dialog and for
    // the check that the row has gone.
    const omar = rowWith(page, 'sent a friend request.');
    await omar.getByRole('button', { name: 'Withdraw' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirm!');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to cancel this request?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog must have closed before the next "Withdraw", or its buttons could be
    // mistaken for those of the second. Nothing may have been sent so far.
    await expect(alert).toHaveCount(0);
    expect(await standIn.requests('removeFriend')).toEqual([]);
    await omar.getByRole('button', { name: 'Withdraw' }).click();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(omar).toHaveCount(0);
    expect((await standIn.requests('removeFriend')).map((r) => r.body)).toEqual([
      { user_id: 101, friend_id: 104 },
    ]);
  });

  test('"Pending" opens the pending request sheet, whose "RESEND INVITE" sends the request again', async ({
    page,
    standIn,
  }) => {
    await openBell(page, standIn);
    await rowWith(page, 'sent a friend request.').getByRole('button', { name: 'Pending' }).click();
    const pending = page.locator('app-pending-friend-request');
    await expect(pending.locator('.heading')).toHaveText('Pending Friend Request');
    await expect(pending.locator('.title')).toHaveText(
      "You have sent a friend request to this user, they haven't accepted it yet. You can contact them outside of zelvo to remind them to accept. or click the 'Resend Invite' option below.",
    );
    // Gives the sheet time to come to rest before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('pending.png') });
    await pending.getByRole('button', { name: 'RESEND INVITE' }).click();
    await expect(pending).toHaveCount(0);
    // Just the upper sheet closes after resending; the notifications stay open under it.
    await expect(sheet(page)).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests('sendFriendRequest')).map((r) => r.body))
      .toEqual([{ user_id: 101, friend_id: 104 }]);
  });

  test('a group notification is marked read, the sheet closes and the group opens', async ({
    page,
    standIn,
  }) => {
    await openBell(page, standIn);
    // Taps the text and not the row as a whole, since a row also holds buttons of its own.
    await rowWith(page, 'Started following your').locator('.text').click();
    await expect(page).toHaveURL(/\/group-details\?/);
    await expect(sheet(page)).toHaveCount(0);
    const url = new URL(page.url());
    expect(url.searchParams.get('from')).toBe('notification');
    // The item may carry more fields than these two, hence the partial match. Its id 5 is the
    // group's, while the 602 marked as read below is the notification's.
    expect(JSON.parse(url.searchParams.get('item') ?? '{}')).toMatchObject({ id: 5, title: 'Family Trip' });
    expect((await standIn.requests('markItemAsRead')).map((r) => r.body)).toEqual([
      { user_id: 101, type: 'collection', id: 602 },
    ]);
  });

  test.describe('when a request fails', () => {
    // A bare `status_code` 200 is a failure for the read, which needs rows, but a success for the
    // three writes, whose answers carry nothing the sheet needs. `as const` keeps the operation
    // names as literal types, so the table of controls below can be indexed by them.
    const cases = [
      { operation: 'readNotificationNew', fault: { status: 500 }, sees: '"Try again" and no empty text' },
      {
        operation: 'readNotificationNew',
        fault: { envelopeStatus: 500 },
        sees: '"Try again" and no empty text',
      },
      {
        operation: 'readNotificationNew',
        fault: { body: '{"status_code":200}' },
        sees: '"Try again" and no empty text',
      },
      { operation: 'acceptFriendRequest', fault: { status: 500 }, sees: 'the message, the request kept' },
      { operation: 'removeNotification', fault: { nonJson: true }, sees: 'the message, the row kept' },
      { operation: 'markAllItemAsRead', fault: { nonJson: true }, sees: 'the message, "Mark All Read" kept' },
      ...(['acceptFriendRequest', 'removeNotification', 'markAllItemAsRead'] as const).map((operation) => ({
        operation,
        fault: { applied: true, body: '{"status_code":200}' },
        sees: 'taken by its status alone: done, nothing is said',
      })),
    ] as const;
    for (const { operation, fault, sees } of cases) {
      // The fault is part of the title because operations recur in the list, and Playwright
      // refuses two tests of the same title in one file.
      test(`${operation} with ${JSON.stringify(fault)}: ${sees}`, async ({ page, standIn }) => {
        await seedScenario(page, standIn, 'member');
        await page.goto('/');
        await expect(page).toHaveURL(/\/tabs\/home$/);
        // The read happens as the sheet opens, so its fault must be in place before the bell is
        // tapped; the others are set afterwards.
        if (operation === 'readNotificationNew') {
          // The headers of Friends, Groups and Home read the unread rows first (the two tabs behind Home
          // once Home has been drawn); the fault is for the sheet's own read.
          await expect.poll(async () => (await standIn.requests('readNotificationNew')).length).toBe(3);
          await standIn.fault({ operation, count: 1, ...fault });
        }
        await page.locator('app-home app-header').getByRole('button', { name: 'Notifications' }).click();
        if (operation === 'readNotificationNew') {
          await expect(sheet(page).locator('app-request-failed')).toContainText(
            'Something went wrong. Please try again.',
          );
          await expect(sheet(page).locator('.empty')).toHaveCount(0);
          // Rows that were never shown must not be marked as read, so a failed load sends no such
          // request.
          expect(await standIn.requests('markAllItemAsRead')).toEqual([]);
          await sheet(page).getByRole('button', { name: 'Try again' }).click();
          await expect(rowWith(page, 'Finn Foster')).toHaveCount(1);
          await expect(sheet(page).locator('app-request-failed')).toHaveCount(0);
          return;
        }
        // Opening the sheet sends `markAllItemAsRead` by itself. Without this wait that request
        // could use up the single fault meant for the tap on "Mark All Read".
        await expect.poll(async () => (await standIn.requests('markAllItemAsRead')).length).toBe(1);
        await standIn.fault({ operation, count: 1, ...fault });
        // Functions, so that just the entry of the tested operation is built, and it can be asked
        // for again after each step. In each case success makes the control disappear, which lets
        // one body check all three.
        const control = {
          acceptFriendRequest: () => rowWith(page, 'Finn Foster').getByRole('button', { name: 'Approve' }),
          removeNotification: () => rowWith(page, 'Liked your plim').getByRole('button', { name: 'Remove' }),
          markAllItemAsRead: () => sheet(page).getByRole('button', { name: 'Mark All Read' }),
        }[operation];
        await control().click();
        // Here the write is accepted, so the control goes and no message may show.
        if ('applied' in fault) {
          await expect(control()).toHaveCount(0);
          await expect(failureToast(page)).toHaveCount(0);
          return;
        }
        // The message is read from the toast element's property rather than from its drawn text.
        await expect(failureToast(page)).toHaveJSProperty(
          'message',
          'Something went wrong. Please try again.',
        );
        await expect(control()).toHaveCount(1);
        // Once the fault is over the same touch works.
        await control().click();
        await expect(control()).toHaveCount(0);
      });
    }
  });
});
