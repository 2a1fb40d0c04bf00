/*
 * Makes the caption sheet the page at the loading route's own address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EditSinglePlimPage } from './edit-single-plim.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EditSinglePlimPage }])],
})
export class EditSinglePlimPageModule {}
