/*
 * Puts the page at the empty child path, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PendingFriendRequestPage } from './pending-friend-request.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PendingFriendRequestPage }])],
})
export class PendingFriendRequestPageModule {}
