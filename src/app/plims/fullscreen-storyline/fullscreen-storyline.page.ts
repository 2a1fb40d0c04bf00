import { Component, DestroyRef, ElementRef, Input, OnInit, inject, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import {
  PAUSE_SHOWN_MS,
  StorylineSlide,
  getVideoUrl,
  isStoryPhoto,
  isStoryVideo,
  playsAsVideo,
  slideInterval,
} from './storyline-slide';

/**
 * The group's storyline, full screen and turned a quarter turn: each photo for 5 s, each video to its
 * end, the first slide again after the last, with the music under the photos when it is on.
 */
@Component({
  selector: 'app-fullscreen-storyline',
  templateUrl: './fullscreen-storyline.page.html',
  styleUrl: './fullscreen-storyline.page.scss',
})
export class FullscreenStorylinePage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  @Input() plimData: StorylineSlide[] = [];
  /** The group's name; kept, not shown. */
  @Input() title = '';
  /** The slide to begin with; -1 is the first. */
  @Input() index = -1;
  /** The opener's playing state; the slideshow plays once open whatever it is. */
  @Input() play = false;
  @Input() Music: boolean | number = false;

  i = 0;
  interval = 0;
  isPlay = false;
  showPlay = true;
  showPause = false;

  /** The one pending change of slide. */
  private changeTimer?: ReturnType<typeof setTimeout>;
  private readonly hideTimers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly isPhoto = isStoryPhoto;
  protected readonly isVideo = isStoryVideo;
  protected readonly getVideoUrl = getVideoUrl;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopTimers());
  }

  ngOnInit(): void {
    const start = Number(this.index);
    this.plimData = this.plimData ?? [];
    this.i = start >= 0 && start < this.plimData.length ? start : 0;
    this.interval = slideInterval(this.current);
  }

  ionViewDidEnter(): void {
    this.playStory();
  }

  protected get current(): StorylineSlide | undefined {
    return this.plimData[this.i];
  }

  /** The music plays while the slideshow plays on a photo with the group's music on. */
  protected get musicPlays(): boolean {
    return this.isPlay && !!Number(this.Music) && isStoryPhoto(this.current);
  }

  playStory(): void {
    this.isPlay = true;
    this.interval = slideInterval(this.current);
    this.showPlay = false;
    this.showPause = true;
    this.hidePauseLater();
    if (playsAsVideo(this.current)) {
      void this.video()
        ?.nativeElement.play()
        .catch(() => undefined);
    } else {
      this.timeout();
    }
  }

  pauseStory(): void {
    this.isPlay = false;
    this.showPlay = true;
    this.showPause = false;
    clearTimeout(this.changeTimer);
    this.changeTimer = undefined;
    this.video()?.nativeElement.pause();
  }

  showPauseButton(): void {
    this.showPause = true;
    this.hidePauseLater();
  }

  /** Schedules the next change after `interval` ms, unless one is already pending. */
  timeout(): void {
    if (this.changeTimer !== undefined || !this.plimData.length) {
      return;
    }
    this.changeTimer = setTimeout(() => {
      this.changeTimer = undefined;
      this.nextSlide();
    }, this.interval);
  }

  /** A video that played to its end, or could not be played, gives way to the next slide. */
  videoEnded(): void {
    if (this.isPlay) {
      this.timeout();
    }
  }

  close(): Promise<boolean> {
    this.isPlay = false;
    this.stopTimers();
    return this.modalCtrl.dismiss();
  }

  protected photoLink(slide: StorylineSlide): string {
    return slide.url ? this.appconfig.getImageLink(slide.url, 800, slide.width, slide.height) : '';
  }

  /** Only the current slide and the ones either side hold their picture, for the cross-fade. */
  protected near(position: number): boolean {
    const last = this.plimData.length - 1;
    const distance = Math.abs(position - this.i);
    return distance <= 1 || distance === last;
  }

  private nextSlide(): void {
    this.i = this.i >= this.plimData.length - 1 ? 0 : this.i + 1;
    this.interval = slideInterval(this.current);
    if (this.isPlay && !playsAsVideo(this.current)) {
      this.timeout();
    }
  }

  private hidePauseLater(): void {
    const timer = setTimeout(() => {
      this.hideTimers.delete(timer);
      this.showPause = false;
    }, PAUSE_SHOWN_MS);
    this.hideTimers.add(timer);
  }

  private stopTimers(): void {
    clearTimeout(this.changeTimer);
    this.changeTimer = undefined;
    this.hideTimers.forEach((timer) => clearTimeout(timer));
    this.hideTimers.clear();
  }
}
