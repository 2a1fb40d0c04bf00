import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { SETTINGS, loadSettings } from './app/core/requests/settings';
import { requestCookiePage, runStartPageHook } from './app/core/startup/start-page';

// The start page: the cookie page request, then the app; the first-run cookie hook runs
// once the platform is ready, beside the app's own start-up.
loadSettings()
  .then(async (settings) => {
    requestCookiePage(document, settings);
    const app = await platformBrowser([{ provide: SETTINGS, useValue: settings }]).bootstrapModule(AppModule);
    runStartPageHook(app.injector);
  })
  .catch((error: unknown) => {
    console.error(error);
    document.body.textContent = 'Zelvo could not start: ' + String(error);
  });
