/*
 * Routes the empty child path to the vault chooser page, nothing more.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CopyVaultPage } from './copy-vault.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CopyVaultPage }])],
})
export class CopyVaultPageModule {}
