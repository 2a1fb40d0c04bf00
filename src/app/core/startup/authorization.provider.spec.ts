/*
 * Checks the pure helpers of the authorization provider with tables, then the provider itself from
 * token request to follow-up chain. Token requests pass through Angular's HTTP test controller,
 * where each test answers them by hand, while the other server calls go to a stubbed request frame
 * that gives no answer unless a test supplies one. Failed attempts are retried as soon as they are
 * answered, so a loop of answers plays through a whole retry run. Storage and the debug log are
 * not stubbed, so their contents can be checked directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';

import { LazyAlertController } from '../overlays/lazy-overlay-controllers';
import { NetworkInfo } from '../../platform/network-info';
import { AccountActionsService } from '../account/account-actions.service';
import { AutoSaveSwitch } from '../auto-save/auto-save-switch';
import {
  AuthorizationProvider,
  countryCodeText,
  installRecordId,
  locationText,
  needsSignupTemp,
  tokenRenewalDelay,
} from './authorization.provider';
import { DebugLog } from '../logging/debug-log';
import { DeepLinksService } from '../navigation/deep-links.service';
import { MemberCheckService } from './member-check.service';
import { RequestFrameService, withEmptyResponse } from '../requests/request-frame.service';
import { ScreenFunctionsService } from '../shell/screen-functions.service';
import { SETTINGS, Settings } from '../requests/settings';
import { StorageService } from '../state/storage.service';
import { RequestFailure } from '../requests/request-failure';

const API = 'http://api.test/api/v1/';
const TOKEN_URL = API + 'getAccessToken';

describe('tokenRenewalDelay', () => {
  // Above 300 seconds the renewal comes 300 seconds before expiry: 86400 leaves 86100 seconds, or
  // 23 hours 55 minutes, and 301 leaves one second. From 300 down it is half the lifetime but at
  // least 30 seconds, so 120 gives 60 and 10 gives 30 instead of 5. Zero, negative and NaN
  // lifetimes also get the 30 seconds, which keeps a bad value from causing renewals without
  // pause.
  it.each([
    [86400, (23 * 60 + 55) * 60 * 1000],
    [3600, 3300 * 1000],
    [301, 1000],
    [300, 150 * 1000],
    [120, 60 * 1000],
    [60, 30 * 1000],
    [10, 30 * 1000],
    [0, 30 * 1000],
    [-5, 30 * 1000],
    [Number.NaN, 30 * 1000],
  ])('expires_in %s s renews after %s ms', (expiresIn, delay) => {
    expect(tokenRenewalDelay(expiresIn)).toBe(delay);
  });
});

describe('locationText', () => {
  // Null, missing and empty parts are dropped before joining, so no stray comma is left over.
  it.each([
    [
      { city: 'Portland', region: 'Oregon', country_name: 'United States' },
      'Portland, Oregon, United States',
    ],
    [{ city: null, region: 'Oregon', country_name: 'United States' }, 'Oregon, United States'],
    [{ country_name: 'United States' }, 'United States'],
    [{ city: '', region: '', country_name: 'United States' }, 'United States'],
    [{ city: 'Portland', region: null, country_name: '' }, 'Portland'],
    [{ city: '', region: '', country_name: '' }, ''],
  ])('%j gives "%s"', (location, text) => {
    expect(locationText(location)).toBe(text);
  });
});

describe('needsSignupTemp', () => {
  // An id of 0, as number or text, marks a record that is still pending, so it counts the same as
  // nothing stored.
  it.each([
    [null, true],
    [{ id: 0 }, true],
    [{ id: '0' }, true],
    [{ id: 17 }, false],
  ])('stored %j: %s', (stored, needed) => {
    expect(needsSignupTemp(stored)).toBe(needed);
  });
});

describe('answers that lack their fields store nothing', () => {
  // Both parts are required: a country without its calling code gives null and not half a text.
  // The calling code may be a number or a string.
  it.each([
    [{ country_code: 'US', calling_code: '1' }, 'US +1'],
    [{ country_code: 'US', calling_code: 1 }, 'US +1'],
    [{ country_code: 'US' }, null],
    [{ calling_code: '44' }, null],
    [{}, null],
  ])('country code of %j is %s', (location, text) => {
    expect(countryCodeText(location as never)).toBe(text);
  });

  // The id is handed back in the type it came in. Zero counts as no id, and so does an array,
  // which is what an answer without fields can look like.
  it.each([
    [{ id: 42 }, 42],
    [{ id: '42' }, '42'],
    [{ id: 0 }, null],
    [{ id: '' }, null],
    [{}, null],
    [[], null],
  ])('install record id of %j is %s', (answer, id) => {
    // The cast lets malformed answers past the parameter type.
    expect(installRecordId(answer as never)).toBe(id);
  });
});

function setup(options: { network?: string; backgroundOn?: boolean } = {}) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const network = { type: options.network ?? 'wifi' };
  const autoSave = {
    setBackgroundMode: vi.fn(),
    backgroundMode: { isEnabled: vi.fn(() => options.backgroundOn ?? false) },
  };
  const screens = { noInternetGotoHome: vi.fn() };
  const memberCheck = { DeviceLog: vi.fn() };
  const deepLinks = { handleDeeplink: vi.fn(), deeplink: false };
  // EMPTY completes without a value, so a step that waits for an answer simply goes no further.
  // Tests that need an answer replace the mock.
  const frame = {
    makeHttpRequestPOST_withoutloading: vi.fn(() => EMPTY),
    request: vi.fn((): Observable<unknown> => EMPTY),
  };
  const logout = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: SETTINGS,
        useValue: {
          BASE_URL: API,
          POLICY_URL: 'http://site.test/',
          clientId: 'client-1',
          clientSecret: 'very_secret_value',
          audience: 'http://aud.test/',
        } as Settings,
      },
      { provide: NetworkInfo, useValue: network },
      { provide: LazyAlertController, useValue: { getTop: vi.fn(async () => undefined) } },
      { provide: AutoSaveSwitch, useValue: autoSave },
      { provide: ScreenFunctionsService, useValue: screens },
      { provide: MemberCheckService, useValue: memberCheck },
      { provide: DeepLinksService, useValue: deepLinks },
      { provide: AccountActionsService, useValue: { logout } },
      { provide: RequestFrameService, useValue: frame },
    ],
  });
  const storage = TestBed.inject(StorageService);
  // Cleared before the provider is created, so that nothing stored by an earlier case can steer
  // this one.
  storage.clear();
  return {
    auth: TestBed.inject(AuthorizationProvider),
    http: TestBed.inject(HttpTestingController),
    storage,
    network,
    autoSave,
    screens,
    deepLinks,
    frame,
    logout,
    log: TestBed.inject(DebugLog),
  };
}

/**
 * The inner response is JSON text inside the reply object and has to be parsed separately. The
 * token carries its lifetime in its name, so tok-400 shows which reply was stored.
 */
