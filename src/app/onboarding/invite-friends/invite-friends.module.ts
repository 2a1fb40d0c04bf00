/*
 * Maps the empty child path to InviteFriendsPage within a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InviteFriendsPage } from './invite-friends.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InviteFriendsPage }])],
})
export class InviteFriendsPageModule {}
