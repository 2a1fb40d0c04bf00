// JPEG byte surgery for the simulated phone's photos: an EXIF orientation and an exact file size,
// added to a fixture JPEG that has neither.

const SOI = 0xffd8;

function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(marker, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

function assertJpeg(bytes: Buffer): void {
  if (bytes.length < 4 || bytes.readUInt16BE(0) !== SOI) throw new Error('not JPEG data');
}

/** An APP1 "Exif" segment whose first directory holds only the orientation tag (0x0112). */
export function exifSegment(orientation: number, byteOrder: 'II' | 'MM' = 'II'): Buffer {
  const tiff = Buffer.alloc(26);
  const little = byteOrder === 'II';
  const u16 = (value: number, at: number) =>
    little ? tiff.writeUInt16LE(value, at) : tiff.writeUInt16BE(value, at);
  const u32 = (value: number, at: number) =>
    little ? tiff.writeUInt32LE(value, at) : tiff.writeUInt32BE(value, at);
  tiff.write(byteOrder, 0, 'ascii');
  u16(42, 2);
  u32(8, 4); // first directory right after the header
  u16(1, 8); // one entry
  u16(0x0112, 10);
  u16(3, 12); // SHORT
  u32(1, 14);
  u16(orientation, 18);
  u32(0, 22); // no next directory
  return segment(0xffe1, Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]));
}

/** The JPEG with an EXIF orientation right after its start marker. */
export function withOrientation(jpeg: Buffer, orientation: number, byteOrder: 'II' | 'MM' = 'II'): Buffer {
  assertJpeg(jpeg);
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(orientation, byteOrder), jpeg.subarray(2)]);
}

/**
 * The JPEG grown to exactly `size` bytes with comment segments after its start marker (and any EXIF
 * segment), so it still decodes; bytes after the end marker make up a remainder below one segment.
 */
export function paddedTo(jpeg: Buffer, size: number): Buffer {
  assertJpeg(jpeg);
  let missing = size - jpeg.length;
  if (missing < 0) throw new Error(`JPEG data of ${jpeg.length} bytes cannot shrink to ${size}`);
  let at = 2;
  if (jpeg.readUInt16BE(2) === 0xffe1) at += 2 + jpeg.readUInt16BE(4);
  const fillers: Buffer[] = [];
  while (missing >= 4) {
    const body = Math.min(missing - 4, 65533);
    fillers.push(segment(0xfffe, Buffer.alloc(body, 0x20)));
    missing -= body + 4;
  }
  return Buffer.concat([jpeg.subarray(0, at), ...fillers, jpeg.subarray(at), Buffer.alloc(missing)]);
}
