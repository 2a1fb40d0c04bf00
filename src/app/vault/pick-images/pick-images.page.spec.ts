/*
 * Drives the image picker page without its template, from the read of the uploaded marks through
 * albums, paging and presses to the ways a choice leaves it. The setup helper builds the page on
 * mocked providers but does not start it, so a test calls ngOnInit itself when it needs the marks,
 * the permission or the resume handling. Library pages and server answers are held back until a
 * test releases them, which lets it look at the state while a request is still on its way. Most
 * other steps end in promises, so a flush comes before the checks that depend on them.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FEATURE_SCREENS } from '../../core/shell/feature-screens';
import { featureScreenStandIns } from '../../core/shell/feature-screens.testing';
import { StorageService } from '../../core/state/storage.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppSettingsOpener } from '../../platform/app-settings-opener';
import { NetworkInfo } from '../../platform/network-info';
import { LibraryItem, LibraryListing, PhotoLibrary, listingOf } from '../../platform/photo-library';
import { PickImagesPage } from './pick-images.page';
import { uploadedQuery } from './picker-from';

/**
 * The id carries a suffix after the semicolon, as in "M3;L0/001", while the uploaded marks and the
 * preview name the item by "M3" alone.
 */
const item = (n: number, mimeType = 'image/jpeg'): LibraryItem => ({
  id: `M${n};L0/001`,
  fileName: `IMG_${n}.JPG`,
  filePath: '',
  mimeType,
  width: 10,
  height: 10,
  creationDate: '2024-01-01T00:00:00.000Z',
  latitude: 0,
  longitude: 0,
  videoDuration: '',
});
const ALBUM = Array.from({ length: 50 }, (_, n) => item(n + 1));
/**
 * Reduces items to their numbers for short comparisons: "M30;L0/001" loses its first letter, is
 * cut at the semicolon and gives 30.
 */
const ids = (items: { id: string }[]) => items.map((entry) => Number(entry.id.slice(1).split(';')[0]));

/** A photo library whose listings wait until released, one by one, in order. */
function heldLibrary(all: LibraryItem[] = ALBUM) {
  const calls: LibraryListing[] = [];
  const waiting: (() => void)[] = [];
  const library = {
    requestPermission: vi.fn(async () => true),
    getAlbums: vi.fn(async () => [
      { id: 'a', title: 'A', itemsCount: all.length, date_added: '', itemId: all[0]?.id ?? '' },
    ]),
    getThumbnailURL: vi.fn(async () => 'blob:thumb'),
    getLibrary: vi.fn(
      (listing: LibraryListing) =>
        new Promise<LibraryItem[]>((resolve) => {
          calls.push(listing);
          // The page is worked out at release, but the listing was recorded at the call, so tests
          // can check what was asked before any answer exists.
          waiting.push(() => resolve(listingOf(all, listing)));
        }),
    ),
  };
  const release = async () => {
    // Answers the oldest waiting call; with none waiting this is just a flush. The flush lets the
    // page add the items and clear its pending listing before the test goes on.
    waiting.shift()?.();
    await flush();
  };
  return { library, calls, release };
}

