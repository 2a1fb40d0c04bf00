// The start page imports nothing statically, so that it runs as soon as it has arrived: the settings
// file and all of the app's code are asked for at once, and none waits for another. Once the settings
// are here, the cookie page request, then the app; the first-run cookie hook runs once the platform is
// ready, beside the app's own start-up.

// The settings sit beside the app's scripts. Naming this module's own address also keeps the file an ES
// module in every build: as a plain script, the bundler would wrap each module of the app in a lazy
// initialiser, compiled and run through it on first use.
const settingsFile = fetch(new URL('assets/settings.json', import.meta.url), { cache: 'no-store' });
const startPage = Promise.all([
  import('./app/core/requests/settings'),
  import('./app/core/startup/start-page'),
]);
const app = import('./app/app.module');
// The splash screen is every start's first route: its code comes with the app's, not when the router asks.
const splash = import('./app/onboarding/splash/splash.module');
// A failure to load the app is reported below, once the settings are read; the splash's is left to the router.
for (const pending of [settingsFile, startPage, app, splash]) {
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
