import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-share',
  template: '<app-not-available heading="Share" />',
  imports: [NotAvailableComponent],
})
export class SharePage {}
