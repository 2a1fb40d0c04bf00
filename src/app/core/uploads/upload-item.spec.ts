/*
 * Table-driven checks of the pure helpers that name an upload and word its progress. Each row
 * pairs an input with its exact result, and the cases share only constants, so their order is
 * free.
 */
import { amountText, extensionOf, folderAndName, jpegFileName, progressOf } from './upload-item';

const MIB = 1048576;
const GIB = 1073741824;

describe('upload names', () => {
  // Lower-casing comes before the replacement, so ".HEIC" matches too; a string pattern replaces
  // only its first match, hence "a.jpg.heic".
  it.each([
    ['IMG_0001.HEIC', 'img_0001.jpg'],
    ['Screenshot.PNG', 'screenshot.png'],
    ['a.heic.heic', 'a.jpg.heic'],
    ['photo.jpg', 'photo.jpg'],
  ])('sends JPEG data of %s as %s', (name, sent) => {
    expect(jpegFileName(name)).toBe(sent);
  });

  // The case is kept, so a caller comparing extensions must lower-case them itself.
  it.each([
    ['CLIP.MOV', 'MOV'],
    ['archive.tar.gz', 'gz'],
    ['noextension', ''],
  ])('takes the extension of %s as %s', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  it.each([
    ['/var/mobile/DCIM/CLIP.MOV', 'file:///var/mobile/DCIM/', 'CLIP.MOV'],
    ['file:///var/mobile/CLIP.MOV', 'file:///var/mobile/', 'CLIP.MOV'],
    ['storage/VID.mp4', 'file:///storage/', 'VID.mp4'],
  ])('opens %s in %s as %s', (path, folder, name) => {
    expect(folderAndName(path)).toEqual({ folder, name });
  });
});

describe('upload progress', () => {
  // The unit is chosen from the bytes before rounding: one byte under 1 MiB is 1023.999 KB, shown
  // as "1024.00 KB".
  it.each([
    [0, '0.00 KB'],
    [3107, '3.03 KB'],
    [MIB - 1, '1024.00 KB'],
    [MIB, '1.00 MB'],
    [512 * MIB, '512.00 MB'],
    [GIB - 1, '1024.00 MB'],
    [GIB, '1.00 GB'],
    [1.5 * GIB, '1.50 GB'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(amountText(bytes)).toBe(text);
  });

  // The ratio weighs items by bytes: 1 of 1 GiB plus 0.5 of 2 GiB gives 1.5 / 3 = 0.5, where
  // averaging the items' own ratios would give 0.625.
  it.each([
    [
      '512 MiB of 2 GiB',
      [
        { from: 512 * MIB, to: GIB },
        { from: 0, to: GIB },
      ],
      '512.00 MB',
      '2.00 GB',
      0.25,
    ],
    [
      '1.5 GiB of 3 GiB',
      [
        { from: GIB, to: GIB },
        { from: 0.5 * GIB, to: 2 * GIB },
      ],
      '1.50 GB',
      '3.00 GB',
      0.5,
    ],
    ['500 MB of 2 GB', [{ from: 500 * MIB, to: 2 * GIB }], '500.00 MB', '2.00 GB', (500 * MIB) / (2 * GIB)],
    [
      '700 MiB of 1.5 GiB',
      [{ from: 700 * MIB, to: 1.5 * GIB }],
      '700.00 MB',
      '1.50 GB',
      (700 * MIB) / (1.5 * GIB),
    ],
    ['1.2 GiB of 2.4 GiB', [{ from: 1.2 * GIB, to: 2.4 * GIB }], '1.20 GB', '2.40 GB', 0.5],
    ['0.98 MiB of an item', [{ from: 0.98 * MIB, to: 2 * MIB }], '1003.52 KB', '2.00 MB', 0.49],
    ['a small photo', [{ from: 1024, to: 3107 }], '1.00 KB', '3.03 KB', 1024 / 3107],
  ])('adds up %s', (_case, sizes, sent, total, ratio) => {
    expect(progressOf(sizes.map((size) => ({ size })))).toEqual({
      sizeUploaded: sent,
      sizeTotal: total,
      progressVal: ratio,
    });
  });

  // One item without a size withholds the whole result, since a total lacking it would be too
  // small.
  it('shows nothing while an item has no size yet', () => {
    expect(progressOf([{ size: { from: 1, to: 2 } }, {}])).toBeUndefined();
  });
});
