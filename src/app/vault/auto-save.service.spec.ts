/*
 * Runs whole AutoSaveService passes over a fake photo library, a fake back end and a fake upload
 * website, under fake timers. setup() wires them together and returns handles; a case queues
 * faults or answers, starts a pass with setBackgroundMode(true), lets time go by with run() and
 * compares the vault with what was reported. The rule behind most of the file is that an item ends
 * in the vault once and is reported, whatever fails, stops or restarts on the way. Faults and
 * stored values must be in place before the pass starts, since a request takes its fault when it
 * is subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { Observable, Subject } from 'rxjs';

import { RequestFailure } from '../core/requests/request-failure';
import { RequestFrameService } from '../core/requests/request-frame.service';
import { ScreenFunctionsService } from '../core/shell/screen-functions.service';
import { EventBusService } from '../core/state/event-bus.service';
import { StorageService } from '../core/state/storage.service';
import {
  Answerer,
  answer,
  bytesOf,
  phoneItem,
  storedEverything,
  uploadServiceOver,
  uploaderServices,
} from '../core/uploads/upload.testing';
import { BackgroundExecution } from '../platform/background-execution';
import { DeviceInfo } from '../platform/device-info';
import { NetworkInfo } from '../platform/network-info';
import { LibraryItem, LibraryListing, PhotoLibrary, listingOf } from '../platform/photo-library';
import { AutoSaveService, REGISTRATION_SETTLE_MS, newItemsOf } from './auto-save.service';

/**
 * How one request goes wrong. A call takes the first fault queued for its operation and is
 * answered normally when none is left. 'network', 'refused' and 'unreadable' fail with nothing
 * stored, 'applied-then-network' fails after storing, and 'silent' neither stores nor ends.
 */
type Fault =
  | 'network'
  | 'refused'
  | 'unreadable'
  | 'applied-then-network'
  | 'silent'
  /** Applied and answered 6 s later. */
  | 'slow'
  /** Never answered; applied 64 s later (after the app stopped waiting). */
  | 'lands-late';

/** The back end of a pass: the vault's device media ids, what was reported, and faults per operation. */
class FakeBackEnd {
  /**
   * An array and not a set, so an id registered twice stands in it twice and doubled() can find
   * it.
   */
  readonly vault: string[] = [];
  readonly reported = new Set<string>();
  readonly calls: { operation: string; body: Record<string, unknown>; at: number }[] = [];
  readonly faults: Record<string, Fault[]> = {};
  freeBytes = 10_000_000;

  sent(operation: string) {
    return this.calls.filter((call) => call.operation === operation);
  }

  fail(operation: string, ...faults: Fault[]) {
    // Faults add up in order: two 'refused' spoil the next two calls of the operation and let the
    // third through.
    (this.faults[operation] ??= []).push(...faults);
  }

  request = (
    operation: string,
    body: Record<string, unknown>,
    options: { read?: (r: unknown) => unknown } = {},
  ) =>
    new Observable<unknown>((subscriber) => {
      // Recorded on subscribing, so a request subscribed again counts as a new call and takes the
      // next fault.
      this.calls.push({ operation, body, at: Date.now() });
      const fault = this.faults[operation]?.shift();
      if (fault === 'lands-late') {
        // No teardown is returned, so a caller that unsubscribes does not stop this timer: the
        // item still reaches the vault, like a post that was already on its way.
        setTimeout(() => this.answer(operation, body), 64_000);
        return;
      }
      // Even an undisturbed answer comes after a promise turn and not inside subscribe, so callers
      // cannot lean on a synchronous reply.
      void (fault === 'slow' ? new Promise((resolve) => setTimeout(resolve, 6000)) : Promise.resolve()).then(
        () => {
          if (fault === 'silent') {
            return;
          }
          if (fault === 'network' || fault === 'refused' || fault === 'unreadable') {
            subscriber.error(
              fault === 'network'
                ? RequestFailure.network(operation)
                : fault === 'refused'
                  ? RequestFailure.refused(operation, { status_code: 500 })
                  : RequestFailure.unreadable(operation),
            );
            return;
          }
          // The state changes before the next fault is tested; this is what lets
          // 'applied-then-network' leave an item in the vault while the caller sees an error.
          const response = this.answer(operation, body);
          if (fault === 'applied-then-network') {
            subscriber.error(RequestFailure.network(operation));
            return;
          }
          const value = options.read ? options.read(response) : response;
          subscriber.next(value);
          subscriber.complete();
        },
      );
    });

  private answer(operation: string, body: Record<string, unknown>): unknown {
    switch (operation) {
      case 'getVaultInformation':
        // The space goes out in units of 1e9 bytes: 1000 free bytes are sent as 0.000001. With
        // null for the bytes in use, the allowed space is the free space.
        return { allowedSpace: this.freeBytes / 1e9, currentVault: { bytes: null } };
      case 'autosaveGet':
        return [...this.reported].map((photo_id) => ({ photo_id }));
      case 'autosaveAdd':
        // The ids come as one text joined by commas, so 'P1,P2' would report two.
        String(body['photo_ids'])
          .split(',')
          .forEach((id) => this.reported.add(id));
        return [];
      case 'vaultUpload': {
        // Only the first entry of `media` is stored, so the fake takes one item per registration.
        const media = (body['media'] as { device_media_id: string }[])[0];
        this.vault.push(media.device_media_id);
        return { autoSavedMedia: [[{ id: this.vault.length }]] };
      }
      case 'getDeviceMediaID':
        return this.vault.map((device_media_id) => ({ device_media_id }));
      default:
        return [];
    }
  }
}

