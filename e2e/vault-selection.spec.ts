import type { Page } from '@playwright/test';

import { appliedWithoutResponse, expectFailureToast, failureTable, failureToast, fault } from './failures';
import { expect, test } from './fixtures';
import { closesOnlyAbove, press, swipe } from './gestures';
import { openVaultTab, sentSince, sheetChoice, tile, tileIds, vaultTab, viewer } from './vault';

/**
 * Without exact, Playwright matches any name that contains the word, in any letter case, so
 * "Selected" would match as well.
 */
const selectButton = (page: Page) => vaultTab(page).getByRole('button', { name: 'Select', exact: true });
const selectionBar = (page: Page) => vaultTab(page).locator('.selection-bar');
const saveButton = (page: Page) => vaultTab(page).getByRole('button', { name: 'Save', exact: true });
/**
 * Returns the tile whatever its state; callers read aria-pressed to learn whether it is ticked.
 */
const pressed = (page: Page, id: number) => tile(vaultTab(page), id);

/** Select mode on, then these tiles touched in turn. */
async function select(page: Page, ids: number[]): Promise<void> {
  // An empty list of ids just turns select mode on, which the preview test relies on.
  await selectButton(page).click();
  for (const id of ids) {
    // 40 makes a short touch, against the 700 used for a held press. A held press on the first
    // tile would open the preview instead of ticking it.
    await press(page, pressed(page, id), 40);
    // Waiting here keeps the touches in the order of ids and shows that each one registered. An id
    // given twice would fail, because the second touch unticks the tile.
    await expect(pressed(page, id)).toHaveAttribute('aria-pressed', 'true');
  }
}

/**
 * Returns as soon as the entry is clicked, so the caller has to wait for the alert, sheet or
 * request that follows.
 */
async function selectionOption(page: Page, text: string): Promise<void> {
  await saveButton(page).click();
  await sheetChoice(page, text).click();
}

/**
 * Reads what the page recorded under one kind. The function runs in the browser and cannot see
 * this file's variables, so the kind is handed over as an argument. With no zelvoDevice in the
 * window the result is an empty list, which lets a poll on its length keep waiting.
 */
const downloads = (page: Page, kind: string) =>
  page.evaluate((name) => window.zelvoDevice?.recorded(name).map((entry) => entry.data) ?? [], kind);

