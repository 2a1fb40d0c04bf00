/*
 * Covers both halves of a lost password: asking for the e-mail on the forgot-password screen and
 * setting a new password on the page a reset link opens. The tests fill in the forms, then compare
 * the text on screen with the request bodies recorded by `standIn`. An expired link joins the
 * halves, leading from the reset page back to asking for an e-mail. The last group repeats both
 * flows with one failing request each and mostly checks that a second try gets through.
 */
import type { Page } from '@playwright/test';
import { md5 } from 'js-md5';

import { FAILURE, type FailureKind, failedRow, fault } from './failures';
import { expect, test } from './fixtures';
import { DEMO, errorRow, logIn, openLogin } from './sign-in';
import type { StandIn } from './stand-in';

/**
 * Shown for a known and an unknown address alike, so the screen does not tell whether a member has
 * it.
 */
const SENT = 'Your password reset email has been successfully sent.';

async function openForgotPassword(page: Page): Promise<void> {
  await openLogin(page);
  // Goes through the link on the login screen instead of straight to the address, so the link is
  // tested along the way.
  await page.locator('app-login .link-line', { hasText: 'Forgot password?' }).click();
  await expect(page.locator('app-forgot-password ion-title')).toHaveText('Forgot Password');
}

async function send(page: Page, email: string): Promise<void> {
  const screen = page.locator('app-forgot-password');
  // `fill` replaces what is in the field, so `send` can be called repeatedly on one screen, also
  // with an empty text.
  await screen.getByPlaceholder('name@example.com').fill(email);
  await screen.locator('ion-button', { hasText: 'Send' }).click();
}

