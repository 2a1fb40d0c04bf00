import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-pick-audio',
  template: '<app-not-available heading="Pick Audio" />',
  imports: [NotAvailableComponent],
})
export class PickAudioPage {}
