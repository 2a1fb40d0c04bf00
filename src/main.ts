import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { SETTINGS, loadSettings } from './app/core/settings';

loadSettings()
  .then((settings) => platformBrowser([{ provide: SETTINGS, useValue: settings }]).bootstrapModule(AppModule))
  .catch((error: unknown) => {
    console.error(error);
    document.body.textContent = 'Zelvo could not start: ' + String(error);
  });
