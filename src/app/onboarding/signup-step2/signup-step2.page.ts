import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { FAILURE_MESSAGE } from '../../core/requests/request-failure';
import { listAnswer } from '../../core/requests/answer-readers';
import { isSuccessCode, sentPayload } from '../../core/requests/request-frame.service';
import { EMAIL_MESSAGES, emailPatternValidator } from '../signup-rules';
import { SignupRecordStep } from '../signup-step';
import { SignupHeaderComponent } from '../signup-header/signup-header.component';
import { SignupNextComponent } from '../signup-next/signup-next.component';
import { SignupProgressService } from '../signup-progress.service';

/** Sign-up step 2: the e-mail address, which must not belong to a member yet. */
@Component({
  selector: 'app-signup-step2',
  templateUrl: './signup-step2.page.html',
  styleUrls: ['./signup-step2.page.scss'],
  imports: [ReactiveFormsModule, IonContent, SignupHeaderComponent, SignupNextComponent],
})
export class SignupStep2Page extends SignupRecordStep {
  private readonly progress = inject(SignupProgressService);

  protected readonly signupForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailPatternValidator],
    }),
  });

  constructor() {
    super();
    this.signupForm.controls.email.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.onchange(text));
  }

  protected next(): void {
    this.app.closeKeyBoard();
    const control = this.signupForm.controls.email;
    const email = control.value;
    if (control.invalid) {
      this.showMessage(email ? EMAIL_MESSAGES.invalid : EMAIL_MESSAGES.empty);
      return;
    }
    this.app.mixPanelTracking('Signup Email Screen');
    if (email.includes(' ')) {
      this.showMessage(EMAIL_MESSAGES.blank);
      return;
    }
    const record = this.postdata;
    const id = this.progress.installId();
    if (this.busy || !record) {
      return;
    }
    this.busy = true;
    const retry = () => (this.busy = false);
    // Without a usable answer the member is told so and may press Next again.
    const failed = () => {
      retry();
      this.showMessage(FAILURE_MESSAGE);
    };
    this.app.makeHttpRequestPOST<unknown[]>('getUserByEmail', { email }, false, failed).subscribe({
      next: (answer) => {
        const rows = isSuccessCode(answer.status_code) ? listAnswer(sentPayload(answer)) : undefined;
        if (!rows) {
          failed();
          return;
        }
        if (rows.length > 0) {
          retry();
          this.showMessage(EMAIL_MESSAGES.taken);
          return;
        }
        record.email = email;
        if (id !== undefined) {
          this.progress.report('signupTempEmail', { id, email });
        }
        void this.progress.forward('/signup-step3', record).finally(retry);
      },
    });
  }

  /** A text that begins with a blank empties the field. */
  onchange(text: string): void {
    if (text.startsWith(' ')) {
      this.signupForm.controls.email.setValue('');
    }
  }
}
