/*
 * Checks the typed passwords, sends digests of the old and the new one, and ends either by closing
 * the sheet with a toast or by showing a reason. A press goes through changePasswordProblem first
 * and only then to the updatePassword request, which runs inside the updating guard so that
 * presses do not overlap. On success the closing is part of the guarded stream and the toast
 * follows it; a refusal fills message and showError and leaves the sheet open. Border styles are
 * kept by AppconfigProvider, not here, so the constructor sets them up for this form.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ToastController } from '@ionic/angular/toast-controller';
import { concatMap, from, map, of } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { ApiEnvelope } from '../../core/requests/api.records';
import { OnePress } from '../../core/shell/one-press';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { FAILURE_MESSAGE } from '../../core/requests/request-failure';
import { UpdatePasswordRequest } from '../settings.records';
import {
  CHANGE_PASSWORD_MESSAGES,
  changePasswordProblem,
  passwordChanged,
  typedDigest,
} from '../password-rules';
import { SheetVeilDirective } from '../../core/sheets/sheet-veil.directive';
import { sheetClose } from '../sheet-close';

type PasswordField = 'oldpassword' | 'newpassword' | 'confirmpassword';

/** The three fields in order; each one's place is its border slot. */
const PASSWORD_FIELDS: { name: PasswordField; label: string; id: string; autocomplete: string }[] = [
  { name: 'oldpassword', label: 'Old Password', id: 'old-password', autocomplete: 'current-password' },
  { name: 'newpassword', label: 'New Password', id: 'new-password', autocomplete: 'new-password' },
  {
    name: 'confirmpassword',
    label: 'Confirm Password',
    id: 'confirm-password',
    autocomplete: 'new-password',
  },
];

/** The sheet in which the member replaces the account password. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [SheetVeilDirective, ReactiveFormsModule],
})
export class ChangePasswordPage {
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly toastCtrl = inject(ToastController);
  private readonly closeSheet = sheetClose();

  /**
   * nonNullable keeps the values plain strings, so the checks and digests in changePassword need
   * no null handling.
   */
  readonly passwordForm = new FormGroup({
    oldpassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    newpassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    confirmpassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  showError = false;
  message = '';
  protected readonly updating = new OnePress();
  protected readonly fields = PASSWORD_FIELDS;

  constructor() {
    // The reset has to come first, as it replaces the whole list and would wipe the focused look
    // given to slot 0.
    this.appconfig.resetBorderJson(3);
    this.appconfig.changeBorder('f', '', 0);
  }

  /**
   * Every press runs the tests again and, when they pass, sends; a press while the last one's answer
   * is on its way, or the sheet leaves after it, does nothing.
   */
  changePassword(): void {
    const { oldpassword, newpassword, confirmpassword } = this.passwordForm.getRawValue();
    const problem = changePasswordProblem(oldpassword, newpassword, confirmpassword);
    if (problem) {
      this.showMessage(problem);
      return;
    }
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    // Both digests are taken from the text as typed: ' old ' and 'old' are different passwords.
    // The confirmation is compared beforehand and not sent.
    const body: UpdatePasswordRequest = {
      user_id: Number(member?.id),
      oldpass: typedDigest(oldpassword),
      newpass: typedDigest(newpassword),
    };
    // Closing belongs to the stream, so the guard still counts the press as running while the
    // sheet leaves; closed from the subscriber instead, a second press could send again in that
    // time. map hands the answer on once the sheet is gone, and a refusal passes straight through.
    const update = () =>
      this.appconfig
        .request('updatePassword', body, { read: (_response, envelope: ApiEnvelope<unknown>) => envelope })
        .pipe(
          concatMap((answer) =>
            passwordChanged(answer.status) ? from(this.close()).pipe(map(() => answer)) : of(answer),
          ),
        );
    // For a changed password, next runs after the sheet has closed, so the toast opens over the
    // page beneath it.
    this.updating.stream(update).subscribe({
      next: (answer) => {
        if (passwordChanged(answer.status)) {
          void this.openSuccess();
          return;
        }
        // A reason that is not text, or is only blanks, trims down to nothing and gives way to
        // FAILURE_MESSAGE.
        const reason = typeof answer.status_msg === 'string' ? answer.status_msg.trim() : '';
        this.showMessage(reason || FAILURE_MESSAGE);
      },
      // Reached by a failed request and also by a rejected close; the typed fields stay as they
      // are.
      error: () => void this.appconfig.showFailure(),
    });
  }

  close(): Promise<boolean> {
    return this.closeSheet();
  }

  async openSuccess(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: CHANGE_PASSWORD_MESSAGES.changed,
      duration: 2000,
      position: 'middle',
      cssClass: 'toast-group',
    });
    await toast.present();
  }

  /**
   * The slot must be the field's place in PASSWORD_FIELDS, otherwise one field's value would
   * restyle another's border.
   */
  protected border(
    kind: 'f' | 'b',
    field: keyof ChangePasswordPage['passwordForm']['controls'],
    slot: number,
  ): void {
    this.appconfig.changeBorder(kind, this.passwordForm.controls[field].value, slot);
  }

  private showMessage(text: string): void {
    this.message = text;
    this.showError = true;
  }
}
