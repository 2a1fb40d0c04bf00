import { test as base, expect } from '@playwright/test';

import { StandIn } from './stand-in';

interface Fixtures {
  standIn: StandIn;
  pageErrors: Error[];
}

/** Every test starts on a reset stand-in and fails on any uncaught page error. */
export const test = base.extend<Fixtures>({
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
