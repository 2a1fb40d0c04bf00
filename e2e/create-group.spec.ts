import { createHash } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import {
  type FailureCase,
  type FailureKind,
  expectFailureToast,
  failureTable,
  failureToast,
  fault,
  READ_FAILURES,
} from './failures';
import { expect, test } from './fixtures';
import { seedScenario } from './member';
import { type LibraryRow, seedLibrary } from './phone-library';
import { API_ORIGIN, type Fault, type LoggedRequest, type StandIn } from './stand-in';
import { groupsOfStoredFiles, libraryRows, phoneBytes, uploads } from './upload-log';

/**
 * Generated file sizes are built from this number: CLIP gets SLICE + 1 = 1024002, just past one
 * slice, and TWO gets 2 * SLICE = 2048002, an exact multiple. Together they cover a short last
 * piece and no leftover at all.
 */
const SLICE = 1024001;

/**
 * The page parts are functions that build locators, not found elements. A locator looks its
 * element up again on each use, so it stays valid when a sheet closes and a new one opens.
 */
const sheet = (page: Page) => page.locator('app-create-group');
const success = (page: Page) => page.locator('app-group-success');
const groupsTab = (page: Page) => page.locator('app-my-group');
const details = (page: Page) => page.locator('app-group-details');
const flyout = (page: Page) => page.locator('app-menu-flyout');
const vault = (page: Page) => page.locator('app-copy-vault');
const picker = (page: Page) => page.locator('app-pick-images');
const nameField = (page: Page) => sheet(page).getByPlaceholder('Group Name');
const saveButton = (page: Page) => sheet(page).getByRole('button', { name: 'SAVE' });
/**
 * The name must match exactly inside the row's own name element. With a substring match, the row
 * for "Trip" could also pick up "Family Trip".
 */
const groupRow = (page: Page, name: string) =>
  groupsTab(page).locator('.group-row', { has: page.locator('.name').getByText(name, { exact: true }) });

/**
 * The status is optional, so an entry that has none maps to undefined. A poll that expects 200
 * then keeps waiting instead of passing early.
 */
type Answered = LoggedRequest & { status?: number };
/**
 * Reads just the first media entry and expects the body to carry a media array; a post without one
 * throws here rather than comparing as empty.
 */
const mediaOf = (entry: LoggedRequest) => (entry.body['media'] as Record<string, unknown>[])[0];
/**
 * Gives lower-case hex, the same text form as the hashes the server reports, so the two can be
 * compared as strings.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A button that looks like one: a finger's height, padding, and a fill or an edge that shows. */
async function expectDrawnButton(button: Locator): Promise<void> {
  // The callback runs inside the browser, so it can't reach helpers of this module and must return
  // plain data. That is why the colour check is defined within it.
  const look = await button.evaluate((element) => {
    const style = getComputedStyle(element);
    // A computed style usually reports a transparent colour as "rgba(0, 0, 0, 0)", while the
    // keyword is covered too. Either one means that nothing is painted.
    const shows = (colour: string) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent';
    return {
      height: element.getBoundingClientRect().height,
      padding: parseFloat(style.paddingTop) + parseFloat(style.paddingBottom),
      drawn:
        shows(style.backgroundColor) || (parseFloat(style.borderTopWidth) > 0 && shows(style.borderTopColor)),
    };
  });
  // A fill is enough by itself; an edge counts only when it has both a width above 0 and a visible
  // colour.
  expect(look.drawn).toBe(true);
  // This is the sum of top and bottom padding, so 10 + 10 pixels just passes.
  expect(look.padding).toBeGreaterThanOrEqual(20);
  expect(look.height).toBeGreaterThanOrEqual(44);
}

