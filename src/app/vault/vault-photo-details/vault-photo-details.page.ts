import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { vaultSelectionPlim } from '../../core/plim-creation/create-plim-request';
import { anyAnswer, listAnswer } from '../../core/requests/answer-readers';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { FEATURE_SCREENS } from '../../core/shell/feature-screens';
import { CreateGroupResult } from '../../core/shell/tabs/plus-menu';
import { OnePress } from '../../core/shell/one-press';
import { askConfirmation } from '../../core/sheets/confirmation-modal/ask-confirmation';
import { modalOpener } from '../../core/sheets/modal-opener';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { embedSource } from '../../core/media/embed-source';
import { localDateText } from '../day-groups';
import { chooseFolder, chooseGroup } from '../vault-choices';
import { VaultDownloads } from '../vault-downloads';
import { presentVaultSheet } from '../vault-sheets';
import { VaultMediaRecord, isVideo } from '../vault.records';

/** An entry of the viewer: an id-only stub until its details come. */
export type ViewerEntry = Pick<VaultMediaRecord, 'id'> & Partial<VaultMediaRecord>;

/** What the viewer is closed with. */
export interface PhotoDetailsResult {
  status: 'done' | 'notdone';
  item: ViewerEntry[];
  itemdeleted: number[];
  itemSelected: number[];
}

/** The picture an audio item shows. */
export const AUDIO_PLACEHOLDER = '420x236/images/source/audio.png';
const SLIDE_WIDTH = 420;
const EXPANDED_WIDTH = 800;
/** After the last scroll event of a swipe, the slide it rests on is the shown one. */
const SETTLE_MS = 120;

const fullscreenImagePage = () =>
  import('../../plims/fullscreen-image/fullscreen-image.page').then((m) => m.FullscreenImagePage);

/**
 * The vault's item viewer: the opener's list as slides, loading details only for the shown item
 * and its neighbours. Normal mode copies, moves, saves or deletes the shown item; preview mode
 * ("Preview") ticks items in and out of the opener's own selection list.
 */
