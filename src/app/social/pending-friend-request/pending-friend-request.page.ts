import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-pending-friend-request',
  template: '<app-not-available heading="Pending Friend Request" />',
  imports: [NotAvailableComponent],
})
export class PendingFriendRequestPage {}
