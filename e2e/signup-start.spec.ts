import type { Page } from '@playwright/test';

import { FAILURE, type FailureKind, fault } from './failures';
import { expect, test } from './fixtures';
import { storedValue } from './member';
import type { StandIn } from './stand-in';

/**
 * The "signup" body must carry this value after "password1" is typed, so the typed text itself
 * does not go out in the password field.
 */
const DIGEST_OF_PASSWORD1 = '7c6a180b36896a0a8c02787eeafb0e4c';
/**
 * Compared with the keys of the "signup" body by toEqual, so order counts as well: a field that is
 * added, dropped or moved fails the test.
 */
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

/** From a fresh start to step 1, once the install record has its id and the country code is stored. */
async function openStep1(page: Page, standIn: StandIn): Promise<number> {
  await page.goto('/');
  // The stored text must be exactly one positive id, such as {"id":12}. An id of 0 or any further
  // property keeps the poll waiting until it fails.
  await expect.poll(() => storedValue(page, 'signup_temp')).toMatch(/^\{"id":[1-9]\d*\}$/);
  await expect.poll(() => storedValue(page, 'country_code')).toBe('US +1');
  const count = async (operation: string) => (await standIn.requests(operation)).length;
  // Both counts are taken before the press, because start-up may already have sent these
  // operations. The checks below then look for one more of each rather than for a fixed total.
  const before = { reported: await count('signupTempSignupButton'), located: await count('locationReadNew') };
  await page.getByText('Get Started').click();
  await expect(page).toHaveURL(/\/signup-step1$/);
  // Step 1 reports the start of sign-up and asks for the location again.
  await expect.poll(() => count('signupTempSignupButton')).toBe(before.reported + 1);
  await expect.poll(() => count('locationReadNew')).toBe(before.located + 1);
  // The poll above has already seen an id here, so the '{}' fallback mainly satisfies the type of
  // a value that may be null.
  return (JSON.parse((await storedValue(page, 'signup_temp')) ?? '{}') as { id: number }).id;
}

/**
 * Both locators are scoped to the screen's own element, because Ionic can keep earlier pages in
 * the DOM and a bare "input" could match several. fill replaces the old text, so the same call
 * serves a first entry and a correction. It does not wait for the outcome; the caller checks the
 * URL or the error row.
 */
async function fillAndNext(page: Page, screen: string, text: string): Promise<void> {
  const step = page.locator(screen);
  await step.locator('input').fill(text);
  await step.locator('ion-button.next').click();
}

