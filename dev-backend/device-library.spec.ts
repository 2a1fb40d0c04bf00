/*
 * Checks the simulated phone served below /site/__device: its photo library, the files in its
 * temporary directory, and the JPEG changes that give photos an orientation and an exact size.
 * Most cases read a listing first and then fetch the URLs or paths it gives, comparing the bytes
 * with what the listing promised. orientationOf reads EXIF data back without using the code that
 * writes it, so both sides have to agree on the layout. Cases that replace the library or the
 * files end with a reset to 'fresh' and check that the seeded content is back.
 */
import { describe, expect, it } from 'vitest';
import { paddedTo, withOrientation } from './jpeg-bytes.ts';
import { generatedBytes, imageSize } from './device-library.ts';
import { useTestServer } from './test-server.ts';

const server = useTestServer();

interface ServedItem {
  id: string;
  fileName: string;
  /**
   * Optional because a library item may have no path; among the first six items, IMG_0004.PNG has
   * none.
   */
  filePath?: string;
  mimeType: string;
  fileSize: number;
  width: number;
  height: number;
  albums: string[];
  contentUrl: string;
  thumbnailUrl: string;
}

/**
 * The fixed host matters: the listing builds its absolute URLs from it, and local() strips exactly
 * this origin again. Change both together.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3999' } });
const library = async () =>
  (await get('/site/__device/library')).json() as {
    albums: { id: string; title: string; itemsCount: number; itemId: string; date_added: string }[];
    items: ServedItem[];
  };
const local = (url: string) => url.replace('http://127.0.0.1:3999', '');

/** The EXIF orientation of JPEG data as a reader finds it: byte order, then the one entry's value. */
function orientationOf(bytes: Buffer): [string, number] | undefined {
  // The 'binary' encoding turns each character into one byte, so the two NULs stay in the pattern.
  // The TIFF data starts right after these six bytes.
  const at = bytes.indexOf(Buffer.from('Exif\0\0', 'binary'));
  if (at < 0) return undefined;
  const tiff = bytes.subarray(at + 6);
  const order = tiff.toString('ascii', 0, 2);
  // Offset 18 is the 8-byte TIFF header, the 2-byte entry count, then the entry's tag (2), type
  // (2) and count (4). This holds only while orientation is the first entry and the directory
  // starts at 8, as exifSegment writes it.
  return [order, order === 'II' ? tiff.readUInt16LE(18) : tiff.readUInt16BE(18)];
}

