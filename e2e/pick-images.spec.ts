import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedMember } from './member';
import type { Fault, StandIn } from './stand-in';
import { expectFitted } from './vault';

/**
 * The two Ionic ion-content methods used here, which the plain HTMLElement type lacks. Both are
 * called with a duration of 0, so the scroll jumps instead of animating.
 */
interface ScrollingContent extends HTMLElement {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
}

const picker = (page: Page) => page.locator('app-pick-images');
/**
 * Looked up from the page and not from inside the picker, so a count of 0 means that no preview is
 * open anywhere.
 */
const preview = (page: Page) => page.locator('app-picker-preview');
const cells = (page: Page) => picker(page).locator('.cell');
const cell = (page: Page, id: string) => picker(page).locator(`.cell[data-id="${id}"]`);
const header = (page: Page) => picker(page).locator('.picker-header h1');
/**
 * Holds for one digit only: camera(3) gives "A1B2C3D4-0003;L0/001", while camera(10) would have
 * five digits after the dash.
 */
const camera = (n: number) => `A1B2C3D4-000${n};L0/001`;
/**
 * Pads to four digits, so holiday(7) ends in "0007;L0/001" and holiday(50) in "0050;L0/001". The
 * numbering starts at 1.
 */
const holiday = (n: number) => `B5000000-${String(n).padStart(4, '0')};L0/001`;

/**
 * The callback runs in the browser and cannot see variables of the test, so the kind is handed
 * over as an argument. A page without the device object yields an empty list.
 */
const recorded = (page: Page, kind: string) =>
  page.evaluate((name) => window.zelvoDevice?.recorded(name).map((entry) => entry.data) ?? [], kind);
/**
 * The cast checks nothing at run time; it only names the fields that the paging tests compare.
 */
const listings = async (page: Page) =>
  (await recorded(page, 'library-list')) as {
    albumId: string;
    startIndex: number;
    endIndex: number;
    batchSize: number;
  }[];

/** The demo member on Home, the phone's photo permission answered as given. */
async function signIn(page: Page, standIn: StandIn, photos: 'granted' | 'denied' = 'granted') {
  await seedMember(page, standIn);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Home's own content must be there before the permission answer is set, and that answer must be
  // set before a test opens the picker, which is what asks for photos.
  await expect(page.locator('app-my-group')).toHaveCount(1);
  await page.evaluate((answer) => window.zelvoDevice?.answerPrompt('photos', answer), photos);
}

/** Plus menu -> "Media from Phone". */
async function openFromPlusMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add to Zelvo' }).click();
  await page.locator('app-menu-flyout').getByRole('button', { name: 'Media from Phone' }).click();
  await expect(picker(page).locator('h1')).toHaveText('Photo Media');
}

/** Plus menu -> "Media to Group" -> the group -> "New Media from My Phone". */
async function openForGroup(page: Page, group: string): Promise<void> {
  await page.getByRole('button', { name: 'Add to Zelvo' }).click();
  await page.locator('app-menu-flyout').getByRole('button', { name: 'Media to Group' }).click();
  await page.locator('app-select-group-home').getByRole('button', { name: group }).click();
  await page
    .locator('app-menu-flyout', { hasText: 'Add a Plim to Group' })
    .getByRole('button', { name: 'New Media from My Phone' })
    .click();
  await expect(picker(page).locator('h1')).toHaveText('Photo Media');
}

/**
 * firstPage is the number of cells after the first listing: the whole album when it is small (6 in
 * Camera Roll), otherwise one page of 21, as for Holiday and Garden.
 */
async function openAlbum(page: Page, title: string, firstPage: number): Promise<void> {
  await picker(page).locator('.album', { hasText: title }).click();
  await expect(cells(page)).toHaveCount(firstPage);
}

const scrollToBottom = (page: Page) =>
  picker(page)
    .locator('ion-content')
    .evaluate((el) => (el as ScrollingContent).scrollToBottom(0));
