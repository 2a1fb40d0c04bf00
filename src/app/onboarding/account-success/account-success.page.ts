import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-account-success',
  template: '<app-not-available heading="Account Success" />',
  imports: [NotAvailableComponent],
})
export class AccountSuccessPage {}
