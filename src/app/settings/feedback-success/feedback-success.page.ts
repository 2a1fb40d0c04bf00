import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-feedback-success',
  template: '<app-not-available heading="Feedback Success" />',
  imports: [NotAvailableComponent],
})
export class FeedbackSuccessPage {}
