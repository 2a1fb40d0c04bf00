/*
 * Maps the empty child path to GetStartedPage within a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { GetStartedPage } from './get-started.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GetStartedPage }])],
})
export class GetStartedPageModule {}
