/*
 * Serves PlimCommentsPage at the empty child path, so a parent route can load this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PlimCommentsPage } from './plim-comments.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PlimCommentsPage }])],
})
export class PlimCommentsPageModule {}
