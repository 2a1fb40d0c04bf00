import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

/** Puts a cookie into the native web view's cookie store. */
export abstract class WebViewCookieSync {
  abstract injectCookie(url: string, name: string, value: string): Promise<void>;
}

interface CookieSyncPlugin {
  injectCookie(options: { url: string; name: string; value: string }): Promise<void>;
}

@Injectable()
export class NativeWebViewCookieSync extends WebViewCookieSync {
  private readonly plugin = registerPlugin<CookieSyncPlugin>('WKWebViewCookieSync');

  injectCookie(url: string, name: string, value: string): Promise<void> {
    return this.plugin.injectCookie({ url, name, value });
  }
}

@Injectable()
export class WebWebViewCookieSync extends WebViewCookieSync {
  private readonly device = inject(SimulatedDevice);

  async injectCookie(url: string, name: string, value: string): Promise<void> {
    this.device.record('cookie-inject', { url, name, value });
  }
}
