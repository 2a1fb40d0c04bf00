/*
 * Maps the empty child path to the Account Info page, and nothing more.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountInfoPage } from './account-info.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountInfoPage }])],
})
export class AccountInfoPageModule {}
