import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-plim-comments',
  template: '<app-not-available heading="Plim Comments" />',
  imports: [NotAvailableComponent],
})
export class PlimCommentsPage {}
