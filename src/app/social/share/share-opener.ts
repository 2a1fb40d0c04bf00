import { Injectable, inject } from '@angular/core';
import { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { ShareDismissData, ShareProps } from './share.records';

/** Opens the share sheet from any screen; resolves with what it was closed with, once it has closed. */
@Injectable({ providedIn: 'root' })
export class ShareOpener {
  private readonly modalCtrl = inject(ModalController);

  async open(
    props: ShareProps,
    options: Pick<ModalOptions, 'enterAnimation' | 'leaveAnimation'> = {},
  ): Promise<ShareDismissData | undefined> {
    const { SharePage } = await import('./share.page');
    const modal = await this.modalCtrl.create({
      ...options,
      component: SharePage,
      componentProps: { ...props },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ShareDismissData>();
    return data;
  }
}
