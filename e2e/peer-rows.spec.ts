import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { homeSettled, seedScenario } from './member';
import { signIn } from './profiles';
import { details, openGroup, shownSlide, viewer } from './plim-viewer';
import type { StandIn } from './stand-in';
import { news, segments } from './topics';
import { tile, vaultTab } from './vault';

/*
 * Lists answered as a peer back end may answer them: a row without its counts, one without its owner,
 * one without its media, one with its numbers as text, and between them a row that is null and one
 * without an id. Every good row shows, with empty values where its fields are missing; the row
 * without an id never shows; the rows after the bad ones still draw; a like on the row whose count
 * came as text counts as a number.
 */

type Row = Record<string, unknown>;

/** The titles the bad rows carry, so each can be found; the last good row of the page too. */
const TITLE = {
  noCounts: 'Peer row without counts',
  noOwner: 'Peer row without owner',
  noMedia: 'Peer row without media',
  asText: 'Peer row with numbers as text',
  last: 'Peer row at the end',
  noId: 'Peer row without an id',
} as const;

/**
 * The titles that must each show exactly once. The title of the row without an id is left out
 * because that one is checked for absence.
 */
const GOOD_TITLES = [TITLE.noCounts, TITLE.noOwner, TITLE.noMedia, TITLE.asText, TITLE.last];

/** Copies of the rows, spoilt as the table above says, by what this kind of row carries. */
function spoil(rows: Row[], kind: 'feed' | 'flat', titleField = 'title'): unknown[] {
  // Four rows are spoilt by position and at least one more has to stay good. With only four,
  // `rest` would be empty and `last` undefined.
  expect(rows.length).toBeGreaterThanOrEqual(5);
  const [noCounts, noOwner, noMedia, asText, ...rest] = rows.map((row) => structuredClone(row));
  // This is the same object as the one inside `rest`, so the title set on it below reaches the
  // returned array as well.
  const last = rest.at(-1)!;
  noCounts[titleField] = TITLE.noCounts;
  noOwner[titleField] = TITLE.noOwner;
  noMedia[titleField] = TITLE.noMedia;
  asText[titleField] = TITLE.asText;
  last[titleField] = TITLE.last;
  for (const field of ['url', 'width', 'height']) {
    delete noMedia[field];
  }
  asText['id'] = String(asText['id']);
  // The text '0' is truthy in JavaScript, so a plain truth test would take this row for one
  // already liked. The tests expect a like to raise its count.
  asText['has_liked'] = '0';
  if (kind === 'feed') {
    // A feed row nests its counts and its owner in objects, so whole objects go. A flat row
    // carries the same things as single fields, which are removed one by one below.
    delete noCounts['statistics'];
    delete noOwner['user'];
    delete noOwner['collection'];
    asText['statistics'] = { likes: '3', comments: '2' };
  } else {
    delete noCounts['likes'];
    delete noCounts['comments'];
    for (const field of ['display_name', 'display_name_old', 'avatar_url', 'user_id']) {
      delete noOwner[field];
    }
    asText['likes'] = '3';
    asText['comments'] = '2';
  }
  // Cloned once more so that deleting the id leaves the row in `rest` whole. With five rows the
  // source is the last good row, already titled, which is why the title is overwritten here.
  const noId = { ...structuredClone(rest[0] ?? noCounts), [titleField]: TITLE.noId };
  delete noId['id'];
  // Five rows in give seven out. The null and the row without an id stand between good rows, so a
  // list that stops drawing at a bad row loses the ones behind it and the test fails.
  return [noCounts, null, noOwner, noId, noMedia, asText, ...rest];
}

/** Answers the next `count` calls of the operation with what the stand-in answers, changed. */
async function answerAsPeer(
  standIn: StandIn,
  operation: string,
  body: Row,
  change: (response: unknown) => unknown,
  count = 1,
): Promise<void> {
  const envelope = (await standIn.call(operation, body)) as { status_code: number; response: unknown };
  const response = change(envelope.response);
  // The envelope keeps its other fields, such as the status code, and only the response is
  // replaced. JSON drops keys that are undefined, so those fields arrive missing, while null stays
  // null.
  await standIn.fault({ operation, count, body: JSON.stringify({ ...envelope, response }) });
}

