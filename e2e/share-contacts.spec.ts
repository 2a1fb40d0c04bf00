import { expect, test } from './fixtures';
import { contactNames, openHome, shareFirstPlim, sheet } from './share-sheet';

// The trace recorder copies the whole page after each action, a long task of its own.
test.use({ trace: 'off' });

test('with 2,000 contacts a filter keystroke hides rows without rebuilding them, in short tasks', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  await page.evaluate(() => {
    const first = ['Ann', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gus', 'Hana', 'Ivy', 'Jon'];
    window.zelvoDevice?.setContacts(
      Array.from({ length: 2000 }, (_, i) => ({
        displayName: `${first[i % first.length]} Contact ${String(i).padStart(4, '0')}`,
        phoneNumbers: [{ value: `50355${String(i).padStart(5, '0')}` }],
      })),
    );
    window.zelvoDevice?.setPermission('contacts', 'granted');
  });
  await shareFirstPlim(page);
  await sheet(page).getByRole('button', { name: 'Contacts' }).click();
  await expect(contactNames(page)).toHaveCount(2000);
  // Marks a row, then watches for long tasks once the list has been drawn and the page is quiet.
  await page.evaluate(async () => {
    const marked = document.querySelector('app-share .contacts li.row') as HTMLElement & { kept?: boolean };
    marked.kept = true;
    const tasks: number[] = [];
    (window as { tasks?: number[] }).tasks = tasks;
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => tasks.push(entry.duration)),
    ).observe({
      type: 'longtask',
    });
    for (let quiet = 0; quiet < 5;) {
      const before = tasks.length;
      await new Promise((done) => setTimeout(done, 100));
      quiet = tasks.length === before ? quiet + 1 : 0;
    }
    tasks.length = 0;
  });
  // Each keystroke alone: Playwright's own look-ups after it would count as page tasks too.
  await sheet(page).locator('ion-searchbar input').focus();
  // Other processes on a busy machine only ever lengthen a task, so the best of three rounds counts.
  const rounds: number[][] = [];
  while (rounds.length < 3 && !rounds.some((round) => Math.max(...round) <= 50)) {
    const longest: number[] = [];
    for (const key of ['b', 'Backspace', 'x', 'Backspace']) {
      await page.keyboard.press(key);
      longest.push(
        await page.evaluate(async () => {
          await new Promise((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200))),
          );
          const tasks = (window as { tasks?: number[] }).tasks ?? [];
          const most = Math.max(0, ...tasks);
          tasks.length = 0;
          return Math.round(most);
        }),
      );
    }
    rounds.push(longest);
  }
  test.info().annotations.push({
    type: 'longest task per keystroke (ms)',
    description: rounds.map((round) => round.join(', ')).join(' / '),
  });
  expect(Math.min(...rounds.map((round) => Math.max(...round)))).toBeLessThanOrEqual(50);
  await expect(contactNames(page)).toHaveCount(2000);
  await sheet(page).locator('ion-searchbar input').press('b');
  await expect(contactNames(page)).toHaveCount(200);
  // The rows found move to the top and are drawn there, not left in a run kept for later.
  const firstFound = sheet(page).locator('.contacts li.row:not([hidden])').first();
  await expect(firstFound).toBeInViewport();
  await expect
    .poll(() => firstFound.evaluate((row) => row.closest('.letter-run')?.classList.contains('far')))
    .toBe(false);
  expect(
    await page.evaluate(
      () => (document.querySelector('app-share .contacts li.row') as HTMLElement & { kept?: boolean }).kept,
    ),
  ).toBe(true);

  // The index reaches a letter far down the list, whose rows are drawn once there.
  await sheet(page).locator('ion-searchbar input').fill('');
  const jon = sheet(page).locator('.contacts li.row', { hasText: 'Jon Contact 0009' });
  await expect(jon).not.toBeInViewport();
  await sheet(page)
    .locator('app-sort-alphabetically')
    .getByRole('button', { name: 'J', exact: true })
    .click();
  await expect(jon).toBeInViewport();
  await expect(jon.locator('.name')).toHaveText('Jon Contact 0009');
});
