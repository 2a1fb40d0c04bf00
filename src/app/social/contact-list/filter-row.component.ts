import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import type { ContactInvitesScreen } from './contact-invites-screen';

/** What the row filters and shares of its screen. */
export type FilterRowScreen = Pick<ContactInvitesScreen, 'tabType' | 'search' | 'searchChange' | 'share'>;

/** The filter of the friends or the contacts, and "email/sms" beside it. */
@Component({
  selector: 'app-filter-row',
  templateUrl: './filter-row.component.html',
  styleUrl: './filter-row.component.scss',
  imports: [FormsModule, IonSearchbar],
  host: { class: 'search-row' },
})
export class FilterRowComponent {
  @Input({ required: true }) screen!: FilterRowScreen;
}