/** Name and e-mail done: step 3 is on screen. */
async function openStep3(page: Page, standIn: StandIn, email: string): Promise<void> {
  // The install id is dropped here, since the tests that start at step 3 do not compare it. Each
  // URL check confirms that a step accepted its entry before the next one is filled.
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

    // The digits make this name invalid. The request check below expects exactly one name report,
    // which also proves that this refused entry sent nothing.
    await fillAndNext(page, 'app-signup-step1', 'R2 D2');
    await expect(step1.locator('.error-row')).toHaveText('Only letters, spaces, and hyphens allowed.');
    await fillAndNext(page, 'app-signup-step1', 'mary ann smith');
    await expect(page).toHaveURL(/\/signup-step2\?postdata=/);
    // The name is typed in lower case and reported with capitals: "mary ann smith" becomes "Mary
    // Ann Smith". Polling allows for a report that arrives after the screen has changed.
    await expect
      .poll(() => standIn.requests('signupTempName'))
      .toEqual([expect.objectContaining({ body: { id: installId, name: 'Mary Ann Smith' } })]);

    const step2 = page.locator('app-signup-step2');
    await fillAndNext(page, 'app-signup-step2', 'demo@zelvo.test');
    await expect(step2.locator('.error-row')).toHaveText('That email address is already taken.');
    expect((await standIn.requests('getUserByEmail')).map((r) => r.body)).toEqual([
      { email: 'demo@zelvo.test' },
    ]);
    // The refusal must also take the loading overlay away, or the step could not be used for the
    // second address.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The capitals are deliberate input: the report, the "signup" body and the stored member must
    // all keep the address as typed.
    await fillAndNext(page, 'app-signup-step2', 'Mary.Smith@Example.com');
    await expect(page).toHaveURL(/\/signup-step3\?postdata=/);
    await expect
      .poll(() => standIn.requests('signupTempEmail'))
      .toEqual([expect.objectContaining({ body: { id: installId, email: 'Mary.Smith@Example.com' } })]);

    const step3 = page.locator('app-signup-step3');
    // The password is typed in plain sight: the field has type "text", not "password".
    await expect(step3.locator('input')).toHaveAttribute('type', 'text');
    // Nine characters, so the length is within 8-16 and only the space breaks the rule.
    // "password1" below is also nine long and passes.
    await fillAndNext(page, 'app-signup-step3', 'pass word');
    await expect(step3.locator('.error-row')).toHaveText(
      'Your password must be between 8-16 characters and not contain spaces.',
    );
    await fillAndNext(page, 'app-signup-step3', 'password1');
    await expect(page).toHaveURL(/\/signup-step4$/);

    // No poll is needed, because step 4 opens only after "signup" has been answered.
    const [signup] = await standIn.requests('signup');
    expect(Object.keys(signup.body)).toEqual(RECORD_FIELDS);
    // Only the listed fields are compared here; the key check above covers the presence of the
    // rest. The name splits at its first space, giving "Mary" and "Ann Smith". The username joins
    // the lower-case parts without the inner space and adds a number from 1 to 9999, for example
    // mary.annsmith.42.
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
    // The device log may arrive after step 4 is on screen, so its count is polled.
    await expect.poll(async () => (await standIn.requests('deviceLogAdd')).length).toBe(1);
  });

  test('a second press of Next while "signup" runs creates one account', async ({ page, standIn }) => {
    await openStep3(page, standIn, 'twice@example.com');
    // The delay keeps "signup" unanswered while the double click and the Enter key below try to
    // send it again.
    await standIn.fault({ operation: 'signup', delayMs: 1200 });
    const step3 = page.locator('app-signup-step3');
    await step3.locator('input').fill('password1');
    await step3.locator('ion-button.next').dblclick();
    // Enter is a second way to submit the step, so it has to respect the same running call as the
    // button.
    await step3.locator('input').press('Enter');
    await expect(page).toHaveURL(/\/signup-step4$/);
    expect(await standIn.requests('signup')).toHaveLength(1);
  });

  test('after a failed "signup" the member may press Next again', async ({ page, standIn }) => {
    await openStep3(page, standIn, 'retry@example.com');
    await standIn.fault({ operation: 'signup', status: 500 });
    await fillAndNext(page, 'app-signup-step3', 'password1');
    // The three checks wait until the failed call is over and the step is idle again. A press made
    // while the call still ran would be ignored, as the test above requires.
    await expect.poll(async () => (await standIn.requests('signup')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup-step3\?/);
    // Pressed without filling the field again, so the retry also depends on the password still
    // being there. The fault has to be used up by the first call for this one to succeed.
    await page.locator('app-signup-step3 ion-button.next').click();
    await expect(page).toHaveURL(/\/signup-step4$/);
  });

  test('a double press of Next on step 1 reports the name once and opens step 2 once', async ({
    page,
    standIn,
  }) => {
    await openStep1(page, standIn);
    const step1 = page.locator('app-signup-step1');
    await step1.locator('input').fill('mary ann smith');
    await step1.locator('ion-button.next').dblclick();
    await expect(page).toHaveURL(/\/signup-step2\?/);
    // An unwanted second report cannot be waited for, so a fixed pause gives it time to show up
    // before the count is read.
    await page.waitForTimeout(600);
    expect(await standIn.requests('signupTempName')).toHaveLength(1);
    // One step back must land on step 1. Had the double press opened step 2 twice, this would end
    // on the other copy of step 2.
    await page.locator('app-signup-step2 app-back-button').click();
    await expect(page).toHaveURL(/\/signup-step1$/);
    // The block on repeated presses must end with the navigation: returning and pressing once more
    // sends a second report, making two in all.
    await step1.locator('ion-button.next').click();
    await expect(page).toHaveURL(/\/signup-step2\?/);
    expect(await standIn.requests('signupTempName')).toHaveLength(2);
  });
});

