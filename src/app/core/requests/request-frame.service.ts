import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscriber, Subscription, TeardownLogic } from 'rxjs';

import { LazyLoadingController } from '../overlays/lazy-overlay-controllers';
import { NetworkInfo } from '../../platform/network-info';
import { ReaderNote } from './answer-readers';
import { ApiEnvelope, FormAnswer, FormPostFailure, WaitingEvent } from './api.records';
import { DebugLog } from '../logging/debug-log';
import { RequestFailure } from './request-failure';
import { SETTINGS } from './settings';
import { StorageKey, StorageService } from '../state/storage.service';

/** The payload values that stand for "nothing" and are delivered as an empty list. */
const EMPTY_PAYLOADS: unknown[] = [false, 0, ''];

/**
 * Reads a reply body as an envelope; undefined when it is not a JSON object. A `response` of false,
 * 0 or the empty text becomes an empty list; a missing or null one stays missing here, so that the
 * caller can tell that none came.
 */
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
  if (EMPTY_PAYLOADS.includes(envelope.response)) {
    envelope.response = [] as T;
  }
  return envelope;
}

/** True when the envelope carries a payload at all. */
export function hasResponse(envelope: ApiEnvelope<unknown>): boolean {
  return envelope.response !== undefined && envelope.response !== null;
}

/** Envelopes whose empty list was put in by the frame: the back end sent no `response`. */
const FILLED_IN = new WeakSet<object>();

/**
 * Gives an envelope without `response` the empty list its callers expect, remembering that none came,
 * so a reader that needs the content can still tell (see `sentPayload`).
 */
export function withEmptyResponse<T>(
  envelope: Omit<ApiEnvelope<T>, 'response'> & { response?: T | null },
): ApiEnvelope<T> {
  if (envelope.response === undefined || envelope.response === null) {
    envelope.response = [] as T;
    FILLED_IN.add(envelope);
  }
  return envelope as ApiEnvelope<T>;
}

