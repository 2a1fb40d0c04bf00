import { Subject } from 'rxjs';

import { ApiEnvelope } from '../core/requests/api.records';

/** A request the page posted; it has no answer until the test sends one through `answer`. */
export interface Sent {
  operation: string;
  body: Record<string, unknown>;
  answer: Subject<ApiEnvelope>;
  noAnswer?: () => void;
}

/** A stand-in JSON post function that keeps each request in `sent`, in order, unanswered. */
export function heldRequests() {
  const sent: Sent[] = [];
  const post = (operation: string, body: Record<string, unknown>, _flag?: boolean, noAnswer?: () => void) => {
    const answer = new Subject<ApiEnvelope>();
    sent.push({ operation, body, answer, noAnswer });
    return answer;
  };
  return { sent, post };
}
