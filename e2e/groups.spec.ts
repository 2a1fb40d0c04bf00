import type { Locator, Page } from '@playwright/test';

import {
  FAILURE,
  afterAnswer,
  appliedWithoutResponse,
  failureToast,
  type FailureCase,
  type FailureKind,
  failureTable,
  expectFailureToast,
  failedRow,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import { closesOnlyAbove, pullToRefresh, tapAt } from './gestures';
import { seedScenario } from './member';
import { KINDS_GROUP, sheetButton, sheetRows, signInWithKinds } from './plim-viewer';
import type { LoggedRequest, StandIn } from './stand-in';

/**
 * The requests sent when a group page opens. The list serves both as the filter on the log and as
 * the expected result, so a further request of that page stays unnoticed until its name is added
 * here.
 */
const GROUP_READS = ['readCollectionNew', 'getCollectionUser', 'viewUpdate', 'getCollectionPhotos'];

/** The demo member signed in on the groups scenario, on Home once every tab page exists. */
async function signIn(page: Page, standIn: StandIn): Promise<void> {
  await seedScenario(page, standIn, 'groups');
  // Deep links reach the app only inside the native shell.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the setup is there when
    // the app starts. It must be registered before `goto`; afterwards it would take effect only at
    // the next load.
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Home being shown is not enough. `toHaveCount` asks for presence alone, which suits a tab page
  // that is in the document while another one is in front.
  await expect(page.locator('app-my-group')).toHaveCount(1);
}

async function openGroupsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Groups' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-group$/);
}

/** Opens a group page the way a shared link does. */
async function openGroup(page: Page, id: number): Promise<void> {
  // The function runs inside the browser and sees none of the test's variables, so the link is
  // handed over as an argument. If the simulated device were missing, `?.` would do nothing here
  // and the wait for the address would fail instead.
  await page.evaluate(
    (link) => window.zelvoDevice?.openDeepLink(link),
    `https://zelvo.test/collection/${id}/x`,
  );
  await expect(page).toHaveURL(/\/group-details/);
  await expect(page.locator('app-group-details')).toBeVisible();
}

/** Requests received since `since` requests had been logged. */
async function requestsAfter(standIn: StandIn, since: number, names: string[]): Promise<LoggedRequest[]> {
  // Cuts the log by position, then keeps the named operations in order of arrival. `since` must be
  // the length of the full log: with 12 entries before the action, index 12 is the first new one.
  // The log is read once without retrying, so callers first wait for an effect on the page or for
  // a fixed time.
  return (await standIn.requests()).slice(since).filter((entry) => names.includes(entry.operation));
}

/**
 * `hasText` matches a part of the name and ignores case, so a scenario with one group name inside
 * another would yield two rows here.
 */
const groupRow = (page: Page, name: string) =>
  page.locator('app-my-group .group-row', { has: page.locator('.name', { hasText: name }) });

const details = (page: Page) => page.locator('app-group-details');
/**
 * Cards hidden by the feed's filter stay out of the count because of `:visible`.
 */
const plimCards = (page: Page) => details(page).locator('.plim-card:visible');

/** The opacity of each picture in the scope that has loaded its picture (lazy ones far below may not have). */
const loadedPictures = (scope: Locator) =>
  scope
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth > 0 && !image.closest('[hidden]'))
        .map((image) => getComputedStyle(image).opacity),
    );

/** Every loaded picture of the scope shows, once its fade has ended. */
async function expectPicturesShown(scope: Locator): Promise<void> {
  // With no picture loaded there is nothing to judge, so at least one has to arrive first.
  await expect.poll(async () => (await loadedPictures(scope)).length).toBeGreaterThan(0);
  // The opacities collapse into a set. `{'1'}` means all loaded pictures are opaque; one still
  // fading at 0.4 would add a second value and the poll would go on. An empty set does not match
  // either.
  await expect.poll(async () => new Set(await loadedPictures(scope))).toEqual(new Set(['1']));
}

test.describe('pictures that survive a reload stay shown', () => {
  // `open` brings up a screen and returns the area whose pictures are judged; `reload` makes that
  // screen read its data again. The same locator serves before and after, and it finds the
  // pictures anew even where the reload has replaced their elements.
  const cases: {
    name: string;
    open: (page: Page) => Promise<Locator>;
    reload: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the Groups tab pulled down',
      open: async (page) => {
        await openGroupsTab(page);
        return page.locator('app-my-group .group-list');
      },
      // The finger goes down at 260 px from the top and is lifted at 360, a pull of 100 px.
      reload: (page) => pullToRefresh(page, 260),
    },
    {
      name: 'the Groups tab sorted "Alphabetically"',
      open: async (page) => {
        await openGroupsTab(page);
        return page.locator('app-my-group .group-list');
      },
      reload: async (page) => {
        await page.locator('app-my-group').getByRole('button', { name: 'Group Sort options' }).click();
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Alphabetically' }).click();
        // "Family Trip" leads the list in its first order, so "Empty Shelf" on top shows that the
        // newly sorted list has been drawn.
        await expect(page.locator('app-my-group .group-row .name').first()).toHaveText('Empty Shelf');
      },
    },
    {
      name: 'a group page pulled down',
      open: async (page) => {
        await openGroup(page, 5);
        await expect(plimCards(page).first()).toBeVisible();
        // This scope is many elements, one per card; looking for `img` within it gathers the
        // pictures of all of them.
        return details(page).locator('app-group-plim-card');
      },
      reload: (page) => pullToRefresh(page, 300),
    },
  ];
  for (const { name, open, reload } of cases) {
    test(name, async ({ page, standIn }) => {
      await signIn(page, standIn);
      const scope = await open(page);
      await expectPicturesShown(scope);
      const before = (await standIn.requests()).length;
      await reload(page);
      // Without waiting for a further request, the last check could pass on the pictures as they
      // were before the reload.
      await expect.poll(async () => (await standIn.requests()).length).toBeGreaterThan(before);
      // A refresher still at work would mean judging too early. In the case that sorts, no pull is
      // made and this holds at once.
      await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
      await expectPicturesShown(scope);
    });
  }
});