/**
 * Library ids have two parts: of 'P1;L0/001' the vault and the reports know only 'P1', the part
 * before the semicolon. `fields` is spread last, so a case can change the size or type of a photo.
 */
function photo(n: number, fields: Partial<LibraryItem> = {}): LibraryItem {
  return { ...phoneItem({ fileName: `IMG_${n}.JPG`, id: `P${n};L0/001` }), ...fields } as LibraryItem;
}

/** A pass over a fake library, a fake back end and a website whose answers the test picks. */
function setup(options: { library?: LibraryItem[]; network?: string; choice?: string; sizes?: number } = {}) {
  // A copy that getLibrary reads live: a case changes `t.items` during a scan without touching the
  // array it passed in.
  const items = [...(options.library ?? [])];
  const backEnd = new FakeBackEnd();
  // Background execution is held by name and stays on while one holder is left. Letting go of
  // 'auto-save' therefore keeps it on for 'upload', while a call without a name drops every
  // holder.
  const background = {
    holders: new Set<string>(),
    enable: vi.fn((holder: string) => background.holders.add(holder)),
    disable: vi.fn((holder?: string) =>
      holder ? background.holders.delete(holder) : background.holders.clear(),
    ),
    isEnabled: vi.fn(() => background.holders.size > 0),
    heldBy: (holder: string) => background.holders.has(holder),
    configure: vi.fn(),
  };
  const changes = new Subject<string>();
  // One mutable object is shared by the pass and the upload service, so a changed `type` is seen
  // by both; `changes` tells them that it changed.
  const network = { type: options.network ?? 'wifi', changes };
  const listings: number[] = [];
  const jpeg = (id: string) => bytesOf(options.sizes ?? 3000, id.length);
  const library = {
    requestPermission: vi.fn(async () => true),
    getLibrary: vi.fn(async (listing: LibraryListing) => {
      listings.push(listing.startIndex);
      return listingOf(items, listing);
    }),
    getPhoto: vi.fn(async (id: string) => new Blob([jpeg(id) as BlobPart], { type: 'image/jpeg' })),
  };
  // The same request function also serves RequestFrameService below, so `backEnd.calls` holds one
  // common order whichever way a request was sent.
  const appconfig = { request: backEnd.request, showVaultMessage: vi.fn(async () => undefined) };
  // The last factory reads `phone` itself, so it must not run before this call has returned; the
  // services are injected further down.
  const phone = uploaderServices({}, [
    { provide: PhotoLibrary, useValue: library },
    { provide: RequestFrameService, useValue: { request: backEnd.request } },
    { provide: ScreenFunctionsService, useValue: appconfig },
    { provide: BackgroundExecution, useValue: background },
    { provide: NetworkInfo, useValue: network },
    { provide: DeviceInfo, useValue: { details: async () => ({ id: 'device-1' }) } },
    uploadServiceOver(() => ({ ...phone.services, network: network as never })),
  ]);
  const storage = TestBed.inject(StorageService);
  storage.set('auto_save', '1');
  // Left unset when no choice is given, so such a case checks the default, which starts a pass on
  // Wi-Fi and none on cellular.
  if (options.choice) {
    storage.set('neworkType', options.choice);
  }
  const published: unknown[] = [];
  // Subscribed before a pass can start, or its first 'init' would be missed. An event without a
  // payload is kept as {}.
  TestBed.inject(EventBusService).subscribe('updateAutoSave', (payload) => published.push(payload ?? {}));
  const service = TestBed.inject(AutoSaveService);
  // A fixed size, so no image has to be decoded; a photo listed as 0 by 0 is expected to be
  // registered with 640 by 480.
  service.measure = async () => ({ width: 640, height: 480 });
  return {
    service,
    backEnd,
    background,
    network,
    changes,
    storage,
    published,
    listings,
    library,
    items,
    appconfig,
    website: phone,
    /** Lets the pass run for this long (timers and answers). */
    run: (ms = 60_000) => vi.advanceTimersByTimeAsync(ms),
    /** Device media ids registered more than once. */
    doubled: () => backEnd.vault.filter((id, at) => backEnd.vault.indexOf(id) !== at),
  };
}

/** Every library item in the vault exactly once and reported, nothing reported that is not in the vault. */
function expectEachSavedOnce(t: ReturnType<typeof setup>) {
  const ids = t.items.map((item) => item.id.split(';')[0]);
  // Sorted arrays are compared instead of sets, so a doubled id fails the case, while the order of
  // saving is free because a retried item may come later than its neighbours.
  expect([...t.backEnd.vault].sort()).toEqual([...ids].sort());
  expect([...t.backEnd.reported].sort()).toEqual([...ids].sort());
}

beforeAll(async () => {
  // The storage plugin loads its web part on first use, outside the fake timers.
  await Preferences.get({ key: 'auto_save' });
});

