import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Placeholder until the text-Plim sheet is built; opened as a modal only. */
@Component({
  selector: 'app-create-text-plim',
  template: '<app-not-available heading="Create Text Plim" />',
  imports: [NotAvailableComponent],
})
export class CreateTextPlimPage {}