const tokenReply = (expiresIn = 3600) => ({
  status_code: 200,
  response: JSON.stringify({ access_token: 'tok-' + expiresIn, expires_in: expiresIn }),
});

describe('AuthorizationProvider token requests', () => {
  // Restored after each case, even a failed one, so that fake timers do not reach the next test.
  afterEach(() => vi.useRealTimers());

  it('sends the client-credentials grant without a bearer token and keeps the secret out of the log', () => {
    const { auth, http, log } = setup();
    auth.getAccessToken();
    const request = http.expectOne(TOKEN_URL);
    expect(request.request.headers.has('Authorization')).toBe(false);
    // The body is sent as JSON text, hence the parse before comparing.
    expect(JSON.parse(request.request.body as string)).toEqual({
      grant_type: 'client_credentials',
      client_id: 'client-1',
      client_secret: 'very_secret_value',
      audience: 'http://aud.test/',
    });
    request.flush(tokenReply());
    // The whole log is searched as text, first for the value and then for the field name, so the
    // secret is found at whatever depth it was logged.
    expect(JSON.stringify(log.entries)).not.toContain('very_secret_value');
    expect(JSON.stringify(log.entries)).not.toContain('client_secret');
  });

  it('stores the token, runs the chain and renews once on its timer', () => {
    // Must come before the token is answered, because the renewal timer is set at that moment and
    // has to be a fake one.
    vi.useFakeTimers();
    const { auth, http, storage, deepLinks } = setup();
    auth.getAccessToken();
    http.expectOne(TOKEN_URL).flush(tokenReply(400));
    expect(storage.get('access_token')).toBe('tok-400');
    // 400 - 300 = 100 seconds, in milliseconds.
    expect(auth.tokenExpire).toBe(100_000);
    expect(deepLinks.handleDeeplink).toHaveBeenCalledWith(false);
    // One millisecond short of the renewal: nothing may have been sent yet, and the next
    // millisecond has to bring exactly one request.
    vi.advanceTimersByTime(99_999);
    http.expectNone(TOKEN_URL);
    vi.advanceTimersByTime(1);
    http.expectOne(TOKEN_URL).flush(tokenReply(400));
    // the timed renewal's chain tells the member check that it is timed
    expect(deepLinks.handleDeeplink).toHaveBeenLastCalledWith(true);
  });

  // All of these arrive as successful HTTP replies, so the failure has to be found in the body.
  // The numeric token in the last row shows that a present field of the wrong type is not enough.
  it.each([
    ['a body that is not JSON', '<html>busy</html>'],
    ['an empty body', ''],
    ['status_code 200 without access_token', { status_code: 200 }],
    ['a response that is not JSON', { status_code: 200, response: 'not json' }],
    ['a token of the wrong type', { status_code: 200, response: '{"access_token":7,"expires_in":60}' }],
  ])('counts %s as a failed attempt: four attempts, then the offline handling', (_case, body) => {
    vi.useFakeTimers();
    const { auth, http, storage, deepLinks, screens } = setup();
    auth.getAccessToken();
    // The first attempt and three retries. Each retry is already waiting when the previous answer
    // has been flushed.
    for (let attempt = 0; attempt < 4; attempt++) {
      http.expectOne(TOKEN_URL).flush(body);
    }
    http.expectNone(TOKEN_URL);
    expect(screens.noInternetGotoHome).toHaveBeenCalledTimes(1);
    expect(storage.get('access_token')).toBeNull();
    expect(deepLinks.handleDeeplink).not.toHaveBeenCalled();
    // A whole day passes without a request, so the failed run has left no renewal timer behind.
    vi.advanceTimersByTime(86_400_000);
    http.expectNone(TOKEN_URL);
  });

  it('sends one token request for quick resumes while one is on its way', () => {
    const { auth, http } = setup();
    for (let resume = 0; resume < 10; resume++) {
      auth.getAccessTokenResume();
    }
    // expectOne fails on more than one match, so ten resumes must have shared this request.
    http.expectOne(TOKEN_URL).flush(tokenReply());
    // The previous request has been answered, so a resume may send again.
    auth.getAccessTokenResume();
    http.expectOne(TOKEN_URL).flush('down', { status: 500, statusText: 'Error' });
    // the retry of a failed attempt still goes out
    http.expectOne(TOKEN_URL).flush(tokenReply());
  });

  it('makes four attempts, then shows the offline handling', () => {
    const { auth, http, screens } = setup();
    auth.getAccessToken();
    for (let attempt = 0; attempt < 4; attempt++) {
      http.expectOne(TOKEN_URL).flush('down', { status: 503, statusText: 'Unavailable' });
    }
    http.expectNone(TOKEN_URL);
    expect(screens.noInternetGotoHome).toHaveBeenCalledTimes(1);
    // Back at zero after giving up, so a later call gets its full four attempts.
    expect(auth.apiFail).toBe(0);
  });

  it('counts failures afresh after a success', () => {
    const { auth, http, screens } = setup();
    auth.getAccessTokenResume();
    for (let attempt = 0; attempt < 3; attempt++) {
      http.expectOne(TOKEN_URL).flush('down', { status: 500, statusText: 'Error' });
    }
    // One failure short of giving up; the success that follows must wipe this count.
    expect(auth.apiFail).toBe(3);
    http.expectOne(TOKEN_URL).flush(tokenReply());
    expect(auth.apiFail).toBe(0);
    auth.getAccessTokenResume();
    // Had the three earlier failures still counted, the first failure here would already end the
    // run and the second expectOne would find nothing.
    for (let attempt = 0; attempt < 4; attempt++) {
      http.expectOne(TOKEN_URL).flush('down', { status: 500, statusText: 'Error' });
    }
    expect(screens.noInternetGotoHome).toHaveBeenCalledTimes(1);
  });

  it('does not retry without a network', () => {
    const { auth, http, screens } = setup({ network: 'NONE' });
    auth.getAccessToken();
    // A transport error without an HTTP status. With no network the first failure goes straight to
    // the offline handling.
    http.expectOne(TOKEN_URL).error(new ProgressEvent('error'));
    http.expectNone(TOKEN_URL);
    expect(screens.noInternetGotoHome).toHaveBeenCalledTimes(1);
  });

  it('starts no timer and no chain on resume', () => {
    vi.useFakeTimers();
    const { auth, http, deepLinks, frame } = setup();
    auth.getAccessTokenResume();
    http.expectOne(TOKEN_URL).flush(tokenReply(400));
    expect(deepLinks.handleDeeplink).not.toHaveBeenCalled();
    // The delay is still worked out on resume, but no timer is set for it.
    expect(auth.tokenExpire).toBe(100_000);
    // no member stored: the resume check posts nothing
    expect(frame.makeHttpRequestPOST_withoutloading).not.toHaveBeenCalled();
    // Twice the delay, so a timer set by mistake would have fired.
    vi.advanceTimersByTime(200_000);
    http.expectNone(TOKEN_URL);
  });
});

