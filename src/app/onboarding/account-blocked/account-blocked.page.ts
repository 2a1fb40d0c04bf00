import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { SETTINGS } from '../../core/requests/settings';
import { StorageKey, StorageService } from '../../core/state/storage.service';

const WELCOME = '/welcome-page';

/** The account-locked screen: a blocked member's only way on is "Logout". */
@Component({
  selector: 'app-account-blocked',
  templateUrl: './account-blocked.page.html',
  styleUrls: ['./account-blocked.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonButton],
})
export class AccountBlockedPage implements ViewWillEnter {
  private readonly appConfig = inject(AppconfigProvider);
  private readonly menuCtrl = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  /** Read once, when the page is created; the reference code does not follow later changes. */
  readonly member = inject(StorageService).getJson<MemberRecord>(StorageKey.member);
  protected readonly customerServiceEmail = inject(SETTINGS).customerServiceEmail;

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false);
  }

  /** Signs out, then makes the welcome screen the root once more. */
  protected logout(): void {
    this.appConfig.logout();
    // logout is already on its way to the welcome screen: a second root navigation now would supersede
    // that one, and Ionic then slides the superseding navigation in like a forward one.
    if (!this.headingTo(WELCOME)) {
      void this.navCtrl.navigateRoot(WELCOME);
    }
  }

  private headingTo(path: string): boolean {
    const pending = this.router.getCurrentNavigation();
    return (pending ? this.router.serializeUrl(pending.extractedUrl) : this.router.url) === path;
  }
}
