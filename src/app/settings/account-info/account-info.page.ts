/*
 * Holds the state of the Account Info screen and its three tabs. Each entry sends two independent
 * reads: the details fill one form shared by the tabs, the storage figures are kept beside it. A
 * save collects the form's values and the separately held gender, passes the checks and, for a
 * changed address, a look-up, then ends in one sending step that sets the label and the banner.
 * The e-mail field is unlocked by a bus event and locked again by every entry and every successful
 * account save. Touched switches change the form alone until they are saved.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, catchError, concatMap, tap } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord, UserProfileRecord } from '../../core/account/member.records';
import { WaitingEvent } from '../../core/requests/api.records';
import { anyAnswer, listAnswer } from '../../core/requests/answer-readers';
import { modalOpener } from '../../core/sheets/modal-opener';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { stepBack } from '../../core/shell/back-button/back-button.component';
import { OnePress } from '../../core/shell/one-press';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { EventHandler } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { VaultInformationRecord, vaultInformationAnswer } from '../../vault/vault-upload.records';
import { UpdateProfileRequest } from '../settings.records';
import {
  ACCOUNT_MESSAGES,
  AccountFields,
  accountProblem,
  firstNameAfterInput,
  profileBody,
} from './account-form';
import {
  FlagValue,
  FlagValues,
  NOTIFICATION_FLAGS,
  NotificationFlag,
  allOn,
  anyOn,
  isOn,
  notificationBody,
} from './notification-flags';
import { storageFill, storageText } from './vault-storage';

export type TabType = 'account_info' | 'storage' | 'notifications';
/**
 * Picks the tab being saved: 'info' runs the field checks and sends "updateProfile",
 * 'notification' skips them and sends "updateNotification".
 */
export type SaveKind = 'info' | 'notification';

/** The tab row, in order: `changeTab` takes the number. */
const TABS = [
  { number: 1, type: 'account_info', label: 'Account Info' },
  { number: 2, type: 'storage', label: 'Storage' },
  { number: 3, type: 'notifications', label: 'Notifications' },
] as const satisfies readonly { number: 1 | 2 | 3; type: TabType; label: string }[];

/** The touch rules of the notification switches wait this long, until the switch holds its new state. */
export const SWITCH_RULE_MS = 100;

/** The masked Password field's filler: never edited, read or sent. */
const PASSWORD_FILLER = '12345678';

/**
 * The sheets are given as functions, so each import runs when its sheet is opened and not when
 * this page loads.
 */
const checkPasswordPage = () =>
  import('../check-password/check-password.page').then((m) => m.CheckPasswordPage);
const changePasswordPage = () =>
  import('../change-password/change-password.page').then((m) => m.ChangePasswordPage);
const deleteAccountPage = () =>
  import('../delete-account/delete-account.page').then((m) => m.DeleteAccountPage);

/**
 * One control per entry of the flag table, to be spread into the form. The cast is needed because
 * Object.fromEntries forgets the key names; a flag in the type but not in the table would go
 * unnoticed here.
 */
function flagControls(): Record<NotificationFlag, FormControl<FlagValue>> {
  return Object.fromEntries(
    NOTIFICATION_FLAGS.map(({ name }) => [name, new FormControl<FlagValue>('')]),
  ) as Record<NotificationFlag, FormControl<FlagValue>>;
}

/** Settings: the account details, the vault's storage and the notification choices, in three tabs. */
@Component({
  selector: 'app-account-info',
  templateUrl: './account-info.page.html',
  styleUrl: './account-info.page.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonToggle,
    RequestFailedComponent,
  ],
})
export class AccountInfoPage implements OnDestroy {
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  /**
   * Null when the page is created outside a router outlet, as without `optional` the injection
   * would throw.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /**
   * A signal that gives undefined until the content is rendered, hence the optional call where it
   * is used.
   */
  private readonly content = viewChild(IonContent);
  private readonly open = modalOpener(this.modalCtrl);

  tabType: TabType = 'account_info';
  buttonText = 'SAVE';
  /**
   * True while the e-mail field is locked. It mirrors the control's disabled state, so change both
   * through `setEmailStatus`.
   */
  emailStatus = true;
  /**
   * Kept outside the form, so reading the form's values does not include it; `accountFields` adds
   * it.
   */
  gender: number | null | undefined = undefined;
  /**
   * Undefined until a details answer arrives. `readFailed` takes any object here, even an empty
   * one, as a panel that has been read.
   */
  userData: UserProfileRecord | undefined;
  /**
   * Undefined means no answer yet, while null counts as an answer. `readFailed` relies on that
   * difference.
   */
  vaultInformation: VaultInformationRecord | null | undefined;
  /** The value sent as `isdisabled`: true when none of the twelve is on. */
  isDisable: FlagValue = undefined;

