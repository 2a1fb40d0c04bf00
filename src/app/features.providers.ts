/*
 * Binds tokens declared in core/ to the screens and the auto-save service of the feature folders.
 * Each screen is a function around a dynamic `import()`, so injecting a token loads no page;
 * calling the function does, and resolves to one exported class. The auto-save service is imported
 * statically and so is loaded together with this code.
 */
import { Provider } from '@angular/core';

import { AutoSaveSwitch } from './core/auto-save/auto-save-switch';
import { FEATURE_SCREENS, FeatureScreens, PICKER_PERMISSION_PAGE } from './core/shell/feature-screens';
import { AutoSaveService } from './vault/auto-save.service';

/** The feature screens the shell opens, each loaded when first opened. */
export const featureScreens: FeatureScreens = {
  // Each path stays a literal, since the bundler reads it to split off the screen's chunk. A load
  // that fails rejects the returned promise, and the caller has to deal with it.
  tabShell: () => import('./core/shell/tabs/tabs.module').then((m) => m.TabsPageModule),
  homeTab: () => import('./plims/home/home.module').then((m) => m.HomePageModule),
  myGroupTab: () => import('./groups/my-group/my-group.module').then((m) => m.MyGroupPageModule),
  vaultTab: () => import('./vault/vault/vault.module').then((m) => m.VaultPageModule),
  friendsTab: () => import('./social/friends/friends.module').then((m) => m.FriendsPageModule),
  selectGroupHome: () =>
    import('./groups/select-group-home/select-group-home.page').then((m) => m.SelectGroupHomePage),
  createGroup: () => import('./groups/create-group/create-group.page').then((m) => m.CreateGroupPage),
  pickImages: () => import('./vault/pick-images/pick-images.page').then((m) => m.PickImagesPage),
  copyVault: () => import('./vault/copy-vault/copy-vault.page').then((m) => m.CopyVaultPage),
  uploadWebLink: () =>
    import('./plims/upload-web-link/upload-web-link.page').then((m) => m.UploadWebLinkPage),
  createTextPlim: () =>
    import('./plims/create-text-plim/create-text-plim.page').then((m) => m.CreateTextPlimPage),
  notifications: () => import('./social/notifications/notifications.page').then((m) => m.NotificationsPage),
  plimDetailGroup: () =>
    import('./plims/plim-detail-group/plim-detail-group.page').then((m) => m.PlimDetailGroupPage),
};

/** What the feature folders provide to core/: the screens above and the vault's auto-save switch. */
export function provideFeatures(): Provider[] {
  // `useExisting` makes the switch an alias of the one `AutoSaveService` instance, so state set
  // through either token is seen through both.
  return [
    { provide: FEATURE_SCREENS, useValue: featureScreens },
    {
      provide: PICKER_PERMISSION_PAGE,
      // The value is the loader function itself; as a `useFactory` it would run, and start the
      // import, as soon as the token is injected.
      useValue: () =>
        import('./vault/picker-permission/picker-permission.page').then((m) => m.PickerPermissionPage),
    },
    { provide: AutoSaveSwitch, useExisting: AutoSaveService },
  ];
}