interface PreviewProps {
  images: Record<string, unknown>[];
  index: number;
  page: number;
  SelectedAlbumId: string;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved mocks are
 * finished by then. It needs real timers, or a test that advances the fake ones.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(
  options: { from?: string; collectionId?: number | string; network?: string; all?: LibraryItem[] } = {},
) {
  const { library, calls, release } = heldLibrary(options.all);
  // Each request is kept with its own reply subject and its read function, so a test can answer or
  // fail one attempt at a time.
  const posts: {
    operation: string;
    body: unknown;
    reply: Subject<unknown>;
    read: (response: unknown) => unknown;
  }[] = [];
  const appconfig = {
    // Called while the page's fields are initialised, so it has to exist before the page is
    // constructed.
    isAndroid: () => false,
    pickerUploaded: [] as string[],
    wizardStepAdd: vi.fn(),
    userPermisionAdd: vi.fn(),
    dateShow: () => '',
    transformURL: (url: string) => url,
    showFailure: vi.fn(async () => undefined),
    request: vi.fn((operation: string, body: unknown, options: { read: (response: unknown) => unknown }) => {
      const reply = new Subject<unknown>();
      posts.push({ operation, body, reply, read: options.read });
      return reply;
    }),
  };
  // getTop answers undefined, so uploadToGroup finds no second sheet and dismisses once. create
  // yields no sheet by default; tests that open one replace it.
  const modal = {
    dismiss: vi.fn(async (..._data: { images: LibraryItem[] }[]) => true),
    getTop: vi.fn(async () => undefined),
    create: vi.fn(async (_options: { componentProps: PreviewProps }): Promise<unknown> => undefined),
  };
  const nav = {
    navigateForward: vi.fn(async (_path: string, _extras: { queryParams: Record<string, string> }) => true),
  };
  const resume = new Subject<void>();
  const screens = featureScreenStandIns();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: PhotoLibrary, useValue: library },
      { provide: AppSettingsOpener, useValue: { open: vi.fn(async () => undefined) } },
      { provide: AppLifecycle, useValue: { resume } },
      { provide: NetworkInfo, useValue: { type: options.network ?? 'wifi' } },
      { provide: StorageService, useValue: { getJson: () => ({ id: 101 }) } },
      { provide: ModalController, useValue: modal },
      { provide: NavController, useValue: nav },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: FEATURE_SCREENS, useValue: screens },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PickImagesPage());
  // These are set after construction, as modal props are, and before ngOnInit, which reads them.
  page.from = options.from ?? 'header';
  page.collectionId = options.collectionId ?? '';
  return { page, library, calls, release, posts, appconfig, modal, nav, resume, screens };
}

/** Opens the album and lets its first page arrive. */
async function openAlbum(context: ReturnType<typeof setup>) {
  // hideAlbum requests the first page at once, and the release answers it. The itemsCount given
  // here has no effect on paging.
  context.page.hideAlbum({ id: 'a', title: 'A', itemsCount: 50, date_added: '', itemId: '' });
  await context.release();
}

/**
 * loadData completes the scroll element on each trigger, even when it asks for nothing, so the
 * target needs a complete function.
 */
const scroll = (page: PickImagesPage) => page.loadData({ target: { complete: vi.fn() } } as unknown as Event);

