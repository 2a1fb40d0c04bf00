import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { RequestFailedComponent } from './request-failed.component';

/** In place of a list's rows while it has none: the failure row when they could not be read, else a spinner while they come. */
@Component({
  selector: 'app-list-state',
  imports: [IonSpinner, RequestFailedComponent],
  template: `
    @if (failed()) {
      <app-request-failed (retry)="retry.emit()" />
    } @else if (loading()) {
      <div class="loading"><ion-spinner name="crescent" /></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: var(--list-state-spinner-padding, 32px 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStateComponent {
  readonly failed = input(false);
  /** The spinner shows only on screens that have one; `--list-state-spinner-padding` sets its room. */
  readonly loading = input(false);
  readonly retry = output<void>();
}