test.describe('the Groups tab', () => {
  test('lists the own and friends groups and stores the chosen order', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroupsTab(page);
    const groups = page.locator('app-my-group');
    // The first order is the most recently changed first, `c.updated_at DESC` in the requests.
    await expect(groups.locator('.group-row .name')).toHaveText([
      'Family Trip',
      'Weekend Hikes',
      'Photo Dump',
      'Empty Shelf',
    ]);
    // Weekend Hikes is group 6, the invite-only group of the removal test below, whose two members
    // are Ben Baker and Cleo. Family Trip shows that a group can carry words in place of the
    // number.
    await expect(groupRow(page, 'Weekend Hikes')).toContainText('Members (2)');
    await expect(groupRow(page, 'Family Trip')).toContainText('Members (All Invited)');
    await expect(groupRow(page, 'Photo Dump')).toContainText('Plims (60)');

    await groups.getByRole('button', { name: 'Friends Groups' }).click();
    await expect(groups.locator('.group-row .name')).toHaveText(["Ben's Kitchen", "Cleo's Garden"]);
    await expect(groupRow(page, "Ben's Kitchen")).toContainText('Ben Baker');
    await groups.getByPlaceholder('Search Friends Groups').locator('input').fill('cleo');
    await expect(groups.locator('.group-row .name')).toHaveText(["Cleo's Garden"]);
    await groups.getByRole('button', { name: 'My Groups' }).click();
    // Changing lists empties the search, so a text typed for the friends' groups does not go on to
    // filter the own ones.
    await expect(groups.getByPlaceholder('Search My Groups').locator('input')).toHaveValue('');

    const before = (await standIn.requests()).length;
    await groups.getByRole('button', { name: 'Group Sort options' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Alphabetically' }).click();
    await expect(groups.locator('.group-row .name')).toHaveText([
      'Empty Shelf',
      'Family Trip',
      'Photo Dump',
      'Weekend Hikes',
    ]);
    const sent = await requestsAfter(standIn, before, ['collectionSortPreference', 'readCollectionNew']);
    // Both go out together and may arrive in either order.
    const byOperation = sent
      .map((entry) => [entry.operation, entry.body])
      .sort(([a], [b]) => (a < b ? -1 : 1));
    // Sorted by operation name, the two entries stand in a fixed order whatever their arrival. The
    // same order text must be in both, as `group_sort` and as `sort`, so that the stored
    // preference and the list shown agree.
    expect(byOperation).toEqual([
      ['collectionSortPreference', { user_id: 101, group_sort: 'c.[name] ASC' }],
      [
        'readCollectionNew',
        { view: 'read', user_id: 101, visitor_id: 101, start: 0, count: 1000, sort: 'c.[name] ASC' },
      ],
    ]);

    // The order already chosen: the sheet closes and nothing is sent.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await groups.getByRole('button', { name: 'Group Sort options' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Alphabetically' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The count runs from the start of the test: the one entry is the first choice of
    // "Alphabetically", and repeating it has added none.
    expect(await standIn.requests('collectionSortPreference')).toHaveLength(1);

    // Back to the most recently changed first: stored, and the list read again in that order.
    await groups.getByRole('button', { name: 'Group Sort options' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Recently Changed' }).click();
    await expect(groups.locator('.group-row .name')).toHaveText([
      'Family Trip',
      'Weekend Hikes',
      'Photo Dump',
      'Empty Shelf',
    ]);
    const preferences = await standIn.requests('collectionSortPreference');
    // Two entries for three choices, because the repeated one sent nothing.
    expect(preferences.map((entry) => entry.body['group_sort'])).toEqual([
      'c.[name] ASC',
      'c.updated_at DESC',
    ]);
    // `at(-1)` takes the latest read, which has to carry the order just chosen.
    await expect
      .poll(async () => (await standIn.requests('readCollectionNew')).at(-1)?.body['sort'])
      .toBe('c.updated_at DESC');
  });

  test('reloads the own list when the Groups tab is pressed again', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroupsTab(page);
    // This position counts `readCollectionNew` entries alone, so it is applied to that same
    // filtered log and not to the full one. The first press opened the tab; the second, on the
    // open tab, is the one under test.
    const before = (await standIn.requests('readCollectionNew')).length;
    await page.getByRole('tab', { name: 'Groups' }).click();
    await expect
      .poll(async () =>
        (await standIn.requests('readCollectionNew')).slice(before).map((entry) => entry.body),
      )
      .toEqual([
        { view: 'read', user_id: 101, visitor_id: 101, start: 0, count: 1000, sort: 'c.updated_at DESC' },
      ]);
  });

  test('filters the own groups as typed, case and all', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroupsTab(page);
    const search = page.locator('app-my-group').getByPlaceholder('Search My Groups').locator('input');
    await search.fill('trip');
    await expect(page.locator('app-my-group .group-row .name')).toHaveText(['Family Trip']);
    // "trip" is found in "Family Trip" because the name is compared in lower case, while the typed
    // text is taken as it is. A capital letter in the search can therefore match nothing.
    await search.fill('Trip');
    await expect(page.locator('app-my-group .group-row')).toHaveCount(0);
  });
});

test.describe('the group page', () => {
  test('reads the group, its members and the first page of 50, then the next page', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openGroupsTab(page);
    const before = (await standIn.requests()).length;
    await groupRow(page, 'Photo Dump').click();
    await expect(page).toHaveURL(/\/group-details/);
    await expect(plimCards(page)).toHaveCount(50);
    await expect(details(page).locator('.group-name')).toHaveText('Photo Dump');
    await expect(details(page).getByText('Feed (60)')).toBeVisible();

    const sent = await requestsAfter(standIn, before, GROUP_READS);
    const operations = sent.map((entry) => entry.operation);
    // The first three go out together and may arrive in any order; the Plims follow the group's answer.
    expect([...operations].sort()).toEqual([...GROUP_READS].sort());
    // The sorted comparison above proves that each of the four went out once, and this adds the
    // one order that matters. As all are present, neither `indexOf` can be -1.
    expect(operations.indexOf('getCollectionPhotos')).toBeGreaterThan(
      operations.indexOf('readCollectionNew'),
    );
    const body = (operation: string) => sent.find((entry) => entry.operation === operation)?.body;
    // A `collection_id` without `start`, `count` and `sort` makes this the read of a single group;
    // the Groups tab sends the same operation for its whole list.
    expect(body('readCollectionNew')).toEqual({
      view: 'read',
      user_id: 101,
      visitor_id: 101,
      collection_id: 10,
    });
    expect(body('getCollectionUser')).toEqual({ user_id: 101, collection_id: 10 });
    // Opened from the own list, the page knows whose group it is, so `friend_id` is the member's
    // own 101. A page opened by a link leaves the field out, as the next test checks.
    expect(body('viewUpdate')).toEqual({ user_id: 101, friend_id: 101, collection_id: 10 });
    expect(body('getCollectionPhotos')).toEqual({
      view: 'collection_plims',
      user_id: 101,
      visitor_id: 101,
      start: 0,
      count: 50,
      collection_id: 10,
    });

    await plimCards(page).last().scrollIntoViewIfNeeded();
    // `scrollToBottom` belongs to the Ionic element and not to plain HTML elements, hence the
    // cast. The duration 0 makes it jump without an animation.
    await details(page)
      .locator('ion-content')
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(plimCards(page)).toHaveCount(60);
    const pages = (await standIn.requests('getCollectionPhotos')).map((entry) => entry.body['start']);
    // `start` counts pages, not Plims: the second request sends 1, not 50. The 60 cards are 50
    // from page 0 and 10 from page 1.
    expect(pages.slice(0, 2)).toEqual([0, 1]);
    await expect(plimCards(page).last()).toContainText('Snapshot 60');
  });

  test('filters the feed by the lower-cased title, so a capital letter hides every card', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openGroup(page, 5);
    await expect(plimCards(page)).toHaveCount(27);
    const search = details(page).getByPlaceholder('Search Feed').locator('input');
    await search.fill('lake');
    await expect(plimCards(page).locator('.caption')).toHaveText([
      'The lake at dawn',
      'The lake at dawn',
      'The lake',
    ]);
    await search.fill('Lake');
    await expect(plimCards(page)).toHaveCount(0);
    // An empty text matches all titles, so all 27 cards have to come back.
    await search.fill('');
    await expect(plimCards(page)).toHaveCount(27);
    // Passed only the id: no friend_id goes out.
    expect((await standIn.requests('viewUpdate'))[0].body).not.toHaveProperty('friend_id');
  });

  test('reads the group again when the member comes back from a screen above', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroup(page, 5);
    await expect(plimCards(page)).toHaveCount(27);
    await plimCards(page).first().locator('.author-name').click();
    await expect(page).toHaveURL(/\/other-user-profile/);
    // Back once the profile has slid in, as a member would (the group page is hidden in the stack then).
    await expect(details(page)).toHaveClass(/ion-page-hidden/);
    await page.goBack();
    await expect(page).toHaveURL(/\/group-details/);
    await expect(plimCards(page)).toHaveCount(27);
    // The Groups tab uses the same operation without a `collection_id`, so the filter keeps the
    // reads of a single group. Two are expected: one for opening the page and one for coming back
    // to it.
    const reads = (await standIn.requests('readCollectionNew')).filter(
      (entry) => entry.body['collection_id'],
    );
    expect(reads).toHaveLength(2);
  });

  test('tells a member who may not see the group', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroup(page, 12);
    await expect(
      details(page).getByRole('heading', { name: 'You are not authorized to view this group.' }),
    ).toBeVisible();
    await expect(details(page).locator('.group-facts')).toHaveCount(0);
    // The Plims are requested after the group's answer, and a refusal must end there.
    expect(await standIn.requests('getCollectionPhotos')).toHaveLength(0);
  });

  test('shows an empty group with "No Plims" and "Upload Media" and asks for no Plims', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openGroupsTab(page);
    await groupRow(page, 'Empty Shelf').click();
    await expect(details(page).locator('.cover')).toContainText('No Plims');
    await expect(details(page).getByRole('button', { name: 'Upload Media' })).toBeVisible();
    // No request for Plims goes out here, so the spinner cannot depend on an answer to one in
    // order to disappear.
    await expect(details(page).locator('.spinner')).toHaveCount(0);
    expect(await standIn.requests('getCollectionPhotos')).toHaveLength(0);
  });

  test('lets the owner of an invite-only group remove a member after confirming', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openGroup(page, 6);
    // The button unfolds the member list. The number in its label is the count of members, which
    // has to fall from 2 to 1 after the removal.
    await details(page)
      .getByRole('button', { name: /Members \(2\)/ })
      .click();
    const rows = details(page).locator('.member-row');
    await expect(rows.locator('.member-name')).toHaveText(['Ben Baker', 'Cleo']);

    await rows.filter({ hasText: 'Cleo' }).getByRole('button', { name: 'Remove' }).click();
    const sheet = page.locator('app-confirmation-modal');
    await expect(sheet).toContainText('Are you sure you want to remove this Friend from this Group?');
    await sheet.getByRole('button', { name: 'REMOVE' }).click();

    // A property is compared letter for letter, so both blanks before "group." count. A text
    // assertion would have folded them into one.
    await expect(page.locator('ion-toast.toast-member')).toHaveJSProperty(
      'message',
      'Friend Removed from  group.',
    );
    await expect(rows.locator('.member-name')).toHaveText(['Ben Baker']);
    await expect(details(page).getByRole('button', { name: /Members \(1\)/ })).toBeVisible();
    // Cleo is 103, sent as `invited_id`, while `user_id` is the owner who removes her. The array
    // also fixes that the removal is sent once.
    await expect
      .poll(async () => (await standIn.requests('removeUserFromCollection')).map((entry) => entry.body))
      .toEqual([{ user_id: 101, invited_id: 103, collection_id: 6 }]);
  });

  test('shows the names from the back end as text', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroup(page, 5);
    await details(page).getByRole('button', { name: 'Group options' }).click();
    await page.locator('app-menu-flyout').getByRole('button', { name: 'Group Settings' }).click();
    const settings = page.locator('app-group-settings');
    await settings.getByPlaceholder('Group Name').fill('<b>Bold</b> <img src=x onerror=alert(1)>');
    await settings.getByRole('button', { name: 'SAVE' }).click();
    // Put in as HTML, the name would lose its tags from the text and create `b` and `img` elements
    // in the title. The two checks look for one effect each.
    await expect(details(page).locator('.group-name')).toHaveText('<b>Bold</b> <img src=x onerror=alert(1)>');
    await expect(details(page).locator('.group-name b, .group-name img')).toHaveCount(0);
  });
});

