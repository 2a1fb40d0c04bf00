import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { OnePress } from '../../core/shell/one-press';

/** Opens the report sheet for an account (a member's or a topic's profile record, at least `id`). */
@Injectable({ providedIn: 'root' })
export class ReportUserOpener {
  private readonly modalCtrl = inject(ModalController);
  private readonly opening = new OnePress();

  open(item: { id?: number | string }): Promise<void> {
    return this.opening.run(async () => {
      const { ReportUserPage } = await import('./report-user.page');
      const modal = await this.modalCtrl.create({ component: ReportUserPage, componentProps: { item } });
      await modal.present();
    });
  }
}
