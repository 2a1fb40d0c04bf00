import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/find-chromium.mjs';

const executablePath = findChromium({ install: false }) ?? undefined;
const apiPort = 3000;
const appPort = 8100;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-backend/server.ts',
      url: `http://127.0.0.1:${apiPort}/__test/health`,
      env: { PORT: String(apiPort), ZELVO_TEST_CONTROL: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve-app.mjs',
      url: `http://127.0.0.1:${appPort}/index.html`,
      env: { APP_PORT: String(appPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