describe('simulated photo library', () => {
  it('lists the albums with their counts and cover items, and every item once in library order', async () => {
    const { albums, items } = await library();
    expect(albums.map(({ id, itemsCount, itemId }) => [id, itemsCount, itemId])).toEqual([
      ['camera-roll', 6, 'A1B2C3D4-0001;L0/001'],
      ['holiday', 50, 'B5000000-0001;L0/001'],
      ['garden', 21, 'C2100000-0001;L0/001'],
    ]);
    // The album counts add up to the same number, 6 + 50 + 21 = 77, so an item listed once per
    // album would show up here if albums overlapped.
    expect(items).toHaveLength(77);
    expect(new Set(items.map((item) => item.id)).size).toBe(77);
    expect(items.map((item) => item.fileName).slice(0, 7)).toEqual([
      'IMG_0001.HEIC',
      'IMG_0002.JPG',
      'IMG_0003.JPG',
      'IMG_0004.PNG',
      'VID_0005.mp4',
      'VID_0006.mp4',
      'IMG_50001.JPG',
    ]);
    // The fixture name stays inside the back end; clients get URLs instead.
    expect(items[0]).not.toHaveProperty('file');
    // The id contains ";" and "/", so it has to be encoded as A1B2C3D4-0001%3BL0%2F001 to survive
    // as one query value.
    expect(items[0].contentUrl).toBe(
      `http://127.0.0.1:3999/site/__device/items/content?id=${encodeURIComponent('A1B2C3D4-0001;L0/001')}`,
    );
  });

  it('serves each item with the size the list gives, series items with their real pixel size', async () => {
    for (const item of (await library()).items) {
      const reply = await get(local(item.contentUrl));
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe(item.mimeType);
      expect(reply.rawPayload.length).toBe(item.fileSize);
      // Videos are held to type and length only; VID_0005.mp4, for one, is generated filler with
      // no picture size to read.
      if (item.mimeType.startsWith('image/')) {
        expect(imageSize(reply.rawPayload)).toEqual({ width: item.width, height: item.height });
      }
    }
  });

  it('holds JPEG data behind the HEIC name and EXIF orientations in both byte orders', async () => {
    const { items } = await library();
    const bytesOf = async (name: string) =>
      (await get(local(items.find((item) => item.fileName === name)!.contentUrl))).rawPayload;
    const heic = await bytesOf('IMG_0001.HEIC');
    // 0xffd8 is the JPEG start marker, so the content is JPEG although the name ends in HEIC.
    expect(heic.readUInt16BE(0)).toBe(0xffd8);
    expect(orientationOf(heic)).toEqual(['MM', 6]);
    expect(orientationOf(await bytesOf('IMG_0002.JPG'))).toEqual(['II', 6]);
    expect(orientationOf(await bytesOf('IMG_0003.JPG'))).toBeUndefined();
    // These are the first four bytes of the PNG signature.
    expect((await bytesOf('IMG_0004.PNG')).readUInt32BE(0)).toBe(0x89504e47);
  });

  it('gives videos their poster as thumbnail and a video larger than two upload slices', async () => {
    const { items } = await library();
    const video = items.find((item) => item.fileName === 'VID_0005.mp4')!;
    // The bound is 2,048,002 bytes, so uploading this video in slices of 1,024,001 takes at least
    // three.
    expect(video.fileSize).toBeGreaterThan(2 * 1_024_001);
    // The content depends on the size alone, which lets the test rebuild it instead of keeping a
    // large fixture.
    expect((await get(local(video.contentUrl))).rawPayload.equals(generatedBytes(video.fileSize))).toBe(true);
    const poster = await get(local(video.thumbnailUrl));
    expect(poster.headers['content-type']).toBe('image/png');
    expect(generatedBytes(16).equals(generatedBytes(16))).toBe(true);
    // A byte has 256 possible values; more than 200 of them in 4096 bytes rules out constant or
    // nearly constant filler.
    expect(new Set(generatedBytes(4096)).size).toBeGreaterThan(200);
  });

  it('serves a library file by its path with or without "file://", and nothing for a pathless one', async () => {
    const { items } = await library();
    const paths = items.slice(0, 6).map((item) => item.filePath);
    expect(paths.filter((path) => path?.startsWith('file://'))).toHaveLength(4);
    expect(paths.filter((path) => path?.startsWith('/'))).toEqual([
      '/storage/emulated/0/DCIM/Camera/VID_0005.mp4',
    ]);
    expect(paths[3]).toBeUndefined();
    // VID_0006.mp4 is fetched in both spellings and VID_0005.mp4 by its plain path. The const
    // assertion keeps each row a pair, so path and item have their own types.
    for (const [path, item] of [
      ['file:///var/mobile/Media/DCIM/100APPLE/VID_0006.mp4', items[5]],
      ['/var/mobile/Media/DCIM/100APPLE/VID_0006.mp4', items[5]],
      ['/storage/emulated/0/DCIM/Camera/VID_0005.mp4', items[4]],
    ] as const) {
      const reply = await get(`/site/__device/fs/file?path=${encodeURIComponent(path)}`);
      expect(reply.rawPayload.length).toBe(item.fileSize);
    }
    expect((await get('/site/__device/fs/file?path=%2Fnowhere.jpg')).statusCode).toBe(404);
  });

  it('can be replaced for a test until the next reset', async () => {
    const items = [
      {
        id: 'X;1',
        fileName: 'one.jpg',
        file: 'phone-meadow.jpg',
        exifOrientation: 3,
        padTo: 1_024_001,
        mimeType: 'image/jpeg',
        width: 240,
        height: 160,
        creationDate: '2024-01-01T00:00:00.000Z',
      },
    ];
    // No albums are posted, yet one is counted: the back end supplies a camera-roll album covering
    // the posted items, with the first as its cover.
    expect((await server.control('POST', 'device-library', { items })).json()).toEqual({
      albums: 1,
      items: 1,
    });
    const replaced = await library();
    expect(replaced.albums).toEqual([
      expect.objectContaining({ id: 'camera-roll', itemsCount: 1, itemId: 'X;1' }),
    ]);
    const bytes = (await get(local(replaced.items[0].contentUrl))).rawPayload;
    // padTo sets the exact length, and the orientation is written in "II" order when the row names
    // no byte order.
    expect([bytes.length, orientationOf(bytes)]).toEqual([1_024_001, ['II', 3]]);
    const thumbnail = (await get(local(replaced.items[0].thumbnailUrl))).rawPayload;
    // The padding applies to the content only, while the orientation is kept, so thumbnail and
    // full photo turn the same way.
    expect(thumbnail.length).toBeLessThan(100_000);
    expect(orientationOf(thumbnail)).toEqual(['II', 3]);
    // Albums must be a list; text is refused with 400.
    expect((await server.control('POST', 'device-library', { albums: 'x', items })).statusCode).toBe(400);
    await server.control('POST', 'reset', { scenario: 'fresh' });
    expect((await library()).items).toHaveLength(77);
  });
});

