import { defineConfig } from '@playwright/test';

import { existsSync } from 'node:fs';

// scripts/e2e.mjs finds (or installs) chromium and passes it on.
const executablePath =
  process.env['CHROMIUM_PATH'] ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
// Each worker starts its own stand-in and app server (e2e/servers.ts) on ports from E2E_PORT_BASE; the
// app comes from E2E_APP_DIR (dist/app by default).
const workers = Number(process.env['E2E_WORKERS'] ?? 4);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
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
});
