import { Component, ElementRef, inject } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { OnePress } from '../../core/shell/one-press';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ApiEnvelope } from '../../core/requests/api.records';
import { passwordConfirmed, typedDigest } from '../password-rules';
import { SheetVeilDirective } from '../../core/sheets/sheet-veil.directive';
import { sheetClose } from '../sheet-close';

/** How long the confirmation shows before the sheet closes by itself. */
export const CONFIRMED_CLOSE_MS = 2000;

/** Asks for the account password before the settings screen lets the e-mail address be edited. */
@Component({
  selector: 'app-check-password',
  templateUrl: './check-password.page.html',
  styleUrl: './check-password.page.scss',
  imports: [SheetVeilDirective],
})
export class CheckPasswordPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly closeSheet = sheetClose();

  value = '';
  inputValue = '';
  showError = false;
  showSuccess = false;
  protected readonly checking = new OnePress();
  private closed = false;
  /** Set once the sheet has begun to show. */
  private shown = false;

  /**
   * Every showing starts with an empty field. The field is drawn, and can be typed into, before the
   * sheet's first showing begins, so that one keeps what was typed meanwhile.
   */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.inputValue = '';
      this.value = '';
    }
    this.shown = true;
  }

  ionViewDidEnter(): void {
    this.field()?.focus();
  }

  onChange(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
    this.inputValue = this.value;
  }

  action(): void {
    if (this.value === '') {
      this.showError = true;
      return;
    }
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = { password: typedDigest(this.value), email: member?.email };
    this.checking
      .stream(() =>
        this.appconfig.request('login', body, {
          overlay: true,
          read: (_response, envelope: ApiEnvelope<unknown>) => envelope,
        }),
      )
      .subscribe({
        next: (answer) => (passwordConfirmed(answer.status) ? this.confirmed() : (this.showError = true)),
        error: () => void this.appconfig.showFailure(),
      });
  }

  close(): Promise<boolean> {
    this.closed = true;
    this.field()?.blur();
    return this.closeSheet();
  }

  closeMessage(): void {
    this.showError = false;
    this.showSuccess = false;
  }

  private confirmed(): void {
    this.showSuccess = true;
    this.showError = false;
    this.appconfig.events.publish('email_status:changed', '1', '');
    setTimeout(() => {
      this.showSuccess = false;
      if (!this.closed) {
        void this.close();
      }
    }, CONFIRMED_CLOSE_MS);
  }

  private field(): HTMLInputElement | null {
    return this.host.nativeElement.querySelector<HTMLInputElement>('#check_password input');
  }
}
