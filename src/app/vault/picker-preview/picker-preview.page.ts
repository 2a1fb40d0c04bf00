import { Component, DestroyRef, NgZone, OnInit, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { PickedPreviews } from '../../core/media/picked-preview';
import { PickerItem } from '../../core/media/picker.records';
import { DEFAULT_THUMBNAIL, PhotoLibrary, isVideo, mediaIdOf } from '../../platform/photo-library';

export const SLIDE_SPEED_MS = 400;
const PAGE_SIZE = 21;
/** A drag shorter than this is a touch, not a swipe. */
const DRAG_SLOP_PX = 10;
/** A drag past this share of the width moves to the next slide. */
const SWIPE_SHARE = 0.2;

/** What the preview hands back to the picker. */
export interface PreviewDismissData {
  /** Device media ids of the slides selected here, in slide order. */
  selectedImages: string[];
  /** Pages of the album read so far, the picker's included. */
  page: number;
  status?: 'save';
}

type PreviewItem = Pick<PickerItem, 'id' | 'mimeType' | 'videoDuration' | 'filePath'> & Partial<PickerItem>;

/**
 * The full-screen preview the picker opens on a held press: one slide per item of the open album,
 * a check button for the shown item, further pages read as the end comes near, and Save.
 */
@Component({
  selector: 'app-picker-preview',
  templateUrl: './picker-preview.page.html',
  styleUrl: './picker-preview.page.scss',
})
export class PickerPreviewPage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly photoLibrary = inject(PhotoLibrary);
  private readonly previews = inject(PickedPreviews);
  private readonly modalCtrl = inject(ModalController);
  private readonly zone = inject(NgZone);
  private readonly log = inject(DebugLog);

  /** Props from the picker. */
  images: PreviewItem[] = [];
  index = 0;
  SelectedAlbumId = '';
  page = 0;

  Images: PreviewItem[] = [];
  slideIndex = 0;
  start = 0;
  readonly chunkItems = PAGE_SIZE;
  itemSelectcount = 0;
  protected readonly speed = SLIDE_SPEED_MS;

  /** The horizontal drag of the slides in progress, in pixels. */
  protected dragX = 0;
  protected dragging = false;
  private dragFrom?: { x: number; y: number; width: number };
  private listing?: Promise<void>;
  private readonly objectUrls: string[] = [];
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.objectUrls.forEach((url) => URL.revokeObjectURL(url));
    });
  }

  ngOnInit(): void {
    this.Images = this.images.map((item) => ({ ...item, checked: false }));
    this.slideIndex = Math.min(Math.max(0, Number(this.index) || 0), Math.max(0, this.Images.length - 1));
    this.page = Number(this.page) || 0;
    if (this.slideIndex >= this.Images.length - 2) {
      this.readNextPage();
    }
    this.displayImage(this.slideIndex);
  }

  /** True for an item already in the destination: it shows "Uploaded" and cannot be selected here. */
  isUploaded(item: PreviewItem): boolean {
    return this.appconfig.pickerUploaded.includes(mediaIdOf(item.id));
  }

  protected get current(): PreviewItem | undefined {
    return this.Images[this.slideIndex];
  }

  /** Only the active slide and its neighbours hold content. */
  protected near(index: number): boolean {
    return Math.abs(index - this.slideIndex) <= 1;
  }

  protected slideTransform(index: number): string {
    return `translateX(calc(${(index - this.slideIndex) * 100}% + ${this.dragX}px))`;
  }

  onSlideChange(index: number): void {
    this.slideIndex = index;
    if (index === this.Images.length - 2) {
      this.readNextPage();
    }
    this.displayImage(index);
  }

  /** Prepares one slide once: a photo's full image, a video's file and poster. */
  displayImage(index: number): void {
    const item = this.Images[index];
    if (!item || item.preview_url || item.thumb) {
      return;
    }
    if (isVideo(item)) {
      this.fetchThumb(item);
    }
    this.previews
      .fullSize(item)
      .then(({ url, made }) => {
        if (made) {
          this.keepUrl(made, (trusted) => (item.preview_url = trusted));
        } else {
          item.preview_url = url;
        }
      })
      .catch((failure: unknown) => this.log.write('full image not read', item.id, failure));
  }

  fetchThumb(item: PreviewItem): void {
    this.photoLibrary
      .getThumbnailURL(item.id, DEFAULT_THUMBNAIL)
      // A poster is no URL the sanitizer checks: the in-memory address itself, which the app made.
      .then((url) => this.keepUrl(url, () => (item.thumb = url)))
      .catch((failure: unknown) => this.log.write('poster not made', item.id, failure));
  }

  /** The next page of the album, unless the album is short or a page is on its way. */
  getLibrary(): void {
    if (this.listing) {
      return;
    }
    const listed: Promise<void> = this.photoLibrary
      .getLibrary({
        albumId: this.SelectedAlbumId,
        startIndex: this.start,
        endIndex: this.start + this.chunkItems,
        batchSize: this.chunkItems,
        includeVideos: true,
        includeAlbumData: true,
      })
      .then((items) =>
        this.zone.run(() => {
          if (items.length > 0) {
            this.page++;
          }
          const held = new Set(this.Images.map((item) => item.id));
          for (const item of items) {
            if (!held.has(item.id)) {
              this.Images.push({ ...item, checked: false });
            }
          }
        }),
      )
      .catch((failure: unknown) => this.log.write('library page not listed', failure))
      .finally(() => (this.listing = undefined));
    this.listing = listed;
  }

  updateChecked(): void {
    const item = this.current;
    if (!item || this.isUploaded(item)) {
      return;
    }
    item.checked = !item.checked;
    this.itemSelectcount = this.Images.filter((entry) => entry.checked).length;
  }

  close(): void {
    const selectedImages = this.selectedIds();
    void this.modalCtrl.dismiss(selectedImages.length ? { selectedImages, page: this.page } : undefined);
  }

  save(): void {
    const data: PreviewDismissData = { selectedImages: this.selectedIds(), page: this.page, status: 'save' };
    void this.modalCtrl.dismiss(data);
  }

  /** A finger or the mouse starts dragging the slides. */
  protected dragStart(x: number, y: number, width: number): void {
    this.dragFrom = { x, y, width: width || 1 };
  }

  protected dragMove(x: number, y: number): void {
    const from = this.dragFrom;
    if (!from) {
      return;
    }
    const dx = x - from.x;
    if (!this.dragging && Math.abs(dx) > DRAG_SLOP_PX && Math.abs(dx) > Math.abs(y - from.y)) {
      this.dragging = true;
    }
    if (this.dragging) {
      const atEdge =
        (dx > 0 && this.slideIndex === 0) || (dx < 0 && this.slideIndex === this.Images.length - 1);
      this.dragX = atEdge ? dx / 3 : dx;
    }
  }

  protected dragEnd(): void {
    const from = this.dragFrom;
    this.dragFrom = undefined;
    if (!from || !this.dragging) {
      return;
    }
    const share = this.dragX / from.width;
    this.dragging = false;
    this.dragX = 0;
    const next = this.slideIndex + (share <= -SWIPE_SHARE ? 1 : share >= SWIPE_SHARE ? -1 : 0);
    if (next !== this.slideIndex && next >= 0 && next < this.Images.length) {
      this.onSlideChange(next);
    }
  }

  protected touchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch) {
      this.dragStart(touch.clientX, touch.clientY, (event.currentTarget as HTMLElement).clientWidth);
    }
  }

  protected touchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch) {
      this.dragMove(touch.clientX, touch.clientY);
    }
  }

  /** The mouse drags like a finger; touches come as touch events, which video controls do not swallow. */
  protected mouseDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse') {
      this.dragStart(event.clientX, event.clientY, (event.currentTarget as HTMLElement).clientWidth);
    }
  }

  protected mouseMove(event: PointerEvent): void {
    if (event.pointerType === 'mouse') {
      this.dragMove(event.clientX, event.clientY);
    }
  }

  private readNextPage(): void {
    if (this.Images.length >= this.chunkItems && !this.listing) {
      this.start = this.page * this.chunkItems;
      this.getLibrary();
    }
  }

  private selectedIds(): string[] {
    return this.Images.filter((item) => item.checked).map((item) => mediaIdOf(item.id));
  }

  private keepUrl(url: string, use: (url: SafeUrl | string) => void): void {
    this.objectUrls.push(url);
    if (this.closed) {
      URL.revokeObjectURL(url);
      return;
    }
    this.zone.run(() => use(this.appconfig.transformURL(url)));
  }
}
