/*
 * Maps the empty child path to CreateGroupPage, so loading this module routes to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CreateGroupPage } from './create-group.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CreateGroupPage }])],
})
export class CreateGroupPageModule {}
