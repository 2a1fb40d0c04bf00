// The start page imports nothing statically, so that it runs as soon as it has arrived: the settings
// file and all of the app's code are asked for at once, and none waits for another. Once the settings
// are here, the cookie page request, then the app; the first-run cookie hook runs once the platform is
// ready, beside the app's own start-up.
const settingsFile = fetch('assets/settings.json', { cache: 'no-store' });
const startPage = Promise.all([
  import('./app/core/requests/settings'),
  import('./app/core/startup/start-page'),
]);
const app = import('./app/app.module');
// A failure to load is reported below, once the settings are read.
for (const pending of [settingsFile, startPage, app]) {
  pending.catch(() => undefined);
}
startPage
  .then(async ([{ loadSettings }, { requestCookiePage }]) => {
    const settings = await loadSettings(settingsFile);
    requestCookiePage(document, settings);
    const { startApp } = await app;
    await startApp(settings);
  })
  .catch((error: unknown) => {
    console.error(error);
    document.body.textContent = 'Zelvo could not start: ' + String(error);
  });
