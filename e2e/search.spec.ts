import type { Page } from '@playwright/test';

import {
  type FailureKind,
  afterAnswer,
  appliedWithoutResponse,
  expectFailureToast,
  failedRow,
  failureTable,
  failureToast,
  fault,
} from './failures';
import { openHome } from './feed-member';
import { expect, test } from './fixtures';
import { bodies } from './share-sheet';
import type { StandIn } from './stand-in';

/**
 * Locators are looked up again at each use, so these helpers stay valid after navigation and
 * redrawing. The comments are sought from the page because their sheet is not looked for inside
 * the search screen.
 */
const screen = (page: Page) => page.locator('app-search');
const tabs = (page: Page) => screen(page).locator('.tab-strip button');
const plimRows = (page: Page) => screen(page).locator('.plims article.plim-row');
const groupRows = (page: Page) => screen(page).locator('.groups .group-row');
const cards = (page: Page) => screen(page).locator('.users app-member-card');
const comments = (page: Page) => page.locator('app-plim-comments');

/** The parts of an `ion-content` element the tests scroll with. */
interface ScrollArea {
  scrollToPoint(x: number, y: number): Promise<void>;
  /**
   * Gives the inner element that really scrolls; its scrollTop is the position, not that of the
   * ion-content host.
   */
  getScrollElement(): Promise<HTMLElement>;
}

/** Home's "Search", the text typed into the header's bar, and its go button. */
async function search(page: Page, text: string): Promise<void> {
  // The exact match keeps longer texts that merely contain "Search" from matching as well.
  await page.locator('app-home').getByText('Search', { exact: true }).click();
  const panel = page.locator('app-home app-header .search-panel');
  // The bar counts as usable once its panel has the open class, so the text is not typed before
  // that.
  await expect(panel).toHaveClass(/open/);
  await panel.locator('input').fill(text);
  await panel.locator('.go').click();
  // Waiting for the address here lets callers go straight on to look at the search screen.
  await expect(page).toHaveURL(/\/search\?item=/);
}

async function searchFromHome(
  page: Page,
  standIn: StandIn,
  text: string,
  scenario = 'member',
): Promise<void> {
  await openHome(page, standIn, scenario);
  await search(page, text);
}

