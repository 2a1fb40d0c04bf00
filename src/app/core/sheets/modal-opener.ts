import { Type } from '@angular/core';
import { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/** Presents a modal; its dismiss data goes to `dismissed` when given. */
export type OpenModal = <T>(
  load: () => Promise<Type<unknown>>,
  componentProps: Record<string, unknown>,
  options?: Partial<ModalOptions>,
  dismissed?: (data: T | undefined) => void,
) => Promise<void>;

/** The modal-opening helper bound to one modal controller. */
export function modalOpener(modalCtrl: ModalController): OpenModal {
  return async (load, componentProps, options = {}, dismissed) => {
    const modal = await modalCtrl.create({ ...options, component: await load(), componentProps });
    if (dismissed) {
      void modal.onDidDismiss().then(({ data }) => dismissed(data));
    }
    await modal.present();
  };
}
