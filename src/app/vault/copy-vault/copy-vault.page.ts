import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { finalize } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { AutoSaveSetting, switchSettled } from '../../core/auto-save/auto-save-setting';
import { listAnswer } from '../../core/requests/answer-readers';
import { WaitingEvent } from '../../core/requests/api.records';
import { completeWaiting } from '../../core/requests/request-frame.service';
import { modalOpener } from '../../core/sheets/modal-opener';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { PhotoDetailsResult } from '../vault-photo-details/vault-photo-details.page';
import { FILTER_LABELS, VaultBrowsing, VaultBundle, vaultBundle } from '../vault-browsing';
import { DebugLog } from '../../core/logging/debug-log';
import { VaultBucketsComponent } from '../vault-buckets/vault-buckets.component';
import { VaultFilterBarComponent } from '../vault-filter-bar/vault-filter-bar.component';
import { TileTouch } from '../vault-grid/vault-grid.component';
import { VaultListComponent } from '../vault-list/vault-list.component';
import { countChanged, mergeBuckets } from '../vault-merge';
import { SELECT_ALL_DELAY_MS, clearMarks, tickDayGroup, toggleMark } from '../vault-marks';
import { MediaChoice, VaultView } from '../vault-query';
import { mediaLabel, presentFilterSheet, presentMediaSheet } from '../vault-sheets';
import {
  DeviceMediaIdRecord,
  VaultCategoryRecord,
  VaultDateGroup,
  VaultMediaRecord,
  isProcessingVideo,
  pickIndex,
} from '../vault.records';

export const VIDEO_PROCESSING_TOAST = 'Video under proccessing, please try after sometime.';

/** What the vault chooser is closed with on "Save". */
export interface CopyVaultResult {
  images: VaultMediaRecord[];
}

const photoDetailsPage = () =>
  import('../vault-photo-details/vault-photo-details.page').then((m) => m.VaultPhotoDetailsPage);

/**
 * The vault chooser: the member's vault browsed as on the Photo Vault tab (50 a page), the items
 * already in the target group marked "Copied"; a touch chooses, a held one previews, and "Save" hands
 * back the chosen records in the order chosen.
 */
