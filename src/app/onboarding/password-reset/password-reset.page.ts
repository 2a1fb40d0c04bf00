import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import { FAILURE_MESSAGE } from '../../core/requests/request-failure';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { listAnswer } from '../../core/requests/answer-readers';
import { isSuccessCode, sentPayload } from '../../core/requests/request-frame.service';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { RESET_MESSAGES, resetDigest, resetProblem, resetSucceeded } from '../sign-in-rules';

/** A row of "userPasswordResetTokenCheck": the member whose password the token resets. */
interface ResetTokenOwner {
  id: number | string;
}

export type ResetStatus = '' | 'pending' | 'expire' | 'done';

@Component({
  selector: 'app-password-reset',
  templateUrl: './password-reset.page.html',
  styleUrls: ['./password-reset.page.scss'],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    RequestFailedComponent,
  ],
})
export class PasswordResetPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly route = inject(ActivatedRoute);

  token = '';
  status: ResetStatus = '';
  /** The token check got no usable answer. */
  checkFailed = false;
  userId: number | string = '';
  password = '';
  visiblePassword = true;
  showError = false;
  message = '';
  /** A reset is under way: a second press waits for it. */
  private busy = false;
  private readonly unlock = () => (this.busy = false);
  /** No usable answer: the form stays with the message in its error row. */
  private readonly noAnswer = () => {
    this.unlock();
    this.showMessage(FAILURE_MESSAGE);
  };
  private params?: Subscription;

  ionViewWillEnter(): void {
    this.params?.unsubscribe();
    this.params = this.route.queryParamMap.subscribe((params) => {
      const token = params.get('token');
      if (token) {
        this.token = token;
        this.checkToken();
      }
    });
  }

  ionViewWillLeave(): void {
    this.params?.unsubscribe();
    this.params = undefined;
  }

  submit(): void {
    this.appconfig.closeKeyBoard();
    if (this.busy) {
      return;
    }
    const problem = resetProblem(this.password);
    if (problem) {
      this.showMessage(problem);
      return;
    }
    this.showError = false;
    this.busy = true;
    const body = { user_id: this.userId, oldpass: '', newpass: resetDigest(this.password) };
    this.appconfig.makeHttpRequestPOST('resetPassword', body, false, this.noAnswer).subscribe((answer) => {
      this.unlock();
      if (resetSucceeded(answer)) {
        this.status = 'done';
        return;
      }
      this.showMessage(answer.status_msg || RESET_MESSAGES.failed);
    });
  }

  viewPassword(): void {
    this.visiblePassword = !this.visiblePassword;
  }

  hideMessage(): void {
    this.showError = false;
  }

  protected goToLogin(): void {
    void this.appconfig.navCtrl.navigateRoot('/login');
  }

  protected resendLink(): void {
    void this.appconfig.navCtrl.navigateRoot('/login');
    void this.appconfig.navCtrl.navigateRoot('/forgot-password');
  }

  /** The token's owner; without a usable answer the screen says so and offers to try again. */
  protected checkToken(): void {
    this.checkFailed = false;
    const failed = () => (this.checkFailed = true);
    this.appconfig
      .makeHttpRequestPOST<ResetTokenOwner[]>(
        'userPasswordResetTokenCheck',
        { token: this.token },
        false,
        failed,
      )
      .subscribe((answer) => {
        const rows = isSuccessCode(answer.status_code)
          ? listAnswer<ResetTokenOwner>(sentPayload(answer))
          : undefined;
        if (!rows) {
          failed();
          return;
        }
        const owner = rows[0];
        if (owner) {
          this.status = 'pending';
          this.userId = owner.id;
        } else {
          this.status = 'expire';
        }
      });
  }

  private showMessage(text: string): void {
    this.message = text;
    this.showError = true;
  }
}