/** The start-up bundle with its part's list spoilt, for every read of the bundle. */
const bundleAsPeer = (standIn: StandIn, part: string, list: string, kind: 'feed' | 'flat') =>
  answerAsPeer(
    standIn,
    'allData2',
    { user_id: 101 },
    (bundle) => {
      const parts = bundle as Record<string, Row>;
      parts[part][list] = spoil(parts[part][list] as Row[], kind);
      return parts;
    },
    50,
  );

/** The app opened on Home, then Home's "News". */
async function enterNews(page: Page): Promise<Locator> {
  // The app reads the start-up bundle when it loads, so a spoilt bundle has to be set before this
  // call.
  await page.goto('/');
  await page.locator('app-home .entry.news').click();
  await expect(page).toHaveURL(/\/news$/);
  return news(page);
}

/** How the news cards show their rows. */
const NEWS_CARDS: Pick<PlimList, 'card' | 'likes'> = {
  // `hasText` matches part of a text, so no title in `TITLE` may contain another, or a card would
  // be counted for both.
  card: (scope, title) => scope.locator('app-news-card').filter({ hasText: title }),
  likes: '.count.likes',
};

/** One list screen: how it is reached with the bad rows, and how its rows show. */
interface PlimList {
  screen: string;
  /**
   * Seeds, spoils and navigates in the order this screen needs, then returns the part of the page
   * in which `card` looks for rows.
   */
  open(page: Page, standIn: StandIn): Promise<Locator>;
  card(scope: Locator, title: string): Locator;
  /**
   * A selector looked up inside one card; its text must be the bare number.
   */
  likes: string;
  /** The member's own Plims: a like does nothing there. */
  own?: boolean;
}

const PLIM_LISTS: PlimList[] = [
  {
    screen: 'Home (the start-up bundle)',
    async open(page, standIn) {
      await seedScenario(page, standIn, 'member');
      await bundleAsPeer(standIn, 'Home', 'plim', 'feed');
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      return page.locator('app-home');
    },
    card: (scope, title) => scope.locator('article.feed-card').filter({ hasText: title }),
    likes: '.likes',
  },
  {
    screen: 'News (the start-up bundle)',
    async open(page, standIn) {
      await seedScenario(page, standIn, 'news');
      await bundleAsPeer(standIn, 'News', 'plim', 'feed');
      return enterNews(page);
    },
    ...NEWS_CARDS,
  },
  {
    screen: 'a topic list (a news segment)',
    async open(page, standIn) {
      await seedScenario(page, standIn, 'news');
      await enterNews(page);
      const body = { user_id: 101, visitor_id: 101, view: 'topic_plims', topic_id: '3', start: 0, count: 10 };
      // Set after News has opened, because it covers a single call: the one the click on the
      // segment below makes.
      await answerAsPeer(standIn, 'getPlims', body, (rows) => spoil(rows as Row[], 'feed'));
      await segments(page)
        .filter({ hasText: /^\s*Sports\s*$/ })
        .click();
      return news(page);
    },
    ...NEWS_CARDS,
  },
  {
    screen: "a group's Plims",
    async open(page, standIn) {
      await signIn(page, standIn, 'member');
      // The start-up requests are let finish first, so the one spoilt answer set below is left for
      // the group page.
      await homeSettled(page, standIn);
      const body = {
        view: 'collection_plims',
        user_id: 101,
        visitor_id: 101,
        start: 0,
        count: 50,
        collection_id: 5,
      };
      await answerAsPeer(standIn, 'getCollectionPhotos', body, (rows) => spoil(rows as Row[], 'flat'));
      await openGroup(page, 5);
      return details(page);
    },
    card: (scope, title) => scope.locator('.plim-card').filter({ hasText: title }),
    likes: '.like span',
  },
  {
    screen: 'the own profile',
    async open(page, standIn) {
      await seedScenario(page, standIn, 'profiles');
      await page.goto('/');
      await homeSettled(page, standIn);
      const body = { view: 'read', user_id: 101, visitor_id: 101, start: 0, count: 30 };
      await answerAsPeer(standIn, 'getPlims', body, (rows) => spoil(rows as Row[], 'feed'));
      await page.locator('app-home').getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-menu app-side-menu').getByText('View your profile').click();
      await expect(page).toHaveURL(/\/my-profile$/);
      // Waits for the menu to close, so that it no longer covers the tab row clicked next.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      const profile = page.locator('app-my-profile');
      await profile.locator('.tab-row').getByRole('button', { name: /Plims/ }).click();
      return profile;
    },
    card: (scope, title) => scope.locator('app-profile-plim-card').filter({ hasText: title }),
    likes: '.likes',
    own: true,
  },
  {
    screen: 'search',
    async open(page, standIn) {
      await seedScenario(page, standIn, 'member');
      await page.goto('/');
      await homeSettled(page, standIn);
      const body = { user_id: 101, start: '0', count: 100, search_term: 'grapes' };
      // The one row found, and copies of it under other ids: the like goes to the real one.
      await answerAsPeer(standIn, 'search', body, (rows) => {
        const [found] = rows as Row[];
        const copies = [9001, 9002, 9003, 9004].map((id) => ({ ...found, id }));
        // The position counts: `spoil` turns the numbers of its fourth row into text, and that is
        // the row the test likes. So `found`, with its real id, stands at index 3 and the copies
        // fill the other places.
        return spoil([copies[0], copies[1], copies[2], found, copies[3]], 'flat');
      });
      await page.locator('app-home').getByText('Search', { exact: true }).click();
      const panel = page.locator('app-home app-header .search-panel');
      await panel.locator('input').fill('grapes');
      await panel.locator('.go').click();
      return page.locator('app-search');
    },
    card: (scope, title) => scope.locator('article.plim-row').filter({ hasText: title }),
    likes: '.likes',
  },
];