/** The demo member on Home once every tab page exists. */
async function signIn(page: Page, standIn: StandIn, scenario = 'groups'): Promise<void> {
  // The scenario and the init script both come before the first load: an init script affects only
  // documents opened after it is registered, and it runs ahead of the page's own scripts.
  await seedScenario(page, standIn, scenario);
  await page.addInitScript(() => {
    (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Counts the Groups page in the DOM instead of asking for visibility, because Home is the tab in
  // front at this point.
  await expect(groupsTab(page)).toHaveCount(1);
}

/** The Groups tab's "+ New Group". */
async function openFromGroupsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Groups' }).click();
  // Waiting for the address confirms that the tab has switched before its button is looked for.
  await expect(page).toHaveURL(/\/tabs\/my-group$/);
  await groupsTab(page).getByRole('button', { name: '+ New Group' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Create Group' })).toBeVisible();
}

/** The new group's id once "createCollection" has answered. */
async function createdId(standIn: StandIn): Promise<number> {
  // Expects exactly one create request, answered 200. A test that creates a second group, or whose
  // first attempt failed, would never satisfy this poll.
  await expect
    .poll(async () => (await standIn.requests('createCollection')).map((e) => (e as Answered).status))
    .toEqual([200]);
  const state = (await (await fetch(`${API_ORIGIN}/__test/state`)).json()) as {
    data: { groups: { id: number }[] };
  };
  // Takes the highest id as the new one, which relies on the server handing out growing ids. The
  // poll above comes first, so the list already holds the new group when it is read.
  return Math.max(...state.data.groups.map((g) => g.id));
}

/** Waits until `count` requests of the operation are answered, so no late write reaches the next test. */
async function allAnswered(standIn: StandIn, operation: string, count: number): Promise<void> {
  // Compares the whole list of statuses, so a count of 2 needs exactly [200, 200]. An extra
  // request or a 500 fails after the timeout, even though the expected requests were answered.
  await expect
    .poll(async () => (await standIn.requests(operation)).map((entry) => (entry as Answered).status), {
      timeout: 20_000,
    })
    .toEqual(new Array(count).fill(200));
}

/** The add image, then a row of "Add a Plim to Group". */
async function addMedia(page: Page, row: 'New Media from My Phone' | 'Media from My Vault'): Promise<void> {
  // The button is disabled until the sheet has a name, and a click waits for an enabled button.
  // Callers therefore have to fill the name first.
  await sheet(page).getByRole('button', { name: 'Add media' }).click();
  await flyout(page).locator('.flyout-row', { hasText: row }).click();
}

/**
 * Picks vault items by number, in the order given, and returns once the chooser has left the page.
 * The caller can then go on with the sheet underneath.
 */
async function chooseInVault(page: Page, ids: number[]): Promise<void> {
  await addMedia(page, 'Media from My Vault');
  for (const id of ids) {
    const item = vault(page).getByRole('button', { name: `Vault item ${id}` });
    await item.click();
    // Waits for each item to count as pressed before the next tap, so Save can't run ahead of a
    // selection that hasn't registered.
    await expect(item).toHaveAttribute('aria-pressed', 'true');
  }
  await vault(page).getByRole('button', { name: 'Save' }).click();
  await expect(vault(page)).toHaveCount(0);
}

/**
 * Callers grant the photos permission before they come here. As with the vault, each tap is
 * confirmed before the next one and the picker is gone on return.
 */
async function chooseOnPhone(page: Page, ids: string[]): Promise<void> {
  await addMedia(page, 'New Media from My Phone');
  await picker(page).locator('.album', { hasText: 'Camera Roll' }).click();
  for (const id of ids) {
    // The id is quoted inside the selector because ids such as "A1B2C3D4-0003;L0/001" hold
    // characters that an unquoted attribute value may not contain.
    const cell = picker(page).locator(`.cell[data-id="${id}"]`);
    await cell.click();
    await expect(cell).toHaveClass(/selected/);
  }
  await picker(page).getByRole('button', { name: 'Save' }).click();
  await expect(picker(page)).toHaveCount(0);
}

test.describe('the create-group sheet from the Groups tab', () => {
  test('waits for a name, sends its title and slug, confirms the group and opens it', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openFromGroupsTab(page);
    await expect(nameField(page)).toHaveCSS('border-top-color', 'rgb(74, 144, 226)');
    // Typed key by key so that the field's own input handling sees the space. It is dropped as a
    // leading blank, which leaves the name empty and SAVE disabled.
    await nameField(page).pressSequentially(' ');
    await expect(nameField(page)).toHaveValue('');
    await expect(saveButton(page)).toBeDisabled();
    const add = sheet(page).getByRole('button', { name: 'Add media' });
    await expect(add).toBeDisabled();
    await expect(add).toHaveCSS('opacity', '0.3');

    // The odd input is deliberate: an apostrophe, a double space, capitals, an exclamation mark
    // and a trailing space each show up differently in the title and the slug below.
    await nameField(page).fill("mom's  BIRTHDAY! ");
    await expect(add).toHaveCSS('opacity', '1');
    await saveButton(page).click();
    await expect(success(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
    const [created] = await standIn.requests('createCollection');
    // The title trims the end, keeps the double space and turns "BIRTHDAY!" into "Birthday!". The
    // slug starts from the typed text instead: the apostrophe and "!" vanish, capitals stay, and
    // each space becomes a hyphen, so two spaces give "--" and the trailing one gives the last
    // "-".
    expect(created.body).toEqual({
      user_id: 101,
      title: "Mom's  Birthday!",
      slug: 'moms--BIRTHDAY-',
      visibility: 4,
      topicId: 0,
    });
    // The same operation may be logged with other counts, so the request is picked by its count of
    // 5 rather than by position.
    const [count] = (await standIn.requests('readCollectionNew')).filter((e) => e.body['count'] === 5);
    expect(count.body).toEqual({ view: 'read', user_id: 101, visitor_id: 101, start: 0, count: 5 });
    await expect(sheet(page)).toHaveCount(0);
    await expect(success(page)).toContainText('You Created a Group!');
    // Text assertions collapse runs of whitespace, so one space here matches the double space in
    // the title that was sent.
    await expect(success(page).locator('.name')).toHaveText("Mom's Birthday!");
    await expect(success(page).locator('.members')).toHaveText('Members\u00a0(0)');
    // The label and its value are separate pieces of text with no blank between them, hence
    // "updatedJust".
    await expect(success(page).locator('.updated')).toHaveText('Last updatedJust Now');
    await expect(success(page).locator('.thumbnail')).toHaveCount(0);
    expect((await standIn.requests('userAffiliateStepUpdate')).length).toBe(1);

    const id = await createdId(standIn);
    await success(page).getByRole('button', { name: 'View Group' }).click();
    await expect(success(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/group-details\?/);
    const url = new URL(page.url());
    // The group travels in the address as JSON holding only its id, next to the name of the page
    // to go back to.
    expect([url.searchParams.get('item'), url.searchParams.get('from')]).toEqual([
      JSON.stringify({ id }),
      'my-group',
    ]);
    await expect(details(page).locator('.group-name')).toHaveText("Mom's Birthday!");
    // The full list is compared, so a further wizard step recorded on the way would fail the test.
    const steps = (await standIn.requests('wizardStepAdd')).map((e) => e.body['step_title']);
    expect(steps).toEqual(['photo-permission-step']);
  });

  test('SAVE and the success modal draw their buttons as buttons', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openFromGroupsTab(page);
    await nameField(page).fill('Lake Trip');
    await expectDrawnButton(saveButton(page));
    await saveButton(page).click();
    await expect(success(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
    await expectDrawnButton(success(page).locator('.group-row'));
    for (const name of ['View Group', 'Share with Friends', 'Create Another Group']) {
      await expectDrawnButton(success(page).getByRole('button', { name }));
    }
  });

  test('a member without groups makes a first, invite-only one and creates another', async ({
    page,
    standIn,
  }) => {
    // This scenario starts with no groups, which is what makes the modal speak of a first group
    // after saving.
    await signIn(page, standIn, 'groupless');
    await page.getByRole('tab', { name: 'Groups' }).click();
    await groupsTab(page).getByRole('button', { name: 'Create Group' }).click();
    await nameField(page).fill('Garden Club');
    await sheet(page).getByRole('switch', { name: 'Invite Only' }).click();
    await saveButton(page).click();
    await expect(success(page)).toContainText('You Saved Your First Group!');
    // With the switch on, the visibility sent is 1; the first test leaves the switch alone and
    // sends 4.
    expect((await standIn.requests('createCollection'))[0].body['visibility']).toBe(1);

    await success(page).getByRole('button', { name: 'Create Another Group' }).click();
    await expect(success(page)).toHaveCount(0);
    await expect(sheet(page).getByRole('heading', { name: 'Create Group' })).toBeVisible();
    // The second sheet must start blank, without the name of the group just made.
    await expect(nameField(page)).toHaveValue('');
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Cancel makes no group, yet the one saved earlier has to be in the list already, without a
    // reload.
    await expect(groupRow(page, 'Garden Club')).toContainText('Members (0)');
    await expect(groupRow(page, 'Garden Club').locator('.invite-only')).toBeVisible();
  });

  test('vault media: captions in the preview, one removed, one "createPlim" each; the phone replaces them', async ({
    page,
    standIn,
  }) => {
    // A long walk: several sheets and choosers open in turn.
    test.slow();
    await signIn(page, standIn);
    // Granted before the sheet opens, so the picker goes straight to its albums.
    await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
    await openFromGroupsTab(page);
    await nameField(page).fill('Beach Days');
    // Item 405 is there only to be replaced; it must not appear among the posts at the end.
    await chooseInVault(page, [405]);
    await expect(sheet(page).locator('.media-count')).toHaveText(/Media\(1\)/);
    // Phone items replace the vault item; an item chosen again is listed once.
    await chooseOnPhone(page, ['A1B2C3D4-0003;L0/001']);
    // Item 0003 was chosen in the round before and comes back together with 0002, so the count is
    // 2 and not 3.
    await chooseOnPhone(page, ['A1B2C3D4-0003;L0/001', 'A1B2C3D4-0002;L0/001']);
    await expect(sheet(page).locator('.media-count')).toHaveText(/Media\(2\)/);
    await expect(sheet(page).locator('.first-thumbnail img')).toHaveAttribute('src', /^blob:/);
    // Vault items replace the phone items.
    await chooseInVault(page, [401, 403, 404]);
    await expect(sheet(page).locator('.media-count')).toHaveText(/Media\(3\)/);

    await sheet(page).getByText('add captions').click();
    await expect(sheet(page).getByRole('heading', { name: 'Preview' })).toBeVisible();
    const caption = sheet(page).getByPlaceholder('Add a caption…');
    // Captions follow the order of choice: 401 gets "Sunset", then after Next 403 gets "Forest",
    // and one more Next reaches 404.
    await caption.fill('Sunset');
    await sheet(page).getByRole('button', { name: 'Next' }).click();
    await caption.fill('Forest');
    await sheet(page).getByRole('button', { name: 'Next' }).click();
    // Removes 404, the last of the three slides. The preview falls back to the slide before it,
    // which still has its caption "Forest", and the media count drops from 3 to 2.
    await sheet(page).getByRole('button', { name: 'Remove' }).click();
    await expect(sheet(page).locator('.under-slides .caption')).toHaveText('Forest');
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(sheet(page).locator('.media-count')).toHaveText(/Media\(2\)/);
    await saveButton(page).click();

    await expect(success(page).locator('.thumbnail img')).toHaveAttribute(
      'src',
      /\/200x150\/images\/source\/seed\/sunset\.png$/,
    );
    await allAnswered(standIn, 'createPlim', 2);
    const id = await createdId(standIn);
    const plims = await standIn.requests('createPlim');
    // Sorted because the order of the two posts is not what matters here. The missing 404 and 405
    // show that neither the removed nor the replaced item was sent.
    expect(plims.map((p) => p.body['photo_id']).sort()).toEqual([401, 403]);
    const sunset = plims.find((p) => p.body['photo_id'] === 401)!;
    expect(sunset.body).toMatchObject({ user_id: 101, collection_id: id, uploadType: 'file' });
    // An exact comparison, so an extra field would fail it as well. The other post is checked only
    // for the fields that differ or matter.
    expect(mediaOf(sunset)).toEqual({
      title: 'Sunset',
      media_id: 0,
      photo: 'seed/sunset.png',
      width: 160,
      height: 120,
      size: 420512,
      type: 0,
      media_type: 0,
      folder_id: 0,
      taken_date: '2024-06-13T20:41:00.000Z',
      latitude: 0,
      longitude: 0,
      duration: '',
      html: '',
      device_media_id: 'A1B2C3D4-0003',
    });
    expect(mediaOf(plims.find((p) => p.body['photo_id'] === 403)!)).toMatchObject({
      title: 'Forest',
      folder_id: 0,
    });
    // Vault items are registered by their stored photo name, so not one slice of file data may be
    // sent for them.
    expect(await standIn.requests('upload:chunk')).toEqual([]);

    // The close icon leaves the new group, with its Plims, in the Groups tab.
    await success(page).getByRole('button', { name: 'Close' }).click();
    await expect(success(page)).toHaveCount(0);
    await expect(groupRow(page, 'Beach Days')).toContainText('Plims (2)');
  });
});

test.describe('members and sharing of a new group', () => {
  const share = (page: Page) => page.locator('app-share');
  const friend = (page: Page, name: string) => share(page).locator('li.row', { hasText: name });

  test('members chosen while invite only get the share e-mail and are admitted', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openFromGroupsTab(page);
    await nameField(page).fill('Kitchen Crew');
    const addMembers = sheet(page).getByRole('button', { name: 'Add members' });
    await expect(addMembers).toHaveCSS('opacity', '0.3');
    // Unlike the media button, this one takes the click while dimmed and simply opens nothing.
    // Members can be added only once Invite Only is on.
    await addMembers.click();
    await expect(share(page)).toHaveCount(0);
    await sheet(page).getByRole('switch', { name: 'Invite Only' }).click();
    await addMembers.click();
    await expect(share(page).locator('h1')).toHaveText('Add to Group');
    await friend(page, 'Ben').getByRole('button', { name: 'Add' }).click();
    await friend(page, 'Cleo').getByRole('button', { name: 'Add' }).click();
    await share(page).getByRole('button', { name: 'Done' }).click();
    await expect(share(page)).toHaveCount(0);
    await expect(sheet(page).locator('.member-name')).toHaveText(['Ben Baker', 'Cleo']);
    // Cleo is added and then taken out again, so the mail and the invitation below must name Ben
    // alone.
    await sheet(page)
      .locator('.member-row', { hasText: 'Cleo' })
      .getByRole('button', { name: 'Remove' })
      .click();
    await expect(sheet(page).locator('.member-name')).toHaveText(['Ben Baker']);
    await saveButton(page).click();
    await expect(success(page).locator('.members')).toHaveText('Members\u00a0(1)');

    await allAnswered(standIn, 'inviteToPrivateCollection', 1);
    const id = await createdId(standIn);
    expect((await standIn.requests('collectionShareEmail')).map((e) => e.body)).toEqual([
      {
        user_id: 101,
        visitor_id: 101,
        type: 'collection',
        item_id: id,
        emails: [{ email: 'ben@zelvo.test' }],
      },
    ]);
    // Here the invited friend is the user (102) and the creator is the visitor (101); in the
    // e-mail request both are 101.
    expect((await standIn.requests('inviteToPrivateCollection'))[0].body).toEqual({
      user_id: 102,
      visitor_id: 101,
      collection_id: id,
    });
    await success(page).getByRole('button', { name: 'Close' }).click();
    await expect(groupRow(page, 'Kitchen Crew')).toContainText('Members (1)');
  });

  test('"Share with Friends" opens the share sheet for the group, then the group page, and closes both', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openFromGroupsTab(page);
    await nameField(page).fill('Picnic');
    await sheet(page).getByRole('switch', { name: 'Invite Only' }).click();
    await saveButton(page).click();
    // Sharing happens on top of the success modal. Going back from it must clear both layers and
    // land on the group page, with "my-profile" as the origin instead of "my-group".
    await success(page).getByRole('button', { name: 'Share with Friends' }).click();
    await expect(share(page).locator('h1')).toHaveText('Share Group');
    await share(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/group-details\?.*from=my-profile/);
    await expect(success(page)).toHaveCount(0);
    await expect(share(page)).toHaveCount(0);
    await expect(details(page).locator('.group-name')).toHaveText('Picnic');
  });
});

test.describe('phone media of a new group', () => {
  const HARBOUR = {
    id: 'E2E00000-0001;L0/001',
    fileName: 'IMG_0001.HEIC',
    file: 'phone-harbour.jpg',
    filePath: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC',
    mimeType: 'image/heic',
    width: 240,
    height: 160,
    creationDate: '2024-06-01T10:00:00.000Z',
  };
  const CLIP = {
    id: 'E2E00000-0002;L0/001',
    fileName: 'CLIP.MOV',
    generatedSize: SLICE + 1,
    filePath: '/var/mobile/Media/DCIM/100APPLE/CLIP.MOV',
    mimeType: 'video/quicktime',
    width: 1920,
    height: 1080,
    creationDate: '2024-06-02T10:00:00.000Z',
    videoDuration: '0:05',
  };

  test('the group shows "Uploading" with its first preview until the last file, then its Plims', async ({
    page,
    standIn,
  }) => {
    // A long walk: several sheets and choosers open in turn.
    test.slow();
    // Repeats the steps of signIn by hand, because the device library is posted between seeding
    // the scenario and the first load.
    await seedScenario(page, standIn, 'groups');
    const seeded = await fetch(`${API_ORIGIN}/__test/device-library`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ items: [HARBOUR, CLIP] }),
    });
    // Stops here if the library was refused; otherwise the failure would surface later as a photo
    // that can't be found in the picker.
    expect(seeded.ok).toBe(true);
    await page.addInitScript(() => {
      (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { nativeShell: true };
    });
    await page.goto('/');
    await expect(groupsTab(page)).toHaveCount(1);
    await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
    await openFromGroupsTab(page);
    await nameField(page).fill('Harbour Walk');
    await chooseOnPhone(page, [HARBOUR.id, CLIP.id]);
    await expect(sheet(page).locator('.media-count')).toHaveText(/Media\(2\)/);
    await sheet(page).getByText('add captions').click();
    // Only the first item gets a caption, so the posts can show that the caption stays with the
    // photo and the clip's title stays empty.
    await sheet(page).getByPlaceholder('Add a caption…').fill('Harbour');
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    // The slices wait, so the upload can be seen on its way.
    await standIn.fault({ operation: 'upload:chunk', delayMs: 2500, count: 3 });
    // From here to the pending cards, the checks have to run while the slices are held, since the
    // "Uploading" marks disappear once the files are registered.
    await saveButton(page).click();
    await expect(success(page).locator('.thumbnail img')).toHaveAttribute('src', /^blob:/);
    await success(page).getByRole('button', { name: 'Close' }).click();

    // The locator is reused after the visit to the group page, where it finds the row afresh.
    const row = groupRow(page, 'Harbour Walk');
    await expect(row.locator('.uploading')).toHaveText('Uploading');
    // The cover is a blob address, a preview made in the browser, so it can show before the server
    // has any picture.
    await expect(row.locator('.cover img')).toHaveAttribute('src', /^blob:/);
    await row.click();
    const facts = details(page).locator('.group-facts');
    await expect(facts.locator('.cover-overlay')).toHaveText('Uploading');
    await expect(facts.locator('.cover-image')).toHaveAttribute('src', /^blob:/);
    await expect(details(page).locator('.plim-card.pending')).toHaveCount(2);

    await allAnswered(standIn, 'createPlim', 2);
    // The placeholders must give way to real cards: 2 pending become 0, and 2 finished ones take
    // their place.
    await expect(details(page).locator('.plim-card.pending')).toHaveCount(0);
    await expect(facts).not.toContainText('Uploading');
    await expect(details(page).locator('app-group-plim-card')).toHaveCount(2);

    // Takes the posts in log order and so also checks that the photo, chosen first, is registered
    // before the clip.
    const [photo, clip] = await standIn.requests('createPlim');
    expect(mediaOf(photo)).toMatchObject({ title: 'Harbour', description: '', media_type: 0 });
    // A photo's entry must leave out tags altogether, while a clip's carries them as an empty
    // string.
    expect(mediaOf(photo)).not.toHaveProperty('tags');
    expect(mediaOf(clip)).toMatchObject({ title: '', description: '', tags: '', media_type: 1 });
    const { processed } = (await (await fetch(`${API_ORIGIN}/__test/uploads`)).json()) as {
      processed: { sha256: string }[];
    };
    const bytes = await Promise.all(
      [HARBOUR.filePath, CLIP.filePath].map(async (path) =>
        Buffer.from(
          await (
            await fetch(`${API_ORIGIN}/site/__device/fs/file?path=${encodeURIComponent(path)}`)
          ).arrayBuffer(),
        ),
      ),
    );
    // Hashes of what arrived are compared with the device's own files. The order counts too, and
    // Promise.all keeps the order of the paths.
    expect(processed.map((p) => p.sha256)).toEqual(bytes.map(sha256));

    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(row.locator('.uploading')).toHaveCount(0);
    await expect(row).toContainText('Plims (2)');
  });
});

test.describe('phone media of a new group under faults: each item once, in the new group, with its bytes', () => {
  const row = libraryRows('E2E00000', '2024-06');
  const TWO = row(3, {
    fileName: 'TWO.mp4',
    generatedSize: 2 * SLICE,
    filePath: '/var/mobile/Media/DCIM/100APPLE/TWO.mp4',
    mimeType: 'video/mp4',
    videoDuration: '0:30',
  });
  const MEADOW = row(4, {
    fileName: 'IMG_0003.JPG',
    file: 'phone-meadow.jpg',
    filePath: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0003.JPG',
    mimeType: 'image/jpeg',
  });
  // The order is the upload order the cases rely on: when TWO is refused, MEADOW after it is never
  // sent, which is why that case expects one post.
  const items = [TWO, MEADOW];
  const FAMILY_TRIP = 5;

  // One row of the table. The loop below arms the faults just before SAVE, and a message in "said"
  // switches the test from waiting for success to waiting for the toast.
  interface NewGroupCase {
    name: string;
    faults: Fault[];
    /** What the member does once the sheet has closed, while the upload runs. */
    meanwhile?: (page: Page) => Promise<void>;
    /** The message shown, if any. */
    said?: string;
    /** The files stored into the new group ("new") or into none. */
    stored: Record<string, 'new' | 'none'>;
    /** How many "createPlim" posts went in all. */
    posts: number;
  }

  // The const assertion keeps the values as the literal "new"; as plain strings they would not fit
  // the type of "stored".
  const both = { 'TWO.mp4': 'new', 'IMG_0003.JPG': 'new' } as const;
  // Two files normally make two posts. A registration that was stored but badly answered adds
  // none, since it is looked up; one lost before storing is sent again, making 3; a refusal ends
  // the run after 1.
  const cases: NewGroupCase[] = [
    {
      name: 'another group opened by a link while the first slice is held',
      faults: [{ operation: 'upload:chunk', delayMs: 3000 }],
      // Moves to a different group while the upload runs. That page must not show the upload as
      // its own, and the files must still end up in the group just made.
      meanwhile: async (page) => {
        await page.evaluate(
          (link) => window.zelvoDevice?.openDeepLink(link),
          `https://zelvo.test/collection/${FAMILY_TRIP}/x`,
        );
        await expect(details(page).locator('.group-name')).toHaveText('Family Trip');
        await expect(details(page).locator('.group-facts')).not.toContainText('Uploading');
      },
      stored: both,
      posts: 2,
    },
    {
      name: 'a slice dropped mid-file, then sent again',
      faults: [{ operation: 'upload:chunk', reset: true, after: 1 }],
      stored: both,
      posts: 2,
    },
    {
      name: 'a registration stored but answered 500: looked up, not sent again',
      faults: [{ operation: 'createPlim', applied: true, status: 500 }],
      stored: both,
      posts: 2,
    },
    {
      name: 'a registration stored but its connection dropped: looked up, not sent again',
      faults: [{ operation: 'createPlim', applied: true, reset: true }],
      stored: both,
      posts: 2,
    },
    {
      name: 'a registration dropped before it was stored: looked up, then sent again',
      faults: [{ operation: 'createPlim', reset: true }],
      stored: both,
      posts: 3,
    },
    {
      name: 'a registration answered without response',
      faults: [{ operation: 'createPlim', applied: true, body: '{"status_code":200}' }],
      stored: both,
      posts: 2,
    },
    {
      name: 'a refused registration',
      faults: [{ operation: 'createPlim', envelopeStatus: 500 }],
      said: 'Upload stopped. TWO.mp4 could not be saved. Not uploaded: IMG_0003.JPG.',
      stored: { 'TWO.mp4': 'none' },
      posts: 1,
    },
  ];

  // The case name becomes the test title, and Playwright rejects duplicate titles within a group,
  // so each name has to be unique.
  for (const { name, faults, meanwhile, said, stored, posts } of cases) {
    test(name, async ({ page, standIn }) => {
      await signIn(page, standIn);
      await seedLibrary(items);
      await page.evaluate(() => window.zelvoDevice?.setPermission('photos', 'granted'));
      await openFromGroupsTab(page);
      await nameField(page).fill('Harbour Walk');
      await chooseOnPhone(
        page,
        items.map((item) => item.id),
      );
      // Armed after the picker has closed and before SAVE, so the uploads started by saving are
      // the ones to meet them.
      for (const one of faults) {
        await standIn.fault(one);
      }
      await saveButton(page).click();
      const groupId = await createdId(standIn);
      await success(page).getByRole('button', { name: 'Close' }).click();
      await meanwhile?.(page);
      if (said) {
        // The message is read as a property of the toast element, and the full sentence is
        // compared, including the list of files not uploaded.
        await expect(failureToast(page)).toHaveJSProperty('message', said, { timeout: 20_000 });
      } else {
        // Asks for at least one 200 instead of a full list, because several cases leave a 500 or a
        // dropped request in the log as well.
        await expect
          .poll(async () => (await standIn.requests('createPlim')).map((e) => (e as Answered).status), {
            timeout: 20_000,
          })
          .toContain(200);
        // MEADOW is uploaded last, so finding it in the new group means the run has reached its
        // end.
        await expect
          .poll(async () => (await groupsOfStoredFiles())['IMG_0003.JPG'], { timeout: 20_000 })
          .toEqual([groupId]);
        // A check for absence passes immediately, so it says something only after the wait for the
        // last file.
        await expect(failureToast(page)).toHaveCount(0);
      }
      // Turns the table's words into lists of group ids. If the new group were 12, "new" gives
      // [12] and "none" gives []: a file that was uploaded but belongs to no group. A file that
      // was never uploaded must be left out of the row, as the comparison covers the keys too.
      const groups = Object.fromEntries(
        Object.entries(stored).map(([file, where]) => [file, where === 'new' ? [groupId] : []]),
      );
      await expect.poll(groupsOfStoredFiles).toEqual(groups);
      // Counted once the stored files have settled, so a registration sent twice along the way
      // shows up here.
      expect(await standIn.requests('createPlim')).toHaveLength(posts);
      // Looks at each processed file, including one whose registration was refused, and matches it
      // to its library item by file name.
      for (const file of (await uploads()).processed) {
        const item = items.find((entry) => entry.fileName === file.fileName) as LibraryRow;
        expect(file.sha256).toBe(sha256(await phoneBytes(item)));
      }
    });
  }
});

test.describe('the sheet for an opener that needs a group', () => {
  /** The plus menu's row, then the select-group sheet's "Create Group": the sheet without its blocks. */
  async function createFor(page: Page, row: 'Chirp' | 'Weblink'): Promise<void> {
    await page.getByRole('button', { name: 'Add to Zelvo' }).click();
    await flyout(page).locator('.flyout-row', { hasText: row }).click();
    await page.locator('app-select-group-home').getByRole('button', { name: 'Create Group' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Create Group' })).toBeVisible();
    // An opener that only needs a group gets a shorter sheet, with neither the media nor the
    // members block.
    await expect(sheet(page).locator('.media-block, .members-block')).toHaveCount(0);
    await nameField(page).fill('Quick Notes');
    await saveButton(page).click();
    // Saving closes the sheet and hands control back to the opener; the callers check that no
    // success modal appears.
    await expect(sheet(page)).toHaveCount(0);
  }

  test('"Chirp" posts into the group the sheet hands back at once', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await createFor(page, 'Chirp');
    const chirp = page.locator('app-create-text-plim');
    await chirp.getByPlaceholder('caption').fill('First words');
    await chirp.getByRole('button', { name: 'Share' }).click();
    await allAnswered(standIn, 'createPlim', 1);
    const id = await createdId(standIn);
    // Proves that the text went into the group just made and not into one that existed before.
    expect((await standIn.requests('createPlim'))[0].body['collection_id']).toBe(id);
    await expect(success(page)).toHaveCount(0);
  });

  test('"Weblink" opens the web-link sheet for the new group', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await createFor(page, 'Weblink');
    await expect(page.locator('app-upload-web-link').getByPlaceholder('i.e. https://')).toBeVisible();
    await expect(success(page)).toHaveCount(0);
    // No members could be chosen in the short sheet, so no share mail may go out.
    expect(await standIn.requests('collectionShareEmail')).toEqual([]);
  });
});

test.describe('the wizard from the Groups tab', () => {
  test('the empty lists word their titles and texts with their blanks', async ({ page, standIn }) => {
    await signIn(page, standIn, 'groupless');
    await page.getByRole('tab', { name: 'Groups' }).click();
    const empty = groupsTab(page).locator('.empty-state').locator('.empty-title, p');
    // Reading all texts does not wait for anything, so the count is awaited first. The raw text is
    // needed because the usual text assertion would ignore the leading and trailing blanks under
    // test.
    await expect(empty).toHaveCount(2);
    expect(await empty.allTextContents()).toEqual([
      ' Group List ',
      ' Group your Photos & Videos together, to share with Family & Friends . ',
    ]);
    await groupsTab(page).getByRole('button', { name: 'Friends Groups' }).click();
    // The exact name tells the button "Friends Group" of the empty list from the tab switch
    // "Friends Groups". Waiting for it also ensures that the list has changed before its texts are
    // read.
    await expect(groupsTab(page).getByRole('button', { name: 'Friends Group', exact: true })).toBeVisible();
    expect(await empty.allTextContents()).toEqual([
      ' Friends Group ',
      ' This is where your friends groups will appear. ',
    ]);
  });

  test('" Group List " leads to get-started, whose sheet makes a group and ends at the invite step; Skip goes Home', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'groupless');
    await page.getByRole('tab', { name: 'Groups' }).click();
    await groupsTab(page).getByRole('button', { name: 'Group List' }).click();
    await expect(page).toHaveURL(/\/get-started$/);
    await page.locator('app-get-started').getByRole('button', { name: 'Create Group' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Create Group' })).toBeVisible();
    // Going home, the wizard's sheet keeps its media and members blocks.
    await expect(sheet(page).locator('.media-block')).toHaveCount(1);
    await expect(sheet(page).locator('.members-block')).toHaveCount(1);
    await nameField(page).fill('First Steps');
    await saveButton(page).click();
    // The id in the address is checked in two steps: its form here, then its value against the
    // group the server really made.
    await expect(page).toHaveURL(/\/group-success-invite\?from=wizard&collectionId=\d+$/);
    const id = await createdId(standIn);
    expect(new URL(page.url()).searchParams.get('collectionId')).toBe(String(id));
    const invite = page.locator('app-group-success-invite');
    await expect(invite.getByRole('button', { name: 'Invite Friends' })).toBeVisible();
    await invite.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Polled because the skip may be logged a little after Home is shown.
    await expect
      .poll(async () => (await standIn.requests('contactSyncTrack')).map((entry) => entry.body))
      .toEqual([{ user_id: 101, type: 'contact', decision: 'skip' }]);
    expect(await standIn.requests('createPlim')).toEqual([]);
  });
});

// The four ways for the create request to fail are spread into one case each, all with the same
// steps. The cast keeps the kinds typed, since a bare list of strings would not fit.
failureTable('the create-group sheet', [
  ...(
    [
      'HTTP 500',
      'a dropped connection',
      'status_code 500 in the envelope',
      'status_code 200 without response',
    ] as FailureKind[]
  ).map((kind): FailureCase => ({
    operation: 'createCollection',
    kinds: [kind],
    run: async (page, standIn) => {
      await signIn(page, standIn);
      await openFromGroupsTab(page);
      // The half-second delay keeps the failing request on its way long enough to see SAVE
      // disabled.
      await standIn.fault({ ...fault('createCollection', kind), delayMs: 500 });
      await nameField(page).fill('Trip');
      await saveButton(page).click();
      // A second press while the first is on its way sends nothing.
      await expect(saveButton(page)).toBeDisabled();
      await expectFailureToast(page);
      await expect(sheet(page)).toBeVisible();
      // The failed attempt keeps the sheet open with its name, so the member can retry without
      // typing again.
      await expect(nameField(page)).toHaveValue('Trip');
      await expect(saveButton(page)).toBeEnabled();
      await saveButton(page).click();
      await expect(success(page)).toContainText('You Created a Group!');
      // One failed request plus the retry makes 2; a third would mean that a press had slipped
      // through.
      expect(await standIn.requests('createCollection')).toHaveLength(2);
    },
  })),
  {
    operation: 'readCollectionNew (the count)',
    kinds: READ_FAILURES,
    run: async (page, standIn, kind) => {
      await signIn(page, standIn);
      await page.getByRole('tab', { name: 'Groups' }).click();
      await standIn.fault(fault('readCollectionNew', kind));
      await groupsTab(page).getByRole('button', { name: '+ New Group' }).click();
      await nameField(page).fill('Trip');
      await saveButton(page).click();
      // An unknown count is no count of 0: the general text, never "first group" to a member who has
      // groups; nothing else is said.
      await expect(success(page)).toContainText('You Created a Group!');
      await expect(success(page)).not.toContainText('You Saved Your First Group!');
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'createPlim (a vault item)',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    run: async (page, standIn, kind) => {
      await signIn(page, standIn);
      await openFromGroupsTab(page);
      await nameField(page).fill('Trip');
      await chooseInVault(page, [401, 403]);
      // A single fault is armed for two vault items, so one registration fails and the other must
      // still go through.
      await standIn.fault(fault('createPlim', kind));
      await saveButton(page).click();
      await expectFailureToast(page);
      await expect(success(page)).toContainText('You Created a Group!');
      // Sorted, since it doesn't matter which item failed. A failure inside the envelope still
      // travels as HTTP 200, so that kind expects [200, 200] and the plain one [200, 500].
      await expect
        .poll(async () => (await standIn.requests('createPlim')).map((e) => (e as Answered).status).sort())
        .toEqual([200, kind === 'HTTP 500' ? 500 : 200]);
      await success(page).getByRole('button', { name: 'Close' }).click();
      // The group survives with the one item that was registered: 1 of the 2 chosen.
      await expect(groupRow(page, 'Trip')).toContainText('Plims (1)');
    },
  },
]);
