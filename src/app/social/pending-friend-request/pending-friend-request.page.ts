import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FriendsService } from '../friends.service';
import { FriendRequestRecord } from '../../core/account/notification.records';

/** Tells the member that a sent friend request waits for an answer, and offers to send it again. */
@Component({
  selector: 'app-pending-friend-request',
  templateUrl: './pending-friend-request.page.html',
  styleUrl: './pending-friend-request.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingFriendRequestPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly friends = inject(FriendsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  // A plain input: the modal controller assigns its props onto the instance.
  @Input() item?: FriendRequestRecord | null;

  close(): void {
    this.modalCtrl.dismiss().catch(() => this.navCtrl.back());
  }

  /** "RESEND INVITE": sends the request again to the member it names, then closes. */
  goTo(): void {
    const friendId = this.item?.friend_id;
    if (friendId !== undefined && friendId !== null) {
      this.friends
        .request('sendFriendRequest', friendId)
        .subscribe({ error: () => void this.appconfig.showFailure() });
    }
    this.close();
  }

  /** Only a touch that starts on the see-through area itself closes the sheet. */
  protected closeFromBackdrop(event: Event): void {
    if (event.target === event.currentTarget) {
      this.close();
    }
  }
}
