import { defineConfig } from '@playwright/test';

import { existsSync } from 'node:fs';

// scripts/e2e.mjs finds (or installs) chromium and passes it on.
const executablePath =
  process.env['CHROMIUM_PATH'] ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
// Other ports (and another build folder) let several runs share one machine.
const apiPort = Number(process.env['E2E_API_PORT'] ?? 3000);
const appPort = Number(process.env['E2E_APP_PORT'] ?? 8100);
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/app';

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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-backend/server.ts',
      url: `http://127.0.0.1:${apiPort}/__test/scenarios`,
      env: { PORT: String(apiPort), ZELVO_TEST_CONTROL: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve-app.mjs',
      url: `http://127.0.0.1:${appPort}/index.html`,
      env: { APP_PORT: String(appPort), API_PORT: String(apiPort), APP_DIR: appDir },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
