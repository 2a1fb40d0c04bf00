import { Injector } from '@angular/core';

import { AppLifecycle } from '../../platform/app-lifecycle';
import { WebViewCookieSync } from '../../platform/web-view-cookie-sync';
import { DebugLog } from '../logging/debug-log';
import { SETTINGS, Settings } from '../requests/settings';
import { StorageKey, StorageService } from '../state/storage.service';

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
 * The nine arguments of the first-run `injectCookie` call: the dotted web domain, the path "/", the three
 * signed-cookie names each followed by an empty value, and last the "reload_webview" value read before
 * the call (null at a first start).
 */
export function cookieInjectionArgs(
  settings: Pick<Settings, 'WEB_DOMAIN'>,
  reloadWebview: string | null,
): (string | null)[] {
  return [cookieDomain(settings), '/', ...SIGNED_COOKIE_NAMES.flatMap((name) => [name, '']), reloadWebview];
}

/**
 * The first-run hook: once per install, and again after each logout (which clears
 * "reload_webview"), the native cookie service is called once with the three signed-cookie names and
 * empty values for the web domain. The flag is set first, so a failing call does not bring the hook back.
 */
export async function injectFirstRunCookies(
  storage: StorageService,
  cookieSync: WebViewCookieSync,
  settings: Pick<Settings, 'WEB_DOMAIN'>,
  log: DebugLog,
): Promise<void> {
  const reloadWebview = storage.get(StorageKey.reloadWebview);
  if (reloadWebview === '1') {
    return;
  }
  storage.set(StorageKey.reloadWebview, '1');
  try {
    await cookieSync.injectCookie(cookieInjectionArgs(settings, reloadWebview));
  } catch (error) {
    log.write('injectCookie failed', error);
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
