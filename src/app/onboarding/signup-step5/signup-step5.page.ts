import { Component, ElementRef, OnDestroy, inject, viewChildren } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { FAILURE_MESSAGE, RequestFailure } from '../../core/requests/request-failure';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { BackButtonComponent } from '../../core/shell/back-button/back-button.component';
import { MemberRecord } from '../../core/account/member.records';
import { sentPayload } from '../../core/requests/request-frame.service';
import { SETTINGS } from '../../core/requests/settings';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { PhoneStepData } from '../signup-step4/phone-number';
import { CODE_MESSAGES, CodeCheckAnswer, codeVerdict, phonePreview, spreadCode } from './sms-code';

type BoxNumber = '1' | '2' | '3' | '4';

/** Sign-up: the four-character code sent by SMS, checked by the back end, then the number is stored. */
@Component({
  selector: 'app-signup-step5',
  templateUrl: './signup-step5.page.html',
  styleUrls: ['./signup-step5.page.scss'],
  imports: [
    FormsModule,
    BackButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonButton,
  ],
})
export class SignupStep5Page implements OnDestroy {
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SETTINGS);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('box');
  protected readonly BOXES: readonly BoxNumber[] = ['1', '2', '3', '4'];
  /** Set while the code is checked and the number stored, so a second press sends nothing twice. */
  private busy = false;
  private readonly params: Subscription;
  /** Boxes whose old content goes at the first key after they got focus. */
  private readonly clearAtKey = new Set<HTMLInputElement>();

  phone = '';
  country_code = '';
  otp_val1 = '';
  otp_val2 = '';
  otp_val3 = '';
  otp_val4 = '';
  otpval = '';
  showError = false;
  message = '';

  constructor() {
    this.params = this.route.queryParams.subscribe((params) => this.readData(params['data']));
    this.appconfig.applyKeyboardEevnt();
    this.appconfig.mixPanelTracking('Signup OTP Screen');
  }

  ngOnDestroy(): void {
    this.params.unsubscribe();
  }

  ionViewWillLeave(): void {
    this.appconfig.wizardStepAdd('push-step');
  }

  getPhonePreview(): string {
    return phonePreview(this.phone);
  }

  /** Focus moves on after a filled box and back after an emptied one; the last box closes the keyboard. */
  next(
    nextBox: HTMLInputElement,
    thisBox: HTMLInputElement,
    k: BoxNumber,
    previousBox: HTMLInputElement,
  ): void {
    if (k === '4') {
      thisBox.blur();
      return;
    }
    if (thisBox.value === '') {
      previousBox.focus();
      this.setBox(k, '');
    } else {
      nextBox.focus();
      this.setBox(k, thisBox.value);
    }
  }

  /** A whole code in one box, pasted or filled in by the system, goes one character a box. */
  updateCode(value: string): void {
    const boxes = spreadCode(value ?? '');
    if (boxes) {
      [this.otp_val1, this.otp_val2, this.otp_val3, this.otp_val4] = boxes;
    }
  }

  Continue(): void {
    if (this.busy) {
      return;
    }
    const boxes = [this.otp_val1, this.otp_val2, this.otp_val3, this.otp_val4];
    this.otpval = boxes.join('');
    if (boxes.some((box) => box === '')) {
      this.fail(CODE_MESSAGES.empty);
      return;
    }
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = {
      user_id: member?.id,
      phone: this.country_code + this.phone,
      email: member?.email,
      code: this.otpval,
    };
    this.busy = true;
    const ended = this.ended;
    this.appconfig
      .makeHttpRequestPOST_withoutloading<CodeCheckAnswer>('verifyPhoneNumber', body, false, ended)
      .subscribe({
        next: (answer) => {
          const check = sentPayload(answer) as CodeCheckAnswer | undefined;
          const verdict = codeVerdict(check, this.phone, this.settings.testPhoneNumber);
          if (!verdict) {
            ended(RequestFailure.unreadable('verifyPhoneNumber'));
            return;
          }
          if (verdict === 'approved') {
            this.updatePhoneNumber(member);
            return;
          }
          ended();
          if (verdict === 'blocked') {
            void this.navCtrl.navigateRoot('account-blocked');
          } else {
            this.fail(CODE_MESSAGES.invalid);
          }
        },
        error: () => undefined,
      });
  }

  /** Unlocks "Verify"; without a usable answer the member is told so and may press it again. */
  private readonly ended = (failure?: RequestFailure): void => {
    this.busy = false;
    if (failure) {
      this.fail(FAILURE_MESSAGE);
    }
  };

  /** A new code comes from pressing "Next" again on the number step. */
  Resend(): void {
    void this.navCtrl.back();
  }

  hideMessage(): void {
    this.showError = false;
  }

  protected focused(box: HTMLInputElement): void {
    this.hideMessage();
    this.clearAtKey.add(box);
  }

  protected keyDown(event: KeyboardEvent, box: HTMLInputElement): void {
    if (this.clearAtKey.delete(box) && event.key.length === 1 && !event.ctrlKey && !event.metaKey) {
      box.value = '';
    }
  }

  protected boxValue(k: BoxNumber): string {
    return this[`otp_val${k}`];
  }

  /** Box k's neighbours: box 1 is its own previous box, box 4 its own next; Enter in box 4 verifies. */
  protected keyReleased(event: KeyboardEvent, k: BoxNumber, box: HTMLInputElement): void {
    const all = this.boxes().map((ref) => ref.nativeElement);
    const index = Number(k) - 1;
    this.next(all[Math.min(index + 1, 3)], box, k, all[Math.max(index - 1, 0)]);
    if (k === '4' && event.key === 'Enter') {
      this.Continue();
    }
  }

  protected boxChanged(k: BoxNumber, value: string): void {
    this.setBox(k, value);
  }

  private setBox(k: BoxNumber, value: string): void {
    const key = `otp_val${k}` as const;
    this[key] = value;
    this.updateCode(value);
  }

  private updatePhoneNumber(member: MemberRecord | null): void {
    const body = {
      user_id: member?.id,
      phone: this.country_code + this.phone,
      country_code: this.country_code,
    };
    const ended = this.ended;
    this.appconfig.makeHttpRequestPOST_withoutloading('updatePhoneNumber', body, false, ended).subscribe({
      next: () => {
        ended();
        void this.navCtrl.navigateForward('/notification-permission-step');
      },
      error: () => undefined,
    });
  }

  private readData(data: unknown): void {
    try {
      const record = JSON.parse(String(data ?? '')) as Partial<PhoneStepData>;
      this.phone = String(record.phone ?? '');
      this.country_code = String(record.country_code ?? '');
    } catch {
      this.phone = '';
      this.country_code = '';
    }
  }

  private fail(message: string): void {
    this.message = message;
    this.showError = true;
  }
}
