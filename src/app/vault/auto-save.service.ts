import { Injectable, inject } from '@angular/core';

import { EventBusService } from '../core/state/event-bus.service';
import { MemberRecord } from '../core/account/member.records';
import { AutoSaveSwitch } from '../core/auto-save/auto-save-switch';
import { getOrientation } from '../core/uploads/exif-orientation';
import { StorageKey, StorageService } from '../core/state/storage.service';
import { BackgroundExecution } from '../platform/background-execution';
import { NetworkInfo } from '../platform/network-info';

/** Whether auto-save may run on this connection with the member's network choice. */
export function networkAllowsAutoSave(networkType: string, choice: string | null): boolean {
  return networkType === 'wifi' || choice === 'wifiandcellular';
}

/** Background auto-save of the phone's library into the vault: the switch and the background handle. */
@Injectable({ providedIn: 'root' })
export class AutoSaveService implements AutoSaveSwitch {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBusService);
  private readonly network = inject(NetworkInfo);

  /** Background execution; upload screens switch it around their own batches. */
  readonly backgroundMode = inject(BackgroundExecution);

  member: MemberRecord | null = null;
  syncOld: string[] = [];
  syncItems: unknown[] = [];
  count = 0;
  syncItemsTotal = 0;
  start = 0;
  isLastChunk = false;
  isChunkUpload = false;

  setBackgroundMode(on: boolean): void {
    this.reset();
    this.events.publish('updateAutoSave', { status: 'init' });
    if (!on) {
      this.backgroundMode.disable();
      return;
    }
    if (this.backgroundMode.isEnabled()) {
      return;
    }
    if (!networkAllowsAutoSave(this.network.type, this.storage.get(StorageKey.networkType))) {
      this.stopByNetworkRule();
      return;
    }
    this.backgroundMode.configure({ ...BackgroundExecution.DEFAULT_NOTICE });
    this.backgroundMode.enable();
    this.SyncInit();
  }

  /**
   * Calls back once with the EXIF orientation of JPEG data (1 to 8), -1 when it carries none, -2
   * when the data is not JPEG; never fails.
   */
  getOrientation(data: Blob | ArrayBuffer, callback: (orientation: number) => void): void {
    getOrientation(data, callback);
  }

  /** Starts a pass over the phone's library; the passes come with the vault screens. */
  SyncInit(): void {
    return;
  }

  /** The network rule stops a pass: a stop call, then the end of the scan is reported. */
  private stopByNetworkRule(): void {
    this.setBackgroundMode(false);
    this.isLastChunk = true;
    this.events.publish('updateAutoSave', {});
  }

  private reset(): void {
    this.member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.count = 0;
    this.syncItemsTotal = 0;
    this.start = 0;
    this.syncItems = [];
    this.syncOld = [];
    this.isLastChunk = false;
    this.isChunkUpload = false;
  }
}
