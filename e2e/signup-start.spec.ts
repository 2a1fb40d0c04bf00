import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { StandIn } from './stand-in';

const DIGEST_OF_PASSWORD1 = '7c6a180b36896a0a8c02787eeafb0e4c';
const RECORD_FIELDS = [
  'username',
  'email',
  'password',
  'first_name',
  'last_name',
  'age',
  'gender',
  'location',
  'referral',
  'email_key',
  'sms_key',
  'phone',
  'country_code',
  'facebook_id',
  'dob',
  'timezone_offset',
];

function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem('CapacitorStorage.' + name), key);
}

/** From a fresh start to step 1, once the install record has its id and the country code is stored. */
async function openStep1(page: Page, standIn: StandIn): Promise<number> {
  await page.goto('/');
  await expect.poll(() => storedValue(page, 'signup_temp')).toMatch(/^\{"id":[1-9]\d*\}$/);
  await expect.poll(() => storedValue(page, 'country_code')).toBe('US +1');
  const count = async (operation: string) => (await standIn.requests(operation)).length;
  const before = { reported: await count('signupTempSignupButton'), located: await count('locationReadNew') };
  await page.getByText('Get Started').click();
  await expect(page).toHaveURL(/\/signup-step1$/);
  // Step 1 reports the start of sign-up and asks for the location again.
  await expect.poll(() => count('signupTempSignupButton')).toBe(before.reported + 1);
  await expect.poll(() => count('locationReadNew')).toBe(before.located + 1);
  return (JSON.parse((await storedValue(page, 'signup_temp')) ?? '{}') as { id: number }).id;
}

async function fillAndNext(page: Page, screen: string, text: string): Promise<void> {
  const step = page.locator(screen);
  await step.locator('input').fill(text);
  await step.locator('ion-button.next').click();
}

/** Name and e-mail done: step 3 is on screen. */
async function openStep3(page: Page, standIn: StandIn, email: string): Promise<void> {
  await openStep1(page, standIn);
  await fillAndNext(page, 'app-signup-step1', 'mary ann smith');
  await expect(page).toHaveURL(/\/signup-step2\?/);
  await fillAndNext(page, 'app-signup-step2', email);
  await expect(page).toHaveURL(/\/signup-step3\?/);
}

test.describe('sign-up from the welcome screen', () => {
  test('name, e-mail and password create the account and lead to the phone step', async ({
    page,
    standIn,
  }) => {
    const installId = await openStep1(page, standIn);
    const step1 = page.locator('app-signup-step1');
    await expect(step1.getByText('So Friends Can Find You')).toBeVisible();

    await fillAndNext(page, 'app-signup-step1', 'R2 D2');
    await expect(step1.locator('.error-row')).toHaveText('Only letters, spaces, and hyphens allowed.');
    await fillAndNext(page, 'app-signup-step1', 'mary ann smith');
    await expect(page).toHaveURL(/\/signup-step2\?postdata=/);
    await expect
      .poll(() => standIn.requests('signupTempName'))
      .toEqual([expect.objectContaining({ body: { id: installId, name: 'Mary Ann Smith' } })]);

    const step2 = page.locator('app-signup-step2');
    await fillAndNext(page, 'app-signup-step2', 'demo@zelvo.test');
    await expect(step2.locator('.error-row')).toHaveText('That email address is already taken.');
    expect((await standIn.requests('getUserByEmail')).map((r) => r.body)).toEqual([
      { email: 'demo@zelvo.test' },
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await fillAndNext(page, 'app-signup-step2', 'Mary.Smith@Example.com');
    await expect(page).toHaveURL(/\/signup-step3\?postdata=/);
    await expect
      .poll(() => standIn.requests('signupTempEmail'))
      .toEqual([expect.objectContaining({ body: { id: installId, email: 'Mary.Smith@Example.com' } })]);

    const step3 = page.locator('app-signup-step3');
    await expect(step3.locator('input')).toHaveAttribute('type', 'text');
    await fillAndNext(page, 'app-signup-step3', 'pass word');
    await expect(step3.locator('.error-row')).toHaveText(
      'Your password must be between 8-16 characters and not contain spaces.',
    );
    await fillAndNext(page, 'app-signup-step3', 'password1');
    await expect(page).toHaveURL(/\/signup-step4$/);

    const [signup] = await standIn.requests('signup');
    expect(Object.keys(signup.body)).toEqual(RECORD_FIELDS);
    expect(signup.body).toMatchObject({
      username: expect.stringMatching(/^mary\.annsmith\.[1-9]\d{0,3}$/),
      email: 'Mary.Smith@Example.com',
      password: DIGEST_OF_PASSWORD1,
      first_name: 'Mary',
      last_name: 'Ann Smith',
      age: 100,
      gender: -1,
      location: 'Portland, Oregon, United States',
      dob: '1900-01-01',
      phone: '',
    });
    expect(JSON.parse((await storedValue(page, 'member')) ?? '{}')).toMatchObject({
      name: 'Mary Ann Smith',
      email: 'Mary.Smith@Example.com',
    });
    await expect.poll(async () => (await standIn.requests('deviceLogAdd')).length).toBe(1);
  });

  test('a second press of Next while "signup" runs creates one account', async ({ page, standIn }) => {
    await openStep3(page, standIn, 'twice@example.com');
    await standIn.fault({ operation: 'signup', delayMs: 1200 });
    const step3 = page.locator('app-signup-step3');
    await step3.locator('input').fill('password1');
    await step3.locator('ion-button.next').dblclick();
    await step3.locator('input').press('Enter');
    await expect(page).toHaveURL(/\/signup-step4$/);
    expect(await standIn.requests('signup')).toHaveLength(1);
  });

  test('after a failed "signup" the member may press Next again', async ({ page, standIn }) => {
    await openStep3(page, standIn, 'retry@example.com');
    await standIn.fault({ operation: 'signup', status: 500 });
    await fillAndNext(page, 'app-signup-step3', 'password1');
    await expect.poll(async () => (await standIn.requests('signup')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup-step3\?/);
    await page.locator('app-signup-step3 ion-button.next').click();
    await expect(page).toHaveURL(/\/signup-step4$/);
  });
});

test.describe('get started', () => {
  test('" Skip " opens the vault tab as the new root for a member who is not an affiliate', async ({
    page,
    standIn,
  }) => {
    // Keep the start-up check from replacing the screen: the token arrives only after the test.
    await standIn.fault({ operation: 'getAccessToken', delayMs: 20_000 });
    await page.goto('/get-started');
    const screen = page.locator('app-get-started');
    await expect(screen.getByText('memories')).toBeVisible();
    expect(await storedValue(page, 'WizardShown')).toBe('true');
    await screen.getByText('Skip').click();
    await expect(page).toHaveURL(/\/tabs\/vault$/);
  });
});
