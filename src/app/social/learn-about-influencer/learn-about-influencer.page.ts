import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-learn-about-influencer',
  template: '<app-not-available heading="Learn About Influencer" />',
  imports: [NotAvailableComponent],
})
export class LearnAboutInfluencerPage {}
