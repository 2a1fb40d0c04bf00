/*
 * Renders a failure text with a button and passes each press to the parent through retry. It loads
 * nothing and keeps no state, so the parent repeats the request and removes this element.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { FAILURE_MESSAGE } from '../../requests/request-failure';

/** In place of what could not be loaded: the failure text and a way to try again. */
@Component({
  selector: 'app-request-failed',
  template: `
    <div class="request-failed" role="alert">
      <p>{{ message() }}</p>
      <button type="button" (click)="retry.emit()">Try again</button>
    </div>
  `,
  styles: `
    .request-failed {
      padding: 24px 16px;
      text-align: center;
      color: #4e5051;
      font-size: 15px;
    }
    button {
      margin-top: 12px;
      padding: 8px 20px;
      border: 1px solid #4a90e2;
      border-radius: 18px;
      background: transparent;
      color: #4a90e2;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestFailedComponent {
  /**
   * A parent that binds no message gets the shared failure text.
   */
  readonly message = input(FAILURE_MESSAGE);
  readonly retry = output<void>();
}
