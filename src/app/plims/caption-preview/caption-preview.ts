import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';

import { MemberRecord } from '../../core/account/member.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { embedSource } from '../../core/media/embed-source';
import { PickedPreviews } from '../../core/media/picked-preview';

/** An item of a caption preview: a phone item (picker) or a vault item, with its caption. */
export interface CaptionItem {
  id: string | number;
  /** The caption, where the screen keeps it as the Plim's title. */
  title?: string;
  /** The caption, where the screen keeps it apart from the title. */
  caption?: string;
  // Phone items.
  mimeType?: string;
  filePath?: string;
  videoDuration?: string | number;
  preview_url?: SafeUrl | string;
  // Vault items.
  photo?: string;
  width?: number | string;
  height?: number | string;
  media_type?: number | string;
  html?: string | null;
}

export type CaptionSource = 'picker' | 'vault';
export type SlideKind = 'vault-photo' | 'vault-video' | 'phone-photo' | 'phone-video' | '';

/** After the last scroll event the slides have come to rest. */
const SETTLE_MS = 90;

/** The first src="..." of a vault video's embed text; http(s) only. */
export function embeddedVideoUrl(html: string | null | undefined): string | undefined {
  const url = embedSource(html)?.trim();
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

/**
 * A screen that captions its media in a preview: a slide per item, arrows, removal and a caption
 * field. Only the phone item shown holds a full-size preview; in-memory previews the screen made are
 * freed once dropped. `<app-caption-slides [screen]="this">` draws the slides and the caption bar.
 */
@Directive()
export abstract class CaptionPreview<T extends CaptionItem = CaptionItem> implements OnDestroy {
  private readonly previews = inject(PickedPreviews);
  protected readonly log = inject(DebugLog);
  readonly appconfig = inject(AppconfigProvider);

  /** Where an item's caption is kept. */
  protected abstract readonly captionKey: 'title' | 'caption';

  media: T[] = [];
  uploadOption: CaptionSource | '' = 'picker';
  preview = false;
  index = 0;
  preindex = 0;
  captionText = '';
  videoplaystatus = false;
  videourl = '';
  member: MemberRecord | null = null;

  /** The slides strip, handed over by the slides component once drawn. */
  slidesRef?: ElementRef<HTMLElement>;

  /** In-memory previews this screen made, by item, so they are freed once dropped. */
  private readonly madeUrls = new Map<T, string>();
  /** Items whose JPEG data is on its way. */
  private readonly reading = new Set<T>();
  private settling?: ReturnType<typeof setTimeout>;
  /** Where an arrow's scroll is going. */
  private scrollTarget?: number;
  protected closed = false;

  ngOnDestroy(): void {
    this.appconfig.animationEnd();
    clearTimeout(this.settling);
    for (const url of this.madeUrls.values()) {
      URL.revokeObjectURL(url);
    }
    this.madeUrls.clear();
  }

  captionOf(entry: T | undefined): string {
    return entry?.[this.captionKey] ?? '';
  }

  goToPreview(): void {
    this.preview = true;
    this.index = 0;
    this.captionText = this.captionOf(this.media[0]);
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
    this.captionText = this.captionOf(this.media[position]);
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
    // A phone video gets its file address only in the preview; the form loads no video.
    if (String(entry.mimeType ?? '').includes('video/') && !this.preview) {
      return;
    }
    if (this.reading.has(entry)) {
      return;
    }
    this.reading.add(entry);
    this.previews
      .fullSize(entry)
      .then(
        ({ url, made }) => {
          if (this.closed || entry.preview_url || !this.media.includes(entry)) {
            if (made) {
              URL.revokeObjectURL(made);
            }
            return;
          }
          if (made) {
            this.madeUrls.set(entry, made);
          }
          entry.preview_url = url;
        },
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
      shown[this.captionKey] = this.captionText;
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
    this.captionText = this.captionOf(this.media[this.index]);
    setTimeout(() => this.scrollToSlide(this.index, 'instant'));
    if (this.uploadOption === 'picker') {
      this.displayImage(this.index);
    } else {
      this.preindex = this.index;
    }
  }

  /** True when an item of the list has that id (a number and its text are the same). */
  checkInMedia(id: unknown): boolean {
    return this.media.some((entry) => String(entry.id) === String(id));
  }

  playvideo(entry: T, position: number): void {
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

  pausevideo(_entry: T, position: number): void {
    this.videoplaystatus = false;
    this.stopVideo(position);
  }

  get avatarLink(): string {
    return this.member?.avatar ? this.appconfig.getProfileLink(this.member.avatar) : '';
  }

  /** The form's thumbnail of an item: a vault item's 282-wide rendition, a phone item's preview. */
  thumbnailOf(entry: T | undefined): string | SafeUrl {
    if (!entry) {
      return '';
    }
    if (entry.photo) {
      return this.appconfig.getImageLink(entry.photo, 282, entry.width, entry.height);
    }
    return entry.preview_url ?? '';
  }

  slideKind(entry: T): SlideKind {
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

  vaultRendition(entry: T): string {
    return entry.photo ? this.appconfig.getImageLink(entry.photo, 282, entry.width, entry.height) : '';
  }

  /** The slides scrolled: once they rest, the slide in view is the active one. */
  slidesScrolled(): void {
    clearTimeout(this.settling);
    this.settling = setTimeout(() => {
      const slides = this.slidesRef?.nativeElement;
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

  captionKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      this.postCaption();
      (event.target as HTMLElement | null)?.blur();
    }
  }

  /** Items whose previews now belong to someone else (an upload showing them): this screen keeps them. */
  protected handOverPreviews(items: readonly T[]): void {
    for (const entry of items) {
      this.madeUrls.delete(entry);
    }
  }

  protected scrollToSlide(position: number, behavior: 'smooth' | 'instant' = 'smooth'): void {
    const slides = this.slidesRef?.nativeElement;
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

  /** Drops an item's full-size preview, freeing it when this screen made it. */
  protected dropPreview(entry: T): void {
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

  private moveTo(position: number): void {
    if (position === this.index) {
      return;
    }
    this.onSlideChange(position);
    this.scrollTarget = position;
    this.scrollToSlide(position);
  }

  private player(position: number): HTMLVideoElement | undefined {
    return (
      this.slidesRef?.nativeElement.querySelector<HTMLVideoElement>(`[data-slide="${position}"] video`) ??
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
