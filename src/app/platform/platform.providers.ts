import {
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { StorageService } from '../core/storage.service';
import { NativeNetworkInfo, NetworkInfo, WebNetworkInfo } from './network-info';
import { SimulatedDevice, ZelvoDeviceControls } from './simulated-device';

declare global {
  interface Window {
    zelvoDevice?: ZelvoDeviceControls;
  }
}

/** True inside the native shell; false in a browser, where the simulated phone stands in. */
export function runsInNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Each facility's native implementation inside the shell, its simulated one in a browser. */
function facility<T>(
  token: abstract new (...args: never[]) => T,
  native: new () => T,
  web: new () => T,
): Provider {
  return { provide: token, useClass: runsInNativeShell() ? native : web };
}

export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    facility(NetworkInfo, NativeNetworkInfo, WebNetworkInfo),
    provideAppInitializer(async () => {
      const device = inject(SimulatedDevice);
      if (!runsInNativeShell()) {
        window.zelvoDevice = device.controls();
      }
      await Promise.all([inject(StorageService).load(), inject(NetworkInfo).init()]);
    }),
  ]);
}
