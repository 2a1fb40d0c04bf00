import { Component, inject } from '@angular/core';

import { EventBusService } from '../../core/event-bus.service';
import { NotAvailableComponent } from '../../core/not-available/not-available.component';
import { answerTabReselect } from '../../core/tabs/tab-reselect';

/** Placeholder until its issue builds the screen; it already takes the tab's reload. */
@Component({
  selector: 'app-my-group',
  template: '<app-not-available heading="My Group" />',
  imports: [NotAvailableComponent],
})
export class MyGroupPage {
  private readonly events = inject(EventBusService);

  ionViewWillEnter(): void {
    answerTabReselect(this.events, 'my-group', () => this.reload());
  }

  /** The list comes with the screen. */
  private reload(): void {
    return;
  }
}
