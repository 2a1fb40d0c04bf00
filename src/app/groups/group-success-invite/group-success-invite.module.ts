/*
 * Shows the page at the empty child path, so it appears wherever this module's routes are mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { GroupSuccessInvitePage } from './group-success-invite.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GroupSuccessInvitePage }])],
})
export class GroupSuccessInvitePageModule {}
