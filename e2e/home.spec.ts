import type { Page } from '@playwright/test';

import {
  FAILURE,
  type FailureCase,
  type FailureKind,
  afterAnswer,
  appliedWithoutResponse,
  expectFailureToast,
  failureToast,
  failedRow,
  failureTable,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import { cards, openHome, storedJson } from './feed-member';
import { pullToRefresh } from './gestures';
import { seedScenario } from './member';
import type { StandIn } from './stand-in';

/** The parts of ion-content the tests drive. */
interface ScrollingContent extends HTMLElement {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
  scrollToTop(ms: number): Promise<void>;
  /**
   * The host element does not scroll itself. The position has to be read from the inner element
   * this promise gives.
   */
  getScrollElement(): Promise<HTMLElement>;
}

const home = (page: Page) => page.locator('app-home');
/**
 * Scrolls by a distance, not to a position: positive goes down, negative up. The zero duration
 * makes it a jump without animation. The distance is passed as an argument because the callback
 * runs in the browser and cannot see the test's variables.
 */
const scrollBy = (page: Page, y: number) =>
  home(page)
    .locator('ion-content')
    .evaluate((el, dy) => (el as ScrollingContent).scrollByPoint(0, dy, 0), y);
const scrollToBottom = (page: Page) =>
  home(page)
    .locator('ion-content')
    .evaluate((el) => (el as ScrollingContent).scrollToBottom(0));
/**
 * Gives the start value of each recorded getPlims request, in the order of the record, so its
 * length is also the number of requests. The first ten cards do not come this way: after opening
 * Home and scrolling once the list is [1], not [0, 1].
 */
const pagesAsked = async (standIn: StandIn) =>
  (await standIn.requests('getPlims')).map((entry) => entry.body['start']);

test.describe('Home feed', () => {
  test('shows the entry row, four friend slots and cards with images and relative times', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    const entries = home(page).locator('.entry-row .entry');
    await expect(entries).toHaveText(['News', 'Search', 'Invite Friends']);
    // The "more" tile carries the same slot class and is left out of the count. Of the four slots
    // that remain, two have an avatar.
    const slots = home(page).locator('.friends-row .friend-slot:not(.more)');
    await expect(slots).toHaveCount(4);
    await expect(slots.locator('.friend-avatar')).toHaveCount(2);
    await expect(home(page).locator('.friends-row .more')).toContainText(['View All']);
    // A single expected string makes the locator strict, so this also proves there is just one
    // such tile and that it holds both texts.
    await expect(home(page).locator('.friends-row .more')).toContainText('Add Friend');
    await expect(cards(page)).toHaveCount(10);
    const first = cards(page).first();
    await expect(first.locator('.group-name')).not.toBeEmpty();
    await expect(first.locator('.when')).toHaveText(/ ago$|^Just Now$/);
    const picture = first.locator('.picture img');
    // Waited for first, because the evaluate below reads the width once and does not retry. A
    // naturalWidth above zero means the browser really decoded an image, not just that the element
    // is there.
    await expect(picture).toHaveClass(/shown/);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toMatch(/\/cdn\/420x315\/images\/source\/seed\//);
    await page.screenshot({ path: test.info().outputPath('home.png') });
  });

  test('an empty feed shows the two empty-home cards; "Get Started" opens the wizard', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn, 'emptyfeed');
    await expect(home(page).locator('.info-card')).toHaveCount(2);
    await expect(home(page).locator('.info-card').first()).toHaveText('Get Started - click here');
    await expect(home(page).locator('.info-card').nth(1)).toContainText(
      "Friends: When you follow any of your friend's groups, their pictures, videos and other posts will appear here.",
    );
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home-empty.png') });
    await home(page).locator('.get-started').click();
    await expect(page).toHaveURL(/\/get-started\?from=home$/);
  });

  test('a member without friends sees the empty-home text and no cards', async ({ page, standIn }) => {
    await openHome(page, standIn, 'nofriends');
    await expect(home(page).locator('.empty-text')).toHaveText(
      'Home is your Plim Feed, where you will see posts from your friends & family.',
    );
    await expect(home(page).locator('.empty-title')).toHaveText('Home Feed');
    await expect(home(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Search feed…');
    await expect(home(page).locator('.friends-row')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home-no-friends.png') });
  });

  test('a like toggles the icon and the count and posts togglePlimLike', async ({ page, standIn }) => {
    await openHome(page, standIn);
    const like = cards(page).first().locator('.like');
    // The starting count and state are read from the card, so the test holds for either state: a
    // count of 4 becomes 5 if the card was not liked, and 3 if it was.
    const before = Number(await like.locator('.count').textContent());
    const liked = (await like.getAttribute('aria-pressed')) === 'true';
    await like.click();
    await expect(like.locator('.count')).toHaveText(String(before + (liked ? -1 : 1)));
    await expect(like.locator('img')).toHaveAttribute('src', liked ? /like\.svg$/ : /liked\.svg$/);
    await expect.poll(async () => (await standIn.requests('togglePlimLike')).length).toBe(1);
    const [sent] = await standIn.requests('togglePlimLike');
    expect(sent.body).toMatchObject({ user_id: 101 });
    expect(typeof sent.body['plim_id']).toBe('number');
  });

  test('scrolling asks the next pages of 10, stops after a short page; pulling refreshes page 0', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await expect(cards(page)).toHaveCount(10);
    // Ten cards are there at the start and each page adds up to ten, so after page 1 at least 20
    // are expected and after page 5 at least 60. Page 6 would make 70, but the feed ends at 62,
    // hence the cap. That last page brings only two cards, which is what ends the paging.
    for (let asked = 1; asked <= 6; asked++) {
      // On a slow machine the end of the list can stay in reach, so one scroll may ask two pages.
      if ((await pagesAsked(standIn)).length < asked) {
        await scrollToBottom(page);
      }
      await expect.poll(async () => (await pagesAsked(standIn)).length).toBeGreaterThanOrEqual(asked);
      await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(Math.min(62, 10 * (asked + 1)));
    }
    await expect(cards(page)).toHaveCount(62);
    expect(await pagesAsked(standIn)).toEqual([1, 2, 3, 4, 5, 6]);
    const sent = await standIn.requests('getPlims');
    expect(sent.every((entry) => entry.body['count'] === 10 && entry.body['view'] === 'follow_plims')).toBe(
      true,
    );
    // The short page takes the infinite scroll element away, so reaching the bottom again has
    // nothing left to trigger a request.
    await expect(home(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await scrollToBottom(page);
    // A request that must not happen cannot be polled for, so one is given half a second to show
    // up before counting.
    await page.waitForTimeout(500);
    expect(await pagesAsked(standIn)).toHaveLength(6);

    // The pull gesture refreshes only from the top of the list, and the steps before left it at
    // the bottom.
    await home(page)
      .locator('ion-content')
      .evaluate((el) => (el as ScrollingContent).scrollToTop(0));
    await pullToRefresh(page);
    await expect.poll(async () => (await standIn.requests('friendsOnly')).length).toBe(1);
    // The refresh asks for page 0 through getPlims, which the first load did not do. The list then
    // drops from 62 cards to ten and the infinite scroll element returns, so paging can start
    // over.
    await expect.poll(() => pagesAsked(standIn)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    await expect(cards(page)).toHaveCount(10);
    await expect(home(page).locator('ion-infinite-scroll')).toHaveCount(1);
  });

  test('the header slides away scrolling down and the back-to-top button shows scrolling up', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await scrollBy(page, 300);
    await expect(home(page).locator('.home-header')).toHaveAttribute('style', /translateY\(-15.625vw\)/);
    // The position goes 300, 1500, then 1300. The last step is small but upwards: the change of
    // direction brings the header and the button back, not being near the top.
    await scrollBy(page, 1200);
    await scrollBy(page, -200);
    await expect(home(page).locator('.home-header')).toHaveAttribute('style', /translateY\(0/);
    await expect(home(page).locator('.back-to-top')).toContainText('Back To');
    await home(page).locator('.back-to-top').click();
    await expect
      .poll(() =>
        home(page)
          .locator('ion-content')
          .evaluate(async (el) => (await (el as ScrollingContent).getScrollElement()).scrollTop),
      )
      .toBe(0);
  });

  test('"Plim options" -> "Report this plim" -> a reason -> "SEND REPORT" -> "THANK YOU"', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await cards(page).first().locator('.more').click();
    const sheet = page.locator('ion-action-sheet');
    // The array has to match all buttons in order, including the first one, which has no text.
    // Whitespace is normalised in the comparison, so the trailing space does not matter.
    await expect(sheet.locator('button')).toHaveText([
      '',
      'Plim options',
      'Go to Profile ',
      'Report this plim',
    ]);
    await sheet.getByText('Report this plim').click();
    const report = page.locator('app-report-plim');
    await expect(report.locator('.heading')).toHaveText('Report Plim');
    const send = report.getByRole('button', { name: 'SEND REPORT' });
    // Sending needs both a chosen reason and a text. The steps below try neither, the reason
    // alone, both, the text with the reason put back to "Select one", and both again.
    await expect(send).toBeDisabled();
    await report.locator('select').selectOption({ label: 'Spam' });
    await expect(send).toBeDisabled();
    await report.locator('textarea').fill('  Looks like an advert  ');
    await expect(send).toBeEnabled();
    await report.locator('select').selectOption({ label: 'Select one' });
    await expect(send).toBeDisabled();
    await report.locator('select').selectOption({ label: 'Spam' });
    await send.click();
    const thanks = page.locator('app-success');
    await expect(thanks.locator('.title')).toHaveText('THANK YOU');
    await expect(thanks.locator('.sub-title')).toHaveText(
      'Thank you for reporting inappropriate content. Our users help keep this a family safe place.',
    );
    await expect(report).toHaveCount(0);
    const [sent] = await standIn.requests('reportPlim');
    // The reason is sent as a code, not as the label "Spam", and the text is sent exactly as
    // typed, with its outer spaces.
    expect(sent.body).toMatchObject({
      user_id: 101,
      report: 'reportSpam',
      context: '  Looks like an advert  ',
    });
    await page.screenshot({ path: test.info().outputPath('report-thanks.png') });
    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(thanks).toHaveCount(0);
  });

  test('a product-domain video plays muted when in view, counts down and pauses when scrolled away', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    const card = cards(page)
      .filter({ has: page.locator('video') })
      .first();
    const video = card.locator('video');
    // Playing starts by itself once the card is in view, so nothing here presses the video.
    await card.scrollIntoViewIfNeeded();
    // A video may report that it is not paused while no frame advances. Asking for more than 1.2
    // seconds of playing time proves it really runs.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 1.2))
      .toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await expect(card.locator('.duration')).toHaveText(/^00:0[0-6]$/);
    await scrollBy(page, 1600);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // Far from the screen the video lets its data go and keeps only the poster.
    await scrollBy(page, 2400);
    // The pattern matches any character, so its negation accepts a source whose src is empty as
    // well as one without the attribute.
    await expect(video.locator('source')).not.toHaveAttribute('src', /./);
  });

  test('a video hosted elsewhere never starts by itself', async ({ page, standIn }) => {
    await openHome(page, standIn);
    // Reaching the bottom loads page 1, and the clip is looked for among the twenty cards this
    // gives.
    await scrollToBottom(page);
    await expect(cards(page)).toHaveCount(20);
    const card = cards(page).filter({ hasText: 'Clip shared from another site' });
    await card.scrollIntoViewIfNeeded();
    // Longer than the 1.2 seconds of playing time the muted video test asks for, so a wrong
    // automatic start would have time to show.
    await page.waitForTimeout(1500);
    expect(await card.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('deviceRegister is posted once per member: the token stored, isToken "1"', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await expect.poll(async () => (await standIn.requests('deviceRegister')).length).toBe(1);
    const [sent] = await standIn.requests('deviceRegister');
    expect(sent.body).toMatchObject({ registration_id: 'simulated-push-token', user_id: 101 });
    expect(await storedJson(page, 'member')).toMatchObject({ id: 101, isToken: '1' });
    // The key is the plain name behind the prefix that Capacitor's preferences use in a browser's
    // localStorage.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deviceToken'))).toBe(
      'simulated-push-token',
    );
    // Two occasions for a second registration follow: coming back to the Home tab, and a full
    // reload. localStorage outlives the reload, so the app starts again with the token already
    // stored.
    await page.getByRole('tab', { name: 'Friends' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(cards(page).first()).toBeVisible();
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(await standIn.requests('deviceRegister')).toHaveLength(1);
  });
});

/**
 * Opens the report form of the first card and fills it until it can be sent, then returns its
 * locator. Sending is left to the caller, which can set a fault in between.
 */
async function openReport(page: Page) {
  await cards(page).first().locator('.more').click();
  await page.locator('ion-action-sheet').getByText('Report this plim').click();
  const report = page.locator('app-report-plim');
  // Chosen at once, as the sheet draws: the sheet keeps both while its showing begins.
  await report.locator('select').selectOption({ label: 'Spam' });
  await report.locator('textarea').fill('Looks like an advert');
  await expect(report.getByRole('button', { name: 'SEND REPORT' })).toBeEnabled();
  return report;
}

/**
 * An operation is listed twice where the kind of failure changes the outcome. Status 200 without a
 * response counts as success for togglePlimLike and reportPlim, whose answer carries nothing Home
 * needs, but as a failure for allData2 and getPlims, which have to deliver the cards.
 */
const HOME_FAILURES: FailureCase[] = [
  {
    operation: 'allData2',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      // Both the start-up bundle and Home's own read fail: Home says so instead of looking empty.
      await seedScenario(page, standIn, 'member');
      // The count of 2 covers both readings. With 1, the second would succeed and no failure would
      // be shown. "Try again" sends the third, which is answered normally.
      await standIn.fault(fault('allData2', kind, 2));
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const failed = failedRow(home(page));
      await expect(failed).toContainText(FAILURE);
      await expect(cards(page)).toHaveCount(0);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page)).toHaveCount(10);
      await expect(failed).toHaveCount(0);
    },
  },
  {
    operation: 'getPlims',
    kinds: [
      'HTTP 500',
      'a dropped connection',
      'a body that is not JSON',
      'status_code 200 without response',
    ],
    async run(page, standIn, kind) {
      await openHome(page, standIn);
      await expect(cards(page)).toHaveCount(10);
      await standIn.fault(fault('getPlims', kind));
      await scrollToBottom(page);
      await expectFailureToast(page);
      // The spinner stopped, and the next scroll asks for the same page again (not the one after it).
      await scrollBy(page, -300);
      await scrollToBottom(page);
      // Only the first two requests are compared, because later pages may already have followed.
      // Had the failed request advanced the page number, this would read [1, 2].
      await expect.poll(async () => (await pagesAsked(standIn)).slice(0, 2)).toEqual([1, 1]);
      await expect(cards(page).nth(19)).toBeAttached();
    },
  },
  {
    operation: 'togglePlimLike',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openHome(page, standIn);
      const like = cards(page).first().locator('.like');
      const before = Number(await like.locator('.count').textContent());
      const icon = await like.locator('img').getAttribute('src');
      await standIn.fault(fault('togglePlimLike', kind));
      await like.click();
      await expectFailureToast(page);
      await expect(like.locator('.count')).toHaveText(String(before));
      await expect(like.locator('img')).toHaveAttribute('src', icon ?? '');
      // The fault was used up by the first press, so this one goes through. The record counts both
      // requests, the failed one too.
      await like.click();
      await expect(like.locator('.count')).not.toHaveText(String(before));
      await expect.poll(async () => (await standIn.requests('togglePlimLike')).length).toBe(2);
    },
  },
  {
    // Taken by its status alone: the like stays, nothing is said.
    operation: 'togglePlimLike',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await openHome(page, standIn);
      const like = cards(page).first().locator('.like');
      const before = Number(await like.locator('.count').textContent());
      await standIn.fault(appliedWithoutResponse('togglePlimLike'));
      // Checking that no toast appears means something only after the answer has arrived.
      await afterAnswer(page, 'togglePlimLike', () => like.click());
      await expect(failureToast(page)).toHaveCount(0);
      // Unlike the plain like test, this relies on the first seeded card not being liked yet.
      await expect(like.locator('.count')).toHaveText(String(before + 1));
      await expect(like).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    operation: 'reportPlim',
    kinds: ['HTTP 500', 'a body that is not JSON', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openHome(page, standIn);
      const report = await openReport(page);
      await standIn.fault(fault('reportPlim', kind));
      const send = report.getByRole('button', { name: 'SEND REPORT' });
      await send.click();
      await expectFailureToast(page);
      // The form must survive the failure, so that the second press can send the same report
      // without filling it in again.
      await expect(report.locator('textarea')).toHaveValue('Looks like an advert');
      await expect(send).toBeEnabled();
      await expect(page.locator('app-success')).toHaveCount(0);
      await send.click();
      await expect(page.locator('app-success .title')).toHaveText('THANK YOU');
      expect(await standIn.requests('reportPlim')).toHaveLength(2);
    },
  },
  {
    operation: 'reportPlim',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await openHome(page, standIn);
      const report = await openReport(page);
      await standIn.fault(appliedWithoutResponse('reportPlim'));
      await report.getByRole('button', { name: 'SEND REPORT' }).click();
      await expect(page.locator('app-success .title')).toHaveText('THANK YOU');
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
];

failureTable('Home failures', HOME_FAILURES);

test.describe('Home failures', () => {
  test('a long author name ends in an ellipsis on its card', async ({ page, standIn }) => {
    await seedScenario(page, standIn, 'member');
    const bundle = (await standIn.call('allData2', {
      user_id: 101,
      app_version: '1',
      screen_name: 'Home',
    })) as {
      response: { Home: { plim: { user: { name: string } }[] } };
    };
    bundle.response.Home.plim[0].user.name = 'Dana '.repeat(20_000);
    // The fault mechanism is used here to serve a chosen body, not an error. It is set for two
    // requests, as start-up and Home each read the bundle.
    await standIn.fault({ operation: 'allData2', count: 2, body: JSON.stringify(bundle) });
    await page.goto('/');
    const name = cards(page).first().locator('.author-name');
    await expect(name).toBeVisible();
    const box = await name.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      right: el.getBoundingClientRect().right,
      overflow: getComputedStyle(el).textOverflow,
    }));
    // The style alone would not prove that the name is cut, so the box is measured too: under 40
    // pixels high means it did not wrap, and a right edge of at most 390 means it did not push
    // past the screen.
    expect(box.overflow).toBe('ellipsis');
    expect(box.height).toBeLessThan(40);
    expect(box.right).toBeLessThanOrEqual(390);
  });
});
