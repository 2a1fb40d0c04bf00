/*
 * Routes the empty path of this lazily loadable module to the share-success modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ZelvoSuccessPage } from './zelvo-success.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ZelvoSuccessPage }])],
})
export class ZelvoSuccessPageModule {}
