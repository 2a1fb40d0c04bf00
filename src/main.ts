import { loadSettings } from './app/core/requests/settings';
import { requestCookiePage } from './app/core/startup/start-page';

// The start page: the settings file and the app's code are fetched side by side, so that neither waits
// for the other. Once the settings are here, the cookie page request, then the app; the first-run cookie
// hook runs once the platform is ready, beside the app's own start-up.
const app = import('./app/app.module');
// A failure to load is reported below, after the settings.
app.catch(() => undefined);
loadSettings()
  .then(async (settings) => {
    requestCookiePage(document, settings);
    const { startApp } = await app;
    await startApp(settings);
  })
  .catch((error: unknown) => {
    console.error(error);
    document.body.textContent = 'Zelvo could not start: ' + String(error);
  });
