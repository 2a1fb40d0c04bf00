import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-view-plim-by-topic',
  template: '<app-not-available heading="View Plim By Topic" />',
  imports: [NotAvailableComponent],
})
export class ViewPlimByTopicPage {}