test.describe('sign-up failures (operation x kind of failure)', () => {
  // Each pair becomes a test of its own. The choices below treat whatever is not "signup" as the
  // e-mail step, so a pair with another operation would need its own screen, typing and target
  // URL.
  const cases: [string, FailureKind][] = [
    ['getUserByEmail', 'HTTP 500'],
    ['getUserByEmail', 'status_code 500 in the envelope'],
    ['getUserByEmail', 'status_code 200 without response'],
    ['signup', 'a dropped connection'],
    ['signup', 'a body that is not JSON'],
  ];
  for (const [operation, kind] of cases) {
    test(`${operation} x ${kind}: the step stays with the message and the typing, and goes on after`, async ({
      page,
      standIn,
    }) => {
      const screen = operation === 'signup' ? 'app-signup-step3' : 'app-signup-step2';
      const typed = operation === 'signup' ? 'password1' : 'kept@example.com';
      if (operation === 'signup') {
        await openStep3(page, standIn, 'kept@example.com');
      } else {
        await openStep1(page, standIn);
        await fillAndNext(page, 'app-signup-step1', 'mary ann smith');
        await expect(page).toHaveURL(/\/signup-step2\?/);
      }
      // Set once the step is on screen, so that the failure meets the press below and not the way
      // there.
      await standIn.fault(fault(operation, kind));
      await fillAndNext(page, screen, typed);
      await expect(page.locator(`${screen} .error-row`)).toHaveText(FAILURE);
      // The text must survive the failure, because the next press sends it again without
      // refilling. That press must succeed, so the fault may cover one call only.
      await expect(page.locator(`${screen} input`)).toHaveValue(typed);
      await page.locator(`${screen} ion-button.next`).click();
      await expect(page).toHaveURL(operation === 'signup' ? /\/signup-step4$/ : /\/signup-step3\?/);
    });
  }
});

