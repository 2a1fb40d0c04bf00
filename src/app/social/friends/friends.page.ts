import { Component, inject } from '@angular/core';

import { EventBusService } from '../../core/state/event-bus.service';
import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';
import { answerTabReselect } from '../../core/shell/tabs/tab-reselect';

/** Placeholder until the screen is built; it already takes the tab's reload. */
@Component({
  selector: 'app-friends',
  template: '<app-not-available heading="Friends" />',
  imports: [NotAvailableComponent],
})
export class FriendsPage {
  private readonly events = inject(EventBusService);

  ionViewWillEnter(): void {
    answerTabReselect(this.events, 'friends', () => this.reload());
  }

  /** The list comes with the screen. */
  private reload(): void {
    return;
  }
}
