// Start-up speed beside an empty Ionic app of the same package versions (scripts/empty-ionic), in
// Chromium at 390x844 with the CPU slowed down, a fresh browser context per run, the three starts taken
// in turn (their order rotating from round to round):
//   - the empty app until its button is visible;
//   - the app's fresh start (scenario "fresh", nothing stored) until "Get Started" is visible;
//   - the app's signed-in start (scenario "member") until the first feed card is visible.
// Prints medians with min-max, the JS requests made until then, the initial JS + CSS (brotli), and last:
//   start ratio welcome W first-card C
//   npm run bench:start    (BENCH_RUNS = 9, at least 7; BENCH_CPU = 4, the slow-down factor)
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { findChromium } from './find-chromium.mjs';
import { freePort, startGroup, stopGroup, waitForServer } from './server-ready.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const CPU = Math.max(1, Number(process.env.BENCH_CPU ?? 4));
// BENCH_APP_DIR: an app build to time as it is (not rebuilt).
const APP_DIR = process.env.BENCH_APP_DIR ?? 'dist/app';
// `ng build --output-path X` puts the app in X/browser.
const served = (dir) => (existsSync(join(dir, 'index.html')) ? dir : join(dir, 'browser'));
const FIXTURE = 'scripts/empty-ionic';
const FIXTURE_DIR = 'dist/empty-ionic';
const SHOWN_TIMEOUT_MS = 60_000;

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('The benchmark needs chromium (on Debian: apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}

/** Newest modification time of the files under the given paths. */
function newest(paths) {
  let latest = 0;
  const visit = (path) => {
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const name of readdirSync(path)) if (name !== '.angular') visit(join(path, name));
    } else {
      latest = Math.max(latest, info.mtimeMs);
    }
  };
  paths.filter((path) => existsSync(path)).forEach(visit);
  return latest;
}

/** Builds with the project's Angular CLI unless the build is newer than its sources. */
function ensureBuilt(outDir, sources, cwd) {
  const index = join(outDir, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newest(sources)) return;
  console.log(`building ${outDir} ...`);
  const ng = join(process.cwd(), 'node_modules/@angular/cli/bin/ng.js');
  const build = spawnSync(process.execPath, [ng, 'build'], { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0 || !existsSync(index)) {
    console.error(`the build of ${outDir} failed`);
    process.exit(build.status || 1);
  }
}

if (!process.env.BENCH_APP_DIR)
  ensureBuilt(
    APP_DIR,
    ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json'],
    process.cwd(),
  );
ensureBuilt(FIXTURE_DIR, [FIXTURE, 'tsconfig.json', 'package-lock.json'], FIXTURE);

const [apiPort, appPort, fixturePort, feedbackPort] = [
  await freePort(),
  await freePort(),
  await freePort(),
  await freePort(),
];
const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-bench-'));
process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
// Each server runs in its own process group and is stopped by it.
const env = (values) => ({ stdio: 'ignore', env: { ...process.env, ...values } });
const children = [
  startGroup(
    'npx',
    ['tsx', 'dev-backend/server.ts'],
    env({
      PORT: String(apiPort),
      FEEDBACK_PORT: String(feedbackPort),
      ZELVO_TEST_CONTROL: '1',
      ZELVO_DATA_DIR: dataDir,
    }),
  ),
  startGroup(
    process.execPath,
    ['scripts/serve-app.mjs'],
    env({
      APP_PORT: String(appPort),
      API_PORT: String(apiPort),
      FEEDBACK_PORT: String(feedbackPort),
      APP_DIR,
    }),
  ),
  startGroup(
    process.execPath,
    ['scripts/serve-app.mjs'],
    env({ APP_PORT: String(fixturePort), APP_DIR: FIXTURE_DIR }),
  ),
];
const stopAll = () => Promise.all(children.map((child) => stopGroup(child)));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void stopAll().then(() => process.exit(130)));
}
const api = `http://127.0.0.1:${apiPort}`;
try {
  await Promise.all([
    waitForServer(`${api}/__test/scenarios`, { child: children[0], seconds: 60 }),
    waitForServer(`http://127.0.0.1:${appPort}/index.html`, { child: children[1] }),
    waitForServer(`http://127.0.0.1:${fixturePort}/index.html`, { child: children[2] }),
  ]);
} catch (error) {
  console.error(`The benchmark's servers did not start: ${error instanceof Error ? error.message : error}`);
  await stopAll();
  process.exit(1);
}

/** The stand-in on a scenario; gives what the browser's storage holds in it. */
async function scenario(name) {
  const answer = await fetch(`${api}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: name }),
  });
  if (!answer.ok) throw new Error(`the stand-in refused the scenario ${name}`);
  return (await answer.json()).storage ?? {};
}

const STARTS = [
  {
    key: 'fixture',
    label: 'empty Ionic app: its button visible',
    url: `http://127.0.0.1:${fixturePort}/`,
    dir: FIXTURE_DIR,
    target: { selector: 'app-home ion-button' },
  },
  {
    key: 'welcome',
    label: 'fresh start: "Get Started" visible',
    url: `http://127.0.0.1:${appPort}/`,
    dir: served(APP_DIR),
    scenario: 'fresh',
    path: /\/welcome-page$/,
    target: { selector: 'app-welcome-page ion-button', text: 'Get Started' },
  },
  {
    key: 'firstCard',
    label: 'signed-in start: first feed card visible',
    url: `http://127.0.0.1:${appPort}/`,
    dir: served(APP_DIR),
    scenario: 'member',
    path: /\/tabs\/home$/,
    target: { selector: 'app-home article.feed-card' },
  },
];