test.describe('group settings and deletion', () => {
  test('save the name, privacy, moderation and order once', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroup(page, 5);
    await expect(details(page).locator('.group-name')).toHaveText('Family Trip');
    await details(page).getByRole('button', { name: 'Group options' }).click();
    await page.locator('app-menu-flyout').getByRole('button', { name: 'Group Settings' }).click();

    const settings = page.locator('app-group-settings');
    const name = settings.getByPlaceholder('Group Name');
    // The stored name has to be in the field before the test types; a value arriving later could
    // overwrite the typed one.
    await expect(name).toHaveValue('Family Trip');
    // A lone blank is dropped, which leaves no name and disables "SAVE". The blank at the end of
    // "Summer Trip " is kept, and the body below carries it as typed.
    await name.fill(' ');
    await expect(name).toHaveValue('');
    await expect(settings.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await name.fill('Summer Trip ');
    // The three switches stand for the privacy, the order and the moderation, which reach the body
    // as `visibility`, `sort` and `isModerated`.
    await settings.getByRole('switch', { name: 'Invite Only' }).click();
    await settings.getByRole('switch', { name: 'Taken Date' }).click();
    await settings.getByRole('switch', { name: 'My Plims Only' }).click();

    // The answer is held back for 800 ms so that the second press falls while the first save is
    // still under way.
    await standIn.fault({ operation: 'updateCollection', delayMs: 800 });
    const save = settings.getByRole('button', { name: 'SAVE' });
    // The place is read before the press, when the button is certain to be there. A second
    // `save.click()` would wait for a button that can be pressed, whereas a tap at coordinates
    // lands on whatever is on top.
    const saveBox = (await save.boundingBox())!;
    await save.click();
    // A second press at the same place, on whatever now covers it.
    await tapAt(page, saveBox);
    await expect(settings).toHaveCount(0);
    await expect(details(page).locator('.group-name')).toHaveText('Summer Trip');
    const sent = await standIn.requests('updateCollection');
    // One entry despite two presses: the second must not send the save again.
    expect(sent.map((entry) => entry.body)).toEqual([
      {
        user_id: 101,
        title: 'Summer Trip ',
        collection_id: 5,
        topicId: 0,
        isModerated: 0,
        sort: 't.taken_date DESC',
        visibility: 1,
      },
    ]);
  });

  test('delete the group only after "delete" is typed, then land on the Groups tab without it', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openGroupsTab(page);
    await groupRow(page, 'Photo Dump').click();
    await expect(details(page).locator('.group-name')).toHaveText('Photo Dump');
    await details(page).getByRole('button', { name: 'Group options' }).click();
    await page.locator('app-menu-flyout').getByRole('button', { name: 'Group Settings' }).click();
    await page.locator('app-group-settings').getByRole('button', { name: 'Delete Group' }).click();

    const sheet = page.locator('app-delete-group');
    const word = sheet.locator('#delete_group_input input');
    const remove = sheet.getByRole('button', { name: 'DELETE GROUP' });
    await expect(word).toBeFocused();
    // The word has to match exactly: a capital and a blank at the end both fail. The button still
    // takes the press, so it is not disabled in the HTML sense; its opacity of 0.5 and the empty
    // log show that nothing came of it.
    for (const typed of ['Delete', 'delete ', 'DELETE']) {
      await word.fill(typed);
      await remove.click();
      await expect(remove).toHaveCSS('opacity', '0.5');
    }
    expect(await standIn.requests('removeCollection')).toHaveLength(0);

    await word.fill('delete');
    await expect(remove).toHaveCSS('opacity', '1');
    // Again the delay leaves the first request open while the second tap lands at the same place.
    await standIn.fault({ operation: 'removeCollection', delayMs: 800 });
    const removeBox = (await remove.boundingBox())!;
    await remove.click();
    await tapAt(page, removeBox);

    await expect(page.locator('ion-toast.toast-group')).toHaveJSProperty('message', 'Group Deleted.');
    await expect(page).toHaveURL(/\/tabs\/my-group$/);
    await expect(page.locator('app-my-group .group-row .name')).toHaveText([
      'Family Trip',
      'Weekend Hikes',
      'Empty Shelf',
    ]);
    const ops = (await standIn.operations()).filter((name) =>
      ['removeCollection', 'removeAllPlims'].includes(name),
    );
    // The group goes first and its Plims after it. The filter keeps the order of the log, and the
    // exact array also rules out a second deletion from the double tap.
    expect(ops).toEqual(['removeCollection', 'removeAllPlims']);
    expect((await standIn.requests('removeAllPlims'))[0].body).toEqual({ user_id: 101, collection_id: 10 });
  });
});

