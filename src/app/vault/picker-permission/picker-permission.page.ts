import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-picker-permission',
  template: '<app-not-available heading="Picker Permission" />',
  imports: [NotAvailableComponent],
})
export class PickerPermissionPage {}