/**
 * Set up before any script of the page: the stored values, then a check on every frame that records
 * when the target first shows inside the screen (no hidden or see-through ancestor) and which scripts
 * and styles had been requested by then.
 */
function watchTarget({ storage, selector, text }) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem('CapacitorStorage.' + key, value);
  performance.setResourceTimingBufferSize(2000);
  const shows = (element) => {
    if (text !== undefined && element.textContent.trim() !== text) return false;
    const box = element.getBoundingClientRect();
    const inside =
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight;
    return inside && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    if ([...document.querySelectorAll(selector)].some(shows)) {
      const files = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.slice(1))
        .filter((path) => /\.(js|css)$/.test(path));
      window.__benchShown = { ms: performance.now(), files };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measure(browser, run) {
  const storage = run.scenario ? await scenario(run.scenario) : {};
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.addInitScript(watchTarget, { storage, ...run.target });
    await page.goto(run.url);
    const shown = await page.waitForFunction(() => window.__benchShown, null, {
      timeout: SHOWN_TIMEOUT_MS,
      polling: 250,
    });
    const result = await shown.jsonValue();
    if (run.path && !run.path.test(new URL(page.url()).pathname)) {
      throw new Error(`${run.label}: the target showed on ${page.url()}`);
    }
    if (errors.length) throw new Error(`${run.label}: page error ${errors[0]}`);
    return result;
  } finally {
    await context.close();
  }
}

const brotliSizes = new Map();
/** Brotli size of the given files of a build. */
function brotliOf(dir, files) {
  let bytes = 0;
  for (const file of files) {
    const path = join(dir, file);
    if (!brotliSizes.has(path)) brotliSizes.set(path, brotliCompressSync(readFileSync(path)).length);
    bytes += brotliSizes.get(path);
  }
  return bytes;
}

/**
 * The initial bundle as the build counts it: the styles and scripts of index.html, with the chunks their
 * static imports reach.
 */
function initialBrotli(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const match of code.matchAll(
      /\b(?:import|export)\s*(?:[^"'()]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      visit(match[1]);
    }
  };
  for (const match of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g))
    visit(match[1].replace(/^\//, ''));
  let raw = 0;
  for (const file of files) raw += statSync(join(dir, file)).size;
  return { raw, bytes: brotliOf(dir, files), files: files.size };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value).toLocaleString('en-US')} ms`;
const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');

const loadBefore = load();
const results = Object.fromEntries(STARTS.map((run) => [run.key, []]));
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  // One round unrecorded, so that no start pays for a cold disk cache or a cold browser.
  for (const run of STARTS) await measure(browser, run);
  for (let round = 0; round < RUNS; round++) {
    const order = STARTS.map((_, index) => STARTS[(index + round) % STARTS.length]);
    for (const run of order) results[run.key].push(await measure(browser, run));
    if (process.stdout.isTTY) process.stdout.write(`\rround ${round + 1} of ${RUNS}`);
  }
  if (process.stdout.isTTY) process.stdout.write('\n');
} finally {
  await browser.close();
  await stopAll();
}

console.log(
  `Chromium at 390x844, ${CPU > 1 ? `CPU ${CPU}x slower` : 'CPU not slowed'}, ${RUNS} runs each, fresh context per run; ` +
    `load average (1 / 5 / 15 min) ${loadBefore} before, ${load()} after, on ${cpus().length} cores`,
);
const medians = {};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log('until it shows: median (min - max), JS requests, JS + CSS loaded (brotli); medians');
for (const run of STARTS) {
  const times = results[run.key].map((result) => result.ms);
  medians[run.key] = median(times);
  const scripts = median(
    results[run.key].map((result) => result.files.filter((file) => file.endsWith('.js')).length),
  );
  const loaded = median(results[run.key].map((result) => brotliOf(run.dir, result.files)));
  console.log(
    `${run.label.padEnd(42)} ${ms(medians[run.key]).padStart(9)} ` +
      `(${ms(Math.min(...times))} - ${ms(Math.max(...times))}), ${scripts} JS, ${kib(loaded)}`,
  );
}
const appSize = initialBrotli(served(APP_DIR));
const fixtureSize = initialBrotli(FIXTURE_DIR);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(
  `initial bundle (index.html and its static imports): app ${kb(appSize.raw)} raw, ${kib(appSize.bytes)} ` +
    `brotli; empty Ionic app ${kb(fixtureSize.raw)} raw, ${kib(fixtureSize.bytes)} brotli`,
);
const ratio = (key) => (medians[key] / medians.fixture).toFixed(2);
console.log(`start ratio welcome ${ratio('welcome')} first-card ${ratio('firstCard')}`);
