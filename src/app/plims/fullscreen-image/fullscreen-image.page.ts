import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-fullscreen-image',
  template: '<app-not-available heading="Fullscreen Image" />',
  imports: [NotAvailableComponent],
})
export class FullscreenImagePage {}
