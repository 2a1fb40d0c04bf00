import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-blocked-user',
  template: '<app-not-available heading="Blocked User" />',
  imports: [NotAvailableComponent],
})
export class BlockedUserPage {}
