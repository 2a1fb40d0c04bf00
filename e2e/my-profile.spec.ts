import type { Page } from '@playwright/test';

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { withOrientation } from '../dev-backend/jpeg-bytes';

import {
  READ_FAILURES,
  FAILURE,
  appliedWithoutResponse,
  failureToast,
  type FailureCase,
  expectFailureToast,
  failedRow,
  failureTable,
  fault,
} from './failures';
import { expect, test } from './fixtures';
import { seedScenario } from './member';
import { sheetButton, viewer } from './plim-viewer';
import {
  type ContentElement,
  card,
  cards,
  followLink,
  groupRows,
  myProfile,
  pullToRefresh,
  sheet,
  sheetRow,
  signIn,
} from './profiles';
import { API_ORIGIN, type Fault, type LoggedRequest, type StandIn } from './stand-in';

const profile = myProfile;
const tabRow = (page: Page) => profile(page).locator('.tab-row');
const content = (page: Page) => profile(page).locator('ion-content');
/**
 * Limited to the visible bar, because a second one in the DOM, such as that of a hidden tab, would
 * make the locator ambiguous.
 */
const search = (page: Page) => profile(page).locator('ion-searchbar:visible input');
const confirmation = (page: Page) => page.locator('app-confirmation-modal');

/** Every own group (two seeded, "Beach Trip" and 20 shelves) and every own Plim (11 seeded, 25 on the beach). */
const OWN_GROUPS = 23;
/**
 * More than one page on purpose of the paging checks: with 30 to a page the first read shows 30
 * cards and the second brings the other 6.
 */
const OWN_PLIMS = 36;

/**
 * The side menu's "View your profile", once the menu has closed: until then it covers the page and
 * takes back the keyboard focus from every field beneath.
 */
async function openFromSideMenu(page: Page): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu app-side-menu').getByText('View your profile').click();
  await expect(page).toHaveURL(/\/my-profile$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The own profile from the side menu, once its own read has come. */
async function openMyProfile(page: Page, standIn: StandIn): Promise<void> {
  // Counted before the page opens, because the wait is for exactly one read more: with 1 before,
  // it ends at 2. The log takes a request when it arrives, so callers still have to wait on the
  // page for what the answer brings.
  const reads = await profileReads(standIn);
  await openFromSideMenu(page);
  await expect.poll(() => profileReads(standIn)).toBe(reads + 1);
}

/**
 * The start-up check and Home send allData2 as well, so the entries are told apart by the screen
 * name in the body.
 */
async function profileReads(standIn: StandIn): Promise<number> {
  return (await standIn.requests('allData2')).filter((r) => r.body['screen_name'] === 'Profile').length;
}

/**
 * Keeps the reads made by the demo member, with the id as a number, and leaves out other uses of
 * the same operation. The order of the log is kept, so callers can slice off what was there
 * before.
 */
async function ownReads(standIn: StandIn, operation: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests(operation))
    .map((r) => r.body)
    .filter((body) => body['view'] === 'read' && body['user_id'] === 101);
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation. Reaching the end is what makes the page ask for more
  // rows.
  await content(page).evaluate((el: ContentElement) => el.scrollToBottom(0));
}

async function openPlimsTab(page: Page): Promise<void> {
  // Matched by pattern because the label carries a count, as in "Plims (36)".
  await tabRow(page).getByRole('button', { name: /Plims/ }).click();
  await expect(cards(profile(page)).first()).toBeVisible();
}

/** Signed in, on the own profile's Plims tab. */
async function openOwnPlims(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn);
  await openMyProfile(page, standIn);
  await openPlimsTab(page);
}

/** A photo of 240 x 160 pixels whose EXIF orientation says it is turned by 90 degrees. */
const portrait = () => withOrientation(readFileSync('dev-backend/fixtures/images/phone-harbour.jpg'), 6);
const avatarOf = (page: Page) => profile(page).locator('.identity .avatar');
const avatarSpinner = (page: Page) => profile(page).locator('.avatar-spinner');

