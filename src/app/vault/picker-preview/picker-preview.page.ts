import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-picker-preview',
  template: '<app-not-available heading="Picker Preview" />',
  imports: [NotAvailableComponent],
})
export class PickerPreviewPage {}
