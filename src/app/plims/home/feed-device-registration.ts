/*
 * Obtains a push token for the signed-in member and posts it with the phone's details. An entry
 * leads to FCMToken, which hands a non-empty token to saveDeviceData. The stored member is read
 * afresh along the way, because a sign-out can happen during the waits. Its isToken flag records a
 * successful post, after which later runs refresh the local data without posting again.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord, isSignedIn } from '../../core/account/member.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import {
  DeviceRegistration,
  deviceRegistration,
} from '../../onboarding/notification-permission-step/device-registration';
import { DeviceInfo } from '../../platform/device-info';
import { PushMessaging } from '../../platform/push-messaging';

/** On iOS the token is asked for again this long after an entry. */
export const SECOND_TOKEN_DELAY_MS = 30000;

/** Registers the phone for the member's push messages once per member and sign-in. */
@Injectable()
export class FeedDeviceRegistration implements OnDestroy {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly push = inject(PushMessaging);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The last registration body built. */
  postTokenData?: DeviceRegistration;

  /** At every entry of the home: on iOS only with notifications allowed, then once more later. */
  registerOnEntry(): void {
    if (!this.appconfig.isIos()) {
      void this.FCMToken();
      return;
    }
    // Accepts 1 as number or text; without a member the text is 'undefined', so that case stops
    // here too.
    if (String(this.member()?.notificationPermission) !== '1') {
      return;
    }
    void this.FCMToken();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.FCMToken();
    }, SECOND_TOKEN_DELAY_MS);
    this.timers.add(timer);
  }

  async FCMToken(): Promise<void> {
    if (!this.member()) {
      return;
    }
    const token = await this.push.register();
    if (token) {
      await this.saveDeviceData(token);
    }
  }

  async saveDeviceData(token: string): Promise<void> {
    const member = this.member();
    if (!member) {
      return;
    }
    // Built before the isToken check, so postTokenData and the stored token follow the newest
    // token even when nothing is posted.
    this.postTokenData = deviceRegistration(token, await this.deviceInfo.details(), member.id);
    this.storage.set(StorageKey.deviceToken, token);
    if (this.member()?.isToken) {
      return;
    }
    this.postTokenData.app_version = this.appconfig.VERSION;
    this.appconfig.makeHttpRequestPOST_withoutloading('deviceRegister', this.postTokenData).subscribe({
      next: () => {
        // The answer arrives later: spreading the earlier copy could undo changes made meanwhile,
        // and after a sign-out nobody is left to mark.
        const current = this.member();
        if (current) {
          this.appconfig.checkMember({ ...current, isToken: '1' });
        }
      },
      error: () => undefined,
    });
  }

  ngOnDestroy(): void {
    // Otherwise a second request still pending would run after the service is destroyed.
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private member(): MemberRecord | null {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    return member && isSignedIn(member) ? member : null;
  }
}
