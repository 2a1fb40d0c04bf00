/*
 * Opens the phone's settings page for this app through a Capacitor plugin registered as
 * "AppSettings", whose promise goes back to the caller; on the web the request is just recorded on
 * the simulated device.
 */
import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

/** Opens this app's page in the phone settings. */
export abstract class AppSettingsOpener {
  abstract open(): Promise<void>;
}

@Injectable()
export class NativeAppSettingsOpener extends AppSettingsOpener {
  private readonly plugin = registerPlugin<{ open(): Promise<void> }>('AppSettings');

  open(): Promise<void> {
    return this.plugin.open();
  }
}

@Injectable()
export class WebAppSettingsOpener extends AppSettingsOpener {
  private readonly device = inject(SimulatedDevice);

  async open(): Promise<void> {
    this.device.record('app-settings-open');
  }
}