/** An upload post as the stand-in logged it. */
type UploadLogged = LoggedRequest & {
  /**
   * Form values are logged as text, which is why the avatar test expects '160' and '101' in quotes
   * where the JSON bodies have numbers.
   */
  fields?: Record<string, string>;
  files?: { mimetype: string; size: number }[];
};

async function storedAvatar(page: Page): Promise<unknown> {
  // On the web, Capacitor keeps its preferences in localStorage under this prefix. Without a
  // stored member the result is undefined, not an exception.
  const member = await page.evaluate(() => localStorage.getItem('CapacitorStorage.member'));
  return (JSON.parse(member ?? '{}') as { avatar?: unknown }).avatar;
}

/** Touches the avatar column and picks the file in the phone's chooser. */
async function chooseAvatar(page: Page, buffer: Buffer): Promise<void> {
  // The wait has to start before the tap; a chooser that opens before anyone listens would be
  // missed. It is awaited only after the tap, as it could not finish earlier.
  const chooser = page.waitForEvent('filechooser');
  await profile(page).locator('.avatar-column').click();
  // The upload test expects the file name and the extension "jpg" that come from this name.
  await (await chooser).setFiles({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer });
}

/** A fault on the way of a new avatar: the message, no spinner, the old avatar kept; then it works. */
async function avatarKept(page: Page, standIn: StandIn, failure: Fault): Promise<void> {
  await signIn(page, standIn);
  await openMyProfile(page, standIn);
  // Both the shown and the stored avatar are noted before the fault is set, since the first
  // attempt must change neither of them.
  const before = (await avatarOf(page).getAttribute('src')) ?? '';
  const stored = await storedAvatar(page);
  // Set without a count, the fault is used up by the first attempt, so the second choice of the
  // same file can go through.
  await standIn.fault(failure);
  await chooseAvatar(page, portrait());
  await expectFailureToast(page);
  await expect(avatarSpinner(page)).toHaveCount(0);
  await expect(avatarOf(page)).toHaveAttribute('src', before);
  expect(await storedAvatar(page)).toBe(stored);
  // The same file chosen again once the fault is over.
  await chooseAvatar(page, portrait());
  // This retries until the source changes. The stored member below is read once, so it has to come
  // after this wait.
  await expect(avatarOf(page)).not.toHaveAttribute('src', before);
  expect(await storedAvatar(page)).not.toBe(stored);
}

