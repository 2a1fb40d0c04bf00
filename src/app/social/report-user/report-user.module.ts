/*
 * Puts the report sheet, otherwise opened as a modal, on a route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ReportUserPage } from './report-user.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ReportUserPage }])],
})
export class ReportUserPageModule {}
