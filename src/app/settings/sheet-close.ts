import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { stepBack } from '../core/shell/back-button/back-button.component';

/**
 * How a settings sheet that also has a route of its own closes: its modal is dismissed; shown
 * through the route, it steps back (to Home when there is no screen before it). Made in the sheet's
 * injection context.
 */
export function sheetClose(): () => Promise<boolean> {
  const hostModal = inject(IonModalToken, { optional: true });
  const outlet = inject(IonRouterOutlet, { optional: true });
  const navCtrl = inject(NavController);
  return () => {
    if (hostModal) {
      return hostModal.dismiss();
    }
    stepBack(outlet, navCtrl, '/tabs/home');
    return Promise.resolve(true);
  };
}