@Component({
  selector: 'app-copy-vault',
  templateUrl: './copy-vault.page.html',
  styleUrl: './copy-vault.page.scss',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    VaultBucketsComponent,
    VaultFilterBarComponent,
    VaultListComponent,
  ],
})
export class CopyVaultPage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly log = inject(DebugLog);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly sheets = inject(ActionSheetController);
  private readonly storage = inject(StorageService);
  private readonly autoSaveSetting = inject(AutoSaveSetting);
  private readonly open = modalOpener(this.modalCtrl);

  @ViewChild(IonContent) private content?: IonContent;

  /** The group the media are for; "0" when it does not exist yet or a folder is the target. */
  @Input() group_id: number | string = '0';

  /** The chosen vault ids, in the order chosen; shared with the preview. */
  itemSelected: number[] = [];
  /** The device media ids of the target group's Plims. */
  Uploaded: string[] = [];
  autoSaveStatus = this.autoSaveOn();
  /** Set once the chooser has begun to show. */
  private shown = false;

  readonly browsing = new VaultBrowsing({
    count: 50,
    chooser: true,
    userId: () => this.userId(),
    request: (operation, body, options) => this.appconfig.request(operation, body, options),
    bundle: () => this.bundle(),
    scrollToTop: () => void this.content?.scrollToTop(0),
    // Rows keep the mark of the selection they are in (a bucket opened or closed keeps it).
    prepare: (row) => {
      row.checkStatus = this.itemSelected.includes(row.id) ? 1 : 0;
      row.pick_index = pickIndex(row, this.Uploaded);
    },
    showFailure: () => void this.appconfig.showFailure(),
  });

  /** A held press previews; a video still processed only says so. */
  protected readonly holdTile = (touch: TileTouch): boolean => {
    if (isProcessingVideo(touch.item)) {
      void this.processingToast();
    } else {
      void this.openPhotoDetails(touch.item);
    }
    return true;
  };

  ngOnInit(): void {
    this.itemSelected = [];
    const vault = this.bundle();
    if (vault) {
      this.browsing.categorydata = vault.category;
    }
    this.browsing.filter('All');
  }

  /**
   * Every showing starts on "All" with nothing chosen, and reads the buckets and the group's items
   * again. The grid and its sheets are drawn, and can be used, before the chooser's first showing
   * begins, so that one keeps the view and the choices made meanwhile.
   */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.browsing.mainFilter = '';
      this.itemSelected = [];
      this.browsing.filterBackData = '';
      this.browsing.filterBackStatus = false;
      this.browsing.filter('All');
      this.autoSaveStatus = this.autoSaveOn();
    }
    this.shown = true;
    // A view the member moved to before the first showing stays once the buckets come.
    this.getCategory(undefined, this.openingView());
    this.getDeviceMediaID();
    if (this.storage.get(StorageKey.networkType) === null) {
      this.storage.set(StorageKey.networkType, 'wifi');
    }
  }

  /** The target group's device media ids: its items show "Copied". */
  getDeviceMediaID(): void {
    const body = { user_id: this.userId(), item_type: 'plim', item_id: this.group_id };
    this.appconfig.request<DeviceMediaIdRecord[]>('getDeviceMediaID', body, { read: listAnswer }).subscribe({
      next: (rows) => {
        for (const row of rows) {
          this.Uploaded.push(String(row.device_media_id));
        }
        for (const record of this.browsing.data) {
          record.pick_index = pickIndex(record, this.Uploaded);
        }
      },
      error: () => void this.appconfig.showFailure(),
    });
  }

  /**
   * The buckets merged in; then the "All" view, unless the member has moved on meanwhile. With
   * `thenAll` false the view in force stays as it is.
   */
  getCategory(waiting?: WaitingEvent, thenAll = true): void {
    const asked = thenAll ? this.browsing.postData : undefined;
    this.appconfig
      .request<VaultCategoryRecord[]>('vaultCategory', { user_id: this.userId() }, { read: listAnswer })
      .pipe(finalize(() => completeWaiting(waiting)))
      .subscribe({
        next: (buckets) => {
          mergeBuckets(this.browsing.categorydata, buckets, countChanged);
          this.browsing.getPhotosCount();
          if (asked && this.browsing.inForce(asked)) {
            this.browsing.filter('All');
          }
        },
        error: () => void this.appconfig.showFailure(),
      });
  }

  /** A tile touched: chosen or unchosen; a video still processed only says so. */
  protected tileTapped({ item, group }: TileTouch): void {
    if (isProcessingVideo(item) && (!group || item.checkStatus !== 1)) {
      void this.processingToast();
      return;
    }
    toggleMark(item, this.itemSelected);
  }

  /** "Select All" of a day group, copied items and videos still processed included. */
  selectDateVault(group: VaultDateGroup): void {
    setTimeout(() => tickDayGroup(group, this.itemSelected), SELECT_ALL_DELAY_MS);
  }

  /** The preview on the shown list; it changes the selection itself. */
  async openPhotoDetails(item: VaultMediaRecord): Promise<void> {
    await this.open(
      photoDetailsPage,
      { ...this.browsing.viewerAt(item), from: 'preview', itemselected: this.itemSelected },
      {},
      (result?: PhotoDetailsResult) => {
        if (!Array.isArray(result?.itemSelected)) {
          return;
        }
        this.itemSelected = result.itemSelected;
        this.browsing.markSelection(this.itemSelected);
      },
    );
  }

  /** "Save": the records of the chosen ids, in the order chosen. */
  done(): Promise<boolean> {
    const images = this.itemSelected.flatMap((id) => this.browsing.data.filter((row) => row.id === id));
    return this.modalCtrl.dismiss({ images } satisfies CopyVaultResult);
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  changeFilter(): Promise<void> {
    return presentFilterSheet(this.sheets, this.browsing, (view, label) => this.chooseFilter(view, label));
  }

  changeMainFilter(): Promise<void> {
    return presentMediaSheet(this.sheets, this.browsing, (choice) => this.chooseMedia(choice));
  }

  chooseFilter(view: VaultView, label: string): void {
    this.browsing.mainFilter = view === 'All' ? '-1' : '';
    void this.content?.scrollToTop(0);
    this.browsing.filter(view);
    this.browsing.selectedFilter = label;
    this.clearSelection();
  }

  chooseMedia(choice: MediaChoice): void {
    this.browsing.getData(choice);
    this.clearSelection();
  }

  breadCrumbFilter(kind: 'main'): void {
    if (kind === 'main') {
      this.browsing.filterBackClick();
    }
  }

  /** Pull-to-refresh: the selection and open bucket cleared, the buckets read, then "All". */
  doRefresh(event: WaitingEvent): void {
    this.clearSelection();
    this.browsing.filterBackData = '';
    this.browsing.filterBackStatus = false;
    this.browsing.filterData = [];
    this.browsing.selectedFilter = FILTER_LABELS['All'];
    this.getCategory(event);
  }

  /** The next page; its spinner stops at once (the page comes when it comes). */
  loadData(event: WaitingEvent): void {
    this.browsing.getDataInfiniteScroll();
    completeWaiting(event);
  }

  /** The auto-upload switch turned on: with the photo permission, auto-save starts. */
  async onChangeAutosave(event: Event): Promise<void> {
    if (!(event as CustomEvent<{ checked: boolean }>).detail?.checked) {
      return;
    }
    this.autoSaveStatus = true;
    await switchSettled();
    if (!(await this.autoSaveSetting.switchOn(() => void this.appconfig.showFailure()))) {
      this.autoSaveStatus = false;
    }
  }

  /** The media-type label: the tab's, without its blank ("All" unless photos or videos are chosen). */
  protected get mediaText(): string {
    return mediaLabel(this.browsing.mainFilter).trimEnd();
  }

  private clearSelection(): void {
    this.itemSelected = [];
    clearMarks(this.browsing.data, this.browsing.DateData);
  }

  private async processingToast(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: VIDEO_PROCESSING_TOAST,
      duration: 2000,
      position: 'middle',
    });
    await toast.present();
  }

  /** Still on the "All" view the chooser opens on, no media type or bucket chosen since. */
  private openingView(): boolean {
    const { activeClass, filterBackStatus, mainFilter } = this.browsing;
    return activeClass === 'All' && !filterBackStatus && mainFilter === '';
  }

  private autoSaveOn(): boolean {
    return this.storage.get(StorageKey.autoSave) === '1';
  }

  private bundle(): VaultBundle | undefined {
    return vaultBundle(this.appconfig.allData, (...parts) => this.log.write('allData2', ...parts));
  }

  private userId(): number {
    return Number(this.storage.getJson<MemberRecord>(StorageKey.member)?.id);
  }
}