  errorShown = false;
  errorText = '';
  accountSaved = false;
  notificationSaved = false;

  /**
   * The e-mail and password controls start disabled, and Angular leaves disabled controls out of
   * the group's `value`. Read single controls or `getRawValue` instead.
   */
  readonly profileForm = new FormGroup({
    first_name: new FormControl<string | null>(''),
    last_name: new FormControl<string | null>(''),
    location: new FormControl<string | null>(''),
    email: new FormControl<string | null>({ value: '', disabled: true }),
    phone: new FormControl<string | null>(''),
    age: new FormControl<string | number | null>(''),
    password: new FormControl({ value: PASSWORD_FILLER, disabled: true }),
    ...flagControls(),
    /** The master switch "App Notifications" as shown. */
    isdisabled: new FormControl(false, { nonNullable: true }),
    pushnotifications: new FormControl<FlagValue>(''),
  });

  protected readonly tabs = TABS;
  protected readonly flags = NOTIFICATION_FLAGS;
  protected readonly isOn = isOn;
  protected readonly savedText = ACCOUNT_MESSAGES.saved;
  /** Whether each panel could not be read at all yet: it offers to try again. */
  protected detailsFailed = false;
  protected storageFailed = false;
  /**
   * One guard for all three sheets, so a second one cannot open while the first call runs. Saves
   * have their own guard and are not held up by a sheet.
   */
  protected readonly opening = new OnePress();
  protected readonly saving = new OnePress();

  /**
   * An arrow function in a field keeps `this` and stays one and the same reference, which
   * unsubscribing needs to find it.
   */
  private readonly unlockEmail: EventHandler = (first) => {
    if (first === '1') {
      this.setEmailStatus(false);
    }
  };

  constructor() {
    // Subscribed for the page's whole life and not per entry, so repeated entries do not add
    // handlers.
    this.appconfig.events.subscribe('email_status:changed', this.unlockEmail);
  }

