// Loads a home feed of 500+ Plims from the stand-in (scenario "longfeed") in Chromium, scrolls it
// through and prints the longest task and the JS heap size.
//   npm run bench:feed    (BENCH_API_PORT, BENCH_APP_PORT, BENCH_APP_DIR = dist/bench, built when missing)
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './find-chromium.mjs';
import { portInUse, startGroup, stopGroup, waitForServer } from './server-ready.mjs';

const apiPort = Number(process.env.BENCH_API_PORT ?? 3290);
const appPort = Number(process.env.BENCH_APP_PORT ?? 8290);
const appDir = process.env.BENCH_APP_DIR ?? 'dist/bench';
const ROWS = 500;
const LONG_TASK_MS = 50;

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('The benchmark needs chromium (on Debian: apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}
if (!existsSync(join(appDir, 'browser', 'index.html')) && !existsSync(join(appDir, 'index.html'))) {
  const build = spawnSync('npx', ['ng', 'build', '--output-path', appDir], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

for (const port of [apiPort, appPort]) {
  if (await portInUse(port)) {
    console.error(
      `Port ${port} is already in use (an earlier run?): stop what holds it, or set BENCH_API_PORT / BENCH_APP_PORT.`,
    );
    process.exit(1);
  }
}
const children = [
  startGroup('npx', ['tsx', 'dev-backend/server.ts'], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(apiPort), ZELVO_TEST_CONTROL: '1', ZELVO_SCENARIO: 'longfeed' },
  }),
  startGroup('node', ['scripts/serve-app.mjs'], {
    stdio: 'ignore',
    env: { ...process.env, APP_PORT: String(appPort), API_PORT: String(apiPort), APP_DIR: appDir },
  }),
];
const stop = () => Promise.all(children.map((child) => stopGroup(child)));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void stop().then(() => process.exit(1)));
}

try {
  await waitForServer(`http://127.0.0.1:${apiPort}/__test/scenarios`, { child: children[0] });
  await waitForServer(`http://127.0.0.1:${appPort}/index.html`, { child: children[1] });
} catch (error) {
  console.error(
    `The benchmark's own servers did not start: ${error instanceof Error ? error.message : error}`,
  );
  await stop();
  process.exit(1);
}
const reset = await fetch(`http://127.0.0.1:${apiPort}/__test/reset`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ scenario: 'longfeed' }),
});
if (!reset.ok) {
  console.error(`The stand-in refused the "longfeed" scenario: ${reset.status}`);
  await stop();
  process.exit(1);
}
const { storage } = await (await fetch(`http://127.0.0.1:${apiPort}/__test/scenario`)).json();

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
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
  while (loaded < ROWS && Date.now() - loadStart < 120_000) {
    await content.evaluate((el) => el.scrollToBottom(0));
    await page.waitForTimeout(120);
    loaded = await rows();
  }
  const loadMs = Date.now() - loadStart;
  const scrollFrom = await page.evaluate(() => performance.now());

  // Scroll through the whole feed and back in screen-sized steps, one step per frame.
  await content.evaluate(async (el) => {
    const scroller = await el.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    for (const direction of [1, -1]) {
      for (let step = 0; step < 2000; step++) {
        const before = scroller.scrollTop;
        scroller.scrollTop += direction * 420;
        await frame();
        await frame();
        if (scroller.scrollTop === before) break;
      }
    }
  });
  await page.waitForTimeout(500);

  const tasks = await page.evaluate(() => window.__longTasks);
  const scrollTasks = tasks.filter((task) => task.at >= scrollFrom);
  const longest = (list) => list.reduce((max, task) => Math.max(max, task.ms), 0);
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
  const smooth = longest(scrollTasks) <= LONG_TASK_MS && loaded >= ROWS;
  console.log(
    smooth ? 'verdict: smooth' : `verdict: NOT smooth (a task over ${LONG_TASK_MS} ms or too few rows)`,
  );
  process.exitCode = smooth ? 0 : 1;
} finally {
  await browser.close();
  await stop();
}
