/*
 * Gives the app one analytics interface with two implementations. The native one writes to the
 * debug console, while the web one hands every call with its data to the simulated device, where
 * it is kept under an "analytics-" name.
 */
import { Injectable, inject } from '@angular/core';

import { SimulatedDevice } from './simulated-device';

/** Product analytics: events by name, user identification and user properties. */
export abstract class AnalyticsClient {
  abstract init(token: string): Promise<void>;
  abstract track(event: string, props?: Record<string, unknown>): void;
  abstract identify(id: string): void;
  abstract setUserProperties(props: Record<string, unknown>): void;
}

/** No analytics vendor is bundled: on the phone, events go to the debug log only (names, no values). */
@Injectable()
export class NativeAnalyticsClient extends AnalyticsClient {
  /**
   * Leaves out the token parameter, so the token passed by callers is ignored and not logged.
   */
  async init(): Promise<void> {
    console.debug('analytics: init');
  }

  track(event: string): void {
    console.debug('analytics: track', event);
  }

  identify(): void {
    console.debug('analytics: identify');
  }

  setUserProperties(props: Record<string, unknown>): void {
    // Logs the keys alone, so property values stay out of the console.
    console.debug('analytics: user properties', Object.keys(props));
  }
}

@Injectable()
export class WebAnalyticsClient extends AnalyticsClient {
  private readonly device = inject(SimulatedDevice);

  async init(token: string): Promise<void> {
    this.device.record('analytics-init', { token });
  }

  track(event: string, props?: Record<string, unknown>): void {
    // Absent props become null, so every track entry has both fields.
    this.device.record('analytics-track', { event, props: props ?? null });
  }

  identify(id: string): void {
    this.device.record('analytics-identify', { id });
  }

  setUserProperties(props: Record<string, unknown>): void {
    this.device.record('analytics-user-properties', { ...props });
  }
}
