import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

/** Opens the SMS composer with a number and a text. */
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

  async compose(number: string, text: string): Promise<void> {
    this.device.record('sms', { number, text });
  }
}