describe('AuthorizationProvider resume member check', () => {
  // Only an answer that really holds an empty list means the member is gone. An unreadable or
  // refused answer proves nothing about the member, so it is retried and ends in the offline
  // handling without signing out.
  it.each([
    ['a real empty list', of([]), 1, 0],
    ['the member', of([{ id: 7 }]), 0, 0],
    ['no usable answer', throwError(() => RequestFailure.unreadable('getUserDetails')), 0, 4],
    ['a refusal', throwError(() => RequestFailure.refused('getUserDetails', { status_code: 500 })), 0, 4],
  ])('on %s signs out %i times and tries %i more times', (_case, answer, logouts, retries) => {
    const { auth, storage, frame, logout, screens } = setup();
    storage.setJson('member', { id: 7 });
    // The same observable serves each attempt. It answers on subscription, so all retries are done
    // when getUserData returns.
    frame.request.mockReturnValue(answer);
    auth.getUserData();
    expect(logout).toHaveBeenCalledTimes(logouts);
    // One request when the answer is usable, and 1 + 3 = 4 when it is not.
    expect(frame.request).toHaveBeenCalledTimes(1 + Math.min(retries, 3));
    // The stored member's id is sent as both user_id and visitor_id. The operation name is
    // compared exactly, including its trailing space.
    expect(frame.request.mock.calls[0]).toEqual([
      'getUserDetails ',
      { view: 'read', user_id: 7, visitor_id: 7 },
      expect.anything(),
    ]);
    expect(screens.noInternetGotoHome).toHaveBeenCalledTimes(retries ? 1 : 0);
  });
});

