import { Injectable } from '@angular/core';

import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { SHEET_CLOSE } from '../plim-options';

export interface PlimOptionActions {
  profile: () => void;
  report: () => void;
}

/** The "Plim options" sheet of a feed card: a close row, the title row, then the two actions. */
@Injectable()
export class HomePlimOptions {
  async present(sheets: LazyActionSheetController, actions: PlimOptionActions): Promise<void> {
    const sheet = await sheets.create({
      mode: 'md',
      cssClass: 'plim-options-sheet',
      buttons: [
        SHEET_CLOSE,
        { text: 'Plim options', icon: 'assets/img/plim/dash.svg', cssClass: 'sheet-title' },
        { text: 'Go to Profile ', handler: actions.profile },
        { text: 'Report this plim', handler: actions.report },
      ],
    });
    await sheet.present();
  }
}
