import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { LazyAlertController } from '../../overlays/lazy-overlay-controllers';
import { AppconfigProvider } from '../../appconfig.provider';
import { MemberRecord } from '../../account/member.records';
import { StorageKey, StorageService } from '../../state/storage.service';

export type SideMenuKey = 'my-profile' | 'feedback' | 'account-info';

export const LOGOUT_MESSAGE = '<strong>Are you sure want to logout</strong>?';

/** The side menu's body: the member, profile, contact, settings, logout and the version line. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  private readonly appConfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly menu = inject(MenuController);
  private readonly alertCtrl = inject(LazyAlertController);

  /** The member the root component holds; it follows "profile_status:changed". */
  readonly member = input<MemberRecord | null>(null);
  readonly app_version = input('1.1.84');

  protected avatarLink(member: MemberRecord | null): string {
    return this.appConfig.getProfileLink(member?.avatar ?? '');
  }

  /** Tracks the entry and opens its screen; nothing without a stored member. */
  gotoNavigate(key: SideMenuKey): void {
    void this.close();
    if (!this.storage.getJson<MemberRecord>(StorageKey.member)) {
      return;
    }
    this.appConfig.mixPanelTracking('Hamburger menu ' + key);
    void this.appConfig.navCtrl.navigateForward(['/' + key]);
  }

  /** Asks before signing out; only "Okay" logs out. */
  async gotoLogout(): Promise<void> {
    void this.close();
    const alert = await this.alertCtrl.create({
      header: 'Logout',
      message: LOGOUT_MESSAGE,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Okay', handler: () => this.appConfig.logout() },
      ],
    });
    await alert.present();
  }

  /** Every row closes the menu; closing an already closed menu leaves it closed. */
  close(): Promise<boolean> {
    return this.menu.close();
  }
}
