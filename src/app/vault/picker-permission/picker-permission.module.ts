/*
 * Maps the empty child path to PickerPermissionPage, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PickerPermissionPage } from './picker-permission.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PickerPermissionPage }])],
})
export class PickerPermissionPageModule {}
