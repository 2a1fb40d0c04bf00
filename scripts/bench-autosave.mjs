// Auto-save in Chromium against the stand-in:
// (1) the diff of a 50,000-item library against an "autosaveGet" of 49,950 of its ids, as the service
//     makes it (the set of reported ids and each page's new items, over 2,500 pages; the listing and
//     the pacing left out);
// (2) one pass over 10 generated 5 MB JPEG files, first slice to the last "vaultUpload" answer, beside
//     plain sequential POSTs of the same slices to "upload/?action=chunk" from the same page.
// The last line is "autosave diff D ms".
//   npm run bench:autosave    (BENCH_API_PORT, BENCH_APP_PORT, BENCH_APP_DIR = dist/bench, built when missing)
import { chromium } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchChromium, buildWhenMissing, startBenchServers } from './bench-servers.mjs';

const apiPort = Number(process.env.BENCH_API_PORT ?? 3298);
const appPort = Number(process.env.BENCH_APP_PORT ?? 8298);
const appDir = process.env.BENCH_APP_DIR ?? 'dist/bench';
const FILES = 10;
const SIZE = 5 * 1024 * 1024;
const SLICE = 1024001;
const api = `http://127.0.0.1:${apiPort}`;

const chromiumPath = benchChromium();
buildWhenMissing(appDir);
const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-bench-autosave-'));
const { stop, control } = await startBenchServers({
  apiPort,
  appPort,
  appDir,
  env: { ZELVO_DATA_DIR: dataDir },
  cleanUp: () => rmSync(dataDir, { recursive: true, force: true }),
});

/** Ten photos of SIZE bytes of JPEG data each (the library reads them as JPEG data). */
const items = Array.from({ length: FILES }, (_, n) => ({
  id: `BENCHAS-${String(n + 1).padStart(4, '0')};L0/001`,
  fileName: `BENCH_${n + 1}.JPG`,
  file: ['phone-canyon.jpg', 'phone-harbour.jpg', 'phone-meadow.jpg'][n % 3],
  padTo: SIZE + n,
  mimeType: 'image/jpeg',
  width: 160,
  height: 240,
  creationDate: '2024-06-01T10:00:00.000Z',
}));
const totalBytes = items.reduce((sum, item) => sum + item.padTo, 0);
const mbps = (ms) => totalBytes / 1048576 / (ms / 1000);
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');
const contentUrl = (item) => `${api}/site/__device/items/content?id=${encodeURIComponent(item.id)}`;

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  await control('POST', 'reset', { scenario: 'autosave' });
  await control('POST', 'device-library', { items });
  const { storage } = await control('GET', 'scenario');
  const expected = Object.fromEntries(
    await Promise.all(
      items.map(async (item) => [
        item.id.split(';')[0],
        sha256(Buffer.from(await (await fetch(contentUrl(item))).arrayBuffer())),
      ]),
    ),
  );

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + key, value);
    localStorage.setItem('CapacitorStorage.auto_save', '0');
    performance.setResourceTimingBufferSize(100000);
  }, storage);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.waitForURL(/\/tabs\/home$/, { timeout: 30_000 });
  await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));

  // (1) The diff, in the page: the best of five rounds (a busy machine only lengthens a round).
  const diffs = [];
  for (let round = 0; round < 5; round++) {
    diffs.push(await page.evaluate(() => window.zelvoApp?.autoSaveDiff(50_000, 49_950) ?? NaN));
  }
  const diffMs = Math.min(...diffs);

  // (2) One pass, switched on at the settings page.
  await page.evaluate(() => performance.clearResourceTimings());
  await page.evaluate(() => window.zelvoApp?.navigate('/auto-save'));
  const toggle = page.locator('app-auto-save ion-toggle');
  await toggle.waitFor();
  await toggle.click();
  await page.waitForFunction(
    (count) =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/vaultUpload'))
        .length === count &&
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/vaultUpload'))
        .every((entry) => entry.responseEnd > 0),
    FILES,
    { timeout: 300_000, polling: 250 },
  );
  const passMs = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const first = Math.min(
      ...entries
        .filter((entry) => entry.name.includes('upload/?action=chunk'))
        .map((entry) => entry.startTime),
    );
    const last = Math.max(
      ...entries.filter((entry) => entry.name.endsWith('/vaultUpload')).map((entry) => entry.responseEnd),
    );
    return last - first;
  });
  const vault = await control('GET', 'vault');
  const saved = Object.fromEntries(vault.items.map((item) => [item.device_media_id, item.sha256]));
  if (JSON.stringify(saved) !== JSON.stringify(expected)) {
    throw new Error("the vault's files differ from the phone's");
  }

  // The same slices of the same files, posted one after another with plain fetch.
  const rawMs = await page.evaluate(
    async ({ urls, chunkUrl, slice }) => {
      const blobs = await Promise.all(urls.map(async (url) => (await fetch(url)).blob()));
      const began = performance.now();
      for (const [n, blob] of blobs.entries()) {
        for (let start = 0; start < blob.size; start += slice) {
          const form = new FormData();
          form.append('file_data', blob.slice(start, start + slice, 'image/jpeg'));
          form.append('file_name', `raw-bench-${n}.jpg`);
          form.append('start', String(start));
          const reply = await fetch(chunkUrl, { method: 'POST', body: form });
          if (!reply.ok) throw new Error(`slice at ${start}: ${reply.status}`);
          await reply.text();
        }
      }
      return performance.now() - began;
    },
    { urls: items.map(contentUrl), chunkUrl: `${api}/site/upload/?action=chunk`, slice: SLICE },
  );

  console.log(
    `diff rounds:          ${diffs.map((ms) => ms.toFixed(1)).join(', ')} ms (50,000 items, 49,950 known)`,
  );
  console.log(`files:                ${FILES} JPEGs of about ${SIZE} bytes, bytes checked in the vault`);
  console.log(
    `auto-save pass:       ${mbps(passMs).toFixed(1)} MB/s (${passMs.toFixed(0)} ms, first slice to last vaultUpload answer)`,
  );
  console.log(`raw fetch POSTs:      ${mbps(rawMs).toFixed(1)} MB/s (${rawMs.toFixed(0)} ms)`);
  console.log(`autosave ratio ${(rawMs / passMs).toFixed(2)}`);
  console.log(`autosave diff ${Math.round(diffMs)} ms`);
} catch (error) {
  console.error(`The auto-save benchmark failed: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await browser.close();
  await stop();
}
