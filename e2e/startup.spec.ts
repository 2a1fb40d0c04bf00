import type { Page } from '@playwright/test';

import { FAILURE, type FailureCase, type FailureKind, failureTable, fault } from './failures';
import { expect, test } from './fixtures';
import { STORAGE_PREFIX, homeSettled, navigateInApp, seedScenario } from './member';
import type { Fault, StandIn } from './stand-in';

/**
 * Matched as text on the page, so it has to follow the app's wording. Both failed token requests
 * and a lost network are expected to end in this alert.
 */
const OFFLINE =
  "It seems there's no internet connection. Confirm you are connected to the internet and try again.";

/** The app's stored keys and values, read from the browser's storage. */
function stored(page: Page): Promise<Record<string, string>> {
  // The callback is serialised and runs inside the browser, where this module's constants do not
  // exist. The prefix therefore has to travel as an argument.
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) {
        // Cutting off the prefix lets tests use the bare key names. An absent key stays absent
        // from the record, while a key stored empty reads as an empty string; the sign-out checks
        // depend on that difference.
        values[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
      }
    }
    return values;
  }, STORAGE_PREFIX);
}

/** The path and query parameters of the page on view. */
async function screenOf(page: Page): Promise<{ path: string; params: Record<string, string> }> {
  // searchParams decodes the values, so token=abc%2Fdef is read here as abc/def. Should a
  // parameter be repeated, the last value wins.
  const url = new URL(page.url());
  return { path: url.pathname, params: Object.fromEntries(url.searchParams) };
}

/** Resets the stand-in to a scenario and stores its member in the browser before the app starts. */
async function startAs(
  page: Page,
  standIn: StandIn,
  scenario: string,
  device: Record<string, unknown> = {},
  faults: Fault[] = [],
) {
  await seedScenario(page, standIn, scenario);
  for (const set of faults) {
    await standIn.fault(set);
  }
  // An init script runs before the page's own scripts, so it must be registered before goto for
  // the app to find the setup. The setup is serialised on the way and has to be plain data.
  await page.addInitScript((setup) => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = setup;
  }, device);
  await page.goto('/');
}

/**
 * A snapshot of the requests received so far. For one still on its way, wrap the call in
 * expect.poll.
 */
const count = async (standIn: StandIn, operation: string) => (await standIn.requests(operation)).length;

test.describe('fresh start', () => {
  test('obtains a token, runs the chain and shows the welcome screen', async ({ page, standIn }) => {
    // Holding this answer back for 1.5 s keeps the placeholder id 0 in storage long enough to be
    // seen. Without the delay the real id could replace it before the first poll.
    await standIn.fault({ operation: 'signupTempAdd', delayMs: 1500 });
    await page.goto('/');
    await expect.poll(async () => (await stored(page))['signup_temp']).toBe('{"id":0}');

    await expect(page.getByText('A safe place to share media with family and friends')).toBeVisible();
    await expect(page.getByText('Get Started')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome-page$/);

    // Takes the first token request, the one sent with nothing stored yet.
    const [token] = await standIn.requests('getAccessToken');
    expect(token.body).toMatchObject({ grant_type: 'client_credentials' });
    // toMatchObject above lets extra fields pass; comparing the sorted key list does not, so a
    // fifth field in the body fails here.
    expect(Object.keys(token.body).sort()).toEqual(['audience', 'client_id', 'client_secret', 'grant_type']);
    expect(token.headers['authorization']).toBeUndefined();

    // The delayed answer replaces id 0 with a positive one. Waiting for that matters, because the
    // keys below are read a single time without polling.
    await expect
      .poll(async () => JSON.parse((await stored(page))['signup_temp'] ?? '{}').id)
      .toBeGreaterThan(0);
    const values = await stored(page);
    expect(values['access_token']).toBeTruthy();
    expect(values['CloudFront-Policy']).toBeTruthy();
    expect(values['CloudFront-Signature']).toBeTruthy();
    expect(values['CloudFront-Key-Pair-Id']).toBe('APKALOCALSTANDIN0000');
    expect(values['country_code']).toBe('US +1');
    const [added] = await standIn.requests('signupTempAdd');
    expect(added.body).toMatchObject({ location: 'Portland, Oregon, United States' });
    await expect.poll(() => count(standIn, 'signupTempSignupButton')).toBe(1);
  });

  test('a timed renewal leaves the sign-in form on view', async ({ page, standIn }) => {
    // The fake clock has to be installed before the page loads, so that the app's renewal timer is
    // set on it and can be moved from the test.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Jumps one hour ahead and fires the timers that came due. With the request at the start, one
    // renewal makes two.
    await page.clock.fastForward('01:00:00');
    await expect.poll(() => count(standIn, 'getAccessToken')).toBe(2);
    // The address already matches, so toHaveURL would pass at once. This wait gives a late
    // redirect, set off by the renewed token, time to show itself.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a failing token host gets four attempts, then the offline alert', async ({ page, standIn }) => {
    // The fault covers exactly four answers. A fifth attempt would succeed, so the alert together
    // with a count of 4 shows that the app stops trying there.
    await standIn.fault({ operation: 'getAccessToken', count: 4, status: 503 });
    await page.goto('/');
    await expect(page.getByText(OFFLINE)).toBeVisible();
    expect(await count(standIn, 'getAccessToken')).toBe(4);
  });

  test('going offline shows the alert at once', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome-page$/);
    await page.evaluate(() => window.zelvoDevice?.setNetwork('NONE'));
    // The short timeout is what tests "at once": an alert that came only after a round of failed
    // retries could miss it.
    await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 1000 });
  });
});