test.describe('the whole wizard', () => {
  test('leads from "Get Started" through every step to account success, in order', async ({
    page,
    standIn,
  }) => {
    const installId = await openStep1(page, standIn);
    const { smsCode } = (await standIn.scenario()) as { smsCode: string };
    // The answers are lined up before either prompt appears, because the buttons that raise them
    // are pressed much later. One is granted and the other denied, so a single run covers both
    // outcomes.
    await page.evaluate(() => {
      window.zelvoDevice?.answerPrompt('notifications', 'granted');
      window.zelvoDevice?.answerPrompt('contacts', 'denied');
    });

    await fillAndNext(page, 'app-signup-step1', 'ada lovelace');
    await expect(page).toHaveURL(/\/signup-step2\?/);
    await fillAndNext(page, 'app-signup-step2', 'ada@example.com');
    await expect(page).toHaveURL(/\/signup-step3\?/);
    await fillAndNext(page, 'app-signup-step3', 'password1');
    await expect(page).toHaveURL(/\/signup-step4$/);

    await expect(page.locator('.country-code')).toHaveText('US +1');
    const phoneField = page.locator('#signup-phone');
    // Typed key by key so the field formats the number as a user would see it: 5035550123 becomes
    // (503) 555-0123.
    await phoneField.pressSequentially('5035550123');
    await expect(phoneField).toHaveValue('(503) 555-0123');
    await page.locator('app-signup-step4').getByRole('button', { name: 'Next' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('+1 (503) 555-0123');
    await alert.getByRole('button', { name: 'YES' }).click();
    await expect(page).toHaveURL(/\/signup-step5\?/);

    // The whole code goes into the first box. The fourth box holding the character at index 3
    // shows that the code was spread over all boxes before Verify is pressed.
    await page.getByLabel('Code digit 1').fill(smsCode);
    await expect(page.getByLabel('Code digit 4')).toHaveValue(smsCode[3]);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/notification-permission-step$/);

    await page.getByRole('button', { name: 'Allow Notifications' }).click();
    await expect(page).toHaveURL(/\/invite-friends$/);
    await expect(page.getByText('No Friends & Family Here Yet!')).toBeVisible();
    await page.getByRole('button', { name: 'Invite Friends' }).click();
    await expect(page).toHaveURL(/\/account-success$/);
    await expect(
      page.locator('app-account-success').getByRole('heading', { name: 'Add Media' }),
    ).toBeVisible();

    const member = JSON.parse((await storedValue(page, 'member')) ?? '{}') as { id: number };
    expect(member).toMatchObject({
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      notificationPermission: '1',
    });
    const userId = member.id;
    const bodies = async (operation: string) =>
      (await standIn.requests(operation)).map((entry) => entry.body);
    const wizard = ['signupTempName', 'signupTempEmail', 'signup', 'verifyPhoneNumber', 'updatePhoneNumber'];
    // The log is narrowed to the wizard's own operations, so background calls cannot disturb the
    // order. "verifyPhoneNumber" appears twice: step 4 sends the number, then step 5 sends it with
    // the code.
    expect((await standIn.operations()).filter((operation) => wizard.includes(operation))).toEqual([
      'signupTempName',
      'signupTempEmail',
      'signup',
      'verifyPhoneNumber',
      'verifyPhoneNumber',
      'updatePhoneNumber',
    ]);
    expect(await bodies('signupTempName')).toEqual([{ id: installId, name: 'Ada Lovelace' }]);
    expect(await bodies('signupTempEmail')).toEqual([{ id: installId, email: 'ada@example.com' }]);
    expect(await bodies('verifyPhoneNumber')).toEqual([
      { user_id: userId, phone: '+15035550123' },
      { user_id: userId, phone: '+15035550123', email: 'ada@example.com', code: smsCode },
    ]);
    expect(await bodies('updatePhoneNumber')).toEqual([
      { user_id: userId, phone: '+15035550123', country_code: '+1' },
    ]);
    // The contact entry says "continue" although the prompt was denied. The pressed button is
    // tracked here, while the denial shows up as accepted '0' in "userPermissionAdd" below.
    expect(await bodies('contactSyncTrack')).toEqual([
      { user_id: userId, type: 'phone', decision: 'continue' },
      { user_id: userId, type: 'contact', decision: 'continue' },
    ]);
    await expect
      .poll(async () => (await bodies('deviceRegister')).map((body) => body['user_id']))
      .toEqual([userId]);
    expect(await bodies('userPermissionAdd')).toEqual([{ user_id: userId, type: 'contact', accepted: '0' }]);
    const steps = (await bodies('wizardStepAdd')).map((body) => body['step_title']);
    // Other step titles and their order are left open; only these two must be present.
    expect(steps).toEqual(expect.arrayContaining(['push-step', 'contact-permission-step']));
    // A refused contacts permission leaves "Sync" as it was.
    expect(await storedValue(page, 'Sync')).toBeNull();
  });

  test('the test phone number set in the settings passes both phone steps whatever the back end says', async ({
    page,
    standIn,
  }) => {
    // A number another member holds: without the setting it is refused as taken.
    const taken = '5035550102';
    // The route must be in place before openStep3 loads the app. It fetches the real settings and
    // replaces one value, so the rest stay as they are.
    await page.route('**/assets/settings.json', async (route) => {
      const settings = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...settings, testPhoneNumber: taken } });
    });
    await openStep3(page, standIn, 'tester@example.com');
    await fillAndNext(page, 'app-signup-step3', 'password1');
    await expect(page).toHaveURL(/\/signup-step4$/);

    await page.locator('#signup-phone').pressSequentially(taken);
    await page.locator('app-signup-step4').getByRole('button', { name: 'Next' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
    await expect(page).toHaveURL(/\/signup-step5\?/);
    const [check] = await standIn.requests('verifyPhoneNumber');
    expect(check.body['phone']).toBe('+1' + taken);

    // Typed without asking the scenario for its code, since with this number the code should not
    // matter.
    await page.getByLabel('Code digit 1').fill('9999');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/notification-permission-step$/);
    // Both checks are still sent even though their answers do not hold the member up. The first
    // carries no code, hence undefined.
    expect((await standIn.requests('verifyPhoneNumber')).map((entry) => entry.body['code'])).toEqual([
      undefined,
      '9999',
    ]);
    expect((await standIn.requests('updatePhoneNumber')).map((entry) => entry.body['phone'])).toEqual([
      '+1' + taken,
    ]);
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
    // Read before Skip is pressed: opening the screen is enough to store the flag.
    expect(await storedValue(page, 'WizardShown')).toBe('true');
    await screen.getByText('Skip').click();
    await expect(page).toHaveURL(/\/tabs\/vault$/);
  });
});
