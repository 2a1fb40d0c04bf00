import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-memory-success',
  template: '<app-not-available heading="Memory Success" />',
  imports: [NotAvailableComponent],
})
export class MemorySuccessPage {}