test('the delete-group sheet stays for a touch on it and closes for a touch above it, deleting nothing', async ({
  page,
  standIn,
}) => {
  // The helper leaves "delete" typed and the button ready, so a touch that went astray could
  // really delete the group. That gives the empty log at the end its meaning.
  const sheet = await deleteGroupTen(page, standIn);
  // The first locator is the whole overlay, the second the card in it. A tap on the card's heading
  // must leave it in place; a tap halfway between the top of the screen and the card must close
  // it.
  await closesOnlyAbove(page, page.locator('app-delete-group'), sheet.locator('.sheet'));
  expect(await standIn.requests('removeCollection')).toEqual([]);
});

test.describe('the select-group sheet', () => {
  test('"Media to Group" picks a group and goes on to "Add a Plim to Group"', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.getByRole('button', { name: 'Add to Zelvo' }).click();
    await page.locator('app-menu-flyout').getByRole('button', { name: 'Media to Group' }).click();

    const sheet = page.locator('app-select-group-home');
    await expect(sheet.getByRole('heading', { name: 'Select Group' })).toBeVisible();
    await expect(sheet.locator('.row')).toHaveText([
      'Create Group',
      'Family Trip',
      'Weekend Hikes',
      'Photo Dump',
      'Empty Shelf',
    ]);
    const read = await standIn.requests('readCollectionNew');
    // This list is read with a range but without a `sort`, unlike the one of the Groups tab.
    expect(read.at(-1)?.body).toEqual({ view: 'read', user_id: 101, visitor_id: 101, start: 0, count: 1000 });

    await sheet.getByRole('button', { name: 'Weekend Hikes' }).click();
    await expect(sheet).toHaveCount(0);
    // The next step is again an `app-menu-flyout`, the same element as the menu that led here, so
    // its heading has to tell the two apart.
    await expect(page.locator('app-menu-flyout', { hasText: 'Add a Plim to Group' })).toBeVisible();
  });

  test('closing it goes on with nothing', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.getByRole('button', { name: 'Add to Zelvo' }).click();
    await page.locator('app-menu-flyout').getByRole('button', { name: 'Media to Group' }).click();
    const sheet = page.locator('app-select-group-home');
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
    // Neither the menu that opened the sheet nor the one that follows a choice may be there.
    await expect(page.locator('app-menu-flyout')).toHaveCount(0);
  });

  test('a touch on it leaves it open; a touch above it closes it and goes on with nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.getByRole('button', { name: 'Add to Zelvo' }).click();
    await page.locator('app-menu-flyout').getByRole('button', { name: 'Media to Group' }).click();
    const sheet = page.locator('app-select-group-home');
    // `closesOnlyAbove` returns once the sheet is gone, so the check after it concerns what
    // follows the closing.
    await closesOnlyAbove(page, sheet, sheet.locator('.sheet'));
    await expect(page.locator('app-menu-flyout')).toHaveCount(0);
  });
});

