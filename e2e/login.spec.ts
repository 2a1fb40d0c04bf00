import { md5 } from 'js-md5';

import { FAILURE, type FailureKind, fault } from './failures';
import { expect, test } from './fixtures';
import { DEMO, errorRow, logIn, openLogin } from './sign-in';
import { API_ORIGIN } from './stand-in';

const WRONG = "Incorrect password. If you forgot your password, click the 'Forgot password?' link below.";

test.describe('login', () => {
  test('refuses empty fields and a wrong password, then signs the member in', async ({ page, standIn }) => {
    await openLogin(page);
    const row = errorRow(page, 'app-login');

    await page.locator('app-login ion-button', { hasText: 'Login' }).click();
    await expect(row).toHaveText('Please Enter Email');
    await page.locator('app-login').getByPlaceholder('password').focus();
    await expect(row).toBeHidden();

    await logIn(page, DEMO.email, '');
    await expect(row).toHaveText('Please Enter Password');
    expect(await standIn.requests('login')).toEqual([]);

    await logIn(page, DEMO.email, 'not-the-password');
    await expect(row).toHaveText(WRONG);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.member'))).toBeNull();

    const login = page.locator('app-login');
    await login.getByPlaceholder('name@example.com').fill(`  ${DEMO.email} `);
    await login.getByPlaceholder('password').fill(` ${DEMO.password}  `);
    await login.getByPlaceholder('password').press('Enter');
    await expect(page).toHaveURL(/\/tabs\//, { timeout: 15_000 });
    const [, sent] = await standIn.requests('login');
    expect(sent.body).toEqual({
      email: DEMO.email,
      password: md5(DEMO.password),
      deviceType: 'Android',
      deviceUID: 'test',
    });
    const stored = async () =>
      JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.member'))) ?? 'null');
    // Home then registers the phone for push, which marks the stored member with "isToken".
    await expect.poll(stored).toEqual({
      id: 101,
      name: 'Dana Demo',
      email: DEMO.email,
      avatar: 'seed/avatar-dana.png',
      notificationPermission: '1',
      from: '1',
      isToken: '1',
    });
    expect((await standIn.requests('deviceRegister')).length).toBe(1);
    const ops = await standIn.operations();
    expect(ops).toEqual(expect.arrayContaining(['getUserDetails', 'deviceLogAdd', 'allData2']));
  });

  for (const [scenario, screen, path] of [
    ['blocked', 'app-account-blocked', '/account-blocked'],
    ['nophone', 'app-signup-step4', '/signup-step4'],
  ] as const) {
    test(`routes a member of scenario "${scenario}" to ${path}`, async ({ page, standIn }) => {
      await standIn.reset(scenario);
      await openLogin(page);
      await logIn(page, DEMO.email, DEMO.password);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator(screen)).toBeVisible();
    });
  }

  test('a member who just signed up logs in and goes on to the notification step', async ({
    page,
    standIn,
    request,
  }) => {
    const settings = (await (await page.request.get('/assets/settings.json')).json()) as Record<
      string,
      string
    >;
    const grant = await request.post(`${API_ORIGIN}/api/v1/getAccessToken`, {
      data: {
        grant_type: 'client_credentials',
        client_id: settings['clientId'],
        client_secret: settings['clientSecret'],
        audience: settings['audience'],
      },
    });
    const { access_token } = JSON.parse((await grant.json()).response) as { access_token: string };
    const created = await request.post(`${API_ORIGIN}/api/v1/signup`, {
      headers: { Authorization: `Bearer ${access_token}` },
      data: {
        username: 'new.member.1',
        email: 'new.member@zelvo.test',
        password: md5('fresh-pass-1'),
        first_name: 'New',
        last_name: 'Member',
        phone: '5035550199',
      },
    });
    expect((await created.json()).status).toBe(true);

    await openLogin(page);
    await logIn(page, 'new.member@zelvo.test', 'fresh-pass-1');
    await expect(page).toHaveURL(/\/notification-permission-step$/);
    expect((await standIn.requests('login')).map((r) => r.body['email'])).toEqual(['new.member@zelvo.test']);
  });

  test('a second press while the login is out sends one request', async ({ page, standIn }) => {
    await openLogin(page);
    await standIn.fault({ operation: 'login', delayMs: 800 });
    const login = page.locator('app-login');
    await login.getByPlaceholder('name@example.com').fill(DEMO.email);
    await login.getByPlaceholder('password').fill(DEMO.password);
    await login.locator('form').evaluate((form: HTMLFormElement) => {
      form.requestSubmit();
      form.requestSubmit();
    });
    await expect(page).toHaveURL(/\/tabs\//, { timeout: 15_000 });
    expect(await standIn.requests('login')).toHaveLength(1);
  });

  test('after a failed request the member can press "Login" again', async ({ page, standIn }) => {
    await openLogin(page);
    await standIn.fault({ operation: 'login', status: 500 });
    await logIn(page, DEMO.email, DEMO.password);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-login')).toBeVisible();
    await page.locator('app-login ion-button', { hasText: 'Login' }).click();
    await expect(page).toHaveURL(/\/tabs\//, { timeout: 15_000 });
    expect(await standIn.requests('login')).toHaveLength(2);
  });

  test('the back control steps back through the history; "Register" opens the first sign-up step', async ({
    page,
  }) => {
    await openLogin(page);
    await page.locator('app-login .link-line', { hasText: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.locator('app-forgot-password app-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('app-login app-back-button').click();
    await expect(page).toHaveURL(/\/welcome-page$/);

    await page.locator('app-welcome-page .log-in').click();
    await expect(page.locator('app-login')).toContainText('I don’t have an account\u00a0Register');
    await page.locator('app-login .register').click();
    await expect(page).toHaveURL(/\/signup-step1$/);
  });
});

test.describe('login failures (operation x kind of failure)', () => {
  const cases: [string, FailureKind][] = [
    ['login', 'HTTP 500'],
    ['login', 'a dropped connection'],
    ['login', 'a body that is not JSON'],
    ['login', 'status_code 500 in the envelope'],
    ['getUserDetails', 'HTTP 500'],
    ['getUserDetails', 'status_code 200 without response'],
  ];
  for (const [operation, kind] of cases) {
    test(`${operation} x ${kind}: the error row says so, the typing stays, and Login works again`, async ({
      page,
      standIn,
    }) => {
      await openLogin(page);
      await standIn.fault(fault(operation, kind));
      await logIn(page, DEMO.email, DEMO.password);
      await expect(errorRow(page, 'app-login')).toHaveText(FAILURE);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-login').getByPlaceholder('name@example.com')).toHaveValue(DEMO.email);
      await page.locator('app-login ion-button', { hasText: 'Login' }).click();
      await expect(page).toHaveURL(/\/tabs\//, { timeout: 15_000 });
    });
  }
});
