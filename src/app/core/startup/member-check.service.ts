import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { NetworkInfo } from '../../platform/network-info';
import { AccountActionsService } from '../account/account-actions.service';
import { listAnswer } from '../requests/answer-readers';
import {
  MemberRecord,
  allDataAnswer,
  UserProfileRecord,
  isSignedIn,
  memberWithDetails,
} from '../account/member.records';
import { RequestFrameService } from '../requests/request-frame.service';
import { FEATURE_SCREENS } from '../shell/feature-screens';
import { ScreenFunctionsService } from '../shell/screen-functions.service';
import { SharedStateService } from '../state/shared-state.service';
import { StorageKey, StorageService } from '../state/storage.service';

/** "deeplink" after a followed link, "wizard" from the sign-up wizard, otherwise the start-up check. */
export type MemberCheckFrom = 'deeplink' | 'splash' | 'wizard' | string;

export interface MemberCheckOptions {
  /** The check follows a timed token renewal: it must not pull a member out of the screen on view. */
  timed?: boolean;
}

const RETRIES = 3;
const TAB_ORDER = ['/tabs/vault', '/tabs/friends', '/tabs/my-group', '/tabs/home'];

/** Where the stored member belongs, and the start-up bundle on the way to the tabs. */
@Injectable({ providedIn: 'root' })
export class MemberCheckService {
  private readonly storage = inject(StorageService);
  private readonly frame = inject(RequestFrameService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly network = inject(NetworkInfo);
  private readonly screens = inject(ScreenFunctionsService);
  private readonly accountActions = inject(AccountActionsService);
  private readonly state = inject(SharedStateService);
  private readonly featureScreens = inject(FEATURE_SCREENS);
  private readonly zone = inject(NgZone);

  /** Failures of the start-up check in a row. */
  attempts = 0;
  private tabsCodeAsked = false;

  /** The start-up member check. */
  getUserData(from: MemberCheckFrom, options: MemberCheckOptions = {}): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (!member || !isSignedIn(member)) {
      // A link that opened nothing for lack of a member would otherwise leave the splash with no way on;
      // a timed check leaves a sign-in or sign-up form where it is.
      const leave = options.timed === true || from === 'deeplink';
      if (!leave || this.onSplash()) {
        void this.navCtrl.navigateRoot('/welcome-page');
      }
      return;
    }
    if (from !== 'deeplink' && options.timed !== true) {
      // A member's start most likely ends in the tabs.
      this.fetchTabsCode();
    }
    const query = { view: 'read', user_id: member.id, visitor_id: member.id };
    // Only a real empty list means "no such member"; an answer without a usable list is a failed attempt.
    const read = listAnswer<UserProfileRecord>;
    this.frame.request('getUserDetails ', query, { read }).subscribe({
      next: (rows) => {
        this.attempts = 0;
        const details = rows[0];
        if (!details) {
          this.accountActions.logout();
          return;
        }
        this.state.isAff = details.is_aff ?? 0;
        this.state.sendInvites = details.send_invites ?? 0;
        if (Number(details.is_blocked) === 1) {
          void this.navCtrl.navigateRoot('/account-blocked');
          return;
        }
        const stay = options.timed === true && !this.onSplash();
        if (details.phone === '') {
          if (!stay) {
            void this.navCtrl.navigateRoot('/signup-step4');
          }
          return;
        }
        if (!stay) {
          this.getAllData(from);
        }
        this.checkMember(memberWithDetails(member, details));
        this.state.groupSort = details.group_sort ?? '';
      },
      error: () => {
        if (this.network.type !== 'NONE' && this.attempts < RETRIES) {
          this.attempts += 1;
          this.getUserData(from, options);
          return;
        }
        this.attempts = 0;
        this.screens.noInternetGotoHome();
      },
    });
  }

  /** Loads "allData2" and, unless from a link, opens the tab pages so that each holds the bundle. */
  getAllData(from: MemberCheckFrom): void {
    this.state.allData = [];
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (!member || !isSignedIn(member)) {
      if (from !== 'deeplink') {
        void this.navCtrl.navigateRoot('/welcome-page');
      }
      return;
    }
    const body = { user_id: member.id, app_version: this.state.VERSION };
    this.frame.request('allData2', body, { read: allDataAnswer }).subscribe({
      next: (bundle) => {
        this.state.allData = bundle;
        if (from === 'deeplink') {
          return;
        }
        if (from === 'wizard') {
          void this.navCtrl.navigateRoot('/tabs/home', { queryParams: { from: 'wizard' } });
          return;
        }
        void this.openTabsInTurn();
      },
      // No usable bundle (a failure, a refusal, an answer without its parts): Home alone.
      error: () => {
        const queryParams = from === 'wizard' ? { from: 'wizard' } : undefined;
        void this.navCtrl.navigateRoot('/tabs/home', { queryParams });
      },
    });
  }

  /** Stores a changed member record; never signs anybody in. */
  checkMember(member: MemberRecord): void {
    const stored = this.storage.get(StorageKey.member);
    const current = stored === null ? null : this.storage.getJson<MemberRecord>(StorageKey.member);
    const text = JSON.stringify(member);
    if (current && isSignedIn(current) && stored !== text) {
      this.storage.set(StorageKey.member, text);
    }
  }

  /** Writes the device log for the stored member. */
  DeviceLog(): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (!member || !isSignedIn(member)) {
      return;
    }
    const body = { user_id: member.id, user_agent: navigator.userAgent, app_version: this.state.VERSION };
    this.frame.makeHttpRequestPOST_withoutloading('deviceLogAdd', body).subscribe({ error: () => undefined });
  }

  /** True while the splash page is the screen on view and no navigation is under way. */
  private onSplash(): boolean {
    const path = this.router.url.split(/[?#]/)[0];
    return (path === '/' || path === '') && !this.router.currentNavigation();
  }

  private async openTabsInTurn(): Promise<void> {
    this.fetchTabsCode();
    for (const tab of TAB_ORDER) {
      await this.navCtrl.navigateRoot(tab);
    }
  }

  /**
   * The code of the tab shell and its four tabs, asked for together and once: the tabs' chunks then
   * arrive while the check's own requests are on their way, and each navigation of the tabs opened in turn
   * finds its module there. The loads run outside Angular's zone; one that fails is left for its
   * navigation to try again.
   */
  private fetchTabsCode(): void {
    if (this.tabsCodeAsked) {
      return;
    }
    this.tabsCodeAsked = true;
    const { tabShell, vaultTab, friendsTab, myGroupTab, homeTab } = this.featureScreens;
    this.zone.runOutsideAngular(() => {
      for (const load of [tabShell, vaultTab, friendsTab, myGroupTab, homeTab]) {
        load().catch(() => undefined);
      }
    });
  }
}
