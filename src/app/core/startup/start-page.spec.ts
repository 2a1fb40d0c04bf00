/*
 * Checks the start page's two jobs: the image request for the website cookie page and the
 * first-run call of the native cookie service. `setup` clears the storage, puts the wanted
 * "reload_webview" value in and hands back a `run` that calls `injectFirstRunCookies` with a
 * mocked cookie service. The tests then compare the recorded arguments and the flag left in the
 * storage.
 */
import { TestBed } from '@angular/core/testing';

import { WebViewCookieSync } from '../../platform/web-view-cookie-sync';
import { DebugLog } from '../logging/debug-log';
import {
  cookieDomain,
  cookieInjectionArgs,
  cookiePageUrl,
  injectFirstRunCookies,
  requestCookiePage,
} from './start-page';
import { StorageService } from '../state/storage.service';

/**
 * BASE_DOMAIN must end with a slash, because `cookiePageUrl` appends the page name without a
 * separator.
 */
const SETTINGS = { BASE_DOMAIN: 'http://site.test/', WEB_DOMAIN: 'zelvo.test' };

describe('the start page', () => {
  it('requests the website cookie page through the zero-size image', () => {
    // The image has to be in the document before the call: `requestCookiePage` does nothing when
    // it finds no image element with the id "cookie".
    document.body.innerHTML = '<img id="cookie" height="0" width="0" alt="" /><app-root></app-root>';
    requestCookiePage(document, SETTINGS);
    const image = document.getElementById('cookie') as HTMLImageElement;
    expect(image.src).toBe('http://site.test/aws_cookie.cfm');
    expect(cookiePageUrl(SETTINGS)).toBe('http://site.test/aws_cookie.cfm');
    expect([image.width, image.height]).toEqual([0, 0]);
  });

  it.each([
    ['zelvo.test', '.zelvo.test'],
    ['.zelvo.test', '.zelvo.test'],
  ])('gives the web domain %s a leading dot: %s', (domain, expected) => {
    expect(cookieDomain({ WEB_DOMAIN: domain })).toBe(expected);
  });
});

describe('the first-run cookie injection', () => {
  function setup(reloadWebview: string | null, fails = false) {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const storage = TestBed.inject(StorageService);
    storage.clear();
    if (reloadWebview !== null) {
      storage.set('reload_webview', reloadWebview);
    }
    const calls: (string | null)[][] = [];
    const cookieSync: WebViewCookieSync = {
      injectCookie: vi.fn(async (args: readonly (string | null)[]) => {
        // Recorded before the throw, so a failing call counts as a call too.
        calls.push([...args]);
        if (fails) {
          throw new Error('no native cookie service');
        }
      }),
    };
    const run = () => injectFirstRunCookies(storage, cookieSync, SETTINGS, TestBed.inject(DebugLog));
    return { storage, calls, run };
  }

  // The list adds up to nine: domain and path, three names each with an empty value, and the flag
  // (2 + 6 + 1).
  const names = (last: string | null) => [
    '.zelvo.test',
    '/',
    'CloudFront-Policy',
    '',
    'CloudFront-Signature',
    '',
    'CloudFront-Key-Pair-Id',
    '',
    last,
  ];

  it.each([
    ['a first start (or the first after a logout cleared the flag)', null],
    ['a flag other than "1"', '0'],
  ])('on %s calls the cookie service once with nine arguments, the flag read last', async (_case, flag) => {
    const { storage, calls, run } = setup(flag);
    await run();
    // For the flag "0" the last argument is still "0", although the storage already holds "1" when
    // the service is called.
    expect(calls).toEqual([names(flag)]);
    expect(calls[0]).toHaveLength(9);
    expect(storage.get('reload_webview')).toBe('1');
  });

  it('builds the argument list from the dotted web domain', () => {
    expect(cookieInjectionArgs({ WEB_DOMAIN: 'zelvo.test' }, null)).toEqual(names(null));
  });

  it('does nothing on later starts', async () => {
    const { calls, run } = setup('1');
    await run();
    expect(calls).toEqual([]);
  });

  it('keeps the flag when the cookie service fails, so the hook does not come back', async () => {
    const { storage, calls, run } = setup(null, true);
    await run();
    expect(calls.length).toBe(1);
    expect(storage.get('reload_webview')).toBe('1');
    // Emptied in place, because the mock keeps pushing into this same array.
    calls.length = 0;
    await run();
    expect(calls).toEqual([]);
  });
});
