import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

/**
 * The SMS composer: opens filled in with a number and a text for the member to send (the app never
 * sends an SMS itself). Resolves when the composer reports success, rejects when it fails.
 */
export abstract class SmsComposer {
  abstract compose(number: string, text: string): Promise<void>;
}

@Injectable()
export class NativeSmsComposer extends SmsComposer {
  private readonly plugin = registerPlugin<{
    send(options: { number: string; text: string }): Promise<void>;
  }>('SmsComposer');

  compose(number: string, text: string): Promise<void> {
    return this.plugin.send({ number, text });
  }
}

@Injectable()
export class WebSmsComposer extends SmsComposer {
  private readonly device = inject(SimulatedDevice);

  compose(number: string, text: string): Promise<void> {
    return this.device.compose('sms', { number, text });
  }
}
