import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, finalize } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { AllDataBundle, MemberRecord, allDataAnswer } from '../../core/account/member.records';
import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { MemoryItem } from '../../core/plim-creation/create-plim.records';
import { WaitingEvent } from '../../core/requests/api.records';
import { completeWaiting } from '../../core/requests/request-frame.service';
import { partRows } from '../../core/requests/answer-readers';
import { DebugLog } from '../../core/logging/debug-log';
import { answerTabReselect } from '../../core/shell/tabs/tab-reselect';
import { modalOpener } from '../../core/sheets/modal-opener';
import { UploadBarComponent } from '../../core/uploads/upload-bar/upload-bar.component';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { drawnAfterFirstScreen } from '../../core/navigation/first-screen';
import { BackToTopComponent } from '../../groups/back-to-top/back-to-top.component';
import { PhotoDetailsResult } from '../vault-photo-details/vault-photo-details.page';
import { FILTER_LABELS, VaultBrowsing, VaultBundle, vaultBundle } from '../vault-browsing';
import { VaultBucketsComponent } from '../vault-buckets/vault-buckets.component';
import { VaultFilterBarComponent } from '../vault-filter-bar/vault-filter-bar.component';
import { TileTouch } from '../vault-grid/vault-grid.component';
import { VaultListComponent } from '../vault-list/vault-list.component';
import { countOrCoverChanged, mergeBuckets, mergeLatest } from '../vault-merge';
import { MediaChoice, VaultView } from '../vault-query';
import { mediaLabel, presentFilterSheet, presentMediaSheet } from '../vault-sheets';
import { VaultDateGroup, VaultMediaRecord, VaultPhotosQuery, readVaultMedia } from '../vault.records';
import { SELECT_ALL_DELAY_MS, clearMarks, markSelected, tickDayGroup, toggleMark } from '../vault-marks';
import { VaultAutoSave } from './vault-auto-save';
import { pickedItemsOfParameter } from './picked-items';
import { VaultPhoneUploads } from './vault-phone-uploads';
import { VaultSelectionActions, VaultSelectionHost } from './vault-selection-actions';

const BACK_TO_TOP_AFTER = 700;

const photoDetailsPage = () =>
  import('../vault-photo-details/vault-photo-details.page').then((m) => m.VaultPhotoDetailsPage);
const pickImagesPage = () => import('../pick-images/pick-images.page').then((m) => m.PickImagesPage);

/**
 * The Photo Vault tab: the vault browsed by media type and filter view, with buckets, day groups,
 * paging and pull-to-refresh; a select mode whose marked items go to the selection actions; the
 * item viewer; and the add menu of the plus button.
 */
@Component({
  selector: 'app-vault',
  templateUrl: './vault.page.html',
  styleUrl: './vault.page.scss',
  imports: [
    BackToTopComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    UploadBarComponent,
    VaultBucketsComponent,
    VaultFilterBarComponent,
    VaultListComponent,
  ],
  providers: [VaultSelectionActions, VaultAutoSave, VaultPhoneUploads],
})
export class VaultPage implements VaultSelectionHost, OnDestroy {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly log = inject(DebugLog);
  private readonly events = inject(EventBusService);
  private readonly storage = inject(StorageService);
  private readonly sheets = inject(LazyActionSheetController);
  private readonly open = modalOpener(inject(ModalController));
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /** Opened in turn on the way to Home at start-up: drawn once the first screen has been. */
  protected readonly drawn = drawnAfterFirstScreen();
  protected readonly actions = inject(VaultSelectionActions);
  readonly autoSave = inject(VaultAutoSave);
  readonly uploads = inject(VaultPhoneUploads);
  private readonly picked: Subscription;

  @ViewChild(IonContent) private content?: IonContent;

  member: MemberRecord | null = null;
  /** Select mode is on. */
  showOption = false;
  /** The selected ids, in the order selected. */
  itemSelected: number[] = [];
  backToTop = false;
  lastScrollTop = 0;
  protected refresherEnabled = false;

