import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/common';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

/** The thanks after "Contact Us": a modal over the feedback screen, or a page of its own route. */
@Component({
  selector: 'app-feedback-success',
  templateUrl: './feedback-success.page.html',
  styleUrl: './feedback-success.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter],
})
export class FeedbackSuccessPage {
  private readonly navCtrl = inject(NavController);
  /** The modal showing this screen; none when it is shown through its route. */
  private readonly hostModal = inject(IonModalToken, { optional: true });

  closeModal(): Promise<boolean> {
    return this.hostModal ? this.hostModal.dismiss() : Promise.resolve(false);
  }

  async goToHome(): Promise<void> {
    await this.closeModal();
    await this.navCtrl.navigateRoot('/tabs/home');
  }
}