beforeEach(() => {
  // Dates and timers are faked together, so the times stored with pending ids and the pauses
  // between tries move by the same clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AutoSaveService.setBackgroundMode', () => {
  it.each([
    ['wifi', undefined, true],
    ['wifi', 'wifi', true],
    ['cellular', 'wifiandcellular', true],
    ['cellular', 'wifi', false],
    ['cellular', undefined, false],
    ['NONE', 'wifi', false],
  ])('on %s with choice %s starts a pass: %s', async (network, choice, on) => {
    const t = setup({ network, choice, library: [photo(1)] });
    t.service.setBackgroundMode(true);
    // Checked before any time passes: the network rule is decided within the setBackgroundMode
    // call itself.
    expect(t.background.heldBy('auto-save')).toBe(on);
    // A pass the network rule refuses ends in a stop call (its own "init"), then {}.
    expect(t.published).toEqual(on ? [{ status: 'init' }] : [{ status: 'init' }, { status: 'init' }, {}]);
    if (on) {
      expect(t.background.configure).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'zelvo',
          text: 'zelvo is currently uploading your media',
          icon: 'ic_launcher',
          color: 'F14F4D',
        }),
      );
    }
    // Requests show up once time runs, so a refused pass has to be given that time before the
    // empty list of calls means anything.
    await t.run();
    expect(t.backEnd.vault).toEqual(on ? ['P1'] : []);
    expect(t.backEnd.calls.length > 0).toBe(on);
  });

  it('starts a pass while a screen batch holds background execution, and a stop call leaves it to the batch', async () => {
    const t = setup({ library: [photo(1)] });
    // isEnabled() is true from here on, so a pass that took it for a sign of its own running would
    // not start; the service has to go by its own holder.
    t.background.enable('upload');
    t.service.setBackgroundMode(true);
    expect(t.service.running).toBe(true);
    t.service.setBackgroundMode(false);
    expect(t.background.heldBy('upload')).toBe(true);
    expect(t.background.heldBy('auto-save')).toBe(false);
  });
});

