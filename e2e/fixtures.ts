import { test as base, expect } from '@playwright/test';

import { APP_ORIGIN } from './ports';
import { WorkerServers, startWorkerServers } from './servers';
import { StandIn } from './stand-in';

interface Fixtures {
  standIn: StandIn;
  pageErrors: Error[];
  /** The texts of the errors written to the console, for the tests that ask for them. */
  consoleErrors: string[];
}

interface WorkerFixtures {
  servers: WorkerServers;
}

/**
 * Each worker runs its own stand-in and app server; every test starts on a reset stand-in and fails on
 * any uncaught page error.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  servers: [
    async ({}, use) => {
      const servers = await startWorkerServers();
      await use(servers);
      await servers.stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: APP_ORIGIN,
  standIn: async ({}, use) => {
    const standIn = await StandIn.open();
    await standIn.reset('fresh');
    await use(standIn);
    await standIn.close();
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((error) => error.message),
        'uncaught page errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    await use(errors);
  },
});

export { expect };