describe('the opener table', () => {
  // Null means no marks are requested and the albums are listed directly. The last two rows are
  // openers without an entry of their own: they get "plim" without an item_id. "toString" also
  // proves that a name inherited from Object.prototype is not taken for an entry.
  it.each([
    ['vault', { user_id: 101, item_type: 'vault_photo' }],
    ['tab_vault', { user_id: 101, item_type: 'vault_photo' }],
    ['collection', { user_id: 101, item_type: 'plim', item_id: 7 }],
    ['collection_wizard', { user_id: 101, item_type: 'plim', item_id: 7 }],
    ['tab_collection', { user_id: 101, item_type: 'plim', item_id: 7 }],
    ['create_group', null],
    ['vault_wizard', null],
    ['header', null],
    ['my-profile', { user_id: 101, item_type: 'plim' }],
    ['toString', { user_id: 101, item_type: 'plim' }],
  ])('%s asks for the marks %j', (from, query) => {
    expect(uploadedQuery(from, 101, 7)).toEqual(query);
  });

  // Openers without an entry end in the question sheet, and "constructor" checks again that
  // inherited object members do not count as one.
  it.each([
    ['vault', 'dismiss'],
    ['collection', 'dismiss'],
    ['create_group', 'dismiss'],
    ['vault_wizard', 'dismiss'],
    ['tab_vault', 'navigate /tabs/vault'],
    ['tab_collection', 'navigate /group-details'],
    ['header', 'ask'],
    ['anything', 'ask'],
    ['constructor', 'ask'],
  ])('Save with %s: %s', async (from, what) => {
    const context = setup({ from, collectionId: 7 });
    const sheet = { present: vi.fn() };
    // Replaced after setup because the default create returns nothing, while the question sheet
    // must be presentable.
    TestBed.inject(ActionSheetController).create = vi.fn(async () => sheet) as never;
    await openAlbum(context);
    // Item 2 is picked before item 1, yet [1, 2] is expected below: the choice is filtered from
    // the grid and so follows grid order, not the order of the touches.
    context.page.updateChecked(context.page.Images[1]);
    context.page.updateChecked(context.page.Images[0]);
    context.page.uploadOption();
    // The group path awaits two modal calls before it navigates, so its result is not there right
    // after uploadOption.
    await flush();
    const done = {
      dismiss: () => expect(ids(context.modal.dismiss.mock.calls[0][0].images)).toEqual([1, 2]),
      'navigate /tabs/vault': () => {
        const [path, { queryParams }] = context.nav.navigateForward.mock.calls[0];
        expect([path, queryParams.from, ids(JSON.parse(queryParams.images).images)]).toEqual([
          '/tabs/vault',
          'pick-images',
          [1, 2],
        ]);
      },
      'navigate /group-details': () => {
        const [path, { queryParams }] = context.nav.navigateForward.mock.calls[0];
        const sent = JSON.parse(queryParams.item);
        expect([path, queryParams.from, sent.id, sent.plims, ids(sent.images)]).toEqual([
          '/group-details',
          'my-group',
          7,
          0,
          [1, 2],
        ]);
        // The items travel in the route's query, so the modal closes without data.
        expect(context.modal.dismiss.mock.calls[0]).toEqual([]);
      },
      ask: () => expect(sheet.present).toHaveBeenCalled(),
    }[what];
    // A row whose outcome has no entry above would throw here instead of passing unchecked.
    done!();
  });

  it('reports the wizard step once and then acts as "collection"', () => {
    const { page, appconfig, posts } = setup({ from: 'collection_wizard', collectionId: 9 });
    page.ngOnInit();
    expect(appconfig.wizardStepAdd.mock.calls).toEqual([['photo-upload-step']]);
    // The rewrite makes a second start of the same page act as a plain "collection", so the step
    // is not reported again.
    expect(page.from).toBe('collection');
    expect(posts.map((post) => post.body)).toEqual([{ user_id: 101, item_type: 'plim', item_id: 9 }]);
  });
});

describe('the uploaded marks', () => {
  it('marks the items whose device media id the answer lists, in answer order', async () => {
    const context = setup({ from: 'collection', collectionId: 5 });
    context.page.ngOnInit();
    // An answer that is not a list is read as undefined, which is how a reply without usable rows
    // is told apart.
    expect(context.posts[0].read({ status: true })).toBeUndefined();
    context.posts[0].reply.next(context.posts[0].read([{ device_media_id: 3 }, { device_media_id: 'M1' }]));
    await flush();
    expect(context.page.pickerUploaded).toEqual(['3', 'M1']);
    await openAlbum(context);
    // Marks are stored as strings, and pick_index is the position in that list: M1 is second, so
    // item 1 gets 1. The mark "3" does not match item 3, whose media id is M3, so it stays at -1.
    expect(context.page.Images.slice(0, 3).map((entry) => entry.pick_index)).toEqual([1, -1, -1]);
  });

  // Six is the first request plus the five of UPLOADED_RETRIES. Without a network the first
  // failure is final.
  it.each([
    ['wifi', 6],
    ['NONE', 1],
  ])(
    'on %s a failed read is sent %i times in all, then the albums are listed without marks',
    async (network, sent) => {
      const context = setup({ from: 'vault', network });
      context.page.ngOnInit();
      // Failing a reply makes the page send the next request synchronously, so posts grows while
      // the loop runs. The bound of 10 stops it should the retries never end.
      for (let i = 0; i < 10 && context.posts[i]; i++) {
        context.posts[i].reply.error(new Error('500'));
      }
      await flush();
      expect(context.posts).toHaveLength(sent);
      expect(context.library.getAlbums).toHaveBeenCalledTimes(1);
      // The member is told once, after the last attempt, and not for each failed one.
      expect(context.appconfig.showFailure).toHaveBeenCalledTimes(1);
      expect(context.page.pickerUploaded).toEqual([]);
    },
  );
});

