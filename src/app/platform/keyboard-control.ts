/*
 * Gives screens one view of the on-screen keyboard: streams for showing and hiding, and commands
 * to control it. The native class turns Keyboard plugin listeners into observables through
 * pluginEvent and sends its commands through guarded. The web class derives its streams from the
 * one keyboard subject of SimulatedDevice, so its hide() feeds the same state that its hidden
 * stream reads.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { Observable, filter, map } from 'rxjs';

import { guarded, pluginEvent } from './plugin-events';
import { SimulatedDevice } from './simulated-device';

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

/**
 * Typed as a Record over the whole union, so a mode added to KeyboardResizeMode does not compile
 * until it has a plugin value here.
 */
const RESIZE: Record<KeyboardResizeMode, KeyboardResize> = {
  native: KeyboardResize.Native,
  body: KeyboardResize.Body,
  ionic: KeyboardResize.Ionic,
  none: KeyboardResize.None,
};

@Injectable()
export class NativeKeyboardControl extends KeyboardControl {
  /**
   * Must stay above the event fields: class fields initialise in order, and the pluginEvent calls
   * below read this.zone.
   */
  private readonly zone = inject(NgZone);
  readonly shown = pluginEvent<{ keyboardHeight: number }>(this.zone, (fn) =>
    Keyboard.addListener('keyboardWillShow', fn),
  ).pipe(map((info) => ({ height: info.keyboardHeight })));
  readonly didShow = pluginEvent<{ keyboardHeight: number }>(this.zone, (fn) =>
    Keyboard.addListener('keyboardDidShow', fn),
  ).pipe(map((info) => ({ height: info.keyboardHeight })));
  readonly hidden = pluginEvent<void>(this.zone, (fn) => Keyboard.addListener('keyboardWillHide', fn));

  hide(): Promise<void> {
    return guarded(() => Keyboard.hide(), undefined);
  }

  setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    return guarded(() => Keyboard.setResizeMode({ mode: RESIZE[mode] }), undefined);
  }

  /** iOS only; Android has no accessory bar. */
  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return guarded(() => Keyboard.setAccessoryBarVisible({ isVisible: visible }), undefined);
  }
}

@Injectable()
export class WebKeyboardControl extends KeyboardControl {
  private readonly device = inject(SimulatedDevice);
  /**
   * One subject carries both directions: { shown: true, height: 300 } comes out here as { height:
   * 300 }, while a state with shown false goes to `hidden` instead.
   */
  readonly shown = this.device.keyboard.pipe(
    filter((state) => state.shown),
    map((state) => ({ height: state.height })),
  );
  /**
   * The same stream under a second name: a subscriber to both gets each showing twice, with no
   * delay between the two moments.
   */
  readonly didShow = this.shown;
  readonly hidden = this.device.keyboard.pipe(
    filter((state) => !state.shown),
    map(() => undefined),
  );

  async hide(): Promise<void> {
    this.device.record('keyboard-hide');
    // Pushing this state is what makes `hidden` emit; the filter on `shown` drops it there, so
    // height 0 is not reported as a showing.
    this.device.keyboard.next({ shown: false, height: 0 });
  }

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    this.device.record('keyboard-resize-mode', { mode });
  }

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.device.record('keyboard-accessory-bar', { visible });
  }
}
