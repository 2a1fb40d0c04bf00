import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { appliedWithoutResponse } from './failures';
import { expect, test } from './fixtures';
import { seedScenario } from './member';
import { API_ORIGIN, type Fault, type LoggedRequest, type StandIn } from './stand-in';

/**
 * These ids, the user id 101 and the vault item numbers used below must match the data that the
 * 'creation' scenario seeds.
 */
const FAMILY_TRIP = 5;
const BENS_KITCHEN = 7; // the member follows it
const CLEOS_GARDEN = 8; // the member is in it, not following
const EMPTY_SHELF = 11;

/** The demo member signed in on the creation scenario, on Home once every tab page exists. */
async function signIn(page: Page, standIn: StandIn): Promise<void> {
  await seedScenario(page, standIn, 'creation');
  // Deep links reach the app only inside the native shell.
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  // The init script has to be added before this load, because Playwright runs it only in documents
  // opened afterwards. It runs again on later full loads, such as the second goto in the plus menu
  // test.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Counts the element in the DOM rather than asking for visibility, so a tab page that exists but
  // is not the one on screen satisfies it.
  await expect(page.locator('app-my-group')).toHaveCount(1);
}

/** Opens a group page the way a shared link does. */
async function openGroup(page: Page, id: number): Promise<void> {
  // The optional call does nothing when the device bridge is absent; the URL check that follows is
  // then what fails.
  await page.evaluate(
    (link) => window.zelvoDevice?.openDeepLink(link),
    `https://zelvo.test/collection/${id}/x`,
  );
  await expect(page).toHaveURL(/\/group-details/);
  // The address alone does not show that the group has loaded, so this also waits until the page
  // has a name to show.
  await expect(details(page).locator('.group-name')).not.toBeEmpty();
}

/**
 * These helpers return locators, which look the element up again at each use. They can therefore
 * be called before the element exists, and again after it has been closed and reopened.
 */
const details = (page: Page) => page.locator('app-group-details');
const flyout = (page: Page) => page.locator('app-menu-flyout');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const chirp = (page: Page) => page.locator('app-create-text-plim');
const weblink = (page: Page) => page.locator('app-upload-web-link');

/**
 * Works only in a group the member owns. For other groups the same button opens an action sheet
 * instead of the flyout, which is why the Follow tests press it themselves.
 */
async function openAddMenu(page: Page): Promise<Locator> {
  // By default a name matches any part of the text regardless of case, so "exact" keeps other
  // buttons whose names contain "add" from matching.
  await details(page).getByRole('button', { name: 'Add', exact: true }).click();
  // Waiting for this title ensures that the rows handed back belong to the add menu and not to
  // another use of the same flyout.
  await expect(flyout(page).locator('.flyout-title')).toHaveText('Add a Plim to Group');
  return flyout(page).locator('.flyout-row');
}

/**
 * The text may be any part of a row's label, but it has to fit one row only, since a click on
 * several matches is an error.
 */
async function chooseAdd(page: Page, row: string): Promise<void> {
  const rows = await openAddMenu(page);
  await rows.filter({ hasText: row }).click();
  // The flyout must be gone before the caller goes on, or the next step could meet it while it is
  // still closing.
  await expect(flyout(page)).toHaveCount(0);
}

type Logged = LoggedRequest & { seq: number; path: string; status?: number; query: Record<string, unknown> };

const logged = async (standIn: StandIn, operation: string) => (await standIn.requests(operation)) as Logged[];

/** The ids of the Plims the stand-in holds, in the order they were stored. */
async function storedPlimIds(): Promise<number[]> {
  // Fetched by the test process itself, not by the page, so it neither depends on the app nor
  // counts as something the app did.
  const state = (await (await fetch(`${API_ORIGIN}/__test/state`)).json()) as {
    data: { plims: { id: number }[] };
  };
  return state.data.plims.map((plim) => plim.id);
}

/**
 * Takes the first media entry and throws if the body has no media list, so use it only on requests
 * that carry one, here "createPlim".
 */
const mediaOf = (entry: LoggedRequest) => (entry.body['media'] as Record<string, unknown>[])[0];

