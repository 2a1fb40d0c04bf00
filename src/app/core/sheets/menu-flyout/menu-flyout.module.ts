/*
 * Binds the menu flyout to an empty child path for the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MenuFlyoutPage } from './menu-flyout.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MenuFlyoutPage }])],
})
export class MenuFlyoutPageModule {}
