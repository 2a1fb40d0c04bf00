import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemoryItem } from '../../core/plim-creation/create-plim.records';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import {
  answer,
  bytesOf,
  phoneItem,
  storedEverything,
  uploadServiceOver,
  uploaderServices,
} from '../../core/uploads/upload.testing';
import { NetworkInfo } from '../../platform/network-info';
import { VaultPhoneUploads, VaultUploadHost } from './vault-phone-uploads';

/**
 * The id is a library id with a suffix: the part before ";" comes back as device_media_id ("P1").
 * The upper-case name is expected in the posts as "img_0001.jpg".
 */
const photo = (n: number, bytes: number) => ({
  ...phoneItem({ fileName: `IMG_000${n}.JPG`, fileSize: bytes }),
  id: `P${n};L0/001`,
});
const video = () => ({
  ...phoneItem({
    fileName: 'CLIP.mp4',
    filePath: '/var/CLIP.mp4',
    mimeType: 'video/mp4',
    videoDuration: '0:12',
    fileSize: 2000,
  }),
  id: 'V1;L0/001',
});

/** Free bytes as "getVaultInformation" gives them: an allowance of `bytes` and nothing in use. */
const room = (bytes: number) => ({
  allowedSpace: bytes / 1e9,
  allowedSpaceMB: bytes / 1e6,
  percentUsed: 0,
  vaultSizeString: '',
  currentVault: { bytes: null, kilobytes: null, megabytes: null, gigabytes: null },
});