test.describe('stored member', () => {
  test('ends on Home after opening the vault, friends and groups tabs', async ({ page, standIn }) => {
    await startAs(page, standIn, 'member');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    for (const tab of ['app-vault', 'app-friends', 'app-my-group', 'app-home']) {
      // Counts the tab's element in the page rather than its visibility. A tab that was opened
      // stays there after it is left, so the tabs behind Home are found too.
      await expect(page.locator(tab)).toHaveCount(1);
    }
    const [bundle] = await standIn.requests('allData2');
    expect(bundle.body).toMatchObject({ user_id: 101 });
    expect(typeof bundle.body['app_version']).toBe('string');
  });

  test('a blocked member is stopped at the account-locked screen; its logout keeps only the kept keys', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, 'blocked');
    await expect(page).toHaveURL(/\/account-blocked$/);
    await expect(page.getByText('S-101')).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/welcome-page$/);
    // The logout also tells the server to stop pushes. Other tests use the absence of this request
    // as the sign that no logout ran.
    await expect.poll(() => count(standIn, 'pushUnregister')).toBe(1);
    // the welcome screen stores an empty group sort each time it shows
    const { groupSort, ...left } = await stored(page);
    // The full sorted list is compared, so a key the logout left behind fails the test just as a
    // missing one does.
    expect(Object.keys(left).sort()).toEqual(['access_token', 'country_code', 'signup_temp']);
    // Accepts both an absent groupSort and an empty one, since the welcome screen may or may not
    // have written it by the time storage is read.
    expect(groupSort ?? '').toBe('');
  });

  test('a member without phone goes to the phone step', async ({ page, standIn }) => {
    await startAs(page, standIn, 'nophone');
    await expect(page).toHaveURL(/\/signup-step4$/);
  });

  test('a member the server forgot is signed out', async ({ page, standIn }) => {
    await startAs(page, standIn, 'forgotten');
    await expect(page).toHaveURL(/\/welcome-page$/);
    // Undefined means that the key itself is gone; a member overwritten with empty text would read
    // as an empty string and fail.
    await expect.poll(async () => (await stored(page))['member']).toBeUndefined();
  });

  test('resume re-requests the token and re-checks the member', async ({ page, standIn }) => {
    await startAs(page, standIn, 'member');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The start has already sent some of these requests, so the counts are taken first and the
    // resume is measured as one more of each.
    const tokens = await count(standIn, 'getAccessToken');
    const checks = await count(standIn, 'getUserDetails');
    await page.evaluate(() => window.zelvoDevice?.resume());
    await expect.poll(() => count(standIn, 'getAccessToken')).toBe(tokens + 1);
    await expect.poll(() => count(standIn, 'getUserDetails')).toBe(checks + 1);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the back button leaves the app on Home and steps back elsewhere', async ({ page, standIn }) => {
    await startAs(page, standIn, 'member');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // A function rather than a value, so that it can be polled for the first exit and read again
    // later.
    const exits = () => page.evaluate(() => window.zelvoDevice?.recorded('exit-app').length);
    await page.evaluate(() => window.zelvoDevice?.back());
    await expect.poll(exits).toBe(1);
    await page.getByRole('tab', { name: 'Photo Vault' }).click();
    await expect(page).toHaveURL(/\/tabs\/vault$/);
    await page.evaluate(() => window.zelvoDevice?.back());
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Still one: the back press on the vault led to Home without asking the phone to leave the app
    // a second time.
    expect(await exits()).toBe(1);
  });
});

