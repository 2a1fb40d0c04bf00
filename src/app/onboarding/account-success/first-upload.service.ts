import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { MemberRecord } from '../../core/account/member.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { AutoSaveSwitch } from '../../core/auto-save/auto-save-switch';
import { DebugLog } from '../../core/logging/debug-log';
import { isPhoneVideo } from '../../core/plim-creation/create-plim-request';
import { MemoryItem, PhoneMediaSource } from '../../core/plim-creation/create-plim.records';
import { vaultUploadEntry } from '../../core/plim-creation/vault-upload-entry';
import { RequestFailure, isRequestFailure } from '../../core/requests/request-failure';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ChunkedUploadService } from '../../core/uploads/chunked-upload.service';
import { Attempt, ResendGuard, withResends } from '../../core/uploads/resend';
import { UploadItem, extensionOf } from '../../core/uploads/upload-item';
import { UPLOAD_OWNERS } from '../../core/uploads/upload-owners';
import { NetworkInfo } from '../../platform/network-info';
import { vaultUploadRequest } from '../../vault/vault-upload.records';

/** After the last file, auto-save starts this much later. */
export const AUTO_SAVE_AFTER_MS = 1000;

/** The new vault record of a "vaultUpload" answer: the first of the first list; undefined when it is empty. */
export function savedRecord(response: unknown): Record<string, unknown> | null | undefined {
  const lists = (response as { autoSavedMedia?: unknown } | null)?.autoSavedMedia;
  if (!Array.isArray(lists)) {
    return undefined;
  }
  const first = Array.isArray(lists[0]) ? (lists[0][0] as unknown) : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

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
    ended: () => this.end(),
    // Its end steps do not run: auto-save stays as it was.
    stopped: () => void this.appconfig.showFailure(),
    skipped: (item) =>
      void this.appconfig.showFailure(`${item.fileName} could not be read and was left out.`),
  });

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

  /** "vaultUpload" of one stored file; a post without an answer is sent again, a refusal stops the run. */
  addToVault(path: string, item: UploadItem, fileSize: number): Promise<void> {
    const source = { ...item, fileSize } as unknown as PhoneMediaSource;
    const entry = vaultUploadEntry(source, path, 0);
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = vaultUploadRequest(Number(member?.id ?? 0), entry);
    const guard: ResendGuard = {
      offline: () => this.network.type === 'NONE',
      abandoned: () => false,
      wait: this.wait,
    };
    return withResends(() => this.postVaultUpload(body), guard).then((sent) => {
      if (!sent.ok) {
        throw new Error(`vaultUpload: ${sent.reason}`);
      }
      const record = savedRecord(sent.value);
      if (record) {
        this.appconfig.memoryItems.push(
          this.memoryItem(record, item, path, entry.media_type ?? 0, entry.pending_url),
        );
      }
    });
  }

  private async postVaultUpload(body: unknown): Promise<Attempt<unknown>> {
    try {
      const response = await firstValueFrom(
        this.appconfig.request<unknown>('vaultUpload', body, {
          read: (payload) => (savedRecord(payload) === undefined ? undefined : payload),
        }),
      );
      return { ok: true, value: response };
    } catch (failure) {
      const kind = isRequestFailure(failure) ? failure.kind : 'network';
      return { ok: false, resend: kind === 'network', reason: (failure as RequestFailure).message ?? kind };
    }
  }

  /** The vault record as a memory item: what was sent, and for a video what a group Plim needs. */
  private memoryItem(
    record: Record<string, unknown>,
    item: UploadItem,
    path: string,
    mediaType: number,
    pendingUrl: string | undefined,
  ): MemoryItem {
    const memory = record as unknown as MemoryItem & Record<string, unknown>;
    memory.media_type = mediaType;
    memory.taken_date = item.creationDate ?? '';
    memory.device_media_id = String(item.id).split(';')[0];
    if (isPhoneVideo(item as unknown as PhoneMediaSource)) {
      memory.pending_url = pendingUrl;
      memory.video_duration = item.videoDuration;
      memory.file_key = path;
      memory.file_ext = extensionOf(path);
    }
    return memory;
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
