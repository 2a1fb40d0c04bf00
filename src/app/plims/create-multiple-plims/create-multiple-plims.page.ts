import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SafeUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';

import { MemberRecord } from '../../core/account/member.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { listAnswer } from '../../core/requests/answer-readers';
import { modalOpener } from '../../core/sheets/modal-opener';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { FileSystem } from '../../platform/file-system';
import { GroupRecord } from '../../groups/group.records';

/** An item of the sheet: a phone item (picker) or a vault item; its caption is `title`. */
export interface MultiplePlimItem {
  id: string | number;
  title?: string;
  // Phone items.
  mimeType?: string;
  filePath?: string;
  videoDuration?: string | number;
  preview_url?: SafeUrl | string;
  // Vault items.
  photo?: string;
  width?: number;
  height?: number;
  media_type?: number | string;
  html?: string | null;
}

/** How the sheet closes: "done" with the list as captioned, or "notdone". */
export type MultiplePlimsResult = { status: 'done'; media: MultiplePlimItem[] } | { status: 'notdone' };

/** The group as the summary shows it: the thumbnail key once read again, and whether it has loaded. */
type SummaryGroup = Partial<GroupRecord> & { thumbnail1?: string | null; visible?: boolean };

/** After the last scroll event the slides have come to rest. */
const SETTLE_MS = 90;

/** The first src="..." of a vault video's embed text; http(s) only. */
export function embeddedVideoUrl(html: string | null | undefined): string | undefined {
  const match = /src="([^"]*)"/.exec(html ?? '');
  const url = match?.[1].trim();
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

/**
 * Several items on their way into a group, one Plim each: the form (the group, the count, the first
 * item, "SAVE PLIM") and the preview (a slide per item, captions, removal). Creates nothing itself.
 */
