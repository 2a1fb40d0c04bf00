import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { PickerItem } from '../../core/media/picker.records';
import { memorySuccessPlim } from '../../core/plim-creation/create-plim-request';
import { MemoryItem } from '../../core/plim-creation/create-plim.records';
import { anyAnswer, listAnswer } from '../../core/requests/answer-readers';
import { modalOpener } from '../../core/sheets/modal-opener';
import { ChunkedUploadService } from '../../core/uploads/chunked-upload.service';
import { UPLOAD_OWNERS } from '../../core/uploads/upload-owners';
import { NetworkInfo } from '../../platform/network-info';
import { VaultBrowsing } from '../vault-browsing';
import { registerInVault } from '../vault-registration';
import { VaultInformationRecord, freeBytes, vaultAllowanceAnswer } from '../vault-upload.records';
import { VaultMediaRecord } from '../vault.records';
import { pickedItems } from './picked-items';

/** What the tab hands its uploads. */
export interface VaultUploadHost {
  readonly browsing: VaultBrowsing;
  userId(): number;
  /** The tab's latest items and buckets. */
  getCategory(): void;
  /** What the tab shows, again: the open bucket's first page, else the latest items. */
  refreshVault(): void;
  /** The buckets again, then the folder list with that folder open again. */
  categoryFolderInitBulkUpload(folderId: string): void;
  /** The success screen closed with a status; `batch` is what its upload put into the vault. */
  memorySuccessClosed(status: string | undefined, batch: MemoryItem[]): void;
}

/** Where a batch goes, as the tab stood when the batch was handed over. */
interface VaultTarget {
  /** The folder its items are registered in ("0" for none). */
  folderId: string;
  /** Handed over inside an open folder of "Folders": the batch ends with that folder open again. */
  inFolder: boolean;
  /** The batch's memory items, also one whose registration answers after a later batch began. */
  memory: MemoryItem[];
}

const memorySuccessPage = () =>
  import('../memory-success/memory-success.page').then((m) => m.MemorySuccessPage);

/**
 * The vault tab's upload of picked phone items: the storage test, one item at a time through the
 * shared uploader into the folder open when the batch was handed over, the bar, Cancel, and the success screen
 * whose follow-up posts the batch into a group.
 */
@Injectable()
export class VaultPhoneUploads {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly network = inject(NetworkInfo);
  private readonly navCtrl = inject(NavController);
  private readonly open = modalOpener(inject(ModalController));

  /** Handed over by the tab that provides this service. */
  host!: VaultUploadHost;

  /** The bar stands in place of the header. */
  isUploading = false;
  /** Free bytes left for the batch on its way. */
  availableBytes = 0;
  /** The memory items of the batch, in the order their registrations were answered. */
  uploadedData: MemoryItem[] = [];

  /** Free bytes found for each batch that waits for its turn. */
  private readonly roomOf = new WeakMap<PickerItem[], number>();
  /** Counts storage tests and Cancels: an answer finding it moved starts nothing. */
  private generation = 0;
  private skippedOne = false;
  /** Device media ids whose registration had no usable answer: looked up before they are sent again. */
  private readonly unsure = new Set<string>();
  /** Items whose bytes the storage test took off the free space. */
  private counted = new WeakSet<PickerItem>();
  /** The target of each batch and of each of its items, kept from its hand-over to its end. */
  private readonly targets = new WeakMap<object, VaultTarget>();

  readonly uploader = inject(ChunkedUploadService).create<PickerItem>({
    choices: UPLOAD_OWNERS.vaultPage,
    register: (path, item, fileSize) => this.addToVault(path, item, fileSize),
    registersOnce: true,
    started: (items) => this.started(items),
    ready: (item) => Promise.resolve(this.hasRoom(item)),
    ended: (_registered, items, refused) => this.finished(items, refused.length > 0),
    // A stopped run shows its bar again (also when it was hidden): what was not uploaded, the way on.
    stopped: () => (this.isUploading = true),
    skipped: (item) => {
      this.skippedOne = true;
      void this.appconfig.showFailure(`${item.fileName} could not be read and was left out.`);
    },
  });

  /**
   * The storage test, then the batch. `showBar`: the picker's dismissal shows the bar at once; the
   * route's way in shows it when the batch starts. Nothing that is not a picked item is uploaded.
   */
  getVaultInformation(images: unknown, showBar: boolean): void {
    const items = pickedItems(images);
    if (items.length === 0) {
      return;
    }
    this.aimAt(items);
    if (showBar) {
      this.showPending(items);
    }
    const generation = ++this.generation;
    this.appconfig
      .request<VaultInformationRecord>(
        'getVaultInformation',
        { user_id: this.host.userId() },
        { read: vaultAllowanceAnswer },
      )
      .subscribe({
        next: (info) => {
          if (generation !== this.generation) {
            return;
          }
          const free = freeBytes(info);
          if (!(free > 0)) {
            void this.appconfig.showVaultMessage();
            this.cancelUpload();
            return;
          }
          this.availableBytes = free;
          this.roomOf.set(items, free);
          this.uploader.handlePickerData(items);
        },
        error: () => {
          if (generation !== this.generation) {
            return;
          }
          void this.appconfig.showFailure();
          if (!this.uploader.busy) {
            this.isUploading = false;
          }
        },
      });
  }

  /**
   * The bar's close icon (and the storage test's refusal): the batch stops, its current file is
   * cleaned up, the bar goes and the tab reloads. A storage answer still on its way starts nothing.
   */
  cancelUpload(): void {
    this.generation++;
    this.isUploading = false;
    if (this.uploader.busy) {
      this.uploader.cancelUpload();
    }
    this.host.refreshVault();
  }

