import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { vaultSelectionPlim } from '../../core/plim-creation/create-plim-request';
import { MemoryItem } from '../../core/plim-creation/create-plim.records';
import { LazyActionSheetController, LazyAlertController } from '../../core/overlays/lazy-overlay-controllers';
import { anyAnswer, listAnswer } from '../../core/requests/answer-readers';
import { OnePress } from '../../core/shell/one-press';
import { MenuFlyoutItem } from '../../core/sheets/menu-flyout/menu-flyout.records';
import { modalOpener } from '../../core/sheets/modal-opener';
import { CopyVaultResult } from '../copy-vault/copy-vault.page';
import { VaultBrowsing } from '../vault-browsing';
import { chooseFolder, chooseGroup, createFolder } from '../vault-choices';
import { VaultDownloads } from '../vault-downloads';
import { presentVaultSheet } from '../vault-sheets';
import { VaultCategoryRecord, VaultMediaRecord } from '../vault.records';
import { VaultPhoneUploads } from './vault-phone-uploads';

/** The vault's general add menu, with the auto-upload block. */
export const VAULT_ADD_MENU: readonly MenuFlyoutItem[] = [
  { name: 'Media from Phone', icon: 'assets/img/footer/Vault-Active.svg', style: '', type: 'add' },
  { name: 'Add Folder', icon: 'assets/img/vault/Folder.svg', style: '' },
];
/** The add menu of an open folder that shows nothing. */
export const FOLDER_ADD_MENU: readonly MenuFlyoutItem[] = [
  { name: 'Media from Phone', icon: 'assets/img/footer/Vault-Active.svg', style: '', type: 'add' },
  { name: 'Media from Vault', icon: 'assets/img/footer/Media.svg', style: '', type: 'add' },
];
export const MY_FOLDERS = 'My Folders';

/** What the screen that provides the actions hands over. */
export interface VaultSelectionHost {
  readonly browsing: VaultBrowsing;
  itemSelected: number[];
  userId(): number;
  /** Leaves select mode: the selection and every mark emptied. */
  cross(): void;
  /** The buckets and latest items again. */
  getCategory(): void;
  openImagePicker(from: '0' | '1'): Promise<void>;
}

const createGroupPage = () =>
  import('../../groups/create-group/create-group.page').then((m) => m.CreateGroupPage);
const copyVaultPage = () => import('../copy-vault/copy-vault.page').then((m) => m.CopyVaultPage);
const menuFlyoutPage = () =>
  import('../../core/sheets/menu-flyout/menu-flyout.page').then((m) => m.MenuFlyoutPage);

const photoIds = (items: readonly { id: number }[]) => items.map((item) => ({ id: item.id }));

/**
 * What the vault tab does with its selection and its add menu: copy the marked items into a group,
 * move them into a folder (a new one too), save them on the phone or delete them; create a folder;
 * fill an empty folder from the vault. A result is shown only once the back end took it.
 */
@Injectable()
export class VaultSelectionActions {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly sheets = inject(LazyActionSheetController);
  private readonly alerts = inject(LazyAlertController);
  private readonly navCtrl = inject(NavController);
  private readonly downloads = inject(VaultDownloads);
  private readonly open = modalOpener(inject(ModalController));
  private readonly sending = new OnePress();
  private readonly uploads = inject(VaultPhoneUploads);

  /** Handed over by the page that provides this service. */
  host!: VaultSelectionHost;

  private get browsing(): VaultBrowsing {
    return this.host.browsing;
  }

  /** The marked items, in the order of the list. */
  marked(): VaultMediaRecord[] {
    return this.browsing.data.filter((item) => item.checkStatus === 1);
  }

  /** An open folder that shows nothing: the plus button offers to fill it. */
  emptyFolderShown(): boolean {
    const { filterBackStatus, data, DateData, activeClass } = this.browsing;
    return filterBackStatus && data.length === 0 && DateData.length === 0 && activeClass === 'Folders';
  }