describe('an auto-save pass', () => {
  it('uploads each new item, then registers, reports and cleans it up in that order', async () => {
    // P1 is plainly new, P2 is reported below and must be skipped, and P3 is new but listed
    // without a size.
    const t = setup({ library: [photo(1), photo(2), photo(3, { width: 0, height: 0 })] });
    t.backEnd.reported.add('P2');
    t.service.setBackgroundMode(true);
    await t.run();
    // An item is registered and reported before the next one is registered, so a break in between
    // leaves few items in doubt.
    expect(t.backEnd.calls.map((call) => call.operation)).toEqual([
      'getVaultInformation',
      'autosaveGet',
      'vaultUpload',
      'autosaveAdd',
      'vaultUpload',
      'autosaveAdd',
    ]);
    expect(t.backEnd.sent('autosaveAdd').map((call) => call.body)).toEqual([
      { user_id: 101, device_uuid: 'device-1', photo_ids: 'P1' },
      { user_id: 101, device_uuid: 'device-1', photo_ids: 'P3' },
    ]);
    // The measured size of a photo listed without one.
    const media = t.backEnd.sent('vaultUpload').map((call) => (call.body['media'] as object[])[0]);
    expect(media[1]).toMatchObject({ device_media_id: 'P3', width: 640, height: 480, folder_id: 0 });
    expect(t.website.sent('cancel').map((post) => post.field('file_name'))).toEqual([
      'img_1.jpg',
      'img_3.jpg',
    ]);
    // The events carry the full library id 'P1;L0/001', while the back end was sent the short
    // 'P1'.
    expect(t.published).toEqual([
      { status: 'init' },
      {},
      { status: 'vaultUpload', data: { id: 'P1;L0/001', duration: '', type: 'image/jpeg' } },
      { status: 'vaultUpload', data: { id: 'P3;L0/001', duration: '', type: 'image/jpeg' } },
      {},
    ]);
    expect(t.background.configure).toHaveBeenLastCalledWith({ title: 'Zelvo', text: '2 item uploaded' });
    // The known P2 is in neither number: count and total both stand at 2 when the pass ends.
    expect([t.service.count, t.service.syncItemsTotal, t.service.isLastChunk]).toEqual([2, 2, true]);
    expect(t.background.heldBy('auto-save')).toBe(false);
    // Auto-save stays on after a pass that saved something; a scan that finds nothing new sets it
    // to '0', as the case with 45 known items shows.
    expect(t.storage.get('auto_save')).toBe('1');
    expect(t.storage.getJson('auto_save_pending')).toEqual({});
  });

  it('reads each photo once, the next one while the one before is sent', async () => {
    // At 1,500,000 bytes a file takes two slices, the second from 1024001, so each photo shows two
    // 'chunk' steps.
    const t = setup({ library: [photo(1), photo(2), photo(3)], sizes: 1_500_000 });
    const steps: string[] = [];
    t.library.getPhoto.mockImplementation(async (id: string) => {
      steps.push(`read ${id.split(';')[0]}`);
      return new Blob([bytesOf(1_500_000) as BlobPart], { type: 'image/jpeg' });
    });
    t.website.answerWith((post) => {
      steps.push(`${post.action} ${String(post.field('file_name'))}`);
      return storedEverything(post);
    });
    t.service.setBackgroundMode(true);
    await t.run();
    // Reading runs one photo ahead: P2 is read before the first slice of P1, but P3 waits until P1
    // is cleaned up. This keeps the number of files held at a time small, whatever the length of
    // the queue.
    expect(steps).toEqual([
      'read P1',
      'read P2',
      'chunk img_1.jpg',
      'chunk img_1.jpg',
      'process img_1.jpg',
      'cancel img_1.jpg',
      'read P3',
      'chunk img_2.jpg',
      'chunk img_2.jpg',
      'process img_2.jpg',
      'cancel img_2.jpg',
      'chunk img_3.jpg',
      'chunk img_3.jpg',
      'process img_3.jpg',
      'cancel img_3.jpg',
    ]);
    expectEachSavedOnce(t);
  });

  it('reads the next photo again in a new pass after a stop', async () => {
    const t = setup({ library: [photo(1), photo(2)] });
    let held = true;
    // An answer that never comes holds the first pass inside P1, at a moment when P2 has already
    // been read ahead.
    t.website.answerWith(async (post) =>
      post.action === 'process' && held ? new Promise<never>(() => undefined) : storedEverything(post),
    );
    t.service.setBackgroundMode(true);
    await vi.waitFor(() => expect(t.website.sent('process')).toHaveLength(1));
    expect(t.library.getPhoto.mock.calls.map(([id]) => id)).toEqual(['P1;L0/001', 'P2;L0/001']);
    // Cleared before the restart, so only the post of the old pass stays stuck and the new one can
    // finish.
    held = false;
    t.service.setBackgroundMode(false);
    t.service.setBackgroundMode(true);
    await t.run();
    // What the stopped pass had read is not taken over, so two photos make four reads.
    expect(t.library.getPhoto.mock.calls.map(([id]) => id)).toEqual([
      'P1;L0/001',
      'P2;L0/001',
      'P1;L0/001',
      'P2;L0/001',
    ]);
    expectEachSavedOnce(t);
  });

  it('lists 45 known items at 0, 20 and 40, then switches auto-save off', async () => {
    const library = Array.from({ length: 45 }, (_, n) => photo(n));
    const t = setup({ library });
    library.forEach((item) => t.backEnd.reported.add(item.id.split(';')[0]));
    t.service.setBackgroundMode(true);
    await t.run();
    // A page holds 20 items. The one at 40 brings 5, which is fewer than 20 and ends the scan, so
    // 60 is not asked for.
    expect(t.listings).toEqual([0, 20, 40]);
    expect(t.storage.get('auto_save')).toBe('0');
    expect(t.background.heldBy('auto-save')).toBe(false);
    expect(t.published).toEqual([{ status: 'init' }, {}, { status: 'init' }, {}]);
  });

  it('keeps the chain going when the queue runs dry while later pages still queue items', async () => {
    // Page 0 holds one new item, pages 1 and 2 more: the chain idles in between and starts again.
    const library = Array.from({ length: 50 }, (_, n) => photo(n));
    const t = setup({ library });
    // Reports every item except 3, 23 and 43, which leaves one new item on each of the three
    // pages.
    library.forEach((item, n) => n % 20 !== 3 && t.backEnd.reported.add(item.id.split(';')[0]));
    t.service.setBackgroundMode(true);
    await t.run();
    expect(t.backEnd.vault).toEqual(['P3', 'P23', 'P43']);
    expect([t.service.count, t.service.syncItemsTotal]).toEqual([3, 3]);
    expect(t.storage.get('auto_save')).toBe('1');
  });

  it('queues an item listed on two pages once, and rescans to find one put at the front', async () => {
    const library = Array.from({ length: 25 }, (_, n) => photo(n));
    const t = setup({ library });
    t.service.setBackgroundMode(true);
    await vi.waitFor(() => expect(t.listings).toEqual([0]));
    // Everything moves back by one after page 0 was read: the page at 20 now starts with P19
    // again, and P99 stands at index 0 where the scan has already been. P19 must not be queued
    // twice, and P99 is found by another scan.
    t.items.unshift(photo(99));
    await t.run(600_000);
    expect(t.doubled()).toEqual([]);
    expectEachSavedOnce(t);
    // The 25 first items and P99; the second sight of P19 adds nothing.
    expect(t.service.syncItemsTotal).toBe(26);
  });

  it('ends the scan at a page shorter than 20 even when the library shrank under it', async () => {
    const library = Array.from({ length: 30 }, (_, n) => photo(n));
    const t = setup({ library });
    library.forEach((item) => t.backEnd.reported.add(item.id.split(';')[0]));
    t.service.setBackgroundMode(true);
    await vi.waitFor(() => expect(t.listings).toEqual([0]));
    // Leaves 15 items, so nothing stands at index 20 and that page comes back short. The scan has
    // to trust the length of a page and not a total taken earlier.
    t.items.splice(0, 15);
    await t.run();
    expect(t.listings).toEqual([0, 20]);
    expect(t.background.heldBy('auto-save')).toBe(false);
  });

  it.each([
    ['exactly the free space is sent', 1000, ['P1']],
    ['one byte more is not', 1001, []],
  ])(
    'with 1,000 bytes free a photo of %s; the vault-full alert switches auto-save off',
    async (_, size, vault) => {
      const t = setup({ library: [photo(1), photo(2)], sizes: size });
      // The fake does not lower this number after an upload, so the pass has to subtract what it
      // sent: P1 with 1000 bytes uses it up and P2 no longer fits. With 1001 bytes P1 itself is
      // refused.
      t.backEnd.freeBytes = 1000;
      t.service.setBackgroundMode(true);
      await t.run();
      expect(t.backEnd.vault).toEqual(vault);
      expect(t.appconfig.showVaultMessage).toHaveBeenCalledTimes(1);
      expect(t.storage.get('auto_save')).toBe('0');
      expect(t.background.heldBy('auto-save')).toBe(false);
      // What was not sent stays unreported, so a later pass with room saves it.
      expect([...t.backEnd.reported]).toEqual(vault);
    },
  );

  it('ends the scan at a listing error without switching auto-save off, and drains what it queued', async () => {
    const library = Array.from({ length: 25 }, (_, n) => photo(n));
    const t = setup({ library });
    t.library.getLibrary.mockImplementation(async (listing: LibraryListing) => {
      // Noted before the throw, so a failed listing still shows among the starts.
      t.listings.push(listing.startIndex);
      if (listing.startIndex > 0) {
        throw new Error('library gone');
      }
      return listingOf(t.items, listing);
    });
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    // The 20 items of page 0 are saved; P20 to P24 were not listed and are left to a later pass,
    // which is why auto-save must stay on after a listing error.
    expect(t.backEnd.vault).toHaveLength(20);
    expect(t.storage.get('auto_save')).toBe('1');
    expect(t.background.heldBy('auto-save')).toBe(false);
  });

  it('drops a video without a path and keeps the counts of what it queued', async () => {
    // The second item is a video with no path to read it from. It must leave the total as well, or
    // the count of 1 would wait for a 2 that cannot come.
    const t = setup({ library: [photo(1), photo(2, { mimeType: 'video/mp4', videoDuration: '0:03' })] });
    t.service.setBackgroundMode(true);
    await t.run();
    expect(t.backEnd.vault).toEqual(['P1']);
    expect([t.service.count, t.service.syncItemsTotal]).toEqual([1, 1]);
  });

  it.each<[string, () => void, (t: ReturnType<typeof setup>) => void]>([
    [
      'getVaultInformation',
      () => undefined,
      (t) => t.backEnd.fail('getVaultInformation', ...Array(8).fill('network')),
    ],
    ['autosaveGet', () => undefined, (t) => t.backEnd.fail('autosaveGet', ...Array(8).fill('unreadable'))],
    ['the photo permission', () => undefined, (t) => t.library.requestPermission.mockResolvedValue(false)],
  ])('lets go of background execution when %s fails to start the pass', async (_, __, fault) => {
    const t = setup({ library: [photo(1)] });
    fault(t);
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    // A holder left behind would keep background execution on with no pass running.
    expect(t.background.heldBy('auto-save')).toBe(false);
    expect(t.backEnd.vault).toEqual([]);
    expect(t.service.running).toBe(false);
  });
});

