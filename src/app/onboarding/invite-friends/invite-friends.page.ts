/*
 * Offers the contacts step with two ways on, and reports the choice before acting on it. invite()
 * reads the contacts and branches on the result: success stores the sync mark and opens the invite
 * page, a rejection leads to the account-success page. Goto() skips the read, stores the opposite
 * mark and goes to account-success as well. The report goes out through contactSyncTrack(), and
 * the navigation does not wait for it.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ContactsReader } from '../../platform/contacts-reader';
import { SystemBrowser } from '../../platform/system-browser';

/** Sign-up: asks for the contacts permission, then invites go on at the invite page or sign-up ends. */
@Component({
  selector: 'app-invite-friends',
  templateUrl: './invite-friends.page.html',
  styleUrls: ['./invite-friends.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter],
})
export class InviteFriendsPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly contacts = inject(ContactsReader);
  private readonly navCtrl = inject(NavController);
  private readonly browser = inject(SystemBrowser);

  constructor() {
    this.appconfig.mixPanelTracking('Signup Contact Permission Screen');
  }

  /**
   * Ionic calls this hook when the page is about to leave, so the step is recorded after invite()
   * as well as after Goto().
   */
  ionViewWillLeave(): void {
    this.appconfig.wizardStepAdd('push-step');
  }

  /** Reads the contacts only for the permission; what was read is dropped. */
  async invite(): Promise<void> {
    this.contactSyncTrack('continue');
    this.appconfig.wizardStepAdd('contact-permission-step');
    try {
      // A rejection for whatever reason, not just a denied permission, is handled as a refusal.
      await this.contacts.readAll();
    } catch {
      // The stored sync value is left as it was, unlike in Goto(), which writes '0'.
      this.appconfig.userPermisionAdd('contact', '0');
      void this.navCtrl.navigateForward('/account-success');
      return;
    }
    this.appconfig.userPermisionAdd('contact', '1');
    this.storage.set(StorageKey.sync, '1');
    void this.navCtrl.navigateForward('/invite', {
      queryParams: { from: 'outerInviteFriend', collectionId: '' },
    });
  }

  Goto(): void {
    this.contactSyncTrack('skip');
    this.storage.set(StorageKey.sync, '0');
    void this.navCtrl.navigateForward('/account-success');
  }

  openLink(page: string): void {
    // Joined without a separator, so the slash has to come from the end of BASE_DOMAIN or the
    // start of `page`.
    void this.browser.open(this.appconfig.BASE_DOMAIN + page);
  }

  private contactSyncTrack(decision: 'continue' | 'skip'): void {
    // With no member stored, user_id is undefined and the report is still sent.
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = { user_id: member?.id, type: 'contact', decision };
    // The empty error handler keeps a failed report from surfacing as an unhandled error; the
    // member's way on does not depend on it.
    this.appconfig
      .makeHttpRequestPOST_withoutloading('contactSyncTrack', body)
      .subscribe({ error: () => undefined });
  }
}
