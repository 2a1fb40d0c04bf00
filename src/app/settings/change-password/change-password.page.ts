import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-change-password',
  template: '<app-not-available heading="Change Password" />',
  imports: [NotAvailableComponent],
})
export class ChangePasswordPage {}