test.describe('lists answered with rows as a peer sends them', () => {
  for (const list of PLIM_LISTS) {
    test(`${list.screen}: every good row shows, the bad ones with empty values`, async ({
      page,
      standIn,
    }) => {
      const scope = await list.open(page, standIn);
      for (const title of GOOD_TITLES) {
        await expect(list.card(scope, title)).toHaveCount(1);
      }
      // Checked after the good rows have appeared, so the absence cannot come merely from a list
      // that has not loaded.
      await expect(scope.getByText(TITLE.noId)).toHaveCount(0);
      await expect(list.card(scope, TITLE.noCounts).locator(list.likes)).toHaveText('0');
      const asText = list.card(scope, TITLE.asText);
      await expect(asText.locator(list.likes)).toHaveText('3');
      if (!list.own) {
        await asText.locator('.like').click();
        // Adding 1 to the text '3' would give '31'. Only a count turned into a number first gives
        // 4.
        await expect(asText.locator(list.likes)).toHaveText('4');
      }
    });
  }

  test('the viewer: a Plim without its counts and with numbers as text', async ({ page, standIn }) => {
    await signIn(page, standIn, 'member');
    await homeSettled(page, standIn);
    await openGroup(page, 5);
    const body = { view: 'read', user_id: 101, visitor_id: 101, plim_id: 2003 };
    // Without `comments` the counter must read 0, and `likes` as text must read 3 and then 4 after
    // the like.
    await answerAsPeer(standIn, 'getPlim', body, (record) => {
      const plim = record as Row;
      delete plim['comments'];
      delete plim['display_name_old'];
      return { ...plim, id: String(plim['id']), likes: '3', has_liked: '0' };
    });
    await details(page).locator('.plim-card').first().locator('.picture').click();
    const slide = shownSlide(page);
    await expect(slide.locator('.counters .like span')).toHaveText(/^\s*3$/);
    await expect(slide.locator('.counters .comments span')).toHaveText(/^\s*0$/);
    await slide.locator('.counters .like').click();
    await expect(slide.locator('.counters .like span')).toHaveText(/^\s*4$/);
    await expect(viewer(page).locator('ion-spinner')).toHaveCount(0);
  });

  test('the friends list, the Groups tab and the vault grid, from the start-up bundle', async ({
    page,
    standIn,
  }) => {
    await seedScenario(page, standIn, 'member');
    // Filled while `answerAsPeer` runs its callback, which is before the page is opened, and read
    // again at the end for the tiles.
    const vaultIds: number[] = [];
    await answerAsPeer(
      standIn,
      'allData2',
      { user_id: 101 },
      (bundle) => {
        const parts = bundle as Record<string, Row & Record<string, unknown[]>>;
        const [ben, cleo, omar, ...others] = parts['Friends'] as unknown as Row[];
        // The first friend carries numbers as text, the second lacks a picture and name fields,
        // and the third is untouched behind the row without an id. That third one shows that
        // drawing goes on past the bad rows.
        parts['Friends'] = [
          { ...ben, id: String(ben['id']), badge_id: '1', new_plims: '2' },
          null,
          { ...cleo, avatar_url: null, first_name: undefined, name: undefined },
          { display_name: TITLE.noId, status: 2 },
          omar,
          ...others,
        ] as never;
        const [own, ...otherGroups] = parts['Profile']['album'] as Row[];
        parts['Profile']['album'] = [
          { ...own, plims: String(own['plims']), thumbnail: undefined, user_id: String(own['user_id']) },
          null,
          { name: TITLE.noId },
          ...otherGroups,
        ];
        const [first, second, ...photos] = parts['Vault']['photo'] as Row[];
        // The ids are noted as numbers before the second photo's id becomes text, so the tiles can
        // be looked up the same way for both.
        vaultIds.push(Number(first['id']), Number(second['id']));
        parts['Vault']['photo'] = [
          { ...first, photo: undefined, width: undefined, height: undefined },
          { name: TITLE.noId },
          null,
          { ...second, id: String(second['id']), width: String(second['width']) },
          ...photos,
        ];
        return parts;
      },
      50,
    );
    await page.goto('/');
    await homeSettled(page, standIn);

    await page.getByRole('tab', { name: 'Friends' }).click();
    const friends = page.locator('app-friends li.friend:not([hidden]) .name .text');
    // An array here checks number and order as well as text, so neither the null nor the row
    // without an id may leave a blank entry.
    await expect(friends).toHaveText(['Ben Baker\u00a0', 'Cleo\u00a0', 'Omar Ortiz\u00a0']);
    // The first friend's `badge_id` came as '1', and the trophy must still show.
    await expect(page.locator('app-friends li.friend').first().locator('.trophy')).toBeVisible();
    await expect(page.locator('app-friends').getByText(TITLE.noId)).toHaveCount(0);

    await page.getByRole('tab', { name: 'Groups' }).click();
    const groups = page.locator('app-my-group .group-row');
    await expect(groups.first()).toBeVisible();
    await expect(groups.filter({ hasText: 'Family Trip' })).toHaveCount(1);
    await expect(page.locator('app-my-group').getByText(TITLE.noId)).toHaveCount(0);

    await page.getByRole('tab', { name: 'Photo Vault' }).click();
    // Both spoilt photos need a tile, also the first, which has neither a picture nor a size.
    for (const id of vaultIds) {
      await expect(tile(vaultTab(page), id)).toBeVisible();
    }
  });

  test('the notifications: a row that is null and one that is no notification leave the others', async ({
    page,
    standIn,
  }) => {
    await seedScenario(page, standIn, 'member');
    await page.goto('/');
    await homeSettled(page, standIn);
    await answerAsPeer(
      standIn,
      'readNotificationNew',
      { user_id: 101, sort: 'date' },
      (rows) => {
        const [first, ...rest] = rows as Row[];
        // Besides null, the list gets a bare number and an object without a notification's fields.
        // The real first row stays, with its read flag as text and no date.
        return [null, { ...first, is_read: '0', created_at: null }, 7, { object: 5 }, ...rest];
      },
      3,
    );
    await page.locator('app-home app-header').getByRole('button', { name: 'Notifications' }).click();
    const sheet = page.locator('app-notifications');
    await expect(sheet.locator('h2')).toHaveText('Notifications');
    await expect(sheet.locator('li.row:not([hidden])').first()).toContainText('Ben Baker');
    // One bad row must not turn the whole answer into a failed request.
    await expect(sheet.locator('app-request-failed')).toHaveCount(0);
  });
});
