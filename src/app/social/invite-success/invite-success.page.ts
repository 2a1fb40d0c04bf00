import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { hasTrophy } from '../../plims/plim.records';
import { InvitedFriend } from '../invite.records';

/** How the member left the screen: "invite" to go on inviting (or on with sign-up), "home" to close. */
export type InviteSuccessStatus = 'invite' | 'home';

export interface InviteSuccessDismissData {
  status: InviteSuccessStatus;
}

/** Confirms the invites sent by SMS or e-mail and lists the people just invited. */
@Component({
  selector: 'app-invite-success',
  templateUrl: './invite-success.page.html',
  styleUrl: './invite-success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InviteSuccessPage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  // Plain inputs: the modal controller assigns its props onto the instance. The list is read as
  // `items` only.
  @Input() items?: InvitedFriend[] | null;
  /** "outerInviteFriend" (sign-up), "wizard" (the sign-up wizard) or absent. */
  @Input() from?: string;

  /** The rows shown, taken from `items` (a list passed under another name is not read). */
  friends: InvitedFriend[] = [];

  ngOnInit(): void {
    this.friends = Array.isArray(this.items) ? [...this.items] : [];
  }

  /** Reports the affiliate step first when it ends the sign-up invite step, then closes with the status. */
  goTo(status: InviteSuccessStatus): void {
    if (this.from === 'outerInviteFriend') {
      this.appconfig.userAffiliateStepUpdate();
    }
    const data: InviteSuccessDismissData = { status };
    // Shown through its route there is no modal to close: step back instead.
    this.modalCtrl.dismiss(data).catch(() => this.navCtrl.back());
  }

  protected avatar(friend: InvitedFriend): string {
    return friend.avatar_url
      ? this.appconfig.getProfileLink(friend.avatar_url)
      : 'assets/img/user/avatar.png';
  }

  protected trophy(friend: InvitedFriend): boolean {
    return hasTrophy(friend.badge_id);
  }
}