test.describe('deep links', () => {
  const NATIVE = { nativeShell: true };
  // A cold start from a link: the phone hands the link over when the app first listens.
  const startFrom = (page: Page, standIn: StandIn, scenario: string, link: string) =>
    startAs(page, standIn, scenario, { ...NATIVE, launchUrl: link });
  const openLink = async (page: Page, url: string) => {
    // The phone exists once the app has set it up; opened any earlier, the link would go nowhere.
    await page.waitForFunction(() => window.zelvoDevice !== undefined);
    await page.evaluate((link) => window.zelvoDevice?.openDeepLink(link), url);
  };

  // Each row pairs a link with the full screen it should lead to. In /collection/5/x the id
  // arrives as the text "5", whereas the share key further down yields the number 5; the expected
  // item parameter differs accordingly.
  for (const [link, screen] of [
    ['/collection/5/x', { path: '/group-details', params: { item: '{"id":"5"}', from: 'my-group' } }],
    ['/password-reset/abc/def', { path: '/password-reset', params: { token: 'abc/def' } }],
  ] as const) {
    test(`${link} opens its screen and the member check leaves it there`, async ({ page, standIn }) => {
      await startFrom(page, standIn, 'member', link);
      await expect.poll(() => screenOf(page)).toEqual(screen);
      // The bundle request shows that the member check has gone through. The screen is read again
      // a second later, because a redirect to Home following that check would come after the link
      // had already opened its screen.
      await expect.poll(() => count(standIn, 'allData2')).toBe(1);
      await page.waitForTimeout(1000);
      expect(await screenOf(page)).toEqual(screen);
    });
  }

  test('a share key resolves through readShare and opens the shared group', async ({ page, standIn }) => {
    await startFrom(page, standIn, 'member', 'https://www.zelvo.test/r/KEY');
    await expect
      .poll(() => screenOf(page))
      .toEqual({ path: '/group-details', params: { item: '{"id":5}', from: 'link' } });
    // The last part of the link, KEY, is sent as the key. toEqual also rejects further fields in
    // the body.
    const [share] = await standIn.requests('readShare');
    expect(share.body).toEqual({ key: 'KEY' });
  });

  test('a reset link opens the reset screen without a member', async ({ page, standIn }) => {
    await startFrom(page, standIn, 'fresh', '/password-reset/abc/def');
    // The rest of the path, abc/def, is one token, so its slash must appear encoded as %2F in the
    // address.
    await expect(page).toHaveURL(/\/password-reset\?token=abc%2Fdef$/);
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/password-reset\?token=abc%2Fdef$/);
  });

  test('a group link at a cold start without a member shows the welcome screen', async ({
    page,
    standIn,
  }) => {
    // The same link opens the group for a stored member. Without one the start ends on the welcome
    // screen instead.
    await startFrom(page, standIn, 'fresh', '/collection/5/x');
    await expect(page).toHaveURL(/\/welcome-page$/);
    await expect(page.getByText('Get Started')).toBeVisible();
  });

  test('each link is handled once after several tokens', async ({ page, standIn }) => {
    await page.clock.install();
    // No launchUrl is given, so the app starts without a link and the one link of this test
    // arrives only after the renewals.
    await startAs(page, standIn, 'member', NATIVE);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: 'Photo Vault' }).click();
    await expect(page).toHaveURL(/\/tabs\/vault$/);
    for (let renewal = 0; renewal < 3; renewal++) {
      // The count is taken anew in each pass and the renewal awaited before the next jump, so the
      // loop produces three separate renewals rather than one long leap.
      const tokens = await count(standIn, 'getAccessToken');
      await page.clock.fastForward('01:00:00');
      await expect.poll(() => count(standIn, 'getAccessToken')).toBe(tokens + 1);
    }
    // timed renewals leave a signed-in member where they are
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/tabs\/vault$/);
    // the start-up bundle is read once; Home reads its own part (with a screen name) on entering
    const bundles = (await standIn.requests('allData2')).filter((entry) => !entry.body['screen_name']);
    expect(bundles).toHaveLength(1);
    await openLink(page, '/r/KEY');
    await expect(page).toHaveURL(/\/group-details/);
    await page.waitForTimeout(500);
    // Had each new token added another link listener, this one link would have been read several
    // times. The wait before it leaves room for such repeats.
    expect(await count(standIn, 'readShare')).toBe(1);
  });
});

