import { test as base, expect } from '@playwright/test';

import { APP_ORIGIN } from './ports';
import { WorkerServers, startWorkerServers } from './servers';
import { StandIn } from './stand-in';

interface Fixtures {
  standIn: StandIn;
  pageErrors: Error[];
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
});

export { expect };
