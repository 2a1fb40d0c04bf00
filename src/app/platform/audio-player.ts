import { Observable } from 'rxjs';

export type AudioStatus = 'starting' | 'running' | 'paused' | 'stopped' | 'ended' | 'error';

/** One piece of remote audio. */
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
