/*
 * Shows CountryFlyoutPage at the empty path below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CountryFlyoutPage } from './country-flyout.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CountryFlyoutPage }])],
})
export class CountryFlyoutPageModule {}
