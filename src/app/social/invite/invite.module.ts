/*
 * Mounts InvitePage on the empty child path of the route loading it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InvitePage } from './invite.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InvitePage }])],
})
export class InvitePageModule {}
