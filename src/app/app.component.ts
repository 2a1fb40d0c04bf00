import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, inject } from '@angular/core';
// Ionic's own entry points, not its package root: in the first bundle, the root would bring along
// every Ionic component that any lazy screen uses.
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { LazyAlertController } from './core/overlays/lazy-overlay-controllers';
import { showDefaultForFailedAvatars } from './core/media/avatar-fallback';
import { AppconfigProvider } from './core/appconfig.provider';
import { AuthorizationProvider } from './core/startup/authorization.provider';
import { DebugLog } from './core/logging/debug-log';
import { DeepLinksService } from './core/navigation/deep-links.service';
import { FirstScreen } from './core/navigation/first-screen';
import { EventBusService } from './core/state/event-bus.service';
import { MemberRecord, UserProfileRecord, isSignedIn } from './core/account/member.records';
import { NETWORK_CHANGE_DELAY_MS, networkChangeSwitch } from './core/auto-save/network-change-rule';
import { PushPayload, pushAction } from './core/navigation/push-payload';
import { SETTINGS } from './core/requests/settings';
import { SideMenuComponent } from './core/shell/side-menu/side-menu.component';
import { StorageKey, StorageService } from './core/state/storage.service';
import { AnalyticsClient } from './platform/analytics-client';
import { AppLifecycle } from './platform/app-lifecycle';
import { KeyboardControl } from './platform/keyboard-control';
import { NetworkInfo } from './platform/network-info';
import { PushData, PushMessaging } from './platform/push-messaging';
import { SplashScreenControl } from './platform/splash-screen-control';
import { AutoSaveService } from './vault/auto-save.service';

/** "AppOpen" is tracked this long after the platform is ready. */
export const APP_OPEN_DELAY_MS = 10000;

