/** The data does not start as JPEG data does. */
export const NOT_JPEG = -2;
/** JPEG data without a usable EXIF orientation (also: a read past the end of the data). */
export const NO_ORIENTATION = -1;

const APP1 = 0xffe1;
const ORIENTATION_TAG = 0x0112;
const EXIF = [0x45, 0x78, 0x69, 0x66];

/**
 * The EXIF orientation of JPEG data: 1 to 8 in well-formed data, -1 when none is found, -2 when the
 * data is not JPEG. The scan walks the segments from byte 2: a segment length of 8 or less ends it, the
 * APP1 segment is read as EXIF (its first image directory's orientation tag), a marker whose high byte
 * is not 0xFF ends it, any other segment is stepped over. A read past the end gives -1.
 */
export function exifOrientation(data: ArrayBuffer | Uint8Array): number {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  return orientationWithin(bytes, bytes.byteLength) ?? NO_ORIENTATION;
}

/**
 * The orientation of data of `size` bytes from its first bytes (`head`) alone: as `exifOrientation`
 * of the whole data gives it, or undefined when the scan needs bytes past the head.
 */
export function orientationWithin(head: ArrayBuffer | Uint8Array, size: number): number | undefined {
  const bytes = head instanceof Uint8Array ? head : new Uint8Array(head);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const whole = bytes.byteLength >= size;
  try {
    if (view.getUint16(0) !== 0xffd8) {
      return NOT_JPEG;
    }
    let p = 2;
    while (p < size) {
      if (view.getUint16(p + 2) <= 8) {
        return NO_ORIENTATION;
      }
      const marker = view.getUint16(p);
      p += 2;
      if (marker === APP1) {
        return app1Orientation(view, p + 2);
      }
      if ((marker & 0xff00) !== 0xff00) {
        return NO_ORIENTATION;
      }
      p += view.getUint16(p);
    }
    return NO_ORIENTATION;
  } catch {
    // DataView throws a RangeError for a read past the end: of the data, or only of its head.
    return whole ? NO_ORIENTATION : undefined;
  }
}

/** The orientation in an APP1 segment whose "Exif" header starts at p. */
function app1Orientation(view: DataView, p: number): number {
  for (let i = 0; i < EXIF.length; i++) {
    if (view.getUint8(p + i) !== EXIF[i]) {
      return NO_ORIENTATION;
    }
  }
  p += 6;
  const little = view.getUint16(p) === 0x4949;
  p += view.getUint32(p + 4, little);
  const entries = view.getUint16(p, little);
  p += 2;
  for (let k = 0; k < entries; k++) {
    if (view.getUint16(p + 12 * k, little) === ORIENTATION_TAG) {
      return view.getUint16(p + 12 * k + 8, little);
    }
  }
  return NO_ORIENTATION;
}

/** The rotation the process step is told: 3, 6 and 8 turn the picture; anything else leaves it. */
export function angleOf(orientation: number): 0 | 90 | 180 | 270 {
  switch (orientation) {
    case 3:
      return 180;
    case 6:
      return 90;
    case 8:
      return 270;
    default:
      return 0;
  }
}

/** Reads the whole data, then calls back exactly once with its orientation; never fails. */
export function getOrientation(data: Blob | ArrayBuffer, callback: (orientation: number) => void): void {
  const read = data instanceof Blob ? data.arrayBuffer() : Promise.resolve(data);
  read.then(
    (bytes) => callback(exifOrientation(bytes)),
    () => callback(NO_ORIENTATION),
  );
}
