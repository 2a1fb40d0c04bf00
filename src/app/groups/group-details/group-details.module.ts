/*
 * Registers the page as the group details feature's default child route under an empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { GroupDetailsPage } from './group-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GroupDetailsPage }])],
})
export class GroupDetailsPageModule {}
