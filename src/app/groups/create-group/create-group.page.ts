import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-create-group',
  template: '<app-not-available heading="Create Group" />',
  imports: [NotAvailableComponent],
})
export class CreateGroupPage {}
