/*
 * Collects a subject and a message, checks them, and posts them with the member's details through
 * FeedbackSender. The two fields are plain properties filled by input events, and one banner
 * serves both failed checks and failed posts. A successful post empties the fields and opens the
 * thanks in a modal; a failed one leaves them filled for another try.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { OnePress } from '../../core/shell/one-press';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { FEEDBACK_MESSAGES, feedbackFields, feedbackFormData, feedbackProblem } from './feedback-form';
import { FeedbackSender } from './feedback-sender.service';

/** "Contact Us": a subject and a message for the feedback endpoint, then the thank-you screen. */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter],
})
export class FeedbackPage {
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly sender = inject(FeedbackSender);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  subject = '';
  message = '';
  showError = false;
  erroMessage = '';
  /** A post is on its way: "SEND" does nothing until it ends. */
  protected readonly sending = new OnePress();

  ionViewWillEnter(): void {
    this.appconfig.resetBorderJson(2);
    // Slot 0 is the subject field. Its current text is passed along because a failed or unsent
    // message may still be there.
    this.appconfig.changeBorder('f', this.subject, 0);
  }

  /**
   * An incomplete form ends here with its banner, before the one-press lock is involved.
   */
  send(): void {
    const problem = feedbackProblem(this.subject, this.message);
    if (problem) {
      this.showMessage(problem);
      return;
    }
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    // The texts are read at the press, so typing during the post does not change what is sent.
    const fields = feedbackFields(this.subject, this.message, member, navigator.userAgent, this.sender.key);
    this.sending
      .stream(() => this.sender.send(feedbackFormData(fields)))
      .subscribe({
        next: () => {
          this.subject = '';
          this.message = '';
          void this.openSuccess();
        },
        // What was typed stays, so the member can send it again.
        error: () => this.showMessage(FEEDBACK_MESSAGES.notSent),
      });
  }

  hideMessage(): void {
    // Hiding is left to the member: a later successful post does not clear the banner.
    this.showError = false;
  }

  goToHome(): void {
    // Makes the home tab the new root instead of stacking it on top of this page.
    void this.navCtrl.navigateRoot('/tabs/home');
  }

  async openSuccess(): Promise<void> {
    // Loaded on demand, so the thank-you screen's code is fetched only after a post has succeeded.
    const { FeedbackSuccessPage } = await import('../feedback-success/feedback-success.page');
    const modal = await this.modalCtrl.create({
      component: FeedbackSuccessPage,
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
    });
    await modal.present();
  }

  protected typed(field: 'subject' | 'message', event: Event): void {
    this[field] = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  private showMessage(text: string): void {
    // The text is set before the flag, and a newer problem replaces the older one.
    this.erroMessage = text;
    this.showError = true;
  }
}