describe('a photo put into the library', () => {
  // The defaults name no file, so each case has to say where the bytes come from; its fields are
  // spread last and win over the defaults.
  const row = (fields: Record<string, unknown>) => ({
    id: 'NEW-0001;L0/001',
    fileName: 'IMG_9001.JPG',
    mimeType: 'image/jpeg',
    width: 240,
    height: 160,
    creationDate: '2024-06-20T10:00:00.000Z',
    ...fields,
  });
  const put = (item: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url: '/site/__device/library/items', payload: { item } });

  it('goes to the front with its fixture file and its bytes are served', async () => {
    expect((await put(row({ file: 'phone-meadow.jpg' }))).statusCode).toBe(200);
    const [first] = (await library()).items;
    expect(first.id).toBe('NEW-0001;L0/001');
    const served = await get(local(first.contentUrl));
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.readUInt16BE(0)).toBe(0xffd8);
  });

  // Both file and thumbnail must name an existing file inside the fixtures folder. The two
  // thumbnail rows have a usable source for the photo itself, so only the thumbnail can cause
  // their refusal.
  it.each([
    ['a file above the fixtures', { file: '../../../../etc/passwd' }],
    ['an absolute path', { file: '/etc/passwd' }],
    ['a file beside the fixtures', { file: '../members.json' }],
    ["the stand-in's code", { file: '../../seed.ts' }],
    ['the fixtures folder itself', { file: '.' }],
    ['a missing fixture', { file: 'no-such-photo.jpg' }],
    ['a file that is not text', { file: 42 }],
    ['a thumbnail above the fixtures', { file: 'phone-meadow.jpg', thumbnail: '../../../../etc/hosts' }],
    ['a missing thumbnail', { generatedSize: 10, thumbnail: 'no-such-poster.png' }],
  ])('is refused with %s, and the library stays as it was for everyone', async (_case, fields) => {
    const reply = await put(row(fields));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/must name a fixture file/);
    // A refused row must leave nothing behind: the listing still answers with 77 items, and the
    // new id is unknown to both the content and the thumbnail route.
    const after = await get('/site/__device/library');
    expect(after.statusCode).toBe(200);
    expect(after.json().items).toHaveLength(77);
    for (const what of ['content', 'thumbnail']) {
      const served = await get(`/site/__device/items/${what}?id=${encodeURIComponent('NEW-0001;L0/001')}`);
      expect(served.statusCode).toBe(404);
    }
  });

  // Replacing the whole library applies the same rule as adding one item, and a refusal keeps the
  // previous library.
  it('refuses the same rows in a library a test posts', async () => {
    const items = [row({ file: '../../../../etc/passwd' })];
    expect((await server.control('POST', 'device-library', { items })).statusCode).toBe(400);
    expect((await library()).items).toHaveLength(77);
  });
});

