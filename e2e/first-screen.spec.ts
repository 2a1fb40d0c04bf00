/*
 * Checks the order in which a start shows its screens and asks for its scripts. Browser-side times
 * come from the page's performance clock, so the moment an element shows can be compared with the
 * start of a script's request. Listeners and init scripts see only what happens after they are
 * added, so watch and the tests' own recorders are set up before page.goto. A script is matched to
 * its element by text in its body, and the timeline function waits for those matches before it
 * reads the times.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedMember } from './member';

/** Screens that no start shows: their page modules only come with the loading in the background. */
const OFF_THE_START = ['app-about', 'app-group-details', 'app-login', 'app-signup-step1', 'app-feedback'];

/**
 * Records, from before the app's first script, when an element first shows (in the page's own clock),
 * and which script each page element's selector came in.
 */
async function watch(page: Page, selector: string, text?: string) {
  // The function is sent to the browser as text and cannot reach variables of this module, so the
  // selector and text are handed over as its argument.
  await page.addInitScript(
    ({ selector, text }) => {
      // Browsers keep a limited number of resource entries, commonly 250, and drop later ones. A
      // dropped entry would leave a script without a start time in timeline.
      performance.setResourceTimingBufferSize(2000);
      // Runs once per animation frame until a match has height and is not hidden by opacity or
      // visibility; being in the DOM is not enough. The loop ends at the first hit, so shownAt is
      // never moved by a later redraw, and it is at most about a frame late.
      const check = () => {
        const shown = [...document.querySelectorAll(selector)].some(
          (element) =>
            (text === undefined || element.textContent?.trim() === text) &&
            element.getBoundingClientRect().height > 0 &&
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        );
        if (shown) {
          (window as { shownAt?: number }).shownAt = performance.now();
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    },
    { selector, text },
  );
  const requested = new Map<string, number>();
  const scriptOf = new Map<string, string>();
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) {
      requested.set(request.url(), (requested.get(request.url()) ?? 0) + 1);
    }
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) {
      return;
    }
    // A body that can no longer be read, for example because the page has closed, counts as empty
    // and matches nothing, instead of raising an unhandled rejection.
    const body = await response.text().catch(() => '');
    for (const element of OFF_THE_START) {
      // Several screens may come in the same script; each then maps to the same URL and gets the
      // same start time.
      if (body.includes(`selectors:[["${element}"]]`)) {
        scriptOf.set(element, response.url());
      }
    }
  });

  /** When the element showed, and when each off-the-start screen's script was asked for. */
  const timeline = async () => {
    // Bodies are read asynchronously, so the times wait until each listed screen has its script.
    // If one never comes, the failure names it in the array that should be empty. The non-null
    // assertion below relies on this wait.
    await expect.poll(() => OFF_THE_START.filter((element) => !scriptOf.has(element))).toEqual([]);
    return page.evaluate(
      (urls) => ({
        shownAt: (window as { shownAt?: number }).shownAt ?? NaN,
        startedAt: urls.map(
          (url) => (performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined)?.startTime,
        ),
      }),
      OFF_THE_START.map((element) => scriptOf.get(element)!),
    );
  };
  // Counts of 1 for a.js and 2 for b.js give a list with b.js alone. Call it after timeline, when
  // the background scripts have been asked for; earlier, the list could be empty merely because
  // little had been requested.
  const askedTwice = () => [...requested].filter(([, count]) => count > 1).map(([url]) => url);
  return { timeline, askedTwice };
}

