import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

import { guarded, pluginEvent } from './plugin-events';
import { listenBackButton, pressBackButton } from './priority-handlers';
import { SimulatedDevice } from './simulated-device';

export type PlatformName = 'ios' | 'android' | 'web';

/** Platform state: ready signal, resume and pause, the hardware back button, OS tests, exit and version. */
export abstract class AppLifecycle {
  /** Resumed after the app came back to the foreground. */
  abstract readonly resume: Observable<void>;
  /** Emitted when the app goes to the background. */
  abstract readonly pause: Observable<void>;
  /** Resolves once the platform is ready for use. */
  abstract ready(): Promise<void>;
  /**
   * Handles the back button while no handler of higher priority is registered (Ionic's menu takes 99, its
   * overlays 100, its router outlet 0); returns the unregister function.
   */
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

/** Resolves once the document has loaded. */
function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') {
    return Promise.resolve();
  }
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

@Injectable()
export class NativeAppLifecycle extends AppLifecycle {
  private readonly zone = inject(NgZone);
  private backListener?: Promise<unknown>;
  readonly resume = pluginEvent<void>(this.zone, (fn) => App.addListener('resume', fn));
  readonly pause = pluginEvent<void>(this.zone, (fn) => App.addListener('pause', fn));

  ready(): Promise<void> {
    return documentReady();
  }

  onBackButton(priority: number, handler: () => void): () => void {
    // A listener stops the shell's own history navigation; Ionic then raises the press in the document.
    this.backListener ??= App.addListener('backButton', () => undefined);
    return listenBackButton(document, priority, () => this.zone.run(handler));
  }

  exitApp(): void {
    void App.exitApp();
  }

  platformName(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  isIos(): boolean {
    return this.platformName() === 'ios';
  }

  isAndroid(): boolean {
    return this.platformName() === 'android';
  }

  isNativeShell(): boolean {
    return Capacitor.isNativePlatform();
  }

  getVersion(): Promise<string | null> {
    return guarded(async () => (await App.getInfo()).version, null);
  }

  userAgent(): string {
    return navigator.userAgent;
  }
}

@Injectable()
export class WebAppLifecycle extends AppLifecycle {
  private readonly device = inject(SimulatedDevice);
  readonly resume = this.device.resume.asObservable();
  readonly pause = this.device.pause.asObservable();

  constructor() {
    super();
    this.device.backButton.subscribe(() => {
      this.device.record('back-button', { handled: pressBackButton(document) });
    });
  }

  ready(): Promise<void> {
    return documentReady();
  }

  onBackButton(priority: number, handler: () => void): () => void {
    return listenBackButton(document, priority, handler);
  }

  exitApp(): void {
    this.device.record('exit-app');
  }

  platformName(): PlatformName {
    return this.device.platform;
  }

  isIos(): boolean {
    return this.device.platform === 'ios';
  }

  isAndroid(): boolean {
    return this.device.platform === 'android';
  }

  isNativeShell(): boolean {
    return this.device.nativeShell;
  }

  async getVersion(): Promise<string | null> {
    return this.device.appVersion;
  }

  userAgent(): string {
    return navigator.userAgent;
  }
}
