import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SETTINGS } from '../../core/requests/settings';
import { isFeedbackSent } from './feedback-form';

/**
 * Posts the feedback form to its own endpoint with the HTTP client alone: no access token, no overlay,
 * no headers of ours. Nothing of the form reaches the debug log. Ends with nothing, or an error.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackSender {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  /** The feedback key of the settings. */
  get key(): string {
    return this.settings.feedbackKey;
  }

  send(form: FormData): Observable<void> {
    return this.http
      .post(this.settings.FEEDBACK_URL, form, { observe: 'response', responseType: 'text' })
      .pipe(
        map((reply) => {
          if (!isFeedbackSent(reply.status, reply.body)) {
            throw new Error(`feedback not taken: ${reply.status}`);
          }
        }),
      );
  }
}
