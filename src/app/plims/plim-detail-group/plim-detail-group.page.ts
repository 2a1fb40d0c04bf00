import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-plim-detail-group',
  template: '<app-not-available heading="Plim Detail Group" />',
  imports: [NotAvailableComponent],
})
export class PlimDetailGroupPage {}
