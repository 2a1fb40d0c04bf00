import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-delete-group',
  template: '<app-not-available heading="Delete Group" />',
  imports: [NotAvailableComponent],
})
export class DeleteGroupPage {}
