/*
 * Routes the empty path of a lazily loadable module to the multiple-items sheet's page component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CreateMultiplePlimsPage } from './create-multiple-plims.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CreateMultiplePlimsPage }])],
})
export class CreateMultiplePlimsPageModule {}
