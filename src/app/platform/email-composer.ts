import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

/**
 * The e-mail composer: opens with a recipient, a subject and a body marked as HTML. Resolves when it
 * reports completion, rejects when it fails.
 */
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

  compose(to: string, subject: string, htmlBody: string): Promise<void> {
    return this.device.compose('email', { to, subject, body: htmlBody, isHtml: true });
  }
}
