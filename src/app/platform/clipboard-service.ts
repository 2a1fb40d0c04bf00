/*
 * Copies text through Capacitor's Clipboard plugin on the phone, where a failed write rejects for
 * the caller; the web class hands the text to the simulated device's record instead.
 */
import { Injectable, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

import { SimulatedDevice } from './simulated-device';

/** Copies text to the clipboard. */
export abstract class ClipboardService {
  abstract copy(text: string): Promise<void>;
}

@Injectable()
export class NativeClipboardService extends ClipboardService {
  copy(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

@Injectable()
export class WebClipboardService extends ClipboardService {
  private readonly device = inject(SimulatedDevice);

  async copy(text: string): Promise<void> {
    this.device.record('clipboard', { text });
  }
}
