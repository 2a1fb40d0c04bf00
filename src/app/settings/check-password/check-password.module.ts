/*
 * Routes its empty child path to CheckPasswordPage; the outer path belongs to the importing
 * routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CheckPasswordPage } from './check-password.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CheckPasswordPage }])],
})
export class CheckPasswordPageModule {}