/** Follows a reset link of the demo member as the phone would open it. */
async function openResetLink(page: Page, standIn: StandIn, kind: 'valid' | 'twoPart' | 'expired') {
  const { resetTokens } = (await standIn.scenario()) as { resetTokens: Record<string, string> };
  // Links are followed inside the phone's shell only.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, but only on later loads, so it has to be
    // added before `goto`.
    (window as { zelvoDeviceSetup?: object }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  // The app must be up before the link is handed over: with `zelvoDevice` not there yet, the `?.`
  // below would quietly do nothing. The token goes in as an argument because the callback runs in
  // the browser and cannot see this function's variables.
  await expect(page.locator('app-welcome-page')).toBeVisible();
  await page.evaluate(
    (token) => window.zelvoDevice?.openDeepLink(`https://zelvo.test/password-reset/${token}`),
    resetTokens[kind],
  );
  await expect(page.locator('app-password-reset ion-title')).toHaveText('Reset Password');
  return resetTokens[kind];
}

async function checkedTokens(standIn: StandIn) {
  // All checks so far are returned, so comparing with a single `{ token }` also shows that the
  // token was checked just once.
  return (await standIn.requests('userPasswordResetTokenCheck')).map((request) => request.body);
}

test.describe('forgot password', () => {
  test('tests the address, then queues the e-mail for a member in two requests', async ({
    page,
    standIn,
  }) => {
    await openForgotPassword(page);
    const row = errorRow(page, 'app-forgot-password');
    await send(page, '');
    await expect(row).toHaveText('Please enter your email address.');
    await send(page, 'demo@zelvo');
    await expect(row).toHaveText('Please enter a valid email address.');
    // `send` has moved the focus to the button; coming back to the field clears the message.
    await page.locator('app-forgot-password').getByPlaceholder('name@example.com').focus();
    await expect(row).toBeHidden();

    await send(page, DEMO.email);
    await expect(page.locator('app-forgot-password .notice p')).toHaveText(SENT);
    // Only asks that both operations took place, whatever else was sent.
    expect(await standIn.operations()).toEqual(expect.arrayContaining(['getUserByEmail', 'addEmailQueue']));
    const [queued] = await standIn.requests('addEmailQueue');
    // Nobody is signed in and only an address was typed, so the id 101 has to come from the answer
    // to `getUserByEmail`.
    expect(queued.body).toEqual({
      user_id_from: 0,
      user_id_to: 101,
      email: DEMO.email,
      type: 'password_forgot',
      verb: 'password_forgot',
      item_id: 101,
    });

    await page.locator('app-forgot-password .notice ion-button', { hasText: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('confirms an address without a member after one request', async ({ page, standIn }) => {
    await openForgotPassword(page);
    await send(page, 'nobody@zelvo.test');
    await expect(page.locator('app-forgot-password .notice p')).toHaveText(SENT);
    // One lookup and nothing queued: the confirmation is shown although no e-mail goes out.
    expect(await standIn.requests('getUserByEmail')).toHaveLength(1);
    expect(await standIn.requests('addEmailQueue')).toEqual([]);
  });
});

test.describe('password reset from a link', () => {
  test('refuses 7 characters, resets with 8 and the new password logs in', async ({ page, standIn }) => {
    const token = await openResetLink(page, standIn, 'valid');
    await expect.poll(() => checkedTokens(standIn)).toEqual([{ token }]);

    const screen = page.locator('app-password-reset');
    const field = screen.getByPlaceholder('Password');
    await expect(field).toHaveAttribute('type', 'text');
    // One short of the minimum of 8, sent with Enter; the accepted password below goes through the
    // button, so both ways of submitting are used.
    await field.fill('1234567');
    await field.press('Enter');
    await expect(errorRow(page, 'app-password-reset')).toHaveText('Password not long enough.');
    expect(await standIn.requests('resetPassword')).toEqual([]);

    // Ten characters, counting the blanks. Exactly 8 are accepted in the test of the refused
    // reset, with "12345678".
    await field.fill('new pass 8');
    await screen.locator('ion-button', { hasText: 'Reset Password' }).click();
    await expect(screen.locator('.notice p')).toHaveText('Your password has been successfully reset.');
    const [reset] = await standIn.requests('resetPassword');
    // The password leaves the page as its MD5 hash, and the member's id is known only through the
    // token.
    expect(reset.body).toEqual({ user_id: 101, oldpass: '', newpass: md5('new pass 8') });

    await screen.locator('.notice ion-button', { hasText: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Logging in shows that the new password really took effect, beyond the notice on screen.
    await logIn(page, DEMO.email, 'new pass 8');
    await expect(page).toHaveURL(/\/tabs\//, { timeout: 15_000 });
  });

  test('hashes the typed password with its blanks', async ({ page, standIn }) => {
    await openResetLink(page, standIn, 'valid');
    const field = page.locator('app-password-reset').getByPlaceholder('Password');
    // Has a blank at each end. Trimming it would give another hash, and the member could not log
    // in with what was typed.
    await field.fill(' twenty chars, blank ');
    await field.press('Enter');
    await expect(page.locator('app-password-reset .notice p')).toHaveText(
      'Your password has been successfully reset.',
    );
    const [reset] = await standIn.requests('resetPassword');
    expect(reset.body['newpass']).toBe(md5(' twenty chars, blank '));
  });

  test('sends a two-part token as one text', async ({ page, standIn }) => {
    const token = await openResetLink(page, standIn, 'twoPart');
    // Makes sure that the token does hold a slash. In the link it then spans two path segments,
    // which the page must put together again: "a/b" has to be checked as "a/b", not as "a".
    expect(token).toContain('/');
    await expect.poll(() => checkedTokens(standIn)).toEqual([{ token }]);
    await expect(page.locator('app-password-reset').getByPlaceholder('Password')).toBeVisible();
  });

  test('does not report a refused reset as done', async ({ page, standIn }) => {
    await openResetLink(page, standIn, 'valid');
    await standIn.fault({ operation: 'resetPassword', envelopeStatus: 500 } as never);
    const screen = page.locator('app-password-reset');
    await screen.getByPlaceholder('Password').fill('12345678');
    await screen.locator('ion-button', { hasText: 'Reset Password' }).click();
    // A refusal inside the envelope shows its own message, unlike an HTTP 500 or an unreadable
    // body, which give the general text in `FAILURE`.
    await expect(errorRow(page, 'app-password-reset')).toHaveText('injected fault');
    await expect(screen.locator('.notice')).toHaveCount(0);

    // Pressed again without typing, so the form must have kept the password. The refused and the
    // accepted request make the 2 counted below.
    await screen.locator('ion-button', { hasText: 'Reset Password' }).click();
    await expect(screen.locator('.notice p')).toHaveText('Your password has been successfully reset.');
    expect(await standIn.requests('resetPassword')).toHaveLength(2);
  });

  test('an expired token offers "Resend Link", which opens the forgot-password screen', async ({
    page,
    standIn,
  }) => {
    await openResetLink(page, standIn, 'expired');
    const screen = page.locator('app-password-reset');
    await expect(screen.locator('.notice p')).toHaveText(
      'Your password reset token has expired. Request another password reset token by clicking the button below.',
    );
    await screen.locator('ion-button', { hasText: 'Resend Link' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.locator('app-forgot-password').getByPlaceholder('name@example.com')).toBeVisible();
  });
});

test.describe('password failures (operation x kind of failure)', () => {
  // A lookup answered with status 200 but no response counts as a failure here. It must stay
  // distinct from an address without a member, which is confirmed as sent.
  const forgot: [string, FailureKind][] = [
    ['getUserByEmail', 'HTTP 500'],
    ['getUserByEmail', 'status_code 500 in the envelope'],
    ['getUserByEmail', 'status_code 200 without response'],
    ['addEmailQueue', 'a dropped connection'],
    ['addEmailQueue', 'status_code 500 in the envelope'],
  ];
  for (const [operation, kind] of forgot) {
    test(`forgot password: ${operation} x ${kind} is never shown as sent; Send works again`, async ({
      page,
      standIn,
    }) => {
      await openForgotPassword(page);
      await standIn.fault(fault(operation, kind));
      await send(page, DEMO.email);
      await expect(errorRow(page, 'app-forgot-password')).toHaveText(FAILURE);
      await expect(page.locator('app-forgot-password .notice')).toHaveCount(0);
      // Send is pressed directly instead of through the helper, because the address must still be
      // in the field.
      await page.locator('app-forgot-password ion-button', { hasText: 'Send' }).click();
      await expect(page.locator('app-forgot-password .notice p')).toHaveText(SENT);
    });
  }

  for (const kind of ['HTTP 500', 'a body that is not JSON'] as FailureKind[]) {
    test(`password reset: userPasswordResetTokenCheck x ${kind} says so and checks again`, async ({
      page,
      standIn,
    }) => {
      // The token is checked as soon as the page opens, so this fault has to be set before the
      // link is followed. For `resetPassword` below it can wait until the form is shown.
      await standIn.fault(fault('userPasswordResetTokenCheck', kind));
      await openResetLink(page, standIn, 'valid');
      const failed = failedRow(page.locator('app-password-reset'));
      await expect(failed).toContainText(FAILURE);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('app-password-reset').getByPlaceholder('Password')).toBeVisible();
    });

    test(`password reset: resetPassword x ${kind} keeps the form with the message`, async ({
      page,
      standIn,
    }) => {
      await openResetLink(page, standIn, 'valid');
      const screen = page.locator('app-password-reset');
      const field = screen.getByPlaceholder('Password');
      await field.fill('new-password-1');
      await standIn.fault(fault('resetPassword', kind));
      await screen.locator('ion-button', { hasText: 'Reset Password' }).click();
      await expect(errorRow(page, 'app-password-reset')).toHaveText(FAILURE);
      // The member does not have to type the password again after a failure.
      await expect(field).toHaveValue('new-password-1');
    });
  }
});
