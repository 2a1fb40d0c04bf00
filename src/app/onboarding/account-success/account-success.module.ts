/*
 * Maps the empty child path to AccountSuccessPage, so importing this module supplies the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountSuccessPage } from './account-success.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountSuccessPage }])],
})
export class AccountSuccessPageModule {}
