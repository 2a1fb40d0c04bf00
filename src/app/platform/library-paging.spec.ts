/*
 * Pins down the pure helpers behind library paging and file naming: which index range a listing
 * delivers, what listingOf adds to or removes from the items, and how ids and paths are cut. Small
 * factories build the items and requests, so no plugin or network is involved. The window is
 * tested first on its own, then through listingOf, which applies it after filtering out videos.
 */
import { fileNameOf, withFileScheme } from './file-system';
import { LibraryItem, LibraryListing, listingOf, listingWindow, mediaIdOf } from './photo-library';

const item = (n: number, mimeType = 'image/jpeg'): LibraryItem => ({
  id: `ID${n};L0/001`,
  fileName: `IMG_${n}.JPG`,
  filePath: '',
  mimeType,
  width: 1,
  height: 1,
  creationDate: '2024-01-01T00:00:00.000Z',
  latitude: 0,
  longitude: 0,
  videoDuration: '',
  albumIds: ['a'],
});

const listing = (startIndex: number, endIndex: number, batchSize: number): LibraryListing => ({
  startIndex,
  endIndex,
  batchSize,
});

describe('the listing rule', () => {
  // The span is the larger of end - start and batch, clipped to the count: start 21, end 42, batch
  // 63 gives 21 + 63 = 84 of 100 items, but stops at 50 of 50. A start past the end gives an empty
  // range at the count. A start of -5 is raised to 0 before the span is taken, so end 3 gives [0,
  // 3).
  it.each([
    // count, start, end, batch: [from, to)
    [50, 0, 21, 21, [0, 21]],
    [50, 21, 42, 21, [21, 42]],
    [50, 42, 63, 21, [42, 50]],
    [50, 63, 84, 21, [50, 50]],
    [21, 21, 42, 21, [21, 21]],
    [50, 21, 42, 63, [21, 50]],
    [100, 21, 42, 63, [21, 84]],
    [100, 0, 20, 20, [0, 20]],
    [100, 10, 5, 0, [10, 10]],
    [100, -5, 3, 0, [0, 3]],
    [0, 0, 21, 21, [0, 0]],
  ])('%i items, start %i, end %i, batch %i: %j', (count, start, end, batch, [from, to]) => {
    expect(listingWindow(count, listing(start, end, batch))).toEqual({ from, to });
  });

  it('puts the library total on the first item of a whole-library listing from 0 only', () => {
    const all = [1, 2, 3, 4, 5].map((n) => item(n));
    expect(listingOf(all, listing(0, 2, 2)).map((entry) => entry.total)).toEqual([5, undefined]);
    expect(listingOf(all, listing(2, 4, 2)).map((entry) => entry.total)).toEqual([undefined, undefined]);
    expect(listingOf(all, { ...listing(0, 2, 2), albumId: 'a' })[0].total).toBeUndefined();
    expect(listingOf(all, listing(5, 7, 2))).toEqual([]);
    // listingOf writes the total onto copies; the caller's list must stay untouched, or a later
    // page could carry an old total.
    expect(all[0].total).toBeUndefined();
  });

  it('leaves out videos only when asked, and album data unless asked', () => {
    const all = [item(1), item(2, 'video/mp4'), item(3)];
    expect(listingOf(all, listing(0, 3, 3)).map((entry) => entry.fileName)).toHaveLength(3);
    // Videos go before the window and total are worked out, so three items with one video count as
    // 2.
    const photos = listingOf(all, { ...listing(0, 3, 3), includeVideos: false });
    expect(photos.map((entry) => [entry.fileName, entry.total])).toEqual([
      ['IMG_1.JPG', 2],
      ['IMG_3.JPG', undefined],
    ]);
    expect(photos[0].albumIds).toBeUndefined();
    expect(listingOf(all, { ...listing(0, 1, 1), includeAlbumData: true })[0].albumIds).toEqual(['a']);
  });
});

describe('library and file names', () => {
  it.each([
    ['A1B2;L0/001', 'A1B2'],
    ['plain', 'plain'],
    ['x;y;z', 'x'],
    [';rest', ''],
  ])('media id of %s is %s', (id, media) => {
    expect(mediaIdOf(id)).toBe(media);
  });

  // Query and fragment are cut before decoding. "%na" is no valid escape, so decodeURIComponent
  // throws and the raw name is kept.
  it.each([
    ['file:///storage/emulated/0/DCIM/IMG_1.HEIC', 'IMG_1.HEIC'],
    ['http://x.test/a/My%20clip.mp4?sig=1#t', 'My clip.mp4'],
    ['bad%name.jpg', 'bad%name.jpg'],
  ])('file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it.each([
    ['/storage/emulated/0/DCIM/VID.mp4', 'file:///storage/emulated/0/DCIM/VID.mp4'],
    ['file:///var/mobile/VID.mp4', 'file:///var/mobile/VID.mp4'],
    ['var/mobile/VID.mp4', 'file:///var/mobile/VID.mp4'],
  ])('%s with its scheme is %s', (path, local) => {
    expect(withFileScheme(path)).toBe(local);
  });
});
