/*
 * Maps the module's empty child path to VaultPage, below its parent's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { VaultPage } from './vault.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VaultPage }])],
})
export class VaultPageModule {}