  /** The dash handle: only the bar goes; the batch goes on. */
  cancelBar(): void {
    this.isUploading = false;
  }

  /**
   * Posts every memory item of a batch into the group, all at once: a photo as it is, a video as the
   * back end holds it now (pending while it is processed). The first stored one opens the group.
   */
  copyDataToGroupFromMemorySuccess(groupId: number | string, batch: MemoryItem[] = this.uploadedData): void {
    let opened = false;
    const openGroup = () => {
      if (!opened) {
        opened = true;
        void this.navCtrl.navigateForward('/group-details', {
          queryParams: { item: JSON.stringify({ id: groupId }), from: 'copy_vault' },
        });
      }
    };
    for (const item of batch) {
      if (Number(item.media_type) !== 1) {
        this.createPlim(groupId, item, false, openGroup);
        continue;
      }
      this.appconfig
        .request<VaultMediaRecord[]>(
          'getVaultPhotoDtls',
          { user_id: this.host.userId(), photo_id: item.id },
          { read: listAnswer },
        )
        .subscribe({
          next: ([record]) => {
            if (!record) {
              // Gone from the vault meanwhile: nothing to post.
              void this.appconfig.showFailure();
              return;
            }
            if (record.html === null || record.html === undefined) {
              this.createPlim(groupId, item, true, openGroup);
              return;
            }
            item.photo = record.photo;
            item.html = record.html;
            item.height = record.height;
            item.width = record.width;
            this.createPlim(groupId, item, false, openGroup);
          },
          error: () => void this.appconfig.showFailure(),
        });
    }
  }

  /** One "createPlim" of a memory item. */
  createPlim(groupId: number | string, item: MemoryItem, pending: boolean, stored: () => void): void {
    const target = { user_id: this.host.userId(), collection_id: groupId };
    this.appconfig
      .request('createPlim', memorySuccessPlim(target, item, pending), { read: anyAnswer })
      .subscribe({
        next: () => stored(),
        error: () => void this.appconfig.showFailure(),
      });
  }

  /** The batch and its items go where the tab stands now, whatever the member opens meanwhile. */
  private aimAt(items: PickerItem[]): void {
    const target = this.openTarget();
    this.targets.set(items, target);
    for (const item of items) {
      this.targets.set(item, target);
    }
  }

  private openTarget(): VaultTarget {
    const { folder_id, activeClass } = this.host.browsing;
    return { folderId: folder_id, inFolder: activeClass === 'Folders' && folder_id !== '0', memory: [] };
  }

  private targetOf(batchOrItem: object): VaultTarget {
    return this.targets.get(batchOrItem) ?? this.openTarget();
  }

  /** The bar of a batch whose storage test is on its way (a running batch keeps its own). */
  private showPending(items: PickerItem[]): void {
    if (!this.uploader.busy) {
      this.uploader.itemsToUpload = items.length;
      this.uploader.sizeUploaded = '';
      this.uploader.sizeTotal = '';
      this.uploader.progressVal = 0;
    }
    this.isUploading = true;
  }

  private started(items: PickerItem[]): void {
    this.availableBytes = this.roomOf.get(items) ?? this.availableBytes;
    this.counted = new WeakSet();
    this.uploadedData = this.targetOf(items).memory;
    this.skippedOne = false;
    this.isUploading = true;
  }

  /** The storage test of one item, once read: its bytes must leave room (exactly 0 left is full). */
  private hasRoom(item: PickerItem): boolean {
    if (this.counted.has(item)) {
      // Sent again after a stop: its bytes are taken off once.
      return true;
    }
    this.counted.add(item);
    this.availableBytes -= Number(item.fileSize ?? 0);
    if (this.availableBytes > 0) {
      return true;
    }
    void this.appconfig.showVaultMessage();
    this.cancelUpload();
    return false;
  }

  /** "vaultUpload" into the batch's folder; the tab shows it; the record joins its batch's list. */
  private async addToVault(path: string, item: PickerItem, fileSize: number): Promise<void> {
    const batch = this.targetOf(item).memory;
    const memory = await registerInVault(
      {
        userId: this.host.userId(),
        folderId: this.targetOf(item).folderId,
        requests: this.appconfig,
        guard: { offline: () => this.network.type === 'NONE', abandoned: () => false },
        unsure: this.unsure,
      },
      path,
      item,
      fileSize,
    );
    this.host.refreshVault();
    if (memory) {
      batch.push(memory);
    }
  }

  /**
   * Every item delivered: the success screen over the tab, the bar gone, the tab (or the batch's
   * folder) again. A batch that left an item out, or one the vault refused, ends as a Cancel does, without
   * the success screen: it was named when it happened.
   */
  private finished(items: PickerItem[], refusedOne: boolean): void {
    this.isUploading = false;
    if (this.skippedOne || refusedOne) {
      this.host.refreshVault();
      return;
    }
    this.uploader.progressVal = 0;
    void this.openMemorySuccess(items, this.uploadedData);
    const target = this.targetOf(items);
    if (target.inFolder) {
      this.host.categoryFolderInitBulkUpload(target.folderId);
    } else {
      this.host.getCategory();
    }
  }

  private openMemorySuccess(items: PickerItem[], batch: MemoryItem[]): Promise<void> {
    return this.open(memorySuccessPage, { from: 'vault', images: items }, {}, (data?: { status?: string }) =>
      this.host.memorySuccessClosed(data?.status, batch),
    );
  }
}
