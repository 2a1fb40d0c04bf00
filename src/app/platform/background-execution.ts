import { Observable } from 'rxjs';

/** The ongoing notification shown while the app runs in the background. */
export interface BackgroundNotice {
  title?: string;
  text?: string;
  icon?: string;
  /** Hex colour without "#". */
  color?: string;
  resume?: boolean;
  hidden?: boolean;
  silent?: boolean;
}

/** Keeps the app running in the background while uploads or audio run. */
export abstract class BackgroundExecution {
  static readonly DEFAULT_NOTICE: BackgroundNotice = {
    title: 'zelvo',
    text: 'zelvo is currently uploading your media',
    icon: 'ic_launcher',
    color: 'F14F4D',
  };
  /** The app went into the background while enabled. */
  abstract readonly activated: Observable<void>;
  /** The app came back to the foreground while enabled. */
  abstract readonly deactivated: Observable<void>;
  abstract enable(): void;
  abstract disable(): void;
  abstract isEnabled(): boolean;
  /** Sets the ongoing notification; unset fields keep their value. */
  abstract configure(notice: BackgroundNotice): void;
}
