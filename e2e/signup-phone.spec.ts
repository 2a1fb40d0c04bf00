/*
 * Walks through the phone part of sign-up: number, code, the two permission steps and the country
 * picker. startAtPhoneStep brings the app to the number entry and returns the code that will be
 * accepted, which enterNumber and enterCode then lead up to. The tests follow the route from step
 * to step and compare the requests and stored values each one leaves. Answers of the simulated
 * phone must be set before the step that asks for them.
 */
import { expect, test } from './fixtures';
import { storedValue } from './member';
import { enterCode, enterNumber, startAtPhoneStep } from './signup-steps';

const MEMBER_ID = 101;

test('a member without a phone number verifies it and skips both permissions', async ({ page, standIn }) => {
  const smsCode = await startAtPhoneStep(page, standIn);

  await enterNumber(page, '5035550199', '+1 (503) 555-0199');
  await expect(page).toHaveURL(/\/signup-step5\?/);
  // One number appears in several forms: typed as 5035550199, shown here as +1 503-555-0199, and
  // sent as +15035550199.
  await expect(page.locator('.number')).toHaveText('+1 503-555-0199');

  await enterCode(page, '9999');
  await expect(page.getByText('This code is invalid')).toBeVisible();
  // A wrong code must leave the member's number unchanged; the update is sent only after the right
  // one.
  expect(await standIn.requests('updatePhoneNumber')).toEqual([]);

  await enterCode(page, smsCode);
  await expect(page).toHaveURL(/\/notification-permission-step$/);
  await expect(page.getByText('Do you want to receive notifications?')).toBeVisible();

  const bodies = async (operation: string) => (await standIn.requests(operation)).map((entry) => entry.body);
  // One operation does both jobs. Entering the number sends it without a code; each code entered
  // then sends the number again with the e-mail and that code, so one number and two codes make
  // three requests.
  expect(await bodies('verifyPhoneNumber')).toEqual([
    { user_id: MEMBER_ID, phone: '+15035550199' },
    { user_id: MEMBER_ID, phone: '+15035550199', email: 'demo@zelvo.test', code: '9999' },
    { user_id: MEMBER_ID, phone: '+15035550199', email: 'demo@zelvo.test', code: smsCode },
  ]);
  expect(await bodies('updatePhoneNumber')).toEqual([
    { user_id: MEMBER_ID, phone: '+15035550199', country_code: '+1' },
  ]);

  // The next step has a "Skip" as well, and Ionic can keep earlier pages in the DOM, so both
  // presses are tied to their own screen.
  await page.locator('app-notification-permission-step').getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/invite-friends$/);
  // With nothing stored the fallback gives an empty object, and the match below fails with a
  // readable difference.
  const member = JSON.parse((await storedValue(page, 'member')) ?? '{}') as Record<string, unknown>;
  expect(member).toMatchObject({ notificationPermission: '0', from: '0' });
  // Skipping notifications means that no device is registered.
  expect(await bodies('deviceRegister')).toEqual([]);

  await expect(page.getByText('No Friends & Family Here Yet!')).toBeVisible();
  await page.locator('app-invite-friends').getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/account-success$/);
  expect(await storedValue(page, 'Sync')).toBe('0');

  // Two decisions are tracked: 'continue' for the phone number and 'skip' for the contacts.
  expect(await bodies('contactSyncTrack')).toEqual([
    { user_id: MEMBER_ID, type: 'phone', decision: 'continue' },
    { user_id: MEMBER_ID, type: 'contact', decision: 'skip' },
  ]);
  // A skipped step is no answer to the permission, so none is reported.
  expect(await bodies('userPermissionAdd')).toEqual([]);
  expect(await bodies('wizardStepAdd')).toContainEqual({ user_id: MEMBER_ID, step_title: 'push-step' });
});