  readonly browsing = new VaultBrowsing({
    count: 30,
    chooser: false,
    userId: () => this.userId(),
    request: (operation, body, options) => this.appconfig.request(operation, body, options),
    bundle: () => this.bundle(),
    scrollToTop: () => this.scrollToTop(),
    prepare: (row) => (row.checkStatus = 0),
    showFailure: () => void this.appconfig.showFailure(),
  });

  protected readonly mediaLabel = mediaLabel;
  /** The grid's hold: in select mode with nothing selected, a held press previews. */
  protected readonly holdTile = (touch: TileTouch): boolean => {
    if (!this.showOption || this.itemSelected.length > 0) {
      return false;
    }
    void this.openPhotoDetails(touch.item);
    return true;
  };
  private readonly profileChanged = (member: unknown) => (this.member = member as MemberRecord);

  constructor() {
    this.actions.host = this;
    this.autoSave.host = {
      getCategory: () => this.getCategory(),
      showMedia: () => (this.browsing.noData = false),
    };
    this.uploads.host = {
      browsing: this.browsing,
      userId: () => this.userId(),
      getCategory: () => this.getCategory(),
      refreshVault: () => this.refreshVault(),
      categoryFolderInitBulkUpload: (folderId) => this.actions.categoryFolderInitBulkUpload(folderId),
      memorySuccessClosed: (status, batch) => this.memorySuccessClosed(status, batch),
    };
    this.init();
    this.member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.appconfig.mixPanelTracking('Footer Photo Vault Screen');
    const vault = this.bundle();
    if (vault) {
      this.browsing.categorydata = vault.category;
      this.browsing.getPhotosCount();
      this.browsing.filter('All');
    }
    this.events.subscribe('profile_status:changed', this.profileChanged);
    this.picked = this.route.queryParamMap.subscribe((params) =>
      this.pickedInRoute(params.get('images'), params.get('from')),
    );
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('profile_status:changed', this.profileChanged);
    this.picked.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.scrollToTop();
    this.browsing.mainFilter = '';
    this.cross();
    this.browsing.filterBackData = '';
    this.browsing.filterBackStatus = false;
    this.browsing.filter('All');
    this.browsing.selectedFilter = FILTER_LABELS['All'];
    this.getCategory();
    this.autoSave.enter();
    if (this.storage.get(StorageKey.networkType) === null) {
      this.storage.set(StorageKey.networkType, 'wifi');
    }
    this.events.unsubscribe('openVaultOption');
    this.events.subscribe('openVaultOption', () => void this.actions.openOption());
    answerTabReselect(this.events, 'vault', () => this.tabReset());
  }

  ionViewDidEnter(): void {
    this.refresherEnabled = true;
  }

  ionViewWillLeave(): void {
    this.refresherEnabled = false;
    this.autoSave.leave();
  }

  userId(): number {
    return Number(this.member?.id ?? this.storage.getJson<MemberRecord>(StorageKey.member)?.id);
  }

  /** The browsing and selection state from the start. */
  init(): void {
    this.itemSelected = [];
    this.showOption = false;
    this.browsing.filterBackData = '';
    this.browsing.filterBackStatus = false;
    this.browsing.dataLengthStatus = false;
    this.browsing.dateDataLengthStatus = false;
    this.browsing.folder_id = '0';
  }

  /** The tab touched again: "All (no filter)" from the top, select mode off. */
  tabReset(): void {
    this.init();
    this.browsing.mainFilter = '';
    this.browsing.filter('All');
    this.getCategory();
    this.browsing.selectedFilter = FILTER_LABELS['All'];
    this.scrollToTop();
    this.autoSave.enter();
  }

  // Select mode.

  /** " Select": select mode on, nothing selected. */
  ChangeShowOption(): void {
    this.showOption = true;
    this.clearSelection();
  }

