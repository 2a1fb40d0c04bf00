import { Injectable, NgZone, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, filter } from 'rxjs';

import { pluginEvent } from './plugin-events';
import { SimulatedDevice } from './simulated-device';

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

/** Who keeps background execution on: the auto-save pass, an upload batch of a screen, audio. */
export type BackgroundHolder = 'auto-save' | 'upload' | 'playback';

/**
 * Keeps the app running in the background while uploads or audio run. It stays on while any holder
 * holds it, so the auto-save pass switching off leaves it to a batch that switched it on, and back.
 */
export abstract class BackgroundExecution {
  static readonly DEFAULT_NOTICE: Readonly<BackgroundNotice> = {
    title: 'zelvo',
    text: 'zelvo is currently uploading your media',
    icon: 'ic_launcher',
    color: 'F14F4D',
  };
  /** The app went into the background while enabled. */
  abstract readonly activated: Observable<void>;
  /** The app came back to the foreground while enabled. */
  abstract readonly deactivated: Observable<void>;
  protected enabled = false;
  protected notice: BackgroundNotice = { ...BackgroundExecution.DEFAULT_NOTICE };
  private readonly holders = new Set<BackgroundHolder>();

  /** On for this holder (and so for the app). */
  enable(holder: BackgroundHolder = 'upload'): void {
    this.holders.add(holder);
    this.apply();
  }

  /** Off for this holder; off for every holder when none is named (logout). */
  disable(holder?: BackgroundHolder): void {
    if (holder) {
      this.holders.delete(holder);
    } else {
      this.holders.clear();
    }
    this.apply();
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  heldBy(holder: BackgroundHolder): boolean {
    return this.holders.has(holder);
  }

  /** Switches the platform's background mode on or off. */
  protected abstract switchTo(on: boolean): void;

  private apply(): void {
    const on = this.holders.size > 0;
    if (on !== this.enabled) {
      this.enabled = on;
      this.switchTo(on);
    }
  }

  /** Sets the ongoing notification; unset fields keep their value. */
  configure(notice: BackgroundNotice): void {
    this.notice = { ...this.notice, ...notice };
  }
}

interface BackgroundModePlugin {
  enable(options: BackgroundNotice): Promise<void>;
  disable(): Promise<void>;
  configure(options: BackgroundNotice): Promise<void>;
  addListener(event: 'activate' | 'deactivate', handler: () => void): Promise<PluginListenerHandle>;
}

@Injectable()
export class NativeBackgroundExecution extends BackgroundExecution {
  private readonly zone = inject(NgZone);
  private readonly plugin = registerPlugin<BackgroundModePlugin>('BackgroundMode');
  readonly activated = pluginEvent<void>(this.zone, (fn) => this.plugin.addListener('activate', fn));
  readonly deactivated = pluginEvent<void>(this.zone, (fn) => this.plugin.addListener('deactivate', fn));

  protected switchTo(on: boolean): void {
    void (on ? this.plugin.enable(this.notice) : this.plugin.disable());
  }

  override configure(notice: BackgroundNotice): void {
    super.configure(notice);
    void this.plugin.configure(this.notice);
  }
}

@Injectable()
export class WebBackgroundExecution extends BackgroundExecution {
  private readonly device = inject(SimulatedDevice);
  readonly activated = this.device.pause.pipe(filter(() => this.enabled));
  readonly deactivated = this.device.resume.pipe(filter(() => this.enabled));

  override configure(notice: BackgroundNotice): void {
    super.configure(notice);
    this.device.backgroundNotice = { ...this.notice };
    this.device.record('background-configure', { ...notice });
  }

  protected switchTo(on: boolean): void {
    this.device.backgroundEnabled = on;
    this.device.backgroundNotice = { ...this.notice };
    this.device.record(on ? 'background-enable' : 'background-disable', on ? { ...this.notice } : null);
  }
}
