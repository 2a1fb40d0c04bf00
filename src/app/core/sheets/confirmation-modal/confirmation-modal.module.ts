/*
 * Binds the confirmation sheet to an empty child path, which makes it reachable through the
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ConfirmationModalPage } from './confirmation-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ConfirmationModalPage }])],
})
export class ConfirmationModalPageModule {}
