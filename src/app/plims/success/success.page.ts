import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The generic success sheet: a title and a sub-title until the member closes it. */
@Component({
  selector: 'app-success',
  templateUrl: './success.page.html',
  styleUrl: './success.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
})
export class SuccessPage {
  private readonly modalCtrl = inject(ModalController);

  @Input() title = '';
  @Input() sub_title = '';

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  protected closeFromBackdrop(event: Event): void {
    if (event.target === event.currentTarget) {
      void this.close();
    }
  }
}