describe('paging', () => {
  it('asks one page at a time however often the scroll area triggers, and adds each item once', async () => {
    const context = setup();
    await openAlbum(context);
    scroll(context.page);
    // Ignored, because the page asked for by the scroll before has not arrived yet; otherwise the
    // range 21 to 42 would be asked twice.
    scroll(context.page);
    await context.release();
    scroll(context.page);
    await context.release();
    scroll(context.page);
    await context.release();
    scroll(context.page);
    await context.release();
    // The 50 items arrive as 21, 21 and 8, which raises page to 3. The next start is 3 * 21 = 63,
    // where nothing is left; an empty delivery does not raise page, so another scroll asks for 63
    // again.
    expect(context.calls.map((call) => [call.startIndex, call.endIndex, call.batchSize])).toEqual([
      [0, 21, 21],
      [21, 42, 21],
      [42, 63, 21],
      [63, 84, 21],
      [63, 84, 21],
    ]);
    expect(ids(context.page.Images)).toEqual(Array.from({ length: 50 }, (_, n) => n + 1));
    expect(context.page.page).toBe(3);
  });

  it('never asks beyond a first page shorter than 21', async () => {
    // With 20 items the grid stays below one full page, which the page takes as the end of the
    // album.
    const context = setup({ all: ALBUM.slice(0, 20) });
    await openAlbum(context);
    scroll(context.page);
    expect(context.calls).toHaveLength(1);
  });

  it('drops a page of the album opened before', async () => {
    const context = setup();
    context.page.hideAlbum({ id: 'a', title: 'A', itemsCount: 50, date_added: '', itemId: '' });
    context.page.showAlbum();
    context.page.hideAlbum({ id: 'a', title: 'A', itemsCount: 50, date_added: '', itemId: '' });
    // Answers the request of the first opening. Its run number is out of date by now, so the items
    // must not reach the grid; the next release answers the current one.
    await context.release();
    expect(context.page.Images).toEqual([]);
    await context.release();
    expect(context.page.Images).toHaveLength(21);
  });
});

describe('presses', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const touchEnd = { cancelable: true, preventDefault: vi.fn() } as unknown as Event;

  // The steps are replayed in order, followed by the expected number of selected items and of
  // previews. In the last row the timer passes 500 ms at 200 + 400 = 600, but the move has already
  // ended the press, so no preview opens.
  it.each([
    ['a short touch toggles', [['start'], ['wait', 100], ['end']], 1, 0],
    ['a touch that moves does nothing', [['start'], ['move'], ['end']], 0, 0],
    ['a hold of 500 ms previews and its release toggles nothing', [['start'], ['wait', 500], ['end']], 0, 1],
    [
      'a move before 500 ms stops the preview',
      [['start'], ['wait', 200], ['move'], ['wait', 400], ['end']],
      0,
      0,
    ],
  ] as const)('%s', async (_name, steps, selected, previews) => {
    const context = setup();
    // openAlbum flushes through setTimeout, which would never fire under the fake timers installed
    // before each test. They return once the grid is filled.
    vi.useRealTimers();
    await openAlbum(context);
    vi.useFakeTimers();
    // Stubbed so that a held press is counted without loading the preview page or opening a modal.
    const openPreview = vi.spyOn(context.page, 'openPreview').mockResolvedValue();
    const target = context.page.Images[4];
    for (const [step, ms] of steps as readonly (readonly [string, number?])[]) {
      if (step === 'start') context.page.touchstart(4);
      if (step === 'move') context.page.touchmove();
      if (step === 'end') context.page.touchend(target, touchEnd);
      if (step === 'wait') vi.advanceTimersByTime(ms ?? 0);
    }
    // Runs well past the hold time, so a press timer left behind after the release would show up
    // as an extra preview.
    vi.advanceTimersByTime(1000);
    expect(context.page.itemSelectcount).toBe(selected);
    expect(openPreview.mock.calls).toEqual(previews ? [[4]] : []);
  });

  it('Cancel unselects all and shows the album title header', async () => {
    const context = setup();
    vi.useRealTimers();
    await openAlbum(context);
    context.page.updateChecked(context.page.Images[0]);
    context.page.updateChecked(context.page.Images[3]);
    expect([context.page.itemSelectcount, context.page.showOption]).toEqual([2, true]);
    context.page.cross();
    expect([context.page.itemSelectcount, context.page.showOption]).toEqual([0, false]);
    expect(context.page.Images.some((entry) => entry.checked)).toBe(false);
    // Cancel hides the options, and the next selection has to bring them back.
    context.page.updateChecked(context.page.Images[2]);
    expect(context.page.showOption).toBe(true);
  });
});

