import { Component, Input } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title, and the ids it was opened on, until the screen is built. */
@Component({
  selector: 'app-plim-detail-group',
  template: '<app-not-available heading="Plim Detail Group" [attr.data-plims]="ids()" />',
  imports: [NotAvailableComponent],
})
export class PlimDetailGroupPage {
  @Input() items: { id: number }[] = [];
  @Input() index = 0;
  @Input() from = '';

  protected ids(): string {
    return (this.items ?? []).map((item) => item.id).join(',');
  }
}