/**
 * A positive dy moves down and a negative one up. The tests go up by 60 and then to the bottom
 * again, because a grid already at its bottom would produce no new scroll to trigger the next
 * page.
 */
const scrollBy = (page: Page, dy: number) =>
  picker(page)
    .locator('ion-content')
    .evaluate((el, y) => (el as ScrollingContent).scrollByPoint(0, y, 0), dy);

/** A real touch on the element: held `holdMs`, moved by `moveBy` pixels on the way when given. */
async function press(page: Page, target: Locator, holdMs = 50, moveBy = 0): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the cell is awaited first.
  // Nothing here scrolls: the target must already lie inside the viewport, since touch points are
  // viewport coordinates.
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touches go through the Chrome DevTools Protocol, which ties these tests to Chromium. It lets
  // start, move and end be sent separately, so the time between them can be chosen.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The move comes before the wait, so the finger spends the hold time at its new place and lifts
  // from there.
  if (moveBy) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + moveBy }],
    });
  }
  // The length of this wait decides the gesture: the default 50 ms acts as a tap, and the 650 ms
  // passed by some tests opens the preview.
  await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A swipe to the next slide of the preview. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await preview(page).locator('.slider').boundingBox())!;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  // The horizontal positions are fixed, not derived from the slider's box, so the viewport must be
  // wider than 330 pixels. Only the height is taken from the box.
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  // Moves at 310, 280 and so on down to 100; the next step would be 70 and ends the loop. The
  // finger thus travels 230 pixels to the left in small steps, as a drag does.
  for (let x = 310; x >= 90; x -= 30) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  // Gives the slide time to settle before the caller reads which one is active.
  await page.waitForTimeout(450);
}

/**
 * Ids come in document order, so comparing them with an expected list catches wrong order and gaps
 * as well as duplicates.
 */
const idsInGrid = async (page: Page) =>
  cells(page).evaluateAll((all) => all.map((el) => el.getAttribute('data-id')));

