import { Component, DestroyRef, NgZone, OnInit, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { listAnswer } from '../../core/requests/answer-readers';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { MemberRecord } from '../../core/account/member.records';
import { modalOpener } from '../../core/sheets/modal-opener';
import { DeviceMediaIdRecord, PickerItem } from '../../core/media/picker.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { FEATURE_SCREENS } from '../../core/shell/feature-screens';
import { SelectGroupResult, CreateGroupResult } from '../../core/shell/tabs/plus-menu';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppSettingsOpener } from '../../platform/app-settings-opener';
import { NetworkInfo } from '../../platform/network-info';
import {
  LibraryAlbum,
  LibraryItem,
  PhotoLibrary,
  ThumbnailSize,
  mediaIdOf,
} from '../../platform/photo-library';
import { PermissionNoticeComponent } from '../permission-notice/permission-notice.component';
import type { PreviewDismissData } from '../picker-preview/picker-preview.page';
import { pickerRule, uploadedQuery } from './picker-from';
import { OPTION_SHEET_CLASS, sheetHeading } from '../../plims/plim-options';

/** One album of the phone, with its 200 x 200 thumbnail once it has arrived. */
export interface PhoneAlbumRecord extends LibraryAlbum {
  url?: SafeUrl | string;
}

export const PAGE_SIZE = 21;
export const GRID_THUMBNAIL: ThumbnailSize = { width: 200, height: 200, quality: 1 };
/** The pauses before each new attempt at a thumbnail the library could not make; then the failed look. */
export const THUMBNAIL_RETRY_MS = [400, 1500];
/** How often a failed "getDeviceMediaID" is sent again before the albums are listed without marks. */
export const UPLOADED_RETRIES = 5;
const HOLD_MS = 500;

const previewPage = () => import('../picker-preview/picker-preview.page').then((m) => m.PickerPreviewPage);
const selectGroupPage = () =>
  import('../../groups/select-group-home/select-group-home.page').then((m) => m.SelectGroupHomePage);

/**
 * The modal in which the member picks photos and videos of the phone: the albums, then one album's
 * grid in pages of 21, selected by a short touch and previewed by a held one; items already in the
 * destination show "Uploaded". Save hands the choice back or sends it to the vault or a group.
 */
