import { Component } from '@angular/core';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';

/** Shows only its title until the screen is built. */
@Component({
  selector: 'app-vault-storage',
  template: '<app-not-available heading="Vault Storage" />',
  imports: [NotAvailableComponent],
})
export class VaultStoragePage {}
