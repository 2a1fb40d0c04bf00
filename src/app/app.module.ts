import { provideHttpClient } from '@angular/common/http';
import {
  DOCUMENT,
  EnvironmentProviders,
  NgModule,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Ionic's own entry points, not its package root: in the first bundle, the root would bring along
// every Ionic component that any lazy screen uses.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonicConfig, initialize } from '@ionic/core/components';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideFeatures } from './features.providers';
import { pageTransition } from './core/navigation/page-transition';
import { SETTINGS, Settings } from './core/requests/settings';
import { runStartPageHook } from './core/startup/start-page';
import { StorageService } from './core/state/storage.service';
import { PLATFORM_SETTINGS } from './platform/platform-settings';
import { providePlatform } from './platform/platform.providers';

/**
 * What Ionic's provideIonicAngular provides, less its popover controller: the app opens no popovers, and
 * the popover's element would otherwise be loaded at every start.
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-element build of Ionic: its elements need no hiding until hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
  ]);
}

/**
 * The root module: the route table, iOS style everywhere, no swipe-back, the app's page
 * transition, and the root component in "app-root". The hardware back button is the app's own
 * (AppLifecycle.onBackButton), so Ionic's handling stays off. Screens opened as modals are standalone
 * and loaded when first opened, so none of them weighs on the first screen.
 */
@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({
      mode: 'ios',
      swipeBackEnabled: false,
      hardwareBackButton: false,
      navAnimation: pageTransition,
      // Alert messages are HTML (Ionic sanitizes them); text a member typed is escaped first.
      innerHTMLTemplatesEnabled: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    providePlatform(),
    { provide: PLATFORM_SETTINGS, useExisting: SETTINGS },
    // The stored values are in memory before the first screen reads them.
    provideAppInitializer(() => inject(StorageService).load()),
    provideFeatures(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

/** Boots the app with the settings read before it; the start page's first-run hook runs beside it. */
export async function startApp(settings: Settings): Promise<void> {
  const app = await platformBrowser([{ provide: SETTINGS, useValue: settings }]).bootstrapModule(AppModule);
  runStartPageHook(app.injector);
  if (window.zelvoDevice) {
    // The simulated phone only: hooks for tests, loaded after the start.
    void import('./test-hooks').then(({ testHooks }) => (window.zelvoApp = testHooks(app.injector)));
  }
}
