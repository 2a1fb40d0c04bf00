/*
 * Checks what the app shows while it starts: splash, welcome, the tab paths and the account-locked
 * screen, along with the slide between pages and the cookie names handed to the device. Delayed
 * token answers hold the start-up check back so that a passing state can be observed. Animations
 * are sampled inside the page by a watcher that has to be started before the action that triggers
 * them. Device calls are read from the record on window.zelvoDevice, which begins empty again
 * after a reload.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedScenario } from './member';

/**
 * The values are left as the browser gives them: a duration may be a number or a string, and
 * transforms holds one entry per keyframe, undefined where the frame sets none.
 */
interface Motion {
  duration: unknown;
  easing: unknown;
  transforms: unknown[];
}

/** Waits for the element to appear and reports the animations running on it then. */
function motionOf(page: Page, selector: string): Promise<Motion[]> {
  // The function runs in the browser and cannot see variables of the test, so the selector is
  // passed in as an argument.
  return page.evaluate(
    (css) =>
      new Promise<Motion[]>((resolve) => {
        const report = (element: Element) =>
          resolve(
            element.getAnimations().map((animation) => {
              const effect = animation.effect as KeyframeEffect;
              const timing = effect.getTiming();
              return {
                duration: timing.duration,
                easing: timing.easing,
                transforms: effect.getKeyframes().map((frame) => frame['transform']),
              };
            }),
          );
        const waitFor = () => {
          const element = document.querySelector(css);
          // An element that is present but not yet animated keeps the loop going, because the
          // animation may start some frames after the element is added.
          if (element && element.getAnimations().length) {
            report(element);
          } else {
            requestAnimationFrame(waitFor);
          }
        };
        waitFor();
        // After three seconds the promise settles in any case. An empty list means that the
        // element exists but no animation was caught; the "missing" entry means that it never
        // showed up. If the motions were already reported, this second resolve has no effect.
        setTimeout(() => {
          const element = document.querySelector(css);
          resolve(element ? [] : [{ duration: 'missing', easing: '', transforms: [] }]);
        }, 3000);
      }),
    selector,
  );
}

/**
 * Keyframe pairs in playing order: from one full width to the right into place, and the reverse
 * for leaving.
 */
const SLIDE_IN = ['translateX(100%)', 'translateX(0px)'];
const SLIDE_OUT = ['translateX(0px)', 'translateX(100%)'];
const EASING = 'cubic-bezier(0.3, 0, 0.66, 1)';

