/*
 * Opens the system share sheet on a phone, and in a browser only records the request on the
 * simulated phone.
 */
import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';

import { SimulatedDevice } from './simulated-device';

/** The system share sheet. */
export abstract class ShareSheet {
  abstract share(message: string, subject?: string, url?: string): Promise<void>;
}

@Injectable()
export class NativeShareSheet extends ShareSheet {
  async share(message: string, subject?: string, url?: string): Promise<void> {
    try {
      // An empty `url` is passed as undefined, and the subject serves as both title and dialog
      // title.
      await Share.share({ text: message, title: subject, url: url || undefined, dialogTitle: subject });
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      if (!/cancel/i.test(String((error as Error)?.message ?? error))) {
        throw error;
      }
    }
  }
}

@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly device = inject(SimulatedDevice);

  async share(message: string, subject?: string, url?: string): Promise<void> {
    // Nulls keep absent fields visible, since the JSON copy made by the `recorded` control would
    // drop undefined ones.
    this.device.record('share', { message, subject: subject ?? null, url: url ?? null });
  }
}
