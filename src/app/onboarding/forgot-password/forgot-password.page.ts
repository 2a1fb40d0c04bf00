/*
 * Takes an e-mail address, looks up the member it belongs to and queues a reset mail for that
 * member. send() runs two requests in a row, because getUserByEmail yields the id that
 * addEmailQueue needs. The busy flag is held across both and released where the chain ends, so a
 * press in between does nothing. The outcome is left in emailSent, or in message and showError.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FAILURE_MESSAGE } from '../../core/requests/request-failure';
import { listAnswer } from '../../core/requests/answer-readers';
import { isSuccessCode, sentPayload } from '../../core/requests/request-frame.service';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { BackButtonComponent, stepBack } from '../../core/shell/back-button/back-button.component';
import { EMAIL_MESSAGES, emailPatternValidator } from '../signup-rules';

/** A member row of "getUserByEmail". */
interface MemberByEmail {
  id: number;
}

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    BackButtonComponent,
  ],
})
export class ForgotPasswordPage {
  protected readonly appconfig = inject(AppconfigProvider);
  /**
   * Null when the page is created without a router outlet around it; stepBack() is then handed
   * that null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly emailForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailPatternValidator],
    }),
  });
  showError = false;
  message = '';
  emailSent = false;
  /** A send is under way: a second press waits for it. */
  private busy = false;
  private readonly unlock = () => (this.busy = false);
  /** No usable answer: said in the error row, never shown as sent; the member may press "Send" again. */
  private readonly noAnswer = () => {
    // This body runs detached, as a callback handed to the requests, so it has to be an arrow
    // field to keep `this`.
    this.unlock();
    this.showMessage(FAILURE_MESSAGE);
  };

  send(): void {
    if (this.busy) {
      return;
    }
    this.showError = false;
    const control = this.emailForm.controls.email;
    // Checked before busy is set, so a refused address leaves the form ready for another press.
    if (control.invalid) {
      // The comparison is untrimmed: a field holding just blanks is not empty here, and if refused
      // it gets the "invalid" text.
      this.showMessage(control.value === '' ? EMAIL_MESSAGES.empty : EMAIL_MESSAGES.invalid);
      return;
    }
    // Kept from before the request, so the mail goes to the address that was looked up even if the
    // field is edited meanwhile.
    const email = control.value;
    this.busy = true;
    this.appconfig
      .makeHttpRequestPOST<MemberByEmail[]>('getUserByEmail', { email }, false, this.noAnswer)
      .subscribe((answer) => {
        // A non-success code gives undefined and ends as a failure; an empty list is truthy and
        // passes the check below.
        const rows = isSuccessCode(answer.status_code)
          ? listAnswer<MemberByEmail>(sentPayload(answer))
          : undefined;
        if (!rows) {
          this.noAnswer();
          return;
        }
        const member = rows[0];
        if (member) {
          this.queueResetEmail(member.id, email);
          return;
        }
        // Reached with an empty list, when no member has the address. The page ends in the same
        // state as after a queued mail.
        this.emailSent = true;
        this.unlock();
      });
  }

  hideMessage(): void {
    this.showError = false;
  }

  protected backToLogin(): void {
    stepBack(this.outlet, this.appconfig.navCtrl, '/login');
  }

  /**
   * Second half of send(), still under the busy flag: each way out has to release it, through
   * noAnswer or unlock.
   */
  private queueResetEmail(memberId: number, email: string): void {
    const body = {
      user_id_from: 0,
      user_id_to: memberId,
      email,
      type: 'password_forgot',
      verb: 'password_forgot',
      item_id: memberId,
    };
    this.appconfig.makeHttpRequestPOST('addEmailQueue', body, false, this.noAnswer).subscribe((answer) => {
      if (!isSuccessCode(answer.status_code)) {
        this.noAnswer();
        return;
      }
      this.emailSent = true;
      this.unlock();
    });
  }

  private showMessage(text: string): void {
    this.message = text;
    this.showError = true;
  }
}
