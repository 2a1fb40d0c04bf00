/*
 * Maps the empty child path to SelectGroupHomePage, so importing this module supplies the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SelectGroupHomePage } from './select-group-home.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SelectGroupHomePage }])],
})
export class SelectGroupHomePageModule {}
