import { Injectable, inject } from '@angular/core';

import { FileSystem, OpenedFile, blobFile } from '../../platform/file-system';
import { PhotoLibrary } from '../../platform/photo-library';
import { NO_ORIENTATION, angleOf, exifOrientation, orientationWithin } from './exif-orientation';
import { UploadItem, extensionOf, folderAndName, isVideoItem, jpegFileName } from './upload-item';

/** How an owner reads photos: all as JPEG data, or the file itself (HEIC and pathless ones as JPEG data). */
export type PhotoReading = 'jpeg' | 'file';

/** An item whose bytes cannot be read: a video without a path, a missing file, a library refusal. */
export class UnreadableItem extends Error {
  constructor(
    readonly item: UploadItem,
    reason: string,
  ) {
    super(`${item.fileName}: ${reason}`);
    this.name = 'UnreadableItem';
  }
}

function hasPath(item: UploadItem): boolean {
  return typeof item.filePath === 'string' && item.filePath !== '';
}

/** Reads the bytes of a picked item for the upload and fills its upload fields. */
@Injectable({ providedIn: 'root' })
export class ItemReader {
  private readonly library = inject(PhotoLibrary);
  private readonly files = inject(FileSystem);
  /** JPEG data read ahead for the item an owner sends next: at most one, taken by its item's read. */
  private ahead?: { id: string; data: Promise<Blob>; orientation: Promise<number> };

  /**
   * Prepares an item for its slices: its data, name, extension, type, size, offset 0, and the angle
   * of a photo's EXIF orientation. Rejects with `UnreadableItem` when the bytes cannot be had.
   */
  async prepare(item: UploadItem, photos: PhotoReading): Promise<void> {
    if (isVideoItem(item)) {
      await this.asFile(item);
      item.angle = 0;
      return;
    }
    let orientation: number | undefined;
    if (photos === 'jpeg' || !hasPath(item)) {
      orientation = await this.asJpegData(item);
    } else {
      await this.asFile(item);
      if (item.fileExt?.toLowerCase() === 'heic') {
        orientation = await this.asJpegData(item);
      }
    }
    item.angle = angleOf(orientation ?? (await orientationOf(item.file as OpenedFile)));
  }

  /**
   * Starts reading the JPEG data `prepare` will read for the item (an owner's next item, read while
   * the one before is sent), and its orientation. Only the latest item is kept; `sizeOf` uses it,
   * `prepare` takes it; a read that failed is tried again by `prepare`.
   */
  readAhead(item: UploadItem, photos: PhotoReading): void {
    if (isVideoItem(item) || (photos === 'file' && hasPath(item)) || this.ahead?.id === item.id) {
      return;
    }
    const data = this.photoOf(item);
    const orientation = data.then((blob) => orientationOf(blobFile('', blob)));
    orientation.catch(() => undefined);
    this.ahead = { id: item.id, data, orientation };
  }

  /** Lets go of data read ahead and not taken. */
  forgetReadAhead(): void {
    this.ahead = undefined;
  }

  /** The size the item will have once prepared, leaving the item as it is (the size pass). */
  async sizeOf(item: UploadItem, photos: PhotoReading): Promise<number> {
    if (isVideoItem(item) || (photos === 'file' && hasPath(item) && !isHeicPath(item))) {
      return (await this.open(item)).size;
    }
    return (await this.jpegData(item)).size;
  }

  /** The item as its JPEG data; the orientation comes along when the data was read ahead. */
  private async asJpegData(item: UploadItem): Promise<number | undefined> {
    const ahead = await this.takeReadAhead(item);
    const data = ahead?.data ?? (await this.jpegData(item));
    const name = jpegFileName(item.fileName);
    item.file = blobFile(name, data);
    item.fileName = name;
    item.fileExt = 'jpg';
    item.mimeType = 'image/jpeg';
    setSize(item, data.size);
    return ahead?.orientation;
  }

  private async asFile(item: UploadItem): Promise<void> {
    const file = await this.open(item);
    item.file = file;
    item.fileName = file.name;
    item.fileExt = extensionOf(file.name);
    setSize(item, file.size);
  }

  private async open(item: UploadItem): Promise<OpenedFile> {
    if (!hasPath(item)) {
      throw new UnreadableItem(item, 'no file path');
    }
    const { folder, name } = folderAndName(item.filePath as string);
    try {
      return await this.files.openIn(folder, name);
    } catch (cause) {
      throw new UnreadableItem(item, `file not opened (${String(cause)})`);
    }
  }

  private async takeReadAhead(item: UploadItem): Promise<{ data: Blob; orientation: number } | undefined> {
    const ahead = this.ahead;
    if (ahead?.id !== item.id) {
      return undefined;
    }
    this.ahead = undefined;
    try {
      return { data: await ahead.data, orientation: await ahead.orientation };
    } catch {
      return undefined;
    }
  }

  /** The item's JPEG data: what was read ahead for it (the size pass leaves it there), or a new read. */
  private photoOf(item: UploadItem): Promise<Blob> {
    return this.ahead?.id === item.id ? this.ahead.data : this.library.getPhoto(item.id);
  }

  private async jpegData(item: UploadItem): Promise<Blob> {
    try {
      return await this.photoOf(item);
    } catch (cause) {
      throw new UnreadableItem(item, `no JPEG data (${String(cause)})`);
    }
  }
}

function isHeicPath(item: UploadItem): boolean {
  return extensionOf(folderAndName(String(item.filePath)).name).toLowerCase() === 'heic';
}

function setSize(item: UploadItem, size: number): void {
  item.fileSize = size;
  item.fileStart = 0;
  item.size = { from: 0, to: size };
  item.angle = 0;
}

/** Bytes read first for the EXIF angle: its segment (at most 64 KiB) sits near the start. */
export const ORIENTATION_HEAD_BYTES = 128 * 1024;

/**
 * The EXIF orientation of a file, read from its first bytes; the whole file is read only when the
 * scan runs past them. An unreadable file has none.
 */
export async function orientationOf(file: OpenedFile, headBytes = ORIENTATION_HEAD_BYTES): Promise<number> {
  try {
    const head = await (await file.slice(0, Math.min(headBytes, file.size))).arrayBuffer();
    return (
      orientationWithin(head, file.size) ??
      exifOrientation(await (await file.slice(0, file.size)).arrayBuffer())
    );
  } catch {
    return NO_ORIENTATION;
  }
}