describe('faults along a pass: every item ends in the vault once', () => {
  const cases: [string, (t: ReturnType<typeof setup>) => void][] = [
    ['vaultUpload applied, then no answer', (t) => t.backEnd.fail('vaultUpload', 'applied-then-network')],
    ['vaultUpload refused twice', (t) => t.backEnd.fail('vaultUpload', 'refused', 'refused')],
    ['vaultUpload silent: failed after 60 s', (t) => t.backEnd.fail('vaultUpload', 'silent')],
    [
      'autosaveAdd unreadable three times',
      (t) => t.backEnd.fail('autosaveAdd', 'unreadable', 'unreadable', 'unreadable'),
    ],
    ['autosaveGet unreadable once', (t) => t.backEnd.fail('autosaveGet', 'unreadable')],
    [
      'the look-up after a lost vaultUpload fails once',
      (t) => {
        // The first post is in the vault although it failed, and the look-up that would show this
        // fails once too. The look-up has to be repeated, since posting again on a guess would
        // double the item.
        t.backEnd.fail('vaultUpload', 'applied-then-network');
        t.backEnd.fail('getDeviceMediaID', 'network');
      },
    ],
    [
      'three slices and two process posts answered 503',
      (t) => {
        const failing: Record<string, number> = { chunk: 3, process: 2 };
        // The number drops with each post, so three slices and two process posts fail. For an
        // action not listed, the decrement gives NaN, which is not above 0, so 'cancel' is
        // answered normally.
        t.website.answerWith((post) => (failing[post.action]-- > 0 ? answer(503) : storedEverything(post)));
      },
    ],
  ];

  it.each(cases)('%s', async (_, fault) => {
    const t = setup({ library: [photo(1), photo(2), photo(3)] });
    fault(t);
    t.service.setBackgroundMode(true);
    // Ten minutes of fake time leave room for a 60 s timeout and the pauses after it, so a case
    // does not end in the middle of a retry.
    await t.run(600_000);
    expect(t.doubled()).toEqual([]);
    expectEachSavedOnce(t);
    expect(t.background.heldBy('auto-save')).toBe(false);
  });

  it('pauses from 0.5 s doubling to 30 s, and gives an item up after 8 failures for a later pass', async () => {
    const t = setup({ library: [photo(1), photo(2)] });
    // Fails every slice of the first photo and nothing else, to show that P2 still gets through
    // once P1 is given up.
    const failing: Answerer = (post) =>
      post.action === 'chunk' && String(post.field('file_name')) === 'img_1.jpg'
        ? answer(500)
        : storedEverything(post);
    t.website.answerWith(failing);
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    // Eight tries have seven pauses between them. After 16,000 the doubled 32,000 is cut to
    // 30,000, and together they take 61.5 s.
    expect(t.website.pauses).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000]);
    expect(t.website.sent('chunk').filter((post) => post.field('file_name') === 'img_1.jpg')).toHaveLength(8);
    expect(t.backEnd.vault).toEqual(['P2']);
    expect([...t.backEnd.reported]).toEqual(['P2']);
    // Given up: cleaned up, not reported, not counted in the total.
    expect(t.website.sent('cancel').map((post) => post.field('file_name'))).toEqual([
      'img_1.jpg',
      'img_2.jpg',
    ]);
    expect([t.service.count, t.service.syncItemsTotal]).toEqual([1, 1]);
    t.website.answerWith(storedEverything);
    t.storage.set('auto_save', '1');
    // P1 was neither reported nor registered, so the new scan takes it for a new item, and the
    // upload starts over.
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    expectEachSavedOnce(t);
  });

  it('waits with no network under "wifiandcellular" and sends the same slice when it is back', async () => {
    const t = setup({ library: [photo(1)], choice: 'wifiandcellular', sizes: 1_500_000 });
    let dropped = false;
    t.website.answerWith((post) => {
      // Breaks off once, at the second slice, so the file is half sent when the network goes.
      if (post.action === 'chunk' && post.field('start') === '1024001' && !dropped) {
        dropped = true;
        t.network.type = 'NONE';
        return answer(0);
      }
      return storedEverything(post);
    });
    t.service.setBackgroundMode(true);
    await t.run(20_000);
    expect(t.backEnd.vault).toEqual([]);
    // The pass counts as running while it waits; 20 s without a network must not end it.
    expect(t.service.running).toBe(true);
    t.network.type = 'cellular';
    // The type is changed before the event goes out, because a listener that reads it on the event
    // would otherwise still see 'NONE'.
    t.changes.next('cellular');
    await t.run();
    // The upload goes on from the slice that failed: 1024001 comes twice, and slice 0 is not
    // repeated.
    expect(t.website.sent('chunk').map((post) => post.field('start'))).toEqual(['0', '1024001', '1024001']);
    expectEachSavedOnce(t);
  });

  it('a stop and a start while an answer is on its way: the old answer sends no slice and registers nothing', async () => {
    const t = setup({ library: [photo(1), photo(2)], sizes: 1_500_000 });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    t.website.answerWith(async (post) => {
      if (post.action === 'chunk' && first) {
        // Only the very first slice is held, so slice 0 of the new pass is answered while the old
        // one still waits.
        first = false;
        await held;
      }
      return storedEverything(post);
    });
    t.service.setBackgroundMode(true);
    await vi.waitFor(() => expect(t.website.sent('chunk')).toHaveLength(1));
    t.service.setBackgroundMode(false);
    t.service.setBackgroundMode(true);
    // Gives the new pass time to get going, so the old answer arrives in the middle of it.
    await t.run(1000);
    release();
    await t.run();
    // The old pass's slice 0 of img_1 was answered after the new pass began: nothing followed from it.
    const starts = t.website
      .sent('chunk')
      .map((post) => `${String(post.field('file_name'))}@${String(post.field('start'))}`);
    // The first 'img_1.jpg@0' is the old pass, everything after it the new one. An old answer that
    // was still followed up would add a further slice of img_1.
    expect(starts).toEqual([
      'img_1.jpg@0',
      'img_1.jpg@0',
      'img_1.jpg@1024001',
      'img_2.jpg@0',
      'img_2.jpg@1024001',
    ]);
    expect(t.doubled()).toEqual([]);
    expectEachSavedOnce(t);
  });

  it('a pass broken off after registering settles the pending id from the vault next time', async () => {
    const t = setup({ library: [photo(1), photo(2)] });
    // Eight failures use up the tries for P1's report, after P1 was already registered; P2's
    // report then goes through.
    t.backEnd.fail('autosaveAdd', ...Array(8).fill('network'));
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    expect(t.backEnd.vault).toEqual(['P1', 'P2']);
    // Pending ids are kept per member with a time. P2 was reported and is gone from the record,
    // while P1 is in the vault with its report open.
    expect(t.storage.getJson('auto_save_pending')).toEqual({ '101': { P1: expect.any(Number) } });
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    // One look-up finds P1 in the vault, so the second pass has only to report it.
    expect(t.backEnd.sent('getDeviceMediaID')).toHaveLength(1);
    expectEachSavedOnce(t);
    expect(t.storage.getJson('auto_save_pending')).toEqual({});
  });

  it('a pending id the vault cannot be asked about is neither uploaded nor reported', async () => {
    const t = setup({ library: [photo(1), photo(2)] });
    // A plain list of ids carries no time of posting, and the service must still read this form.
    t.storage.setJson('auto_save_pending', { '101': ['P1'] });
    // Enough failures to outlast the look-ups of the whole pass.
    t.backEnd.fail('getDeviceMediaID', ...Array(40).fill('network'));
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    // Whether P1 is in the vault stays unknown: uploading it could double it, and reporting it
    // could mark a photo as saved that is not. It is left pending, and P2 goes on without it.
    expect(t.backEnd.vault).toEqual(['P2']);
    expect([...t.backEnd.reported]).toEqual(['P2']);
    expect(t.storage.get('auto_save')).toBe('1');
  });
});