const BENS_KITCHEN = 7;
const WEEKEND_HIKES = 6;
const flyout = (page: Page) => page.locator('app-menu-flyout');
/**
 * The same cards as `plimCards`, under the name used by the tests on the "plims" scenario.
 */
const kindCards = (page: Page) => details(page).locator('.plim-card:visible');

/** The "plims" scenario (a Plim of every kind in group 13) and a group page opened by its link. */
async function openKindsGroup(page: Page, standIn: StandIn, id: number): Promise<void> {
  await signInWithKinds(page, standIn);
  await openGroup(page, id);
  // The menus and card actions tested from here on need a drawn feed, so the first card is
  // awaited.
  await expect(kindCards(page).first()).toBeVisible();
}

/** The owner's "Group options" flyout. */
async function groupMenu(page: Page): Promise<void> {
  // In another member's group the button of the same name leads to a sheet with "Unfollow"
  // instead, so this helper fits own groups alone. The heading is awaited so that callers can read
  // the rows at once.
  await details(page).getByRole('button', { name: 'Group options' }).click();
  await expect(flyout(page).getByRole('heading', { name: 'Group options' })).toBeVisible();
}

test.describe("the group page's actions", () => {
  test('marks the layout in the owner menu and stores another, then reads the group in its order', async ({
    page,
    standIn,
  }) => {
    await openKindsGroup(page, standIn, KINDS_GROUP);
    await expect(kindCards(page).first()).toContainText('Harbour at noon');
    await groupMenu(page);
    const rows = flyout(page).locator('.flyout-row');
    await expect(rows).toHaveText([
      'Sort by - Taken Date',
      'Sort by - Upload Date',
      'Share group',
      'Add music',
      'Group Settings',
    ]);
    // An empty layout is the upload date.
    await expect(rows.nth(0).locator('img')).toHaveCount(0);
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', 'assets/img/plim/checked.svg');
    // "Add music" has another colour than "Group Settings". Computed colours come as `rgb(...)`,
    // whatever notation the style sheet uses.
    await expect(rows.nth(3)).toHaveCSS('color', 'rgb(0, 178, 158)');
    await expect(rows.nth(4)).toHaveCSS('color', 'rgb(78, 80, 81)');

    const before = (await standIn.requests()).length;
    await rows.nth(0).click();
    // "Harbour at noon" leads by upload date and "Ten quiet beaches" by taken date, so the first
    // card tells which order is on the screen.
    await expect(kindCards(page).first()).toContainText('Ten quiet beaches');
    const sent = await requestsAfter(standIn, before, [
      'collectionLayoutUpdate',
      'readCollectionNew',
      'getCollectionPhotos',
    ]);
    // Unlike the sort of the Groups tab, this log is compared unsorted. The layout is stored
    // first, then the group is read, then its Plims; a group read too early could still come with
    // the old layout.
    expect(sent.map((entry) => entry.operation)).toEqual([
      'collectionLayoutUpdate',
      'readCollectionNew',
      'getCollectionPhotos',
    ]);
    // Sent as "collectionLayoutUpdate " and received trimmed.
    expect(sent[0].path).toBe('/api/v1/collectionLayoutUpdate');
    expect(sent[0].body).toEqual({ user_id: 101, collection_id: KINDS_GROUP, display_type: 'taken-date' });
    // The feed begins again at page 0, as pages loaded in the old order do not fit the new one.
    expect(sent[2].body['start']).toBe(0);

    await groupMenu(page);
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', 'assets/img/plim/checked.svg');
    await expect(rows.nth(1).locator('img')).toHaveCount(0);
  });

  test('switches the storyline and its music, sending both flags, and tells of the music to come', async ({
    page,
    standIn,
  }) => {
    await openKindsGroup(page, standIn, KINDS_GROUP);
    const storylineSwitch = details(page).getByRole('button', { name: /Storyline:/ });
    const musicSwitch = details(page).getByRole('button', { name: /Music:/ });
    await expect(storylineSwitch).toHaveText(/ON/);
    await expect(musicSwitch).toHaveText(/ON/);
    // The music goes first because its switch is there only while the storyline is on.
    await musicSwitch.click();
    await expect(musicSwitch).toHaveText(/OFF/);
    await storylineSwitch.click();
    await expect(storylineSwitch).toHaveText(/OFF/);
    await expect(musicSwitch).toHaveCount(0);
    // Each press sends both flags as they stand: storyline 1 and music 0 after the first, 0 and 0
    // after the second. The music file goes along unchanged although the music is off.
    await expect
      .poll(async () => (await standIn.requests('collectionStorylineUpdate')).map((entry) => entry.body))
      .toEqual([
        {
          user_id: 101,
          collection_id: KINDS_GROUP,
          storyline: 1,
          storyline_music: 0,
          storyline_music_file: 'upbeat',
        },
        {
          user_id: 101,
          collection_id: KINDS_GROUP,
          storyline: 0,
          storyline_music: 0,
          storyline_music_file: 'upbeat',
        },
      ]);

    await groupMenu(page);
    await flyout(page).getByRole('button', { name: 'Add music' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Music Selection');
    await expect(alert).toContainText('This section is coming soon.');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('unfollows after the question, with the success sheet once it is stored, and follows again without one', async ({
    page,
    standIn,
  }) => {
    await openKindsGroup(page, standIn, BENS_KITCHEN);
    await details(page).getByRole('button', { name: 'Group options' }).click();
    expect(await sheetRows(page)).toEqual(['Unfollow']);
    await sheetButton(page, 'Unfollow').click();
    const question = page.locator('app-confirmation-modal');
    await expect(question).toContainText('Unfollow Confirmation');
    await expect(question).toContainText(
      'Are you sure you want to unfollow this group? You cannot undo this action.',
    );
    // Without this second of delay, the button that changes at once and the sheet that waits for
    // the answer could not be told apart.
    await standIn.fault({ operation: 'unfollowCollection', delayMs: 1000 });
    await question.getByRole('button', { name: 'UNFOLLOW' }).click();
    // "Follow" at once; the success sheet with the answer.
    await expect(details(page).locator('.follow')).toBeVisible();
    await expect(page.locator('app-success')).toContainText('UNFOLLOW SUCCESSFUL');
    await expect(page.locator('app-success')).toContainText(
      'You will not see this group in your group lists or on your feeds anymore.',
    );
    expect((await standIn.requests('unfollowCollection')).map((entry) => entry.body)).toEqual([
      { user_id: 101, collection_id: BENS_KITCHEN },
    ]);
    // The success sheet lies over the page and has to be closed before "Follow" can be pressed.
    await page.locator('app-success').getByRole('button', { name: 'OK' }).click();

    await details(page).locator('.follow').click();
    await expect(details(page).getByRole('button', { name: 'Group options' })).toBeVisible();
    // Polled, since the page may show the menu button before the request has reached the log.
    await expect.poll(async () => (await standIn.requests('followCollection')).length).toBe(1);
    await expect(page.locator('app-confirmation-modal, app-success')).toHaveCount(0);
  });

  test("offers Like or Unlike alone for another member's Plim that may not be shared", async ({
    page,
    standIn,
  }) => {
    await openKindsGroup(page, standIn, WEEKEND_HIKES);
    const card = kindCards(page).filter({ hasText: 'Summit selfie' });
    await card.getByRole('button', { name: 'Plim options' }).click();
    // The exact array says that neither sharing nor deleting is offered.
    expect(await sheetRows(page)).toEqual(['Like']);
    await sheetButton(page, 'Like').click();
    await expect(card.locator('.like')).toHaveText(/1/);
    // The old sheet has to be gone first; otherwise its "Like" could be read as a row of the sheet
    // opened next.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await card.getByRole('button', { name: 'Plim options' }).click();
    expect(await sheetRows(page)).toEqual(['Unlike']);
  });
});

/**
 * An entry opens its page, sets the fault, acts, and expects the message and the page as it was
 * before. Where the action is then repeated it succeeds, because the fault has been used up. The
 * words "(group page)" belong to the label; `fault` is given the bare name of the operation.
 */
const GROUP_ACTION_FAILURES: FailureCase[] = [
  {
    operation: 'collectionLayoutUpdate',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openKindsGroup(page, standIn, KINDS_GROUP);
      await standIn.fault(fault('collectionLayoutUpdate', kind));
      // A choice closes the menu, so each attempt has to open it again.
      const takenDate = async () => {
        await groupMenu(page);
        await flyout(page).getByRole('button', { name: 'Sort by - Taken Date' }).click();
      };
      await takenDate();
      await expectFailureToast(page);
      await expect(kindCards(page).first()).toContainText('Harbour at noon');
      await groupMenu(page);
      // Row 1 is "Sort by - Upload Date". Its mark must still be there, so the failed choice shows
      // neither in the feed nor in the menu.
      await expect(flyout(page).locator('.flyout-row').nth(1).locator('img')).toHaveCount(1);
      await flyout(page).getByRole('button', { name: 'Close' }).first().click();
      await takenDate();
      await expect(kindCards(page).first()).toContainText('Ten quiet beaches');
    },
  },
  {
    operation: 'collectionStorylineUpdate',
    kinds: ['HTTP 500', 'a body that is not JSON'],
    async run(page, standIn, kind) {
      await openKindsGroup(page, standIn, KINDS_GROUP);
      await standIn.fault(fault('collectionStorylineUpdate', kind));
      const music = details(page).getByRole('button', { name: /Music:/ });
      await music.click();
      await expectFailureToast(page);
      // The switch has to be back at ON, or the second press would turn the music on instead of
      // off.
      await expect(music).toHaveText(/ON/);
      await music.click();
      await expect(music).toHaveText(/OFF/);
    },
  },
  {
    operation: 'unfollowCollection',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openKindsGroup(page, standIn, BENS_KITCHEN);
      await standIn.fault(fault('unfollowCollection', kind));
      await details(page).getByRole('button', { name: 'Group options' }).click();
      await sheetButton(page, 'Unfollow').click();
      // The question is answered before anything is sent, so the fault meets the request that
      // follows this press.
      await page.locator('app-confirmation-modal').getByRole('button', { name: 'UNFOLLOW' }).click();
      await expectFailureToast(page);
      // Not unfollowed: no success sheet, and the page follows the group again.
      await expect(page.locator('app-success')).toHaveCount(0);
      await expect(details(page).getByRole('button', { name: 'Group options' })).toBeVisible();
      await expect(details(page).locator('.follow')).toHaveCount(0);
    },
  },
  {
    operation: 'togglePlimLike (group page)',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openKindsGroup(page, standIn, WEEKEND_HIKES);
      await standIn.fault(fault('togglePlimLike', kind));
      const like = kindCards(page).filter({ hasText: 'Summit selfie' }).locator('.like');
      await like.click();
      await expectFailureToast(page);
      // The count is back at 0, so the next press is a new like that brings 1, not the taking back
      // of the first.
      await expect(like).toHaveText(/0/);
      await like.click();
      await expect(like).toHaveText(/1/);
    },
  },
  {
    operation: 'favoritePlim (group page)',
    kinds: ['HTTP 500'],
    async run(page, standIn, kind) {
      await openKindsGroup(page, standIn, KINDS_GROUP);
      await standIn.fault(fault('favoritePlim', kind));
      const card = kindCards(page).filter({ hasText: 'Harbour at noon' });
      await card.getByRole('button', { name: 'Plim options' }).click();
      await sheetButton(page, 'Add to my favorite').click();
      await expectFailureToast(page);
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await card.getByRole('button', { name: 'Plim options' }).click();
      // A Plim that had become a favorite would no longer offer to be added, so this row shows
      // that the failed request left no trace.
      expect(await sheetRows(page)).toContain('Add to my favorite');
    },
  },
  {
    operation: 'removePlim (group page)',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await openKindsGroup(page, standIn, KINDS_GROUP);
      await standIn.fault(fault('removePlim', kind));
      const card = kindCards(page).filter({ hasText: 'Packing list' });
      // Used for the failing attempt and for the one that works. It begins by waiting until no
      // action sheet is left, so that the second round does not press a button in the sheet of the
      // first.
      const remove = async () => {
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        await card.getByRole('button', { name: 'Plim options' }).click();
        await sheetButton(page, 'Delete Plim').click();
        await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
      };
      await remove();
      await expectFailureToast(page);
      // The card must survive the failure; it goes after the second attempt, when the removal is
      // accepted.
      await expect(card).toHaveCount(1);
      await remove();
      await expect(card).toHaveCount(0);
    },
  },
];

