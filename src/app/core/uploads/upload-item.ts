import { type OpenedFile, withFileScheme } from '../../platform/file-system';
import { bytesText } from '../text/size-text';

/** Bytes of one slice: one more than the slice size the app is configured with. */
export const SLICE_SIZE = 1024000;
export const SLICE_BYTES = SLICE_SIZE + 1;

/** Bytes counted as delivered, and the item's total. */
export interface UploadSize {
  from: number;
  to: number;
}

/**
 * What the upload writes into an item: the bytes sent (`file`), the extension they go under, the next
 * slice's offset, the delivered count and the rotation the process step is told (it rewrites
 * `fileName`, `fileSize` and `mimeType` too).
 */
export interface UploadFields {
  file?: OpenedFile;
  fileExt?: string;
  fileStart?: number;
  size?: UploadSize;
  angle?: number;
}

/** A picked phone item as the upload reads it, with the upload fields it gains. */
export interface UploadItem extends UploadFields {
  /** The library's local id; the part before the first ";" is the device media id. */
  id: string;
  fileName: string;
  /** A local path, with or without "file://"; empty or absent where only the library reads it. */
  filePath?: string;
  fileSize?: number;
  mimeType: string;
  width: number | string;
  height: number | string;
  creationDate?: string;
  latitude?: number | string;
  longitude?: number | string;
  /** Set (not empty, not 0) only for a video. */
  videoDuration?: string | number;
}

/** A video for reading: its type names one. */
export function isVideoItem(item: Pick<UploadItem, 'mimeType'>): boolean {
  return String(item.mimeType ?? '').includes('video/');
}

/** The name JPEG data goes under: lower case, its first ".heic" as ".jpg" (".png" stays). */
export function jpegFileName(name: string): string {
  return String(name ?? '')
    .toLowerCase()
    .replace('.heic', '.jpg');
}

/** The text after the last "." of a name, its case kept; empty when there is none. */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at + 1);
}

/** A local path as a folder (ending in "/") and a name: "file://" added when the path lacks it. */
export function folderAndName(path: string): { folder: string; name: string } {
  const full = withFileScheme(path);
  const at = full.lastIndexOf('/');
  return { folder: full.slice(0, at + 1), name: full.slice(at + 1) };
}

/** The slice starting at `start`: its end (exclusive) and whether it is the file's last. */
export function sliceAt(start: number, fileSize: number): { end: number; last: boolean } {
  const end = Math.min(start + SLICE_BYTES, fileSize);
  return { end, last: end >= fileSize };
}

/**
 * An amount of bytes as the progress shows it: two decimals, " GB" from 1 GiB, " MB" from 1 MiB, and
 * " KB" below, so that a small file does not read "0.00 MB".
 */
export function amountText(bytes: number): string {
  return bytesText(bytes, 'KB', { fixed: true });
}

export interface UploadProgress {
  sizeUploaded: string;
  sizeTotal: string;
  progressVal: number;
}

/**
 * The progress of a list once every counted item has its size: the delivered and total amounts and
 * their byte ratio; undefined while an item is still unread.
 */
export function progressOf(items: readonly Pick<UploadItem, 'size'>[]): UploadProgress | undefined {
  if (items.some((item) => !item.size)) {
    return undefined;
  }
  const sent = items.reduce((sum, item) => sum + (item.size?.from ?? 0), 0);
  const total = items.reduce((sum, item) => sum + (item.size?.to ?? 0), 0);
  return {
    sizeUploaded: amountText(sent),
    sizeTotal: amountText(total),
    progressVal: total > 0 ? sent / total : 0,
  };
}