test.describe('ids from routes and pushes', () => {
  // The requests looked at when an id is refused. Others, such as those a screen sends without
  // regard to the id, do not fail those rows.
  const WATCHED = ['getPlims', 'getPlim', 'readCollectionNew', 'getCollectionUser', 'getUserDetails'];
  const MARKUP = '<img src=x onerror=alert(1)>';
  // route and push return a function of the page, so a table row can hold the action and the test
  // runs it once the member is signed in.
  const route = (path: string) => (page: Page) => navigateInApp(page, path);
  const push = (data: Record<string, string>) => (page: Page) =>
    page.evaluate((payload) => window.zelvoDevice?.openPush(payload), data).then(() => undefined);
  // Takes ids of any type: 3 gives {"id":3,"title":"Sports"}, while markup stays a string.
  // Encoding keeps quotes and angle brackets inside the single item parameter.
  const topicItem = (id: unknown) => encodeURIComponent(JSON.stringify({ id, title: 'Sports' }));

  // Each way in with an id: one that names no record opens nothing and sends nothing; a whole number
  // beside it shows that the way is followed.
  for (const [name, open, sends, screen] of [
    [
      'a category grid with a path as topicId',
      route('/plims-by-categry?topicId=../../x&title=Sports'),
      [],
      'app-plims-by-categry',
    ],
    [
      'a category grid with 1e400 as topicId',
      route('/plims-by-categry?topicId=1e400&title=Sports'),
      [],
      'app-plims-by-categry',
    ],
    [
      'a category grid with markup as topicId',
      route(`/plims-by-categry?topicId=${encodeURIComponent(MARKUP)}&title=Sports`),
      [],
      'app-plims-by-categry',
    ],
    [
      'a category grid with a topic id',
      route('/plims-by-categry?topicId=3&title=Sports'),
      ['getPlims'],
      'app-plims-by-categry',
    ],
    [
      "a topic's Plims whose item id is markup",
      route(`/view-plim-by-topic?item=${topicItem(MARKUP)}`),
      [],
      'app-view-plim-by-topic',
    ],
    [
      "a topic's Plims whose item id is a path",
      route(`/view-plim-by-topic?item=${topicItem('../3')}`),
      [],
      'app-view-plim-by-topic',
    ],
    [
      "a topic's Plims with a topic id",
      route(`/view-plim-by-topic?item=${topicItem(3)}`),
      ['getPlims'],
      'app-view-plim-by-topic',
    ],
    ['a Plim push whose id is markup', push({ type: 'plim', id: MARKUP }), [], 'home'],
    ['a Plim push with a Plim id', push({ type: 'plim', id: '1001' }), ['getPlim'], 'viewer'],
    ['a group push whose id is a path', push({ type: 'collection', id: '../5' }), [], 'home'],
    [
      'a group push with a group id',
      push({ type: 'collection', id: '5' }),
      ['readCollectionNew', 'getCollectionUser'],
      'app-group-details',
    ],
    ['a member push whose id is a fraction', push({ type: 'profile', id: '102.5' }), [], 'home'],
    [
      'a member push with a member id',
      push({ type: 'profile', id: '102' }),
      ['getUserDetails'],
      'app-other-user-profile',
    ],
  ] as const) {
    test(`${name} ${sends.length ? 'is followed' : 'opens nothing and sends nothing'}`, async ({
      page,
      standIn,
    }) => {
      await startAs(page, standIn, 'member');
      // Home's own requests have to be finished before the count below is taken, or they would be
      // mistaken for requests caused by the id.
      await homeSettled(page, standIn);
      // Marks where the requests of this step begin. With 12 received so far, slice(12) leaves
      // those sent after the way in was followed.
      const before = (await standIn.requests()).length;
      await open(page);
      // A request that should not be sent cannot be awaited, so the test allows a fixed time for
      // it to turn up.
      await page.waitForTimeout(800);
      const sent = (await standIn.requests()).slice(before).map((entry) => entry.operation);
      if (sends.length === 0) {
        // The refused ids fail in different ways: "../../x" is no number, Number("1e400") is
        // Infinity and "102.5" is finite but not whole. A looser check could let one of them
        // through.
        expect(sent.filter((operation) => WATCHED.includes(operation))).toEqual([]);
      } else {
        // Other requests may lie between the expected ones and the order is free. The spread
        // copies the read-only tuple into an ordinary array.
        expect(sent).toEqual(expect.arrayContaining([...sends]));
      }
      if (screen === 'home') {
        await expect(page).toHaveURL(/\/tabs\/home$/);
        // The viewer must be absent as well, since the address of Home is not taken as proof that
        // no Plim was opened.
        await expect(page.locator('app-plim-detail-group')).toHaveCount(0);
      } else if (screen === 'viewer') {
        await expect(page.locator('app-plim-detail-group')).toHaveCount(1);
      } else {
        await expect(page.locator(screen)).toBeVisible();
      }
      // A screen opened with a refused id has no answer to wait for, so it must not be left
      // showing its loading state.
      if (sends.length === 0 && screen !== 'home') {
        await expect(page.locator(`${screen} .loading`)).toHaveCount(0);
      }
    });
  }
});

