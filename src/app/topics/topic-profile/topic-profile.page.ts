import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-topic-profile',
  template: '<app-not-available heading="Topic Profile" />',
  imports: [NotAvailableComponent],
})
export class TopicProfilePage {}
