import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-about',
  template: '<app-not-available heading="About" />',
  imports: [NotAvailableComponent],
})
export class AboutPage {}
