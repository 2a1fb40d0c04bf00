import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-manage-topic',
  template: '<app-not-available heading="Manage Topic" />',
  imports: [NotAvailableComponent],
})
export class ManageTopicPage {}
