import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-news',
  template: '<app-not-available heading="News" />',
  imports: [NotAvailableComponent],
})
export class NewsPage {}