  /** " Cancel ": select mode off, nothing selected. */
  cross(): void {
    this.showOption = false;
    this.clearSelection();
  }

  /** A tile touched: in select mode it is marked or unmarked; otherwise it opens in the viewer. */
  protected tileTapped({ item }: TileTouch): void {
    if (this.showOption) {
      toggleMark(item, this.itemSelected);
    } else {
      void this.openPhotoDetails(item);
    }
  }

  /** "Select All" of a day group: every item of the day marked, or unmarked when it was ticked. */
  selectDateVault(group: VaultDateGroup): void {
    setTimeout(() => tickDayGroup(group, this.itemSelected), SELECT_ALL_DELAY_MS);
  }

  /** The viewer on the shown list: in select mode it previews and changes the selection itself. */
  async openPhotoDetails(item: VaultMediaRecord): Promise<void> {
    await this.open(
      photoDetailsPage,
      {
        ...this.browsing.viewerAt(item),
        itemselected: this.itemSelected,
        from: this.showOption ? 'preview' : '',
      },
      {},
      (result?: PhotoDetailsResult) => this.photoDetailsClosed(result),
    );
  }

  /** Marks follow the returned selection, unticked items and an empty selection included. */
  photoDetailsClosed(result: PhotoDetailsResult | undefined): void {
    if (!result) {
      return;
    }
    if (Array.isArray(result.itemSelected)) {
      this.itemSelected = result.itemSelected;
      this.browsing.markSelection(this.itemSelected);
    }
    if (Array.isArray(result.itemdeleted) && result.itemdeleted.length > 0) {
      this.browsing.remove(result.itemdeleted);
    }
  }

  // Browsing.

  /** The filter sheet. */
  changeFilter(): Promise<void> {
    return presentFilterSheet(this.sheets, this.browsing, (view, label) => this.chooseFilter(view, label));
  }

  /** The media-type sheet. */
  changeMainFilter(): Promise<void> {
    return presentMediaSheet(this.sheets, this.browsing, (choice) => this.chooseMedia(choice));
  }

  chooseFilter(view: VaultView, label: string): void {
    this.browsing.mainFilter = '';
    this.scrollToTop();
    this.browsing.filter(view);
    this.browsing.selectedFilter = label;
  }

  chooseMedia(choice: MediaChoice): void {
    this.browsing.getData(choice);
  }

  /** The breadcrumb's filter label closes the open bucket. */
  breadCrumbFilter(kind: 'main'): void {
    if (kind === 'main') {
      this.browsing.filterBackClick();
    }
  }

  /** Pull-to-refresh: the open bucket's first page again, else the latest items and buckets. */
  doRefresh(event: WaitingEvent): void {
    this.autoSave.emptyStrip();
    if (this.browsing.filterBackStatus) {
      this.browsing.reloadBucket(event);
    } else {
      this.getCategory(event);
    }
  }

  loadData(event: WaitingEvent): void {
    this.browsing.getDataInfiniteScroll(event);
  }

  /**
   * The latest items and buckets ("allData2" of the vault): new items go to the front of a plain
   * list still on screen; buckets are merged; the selection keeps its marks.
   */
  getCategory(waiting?: WaitingEvent): void {
    const asked = this.browsing.postData;
    const body = { user_id: this.userId(), app_version: this.appconfig.VERSION, screen_name: 'Vault' };
    this.appconfig
      .request<AllDataBundle>('allData2', body, { read: allDataAnswer })
      .pipe(finalize(() => completeWaiting(waiting)))
      .subscribe({
        next: (bundle) => this.latestArrived(bundle, asked),
        error: () => void this.appconfig.showFailure(),
      });
  }

  logScrolling(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail.scrollTop;
    const shown = top > BACK_TO_TOP_AFTER && top < this.lastScrollTop;
    if (shown !== this.backToTop) {
      this.backToTop = shown;
    }
    this.lastScrollTop = top;
  }

