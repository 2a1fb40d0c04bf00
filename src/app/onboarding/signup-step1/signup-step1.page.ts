import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { LocationAnswer, countryCodeText, locationText } from '../../core/startup/authorization.provider';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { FULL_NAME_MESSAGES, nameProblem } from '../signup-rules';
import { buildUsername, newSignupRecord, randomSuffix, reportedName, splitName } from '../signup.records';
import { SignupStep } from '../signup-step';
import { SignupHeaderComponent } from '../signup-header/signup-header.component';
import { SignupNextComponent } from '../signup-next/signup-next.component';
import { SignupProgressService } from '../signup-progress.service';

/** Sign-up step 1: the full name, which starts the sign-up record. */
@Component({
  selector: 'app-signup-step1',
  templateUrl: './signup-step1.page.html',
  styleUrls: ['./signup-step1.page.scss'],
  imports: [ReactiveFormsModule, IonContent, SignupHeaderComponent, SignupNextComponent],
})
export class SignupStep1Page extends SignupStep {
  private readonly storage = inject(StorageService);
  private readonly progress = inject(SignupProgressService);

  protected readonly signupForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
  });
  /** The location text the record carries; "" until "locationReadNew" answers. */
  loc = '';

  constructor() {
    super();
    this.signupTemp();
    this.getLocation();
    this.app.mixPanelTracking('Signup Full Name Screen');
  }

  signupTemp(): void {
    const id = this.progress.installId();
    if (id !== undefined) {
      this.progress.report('signupTempSignupButton', { id });
    }
  }

  ionViewWillEnter(): void {
    this.busy = false;
  }

  getLocation(): void {
    if (this.storage.get(StorageKey.countryCode) === null) {
      return;
    }
    this.app.makeHttpRequestPOST_withoutloading<LocationAnswer>('locationReadNew', {}).subscribe({
      next: ({ response }) => {
        this.loc = locationText(response);
        const code = countryCodeText(response);
        if (code !== null) {
          this.storage.set(StorageKey.countryCode, code);
        }
      },
      error: () => undefined,
    });
  }

  protected next(): void {
    this.app.closeKeyBoard();
    const typed = this.signupForm.controls.name.value;
    const problem = nameProblem(typed, FULL_NAME_MESSAGES);
    if (problem) {
      this.showMessage(problem);
      return;
    }
    const id = this.progress.installId();
    if (this.busy || id === undefined || !this.app.getToken()) {
      return;
    }
    const name = splitName(typed.trim());
    const record = newSignupRecord(name, this.loc, buildUsername(name.first, name.last, randomSuffix()));
    this.progress.report('signupTempName', { id, name: reportedName(record.first_name, record.last_name) });
    // Locked until this step shows again: the page stays pressable while the next one slides in.
    this.busy = true;
    void this.progress.forward('/signup-step2', record).then(
      (moved) => (this.busy = moved),
      () => (this.busy = false),
    );
    this.showError = false;
  }
}