test.describe('select mode of the Photo Vault tab', () => {
  test('the title bar, the filter row, the selection bar and the footer keep the blanks of their words', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    // The raw textContent is compared because toHaveText collapses and trims blanks, which would
    // let a lost leading or trailing space pass.
    expect(await selectButton(page).textContent()).toBe(' Select');
    expect(await vaultTab(page).locator('.media-filter').textContent()).toBe('All ');
    await selectButton(page).click();
    expect(await selectionBar(page).getByRole('button', { name: 'Cancel' }).textContent()).toBe(' Cancel ');
    expect(await vaultTab(page).locator('.hint span').textContent()).toBe(
      ' Click on any image above to select ',
    );
    await press(page, pressed(page, 401), 40);
    expect(await selectionBar(page).locator('.selected-count').textContent()).toBe('1 item selected ');
    expect(await saveButton(page).textContent()).toBe(' Save ');
  });

  test('short touches toggle; a held press previews while nothing is selected, toggles once one is', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await selectButton(page).click();
    // Takes the whole hint including the part in brackets, while the test above reads just its
    // span. toContainText evens out blanks, so the spacing between the two parts does not matter
    // here.
    await expect(vaultTab(page).locator('.hint')).toContainText(
      'Click on any image above to select (press and hold to preview)',
    );
    // Nothing selected: the held press opens the preview and marks nothing.
    await press(page, pressed(page, 401), 700);
    await expect(viewer(page).locator('h1')).toHaveText('Preview');
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // The tile must still be unticked after the preview closes, otherwise the short touch below
    // would untick it and the count of 1 would never come.
    await expect(pressed(page, 401)).toHaveAttribute('aria-pressed', 'false');

    await press(page, pressed(page, 401), 40);
    await expect(pressed(page, 401)).toHaveAttribute('aria-pressed', 'true');
    await expect(selectionBar(page)).toContainText('1 item selected');
    // One selected: a held press toggles when it is released, like a short one.
    await press(page, pressed(page, 501), 700);
    await expect(viewer(page)).toHaveCount(0);
    await expect(pressed(page, 501)).toHaveAttribute('aria-pressed', 'true');
    await expect(selectionBar(page)).toContainText('2 item selected');
    // Unticks one of the two, 2 - 1 = 1, and leaves 501 ticked so that "Cancel" has something to
    // clear.
    await press(page, pressed(page, 401), 40);
    await expect(pressed(page, 401)).toHaveAttribute('aria-pressed', 'false');
    await expect(selectionBar(page)).toContainText('1 item selected');

    await selectionBar(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(selectionBar(page)).toHaveCount(0);
    // Leaving select mode also drops the ticks: 501 was still ticked when "Cancel" was touched.
    await expect(pressed(page, 501)).toHaveAttribute('aria-pressed', 'false');
  });

  test('"Delete": "Cancel" keeps every item; "Delete" sends the marked ones in grid order and they go', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    // Ticked in an order unlike the grid's, so that the request body below shows which of the two
    // orders is sent.
    await select(page, [503, 401, 402]);
    await selectionOption(page, 'Delete');
    // A locator is looked up anew at each use, so this one serves both the alert that is cancelled
    // and the one opened after it.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Delete Selected items');
    await expect(alert).toContainText('Are you sure you want to delete these items?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // An absent request cannot be waited for, so this is read once, after the alert has gone.
    expect(await sentSince(standIn, 'deleteVaultPhotos')).toEqual([]);
    await expect(selectionBar(page)).toContainText('3 item selected');

    // The three ticks survived the cancelled alert, so the second attempt starts from the same
    // selection without ticking again.
    await selectionOption(page, 'Delete');
    await alert.getByRole('button', { name: 'Delete' }).click();
    // The request leaves some time after the click; polling for its arrival comes first, so that
    // the body read next exists.
    await expect.poll(async () => (await sentSince(standIn, 'deleteVaultPhotos')).length).toBe(1);
    const [sent] = await sentSince(standIn, 'deleteVaultPhotos');
    // Ticked as 503, 401, 402 but sent as 402, 401, 503, the order in the grid. toEqual also
    // rejects extra keys, and type has to be the text '0', not a number.
    expect(sent.body).toEqual({ user_id: 101, type: '0', photoIds: [{ id: 402 }, { id: 401 }, { id: 503 }] });
    await expect(pressed(page, 402)).toHaveCount(0);
    await expect(pressed(page, 503)).toHaveCount(0);
    // The grid began 402, 401, 501, 502; with the first two deleted, 501 and 502 move to the
    // front.
    expect((await tileIds(vaultTab(page))).slice(0, 2)).toEqual([501, 502]);
    await expect(selectionBar(page)).toHaveCount(0);
  });

  test('in the preview, one of three ticked items unticked again: "Delete" takes only the other two', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    // Nothing may be ticked yet, since a held press opens the preview only while the selection is
    // empty.
    await select(page, []);
    await press(page, pressed(page, 401), 700);
    const preview = viewer(page);
    await expect(preview.locator('h1')).toHaveText('Preview');
    const tick = preview.getByRole('checkbox', { name: 'Selected' });
    // Picks the slide that is not hidden. If two slides counted as shown at once, the attribute
    // checks below would fail, because they accept a single element.
    const shown = preview.locator('.slide[aria-hidden="false"]');
    // 401, then 501 and 502 that follow it in the grid.
    for (const id of [401, 501, 502]) {
      // Waits until the swipe has brought the next slide in; clicking the tick earlier could mark
      // the item that is just leaving.
      await expect(shown).toHaveAttribute('data-slide', String(id));
      await expect(tick).toHaveAttribute('aria-checked', 'false');
      await tick.click();
      await expect(tick).toHaveAttribute('aria-checked', 'true');
      // No swipe after the last item: the strip rests on 502, so one swipe back lands on 501.
      if (id !== 502) {
        await swipe(page, preview.locator('.strip'));
      }
    }
    await swipe(page, preview.locator('.strip'), 'right');
    await expect(shown).toHaveAttribute('data-slide', '501');
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(preview).toHaveCount(0);
    // Three ticks less one leaves 401 and 502. Ticks set in the preview are the same selection
    // that the grid shows after "Back".
    await expect(selectionBar(page)).toContainText('2 item selected');
    await expect(pressed(page, 501)).toHaveAttribute('aria-pressed', 'false');
    await expect(pressed(page, 502)).toHaveAttribute('aria-pressed', 'true');

    await selectionOption(page, 'Delete');
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(async () => (await sentSince(standIn, 'deleteVaultPhotos')).length).toBe(1);
    expect((await sentSince(standIn, 'deleteVaultPhotos'))[0].body['photoIds']).toEqual([
      { id: 401 },
      { id: 502 },
    ]);
    // The unticked item must still be in the grid after the other two have been deleted.
    await expect(pressed(page, 501)).toBeVisible();
  });

  test('"Copy to group": one createPlim per item, without html, folder or media id; the group opens once', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    // 505 is the video among the three, which the check of type and duration below depends on.
    await select(page, [505, 401, 502]);
    await selectionOption(page, 'Copy to group');
    await page.locator('app-select-group-home').getByRole('button', { name: 'Family Trip' }).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    await expect.poll(async () => (await sentSince(standIn, 'createPlim')).length).toBe(3);
    const sent = await sentSince(standIn, 'createPlim');
    // The three requests are separate and may arrive in any order. Sorting by photo_id gives 401,
    // 502, 505 each time, so bodies[2] is the video.
    const bodies = sent
      .map((entry) => entry.body)
      .sort((a, b) => Number(a['photo_id']) - Number(b['photo_id']));
    expect(bodies.map((body) => body['photo_id'])).toEqual([401, 502, 505]);
    for (const body of bodies) {
      // toMatchObject lets a body carry further keys; only the listed ones are compared.
      expect(body).toMatchObject({ user_id: 101, collection_id: 5, uploadType: 'file' });
      const media = body['media'] as Record<string, unknown>[];
      expect(media).toHaveLength(1);
      expect(media[0]).toMatchObject({ media_id: 0, folder_id: 0, latitude: 0, longitude: 0 });
      // toMatchObject cannot demand that a key is missing, so the key list is checked apart. Even
      // an html key holding null would fail here.
      expect(Object.keys(media[0])).not.toContain('html');
    }
    expect((bodies[2]['media'] as Record<string, unknown>[])[0]).toMatchObject({
      type: 1,
      media_type: 1,
      duration: '00:04',
    });
    const url = new URL(page.url());
    // The group travels in the address as JSON text and holds its id alone, the same 5 as
    // collection_id in the requests; an added key would fail toEqual.
    expect(JSON.parse(url.searchParams.get('item') ?? '')).toEqual({ id: 5 });
    expect(url.searchParams.get('from')).toBe('copy_vault');
    await expect(page.locator('app-group-details')).toBeVisible();
    // Every answer came, and the group was opened once.
    await page.waitForTimeout(500);
    // A poll would pass at the first request and miss a later second one. The pause before this
    // line gives a repeated opening time to show itself.
    expect(await standIn.requests('getCollectionUser')).toHaveLength(1);
  });

  test('"Move to folder" -> "Create Folder" -> " Trip ": the folder is made, the items go in, then "My Folders"', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await select(page, [401, 501]);
    await selectionOption(page, 'Move to folder');
    const move = page.locator('app-copy-to-folder');
    // Nothing is chosen yet: the select stands on its first entry, which is no folder, and "Move"
    // stays disabled.
    await expect(move.getByRole('button', { name: 'Move' })).toBeDisabled();
    await expect(move.locator('select option')).toHaveText([
      'Select a folder',
      'Create Folder',
      'Favourites',
      'Trips',
      'Empty Box',
    ]);
    // The value '0' belongs to "Create Folder", so choosing it opens the dialog for a new folder
    // instead of picking a target.
    await move.locator('select').selectOption('0');
    const create = page.locator('app-create-folder');
    await create.getByPlaceholder('Enter Folder Name').fill(' Trip ');
    await create.getByRole('button', { name: 'Save' }).click();
    // The move carries the id of the new folder, so it can only follow the creation. Once it has
    // arrived, the createVaultFolder request is surely recorded and needs no poll of its own.
    await expect.poll(async () => (await sentSince(standIn, 'copyVaultPhotos')).length).toBe(1);
    const [made] = await sentSince(standIn, 'createVaultFolder');
    // The blanks around the name have to reach the server as typed, with no trimming.
    expect(made.body).toEqual({ user_id: 101, title: ' Trip ', parentFolder: '0' });
    const [copied] = await sentSince(standIn, 'copyVaultPhotos');
    expect(copied.body).toEqual({ user_id: 101, folder_id: '9001', photoIds: [{ id: 401 }, { id: 501 }] });
    await expect(vaultTab(page).locator('.view-filter')).toHaveText('My Folders');
    // An array given to toContainText asks for a matching title among the buckets, so the folders
    // that existed before may stand beside it.
    await expect(vaultTab(page).locator('.bucket .title')).toContainText([' Trip ']);
    await expect(selectionBar(page)).toHaveCount(0);
  });

  test('"Move to folder" stays for a touch on its card and closes for a touch above it, moving nothing', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await select(page, [401]);
    await selectionOption(page, 'Move to folder');
    const move = page.locator('app-copy-to-folder');
    await closesOnlyAbove(page, move, move.locator('.folder-sheet'));
    // Closing the sheet keeps select mode, unlike a finished move, after which the selection bar
    // is gone.
    await expect(selectionBar(page)).toBeVisible();
    expect(await sentSince(standIn, 'copyVaultPhotos')).toEqual([]);
  });

  test('"Move to folder" into a listed folder sends its id as text', async ({ page, standIn }) => {
    await openVaultTab(page, standIn);
    await select(page, [402]);
    await selectionOption(page, 'Move to folder');
    const move = page.locator('app-copy-to-folder');
    // Chosen by its label, so that the id '302' in the body below is really derived by the app and
    // not put in by the test.
    await move.locator('select').selectOption({ label: 'Trips' });
    await move.getByRole('button', { name: 'Move' }).click();
    await expect.poll(async () => (await sentSince(standIn, 'copyVaultPhotos')).length).toBe(1);
    expect((await sentSince(standIn, 'copyVaultPhotos'))[0].body).toEqual({
      user_id: 101,
      folder_id: '302',
      photoIds: [{ id: 402 }],
    });
  });

  // Registers one test per platform. The steps are shared up to the end, where the two platforms
  // record different things.
  for (const platform of ['ios', 'android'] as const) {
    test(`"Download" on ${platform}: one toast and one download per item`, async ({ page, standIn }) => {
      // An init script runs before the page's own scripts at the next load, so it has to be added
      // before openVaultTab. The platform is passed as an argument because the function runs in
      // the browser.
      await page.addInitScript((name) => {
        (window as { zelvoDeviceSetup?: unknown }).zelvoDeviceSetup = { platform: name };
      }, platform);
      await openVaultTab(page, standIn);
      await select(page, [401, 505]);
      await selectionOption(page, 'Download');
      await expect(page.locator('ion-toast.toast-download')).toHaveCount(2);
      // Compares the message property of the toast element, not the text it renders.
      await expect(page.locator('ion-toast.toast-download').first()).toHaveJSProperty(
        'message',
        "File downloading to your device's 'zelvo' album.",
      );
      // The toast stands above the tab bar and leaves its labels in view.
      const toast = page.locator('ion-toast.toast-download').first().locator('.toast-wrapper');
      await expect(toast).toBeVisible();
      // ratio 1 asks for the whole label inside the viewport. That alone does not tell whether the
      // toast covers it, hence the comparison of the two boxes below.
      await expect(page.locator('ion-tab-bar').getByText('Photo Vault')).toBeInViewport({ ratio: 1 });
      // boundingBox gives null for an element that is not visible; the checks before have already
      // waited for both the toast and the label in the bar.
      const bar = (await page.locator('ion-tab-bar').boundingBox())!;
      await expect
        .poll(async () => {
          // Measured anew at each poll because the toast slides in. Its lower edge may pass the
          // bar's upper edge by 1 pixel for rounding: with the bar at 780, a toast from 700 with
          // height 80.5 ends at 780.5 and passes.
          const box = (await toast.boundingBox())!;
          return box.y + box.height <= bar.y + 1;
        })
        .toBe(true);
      await expect(selectionBar(page)).toHaveCount(0);
      if (platform === 'ios') {
        // On iOS each item is recorded as a save into the photo library, with its kind, address
        // and album.
        await expect.poll(async () => (await downloads(page, 'library-save')).length).toBe(2);
        const saved = (await downloads(page, 'library-save')) as {
          kind: string;
          url: string;
          album: string;
        }[];
        // 401 is the image and 505 the video; both go to the album named in the toast.
        expect(saved.map((entry) => [entry.kind, entry.album])).toEqual([
          ['image', 'zelvo'],
          ['video', 'zelvo'],
        ]);
        // The three query parameters must come in this order, each with a value, and nothing may
        // follow the last one.
        expect(saved[0].url).toMatch(
          /\/cdn\/images\/source\/seed\/sunset\.png\?CloudFront-Policy=[^&]+&CloudFront-Signature=[^&]+&CloudFront-Key-Pair-Id=APKALOCALSTANDIN0000$/,
        );
        expect(saved[1].url).toMatch(/\/cdn\/images\/source\/seed\/clip\.mp4\?CloudFront-Policy=/);
      } else {
        await expect.poll(async () => (await downloads(page, 'download')).length).toBe(2);
        // On Android the address ends with the file name, without a query, and the local file
        // takes that same name inside the zelvo directory.
        expect(await downloads(page, 'download')).toEqual([
          {
            url: expect.stringMatching(/\/cdn\/images\/source\/seed\/sunset\.png$/),
            localPath: 'file:///storage/emulated/0/zelvo/sunset.png',
          },
          {
            url: expect.stringMatching(/\/cdn\/images\/source\/seed\/clip\.mp4$/),
            localPath: 'file:///storage/emulated/0/zelvo/clip.mp4',
          },
        ]);
      }
    });
  }
});

