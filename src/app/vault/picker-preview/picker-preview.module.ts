/*
 * Maps the empty child path to PickerPreviewPage; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PickerPreviewPage } from './picker-preview.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PickerPreviewPage }])],
})
export class PickerPreviewPageModule {}
