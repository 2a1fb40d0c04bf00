import { HttpErrorResponse } from '@angular/common/http';

/** The one message of our own for a request that ended without a usable answer. */
export const FAILURE_MESSAGE = 'Something went wrong. Please try again.';

/**
 * How a request ended without a usable answer:
 * - "network": no connection, a dropped connection, an HTTP error status, or no access token yet;
 * - "refused": the back end answered with another `status_code` (its `status_msg` is kept);
 * - "unreadable": the body is not JSON, or lacks what the caller needs (a missing `response`).
 */
export type RequestFailureKind = 'network' | 'refused' | 'unreadable';

export interface RequestFailureDetail {
  /** The HTTP status; 0 when no answer came at all. */
  status?: number;
  /** The envelope's `status_code` of a refusal. */
  statusCode?: unknown;
  /** The envelope's `status_msg` of a refusal, when it carried one. */
  backendMessage?: string;
}

export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    readonly operation: string,
    readonly detail: RequestFailureDetail = {},
  ) {
    super(`${operation.trim()}: ${kind}`);
    this.name = 'RequestFailure';
  }

  static network(operation: string, cause?: unknown): RequestFailure {
    const status = cause instanceof HttpErrorResponse ? cause.status : 0;
    return new RequestFailure('network', operation, { status });
  }

  static refused(
    operation: string,
    envelope: { status_code?: unknown; status_msg?: unknown },
  ): RequestFailure {
    const message = typeof envelope.status_msg === 'string' ? envelope.status_msg.trim() : '';
    return new RequestFailure('refused', operation, {
      statusCode: envelope.status_code,
      ...(message ? { backendMessage: message } : {}),
    });
  }

  static unreadable(operation: string): RequestFailure {
    return new RequestFailure('unreadable', operation);
  }
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure;
}

/**
 * Whether a write that failed so may still have been applied by the back end: no answer in time, a
 * dropped connection, an HTTP 5xx, or an answer that could not be read. A refusal (another
 * `status_code`) or an HTTP 4xx says it was not.
 */
export function mayHaveApplied(failure: unknown): boolean {
  if (!isRequestFailure(failure)) {
    return true;
  }
  if (failure.kind !== 'network') {
    return failure.kind === 'unreadable';
  }
  const status = failure.detail.status ?? 0;
  return status === 0 || status >= 500;
}