test.describe('the add button', () => {
  test('offers the owner five rows on iOS and four on Android, where Weblink and Chirp still open their sheets', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openGroup(page, EMPTY_SHELF);
    const rows = await openAddMenu(page);
    // With a list, toHaveText requires exactly these rows in this order; an extra or missing row
    // fails as well as a changed label.
    await expect(rows).toHaveText([
      'Media from Phone',
      'Media from My Vault',
      'Audio Plim',
      'Weblink',
      'Chirp',
    ]);
    // Several elements can answer to "Close", and Playwright refuses to click when more than one
    // matches, hence the explicit first here and last on the Weblink sheet.
    await flyout(page).getByRole('button', { name: 'Close' }).first().click();

    // The platform changes on the running page without a reload, so the menu is opened anew to get
    // its rows for Android, where "Audio Plim" is missing.
    await page.evaluate(() => window.zelvoDevice?.setPlatform('android'));
    const android = await openAddMenu(page);
    await expect(android).toHaveText(['Media from Phone', 'Media from My Vault', 'Weblink', 'Chirp']);
    await android.filter({ hasText: 'Weblink' }).click();
    await expect(weblink(page).getByRole('heading', { name: 'Paste Weblink' })).toBeVisible();
    await weblink(page).getByRole('button', { name: 'Close' }).last().click();
    await expect(weblink(page)).toHaveCount(0);

    await chooseAdd(page, 'Chirp');
    await expect(chirp(page).getByRole('heading', { name: 'Create Chirp' })).toBeVisible();
  });

  test.describe('for a member who does not own the group', () => {
    test.beforeEach(async ({ page, standIn }) => signIn(page, standIn));

    // One pair per starting state: group 8 is not followed yet and offers Follow, group 7 is
    // followed and offers Unfollow.
    for (const [groupId, label, operation] of [
      [CLEOS_GARDEN, 'Follow', 'followCollection'],
      [BENS_KITCHEN, 'Unfollow', 'unfollowCollection'],
    ] as const) {
      test(`offers "${label}", which sends "${operation}" at once`, async ({ page, standIn }) => {
        await openGroup(page, groupId);
        await details(page).getByRole('button', { name: 'Add', exact: true }).click();
        await expect(sheet(page).locator('.actionsheet-close')).toHaveText('Group options');
        // Without "exact", "Follow" would also match "Unfollow", because names are compared by
        // part and without regard to case.
        await sheet(page).getByRole('button', { name: label, exact: true }).click();
        await expect(sheet(page)).toHaveCount(0);
        // Nothing else is pressed after the choice, so the request seen by the poll below shows
        // that no confirmation step lies in between.
        await expect(page.locator('app-confirmation-modal')).toHaveCount(0);
        await expect
          .poll(async () => (await standIn.requests(operation)).map((entry) => entry.body))
          .toEqual([{ user_id: 101, collection_id: groupId }]);
        await expect(flyout(page)).toHaveCount(0);
      });
    }
  });
});

test.describe('Chirp', () => {
  // Leaves every test in this group with an open, empty Chirp sheet over the empty group 11.
  test.beforeEach(async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroup(page, EMPTY_SHELF);
    await chooseAdd(page, 'Chirp');
  });

  test('posts the text as typed and opens the group with the new card', async ({ page, standIn }) => {
    const share = chirp(page).getByRole('button', { name: 'Share' });
    const caption = chirp(page).locator('#caption_text');
    await expect(caption).toBeFocused();
    await expect(share).toBeDisabled();
    // A single space is enough to enable Share, so the button looks at whether there is any text
    // and does not trim it first.
    await caption.fill(' ');
    await expect(share).toBeEnabled();
    await caption.fill('Hello\nthere');
    await share.click();
    // The sheet stays open when the request fails, as the failure tests show, so once it is gone
    // the post has been answered and the log can be read without polling.
    await expect(chirp(page)).toHaveCount(0);
    const [post] = await standIn.requests('createPlim');
    expect(post.body).toMatchObject({ user_id: 101, collection_id: EMPTY_SHELF, uploadType: 'file' });
    // toEqual covers the whole entry, so a new field with a value breaks this test. Note that tags
    // is a list holding one empty string, not an empty list.
    expect(mediaOf(post)).toEqual({
      title: 'Hello\nthere',
      description: '',
      sourceUrl: '',
      resourceUrl: '',
      media_id: 0,
      photo: '',
      width: 0,
      height: 0,
      size: 0,
      type: 3,
      media_type: 3,
      tags: [''],
    });
    // The question mark matters: the address used by openGroup also matches "/group-details", so
    // only the query tells that the app opened the group anew.
    await expect(page).toHaveURL(/\/group-details\?/);
    const query = new URL(page.url()).searchParams;
    // The item in the address says 0 Plims although the page below shows "Feed (1)": the count in
    // the link does not include the new card.
    expect([query.get('item'), query.get('from')]).toEqual(['{"id":11,"plims":0}', 'my-group']);
    // toHaveText folds white space, so the posted line break reads as a space here. The last match
    // is taken because more than one card or group page may be in the DOM.
    await expect(details(page).locator('.plim-card .text-body').last()).toHaveText('Hello there');
    await expect(
      details(page)
        .getByRole('button', { name: /^Feed \(1\)$/ })
        .last(),
    ).toBeVisible();
  });

  for (const way of ['handle', 'cross', 'veil']) {
    test(`closes by its ${way} and posts nothing`, async ({ page, standIn }) => {
      await chirp(page).locator('#caption_text').fill('draft');
      if (way === 'veil') {
        // A veil has no control to aim at, so this clicks a fixed point near the top of the
        // viewport. It must stay outside the sheet; a taller sheet would swallow the click.
        await page.mouse.click(200, 60);
      } else {
        await chirp(page)
          .locator(way === 'handle' ? '.handle-row' : '.close-image')
          .click();
      }
      await expect(chirp(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/group-details/);
      expect(await standIn.requests('createPlim')).toEqual([]);
    });
  }
});

