/*
 * Checks how often ItemReader and orientationOf read their source, along with the results they
 * give. The first suite wraps a file so that its slices are logged, which shows whether a short
 * head was enough to find the orientation. The second relies on the calls recorded by the getPhoto
 * mock: they tell whether prepare used the data read ahead or went to the library again.
 */
import { OpenedFile, blobFile } from '../../platform/file-system';
import { ItemReader, orientationOf } from './item-reader';
import { bytesOf, phoneItem, uploaderServices } from './upload.testing';

const be16 = (value: number) => [value >> 8, value & 0xff];

/** JPEG data: a comment segment of `comment` bytes, then EXIF orientation 6 (big-endian), then `tail`. */
function jpegWithAngle(comment: number, tail = 0): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const app1 = [0xff, 0xe1, ...be16(tiff.length + 8), 0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The length field leaves out the two marker bytes: a comment of 20 writes 18, then 16 spaces.
  // EXIF then starts at byte 22 and its orientation value at 50, inside a 64-byte head.
  const com = [0xff, 0xfe, ...be16(comment - 2), ...new Array(comment - 4).fill(0x20)];
  return new Uint8Array([0xff, 0xd8, ...com, ...app1, ...new Array(tail).fill(0), 0xff, 0xd9]);
}

/** A file whose reads are recorded as [start, end]. */
function recordedFile(bytes: Uint8Array): { file: OpenedFile; reads: [number, number][] } {
  const inner = blobFile('photo.jpg', new Blob([bytes as BlobPart]));
  const reads: [number, number][] = [];
  return {
    reads,
    file: {
      name: inner.name,
      size: inner.size,
      slice: (start, end, type) => {
        // Logged before the call is passed on, so the list holds the bounds as the caller asked
        // for them.
        reads.push([start, end]);
        return inner.slice(start, end, type);
      },
    },
  };
}

describe('orientationOf', () => {
  // The files are 2 + comment + 36 + tail + 2 bytes long: 560, 640 and 60. With a comment of 100
  // the EXIF starts at byte 102, past the head, and the second read begins again at 0. For the
  // short file the end is held to its size, 60.
  it.each<[string, Uint8Array, number, [number, number][]]>([
    ['EXIF inside the head: only the head is read', jpegWithAngle(20, 500), 6, [[0, 64]]],
    [
      'EXIF behind a long comment: the whole file is read',
      jpegWithAngle(100, 500),
      6,
      [
        [0, 64],
        [0, 640],
      ],
    ],
    ['a file shorter than the head: read once', jpegWithAngle(20), 6, [[0, 60]]],
  ])('%s', async (_case, bytes, orientation, reads) => {
    const recorded = recordedFile(bytes);
    expect(await orientationOf(recorded.file, 64)).toBe(orientation);
    expect(recorded.reads).toEqual(reads);
  });

  it('gives -1 for a file that cannot be read', async () => {
    const file: OpenedFile = { name: 'gone.jpg', size: 100, slice: () => Promise.reject(new Error('gone')) };
    expect(await orientationOf(file)).toBe(-1);
  });
});

describe('ItemReader read-ahead', () => {
  const ONE = 'one.jpg-id;L0/001';
  const TWO = 'two.jpg-id;L0/001';

  function setup() {
    const phone = uploaderServices({ jpeg: { [ONE]: jpegWithAngle(20, 300), [TWO]: bytesOf(50) } });
    const reader = phone.services.reader as ItemReader;
    return { reader, getPhoto: phone.library.getPhoto };
  }

  it('prepares an item from the data read ahead for it, reading the library once', async () => {
    const { reader, getPhoto } = setup();
    const item = phoneItem({ fileName: 'one.jpg' });
    reader.readAhead(item, 'jpeg');
    // A repeated call for the same item must not start a second library read.
    reader.readAhead(item, 'jpeg');
    await reader.prepare(item, 'jpeg');
    expect(getPhoto.mock.calls).toEqual([[ONE]]);
    expect([item.fileSize, item.angle, item.mimeType]).toEqual([
      jpegWithAngle(20, 300).length,
      90,
      'image/jpeg',
    ]);
    // Taken once: a later read goes to the library again.
    await reader.prepare(phoneItem({ fileName: 'one.jpg' }), 'jpeg');
    expect(getPhoto).toHaveBeenCalledTimes(2);
  });

  it('keeps only the latest item, and reads again what it let go or failed to read', async () => {
    const { reader, getPhoto } = setup();
    reader.readAhead(phoneItem({ fileName: 'one.jpg' }), 'jpeg');
    reader.readAhead(phoneItem({ fileName: 'two.jpg' }), 'jpeg');
    await reader.prepare(phoneItem({ fileName: 'one.jpg' }), 'jpeg');
    expect(getPhoto.mock.calls).toEqual([[ONE], [TWO], [ONE]]);

    // Drops two.jpg, the item last read ahead, so the next prepare has to make call 4.
    reader.forgetReadAhead();
    await reader.prepare(phoneItem({ fileName: 'two.jpg' }), 'jpeg');
    expect(getPhoto).toHaveBeenCalledTimes(4);

    // Only the next call fails: readAhead takes the rejection as call 5, then prepare reads again
    // as call 6 and gets the 50 bytes.
    getPhoto.mockRejectedValueOnce(new Error('busy'));
    reader.readAhead(phoneItem({ fileName: 'two.jpg' }), 'jpeg');
    const item = phoneItem({ fileName: 'two.jpg' });
    await reader.prepare(item, 'jpeg');
    expect([getPhoto.mock.calls.length, item.fileSize]).toEqual([6, 50]);
  });

  it('reads nothing ahead for a video or a photo read as its file', () => {
    const { reader, getPhoto } = setup();
    reader.readAhead(phoneItem({ fileName: 'clip.mov', mimeType: 'video/quicktime' }), 'jpeg');
    reader.readAhead(phoneItem({ fileName: 'one.jpg', filePath: '/var/one.jpg' }), 'file');
    expect(getPhoto).not.toHaveBeenCalled();
  });
});
