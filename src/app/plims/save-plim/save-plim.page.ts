import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-save-plim',
  template: '<app-not-available heading="Save Plim" />',
  imports: [NotAvailableComponent],
})
export class SavePlimPage {}
