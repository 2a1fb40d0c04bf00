import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-copy-vault',
  template: '<app-not-available heading="Copy Vault" />',
  imports: [NotAvailableComponent],
})
export class CopyVaultPage {}