test.describe('the own profile', () => {
  test('shows the profile of its own read; the album merge appends, drops and keeps loaded covers', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openMyProfile(page, standIn);
    await expect(profile(page).locator('.title')).toHaveText('My Profile');
    await expect(profile(page).locator('.identity .name')).toHaveText('Dana Demo');
    await expect(profile(page).locator('.location')).toHaveText('Portland, Oregon, United States');
    // The groups the member is in count too.
    await expect(tabRow(page).getByRole('button')).toHaveText([
      `Groups (${OWN_GROUPS + 3})`,
      `Plims (${OWN_PLIMS})`,
    ]);
    // The last entry is the profile's own read, because openMyProfile has waited for it to arrive.
    expect((await standIn.requests('allData2')).at(-1)?.body).toEqual({
      user_id: 101,
      app_version: '1.1.52',
      screen_name: 'Profile',
    });
    const rows = groupRows(profile(page));
    await expect(rows).toHaveCount(OWN_GROUPS);
    await expect(rows.first()).toContainText('Members (');
    await expect(rows.first()).toContainText('Last updated');
    const family = rows.filter({ hasText: 'Family Trip' }).locator('.cover img');
    await expect(family).toHaveClass(/shown/);
    // The mark lives on this very element. If the merge built the cover anew, the attribute would
    // be gone when it is checked after the return.
    await family.evaluate((img) => (img.dataset['kept'] = 'yes'));
    await page.screenshot({ path: test.info().outputPath('my-profile.png') });

    // Elsewhere a group is made and another removed; the next entry merges the album.
    await standIn.operate('createCollection', { user_id: 101, title: 'Late Addition', visibility: 4 });
    await standIn.operate('removeCollection', { user_id: 101, collection_id: 15 });
    await tabRow(page).getByRole('button', { name: /Plims/ }).click();
    await cards(profile(page)).first().locator('.author-name').click();
    await expect(page).toHaveURL(/\/other-user-profile\?special=/);
    // The own profile stays in the DOM behind the other page, so Back enters the same page again
    // and the merge has loaded rows to work on.
    await expect(profile(page)).toHaveClass(/ion-page-hidden/);
    await page.locator('app-other-user-profile').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/my-profile$/);
    await tabRow(page)
      .getByRole('button', { name: /Groups/ })
      .click();
    await expect(rows.last().locator('.name')).toHaveText('Late Addition');
    await expect(rows.filter({ hasText: 'Shelf 01' })).toHaveCount(0);
    // One group came and one went, 23 + 1 - 1 = 23, so the count alone would not show a merge; the
    // two checks of the names before it do.
    await expect(rows).toHaveCount(OWN_GROUPS);
    await expect(family).toHaveAttribute('data-kept', 'yes');
    await expect(family).toHaveClass(/shown/);

    await rows.filter({ hasText: 'Weekend Hikes' }).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    const query = new URL(page.url()).searchParams;
    // A missing item falls back to an empty object, so a wrong link fails in this comparison and
    // not while parsing.
    expect([JSON.parse(query.get('item') ?? '{}').id, query.get('from')]).toEqual([6, 'my-profile']);
  });

  test('pages the groups from page 1 in the member order and the Plims from page 0, no card twice', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openMyProfile(page, standIn);
    await expect(groupRows(profile(page))).toHaveCount(OWN_GROUPS);
    await scrollToEnd(page);
    await expect
      .poll(() => ownReads(standIn, 'readCollectionNew'))
      .toContainEqual({
        view: 'read',
        user_id: 101,
        visitor_id: 101,
        start: 1,
        count: 20,
        sort: 'c.updated_at DESC',
      });
    // The list was complete before the scroll, so the page that was read must not add a row that
    // is already there.
    await expect(groupRows(profile(page))).toHaveCount(OWN_GROUPS);

    await openPlimsTab(page);
    await expect(cards(profile(page))).toHaveCount(30);
    await scrollToEnd(page);
    await expect(cards(profile(page))).toHaveCount(OWN_PLIMS);
    // For the Plims `start` is the number of the page, not of the row: after [0, 30] comes [1,
    // 30], where a row offset would be 30.
    const starts = (await ownReads(standIn, 'getPlims')).map((body) => [body['start'], body['count']]);
    expect(starts.slice(0, 2)).toEqual([
      [0, 30],
      [1, 30],
    ]);
    const titles = await cards(profile(page)).locator('.author ~ .caption, .text-body').allTextContents();
    // A set drops repeated texts, so both sizes agree only if no title occurs twice. Cards without
    // a title add nothing to the list and are not covered by this check.
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('the search: the name lower-cased holds the text as typed; a card without a title hides', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openMyProfile(page, standIn);
    // A phone keyboard's capital first letter would hide every row.
    await expect(search(page)).toHaveAttribute('autocapitalize', 'off');
    await expect(search(page)).toHaveAttribute('autocorrect', 'off');
    await search(page).fill('beach');
    await expect(groupRows(profile(page)).locator('.name')).toHaveText(['Beach Trip']);
    // The name is lower-cased but the typed text is not: "beach trip" contains "beach" and does
    // not contain "Beach".
    await search(page).fill('Beach');
    await expect(groupRows(profile(page))).toHaveCount(0);
    await search(page).fill('');
    await expect(groupRows(profile(page))).toHaveCount(OWN_GROUPS);

    await openPlimsTab(page);
    const untitled = cards(profile(page)).filter({ hasNot: page.locator('.caption, .text-body') });
    // Loads the second page first, so that the untitled cards are counted among all 36 and not
    // just the first 30.
    await scrollToEnd(page);
    await expect(cards(profile(page))).toHaveCount(OWN_PLIMS);
    // Guards the check that follows: if the seed had no untitled card, a count of 0 after the
    // search would prove nothing.
    expect(await untitled.count()).toBeGreaterThan(0);
    await search(page).fill('e');
    await expect(untitled).toHaveCount(0);
    await search(page).fill('beach day 0');
    await expect(cards(profile(page))).toHaveCount(9);
  });

  test('the like of an own Plim does nothing; "Delete Plim" removes the card and keeps the count', async ({
    page,
    standIn,
  }) => {
    await openOwnPlims(page, standIn);
    const sunset = card(profile(page), 'Sunset at the coast');
    const like = sunset.locator('.like');
    const likes = await like.locator('.likes').textContent();
    await like.click();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // request or a changed number the time to show up.
    await page.waitForTimeout(300);
    await expect(like.locator('.likes')).toHaveText(likes ?? '');
    expect(await standIn.requests('togglePlimLike')).toEqual([]);

    const before = await tabRow(page).getByRole('button', { name: /Plims/ }).textContent();
    await sunset.getByRole('button', { name: 'Plim options' }).click();
    // A list compares the number and the order of the buttons too, so an additional row in the
    // sheet fails here.
    await expect(sheet(page).locator('button.action-sheet-button')).toHaveText([
      '',
      'Plim options',
      'Save to group',
      'Share',
      'Delete Plim',
    ]);
    await sheetRow(page, 'Delete Plim').click();
    await expect(confirmation(page).locator('.heading')).toHaveText('Delete Confirmation');
    await expect(confirmation(page).locator('.title')).toHaveText(
      'Are you sure you want to delete this plim?',
    );
    await confirmation(page).getByRole('button', { name: 'DELETE' }).click();
    await expect(sunset).toHaveCount(0);
    // The full list of bodies is compared, so a second post for the same deletion would fail as
    // well.
    expect((await standIn.requests('removePlim')).map((r) => r.body)).toEqual([
      { user_id: 101, plim_id: 1001 },
    ]);
    await expect(tabRow(page).getByRole('button', { name: /Plims/ })).toHaveText(before ?? '');
  });

  test('closing the viewer after a deletion in it reads the Plims again from the first page', async ({
    page,
    standIn,
  }) => {
    await openOwnPlims(page, standIn);
    await card(profile(page), 'Into the forest').locator('.picture').click();
    await expect(viewer(page)).toBeVisible();
    // The viewer may hold neighbouring slides too; the one not hidden is the one on show. This
    // makes sure that the right Plim is open before the deletion.
    await expect(viewer(page).locator('.slide[aria-hidden="false"]')).toContainText('Into the forest');
    // The number of reads so far is the index where the new ones begin. The slice below must hold
    // a single read, that of page 0.
    const reads = (await ownReads(standIn, 'getPlims')).length;
    await viewer(page).getByRole('button', { name: 'Plim options' }).first().click();
    await sheetButton(page, 'Delete Plim').click();
    await confirmation(page).getByRole('button', { name: 'DELETE' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect
      .poll(async () => (await ownReads(standIn, 'getPlims')).slice(reads))
      .toEqual([{ view: 'read', user_id: 101, visitor_id: 101, start: 0, count: 30 }]);
    await expect(card(profile(page), 'Into the forest')).toHaveCount(0);
    // After the deletion 35 Plims are left, yet 30 cards are shown: the list starts over with its
    // first page and drops what lay beyond it.
    await expect(cards(profile(page))).toHaveCount(30);
  });

  test('"+ New Group", "+ New Plim", the share and a Plim\'s author', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openMyProfile(page, standIn);
    await profile(page).getByRole('button', { name: '+ New Group' }).click();
    await expect(page.locator('app-create-group')).toBeVisible();
    await page.keyboard.press('Escape');
    // The modal has to be gone before the next tap, since an overlay still on top would take that
    // tap. The flyout and the share below are waited for in the same way.
    await expect(page.locator('app-create-group')).toHaveCount(0);

    await openPlimsTab(page);
    await profile(page).getByRole('button', { name: '+ New Plim' }).click();
    await expect(page.locator('app-menu-flyout')).toContainText('What would you like to do?');
    await page.locator('app-menu-flyout .flyout-close').click();
    await expect(page.locator('app-menu-flyout')).toHaveCount(0);

    await profile(page).locator('.identity .share').click();
    await expect(page.locator('app-share')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('app-share')).toHaveCount(0);

    await cards(profile(page)).first().locator('.author-name').click();
    await expect(page).toHaveURL(/\/other-user-profile\?special=/);
    // Even for the member's own Plim the author leads to the page for other users, and the id is
    // all that the link hands over.
    expect(JSON.parse(new URL(page.url()).searchParams.get('special') ?? '{}')).toEqual({ id: 101 });
  });

  test('opened from a shared link: the close icon makes Home the root', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // The link is followed from the Groups tab, so ending on Home after Close cannot be a mere
    // step back to where the member was.
    await page.getByRole('tab', { name: 'Groups' }).click();
    await followLink(page, 'https://zelvo.test/danademo');
    await expect(page).toHaveURL(/\/my-profile\?.*from=link/);
    await expect(profile(page).locator('.identity .name')).toHaveText('Dana Demo');
    await profile(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // With Home as the root the profile leaves the DOM, unlike a page that is hidden beneath
    // another one.
    await expect(profile(page)).toHaveCount(0);
  });

  test('each tab comes back at its own scroll point; Back To Top shows when scrolling up far down', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openMyProfile(page, standIn);
    // The ion-content element itself does not scroll; the position has to be read from the inner
    // element that it hands out.
    const scrollTop = () =>
      content(page).evaluate(async (el: ContentElement) => (await el.getScrollElement()).scrollTop);
    await content(page).evaluate((el: ContentElement) => el.scrollToPoint(0, 1200, 0));
    await expect.poll(scrollTop).toBe(1200);
    // Going from 1200 to 1000 is the upward move, still far down, that brings the button. 1000 is
    // also the point that the Groups tab has to come back to.
    await content(page).evaluate((el: ContentElement) => el.scrollToPoint(0, 1000, 0));
    await expect(page.locator('app-back-to-top button')).toBeVisible();
    await openPlimsTab(page);
    await expect.poll(scrollTop).toBe(0);
    await tabRow(page)
      .getByRole('button', { name: /Groups/ })
      .click();
    await expect.poll(scrollTop).toBe(1000);
    // A further move up, from 1000 to 900, because the button follows upward scrolling and a
    // change of tabs lies in between.
    await content(page).evaluate((el: ContentElement) => el.scrollToPoint(0, 900, 0));
    await page.locator('app-back-to-top button').click();
    await expect.poll(scrollTop).toBe(0);
  });
});