/** The payload as the back end sent it: undefined when it sent none (or null). */
export function sentPayload(envelope: ApiEnvelope<unknown>): unknown {
  return FILLED_IN.has(envelope) || !hasResponse(envelope) ? undefined : envelope.response;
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

/** How long a pull-to-refresh may take to show that it is refreshing after it asked to. */
const REFRESHING_SHOWN_MS = 120;

/**
 * Stops the spinner of a pull-to-refresh or infinite-scroll element. An element that is not waiting is
 * left as it is (the same event is completed again by every later answer). A pull-to-refresh shows
 * that it is refreshing on its next render, so an answer that comes sooner looks again a moment later.
 */
export function completeWaiting(event: WaitingEvent | undefined): void {
  const target = event?.target as (Partial<Element> & { complete?: () => unknown }) | null | undefined;
  if (!target || typeof target.complete !== 'function') {
    return;
  }
  const tag = target.tagName?.toUpperCase();
  const classes = target.classList;
  const refreshing = () => !!classes?.contains('refresher-refreshing');
  if (tag === 'ION-REFRESHER' && classes && !refreshing()) {
    setTimeout(() => {
      if (refreshing()) {
        void target.complete?.();
      }
    }, REFRESHING_SHOWN_MS);
    return;
  }
  void target.complete();
}

/** How `request` sends and what it takes from the answer. */
export interface RequestOptions<T> {
  /** Behind the "Loading..." overlay. */
  overlay?: boolean;
  /**
   * The value of a status_code 200 answer; undefined when it is not what was asked for. `response` is
   * undefined when the back end sent none: a reader of content gives undefined then ("no answer"), a
   * reader of the status takes the answer as it is. Without a reader the payload is the value. What a
   * reader leaves out (a bad row) it tells `note`, which writes it to the debug log.
   */
  read?: (response: unknown, envelope: ApiEnvelope<unknown>, note: ReaderNote) => T | undefined;
}

/** Told, once, that a request ended without delivering an answer, and why. */
export type NoAnswer = (failure: RequestFailure) => void;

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
  private readonly loadingCtrl = inject(LazyLoadingController);
  private readonly network = inject(NetworkInfo);
  private readonly log = inject(DebugLog);

  /** The event a page handed over last; never cleared. */
  event: WaitingEvent | undefined = undefined;

  getToken(): string | null {
    return this.storage.get(StorageKey.accessToken);
  }

  /**
   * JSON request without an overlay: delivers only a readable status_code 200 envelope (one without
   * `response` gets the empty list: a caller that needs the content checks `sentPayload`); an HTTP
   * failure also goes to the error callback, as a `RequestFailure`. `onNoAnswer` runs once, with the
   * failure, whenever the request ends without delivering (no token, HTTP failure, unreadable body,
   * another status_code). Every outcome completes the waiting `event`.
   */
  makeHttpRequestPOST_withoutloading<T = unknown>(
    operation: string,
    body: unknown,
    _flag?: boolean,
    onNoAnswer?: NoAnswer,
  ): Observable<ApiEnvelope<T>> {
    return this.withToken<ApiEnvelope<T>>(this.noToken(operation, onNoAnswer), (token, subscriber) => {
      const request = this.postJson(operation, body, token).subscribe({
        next: (reply) => {
          completeWaiting(this.event);
          const envelope = this.usableEnvelope<T>(operation, reply, onNoAnswer);
          if (!envelope) {
            return;
          }
          if (isSuccessCode(envelope.status_code)) {
            subscriber.next(envelope);
          } else {
            onNoAnswer?.(RequestFailure.refused(operation, envelope));
          }
        },
        error: (cause: unknown) => {
          completeWaiting(this.event);
          this.log.write('request failed', operation.trim(), failureSummary(cause));
          const failure = RequestFailure.network(operation, cause);
          onNoAnswer?.(failure);
          subscriber.error(failure);
        },
      });
      return () => request.unsubscribe();
    });
  }

  /**
   * The same request behind "Loading...": delivers every readable envelope whatever its status_code;
   * an HTTP failure delivers nothing. `onNoAnswer` runs once, with the failure, when the request ends
   * without delivering.
   */
  makeHttpRequestPOST<T = unknown>(
    operation: string,
    body: unknown,
    _flag?: boolean,
    onNoAnswer?: NoAnswer,
  ): Observable<ApiEnvelope<T>> {
    return this.withToken<ApiEnvelope<T>>(this.noToken(operation, onNoAnswer), (token, subscriber) => {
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
            const envelope = this.usableEnvelope<T>(operation, reply, onNoAnswer);
            if (envelope) {
              subscriber.next(envelope);
            }
          },
          error: (cause: unknown) => {
            answered();
            this.log.write('request failed', operation.trim(), failureSummary(cause));
            completeWaiting(this.event);
            onNoAnswer?.(RequestFailure.network(operation, cause));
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

  /**
   * A JSON request that ends in exactly one of two ways: the usable answer (then it completes), or a
   * `RequestFailure` as its error, so spinners and one-press guards can end on every outcome (for
   * example with `finalize`). `read` takes the value out of the answer; when it gives undefined the
   * answer is unusable ("unreadable"). A refusal (another status_code) keeps the back end's message.
   */
  request<T = unknown>(operation: string, body: unknown, options: RequestOptions<T> = {}): Observable<T> {
    const read = options.read ?? ((response: unknown) => response as T);
    return new Observable<T>((subscriber) => {
      const fail: NoAnswer = (failure) => subscriber.error(failure);
      const send = options.overlay
        ? this.makeHttpRequestPOST<unknown>(operation, body, false, fail)
        : this.makeHttpRequestPOST_withoutloading<unknown>(operation, body, false, fail);
      const request = send.subscribe({
        next: (envelope) => {
          if (!isSuccessCode(envelope.status_code)) {
            fail(RequestFailure.refused(operation, envelope));
            return;
          }
          let value: T | undefined;
          try {
            value = read(sentPayload(envelope), envelope, (...parts) =>
              this.log.write(operation.trim(), ...parts),
            );
          } catch {
            value = undefined;
          }
          if (value === undefined) {
            this.log.write('reply unusable', operation.trim());
            fail(RequestFailure.unreadable(operation));
            return;
          }
          subscriber.next(value);
          subscriber.complete();
        },
        // Already reported through `fail`.
        error: () => undefined,
      });
      return () => request.unsubscribe();
    });
  }

  /** Multipart post to the website; failures arrive as answers carrying the HTTP status. */
  makeHttpRequestFormData<T = Record<string, unknown>>(
    path: string,
    form: FormData,
  ): Observable<T | FormPostFailure> {
    return this.withToken<T | FormPostFailure>(undefined, (_token, subscriber) => {
      const request = this.sendForm(path, form).subscribe(({ status, statusText, body, message }) => {
        if (status >= 200 && status < 300 && body !== undefined) {
          subscriber.next(body as T);
          return;
        }
        subscriber.next({
          ok: false,
          status,
          statusText,
          message: message ?? (status >= 200 && status < 300 ? 'reply is not JSON' : statusText),
        });
      });
      return () => request.unsubscribe();
    });
  }

  /**
   * A multipart post to the website answered with its HTTP status (0 when no answer came) and its
   * JSON body (undefined when the body is not JSON). While no access token is stored nothing is sent
   * and the answer is status 0 at once.
   */
  postForm(path: string, form: FormData): Observable<FormAnswer> {
    return new Observable<FormAnswer>((subscriber) => {
      if (!this.getToken()) {
        this.log.write('form post not sent: no access token', path);
        subscriber.next({ status: 0, statusText: '', body: undefined, message: 'no access token' });
        subscriber.complete();
        return undefined;
      }
      const request = this.sendForm(path, form).subscribe(subscriber);
      return () => request.unsubscribe();
    });
  }

  private sendForm(path: string, form: FormData): Observable<FormAnswer> {
    return new Observable<FormAnswer>((subscriber) => {
      this.log.write('form post', path, form);
      const request = this.http
        .post(this.settings.BASE_DOMAIN + path, form, { observe: 'response', responseType: 'text' })
        .subscribe({
          next: (reply) => {
            const parsed = parseJson(reply.body);
            const body = parsed.ok ? parsed.value : undefined;
            this.log.write('form reply', path, reply.status, parsed.ok ? body : 'reply is not JSON');
            subscriber.next({ status: reply.status, statusText: reply.statusText, body });
            subscriber.complete();
          },
          error: (failure: HttpErrorResponse) => {
            this.log.write('form post failed', path, failure.status, 'network', this.network.type);
            subscriber.next({
              status: failure.status,
              statusText: failure.statusText,
              body: undefined,
              message: failure.message,
            });
            subscriber.complete();
          },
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

  /** Without a token the back end cannot be reached yet: a network failure, and the spinner stops. */
  private noToken(operation: string, onNoAnswer: NoAnswer | undefined): () => void {
    return () => {
      completeWaiting(this.event);
      onNoAnswer?.(RequestFailure.network(operation));
    };
  }

  /** The reply's envelope when it is one a caller can use; otherwise logs and reports it. */
  private usableEnvelope<T>(
    operation: string,
    reply: HttpResponse<string>,
    onNoAnswer: NoAnswer | undefined,
  ): ApiEnvelope<T> | undefined {
    const envelope = readEnvelope<T>(reply.body);
    if (!envelope) {
      this.log.write('reply is not JSON', operation.trim(), reply.status);
      onNoAnswer?.(RequestFailure.unreadable(operation));
      return undefined;
    }
    if (isSuccessCode(envelope.status_code) && !hasResponse(envelope)) {
      this.log.write('reply without response', operation.trim());
    }
    return withEmptyResponse(envelope);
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
