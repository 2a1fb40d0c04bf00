import type { Page } from '@playwright/test';

import {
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
import type { StandIn } from './stand-in';
import {
  newsCards,
  openHomeOnNews,
  openNews,
  plimsAsked,
  scrollToBottom,
  sheetButton,
  sheetTexts,
  visit,
} from './topics';

const profile = (page: Page) => page.locator('app-topic-profile');
const cards = (page: Page) => newsCards(profile(page));
const filter = (page: Page) => profile(page).locator('ion-searchbar input');
/**
 * `start` counts pages, not rows: the first ten Plims are asked with 0 and the next ten with 1,
 * not 10. The member is 101 and the topic being read is 202.
 */
const readBody = (start: number) => ({ view: 'read', user_id: 202, visitor_id: 101, start, count: 10 });
/**
 * Travels in the address as the `special` parameter. The profile can show its name even when the
 * details cannot be read, which the getUserDetails failures rely on.
 */
const SPORTS = JSON.stringify({ id: 202, display_name: 'Sports', avatar_url: 'seed/avatar-topic.png' });

async function openProfile(page: Page, standIn: StandIn): Promise<void> {
  await openHomeOnNews(page, standIn);
  // The JSON holds quotes, commas and a space, so it has to be encoded to survive as one query
  // value.
  await visit(page, `/topic-profile?special=${encodeURIComponent(SPORTS)}&from=topic`);
  // Waiting for the first page means a fault planted after this helper returns cannot hit the
  // opening reads.
  await expect(cards(page)).toHaveCount(10);
}

test.describe('Topic profile', () => {
  test('reads the details and the account’s Plims; the title filter works on the loaded cards', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await page.locator('app-news app-news-card').nth(1).locator('.author-name').click();
    await expect(profile(page).locator('h1')).toHaveText('Topic');
    // A regular expression is matched against the raw text, hence the room for white space at both
    // ends. The anchors rule out any other text beside the name.
    await expect(profile(page).locator('.name')).toHaveText(/^\s*Sports\s*$/);
    await expect(profile(page).locator('.name .trophy')).toHaveCount(1);
    await expect(cards(page)).toHaveCount(10);
    // Details of other users may be in the log too, so the topic's own request is picked out by
    // id. If there is none, the comparison below fails on undefined.
    const details = (await standIn.requests('getUserDetails')).find((r) => r.body['user_id'] === 202);
    expect(details?.body).toEqual({ view: 'read', user_id: 202, visitor_id: 101 });
    expect(await plimsAsked(standIn)).toEqual([readBody(0)]);
    // Authors' names as they come on this screen.
    await expect(cards(page).first().locator('.author-name')).toHaveText(/^zelvo Sports\s*$/);
    await expect(cards(page).first().locator('.share')).toHaveCount(1);
    await expect(cards(page).first().locator('.comments-link')).toHaveText('Add a comment');

    await filter(page).fill('walk');
    // The second caption starts with a capital, yet "walk" finds it: titles are compared in lower
    // case.
    await expect(cards(page).locator('.caption')).toHaveText([
      'Morning walk by the river',
      'Walking the course before the round',
    ]);
    // The typed text is compared as it stands, so a capital "W" matches none of the lower-cased
    // titles.
    await filter(page).fill('Walk');
    await expect(cards(page)).toHaveCount(0);
    await filter(page).fill('');
    await expect(cards(page)).toHaveCount(10);
    await scrollToBottom(profile(page));
    await expect(cards(page)).toHaveCount(20);
    // Still just two reads: the three changes of the filter asked the server for nothing, and only
    // scrolling fetched page 1.
    expect(await plimsAsked(standIn)).toEqual([readBody(0), readBody(1)]);
    await page.screenshot({ path: test.info().outputPath('topic-profile.png') });
  });

  test('"Block Topic": CANCEL sends nothing, BLOCK TOPIC posts blockUser and lands on Home', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    await profile(page).locator('.topic-block .more').click();
    // The whole list is compared in order, including the first button, which has no text.
    expect(await sheetTexts(page)).toEqual(['', 'Topic options', 'Share Topic', 'Block Topic', 'Report']);
    await sheetButton(page, 'Block Topic').click();
    const confirm = page.locator('app-confirmation-modal');
    await expect(confirm.locator('.heading')).toHaveText('Block Confirmation');
    await expect(confirm.locator('.title')).toHaveText('Are you sure you want to block this topic?');
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    // The log is read once, without retrying, so the modal has to be gone before the zero below
    // means anything.
    await expect(confirm).toHaveCount(0);
    expect(await standIn.requests('blockUser')).toHaveLength(0);

    await profile(page).locator('.topic-block .more').click();
    await sheetButton(page, 'Block Topic').click();
    await confirm.getByRole('button', { name: 'BLOCK TOPIC' }).click();
    // The screen leaves for Home only once the block has succeeded, so by then the request is sure
    // to be in the log.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [block] = await standIn.requests('blockUser');
    // The ids change roles here: `user_id` is the member who blocks, while in the reads it is the
    // topic and the member is `visitor_id`.
    expect(block.body).toEqual({ user_id: 101, blockUser_id: 202 });
  });

  test('"Report" opens the member report; "Share Topic" the share sheet', async ({ page, standIn }) => {
    await openProfile(page, standIn);
    await profile(page).locator('.topic-block .more').click();
    await sheetButton(page, 'Report').click();
    await expect(page.locator('app-report-user .heading')).toHaveText('Report User');
    await page.locator('app-report-user .close-image').click();
    await expect(page.locator('app-report-user')).toHaveCount(0);
    await profile(page).locator('.topic-block .more').click();
    await sheetButton(page, 'Share Topic').click();
    await expect(page.locator('app-share')).toBeVisible();
  });

  test('the Plim sheet: "Add to my favorite" posts favoritePlim and is gone from the next sheet', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, standIn);
    const more = cards(page).first().locator('.more');
    await more.click();
    expect(await sheetTexts(page)).toEqual([
      '',
      'Plim options',
      'Like',
      'Share',
      'Save to group',
      'Report',
      'Add to my favorite',
      'Flag Plim',
    ]);
    await sheetButton(page, 'Add to my favorite').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The sheet can close before the request reaches the server, so the log is polled rather than
    // read once.
    await expect
      .poll(async () => (await standIn.requests('favoritePlim')).map((r) => r.body))
      .toEqual([{ user_id: 101, plim_id: 7001 }]);
    await more.click();
    expect(await sheetTexts(page)).toEqual([
      '',
      'Plim options',
      'Like',
      'Share',
      'Save to group',
      'Report',
      'Flag Plim',
    ]);
    await sheetButton(page, 'Flag Plim').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('an unknown topic shows "Profile Not Found"', async ({ page, standIn }) => {
    await openHomeOnNews(page, standIn);
    // The reference holds an id alone, so there is no name to fall back on.
    await visit(page, `/topic-profile?special=${encodeURIComponent(JSON.stringify({ id: 999 }))}&from=topic`);
    await expect(profile(page).locator('.not-found h2')).toHaveText('Profile Not Found');
    await expect(profile(page).locator('.not-found p')).toHaveText('This user no longer exists.');
    // The reading stops at the missing user: no Plims are asked for an id that has no profile.
    expect(await plimsAsked(standIn)).toEqual([]);
  });

  // An operation may have two rows, because the same kind of answer can mean different things.
  // Status 200 without a response is a failure for getPlims, which needs the data, but a success
  // for blockUser and favoritePlim, which need only the status.
  const cases: FailureCase[] = [
    {
      operation: 'getUserDetails',
      kinds: ['HTTP 500', 'a body that is not JSON', 'status_code 500 in the envelope'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openHomeOnNews(page, standIn);
        // Planted before the visit because the details are read as the screen opens. `openProfile`
        // would not do here, since it waits for ten cards that never come.
        await standIn.fault(fault('getUserDetails', kind));
        await visit(page, `/topic-profile?special=${encodeURIComponent(SPORTS)}&from=topic`);
        // The reference's name stays; no Plims until the member pulls to refresh.
        await expectFailureToast(page);
        await expect(profile(page).locator('.name')).toHaveText(/^\s*Sports\s*$/);
        await expect(cards(page)).toHaveCount(0);
      },
    },
    {
      operation: 'getPlims',
      kinds: ['HTTP 500', 'status_code 200 without response'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openHomeOnNews(page, standIn);
        await standIn.fault(fault('getPlims', kind));
        await visit(page, `/topic-profile?special=${encodeURIComponent(SPORTS)}&from=topic`);
        // Nothing shown yet: the failure row, and the same page asked again by "Try again".
        await expect(failedRow(profile(page))).toBeVisible();
        await failedRow(profile(page)).getByRole('button', { name: 'Try again' }).click();
        await expect(cards(page)).toHaveCount(10);
        // The retry repeats page 0. Had the failed read moved the page on, this would be 0 and 1,
        // and the first ten Plims would be skipped.
        expect((await plimsAsked(standIn)).map((b) => b['start'])).toEqual([0, 0]);
      },
    },
    {
      operation: 'blockUser',
      kinds: ['HTTP 500', 'a dropped connection', 'status_code 500 in the envelope'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openProfile(page, standIn);
        await standIn.fault(fault('blockUser', kind));
        await profile(page).locator('.topic-block .more').click();
        await sheetButton(page, 'Block Topic').click();
        await page.locator('app-confirmation-modal').getByRole('button', { name: 'BLOCK TOPIC' }).click();
        await expectFailureToast(page);
        // A failed block leaves the member on the profile with its cards intact, unlike the
        // success path, which goes Home.
        await expect(page).toHaveURL(/\/topic-profile\?/);
        await expect(cards(page)).toHaveCount(10);
      },
    },
    {
      operation: 'favoritePlim',
      kinds: ['HTTP 500', 'status_code 500 in the envelope'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openProfile(page, standIn);
        await standIn.fault(fault('favoritePlim', kind));
        await cards(page).first().locator('.more').click();
        await sheetButton(page, 'Add to my favorite').click();
        await expectFailureToast(page);
        // The old sheet must be gone before the next one is opened, or two sheets could be on the
        // page at once.
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        await cards(page).first().locator('.more').click();
        // The entry is still offered: a Plim counts as a favourite only after the server has
        // accepted it.
        expect(await sheetTexts(page)).toContain('Add to my favorite');
      },
    },
    {
      // Taken by its status alone: blocked, and the member is taken Home as after any block.
      operation: 'blockUser',
      kinds: ['status_code 200 without response'],
      run: async (page: Page, standIn: StandIn) => {
        await openProfile(page, standIn);
        await standIn.fault(appliedWithoutResponse('blockUser'));
        await profile(page).locator('.topic-block .more').click();
        await sheetButton(page, 'Block Topic').click();
        await page.locator('app-confirmation-modal').getByRole('button', { name: 'BLOCK TOPIC' }).click();
        await expect(page).toHaveURL(/\/tabs\/home$/);
        await expect(failureToast(page)).toHaveCount(0);
      },
    },
    {
      operation: 'favoritePlim',
      kinds: ['status_code 200 without response'],
      run: async (page: Page, standIn: StandIn) => {
        await openProfile(page, standIn);
        await standIn.fault(appliedWithoutResponse('favoritePlim'));
        await cards(page).first().locator('.more').click();
        // Before the answer arrives there is no toast in any case, so checking for its absence at
        // once would prove nothing. The click therefore goes through `afterAnswer`.
        await afterAnswer(page, 'favoritePlim', () => sheetButton(page, 'Add to my favorite').click());
        await expect(failureToast(page)).toHaveCount(0);
        await cards(page).first().locator('.more').click();
        expect(await sheetTexts(page)).not.toContain('Add to my favorite');
      },
    },
  ];
  failureTable('Topic profile', cases);
});
