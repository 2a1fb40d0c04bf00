import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { failureTable, fault } from './failures';
import { expect, test } from './fixtures';
import { homeSettled, navigateInApp, seedMember } from './member';
import type { StandIn } from './stand-in';

/**
 * Read once while the spec loads, from a path relative to the directory the tests run in. The
 * expected key therefore follows the app's settings, and a missing file stops the spec before its
 * first test.
 */
const FEEDBACK_KEY = (JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as { feedbackKey: string })
  .feedbackKey;
const NOT_SENT = 'Your message could not be sent. Please try again.';

const feedback = (page: Page) => page.locator('app-feedback');
const subject = (page: Page) => feedback(page).getByPlaceholder('Subject');
const message = (page: Page) => feedback(page).getByPlaceholder('Message');
const send = (page: Page) => feedback(page).getByRole('button', { name: 'SEND' });
const banner = (page: Page) => feedback(page).locator('.error-banner');
/**
 * Looked up on the page and not inside the form, so a test can check that one of the two screens
 * is gone without needing the other.
 */
const thanks = (page: Page) => page.locator('app-feedback-success');

/** Signs the demo member in and opens "Contact Us" from the side menu. */
async function openFeedback(page: Page, standIn: StandIn) {
  await seedMember(page, standIn);
  await page.goto('/');
  await homeSettled(page, standIn);
  await page.locator('app-home app-header .avatar').click();
  await page.locator('ion-menu app-side-menu').getByRole('button', { name: 'Contact Us' }).click();
  await expect(page).toHaveURL(/\/feedback$/);
  await expect(feedback(page).locator('ion-toolbar h1')).toHaveText('Contact Us');
}

async function write(page: Page, subjectText: string, messageText: string) {
  await subject(page).fill(subjectText);
  await message(page).fill(messageText);
}

test.describe('contact us', () => {
  test('an empty "SEND" asks for a subject; a sent form reaches the endpoint whole and "Done" leads Home', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openFeedback(page, standIn);
    // The form reports one missing field at a time: empty, it names the subject; with only the
    // subject filled, it names the message. The button takes presses without its ready class,
    // which is how these banners come up.
    await send(page).click();
    await expect(banner(page)).toContainText('Please enter a subject');
    await subject(page).fill('Albums');
    await send(page).click();
    await expect(banner(page)).toContainText('Please enter a message');
    await expect(send(page)).not.toHaveClass(/ready/);
    expect(await standIn.requests('feedback')).toEqual([]);
    await banner(page).getByRole('button', { name: 'Hide message' }).click();
    await expect(banner(page)).toHaveCount(0);

    await message(page).fill('Could albums\nhave covers?');
    await expect(send(page)).toHaveClass(/ready/);
    await page.screenshot({ path: test.info().outputPath('feedback.png') });
    await send(page).click();
    await expect(thanks(page)).toContainText('Thank you for contacting us!');
    await expect(thanks(page)).toContainText('Your message has been sent.');
    await page.screenshot({ path: test.info().outputPath('feedback-success.png') });
    expect(consoleErrors).toEqual([]);

    const [sent] = await standIn.requests('feedback');
    expect(sent.path).toBe('/components/zelvo.cfc');
    expect(sent.query).toEqual({ method: 'feedback' });
    // Checked apart from the values, since toEqual on an object ignores the order of its keys.
    expect(sent.fieldOrder).toEqual([
      'feedback',
      'screenshot',
      'userID',
      'name',
      'email',
      'userAgent',
      'fileExt',
      'key',
    ]);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    // Subject and message travel as one field joined by a br tag, so there is no separate subject
    // field to look for. The comparison covers the whole object, which means an added field fails
    // it too.
    expect(sent.fields).toEqual({
      // Multipart form data writes every line break of a text field as CRLF.
      feedback: 'Albums<br/>Could albums\r\nhave covers?',
      screenshot: '',
      userID: '101',
      name: 'Dana Demo',
      email: 'demo@zelvo.test',
      userAgent,
      fileExt: '',
      key: FEEDBACK_KEY,
    });
    expect(sent.headers['authorization']).toBeUndefined();

    await thanks(page).getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(thanks(page)).toHaveCount(0);
    await expect(feedback(page)).toHaveCount(0);
  });

  test('the success route alone: its close icon ends on Home', async ({ page, standIn }) => {
    await seedMember(page, standIn);
    await page.goto('/');
    await homeSettled(page, standIn);
    // Opens the thanks without a form before it, so the close icon has to reach Home without a
    // form screen to go back to.
    await navigateInApp(page, '/feedback-success');
    await expect(thanks(page)).toContainText('Thank you for contacting us!');
    await thanks(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a double press posts once and opens one thanks', async ({ page, standIn }) => {
    await openFeedback(page, standIn);
    await write(page, 'Hi', 'Twice?');
    // Holding the answer for 1500 ms keeps the first post open while the second press arrives;
    // answered at once, the thanks could already have replaced the form.
    await standIn.fault({ operation: 'feedback', delayMs: 1500 });
    await send(page).click();
    await send(page).click();
    await expect(thanks(page)).toBeVisible();
    await expect(thanks(page)).toHaveCount(1);
    expect(await standIn.requests('feedback')).toHaveLength(1);
  });

  test('an empty answer with a success status counts as sent', async ({ page, standIn }) => {
    await openFeedback(page, standIn);
    await write(page, 'Hi', 'There');
    // Only the body is emptied here, the HTTP status stays a success. That is why the failure
    // table below leaves out the kind with an empty body.
    await standIn.fault({ operation: 'feedback', body: '' });
    await send(page).click();
    await expect(thanks(page)).toBeVisible();
  });
});

failureTable('Contact Us failures', [
  {
    operation: 'feedback',
    // A peer that says in its answer that it stored nothing is no success either.
    kinds: ['HTTP 500', 'a dropped connection', 'a body that is not JSON', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openFeedback(page, standIn);
      await write(page, 'Albums', 'Covers, please');
      // The fault's count defaults to 1, so it is used up by the first press and the second one
      // gets a normal answer: one failed post and one good one make the 2 requests expected at the
      // end.
      await standIn.fault(fault('feedback', kind));
      await send(page).click();
      await expect(banner(page)).toContainText(NOT_SENT);
      // The text must survive the failure, because the second press sends it again without filling
      // the fields.
      await expect(subject(page)).toHaveValue('Albums');
      await expect(message(page)).toHaveValue('Covers, please');
      await expect(thanks(page)).toHaveCount(0);
      await send(page).click();
      await expect(thanks(page)).toBeVisible();
      // The form is still in the page behind the thanks, and is emptied only once a post has
      // succeeded.
      await expect(subject(page)).toHaveValue('');
      expect(await standIn.requests('feedback')).toHaveLength(2);
    },
  },
]);
