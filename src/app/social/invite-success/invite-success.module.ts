/*
 * Mounts InviteSuccessPage on the empty child path, under whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InviteSuccessPage } from './invite-success.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InviteSuccessPage }])],
})
export class InviteSuccessPageModule {}
