import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-select-group-home',
  template: '<app-not-available heading="Select Group Home" />',
  imports: [NotAvailableComponent],
})
export class SelectGroupHomePage {}