describe('a registration whose outcome is unknown: no second upload while it may still land', () => {
  const mediaOf = (call: { body: Record<string, unknown> }) =>
    (call.body['media'] as { device_media_id: string }[])[0].device_media_id;
  /** How often each file's upload began. */
  const uploads = (t: ReturnType<typeof setup>) =>
    t.website
      .sent('chunk')
      .filter((post) => post.field('start') === '0')
      .map((post) => String(post.field('file_name')));

  it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>]>([
    [
      'a stop and a start while it is on its way',
      async (t) => {
        t.service.setBackgroundMode(false);
        t.service.setBackgroundMode(true);
      },
    ],
    [
      'the network rule stopping the pass and Wi-Fi starting the next',
      async (t) => {
        t.network.type = 'cellular';
        t.service.setBackgroundMode(false);
        // With the stop before it, this falls inside the 6 s that the 'slow' registration takes,
        // so the next pass starts while the post is still on its way.
        await t.run(2500);
        t.network.type = 'wifi';
        t.service.setBackgroundMode(true);
      },
    ],
  ])('%s: the new pass waits for it and finds the item in the vault', async (_, change) => {
    const t = setup({ library: [photo(1), photo(2)] });
    t.backEnd.fail('vaultUpload', 'slow');
    t.service.setBackgroundMode(true);
    // The upload of img_1 is over at this point and its registration is open, which is the moment
    // the change has to hit.
    await vi.waitFor(() => expect(t.backEnd.sent('vaultUpload')).toHaveLength(1));
    await change(t);
    await t.run(600_000);
    expect(t.doubled()).toEqual([]);
    expectEachSavedOnce(t);
    // The new pass did not begin img_1 again: it waited for the old registration and found P1 in
    // the vault.
    expect(uploads(t)).toEqual(['img_1.jpg', 'img_2.jpg']);
    expect(t.backEnd.sent('vaultUpload')).toHaveLength(2);
  });

  it.each<[string, Fault[], string[]]>([
    ['unanswered for 60 s, then it lands', ['lands-late'], ['img_1.jpg', 'img_2.jpg']],
    ['applied, then the connection dropped', ['applied-then-network'], ['img_1.jpg', 'img_2.jpg']],
    ['dropped before the back end stored it', ['network'], ['img_1.jpg', 'img_2.jpg']],
    // Never answered at all: the item waits for the end of the pass, is looked up, and sent again.
    ['dropped eight times', Array<Fault>(8).fill('network'), ['img_1.jpg', 'img_2.jpg', 'img_1.jpg']],
  ])('%s: looked up, and posted again only after it had time to land', async (_, faults, sent) => {
    const t = setup({ library: [photo(1), photo(2)] });
    t.backEnd.fail('vaultUpload', ...faults);
    t.service.setBackgroundMode(true);
    // Longer than in the other cases, as an item in doubt is put off to the end of the pass and
    // may be uploaded and posted a second time there.
    await t.run(900_000);
    expect(t.doubled()).toEqual([]);
    expectEachSavedOnce(t);
    expect(uploads(t)).toEqual(sent);
    // Each post of P1 after the first follows a look-up, at least 10 s after the post before failed.
    const posts = t.backEnd.sent('vaultUpload').filter((call) => mediaOf(call) === 'P1');
    const lookUps = t.backEnd.sent('getDeviceMediaID');
    // slice(1) drops the first post but `n` counts from 0, so posts[n] is the post just before
    // `post`.
    for (const [n, post] of posts.slice(1).entries()) {
      expect(post.at - posts[n].at).toBeGreaterThanOrEqual(REGISTRATION_SETTLE_MS);
      // The look-up has to fall between the two posts; one made before the earlier post would say
      // nothing about whether that post landed.
      expect(lookUps.some((lookUp) => lookUp.at > posts[n].at && lookUp.at <= post.at)).toBe(true);
    }
    expect(t.service.count).toBe(2);
    expect(t.service.running).toBe(false);
  });

  it('sent again once per pass: a second unknown outcome leaves it pending for a later pass, the counts met', async () => {
    const t = setup({ library: [photo(1)] });
    // Two rounds of eight: the first upload uses up eight posts, the repeat at the end of the pass
    // the other eight. The next pass then meets no fault.
    t.backEnd.fail('vaultUpload', ...Array<Fault>(16).fill('network'));
    t.service.setBackgroundMode(true);
    await t.run(900_000);
    expect(uploads(t)).toEqual(['img_1.jpg', 'img_1.jpg']);
    expect(t.backEnd.vault).toEqual([]);
    expect(t.storage.getJson('auto_save_pending')).toEqual({ '101': { P1: expect.any(Number) } });
    // An item left pending is taken out of the total, so 0 of 0 is a finished pass and not one
    // that hangs.
    expect([t.service.count, t.service.syncItemsTotal, t.service.running]).toEqual([0, 0, false]);
    expect(t.storage.get('auto_save')).toBe('1');
    t.service.setBackgroundMode(true);
    await t.run(900_000);
    expectEachSavedOnce(t);
  });

  it('after a restart, a pending id posted moments ago is held until it lands, then reported', async () => {
    const t = setup({ library: [photo(1), photo(2)] });
    // Posted 5 s ago, which is less than REGISTRATION_SETTLE_MS, so an empty look-up does not yet
    // prove that the post was lost.
    t.storage.setJson('auto_save_pending', { '101': { P1: Date.now() - 5000 } });
    // The registration the closed app posted reaches the vault 10 s later.
    setTimeout(() => t.backEnd.vault.push('P1'), 10_000);
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    expect(uploads(t)).toEqual(['img_2.jpg']);
    expect(t.doubled()).toEqual([]);
    expectEachSavedOnce(t);
    expect(t.storage.getJson('auto_save_pending')).toEqual({});
    // Counted and shown as saved by this pass, so the tab's counts meet.
    expect([t.service.count, t.service.syncItemsTotal]).toEqual([2, 2]);
  });

  it('an item that was pending is looked up once more just before it is registered again', async () => {
    const t = setup({ library: [photo(1)] });
    t.storage.setJson('auto_save_pending', { '101': ['P1'] });
    // The old registration lands while the item is sent again.
    t.website.answerWith((post) => {
      if (post.action === 'process') {
        t.backEnd.vault.push('P1');
      }
      return storedEverything(post);
    });
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    // The file was uploaded again, but the look-up before registering finds P1 and the post is
    // left out; the item is still reported and counted.
    expect(t.backEnd.sent('vaultUpload')).toEqual([]);
    // One look-up settles the pending ids when the pass starts, the second comes between the
    // upload and the registration.
    expect(t.backEnd.sent('getDeviceMediaID')).toHaveLength(2);
    expectEachSavedOnce(t);
    expect(t.service.count).toBe(1);
  });

  it('writes the pending id and waits for the write before the post', async () => {
    const t = setup({ library: [photo(1)] });
    let written!: () => void;
    // The write stays open until the test calls `written`, like a storage that is slow to answer.
    const write = vi
      .spyOn(t.storage, 'writeJson')
      .mockImplementation(() => new Promise<void>((resolve) => (written = resolve)));
    t.service.setBackgroundMode(true);
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    expect(write.mock.calls[0]).toEqual(['auto_save_pending', { '101': { P1: expect.any(Number) } }]);
    // Five seconds with the write still open must bring no post. If the app closed after a post
    // whose id was not yet stored, the next pass would not know about it and could save P1 twice.
    await t.run(5000);
    expect(t.backEnd.sent('vaultUpload')).toEqual([]);
    written();
    await t.run();
    expect(t.backEnd.sent('vaultUpload')).toHaveLength(1);
  });
});

