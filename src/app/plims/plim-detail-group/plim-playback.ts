import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { AudioHandle, AudioPlayer } from '../../platform/audio-player';
import { remainingTime } from './plim-viewer-window';

/** The video element of the viewer: a Plim's own video, played in place. */
type ViewerVideo = HTMLVideoElement & { watchedByViewer?: boolean };

/**
 * The viewer's playback: one video element at a time and one looping audio player, with the flag
 * that decides which play, pause and time labels show (shared by video and audio).
 */
@Injectable()
export class PlimPlayback {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly player = inject(AudioPlayer);

  /** True from the start of a video or of the audio until the next pause. */
  videoplaystatus = false;
  /** True while the playing video waits for data. */
  showLoading = false;
  /** The player of the audio Plim last shown; at most one exists. */
  audioFile: AudioHandle | null = null;

  private video: ViewerVideo | null = null;
  private audioStatus?: Subscription;

  /**
   * Starts the video "plim_video-" + id found under `root`; each time update hands the remaining
   * time ("MM:SS") to `remaining`.
   */
  playvideo(root: ParentNode, plimId: number, remaining: (text: string) => void): void {
    const video = root.querySelector<ViewerVideo>('#plim_video-' + plimId);
    if (!video) {
      return;
    }
    if (video !== this.video) {
      this.video = video;
      video.loop = true;
      video.addEventListener('waiting', () => (this.showLoading = true));
      video.addEventListener('playing', () => (this.showLoading = false));
      video.addEventListener('timeupdate', () => {
        const text = this.video === video ? remainingTime(video.duration, video.currentTime) : undefined;
        if (text !== undefined && this.videoplaystatus) {
          remaining(text);
        }
      });
    }
    this.videoplaystatus = true;
    Promise.resolve(video.play()).catch(() => undefined);
  }

  /** Pauses the started video (its time label then goes) and clears the playing flag in every case. */
  pausevideo(clearRemaining: () => void): void {
    if (this.video) {
      this.video.pause();
      clearRemaining();
    }
    this.showLoading = false;
    this.videoplaystatus = false;
  }

  /** Plays `BASE_URL_AUDIO` + the Plim's object name, looping; an earlier player is released first. */
  startAudio(objectName: string | undefined): void {
    this.releaseAudio();
    const audio = this.player.create(this.appconfig.getAudioLink(objectName ?? ''));
    this.audioFile = audio;
    this.audioStatus = audio.status.subscribe((status) => {
      // At the end of its sound the player is played again; a released one never is.
      if (status === 'ended' && this.audioFile === audio) {
        audio.play();
      }
    });
    this.playAudio();
  }

  playAudio(): void {
    if (!this.audioFile) {
      return;
    }
    this.appconfig.backgroundMode.enable('playback');
    this.audioFile.play();
    this.videoplaystatus = true;
  }

  pauseAudio(): void {
    this.audioFile?.pause();
    this.videoplaystatus = false;
  }

  /**
   * Leaving the viewer: the sound ends, and background execution goes off unless the background
   * auto-save keeps it on ("auto_save" "1").
   */
  endAudio(): void {
    if (!this.audioFile) {
      return;
    }
    if (this.storage.get(StorageKey.autoSave) !== '1') {
      this.appconfig.backgroundMode.disable('playback');
    }
    this.releaseAudio();
  }

  /** Stops the video for good (the viewer is closing). */
  stopVideo(): void {
    this.video?.pause();
    this.video = null;
  }

  private releaseAudio(): void {
    const audio = this.audioFile;
    this.audioFile = null;
    this.audioStatus?.unsubscribe();
    audio?.release();
  }
}
