import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-create-multiple-plims',
  template: '<app-not-available heading="Create Multiple Plims" />',
  imports: [NotAvailableComponent],
})
export class CreateMultiplePlimsPage {}
