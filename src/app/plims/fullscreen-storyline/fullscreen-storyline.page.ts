import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-fullscreen-storyline',
  template: '<app-not-available heading="Fullscreen Storyline" />',
  imports: [NotAvailableComponent],
})
export class FullscreenStorylinePage {}
