import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord, isSignedIn } from '../../core/account/member.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { DeviceInfo } from '../../platform/device-info';
import { PushMessaging } from '../../platform/push-messaging';
import { deviceRegistration } from './device-registration';

/** iOS registers a second time this long after "Allow Notifications". */
export const SECOND_REGISTRATION_MS = 30000;

/** Sign-up: asks whether the app may send push notifications and registers the device when allowed. */
@Component({
  selector: 'app-notification-permission-step',
  templateUrl: './notification-permission-step.page.html',
  styleUrls: ['./notification-permission-step.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
})
export class NotificationPermissionStepPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly push = inject(PushMessaging);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly navCtrl = inject(NavController);

  constructor() {
    this.appconfig.mixPanelTracking('Signup Notification Permission Screen');
  }

  async goTo(answer: '1' | '0'): Promise<void> {
    const ios = this.appconfig.isIos();
    if (ios && answer === '1') {
      try {
        await this.push.register();
      } catch {
        return;
      }
    }
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (member) {
      this.appconfig.checkMember({ ...member, notificationPermission: answer, from: answer });
    }
    if (answer === '1') {
      void this.FCMToken();
      if (ios) {
        setTimeout(() => void this.FCMToken(), SECOND_REGISTRATION_MS);
      }
    }
    this.appconfig.getAllData('deeplink');
    void this.navCtrl.navigateForward('/invite-friends');
  }

  async FCMToken(): Promise<void> {
    let token: string | null;
    try {
      token = await this.push.register();
    } catch {
      return;
    }
    if (token) {
      await this.saveDeviceData(token);
    }
  }

  /** Stores the token and registers the device once per member. */
  async saveDeviceData(token: string): Promise<void> {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (!member || !isSignedIn(member)) {
      return;
    }
    this.storage.set(StorageKey.deviceToken, token);
    const body = deviceRegistration(token, await this.deviceInfo.details(), member.id);
    if (member.isToken) {
      return;
    }
    body.app_version = this.appconfig.VERSION;
    this.appconfig.makeHttpRequestPOST_withoutloading('deviceRegister', body).subscribe({
      next: () => this.appconfig.checkMember({ ...member, isToken: '1' }),
      error: () => undefined,
    });
  }
}