test.describe('the add menu of the Photo Vault tab', () => {
  // The same component shows the menu of the tab and the menu of an open folder; the title tells
  // them apart.
  const flyout = (page: Page, title: string) => page.locator('app-menu-flyout', { hasText: title });

  async function plus(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Add to Zelvo' }).click();
  }

  test('"Add Folder" makes a folder and opens it; its plus fills it from the vault', async ({
    page,
    standIn,
  }) => {
    await openVaultTab(page, standIn);
    await plus(page);
    await flyout(page, 'Add to Photo Vault').getByText('Add Folder').click();
    const create = page.locator('app-create-folder');
    const name = create.getByPlaceholder('Enter Folder Name');
    const save = create.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    // toHaveCSS compares the computed style, so the colour has to be written in rgb form. The
    // border changes together with the state of the button.
    await expect(name).toHaveCSS('border-top-color', 'rgba(78, 80, 81, 0.35)');
    await name.fill('Walks');
    await expect(save).toBeEnabled();
    await expect(name).toHaveCSS('border-top-color', 'rgb(0, 178, 158)');
    // Emptying the field must disable "Save" again, not just leave it as it was after the first
    // letter.
    await name.fill('');
    await expect(save).toBeDisabled();
    await name.fill('Walks');
    await save.click();
    await expect(create).toHaveCount(0);
    // The new folder opens by itself after saving; nothing in the test touches its bucket.
    await expect(vaultTab(page).locator('.breadcrumb')).toContainText('My Folders > Walks');
    await expect(vaultTab(page).locator('.add-media')).toBeVisible();

    await plus(page);
    const folderMenu = flyout(page, 'Add to Vault Folder');
    await expect(folderMenu.locator('ion-toggle')).toHaveCount(0);
    await folderMenu.getByText('Media from Vault').click();
    const chooser = page.locator('app-copy-vault');
    // exact keeps the name from matching a longer id that begins with the same digits. 502 is
    // touched before 401, against the order of the grid.
    await chooser.getByRole('button', { name: 'Vault item 502', exact: true }).click();
    await chooser.getByRole('button', { name: 'Vault item 401', exact: true }).click();
    await chooser.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await sentSince(standIn, 'copyVaultPhotos')).length).toBe(1);
    // Here the ids go out in the order they were touched, 502 then 401, while "Delete" in select
    // mode sends them in grid order.
    expect((await sentSince(standIn, 'copyVaultPhotos'))[0].body).toEqual({
      user_id: 101,
      folder_id: '9001',
      photoIds: [{ id: 502 }, { id: 401 }],
    });
    // The folder shows its own order, 401 before 502, whatever order the request had. The poll
    // covers the time the folder needs to load again.
    await expect.poll(() => tileIds(vaultTab(page))).toEqual([401, 502]);
    await expect(vaultTab(page).locator('.breadcrumb')).toContainText('My Folders > Walks');
  });
});