test.describe('Weblink', () => {
  const address = () => weblink(page_).locator('#url_weblink');
  // Filled by beforeEach for each test. The address helper reads it when called, not when defined,
  // so it must not be used before that hook has run.
  let page_: Page;

  test.beforeEach(async ({ page, standIn }) => {
    page_ = page;
    await signIn(page, standIn);
    await openGroup(page, EMPTY_SHELF);
    await chooseAdd(page, 'Weblink');
    await expect(address()).toBeFocused();
  });

  test('keeps UPLOAD off without a lower-case scheme and sends the whole trimmed text', async ({
    page,
    standIn,
  }) => {
    const upload = weblink(page).getByRole('button', { name: 'UPLOAD' });
    // The first text has no scheme, the second has one in capitals; neither counts as a link.
    for (const text of ['example.org', 'HTTPS://EXAMPLE.ORG']) {
      await address().fill(text);
      await expect(upload).toBeDisabled();
    }
    await address().fill(' see https://example.org/a ');
    await expect(upload).toBeEnabled();
    await upload.click();
    await expect(weblink(page).getByRole('heading', { name: "Click 'Save' below" })).toBeVisible();
    const [harvest] = await standIn.requests('harvest');
    expect(harvest.body).toEqual({ uri: 'see https://example.org/a' });
    await expect(weblink(page).locator('.link')).toHaveText(/see https:\/\/example\.org\/a/);
  });

  test('stores the image, asks for six renditions and posts the link with the edited title', async ({
    page,
    standIn,
  }) => {
    await address().fill('https://example.org/a');
    await weblink(page).getByRole('button', { name: 'UPLOAD' }).click();
    const title = weblink(page).getByLabel('Title');
    await expect(title).toHaveValue('Hello World');
    // The harvested title is replaced so that the post below can show which one is used: the
    // field's current value, not the one that came with the preview.
    await title.fill('Hello World 2!');
    await weblink(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(weblink(page)).toHaveCount(0);

    const [put] = await logged(standIn, 's3');
    // Strips the route and bucket, so "/s3/Vandrel-images/images/source/ab/…" becomes the object
    // key "images/source/ab/…".
    const key = decodeURIComponent(put.path).replace(/^\/s3\/Vandrel-images\//, '');
    // Four folders of two characters each, then a name of 32 characters. The key differs from run
    // to run, so only its shape can be checked.
    expect(key).toMatch(/^images\/source\/([0-9a-z]{2}\/){4}[0-9a-z]{32}\.png$/);
    expect(put.headers['content-type']).toBe('image/jpeg');
    const stored = await (await fetch(`${API_ORIGIN}/__test/objects/${key}`)).arrayBuffer();
    // The path is relative to the working directory, so the tests must be started from the folder
    // that holds dev-backend.
    const fixture = readFileSync('dev-backend/fixtures/images/sunset.png');
    expect(Buffer.from(stored).equals(fixture)).toBe(true);

    // The bare image key without its "images/source/" prefix. The post carries this form as photo,
    // while each rendition request puts its size and the prefix back in front.
    const imageKey = key.slice('images/source/'.length);
    // Six requests in parallel: they may reach the stand-in in any order.
    await expect
      .poll(async () => (await logged(standIn, 'resize')).map((entry) => String(entry.query['key'])).sort())
      .toEqual(
        ['800x600', '420x315', '282x212', '200x150', '82x82', '50x50']
          .map((size) => `${size}/images/source/${imageKey}`)
          .sort(),
      );
    const [post] = await standIn.requests('createPlim');
    expect(post.body).toMatchObject({ user_id: 101, collection_id: EMPTY_SHELF });
    // The slug is derived from the edited title: "Hello World 2!" becomes "hello-world-2", in
    // lower case, with hyphens for spaces and without the exclamation mark.
    expect(mediaOf(post)).toMatchObject({
      title: 'Hello World 2!',
      slug: 'hello-world-2',
      sourceUrl: 'https://example.org/a',
      resourceUrl: 'https://example.org/a',
      photo: imageKey,
      width: 160,
      height: 120,
      size: 0,
      type: 0,
      media_type: 0,
      mime_type: 'png',
      visibility: 4,
    });
    await expect(page).toHaveURL(/\/group-details\?item=/);
    await expect(details(page).locator('.plim-card .caption').last()).toHaveText('Hello World 2!');
  });

  test('posts a video page as type 1 with media_type 0 and a JPEG key', async ({ page, standIn }) => {
    await address().fill('https://video.example.org/watch/42');
    await weblink(page).getByRole('button', { name: 'UPLOAD' }).click();
    await weblink(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(weblink(page)).toHaveCount(0);
    const [post] = await standIn.requests('createPlim');
    expect(mediaOf(post)).toMatchObject({ type: 1, media_type: 0, mime_type: 'jpg' });
    // The member enters the "watch/42" address, but the html that is posted holds the "embed/42"
    // one.
    expect(String(mediaOf(post)['html'])).toContain('video.example.org/embed/42');
  });

  test('reaches the sheet from the plus menu once a group is chosen', async ({ page, standIn }) => {
    // The hook has already opened the sheet for group 11. This full load drops it, so the flow
    // starts again from Home with no group chosen.
    await page.goto('/tabs/home');
    await page.getByRole('button', { name: 'Add to Zelvo' }).click();
    await flyout(page).getByRole('button', { name: 'Weblink' }).click();
    const select = page.locator('app-select-group-home');
    await select.getByRole('button', { name: 'Family Trip' }).click();
    await expect(weblink(page).getByRole('heading', { name: 'Paste Weblink' })).toBeVisible();
    await weblink(page).locator('#url_weblink').fill('https://example.org/a');
    await weblink(page).getByRole('button', { name: 'UPLOAD' }).click();
    await weblink(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(weblink(page)).toHaveCount(0);
    const [post] = await standIn.requests('createPlim');
    // Group 5 was picked in the selector; an id of 11 here would mean the group opened by the hook
    // had leaked into the post.
    expect(post.body['collection_id']).toBe(FAMILY_TRIP);
  });
});

test.describe('vault items', () => {
  test.beforeEach(async ({ page, standIn }) => signIn(page, standIn));

  const vault = (page: Page) => page.locator('app-copy-vault');
  const caption = (page: Page) => page.locator('app-edit-single-plim');
  const success = (page: Page) => page.locator('app-zelvo-success');

  test('one item, captioned: the success modal shows before the registration answers, then View Plim', async ({
    page,
    standIn,
  }) => {
    await openGroup(page, FAMILY_TRIP);
    await chooseAdd(page, 'Media from My Vault');
    await expect(vault(page).getByRole('button', { name: 'Vault item 402' })).toHaveText('Copied');
    await expect(vault(page).locator('.hint')).toContainText('Click on any image above to select');
    await vault(page).getByRole('button', { name: 'Vault item 401' }).click();
    await vault(page).getByRole('button', { name: 'Save' }).click();

    // A single chosen item leads to this caption sheet, whereas two chosen items lead to the sheet
    // for several Plims in the next test.
    await expect(caption(page).getByRole('heading', { name: "Click 'Save Updates'" })).toBeVisible();
    await caption(page).getByPlaceholder('Title (optional)').fill('Sunset');
    await caption(page).getByPlaceholder('Description (optional)').fill('Over the bay');
    await caption(page).getByPlaceholder('Enter a new tag (optional)').fill('summer');
    // Set right before the press, this holds the answer back for 1.5 seconds. The modal, the log
    // and the stored ids all have to be read within that time for the checks below to mean
    // anything.
    await standIn.fault({ operation: 'createPlim', delayMs: 1500 });
    await caption(page).getByRole('button', { name: 'Save Updates' }).click();

    await expect(success(page)).toContainText('Your Plim was added to');
    await expect(success(page).locator('.group-name')).toHaveText('Family Trip');
    // The stand-in still holds the registration: it has not answered yet.
    const held = await logged(standIn, 'createPlim');
    expect(held.map((entry) => entry.status)).toEqual([undefined]);
    // Must be read while the registration is still held. Taken later, the list would already
    // contain the new Plim and the comparison below would find nothing added.
    const before = await storedPlimIds();
    // Pressed while the answer is still pending, so the app has to wait for the new Plim before it
    // can open the viewer.
    await success(page).getByRole('button', { name: 'View Plim' }).click();
    const viewer = page.locator('app-plim-detail-group');
    await expect(viewer).toBeVisible();

    const [post] = await standIn.requests('createPlim');
    expect(post.body).toMatchObject({ user_id: 101, collection_id: FAMILY_TRIP, photo_id: 401 });
    // Here tags is the plain text as typed, unlike the list that a Chirp sends.
    expect(mediaOf(post)).toMatchObject({
      title: 'Sunset',
      description: 'Over the bay',
      tags: 'summer',
      media_id: 401,
    });
    const added = (await storedPlimIds()).filter((id) => !before.includes(id));
    expect(added).toHaveLength(1);
    // The viewer shows the new Plim alone.
    await expect
      .poll(async () => (await standIn.requests('getPlim')).map((entry) => entry.body['plim_id']))
      .toEqual([added[0]]);
    await expect(viewer.locator('.slide')).toHaveCount(1);
    await expect(viewer.locator('.slide .caption')).toHaveText(/Sunset\s+Over the bay/);
  });

  test('"View Plim" after a second add opens only its new Plim, not those of the add before', async ({
    page,
    standIn,
  }) => {
    await openGroup(page, FAMILY_TRIP);
    await chooseAdd(page, 'Media from My Vault');
    await vault(page).getByRole('button', { name: 'Vault item 401' }).click();
    await vault(page).getByRole('button', { name: 'Vault item 403' }).click();
    await vault(page).getByRole('button', { name: 'Save' }).click();
    await page.locator('app-create-multiple-plims').getByRole('button', { name: 'SAVE PLIM' }).click();
    await expect(success(page)).toContainText('Your Plims were added to');
    await expect
      .poll(async () => (await logged(standIn, 'createPlim')).map((entry) => entry.status))
      .toEqual([200, 200]);
    await success(page).getByRole('button', { name: 'View Group' }).click();
    await expect(success(page)).toHaveCount(0);

    // Read only after both earlier registrations were answered with 200. If one were still open,
    // its Plim would turn up later and be counted as part of the second add.
    const before = await storedPlimIds();
    await chooseAdd(page, 'Media from My Vault');
    await vault(page).getByRole('button', { name: 'Vault item 405' }).click();
    await vault(page).getByRole('button', { name: 'Save' }).click();
    await caption(page).getByRole('button', { name: 'Save Updates' }).click();
    await success(page).getByRole('button', { name: 'View Plim' }).click();
    const viewer = page.locator('app-plim-detail-group');
    await expect(viewer).toBeVisible();
    // Three Plims are added in this test, but the ids compared here and the "getPlim" log must
    // come down to the third alone; a fetch of either earlier one would fail the poll.
    const added = (await storedPlimIds()).filter((id) => !before.includes(id));
    expect(added).toHaveLength(1);
    await expect
      .poll(async () => (await standIn.requests('getPlim')).map((entry) => entry.body['plim_id']))
      .toEqual([added[0]]);
    await expect(viewer.locator('.slide')).toHaveCount(1);
  });

  test('Cancel in the caption sheet posts nothing', async ({ page, standIn }) => {
    await openGroup(page, FAMILY_TRIP);
    await chooseAdd(page, 'Media from My Vault');
    await vault(page).getByRole('button', { name: 'Vault item 401' }).click();
    await vault(page).getByRole('button', { name: 'Save' }).click();
    await caption(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(caption(page)).toHaveCount(0);
    await expect(success(page)).toHaveCount(0);
    expect(await standIn.requests('createPlim')).toEqual([]);
  });

  test('the plus menu\'s "Media to Group" ends on the group page the same way', async ({ page, standIn }) => {
    await page.getByRole('button', { name: 'Add to Zelvo' }).click();
    await flyout(page).getByRole('button', { name: 'Media to Group' }).click();
    await page.locator('app-select-group-home').getByRole('button', { name: 'Family Trip' }).click();
    // The same flyout serves twice: first for the kind of addition, then, once a group is chosen,
    // for the source of the media.
    await flyout(page).getByRole('button', { name: 'Media from My Vault' }).click();
    await vault(page).getByRole('button', { name: 'Vault item 403' }).click();
    await vault(page).getByRole('button', { name: 'Save' }).click();
    // The flow began on Home, yet captioning happens on the group page, so the app has to move
    // there after the vault's Save.
    await expect(page).toHaveURL(/\/group-details/);
    await caption(page).getByRole('button', { name: 'Save Updates' }).click();
    await expect(success(page)).toContainText('Your Plim was added to');
    await success(page).getByRole('button', { name: 'Close' }).click();
    const [post] = await standIn.requests('createPlim');
    expect(post.body).toMatchObject({ collection_id: FAMILY_TRIP, photo_id: 403 });
    expect(mediaOf(post)).toMatchObject({ title: '', media_id: 403 });
  });
});

test.describe('an audio file', () => {
  test('is registered before its bytes go to object storage', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openGroup(page, EMPTY_SHELF);
    // Latin-1 writes one byte per character: 10 for the header part and 11 for "zelvo-sound", 21
    // in all, which is the size the post must state.
    const bytes = Buffer.from('ID3\u0003\u0000\u0000\u0000\u0000\u0000\u0000zelvo-sound', 'latin1');
    // The wait has to begin before the press, or the event could be missed, and it must not be
    // awaited yet, because the chooser opens only through chooseAdd.
    const chooser = page.waitForEvent('filechooser');
    await chooseAdd(page, 'Audio Plim');
    await (await chooser).setFiles({ name: 'Song.mp3', mimeType: 'audio/mpeg', buffer: bytes });

    // Nothing on the page is used as a sign that the upload has gone out, so the log is polled
    // until the write appears.
    await expect.poll(async () => (await standIn.requests('s3')).length).toBe(1);
    const [post] = await logged(standIn, 'createPlim');
    const [put] = await logged(standIn, 's3');
    // The order is read from the log's running number. Since the post goes first, it must already
    // name the key under which the bytes are stored afterwards.
    expect(post.seq).toBeLessThan(put.seq);
    const key = String(mediaOf(post)['html']);
    expect(key).toMatch(/^([0-9a-z]{2}\/){4}[0-9a-z]{19}\d+\.mp3$/);
    expect(mediaOf(post)).toMatchObject({ photo: 'audio.png', type: 4, media_type: 4, size: bytes.length });
    // The html field of the post holds the key without its "audio/" folder; the write puts that
    // folder in front.
    expect(put.path).toBe(`/s3/Vandrel-images/audio/${key}`);
    expect(put.headers['content-type']).toBe('audio/mp3');
    expect(put.headers['content-encoding']).toBe('base64');
    const stored = await fetch(`${API_ORIGIN}/__test/objects/audio/${key}`);
    expect(stored.headers.get('x-stored-content-encoding')).toBe('base64');
    // The object reads back as the same 21 bytes that were chosen, with the base64 label kept
    // beside it.
    expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);
  });
});

test.describe('failures', () => {
  test.beforeEach(async ({ page, standIn }) => signIn(page, standIn));

  const SHARED = 'Something went wrong. Please try again.';
  // Shown when the harvest request itself fails or its answer cannot be used. The longer text
  // below is for a harvest that answered but brought no usable image.
  const NO_IMAGES = 'No images found. Make sure the URL entered is correct.';
  const NO_IMAGES_AT_URL = 'No images found at this URL. Make sure the URL entered is correct.';

  /** How each flow is started up to the request that fails, and how it is tried again. */
  interface Flow {
    /** Opens the flow and fills it in, up to the press that sends. */
    prepare(page: Page): Promise<void>;
    /**
     * The one step that triggers the request under test. The fault is set just before it, so
     * anything that must succeed belongs in prepare.
     */
    send(page: Page): Promise<void>;
    /** What the member sees afterwards, besides the message: what was typed is still there. */
    kept(page: Page): Promise<void>;
    /** Once the fault is over the same press goes through. */
    again?(page: Page, standIn: StandIn): Promise<void>;
  }

  const chirpFlow: Flow = {
    prepare: async (page) => {
      await openGroup(page, EMPTY_SHELF);
      await chooseAdd(page, 'Chirp');
      await chirp(page).locator('#caption_text').fill('keep me');
    },
    send: (page) => chirp(page).getByRole('button', { name: 'Share' }).click(),
    kept: (page) => expect(chirp(page).locator('#caption_text')).toHaveValue('keep me'),
    again: async (page, standIn) => {
      await chirp(page).getByRole('button', { name: 'Share' }).click();
      await expect(chirp(page)).toHaveCount(0);
      // Two requests: the failed one and the repeat. The repeat succeeds because a fault without a
      // count is used up by one request.
      expect(await standIn.requests('createPlim')).toHaveLength(2);
    },
  };

  // The link is a parameter because some cases fail through the page it names and need no fault at
  // all.
  const previewFlow = (link: string): Flow => ({
    prepare: async (page) => {
      await openGroup(page, EMPTY_SHELF);
      await chooseAdd(page, 'Weblink');
      await weblink(page).locator('#url_weblink').fill(link);
    },
    send: (page) => weblink(page).getByRole('button', { name: 'UPLOAD' }).click(),
    kept: (page) => expect(weblink(page).locator('#url_weblink')).toHaveValue(link),
  });

  const saveFlow: Flow = {
    prepare: async (page) => {
      await previewFlow('https://example.org/a').prepare(page);
      // This preview belongs to the preparation: the harvest must succeed here so that the later
      // fault meets the save. Filling the title then waits until the field has appeared.
      await weblink(page).getByRole('button', { name: 'UPLOAD' }).click();
      await weblink(page).getByLabel('Title').fill('Kept title');
    },
    send: (page) => weblink(page).getByRole('button', { name: 'SAVE' }).click(),
    kept: (page) => expect(weblink(page).getByLabel('Title')).toHaveValue('Kept title'),
    again: async (page, standIn) => {
      await weblink(page).getByRole('button', { name: 'SAVE' }).click();
      await expect(weblink(page)).toHaveCount(0);
      const posts = await standIn.requests('createPlim');
      // Looks at the last post because the number varies: a failed "createPlim" leaves an earlier
      // one in the log. The cast is needed since at() may return undefined.
      expect(mediaOf(posts.at(-1) as LoggedRequest)['title']).toBe('Kept title');
    },
  };

  const vaultFlow: Flow = {
    prepare: async (page) => {
      await openGroup(page, FAMILY_TRIP);
      await chooseAdd(page, 'Media from My Vault');
      await page.locator('app-copy-vault').getByRole('button', { name: 'Vault item 401' }).click();
      await page.locator('app-copy-vault').getByRole('button', { name: 'Save' }).click();
    },
    send: (page) =>
      page.locator('app-edit-single-plim').getByRole('button', { name: 'Save Updates' }).click(),
    // "View Plim" opens nothing: no new Plim came.
    kept: async (page) => {
      // The success modal appears before the registration is answered, so it is there even in the
      // failing case and has to be dismissed.
      await page.locator('app-zelvo-success').getByRole('button', { name: 'View Plim' }).click();
      await expect(page.locator('app-zelvo-success')).toHaveCount(0);
      // A check for zero elements passes at once when there are none, so this pause gives a
      // wrongly opened viewer time to appear first.
      await page.waitForTimeout(300);
      await expect(page.locator('app-plim-detail-group')).toHaveCount(0);
    },
  };

  const audioFlow: Flow = {
    // Opening the group is all there is to prepare: choosing the file already sends, with no
    // further press.
    prepare: (page) => openGroup(page, EMPTY_SHELF),
    send: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await chooseAdd(page, 'Audio Plim');
      await (await chooser).setFiles({ name: 'a.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3') });
    },
    kept: async () => undefined,
  };

  // Each row holds the test name, flow, fault, expected message and where it appears. The fault is
  // undefined when the link alone causes the failure. A refused write (403) needs no count because
  // it is not repeated, while a 5xx must outlast the automatic repeats or the save would succeed.
  const FAILURES: [string, Flow, Fault | undefined, string, 'alert' | 'toast'][] = [
    ['Chirp, "createPlim" HTTP 500', chirpFlow, { operation: 'createPlim', status: 500 }, SHARED, 'toast'],
    ['Chirp, "createPlim" not JSON', chirpFlow, { operation: 'createPlim', nonJson: true }, SHARED, 'toast'],
    [
      'Weblink, "harvest" HTTP 500',
      previewFlow('https://example.org/a'),
      { operation: 'harvest', status: 500 },
      NO_IMAGES,
      'alert',
    ],
    [
      'Weblink, "harvest" not JSON',
      previewFlow('https://example.org/a'),
      { operation: 'harvest', nonJson: true },
      NO_IMAGES,
      'alert',
    ],
    [
      'Weblink, "harvest" without a response',
      previewFlow('https://example.org/a'),
      { operation: 'harvest', body: '{"status_code":200}' },
      NO_IMAGES,
      'alert',
    ],
    [
      'Weblink, a page without images',
      previewFlow('https://example.org/empty'),
      undefined,
      NO_IMAGES_AT_URL,
      'alert',
    ],
    [
      'Weblink, an image that is only an address',
      previewFlow('https://example.org/remote-image'),
      undefined,
      NO_IMAGES_AT_URL,
      'alert',
    ],
    ['Weblink, the storage write refused', saveFlow, { operation: 's3', status: 403 }, SHARED, 'toast'],
    // The write goes three times in all, within a few seconds; the fourth would be taken.
    [
      'Weblink, the storage write answered 500',
      saveFlow,
      { operation: 's3', status: 500, count: 3 },
      SHARED,
      'toast',
    ],
    [
      'Weblink, the storage write answered 503 with an empty body',
      saveFlow,
      { operation: 's3', status: 503, body: '', count: 3 },
      SHARED,
      'toast',
    ],
    ['Weblink, "createPlim" HTTP 500', saveFlow, { operation: 'createPlim', status: 500 }, SHARED, 'toast'],
    [
      'vault copy, "createPlim" HTTP 500',
      vaultFlow,
      { operation: 'createPlim', status: 500 },
      SHARED,
      'toast',
    ],
    ['audio, "createPlim" HTTP 500', audioFlow, { operation: 'createPlim', status: 500 }, SHARED, 'toast'],
    ['audio, the storage write refused', audioFlow, { operation: 's3', status: 403 }, SHARED, 'toast'],
    [
      'audio, the storage write answered 500',
      audioFlow,
      { operation: 's3', status: 500, count: 3 },
      SHARED,
      'toast',
    ],
  ];

  // A write read by its status: stored, and said so by status_code 200 alone.
  test('Chirp, "createPlim" answered status_code 200 without response: posted, the group opens', async ({
    page,
    standIn,
  }) => {
    await chirpFlow.prepare(page);
    // Stands apart from the table because the flow must end as a success here: the sheet closes,
    // the card appears, no toast is shown and the post is not sent a second time.
    await standIn.fault(appliedWithoutResponse('createPlim'));
    await chirpFlow.send(page);
    await expect(chirp(page)).toHaveCount(0);
    await expect(details(page).locator('.plim-card .text-body').last()).toHaveText('keep me');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await standIn.requests('createPlim')).toHaveLength(1);
  });

  for (const [name, flow, fault, seen, where] of FAILURES) {
    test(`${name}: "${seen}"`, async ({ page, standIn }) => {
      // The fault is set after this step, so the requests made while preparing cannot use it up.
      await flow.prepare(page);
      if (fault) {
        await standIn.fault(fault);
      }
      await flow.send(page);
      const message = where === 'toast' ? page.locator('ion-toast') : page.getByRole('alert');
      // Compares the full text, which keeps the two "No images found" messages apart.
      await expect(message).toHaveText(seen);
      await flow.kept(page);
      // Comes last because it changes what kept has just checked. Flows without a repeat simply
      // end here.
      await flow.again?.(page, standIn);
    });
  }
});
