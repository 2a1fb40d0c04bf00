// Loads a home feed of 500+ Plims from the stand-in (scenario "longfeed") in Chromium, scrolls it
// through and prints the longest task and the JS heap size.
//   npm run bench:feed    (BENCH_API_PORT, BENCH_APP_PORT, BENCH_APP_DIR = dist/bench, built when missing)
import { chromium } from '@playwright/test';

import { benchChromium, buildWhenMissing, startBenchServers } from './bench-servers.mjs';

const apiPort = Number(process.env.BENCH_API_PORT ?? 3290);
const appPort = Number(process.env.BENCH_APP_PORT ?? 8290);
const appDir = process.env.BENCH_APP_DIR ?? 'dist/bench';
const ROWS = 500;
const LONG_TASK_MS = 50;

const chromiumPath = benchChromium();
// Runs before the servers start because the app server serves this directory. A build already
// there is measured as it is, without a rebuild.
buildWhenMissing(appDir);
const { stop, control } = await startBenchServers({
  apiPort,
  appPort,
  appDir,
  env: { ZELVO_SCENARIO: 'longfeed' },
});
/**
 * Declared outside the try because the page setup further down writes these values into the
 * browser's storage.
 */
let storage;
try {
  await control('POST', 'reset', { scenario: 'longfeed' });
  ({ storage } = await control('GET', 'scenario'));
} catch (error) {
  console.error(`The stand-in refused the "longfeed" scenario: ${error.message}`);
  // process.exit ends the script at once, so the servers, which run as separate processes, have to
  // be stopped first.
  await stop();
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts, so the app finds the stored values on its
  // first read and the observer is in place during start-up.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + key, value);
    // Long tasks of the whole run, read back by phase.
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
  const content = page.locator('app-home ion-content');
  const rows = () => page.locator('app-home article.feed-card').count();
  await page.locator('app-home article.feed-card').first().waitFor();

  // Load the pages the way a member does: scroll to the end until 500 rows are there.
  const loadStart = Date.now();
  let loaded = await rows();
  // Ends at 500 rows or after 120 seconds, whichever comes first. A timeout does not throw: the
  // low count is printed and fails the verdict.
  while (loaded < ROWS && Date.now() - loadStart < 120_000) {
    await content.evaluate((el) => el.scrollToBottom(0));
    await page.waitForTimeout(120);
    loaded = await rows();
  }
  const loadMs = Date.now() - loadStart;
  // Taken from the page's clock, since the startTime of long tasks counts from the same origin; a
  // Date.now() value could not be compared with them.
  const scrollFrom = await page.evaluate(() => performance.now());

  // Scroll through the whole feed and back in screen-sized steps, one step per frame.
  await content.evaluate(async (el) => {
    const scroller = await el.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    for (const direction of [1, -1]) {
      // The browser clamps scrollTop at both ends, so an unchanged position means the end is
      // reached. The cap of 2000 steps of 420 px limits each direction to 840,000 px.
      for (let step = 0; step < 2000; step++) {
        const before = scroller.scrollTop;
        scroller.scrollTop += direction * 420;
        // The first callback runs before the new position is painted, the second one only in the
        // frame after it.
        await frame();
        await frame();
        if (scroller.scrollTop === before) break;
      }
    }
  });
  // Observer entries arrive asynchronously, so the last tasks need time to be recorded.
  await page.waitForTimeout(500);

  const tasks = await page.evaluate(() => window.__longTasks);
  const scrollTasks = tasks.filter((task) => task.at >= scrollFrom);
  const longest = (list) => list.reduce((max, task) => Math.max(max, task.ms), 0);
  // Collecting first keeps garbage left by the scrolling out of the heap figures.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const videos = await page.evaluate(
    () => [...document.querySelectorAll('app-home video source[src]')].length,
  );

  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1) + ' MB';
  console.log(`rows loaded:              ${loaded} (in ${(loadMs / 1000).toFixed(1)} s)`);
  console.log(
    `longest task, scrolling:  ${longest(scrollTasks).toFixed(0)} ms (${scrollTasks.length} over 50 ms)`,
  );
  console.log(`longest task, whole run:  ${longest(tasks).toFixed(0)} ms`);
  console.log(
    `JS heap used:             ${mb(metric('JSHeapUsedSize'))} of ${mb(metric('JSHeapTotalSize'))}`,
  );
  console.log(`DOM nodes:                ${metric('Nodes')}`);
  console.log(`videos holding a source:  ${videos}`);
  // With 500 rows, a longest scrolling task of 50 ms passes and 51 ms fails; 499 rows fail
  // whatever the times.
  const smooth = longest(scrollTasks) <= LONG_TASK_MS && loaded >= ROWS;
  console.log(
    smooth ? 'verdict: smooth' : `verdict: NOT smooth (a task over ${LONG_TASK_MS} ms or too few rows)`,
  );
  // Setting exitCode instead of calling process.exit lets the finally block close the browser and
  // stop the servers.
  process.exitCode = smooth ? 0 : 1;
} finally {
  await browser.close();
  await stop();
}