/**
 * Returns the locator of the settings without waiting for them; actions and assertions on it wait
 * by themselves. It needs a group page of the member's own, since the menu of another's group has
 * no "Group Settings".
 */
async function openSettings(page: Page) {
  await details(page).getByRole('button', { name: 'Group options' }).click();
  await page.locator('app-menu-flyout').getByRole('button', { name: 'Group Settings' }).click();
  return page.locator('app-group-settings');
}

/**
 * A failed read leaves a row with "Try again" on the page, while a failed change shows the toast
 * and leaves the form or sheet open for another press. Both kinds end with the repeated attempt
 * going through.
 */
const GROUP_FAILURES: FailureCase[] = [
  {
    operation: 'readCollectionNew (Groups tab without the start-up bundle)',
    kinds: ['HTTP 500', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      // The bundle fails at start-up (Home alone); the Groups tab then reads its own lists.
      await seedScenario(page, standIn, 'groups');
      await standIn.fault({ operation: 'allData2', envelopeStatus: 500 });
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // Set once Home is shown, with 2 as its count: the tab has two lists to read, the own groups
      // and the friends' groups.
      await standIn.fault(fault('readCollectionNew', kind, 2));
      await openGroupsTab(page);
      const groups = page.locator('app-my-group');
      const failed = failedRow(groups);
      await expect(failed).toContainText(FAILURE);
      // A failed read must not look like a member who has no groups.
      await expect(groups.locator('.empty-state')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(groups.locator('.group-row')).toHaveCount(4);
      await expect(failed).toHaveCount(0);
    },
  },
  {
    operation: 'readCollectionNew',
    kinds: [
      'HTTP 500',
      'a dropped connection',
      'a body that is not JSON',
      'status_code 200 without response',
    ],
    async run(page, standIn, kind) {
      // A shared link passes only the id: nothing of the group is known before the read.
      await signIn(page, standIn);
      // Set after the sign-in, so that a read during start-up cannot use up the fault meant for
      // the group page.
      await standIn.fault(fault('readCollectionNew', kind));
      await openGroup(page, 5);
      const failed = failedRow(details(page));
      await expect(failed).toContainText(FAILURE);
      // The failed row replaces the spinner; both together would suggest that the read was still
      // going on.
      await expect(details(page).locator('ion-spinner.spinner')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(details(page).locator('.group-name')).toHaveText('Family Trip');
      await expect(failed).toHaveCount(0);
    },
  },
  {
    operation: 'getCollectionPhotos',
    kinds: [
      'HTTP 500',
      'a dropped connection',
      'a body that is not JSON',
      'status_code 200 without response',
    ],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await standIn.fault(fault('getCollectionPhotos', kind));
      await openGroup(page, 10);
      // The group itself was read, so its name shows and the failure concerns the feed alone.
      await expect(details(page).locator('.group-name')).toHaveText('Photo Dump');
      const failed = failedRow(details(page));
      await expect(failed).toContainText(FAILURE);
      await expect(details(page).locator('ion-spinner.spinner')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Try again' }).click();
      // The repeated read brings the first page, 50 of the 60 Plims.
      await expect(plimCards(page)).toHaveCount(50);
    },
  },
  {
    operation: 'updateCollection',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await openGroup(page, 5);
      const settings = await openSettings(page);
      const name = settings.getByPlaceholder('Group Name');
      await name.fill('Summer Trip');
      await standIn.fault(fault('updateCollection', kind));
      const save = settings.getByRole('button', { name: 'SAVE' });
      await save.click();
      await expectFailureToast(page);
      // The form stays open with the typed name, and "SAVE" can be pressed again. The second press
      // then sends the same change without any typing.
      await expect(settings).toBeVisible();
      await expect(name).toHaveValue('Summer Trip');
      await expect(save).toBeEnabled();
      await save.click();
      await expect(settings).toHaveCount(0);
      await expect(details(page).locator('.group-name')).toHaveText('Summer Trip');
    },
  },
  {
    operation: 'updateCollection',
    kinds: ['status_code 200 without response'],
    // The same operation as above with the opposite outcome, hence an entry of its own: the change
    // has been carried out and the status says so, which is enough for the new name to be taken
    // over.
    async run(page, standIn) {
      await signIn(page, standIn);
      await openGroup(page, 5);
      const settings = await openSettings(page);
      await settings.getByPlaceholder('Group Name').fill('Summer Trip');
      await standIn.fault(appliedWithoutResponse('updateCollection'));
      await settings.getByRole('button', { name: 'SAVE' }).click();
      await expect(settings).toHaveCount(0);
      await expect(details(page).locator('.group-name')).toHaveText('Summer Trip');
      // Checked after the settings have closed, when the outcome is known; before the answer there
      // would be no toast either.
      await expect(failureToast(page)).toHaveCount(0);
      expect(await standIn.requests('updateCollection')).toHaveLength(1);
    },
  },
  {
    operation: 'removeCollection',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      const sheet = await deleteGroupTen(page, standIn);
      await standIn.fault(fault('removeCollection', kind));
      const remove = sheet.getByRole('button', { name: 'DELETE GROUP' });
      await remove.click();
      await expectFailureToast(page);
      await expect(sheet).toBeVisible();
      // The Plims may be deleted only after the group is. After a failed removal the group still
      // exists and must keep them.
      expect(await standIn.requests('removeAllPlims')).toHaveLength(0);
      // The sheet stayed open with the word typed, so one press is enough for the second attempt.
      await remove.click();
      await expect(page).toHaveURL(/\/tabs\/my-group$/);
      // `arrayContaining` asks for both names among all others and ignores their order, which the
      // deletion test above already fixes.
      expect(await standIn.operations()).toEqual(
        expect.arrayContaining(['removeCollection', 'removeAllPlims']),
      );
    },
  },
];

