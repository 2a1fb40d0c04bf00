import { Injectable, inject } from '@angular/core';

import { FileSystem, OpenedFile, blobFile } from '../../platform/file-system';
import { PhotoLibrary } from '../../platform/photo-library';
import { angleOf, exifOrientation } from './exif-orientation';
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
    if (photos === 'jpeg' || !hasPath(item)) {
      await this.asJpegData(item);
    } else {
      await this.asFile(item);
      if (item.fileExt?.toLowerCase() === 'heic') {
        await this.asJpegData(item);
      }
    }
    item.angle = angleOf(exifOrientation(await readWhole(item.file as OpenedFile)));
  }

  /** The size the item will have once prepared, leaving the item as it is (the size pass). */
  async sizeOf(item: UploadItem, photos: PhotoReading): Promise<number> {
    if (isVideoItem(item) || (photos === 'file' && hasPath(item) && !isHeicPath(item))) {
      return (await this.open(item)).size;
    }
    return (await this.jpegData(item)).size;
  }

  private async asJpegData(item: UploadItem): Promise<void> {
    const data = await this.jpegData(item);
    const name = jpegFileName(item.fileName);
    item.file = blobFile(name, data);
    item.fileName = name;
    item.fileExt = 'jpg';
    item.mimeType = 'image/jpeg';
    setSize(item, data.size);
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

  private async jpegData(item: UploadItem): Promise<Blob> {
    try {
      return await this.library.getPhoto(item.id);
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

async function readWhole(file: OpenedFile): Promise<ArrayBuffer> {
  try {
    return await (await file.slice(0, file.size)).arrayBuffer();
  } catch {
    // No orientation can be read: the angle stays 0.
    return new ArrayBuffer(0);
  }
}
