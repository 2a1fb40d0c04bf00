import { InjectionToken, Type } from '@angular/core';

/** Loads a screen's component, or a tab page's module, when it is first needed. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The feature screens that the shell opens itself: the four tab pages, the sheets of the plus menu's
 * chains, the notifications list and the Plim viewer a link opens. The app root provides them, so
 * core/ never reaches into a feature folder. The areas open each other's sheets through them too (the
 * vault's pickers from "Create Group", "Create Group" from the pickers), so no two areas import each other.
 */
export interface FeatureScreens {
  /**
   * The tab shell's own module, which the start-up check asks for ahead of the tabs: the check cannot
   * import it, since the shell reaches the app service that runs the check.
   */
  tabShell: ScreenLoader;
  homeTab: ScreenLoader;
  myGroupTab: ScreenLoader;
  vaultTab: ScreenLoader;
  friendsTab: ScreenLoader;
  selectGroupHome: ScreenLoader;
  createGroup: ScreenLoader;
  pickImages: ScreenLoader;
  copyVault: ScreenLoader;
  uploadWebLink: ScreenLoader;
  createTextPlim: ScreenLoader;
  notifications: ScreenLoader;
  plimDetailGroup: ScreenLoader;
}

export const FEATURE_SCREENS = new InjectionToken<FeatureScreens>('FeatureScreens');

/** Loads the photo-picker permission screen; the vault area provides it. */
export const PICKER_PERMISSION_PAGE = new InjectionToken<ScreenLoader>('PickerPermissionPage');
