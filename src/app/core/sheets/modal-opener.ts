import { Type } from '@angular/core';
import { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { OnePress } from '../shell/one-press';

/** Presents a modal; its dismiss data goes to `dismissed` when given. */
export type OpenModal = <T>(
  load: () => Promise<Type<unknown>>,
  componentProps: Record<string, unknown>,
  options?: Partial<ModalOptions>,
  dismissed?: (data: T | undefined) => void,
) => Promise<void>;

/**
 * The modal-opening helper bound to one modal controller. One modal opens at a time: a second call
 * while one is still being made and shown (a double tap) opens nothing.
 */
export function modalOpener(modalCtrl: ModalController): OpenModal {
  const opening = new OnePress();
  return (load, componentProps, options = {}, dismissed) =>
    opening.run(async () => {
      const modal = await modalCtrl.create({ ...options, component: await load(), componentProps });
      if (dismissed) {
        void modal.onDidDismiss().then(({ data }) => dismissed(data));
      }
      await modal.present();
    });
}
