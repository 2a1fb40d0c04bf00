/*
 * Maps the empty child path to AccountBlockedPage, so importing this module supplies the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountBlockedPage } from './account-blocked.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountBlockedPage }])],
})
export class AccountBlockedPageModule {}