  /** The add menu: "Add to Photo Vault", or "Add to Vault Folder" in an open folder that shows nothing. */
  async openOption(): Promise<void> {
    const folder = this.emptyFolderShown();
    await this.open(
      menuFlyoutPage,
      folder
        ? { title: 'Add to Vault Folder', items: [...FOLDER_ADD_MENU], type: '' }
        : { title: 'Add to Photo Vault', items: [...VAULT_ADD_MENU], type: 'autosave' },
      {},
      (data?: { index?: number }) => {
        if (data?.index === 0) {
          void this.host.openImagePicker('1');
        } else if (data?.index === 1) {
          void (this.emptyFolderShown() ? this.GoToCopyVault() : this.openCreateFolder('CreateFolder'));
        }
      },
    );
  }

  /** "Selection Options" for the marked items. */
  selectOptions(): Promise<void> {
    return presentVaultSheet(this.sheets, 'Selection Options', [
      { text: 'Copy to group', run: () => void this.openCopyToGroup('copygroup') },
      { text: 'Move to folder', run: () => void this.openCopyToFolder() },
      { text: 'Download', run: () => this.downloadImages() },
      { text: 'Delete', run: () => void this.deletePhotos('0') },
    ]);
  }

  /** Asks, then moves the marked items into the vault's trash. */
  async deletePhotos(type: '0'): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Delete Selected items',
      message: 'Are you sure you want to delete these items?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'confirm' },
      ],
    });
    // Sent once the alert has gone, so a failure message is not shown under it.
    void alert.onDidDismiss().then(({ role }) => {
      if (role === 'confirm') {
        this.sendDelete(type, this.marked());
      }
    });
    await alert.present();
  }

  /**
   * The select-group sheet; a group gets the marked items, or in "memorysuccess" the items an upload
   * just put into the vault (`uploaded`). The sheet's "Create Group" opens the create-group sheet
   * with them.
   */
  async openCopyToGroup(mode: 'copygroup' | 'memorysuccess', uploaded: MemoryItem[] = []): Promise<void> {
    const records = this.marked();
    const groupId = await chooseGroup(this.open);
    if (groupId === undefined) {
      return;
    }
    if (Number(groupId) === 0) {
      await this.openCreateGroup(mode === 'copygroup' ? records : uploaded);
    } else if (mode === 'copygroup') {
      this.copyDataToGroup(groupId, records);
    } else {
      this.uploads.copyDataToGroupFromMemorySuccess(groupId, uploaded);
    }
  }

  /** The create-group sheet with vault records: it creates the group and posts them itself. */
  async openCreateGroup(records: readonly (VaultMediaRecord | MemoryItem)[]): Promise<void> {
    this.host.cross();
    await this.open(createGroupPage, { item: 'vault_already_images', images: records });
  }

  /** One "createPlim" per item, all at once; the first stored one opens the group's details. */
  copyDataToGroup(groupId: number | string, records: VaultMediaRecord[] = this.marked()): void {
    const target = { user_id: this.host.userId(), collection_id: groupId };
    let opened = false;
    for (const record of records) {
      this.appconfig
        .request('createPlim', vaultSelectionPlim(target, record), { read: anyAnswer })
        .subscribe({
          next: () => {
            if (opened) {
              return;
            }
            opened = true;
            this.host.cross();
            if (this.browsing.groupField) {
              this.browsing.filter(this.browsing.activeClass);
            }
            void this.navCtrl.navigateForward('/group-details', {
              queryParams: { item: JSON.stringify({ id: groupId }), from: 'copy_vault' },
            });
          },
          error: () => void this.appconfig.showFailure(),
        });
    }
  }

  /** "Move to folder": the marked items into a folder of the list, or into a new one. */
  async openCopyToFolder(): Promise<void> {
    const folderId = await chooseFolder(this.open, this.browsing.data);
    if (folderId !== undefined) {
      this.copyDataToFolder(folderId);
    }
  }

  /** "Add Folder": a new folder, then the folder list with it open. */
  async openCreateFolder(type: 'CreateFolder'): Promise<void> {
    const made = await createFolder(this.open, type, this.browsing.data);
    if (made?.status === 'doneCreateFolder') {
      this.browsing.folder_id = String(made.folder_id);
      this.categoryFolderInitBulkUpload();
    }
  }

  /** The marked items into a folder; then the folder list. */
  copyDataToFolder(folderId: number | string): void {
    const body = { user_id: this.host.userId(), folder_id: folderId, photoIds: photoIds(this.marked()) };
    this.write('copyVaultPhotos', body).subscribe({
      next: () => {
        this.host.cross();
        this.categoryFolderInit();
      },
      error: () => void this.appconfig.showFailure(),
    });
  }

  /** The buckets again, then the folder list ("My Folders"). */
  categoryFolderInit(): void {
    this.readBuckets(() => undefined);
  }

  /** The buckets again, then the folder list with the folder given (else the one open, or just made) open again. */
  categoryFolderInitBulkUpload(folderId = this.browsing.folder_id): void {
    this.readBuckets((folders) => {
      const folder = folders.find((bucket) => String(bucket.id) === folderId);
      if (folder) {
        this.browsing.filterClick(folder);
      }
    });
  }

  /** "Media from Vault": vault items picked for the open folder. */
  async GoToCopyVault(): Promise<void> {
    const folderId = this.browsing.folder_id;
    await this.open(copyVaultPage, { group_id: '0' }, {}, (data?: CopyVaultResult) => {
      if (Array.isArray(data?.images)) {
        this.copyDataToFolderByVault(folderId, data.images);
      }
    });
  }

  /** The picked items into the folder; then the folder again with them. */
  copyDataToFolderByVault(folderId: string, records: VaultMediaRecord[]): void {
    const body = { user_id: this.host.userId(), folder_id: folderId, photoIds: photoIds(records) };
    this.write('copyVaultPhotos', body).subscribe({
      next: () => {
        this.browsing.folder_id = folderId;
        this.categoryFolderInitBulkUpload();
      },
      error: () => void this.appconfig.showFailure(),
    });
  }

  /** Saves each marked item on the phone from its full-size picture (a video from its file). */
  downloadImages(): void {
    for (const item of this.marked()) {
      this.downloads.save(item, this.appconfig.BASE_URL_IMAGE + item.photo);
      item.checkStatus = 0;
    }
    this.host.cross();
  }

  private sendDelete(type: '0', items: VaultMediaRecord[]): void {
    if (items.length === 0) {
      return;
    }
    const body = { user_id: this.host.userId(), type, photoIds: photoIds(items) };
    this.write('deleteVaultPhotos', body).subscribe({
      next: () => {
        this.browsing.remove(items.map((item) => item.id));
        this.host.cross();
        this.host.getCategory();
      },
      error: () => void this.appconfig.showFailure(),
    });
  }

  /** "vaultCategory" replaces the buckets; the folder list shows, then `then` with its folders. */
  private readBuckets(then: (folders: VaultCategoryRecord[]) => void): void {
    this.appconfig
      .request<VaultCategoryRecord[]>('vaultCategory', { user_id: this.host.userId() }, { read: listAnswer })
      .subscribe({
        next: (buckets) => {
          this.browsing.categorydata = buckets;
          this.browsing.getPhotosCount();
          this.browsing.selectedFilter = MY_FOLDERS;
          this.browsing.filter('Folders');
          then(this.browsing.filterData);
        },
        error: () => void this.appconfig.showFailure(),
      });
  }

  /** A write sent once at a time (a double tap sends one). */
  private write(operation: string, body: unknown): Observable<unknown> {
    return this.sending.stream(() => this.appconfig.request(operation, body, { read: anyAnswer }));
  }
}
