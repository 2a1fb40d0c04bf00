import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ConfirmationData, ConfirmationResult } from './confirmation.records';

/** The app's yes-or-no sheet: shows the texts and reports the choice, nothing else. */
@Component({
  selector: 'app-confirmation-modal',
  templateUrl: './confirmation-modal.page.html',
  styleUrl: './confirmation-modal.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationModalPage {
  private readonly modalCtrl = inject(ModalController);

  // A plain input: the modal controller assigns its props onto the instance.
  @Input() data?: ConfirmationData | null;

  done(): Promise<boolean> {
    return this.dismiss({ status: 'done' });
  }

  close(): Promise<boolean> {
    return this.dismiss({ status: 'cancle' });
  }

  /** Only a touch that starts on the see-through area itself closes the sheet. */
  protected closeFromBackdrop(event: Event): void {
    if (event.target === event.currentTarget) {
      void this.close();
    }
  }

  private dismiss(result: ConfirmationResult): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
