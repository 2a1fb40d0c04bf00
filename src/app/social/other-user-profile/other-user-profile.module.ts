/*
 * Routes the empty path to OtherUserProfilePage, so the page appears wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OtherUserProfilePage } from './other-user-profile.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OtherUserProfilePage }])],
})
export class OtherUserProfilePageModule {}
