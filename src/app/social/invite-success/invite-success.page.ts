import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-invite-success',
  template: '<app-not-available heading="Invite Success" />',
  imports: [NotAvailableComponent],
})
export class InviteSuccessPage {}