describe('back from the preview', () => {
  it('selects what it chose, lists the pages it read, and its Save waits for them', async () => {
    const context = setup({ from: 'vault' });
    await openAlbum(context);
    context.page.updateChecked(context.page.Images[0]);
    let dismissed: ((data: unknown) => void) | undefined;
    context.modal.create.mockImplementation(async () => ({
      present: vi.fn(),
      // Keeps the sheet open until the test calls dismissed. openPreview has to settle before
      // that, since the test awaits it first.
      onDidDismiss: () => new Promise((resolve) => (dismissed = (data) => resolve({ data }))),
    }));
    await context.page.openPreview(2);
    expect(context.appconfig.pickerUploaded).toEqual([]);
    const props = context.modal.create.mock.calls[0][0].componentProps;
    expect([props.images.length, props.index, props.page, props.SelectedAlbumId]).toEqual([21, 2, 1, 'a']);
    // The preview gets four fields of each item; selection state and thumbnails stay with the
    // grid.
    expect(Object.keys(props.images[0])).toEqual(['id', 'mimeType', 'videoDuration', 'filePath']);

    // Chosen there: item 3 of the grid and item 30, which the preview read beyond it.
    dismissed!({ selectedImages: ['M3', 'M30'], page: 2, status: 'save' });
    await flush();
    // Items 1 and 3 count already. Item 30 is not in the grid yet, so it can join when its page
    // arrives.
    expect(context.page.itemSelectcount).toBe(2);
    // The preview had read two pages, so the batch is 21 * 2 = 42 from the unchanged start 0, wide
    // enough to contain item 30.
    expect(context.calls.at(-1)).toMatchObject({ startIndex: 0, endIndex: 21, batchSize: 42 });
    // Outlasts the 100 ms delay before Save, so what holds it back now is the unanswered listing.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(context.modal.dismiss).not.toHaveBeenCalled();
    await context.release();
    // Items 1 to 21 come a second time and are skipped as known, which keeps their selection. Item
    // 30 is new and arrives selected.
    expect(ids(context.modal.dismiss.mock.calls[0][0].images)).toEqual([1, 3, 30]);
  });
});

describe('permission', () => {
  it('reports a refusal, and after the settings and a resume asks again and lists the albums', async () => {
    const context = setup();
    context.library.requestPermission.mockResolvedValueOnce(false);
    context.page.ngOnInit();
    await flush();
    expect([context.page.PermissionNotGranted, context.page.Albums]).toEqual([true, []]);
    // A resume without a prior visit to the settings must not ask for access again, hence the
    // single request expected below.
    context.resume.next();
    await flush();
    expect(context.library.requestPermission).toHaveBeenCalledTimes(1);
    // Raises openSetting, which the next resume takes down again, so one visit leads to one new
    // request.
    context.page.openAppSetting();
    context.resume.next();
    await flush();
    expect(context.appconfig.userPermisionAdd.mock.calls).toEqual([
      ['photo', '0'],
      ['photo', '1'],
    ]);
    expect([context.page.PermissionNotGranted, context.page.Albums.length, context.page.openSetting]).toEqual(
      [false, 1, false],
    );
  });
});

