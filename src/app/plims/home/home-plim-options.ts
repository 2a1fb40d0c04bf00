import { Injectable } from '@angular/core';

import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { presentOptionSheet } from '../plim-options';

export interface PlimOptionActions {
  profile: () => void;
  report: () => void;
}

/** The "Plim options" sheet of a feed card: a close row, the title row, then the two actions. */
@Injectable()
export class HomePlimOptions {
  present(sheets: LazyActionSheetController, actions: PlimOptionActions): Promise<void> {
    return presentOptionSheet(sheets, 'Plim options', [
      { text: 'Go to Profile ', handler: actions.profile },
      { text: 'Report this plim', handler: actions.report },
    ]);
  }
}
