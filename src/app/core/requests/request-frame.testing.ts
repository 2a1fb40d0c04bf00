import { Observable, Subscriber } from 'rxjs';
import { vi } from 'vitest';

import { ApiEnvelope } from './api.records';
import { RequestFailure } from './request-failure';
import { NoAnswer, RequestFrameService, RequestOptions, withEmptyResponse } from './request-frame.service';

/** One request a screen sent, waiting for the test to end it. */
export interface SentRequest {
  operation: string;
  body: Record<string, unknown>;
  overlay: boolean;
}

interface Waiting extends SentRequest {
  subscriber: Subscriber<ApiEnvelope<unknown>>;
  onNoAnswer?: NoAnswer;
}

/**
 * The request functions of AppconfigProvider for a screen's unit tests: every request waits until the
 * test ends it with a payload, an envelope or a failure, and ends as the request frame ends it (only
 * a status_code 200 envelope is delivered by the plain function, one without `response` with the
 * frame's empty list; every other end goes to `onNoAnswer`). `request` is the frame's own, over these
 * functions.
 */
export function requestStandIn() {
  const waiting: Waiting[] = [];
  const log: SentRequest[] = [];
  const send =
    (overlay: boolean) => (operation: string, body: unknown, _flag?: boolean, onNoAnswer?: NoAnswer) =>
      new Observable<ApiEnvelope<unknown>>((subscriber) => {
        const entry = { operation: operation.trim(), body: body as Record<string, unknown>, overlay };
        waiting.push({ ...entry, subscriber, onNoAnswer });
        log.push(entry);
      });
  const functions = {
    makeHttpRequestPOST_withoutloading: vi.fn(send(false)),
    makeHttpRequestPOST: vi.fn(send(true)),
    request: vi.fn(<T>(operation: string, body: unknown, options?: RequestOptions<T>): Observable<T> => {
      const host = { ...functions, log: { write: () => undefined } };
      return RequestFrameService.prototype.request.call(
        host as never,
        operation,
        body,
        options,
      ) as Observable<T>;
    }),
  };

  const take = (operation: string): Waiting => {
    const at = waiting.findIndex((entry) => entry.operation === operation);
    if (at < 0) {
      throw new Error(`no ${operation} request is waiting`);
    }
    return waiting.splice(at, 1)[0];
  };

  /** Ends the oldest waiting request of the operation with this envelope. */
  const envelope = (operation: string, reply: Partial<ApiEnvelope<unknown>>) => {
    const entry = take(operation);
    if (Number(reply.status_code) === 200 || entry.overlay) {
      entry.subscriber.next(withEmptyResponse({ ...reply } as ApiEnvelope<unknown>));
    } else {
      entry.onNoAnswer?.(RequestFailure.refused(operation, reply));
    }
  };

  return {
    functions,
    /** The bodies of every request of the operation sent so far, answered or not, oldest first. */
    bodies: (operation: string): Record<string, unknown>[] =>
      log.filter((entry) => entry.operation === operation).map((entry) => entry.body),
    /** The operations of every request sent so far, in order. */
    operations: (): string[] => log.map((entry) => entry.operation),
    /** Every request sent so far, in order, answered or not. */
    log,
    /** The requests of the operation that still wait, oldest first. */
    sent: (operation: string): SentRequest[] =>
      waiting
        .filter((entry) => entry.operation === operation)
        .map(({ subscriber: _s, onNoAnswer: _n, ...sent }) => sent),
    /** A status_code 200 answer with this payload. */
    answer: (operation: string, response: unknown) => envelope(operation, { status_code: 200, response }),
    envelope,
    /** No usable answer: a network failure, a refusal or an unreadable body. */
    fail: (operation: string, kind: 'network' | 'refused' | 'unreadable' = 'network') => {
      if (kind === 'refused') {
        envelope(operation, { status_code: 500, response: [] });
        return;
      }
      const entry = take(operation);
      const failure =
        kind === 'network' ? RequestFailure.network(operation) : RequestFailure.unreadable(operation);
      entry.onNoAnswer?.(failure);
      if (kind === 'network' && !entry.overlay) {
        entry.subscriber.error(failure);
      }
    },
  };
}
