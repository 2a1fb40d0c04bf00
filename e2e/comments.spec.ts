import type { Page } from '@playwright/test';

import {
  FAILURE,
  appliedWithoutResponse,
  failureToast,
  type FailureCase,
  type FailureKind,
  failureTable,
  expectFailureToast,
  failedRow,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import { cards, openHome } from './feed-member';
import type { StandIn } from './stand-in';

const sheet = (page: Page) => page.locator('app-plim-comments');
const rows = (page: Page) => sheet(page).locator('.comment-row');
/** The first card whose comments link reads `link`, pinned by position so it stays put when the link changes. */
async function cardWithLink(page: Page, link: string) {
  // Reads whatever links exist at this moment without waiting, which is why callers first wait for
  // the ten cards.
  const links = await cards(page).locator('.comments-link').allTextContents();
  // Compares the whole text, so "View comments (1)" does not match a card that reads "View
  // comments (12)".
  const index = links.findIndex((text) => text.trim() === link);
  // With no such card the index is -1; stopping here gives a clearer failure than a later timeout
  // on a wrong card.
  expect(index).toBeGreaterThanOrEqual(0);
  return cards(page).nth(index);
}

test.describe('Comments sheet', () => {
  test('lists, adds and deletes comments; closing updates the card', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await expect(cards(page)).toHaveCount(10);
    const card = await cardWithLink(page, 'View comments (1)');
    const link = card.locator('.comments-link');
    await link.click();
    await expect(sheet(page).locator('h1')).toHaveText('Add Comment');
    await expect(rows(page)).toHaveCount(1);
    // The spinner row must be gone before the sheet counts as loaded.
    await expect(sheet(page).locator('.loading-row')).toHaveCount(0);
    await expect(sheet(page).locator('#comment_message textarea')).toBeFocused();
    const post = sheet(page).getByRole('button', { name: 'Post' });
    await expect(post).not.toHaveClass(/active/);

    // The blanks around the text test the trimming: both the row and the message sent must read
    // "Nice one".
    await sheet(page).getByPlaceholder('Add a comment…').fill('  Nice one  ');
    await expect(post).toHaveClass(/active/);
    await post.click();
    await expect(rows(page)).toHaveCount(2);
    // A new comment goes to the top, so first() is the member's own and nth(1) the one that was
    // there before, which offers no delete.
    await expect(rows(page).first().locator('.message')).toHaveText('Nice one');
    await expect(rows(page).first().locator('.name')).toContainText('Dana Demo');
    await expect(rows(page).first().locator('.delete')).toHaveCount(1);
    await expect(rows(page).nth(1).locator('.delete')).toHaveCount(0);
    const [added] = await standIn.requests('addPlimComment');
    // Matches a part of the body only; the plim_id it also carries is compared with the removal
    // further down.
    expect(added.body).toMatchObject({ user_id: 101, replied_to: 0, message: 'Nice one' });
    await page.screenshot({ path: test.info().outputPath('comments.png') });

    // "CANCEL" keeps the comment.
    await rows(page).first().locator('.delete').click();
    const confirm = page.locator('app-confirmation-modal');
    await expect(confirm.locator('.heading')).toHaveText('Delete Confirmation');
    await expect(confirm.locator('.title')).toHaveText('Are you sure you want to delete this comment?');
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    // Cancelling must not merely keep the row on screen, it must send no removal at all.
    expect(await standIn.requests('removePlimComment')).toHaveLength(0);

    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // One comment before plus one posted makes 2, in the link and in the counter. The locator
    // still points to the same card because it goes by position, not by the old text.
    await expect(link).toHaveText('View comments (2)');
    await expect(card.locator('.comments .count')).toHaveText('2');

    // "DELETE" removes it; closing hands the new count back.
    await link.click();
    await expect(rows(page)).toHaveCount(2);
    await rows(page).first().locator('.delete').click();
    await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
    await expect(rows(page)).toHaveCount(1);
    const [removed] = await standIn.requests('removePlimComment');
    // The removal has to name the Plim the comment was added to.
    expect(removed.body).toMatchObject({ user_id: 101, plim_id: added.body['plim_id'] });
    // The comment was posted by this test and the sheet reopened since, so its id must be a real
    // one; 0 or a missing id fails.
    expect(removed.body['comment_id']).toBeGreaterThan(0);
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(link).toHaveText('View comments (1)');
  });

  test('deleting the only comment leaves "Add a comment" on the card', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await expect(cards(page)).toHaveCount(10);
    const card = await cardWithLink(page, 'Add a comment');
    await card.locator('.comments-link').click();
    // Without this wait the zero rows below would pass while the list is still loading.
    await expect(sheet(page).locator('.loading-row')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await sheet(page).getByPlaceholder('Add a comment…').fill('Only one');
    await sheet(page).getByRole('button', { name: 'Post' }).click();
    await expect(rows(page)).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(card.locator('.comments-link')).toHaveText('View comments (1)');

    await card.locator('.comments-link').click();
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().locator('.delete').click();
    await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
    await expect(rows(page)).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    // From 1 down to 0 the link changes its wording rather than reading "View comments (0)".
    await expect(card.locator('.comments-link')).toHaveText('Add a comment');
  });

  test('the confirmation sheet cancels from its handle, its cross and the area above it', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await expect(cards(page)).toHaveCount(10);
    const card = await cardWithLink(page, 'Add a comment');
    await card.locator('.comments-link').click();
    await expect(sheet(page).locator('.loading-row')).toHaveCount(0);
    await sheet(page).getByPlaceholder('Add a comment…').fill('Keep me');
    await sheet(page).getByRole('button', { name: 'Post' }).click();
    await expect(rows(page)).toHaveCount(1);

    const confirm = page.locator('app-confirmation-modal');
    // Kept as functions because each click needs a confirmation sheet opened afresh. The position
    // is measured from the top left corner of the area, so y 60 lands near its top, above the
    // sheet itself.
    const cancels = [
      () => confirm.locator('.handle-row').click(),
      () => confirm.locator('.close-image').click(),
      () => confirm.locator('.confirmation-area').click({ position: { x: 195, y: 60 } }),
    ];
    for (const cancel of cancels) {
      await rows(page).first().locator('.delete').click();
      // Waits until the sheet is up, so that the cancelling click meets it and the count of zero
      // afterwards means it has closed.
      await expect(confirm.getByRole('button', { name: 'DELETE' })).toBeVisible();
      await cancel();
      await expect(confirm).toHaveCount(0);
      await expect(rows(page)).toHaveCount(1);
    }
    // Checked once after the three rounds, so a removal sent by any one of them shows up here.
    expect(await standIn.requests('removePlimComment')).toHaveLength(0);
  });

  test('closing before the list has arrived keeps the card count', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await expect(cards(page)).toHaveCount(10);
    const card = await cardWithLink(page, 'View comments (1)');
    // The delay keeps the list unanswered while the sheet is opened and closed again.
    await standIn.fault({ operation: 'getPlimComments', delayMs: 3000 });
    await card.locator('.comments-link').click();
    await expect(sheet(page).locator('.loading-row ion-spinner')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // No row had arrived at closing. Handing back a count of 0 would have turned the link into
    // "Add a comment".
    await expect(card.locator('.comments-link')).toHaveText('View comments (1)');
  });
});