test.describe('start-up screens', () => {
  test('a fresh start shows the splash, then the welcome screen with its texts', async ({
    page,
    standIn,
  }) => {
    // Without the delay the splash could be gone before the checks below look at it.
    await standIn.fault({ operation: 'getAccessToken', delayMs: 1500 });
    await page.goto('/');
    const splash = page.locator('app-splash');
    await expect(splash).toBeVisible();
    // ion-content paints its background from this custom property, so the property is read instead
    // of background-image.
    expect(
      await splash
        .locator('ion-content')
        .evaluate((content) => getComputedStyle(content).getPropertyValue('--background')),
    ).toContain('assets/img/home/splash.jpg');
    await expect(page).toHaveURL(/\/$/);

    const welcome = page.locator('app-welcome-page');
    await expect(welcome.getByText('A safe place to share media with family and friends')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome-page$/);
    await expect(welcome.getByText('Family safe content only')).toBeVisible();
    await expect(welcome.getByRole('button', { name: 'Get Started' })).toBeVisible();
    // With exact set, each line has to be a text of its own and not part of a longer one.
    for (const line of ['Feel Connected,', "even when you can't", "make 'Contact'"]) {
      await expect(welcome.getByText(line, { exact: true })).toBeVisible();
    }
    await expect(welcome.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(welcome.locator('img.logo')).toHaveAttribute('src', 'assets/img/home/logo-white.png');
    await expect(splash).toBeHidden();
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);

    // The welcome screen hides the native splash once it is in view.
    await expect
      .poll(async () => (await page.evaluate(() => window.zelvoDevice?.recorded('splash-hide')))?.length)
      .toBeGreaterThan(0);
  });

  test('the start page requests the cookie page and injects the cookie names once per install', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome-page$/);
    await expect.poll(async () => (await standIn.requests('aws_cookie.cfm')).length).toBe(1);
    const injected = await page.evaluate(() =>
      window.zelvoDevice?.recorded('cookie-inject').map((entry) => entry.data),
    );
    // One call with nine arguments; the last is the flag as read before it (none at a first start).
    expect(injected).toEqual([
      {
        args: [
          '.127.0.0.1',
          '/',
          'CloudFront-Policy',
          '',
          'CloudFront-Signature',
          '',
          'CloudFront-Key-Pair-Id',
          '',
          null,
        ],
      },
    ]);
    // Capacitor's web storage puts "CapacitorStorage." before the key, so this is the
    // "reload_webview" flag, now set by the first start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.reload_webview'))).toBe('1');

    await page.reload();
    await expect(page).toHaveURL(/\/welcome-page$/);
    // The cookie page is requested at each of the two starts, while the injection is not repeated.
    // Waiting for the second request also shows that the start page has run before the zero below
    // is read.
    await expect.poll(async () => (await standIn.requests('aws_cookie.cfm')).length).toBe(2);
    expect(await page.evaluate(() => window.zelvoDevice?.recorded('cookie-inject').length)).toBe(0);
  });

  test('a forward navigation slides in from the right in 350 ms; going back slides out', async ({ page }) => {
    await page.goto('/');
    const getStarted = page.locator('app-welcome-page').getByRole('button', { name: 'Get Started' });
    await expect(getStarted).toBeVisible();

    // Started but not awaited, because the element appears only after the click. Awaiting it here
    // would run into the three-second limit.
    const forward = motionOf(page, 'app-signup-step1');
    await getStarted.click();
    // Other animations on the page are tolerated; one of them must match in duration, easing and
    // both transforms.
    expect(await forward).toContainEqual({ duration: 350, easing: EASING, transforms: SLIDE_IN });
    await expect(page).toHaveURL(/\/signup-step1$/);
    await expect(page.locator('app-signup-step1')).toBeVisible();
    // The forward slide has to be over first, or the next watcher would pick it up instead of the
    // slide back.
    await expect
      .poll(() => page.locator('app-signup-step1').evaluate((element) => element.getAnimations().length))
      .toBe(0);

    const back = motionOf(page, 'app-signup-step1');
    await page.goBack();
    expect(await back).toContainEqual({ duration: 350, easing: EASING, transforms: SLIDE_OUT });
    await expect(page).toHaveURL(/\/welcome-page$/);
    // Going back must remove the page from the DOM, not just hide it.
    await expect(page.locator('app-signup-step1')).toHaveCount(0);
  });

  test.describe('tabs', () => {
    // The token is held back, so the member check does not move the app while the paths are tried.
    test.beforeEach(async ({ standIn }) => {
      await standIn.fault({ operation: 'getAccessToken', delayMs: 25_000 });
    });

    for (const path of ['/tabs', '/tabs/']) {
      test(`"${path}" ends on "/tabs/home" with the tab bar`, async ({ page }) => {
        await page.goto(path);
        await expect(page).toHaveURL(/\/tabs\/home$/);
        await expect(page.locator('app-tabs app-home')).toBeVisible();
        await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
      });
    }

    test('"/tabs/home/about" is refused and the screen stays', async ({ page }) => {
      await page.goto('/tabs/home');
      const home = page.locator('app-tabs app-home');
      await expect(home).toBeVisible();
      // This changes the address without reloading the app. pushState fires no event by itself, so
      // popstate is dispatched by hand to make the router look at the new path.
      await page.evaluate(() => {
        history.pushState({}, '', '/tabs/home/about?item=x');
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(home).toBeVisible();
      await expect(page.locator('app-about')).toHaveCount(0);
    });

    test('"/home" shows the home screen without the tab bar', async ({ page }) => {
      await page.goto('/home');
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page.locator('app-tabs')).toHaveCount(0);
    });
  });

  test('a blocked member sees the account-locked screen; its logout ends on welcome at once', async ({
    page,
    standIn,
  }) => {
    await seedScenario(page, standIn, 'blocked');
    await page.goto('/');
    const locked = page.locator('app-account-blocked');
    await expect(locked.getByText('Account Locked')).toBeVisible();
    await expect(page).toHaveURL(/\/account-blocked$/);
    await expect(
      locked.getByText(
        'To continue please contact customer service at support@zelvo.test with reference code S-101',
      ),
    ).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);

    // Watching begins before Logout is pressed, since the change of root could be over by the time
    // a later call looked.
    const rootChange = motionOf(page, 'app-welcome-page');
    await locked.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/welcome-page$/);
    await expect(page.getByText('A safe place to share media with family and friends')).toBeVisible();
    // Only a slide of 350 ms is ruled out; other motions may occur. The "missing" entry would pass
    // this filter too, so the check above that the welcome text is visible is needed as well.
    expect((await rootChange).filter((motion) => motion.duration === 350)).toEqual([]);
    await expect(page.locator('app-account-blocked')).toHaveCount(0);

    // Logout cleared "reload_webview": the next start injects the cookie names again.
    await page.reload();
    await expect(page).toHaveURL(/\/welcome-page$/);
    // A reload with the flag still set would give 0, as in the cookie test above; 1 shows that the
    // flag was gone.
    await expect
      .poll(() => page.evaluate(() => window.zelvoDevice?.recorded('cookie-inject').length))
      .toBe(1);
  });
});
