import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { LazyAlertController } from '../overlays/lazy-overlay-controllers';
import { NetworkInfo } from '../../platform/network-info';
import { AccountActionsService } from '../account/account-actions.service';
import { DebugLog } from '../logging/debug-log';
import { DeepLinksService } from '../navigation/deep-links.service';
import { listAnswer } from '../requests/answer-readers';
import { MemberCheckService } from './member-check.service';
import { MemberRecord } from '../account/member.records';
import { AutoSaveSwitch } from '../auto-save/auto-save-switch';
import { RequestFrameService, parseJson, sentPayload } from '../requests/request-frame.service';
import { ScreenFunctionsService } from '../shell/screen-functions.service';
import { SETTINGS } from '../requests/settings';
import { StorageKey, StorageService } from '../state/storage.service';

/** How a token request came about: the start-up request, its own timer, or the app's return. */
export type TokenOrigin = 'start' | 'timer' | 'resume';

const RENEW_AHEAD_S = 300;
const SHORTEST_RENEWAL_S = 30;
const RETRIES = 3;

/**
 * Milliseconds until the next token request: 300 s before expiry, but for a lifetime of 300 s or less
 * at half the lifetime, never sooner than 30 s (so short tokens are not requested in a loop).
 */
export function tokenRenewalDelay(expiresIn: number): number {
  const lifetime = Number(expiresIn);
  if (!Number.isFinite(lifetime)) {
    return SHORTEST_RENEWAL_S * 1000;
  }
  if (lifetime > RENEW_AHEAD_S) {
    return (lifetime - RENEW_AHEAD_S) * 1000;
  }
  return Math.max(SHORTEST_RENEWAL_S, lifetime / 2) * 1000;
}

export interface LocationAnswer {
  city?: string | null;
  region?: string | null;
  country_name?: string | null;
  country_code?: string | null;
  calling_code?: string | number | null;
}

