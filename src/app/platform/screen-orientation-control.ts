/*
 * Offers the orientation as streams and portrait locking as calls, through the Capacitor plugin on
 * a phone and through `SimulatedDevice` in a browser. In both classes `type` is built from
 * `changes`, so `changes` must be declared first.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Observable, concat, defer, distinctUntilChanged, from, map } from 'rxjs';

import { guarded, inZone, pluginEvent } from './plugin-events';
import { SimulatedDevice } from './simulated-device';

export const PORTRAIT_PRIMARY = 'portrait-primary';

/** Screen orientation: portrait lock, unlock and the orientation type (e.g. "portrait-primary"). */
export abstract class ScreenOrientationControl {
  abstract readonly changes: Observable<string>;
  /** The orientation type now, then at every change. */
  abstract readonly type: Observable<string>;
  abstract lockPortrait(): Promise<void>;
  abstract unlock(): Promise<void>;
}

@Injectable()
export class NativeScreenOrientationControl extends ScreenOrientationControl {
  private readonly zone = inject(NgZone);
  readonly changes = pluginEvent<{ type: string }>(this.zone, (fn) =>
    ScreenOrientation.addListener('screenOrientationChange', fn),
  ).pipe(map((orientation) => orientation.type));
  /**
   * The guard matters because an error in the first read would end the `concat` before it reached
   * `changes`. If the read gives "portrait-primary" and the next event repeats it,
   * `distinctUntilChanged` drops the repeat.
   */
  readonly type = concat(
    defer(() =>
      from(guarded(() => ScreenOrientation.orientation(), { type: PORTRAIT_PRIMARY } as { type: string })),
    ).pipe(map((orientation) => orientation.type)),
    this.changes,
  ).pipe(distinctUntilChanged());

  lockPortrait(): Promise<void> {
    // A refused lock resolves like a successful one, so callers cannot tell the two apart.
    return guarded(() => ScreenOrientation.lock({ orientation: 'portrait' }), undefined);
  }

  unlock(): Promise<void> {
    return guarded(() => ScreenOrientation.unlock(), undefined);
  }
}

@Injectable()
export class WebScreenOrientationControl extends ScreenOrientationControl {
  private readonly device = inject(SimulatedDevice);
  readonly changes = inZone(inject(NgZone), this.device.orientation.asObservable());
  /**
   * `defer` reads the field at subscription, so a late subscriber starts from the latest rotation.
   */
  readonly type = concat(
    defer(() => [this.device.orientationType]),
    this.changes,
  ).pipe(distinctUntilChanged());

  async lockPortrait(): Promise<void> {
    this.device.record('orientation-lock', { orientation: 'portrait' });
  }

  async unlock(): Promise<void> {
    this.device.record('orientation-unlock');
  }
}
