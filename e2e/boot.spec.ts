import { expect, test } from './fixtures';
import { API_ORIGIN } from './stand-in';

test('the built app boots in iOS mode with the simulated phone and reaches the stand-in', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toHaveClass(/ios/);
  // Polled, because the phone object may appear later than the app element.
  await expect.poll(() => page.evaluate(() => typeof window.zelvoDevice)).toBe('object');
  expect(await page.evaluate(() => window.zelvoDevice?.network())).toBe('wifi');

  await page.evaluate(
    (origin) =>
      fetch(`${origin}/api/v1/getAccessToken`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ grant_type: 'client_credentials' }),
      }),
    API_ORIGIN,
  );
  expect(await standIn.operations()).toContain('getAccessToken');
});
