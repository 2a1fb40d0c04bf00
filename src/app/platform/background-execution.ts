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

/** Keeps the app running in the background while uploads or audio run. */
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

  abstract enable(): void;
  abstract disable(): void;

  isEnabled(): boolean {
    return this.enabled;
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

  enable(): void {
    if (!this.enabled) {
      this.enabled = true;
      void this.plugin.enable(this.notice);
    }
  }

  disable(): void {
    if (this.enabled) {
      this.enabled = false;
      void this.plugin.disable();
    }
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

  enable(): void {
    this.setEnabled(true);
  }

  disable(): void {
    this.setEnabled(false);
  }

  override configure(notice: BackgroundNotice): void {
    super.configure(notice);
    this.device.backgroundNotice = { ...this.notice };
    this.device.record('background-configure', { ...notice });
  }

  private setEnabled(on: boolean): void {
    if (this.enabled === on) {
      return;
    }
    this.enabled = on;
    this.device.backgroundEnabled = on;
    this.device.backgroundNotice = { ...this.notice };
    this.device.record(on ? 'background-enable' : 'background-disable', on ? { ...this.notice } : null);
  }
}
