/*
 * Opens an address through Capacitor's Browser on a phone. On the web, the request is recorded
 * first, and window.open runs only for http(s) addresses.
 */
import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { SimulatedDevice } from './simulated-device';

/** Opens external links in the system browser. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

@Injectable()
export class NativeSystemBrowser extends SystemBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}

@Injectable()
export class WebSystemBrowser extends SystemBrowser {
  private readonly device = inject(SimulatedDevice);

  async open(url: string): Promise<void> {
    const opened = isWebAddress(url);
    this.device.record('browser-open', { url, opened });
    if (opened) {
      window.open(url, '_blank', 'noopener');
    }
  }
}
