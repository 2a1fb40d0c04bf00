import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subscriber, Subscription, TeardownLogic } from 'rxjs';

import { NetworkInfo } from '../../platform/network-info';
import { ApiEnvelope, FormPostFailure, WaitingEvent } from './api.records';
import { DebugLog } from '../logging/debug-log';
import { SETTINGS } from './settings';
import { StorageKey, StorageService } from '../state/storage.service';

/** Reads a reply body as an envelope; undefined when it is not a JSON object. */
export function readEnvelope<T>(body: string | null): ApiEnvelope<T> | undefined {
  const parsed = parseJson(body);
  if (
    !parsed.ok ||
    parsed.value === null ||
    typeof parsed.value !== 'object' ||
    Array.isArray(parsed.value)
  ) {
    return undefined;
  }
  const envelope = parsed.value as ApiEnvelope<T>;
  if (!envelope.response) {
    envelope.response = [] as T;
  }
  return envelope;
}

export function parseJson(body: string | null): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body ?? '') };
  } catch {
    return { ok: false };
  }
}

/** status_code 200, loosely: the text "200" counts. */
export function isSuccessCode(code: unknown): boolean {
  return Number(code) === 200;
}

/**
 * Stops the spinner of a pull-to-refresh or infinite-scroll element. An element that is not waiting is
 * left as it is (the same event is completed again by every later answer).
 */
export function completeWaiting(event: WaitingEvent | undefined): void {
  const target = event?.target as (Partial<Element> & { complete?: () => unknown }) | null | undefined;
  if (!target || typeof target.complete !== 'function') {
    return;
  }
  const tag = target.tagName?.toUpperCase();
  const classes = target.classList;
  if (tag === 'ION-REFRESHER' && classes && !classes.contains('refresher-refreshing')) {
    return;
  }
  void target.complete();
}

function failureSummary(failure: unknown): Record<string, unknown> {
  return failure instanceof HttpErrorResponse
    ? { status: failure.status, statusText: failure.statusText, url: failure.url, message: failure.message }
    : { failure };
}

