import type { Page } from '@playwright/test';

import {
  type FailureCase,
  type FailureKind,
  expectFailureToast,
  failedRow,
  failureTable,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import { dragLeft, pullToRefresh, tapAt } from './gestures';
import { seedScenario } from './member';
import type { StandIn } from './stand-in';
import {
  news,
  newsCards,
  openNews,
  plimsAsked,
  scrollTo,
  scrollToBottom,
  segments,
  sheetButton,
  sheetTexts,
} from './topics';

/**
 * A locator is looked up afresh at each use, so the same expression follows the list through
 * segment changes, refreshes and further pages.
 */
const cards = (page: Page) => newsCards(news(page));
/**
 * The pattern is anchored at both ends, so a name matches a segment's whole text apart from outer
 * spaces. The name goes into the pattern as it is and so must hold no characters with a meaning in
 * regular expressions.
 */
const segment = (page: Page, name: string) =>
  segments(page).filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
/**
 * `start` is a page number, not a row offset: with a `count` of 10, `start` 1 asks for rows 11 to
 * 20. The bodies are compared with `toEqual`, so a further key sent by the app would fail the
 * tests.
 */
const feedBody = (start: number) => ({ view: 'feed', user_id: 101, visitor_id: 101, start, count: 10 });

/** The card of the Plim of that title. */
const card = (page: Page, title: string) =>
  cards(page).filter({
    has: page.locator('.caption, .text-body', { hasText: new RegExp(`^\\s*${title}\\s*$`) }),
  });

/** "View this topic" on the Sports card: the topic's own screen. */
async function viewSports(page: Page) {
  // On the all feed this Plim belongs to the Sports topic account, so its options sheet acts on
  // Sports.
  await card(page, 'Morning walk by the river').locator('.more').click();
  await sheetButton(page, 'View this topic').click();
  // Returned without waiting for cards, so that the failure cases can use it on a screen whose
  // first page never arrives. Callers wait for what they expect to see.
  return page.locator('app-view-plim-by-topic');
}

test.describe('News', () => {
  test('shows the bundle’s Plims and the sorted segments at once and records the visit', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await expect(segments(page)).toHaveText(['All', 'Music', 'Sports', 'Travel', 'Manage']);
    await expect(segment(page, 'All')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(10);
    // Checked after the ten cards are there: it shows that they were drawn without any `getPlims`
    // request.
    expect(await plimsAsked(standIn)).toEqual([]);
    // The visit is posted apart from the drawing, hence the poll. Other recorded visits are
    // tolerated, and `screen_data` has to be the text '{}', not an object.
    await expect
      .poll(async () => (await standIn.requests('userNavAdd')).map((r) => r.body))
      .toContainEqual({
        user_id: 101,
        screen_name: 'News',
        screen_data: '{}',
      });
    const first = cards(page).first();
    // A member's Plim: the name as it is; a topic account's without its first word.
    await expect(first.locator('.author-name')).toHaveText(/^Ben Baker\s*$/);
    await expect(card(page, 'Morning walk by the river').locator('.author-name')).toHaveText(/^Sports\s*$/);
    await expect(card(page, 'Morning walk by the river').locator('.trophy')).toHaveCount(1);
    await expect(card(page, 'Morning walk by the river').locator('.picture img').first()).toHaveAttribute(
      'src',
      /\/420x315\/images\/source\/seed\//,
    );
    await expect(card(page, 'Sports 5').locator('.play')).toHaveCount(1);
    // A Plim of text alone has a `.text-body` and no picture, which is why `card` looks for the
    // title in both `.caption` and `.text-body`.
    await expect(card(page, 'Half-time thoughts on the season so far').locator('.text-body')).toHaveCount(1);
    await expect(card(page, 'Half-time thoughts on the season so far').locator('.picture')).toHaveCount(0);
    await expect(first.locator('.comments-link')).toHaveText('View comments (0)');
    await page.screenshot({ path: test.info().outputPath('news.png') });
  });

  test('scrolling asks the next feed pages of 10 and shows a repeated Plim once; pulling asks page 0', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await expect(cards(page)).toHaveCount(10);
    // Page 1 comes back holding the first Plim of page 0 again.
    const page0 = (await standIn.operate('getPlims', feedBody(0))) as { id: number }[];
    const page1 = (await standIn.operate('getPlims', feedBody(1))) as { id: number }[];
    await standIn.fault({
      operation: 'getPlims',
      body: JSON.stringify({ status_code: 200, response: [page0[0], ...page1] }),
    });
    // Counted after the direct calls above, so that the slice below holds just what the scrolling
    // asked.
    const before = (await plimsAsked(standIn)).length;
    await scrollToBottom(news(page));
    // The answer to page 1 holds one row already shown plus the rows of page 1. With ten new rows
    // the list grows from 10 to 20; a repeated row that was kept would make it 21.
    await expect(cards(page)).toHaveCount(20);
    await scrollToBottom(news(page));
    await expect(cards(page)).toHaveCount(30);
    const asked = (await plimsAsked(standIn)).slice(before);
    // Reaching the bottom again may already ask a further page, so just the first two requests are
    // compared.
    expect(asked.slice(0, 2)).toEqual([feedBody(1), feedBody(2)]);
    const titles = await cards(page).locator('.caption, .text-body').allTextContents();
    // A set drops equal titles, so the two sizes agree only if no title is on screen twice.
    expect(new Set(titles).size).toBe(titles.length);

    // The pull is a gesture made at the top of the list, so the list goes back there first.
    await scrollTo(news(page), 0);
    await pullToRefresh(page, 260);
    await expect.poll(async () => (await plimsAsked(standIn)).at(-1)).toEqual(feedBody(0));
    // The count falls from 30 to 10: a refresh replaces the pages loaded so far instead of adding
    // to them.
    await expect(cards(page)).toHaveCount(10);
  });

  test('a long author name ends in an ellipsis inside the card and keeps the trophy and the options in view', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await expect(cards(page)).toHaveCount(10);
    const rows = (await standIn.operate('getPlims', feedBody(0))) as Record<string, unknown>[];
    const [first, ...rest] = rows;
    const long = 'Bartholomew Fitzgerald-Montgomery Wolfeschlegelsteinhausen';
    // Copies of the row and its user are changed, and the other fields stay as served. The name on
    // the card is taken from `name_old`, and `badge_id` 1 has the trophy drawn beside it.
    const named = { ...first, badge_id: 1, user: { ...(first['user'] as object), name_old: long } };
    await standIn.fault({
      operation: 'getPlims',
      body: JSON.stringify({ status_code: 200, response: [named, ...rest] }),
    });
    // The cards on screen came with the opening, so a refresh is needed before the doctored page
    // is shown.
    await pullToRefresh(page, 260);
    const line = cards(page).first().locator('.author-line');
    // The ellipsis is a matter of style: the element's text still holds the full name, so this
    // passes although the name is drawn cut. It also waits for the refreshed card before anything
    // is measured.
    await expect(line.locator('.author-name')).toContainText(long);
    const screen = page.viewportSize()!;
    // The right edge is the left edge plus the width: a box at 40 that is 200 wide ends at 240.
    const right = async (selector: string) => {
      const box = (await line.locator(selector).boundingBox())!;
      return box.x + box.width;
    };
    // The trophy follows the name inside the line, and the options mark ends it on the screen.
    await expect(line.locator('.trophy')).toBeInViewport({ ratio: 1 });
    expect(await right('.trophy')).toBeLessThanOrEqual(await right('.author-column'));
    expect(await right('.more')).toBeLessThanOrEqual(screen.width);
    // The box that holds the name's text is the one cut, and it ends in an ellipsis.
    const cut = await line.locator('.author-name').evaluate((name) =>
      [name, ...name.querySelectorAll('*')]
        .filter((box) =>
          [...box.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
        )
        .map((box) => ({
          cut: box.scrollWidth > box.clientWidth,
          ellipsis: getComputedStyle(box).textOverflow,
        })),
    );
    // The list has one entry per element that directly holds visible text. One entry proves that
    // the name sits in a single box, and `cut` that its content is wider than the box; the style
    // alone would not show that anything was cut.
    expect(cut).toEqual([{ cut: true, ellipsis: 'ellipsis' }]);
  });

  test('a segment bar wider than the screen fades out where more lies beyond; a swipe brings "Manage" whole', async ({
    page,
    standIn,
  }) => {
    // Seeded step by step here because the extra topic has to be followed before the app loads.
    await seedScenario(page, standIn, 'news');
    // A fourth followed topic: "arts".
    await standIn.operate('followCollection', { user_id: 101, collection_id: 2 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('app-home .entry.news').click();
    // The sorting ignores case. By plain character codes "arts" would come last of the topics,
    // since "a" is 97 and the "T" of Travel is 84.
    await expect(segments(page)).toHaveText(['All', 'arts', 'Music', 'Sports', 'Travel', 'Manage']);
    const bar = news(page).locator('.segments');
    const manage = segment(page, 'Manage');
    // The fade is a mask computed from the style sheet, so it is read from the computed style and
    // not from an attribute.
    const fade = () => bar.evaluate((row) => getComputedStyle(row).maskImage);
    // A ratio of 1 means wholly in view, so a partly visible "Manage" still passes this negated
    // check.
    await expect(manage).not.toBeInViewport({ ratio: 1 });
    await expect(bar).toHaveClass(/cue-after/);
    expect(await fade()).toContain('linear-gradient');
    // The page has slid in; a finger drawn across the bar, again if a stroke fell short (a busy page
    // takes its start late).
    await expect.poll(async () => (await bar.boundingBox())?.x).toBe(0);
    // Scroll offsets can be fractions, so one pixel of slack is allowed: 99.5 scrolled plus 300
    // visible is 399.5, which counts as the end of a row 400 wide.
    const atEnd = () => bar.evaluate((row) => row.scrollLeft + row.clientWidth >= row.scrollWidth - 1);
    // The end is tested before each stroke, so a stroke that got there is the last one, and three
    // strokes are the limit. The pause lets the bar come to rest before it is measured again.
    for (let stroke = 0; stroke < 3 && !(await atEnd()); stroke++) {
      await dragLeft(page, bar);
      await page.waitForTimeout(400);
    }
    await expect(manage).toBeInViewport({ ratio: 1 });
    // With nothing left beyond the right side the cue moves to the left one, where the first
    // segments are now hidden.
    await expect(bar).not.toHaveClass(/cue-after/);
    await expect(bar).toHaveClass(/cue-before/);
    // The position is measured after the swipe, because one taken earlier would point to where
    // "Manage" was before the bar moved.
    await tapAt(page, (await manage.boundingBox())!);
    await expect(page).toHaveURL(/\/manage-topic$/);
  });

  test('a topic segment lists that topic with topic_id as text; "Manage" and back reselects "All"', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await segment(page, 'Sports').click();
    await expect(segment(page, 'Sports')).toHaveAttribute('aria-selected', 'true');
    // `toEqual` tells '3' from 3: the segment sends the topic's id as text, while the topic's own
    // screen further down sends it as a number.
    await expect
      .poll(async () => (await plimsAsked(standIn)).at(-1))
      .toEqual({ view: 'topic_plims', user_id: 101, visitor_id: 101, start: 0, count: 10, topic_id: '3' });
    await expect(cards(page)).toHaveCount(10);
    // Checked once the ten Sports cards are there; on a list still empty the absence of Music
    // would prove nothing.
    await expect(cards(page).filter({ hasText: 'Music' })).toHaveCount(0);

    await segment(page, 'Manage').click();
    await expect(page).toHaveURL(/\/manage-topic$/);
    // News stays in the document under the new page and is merely hidden. Waiting for that class
    // means the change of page is over before Back is pressed.
    await expect(page.locator('app-news')).toHaveClass(/ion-page-hidden/);
    await page.locator('app-manage-topic').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(segment(page, 'All')).toHaveAttribute('aria-selected', 'true');
    // Coming back also loads the all feed again from page 0, rather than leaving the Sports list
    // under a segment marked "All".
    await expect.poll(async () => (await plimsAsked(standIn)).at(-1)).toEqual(feedBody(0));
    // No Music card was in the Sports list, so this one shows that the all feed has really been
    // drawn.
    await expect(card(page, 'Music 1')).toHaveCount(1);
  });

  test('Back To Top shows only while scrolling up beyond 700 px', async ({ page, standIn }) => {
    await openNews(page, standIn);
    const button = page.locator('app-news app-back-to-top');
    // Two steps down: 1500 to 1800 is far beyond 700 but in the wrong direction, so no button.
    // From 1800 up to 1200 both conditions hold and it appears; at 600 the direction is still up
    // but the position is below 700, and it goes.
    await scrollTo(news(page), 1500);
    await scrollTo(news(page), 1800);
    await expect(button).toHaveCount(0);
    await scrollTo(news(page), 1200);
    await expect(button).toHaveCount(1);
    await scrollTo(news(page), 600);
    await expect(button).toHaveCount(0);
    // Down to 1500 and up to 1000 brings the button back, so that it can be tapped.
    await scrollTo(news(page), 1500);
    await scrollTo(news(page), 1000);
    await button.locator('button').click();
    await expect
      .poll(() =>
        news(page)
          .locator('ion-content')
          .evaluate(async (el) => {
            // Ionic's `ion-content` scrolls an inner element, which it hands out through this
            // asynchronous method; the position has to be read there. It is polled because the way
            // to the top may take some time.
            const content = el as unknown as { getScrollElement(): Promise<HTMLElement> };
            const scroller = await content.getScrollElement();
            return scroller.scrollTop;
          }),
      )
      .toBe(0);
  });

  test('a like flips at once and posts; no share for a non-public Plim; share and comments sheets', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    const like = cards(page).first().locator('.like');
    await like.click();
    // The count goes from 0 to 1 with the tap; the failure case for `togglePlimLike` below checks
    // the way back.
    await expect(like.locator('.count')).toHaveText('1');
    await expect(like.locator('img')).toHaveAttribute('src', /liked\.svg$/);
    // The whole list is compared, so a second post for the same tap would fail here.
    await expect
      .poll(async () => (await standIn.requests('togglePlimLike')).map((r) => r.body))
      .toEqual([{ user_id: 101, plim_id: 7200 }]);

    await segment(page, 'Music').click();
    // The card has to be present first, since a missing card would also have no share button and
    // the next check would pass for the wrong reason.
    await expect(card(page, 'Music 3')).toHaveCount(1);
    await expect(card(page, 'Music 3').locator('.share')).toHaveCount(0);
    await expect(card(page, 'Music 2').locator('.share')).toHaveCount(1);

    await card(page, 'Music 2').locator('.share').click();
    await expect(page.locator('app-share h1')).toHaveText('Share Plim');
    await page.locator('app-share').getByRole('button', { name: 'Back' }).click();
    // The share sheet must be gone before the comments link under it is tapped.
    await expect(page.locator('app-share')).toHaveCount(0);

    const comments = card(page, 'Music 2').locator('.comments-link');
    await comments.click();
    const sheet = page.locator('app-plim-comments');
    await sheet.getByPlaceholder('Add a comment…').fill('Great tune');
    await sheet.getByRole('button', { name: 'Post' }).click();
    await expect(sheet.locator('.comment-row')).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Done' }).click();
    // The comment was posted inside the sheet, yet both the link and the count on the card behind
    // it go from 0 to 1 without the list being loaded again by the test.
    await expect(comments).toHaveText('View comments (1)');
    await expect(card(page, 'Music 2').locator('.comments .count')).toHaveText('1');
  });

  test('"Unfollow Sports" posts unfollowCollection; on the answer the segment goes and the all feed reloads', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await segment(page, 'Sports').click();
    await expect(cards(page)).toHaveCount(10);
    await card(page, 'Morning walk by the river').locator('.more').click();
    // The texts are compared in order, and the sheet's first entry has none. This sheet offers
    // "View this topic"; the one opened on the topic's own screen does not.
    expect(await sheetTexts(page)).toEqual([
      '',
      'Plim options',
      'Unfollow Sports',
      'Report this plim',
      'Manage this topic',
      'View this topic',
    ]);
    await sheetButton(page, 'Unfollow Sports').click();
    // The segment leaves on the server's answer, so once it is gone the request is on record and
    // can be read below without polling.
    await expect(segments(page)).toHaveText(['All', 'Music', 'Travel', 'Manage']);
    await expect(segment(page, 'All')).toHaveAttribute('aria-selected', 'true');
    const [unfollow] = await standIn.requests('unfollowCollection');
    expect(unfollow.body).toEqual({ user_id: 101, collection_id: 3 });
    await expect.poll(async () => (await plimsAsked(standIn)).at(-1)).toEqual(feedBody(0));
    // Waits for a card that the Sports list lacked, so the absence check after it runs on the
    // reloaded all feed.
    await expect(card(page, 'Music 1')).toHaveCount(1);
    // Some Plims of the topic do not name Sports in their title, so two of those titles are
    // searched for as well.
    await expect(cards(page).filter({ hasText: /Sports|Morning walk|Ben at the match/ })).toHaveCount(0);
  });

  test('"View this topic" opens the topic’s screen; unfollowing there reloads it; "Report this plim"', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await card(page, 'Morning walk by the river').locator('.more').click();
    await sheetButton(page, 'View this topic').click();
    await expect(page).toHaveURL(/\/view-plim-by-topic\?item=/);
    const topicScreen = page.locator('app-view-plim-by-topic');
    await expect(topicScreen.locator('h1')).toHaveText('Sports');
    const topicCards = newsCards(topicScreen);
    await expect(topicCards).toHaveCount(10);
    // Same body as for the topic segment, except that `topic_id` is the number 3 here.
    const topicBody = {
      view: 'topic_plims',
      user_id: 101,
      visitor_id: 101,
      start: 0,
      count: 10,
      topic_id: 3,
    };
    expect((await plimsAsked(standIn)).at(-1)).toEqual(topicBody);

    await topicCards.filter({ hasText: 'Stadium lights' }).locator('.more').click();
    expect(await sheetTexts(page)).toEqual([
      '',
      'Plim options',
      'Unfollow Sports',
      'Report this plim',
      'Manage this topic',
    ]);
    // The screen has already asked this same body once, so the reload is looked for among the
    // requests after this count.
    const before = (await plimsAsked(standIn)).length;
    await sheetButton(page, 'Unfollow Sports').click();
    await expect.poll(async () => (await standIn.requests('unfollowCollection')).length).toBe(1);
    // On the answer, this topic again from page 0 (a later scroll may ask page 1 after it).
    await expect.poll(async () => (await plimsAsked(standIn)).slice(before)[0]).toEqual(topicBody);
    // Unlike News, which drops the segment, this screen stays on the topic after the unfollow and
    // lists it again.
    await expect(topicScreen.locator('h1')).toHaveText('Sports');
    await expect(topicCards).toHaveCount(10);
    // The sheet of the unfollow closes before the next opens.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await topicCards.first().locator('.more').click();
    await sheetButton(page, 'Report this plim').click();
    await expect(page.locator('app-report-plim .heading')).toHaveText('Report Plim');
  });

  test('a topic account leads to its topic profile, a member to the member’s profile', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await card(page, 'Morning walk by the river').locator('.author-name').click();
    await expect(page).toHaveURL(/\/topic-profile\?/);
    const url = new URL(page.url());
    // The account travels as JSON in the address. A missing parameter becomes '', which is not
    // valid JSON, so the parse throws and the test fails. The id 202 is that of the account, not
    // the topic id 3 used in the requests.
    expect(JSON.parse(url.searchParams.get('special') ?? '')).toEqual({
      id: 202,
      display_name: 'Sports',
      avatar_url: 'seed/avatar-topic.png',
    });
    expect(url.searchParams.get('from')).toBe('topic');
    await page.goBack();
    await expect(page).toHaveURL(/\/news$/);
    await cards(page).first().locator('.author-avatar').click();
    await expect(page).toHaveURL(/\/other-user-profile\?/);
    const member = new URL(page.url());
    expect(JSON.parse(member.searchParams.get('special') ?? '')).toEqual({
      id: 102,
      display_name: 'Ben Baker',
      avatar_url: 'seed/avatar-ben.png',
    });
    // `from` differs with the kind of author: 'topic' for a topic account, 'profile' for a member.
    expect(member.searchParams.get('from')).toBe('profile');
  });

  test('while a topic’s first page is on its way the spinner shows in place of the cards', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    // The delay holds the answer long enough for the spinner to be seen, and applies to one
    // request.
    await standIn.fault({ operation: 'getPlims', delayMs: 1500, count: 1 });
    await segment(page, 'Sports').click();
    await expect(news(page).locator('.loading ion-spinner')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await expect(news(page).locator('.loading')).toHaveCount(0);
    // A slow answer is not a failed one: after the wait there are cards and no failure row.
    await expect(failedRow(news(page))).toHaveCount(0);
  });

  test('a late all-feed page does not land in the topic picked meanwhile', async ({ page, standIn }) => {
    await openNews(page, standIn);
    await standIn.fault({ operation: 'getPlims', delayMs: 2500, count: 1 });
    await scrollToBottom(news(page));
    // Waits until the request for the next all-feed page is on record, so that this one takes the
    // single delay. If Music were tapped sooner, its request might be the one held back.
    await expect.poll(async () => (await plimsAsked(standIn)).length).toBe(1);
    await segment(page, 'Music').click();
    await expect(cards(page)).toHaveCount(10);
    // Longer than the delay of 2500 ms, so the late answer has had time to arrive before the list
    // is checked again.
    await page.waitForTimeout(3000);
    await expect(cards(page)).toHaveCount(10);
    const authors = await cards(page).locator('.author-name').allTextContents();
    // A late page that was added would bring other authors or raise the count above ten; the set
    // of trimmed names has to be Music alone.
    expect(new Set(authors.map((a) => a.trim()))).toEqual(new Set(['Music']));
  });

  // Each entry pairs one request with the kinds of failure it is tried with. `run` receives the
  // kind, turns it into a fault and plays the whole scene, so each run opens News anew.
  const cases: FailureCase[] = [
    {
      operation: 'getPlims (next page)',
      kinds: [
        'HTTP 500',
        'a dropped connection',
        'a body that is not JSON',
        'status_code 200 without response',
        'status_code 500 in the envelope',
      ],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openNews(page, standIn);
        // Set after the opening, which asks no `getPlims`, so the fault meets the request for the
        // next page.
        await standIn.fault(fault('getPlims', kind));
        await scrollToBottom(news(page));
        // The page shown stays, the message says so, and the same page is asked again by the next scroll.
        await expectFailureToast(page);
        await expect(cards(page)).toHaveCount(10);
        // The list already stands at its bottom, so it has to leave and return for the scroll to
        // ask again.
        await scrollTo(news(page), 0);
        await scrollToBottom(news(page));
        await expect(cards(page)).toHaveCount(20);
        // The page number moves on with success alone: after the failure page 1 is asked again.
        // Had it moved on regardless, the starts would be 1 and 2 and ten Plims would be skipped.
        expect((await plimsAsked(standIn)).map((b) => b['start'])).toEqual([1, 1]);
      },
    },
    {
      operation: 'getPlims (a topic’s first page)',
      kinds: ['HTTP 500', 'status_code 500 in the envelope'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openNews(page, standIn);
        await standIn.fault(fault('getPlims', kind));
        await segment(page, 'Sports').click();
        // Without cards to keep, a failed first page shows a row with "Try again", where a failed
        // next page gives a passing message.
        await expect(failedRow(news(page))).toBeVisible();
        await failedRow(news(page)).getByRole('button', { name: 'Try again' }).click();
        await expect(cards(page)).toHaveCount(10);
      },
    },
    {
      operation: 'getPlims (the first page of "View this topic")',
      kinds: ['HTTP 500', 'status_code 200 without response'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openNews(page, standIn);
        await standIn.fault(fault('getPlims', kind));
        const topicScreen = await viewSports(page);
        // Nothing shown yet: the failure row alone, no spinner, and "Try again" asks page 0 again.
        await expect(failedRow(topicScreen)).toBeVisible();
        await expect(topicScreen.locator('.loading')).toHaveCount(0);
        await failedRow(topicScreen).getByRole('button', { name: 'Try again' }).click();
        await expect(newsCards(topicScreen)).toHaveCount(10);
        await expect(failedRow(topicScreen)).toHaveCount(0);
        // One request from opening the topic and one from "Try again", both for page 0.
        expect((await plimsAsked(standIn)).map((b) => b['start'])).toEqual([0, 0]);
      },
    },
    {
      operation: 'getPlims (the next page of "View this topic")',
      kinds: ['HTTP 500', 'a dropped connection'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openNews(page, standIn);
        const topicScreen = await viewSports(page);
        // The first page has to be in before the fault is set, or the fault would hit page 0
        // instead of the next page.
        await expect(newsCards(topicScreen)).toHaveCount(10);
        await standIn.fault(fault('getPlims', kind));
        await scrollToBottom(topicScreen);
        // The cards shown stay, the message says so, and the next scroll asks the same page again.
        await expectFailureToast(page);
        await expect(newsCards(topicScreen)).toHaveCount(10);
        await expect(failedRow(topicScreen)).toHaveCount(0);
        await scrollTo(topicScreen, 0);
        await scrollToBottom(topicScreen);
        await expect.poll(async () => (await plimsAsked(standIn)).map((b) => b['start'])).toEqual([0, 1, 1]);
        // Says just that more cards came, and leaves open how many rows the topic's second page
        // has.
        await expect(newsCards(topicScreen)).not.toHaveCount(10);
      },
    },
    {
      operation: 'unfollowCollection',
      kinds: ['HTTP 500', 'a dropped connection', 'status_code 500 in the envelope'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openNews(page, standIn);
        await standIn.fault(fault('unfollowCollection', kind));
        await card(page, 'Morning walk by the river').locator('.more').click();
        await sheetButton(page, 'Unfollow Sports').click();
        await expectFailureToast(page);
        // The segment goes on a successful answer, so after a failed one the bar is unchanged and
        // the member still follows Sports.
        await expect(segments(page)).toHaveText(['All', 'Music', 'Sports', 'Travel', 'Manage']);
        await expect(cards(page)).toHaveCount(10);
      },
    },
    {
      operation: 'togglePlimLike',
      kinds: ['HTTP 500', 'status_code 500 in the envelope'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openNews(page, standIn);
        await standIn.fault(fault('togglePlimLike', kind));
        const like = cards(page).first().locator('.like');
        await like.click();
        await expectFailureToast(page);
        // The like was shown at the tap, before any answer; the failure takes the count from 1
        // back to 0 and restores the picture. The pattern does not match `liked.svg`, where a "d"
        // stands before the dot.
        await expect(like.locator('.count')).toHaveText('0');
        await expect(like.locator('img')).toHaveAttribute('src', /like\.svg$/);
      },
    },
    {
      operation: 'getFollowingTopics',
      kinds: ['HTTP 500', 'a body that is not JSON'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await standIn.reset('news');
        // This request is made while News opens, so the fault cannot wait until the screen is
        // there as in the other cases.
        await openNewsWithFault(page, standIn, fault('getFollowingTopics', kind));
        // The bundle's segments stay.
        await expectFailureToast(page);
        await expect(segments(page)).toHaveText(['All', 'Music', 'Sports', 'Travel', 'Manage']);
      },
    },
  ];
  failureTable('News', cases);
});

async function openNewsWithFault(page: Page, standIn: StandIn, set: Parameters<StandIn['fault']>[0]) {
  const { seedScenario } = await import('./member');
  await seedScenario(page, standIn, 'news');
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Placed between Home and the tap on News: set earlier, it could be used up by a request made
  // while the app starts.
  await standIn.fault(set);
  await page.locator('app-home .entry.news').click();
  // Returns as soon as the page is visible, which may be before the failure arrives, so the caller
  // waits for the message itself.
  await expect(news(page)).toBeVisible();
}
