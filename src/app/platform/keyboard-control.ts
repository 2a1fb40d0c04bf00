import { Observable } from 'rxjs';

export type KeyboardResizeMode = 'native' | 'body' | 'ionic' | 'none';

/** The on-screen keyboard: show and hide events, hide, resize mode and the iOS form accessory bar. */
export abstract class KeyboardControl {
  /** The keyboard is about to show, with its height in pixels. */
  abstract readonly shown: Observable<{ height: number }>;
  /** The keyboard has finished showing. */
  abstract readonly didShow: Observable<{ height: number }>;
  /** The keyboard is about to hide. */
  abstract readonly hidden: Observable<void>;
  abstract hide(): Promise<void>;
  abstract setResizeMode(mode: KeyboardResizeMode): Promise<void>;
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
}
