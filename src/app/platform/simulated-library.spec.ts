/*
 * Checks the web photo library and file system with fetch replaced by a stub that plays the server
 * behind the simulated phone. The stub answers addresses under BASE from in-memory fixtures, and
 * the same BASE is provided as BASE_DOMAIN, so requests built from that setting arrive there.
 * Results are compared with the fixtures, and the device's records show which calls were made.
 * Photo access is granted during setup, so a test about refusal has to withdraw it afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { PLATFORM_SETTINGS, PlatformSettings } from './platform-settings';
import { WebFileSystem } from './file-system';
import { WebPhotoLibrary } from './photo-library';
import { SimulatedDevice } from './simulated-device';

/**
 * The trailing slash matters: the stub cuts this prefix off by length, so `${BASE}content/1`
 * becomes 'content/1'.
 */
const BASE = 'http://stand.in/site/';
/**
 * Compared byte for byte later, so any re-encoding of the JPEG would show.
 */
const JPEG_WITH_EXIF = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x04, 0x45, 0x78, 0xff, 0xd9]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

/**
 * The extra fields are spread last and so override the defaults, as when item 2 becomes a PNG.
 * Items have no filePath or videoDuration unless given here.
 */
const served = (n: number, albums: string[], extra: Record<string, unknown> = {}) => ({
  id: `ID${n};L0/001`,
  fileName: `IMG_${n}.JPG`,
  mimeType: 'image/jpeg',
  width: 10,
  height: 10,
  creationDate: '2024-01-01T00:00:00.000Z',
  albums,
  contentUrl: `${BASE}content/${n}`,
  thumbnailUrl: `${BASE}thumbnail/${n}`,
  ...extra,
});

/**
 * The item order fixes the index windows used below. Album 'a' holds items 1 and 3, so filtering
 * by it skips the middle one.
 */
const LIBRARY = {
  albums: [{ id: 'a', title: 'A', itemsCount: 2, date_added: '2024-01-01', itemId: 'ID1;L0/001' }],
  items: [
    served(1, ['a']),
    served(2, ['b'], { fileName: 'IMG_2.PNG', mimeType: 'image/png' }),
    served(3, ['a'], { filePath: '/x/VID_3.mp4', mimeType: 'video/mp4', videoDuration: '0:03' }),
  ],
};

/**
 * Keys are the part of the address after '__device/', query included. They are matched as exact
 * strings, so the path must be encoded just as the file system encodes it.
 */
const FILES: Record<string, unknown> = {
  'fs/info': { temporaryDirectory: 'file:///tmp/sim' },
  [`fs/list?path=${encodeURIComponent('file:///tmp/sim/Inbox/Sub')}`]: [
    { name: 'a.mp3', isDirectory: false },
    { name: 'deeper', isDirectory: true },
  ],
};

