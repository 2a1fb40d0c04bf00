/*
 * Plays audio from a URL through an HTML audio element and reports its progress as a status
 * stream. A player creates one handle per track; the handle turns element events into statuses
 * inside Angular's zone. The web player also passes a callback that records each action on the
 * simulated device.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { SimulatedDevice } from './simulated-device';

export type AudioStatus = 'starting' | 'running' | 'paused' | 'stopped' | 'ended' | 'error';

/** A remote audio track. */
export interface AudioHandle {
  readonly status: Observable<AudioStatus>;
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
}

/** Plays remote audio. */
export abstract class AudioPlayer {
  abstract create(url: string): AudioHandle;
}

/** Remote audio in an audio element; the web view plays it on the phones as well. */
class ElementAudio implements AudioHandle {
  /**
   * A new subscriber gets the current status at once, starting with "stopped".
   */
  private readonly state = new BehaviorSubject<AudioStatus>('stopped');
  readonly status = this.state.asObservable();
  private element: HTMLAudioElement | null;

  constructor(
    url: string,
    zone: NgZone,
    private readonly note: (action: string) => void = () => undefined,
  ) {
    this.element = new Audio(url);
    // Nothing needs to be fetched until play() is called.
    this.element.preload = 'none';
    const on = (event: string, status: AudioStatus) =>
      this.element?.addEventListener(event, () => zone.run(() => this.state.next(status)));
    on('playing', 'running');
    on('pause', 'paused');
    on('ended', 'ended');
    on('error', 'error');
  }

  play(): void {
    this.note('play');
    if (!this.element) {
      return;
    }
    this.state.next('starting');
    // "starting" lasts until the "playing" event reports "running"; a rejected play() surfaces as
    // "error", since the caller gets no promise.
    this.element.play().catch(() => this.state.next('error'));
  }

  pause(): void {
    this.note('pause');
    this.element?.pause();
  }

  stop(): void {
    this.note('stop');
    if (this.element) {
      this.element.pause();
      this.element.currentTime = 0;
      this.state.next('stopped');
    }
  }

  release(): void {
    this.note('release');
    if (this.element) {
      this.element.pause();
      // Dropping the source and calling load() makes the element let go of the media it was
      // fetching.
      this.element.removeAttribute('src');
      this.element.load();
      this.element = null;
      this.state.next('stopped');
      // After completion the subject ignores further values, so events the element still fires
      // have no effect. With the element null, later calls are noted but do nothing else.
      this.state.complete();
    }
  }
}

@Injectable()
export class NativeAudioPlayer extends AudioPlayer {
  private readonly zone = inject(NgZone);

  create(url: string): AudioHandle {
    return new ElementAudio(url, this.zone);
  }
}

@Injectable()
export class WebAudioPlayer extends AudioPlayer {
  private readonly zone = inject(NgZone);
  private readonly device = inject(SimulatedDevice);

  create(url: string): AudioHandle {
    this.device.record('audio-create', { url });
    return new ElementAudio(url, this.zone, (action) => this.device.record('audio-' + action, { url }));
  }
}