test.describe('image picker from the plus menu', () => {
  test('lists the albums with thumbnails and counts, asking for no uploaded marks', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openFromPlusMenu(page);
    const albums = picker(page).locator('.album');
    await expect(albums.locator('.album-name')).toHaveText(['Camera Roll', 'Holiday', 'Garden']);
    await expect(albums.locator('.album-count')).toHaveText(['6', '50', '21']);
    await expect(albums.first().locator('.album-date')).toContainText('Last new media');
    await expect(albums.first().locator('.album-added')).toHaveText(/ago$/);
    await expect(albums.locator('.album-thumb img')).toHaveCount(3);
    await expect(picker(page).getByText('Select an album to open')).toBeVisible();
    await expect(picker(page).getByText('from your camera roll')).toBeVisible();
    // Turned, 240 x 160 becomes 160 x 240; fitting 240 into 200 scales the width to 133.3, hence
    // 133. The size is polled because naturalWidth stays 0 until the picture has loaded.
    const thumb = albums.first().locator('img');
    // 200 x 200 at most, the picture's shape kept: the 240 x 160 cover photo is turned by its EXIF orientation.
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([133, 200]);
    expect(await standIn.requests('getDeviceMediaID')).toEqual([]);
    await expect
      .poll(async () => (await standIn.requests('userPermissionAdd')).map((entry) => entry.body))
      .toEqual([{ user_id: 101, type: 'photo', accepted: '1' }]);
  });

  test('grows the 50-item album by pages of 21 and never shows a cell twice', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openFromPlusMenu(page);
    await openAlbum(page, 'Holiday', 21);
    await expect(header(page)).toHaveText('Select Items');

    // The next page is held back while the scroll area triggers twice.
    await standIn.fault({ operation: '__device/library', delayMs: 700 });
    // Down, up and down again while the answer is delayed gives a second trigger during a running
    // request. If that started another listing, the range 21 to 42 would appear twice in the
    // comparison below.
    await scrollToBottom(page);
    await scrollBy(page, -60);
    await scrollToBottom(page);
    await expect(cells(page)).toHaveCount(42);
    await scrollToBottom(page);
    await expect(cells(page)).toHaveCount(50);
    await scrollBy(page, -60);
    await scrollToBottom(page);
    // The third listing brings the last 8 items (42 to 50), and one more scroll still asks from
    // 63. The short pause afterwards leaves time for that answer to add cells, which it must not
    // do.
    await expect.poll(async () => (await listings(page)).length).toBe(4);
    await page.waitForTimeout(300);
    await expect(cells(page)).toHaveCount(50);

    const ids = await idsInGrid(page);
    // Full equality with holiday(1) to holiday(50) proves more than the count of 50: no item is
    // repeated, missing or out of place.
    expect(ids).toEqual(Array.from({ length: 50 }, (_, n) => holiday(n + 1)));
    expect(
      (await listings(page)).map(({ albumId, startIndex, endIndex, batchSize }) => [
        albumId,
        startIndex,
        endIndex,
        batchSize,
      ]),
    ).toEqual([
      ['holiday', 0, 21, 21],
      ['holiday', 21, 42, 21],
      ['holiday', 42, 63, 21],
      ['holiday', 63, 84, 21],
    ]);
    const scrollArea = picker(page).locator('ion-infinite-scroll');
    expect(await scrollArea.evaluate((el) => el.getAttribute('threshold'))).toBe('10px');
    expect(
      await scrollArea
        .locator('ion-infinite-scroll-content')
        .evaluate((el: HTMLElement & { loadingSpinner?: string; loadingText?: string }) => [
          el.loadingSpinner,
          el.loadingText,
        ]),
    ).toEqual(['bubbles', 'Loading more data...']);
  });

  test('the 21-item album asks once from 21 and adds nothing', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openFromPlusMenu(page);
    await openAlbum(page, 'Garden', 21);
    await scrollToBottom(page);
    // Exactly 21 items fill the first page, so its size does not reveal the end of the album. A
    // second listing from 21 is expected, and it comes back with nothing to add.
    await expect.poll(async () => (await listings(page)).map((entry) => entry.startIndex)).toEqual([0, 21]);
    await page.waitForTimeout(300);
    await expect(cells(page)).toHaveCount(21);
  });

  test('a short touch selects, a moving one does not, a held one previews without toggling', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openFromPlusMenu(page);
    await openAlbum(page, 'Camera Roll', 6);
    await expect(cell(page, camera(5)).locator('.duration')).toHaveText('0:12');

    await press(page, cell(page, camera(1)));
    await expect(header(page)).toHaveText('1 Selected');
    // toHaveText ignores surrounding and repeated white space; this comparison of the raw text
    // does not, so stray blanks in the header would fail here.
    expect(await header(page).textContent()).toBe('1 Selected');
    await expect(cell(page, camera(1))).toHaveClass(/selected/);

    // Held as briefly as a tap but moved 40 pixels, this touch counts as a scroll, so the number
    // selected stays at 1.
    await press(page, cell(page, camera(2)), 50, 40);
    await expect(header(page)).toHaveText('1 Selected');

    await press(page, cell(page, camera(3)), 650);
    await expect(preview(page).locator('h1')).toHaveText('Preview');
    await expect(preview(page).locator('.slide.active')).toHaveAttribute('data-id', camera(3));
    await expect(preview(page).locator('.slide.active img')).toBeVisible();
    await expectFitted(preview(page).locator('.slide.active img'), preview(page).locator('.slide.active'));
    await preview(page).getByRole('button', { name: 'Back' }).click();
    await expect(preview(page)).toHaveCount(0);
    await expect(header(page)).toHaveText('1 Selected');
    // Lifting the finger after a long press must not also count as a tap. The header still reads 1
    // and this cell is unmarked, so the preview left the selection alone.
    await expect(cell(page, camera(3))).not.toHaveClass(/selected/);

    // A touch on the tick layer unselects; Cancel clears all and brings the album title back.
    await press(page, cell(page, camera(2)));
    await expect(header(page)).toHaveText('2 Selected');
    await press(page, cell(page, camera(1)));
    await expect(header(page)).toHaveText('1 Selected');
    await picker(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(header(page)).toHaveText('Camera Roll');
    await expect(picker(page).locator('.cell.selected')).toHaveCount(0);
    await expect(picker(page).locator('.picker-footer')).toContainText('(press and hold to preview)');
    // With nothing selected the header can show the album title or the prompt; a tap on the hint
    // switches it from the first to the second.
    await picker(page).locator('.picker-footer .hint').click();
    await expect(header(page)).toHaveText('Select Items');
  });

  test('two picked in the grid and a third in the preview: its Save sends all three to the vault', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    const visited: string[] = [];
    // The vault address carrying the images is replaced soon after it is reached, so reading
    // page.url() later could miss it. The listener notes each main-frame address and has to be
    // attached before Save is pressed.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) {
        visited.push(frame.url());
      }
    });
    await openFromPlusMenu(page);
    await openAlbum(page, 'Camera Roll', 6);
    await press(page, cell(page, camera(2)));
    await press(page, cell(page, camera(4)));
    await expect(header(page)).toHaveText('2 Selected');

    await press(page, cell(page, camera(5)), 650);
    // A locator is resolved anew at each use, so the same constant serves for the video slide now
    // and for the next slide after the swipe.
    const check = preview(page).getByRole('button', { name: 'Select' });
    await expect(check.locator('img')).toHaveAttribute('src', 'assets/img/vault/check-unselected.png');
    await expect(preview(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
    // The video slide plays its file inline, with its poster.
    const video = preview(page).locator('.slide.active video');
    await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
    await expect(video).toHaveAttribute('poster', /^blob:/);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.playsInline, v.controls])).toEqual([
      true,
      true,
      true,
    ]);

    await swipeLeft(page);
    await expect(preview(page).locator('.slide.active')).toHaveAttribute('data-id', camera(6));
    await check.click();
    await expect(check.locator('img')).toHaveAttribute('src', 'assets/img/vault/check-selected.png');
    await preview(page).getByRole('button', { name: 'Save' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Upload to Vault' }).click();

    await expect.poll(() => visited.find((address) => address.includes('/tabs/vault?'))).toBeTruthy();
    await expect(picker(page)).toHaveCount(0);
    // The tab reads the list once and drops it from its address.
    await expect(page).toHaveURL(/\/tabs\/vault$/);
    // The poll above has already found this address. Without a match the empty fallback would make
    // the URL constructor throw.
    const url = new URL(visited.find((address) => address.includes('/tabs/vault?')) ?? '');
    expect(url.searchParams.get('from')).toBe('pick-images');
    const { images } = JSON.parse(url.searchParams.get('images') ?? '{}') as { images: { id: string }[] };
    // Items 2 and 4 come from the grid and 6 from the preview. Item 5 was opened in the preview
    // but never checked, so it is absent.
    expect(images.map((item) => item.id)).toEqual([camera(2), camera(4), camera(6)]);
    expect(images[2]).toMatchObject({
      fileName: 'VID_0006.mp4',
      filePath: 'file:///var/mobile/Media/DCIM/100APPLE/VID_0006.mp4',
      mimeType: 'video/mp4',
      videoDuration: '0:08',
      pick_index: -1,
      checked: true,
    });
  });

  test('"Upload to Group" hands the choice to the chosen group; a sheet closed without one keeps it', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openFromPlusMenu(page);
    await openAlbum(page, 'Camera Roll', 6);
    // Item 3 is picked before item 1, yet the group receives 1 and then 3: the choice is handed
    // over in album order, not in the order of touching.
    await press(page, cell(page, camera(3)));
    await press(page, cell(page, camera(1)));
    await picker(page).getByRole('button', { name: 'Save' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.actionsheet-close')).toHaveText('Upload Options');
    await sheet.getByRole('button', { name: 'Upload to Group' }).click();
    const groups = page.locator('app-select-group-home');
    await groups.getByRole('button', { name: 'Back' }).click();
    await expect(groups).toHaveCount(0);
    await expect(header(page)).toHaveText('2 Selected');

    await picker(page).getByRole('button', { name: 'Save' }).click();
    await sheet.getByRole('button', { name: 'Upload to Group' }).click();
    await groups.getByRole('button', { name: 'Create Group' }).click();
    await expect(page.locator('ion-modal app-create-group')).toBeVisible();
    // Closes the modal through Ionic's own dismiss, passing no result, as if no group had been
    // created. The :has selector picks the modal that holds the form, in case others are open
    // beneath it.
    await page.evaluate(() =>
      document
        .querySelector<HTMLElement & { dismiss(): Promise<boolean> }>('ion-modal:has(app-create-group)')
        ?.dismiss(),
    );
    await expect(header(page)).toHaveText('2 Selected');

    await picker(page).getByRole('button', { name: 'Save' }).click();
    await sheet.getByRole('button', { name: 'Upload to Group' }).click();
    await groups.getByRole('button', { name: 'Weekend Hikes' }).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    await expect(picker(page)).toHaveCount(0);
    const url = new URL(page.url());
    expect(url.searchParams.get('from')).toBe('my-group');
    const item = JSON.parse(url.searchParams.get('item') ?? '{}');
    expect([item.id, item.plims, item.images.map((image: { id: string }) => image.id)]).toEqual([
      6,
      0,
      [camera(1), camera(3)],
    ]);
  });
});

