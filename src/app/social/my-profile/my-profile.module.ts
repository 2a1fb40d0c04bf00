/*
 * Maps the empty child path to MyProfilePage, so loading this module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MyProfilePage } from './my-profile.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyProfilePage }])],
})
export class MyProfilePageModule {}
