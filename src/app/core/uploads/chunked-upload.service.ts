/*
 * Builds uploaders on request, pairing the owner passed in with one set of app services that all
 * of them share.
 */
import { Injectable, NgZone, inject } from '@angular/core';

import { BackgroundExecution } from '../../platform/background-execution';
import { NetworkInfo } from '../../platform/network-info';
import { DebugLog } from '../logging/debug-log';
import { RequestFrameService } from '../requests/request-frame.service';
import { StorageService } from '../state/storage.service';
import { ChunkedUploader, UploadOwner } from './chunked-uploader';
import { ItemReader } from './item-reader';
import { UploadItem } from './upload-item';

/** Makes each owner its own uploader: the owner's choices and registration step, the app's services. */
@Injectable({ providedIn: 'root' })
export class ChunkedUploadService {
  /**
   * Collected in a field initializer because `inject` needs an injection context, which a later
   * call of `create` need not have.
   */
  private readonly services = {
    frame: inject(RequestFrameService),
    reader: inject(ItemReader),
    background: inject(BackgroundExecution),
    network: inject(NetworkInfo),
    storage: inject(StorageService),
    log: inject(DebugLog),
    zone: inject(NgZone),
  };

  /**
   * Gives a new uploader on each call and keeps no reference to it, so the caller must hold on to
   * it.
   */
  create<I extends UploadItem>(owner: UploadOwner<I>): ChunkedUploader<I> {
    return new ChunkedUploader<I>(owner, this.services);
  }
}
