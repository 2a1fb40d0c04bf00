import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { ObjectStorageClient, PutObjectRequest } from '../../platform/object-storage-client';
import { DebugLog } from '../logging/debug-log';
import { FOLDER_NAME, PixelSize, imageLink, profileLink, renditionSizes, storageKey } from './media-links';
import { SETTINGS } from '../requests/settings';

/** One direct write into object storage. */
export interface ObjectStorageWrite {
  /** "images/source/..." or "audio/..." followed by a key from `getFileName`. */
  key: string;
  contentType: string;
  contentEncoding?: string;
  body: Blob | ArrayBuffer;
}

export type ObjectStorageCallback = (error: unknown, data?: { key: string }) => void;

/** Content-delivery links, storage keys, rendition requests and direct object-storage writes. */
@Injectable({ providedIn: 'root' })
export class MediaLinksService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly objectStorage = inject(ObjectStorageClient);
  private readonly log = inject(DebugLog);

  readonly BASE_LINK = this.settings.BASE_LINK;
  readonly BASE_URL_IMAGE = this.settings.BASE_LINK + 'images/source/';
  readonly BASE_URL_AUDIO = this.settings.BASE_LINK + 'audio/';

  getFileName(name: string): string {
    return storageKey(name);
  }

  getImageLink(key: string, width: number, sourceWidth?: PixelSize, sourceHeight?: PixelSize): string {
    return imageLink(this, key, width, sourceWidth, sourceHeight);
  }

  getProfileLink(key: string): string {
    return profileLink(this.BASE_LINK, key);
  }

  /** Where an audio Plim plays from: its `html` field holds the audio key. */
  getAudioLink(key: string): string {
    return this.BASE_URL_AUDIO + (key ?? '');
  }

  /** Asks the resize endpoint for the standard renditions; replies are not read, failures ignored. */
  resizeImage(width: number, height: number, key: string, _kind = ''): void {
    for (const size of renditionSizes(width, height)) {
      const url = `${this.settings.RESIZE_URL}?key=${size.width}x${size.height}${FOLDER_NAME}${key}`;
      this.http.get(url, { responseType: 'text' }).subscribe({ error: () => undefined });
    }
  }

  /** Writes one private STANDARD object; the callback gets the error, or null and the key. */
  ObjectStorageUpload(write: ObjectStorageWrite, callback: ObjectStorageCallback): void {
    const request: PutObjectRequest = {
      key: write.key,
      body: write.body,
      contentType: write.contentType,
      contentEncoding: write.contentEncoding,
      storageClass: 'STANDARD',
      acl: 'private',
    };
    this.objectStorage.putObject(request).then(
      () => callback(null, { key: write.key }),
      (failure: unknown) => {
        this.log.write('object storage write failed', write.key, failure);
        callback(failure);
      },
    );
  }
}