  goToTop(): void {
    void this.content?.scrollToTop(400);
  }

  /**
   * "Add Media": the picker with `from` "vault"; in an open folder that shows nothing (touched on
   * its card) the folder's add menu instead.
   */
  async openImagePicker(from: '0' | '1'): Promise<void> {
    if (from === '0' && this.actions.emptyFolderShown()) {
      return this.actions.openOption();
    }
    await this.open(pickImagesPage, { from: 'vault' }, {}, (data?: { images?: unknown }) => {
      if (Array.isArray(data?.images)) {
        this.getVaultInformation(data.images);
      }
    });
  }

  /**
   * Uploads picked phone items into the vault, into the open folder when one is open: the picker's
   * dismissal shows the bar at once, the route's "images" when the batch starts.
   */
  getVaultInformation(images: unknown[], showBar = true): void {
    this.uploads.getVaultInformation(images, showBar);
  }

  /** What the tab shows, again: the open bucket's first page, else the latest items and buckets. */
  refreshVault(): void {
    if (this.browsing.filterBackStatus) {
      this.browsing.reloadBucket();
    } else {
      this.getCategory();
    }
  }

  /** The success screen's status: a new group with the batch, or the batch into a chosen group. */
  memorySuccessClosed(status: string | undefined, batch: MemoryItem[]): void {
    if (status === 'group') {
      void this.GoToCreateGroup(batch);
    } else if (status === 'add_group') {
      void this.actions.openCopyToGroup('memorysuccess', batch);
    }
  }

  /** The create-group sheet with the items an upload just put into the vault. */
  GoToCreateGroup(batch: MemoryItem[] = this.uploads.uploadedData): Promise<void> {
    return this.actions.openCreateGroup(batch);
  }

  /**
   * The picker's "Upload to Vault" came through the route: its list is read once and dropped from the
   * address (the history entry replaced), so a reload or a way back does not upload it again.
   */
  private pickedInRoute(images: string | null, from: string | null): void {
    if (images === null) {
      return;
    }
    // Once the navigation that brought it has ended.
    setTimeout(
      () =>
        void this.router.navigate([], {
          relativeTo: this.route,
          queryParams: { images: null, from: null },
          queryParamsHandling: 'merge',
          replaceUrl: true,
        }),
    );
    if (from === 'pick-images') {
      this.getVaultInformation(pickedItemsOfParameter(images), false);
    }
  }

  protected get mediaShown(): boolean {
    return this.browsing.data.length > 0 || this.browsing.DateData.length > 0;
  }

  protected avatar(): string {
    return this.member?.avatar
      ? this.appconfig.getProfileLink(this.member.avatar)
      : 'assets/img/user/avatar.png';
  }

  protected openMenu(): void {
    void this.appconfig.openMenu();
  }

  private latestArrived(bundle: AllDataBundle, asked: VaultPhotosQuery): void {
    const vault = bundle.Vault as VaultBundle | undefined;
    if (!vault) {
      return;
    }
    const { browsing } = this;
    if (browsing.inForce(asked) && browsing.plainList) {
      const note = (...parts: unknown[]) => this.log.write('allData2', ...parts);
      mergeLatest(browsing.data, partRows(vault.photo, readVaultMedia, note), browsing.mainFilter);
      markSelected(browsing.data, this.itemSelected);
      browsing.dataLengthStatus = browsing.data.length === 0;
    }
    mergeBuckets(browsing.categorydata, vault.category, countOrCoverChanged);
    browsing.getPhotosCount();
    browsing.changed();
  }

  private clearSelection(): void {
    this.itemSelected = [];
    clearMarks(this.browsing.data, this.browsing.DateData);
  }

  private bundle(): VaultBundle | undefined {
    return vaultBundle(this.appconfig.allData, (...parts) => this.log.write('allData2', ...parts));
  }

  private scrollToTop(): void {
    void this.content?.scrollToTop(0);
  }
}
