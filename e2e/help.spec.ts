import type { Page } from '@playwright/test';

import { FAILURE, FailureKind, failedRow, failureTable, fault } from './failures';
import { expect, test } from './fixtures';
import { homeSettled, navigateInApp, seedMember } from './member';
import type { StandIn } from './stand-in';

const help = (page: Page) => page.locator('app-help');
const about = (page: Page) => page.locator('app-about');
const questions = (page: Page) => help(page).locator('.faq h2');
const answers = (page: Page) => help(page).locator('.faq .faq-item');

/** No screen links to the help page: the running app is sent there as a link inside it would. */
async function openHelp(page: Page, standIn: StandIn, failing?: FailureKind) {
  await seedMember(page, standIn);
  await page.goto('/');
  await homeSettled(page, standIn);
  // Set only once Home has settled, so start-up runs undisturbed and the help page's own
  // contentRead meets the failure.
  if (failing) await standIn.fault(fault('contentRead', failing));
  await navigateInApp(page, '/help');
  await expect(page).toHaveURL(/\/help$/);
}

/**
 * Reads the computed display of all items in one evaluation, so the array is one moment's state in
 * question order: [false, false, true] means only the third is open. It reads once without
 * retrying, so a caller expecting a later change has to poll.
 */
async function shownAnswers(page: Page): Promise<boolean[]> {
  return answers(page).evaluateAll((items) => items.map((item) => getComputedStyle(item).display !== 'none'));
}

test.describe('help and about', () => {
  test('answers start hidden; one open at a time, a second press closes it, also after coming back', async ({
    page,
    standIn,
  }) => {
    await openHelp(page, standIn);
    await expect(help(page).locator('ion-title')).toHaveText('Help');
    await expect(questions(page)).toHaveCount(3);
    expect((await standIn.requests('contentRead')).map((r) => r.body)).toEqual([{ type: 'faq' }]);
    expect(await shownAnswers(page)).toEqual([false, false, false]);
    // The accordion is given half a second after the text arrives.
    await expect
      .poll(async () => (await questions(page).nth(0).click(), await shownAnswers(page)))
      .toEqual([true, false, false]);
    // Pressed while the first answer is open, so the expected array also shows that opening the
    // third closes the first.
    await questions(page).nth(2).click();
    expect(await shownAnswers(page)).toEqual([false, false, true]);
    await expect(questions(page).nth(2)).toHaveClass(/active/);
    await page.screenshot({ path: test.info().outputPath('help.png') });
    await questions(page).nth(2).click();
    expect(await shownAnswers(page)).toEqual([false, false, false]);

    await help(page).getByText('About zelvo', { exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(about(page).locator('ion-title')).toHaveText('About zelvo');
    await expect(about(page).locator('.about-text')).toContainText('private vault');
    await expect(about(page).locator('.about-text p').first()).toHaveClass('about-intro');
    await page.screenshot({ path: test.info().outputPath('about.png') });
    // The help page stays in the document, hidden under the about page, and reads its text again
    // when it is returned to.
    await expect(help(page)).toHaveClass(/ion-page-hidden/);
    await about(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/help$/);
    await expect
      .poll(async () => (await standIn.requests('contentRead')).map((r) => r.body['type']))
      .toEqual(['faq', 'about', 'faq']);
    // The second reading has been answered (its overlay closed); after the accordion's delay a second
    // handler, if one were given, would make each press act twice.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(700);
    await questions(page).nth(1).click();
    expect(await shownAnswers(page)).toEqual([false, true, false]);
    await questions(page).nth(1).click();
    expect(await shownAnswers(page)).toEqual([false, false, false]);
  });
});

failureTable('Help failures', [
  {
    operation: 'contentRead',
    kinds: ['HTTP 500', 'a body that is not JSON', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      await openHelp(page, standIn, kind);
      await expect(failedRow(help(page))).toContainText(FAILURE);
      await expect(help(page).locator('.container-help')).toBeHidden();
      // Nothing clears the fault here: the first reading used it up, so the retry is answered
      // normally.
      await failedRow(help(page)).getByRole('button', { name: 'Try again' }).click();
      await expect(questions(page)).toHaveCount(3);
      await expect(failedRow(help(page))).toHaveCount(0);
    },
  },
]);

failureTable('About failures', [
  {
    operation: 'contentRead',
    kinds: ['HTTP 500', 'a dropped connection'],
    async run(page, standIn, kind) {
      await openHelp(page, standIn);
      // The help page uses contentRead too. Its questions must be on screen before the fault is
      // set, or its reading could take the failure meant for the about page.
      await expect(questions(page)).toHaveCount(3);
      await standIn.fault(fault('contentRead', kind));
      await help(page).getByText('About zelvo', { exact: true }).click();
      await expect(failedRow(about(page))).toContainText(FAILURE);
      await failedRow(about(page)).getByRole('button', { name: 'Try again' }).click();
      await expect(about(page).locator('ion-title')).toHaveText('About zelvo');
      await expect(failedRow(about(page))).toHaveCount(0);
    },
  },
]);