test.describe('image picker for a group', () => {
  test("marks the group's uploaded items, which take no touches, and Save opens that group", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openForGroup(page, 'Family Trip');
    // The group's id goes out as item_id, and the exact list also proves that one successful
    // answer is not followed by a second request.
    await expect
      .poll(async () => (await standIn.requests('getDeviceMediaID')).map((entry) => entry.body))
      .toEqual([{ user_id: 101, item_type: 'plim', item_id: 5 }]);
    await openAlbum(page, 'Camera Roll', 6);
    for (const n of [2, 6]) {
      await expect(cell(page, camera(n)).locator('.uploaded-label')).toHaveText('Uploaded');
    }
    await expect(picker(page).locator('.uploaded-label')).toHaveCount(2);
    // Item 6 is a video too, but its "Uploaded" label takes the place of the duration. Item 5, not
    // uploaded, keeps its 0:12.
    await expect(cell(page, camera(6)).locator('.duration')).toHaveCount(0);
    await expect(cell(page, camera(5)).locator('.duration')).toHaveText('0:12');

    // Neither a tap nor a long hold works on an uploaded cell: no preview opens and the header
    // still shows the prompt instead of a count.
    await press(page, cell(page, camera(2)));
    await press(page, cell(page, camera(6)), 650);
    await expect(preview(page)).toHaveCount(0);
    await expect(header(page)).toHaveText('Select Items');

    // In the preview too: the uploaded video shows "Uploaded" and offers no check.
    await press(page, cell(page, camera(5)), 650);
    await expect(preview(page).locator('.slide.active')).toHaveAttribute('data-id', camera(5));
    await swipeLeft(page);
    await expect(preview(page).locator('.slide.active')).toHaveAttribute('data-id', camera(6));
    await expect(preview(page).locator('.preview-header .uploaded-label')).toHaveText('Uploaded');
    await expect(preview(page).getByRole('button', { name: 'Select' })).toHaveCount(0);
    await preview(page).getByRole('button', { name: 'Back' }).click();
    await expect(preview(page)).toHaveCount(0);

    await press(page, cell(page, camera(3)));
    // No action sheet is answered here, unlike the plus menu tests: the group is already known, so
    // Save leads straight to it.
    await picker(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    const item = JSON.parse(new URL(page.url()).searchParams.get('item') ?? '{}');
    expect([item.id, item.plims, item.images.map((image: { id: string }) => image.id)]).toEqual([
      5,
      0,
      [camera(3)],
    ]);
  });
});

