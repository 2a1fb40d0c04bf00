import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-group-success',
  template: '<app-not-available heading="Group Success" />',
  imports: [NotAvailableComponent],
})
export class GroupSuccessPage {}