/**
 * The root component: starts the token and policy requests and, once the platform is
 * ready, installs the app-wide handlers. Its view is the side menu beside the main outlet.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonMenu, IonRouterOutlet, SideMenuComponent],
})
export class AppComponent {
  private readonly platform = inject(AppLifecycle);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly menu = inject(MenuController);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly navCtrl = inject(NavController);
  private readonly network = inject(NetworkInfo);
  private readonly keyboard = inject(KeyboardControl);
  private readonly push = inject(PushMessaging);
  private readonly analyticsClient = inject(AnalyticsClient);
  private readonly events = inject(EventBusService);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SETTINGS);
  private readonly log = inject(DebugLog);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly appConfig = inject(AppconfigProvider);
  private readonly authorization = inject(AuthorizationProvider);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly backgroundMode = inject(AutoSaveService);
  protected readonly firstScreen = inject(FirstScreen);

  /** Shown in the side menu; the installed version replaces it once the platform reports it. */
  app_version = '1.1.84';
  /** The member the side menu shows and the push handler tests. */
  member: MemberRecord | null = null;
  /** Set when the side menu first starts to open, so that its content loads if it has not yet. */
  protected menuOpened = false;

  constructor() {
    showDefaultForFailedAvatars(inject(DOCUMENT), this.settings.BASE_LINK);
    this.appConfig.applyKeyboardEevnt();
    this.authorization.getAccessToken();
    this.authorization.getPolicySignature();
    void this.initializeApp();
  }

  /** Waits for the platform, then installs the app-wide handlers, one after the other. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    void this.analyticsClient.init(this.settings.analyticsToken);
    setTimeout(() => this.analyticsClient.track('AppOpen', { user_id: '', email: '' }), APP_OPEN_DELAY_MS);
    this.platform.resume.subscribe(() => this.authorization.getAccessTokenResume());
    this.appConfig.orientationLock();
    void this.readVersion();
    void this.keyboard.setAccessoryBarVisible(true);
    this.member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.watchNetwork();
    this.events.subscribe('profile_status:changed', (member) => this.showMember(member as MemberRecord));
    this.pushNotificationsHandler();
    void this.menu.enable(false);
  }

  /** Routes every opened notification; those that arrive in the foreground are only logged. */
  pushNotificationsHandler(): void {
    this.push.opened.subscribe((data) => this.routePush(toPayload(data, true)));
    this.push.received.subscribe((data) => this.routePush(toPayload(data, false)));
  }

  /** Opens the own profile or another member's profile from a member id. */
  getUserDetail(userId: string | number | undefined): void {
    const stored = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (!stored) {
      return;
    }
    this.appConfig
      .makeHttpRequestPOST<UserProfileRecord[]>(
        'getUserDetails',
        { view: 'read', user_id: userId, visitor_id: stored.id },
        false,
      )
      .subscribe((answer) => {
        const details = Array.isArray(answer.response) ? answer.response[0] : undefined;
        void this.splashScreen.hide();
        if (!details) {
          return;
        }
        const path = String(details.id) === String(stored.id) ? '/my-profile' : '/other-user-profile';
        void this.navCtrl.navigateForward([path], { queryParams: { special: JSON.stringify(details) } });
      });
  }

  /** Opens the Plim viewer on one Plim, as a link opens it. */
  GoToPlim(stub: { id: string | undefined }): Promise<void> {
    return this.deepLinks.GoToPlim(stub);
  }

  /** Closes the side menu (it is only called while the menu is open). */
  close(): void {
    void this.menu.toggle();
  }

  private async readVersion(): Promise<void> {
    const version = await this.platform.getVersion();
    if (version) {
      this.app_version = version;
      this.appConfig.VERSION = version;
    }
  }

  /** Loss at once; every change through the 2,000 ms auto-save rule; connection clears the top alert. */
  private watchNetwork(): void {
    let previous = this.network.type;
    this.network.changes.subscribe((type) => {
      if (type === 'NONE') {
        this.appConfig.noInternetGotoHome();
      } else if (previous === 'NONE') {
        void this.dismissTopAlert();
      }
      previous = type;
      setTimeout(() => this.applyNetworkChange(), NETWORK_CHANGE_DELAY_MS);
    });
  }

  private applyNetworkChange(): void {
    const change = networkChangeSwitch({
      autoSave: this.storage.get(StorageKey.autoSave),
      networkType: this.network.type,
      networkChoice: this.storage.get(StorageKey.networkType),
      backgroundEnabled: this.backgroundMode.backgroundMode.isEnabled(),
    });
    if (change === 'on') {
      this.backgroundMode.setBackgroundMode(true);
      this.events.publish('updateAutoSave', { status: 'init' });
    } else if (change === 'off') {
      this.backgroundMode.setBackgroundMode(false);
      this.events.publish('updateAutoSave', {});
    }
  }

  private async dismissTopAlert(): Promise<void> {
    const alert = await this.alertCtrl.getTop();
    await alert?.dismiss();
  }

  private showMember(member: MemberRecord | null | undefined): void {
    this.member = member ?? null;
    this.changeDetector.detectChanges();
  }

  private routePush(payload: PushPayload): void {
    const signedIn =
      isSignedIn(this.member) && isSignedIn(this.storage.getJson<MemberRecord>(StorageKey.member));
    const action = pushAction(payload, signedIn);
    switch (action.kind) {
      case 'log':
        this.log.write('push notification', payload);
        return;
      case 'plim':
        void this.GoToPlim({ id: action.id });
        void this.splashScreen.hide();
        return;
      case 'collection':
        void this.navCtrl
          .navigateForward(['/group-details'], {
            queryParams: { item: JSON.stringify({ id: action.id }), from: 'my-group' },
          })
          .then(() => this.splashScreen.hide());
        return;
      case 'profile':
        this.getUserDetail(action.id);
        return;
      default:
        return;
    }
  }
}

function toPayload(data: PushData, opened: boolean): PushPayload {
  return { opened, type: data['type'], id: data['id'] };
}