/** Signed in, "Delete Group" of group 10 opened and "delete" typed: its sheet. */
async function deleteGroupTen(page: Page, standIn: StandIn) {
  // Group 10 is "Photo Dump". The helper stops short of pressing "DELETE GROUP", which leaves
  // callers room to set a fault first. As a function declaration it can be called by tests that
  // stand above it.
  await signIn(page, standIn);
  await openGroup(page, 10);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Delete Group' }).click();
  const sheet = page.locator('app-delete-group');
  await sheet.locator('#delete_group_input input').fill('delete');
  return sheet;
}

/** Carried out and said so by the status alone (no `response`): each is done, and nothing is said. */
const GROUP_WITHOUT_RESPONSE: FailureCase[] = [
  {
    operation: 'removeCollection',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      const sheet = await deleteGroupTen(page, standIn);
      await standIn.fault(appliedWithoutResponse('removeCollection'));
      await sheet.getByRole('button', { name: 'DELETE GROUP' }).click();
      // Arriving on the Groups tab shows that the deletion was taken as done; from then on a
      // missing toast means something.
      await expect(page).toHaveURL(/\/tabs\/my-group$/);
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'collectionLayoutUpdate',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await openKindsGroup(page, standIn, KINDS_GROUP);
      await standIn.fault(appliedWithoutResponse('collectionLayoutUpdate'));
      await groupMenu(page);
      await flyout(page).getByRole('button', { name: 'Sort by - Taken Date' }).click();
      await expect(kindCards(page).first()).toContainText('Ten quiet beaches');
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'collectionStorylineUpdate',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await openKindsGroup(page, standIn, KINDS_GROUP);
      await standIn.fault(appliedWithoutResponse('collectionStorylineUpdate'));
      const music = details(page).getByRole('button', { name: /Music:/ });
      // The switch may show OFF before the answer is there. With the press wrapped in
      // `afterAnswer`, the two checks look at what remains once it has come.
      await afterAnswer(page, 'collectionStorylineUpdate', () => music.click());
      await expect(failureToast(page)).toHaveCount(0);
      await expect(music).toHaveText(/OFF/);
    },
  },
  {
    operation: 'unfollowCollection',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await openKindsGroup(page, standIn, BENS_KITCHEN);
      await standIn.fault(appliedWithoutResponse('unfollowCollection'));
      await details(page).getByRole('button', { name: 'Group options' }).click();
      await sheetButton(page, 'Unfollow').click();
      await page.locator('app-confirmation-modal').getByRole('button', { name: 'UNFOLLOW' }).click();
      // The success sheet comes with the answer, so an answer without `response` still has to
      // bring it up.
      await expect(page.locator('app-success')).toContainText('UNFOLLOW SUCCESSFUL');
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
];