/**
 * Each entry names an operation, the kinds of bad answer to try and a run function that receives
 * one kind. The number of faults queued is chosen to match the retries the app is expected to
 * make.
 */
const START_FAILURES: FailureCase[] = [
  {
    operation: 'getAccessToken',
    kinds: ['a body that is not JSON', 'an empty body', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      // An answer without a token is a failed attempt: three more, then the offline alert, never blank.
      await startAs(page, standIn, 'member', {}, [fault('getAccessToken', kind, 4)]);
      await expect(page.getByText(OFFLINE)).toBeVisible();
      // Home still opens for the stored member although no token was obtained; the alert does not
      // replace the screen.
      await expect(page).toHaveURL(/\/tabs\/home$/);
      expect(await count(standIn, 'getAccessToken')).toBe(4);
    },
  },
  {
    operation: 'getUserDetails',
    kinds: ['a body that is not JSON', 'status_code 200 without response', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      // Tried again; the member stays signed in and ends on Home once an answer comes.
      await startAs(page, standIn, 'member', {}, [fault('getUserDetails', kind, 2)]);
      // Two bad answers are queued, so the third request is the first to succeed. The check below
      // accepts more than three, as later checks may add to the count.
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect.poll(() => count(standIn, 'getUserDetails')).toBeGreaterThanOrEqual(3);
      expect((await stored(page))['member']).toBeTruthy();
      await expect(page.locator('app-home article.feed-card')).toHaveCount(10);
    },
  },
  {
    operation: 'allData2',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      // The bundle fails: Home alone, which reads its own part.
      await startAs(page, standIn, 'member', {}, [fault('allData2', kind)]);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('app-home article.feed-card')).toHaveCount(10);
      // Two requests of the same operation: the failed bundle, then Home's own read. Another try
      // at the bundle would raise the count to three.
      expect(await count(standIn, 'allData2')).toBe(2);
    },
  },
];

failureTable('start-up failures', START_FAILURES);

