import { Injector } from '@angular/core';

import { AppLifecycle } from '../platform/app-lifecycle';
import { WebViewCookieSync } from '../platform/web-view-cookie-sync';
import { DebugLog } from './debug-log';
import { SETTINGS, Settings } from './settings';
import { StorageKey, StorageService } from './storage.service';

/** The three signed-cookie names, the same keys under which the token service stores their values. */
export const SIGNED_COOKIE_NAMES = [
  'CloudFront-Policy',
  'CloudFront-Signature',
  'CloudFront-Key-Pair-Id',
] as const;

/** The website's cookie page that the start page requests at every start. */
export function cookiePageUrl(settings: Pick<Settings, 'BASE_DOMAIN'>): string {
  return `${settings.BASE_DOMAIN}aws_cookie.cfm`;
}

/** The product's web domain with a leading dot, so the cookies cover every host under it. */
export function cookieDomain(settings: Pick<Settings, 'WEB_DOMAIN'>): string {
  return settings.WEB_DOMAIN.startsWith('.') ? settings.WEB_DOMAIN : `.${settings.WEB_DOMAIN}`;
}

/**
 * The start page's zero-size image: one GET of the cookie page at every start. Its reply is never read;
 * only the request and the cookies the website sets with it count.
 */
export function requestCookiePage(doc: Document, settings: Pick<Settings, 'BASE_DOMAIN'>): void {
  const image = doc.getElementById('cookie');
  if (image instanceof HTMLImageElement) {
    image.src = cookiePageUrl(settings);
  }
}

/**
 * The first-run hook: once per install, and again after each logout (which clears
 * "reload_webview"), the native cookie service is given the three signed-cookie names with empty values
 * for the web domain. The flag is set first, so a failing call does not bring the hook back.
 */
export async function injectFirstRunCookies(
  storage: StorageService,
  cookieSync: WebViewCookieSync,
  settings: Pick<Settings, 'WEB_DOMAIN'>,
  log: DebugLog,
): Promise<void> {
  if (storage.get(StorageKey.reloadWebview) === '1') {
    return;
  }
  storage.set(StorageKey.reloadWebview, '1');
  const domain = cookieDomain(settings);
  for (const name of SIGNED_COOKIE_NAMES) {
    try {
      await cookieSync.injectCookie(domain, name, '');
    } catch (error) {
      log.write('injectCookie failed', name, error);
    }
  }
}

/** Runs the start page's device-ready hook once the platform is ready; nothing waits for it. */
export function runStartPageHook(injector: Injector): void {
  void injector
    .get(AppLifecycle)
    .ready()
    .then(() =>
      injectFirstRunCookies(
        injector.get(StorageService),
        injector.get(WebViewCookieSync),
        injector.get(SETTINGS),
        injector.get(DebugLog),
      ),
    );
}
