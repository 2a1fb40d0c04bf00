import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-notifications',
  template: '<app-not-available heading="Notifications" />',
  imports: [NotAvailableComponent],
})
export class NotificationsPage {}
