/*
 * Shows the country list in a modal, filters it by the search text and closes with the choice or
 * with nothing. The list is built once for each instance; a search changes which rows count as
 * shown and leaves the list itself alone. Matching and the form of the result come from
 * country-list.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { CountryItem, buildCountryList, countryChoice, countryMatches } from './country-list';

/** The bottom sheet in which the member picks the country whose calling code goes before the number. */
@Component({
  selector: 'app-country-flyout',
  templateUrl: './country-flyout.page.html',
  styleUrls: ['./country-flyout.page.scss'],
  imports: [FormsModule, IonSearchbar, IonIcon],
})
export class CountryFlyoutPage {
  private readonly modalCtrl = inject(ModalController);

  /** ISO code of the country chosen so far, any case. */
  @Input() selectedCountryCode = '';

  protected search = '';
  protected readonly Items: CountryItem[] = buildCountryList();

  constructor() {
    // Registers the icon by name, so that an ion-icon can find "checkmark".
    addIcons({ checkmark });
  }

  protected isShown(item: CountryItem): boolean {
    return countryMatches(item, this.search);
  }

  protected isSelected(item: CountryItem): boolean {
    // A null or undefined input is treated as empty, and then no row is selected; "us" selects
    // "US".
    return item.iso2.toLowerCase() === (this.selectedCountryCode ?? '').toLowerCase();
  }

  selectItem(item: CountryItem): Promise<boolean> {
    return this.modalCtrl.dismiss(countryChoice(item));
  }

  close(): Promise<boolean> {
    // Dismissed without data, so the opener can tell closing from choosing.
    return this.modalCtrl.dismiss();
  }
}
