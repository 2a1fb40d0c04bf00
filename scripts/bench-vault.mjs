// Loads a vault of 10,000 items from the stand-in (scenario "vault10k") in Chromium at 390 x 844:
// every page of "All" by scrolling, then top to bottom and back; then the same in the "Recently
// Taken" bucket of 10,000 items over 400 days. Prints per run the longest task, the JS heap and the
// tiles in the page, and as its last line "vault longest-task T ms" (the longest task of all runs).
//   npm run bench:vault    (BENCH_API_PORT, BENCH_APP_PORT, BENCH_APP_DIR = dist/bench, built when missing)
import { chromium } from '@playwright/test';

import { benchChromium, buildWhenMissing, startBenchServers } from './bench-servers.mjs';

const apiPort = Number(process.env.BENCH_API_PORT ?? 3292);
const appPort = Number(process.env.BENCH_APP_PORT ?? 8292);
const appDir = process.env.BENCH_APP_DIR ?? 'dist/bench';
const SCENARIO = 'vault10k';
const ITEMS = 10_000;
const BUCKET = 'Last 400 days';
const TARGET_MS = 50;

const chromiumPath = benchChromium();
buildWhenMissing(appDir);
/**
 * The scenario is named both here and in the reset below. The reset must come before the GET,
 * since that reply holds the storage values the page is seeded with.
 */
const { stop, control } = await startBenchServers({
  apiPort,
  appPort,
  appDir,
  env: { ZELVO_SCENARIO: SCENARIO },
});

let failed = false;
try {
  await control('POST', 'reset', { scenario: SCENARIO });
  const { storage } = await control('GET', 'scenario');
  // Failure here means that a run loaded fewer than ITEMS items. A longest task above TARGET_MS is
  // only printed and leaves the exit code at 0.
  failed = !(await bench(storage));
} catch (error) {
  console.error(`The benchmark stopped: ${error instanceof Error ? error.message : error}`);
  failed = true;
} finally {
  await stop();
}
// Exits only after the finally block has awaited stop(), because process.exit inside the try would
// end the process with the servers' clean-up undone.
process.exit(failed ? 1 : 0);

async function bench(storage) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // An init script runs in each new document before the page's own scripts, so the app finds the
    // stored values at its first read and the observer is in place before the app starts working.
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem('CapacitorStorage.' + key, value);
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, storage);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.waitForURL(/\/tabs\/home$/, { timeout: 30_000 });
    await page.getByRole('tab', { name: 'Photo Vault' }).click();
    await page.waitForURL(/\/tabs\/vault$/);
    const vault = page.locator('app-vault');
    await vault.locator('app-vault-grid .tile').first().waitFor();
    await page.waitForTimeout(1000);

    const runs = [];
    // "All" is already on screen, so there is nothing to open. The run takes its start time now,
    // which leaves the app's start-up tasks out of the figures.
    runs.push(await run(page, cdp, 'All', async () => undefined));
    runs.push(
      await run(page, cdp, `Recently Taken > ${BUCKET}`, async () => {
        await scrollTo(vault, 0);
        await vault.locator('.view-filter').click();
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Recently Taken' }).click();
        await vault.locator('.bucket', { hasText: BUCKET }).click();
        await vault.locator('app-vault-grid .day').first().waitFor();
      }),
    );
    // The highest of both runs: 62 ms for "All" and 85 ms for the bucket give 85, and the target
    // counts as not met.
    const longest = Math.max(...runs.map((entry) => entry.longest));
    const complete = runs.every((entry) => entry.items >= ITEMS);
    if (!complete) console.log('not every item was loaded: the figures cover fewer items');
    console.log(`target: no task over ${TARGET_MS} ms (${longest <= TARGET_MS ? 'met' : 'NOT met'})`);
    console.log(`vault longest-task ${Math.round(longest)} ms`);
    return complete;
  } finally {
    await browser.close();
  }
}

/** One run: its view opened, every page loaded by scrolling, then top to bottom and back. */
async function run(page, cdp, name, open) {
  const vault = page.locator('app-vault');
  // Taken from the page's own clock because the long task entries carry start times on that same
  // clock. Read before open(), so the work of switching the view counts towards this run.
  const from = await page.evaluate(() => performance.now());
  await open();
  const loadStart = Date.now();
  let items = await shownItems(vault);
  let still = 0;
  // Three ways out: all items are there, 40 polls in a row brought nothing new (at least 2.4 s of
  // waiting at 60 ms each), or five minutes have passed. The last two let a stuck load end with a
  // short count, which bench() reports as incomplete.
  while (items < ITEMS && still < 40 && Date.now() - loadStart < 300_000) {
    await scrollTo(vault, null);
    await page.waitForTimeout(60);
    const now = await shownItems(vault);
    // Any change in the count starts the tally again: counts of 200, 200, 400 give 1 and then 0.
    still = now === items ? still + 1 : 0;
    items = now;
  }
  const loadMs = Date.now() - loadStart;
  await scrollTo(vault, 0);
  const most = await vault.locator('ion-content').evaluate(async (content) => {
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    let tiles = 0;
    for (const direction of [1, -1]) {
      for (let step = 0; step < 20_000; step++) {
        const before = scroller.scrollTop;
        // The browser clamps scrollTop at both ends, so a step that moves nothing marks the end of
        // a direction. With 1000 px to scroll, the positions are 420, 840, 1000 and 1000 again,
        // which breaks the loop. The two frames give the grid time to draw before its tiles are
        // counted.
        scroller.scrollTop += direction * 420;
        await frame();
        await frame();
        tiles = Math.max(tiles, content.querySelectorAll('app-vault-grid .tile').length);
        if (scroller.scrollTop === before) break;
      }
    }
    return tiles;
  });
  // Observer entries arrive some time after the task they describe, so the last ones need this
  // pause to be counted.
  await page.waitForTimeout(500);
  // The page's list keeps growing over both runs, and the start time picks out this run's share.
  const tasks = (await page.evaluate(() => window.__longTasks)).filter((task) => task.at >= from);
  // Browsers report a long task only from about 50 ms, so 0 here means that no task reached that
  // length, not that nothing ran.
  const longest = tasks.reduce((max, task) => Math.max(max, task.ms), 0);
  // Collecting garbage first makes the heap figure show what the page still holds, not what it has
  // merely dropped.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (key) => metrics.find((entry) => entry.name === key)?.value ?? 0;
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1) + ' MB';
  console.log(`${name}:`);
  console.log(`  items loaded:        ${items} (in ${(loadMs / 1000).toFixed(1)} s)`);
  console.log(
    `  longest task:        ${longest.toFixed(0)} ms (${tasks.filter((t) => t.ms > TARGET_MS).length} over ${TARGET_MS} ms)`,
  );
  console.log(`  JS heap used:        ${mb(metric('JSHeapUsedSize'))} of ${mb(metric('JSHeapTotalSize'))}`);
  console.log(`  tiles in the page:   at most ${most} while scrolling`);
  return { longest, items };
}

/** How many items the grid lays out (drawn or not). */
function shownItems(vault) {
  return vault.locator('app-vault-grid').evaluate((grid) => Number(grid.getAttribute('data-items') ?? 0));
}

function scrollTo(vault, top) {
  return vault.locator('ion-content').evaluate(async (content, y) => {
    const scroller = await content.getScrollElement();
    // A null top means the bottom: scrollHeight lies beyond the furthest position, and the browser
    // clamps it.
    scroller.scrollTo(0, y === null ? scroller.scrollHeight : y);
  }, top);
}
