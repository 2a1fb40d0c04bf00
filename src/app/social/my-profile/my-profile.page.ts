import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-my-profile',
  template: '<app-not-available heading="My Profile" />',
  imports: [NotAvailableComponent],
})
export class MyProfilePage {}