test.describe('search', () => {
  test('the text goes as typed with count 100; nothing found shows each empty text, members alone open on Users', async ({
    page,
    standIn,
  }) => {
    // The trailing space is deliberate: it must reach the back end untrimmed, as the search_term
    // below shows.
    await searchFromHome(page, standIn, 'abc ');
    // Once the empty text is visible the answer has arrived, so the recorded request can be read
    // without polling.
    await expect(screen(page).getByText('No plims found.')).toBeVisible();
    expect(await bodies(standIn, 'search')).toEqual([
      { user_id: 101, start: '0', count: 100, search_term: 'abc ' },
    ]);
    await expect(tabs(page)).toHaveText(['Plims', 'Groups', 'Users']);
    await expect(screen(page).locator('.tab-strip .selected')).toHaveText('Plims');
    await tabs(page).nth(1).click();
    await expect(screen(page).getByText('No group found.')).toBeVisible();
    await tabs(page).nth(2).click();
    await expect(screen(page).getByText('No users found.')).toBeVisible();
    // Still one request after visiting all three tabs: switching tabs shows results already loaded
    // and does not search again.
    expect(await standIn.requests('search')).toHaveLength(1);

    await screen(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await search(page, 'omar ');
    // With no Plims and no groups found, the page opens on the first kind that has a result
    // instead of on Plims.
    await expect(screen(page).locator('.tab-strip .selected')).toHaveText('Users');
    await expect(cards(page).locator('.title')).toHaveText(['Omar Ortiz']);
    // Omar's request is still pending: no counts line.
    await expect(cards(page).locator('.counts')).toHaveCount(0);
    await cards(page).getByRole('button', { name: 'View Profile' }).click();
    await expect(page).toHaveURL(/\/other-user-profile\?special=/);
    // The profile page gets its member as JSON in the address. A missing parameter becomes an
    // empty object and fails the match, while extra fields are allowed.
    expect(JSON.parse(new URL(page.url()).searchParams.get('special') ?? '{}')).toMatchObject({
      class: 'user',
      id: 104,
      title: 'Omar Ortiz',
    });
  });

  // Both cases leave the search page by address, so each checks the route and, for the group, the
  // exact query it carries.
  test('the member\'s own card opens "/my-profile"; a group opens its page', async ({ page, standIn }) => {
    await searchFromHome(page, standIn, 'dana');
    await expect(screen(page).locator('.tab-strip .selected')).toHaveText('Users');
    await cards(page).locator('.avatar').click();
    await expect(page).toHaveURL(/\/my-profile\?special=/);

    await page.goBack();
    // Going back must land on the search page again before its Close button can lead home for the
    // next search.
    await expect(screen(page)).toBeVisible();
    await screen(page).getByRole('button', { name: 'Close' }).click();
    await search(page, 'hikes');
    await expect(screen(page).locator('.tab-strip .selected')).toHaveText('Groups');
    await expect(groupRows(page).locator('.title')).toHaveText(['Weekend Hikes']);
    await expect(groupRows(page).locator('.plims-count')).toHaveText('Plims\u00a0(1)');
    await expect(groupRows(page).locator('.updated')).toContainText('Last updated');
    await groupRows(page).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    const query = new URL(page.url()).searchParams;
    // The item is compared as raw text, so a further field or different spacing in the JSON would
    // fail here.
    expect([query.get('item'), query.get('from')]).toEqual(['{"id":6}', 'profile']);
  });

  test('a Plim row: its media, a like flipped at once, the comments link after deleting the last comment', async ({
    page,
    standIn,
  }) => {
    await searchFromHome(page, standIn, 'grapes');
    const row = plimRows(page).first();
    await expect(row.locator('.author .name')).toHaveText('Cleo\u00a0\u00a0');
    await expect(row.locator('.thumbnail img')).toHaveClass(/visible/);
    await expect(row.locator('.title-line')).toHaveText('First grapes');
    await expect(row.locator('.text-box')).toHaveCount(0);
    await expect(row.locator('.likes')).toHaveText('0');

    await row.locator('.like').click();
    await expect(row.locator('.likes')).toHaveText('1');
    await expect(row.locator('.like img')).toHaveAttribute('src', 'assets/img/plim/liked.svg');
    // The count flips on the click without waiting for the back end, so the request may be
    // recorded a little later and is polled for before its body is read.
    await expect.poll(async () => (await standIn.requests('togglePlimLike')).length).toBe(1);
    expect(await bodies(standIn, 'togglePlimLike')).toEqual([{ user_id: 101, plim_id: 1006 }]);

    // The link's wording follows the comment count: 0 gives "Add a comment", 1 gives "View
    // comments (1)", and deleting that one must bring back the first wording and a count of 0.
    await expect(row.locator('.comments-link')).toHaveText('Add a comment');
    await row.locator('.comments-link').click();
    await comments(page).getByPlaceholder('Add a comment…').fill('Lovely');
    await comments(page).getByRole('button', { name: 'Post' }).click();
    await expect(comments(page).locator('.comment-row')).toHaveCount(1);
    await comments(page).getByRole('button', { name: 'Done' }).click();
    await expect(row.locator('.comments-link')).toHaveText('View comments (1)');
    await row.locator('.comments').click();
    await comments(page).locator('.comment-row .delete').click();
    await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
    await expect(comments(page).locator('.comment-row')).toHaveCount(0);
    await comments(page).getByRole('button', { name: 'Done' }).click();
    await expect(row.locator('.comments-link')).toHaveText('Add a comment');
    await expect(row.locator('.comments .count')).toHaveText('0');
    // Kept with the test's output for a person to look at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('search-plims.png') });
  });

  test('authors: a member opens the profile, a topic account its topic profile without "zelvo "; the text Plim shows its box', async ({
    page,
    standIn,
  }) => {
    await searchFromHome(page, standIn, 'dunes');
    await plimRows(page).first().locator('.author').click();
    await expect(page).toHaveURL(/\/topic-profile\?/);
    let query = new URL(page.url()).searchParams;
    expect(query.get('from')).toBe('topic');
    // An exact comparison, unlike the member's below: the name must be "Travel" alone, and no
    // other field may be passed on.
    expect(JSON.parse(query.get('special') ?? '{}')).toEqual({
      id: 201,
      display_name: 'Travel',
      avatar_url: 'seed/avatar-topic.png',
    });

    await page.goBack();
    await screen(page).getByRole('button', { name: 'Close' }).click();
    await search(page, 'best week of the summer');
    const text = plimRows(page).first();
    await expect(text.locator('.text-box')).toHaveText('Best week of the summer, thank you all!');
    // A text Plim shows its words in the box, with neither a thumbnail nor a title line.
    await expect(text.locator('.thumbnail, .title-line')).toHaveCount(0);
    await text.locator('.author-avatar').click();
    await expect(page).toHaveURL(/\/other-user-profile\?/);
    query = new URL(page.url()).searchParams;
    expect(query.get('from')).toBe('profile');
    expect(JSON.parse(query.get('special') ?? '{}')).toMatchObject({ id: 101, display_name: 'Dana Demo' });
  });

  test('a thumbnail opens the viewer over the Plims found; the share icon the share sheet', async ({
    page,
    standIn,
  }) => {
    await searchFromHome(page, standIn, 'lemon');
    await expect(plimRows(page)).toHaveCount(4);
    await plimRows(page).nth(1).locator('.thumbnail').click();
    await expect(page.locator('app-plim-detail-group')).toBeVisible();
    await page.locator('app-plim-detail-group').getByRole('button', { name: 'Back' }).first().click();
    // The viewer must be gone from the page before the share icon is clicked, since it opens over
    // the rows.
    await expect(page.locator('app-plim-detail-group')).toHaveCount(0);
    await plimRows(page).first().locator('.share').click();
    await expect(page.locator('app-share h1')).toHaveText('Share Plim');
  });

  test('100 rows at once; Back To Top shows scrolling up far from the top and takes the list there', async ({
    page,
    standIn,
  }) => {
    await searchFromHome(page, standIn, 'harbor', 'search100');
    // 40 Plims, 30 groups and 30 members make the 100 asked for; counting them without changing
    // tabs shows that all three lists are in the page together.
    await expect(plimRows(page)).toHaveCount(40);
    await expect(groupRows(page)).toHaveCount(30);
    await expect(cards(page)).toHaveCount(30);
    const content = screen(page).locator('ion-content');
    await content.evaluate((el) => (el as unknown as ScrollArea).scrollToPoint(0, 3000));
    // Down to 3000, then up to 2500: the 500 pixels upwards bring out the button while the list is
    // still far from its top.
    await content.evaluate((el) => (el as unknown as ScrollArea).scrollToPoint(0, 2500));
    const backToTop = screen(page).getByRole('button', { name: 'Back To Top' });
    await expect(backToTop).toBeVisible();
    await backToTop.click();
    // Polled because the way back to the top may take a while; the button must then leave the
    // page.
    await expect
      .poll(() =>
        content.evaluate(async (el) => (await (el as unknown as ScrollArea).getScrollElement()).scrollTop),
      )
      .toBe(0);
    await expect(backToTop).toHaveCount(0);
  });

  // Makes one entry of the failure table. The body is handed the kind of failure, so one body can
  // serve several kinds.
  const failed = (
    operation: string,
    kinds: FailureKind[],
    run: (page: Page, standIn: StandIn, kind: FailureKind) => Promise<void>,
  ) => ({
    operation,
    kinds,
    run,
  });

  failureTable('search failures', [
    failed(
      'search',
      [
        'HTTP 500',
        'a body that is not JSON',
        'status_code 200 without response',
        'status_code 500 in the envelope',
      ],
      async (page, standIn, kind) => {
        await openHome(page, standIn);
        // Planted after home has loaded and before the search is sent. Nothing clears it, yet "Try
        // again" succeeds, so it spoils a single request.
        await standIn.fault(fault('search', kind));
        await search(page, 'grapes');
        // Nothing was found out: no list, no empty text, a way to try again.
        await expect(failedRow(screen(page))).toBeVisible();
        await expect(screen(page).locator('.empty')).toHaveCount(0);
        await expect(screen(page).locator('.tab-strip .selected')).toHaveCount(0);
        await failedRow(screen(page)).getByRole('button', { name: 'Try again' }).click();
        await expect(plimRows(page)).toHaveCount(1);
      },
    ),
    failed('togglePlimLike', ['HTTP 500', 'status_code 500 in the envelope'], async (page, standIn, kind) => {
      await searchFromHome(page, standIn, 'grapes');
      await standIn.fault(fault('togglePlimLike', kind));
      const row = plimRows(page).first();
      await row.locator('.like').click();
      // The like shown at once is taken back when the request fails, from 1 to 0, and the second
      // click goes through and stays at 1.
      await expectFailureToast(page);
      await expect(row.locator('.likes')).toHaveText('0');
      await row.locator('.like').click();
      await expect(row.locator('.likes')).toHaveText('1');
    }),
    // Taken by the status alone: the like stays, without a word.
    failed('togglePlimLike', ['status_code 200 without response'], async (page, standIn) => {
      await searchFromHome(page, standIn, 'grapes');
      await standIn.fault(appliedWithoutResponse('togglePlimLike'));
      const row = plimRows(page).first();
      // A check for no toast would pass at once if made too early, so the click is wrapped to wait
      // for the answer first.
      await afterAnswer(page, 'togglePlimLike', () => row.locator('.like').click());
      await expect(failureToast(page)).toHaveCount(0);
      await expect(row.locator('.likes')).toHaveText('1');
      await expect(row.locator('.like')).toHaveAttribute('aria-pressed', 'true');
    }),
  ]);
});
