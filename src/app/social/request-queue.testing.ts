import { Observable, Subject } from 'rxjs';

import { ApiEnvelope } from '../core/requests/api.records';

/** One request a unit test holds until it answers it. */
export interface HeldRequest {
  operation: string;
  body: Record<string, unknown>;
  answer: Subject<ApiEnvelope>;
  noAnswer?: () => void;
}

/**
 * A stand-in for the request functions in unit tests: each request waits until the test answers it,
 * fails it, or leaves it waiting.
 */
export class RequestQueue {
  readonly held: HeldRequest[] = [];
  /** Every request in the order sent, answered or not. */
  readonly log: { operation: string; body: Record<string, unknown> }[] = [];

  readonly post = (
    operation: string,
    body: unknown,
    _flag?: boolean,
    noAnswer?: () => void,
  ): Observable<ApiEnvelope> => {
    const answer = new Subject<ApiEnvelope>();
    const entry = { operation, body: body as Record<string, unknown> };
    this.held.push({ ...entry, answer, noAnswer });
    this.log.push(entry);
    return answer;
  };

  bodies(operation: string): Record<string, unknown>[] {
    return this.log.filter((entry) => entry.operation === operation).map((entry) => entry.body);
  }

  operations(): string[] {
    return this.log.map((entry) => entry.operation);
  }

  /** Answers the oldest waiting request of the operation. */
  answer(operation: string, response: unknown, statusCode = 200): void {
    this.take(operation).answer.next({ status_code: statusCode, response });
  }

  /** Ends the oldest waiting request of the operation without an answer. */
  fail(operation: string): void {
    const entry = this.take(operation);
    entry.noAnswer?.();
    entry.answer.error(new Error('no answer'));
  }

  private take(operation: string): HeldRequest {
    const at = this.held.findIndex((entry) => entry.operation === operation);
    if (at < 0) {
      throw new Error(`no ${operation} is waiting; sent: ${this.operations().join(', ')}`);
    }
    return this.held.splice(at, 1)[0];
  }
}