function setup() {
  // Builds a new Response for each call, because a response body can be read only once. An address
  // that matches no branch gets a 404, which the failure tests rely on.
  const fetch = vi.fn(async (url: string) => {
    const path = url.slice(BASE.length);
    if (path === '__device/library') return Response.json(LIBRARY);
    if (path === 'content/1')
      return new Response(JPEG_WITH_EXIF, { headers: { 'content-type': 'image/jpeg' } });
    if (path === 'content/2') return new Response(PNG, { headers: { 'content-type': 'image/png' } });
    if (path === `__device/fs/file?path=${encodeURIComponent('file:///x/CLIP.MOV')}`) {
      return new Response(new Uint8Array([1, 2, 3, 4, 5]), {
        headers: { 'content-type': 'video/quicktime' },
      });
    }
    if (path.startsWith('__device/') && path.slice('__device/'.length) in FILES) {
      return Response.json(FILES[path.slice('__device/'.length)]);
    }
    return new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', fetch);
  TestBed.configureTestingModule({
    providers: [
      WebPhotoLibrary,
      WebFileSystem,
      { provide: PLATFORM_SETTINGS, useValue: { BASE_DOMAIN: BASE } as PlatformSettings },
    ],
  });
  const device = TestBed.inject(SimulatedDevice);
  device.controls().setPermission('photos', 'granted');
  return { library: TestBed.inject(WebPhotoLibrary), files: TestBed.inject(WebFileSystem), device, fetch };
}

// Also removes the image stubs that the re-encoding test adds, not just fetch.
afterEach(() => vi.unstubAllGlobals());

describe('WebPhotoLibrary', () => {
  it('lists one album or the whole library by the listing rule and records each call', async () => {
    const { library, device } = setup();
    const album = await library.getLibrary({ albumId: 'a', startIndex: 0, endIndex: 21, batchSize: 21 });
    // An end index of 21 past the last item is no error. Listing an album gives no total, and
    // missing path and duration come back as empty strings.
    expect(album.map((item) => [item.id, item.total, item.filePath, item.videoDuration])).toEqual([
      ['ID1;L0/001', undefined, '', ''],
      ['ID3;L0/001', undefined, '/x/VID_3.mp4', '0:03'],
    ]);
    // The server's content address stays internal and is not passed on to callers.
    expect(album[0]).not.toHaveProperty('contentUrl');
    const whole = await library.getLibrary({
      startIndex: 0,
      endIndex: 2,
      batchSize: 2,
      includeAlbumData: true,
    });
    // The end index is exclusive: 0 to 2 gives items 1 and 2. Only the first item carries the
    // total of 3, and albumIds appear because includeAlbumData was set.
    expect(whole.map((item) => [item.id, item.total, item.albumIds])).toEqual([
      ['ID1;L0/001', 3, ['a']],
      ['ID2;L0/001', undefined, ['b']],
    ]);
    // Starting at 3, just past the last item, gives an empty list, and the call is still recorded.
    expect(await library.getLibrary({ startIndex: 3, endIndex: 5, batchSize: 2 })).toEqual([]);
    expect(device.recorded('library-list').map((entry) => entry.data)).toEqual([
      { albumId: 'a', startIndex: 0, endIndex: 21, batchSize: 21 },
      { startIndex: 0, endIndex: 2, batchSize: 2, includeAlbumData: true },
      { startIndex: 3, endIndex: 5, batchSize: 2 },
    ]);
  });

  it('refuses every read while the photo permission is not granted', async () => {
    const { library, device } = setup();
    device.controls().setPermission('photos', 'denied');
    await expect(library.getAlbums()).rejects.toThrow('permission');
    await expect(library.getLibrary({ startIndex: 0, endIndex: 1, batchSize: 1 })).rejects.toThrow(
      'permission',
    );
    await expect(library.getPhoto('ID1;L0/001')).rejects.toThrow('permission');
  });

  it('gives JPEG bytes unchanged, EXIF and all, and re-encodes other formats as JPEG', async () => {
    const { library } = setup();
    const jpeg = await library.getPhoto('ID1;L0/001');
    expect([jpeg.type, new Uint8Array(await jpeg.arrayBuffer())]).toEqual(['image/jpeg', JPEG_WITH_EXIF]);

    const encoded = new Blob(['re-encoded'], { type: 'image/jpeg' });
    const convertToBlob = vi.fn(async () => encoded);
    // Replaces the browser's decoding and canvas with small fakes, so the PNG bytes are never
    // really decoded and the test controls the blob that comes out.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4, height: 2, close: () => undefined })),
    );
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext = () => ({ drawImage: () => undefined });
        convertToBlob = convertToBlob;
      },
    );
    // Compares by identity: the blob from the canvas is returned as it is.
    expect(await library.getPhoto('ID2;L0/001')).toBe(encoded);
    expect(convertToBlob).toHaveBeenCalledWith({ type: 'image/jpeg', quality: 0.92 });
    await expect(library.getPhoto('nope')).rejects.toThrow('no library item nope');
  });

  it('records saves into the album "zelvo"', async () => {
    const { library, device } = setup();
    await library.saveImage('https://cdn.test/a.jpg');
    await library.saveVideo('https://cdn.test/b.mp4', 'other');
    // The album name is used only when the caller gives none; 'other' is kept.
    expect(device.recorded('library-save').map((entry) => entry.data)).toEqual([
      { kind: 'image', url: 'https://cdn.test/a.jpg', album: 'zelvo' },
      { kind: 'video', url: 'https://cdn.test/b.mp4', album: 'other' },
    ]);
  });
});

describe('WebFileSystem', () => {
  it('lists a folder below the temporary directory with each entry path and address', async () => {
    const { files, device } = setup();
    // The trailing slash is dropped before the request, since the fixture key has none. Each path
    // is relative to the temporary directory, while uri puts that directory in front.
    expect(await files.listTemporaryFolder('Inbox/Sub/')).toEqual([
      { name: 'a.mp3', isDirectory: false, path: 'Inbox/Sub/a.mp3', uri: 'file:///tmp/sim/Inbox/Sub/a.mp3' },
      {
        name: 'deeper',
        isDirectory: true,
        path: 'Inbox/Sub/deeper',
        uri: 'file:///tmp/sim/Inbox/Sub/deeper',
      },
    ]);
    await expect(files.listTemporaryFolder('Inbox/missing')).rejects.toThrow('could not list');
    // Two entries: the listing that failed is recorded as well.
    expect(device.recorded('folder-list')).toHaveLength(2);
  });

  it.each([['file:///var/mobile/VID.mp4'], ['/var/mobile/VID.mp4']])(
    'maps %s to an address on the simulated phone',
    (path) => {
      const { files } = setup();
      expect(files.localUrl(path)).toBe(
        `${BASE}__device/fs/file?path=${encodeURIComponent('file:///var/mobile/VID.mp4')}`,
      );
    },
  );
});

describe('WebFileSystem.openIn', () => {
  it('opens a file in its folder under its own name and slices it by byte ranges', async () => {
    const { files, device } = setup();
    const file = await files.openIn('file:///x/', 'CLIP.MOV');
    expect([file.name, file.size]).toEqual(['CLIP.MOV', 5]);
    // Ranges follow Blob.slice: 2 to 99 stops at the fifth byte, and 5 to 9 starts at the end and
    // is empty.
    const slices = await Promise.all([file.slice(0, 2, 'video/mp4'), file.slice(2, 99), file.slice(5, 9)]);
    expect(await Promise.all(slices.map(async (s) => [...new Uint8Array(await s.arrayBuffer())]))).toEqual([
      [1, 2],
      [3, 4, 5],
      [],
    ]);
    expect(slices[0].type).toBe('video/mp4');
    expect(device.recorded('file-open').map((r) => r.data)).toEqual([{ path: 'file:///x/CLIP.MOV' }]);
  });

  it('rejects a file that is not there, creating nothing', async () => {
    const { files } = setup();
    // The stub answers 404 for this path, and openIn turns that into a rejection.
    await expect(files.openIn('file:///x/', 'MISSING.MOV')).rejects.toThrow('could not open');
  });
});
