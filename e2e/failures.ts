import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { Fault, StandIn } from './stand-in';

/** The one message of the app for a request that ended without a usable answer. */
export const FAILURE = 'Something went wrong. Please try again.';

/** The kinds of failure every screen's table tries, as stand-in faults. */
export const KINDS = {
  'HTTP 500': { status: 500 },
  'a dropped connection': { reset: true },
  'a body that is not JSON': { nonJson: true },
  'an empty body': { body: '' },
  'status_code 200 without response': { body: '{"status_code":200}' },
  'status_code 500 in the envelope': { envelopeStatus: 500 },
} satisfies Record<string, Omit<Fault, 'operation'>>;

export type FailureKind = keyof typeof KINDS;

/** The five kinds a read that the screen needs is tried with: none of them is an answer. */
export const READ_FAILURES: FailureKind[] = [
  'HTTP 500',
  'a dropped connection',
  'a body that is not JSON',
  'status_code 200 without response',
  'status_code 500 in the envelope',
];

/** The fault of that kind for the operation, for its next `count` calls. */
export const fault = (operation: string, kind: FailureKind, count = 1): Fault => ({
  operation,
  count,
  ...KINDS[kind],
});

/**
 * A peer's answer to an operation it carried out: status_code 200 without `response` (with `extra`
 * fields such as `status`). For the operations read by their status this is a success.
 */
export const appliedWithoutResponse = (
  operation: string,
  extra: Record<string, unknown> = {},
  count = 1,
): Fault => ({ operation, count, applied: true, body: JSON.stringify({ status_code: 200, ...extra }) });

/**
 * Runs `act` and waits until the app has taken the outcome of `operation` (an answer or a dropped
 * connection; a frame after it came), so a screen that shows nothing on success can be checked for
 * what a failure would have shown.
 */
export async function afterAnswer(page: Page, operation: string, act: () => Promise<void>): Promise<void> {
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(`/${operation}`));
  await act();
  await (await sent).response();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

/** The shared failure toast. */
export const failureToast = (page: Page): Locator => page.locator('ion-toast.toast-failure');

export async function expectFailureToast(page: Page): Promise<void> {
  await expect(failureToast(page)).toHaveJSProperty('message', FAILURE);
}

/** The row that stands in for what could not be loaded, with its "Try again". */
export const failedRow = (scope: Locator): Locator => scope.locator('app-request-failed');

/** One row of a screen's failure table: an operation, the kinds tried, and what the member meets. */
export interface FailureCase {
  operation: string;
  kinds: FailureKind[];
  /** Sets the fault, meets it, checks what shows, and checks the screen works once it is over. */
  run(page: Page, standIn: StandIn, kind: FailureKind): Promise<void>;
}

/** A screen's failure table: one test per operation and kind of failure. */
export function failureTable(title: string, cases: FailureCase[]): void {
  test.describe(`${title} (operation x kind of failure)`, () => {
    for (const { operation, kinds, run } of cases) {
      for (const kind of kinds) {
        test(`${operation} x ${kind}`, async ({ page, standIn }) => run(page, standIn, kind));
      }
    }
  });
}
