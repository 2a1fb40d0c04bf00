/*
 * Hides the launch splash screen through the Capacitor plugin on a phone; on the web, it only
 * records the request on the simulated device.
 */
import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { guarded } from './plugin-events';
import { SimulatedDevice } from './simulated-device';

/** The launch splash screen, hidden once the first screen is ready. */
export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}

@Injectable()
export class NativeSplashScreenControl extends SplashScreenControl {
  hide(): Promise<void> {
    // Passed as a function, so that guarded makes the plugin call itself.
    return guarded(() => SplashScreen.hide(), undefined);
  }
}

@Injectable()
export class WebSplashScreenControl extends SplashScreenControl {
  private readonly device = inject(SimulatedDevice);

  async hide(): Promise<void> {
    this.device.record('splash-hide');
  }
}
