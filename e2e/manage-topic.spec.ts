import type { Page } from '@playwright/test';

import {
  type FailureCase,
  type FailureKind,
  afterAnswer,
  appliedWithoutResponse,
  expectFailureToast,
  failedRow,
  failureTable,
  failureToast,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import type { StandIn } from './stand-in';
import { openHomeOnNews, openNews, segments, visit } from './topics';

const screen = (page: Page) => page.locator('app-manage-topic');
const tiles = (page: Page) => screen(page).locator('.tile');
const tile = (page: Page, name: string) => tiles(page).filter({ hasText: name });

async function openManage(page: Page, standIn: StandIn): Promise<void> {
  await openHomeOnNews(page, standIn);
  await visit(page, '/manage-topic');
  await expect(screen(page)).toBeVisible();
}

async function expectFollowed(page: Page, name: string, followed: boolean): Promise<void> {
  const shown = tile(page, name);
  await expect(shown).toHaveCSS('background-color', followed ? 'rgb(74, 144, 226)' : 'rgb(221, 223, 225)');
  await expect(shown.locator('.name')).toHaveCSS(
    'color',
    followed ? 'rgb(255, 255, 255)' : 'rgb(78, 80, 81)',
  );
  await expect(shown.locator('.check')).toHaveCount(followed ? 1 : 0);
  await expect(shown.locator('.emblem')).toHaveAttribute(
    'src',
    followed ? 'assets/img/plim/emblem-white.svg' : 'assets/img/plim/emblem.svg',
  );
}

test.describe('Topic management', () => {
  test('shows the tiles in answer order, followed ones blue, the others grey', async ({ page, standIn }) => {
    await openManage(page, standIn);
    await expect(screen(page).locator('h1')).toHaveText('News Topics');
    await expect(screen(page).locator('.instruction span')).toHaveText([
      'Select the topics below that you are interested in seeing on your news feed,',
      'then click Save!',
    ]);
    await expect(tiles(page).locator('.name')).toHaveText(['Travel', 'Sports', 'Music', 'arts']);
    for (const name of ['Travel', 'Sports', 'Music']) {
      await expectFollowed(page, name, true);
    }
    await expectFollowed(page, 'arts', false);
    const [asked] = await standIn.requests('getTopics');
    expect(asked.body).toEqual({ user_id: 101 });
    await page.screenshot({ path: test.info().outputPath('manage-topic.png') });
  });

  test('a touch flips the tile and posts the operation of the state before it; the state is kept', async ({
    page,
    standIn,
  }) => {
    await openManage(page, standIn);
    // Music comes with can_follow "0" as text: it counts as followed.
    await tile(page, 'Music').click();
    await expectFollowed(page, 'Music', false);
    await tile(page, 'arts').click();
    await expectFollowed(page, 'arts', true);
    await tile(page, 'arts').click();
    await expectFollowed(page, 'arts', false);
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => /ollowCollection$/.test(r.operation)).length)
      .toBe(3);
    const sent = (await standIn.requests()).filter((r) => /ollowCollection$/.test(r.operation));
    expect(sent.map((r) => [r.operation, r.body])).toEqual([
      ['unfollowCollection', { user_id: 101, collection_id: 4 }],
      ['followCollection', { user_id: 101, collection_id: 2 }],
      ['unfollowCollection', { user_id: 101, collection_id: 2 }],
    ]);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await visit(page, '/manage-topic');
    await expectFollowed(page, 'Music', false);
    await expectFollowed(page, 'arts', false);
    await expectFollowed(page, 'Sports', true);
  });

  test('"SAVE TOPICS" steps back to the news, which reselects "All" and shows the topics now followed', async ({
    page,
    standIn,
  }) => {
    await openNews(page, standIn);
    await segments(page).filter({ hasText: 'Manage' }).click();
    await expect(page).toHaveURL(/\/manage-topic$/);
    await tile(page, 'arts').click();
    await expect.poll(async () => (await standIn.requests('followCollection')).length).toBe(1);
    await screen(page).getByRole('button', { name: 'SAVE TOPICS' }).click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(segments(page)).toHaveText(['All', 'arts', 'Music', 'Sports', 'Travel', 'Manage']);
    await expect(segments(page).filter({ hasText: 'All' })).toHaveAttribute('aria-selected', 'true');
  });

  const cases: FailureCase[] = [
    {
      operation: 'getTopics',
      kinds: [
        'HTTP 500',
        'a body that is not JSON',
        'status_code 200 without response',
        'status_code 500 in the envelope',
      ],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openHomeOnNews(page, standIn);
        await standIn.fault(fault('getTopics', kind));
        await visit(page, '/manage-topic');
        // Nothing to show: the shared failure row, and the topics once it is tried again.
        await expect(failedRow(screen(page))).toBeVisible();
        await failedRow(screen(page)).getByRole('button', { name: 'Try again' }).click();
        await expect(tiles(page)).toHaveCount(4);
      },
    },
    {
      operation: 'followCollection',
      kinds: ['HTTP 500', 'a dropped connection', 'status_code 500 in the envelope'],
      run: async (page: Page, standIn: StandIn, kind: FailureKind) => {
        await openManage(page, standIn);
        await standIn.fault(fault('followCollection', kind));
        await tile(page, 'arts').click();
        // Not stored: the tile goes back, with the message; a second touch is stored.
        await expectFailureToast(page);
        await expectFollowed(page, 'arts', false);
        await tile(page, 'arts').click();
        await expectFollowed(page, 'arts', true);
        await expect.poll(async () => (await standIn.requests('followCollection')).length).toBe(2);
      },
    },
    ...(['followCollection', 'unfollowCollection'] as const).map((operation) => ({
      // Taken by its status alone: the tile keeps its new state, nothing is said.
      operation,
      kinds: ['status_code 200 without response'] as FailureKind[],
      run: async (page: Page, standIn: StandIn) => {
        await openManage(page, standIn);
        const name = operation === 'followCollection' ? 'arts' : 'Music';
        await standIn.fault(appliedWithoutResponse(operation));
        await afterAnswer(page, operation, () => tile(page, name).click());
        await expect(failureToast(page)).toHaveCount(0);
        await expectFollowed(page, name, operation === 'followCollection');
      },
    })),
  ];
  failureTable('Topic management', cases);
});