test.describe('start-up failures', () => {
  test.describe('a settings file that cannot be used stops the start with its reason', () => {
    // The last column is matched as part of the page's text, which is why the row for invalid JSON
    // can give just a fragment of the message.
    for (const [kind, answer, reason] of [
      ['missing', { status: 404, body: '' }, 'settings.json could not be read (404)'],
      [
        'without its API host',
        { status: 200, body: '{"BASE_DOMAIN":"http://x/"}' },
        'settings.json lacks BASE_URL',
      ],
      ['not JSON', { status: 200, body: '<html>' }, 'is not valid JSON'],
    ] as const) {
      test(kind, async ({ page, standIn }) => {
        // Must be in place before goto, or the real settings would be read. The body "<html>" is
        // labelled as JSON too, so that row fails on its contents and not on its type.
        await page.route('**/assets/settings.json', (route) =>
          route.fulfill({ ...answer, contentType: 'application/json' }),
        );
        await page.goto('/');
        await expect(page.locator('body')).toContainText('Zelvo could not start: ');
        await expect(page.locator('body')).toContainText(reason);
        // With no usable settings the start must end before the token and cookie requests are
        // sent.
        expect(await count(standIn, 'getAccessToken')).toBe(0);
        expect(await count(standIn, 'aws_cookie.cfm')).toBe(0);
      });
    }
  });

  test('"getUserDetails" answering status true without response does not sign the member out', async ({
    page,
    standIn,
  }) => {
    // The answer claims success but carries no member. It must not be taken for the answer about a
    // forgotten member, which does sign out.
    const noResponse = { operation: 'getUserDetails', body: '{"status_code":200,"status":true}' };
    await startAs(page, standIn, 'member', {}, [noResponse]);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The fallback turns a missing member into an undefined id, so the test fails on the
    // comparison with 101 rather than on parsing.
    expect(JSON.parse((await stored(page))['member'] ?? '{}').id).toBe(101);
    expect(await count(standIn, 'pushUnregister')).toBe(0);
    // The answer without response was a failed attempt: the check asked again.
    expect(await count(standIn, 'getUserDetails')).toBeGreaterThanOrEqual(2);
  });

  test('a bundle whose lists come as text ends on Home, which says it could not load', async ({
    page,
    standIn,
  }) => {
    // The lists arrive as the strings "3" and "10". The fault is used twice, for the bundle and
    // for Home's own read, so Home gets no usable answer and has to show the failure text.
    const body = JSON.stringify({ status_code: 200, response: { Home: { recent_friend: '3', plim: '10' } } });
    await startAs(page, standIn, 'member', {}, [{ operation: 'allData2', count: 2, body }]);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home app-request-failed')).toContainText(FAILURE);
  });

  test('ten quick resumes send one token request at a time', async ({ page, standIn }) => {
    await startAs(page, standIn, 'member');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const tokens = await count(standIn, 'getAccessToken');
    const checks = await count(standIn, 'getUserDetails');
    // Queued only after the start has finished, so it slows the token request of the resumes. For
    // 800 ms that request is under way while the other resumes come in.
    await standIn.fault({ operation: 'getAccessToken', delayMs: 800 });
    // One evaluate call runs the whole loop without a round trip between resumes, so the ten
    // arrive before the first token can be answered.
    await page.evaluate(() => {
      for (let resume = 0; resume < 10; resume++) {
        window.zelvoDevice?.resume();
      }
    });
    // The member check marks the end of the token step. After another half second both counts must
    // still be just one higher than before.
    await expect.poll(() => count(standIn, 'getUserDetails')).toBe(checks + 1);
    await page.waitForTimeout(500);
    expect(await count(standIn, 'getAccessToken')).toBe(tokens + 1);
    expect(await count(standIn, 'getUserDetails')).toBe(checks + 1);
  });

  test('links whose id is not a number, or a script link, open nothing: a cold start as without them', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, 'member', { nativeShell: true });
    // In /plim/1x/y the id starts with a digit: parseInt would read 1 from it, so the link is
    // refused only if the whole part has to be a number.
    for (const link of ['https://zelvo.test/collection/abc/x', '/plim/1x/y', 'javascript:alert(1)']) {
      await page.evaluate((url) => window.zelvoDevice?.openDeepLink(url), link);
    }
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.waitForTimeout(800);
    const ops = await standIn.operations();
    // Requests that a followed link would have caused. They are looked for in the full list of
    // operations, not just in those after the links.
    for (const operation of ['readCollectionNew', 'getUserIdByUsername', 'getPlim', 'readShare']) {
      expect(ops).not.toContain(operation);
    }
  });
});
