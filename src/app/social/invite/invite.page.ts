import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-invite',
  template: '<app-not-available heading="Invite" />',
  imports: [NotAvailableComponent],
})
export class InvitePage {}
