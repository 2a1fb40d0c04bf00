import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-group-details',
  template: '<app-not-available heading="Group Details" />',
  imports: [NotAvailableComponent],
})
export class GroupDetailsPage {}
