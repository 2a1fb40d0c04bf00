import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-group-settings',
  template: '<app-not-available heading="Group Settings" />',
  imports: [NotAvailableComponent],
})
export class GroupSettingsPage {}
