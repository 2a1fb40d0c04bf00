import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { FAILURE_MESSAGE, RequestFailure } from '../../core/requests/request-failure';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { sentPayload } from '../../core/requests/request-frame.service';
import { SETTINGS } from '../../core/requests/settings';
import { LocationAnswer, countryCodeText } from '../../core/startup/authorization.provider';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { SystemBrowser } from '../../platform/system-browser';
import { CountryChoice } from '../country-flyout/country-list';
import { CountryFlyoutPage } from '../country-flyout/country-flyout.page';
import { confirmationMessage } from './confirmation-message';
import {
  PHONE_MESSAGES,
  PhoneCheckAnswer,
  PhoneStepData,
  callingCodeOf,
  countryCodeOf,
  formatAfterKey,
  phoneDigits,
  PhoneVerdict,
  phoneVerdict,
} from './phone-number';

/** Sign-up: the member's mobile number with its calling code, checked by the back end before the SMS code. */
@Component({
  selector: 'app-signup-step4',
  templateUrl: './signup-step4.page.html',
  styleUrls: ['./signup-step4.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonButton,
    IonFooter,
  ],
})
export class SignupStep4Page implements OnInit {
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SETTINGS);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly browser = inject(SystemBrowser);
  private readonly ionicConfig = inject(Config);
  /** Set from the confirmation until the number check ends, so a second press sends nothing twice. */
  private busy = false;

  selectedCountry = '';
  selectedCountryCode = '';
  previousLength = 0;
  readonly signupForm = new FormGroup({
    phone: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  showError = false;
  message = '';

  constructor() {
    this.appconfig.applyKeyboardEevnt();
    this.appconfig.mixPanelTracking('Signup Phone Screen');
  }

  ngOnInit(): void {
    const stored = this.storage.get(StorageKey.countryCode);
    if (stored) {
      this.takeCountry(stored);
    } else {
      this.getLocation();
    }
  }

  ionViewWillLeave(): void {
    this.appconfig.wizardStepAdd('push-step');
  }

  async goToCountryFlyout(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: CountryFlyoutPage,
      componentProps: { selectedCountryCode: this.selectedCountryCode },
    });
    void modal.onDidDismiss<Partial<CountryChoice>>().then(({ data }) => {
      if (data?.selectedCountry && data.selectedCountryCode) {
        this.selectedCountry = data.selectedCountry;
        this.selectedCountryCode = data.selectedCountryCode;
      }
    });
    await modal.present();
  }

  onChange(event: Event): void {
    const field = event.target as HTMLInputElement;
    const { text, previousLength } = formatAfterKey(field.value, this.previousLength);
    if (text !== field.value) {
      this.signupForm.controls.phone.setValue(text);
    }
    this.previousLength = previousLength;
  }

  async Continue(decision: number): Promise<void> {
    if (this.busy) {
      return;
    }
    const typed = this.signupForm.controls.phone.value;
    if (!typed) {
      this.fail(PHONE_MESSAGES.empty);
      return;
    }
    const phone = phoneDigits(typed);
    if (phone.length !== 10) {
      this.fail(PHONE_MESSAGES.short);
      return;
    }
    const callingCode = callingCodeOf(this.selectedCountry);
    if (callingCode === undefined) {
      this.fail(PHONE_MESSAGES.country);
      return;
    }
    this.busy = true;
    const alert = await this.alertCtrl.create({
      header: 'Is this number correct?',
      message: confirmationMessage(
        `${callingCode} ${typed}`,
        this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled'),
      ),
      cssClass: 'phone-confirm-alert',
      buttons: [
        { text: 'NO', role: 'cancel', cssClass: 'secondary' },
        { text: 'YES', handler: () => this.verify(phone, callingCode, decision) },
      ],
    });
    void alert.onDidDismiss().then(({ role }) => {
      if (role === 'cancel' || role === 'backdrop') {
        this.busy = false;
      }
    });
    await alert.present();
  }

  getLocation(): void {
    this.appconfig.makeHttpRequestPOST_withoutloading<LocationAnswer>('locationReadNew', {}).subscribe({
      next: (answer) => {
        // Only a whole country code is stored and shown.
        const country = countryCodeText(answer.response);
        if (country !== null) {
          this.storage.set(StorageKey.countryCode, country);
          this.takeCountry(country);
        }
      },
      error: () => undefined,
    });
  }

  contactSyncTrack(decision: number): void {
    const body = {
      user_id: this.member()?.id,
      type: 'phone',
      decision: decision === 0 ? 'skip' : 'continue',
    };
    this.appconfig
      .makeHttpRequestPOST_withoutloading('contactSyncTrack', body)
      .subscribe({ error: () => undefined });
  }

  hideMessage(): void {
    this.showError = false;
  }

  openLink(page: string): void {
    void this.browser.open(this.appconfig.BASE_DOMAIN + page);
  }

  private verify(phone: string, callingCode: string, decision: number): void {
    this.contactSyncTrack(decision);
    const body = { user_id: this.member()?.id, phone: callingCode + phone };
    // Without a usable answer the member is told so and may press "Next" again.
    const ended = (failure?: RequestFailure) => {
      this.busy = false;
      if (failure) {
        this.fail(FAILURE_MESSAGE);
      }
    };
    this.appconfig
      .makeHttpRequestPOST_withoutloading<PhoneCheckAnswer>('verifyPhoneNumber', body, false, ended)
      .subscribe({
        next: (answer) => {
          const check = sentPayload(answer) as PhoneCheckAnswer | undefined;
          const verdict = phoneVerdict(check, phone, this.settings.testPhoneNumber);
          if (!verdict) {
            ended(RequestFailure.unreadable('verifyPhoneNumber'));
            return;
          }
          ended();
          this.followVerdict(verdict, { phone, country_code: callingCode, syncType: decision });
        },
        error: ended,
      });
  }

  private followVerdict(verdict: PhoneVerdict, data: PhoneStepData): void {
    switch (verdict) {
      case 'code':
        void this.navCtrl.navigateForward('/signup-step5', { queryParams: { data: JSON.stringify(data) } });
        return;
      case 'blocked':
        void this.navCtrl.navigateRoot('account-blocked');
        return;
      case 'taken':
        this.fail(PHONE_MESSAGES.taken);
        return;
      case 'unsupported':
        this.fail(PHONE_MESSAGES.unsupported);
    }
  }

  private takeCountry(value: string): void {
    this.selectedCountry = value;
    this.selectedCountryCode = countryCodeOf(value);
  }

  private fail(message: string): void {
    this.message = message;
    this.showError = true;
  }

  private member(): MemberRecord | null {
    return this.storage.getJson<MemberRecord>(StorageKey.member);
  }
}
