import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-other-user-profile',
  template: '<app-not-available heading="Other User Profile" />',
  imports: [NotAvailableComponent],
})
export class OtherUserProfilePage {}