test.describe('the avatar change', () => {
  test('a JPEG turned by EXIF 6: one chunk of the whole file, a "user" picture at 90 degrees, the new avatar everywhere', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openMyProfile(page, standIn);
    const before = await avatarOf(page).getAttribute('src');
    const bytes = portrait();
    // Holds the answer long enough for the spinner to be seen; without the delay it could come and
    // go between two looks.
    await standIn.fault({ operation: 'upload:process', delayMs: 1500 });
    await chooseAvatar(page, bytes);
    await expect(avatarSpinner(page)).toBeVisible();
    // This is the last of the three steps, after the chunk and the processing, so once it is
    // logged the earlier posts can be read without further waiting.
    await expect.poll(async () => (await standIn.requests('updateAvatarUrl')).length).toBe(1);
    await expect(avatarSpinner(page)).toHaveCount(0);

    const chunks = (await standIn.requests('upload:chunk')) as UploadLogged[];
    // A single chunk that starts at 0 and has the size of the whole buffer: the file is not split.
    expect(chunks.map((c) => [c.fields, c.files?.map((f) => [f.size, f.mimetype])])).toEqual([
      [{ file_name: 'portrait.jpg', start: '0' }, [[bytes.length, 'image/jpeg']]],
    ]);
    const processes = (await standIn.requests('upload:process')) as UploadLogged[];
    // The angle comes from the EXIF value: orientation 6 stands for a turn by 90 degrees.
    expect(processes.map((p) => p.fields)).toEqual([
      {
        user_id: '101',
        type: 'user',
        // The natural size as the browser decodes it, already turned upright.
        width: '160',
        height: '240',
        file_name: 'portrait.jpg',
        file_ext: 'jpg',
        content_type: 'image/jpeg',
        angle: '90',
      },
    ]);
    const { processed } = (await (await fetch(`${API_ORIGIN}/__test/uploads`)).json()) as {
      processed: { key: string; sha256: string }[];
    };
    // Equal digests mean that the bytes came through unchanged, EXIF data included. A picture
    // drawn anew in the browser would give another digest.
    expect(processed.map((p) => p.sha256)).toEqual([createHash('sha256').update(bytes).digest('hex')]);
    const key = processed[0].key;
    expect((await standIn.requests('updateAvatarUrl')).map((r) => r.body)).toEqual([
      { user_id: 101, avatar_url: key },
    ]);

    // The new avatar here, in the stored member, the header and the side menu.
    const link = new RegExp(`/124x124/images/source/${key}$`);
    await expect(avatarOf(page)).toHaveAttribute('src', link);
    // Makes sure that the match above is a real change and that the old source did not fit the
    // pattern already.
    expect(before).not.toMatch(link);
    // The member is stored with the bare key, while the images use an address with a size in it
    // that ends in that key.
    expect(await storedAvatar(page)).toBe(key);
    await profile(page).getByRole('button', { name: 'Close' }).click();
    const menuButton = page.locator('app-home').getByRole('button', { name: 'Menu' });
    await expect(menuButton.locator('img')).toHaveAttribute('src', link);
    await menuButton.click();
    await expect(page.locator('ion-menu app-side-menu .avatar')).toHaveAttribute('src', link);
  });

  test('a picture the website does not store: the spinner ends, the old avatar stays, with the message', async ({
    page,
    standIn,
  }) => {
    await avatarKept(page, standIn, { operation: 'upload:process', body: '{"success":0}' });
    // Two uploads ran but one post went out: the refused picture must not be saved as the avatar,
    // and the one of the second attempt is.
    expect((await standIn.requests('updateAvatarUrl')).length).toBe(1);
  });
});

