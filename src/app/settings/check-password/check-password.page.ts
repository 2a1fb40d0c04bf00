import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-check-password',
  template: '<app-not-available heading="Check Password" />',
  imports: [NotAvailableComponent],
})
export class CheckPasswordPage {}
