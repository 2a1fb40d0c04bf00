import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** How the share-success modal is closed: "view-plim" asks for the Plim just added. */
export interface ZelvoSuccessResult {
  status: 'view-plim' | 'close';
}

/** "Success!": the Plims just added to a group, with a way to see the one Plim. */
@Component({
  selector: 'app-zelvo-success',
  templateUrl: './zelvo-success.page.html',
  styleUrl: './zelvo-success.page.scss',
})
export class ZelvoSuccessPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() groupName = '';
  @Input() plimLength?: number;

  /** Read once: a missing or empty count holds 0. */
  protected count = 0;

  ngOnInit(): void {
    this.count = Number(this.plimLength) || 0;
  }

  goto(status: ZelvoSuccessResult['status']): Promise<boolean> {
    return this.modalCtrl.dismiss({ status } satisfies ZelvoSuccessResult);
  }
}
