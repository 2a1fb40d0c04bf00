import { timeLeft } from './feed-rules';

/** Visible fractions at which a feed video reports: it plays from a quarter on screen. */
export const VIDEO_THRESHOLDS = [0.25, 0.7];
export const PLAY_FRACTION = 0.25;

/** The parts of a video element the feed drives. */
export interface FeedVideo {
  muted: boolean;
  duration: number;
  currentTime: number;
  ontimeupdate: ((this: GlobalEventHandlers, event: Event) => unknown) | null;
  play(): Promise<void>;
  pause(): void;
}

/**
 * One visibility report of a feed video: playback is asked for with the page's sound switch; from a
 * quarter on screen the time left is written on every time update, below it the video pauses once
 * its play request is granted (a refused one changes nothing).
 */
export function applyVisibility(
  video: FeedVideo,
  fraction: number,
  isAudio: boolean,
  onTimeLeft: (text: string) => void,
): void {
  video.muted = !isAudio;
  const granted = video.play();
  if (fraction >= PLAY_FRACTION) {
    video.play().catch(() => undefined);
    video.ontimeupdate = () => onTimeLeft(timeLeft(video.duration, video.currentTime));
  } else {
    granted.then(
      () => video.pause(),
      () => undefined,
    );
  }
  granted.catch(() => undefined);
}
