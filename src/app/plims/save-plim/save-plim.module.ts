/*
 * Routes the empty path to `SavePlimPage` under whichever parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SavePlimPage } from './save-plim.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SavePlimPage }])],
})
export class SavePlimPageModule {}