test.describe('the first screen comes before the loading in the background', () => {
  test('a fresh start shows the welcome screen first, then loads every page module once', async ({
    page,
  }) => {
    const { timeline, askedTwice } = await watch(page, 'app-welcome-page ion-button', 'Get Started');
    await page.goto('/');
    await expect(page.getByText('Get Started')).toBeVisible();

    const { shownAt, startedAt } = await timeline();
    expect(shownAt).toBeGreaterThan(0);
    for (const started of startedAt) {
      expect(started).toBeGreaterThan(shownAt);
    }
    expect(askedTwice()).toEqual([]);
  });

  test('a signed-in start shows Home first, then loads the other page modules', async ({ page, standIn }) => {
    await seedMember(page, standIn);
    // Without a text, any feed card with a height counts as shown.
    const { timeline, askedTwice } = await watch(page, 'app-home article.feed-card');
    await page.goto('/');
    await expect(page.locator('app-home article.feed-card').first()).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const { shownAt, startedAt } = await timeline();
    for (const started of startedAt) {
      expect(started).toBeGreaterThan(shownAt);
    }
    expect(askedTwice()).toEqual([]);
  });

  test('the alert, action sheet and toast come only after the first card: no tab on the way shows one', async ({
    page,
    standIn,
  }) => {
    await seedMember(page, standIn);
    const { timeline } = await watch(page, 'app-home article.feed-card');
    // The script that defines each overlay element, if one is asked for at all.
    const overlayScripts = new Map<string, string>();
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) {
        return;
      }
      const body = await response.text().catch(() => '');
      for (const tag of ['ion-alert', 'ion-action-sheet', 'ion-toast']) {
        if (body.includes(`case"${tag}":customElements.get(`)) {
          overlayScripts.set(tag, response.url());
        }
      }
    });
    await page.goto('/');
    const { shownAt } = await timeline();
    // The screens loaded in the background bring all three.
    await expect.poll(() => overlayScripts.size).toBe(3);
    // Start times exist only in the page, so the tag and URL pairs are sent there. The poll before
    // this guarantees an URL for each of the three tags, which the lookup needs because it has no
    // fallback for a missing entry.
    const askedAt = await page.evaluate(
      (scripts) =>
        scripts.map(([tag, url]) => [
          tag,
          (performance.getEntriesByName(url)[0] as PerformanceResourceTiming).startTime,
        ]),
      [...overlayScripts],
    );
    for (const [tag, startedAt] of askedAt) {
      expect(startedAt, `${tag}`).toBeGreaterThan(shownAt);
    }
  });

  test('a signed-in start opens the tabs in turn, Home with the cards a screen shows, the rest after', async ({
    page,
    standIn,
  }) => {
    await seedMember(page, standIn);
    const TABS = ['app-vault', 'app-friends', 'app-my-group', 'app-home'];
    const CONTENT = ['app-vault .vault-header', 'app-friends .friends-top', 'app-my-group .groups-header'];
    await page.addInitScript(
      ({ watched }) => {
        // Holds the first time each selector matched, kept on window so the test can read it after
        // the start. The key "cards" is the exception: it holds a number of cards, not a time.
        const seen: Record<string, number> = {};
        (window as { seenAt?: Record<string, number> }).seenAt = seen;
        // Watches the document itself, since the body may not exist yet when this runs. Attributes
        // are observed too, because a card can gain its height through a class or style change
        // without any node being added.
        new MutationObserver(() => {
          for (const selector of watched) {
            if (seen[selector] === undefined && document.querySelector(selector)) {
              seen[selector] = performance.now();
            }
          }
          const card = document.querySelector('app-home article.feed-card');
          // The card count is taken at the moment the first card has a height and is then left
          // alone, so cards added later do not change it.
          if (seen['card'] === undefined && card && card.getBoundingClientRect().height > 0) {
            seen['card'] = performance.now();
            seen['cards'] = document.querySelectorAll('app-home article.feed-card').length;
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      },
      { watched: [...TABS, ...CONTENT] },
    );
    await page.goto('/');
    await expect(page.locator('app-home article.feed-card').first()).toBeVisible();
    // Attached is all that can be asked of these three: their tabs are built behind Home and are
    // not the one in front.
    await expect(page.locator('app-vault .vault-header')).toBeAttached();
    await expect(page.locator('app-friends .friends-top')).toBeAttached();
    await expect(page.locator('app-my-group .groups-header')).toBeAttached();

    const seen = await page.evaluate(() => (window as { seenAt?: Record<string, number> }).seenAt ?? {});
    const created = TABS.map((tab) => seen[tab]);
    // Compares with a sorted copy, since sort works in place and would otherwise compare the array
    // with itself. Times of 120, 150, 180 and 210 in TABS order pass; 120, 210, 180 and 150 do
    // not.
    expect(created).toEqual([...created].sort((a, b) => a - b));
    for (const content of CONTENT) {
      expect(seen[content]).toBeGreaterThan(seen['card']);
    }
    // Home shows its first cards, then the rest of the bundle's page.
    expect(seen['cards']).toBeLessThanOrEqual(3);
    await expect(page.locator('app-home article.feed-card')).toHaveCount(10);
    await page.getByRole('tab', { name: 'Friends' }).click();
    await expect(page.locator('app-friends li.friend .name .text').first()).toBeVisible();
  });

  test("the splash screen's code is asked for with the app's, before the token request", async ({ page }) => {
    // URLs are kept in the order they were requested, so comparing positions is enough and no
    // clock is needed.
    const requests: string[] = [];
    let splashScript: string | undefined;
    page.on('request', (request) => requests.push(request.url()));
    page.on('response', async (response) => {
      const body = response.url().endsWith('.js') ? await response.text().catch(() => '') : '';
      if (body.includes('selectors:[["app-splash"]]')) {
        splashScript = response.url();
      }
    });
    await page.goto('/');
    await expect(page.getByText('Get Started')).toBeVisible();
    await expect.poll(() => splashScript).toBeDefined();
    const token = requests.findIndex((url) => url.endsWith('/getAccessToken'));
    // findIndex gives -1 when no token request was made, so this rules that out as well as a token
    // request in first place.
    expect(token).toBeGreaterThan(0);
    expect(requests.indexOf(splashScript!)).toBeLessThan(token);
  });

  test('zone.js leaves the on-event properties of the DOM to the browser and wraps those of requests', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Get Started')).toBeVisible();
    const browsersOwn = await page.evaluate(() => {
      // A setter built into the browser prints as native code, while one put in place by zone.js
      // prints its own source. Only the object's own properties are looked at, so each name must
      // be asked of the object that declares it; elsewhere the result is false.
      const own = (target: object, name: string) =>
        String(Object.getOwnPropertyDescriptor(target, name)?.set).includes('[native code]');
      return {
        window: own(window, 'onresize'),
        document: own(Document.prototype, 'onvisibilitychange'),
        element: own(HTMLElement.prototype, 'onclick'),
        media: own(HTMLElement.prototype, 'ontimeupdate'),
        request: own(XMLHttpRequestEventTarget.prototype, 'onload'),
        database: own(IDBRequest.prototype, 'onsuccess'),
      };
    });
    expect(browsersOwn).toEqual({
      window: true,
      document: true,
      element: true,
      media: true,
      request: false,
      database: false,
    });
  });

  test('a screen of a later start opens at once from the modules loaded in the background', async ({
    page,
  }) => {
    const { timeline } = await watch(page, 'app-welcome-page ion-button', 'Get Started');
    await page.goto('/');
    // Called only for its wait: when it returns, the scripts of the listed screens, the login
    // screen's among them, have been answered.
    await timeline();
    // The loading in the background is over once the network has been quiet for a while.
    await page.waitForLoadState('networkidle');
    // Starts empty after the background loading, so it collects only scripts asked for from the
    // press on.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) {
        scripts.push(request.url());
      }
    });
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    // Checked after the login screen is visible, when any script it needed would already have been
    // requested.
    expect(scripts).toEqual([]);
  });
});
