import { expect, type Locator, type Page } from '@playwright/test';

import { settled } from './screen-checks';

// Real finger gestures through the browser's touch input.

interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** A finger held on the element for `ms`, then lifted (real touch events through the browser). */
export async function press(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's tap at a place on the screen (the centre of `box`): whatever is drawn on top there takes it,
 * as on a phone, also when that is no longer the control the box was read from.
 */
export async function tapAt(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<void> {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A sheet over the screen, come to rest: a finger on its card (its heading) leaves it where it is, a
 * finger on the area above the card closes it.
 */
export async function closesOnlyAbove(page: Page, sheet: Locator, card: Locator): Promise<void> {
  await expect(card).toBeVisible();
  await settled(page);
  const box = (await card.boundingBox())!;
  expect(box.y).toBeGreaterThan(80);
  await tapAt(page, (await card.getByRole('heading').first().boundingBox())!);
  // A sheet on its way out sinks for 400 ms.
  await page.waitForTimeout(500);
  await expect(card).toBeVisible();
  expect((await card.boundingBox())?.y).toBe(box.y);
  await page.touchscreen.tap(box.x + box.width / 2, box.y / 2);
  await expect(sheet).toHaveCount(0);
}

/** A finger drawn sideways across a row that scrolls, from its right part to its left (no snapping waited for). */
export async function dragLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const y = box.y + box.height / 2;
  const [from, to] = [box.x + box.width * 0.9, box.x + box.width * 0.1];
  await mainThreadQuiet(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * step) / 10, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Until the page's main thread has a moment free (a frame drawn and an idle period): a finger put down
 * while it is still busy (a screen just opened, answers being drawn) has the start of its drag taken late,
 * and a swipe can then fall short of half a slide and snap back, or a pull fall short of the refresher's start.
 */
async function mainThreadQuiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 1000 })),
      ),
  );
}

/**
 * A finger swipe across a horizontal scroller, right to left by default: a steady drag held still
 * before lifting, so it snaps to the next slide (not a fling); then waits until it has come to rest.
 */
export async function swipe(
  page: Page,
  scroller: Locator,
  direction: 'left' | 'right' = 'left',
): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  await mainThreadQuiet(page);
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.1]
      : [box.x + box.width * 0.15, box.x + box.width * 0.9];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  let last = -1;
  await expect
    .poll(async () => {
      const [left, width] = await scroller.evaluate((el) => [el.scrollLeft, el.clientWidth]);
      const still = left === last && Math.abs(left - Math.round(left / width) * width) < 1;
      last = left;
      return still;
    })
    .toBe(true);
  await page.waitForTimeout(200);
}

const PULL = 100;

/**
 * Pulls the content down from `y` with a real touch gesture, past the refresher's start (60 px) but
 * short of where it starts by itself (120 px): the refresh starts once, on release. (A longer pull
 * that outlasts a quick answer would start a second one.) A synthetic pull now and then reaches no
 * refresher in a long run of tests (none leaves its resting state); such a pull is made once more, so a
 * refresh still starts at most once.
 */
export async function pullToRefresh(page: Page, y = 200, x = 195): Promise<void> {
  // A refresher still closing after the last refresh takes no new pull.
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  for (let attempt = 0; attempt < 2; attempt++) {
    await watchRefreshers(page);
    await mainThreadQuiet(page);
    await pullOnce(page, x, y);
    if (await refresherMoved(page)) {
      return;
    }
  }
}

async function pullOnce(page: Page, x: number, y: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let at = y + 10; at <= y + PULL; at += 15) {
    await touch('touchMove', at);
  }
  await page.waitForTimeout(100);
  await touch('touchEnd', y + PULL);
  await session.detach();
}

type RefresherWatch = Window & { refresherMoved?: boolean };

/** Notes whether any refresher leaves its resting state from now on. */
async function watchRefreshers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watched = window as RefresherWatch;
    watched.refresherMoved = false;
    const observer = new MutationObserver(() => {
      if (document.querySelector('ion-refresher.refresher-active')) {
        watched.refresherMoved = true;
        observer.disconnect();
      }
    });
    for (const refresher of document.querySelectorAll('ion-refresher')) {
      observer.observe(refresher, { attributes: true, attributeFilter: ['class'] });
    }
  });
}

/** Whether a refresher left its resting state since `watchRefreshers`, given a moment to show it. */
async function refresherMoved(page: Page): Promise<boolean> {
  await mainThreadQuiet(page);
  return page.evaluate(() => (window as RefresherWatch).refresherMoved === true);
}

/** Scrolls an ion-content to its end (or by `by` px). */
export async function scrollContent(content: Locator, by?: number): Promise<void> {
  await content.evaluate(async (element, delta) => {
    const scroller = await (element as ScrollingContent).getScrollElement();
    scroller.scrollTo(0, delta === null ? scroller.scrollHeight : scroller.scrollTop + delta);
  }, by ?? null);
}

/** Scrolls an ion-content to its top. */
export async function scrollToTop(content: Locator): Promise<void> {
  await content.evaluate(async (element) => {
    (await (element as ScrollingContent).getScrollElement()).scrollTo(0, 0);
  });
}
