import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FEATURE_SCREENS } from '../feature-screens';
import { TabsPage } from './tabs.page';
import { TABS_PATH } from './tabs-paths';

/**
 * The tab shell's own table: "tabs" holds the four tab pages (provided by the app root); bare "tabs" goes
 * to Home.
 */
export const tabsRoutes: Routes = [
  {
    path: TABS_PATH,
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => inject(FEATURE_SCREENS).homeTab() },
      { path: 'my-group', loadChildren: () => inject(FEATURE_SCREENS).myGroupTab() },
      { path: 'vault', loadChildren: () => inject(FEATURE_SCREENS).vaultTab() },
      { path: 'friends', loadChildren: () => inject(FEATURE_SCREENS).friendsTab() },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(tabsRoutes)],
})
export class TabsPageModule {}