describe('the first pass after the app closed mid-file', () => {
  // A slice from 0 marks the start of an upload, so a file counts once however many slices it has.
  const begun = (t: ReturnType<typeof setup>) =>
    t.website
      .sent('chunk')
      .filter((post) => post.field('start') === '0')
      .map((post) => String(post.field('file_name')));

  it('uploads the item that was on its way, and nothing twice', async () => {
    const t = setup({ library: [photo(1), photo(2), photo(3)] });
    // P1 and P2 were finished before the app closed. P3 has no trace in vault, reports or pending
    // ids, so it is simply new.
    t.backEnd.vault.push('P1', 'P2');
    t.backEnd.reported.add('P1').add('P2');
    t.service.setBackgroundMode(true);
    await t.run(600_000);
    expect(begun(t)).toEqual(['img_3.jpg']);
    expectEachSavedOnce(t);
  });

  it.each<[string, number | undefined, string[]]>([
    // Never landed: sent again once its hold is over (the older stored form has no time).
    ['a registration that never landed', undefined, ['img_2.jpg', 'img_1.jpg']],
    // The closed app's post reaches the vault while the pass runs: found, reported, not sent.
    ['a registration that lands meanwhile', 20_000, ['img_2.jpg']],
  ])(
    'with the vault look-up failing at the start, %s is looked up again at the end and saved once',
    async (_, landsAfter, sent) => {
      const t = setup({ library: [photo(1), photo(2)] });
      // With a landing time, P1 carries a post time 2 s back and is still within its hold; without
      // one, it is stored in the form without times.
      t.storage.setJson(
        'auto_save_pending',
        landsAfter ? { '101': { P1: Date.now() - 2000 } } : { '101': ['P1'] },
      );
      if (landsAfter) {
        setTimeout(() => t.backEnd.vault.push('P1'), landsAfter);
      }
      // Eight faults use up the look-up at the start of the pass; a later one gets through and
      // decides about P1.
      t.backEnd.fail('getDeviceMediaID', ...Array<Fault>(8).fill('network'));
      t.service.setBackgroundMode(true);
      await t.run(900_000);
      // P2 goes first because P1 is held back. P1 follows only if the look-up at the end does not
      // find it in the vault.
      expect(begun(t)).toEqual(sent);
      expect(t.doubled()).toEqual([]);
      expectEachSavedOnce(t);
      expect(t.storage.getJson('auto_save_pending')).toEqual({});
      // Both items count as saved, whether P1 was sent again or found in the vault.
      expect(t.service.count).toBe(2);
    },
  );
});

describe('newItemsOf', () => {
  it('takes ids not known, not queued and not held, each once, comparing the device media id as text', () => {
    const queued = new Set(['P2']);
    const listed = new Set(['P2']);
    // 'P1;L0/001' and 'P1;other' differ as library ids but share the device media id 'P1', so the
    // second must not be queued beside the first.
    const page = [photo(1), photo(2), photo(3), photo(4), { ...photo(1), id: 'P1;other' }];
    // Each reason to skip has its own id: P3 is known, P2 queued and P4 held. That leaves P1,
    // taken from its first entry on the page.
    const { fresh, repeated } = newItemsOf(page, new Set(['P3']), queued, new Set(['P4']), listed);
    expect(fresh.map((item) => item.id)).toEqual(['P1;L0/001']);
    // P2 was listed before in this scan, and P1 twice on this page: the library shifted.
    expect(repeated).toBe(2);
  });
});
