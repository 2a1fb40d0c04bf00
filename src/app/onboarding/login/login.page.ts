/*
 * Signs a member in with two requests in a row. login() checks the fields and sends the
 * credentials; an accepted answer goes to signIn(), which stores and announces the member and asks
 * for the details, and routeMember() picks the new root from those. The busy flag spans the whole
 * chain, so a path that ends without routing has to release it, or "Login" stays without effect.
 * Messages share one error row, filled by showMessage().
 */
import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiEnvelope } from '../../core/requests/api.records';
import { FAILURE_MESSAGE } from '../../core/requests/request-failure';
import { isSuccessCode, sentPayload } from '../../core/requests/request-frame.service';
import { listAnswer, recordAnswer } from '../../core/requests/answer-readers';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { BackButtonComponent } from '../../core/shell/back-button/back-button.component';
import { UserProfileRecord } from '../../core/account/member.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import {
  LOGIN_MESSAGES,
  LoginAnswer,
  loginRequest,
  memberFromLogin,
  routeAfterLogin,
} from '../sign-in-rules';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    BackButtonComponent,
  ],
})
export class LoginPage {
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view exists, hence the `?.` where it is used.
   */
  private readonly content = viewChild(IonContent);

  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  showError = false;
  message = '';
  visiblePassword = false;
  app_version = '';
  /** A login is under way, from the press until the details have routed the member. */
  private busy = false;
  private readonly unlock = () => (this.busy = false);
  /** No usable answer: the member is told so in the error row and may press "Login" again. */
  private readonly noAnswer = () => {
    // Both requests get this function as a callback, so it is an arrow field to keep `this` bound.
    this.unlock();
    this.showMessage(FAILURE_MESSAGE);
  };

  constructor() {
    void this.appconfig.platform.getVersion().then((version) => {
      // An empty version changes nothing: app_version stays '' and the shared VERSION keeps its
      // value.
      if (version) {
        this.app_version = version;
        this.appconfig.VERSION = version;
      }
    });
    // The keyboard stream belongs to the shared provider, so the subscription is tied to this
    // page's life. The content is looked up when the timer fires, 300 ms after the keyboard event.
    this.appconfig.keyboard.shown
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => setTimeout(() => void this.content()?.scrollToBottom(400), 300));
    this.appconfig.applyKeyboardEevnt();
    this.appconfig.mixPanelTracking('Login Screen');
  }

  login(): void {
    if (this.busy) {
      return;
    }
    this.showError = false;
    const { email, password } = this.loginForm.controls;
    // Returning at the first failure keeps it to one message when both fields are empty. A field
    // of blanks passes, as the required validator does not trim.
    if (email.invalid) {
      this.showMessage(LOGIN_MESSAGES.noEmail);
      return;
    }
    if (password.invalid) {
      this.showMessage(LOGIN_MESSAGES.noPassword);
      return;
    }
    this.appconfig.mixPanelTracking('Login Attempt');
    const body = loginRequest(email.value, password.value);
    this.busy = true;
    this.appconfig
      .makeHttpRequestPOST<LoginAnswer>('login', body, false, this.noAnswer)
      .subscribe((answer) => {
        // Two verdicts in turn: status_code says whether the request worked, `status` whether the
        // login was accepted. 200 with a false status falls through to the wrong-password message
        // at the end.
        if (!isSuccessCode(answer.status_code)) {
          this.noAnswer();
          return;
        }
        if (answer.status) {
          // Signed in, but without the member's record nobody can be signed in here.
          const account = recordAnswer<LoginAnswer>('id')(sentPayload(answer));
          if (account) {
            // The address as it was sent, and not the field, which may have been edited since.
            this.signIn(account, body.email);
          } else {
            this.noAnswer();
          }
          return;
        }
        this.unlock();
        this.showMessage(LOGIN_MESSAGES.wrong);
      });
  }

  viewPassword(): void {
    this.visiblePassword = !this.visiblePassword;
  }

  hideMessage(): void {
    this.showError = false;
    // A duration of 0 jumps to the end without animation.
    void this.content()?.scrollToBottom(0);
  }

  /** Autofill may fill the field without an input event. */
  protected copyPassword(event: Event): void {
    // Brings the control in line with what the field shows, since login() validates and sends the
    // control's value.
    this.loginForm.controls.password.setValue((event.target as HTMLInputElement).value);
  }

  protected forgotPassword(): void {
    void this.appconfig.navCtrl.navigateForward('/forgot-password');
  }

  protected register(): void {
    void this.appconfig.navCtrl.navigateForward('/signup-step1');
  }

  private signIn(answer: LoginAnswer, email: string): void {
    const member = memberFromLogin(answer, email);
    // Stored before it is announced, so a listener that reads the storage finds the new member.
    this.storage.setJson(StorageKey.member, member);
    this.appconfig.events.publish('profile_status:changed', member);
    this.appconfig.mixPanelSetUserProperties();
    this.appconfig.mixPanelTracking('Login Successfully!');
    // The member reads their own record, so both ids are the same. The trailing blank is part of
    // the operation name. The busy flag is still set from login().
    this.appconfig
      .makeHttpRequestPOST_withoutloading<UserProfileRecord[]>(
        'getUserDetails ',
        { view: 'read', user_id: member.id, visitor_id: member.id },
        false,
        this.noAnswer,
      )
      .subscribe({ next: (answer) => this.routeMember(answer), error: () => undefined });
  }

  private routeMember(answer: ApiEnvelope<unknown>): void {
    const rows = listAnswer<UserProfileRecord>(sentPayload(answer));
    // No usable list counts as a failed request and shows the failure text; an empty list is a
    // valid answer and is handled below.
    if (!rows) {
      this.noAnswer();
      return;
    }
    const details = rows[0];
    if (!details) {
      // No such member after all: keep nobody signed in and let the member try again.
      this.storage.remove(StorageKey.member);
      this.unlock();
      return;
    }
    // Set before the navigation, so the next page finds both flags in place; null or missing
    // counts as 0.
    this.appconfig.isAff = details.is_aff ?? 0;
    this.appconfig.sendInvites = details.send_invites ?? 0;
    // busy stays set on this path, so a press while the root changes sends no second login.
    void this.appconfig.navCtrl.navigateRoot(routeAfterLogin(details));
    this.appconfig.DeviceLog();
  }

  private showMessage(text: string): void {
    this.message = text;
    this.showError = true;
  }
}
