import { Observable } from 'rxjs';

export type PlatformName = 'ios' | 'android' | 'web';

/** Platform state: ready signal, resume and pause, the hardware back button, OS tests, exit and version. */
export abstract class AppLifecycle {
  /** Resumed after the app came back to the foreground. */
  abstract readonly resume: Observable<void>;
  /** Emitted when the app goes to the background. */
  abstract readonly pause: Observable<void>;
  /** Resolves once the platform is ready for use. */
  abstract ready(): Promise<void>;
  /** Handles the back button while no handler of higher priority is registered; returns the unregister function. */
  abstract onBackButton(priority: number, handler: () => void): () => void;
  abstract exitApp(): void;
  abstract platformName(): PlatformName;
  abstract isIos(): boolean;
  abstract isAndroid(): boolean;
  /** True inside the native shell. */
  abstract isNativeShell(): boolean;
  /** The app's version text, null where the platform cannot tell. */
  abstract getVersion(): Promise<string | null>;
  abstract userAgent(): string;
}
