import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { AnalyticsClient } from '../../platform/analytics-client';
import { AppBadge } from '../../platform/app-badge';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BackgroundExecution } from '../../platform/background-execution';
import { ContactsReader } from '../../platform/contacts-reader';
import { AutoSavePending } from '../auto-save/auto-save-pending';
import { AutoSaveSwitch } from '../auto-save/auto-save-switch';
import { AnalyticsService } from '../logging/analytics.service';
import { ContactRecord, toContactRecords } from './contact.records';
import { DebugLog } from '../logging/debug-log';
import { EventBusService } from '../state/event-bus.service';
import { CreatePlimRequest, MemoryItem } from '../plim-creation/create-plim.records';
import { memoryItemPlim } from '../plim-creation/create-plim-request';
import { MemberRecord, isSignedIn } from './member.records';
import { RequestFrameService } from '../requests/request-frame.service';
import { SharedStateService } from '../state/shared-state.service';
import { StorageKey, StorageService } from '../state/storage.service';

/** The keys logout keeps; "Sync" only while it holds "1". */
export const LOGOUT_KEPT_KEYS = [
  StorageKey.signupTemp,
  StorageKey.accessToken,
  StorageKey.countryCode,
  // Per member: an upload in the vault that was never reported must be found again at the next sign-in
  // (a deleted account's are let go).
  StorageKey.autoSavePending,
] as const;

/** Routes on which the back button closes the top modal or leaves the app. */
const EXIT_ROUTES = new Set(['welcome-page', '/welcome-page', '/tabs/home']);

/** The values logout stores again after clearing the storage. */
export function keptAfterLogout(read: (key: string) => string | null): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const key of LOGOUT_KEPT_KEYS) {
    const value = read(key);
    if (value !== null) {
      kept[key] = value;
    }
  }
  if (read(StorageKey.sync) === '1') {
    kept[StorageKey.sync] = '1';
  }
  return kept;
}

