/*
 * Maps the empty child path of this module to the friends page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FriendsPage } from './friends.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FriendsPage }])],
})
export class FriendsPageModule {}
