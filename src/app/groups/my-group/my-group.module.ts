/*
 * Shows the groups page at the empty child path of its mounting route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MyGroupPage } from './my-group.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyGroupPage }])],
})
export class MyGroupPageModule {}
