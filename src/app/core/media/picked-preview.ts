import { Injectable, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';

import { FileSystem, withFileScheme } from '../../platform/file-system';
import { AppconfigProvider } from '../appconfig.provider';

/** A picked phone item as its full-size preview reads it. */
export interface PreviewSource {
  id: string | number;
  mimeType?: string;
  /** The local file, with or without "file://"; empty where only the library reads the item. */
  filePath?: string;
}

/** A full-size preview: the address to show, and the in-memory address made for it, to free once dropped. */
export interface FullSizePreview {
  url: SafeUrl | string;
  /** Set for a photo's JPEG data; a video's file address is nothing to free. */
  made?: string;
}

/**
 * The full-size preview of a picked phone item: a video's local file as the web view serves it
 * (nothing is read), a photo's full image as JPEG data from the library, in memory.
 */
@Injectable({ providedIn: 'root' })
export class PickedPreviews {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly files = inject(FileSystem);

  /** Rejects when there is nothing to show: a video without a file, a photo the library cannot give. */
  async fullSize(item: PreviewSource): Promise<FullSizePreview> {
    if (String(item.mimeType ?? '').includes('video/')) {
      const path = item.filePath ?? '';
      if (!path) {
        throw new Error('a video without a file');
      }
      return { url: this.appconfig.transformURL(this.files.localUrl(withFileScheme(path))) };
    }
    const image = await this.appconfig.photoLibrary.getPhoto(String(item.id));
    const made = URL.createObjectURL(image);
    return this.appconfig.zone.run(() => ({ url: this.appconfig.transformURL(made), made }));
  }
}
