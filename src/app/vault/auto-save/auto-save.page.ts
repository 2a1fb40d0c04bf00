import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-auto-save',
  template: '<app-not-available heading="Auto Save" />',
  imports: [NotAvailableComponent],
})
export class AutoSavePage {}
