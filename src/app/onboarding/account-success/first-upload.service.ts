import { Injectable, inject } from '@angular/core';

import { MemberRecord } from '../../core/account/member.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { AutoSaveSwitch } from '../../core/auto-save/auto-save-switch';
import { DebugLog } from '../../core/logging/debug-log';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ChunkedUploadService } from '../../core/uploads/chunked-upload.service';
import { UploadItem } from '../../core/uploads/upload-item';
import { UPLOAD_OWNERS } from '../../core/uploads/upload-owners';
import { stopLines } from '../../core/uploads/upload-stop-text';
import { NetworkInfo } from '../../platform/network-info';
import { registerInVault } from '../../vault/vault-registration';

/** After the last file, auto-save starts this much later. */
export const AUTO_SAVE_AFTER_MS = 1000;

/**
 * The sign-up's first upload into the vault: one run at a time that outlives the account-success
 * screen. Each file goes into folder 0 with "vaultUpload" and becomes a memory item; after the last,
 * auto-save is switched on, the vault tab reloads and the memory items wait for (or go into) a group.
 */
@Injectable({ providedIn: 'root' })
export class FirstUploadService {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly autoSave = inject(AutoSaveSwitch);
  private readonly network = inject(NetworkInfo);
  private readonly log = inject(DebugLog);

  readonly uploader = inject(ChunkedUploadService).create<UploadItem>({
    choices: UPLOAD_OWNERS.signup,
    register: (path, item, fileSize) => this.addToVault(path, item, fileSize),
    registersOnce: true,
    ended: () => this.end(),
    // Its end steps do not run (auto-save stays as it was) unless the run goes on once the phone is online.
    stopped: (stop) => void this.appconfig.showFailure(['Upload stopped.', ...stopLines(stop)].join(' ')),
    skipped: (item) =>
      void this.appconfig.showFailure(`${item.fileName} could not be read and was left out.`),
  });

  /** Device media ids whose registration had no usable answer: looked up before they are sent again. */
  private readonly unsure = new Set<string>();

  /** Pauses between resends of "vaultUpload" (tests shorten them). */
  wait?: (ms: number) => Promise<void>;

  /** True while a run is on. */
  get busy(): boolean {
    return this.uploader.busy;
  }

  /** Starts the run over the picked items; the memory items of an earlier run are dropped. */
  handlePickerData(items: UploadItem[]): void {
    this.appconfig.memoryItems = [];
    this.uploader.handlePickerData(items);
  }

  /**
   * "vaultUpload" of one stored file; a post without a usable answer is looked up in the vault before
   * it is sent again, a refusal stops the run.
   */
  async addToVault(path: string, item: UploadItem, fileSize: number): Promise<void> {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const memory = await registerInVault(
      {
        userId: Number(member?.id ?? 0),
        folderId: 0,
        requests: this.appconfig,
        guard: { offline: () => this.network.type === 'NONE', abandoned: () => false, wait: this.wait },
        unsure: this.unsure,
      },
      path,
      item,
      fileSize,
    );
    if (memory) {
      this.appconfig.memoryItems.push(memory);
    }
  }

  /** Auto-save on a second later; the vault tab reloads; the memory items go into a waiting group. */
  private end(): void {
    setTimeout(() => {
      this.storage.set(StorageKey.autoSave, '1');
      this.autoSave.setBackgroundMode(true);
    }, AUTO_SAVE_AFTER_MS);
    this.appconfig.events.publish('selfTabButtonClick', { page: 'vault' });
    if (this.appconfig.memoryUploaded === 0) {
      this.appconfig.memoryUploaded = 1;
    }
    if (this.appconfig.groupId !== '') {
      this.appconfig.AddMemoyToGroup();
    }
    this.log.write('first upload done', this.appconfig.memoryItems.length);
  }
}