describe('simulated files below the temporary directory', () => {
  // The directory is returned with its trailing slash; the cases append names to it directly.
  const info = async () => (await get('/site/__device/fs/info')).json().temporaryDirectory as string;
  const list = async (path: string) => get(`/site/__device/fs/list?path=${encodeURIComponent(path)}`);

  it('lists a folder in its order with the directory flag, and serves its files', async () => {
    const inbox = (await info()) + 'com.zelvo.mobile-Inbox';
    // The order is neither alphabetical nor folders first, so a route that sorted its entries
    // would fail.
    expect((await list(inbox)).json()).toEqual([
      { name: 'song.mp3', isDirectory: false },
      { name: 'LOUD.MP3', isDirectory: false },
      { name: 'Voice', isDirectory: true },
      { name: 'mix.mp3.txt', isDirectory: false },
      { name: 'notes.txt', isDirectory: false },
    ]);
    // A nested folder works, and so does a trailing slash.
    expect((await list(inbox + '/Voice/Memos/')).json().map((e: { name: string }) => e.name)).toEqual([
      'tune.mp3',
      'memo.m4a',
    ]);
    const tune = await get(
      `/site/__device/fs/file?path=${encodeURIComponent(inbox + '/Voice/Memos/tune.mp3')}`,
    );
    expect([tune.headers['content-type'], tune.rawPayload.length]).toEqual(['audio/mpeg', 3072]);
  });

  // The table is built before the server can be asked, so {tmp} marks where the real directory
  // goes in at run time. The second row names an existing file, which still is no folder to list.
  it.each([
    ['/private/elsewhere'],
    ['{tmp}com.zelvo.mobile-Inbox/song.mp3'],
    ['{tmp}missing'],
    ['{tmp}../..'],
  ])('answers 404 for %s, which is no folder', async (path) => {
    expect((await list(path.replace('{tmp}', await info()))).statusCode).toBe(404);
  });

  it('can be replaced for a test until the next reset', async () => {
    // In this tree a nested object is a folder and a number stands for a file.
    await server.control('POST', 'device-files', { temporary: { 'com.zelvo.mobile-Inbox': { 'a.mp3': 1 } } });
    expect((await list((await info()) + 'com.zelvo.mobile-Inbox')).json()).toEqual([
      { name: 'a.mp3', isDirectory: false },
    ]);
    await server.control('POST', 'reset', { scenario: 'fresh' });
    expect((await list((await info()) + 'com.zelvo.mobile-Inbox')).json()).toHaveLength(5);
  });
});

describe('JPEG byte surgery', () => {
  // Start and end marker alone: four bytes, the least that assertJpeg accepts.
  const base = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);

  // A comment segment costs 4 bytes plus a body of up to 65,533, so 65,537 at most. Growth of 1 or
  // 3 becomes trailing bytes, 4 is one empty segment, and 5 is that plus one trailing byte. 65,540
  // is a full segment plus 3 trailing bytes, while 65,541 is a full one plus an empty one.
  // 1,000,000 takes 15 full segments (983,055) and a sixteenth of 16,945.
  it.each([0, 1, 3, 4, 5, 65_537, 65_540, 65_541, 1_000_000])(
    'grows the data by exactly %i bytes and keeps its start and EXIF segment first',
    (extra) => {
      const tagged = withOrientation(base, 6);
      const padded = paddedTo(tagged, tagged.length + extra);
      expect(padded.length).toBe(tagged.length + extra);
      // The last two bytes of tagged are the end marker, which moves behind the filler. With a
      // 36-byte EXIF segment, tagged has 40 bytes and the first 38 must stay in place.
      expect(padded.subarray(0, tagged.length - 2)).toEqual(tagged.subarray(0, tagged.length - 2));
      expect(orientationOf(padded)).toEqual(['II', 6]);
    },
  );

  it('refuses data that is not JPEG, and a size below the data', () => {
    expect(() => withOrientation(Buffer.from('not a jpeg'), 1)).toThrow('not JPEG data');
    // The base has 4 bytes, so a target of 3 would mean cutting data; paddedTo throws instead.
    expect(() => paddedTo(base, 3)).toThrow();
  });

  // The const assertion keeps the byte orders as the literals withOrientation accepts, not plain
  // strings.
  it.each([
    ['II', 8],
    ['MM', 3],
  ] as const)('writes orientation %s %i where a reader finds it', (order, orientation) => {
    expect(orientationOf(withOrientation(base, orientation, order))).toEqual([order, orientation]);
  });
});
