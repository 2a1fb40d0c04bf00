/*
 * Shows the group-created page at the empty child path of the route that mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { GroupSuccessPage } from './group-success.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GroupSuccessPage }])],
})
export class GroupSuccessPageModule {}