/** The three functions through which the app reaches the back end and the website's upload interface. */
@Injectable({ providedIn: 'root' })
export class RequestFrameService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SETTINGS);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly network = inject(NetworkInfo);
  private readonly log = inject(DebugLog);

  /** The event a page handed over last; never cleared. */
  event: WaitingEvent | undefined = undefined;

  getToken(): string | null {
    return this.storage.get(StorageKey.accessToken);
  }

  /**
   * JSON request without an overlay: delivers only status_code 200, HTTP failures go to the error callback.
   * `onNoAnswer` runs once when the request ends without delivering (no token, failure, unreadable
   * body, another status_code), so a screen can let the member try again.
   */
  makeHttpRequestPOST_withoutloading<T = unknown>(
    operation: string,
    body: unknown,
    _flag?: boolean,
    onNoAnswer?: () => void,
  ): Observable<ApiEnvelope<T>> {
    return this.withToken<ApiEnvelope<T>>(onNoAnswer, (token, subscriber) => {
      const request = this.postJson(operation, body, token).subscribe({
        next: (reply) => {
          const envelope = readEnvelope<T>(reply.body);
          if (!envelope) {
            this.log.write('reply is not JSON', operation.trim(), reply.status);
            onNoAnswer?.();
            return;
          }
          completeWaiting(this.event);
          if (isSuccessCode(envelope.status_code)) {
            subscriber.next(envelope);
          } else {
            onNoAnswer?.();
          }
        },
        error: (failure: unknown) => {
          completeWaiting(this.event);
          this.log.write('request failed', operation.trim(), failureSummary(failure));
          onNoAnswer?.();
          subscriber.error(failure);
        },
      });
      return () => request.unsubscribe();
    });
  }

  /**
   * The same request behind "Loading...": delivers every envelope, an HTTP failure delivers nothing.
   * `onNoAnswer` runs once when the request ends without delivering (no token, failure, unreadable body).
   */
  makeHttpRequestPOST<T = unknown>(
    operation: string,
    body: unknown,
    _flag?: boolean,
    onNoAnswer?: () => void,
  ): Observable<ApiEnvelope<T>> {
    return this.withToken<ApiEnvelope<T>>(onNoAnswer, (token, subscriber) => {
      let request: Subscription | undefined;
      let overlayShown = false;
      let cancelled = false;
      // Each answer closes the overlay on top, so overlapping requests close one per answer.
      const answered = () => {
        overlayShown = false;
        this.closeTopLoading();
      };
      void this.showLoading().then(() => {
        overlayShown = true;
        if (cancelled) {
          answered();
          return;
        }
        request = this.postJson(operation, body, token).subscribe({
          next: (reply) => {
            answered();
            completeWaiting(this.event);
            const envelope = readEnvelope<T>(reply.body);
            if (!envelope) {
              this.log.write('reply is not JSON', operation.trim(), reply.status);
              onNoAnswer?.();
              return;
            }
            subscriber.next(envelope);
          },
          error: (failure: unknown) => {
            answered();
            this.log.write('request failed', operation.trim(), failureSummary(failure));
            completeWaiting(this.event);
            onNoAnswer?.();
          },
        });
      });
      return () => {
        cancelled = true;
        request?.unsubscribe();
        if (overlayShown) {
          answered();
        }
      };
    });
  }

  /** Multipart post to the website; failures arrive as answers carrying the HTTP status. */
  makeHttpRequestFormData<T = Record<string, unknown>>(
    path: string,
    form: FormData,
  ): Observable<T | FormPostFailure> {
    return this.withToken<T | FormPostFailure>(undefined, (_token, subscriber) => {
      this.log.write('form post', path, form);
      const deliverFailure = (failure: FormPostFailure) => {
        this.log.write('form post failed', path, failure, 'network', this.network.type);
        subscriber.next(failure);
      };
      const request = this.http
        .post(this.settings.BASE_DOMAIN + path, form, { observe: 'response', responseType: 'text' })
        .subscribe({
          next: (reply) => {
            const parsed = parseJson(reply.body);
            if (!parsed.ok) {
              deliverFailure({
                ok: false,
                status: reply.status,
                statusText: reply.statusText,
                message: 'reply is not JSON',
              });
              return;
            }
            this.log.write('form reply', path, parsed.value);
            subscriber.next(parsed.value as T);
          },
          error: (failure: HttpErrorResponse) =>
            deliverFailure({
              ok: false,
              status: failure.status,
              statusText: failure.statusText,
              message: failure.message,
            }),
        });
      return () => request.unsubscribe();
    });
  }

  /** A one-result stream that sends when subscribed, and sends nothing while no access token is stored. */
  private withToken<R>(
    onNoToken: (() => void) | undefined,
    send: (token: string, subscriber: Subscriber<R>) => TeardownLogic,
  ): Observable<R> {
    return new Observable<R>((subscriber) => {
      const token = this.getToken();
      if (!token) {
        onNoToken?.();
        return undefined;
      }
      return send(token, subscriber);
    });
  }

  private postJson(operation: string, body: unknown, token: string): Observable<HttpResponse<string>> {
    const name = operation.trim();
    this.log.write('request', name, body);
    return this.http.post(this.settings.BASE_URL + name, JSON.stringify(body ?? null), {
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
      },
      observe: 'response',
      responseType: 'text',
    });
  }

  private async showLoading(): Promise<void> {
    try {
      const overlay = await this.loadingCtrl.create({ message: 'Loading...' });
      await overlay.present();
    } catch (failure) {
      this.log.write('loading overlay failed', failure);
    }
  }

  private closeTopLoading(): void {
    this.loadingCtrl.dismiss().catch(() => undefined);
  }
}
