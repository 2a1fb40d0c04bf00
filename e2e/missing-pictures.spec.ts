import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedMember } from './member';
import { viewer } from './plim-viewer';
import type { StandIn } from './stand-in';
import { openHomeOnNews, visit } from './topics';

const DEFAULT_AVATAR = /\/assets\/img\/user\/avatar\.png$/;

/** Every picture the page asks the content-delivery host for without a key. */
function keylessRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('/images/source/')) {
      asked.push(request.url());
    }
  });
  return asked;
}

/** The picture has loaded as an image (not the broken-image glyph) and is the default avatar. */
async function expectDefaultAvatar(image: ReturnType<Page['locator']>): Promise<void> {
  await expect.poll(() => image.evaluate((node: HTMLImageElement) => node.src)).toMatch(DEFAULT_AVATAR);
  await expect
    .poll(() => image.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth))
    .toBeGreaterThan(0);
}

/** The category grid of Sports, which holds a Plim without a picture. */
async function openGrid(page: Page, standIn: StandIn) {
  await openHomeOnNews(page, standIn);
  await visit(page, '/plims-by-categry?topicId=3&title=Sports');
  const grid = page.locator('app-plims-by-categry');
  await expect(grid.locator('.tile img').first()).toBeVisible();
  return grid;
}

/** Each screen opened; `asked` holds the keyless requests so far (a case may start it afresh). */
const SCREENS: { name: string; open(page: Page, standIn: StandIn, asked: string[]): Promise<void> }[] = [
  {
    name: 'the signed-out side menu',
    async open(page) {
      await page.goto('/');
      await expect(page).toHaveURL(/\/welcome-page$/);
      await expectDefaultAvatar(page.locator('app-side-menu .profile-row img.avatar'));
    },
  },
  {
    name: 'the category grid, with a Plim without a picture',
    async open(page, standIn) {
      const grid = await openGrid(page, standIn);
      // The Plim without a picture keeps its tile, with nothing in it to load.
      const tiles = await grid.locator('.tile').count();
      expect(await grid.locator('.tile img').count()).toBe(tiles - 1);
      for (const image of await grid.locator('.tile img').all()) {
        await expect(image).not.toHaveAttribute('src', /\/images\/source\/$/);
      }
    },
  },
  {
    name: 'the viewer, opened on a Plim of the category grid',
    async open(page, standIn, asked) {
      const grid = await openGrid(page, standIn);
      asked.length = 0;
      await grid.locator('.tile').first().click();
      await expect(viewer(page).locator('.slide').first()).toBeVisible();
      await expect(viewer(page).locator('.owner-avatar img').first()).toHaveAttribute('src', /124x124/);
    },
  },
  {
    name: 'the topic profile while its details are read',
    async open(page, standIn) {
      await openHomeOnNews(page, standIn);
      await standIn.fault({ operation: 'getUserDetails', delayMs: 1500 });
      const special = JSON.stringify({ id: 202, display_name: 'Sports' });
      await visit(page, `/topic-profile?special=${encodeURIComponent(special)}&from=topic`);
      await expect(page.locator('app-topic-profile app-news-card').first()).toBeVisible({ timeout: 10_000 });
    },
  },
];

test.describe('pictures without a key', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: nothing is asked for without a key`, async ({ page, standIn }) => {
      const asked = keylessRequests(page);
      await screen.open(page, standIn, asked);
      expect(asked).toEqual([]);
    });
  }
});

test('an avatar that fails to load shows the default avatar in the header, the side menu and the vault', async ({
  page,
  standIn,
}) => {
  await page.route('**/124x124/images/source/seed/avatar-dana.png', (route) => route.abort());
  await seedMember(page, standIn);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expectDefaultAvatar(
    page.locator('app-plims app-header .avatar img, app-home app-header img').first(),
  );
  await expectDefaultAvatar(page.locator('app-side-menu .profile-row img.avatar'));
  await page.getByRole('tab', { name: 'Photo Vault' }).click();
  await expectDefaultAvatar(page.locator('app-vault .title-bar .avatar img'));
});
