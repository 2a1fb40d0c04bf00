import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedScenario } from './member';
import { sheetRow } from './profiles';
import { bodies, failureToast } from './share-sheet';
import type { StandIn } from './stand-in';

const profile = (page: Page) => page.locator('app-other-user-profile');
const sheet = (page: Page) => page.locator('app-report-user');
const send = (page: Page) => sheet(page).getByRole('button', { name: 'SEND REPORT' });

/** "Report" in the profile's options sheet. */
async function openReport(page: Page): Promise<void> {
  // Needs the profile on screen with no sheet over it, since the options button must be clickable.
  // It returns without waiting for the report sheet, so callers rely on their next locator action
  // or assertion to wait.
  await profile(page).getByRole('button', { name: 'Profile options' }).click();
  await sheetRow(page, 'Report').click();
}

/** Ben's profile from the Friends tab, then its "Report". */
async function reportBen(page: Page, standIn: StandIn): Promise<void> {
  await seedScenario(page, standIn, 'member');
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.getByRole('tab', { name: 'Friends' }).click();
  // The row is found by the member's name, but the click goes to the name inside it, which is what
  // leads to the profile.
  await page.locator('app-friends li.friend', { hasText: 'Ben Baker' }).locator('.name').click();
  await expect(page).toHaveURL(/\/other-user-profile\?special=/);
  await openReport(page);
  await expect(sheet(page).locator('.heading')).toHaveText('Report User');
}

test.describe('report a member', () => {
  test('" SEND REPORT" waits for a reason and a message; the report keeps its order; the thanks show over the profile', async ({
    page,
    standIn,
  }) => {
    await reportBen(page, standIn);
    await expect(sheet(page).locator('.label')).toHaveText('Select one');
    // The placeholder entry "Select one" has the empty value, which is how the tests recognise a
    // sheet with no reason chosen.
    await expect(sheet(page).locator('select')).toHaveValue('');
    await expect(send(page)).toBeDisabled();
    await sheet(page).locator('select').selectOption({ label: 'Hate' });
    await expect(send(page)).toBeDisabled();
    // The outer spaces are deliberate: the body checked below must carry them untrimmed.
    await sheet(page).locator('textarea').fill(' Rude to my kids ');
    await expect(send(page)).toBeEnabled();
    // Going back to the placeholder must disable the button again even though the message is still
    // filled in, so the state follows both fields at all times and not just the first time they
    // are complete.
    await sheet(page).locator('select').selectOption({ label: 'Select one' });
    await expect(send(page)).toBeDisabled();
    await sheet(page).locator('select').selectOption({ label: 'Hate' });
    await page.screenshot({ path: test.info().outputPath('report-user.png') });
    await send(page).click();

    const thanks = page.locator('app-success');
    await expect(thanks.locator('.title')).toHaveText('THANK YOU');
    await expect(thanks.locator('.sub-title')).toHaveText(
      'Thank you for reporting inappropriate content. Our users help keep this a family safe place.',
    );
    await expect(sheet(page)).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    const [report] = await standIn.requests('reportUser');
    // toEqual ignores the order of an object's keys, so the body is compared as a list of pairs,
    // where order counts. 101 is the member reporting and 102 is Ben; the option labelled "Hate"
    // is sent as `reportHate`.
    expect(Object.entries(report.body)).toEqual([
      ['user_id', 101],
      ['reportedId', 102],
      ['report', 'reportHate'],
      ['context', ' Rude to my kids '],
    ]);
    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(thanks).toHaveCount(0);
    await expect(page).toHaveURL(/\/other-user-profile/);
  });

  test('the close icon, the handle and a touch above the sheet close it without sending', async ({
    page,
    standIn,
  }) => {
    await reportBen(page, standIn);
    // Kept as functions so that each click happens in its own pass; calling them here would start
    // all three at once. The position in the last one is measured from the top left corner of the
    // sheet area.
    for (const close of [
      () => sheet(page).locator('.close-image').click(),
      () => sheet(page).locator('.handle-row').click(),
      () =>
        sheet(page)
          .locator('.sheet-area')
          .click({ position: { x: 195, y: 40 } }),
    ]) {
      // A reason is chosen before closing so that the empty value after reopening means something:
      // the old choice was dropped. Each pass leaves a freshly opened sheet for the next.
      await sheet(page).locator('select').selectOption({ label: 'Spam' });
      await close();
      await expect(sheet(page)).toHaveCount(0);
      await openReport(page);
      await expect(sheet(page).locator('select')).toHaveValue('');
    }
    expect(await standIn.requests('reportUser')).toEqual([]);
    await expect(page.locator('app-success')).toHaveCount(0);
  });

  test.describe('when a request fails', () => {
    // `sees` only feeds the test's title. `as const` keeps the four fault shapes distinct, which
    // lets the `in` check below pick out the last one, whose answer holds a status code and
    // nothing else.
    const cases = [
      { fault: { status: 500 }, sees: 'the one message; the sheet stays with its words' },
      { fault: { envelopeStatus: 404 }, sees: 'the one message; the sheet stays with its words' },
      { fault: { nonJson: true }, sees: 'the one message; the sheet stays with its words' },
      {
        fault: { applied: true, body: '{"status_code":200}' },
        sees: 'taken by its status alone: the thanks',
      },
    ] as const;
    for (const { fault, sees } of cases) {
      test(`reportUser with ${JSON.stringify(fault)}: ${sees}`, async ({ page, standIn }) => {
        await reportBen(page, standIn);
        // With a count of 1 the fault is meant for the first press alone, so the second press can
        // succeed.
        await standIn.fault({ operation: 'reportUser', count: 1, ...fault });
        await sheet(page).locator('select').selectOption({ label: 'Spam' });
        await sheet(page).locator('textarea').fill('Sends adverts');
        await send(page).click();
        // An accepted report ends the test here: there is no failure message to look for and
        // nothing to send again.
        if ('applied' in fault) {
          await expect(page.locator('app-success .title')).toHaveText('THANK YOU');
          await expect(failureToast(page)).toHaveCount(0);
          return;
        }
        // Reads the toast element's `message` property instead of its rendered text.
        await expect(failureToast(page)).toHaveJSProperty(
          'message',
          'Something went wrong. Please try again.',
        );
        // The words must survive the failure, because the second press sends them without filling
        // anything in again.
        await expect(sheet(page).locator('textarea')).toHaveValue('Sends adverts');
        await expect(page.locator('app-success')).toHaveCount(0);
        // Once the fault is over the same press sends it.
        await send(page).click();
        await expect(page.locator('app-success .title')).toHaveText('THANK YOU');
        // The log counts the failed attempt too, so one failure and one success make two.
        expect(await bodies(standIn, 'reportUser')).toHaveLength(2);
      });
    }
  });
});
