/*
 * Ends the wizard with two ways out: a create-group sheet over the home tab, or a new root. The
 * wizard is marked as shown as soon as the page is created, so the mark holds even if neither way
 * out is used. GoTo() starts the navigation, reports the press if an install id is known, then
 * loads and presents the sheet.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { SignupProgressService } from '../signup-progress.service';

/** The wizard's last screen: create a first group, or skip to the vault or Home. */
@Component({
  selector: 'app-get-started',
  templateUrl: './get-started.page.html',
  styleUrls: ['./get-started.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton],
})
export class GetStartedPage {
  private readonly app = inject(AppconfigProvider);
  private readonly progress = inject(SignupProgressService);

  /** Handed to the create-group sheet as its `action`. */
  readonly from: string = inject(ActivatedRoute).snapshot.queryParamMap.get('from') || 'home';

  constructor() {
    inject(StorageService).set(StorageKey.wizardShown, 'true');
  }

  /** Opens the create-group sheet over the home tab. */
  async GoTo(): Promise<void> {
    // Not awaited, so the report and the loading of the sheet start while the navigation may still
    // be running.
    void this.app.navCtrl.navigateForward('/tabs/home');
    const id = this.progress.installId();
    // Compared with undefined and not by truthiness, so an id of 0 would still be reported.
    if (id !== undefined) {
      this.progress.report('signupTempGroupButton ', { id, flag: 1 });
    }
    // Imported on demand, so this page does not pull in the sheet's code before it is needed.
    const { CreateGroupPage } = await import('../../groups/create-group/create-group.page');
    const sheet = await this.app.modalCtrl.create({
      component: CreateGroupPage,
      componentProps: { item: 'wizard', action: this.from },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
    });
    await sheet.present();
  }

  goToHome(): void {
    // Number() lets 0 and '0' both open the vault. 1 opens Home, and so does undefined, which
    // becomes NaN.
    void this.app.navCtrl.navigateRoot(Number(this.app.isAff) === 0 ? '/tabs/vault' : '/tabs/home');
  }
}
