import { EMPTY, Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { withEmptyResponse } from '../core/requests/request-frame.service';

/**
 * A stand-in AppconfigProvider for the phone steps. "makeHttpRequestPOST_withoutloading" answers an
 * operation with its listed response; 'refused' calls the no-answer callback and, like an unlisted
 * operation, never answers; 'without response' answers status_code 200 without one, as the frame
 * hands it on.
 */
export function phoneStepApp(answers: Record<string, unknown>) {
  return {
    showButton: true,
    applyKeyboardEevnt: vi.fn(),
    mixPanelTracking: vi.fn(),
    wizardStepAdd: vi.fn(),
    makeHttpRequestPOST_withoutloading: vi.fn(
      (operation: string, _body: unknown, _flag?: boolean, onNoAnswer?: () => void): Observable<unknown> => {
        const response = answers[operation];
        if (response === 'refused') {
          onNoAnswer?.();
        }
        if (response === 'without response') {
          return of(withEmptyResponse({ status_code: 200 }));
        }
        return response === undefined || response === 'refused' ? EMPTY : of({ status_code: 200, response });
      },
    ),
  };
}

/** The bodies posted for `operation`, in order. */
export function sentBodies(app: ReturnType<typeof phoneStepApp>, operation: string): unknown[] {
  return app.makeHttpRequestPOST_withoutloading.mock.calls
    .filter(([name]) => name === operation)
    .map(([, body]) => body);
}