function setup() {
  const requests = requestStandIn();
  const alerts: string[] = [];
  // A failure shown without a text is recorded as undefined, which keeps it apart from no failure
  // at all.
  const failures: (string | undefined)[] = [];
  const appconfig = {
    ...requests.functions,
    showVaultMessage: async () => void alerts.push('vault full'),
    showFailure: async (text?: string) => void failures.push(text),
  };
  const modals: { props: Record<string, unknown>; dismiss: (data: unknown) => void }[] = [];
  const modalCtrl = {
    create: vi.fn(async ({ componentProps }: { componentProps: Record<string, unknown> }) => {
      // The promise's executor runs at once, so the real resolver is in place before the modal is
      // listed. The screen then stays open until a test calls dismiss, and what follows its
      // closing can be checked separately.
      let dismissed: (value: { data: unknown }) => void = () => undefined;
      const closed = new Promise<{ data: unknown }>((resolve) => (dismissed = resolve));
      modals.push({ props: componentProps, dismiss: (data) => dismissed({ data }) });
      return { present: async () => undefined, onDidDismiss: () => closed };
    }),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  // The upload service gets a function, not phone.services itself: phone has no value yet while
  // its own arguments are being built.
  const phone = uploaderServices(
    {
      files: { 'file:///var/|CLIP.mp4': bytesOf(2000) },
      jpeg: { 'P1;L0/001': bytesOf(1000, 1), 'P2;L0/001': bytesOf(1000, 2), 'P3;L0/001': bytesOf(500, 3) },
    },
    [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: NetworkInfo, useValue: { type: 'wifi' } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      VaultPhoneUploads,
      uploadServiceOver(() => phone.services),
    ],
  );
  // The video gets a path of its own, from which the first test expects both its file_key and its
  // pending_url. Tests that call answerWith again replace this rule.
  phone.answerWith((post) =>
    post.action === 'process' && post.field('file_name') === 'CLIP.mp4'
      ? answer(200, { success: 1, path: 'input/ab/cd/ef/gh/clip.mp4' })
      : storedEverything(post),
  );
  const host = {
    browsing: { folder_id: '0', activeClass: 'All', filterBackStatus: false },
    userId: () => 101,
    getCategory: vi.fn(),
    refreshVault: vi.fn(),
    categoryFolderInitBulkUpload: vi.fn(),
    memorySuccessClosed: vi.fn(),
  };
  const uploads = TestBed.inject(VaultPhoneUploads);
  uploads.host = host as unknown as VaultUploadHost;
  // Ids are given in the order of registration, so the first file of a test is 900 and the second
  // 901.
  let nextId = 900;
  /** Answers every "vaultUpload" sent so far and not yet answered, as the back end stores them. */
  const registerAll = async (count: number) => {
    for (let answered = 0; answered < count; answered++) {
      // Exactly one open registration is awaited before it is answered, so the files are taken one
      // after the other. The longer timeout leaves room for the real upload steps before it.
      await vi.waitFor(() => expect(requests.sent('vaultUpload')).toHaveLength(1), { timeout: 5000 });
      const media = (requests.sent('vaultUpload')[0].body['media'] as Record<string, unknown>[])[0];
      requests.answer('vaultUpload', {
        autoSavedMedia: [
          [{ id: nextId++, photo: media['photo'], html: media['media_type'] === 1 ? null : '' }],
        ],
      });
    }
  };
  /** The folder of each "vaultUpload" sent, in order. */
  const foldersSent = () =>
    requests.bodies('vaultUpload').map((body) => (body['media'] as { folder_id: unknown }[])[0].folder_id);
  return { uploads, requests, phone, host, alerts, failures, modals, navCtrl, registerAll, foldersSent };
}

describe('VaultPhoneUploads', () => {
  it('puts a batch into the folder open at its hand-over and opens the success screen with it', async () => {
    const t = setup();
    const items = [photo(1, 1000), video()];
    t.uploads.getVaultInformation(items, true);
    // The bar shows at once, before the storage answer.
    expect([t.uploads.isUploading, t.uploads.uploader.itemsToUpload]).toEqual([true, 2]);
    t.requests.answer('getVaultInformation', room(1e9));
    await t.registerAll(1);
    // The user moves to another folder between the two registrations; the second file must still
    // carry "0", the folder at the hand-over.
    t.host.browsing.folder_id = '302';
    await t.registerAll(1);
    await vi.waitFor(() => expect(t.modals).toHaveLength(1));

    // A folder opened while the batch goes takes none of it.
    expect(t.foldersSent()).toEqual(['0', '0']);
    expect(t.host.refreshVault).toHaveBeenCalledTimes(2);
    expect(t.modals[0].props).toEqual({ from: 'vault', images: items });
    expect(t.uploads.isUploading).toBe(false);
    expect(t.host.getCategory).toHaveBeenCalled();
    // One clean-up, after the first file only.
    expect(t.phone.sent('cancel').map((post) => post.field('file_name'))).toEqual(['img_0001.jpg']);
    // The ids come from registerAll. The video's pending_url is its stored path without "input/"
    // and with "jpg" as the ending: "input/ab/cd/ef/gh/clip.mp4" gives "ab/cd/ef/gh/clip.jpg".
    expect(t.uploads.uploadedData).toEqual([
      expect.objectContaining({ id: 900, media_type: 0, device_media_id: 'P1' }),
      expect.objectContaining({
        id: 901,
        media_type: 1,
        file_key: 'input/ab/cd/ef/gh/clip.mp4',
        pending_url: 'ab/cd/ef/gh/clip.jpg',
        file_ext: 'mp4',
        video_duration: '0:12',
      }),
    ]);
    // The status the screen closes with is handed to the host together with the batch's registered
    // items.
    t.modals[0].dismiss({ status: 'add_group' });
    await vi.waitFor(() => expect(t.host.memorySuccessClosed).toHaveBeenCalled());
    expect(t.host.memorySuccessClosed).toHaveBeenCalledWith('add_group', t.uploads.uploadedData);
  });

  it('ends inside an open folder by opening that folder again', async () => {
    const t = setup();
    t.host.browsing = { folder_id: '302', activeClass: 'Folders', filterBackStatus: true };
    t.uploads.getVaultInformation([photo(1, 1000)], true);
    t.requests.answer('getVaultInformation', room(1e9));
    await t.registerAll(1);
    // A batch for folder "302" ends by showing that folder again, where one for "0" ends with
    // getCategory.
    await vi.waitFor(() => expect(t.host.categoryFolderInitBulkUpload).toHaveBeenCalledWith('302'));
    expect(t.host.getCategory).not.toHaveBeenCalled();
  });

  const inAll = { folder_id: '0', activeClass: 'All', filterBackStatus: false };
  const inFolder = (id: string) => ({ folder_id: id, activeClass: 'Folders', filterBackStatus: true });
  // Each row holds where the user is at the hand-over, where they go before the storage answer,
  // and the folder that both files must carry.
  it.each([
    ['"All", then a folder opened', inAll, inFolder('302'), '0'],
    ['a folder, then "All"', inFolder('302'), inAll, '302'],
    ['a folder, then another folder', inFolder('302'), inFolder('303'), '302'],
    ['a folder, then the folder list', inFolder('302'), { ...inFolder('0'), filterBackStatus: false }, '302'],
  ])(
    'a batch handed over in %s keeps its folder: the item sent again after a stop too, and its end',
    async (_case, before, meanwhile, folder) => {
      const t = setup();
      // Copies, so that nothing written to browsing in one case reaches the next through the
      // shared objects.
      t.host.browsing = { ...before };
      let failing = true;
      // Only the second photo's slices fail, so the first is registered and the uploader then
      // stops with one item left.
      t.phone.answerWith((post) =>
        failing && post.action === 'chunk' && post.field('file_name') === 'img_0002.jpg'
          ? answer(500)
          : storedEverything(post),
      );
      t.uploads.getVaultInformation([photo(1, 1000), photo(2, 1000)], true);
      t.host.browsing = { ...meanwhile };
      t.requests.answer('getVaultInformation', room(1e9));
      await t.registerAll(1);
      await vi.waitFor(() => expect(t.uploads.uploader.stopped).not.toBeNull());
      // The fault has to be lifted before resume, or the item sent again would meet the same 500.
      failing = false;
      t.uploads.uploader.resume();
      await t.registerAll(1);
      await vi.waitFor(() => expect(t.modals).toHaveLength(1));

      expect(t.foldersSent()).toEqual([folder, folder]);
      // The end of the batch follows its own folder too, not the one on the screen by then.
      if (folder === '0') {
        expect(t.host.getCategory).toHaveBeenCalled();
        expect(t.host.categoryFolderInitBulkUpload).not.toHaveBeenCalled();
      } else {
        expect(t.host.categoryFolderInitBulkUpload).toHaveBeenCalledWith(folder);
        expect(t.host.getCategory).not.toHaveBeenCalled();
      }
    },
  );

  it('a batch that waits for the one on its way keeps the folder open at its own hand-over', async () => {
    const t = setup();
    t.host.browsing = inFolder('302');
    t.uploads.getVaultInformation([photo(1, 1000)], true);
    t.requests.answer('getVaultInformation', room(1e9));
    t.host.browsing = inAll;
    t.uploads.getVaultInformation([photo(2, 1000)], false);
    t.requests.answer('getVaultInformation', room(1e9));
    // By now both batches are handed over, the first from "302" and the second from "All", so
    // "303" must show up in neither.
    t.host.browsing = inFolder('303');
    await t.registerAll(2);
    // Both success screens open although the first was not dismissed: a waiting batch does not
    // wait for that screen to close.
    await vi.waitFor(() => expect(t.modals).toHaveLength(2));
    expect(t.foldersSent()).toEqual(['302', '0']);
    expect(t.host.categoryFolderInitBulkUpload.mock.calls).toEqual([['302']]);
    expect(t.host.getCategory).toHaveBeenCalledTimes(1);
  });

  // Photos are 1000 bytes of JPEG data each.
  it.each([
    ['no free bytes', 0, 0],
    ['less than nothing free', -50, 0],
    ['room for exactly the first photo (0 left is full)', 1000, 0],
    ['room for the first photo only', 1500, 1],
    ['room for one byte more than both', 2001, 2],
  ])('the storage test with %s: %i free bytes, %i registered', async (_case, free, stored) => {
    const t = setup();
    t.uploads.getVaultInformation([photo(1, 1000), photo(2, 1000)], true);
    // Free space is the allowance less the bytes in use: for 1500 free, 1.0000015 GB less 1e9
    // bytes. The MB figure stays at 1000 in every case, so the result cannot come from it.
    t.requests.answer('getVaultInformation', {
      ...room(1e9),
      allowedSpace: (free + 1e9) / 1e9,
      currentVault: { bytes: 1e9, kilobytes: 0, megabytes: 0, gigabytes: 0 },
    });
    await t.registerAll(stored);
    if (stored < 2) {
      await vi.waitFor(() => expect(t.alerts).toEqual(['vault full']));
      expect(t.uploads.isUploading).toBe(false);
      expect(t.host.refreshVault).toHaveBeenCalled();
      // No success screen for a batch cut short by a full vault, even when its first photo was
      // stored.
      expect(t.modals).toHaveLength(0);
    } else {
      await vi.waitFor(() => expect(t.modals).toHaveLength(1));
      expect(t.alerts).toEqual([]);
    }
    // Nothing of a refused item is sent.
    const names = t.phone.sent('chunk').map((post) => post.field('file_name'));
    expect(names).toEqual(['img_0001.jpg', 'img_0002.jpg'].slice(0, stored));
    expect(t.requests.bodies('vaultUpload')).toHaveLength(stored);
  });

  // The edge of the same rule byte by byte: 1000 bytes into 1000 free leave 0 and are refused,
  // into 1001 they leave 1 and go.
  it.each([
    [999, false],
    [1000, false],
    [1001, true],
  ])('a 1000-byte photo with %i bytes free, counted whole: sent %s', async (free, sent) => {
    const t = setup();
    t.uploads.getVaultInformation([photo(1, 1000)], true);
    // Here the allowance is fixed at 1 GB and the bytes in use vary, so a figure rounded to
    // coarser units would miss the one-byte difference.
    t.requests.answer('getVaultInformation', {
      ...room(1e9),
      allowedSpace: 1,
      currentVault: { bytes: 1e9 - free, kilobytes: 0, megabytes: 0, gigabytes: 0 },
    });
    if (sent) {
      await t.registerAll(1);
      await vi.waitFor(() => expect(t.modals).toHaveLength(1));
    } else {
      await vi.waitFor(() => expect(t.alerts).toEqual(['vault full']));
    }
    expect(t.alerts).toEqual(sent ? [] : ['vault full']);
    expect(t.phone.sent('chunk')).toHaveLength(sent ? 1 : 0);
    expect(t.requests.bodies('vaultUpload')).toHaveLength(sent ? 1 : 0);
  });

  // The two faults differ in what can be repeated: an item whose slice failed is sent again on
  // resume, while one whose registration was refused is not.
  it.each([
    ['a slice not stored', 'chunk', true],
    ['a registration refused', 'refused', false],
  ])(
    'after %s the rest goes with one touch, its bytes taken off once; "Success!" only when all are in',
    async (_case, fault, success) => {
      const t = setup();
      let failing = fault === 'chunk';
      t.phone.answerWith((post) =>
        failing && post.action === 'chunk' && post.field('file_name') === 'img_0002.jpg'
          ? answer(500)
          : storedEverything(post),
      );
      t.uploads.getVaultInformation([photo(1, 1000), photo(2, 1000)], true);
      // 2001 bytes are free, just enough for both photos with 1 left. Were the second photo's
      // bytes taken off again on resume, 1 - 1000 would fall below zero and the "vault full" alert
      // would appear.
      t.requests.answer('getVaultInformation', {
        ...room(1e9),
        allowedSpace: 1,
        currentVault: { bytes: 1e9 - 2001, kilobytes: 0, megabytes: 0, gigabytes: 0 },
      });
      await t.registerAll(1);
      if (fault === 'refused') {
        // The second photo's registration must be on its way before it can be refused.
        await vi.waitFor(() => expect(t.requests.sent('vaultUpload')).toHaveLength(1));
        t.requests.fail('vaultUpload', 'refused');
      }
      await vi.waitFor(() => expect(t.uploads.uploader.stopped).not.toBeNull());
      expect(t.uploads.isUploading).toBe(true);
      const stop = t.uploads.uploader.stopped!;
      // The stop keeps the two kinds apart: notSent for the failed slice, refusedItems for the
      // refused registration.
      expect([stop.notSent, stop.refusedItems].map((items) => items.map((item) => item.fileName))).toEqual(
        fault === 'refused' ? [[], ['img_0002.jpg']] : [['img_0002.jpg'], []],
      );
      failing = false;
      t.uploads.uploader.resume();
      if (success) {
        await t.registerAll(1);
        await vi.waitFor(() => expect(t.modals).toHaveLength(1));
      } else {
        await vi.waitFor(() => expect(t.uploads.isUploading).toBe(false));
        expect(t.modals).toHaveLength(0);
      }
      expect(t.alerts).toEqual([]);
      // Two in both cases: after the failed slice the second registration comes only with the
      // resume, and after the refusal the resume adds no third.
      expect(t.requests.bodies('vaultUpload')).toHaveLength(2);
    },
  );

  it('starts nothing when the storage answer fails, and takes the bar away', async () => {
    const t = setup();
    t.uploads.getVaultInformation([photo(1, 1000)], true);
    t.requests.fail('getVaultInformation', 'network');
    // One failure is shown, without a text of its own.
    expect(t.failures).toEqual([undefined]);
    expect(t.uploads.isUploading).toBe(false);
    expect(t.phone.posts).toEqual([]);
  });

  it('starts nothing when the bar was closed while the storage answer was on its way', async () => {
    const t = setup();
    t.uploads.getVaultInformation([photo(1, 1000)], true);
    // Closing the bar must also void the storage request still open, since its answer arrives
    // afterwards with plenty of room.
    t.uploads.cancelUpload();
    t.requests.answer('getVaultInformation', room(1e9));
    // There is no event to wait for when nothing should happen, so a short real pause gives an
    // unwanted upload time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.phone.posts).toEqual([]);
    expect(t.uploads.uploader.busy).toBe(false);
  });

  it.each([
    ['not a list', 'text'],
    ['entries that are no phone items', [null, 3, { id: 7 }, { id: 'x', fileName: 'a.jpg' }]],
    [
      'a path of another scheme',
      [{ id: 'x', fileName: 'a.mp4', mimeType: 'video/mp4', filePath: 'https://evil/a.mp4' }],
    ],
  ])('ignores a picked list that is %s', (_case, images) => {
    const t = setup();
    t.uploads.getVaultInformation(images, true);
    // The list is refused before the storage is even asked about.
    expect(t.requests.bodies('getVaultInformation')).toEqual([]);
    expect(t.uploads.isUploading).toBe(false);
  });

  it('after Cancel in the process step the late answer still registers its file, and no success screen opens', async () => {
    const t = setup();
    let release: () => void = () => undefined;
    // Holds the "process" answer back until release is called, so Cancel falls after the file's
    // slices are sent and before its path is known.
    const held = new Promise<void>((resolve) => (release = resolve));
    t.phone.answerWith(async (post) => {
      if (post.action === 'process') {
        await held;
      }
      return storedEverything(post);
    });
    t.uploads.getVaultInformation([photo(1, 1000), photo(2, 1000)], true);
    t.requests.answer('getVaultInformation', room(1e9));
    await vi.waitFor(() => expect(t.phone.sent('process')).toHaveLength(1));
    t.uploads.cancelUpload();
    // Cancel sends the clean-up for the file on its way, yet the late answer below still leads to
    // its registration.
    expect(t.phone.sent('cancel').map((post) => post.field('file_name'))).toEqual(['img_0001.jpg']);
    release();
    await t.registerAll(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.modals).toHaveLength(0);
    // The single slice is the first photo's; the second was not begun.
    expect(t.phone.sent('chunk')).toHaveLength(1);
    expect(t.uploads.isUploading).toBe(false);
  });

  it('a file registered after Cancel stays out of the batch that started after it', async () => {
    const t = setup();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    t.phone.answerWith(async (post) => {
      // Only the first photo's "process" is held, so the second batch can run past it.
      if (post.action === 'process' && post.field('file_name') === 'img_0001.jpg') {
        await held;
      }
      return storedEverything(post);
    });
    t.uploads.getVaultInformation([photo(1, 1000)], true);
    t.requests.answer('getVaultInformation', room(1e9));
    // Handed over while the first batch is under way, this one waits and begins when Cancel ends
    // the first.
    t.uploads.getVaultInformation([photo(2, 1000)], false);
    t.requests.answer('getVaultInformation', room(1e9));
    await vi.waitFor(() => expect(t.phone.sent('process')).toHaveLength(1));
    t.uploads.cancelUpload();
    // The waiting batch has begun when the cancelled file's process answer comes in.
    await vi.waitFor(() => expect(t.phone.sent('chunk')).toHaveLength(2));
    release();
    // Two registrations, one from the cancelled file and one from the new batch, but a single
    // success screen, the new batch's.
    await t.registerAll(2);
    await vi.waitFor(() => expect(t.modals).toHaveLength(1));
    t.modals[0].dismiss({ status: 'add_group' });
    await vi.waitFor(() => expect(t.host.memorySuccessClosed).toHaveBeenCalled());
    // The batch passed to the host holds the second photo only, though the first was registered as
    // well.
    const [, batch] = t.host.memorySuccessClosed.mock.calls[0] as [string, MemoryItem[]];
    expect(batch.map((item) => String(item.photo))).toEqual([expect.stringContaining('img_0002')]);
  });

  it('posts a batch into a group: photos finished, a processing video pending, a processed one with its poster', async () => {
    const t = setup();
    const batch: MemoryItem[] = [
      { id: 900, photo: 'ab/p.jpg', width: 4, height: 3, size: 10, media_type: 0, taken_date: 't', html: '' },
      {
        id: 901,
        photo: 'video-processing.png',
        width: 1280,
        height: 720,
        size: 20,
        media_type: 1,
        taken_date: 't',
        html: null,
        video_duration: '0:12',
        file_key: 'input/ab/v.mp4',
        file_ext: 'mp4',
        pending_url: 'ab/v.jpg',
        device_media_id: 'V1',
      },
    ];
    t.uploads.copyDataToGroupFromMemorySuccess(5, batch);
    // Only the video is looked up again before posting; the photo needs no such check.
    expect(t.requests.bodies('getVaultPhotoDtls')).toEqual([{ user_id: 101, photo_id: 901 }]);
    // Still no markup, so the video is posted as pending.
    t.requests.answer('getVaultPhotoDtls', [{ id: 901, html: null }]);
    const [finished, pending] = t.requests.bodies('createPlim');
    // Object.keys gives the keys in the order they were set, so this checks the order of the body
    // as well as its content.
    expect(Object.keys(finished)).toEqual(['user_id', 'collection_id', 'uploadType', 'media', 'photo_id']);
    expect(finished).toMatchObject({ collection_id: 5, photo_id: 900, media: [{ media_id: 900, html: '' }] });
    expect(Object.keys(pending)).toEqual([
      'user_id',
      'collection_id',
      'uploadType',
      'media',
      'photo_id',
      'filename',
      'type',
      'width',
      'height',
    ]);
    // A pending video repeats its file key as filename and its size beside the media, fields the
    // finished photo goes without.
    expect(pending).toMatchObject({ filename: 'input/ab/v.mp4', type: 'plim', width: 1280, height: 720 });
    expect((pending['media'] as unknown[])[0]).toMatchObject({
      media_id: 901,
      mime_type: 'mp4',
      file_key: 'input/ab/v.mp4',
      pending_url: 'ab/v.jpg',
      pendingUrl: 'ab/v.jpg',
      duration: '0:12',
    });
    // Both posts are answered before the navigation is checked, so a second opening of the group
    // would be counted.
    t.requests.answer('createPlim', { plim_id: 1 });
    t.requests.answer('createPlim', { plim_id: 2 });
    // The group opens once.
    expect(t.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/group-details', {
      queryParams: { item: '{"id":5}', from: 'copy_vault' },
    });

    t.uploads.copyDataToGroupFromMemorySuccess(5, [batch[1]]);
    // The same video now has its markup, so it counts as finished: the poster and the 640 x 360 of
    // this answer replace the placeholder picture and the 1280 x 720 of the batch.
    t.requests.answer('getVaultPhotoDtls', [
      { id: 901, html: '<video src="x"></video>', photo: 'ab/v.jpg', width: 640, height: 360 },
    ]);
    // Index 2, because the list still holds the two posts of the first copy.
    const done = t.requests.bodies('createPlim')[2];
    expect(Object.keys(done)).not.toContain('filename');
    expect((done['media'] as unknown[])[0]).toMatchObject({
      photo: 'ab/v.jpg',
      html: '<video src="x"></video>',
      width: 640,
      height: 360,
    });
  });
});
