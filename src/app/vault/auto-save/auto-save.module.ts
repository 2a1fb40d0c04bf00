/*
 * Routes the empty child path to the page that this module lazily supplies.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AutoSavePage } from './auto-save.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AutoSavePage }])],
})
export class AutoSavePageModule {}