/**
 * One entry for each request and way of reacting to its failure. The fault is set inside the run,
 * since the right moment differs: before the page opens for its first reads, later for deletions
 * and uploads.
 */
const PROFILE_FAILURES: FailureCase[] = [
  {
    operation: 'allData2',
    kinds: ['HTTP 500', 'status_code 200 without response', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      // Made after the sign-in, so the start-up bundle does not know it. The list stays at 23
      // while the read fails, and the 24th row proves that the refresh brought new data.
      await standIn.operate('createCollection', { user_id: 101, title: 'Late Addition', visibility: 4 });
      await standIn.fault(fault('allData2', kind));
      await openFromSideMenu(page);
      // The start-up bundle's profile stays shown, with the message.
      await expectFailureToast(page);
      await expect(profile(page).locator('.identity .name')).toHaveText('Dana Demo');
      await expect(groupRows(profile(page))).toHaveCount(OWN_GROUPS);
      await pullToRefresh(profile(page));
      await expect(groupRows(profile(page))).toHaveCount(OWN_GROUPS + 1);
    },
  },
  {
    operation: 'getPlims',
    kinds: READ_FAILURES,
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      // Set before the profile opens, because the Plims are read on entry: the message comes while
      // the Groups tab is still the one shown.
      await standIn.fault(fault('getPlims', kind));
      await openMyProfile(page, standIn);
      await expectFailureToast(page);
      await tabRow(page).getByRole('button', { name: /Plims/ }).click();
      const failed = failedRow(profile(page));
      await expect(failed).toContainText(FAILURE);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(cards(profile(page))).toHaveCount(30);
    },
  },
  {
    operation: 'getPlims, before the profile is known',
    kinds: ['HTTP 500', 'a dropped connection', 'a body that is not JSON', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      // Without the start-up bundle the profile comes with its own read, here after the Plims failed.
      await seedScenario(page, standIn, 'profiles');
      await standIn.fault({ operation: 'allData2', envelopeStatus: 500 });
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // The start-up check's read and Home's own.
      await expect.poll(async () => (await standIn.requests('allData2')).length).toBe(2);
      // Both start-up reads have arrived by now, so the delay is left for the profile's own read.
      // The Plims then fail while the profile is still unknown.
      await standIn.fault({ operation: 'allData2', delayMs: 1500 });
      await standIn.fault(fault('getPlims', kind));
      await openFromSideMenu(page);
      // On the Groups tab the message says it; the Plims tab then offers to try again.
      await expectFailureToast(page);
      await expect(profile(page).locator('.identity .name')).toHaveText('Dana Demo');
      await tabRow(page).getByRole('button', { name: /Plims/ }).click();
      await failedRow(profile(page)).getByRole('button', { name: 'Try again' }).click();
      await expect(cards(profile(page))).toHaveCount(30);
    },
  },
  {
    operation: 'readCollectionNew',
    kinds: ['HTTP 500'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await openMyProfile(page, standIn);
      await expect(groupRows(profile(page))).toHaveCount(OWN_GROUPS);
      await standIn.fault(fault('readCollectionNew', kind));
      await scrollToEnd(page);
      await expectFailureToast(page);
      await expect(groupRows(profile(page))).toHaveCount(OWN_GROUPS);
      // Leaves the end of the list first, so that the next jump is a new arrival there and asks
      // for more. Had the page number moved on despite the failure, the starts would be 1 and 2.
      await content(page).evaluate((el: ContentElement) => el.scrollToTop(0));
      await scrollToEnd(page);
      // The page that failed is asked again.
      await expect
        .poll(async () => (await ownReads(standIn, 'readCollectionNew')).map((body) => body['start']))
        .toEqual([1, 1]);
    },
  },
  {
    operation: 'removePlim',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    async run(page, standIn, kind) {
      await signIn(page, standIn);
      await openMyProfile(page, standIn);
      await openPlimsTab(page);
      await standIn.fault(fault('removePlim', kind));
      const sunset = card(profile(page), 'Sunset at the coast');
      await sunset.getByRole('button', { name: 'Plim options' }).click();
      await sheetRow(page, 'Delete Plim').click();
      await confirmation(page).getByRole('button', { name: 'DELETE' }).click();
      await expectFailureToast(page);
      // The card may go only when the deletion has been accepted; here it was refused, so it must
      // still be there after the message.
      await expect(sunset).toBeVisible();
    },
  },
  {
    operation: 'removePlim',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await signIn(page, standIn);
      await openMyProfile(page, standIn);
      await openPlimsTab(page);
      // The deletion is carried out but its answer lacks the response part. For a removal this
      // counts as done, so the card goes without a message, whereas the allData2 read above treats
      // such an answer as a failure.
      await standIn.fault(appliedWithoutResponse('removePlim'));
      const sunset = card(profile(page), 'Sunset at the coast');
      await sunset.getByRole('button', { name: 'Plim options' }).click();
      await sheetRow(page, 'Delete Plim').click();
      await confirmation(page).getByRole('button', { name: 'DELETE' }).click();
      await expect(sunset).toHaveCount(0);
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'upload:chunk',
    kinds: ['HTTP 500', 'a dropped connection'],
    // The three upload rows follow the order of the posts: chunk, processing, saving the address.
    // Wherever the chain breaks, the old avatar has to stay and a new attempt has to work.
    run: (page, standIn, kind) => avatarKept(page, standIn, fault('upload:chunk', kind)),
  },
  {
    operation: 'upload:process',
    kinds: ['HTTP 500', 'a body that is not JSON'],
    run: (page, standIn, kind) => avatarKept(page, standIn, fault('upload:process', kind)),
  },
  {
    operation: 'updateAvatarUrl',
    kinds: ['status_code 500 in the envelope'],
    // Here the picture itself has been uploaded and processed, and only the last step fails. The
    // new key must still not reach the page or the stored member.
    run: (page, standIn, kind) => avatarKept(page, standIn, fault('updateAvatarUrl', kind)),
  },
];

// Has to stay below the table, since a const cannot be read before its own line has run.
failureTable('the own profile', PROFILE_FAILURES);