test.describe('photo permission refused in the picker', () => {
  test('shows the notice, reports it, and lists the albums after the settings and a resume', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'denied');
    await openFromPlusMenu(page);
    const notice = picker(page).locator('app-permission-notice');
    await expect(notice.locator('h2')).toHaveText('Permissions');
    await expect(notice).toContainText(
      "Looks like you need to give zelvo permission to access your phone's photos.",
    );
    await expect(notice.locator('img')).toHaveAttribute('src', 'assets/img/permission/photos-ios.jpg');
    await expect(picker(page).locator('.album')).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.requests('userPermissionAdd')).map((entry) => entry.body))
      .toEqual([{ user_id: 101, type: 'photo', accepted: '0' }]);

    await notice.getByRole('button', { name: "Click here to access your phone's settings" }).click();
    expect(await recorded(page, 'app-settings-open')).toHaveLength(1);
    await page.evaluate(() => {
      // The permission changes first and the resume follows, so that the app finds it granted when
      // it looks again on coming back.
      window.zelvoDevice?.setPermission('photos', 'granted');
      window.zelvoDevice?.resume();
    });
    await expect(picker(page).locator('.album')).toHaveCount(3);
    await expect(notice).toHaveCount(0);
    // The refusal reported earlier stays in the list, and the grant is sent as a second report
    // after it.
    await expect
      .poll(async () => (await standIn.requests('userPermissionAdd')).map((entry) => entry.body['accepted']))
      .toEqual(['0', '1']);
  });
});

