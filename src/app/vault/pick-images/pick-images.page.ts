import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-pick-images',
  template: '<app-not-available heading="Pick Images" />',
  imports: [NotAvailableComponent],
})
export class PickImagesPage {}
