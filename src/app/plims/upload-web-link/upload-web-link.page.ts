import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-upload-web-link',
  template: '<app-not-available heading="Upload Web Link" />',
  imports: [NotAvailableComponent],
})
export class UploadWebLinkPage {}
