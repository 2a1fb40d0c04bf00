import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

/**
 * The native web-view cookie service, called as `WKWebViewCookieSync` with the action `injectCookie`.
 * The app hands it one argument list (domain, path, three name/value pairs and the stored
 * "reload_webview" value, null when none is stored); what the service does with it is its own affair.
 */
export abstract class WebViewCookieSync {
  abstract injectCookie(args: readonly (string | null)[]): Promise<void>;
}

interface CookieSyncPlugin {
  injectCookie(options: { args: (string | null)[] }): Promise<void>;
}

@Injectable()
export class NativeWebViewCookieSync extends WebViewCookieSync {
  private readonly plugin = registerPlugin<CookieSyncPlugin>('WKWebViewCookieSync');

  injectCookie(args: readonly (string | null)[]): Promise<void> {
    return this.plugin.injectCookie({ args: [...args] });
  }
}

@Injectable()
export class WebWebViewCookieSync extends WebViewCookieSync {
  private readonly device = inject(SimulatedDevice);

  async injectCookie(args: readonly (string | null)[]): Promise<void> {
    this.device.record('cookie-inject', { args: [...args] });
  }
}
