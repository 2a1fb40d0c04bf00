import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedScenario } from './member';
import type { StandIn } from './stand-in';
import { openHomeOnNews, visit } from './topics';
import { openVaultTab, vaultTab } from './vault';

/** The demo member of a scenario on Home, once every tab page exists. */
async function onHome(page: Page, standIn: StandIn, scenario: string): Promise<void> {
  await seedScenario(page, standIn, scenario);
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-my-group')).toHaveCount(1);
}

const sheet = (page: Page) => page.locator('ion-action-sheet');

/** Rows that only close the sheet: the close cross, the title row and a heading row with its cross. */
const CLOSERS = ['sheet-close', 'sheet-title', 'sheet-heading'];

interface Layout {
  /** The rows' classes of the kind that only close, top to bottom. */
  order: boolean[];
  /** How far the close cross stands in from the sheet's right edge. */
  crossFromEdge: number;
  /** Where each choice's text starts. */
  textStarts: number[];
}

/** The sheet's rows as drawn: which close it, where the cross stands, where each choice's text begins. */
const layout = (page: Page): Promise<Layout> =>
  sheet(page).evaluate((host, closers) => {
    const wrapper = host.querySelector('.action-sheet-wrapper')!.getBoundingClientRect();
    const rows = [...host.querySelectorAll<HTMLElement>('.action-sheet-button')].sort(
      (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
    );
    const closes = (row: HTMLElement) => closers.some((name) => row.classList.contains(name));
    const cross = host.querySelector('.sheet-close .action-sheet-icon, .sheet-heading .action-sheet-icon');
    const textStart = (row: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(row.querySelector('.action-sheet-button-label') ?? row);
      return Math.round(range.getBoundingClientRect().left);
    };
    return {
      order: rows.map(closes),
      crossFromEdge: cross ? Math.round(wrapper.right - cross.getBoundingClientRect().right) : -1,
      textStarts: rows.filter((row) => !closes(row)).map(textStart),
    };
  }, CLOSERS);

const cases: { name: string; open: (page: Page, standIn: StandIn) => Promise<void> }[] = [
  {
    name: "the Groups tab's sort sheet, one row checked",
    open: async (page, standIn) => {
      await onHome(page, standIn, 'groups');
      await page.getByRole('tab', { name: 'Groups' }).click();
      await page.locator('app-my-group').getByRole('button', { name: 'Group Sort options' }).click();
    },
  },
  {
    name: 'the picker\'s "Upload Options"',
    open: async (page, standIn) => {
      await onHome(page, standIn, 'groups');
      await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
      await page.getByRole('button', { name: 'Add to Zelvo' }).click();
      await page.locator('app-menu-flyout').getByText('Media from Phone').click();
      const picker = page.locator('app-pick-images');
      await picker.locator('.album').first().click();
      await picker.locator('.cell').first().click();
      await picker.getByRole('button', { name: 'Save' }).click();
    },
  },
  {
    name: 'a feed card\'s "Plim options"',
    open: async (page, standIn) => {
      await onHome(page, standIn, 'groups');
      await page.locator('app-home').getByRole('button', { name: 'Plim options' }).first().click();
    },
  },
  {
    name: "the vault's filter sheet, one row checked",
    open: async (page, standIn) => {
      await openVaultTab(page, standIn);
      await vaultTab(page).locator('.filter-row .view-filter').click();
    },
  },
  {
    name: "the category grid's add sheet",
    open: async (page, standIn) => {
      await openHomeOnNews(page, standIn);
      await visit(page, '/plims-by-categry?topicId=3&title=Sports');
      await page.locator('app-plims-by-categry').getByRole('button', { name: 'Add' }).click();
    },
  },
];

test.describe('the option sheets share one layout', () => {
  for (const { name, open } of cases) {
    test(`${name}: closing rows on top, the cross at the edge, the choices' texts in one line`, async ({
      page,
      standIn,
    }) => {
      await open(page, standIn);
      await expect(sheet(page).locator('.action-sheet-wrapper')).toBeVisible();
      // The sheet has slid up before it is measured.
      await expect
        .poll(async () => (await sheet(page).locator('.action-sheet-wrapper').boundingBox())?.y)
        .toBeLessThan(844);
      await page.waitForTimeout(400);
      const { order, crossFromEdge, textStarts } = await layout(page);
      const closing = order.filter(Boolean).length;
      expect(closing).toBeGreaterThan(0);
      expect(order).toEqual(order.map((_, index) => index < closing));
      expect(crossFromEdge).toBeGreaterThanOrEqual(0);
      expect(crossFromEdge).toBeLessThanOrEqual(24);
      expect(new Set(textStarts).size).toBe(1);
      // The cross is where a finger finds it, and it closes the sheet.
      await sheet(page).locator('.sheet-close, .sheet-heading').first().locator('.action-sheet-icon').click();
      await expect(sheet(page)).toHaveCount(0);
    });
  }
});
