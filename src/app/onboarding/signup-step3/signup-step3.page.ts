import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { FAILURE_MESSAGE } from '../../core/requests/request-failure';
import { ApiEnvelope } from '../../core/requests/api.records';
import { recordAnswer } from '../../core/requests/answer-readers';
import { sentPayload } from '../../core/requests/request-frame.service';
import { MemberRecord } from '../../core/account/member.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { passwordDigest, passwordProblem } from '../signup-rules';
import { SignupRecordStep } from '../signup-step';
import { SignupHeaderComponent } from '../signup-header/signup-header.component';
import { SignupNextComponent } from '../signup-next/signup-next.component';
import { SignupRecord } from '../signup.records';

/** Shown when the back end refuses to create the account. */
export const SIGNUP_REFUSED_MESSAGE = 'Your account could not be created. Please try again.';

/** The default portrait's content-delivery key. */
const DEFAULT_AVATAR = '00/silhouette.jpg';

/** Sign-up step 3: the password, then the account is created from the whole record. */
@Component({
  selector: 'app-signup-step3',
  templateUrl: './signup-step3.page.html',
  styleUrls: ['./signup-step3.page.scss'],
  imports: [ReactiveFormsModule, IonContent, SignupHeaderComponent, SignupNextComponent],
})
export class SignupStep3Page extends SignupRecordStep {
  private readonly storage = inject(StorageService);

  protected readonly signupForm = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(8)],
    }),
  });
  protected visiblePassword = true;

  protected next(): void {
    this.app.closeKeyBoard();
    const typed = this.signupForm.controls.password.value;
    const problem = passwordProblem(typed);
    if (problem) {
      this.showMessage(problem);
      return;
    }
    const record = this.postdata;
    if (this.busy || !record) {
      return;
    }
    this.busy = true;
    const body: SignupRecord = { ...record, password: passwordDigest(typed) };
    // Without a usable answer the member is told so and may press Next again.
    const retry = () => {
      this.busy = false;
      this.showMessage(FAILURE_MESSAGE);
    };
    this.app
      .makeHttpRequestPOST<{ userId?: number }>('signup', body, false, retry)
      .subscribe((answer) => this.signedUp(answer, body));
  }

  protected viewPassword(): void {
    this.visiblePassword = !this.visiblePassword;
  }

  private signedUp(answer: ApiEnvelope<{ userId?: number }>, record: SignupRecord): void {
    this.app.mixPanelTracking('Signup Password Screen');
    if (!Number(answer.status)) {
      this.busy = false;
      this.showMessage(SIGNUP_REFUSED_MESSAGE);
      return;
    }
    const created = recordAnswer<{ userId: number | string }>('userId')(sentPayload(answer));
    if (!created) {
      this.busy = false;
      this.showMessage(FAILURE_MESSAGE);
      return;
    }
    // The account exists: Next stays locked.
    const member: MemberRecord = {
      id: Number(created.userId),
      name: `${record.first_name} ${record.last_name}`,
      email: record.email,
      avatar: DEFAULT_AVATAR,
    };
    this.storage.setJson(StorageKey.member, member);
    this.app.events.publish('profile_status:changed', member);
    this.app.DeviceLog();
    this.app.mixPanelSetUserProperties();
    // Step 4 reads no record: the password digest stays out of its address.
    void this.app.navCtrl.navigateForward('/signup-step4');
  }
}
