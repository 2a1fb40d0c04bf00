/*
 * Shows `PlimsByCategryPage` at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PlimsByCategryPage } from './plims-by-categry.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PlimsByCategryPage }])],
})
export class PlimsByCategryPageModule {}