// Each row names an operation, the kinds of failure to try and the steps. The steps arm the fault
// themselves, so the requests that open the tab go through before it.
failureTable("the Photo Vault tab's selection actions", [
  {
    operation: 'deleteVaultPhotos',
    kinds: ['HTTP 500', 'a dropped connection', 'a body that is not JSON', 'status_code 500 in the envelope'],
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await select(page, [401]);
      // The fault has to hit one request and then be used up: the second "Delete" below succeeds
      // with nothing reset in between.
      await standIn.fault(fault('deleteVaultPhotos', kind));
      await selectionOption(page, 'Delete');
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      await expectFailureToast(page);
      // A failed delete leaves the item ticked, so the next attempt needs no new selection.
      await expect(pressed(page, 401)).toHaveAttribute('aria-pressed', 'true');
      await expect(selectionBar(page)).toContainText('1 item selected');
      await selectionOption(page, 'Delete');
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      await expect(pressed(page, 401)).toHaveCount(0);
    },
  },
  {
    operation: 'copyVaultPhotos, a move',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await select(page, [402]);
      await standIn.fault(fault('copyVaultPhotos', kind));
      await selectionOption(page, 'Move to folder');
      await page.locator('app-copy-to-folder select').selectOption({ label: 'Trips' });
      await page.locator('app-copy-to-folder').getByRole('button', { name: 'Move' }).click();
      await expectFailureToast(page);
      await expect(selectionBar(page)).toContainText('1 item selected');
      // The filter row is not on screen in select mode. A finished move would have shown it with
      // "My Folders", so its absence means that the app stayed where it was.
      await expect(vaultTab(page).locator('.view-filter')).toHaveCount(0);
    },
  },
  {
    operation: 'copyVaultPhotos, a move',
    kinds: ['status_code 200 without response'],
    run: async (page, standIn) => {
      await openVaultTab(page, standIn);
      await select(page, [402]);
      // The answer reports status 200 but brings no response. For a move this counts as done: the
      // selection closes, no toast shows and the request is not sent again.
      await standIn.fault(appliedWithoutResponse('copyVaultPhotos'));
      await selectionOption(page, 'Move to folder');
      await page.locator('app-copy-to-folder select').selectOption({ label: 'Trips' });
      await page.locator('app-copy-to-folder').getByRole('button', { name: 'Move' }).click();
      await expect(selectionBar(page)).toHaveCount(0);
      await expect(failureToast(page)).toHaveCount(0);
      expect(await sentSince(standIn, 'copyVaultPhotos')).toHaveLength(1);
    },
  },
  {
    operation: 'createPlim, a copy to a group',
    kinds: ['HTTP 500', 'status_code 500 in the envelope'],
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await select(page, [401]);
      await standIn.fault(fault('createPlim', kind));
      await selectionOption(page, 'Copy to group');
      await page.locator('app-select-group-home').getByRole('button', { name: 'Family Trip' }).click();
      await expectFailureToast(page);
      // The pattern ends at vault, so the page has neither moved to the group nor gained a query.
      await expect(page).toHaveURL(/\/tabs\/vault$/);
      await expect(selectionBar(page)).toContainText('1 item selected');
    },
  },
  {
    operation: 'createVaultFolder',
    kinds: ['HTTP 500', 'a dropped connection', 'status_code 200 without response'],
    // An answer without response counts as a failure here, unlike for the move above.
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await standIn.fault(fault('createVaultFolder', kind));
      await page.getByRole('button', { name: 'Add to Zelvo' }).click();
      await page.locator('app-menu-flyout').getByText('Add Folder').click();
      const create = page.locator('app-create-folder');
      await create.getByPlaceholder('Enter Folder Name').fill('Walks');
      await create.getByRole('button', { name: 'Save' }).click();
      await expectFailureToast(page);
      // The dialog stays open with the typed name, so touching "Save" again is enough to repeat
      // the request.
      await expect(create.getByPlaceholder('Enter Folder Name')).toHaveValue('Walks');
      await create.getByRole('button', { name: 'Save' }).click();
      await expect(create).toHaveCount(0);
      await expect(vaultTab(page).locator('.breadcrumb')).toContainText('My Folders > Walks');
      expect(await sentSince(standIn, 'createVaultFolder')).toHaveLength(2);
    },
  },
  {
    operation: 'getVaultFolder',
    kinds: ['HTTP 500', 'a body that is not JSON'],
    run: async (page, standIn, kind) => {
      await openVaultTab(page, standIn);
      await select(page, [401]);
      // The folders are fetched when the sheet opens, so the fault must be armed before "Move to
      // folder" is chosen.
      await standIn.fault(fault('getVaultFolder', kind));
      await selectionOption(page, 'Move to folder');
      await expectFailureToast(page);
      // The sheet opens even without the list, with just the two fixed entries, so a new folder
      // can still be made.
      await expect(page.locator('app-copy-to-folder select option')).toHaveText([
        'Select a folder',
        'Create Folder',
      ]);
    },
  },
]);