describe('choosing a group for the upload', () => {
  // The group id decides, not the status: a row without a status still uploads, and one without an
  // id does nothing.
  it.each([
    ['a group', { status: 'done', group_id: 6 }, 6],
    ['a group without a status', { group_id: 6 }, 6],
    ['"notdone"', { status: 'notdone' }, undefined],
    ['no data', undefined, undefined],
  ])('the select-group sheet closed with %s', async (_name, data, groupId) => {
    const context = setup({ from: 'header' });
    context.modal.create.mockImplementation(async () => ({
      present: vi.fn(),
      onDidDismiss: async () => ({ data }),
    }));
    const upload = vi.spyOn(context.page, 'uploadToGroup').mockResolvedValue();
    await context.page.GoToSelectGroup();
    await flush();
    expect(context.modal.create.mock.calls[0][0].componentProps).toEqual({ item: { type: 'upload' } });
    expect(upload.mock.calls).toEqual(groupId === undefined ? [] : [[groupId]]);
  });

  it('"create_group" opens the create-group sheet for an upload, whose new group gets the items', async () => {
    const context = setup({ from: 'header' });
    const answers = [{ status: 'create_group' }, { status: 'done', group_id: 12, type: 'upload' }];
    // Each sheet is closed by the member after it has been shown.
    context.modal.create.mockImplementation(async () => {
      // Taken when the sheet is created, so the select-group sheet gets the first answer and the
      // create-group sheet the second.
      const data = answers.shift();
      return {
        present: vi.fn(),
        onDidDismiss: () => new Promise((resolve) => setTimeout(() => resolve({ data }))),
      };
    });
    const upload = vi.spyOn(context.page, 'uploadToGroup').mockResolvedValue();
    await context.page.GoToSelectGroup();
    // The second sheet is started without being awaited by the first, so the test polls for the
    // upload instead of awaiting a call.
    await vi.waitFor(() => expect(upload.mock.calls).toEqual([[12]]), { timeout: 3_000 });
    const [sheet] = context.modal.create.mock.calls[1] as unknown as [
      { component: unknown; componentProps: unknown },
    ];
    expect([context.screens.opened(sheet.component), sheet.componentProps]).toEqual([
      'createGroup',
      { item: 'upload' },
    ]);
  });
});

describe('grid thumbnails', () => {
  afterEach(() => vi.useRealTimers());

  // The columns are the failures before a success, the attempts expected and the final url. Two
  // retry pauses allow three attempts, so nine failures still stop at three.
  it.each([
    ['made at once', 0, 1, 'blob:thumb'],
    ['lost once, then made', 1, 2, 'blob:thumb'],
    ['lost twice, then made', 2, 3, 'blob:thumb'],
    ['never made: the failed look', 9, 3, undefined],
  ])('a thumbnail %s', async (_case, failures, asked, url) => {
    vi.useFakeTimers();
    const context = setup({ all: ALBUM.slice(0, 1) });
    let lost = 0;
    context.library.getThumbnailURL.mockImplementation(async () => {
      // With failures at 2, the calls see 0 and 1 and throw, and the third sees 2 and succeeds.
      if (lost++ < failures) {
        throw new Error('thumbnail lost');
      }
      return 'blob:thumb';
    });
    context.page.hideAlbum({ id: 'a', title: 'A', itemsCount: 1, date_added: '', itemId: '' });
    // Not awaited yet: the flush inside waits on a fake timer, which the next line has to advance
    // first. ngOnInit was not called, so no album thumbnails add to the count.
    const released = context.release();
    await vi.advanceTimersByTimeAsync(0);
    await released;
    // Covers both pauses, 400 + 1500 = 1900 ms, with room for a further attempt to show itself.
    await vi.advanceTimersByTimeAsync(10_000);
    const [shown] = context.page.Images;
    expect(context.library.getThumbnailURL).toHaveBeenCalledTimes(asked);
    expect(shown.url).toBe(url);
    expect(context.page.thumbnailFailed.has(shown.id)).toBe(url === undefined);
  });

  it('a picture that will not show takes the failed look', async () => {
    const context = setup({ all: ALBUM.slice(0, 1) });
    await openAlbum(context);
    const [shown] = context.page.Images;
    // The method is protected because the template calls it, so the test reaches it through a
    // cast. The thumbnail had arrived by now, and the call has to drop its url.
    (context.page as unknown as { pictureFailed(owner: object): void }).pictureFailed(shown);
    expect(shown.url).toBeUndefined();
    expect(context.page.thumbnailFailed.has(shown.id)).toBe(true);
  });
});
