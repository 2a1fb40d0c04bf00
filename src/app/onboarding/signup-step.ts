import { Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { AppconfigProvider } from '../core/appconfig.provider';
import { SignupRecord, parseSignupRecord } from './signup.records';

/** What every sign-up step has: the red error row under its field and a Next that runs once at a time. */
@Directive()
export abstract class SignupStep {
  protected readonly app = inject(AppconfigProvider);

  protected showError = false;
  protected message = '';
  /** Set while a press of Next is on its way, so a second press does nothing. */
  protected busy = false;

  protected hideMessage(): void {
    this.showError = false;
  }

  protected showMessage(text: string): void {
    this.message = text;
    this.showError = true;
  }
}

/** A step that continues the record of an earlier one, read from "postdata" whenever it changes. */
@Directive()
export abstract class SignupRecordStep extends SignupStep {
  postdata: SignupRecord | undefined;

  constructor() {
    super();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => (this.postdata = parseSignupRecord(params.get('postdata'))));
    this.app.applyKeyboardEevnt();
  }
}