describe('AuthorizationProvider chain', () => {
  // The mode is switched on only if the stored flag is "1" and it is not running yet; if it
  // already runs, no call is made. An absent flag or "0" gives a call with false in either state.
  it.each([
    ['1', true, null],
    ['1', false, true],
    [null, false, false],
    ['0', true, false],
  ])('auto_save %s with background on %s calls setBackgroundMode with %s', (stored, on, expected) => {
    const { auth, http, storage, autoSave } = setup({ backgroundOn: on });
    // Null means the key stays absent, which is a case of its own and not an empty value.
    if (stored !== null) {
      storage.set('auto_save', stored);
    }
    auth.getAccessToken();
    http.expectOne(TOKEN_URL).flush(tokenReply());
    if (expected === null) {
      expect(autoSave.setBackgroundMode).not.toHaveBeenCalled();
    } else {
      expect(autoSave.setBackgroundMode).toHaveBeenCalledWith(expected);
    }
  });

  it.each([
    [null, true],
    ['{"id":0}', true],
    ['{"id":42}', false],
  ])('signup_temp %s: install record created %s', (stored, created) => {
    // The location request gets no answer here, so the flow stops at its first step and the stored
    // record shows the pending state.
    const { auth, http, storage, frame } = setup();
    if (stored !== null) {
      storage.set('signup_temp', stored);
    }
    auth.getAccessToken();
    http.expectOne(TOKEN_URL).flush(tokenReply());
    // The first argument of each post is the operation name.
    const operations = frame.makeHttpRequestPOST_withoutloading.mock.calls.map((call: unknown[]) => call[0]);
    expect(operations.includes('locationReadNew')).toBe(created);
    if (created) {
      expect(storage.get('signup_temp')).toBe('{"id":0}');
    }
  });

  it('keeps the install record pending when its creation answers without an id', () => {
    const { auth, http, storage, frame } = setup();
    // Answers by operation name: a location with only a country name, then a creation reply
    // without an id. The cast is needed because the mock was declared without parameters.
    frame.makeHttpRequestPOST_withoutloading.mockImplementation(((operation: string) =>
      operation === 'locationReadNew'
        ? of({ status_code: 200, response: { country_name: 'France' } })
        : operation === 'signupTempAdd'
          ? of({ status_code: 200, response: [] })
          : EMPTY) as never);
    auth.getAccessToken();
    http.expectOne(TOKEN_URL).flush(tokenReply());
    expect(storage.get('signup_temp')).toBe('{"id":0}');
    // The location lacks both the country code and the calling code, so there is no text to store.
    expect(storage.get('country_code')).toBeNull();
    const operations = frame.makeHttpRequestPOST_withoutloading.mock.calls.map((call: unknown[]) => call[0]);
    // This call would need the id of the new record, so it must not go out.
    expect(operations).not.toContain('signupTempSignupButton');
  });
  it('keeps the install record pending, asking nothing more, when the location answers without response', () => {
    const { auth, http, storage, frame } = setup();
    // Operations other than the location request would answer with id 9, so a flow that went on
    // could be noticed by its calls and by the stored id.
    frame.makeHttpRequestPOST_withoutloading.mockImplementation(((operation: string) =>
      operation === 'locationReadNew'
        ? of(withEmptyResponse({ status_code: 200 }))
        : of({ status_code: 200, response: { id: 9 } })) as never);
    auth.getAccessToken();
    http.expectOne(TOKEN_URL).flush(tokenReply());
    // Still the pending id, so the creation is due again at the next run of the chain.
    expect(storage.get('signup_temp')).toBe('{"id":0}');
    const operations = frame.makeHttpRequestPOST_withoutloading.mock.calls.map((call: unknown[]) => call[0]);
    expect(operations).not.toContain('signupTempAdd');
  });
});
