import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/common';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { anyAnswer } from '../../core/requests/answer-readers';
import { OnePress } from '../../core/shell/one-press';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { SheetVeilDirective } from '../../core/sheets/sheet-veil.directive';

/** "DELETE ACCOUNT" is offered for exactly "DELETE" (same case, nothing around it) with some details. */
export function deleteAllowed(word: string, details: string): boolean {
  return word !== '' && details !== '' && word === 'DELETE';
}

/** The sheet in which the member deletes the account and is signed out. */
@Component({
  selector: 'app-delete-account',
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
  imports: [SheetVeilDirective, ReactiveFormsModule],
})
export class DeleteAccountPage {
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly hostModal = inject(IonModalToken, { optional: true });

  deleteAccountForm = this.buildForm();
  buttonStatus = false;
  /** The deletion is on its way: the button waits for its answer. */
  protected readonly deleting = new OnePress();
  /** Set once the sheet has begun to show. */
  private shown = false;

  constructor() {
    this.appconfig.resetBorderJson(2);
    this.appconfig.changeBorder('f', '', 0);
  }

  /**
   * Every showing starts with both fields empty. The fields are drawn, and can be typed into, before
   * the sheet's first showing begins, so that one keeps the form it was made with and what was typed.
   */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.deleteAccountForm = this.buildForm();
    }
    this.shown = true;
    this.onChange();
  }

  onChange(): void {
    const { type, message } = this.deleteAccountForm.getRawValue();
    this.buttonStatus = this.deleteAccountForm.valid && deleteAllowed(type, message);
  }

  /**
   * Sends the member's id alone; any delivered answer signs the member out. What was typed stays
   * until then, so a failed request can be sent again.
   */
  gotodeleteAccountFormSubmit(): void {
    if (!this.buttonStatus) {
      return;
    }
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = { user_id: member?.id };
    this.deleting
      .stream(() => this.appconfig.request('deleteAccount', body, { read: anyAnswer }))
      .subscribe({
        next: () => {
          this.appconfig.logout({ accountDeleted: true });
          void this.closeModal();
        },
        error: () => void this.appconfig.showFailure(),
      });
  }

  closeModal(): Promise<boolean> {
    return this.hostModal ? this.hostModal.dismiss() : Promise.resolve(false);
  }

  protected border(kind: 'f' | 'b', field: 'type' | 'message', slot: number): void {
    this.appconfig.changeBorder(kind, this.deleteAccountForm.controls[field].value, slot);
  }

  /** Both fields empty; every change of either sets the button again. */
  private buildForm() {
    const form = new FormGroup({
      type: new FormControl('', { nonNullable: true, validators: Validators.required }),
      message: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });
    form.valueChanges.subscribe(() => this.onChange());
    return form;
  }
}
