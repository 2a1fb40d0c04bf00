/*
 * Puts a count on the app icon or removes it. The native class forwards to a Capacitor plugin and
 * returns its promise, so a plugin failure reaches the caller; the web class keeps the count on
 * the simulated device.
 */
import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

/** The number on the app icon. */
export abstract class AppBadge {
  abstract set(count: number): Promise<void>;
  abstract clear(): Promise<void>;
}

interface BadgePlugin {
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

@Injectable()
export class NativeAppBadge extends AppBadge {
  private readonly plugin = registerPlugin<BadgePlugin>('Badge');

  set(count: number): Promise<void> {
    return this.plugin.set({ count });
  }

  clear(): Promise<void> {
    return this.plugin.clear();
  }
}

@Injectable()
export class WebAppBadge extends AppBadge {
  private readonly device = inject(SimulatedDevice);

  async set(count: number): Promise<void> {
    this.device.badge = count;
    this.device.record('badge', { count });
  }

  async clear(): Promise<void> {
    this.device.badge = 0;
    // Recorded like set(0), so both leave the same "badge" entry.
    this.device.record('badge', { count: 0 });
  }
}