/** The route as written to the log: without its query string, which may carry tokens or records. */
export function loggedRoute(url: string): string {
  return url.split(/[?#]/)[0];
}

/** What the app does for the signed-in member on the account as a whole. */
@Injectable({ providedIn: 'root' })
export class AccountActionsService {
  private readonly storage = inject(StorageService);
  private readonly frame = inject(RequestFrameService);
  private readonly state = inject(SharedStateService);
  private readonly events = inject(EventBusService);
  private readonly log = inject(DebugLog);
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly background = inject(BackgroundExecution);
  private readonly badge = inject(AppBadge);
  private readonly contacts = inject(ContactsReader);
  private readonly analyticsClient = inject(AnalyticsClient);
  private readonly analytics = inject(AnalyticsService);
  private readonly pending = inject(AutoSavePending);
  private readonly injector = inject(Injector);
  private removeBackButton?: () => void;

  /** Signs the member out; a running auto-save pass stops first. */
  logout(options: { accountDeleted?: boolean } = {}): void {
    // The app root provides auto-save (the vault's); core/ also runs without it.
    this.injector.get(AutoSaveSwitch, null)?.setBackgroundMode(false);
    this.state.isAff = 0;
    this.state.sendInvites = 0;
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (member && options.accountDeleted) {
      this.pending.forget(String(member.id));
    }
    this.storage.remove(StorageKey.member);
    const kept = keptAfterLogout((key) => this.storage.get(key));
    this.background.disable();
    this.storage.clear();
    for (const [key, value] of Object.entries(kept)) {
      this.storage.set(key, value);
    }
    void this.badge.clear();
    void this.menuCtrl.enable(false);
    void this.navCtrl.navigateRoot('/welcome-page');
    if (member) {
      const body = { user_id: member.id, platform: this.lifecycle.isIos() ? 'iOS' : 'Android' };
      this.frame.makeHttpRequestPOST_withoutloading('pushUnregister', body).subscribe({
        next: (answer) => this.log.write('pushUnregister', answer),
        error: (failure: unknown) => this.log.write('pushUnregister failed', failure),
      });
    }
  }

  /** Reads the phone's contacts, delivers them sorted by name and imports them to the back end. */
  syncContact(tag: string): Observable<ContactRecord[]> {
    this.state.contactsList = [];
    return new Observable<ContactRecord[]>((subscriber) => {
      this.contacts
        .readAll()
        .then((contacts) => {
          this.userPermisionAdd('contact', '1');
          const records = toContactRecords(contacts);
          this.state.contactsList = records;
          subscriber.next(records);
          this.importContacts(tag, records);
        })
        .catch(() => {
          this.log.write("permissions weren't granted");
          this.userPermisionAdd('contact', '0');
        });
    });
  }

  /** Posts the vault items uploaded during sign-up into the chosen group, once per batch. */
  AddMemoyToGroup(): void {
    if (this.state.memoryUploaded !== 1) {
      return;
    }
    this.state.memoryUploaded = 0;
    for (const item of this.state.memoryItems) {
      this.frame
        .makeHttpRequestPOST_withoutloading('createPlim', this.createPlimBody(item))
        .subscribe({ error: () => undefined });
    }
    this.state.pickerItems = [];
    this.events.publish('AddDatatoGroup', { status: 'refresh' });
    this.state.memoryItems = [];
    this.state.groupId = '';
    this.events.publish('selfTabButtonClick', { page: 'my-group' });
  }

  /** Installs the hardware back-button policy, replacing an earlier one. */
  backButtonEvent(): void {
    this.removeBackButton?.();
    this.removeBackButton = this.lifecycle.onBackButton(0, () => void this.backPressed());
  }

  mixPanelSetUserProperties(): void {
    if (this.analytics.isStaff()) {
      return;
    }
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (!member || !isSignedIn(member)) {
      return;
    }
    this.analyticsClient.identify(String(member.id));
    this.analyticsClient.setUserProperties({
      $email: member.email,
      'Sign up date': new Date().toISOString(),
      USER_ID: member.id,
    });
  }

  wizardStepAdd(title: string): void {
    this.report('wizardStepAdd', { step_title: title });
  }

  userPermisionAdd(type: string, accepted: string): void {
    this.report('userPermissionAdd', { type, accepted });
  }

  userNavAdd(screen: string): void {
    this.report('userNavAdd', { screen_name: screen, screen_data: '{}' });
  }

  inviteDetailsAdd(kind: string, value: string): void {
    this.report('inviteDetailsAdd', kind === 'email' ? { email: value } : { phone: value });
  }

  userAffiliateStepUpdate(): void {
    this.report('userAffiliateStepUpdate', { step: 1 });
  }

  private report(operation: string, fields: Record<string, unknown>): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.frame
      .makeHttpRequestPOST_withoutloading(operation, { user_id: member?.id, ...fields })
      .subscribe({ error: () => undefined });
  }

  private importContacts(tag: string, contacts: ContactRecord[]): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = { user_id: member?.id, scriptName: 'App', queryString: tag, source: '', contacts };
    this.frame.makeHttpRequestPOST_withoutloading('importContacts', body).subscribe({
      next: () => this.storage.set(StorageKey.sync, '1'),
      error: () => undefined,
    });
  }

  private async backPressed(): Promise<void> {
    const url = this.router.url;
    this.log.write('back button', loggedRoute(url));
    if (!EXIT_ROUTES.has(url)) {
      this.events.publish('change-tab', { url: '' });
      return;
    }
    const modal = await this.modalCtrl.getTop();
    if (modal) {
      await modal.dismiss();
    } else {
      this.lifecycle.exitApp();
    }
  }

  private createPlimBody(item: MemoryItem): CreatePlimRequest {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    return memoryItemPlim({ user_id: Number(member?.id), collection_id: this.state.groupId }, item);
  }
}
