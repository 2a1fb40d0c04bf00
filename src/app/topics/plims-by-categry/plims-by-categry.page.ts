import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-plims-by-categry',
  template: '<app-not-available heading="Plims By Categry" />',
  imports: [NotAvailableComponent],
})
export class PlimsByCategryPage {}