test.describe('image picker failures', () => {
  // getDeviceMediaID x kind of failure: how often it is asked, the marks shown, and whether the member is told.
  const cases: {
    name: string;
    fault: Omit<Fault, 'operation'>;
    /**
     * Counts the first request and its repeats, which end at six. A fault with count 2 uses up two
     * requests and the third succeeds, giving 3; a count of 10 outlasts all six.
     */
    asks: number;
    atLeast?: boolean;
    marked: number;
    told: boolean;
  }[] = [
    { name: '500 twice, then an answer', fault: { status: 500, count: 2 }, asks: 3, marked: 2, told: false },
    { name: '500 every time', fault: { status: 500, count: 10 }, asks: 6, marked: 0, told: true },
    { name: 'no JSON every time', fault: { nonJson: true, count: 10 }, asks: 6, marked: 0, told: true },
    {
      name: 'another status_code every time',
      fault: { envelopeStatus: 500, count: 10 },
      asks: 6,
      marked: 0,
      told: true,
    },
    {
      name: 'no response field, once',
      fault: { body: '{"status_code":200}', count: 1 },
      asks: 2,
      marked: 2,
      told: false,
    },
    // The browser itself may send a dropped post once more, so only the least count is sure.
    {
      name: 'the connection dropped every time',
      fault: { reset: true, count: 20 },
      asks: 6,
      atLeast: true,
      marked: 0,
      told: true,
    },
  ];
  // One test is registered per row while the file loads. The row's name goes into the title, and
  // Playwright refuses duplicate titles, so names must stay distinct.
  for (const { name, fault, asks, atLeast, marked, told } of cases) {
    test(`getDeviceMediaID: ${name}: asked ${asks} times, the albums listed with ${marked} marks`, async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn);
      await standIn.fault({ operation: 'getDeviceMediaID', ...fault });
      await openForGroup(page, 'Family Trip');
      await expect(picker(page).locator('.album')).toHaveCount(3);
      // Read once, without polling, so the albums must appear only after the last repeat;
      // otherwise this number would come out too low.
      const sent = (await standIn.requests('getDeviceMediaID')).length;
      // With atLeast, anything above the expected number is cut down to it: 8 sent counts as 6 and
      // passes, while 5 stays 5 and fails.
      expect(atLeast ? Math.min(sent, asks) : sent).toBe(asks);
      await expect(
        page.locator('ion-toast', { hasText: 'Something went wrong. Please try again.' }),
      ).toHaveCount(told ? 1 : 0);
      await openAlbum(page, 'Camera Roll', 6);
      await expect(picker(page).locator('.uploaded-label')).toHaveCount(marked);
    });
  }

  // Thumbnails x kind of failure: every tile ends with its picture, or with the failed look.
  const thumbnailCases: { name: string; fault: Omit<Fault, 'operation'>; shown: 'pictures' | 'failed' }[] = [
    { name: 'the first three lost with 500', fault: { status: 500, count: 3 }, shown: 'pictures' },
    { name: 'two connections dropped', fault: { reset: true, count: 2 }, shown: 'pictures' },
    { name: 'every one refused with 500', fault: { status: 500, count: 100 }, shown: 'failed' },
    { name: 'every one answered with an empty body', fault: { body: '', count: 100 }, shown: 'failed' },
  ];
  // Counts of 2 or 3 run out, so the tiles that were hit recover with a further try. A count of
  // 100 is more than the six tiles use up, so they end in the failed look.
  for (const { name, fault, shown } of thumbnailCases) {
    test(`grid thumbnails, ${name}: every tile shows ${shown === 'pictures' ? 'its picture' : 'the failed look'}`, async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn);
      await openFromPlusMenu(page);
      await standIn.fault({ operation: '__device/items/thumbnail', ...fault });
      await openAlbum(page, 'Camera Roll', 6);
      const tiles = () =>
        cells(page).evaluateAll((all) =>
          all.map((cell) => {
            const picture = cell.querySelector<HTMLImageElement>('img.thumb');
            // A broken image also reports complete, but with a naturalWidth of 0. It is therefore
            // classed as loading and can never pass for a shown picture.
            if (picture) return picture.complete && picture.naturalWidth > 0 ? 'pictures' : 'loading';
            return cell.querySelector('.placeholder.failed') ? 'failed' : 'empty';
          }),
        );
      // All six tiles must be in the expected state in the same reading. The limit is raised to 10
      // seconds because failed thumbnails are tried again first.
      await expect.poll(tiles, { timeout: 10_000 }).toEqual(Array(6).fill(shown));
    });
  }

  test('getDeviceMediaID with no network: asked once, the albums listed without marks', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // The 1500 ms delay keeps the first request waiting while the network is switched off below.
    // Its failure then arrives offline, where no repeat follows, although the fault would serve
    // ten.
    await standIn.fault({ operation: 'getDeviceMediaID', status: 500, count: 10, delayMs: 1500 });
    await openForGroup(page, 'Family Trip');
    await page.evaluate(() => window.zelvoDevice?.setNetwork('NONE'));
    await expect(picker(page).locator('.album')).toHaveCount(3);
    expect(await standIn.requests('getDeviceMediaID')).toHaveLength(1);
  });

  test('the phone library failing to list a page: the grid stays as it was, a later scroll asks again', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await openFromPlusMenu(page);
    await openAlbum(page, 'Holiday', 21);
    await standIn.fault({ operation: '__device/library', status: 500 });
    await scrollToBottom(page);
    // The failed listing is recorded as well, so a length of 2 shows that the page was really
    // asked for before the grid is checked for its unchanged 21 cells.
    await expect.poll(async () => (await listings(page)).length).toBe(2);
    await expect(cells(page)).toHaveCount(21);
    await scrollBy(page, -60);
    await scrollToBottom(page);
    // Reaching the bottom may load one page or run on to the next, so 42 and 50 are both accepted.
    await expect.poll(() => cells(page).count()).toBeGreaterThanOrEqual(42);
    const ids = await idsInGrid(page);
    // Compares however many cells there are with an unbroken run from 1. Had the failed page been
    // skipped instead of asked again, item 21 would be followed by 43.
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, n) => holiday(n + 1)));
  });
});
