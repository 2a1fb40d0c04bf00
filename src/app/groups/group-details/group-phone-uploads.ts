import { Injectable, inject } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { PhoneMediaSource, PlimCaptions } from '../../core/plim-creation/create-plim.records';
import { ChunkedUploadService } from '../../core/uploads/chunked-upload.service';
import { UploadStop } from '../../core/uploads/chunked-uploader';
import { OnceRegistration } from '../../core/uploads/registration';
import { UploadItem } from '../../core/uploads/upload-item';
import { UPLOAD_OWNERS } from '../../core/uploads/upload-owners';
import { NetworkInfo } from '../../platform/network-info';
import { GroupsService } from '../groups.service';
import { registerPhonePlim } from '../phone-plim-registration';
import { PlimBatch, ShownGroup, batchEnded, startBatch } from './group-details-actions';

/** A picked phone item on its way into a group, with its captions. */
export type PhoneBatchItem = UploadItem & PlimCaptions;

/** The group page a batch was handed over from: the group it shows, and its success modal. */
export interface PhoneBatchOwner {
  group: ShownGroup;
  openZelvoSuccess(count: number, batch: PlimBatch): Promise<void>;
}

interface Batch {
  owner: PhoneBatchOwner;
  /** The group, its name and the new Plims, as the batch took them at hand-over. */
  plims: PlimBatch;
  /** The id of the Plim whose registration answered last. */
  lastPlimId?: number;
}

/**
 * The group page's phone batches: one run at a time for the whole app (a batch handed over meanwhile
 * waits), each item registered with "createPlim" in the group it was picked for. The upload bar shows
 * on the page of that group while `isUploading`.
 */
@Injectable({ providedIn: 'root' })
export class GroupPhoneUploads {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly groups = inject(GroupsService);
  private readonly network = inject(NetworkInfo);

  readonly uploader = inject(ChunkedUploadService).create<PhoneBatchItem>({
    choices: UPLOAD_OWNERS.groupDetails,
    register: (path, item, fileSize) => this.addToGroup(path, item, fileSize),
    registersOnce: true,
    started: (items) => this.started(items),
    ended: (registered, items) => this.ended(registered, items),
    stopped: (stop) => this.stopped(stop),
    skipped: (item) =>
      void this.appconfig.showFailure(`${item.fileName} could not be read and was left out.`),
    registeredAfterCancel: (item) => this.registeredAfterCancel(item),
  });

  /** Whether the upload bar shows. */
  isUploading = false;

  private readonly registration: OnceRegistration = {
    requests: this.appconfig,
    guard: { offline: () => this.network.type === 'NONE', abandoned: () => false },
    unsure: new Set<string>(),
  };

  private readonly batches = new Map<PhoneBatchItem[], Batch>();
  /** The "item" texts whose picked items were taken: a page opened again from them uploads nothing. */
  private readonly taken = new Set<string>();

  /** The group the batch on its way goes to; undefined when none is on its way. */
  get groupId(): number | string | undefined {
    return this.current?.plims.groupId;
  }

  private get current(): Batch | undefined {
    return this.batches.get(this.uploader.picker_items);
  }

  /** True the first time the page is handed these picked items. */
  takeOnce(itemText: string | null): boolean {
    if (itemText === null || this.taken.has(itemText)) {
      return false;
    }
    this.taken.add(itemText);
    return true;
  }

  /** Sends the items into the owner's group, now or once the batch on its way is over. */
  handlePickerData(items: PhoneBatchItem[], owner: PhoneBatchOwner): void {
    const list = [...items];
    this.batches.set(list, { owner, plims: startBatch(owner.group) });
    this.isUploading = true;
    this.uploader.handlePickerData(list);
  }

  /** The bar's close image: the batch stops, what was registered stays, the group is read again. */
  cancelUpload(): void {
    const batch = this.current;
    this.isUploading = false;
    this.uploader.cancelUpload();
    if (batch) {
      this.reloadGroup(batch);
    }
  }

  /** The bar's dash row: the bar hides, the upload goes on. */
  cancelBar(): void {
    this.isUploading = false;
  }

  /**
   * Registers one stored file as a Plim of the batch's group, once (an unknown outcome is looked up
   * before any resend); only the last Plim's id is kept.
   */
  private async addToGroup(path: string, item: PhoneBatchItem, fileSize: number): Promise<void> {
    const batch = this.batchOf(item);
    const target = { user_id: this.groups.memberId(), collection_id: batch?.plims.groupId ?? 0 };
    const source = { ...item, fileSize } as unknown as PhoneMediaSource;
    const reply = await registerPhonePlim(this.registration, target, source, path, 'group-page');
    const plimId = Number(reply?.plim_id);
    if (batch) {
      batch.lastPlimId = plimId || undefined;
    }
  }

  private started(_items: PhoneBatchItem[]): void {
    this.isUploading = true;
  }

  private ended(registered: PhoneBatchItem[], items: PhoneBatchItem[]): void {
    const batch = this.batches.get(items);
    this.batches.delete(items);
    this.isUploading = false;
    this.uploader.progressVal = 0;
    if (!batch) {
      return;
    }
    if (batch.lastPlimId) {
      batch.plims.createdPlimId.push({ id: batch.lastPlimId });
    }
    if (registered.length) {
      void batch.owner.openZelvoSuccess(registered.length, batch.plims);
    }
    this.reloadGroup(batch);
  }

  /** The bar shows why the batch stopped until its close image clears it. */
  private stopped(_stop: UploadStop<PhoneBatchItem>): void {
    this.isUploading = true;
  }

  private registeredAfterCancel(item: PhoneBatchItem): void {
    const batch = this.batchOf(item);
    if (batch) {
      this.reloadGroup(batch);
    }
  }

  private reloadGroup(batch: Batch): void {
    batchEnded(batch.owner.group, batch.plims, this.appconfig.events);
  }

  private batchOf(item: PhoneBatchItem): Batch | undefined {
    for (const [items, batch] of this.batches) {
      if (items.includes(item)) {
        return batch;
      }
    }
    return undefined;
  }
}