/** City, region and country joined by ", ", skipping absent and empty parts. */
export function locationText(location: LocationAnswer): string {
  return [location.city, location.region, location.country_name]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

/** The stored country code text, for example "US +1". */
/** "US +1"; null when the answer lacks either part, so nothing half-made is stored. */
export function countryCodeText(location: LocationAnswer): string | null {
  const country = String(location?.country_code ?? '').trim();
  const calling = String(location?.calling_code ?? '').trim();
  return country && calling ? `${country} +${calling}` : null;
}

/** The server's id of a new install record, or null when the answer carries none. */
export function installRecordId(answer: { id?: unknown } | null | undefined): number | string | null {
  const id = answer?.id;
  return (typeof id === 'number' || typeof id === 'string') && id !== '' && Number(id) !== 0 ? id : null;
}

/** Whether the anonymous install record still has to be created. */
export function needsSignupTemp(stored: { id?: unknown } | null): boolean {
  return !stored || Number(stored.id) === 0;
}

interface TokenAnswer {
  access_token: string;
  expires_in: number;
}

function readTokenAnswer(body: string | null): TokenAnswer | undefined {
  const envelope = parseJson(body);
  if (!envelope.ok || !envelope.value || typeof envelope.value !== 'object') {
    return undefined;
  }
  const response = (envelope.value as { response?: unknown }).response;
  const inner = typeof response === 'string' ? parseJson(response) : { ok: true as const, value: response };
  const token = inner.ok ? (inner.value as Partial<TokenAnswer> | null) : null;
  return token && typeof token.access_token === 'string' && token.access_token !== ''
    ? { access_token: token.access_token, expires_in: Number(token.expires_in) }
    : undefined;
}

/** The access token, its renewal and the start-up chain that follows every token. */
@Injectable({ providedIn: 'root' })
export class AuthorizationProvider {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly storage = inject(StorageService);
  private readonly log = inject(DebugLog);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly network = inject(NetworkInfo);
  private readonly frame = inject(RequestFrameService);
  private readonly autoSave = inject(AutoSaveSwitch);
  private readonly memberCheck = inject(MemberCheckService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly accountActions = inject(AccountActionsService);
  private readonly screens = inject(ScreenFunctionsService);

  readonly BASE_URL = this.settings.BASE_URL;
  readonly POLICY_URL = this.settings.POLICY_URL;
  readonly Policy = 'CloudFront-Policy';
  readonly Signature = 'CloudFront-Signature';
  readonly KeyPairId = 'CloudFront-Key-Pair-Id';
  /** Failures in a row of the token requests and the resume member check. */
  apiFail = 0;
  /** Milliseconds from a token's arrival to the next token request. */
  tokenExpire = 0;
  private renewal?: ReturnType<typeof setTimeout>;
  private tokenInFlight = false;

  /** True once a deep link has been followed. */
  get deeplink(): boolean {
    return this.deepLinks.deeplink;
  }

  getAccessToken(origin: Exclude<TokenOrigin, 'resume'> = 'start'): void {
    this.requestToken(
      origin,
      () => this.getAccessToken(origin),
      () => {
        clearTimeout(this.renewal);
        this.renewal = setTimeout(() => this.getAccessToken('timer'), this.tokenExpire);
        this.runChain(origin);
      },
    );
  }

  /** On resume; while a token request is already on its way, its answer serves (one at a time). */
  getAccessTokenResume(): void {
    if (this.tokenInFlight) {
      this.log.write('token request already on its way');
      return;
    }
    this.requestToken(
      'resume',
      () => this.getAccessTokenResume(),
      () => {
        this.getUserData();
        this.memberCheck.DeviceLog();
      },
    );
  }

  getPolicySignature(): void {
    this.http.get<{ policy?: string; signature?: string }>(this.POLICY_URL + 'aws_sign.php').subscribe({
      next: (answer) => {
        this.storage.set(this.Policy, String(answer?.policy ?? ''));
        this.storage.set(this.Signature, String(answer?.signature ?? ''));
      },
      error: (failure: unknown) => this.log.write('policy request failed', failure),
    });
  }

  getKeyPairId(): void {
    this.frame.makeHttpRequestPOST_withoutloading<{ aws_key_pair_id?: string }>('getTokens', {}).subscribe({
      next: (answer) => {
        const id = answer.response?.aws_key_pair_id;
        if (id) {
          this.storage.set(this.KeyPairId, String(id));
        }
      },
      error: () => undefined,
    });
  }

  getCountryCode(): void {
    if (this.storage.get(StorageKey.countryCode) === null) {
      return;
    }
    this.frame.makeHttpRequestPOST_withoutloading<LocationAnswer>('locationReadNew', {}).subscribe({
      next: (answer) => this.storeCountryCode(answer.response),
      error: () => undefined,
    });
  }

  private storeCountryCode(location: LocationAnswer): void {
    const text = countryCodeText(location);
    if (text !== null) {
      this.storage.set(StorageKey.countryCode, text);
    }
  }

  /** Creates the anonymous install record; "signup_temp" keeps id 0 until the server answers. */
  signupTemp(): void {
    this.storage.setJson(StorageKey.signupTemp, { id: 0 });
    this.frame.makeHttpRequestPOST_withoutloading<LocationAnswer>('locationReadNew', {}).subscribe({
      next: (answer) => {
        if (sentPayload(answer) === undefined) {
          return; // stays pending: the next token tries again
        }
        this.storeCountryCode(answer.response);
        const body = { location: locationText(answer.response), user_agent: navigator.userAgent };
        this.frame.makeHttpRequestPOST_withoutloading<{ id: number }>('signupTempAdd', body).subscribe({
          next: (added) => {
            const id = installRecordId(added.response);
            if (id === null) {
              return; // stays pending: the next token tries again
            }
            this.storage.setJson(StorageKey.signupTemp, { id });
            this.frame.makeHttpRequestPOST_withoutloading('signupTempSignupButton', { id }).subscribe({
              error: () => undefined,
            });
          },
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  /** The resume member check: signs out a member the server no longer knows. */
  getUserData(): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (!member) {
      return;
    }
    const query = { view: 'read', user_id: member.id, visitor_id: member.id };
    // Only a real empty list signs the member out; an answer without a usable list is tried again.
    this.frame.request('getUserDetails ', query, { read: listAnswer }).subscribe({
      next: (rows) => {
        this.apiFail = 0;
        if (rows.length === 0) {
          this.accountActions.logout();
        }
      },
      error: () => this.retryOrGiveUp(() => this.getUserData()),
    });
  }

  /** Registers the deep-link routes and schedules the member check. */
  handleDeeplink(origin: TokenOrigin = 'start'): void {
    this.deepLinks.handleDeeplink(origin === 'timer');
  }

  private requestToken(origin: TokenOrigin, retry: () => void, arrived: () => void): void {
    const body = {
      grant_type: 'client_credentials',
      client_id: this.settings.clientId,
      client_secret: this.settings.clientSecret,
      audience: this.settings.audience,
    };
    // The body carries the client secret: only the operation is logged.
    this.log.write('request', 'getAccessToken', origin);
    this.tokenInFlight = true;
    this.http
      .post(this.BASE_URL + 'getAccessToken', JSON.stringify(body), {
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        responseType: 'text',
      })
      .subscribe({
        next: (text) => {
          this.tokenInFlight = false;
          const token = readTokenAnswer(text);
          if (!token) {
            // An answer without a token is a failed attempt like any other.
            this.log.write('token answer unreadable');
            this.retryOrGiveUp(retry);
            return;
          }
          this.apiFail = 0;
          void this.closeAlert();
          this.storage.set(StorageKey.accessToken, token.access_token);
          this.tokenExpire = tokenRenewalDelay(token.expires_in);
          arrived();
        },
        error: (failure: unknown) => {
          this.tokenInFlight = false;
          this.log.write('token request failed', failure);
          this.retryOrGiveUp(retry);
        },
      });
  }

  private retryOrGiveUp(retry: () => void): void {
    if (this.network.type !== 'NONE' && this.apiFail < RETRIES) {
      this.apiFail += 1;
      retry();
      return;
    }
    this.apiFail = 0;
    this.screens.noInternetGotoHome();
  }

  private runChain(origin: TokenOrigin): void {
    this.memberCheck.DeviceLog();
    this.getKeyPairId();
    this.handleDeeplink(origin);
    this.getCountryCode();
    if (this.storage.get(StorageKey.autoSave) === '1') {
      if (!this.autoSave.backgroundMode.isEnabled()) {
        this.autoSave.setBackgroundMode(true);
      }
    } else {
      this.autoSave.setBackgroundMode(false);
    }
    if (needsSignupTemp(this.storage.getJson<{ id?: unknown }>(StorageKey.signupTemp))) {
      this.signupTemp();
    }
  }

  private async closeAlert(): Promise<void> {
    const top = await this.alertCtrl.getTop();
    await top?.dismiss();
  }
}