// Joins the three tables under one title. An operation may occur more than once, as
// `updateCollection` does, with kinds that do not overlap. The call has to stand below the tables,
// since a `const` cannot be read before its line has run.
failureTable('group page failures', [...GROUP_FAILURES, ...GROUP_ACTION_FAILURES, ...GROUP_WITHOUT_RESPONSE]);

test.describe('group page failures', () => {
  test('a double tap on the group options opens one menu', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroup(page, 5);
    // The second press comes right after the first, before a menu need have opened. Counting
    // `ion-modal` as well catches a second overlay whose content is not a menu.
    await details(page).getByRole('button', { name: 'Group options' }).dblclick();
    await expect(page.locator('app-menu-flyout')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('a very long group name stays a few lines in the title', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroup(page, 5);
    const settings = await openSettings(page);
    // Five characters repeated 20,000 times make a name of 100,000 characters.
    await settings.getByPlaceholder('Group Name').fill('Trip '.repeat(20_000));
    await settings.getByRole('button', { name: 'SAVE' }).click();
    await expect(settings).toHaveCount(0);
    const title = details(page).locator('.group-name');
    await expect(title).toContainText('Trip Trip');
    const box = await title.boundingBox();
    expect(box?.height).toBeLessThan(100);
    // The right edge, `x` plus width, has to stay within 390 px: a title at 16 with a width of 358
    // ends at 374 and passes. A missing box has already failed the check of the height, so the
    // zeros cannot let it through.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
  });

  test('a group link whose id is not a number opens nothing and sends nothing', async ({ page, standIn }) => {
    await signIn(page, standIn);
    const before = (await standIn.requests()).length;
    for (const link of [
      'https://zelvo.test/collection/abc/x',
      'https://zelvo.test/collection/abc',
      'javascript:alert(1)',
    ]) {
      await page.evaluate((url) => window.zelvoDevice?.openDeepLink(url), link);
    }
    // When nothing is meant to happen there is nothing to wait for, so a request gets half a
    // second to turn up before the log is read.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Two operations besides those of the group page are watched, so a link taken for another kind
    // of address would show up too.
    const sent = await requestsAfter(standIn, before, [...GROUP_READS, 'getUserIdByUsername', 'readShare']);
    expect(sent).toEqual([]);
  });
});
