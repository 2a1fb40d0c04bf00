import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

/** Opens the e-mail composer with a recipient, a subject and an HTML body. */
export abstract class EmailComposer {
  abstract compose(to: string, subject: string, htmlBody: string): Promise<void>;
}

interface EmailComposerPlugin {
  open(options: { to: string[]; subject: string; body: string; isHtml: boolean }): Promise<void>;
}

@Injectable()
export class NativeEmailComposer extends EmailComposer {
  private readonly plugin = registerPlugin<EmailComposerPlugin>('EmailComposer');

  compose(to: string, subject: string, htmlBody: string): Promise<void> {
    return this.plugin.open({ to: to ? [to] : [], subject, body: htmlBody, isHtml: true });
  }
}

@Injectable()
export class WebEmailComposer extends EmailComposer {
  private readonly device = inject(SimulatedDevice);

  async compose(to: string, subject: string, htmlBody: string): Promise<void> {
    this.device.record('email', { to, subject, body: htmlBody });
  }
}