@Component({
  selector: 'app-vault-photo-details',
  templateUrl: './vault-photo-details.page.html',
  styleUrl: './vault-photo-details.page.scss',
  imports: [IonSpinner, RequestFailedComponent],
})
export class VaultPhotoDetailsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly storage = inject(StorageService);
  private readonly downloads = inject(VaultDownloads);
  private readonly zone = inject(NgZone);
  private readonly screens = inject(FEATURE_SCREENS);
  private readonly open = modalOpener(this.modalCtrl);

  @Input() item: ViewerEntry[] = [];
  @Input() index = 0;
  @Input() from = '';
  @Input() itemselected?: number[];

  @ViewChild('strip') private strip?: ElementRef<HTMLElement>;

  data: ViewerEntry[] = [];
  selectedIndex = 0;
  /** The opener's own selection list, changed in place. */
  itemSelected: number[] = [];
  itemsDeleted: number[] = [];
  doubbleArrow = true;
  videoplaystatus = false;
  videourl = '';
  /** Ids whose details are on their way / could not be read. */
  private readonly pending = new Set<number>();
  protected readonly failed = new Set<number>();
  protected readonly working = new OnePress();
  private settle?: ReturnType<typeof setTimeout>;
  private sizes?: ResizeObserver;

  protected readonly date_format = localDateText;

  get preview(): boolean {
    return this.from === 'preview';
  }

  ngOnInit(): void {
    this.data = this.item ?? [];
    this.itemSelected = this.itemselected ?? [];
    this.selectedIndex = Math.min(Math.max(0, this.index), Math.max(0, this.data.length - 1));
    this.appconfig.orientationUnlock();
    this.slideChanged(this.selectedIndex);
  }

  ngAfterViewInit(): void {
    const strip = this.strip?.nativeElement;
    this.moveTo(this.selectedIndex, 'instant');
    // Once laid out, and after every turn of the phone, the shown slide stays in place.
    if (strip && typeof ResizeObserver === 'function') {
      this.sizes = new ResizeObserver(() => this.moveTo(this.selectedIndex, 'instant'));
      this.sizes.observe(strip);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.settle);
    this.sizes?.disconnect();
    this.appconfig.orientationLock();
  }

  /** The shown slide changed: it and its neighbours are loaded if still stubs. */
  slideChanged(position: number): void {
    this.videoplaystatus = false;
    this.selectedIndex = position;
    this.doubbleArrow = !isVideo(this.data[position] ?? { media_type: 0 });
    for (const at of [position - 1, position, position + 1]) {
      if (at >= 0 && at < this.data.length && !this.loaded(this.data[at])) {
        this.getPhotoDetails(at);
      }
    }
  }

  /** The details of one entry; the answer is placed by id, wherever the entry now stands. */
  getPhotoDetails(position: number): void {
    const id = this.data[position]?.id;
    if (id === undefined || this.pending.has(id)) {
      return;
    }
    this.pending.add(id);
    this.failed.delete(id);
    this.appconfig
      .request<VaultMediaRecord[]>(
        'getVaultPhotoDtls',
        { user_id: this.userId(), photo_id: id },
        {
          read: listAnswer,
        },
      )
      .subscribe({
        next: (rows) => {
          this.pending.delete(id);
          const at = this.data.findIndex((entry) => entry.id === id);
          if (rows[0] && at >= 0) {
            this.data[at] = rows[0];
          } else if (!rows[0]) {
            this.failed.add(id);
          }
          for (const entry of this.data) {
            entry.checkStatus = this.checkExists(entry);
          }
          if (at === this.selectedIndex) {
            this.doubbleArrow = !isVideo(this.data[at]);
          }
        },
        error: () => {
          this.pending.delete(id);
          this.failed.add(id);
        },
      });
  }

  /** 1 when the entry is in the selection, else 0. */
  checkExists(entry: ViewerEntry): number {
    return this.itemSelected.includes(entry.id) ? 1 : 0;
  }

  /** The preview's tick: the shown entry into or out of the opener's selection. */
  GoTo(entry: ViewerEntry | undefined, position: number): void {
    if (!this.preview || !entry || position >= this.data.length) {
      return;
    }
    if (entry.checkStatus === 1) {
      entry.checkStatus = 0;
      const at = this.itemSelected.indexOf(entry.id);
      if (at >= 0) {
        this.itemSelected.splice(at, 1);
      }
    } else {
      entry.checkStatus = 1;
      this.itemSelected.push(entry.id);
    }
  }

  playvideo(entry: ViewerEntry, player: HTMLVideoElement): void {
    const source = embedSource(entry.html);
    if (!source || !/^https?:\/\//i.test(source)) {
      return;
    }
    this.videourl = source;
    player.src = source;
    void player.play().catch(() => this.pausevideo(player));
    this.videoplaystatus = true;
  }

  pausevideo(player: HTMLVideoElement): void {
    this.videoplaystatus = false;
    player.removeAttribute('src');
    player.load();
  }

  /** Expand: a photo over the whole screen from its 800-wide rendition. */
  async openImage(): Promise<void> {
    const entry = this.data[this.selectedIndex];
    if (!entry || !this.loaded(entry)) {
      return;
    }
    if (Number(entry.media_type) === 0) {
      await this.open(fullscreenImagePage, { image_url: this.link(entry, EXPANDED_WIDTH) });
    } else {
      this.videourl = embedSource(entry.html) ?? this.videourl;
    }
  }

  presentActionSheet(): Promise<void> {
    return presentVaultSheet(this.sheets, 'Photo options', [
      { text: 'Copy item', run: () => void this.presentActionSheetToGroupFolder() },
      { text: 'Move to folder', run: () => void this.openCopyToFolder() },
      { text: 'Download', run: () => this.downloadImages() },
      { text: 'Delete', run: () => void this.deletePhotosConfirm() },
    ]);
  }

  presentActionSheetToGroupFolder(): Promise<void> {
    return presentVaultSheet(this.sheets, 'Photo options', [
      { text: 'Copy to group', run: () => void this.openCopyToGroup() },
      { text: 'Copy to folder', run: () => void this.openCopyToFolder() },
    ]);
  }

  /** A group of the list, or a new one (the create-group sheet names it), gets the shown item. */
  async openCopyToGroup(): Promise<void> {
    const groupId = await chooseGroup(this.open);
    if (groupId === undefined) {
      return;
    }
    if (Number(groupId) === 0) {
      await this.openCreateGroup('copytogrouppage');
    } else {
      this.copyDataToGroup(groupId);
    }
  }

  async openCreateGroup(type: string): Promise<void> {
    await this.open(this.screens.createGroup, { item: type }, {}, (data?: CreateGroupResult) => {
      if (data?.status === 'done' && data.group_id !== undefined) {
        this.copyDataToGroup(data.group_id);
      }
    });
  }

  /** "createPlim" with the shown item; once stored, the viewer closes and the group opens. */
  copyDataToGroup(groupId: number | string): void {
    const entry = this.data[this.selectedIndex] as VaultMediaRecord | undefined;
    if (!entry || !this.loaded(entry)) {
      return;
    }
    const body = vaultSelectionPlim({ user_id: this.userId(), collection_id: groupId }, entry);
    this.working
      .stream(() => this.appconfig.request('createPlim', body, { read: anyAnswer }))
      .subscribe({
        next: () =>
          void this.closeModal().then(() =>
            this.navCtrl.navigateForward('/group-details', {
              queryParams: { item: JSON.stringify({ id: groupId }), from: 'copy_vault' },
            }),
          ),
        error: () => void this.appconfig.showFailure(),
      });
  }

  /** "Move to folder" / "Copy to folder": the shown item into a folder (a new one too). */
  async openCopyToFolder(): Promise<void> {
    const folderId = await chooseFolder(this.open, this.data);
    if (folderId !== undefined) {
      this.copyDataToFolder(folderId);
    }
  }

  copyDataToFolder(folderId: number | string): void {
    const entry = this.data[this.selectedIndex];
    if (!entry) {
      return;
    }
    const body = { user_id: this.userId(), folder_id: folderId, photoIds: [{ id: entry.id }] };
    this.working
      .stream(() => this.appconfig.request('copyVaultPhotos', body, { read: anyAnswer }))
      .subscribe({
        next: () => void this.closeDoneModal(),
        error: () => void this.appconfig.showFailure(),
      });
  }

  /** Saves the shown item on the phone from its 420-wide rendition (a video from its file). */
  downloadImages(): void {
    const entry = this.data[this.selectedIndex] as VaultMediaRecord | undefined;
    if (entry && this.loaded(entry)) {
      this.downloads.save(entry, this.link(entry, SLIDE_WIDTH));
    }
  }

  async deletePhotosConfirm(): Promise<void> {
    const sure = await askConfirmation(this.open, {
      heading: 'Delete Confirmation',
      title: 'Are you sure you want to delete this item?',
      cancle: 'CANCEL',
      confirm: 'DELETE',
    });
    if (sure) {
      this.deletePhotos();
    }
  }

  /**
   * Deletes the shown item (into the trash, or for good when it is there already). Once the back end
   * took it, its id joins the deleted list and the item that followed shows.
   */
  deletePhotos(): void {
    const entry = this.data[this.selectedIndex];
    if (!entry) {
      return;
    }
    const type = entry.is_deleted && Number(entry.is_deleted) !== 0 ? entry.is_deleted : 0;
    const body = { user_id: this.userId(), type, photoIds: [{ id: entry.id }] };
    this.working
      .stream(() => this.appconfig.request('deleteVaultPhotos', body, { read: anyAnswer }))
      .subscribe({
        next: () => {
          this.itemsDeleted.push(entry.id);
          const at = this.data.indexOf(entry);
          if (at >= 0) {
            this.data.splice(at, 1);
          }
          const next = Math.min(Math.max(0, at), Math.max(0, this.data.length - 1));
          this.slideChanged(next);
          setTimeout(() => this.moveTo(next, 'instant'));
        },
        error: () => void this.appconfig.showFailure(),
      });
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.result('notdone'));
  }

  closeDoneModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.result('done'));
  }

  /** The footer's arrows: one slide on; nothing at either end. */
  step(by: -1 | 1): void {
    const to = this.selectedIndex + by;
    if (to >= 0 && to < this.data.length) {
      this.moveTo(to, 'smooth');
    }
  }

  /** Each scroll of the strip; once it rests, the slide it rests on is the shown one. */
  protected scrolled(): void {
    clearTimeout(this.settle);
    this.settle = setTimeout(() => this.rested(), SETTLE_MS);
  }

  protected loaded(entry: ViewerEntry | undefined): boolean {
    return !!entry?.photo;
  }

  /** What a slide draws: its entry, a spinner while it loads, or the failure with "Try again". */
  protected slideState(entry: ViewerEntry): 'entry' | 'loading' | 'failed' {
    if (this.loaded(entry)) {
      return 'entry';
    }
    return this.failed.has(entry.id) && !this.pending.has(entry.id) ? 'failed' : 'loading';
  }

  /** Only the shown slide and its neighbours draw their content. */
  protected near(position: number): boolean {
    return Math.abs(position - this.selectedIndex) <= 1;
  }

  protected retry(position: number): void {
    this.getPhotoDetails(position);
  }

  protected link(entry: ViewerEntry, width: number): string {
    return this.appconfig.getImageLink(entry.photo ?? '', width, entry.width, entry.height);
  }

  protected audioPicture(): string {
    return this.appconfig.BASE_LINK + AUDIO_PLACEHOLDER;
  }

  protected kind(entry: ViewerEntry): 'photo' | 'video' | 'audio' {
    const type = Number(entry.media_type);
    return type === 1 ? 'video' : type === 4 ? 'audio' : 'photo';
  }

  protected playable(entry: ViewerEntry): boolean {
    return !this.videoplaystatus && !!entry.html;
  }

  private rested(): void {
    const strip = this.strip?.nativeElement;
    if (!strip || strip.clientWidth === 0) {
      return;
    }
    const position = Math.round(strip.scrollLeft / strip.clientWidth);
    if (position !== this.selectedIndex && position >= 0 && position < this.data.length) {
      this.zone.run(() => this.slideChanged(position));
    }
  }

  private moveTo(position: number, behavior: ScrollBehavior): void {
    const strip = this.strip?.nativeElement;
    if (strip) {
      strip.scrollTo({ left: position * strip.clientWidth, behavior });
    }
  }

  private result(status: PhotoDetailsResult['status']): PhotoDetailsResult {
    return { status, item: this.data, itemdeleted: this.itemsDeleted, itemSelected: this.itemSelected };
  }

  private userId(): number {
    return Number(this.storage.getJson<MemberRecord>(StorageKey.member)?.id);
  }
}
