import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-search',
  template: '<app-not-available heading="Search" />',
  imports: [NotAvailableComponent],
})
export class SearchPage {}
