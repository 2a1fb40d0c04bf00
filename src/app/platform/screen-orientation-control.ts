import { Observable } from 'rxjs';

/** Screen orientation: portrait lock, unlock and changes (e.g. "portrait-primary"). */
export abstract class ScreenOrientationControl {
  abstract readonly changes: Observable<string>;
  abstract lockPortrait(): Promise<void>;
  abstract unlock(): Promise<void>;
}
