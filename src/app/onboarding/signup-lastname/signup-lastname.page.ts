import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { titleCase } from '../../core/text/letter-case';
import { LAST_NAME_MESSAGES, nameProblem } from '../signup-rules';
import { buildUsername, joinPieces, randomSuffix } from '../signup.records';
import { SignupRecordStep } from '../signup-step';
import { SignupHeaderComponent } from '../signup-header/signup-header.component';
import { SignupNextComponent } from '../signup-next/signup-next.component';
import { SignupProgressService } from '../signup-progress.service';

/** The last name alone, for a record whose first name is already filled. */
@Component({
  selector: 'app-signup-lastname',
  templateUrl: './signup-lastname.page.html',
  styleUrls: ['./signup-lastname.page.scss'],
  imports: [ReactiveFormsModule, IonContent, SignupHeaderComponent, SignupNextComponent],
})
export class SignupLastnamePage extends SignupRecordStep {
  private readonly progress = inject(SignupProgressService);

  protected readonly signupForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
  });

  protected next(): void {
    this.app.closeKeyBoard();
    const typed = this.signupForm.controls.name.value;
    const problem = nameProblem(typed, LAST_NAME_MESSAGES);
    if (problem) {
      this.showMessage(problem);
      return;
    }
    const record = this.postdata;
    const id = this.progress.installId();
    if (this.busy || !record || id === undefined || !this.app.getToken()) {
      return;
    }
    const last = joinPieces(typed.trim());
    record.username = buildUsername(record.first_name, last, randomSuffix());
    record.last_name = titleCase(last);
    this.progress.report('signupTempName', { id, name: `${record.first_name} ${record.last_name}` });
    this.busy = true;
    void this.progress.forward('/signup-step2', record).finally(() => (this.busy = false));
    this.showError = false;
  }
}
