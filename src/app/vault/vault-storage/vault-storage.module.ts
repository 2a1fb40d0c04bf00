/*
 * Lazy-loading wrapper that shows the storage page at its own empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { VaultStoragePage } from './vault-storage.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VaultStoragePage }])],
})
export class VaultStoragePageModule {}
