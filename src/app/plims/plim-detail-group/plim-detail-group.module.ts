/*
 * Routing module for lazy loading that shows `PlimDetailGroupPage` at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PlimDetailGroupPage } from './plim-detail-group.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PlimDetailGroupPage }])],
})
export class PlimDetailGroupPageModule {}
