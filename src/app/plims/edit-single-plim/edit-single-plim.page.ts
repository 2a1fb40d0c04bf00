import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-edit-single-plim',
  template: '<app-not-available heading="Edit Single Plim" />',
  imports: [NotAvailableComponent],
})
export class EditSinglePlimPage {}
