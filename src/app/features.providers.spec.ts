/*
 * Checks the wiring between the shell and the feature folders in two ways. The table calls each
 * listed loader for real and compares the class it resolves to, so a wrong path or export name
 * shows up here. The second test builds the providers through DI and looks at what the tokens hand
 * out.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AutoSaveSwitch } from './core/auto-save/auto-save-switch';
import { RequestFrameService } from './core/requests/request-frame.service';
import { ScreenFunctionsService } from './core/shell/screen-functions.service';
import { TabsPageModule } from './core/shell/tabs/tabs.module';
import { ChunkedUploadService } from './core/uploads/chunked-upload.service';
import { DeviceInfo } from './platform/device-info';
import { FileSystem } from './platform/file-system';
import { PhotoLibrary } from './platform/photo-library';
import { FEATURE_SCREENS, FeatureScreens, PICKER_PERMISSION_PAGE } from './core/shell/feature-screens';
import { featureScreens, provideFeatures } from './features.providers';
import { CreateGroupPage } from './groups/create-group/create-group.page';
import { MyGroupPageModule } from './groups/my-group/my-group.module';
import { SelectGroupHomePage } from './groups/select-group-home/select-group-home.page';
import { CreateTextPlimPage } from './plims/create-text-plim/create-text-plim.page';
import { HomePageModule } from './plims/home/home.module';
import { BackgroundExecution } from './platform/background-execution';
import { NetworkInfo } from './platform/network-info';
import { PlimDetailGroupPage } from './plims/plim-detail-group/plim-detail-group.page';
import { UploadWebLinkPage } from './plims/upload-web-link/upload-web-link.page';
import { FriendsPageModule } from './social/friends/friends.module';
import { NotificationsPage } from './social/notifications/notifications.page';
import { AutoSaveService } from './vault/auto-save.service';
import { CopyVaultPage } from './vault/copy-vault/copy-vault.page';
import { PickImagesPage } from './vault/pick-images/pick-images.page';
import { PickerPermissionPage } from './vault/picker-permission/picker-permission.page';
import { VaultPageModule } from './vault/vault/vault.module';

describe('the feature screens the shell opens', () => {
  // The key type rejects a misspelt screen name, but nothing makes the table complete: a screen
  // added to `featureScreens` is tested once it has a row here.
  it.each<[keyof FeatureScreens, Type<unknown>]>([
    ['tabShell', TabsPageModule],
    ['homeTab', HomePageModule],
    ['myGroupTab', MyGroupPageModule],
    ['vaultTab', VaultPageModule],
    ['friendsTab', FriendsPageModule],
    ['selectGroupHome', SelectGroupHomePage],
    ['createGroup', CreateGroupPage],
    ['pickImages', PickImagesPage],
    ['copyVault', CopyVaultPage],
    ['uploadWebLink', UploadWebLinkPage],
    ['createTextPlim', CreateTextPlimPage],
    ['notifications', NotificationsPage],
    ['plimDetailGroup', PlimDetailGroupPage],
  ])('%s loads %o', async (screen, type) => {
    // `toBe` compares identity, so the loader has to resolve to the class itself; the module
    // object that `import()` yields would not pass.
    expect(await featureScreens[screen]()).toBe(type);
  });

  // Covers what the table leaves out: the picker permission loader, which has its own token, and
  // the alias for the auto-save switch.
  it('are provided with the picker permission screen and the vault auto-save as the switch', async () => {
    // The empty objects let DI build the auto-save service without a phone or a website. They hold
    // just as long as nothing is called on them during construction; `create` is there to hand out
    // an uploader, here an empty object.
    TestBed.configureTestingModule({
      providers: [
        provideFeatures(),
        { provide: NetworkInfo, useValue: {} },
        { provide: BackgroundExecution, useValue: {} },
        { provide: RequestFrameService, useValue: {} },
        { provide: ScreenFunctionsService, useValue: {} },
        { provide: ChunkedUploadService, useValue: { create: () => ({}) } },
        { provide: PhotoLibrary, useValue: {} },
        { provide: FileSystem, useValue: {} },
        { provide: DeviceInfo, useValue: {} },
      ],
    });
    // The token gives the very map tested above, so the table's results hold for what the shell
    // injects.
    expect(TestBed.inject(FEATURE_SCREENS)).toBe(featureScreens);
    // Injecting gives the loader, not the page; the extra call starts the import.
    expect(await TestBed.inject(PICKER_PERMISSION_PAGE)()).toBe(PickerPermissionPage);
    // Both tokens must lead to one instance. With `useClass` in place of `useExisting` there would
    // be two services, each with its own state, and this comparison would fail.
    expect(TestBed.inject(AutoSaveSwitch)).toBe(TestBed.inject(AutoSaveService));
  });
});