test('allowing notifications registers the device and granted contacts open the invite page', async ({
  page,
  standIn,
}) => {
  const smsCode = await startAtPhoneStep(page, standIn);
  // Both prompts get their answer ahead of time, since they come up in the course of the steps
  // below.
  await page.evaluate(() => {
    window.zelvoDevice?.answerPrompt('notifications', 'granted');
    window.zelvoDevice?.answerPrompt('contacts', 'granted');
    window.zelvoDevice?.setContacts([{ displayName: 'Ada', phoneNumbers: [{ value: '5035550177' }] }]);
  });
  await enterNumber(page, '5035550199');
  await enterCode(page, smsCode);

  await page.getByRole('button', { name: 'Allow Notifications' }).click();
  await expect(page).toHaveURL(/\/invite-friends$/);
  await expect.poll(async () => (await standIn.requests('deviceRegister')).length).toBe(1);
  const [registration] = await standIn.requests('deviceRegister');
  expect(registration.body).toMatchObject({ registration_id: 'simulated-push-token', user_id: MEMBER_ID });
  // Object.keys follows the order in which the fields arrived, so this fixes the exact set of
  // fields and their order too.
  expect(Object.keys(registration.body)).toEqual(['registration_id', 'app_version', 'device', 'user_id']);
  // The mark on the member may be stored after the request was recorded, hence the poll.
  await expect.poll(async () => JSON.parse((await storedValue(page, 'member')) ?? '{}').isToken).toBe('1');
  expect(await storedValue(page, 'deviceToken')).toBe('simulated-push-token');

  await page.getByRole('button', { name: 'Invite Friends' }).click();
  // The pattern ends right after collectionId=, so the page must open without a group.
  await expect(page).toHaveURL(/\/invite\?from=outerInviteFriend&collectionId=$/);
  expect(await storedValue(page, 'Sync')).toBe('1');
  // The step reports the answer; the invite page's contact sync reports it again as it reads them.
  await expect.poll(async () => (await standIn.requests('userPermissionAdd')).length).toBe(2);
  const permissions = (await standIn.requests('userPermissionAdd')).map((entry) => entry.body);
  expect(permissions).toEqual([
    { user_id: MEMBER_ID, type: 'contact', accepted: '1' },
    { user_id: MEMBER_ID, type: 'contact', accepted: '1' },
  ]);
  const steps = (await standIn.requests('wizardStepAdd')).map((entry) => entry.body['step_title']);
  expect(steps).toContain('contact-permission-step');
  // The step itself imports nothing: the one import is the invite page's own.
  await expect.poll(async () => (await standIn.requests('importContacts')).length).toBe(1);
  const [imported] = await standIn.requests('importContacts');
  expect(imported.body['queryString']).toBe('invite');
});

test('the country picker filters by name and hands back the chosen calling code', async ({
  page,
  standIn,
}) => {
  await startAtPhoneStep(page, standIn);
  const sheet = page.locator('app-country-flyout');
  const search = sheet.locator('ion-searchbar input');

  await page.locator('.country').click();
  await expect(sheet.getByText('Select Country Code')).toBeVisible();
  // Exactly one row is ticked, the country in use.
  await expect(sheet.locator('.row .check')).toHaveCount(1);
  await search.fill('germ');
  // The filter hides rows without removing them, so only the visible ones are compared.
  await expect(sheet.locator('.row:visible')).toHaveText(['Germany']);
  await sheet.locator('.row:visible').click();
  await expect(page.locator('.country-code')).toHaveText('DE +49');

  await page.locator('.country').click();
  // Closing with the cross picks nothing: Germany, chosen before, stays.
  await sheet.locator('.cross').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.country-code')).toHaveText('DE +49');

  await page.locator('.country').click();
  await search.fill('united st');
  await sheet.getByText('United States').click();
  await expect(page.locator('.country-code')).toHaveText('US +1');
  // The choice is stored just as it is displayed, country and calling code in one string.
  expect(await storedValue(page, 'country_code')).toBe('US +1');
});

test('a number held by another member, an unsupported one and typed markup are refused', async ({
  page,
  standIn,
}) => {
  await startAtPhoneStep(page, standIn);

  await enterNumber(page, '5035550102');
  await expect(page.getByText('This phone number is already used')).toBeVisible();

  // The message belongs to the number as a whole: ten digits like the others, but not a valid
  // phone number.
  await enterNumber(page, '0123456789');
  await expect(
    page.getByText('The phone number you entered is not supported.  Please enter a valid phone number.'),
  ).toBeVisible();

  // Markup typed into the field is shown as text, never rendered.
  await enterNumber(page, '<b>1234567', '+1 (<b>) 123-4567');
  // Had the typed text been taken as HTML, the alert would now contain a b element.
  await expect(page.locator('ion-alert b')).toHaveCount(0);
  await expect(page).toHaveURL(/\/signup-step4$/);
  // All three numbers were sent, each being '+1' followed by the text as typed, markup included;
  // the page held none of them back, yet it never left the phone step.
  expect((await standIn.requests('verifyPhoneNumber')).map((entry) => entry.body['phone'])).toEqual([
    '+15035550102',
    '+10123456789',
    '+1<b>1234567',
  ]);
});