@Component({
  selector: 'app-pick-images',
  templateUrl: './pick-images.page.html',
  styleUrl: './pick-images.page.scss',
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner, PermissionNoticeComponent],
})
export class PickImagesPage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly photoLibrary = inject(PhotoLibrary);
  private readonly settingsOpener = inject(AppSettingsOpener);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly network = inject(NetworkInfo);
  private readonly storage = inject(StorageService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly zone = inject(NgZone);
  private readonly screens = inject(FEATURE_SCREENS);
  private readonly log = inject(DebugLog);
  private readonly open = modalOpener(this.modalCtrl);
  private readonly destroyRef = inject(DestroyRef);

  /** Props: why the picker was opened, and the group where that names one. */
  from = '';
  collectionId: number | string = '';

  pickerUploaded: string[] = [];
  Albums: PhoneAlbumRecord[] = [];
  Images: PickerItem[] = [];
  itemsObj: Record<string, PickerItem> = {};
  SelectedAlbumId = '';
  SelectedAlbumName = '';
  start = 0;
  page = 0;
  readonly chunkItems = PAGE_SIZE;
  showAlbums = true;
  showOption = true;
  itemSelectcount = 0;
  previewSelectedImageId: string[] = [];
  PermissionNotGranted = false;
  openSetting = false;
  readonly IsAndroid = this.appconfig.isAndroid();
  /** True until the uploaded marks and the albums have been asked for. */
  loadingAlbums = true;
  /** Ids of the albums and items whose thumbnail could not be had: their tiles show the failed look. */
  readonly thumbnailFailed = new Set<string>();

  /** The page on its way, if any: no other page is asked meanwhile. */
  private listing?: Promise<void>;
  /** Raised whenever an album opens, so late deliveries of the album before are dropped. */
  private albumRun = 0;
  private pressDone = true;
  private pressTimer?: ReturnType<typeof setTimeout>;
  private readonly objectUrls: string[] = [];
  private closed = false;

  ngOnInit(): void {
    if (this.from === 'collection_wizard') {
      this.appconfig.wizardStepAdd('photo-upload-step');
      this.from = 'collection';
    }
    this.showAlbums = true;
    this.showOption = true;
    const resumed = this.lifecycle.resume.subscribe(() => this.zone.run(() => this.resumed()));
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      resumed.unsubscribe();
      clearTimeout(this.pressTimer);
      this.objectUrls.forEach((url) => URL.revokeObjectURL(url));
    });
    if (uploadedQuery(this.from, 0, '') === null) {
      void this.getAlbums();
    } else {
      this.getDeviceMediaID();
    }
  }

  /**
   * The uploaded marks, then the albums. A read without a usable answer is sent again at once while a
   * network is there, a few times; then the albums are listed without marks and the member is told.
   */
  getDeviceMediaID(attempt = 0): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = uploadedQuery(this.from, member?.id ?? 0, this.collectionId);
    this.appconfig.request('getDeviceMediaID', body, { read: listAnswer<DeviceMediaIdRecord> }).subscribe({
      next: (rows) => {
        for (const row of rows) {
          this.pickerUploaded.push(String(row.device_media_id ?? ''));
        }
        void this.getAlbums();
      },
      error: () => {
        if (this.closed) {
          return;
        }
        if (attempt < UPLOADED_RETRIES && this.network.type !== 'NONE') {
          this.getDeviceMediaID(attempt + 1);
          return;
        }
        this.log.write('uploaded marks not read; albums listed without them');
        void this.appconfig.showFailure();
        void this.getAlbums();
      },
    });
  }

  /** Asks for photo access; granted, lists the albums with their thumbnails. */
  async getAlbums(): Promise<void> {
    const granted = await this.photoLibrary.requestPermission(true).catch(() => false);
    this.appconfig.userPermisionAdd('photo', granted ? '1' : '0');
    this.loadingAlbums = false;
    if (!granted) {
      this.PermissionNotGranted = true;
      return;
    }
    this.PermissionNotGranted = false;
    try {
      const albums = await this.photoLibrary.getAlbums();
      this.Albums = albums.map((album) => ({ ...album }));
      for (const album of this.Albums) {
        if (album.itemId) {
          this.thumbnail(
            album.itemId,
            (url) => (album.url = url),
            () => this.thumbnailFailed.add(album.id),
          );
        }
      }
    } catch (failure) {
      this.log.write('albums not listed', failure);
    }
  }

  hideAlbum(album: PhoneAlbumRecord): void {
    this.showAlbums = false;
    this.SelectedAlbumName = album.title;
    this.SelectedAlbumId = album.id;
    this.Images = [];
    this.itemsObj = {};
    this.page = 0;
    this.start = 0;
    this.albumRun++;
    this.listing = undefined;
    void this.getLibrary(1);
  }

  showAlbum(): void {
    this.showAlbums = true;
  }

  /** One delivery of the open album from `start`; the multiplier widens it after the preview. */
  getLibrary(multiplier = 1): Promise<void> {
    const run = this.albumRun;
    const listed: Promise<void> = this.photoLibrary
      .getLibrary({
        albumId: this.SelectedAlbumId,
        startIndex: this.start,
        endIndex: this.start + this.chunkItems,
        batchSize: this.chunkItems * multiplier,
        includeVideos: true,
        includeAlbumData: true,
      })
      .then((items) => {
        if (run === this.albumRun) {
          this.zone.run(() => this.addDelivery(items));
        }
      })
      .catch((failure: unknown) => this.log.write('library page not listed', failure))
      .finally(() => {
        if (this.listing === listed) {
          this.listing = undefined;
        }
      });
    this.listing = listed;
    return listed;
  }

  /** Infinite scroll: the next page, unless the grid is short or a page is on its way. */
  loadData(event: Event): void {
    if (this.Images.length >= this.chunkItems && !this.listing) {
      this.start = this.page * this.chunkItems;
      void this.getLibrary(1);
    }
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  touchstart(index: number): void {
    this.pressDone = false;
    clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => {
      if (!this.pressDone) {
        this.pressDone = true;
        void this.openPreview(index);
      }
    }, HOLD_MS);
  }

  touchmove(): void {
    this.pressDone = true;
  }

  touchend(item: PickerItem, event: Event): void {
    // The touch is handled here; no emulated click follows it.
    if (event.cancelable) {
      event.preventDefault();
    }
    clearTimeout(this.pressTimer);
    if (!this.pressDone) {
      this.updateChecked(item);
    }
    this.pressDone = true;
  }

  updateChecked(item: PickerItem): void {
    item.checked = !item.checked;
    this.recount();
  }

  cross(): void {
    this.showOption = false;
    this.itemSelectcount = 0;
    for (const item of this.Images) {
      item.checked = false;
    }
  }

  /** The held press: the preview at this grid position, and its choice applied on the way back. */
  async openPreview(index: number): Promise<void> {
    const images = this.Images.map(({ id, mimeType, videoDuration, filePath }) => ({
      id,
      mimeType,
      videoDuration,
      filePath,
    }));
    this.appconfig.pickerUploaded = [...this.pickerUploaded];
    const props = { images, index, page: this.page, SelectedAlbumId: this.SelectedAlbumId };
    await this.open(previewPage, props, {}, (data: PreviewDismissData | undefined) => {
      if (Array.isArray(data?.selectedImages)) {
        void this.applyPreview(data);
      }
    });
  }

  uploadOption(): void {
    switch (pickerRule(this.from).save) {
      case 'dismiss':
        void this.modalCtrl.dismiss({ images: this.selectedItems() });
        return;
      case 'vault':
        return this.uploadToVault();
      case 'group':
        return void this.uploadToGroup(this.collectionId);
      default:
        void this.askUploadOption();
    }
  }

  uploadToVault(): void {
    const images = this.selectedItems();
    void this.modalCtrl.dismiss({ images });
    void this.navCtrl.navigateForward('/tabs/vault', {
      queryParams: { images: JSON.stringify({ images }), from: 'pick-images' },
    });
  }

  async uploadToGroup(groupId: number | string): Promise<void> {
    const images = this.selectedItems();
    await this.modalCtrl.dismiss();
    // A sheet still open above the tab bar (the plus menu's own) goes as well.
    if (await this.modalCtrl.getTop()) {
      await this.modalCtrl.dismiss().catch(() => undefined);
    }
    await this.navCtrl.navigateForward('/group-details', {
      queryParams: { item: JSON.stringify({ id: groupId, plims: 0, images }), from: 'my-group' },
    });
  }

  async GoToSelectGroup(): Promise<void> {
    await this.open(
      selectGroupPage,
      { item: { type: 'upload' } },
      {},
      (data: SelectGroupResult | undefined) => {
        if (data?.status === 'create_group') {
          void this.GoToCreateGroup();
        } else if (hasGroup(data?.group_id)) {
          void this.uploadToGroup(data.group_id);
        }
      },
    );
  }

  async GoToCreateGroup(): Promise<void> {
    await this.open(
      this.screens.createGroup,
      { item: 'upload' },
      {},
      (data: CreateGroupResult | undefined) => {
        if (hasGroup(data?.group_id)) {
          void this.uploadToGroup(data.group_id);
        }
      },
    );
  }

  openAppSetting(): void {
    this.openSetting = true;
    this.settingsOpener.open().catch((failure: unknown) => this.log.write('settings not opened', failure));
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  protected dateShow(date: string): string {
    return this.appconfig.dateShow(date, 0);
  }

  /** Back from the phone settings: ask for access again and list the albums. */
  private resumed(): void {
    if (!this.openSetting) {
      return;
    }
    this.openSetting = false;
    void this.getAlbums();
  }

  private addDelivery(items: LibraryItem[]): void {
    if (items.length > 0) {
      this.page++;
    }
    let arrivedSelected = false;
    for (const listed of items) {
      if (this.itemsObj[listed.id]) {
        continue;
      }
      const mediaId = mediaIdOf(listed.id);
      const item: PickerItem = {
        ...listed,
        pick_index: this.pickerUploaded.indexOf(mediaId),
        checked: false,
      };
      item.checked = item.pick_index! < 0 && this.previewSelectedImageId.includes(mediaId);
      arrivedSelected ||= item.checked;
      this.itemsObj[listed.id] = item;
      this.Images.push(item);
      this.thumbnail(
        listed.id,
        (url) => (item.url = url),
        () => this.thumbnailFailed.add(item.id),
      );
    }
    if (arrivedSelected) {
      this.recount();
    }
    this.previewSelectedImageId = [];
  }

  /** Selects what the preview chose, then lists the pages it read so those arrive selected too. */
  private async applyPreview(data: PreviewDismissData): Promise<void> {
    await this.listing;
    const chosen = data.selectedImages.map(String);
    this.previewSelectedImageId = chosen;
    for (const item of this.Images) {
      if (item.pick_index! < 0 && chosen.includes(mediaIdOf(item.id))) {
        item.checked = true;
      }
    }
    if (chosen.length > 0) {
      this.showOption = true;
    }
    this.itemSelectcount = this.Images.filter((item) => item.checked).length;
    const listed = this.getLibrary(Math.max(1, Number(data.page) || 1));
    if (data.status === 'save') {
      // Save waits for that page as well, so items chosen beyond the grid go with the others.
      setTimeout(() => void listed.then(() => this.uploadOption()), 100);
    }
  }

  private recount(): void {
    this.itemSelectcount = this.Images.filter((item) => item.checked).length;
    if (this.itemSelectcount > 0) {
      this.showOption = true;
    }
  }

  private selectedItems(): PickerItem[] {
    return this.Images.filter((item) => item.checked);
  }

  private async askUploadOption(): Promise<void> {
    const sheet = await this.sheets.create({
      mode: 'md',
      cssClass: OPTION_SHEET_CLASS,
      buttons: [
        sheetHeading('Upload Options'),
        { text: 'Upload to Vault', handler: () => this.uploadToVault() },
        { text: 'Upload to Group', handler: () => void this.GoToSelectGroup() },
      ],
    });
    await sheet.present();
  }

  /** A picture that would not show: its tile takes the failed look instead of the broken image. */
  protected pictureFailed(owner: { id: string; url?: SafeUrl | string }): void {
    owner.url = undefined;
    this.thumbnailFailed.add(owner.id);
  }

  /**
   * The 200 x 200 thumbnail of a library item, asked again after a short pause when the library could
   * not make it (a lost read leaves no empty tile behind); `failed` once the last attempt failed too.
   */
  private thumbnail(
    itemId: string,
    arrived: (url: SafeUrl | string) => void,
    failed: () => void,
    attempt = 0,
  ): void {
    this.photoLibrary
      .getThumbnailURL(itemId, GRID_THUMBNAIL)
      .then((url) => {
        this.objectUrls.push(url);
        if (this.closed) {
          URL.revokeObjectURL(url);
          return;
        }
        this.zone.run(() => arrived(this.appconfig.transformURL(url)));
      })
      .catch((failure: unknown) => {
        if (this.closed) {
          return;
        }
        const pause = THUMBNAIL_RETRY_MS[attempt];
        if (pause === undefined) {
          this.log.write('thumbnail not made', itemId, failure);
          this.zone.run(failed);
          return;
        }
        setTimeout(() => this.thumbnail(itemId, arrived, failed, attempt + 1), pause);
      });
  }
}

function hasGroup(groupId: unknown): groupId is number | string {
  return groupId !== undefined && groupId !== null && groupId !== '' && Number(groupId) !== 0;
}