@Component({
  selector: 'app-create-multiple-plims',
  templateUrl: './create-multiple-plims.page.html',
  styleUrl: './create-multiple-plims.page.scss',
  imports: [FormsModule],
})
export class CreateMultiplePlimsPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly files = inject(FileSystem);
  private readonly log = inject(DebugLog);
  private readonly open = modalOpener(this.modalCtrl);
  protected readonly appconfig = inject(AppconfigProvider);

  @Input() item: Partial<GroupRecord> = {};
  /** The opener's list; the sheet works on a copy of it. */
  @Input() media: MultiplePlimItem[] = [];
  @Input() from: 'picker' | 'vault' = 'picker';

  @ViewChild('slides') private slides?: ElementRef<HTMLElement>;
  @ViewChild('captionField') private captionField?: ElementRef<HTMLInputElement>;

  groupData: SummaryGroup = {};
  uploadOption: 'picker' | 'vault' = 'picker';
  preview = false;
  index = 0;
  preindex = 0;
  captionText = '';
  videoplaystatus = false;
  videourl = '';
  member: MemberRecord | null = null;

  /** In-memory previews this sheet made, by item, so they are freed once dropped. */
  private readonly madeUrls = new Map<MultiplePlimItem, string>();
  /** Items whose JPEG data is on its way. */
  private readonly reading = new Set<MultiplePlimItem>();
  private settling?: ReturnType<typeof setTimeout>;
  /** Where an arrow's scroll is going. */
  private scrollTarget?: number;
  private closed = false;

  ngOnInit(): void {
    this.groupData = { ...this.item, thumbnail1: null };
    this.media = Array.isArray(this.media) ? [...this.media] : [];
    this.uploadOption = this.from === 'vault' ? 'vault' : 'picker';
    for (const entry of this.media) {
      entry.title = '';
    }
    if (this.uploadOption === 'picker' && this.media.length) {
      this.displayImage(0);
    }
    this.getGroupData();
    this.member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.appconfig.animationStart();
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    clearTimeout(this.settling);
    for (const url of this.madeUrls.values()) {
      URL.revokeObjectURL(url);
    }
    this.madeUrls.clear();
  }

  ionViewDidEnter(): void {
    this.scrollToSlide(this.index, 'instant');
  }

  ionViewWillLeave(): void {
    this.appconfig.animationEnd();
  }

  /** Reads the group again: the summary shows its fresh name, counts, time and thumbnail. */
  getGroupData(): void {
    const me = this.member?.id ?? this.storage.getJson<MemberRecord>(StorageKey.member)?.id;
    const body = { view: 'read', user_id: me, visitor_id: me, collection_id: this.groupData.id };
    this.appconfig
      .request<Partial<GroupRecord>[]>('readCollectionNew', body, { read: listAnswer })
      .subscribe({
        next: (rows) => {
          if (rows.length) {
            this.groupData = { ...rows[0], thumbnail1: rows[0].thumbnail };
          }
        },
        // The summary keeps the group the opener gave, without a thumbnail.
        error: () => undefined,
      });
  }

  goToPreview(): void {
    this.preview = true;
    this.index = 0;
    this.captionText = this.media[0]?.title ?? '';
    if (this.uploadOption === 'picker') {
      this.displayImage(0);
    }
    setTimeout(() => this.scrollToSlide(0, 'instant'));
  }

  goBackPreview(): void {
    this.appconfig.keyboardBottom = '0';
    this.preview = false;
    const shown = this.media[this.index];
    if (shown) {
      this.dropPreview(shown);
    }
    const moved = this.index !== 0;
    this.index = 0;
    this.scrollToSlide(0, 'instant');
    if (moved) {
      this.onSlideChange(0);
    }
    // The form shows the first photo's preview again.
    if (this.uploadOption === 'picker') {
      this.displayImage(0);
    }
  }

  /** The arrows: the next slide is the active one at once, while the slides scroll to it. */
  next(): void {
    this.moveTo(Math.min(this.index + 1, this.media.length - 1));
  }

  previous(): void {
    this.moveTo(Math.max(this.index - 1, 0));
  }

  /** The slides came to rest on `position`: its caption shows, and for phone items only it holds a preview. */
  onSlideChange(position: number): void {
    if (position < 0 || position >= this.media.length) {
      return;
    }
    this.index = position;
    this.captionText = this.media[position].title ?? '';
    if (this.uploadOption === 'vault') {
      if (this.videoplaystatus) {
        this.videoplaystatus = false;
        this.stopVideo(this.preindex);
      }
      this.preindex = position;
      return;
    }
    this.media.forEach((entry, at) => {
      if (at !== position) {
        this.dropPreview(entry);
      }
    });
    this.displayImage(position);
  }

  /** Gives the phone item at that position a full-size preview: a photo's JPEG data, a video's file (preview only). */
  displayImage(position: number): void {
    const entry = this.media[position];
    if (!entry || entry.preview_url || this.uploadOption !== 'picker') {
      return;
    }
    if (String(entry.mimeType ?? '').includes('video/')) {
      if (!this.preview) {
        return;
      }
      const path = entry.filePath ?? '';
      if (path) {
        entry.preview_url = this.appconfig.transformURL(
          this.files.localUrl(path.includes('file://') ? path : 'file://' + path),
        );
      }
      return;
    }
    if (this.reading.has(entry)) {
      return;
    }
    this.reading.add(entry);
    this.appconfig.photoLibrary
      .getPhoto(String(entry.id))
      .then(
        (image) =>
          this.appconfig.zone.run(() => {
            if (this.closed || entry.preview_url) {
              return;
            }
            const url = URL.createObjectURL(image);
            this.madeUrls.set(entry, url);
            entry.preview_url = this.appconfig.transformURL(url);
          }),
        (failure: unknown) => this.log.write('preview not read', entry.id, failure),
      )
      .finally(() => this.reading.delete(entry));
  }

  /** The caption field's text goes onto the item shown; an empty field changes nothing. */
  postCaption(): void {
    if (this.captionText === '') {
      return;
    }
    const shown = this.media[this.index];
    if (shown) {
      shown.title = this.captionText;
    }
  }

  removeItem(): void {
    const [removed] = this.media.splice(this.index, 1);
    if (removed) {
      this.dropPreview(removed);
    }
    if (!this.media.length) {
      this.preview = false;
      this.index = 0;
      return;
    }
    if (this.index >= this.media.length) {
      this.index = this.media.length - 1;
    }
    setTimeout(() => this.scrollToSlide(this.index, 'instant'));
    if (this.uploadOption === 'picker') {
      this.displayImage(this.index);
    } else {
      this.preindex = this.index;
    }
  }

  /** The add icon: more items from the same source, each once. */
  async openVault(): Promise<void> {
    if (this.uploadOption === 'picker') {
      return this.openPicker();
    }
    await this.open(copyVaultPage, { group_id: this.groupData.id }, {}, (data?: { images?: unknown }) =>
      this.append(data?.images),
    );
  }

  async openPicker(): Promise<void> {
    const props = { from: 'collection', collectionId: this.groupData.id };
    await this.open(pickImagesPage, props, {}, (data?: { images?: unknown }) => {
      this.append(data?.images);
      if (this.media.length) {
        this.displayImage(0);
      }
    });
  }

  /** True when an item of the list has that id (a number and its text are the same). */
  checkInMedia(id: unknown): boolean {
    return this.media.some((entry) => String(entry.id) === String(id));
  }

  playvideo(entry: MultiplePlimItem, position: number): void {
    const url = embeddedVideoUrl(entry.html);
    const player = this.player(position);
    if (!url || !player) {
      return;
    }
    this.videourl = url;
    player.src = url;
    void player.play().catch((failure: unknown) => this.log.write('video not played', failure));
    this.videoplaystatus = true;
    this.preindex = position;
  }

  pausevideo(_entry: MultiplePlimItem, position: number): void {
    this.videoplaystatus = false;
    this.stopVideo(position);
  }

  async create(): Promise<boolean> {
    this.appconfig.animationEnd();
    this.closed = true;
    return this.modalCtrl.dismiss({ status: 'done', media: this.media } satisfies MultiplePlimsResult);
  }

  async close(): Promise<boolean> {
    this.appconfig.animationEnd();
    this.closed = true;
    return this.modalCtrl.dismiss({ status: 'notdone' } satisfies MultiplePlimsResult);
  }

  protected get groupThumbnail(): string {
    const group = this.groupData;
    return group.thumbnail1
      ? this.appconfig.getImageLink(group.thumbnail1, 200, group.thumbnail_width, group.thumbnail_height)
      : '';
  }

  protected get avatarLink(): string {
    return this.member?.avatar ? this.appconfig.getProfileLink(this.member.avatar) : '';
  }

  protected thumbnailOf(entry: MultiplePlimItem | undefined): string | SafeUrl {
    if (!entry) {
      return '';
    }
    if (entry.photo) {
      return this.appconfig.getImageLink(entry.photo, 282, entry.width, entry.height);
    }
    return entry.preview_url ?? '';
  }

  protected slideKind(
    entry: MultiplePlimItem,
  ): 'vault-photo' | 'vault-video' | 'phone-photo' | 'phone-video' | '' {
    if (this.uploadOption === 'vault') {
      if (Number(entry.media_type) === 1) {
        return 'vault-video';
      }
      return entry.photo ? 'vault-photo' : '';
    }
    if (!entry.preview_url) {
      return '';
    }
    return entry.videoDuration ? 'phone-video' : 'phone-photo';
  }

  protected vaultRendition(entry: MultiplePlimItem): string {
    return entry.photo ? this.appconfig.getImageLink(entry.photo, 282, entry.width, entry.height) : '';
  }

  /** The slides scrolled: once they rest, the slide in view is the active one. */
  protected slidesScrolled(): void {
    clearTimeout(this.settling);
    this.settling = setTimeout(() => {
      const slides = this.slides?.nativeElement;
      if (!slides?.clientWidth || !this.preview) {
        return;
      }
      const position = Math.round(slides.scrollLeft / slides.clientWidth);
      // An arrow's scroll counts once it has arrived; on its way it changes nothing.
      if (this.scrollTarget !== undefined) {
        if (position === this.scrollTarget) {
          this.scrollTarget = undefined;
        }
        return;
      }
      if (position !== this.index) {
        this.appconfig.zone.run(() => this.onSlideChange(position));
      }
    }, SETTLE_MS);
  }

  protected captionKey(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      this.postCaption();
      this.captionField?.nativeElement.blur();
    }
  }

  private moveTo(position: number): void {
    if (position === this.index) {
      return;
    }
    this.onSlideChange(position);
    this.scrollTarget = position;
    this.scrollToSlide(position);
  }

  private append(images: unknown): void {
    if (!Array.isArray(images)) {
      return;
    }
    for (const entry of images as MultiplePlimItem[]) {
      entry.title = '';
      if (!this.checkInMedia(entry.id)) {
        this.media.push(entry);
      }
    }
  }

  private dropPreview(entry: MultiplePlimItem): void {
    if (!entry.preview_url) {
      return;
    }
    entry.preview_url = '';
    const made = this.madeUrls.get(entry);
    if (made) {
      URL.revokeObjectURL(made);
      this.madeUrls.delete(entry);
    }
  }

  private scrollToSlide(position: number, behavior: 'smooth' | 'instant' = 'smooth'): void {
    const slides = this.slides?.nativeElement;
    if (!slides) {
      return;
    }
    const left = position * slides.clientWidth;
    if (behavior === 'smooth' && typeof slides.scrollTo === 'function') {
      slides.scrollTo({ left, behavior });
    } else {
      slides.scrollLeft = left;
    }
  }

  private player(position: number): HTMLVideoElement | undefined {
    return (
      this.slides?.nativeElement.querySelector<HTMLVideoElement>(`[data-slide="${position}"] video`) ??
      undefined
    );
  }

  private stopVideo(position: number): void {
    const player = this.player(position);
    if (player) {
      player.pause();
      player.removeAttribute('src');
      player.load();
    }
  }
}

const pickImagesPage = () => import('../../vault/pick-images/pick-images.page').then((m) => m.PickImagesPage);
const copyVaultPage = () => import('../../vault/copy-vault/copy-vault.page').then((m) => m.CopyVaultPage);
