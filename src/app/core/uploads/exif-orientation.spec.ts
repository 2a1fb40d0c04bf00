/*
 * Builds small byte arrays by hand and checks what the EXIF scan answers for them. The segment
 * builders return plain number arrays, which jpeg joins between a start and an end marker. The
 * table of cases runs over the whole data and again over its shorter heads, so both entry points
 * are held to the same answers. Separate suites cover the angle mapping and the callback wrapper.
 */
import {
  NOT_JPEG,
  NO_ORIENTATION,
  angleOf,
  exifOrientation,
  getOrientation,
  orientationWithin,
} from './exif-orientation';

const be16 = (value: number) => [value >> 8, value & 0xff];
/**
 * The high byte is not masked, so both helpers hold only for values from 0 to 0xffff.
 */
const le16 = (value: number) => [value & 0xff, value >> 8];

/** A JFIF APP0 segment (16 bytes long), as most cameras write first. */
const APP0 = [0xff, 0xe0, ...be16(16), 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];

/** An APP1 EXIF segment whose first directory holds `tags` (tag, value) in the given byte order. */
function app1(tags: [number, number][], order: 'II' | 'MM' = 'II', header = 'Exif'): number[] {
  const u16 = order === 'II' ? le16 : be16;
  const u32 = (value: number) => (order === 'II' ? [...le16(value), 0, 0] : [0, 0, ...be16(value)]);
  // The directory offset of 8 counts from the byte-order letters. An entry takes 12 bytes: tag 2,
  // type 2, count 4, value 2, padding 2. That puts the value at offset 8 of the entry, where the
  // scan reads it.
  const tiff = [
    ...[...order].map((c) => c.charCodeAt(0)),
    ...u16(42),
    ...u32(8),
    ...u16(tags.length),
    ...tags.flatMap(([tag, value]) => [...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0]),
    ...u32(0),
  ];
  const body = [...[...header].map((c) => c.charCodeAt(0)), 0, 0, ...tiff];
  // The length field counts itself but not the marker: one tag gives 26 TIFF bytes, a body of 32
  // and a length of 34.
  return [0xff, 0xe1, ...be16(body.length + 2), ...body];
}

const SOI = [0xff, 0xd8];
const SOS = [0xff, 0xda, ...be16(12), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const jpeg = (...segments: number[][]) => new Uint8Array([...SOI, ...segments.flat(), 0xff, 0xd9]);

/** A comment segment of `length` bytes in all (markers and length field included). */
const COM = (length: number) => [0xff, 0xfe, ...be16(length - 2), ...new Array(length - 4).fill(0x20)];

/**
 * An empty file gives -1, not -2, because the very first read throws. The copy cut to 40 bytes
 * still holds the entry count at byte 38, but reading the first tag at 40 throws.
 */
const CASES: [string, Uint8Array, number][] = [
  ['orientation 6, little-endian, after APP0', jpeg(APP0, app1([[0x0112, 6]])), 6],
  ['orientation 6, big-endian', jpeg(app1([[0x0112, 6]], 'MM')), 6],
  [
    'orientation 3 behind other tags',
    jpeg(
      app1([
        [0x010f, 1],
        [0x0110, 2],
        [0x0112, 3],
      ]),
    ),
    3,
  ],
  ['orientation 8, big-endian, after APP0', jpeg(APP0, app1([[0x0112, 8]], 'MM')), 8],
  ['a directory without the tag', jpeg(app1([[0x010f, 6]])), NO_ORIENTATION],
  ['JPEG data without EXIF', jpeg(APP0, SOS), NO_ORIENTATION],
  ['an APP1 segment that is not EXIF', jpeg(app1([[0x0112, 6]], 'II', 'http')), NO_ORIENTATION],
  ['a segment length of 8', jpeg([0xff, 0xe0, ...be16(8), 0, 0, 0, 0, 0, 0]), NO_ORIENTATION],
  ['a marker without 0xFF', jpeg([0x12, 0x34, ...be16(16), ...new Array(14).fill(0)]), NO_ORIENTATION],
  ['EXIF cut short before its directory', jpeg(APP0, app1([[0x0112, 6]])).slice(0, 40), NO_ORIENTATION],
  ['only the start marker', new Uint8Array(SOI), NO_ORIENTATION],
  ['an empty file', new Uint8Array(0), NO_ORIENTATION],
  ['PNG data', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13]), NOT_JPEG],
  ['an MP4 file', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]), NOT_JPEG],
  ['orientation 6 behind two comments', jpeg(COM(40), COM(60), app1([[0x0112, 6]])), 6],
  ['comments and no EXIF', jpeg(COM(40), COM(60), SOS), NO_ORIENTATION],
];

describe('exifOrientation', () => {
  it.each(CASES)('%s gives %i', (_case, data, expected) => {
    expect(exifOrientation(data)).toBe(expected);
  });

  it('reads a view into a larger buffer from its own start', () => {
    const data = jpeg(app1([[0x0112, 8]]));
    const inside = new Uint8Array(data.length + 10);
    inside.set(data, 10);
    // Ten zero bytes precede the view, so a scan that ignored byteOffset would not find 0xffd8 and
    // would give -2.
    expect(exifOrientation(inside.subarray(10))).toBe(8);
  });
});

describe('orientationWithin', () => {
  it.each(CASES)('%s: every head gives the whole answer or asks for more', (_case, data, expected) => {
    for (let length = 0; length < data.length; length++) {
      // In the first case the value lies at bytes 48 and 49, so heads of up to 49 bytes give
      // undefined and longer ones give 6.
      expect([undefined, expected]).toContain(orientationWithin(data.subarray(0, length), data.length));
    }
    expect(orientationWithin(data, data.length)).toBe(expected);
  });

  it('answers from a head that holds the EXIF segment, and asks for more when it is cut off', () => {
    const data = jpeg(COM(40), app1([[0x0112, 8]]), COM(200), SOS);
    expect(orientationWithin(data.subarray(0, 100), data.length)).toBe(8);
    // The EXIF segment starts at byte 42, so this head ends right after "Exif" and the byte-order
    // read at 52 throws.
    expect(orientationWithin(data.subarray(0, 50), data.length)).toBeUndefined();
  });
});

describe('angleOf', () => {
  it.each([
    [3, 180],
    [6, 90],
    [8, 270],
    [1, 0],
    [2, 0],
    [5, 0],
    [7, 0],
    [NO_ORIENTATION, 0],
    [NOT_JPEG, 0],
  ])('orientation %i turns by %i degrees', (orientation, angle) => {
    expect(angleOf(orientation)).toBe(angle);
  });
});

describe('getOrientation', () => {
  it('calls back once with the orientation of a Blob', async () => {
    const callback = vi.fn();
    getOrientation(new Blob([jpeg(app1([[0x0112, 6]], 'MM'))]), callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback.mock.calls).toEqual([[6]]);
  });

  it('calls back with -1 when the data cannot be read', async () => {
    const callback = vi.fn();
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) };
    // Makes instanceof Blob true, so the rejecting arrayBuffer is called. A plain object would be
    // scanned as empty data and give -1 too, without reaching the rejection handler.
    Object.setPrototypeOf(unreadable, Blob.prototype);
    getOrientation(unreadable as unknown as Blob, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback.mock.calls).toEqual([[NO_ORIENTATION]]);
  });
});
