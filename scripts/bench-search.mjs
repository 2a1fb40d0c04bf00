// Search with 100 rows (scenario "search100": Plims with images, groups and members) in Chromium at
// 390x844: types "harbor" into the header's search bar on Home, presses go at once, and prints the time
// from the last keystroke to the frame that shows the 100 results and the longest task in between, and
// last:
//   search longest-task T ms
//   npm run bench:search    (BENCH_API_PORT, BENCH_APP_PORT, BENCH_APP_DIR = dist/app, built when missing;
//                            BENCH_RUNS = 5, the figures are the medians)
import { chromium } from '@playwright/test';

import { benchChromium, buildWhenMissing, startBenchServers } from './bench-servers.mjs';

const apiPort = Number(process.env.BENCH_API_PORT ?? 3292);
const appPort = Number(process.env.BENCH_APP_PORT ?? 8292);
const appDir = process.env.BENCH_APP_DIR ?? 'dist/app';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SCENARIO = 'search100';
const TEXT = 'harbor';
const ROWS = 100;

const chromiumPath = benchChromium();
buildWhenMissing(appDir);
const { stop, control } = await startBenchServers({
  apiPort,
  appPort,
  appDir,
  env: { ZELVO_SCENARIO: SCENARIO },
});

async function reset() {
  await control('POST', 'reset', { scenario: SCENARIO });
  return (await control('GET', 'scenario')).storage;
}

/** One search in a fresh context: the figures of that run. */
async function run(browser) {
  const storage = await reset();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem('CapacitorStorage.' + key, value);
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      // The time of the last key typed into any field.
      addEventListener('keydown', () => (window.__lastKey = performance.now()), true);
    }, storage);
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.waitForURL(/\/tabs\/home$/, { timeout: 30_000 });
    await page.locator('app-home article.feed-card').first().waitFor({ timeout: 30_000 });
    // The search screen's code is fetched in the background after the first screen: wait for the page quiet.
    await page.waitForTimeout(3000);

    await page.locator('app-home').getByText('Search', { exact: true }).click();
    const panel = page.locator('app-home app-header .search-panel');
    await panel.locator('input').waitFor();
    await page.waitForTimeout(600);
    // Watches for the frame in which all the rows found are on the page.
    await page.evaluate((rows) => {
      window.__shown = new Promise((done) => {
        const look = (time) => {
          const count = document.querySelectorAll(
            'app-search .plim-row, app-search .group-row, app-search app-member-card',
          ).length;
          if (count >= rows) done(time);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    }, ROWS);
    await panel.locator('input').pressSequentially(TEXT);
    await panel.locator('.go').click();
    const { lastKey, shownAt, tasks } = await page.evaluate(async () => {
      const shown = await window.__shown;
      // The frame itself: its own rendering task ends after the callback that saw the rows.
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)));
      return { lastKey: window.__lastKey, shownAt: shown, tasks: window.__longTasks };
    });
    const between = tasks.filter((task) => task.at + task.ms >= lastKey && task.at <= shownAt);
    return {
      ms: shownAt - lastKey,
      longest: between.reduce((most, task) => Math.max(most, task.ms), 0),
      count: between.length,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  const runs = [];
  for (let index = 0; index < RUNS; index++) {
    runs.push(await run(browser));
  }
  for (const [index, figures] of runs.entries()) {
    console.log(
      `run ${index + 1}: ${figures.ms.toFixed(0)} ms to the results, longest task ${figures.longest.toFixed(0)} ms (${figures.count} over 50 ms)`,
    );
  }
  console.log(
    `last keystroke to ${ROWS} results shown: ${median(runs.map((r) => r.ms)).toFixed(0)} ms (median)`,
  );
  const longest = median(runs.map((r) => r.longest));
  console.log(`search longest-task ${longest.toFixed(0)} ms`);
} catch (error) {
  console.error(`The benchmark failed: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await browser.close();
  await stop();
}