/**
 * Returns the card without opening its sheet, which leaves the caller room to set a fault before
 * the list is requested.
 */
async function openComments(page: Page, standIn: StandIn, link = 'View comments (1)') {
  await openHome(page, standIn);
  await expect(cards(page)).toHaveCount(10);
  const card = await cardWithLink(page, link);
  return card;
}

/** The comments of a Plim without any, with one comment of the member's own posted. */
async function postOwnComment(page: Page, standIn: StandIn): Promise<void> {
  // Starting from a Plim without comments makes the posted one the only row, so first() in the
  // removal cases is sure to be the member's own.
  const card = await openComments(page, standIn, 'Add a comment');
  await card.locator('.comments-link').click();
  await expect(sheet(page).locator('.loading-row')).toHaveCount(0);
  await sheet(page).getByPlaceholder('Add a comment…').fill('Mine');
  await sheet(page).getByRole('button', { name: 'Post' }).click();
  await expect(rows(page)).toHaveCount(1);
}

const COMMENT_FAILURES: FailureCase[] = [
  {
    operation: 'getPlimComments',
    kinds: ['HTTP 500', 'a dropped connection', 'a body that is not JSON', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      const card = await openComments(page, standIn);
      // Home is loaded by now and the click below asks for the list, so that request meets the
      // fault.
      await standIn.fault(fault('getPlimComments', kind));
      await card.locator('.comments-link').click();
      const failed = failedRow(sheet(page));
      await expect(failed).toContainText(FAILURE);
      await expect(sheet(page).locator('.loading-row')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(rows(page)).toHaveCount(1);
      // The retry must replace the failure row, not add the comments beneath it.
      await expect(failed).toHaveCount(0);
    },
  },
  {
    operation: 'addPlimComment',
    kinds: ['HTTP 500', 'a dropped connection', 'a body that is not JSON', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      const card = await openComments(page, standIn);
      await card.locator('.comments-link').click();
      // The list must have arrived before posting; otherwise the count of 1 after the failure
      // could not tell a kept list from a late one.
      await expect(rows(page)).toHaveCount(1);
      const text = sheet(page).getByPlaceholder('Add a comment…');
      const post = sheet(page).getByRole('button', { name: 'Post' });
      await text.fill('Keep what I typed');
      await standIn.fault(fault('addPlimComment', kind));
      await post.click();
      await expectFailureToast(page);
      // The text survives the failure, so the second press sends it without any retyping.
      await expect(text).toHaveValue('Keep what I typed');
      await expect(rows(page)).toHaveCount(1);
      await post.click();
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).first().locator('.message')).toHaveText('Keep what I typed');
      // The field is emptied only after a post that succeeded.
      await expect(text).toHaveValue('');
    },
  },
  {
    // Stored, and said so by the status alone: the comment shows and the text goes.
    operation: 'addPlimComment',
    kinds: ['status_code 200 without response'],
    // Kept apart from the case above because the outcome is the opposite: there the text stays and
    // a toast shows, here the text goes and no toast may appear.
    async run(page, standIn) {
      const card = await openComments(page, standIn);
      await card.locator('.comments-link').click();
      await expect(rows(page)).toHaveCount(1);
      const text = sheet(page).getByPlaceholder('Add a comment…');
      await text.fill('Stored all the same');
      await standIn.fault(appliedWithoutResponse('addPlimComment'));
      await sheet(page).getByRole('button', { name: 'Post' }).click();
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).first().locator('.message')).toHaveText('Stored all the same');
      await expect(text).toHaveValue('');
      await expect(failureToast(page)).toHaveCount(0);
      // A single request shows that the app did not take the bare answer for a failure and post
      // again, which would have stored the comment twice.
      expect(await standIn.requests('addPlimComment')).toHaveLength(1);
    },
  },
  {
    operation: 'removePlimComment',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await postOwnComment(page, standIn);
      // Set after the comment is posted, so that only the removal is disturbed.
      await standIn.fault(fault('removePlimComment', kind));
      await rows(page).first().locator('.delete').click();
      await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
      await expectFailureToast(page);
      // The row stays after the refused removal, and the whole path of delete and confirmation
      // works again.
      await expect(rows(page)).toHaveCount(1);
      await rows(page).first().locator('.delete').click();
      await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
      await expect(rows(page)).toHaveCount(0);
    },
  },
  {
    operation: 'removePlimComment',
    kinds: ['status_code 200 without response'],
    // The bare status 200 counts as success, so unlike the case above one confirmation is enough
    // and no toast follows.
    async run(page, standIn) {
      await postOwnComment(page, standIn);
      await standIn.fault(appliedWithoutResponse('removePlimComment'));
      await rows(page).first().locator('.delete').click();
      await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
      await expect(rows(page)).toHaveCount(0);
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
];

failureTable('Comments sheet failures', COMMENT_FAILURES);

test.describe('Comments sheet failures', () => {
  test('a double press of "Post" adds one comment', async ({ page, standIn }) => {
    const card = await openComments(page, standIn, 'Add a comment');
    await card.locator('.comments-link').click();
    await expect(sheet(page).locator('.loading-row')).toHaveCount(0);
    await sheet(page).getByPlaceholder('Add a comment…').fill('Once');
    // The slow answer keeps the first post pending while the second click of the double press
    // lands.
    await standIn.fault({ operation: 'addPlimComment', delayMs: 600 });
    await sheet(page).getByRole('button', { name: 'Post' }).dblclick();
    await expect(rows(page)).toHaveCount(1);
    // The rows alone would not prove it, since a second request could be under way without showing
    // yet.
    expect(await standIn.requests('addPlimComment')).toHaveLength(1);
  });
});
