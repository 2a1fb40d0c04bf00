import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/** The tab shell's own table: "tabs" holds the four tab pages; bare "tabs" goes to Home. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home',
        loadChildren: () => import('../../../plims/home/home.module').then((m) => m.HomePageModule),
      },
      {
        path: 'my-group',
        loadChildren: () =>
          import('../../../groups/my-group/my-group.module').then((m) => m.MyGroupPageModule),
      },
      {
        path: 'vault',
        loadChildren: () => import('../../../vault/vault/vault.module').then((m) => m.VaultPageModule),
      },
      {
        path: 'friends',
        loadChildren: () => import('../../../social/friends/friends.module').then((m) => m.FriendsPageModule),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(tabsRoutes)],
})
export class TabsPageModule {}
