import { Type } from '@angular/core';

import { FeatureScreens } from './feature-screens';

/**
 * Stand-ins for the screens the app root provides: each loader gives an empty class of its own, so a
 * test sees which screen was opened without loading it (which loader gives which page is checked by
 * the app root's tests).
 */
export function featureScreenStandIns(): FeatureScreens & { opened(component: unknown): string | undefined } {
  const classes = new Map<string, Type<unknown>>();
  const loader = (name: string) => {
    const screen = class {};
    Object.defineProperty(screen, 'name', { value: name });
    classes.set(name, screen);
    return async () => screen;
  };
  return {
    tabShell: loader('tabShell'),
    homeTab: loader('homeTab'),
    myGroupTab: loader('myGroupTab'),
    vaultTab: loader('vaultTab'),
    friendsTab: loader('friendsTab'),
    selectGroupHome: loader('selectGroupHome'),
    createGroup: loader('createGroup'),
    pickImages: loader('pickImages'),
    copyVault: loader('copyVault'),
    uploadWebLink: loader('uploadWebLink'),
    createTextPlim: loader('createTextPlim'),
    notifications: loader('notifications'),
    plimDetailGroup: loader('plimDetailGroup'),
    /** The loader's name of a stand-in class, or undefined for any other component. */
    opened: (component) => [...classes].find(([, screen]) => screen === component)?.[0],
  };
}
