/*
 * Gives the slide's template its answers about one entry: which medium it holds, which addresses
 * to show, whether it is liked and whose comments are whose. The entry comes in as an input, while
 * the playback state, the member and the pause operation come from the injected viewer. The
 * helpers therefore keep no state of their own; only the loaded mark is written, and it goes onto
 * the entry itself.
 */
import { Component, inject, input } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { PlimType, isSet } from '../plim-record';
import { CommentRecord, hasTrophy } from '../plim.records';
import { PlimEmbedComponent } from './plim-embed.component';
import { PlimViewer } from './plim-viewer';
import { ViewerEntry, webAddress } from './plim-viewer-window';
import { FadeInDirective } from '../../core/media/fade-in.directive';

/** One Plim on its slide: owner, picture or video, caption, counters, comments and its source. */
@Component({
  selector: 'app-plim-slide',
  templateUrl: './plim-slide.component.html',
  styleUrl: './plim-slide.component.scss',
  imports: [FadeInDirective, PlimEmbedComponent],
})
export class PlimSlideComponent {
  private readonly appconfig = inject(AppconfigProvider);
  protected readonly viewer = inject(PlimViewer);

  readonly entry = input.required<ViewerEntry>();
  /** The slide is the one on screen. */
  readonly shown = input(false);

  protected readonly hasTrophy = hasTrophy;

  protected get playing(): boolean {
    return this.viewer.playback.videoplaystatus;
  }

  /**
   * The type is compared as a number, so a numeric text matches too. A video entry without `html`
   * does not count as one here.
   */
  protected isVideo(entry: ViewerEntry): boolean {
    return Number(entry.type) === PlimType.video && !!entry.html;
  }

  protected isAudio(entry: ViewerEntry): boolean {
    return Number(entry.type) === PlimType.audio;
  }

  /**
   * A missing count becomes NaN, which is not greater than 0, so the answer is false.
   */
  protected hasComments(entry: ViewerEntry): boolean {
    return Number(entry.comments) > 0;
  }

  protected liked(entry: ViewerEntry): boolean {
    return isSet(entry.has_liked);
  }

  /**
   * Without a picture key the result is an empty string and no image link is built.
   */
  protected picture(entry: ViewerEntry): string {
    return entry.url ? this.appconfig.getImageLink(entry.url, 420, entry.width, entry.height) : '';
  }

  protected videoSource(entry: ViewerEntry): string {
    return webAddress(entry.html_url);
  }

  protected avatar(key: string | undefined): string {
    return this.appconfig.getProfileLink(key ?? '');
  }

  protected when(time: string | Date | undefined): string {
    return this.appconfig.dateShow(time instanceof Date ? time.toISOString() : time, 0);
  }

  /**
   * Ids are compared as text, so 101 and '101' are the same member.
   */
  protected isOwnComment(comment: CommentRecord): boolean {
    return String(comment.user_id) === String(this.viewer.member?.id);
  }

  /**
   * Changes the entry object passed in, so whoever else holds that object sees the mark as well.
   */
  protected loaded(entry: ViewerEntry): void {
    entry.visible = true;
  }

  /** A tap on the playing video pauses it. */
  protected videoTapped(): void {
    if (this.playing) {
      this.viewer.pausevideo();
    }
  }
}