  ngOnDestroy(): void {
    this.appconfig.events.unsubscribe('email_status:changed', this.unlockEmail);
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  /** Pull-to-refresh: the entry steps again; the first answer or failure closes the indicator. */
  doRefresh(event: WaitingEvent): void {
    // Set before the reads start, so that whichever ends first finds the indicator to close.
    this.appconfig.event = event;
    this.enter();
  }

  goback(): void {
    stepBack(this.outlet, this.navCtrl, '/tabs/home');
  }

  changeTab(tab: 1 | 2 | 3): void {
    // Tab numbers start at 1 and array positions at 0: tab 2 reads TABS[1], 'storage'.
    this.tabType = TABS[tab - 1].type;
  }

  closeMessage(): void {
    this.errorShown = false;
    this.accountSaved = false;
    this.notificationSaved = false;
  }

  genderChange(code: number): void {
    this.gender = code;
  }

  /** The First Name field empties itself when its text starts with a blank. */
  onchange(): void {
    const control = this.profileForm.controls.first_name;
    const kept = firstNameAfterInput(control.value ?? '');
    // Writes just when the rule changed something, so ordinary typing does not set the control
    // again. A null value counts as changed and becomes ''.
    if (kept !== control.value) {
      control.setValue(kept);
    }
  }

  /** The locked e-mail field asks for the password; the check-password sheet unlocks it by its event. */
  GoToModal(): Promise<void> {
    // Once unlocked, the field is edited directly and a touch must not ask for the password again.
    if (!this.emailStatus) {
      return Promise.resolve();
    }
    return this.opening.run(() => this.open(checkPasswordPage, {}, this.sheetOptions()));
  }

  goToDeleteAccount(): Promise<void> {
    return this.opening.run(() => this.open(deleteAccountPage, {}, this.sheetOptions()));
  }

  goToChangePassword(): Promise<void> {
    return this.opening.run(() => this.open(changePasswordPage, {}, this.sheetOptions()));
  }

  goToBlockedusers(): void {
    void this.navCtrl.navigateForward('/blocked-user');
  }

  getUserDetails(): void {
    const member = this.member();
    const body = { view: 'read', user_id: member?.id, visitor_id: member?.id };
    this.appconfig.request('getUserDetails', body, { read: listAnswer<UserProfileRecord> }).subscribe({
      next: (rows) => {
        // Any answer clears the offer to try again, even one without a record.
        this.detailsFailed = false;
        if (rows[0]) {
          this.applyDetails(rows[0]);
        } else {
          // Marks the details as read although no record came, so a later failure shows the shared
          // message instead of the offer. Details loaded earlier are kept.
          this.userData ??= {} as UserProfileRecord;
        }
      },
      error: () => this.readFailed('details'),
    });
  }

  getVaultInformation(): void {
    const body = { user_id: this.member()?.id };
    this.appconfig.request('getVaultInformation', body, { read: vaultInformationAnswer }).subscribe({
      next: (figures) => {
        this.storageFailed = false;
        this.vaultInformation = figures;
      },
      error: () => this.readFailed('storage'),
    });
  }

  /** Save of either tab, one at a time; the Account Info save runs its checks first. */
  updateProfile(kind: SaveKind): void {
    // The save is an observable that does nothing until subscribed. Its known failures end as a
    // plain completion, which frees the guard for the next press.
    this.saving.stream(() => this.save(kind)).subscribe();
  }

  /** Sends a save; the label and the tab's banner tell how it went. Ends on every outcome. */
  updateInformation(
    kind: SaveKind,
    body: UpdateProfileRequest | Record<string, unknown>,
  ): Observable<unknown> {
    // Set when the method is called, before the request is subscribed; callers therefore call it
    // at the moment of sending.
    this.buttonText = 'SAVING...';
    const operation = kind === 'info' ? 'updateProfile' : 'updateNotification';
    return this.appconfig.request(operation, body, { read: anyAnswer }).pipe(
      tap({
        next: () => {
          this.buttonText = 'SAVED!';
          if (kind === 'info') {
            this.accountSaved = true;
            // The cast rests on `save` pairing 'info' with a profile body; a new caller has to
            // keep that pairing.
            this.profileSaved(body as UpdateProfileRequest);
          } else {
            this.notificationSaved = true;
            void this.content()?.scrollToTop(0);
          }
        },
        // Stands before catchError in the pipe, because after it the failure would already be
        // swallowed and the label would stay at 'SAVING...'.
        error: () => {
          this.buttonText = 'SAVE';
          void this.appconfig.showFailure();
        },
      }),
      catchError(() => EMPTY),
    );
  }

  /** The master switch, touched: after the delay all twelve follow its state. */
  disableChange(checked: boolean): void {
    this.profileForm.controls.isdisabled.setValue(checked);
    setTimeout(() => {
      // Read when the delay ends, not taken from the argument. With two quick touches, off then
      // on, both runs see the final state and the flags end up on.
      const master = this.profileForm.controls.isdisabled.value;
      for (const { name } of NOTIFICATION_FLAGS) {
        this.profileForm.controls[name].setValue(master);
      }
    }, SWITCH_RULE_MS);
  }

  /** One of the twelve, touched: after the delay the master is ticked while at least one is on. */
  OnChange(flag: NotificationFlag, checked: boolean): void {
    this.profileForm.controls[flag].setValue(checked);
    // The flags are gathered when the timer fires, so several quick touches are judged together by
    // their last state. One flag on is enough here, whereas loading ticks the master when all are
    // on.
    setTimeout(() => this.profileForm.controls.isdisabled.setValue(anyOn(this.flagValues())), SWITCH_RULE_MS);
  }

  pushChange(checked: boolean): void {
    this.profileForm.controls.pushnotifications.setValue(checked);
  }

  protected flagValue(flag: NotificationFlag): FlagValue {
    return this.profileForm.controls[flag].value;
  }

  protected get storageText(): string {
    return storageText(this.vaultInformation);
  }

  protected get storageFill(): number {
    return storageFill(this.vaultInformation);
  }

  /** The entry steps, each time the screen comes into view. */
  private enter(): void {
    this.buttonText = 'SAVE';
    this.getVaultInformation();
    // Until the details answer, a Save stops at the gender check, so fields left from an earlier
    // visit cannot be sent in between.
    this.gender = undefined;
    this.getUserDetails();
    // An unlock lasts for one visit: coming back or refreshing asks for the password again.
    this.setEmailStatus(true);
  }

  private applyDetails(record: UserProfileRecord): void {
    const controls = this.profileForm.controls;
    this.userData = record;
    controls.first_name.setValue(record.first_name);
    controls.last_name.setValue(record.last_name);
    controls.location.setValue(record.location ?? null);
    controls.email.setValue(record.email);
    // Flags go in exactly as the record holds them, 1, '1' or '', and a save sends untouched ones
    // back unconverted.
    for (const { name } of NOTIFICATION_FLAGS) {
      controls[name].setValue(record[name]);
    }
    controls.pushnotifications.setValue(record.pushnotifications);
    controls.phone.setValue(record.phone);
    // Without an age in the record the earlier one stays. As text, a loaded 0 becomes '0' and
    // passes the age check, which rejects the number 0.
    if (record.age !== undefined && record.age !== null) {
      controls.age.setValue(String(record.age));
    }
    this.gender = record.gender;
    this.isDisable = record.isdisabled;
    // Has to follow the loop above, because the flags are read back from the controls. Eleven of
    // twelve on leaves the master unticked.
    controls.isdisabled.setValue(allOn(this.flagValues()));
  }

  /** What a save sends: nothing when a check fails; the address is looked up first when it changed. */
  private save(kind: SaveKind): Observable<unknown> {
    this.closeMessage();
    // The notification save needs no valid account fields, so a half-filled first tab does not
    // block it.
    if (kind === 'notification') {
      return this.saveNotifications();
    }
    const fields = this.accountFields();
    const problem = accountProblem(fields);
    if (problem) {
      this.showError(problem);
      return EMPTY;
    }
    const body = profileBody(Number(this.member()?.id), fields, new Date());
    // A locked field cannot have been edited by the member, and an unchanged address would be
    // found as the member's own. Both cases skip the look-up.
    if (this.emailStatus || body.email === this.member()?.email) {
      return this.updateInformation('info', body);
    }
    return this.appconfig.request('getUserByEmail', { email: body.email }, { read: listAnswer }).pipe(
      catchError(() => {
        void this.appconfig.showFailure();
        return EMPTY;
      }),
      concatMap((holders) => {
        if (holders.length > 0) {
          this.showError(ACCOUNT_MESSAGES.emailTaken);
          return EMPTY;
        }
        return this.updateInformation('info', body);
      }),
    );
  }

  private saveNotifications(): Observable<unknown> {
    const values = this.flagValues();
    // Computed from the twelve flags, not from the master switch, whose state can lag behind by
    // the delay. The e-mail flag plays no part: with it alone on, this is true.
    this.isDisable = !anyOn(values);
    // A single control gives its value even while disabled. An address typed but not yet saved on
    // the first tab is sent as typed.
    const email = this.profileForm.controls.email.value ?? '';
    const push = this.profileForm.controls.pushnotifications.value;
    return this.updateInformation(
      'notification',
      notificationBody(Number(this.member()?.id), email, values, push),
    );
  }

  /** The stored member takes the saved name and address; the header and side menu follow. */
  private profileSaved(body: UpdateProfileRequest): void {
    const member = this.member();
    if (member) {
      // The other properties of the stored member are kept. An empty last name leaves the space at
      // the end: 'Dina' and '' give 'Dina '.
      const updated: MemberRecord = {
        ...member,
        name: body.first_name + ' ' + body.last_name,
        email: this.profileForm.controls.email.value ?? '',
      };
      this.appconfig.checkMember(updated);
      this.setEmailStatus(true);
      // Published after `checkMember` has received the record, and with the record itself, so
      // listeners need not look it up.
      this.appconfig.events.publish('profile_status:changed', updated, '');
      return;
    }
    this.setEmailStatus(true);
  }

  private accountFields(): AccountFields {
    // Includes the disabled e-mail control. With `value` a locked address would be missing and the
    // check would report it as empty.
    const values = this.profileForm.getRawValue();
    return {
      first_name: values.first_name,
      last_name: values.last_name,
      location: values.location,
      email: values.email,
      phone: values.phone,
      age: values.age,
      gender: this.gender,
    };
  }

  private flagValues(): FlagValues {
    // Built anew from the controls at each call, so the result is a snapshot that later touches do
    // not change.
    return Object.fromEntries(
      NOTIFICATION_FLAGS.map(({ name }) => [name, this.profileForm.controls[name].value]),
    ) as FlagValues;
  }

  private setEmailStatus(locked: boolean): void {
    // The field and the control change together: the field decides about the look-up and the
    // password sheet, the control about typing.
    this.emailStatus = locked;
    const email = this.profileForm.controls.email;
    if (locked) {
      email.disable();
    } else {
      email.enable();
    }
  }

  private showError(text: string): void {
    this.errorText = text;
    this.errorShown = true;
  }

  /** A read that got no answer: the panel offers to try again when it holds nothing yet. */
  private readFailed(panel: 'details' | 'storage'): void {
    // The two panels differ: details count as empty while there is no object, storage while the
    // value is undefined, so a null answer already fills it.
    const empty = panel === 'details' ? !this.userData : this.vaultInformation === undefined;
    if (empty) {
      if (panel === 'details') {
        this.detailsFailed = true;
      } else {
        this.storageFailed = true;
      }
      return;
    }
    void this.appconfig.showFailure();
  }

  private member(): MemberRecord | null {
    // Read from storage at each use instead of being kept in a field, so the name and address
    // stored last are the ones compared and sent.
    return this.storage.getJson<MemberRecord>(StorageKey.member);
  }

  private sheetOptions() {
    return { enterAnimation: modalEnterAnimation, leaveAnimation: modalLeaveAnimation };
  }
}
