import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, finalize } from 'rxjs';

import { memberIdReader } from '../../core/account/stored-member';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { anyAnswer, listAnswer } from '../../core/requests/answer-readers';
import { WaitingEvent } from '../../core/requests/api.records';
import { completeWaiting } from '../../core/requests/request-frame.service';
import { stepBack } from '../../core/shell/back-button/back-button.component';
import { OnePress } from '../../core/shell/one-press';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { passesFilter } from '../../groups/group-list';
import { removeById } from '../profile/profile-lists';
import { BlockedUserRecord } from './blocked-user.records';

/** The members the member has blocked, each with "Unblock"; read again on every entry. */
@Component({
  selector: 'app-blocked-user',
  templateUrl: './blocked-user.page.html',
  styleUrl: './blocked-user.page.scss',
  imports: [
    FormsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSpinner,
    RequestFailedComponent,
  ],
})
export class BlockedUserPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly memberId = memberIdReader();
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly unblocking = new OnePress();

  userData: BlockedUserRecord[] = [];
  /** "You have not blocked anyone." shows. */
  msgStatus = false;
  search = '';
  /** A list has been read since the screen was made. */
  loaded = false;
  /** The list could not be read and none is shown. */
  loadFailed = false;

  private reading?: Subscription;

  ionViewWillEnter(): void {
    this.getdata();
  }

  ionViewWillLeave(): void {
    this.reading?.unsubscribe();
  }

  /** The answer replaces the list whole; a later read wins over one still on its way. */
  getdata(waiting?: WaitingEvent): void {
    this.reading?.unsubscribe();
    this.loadFailed = false;
    this.reading = this.appconfig
      .request('readBlockedUsers', { user_id: this.memberId() }, { read: listAnswer<BlockedUserRecord> })
      .pipe(finalize(() => completeWaiting(waiting)))
      .subscribe({
        next: (rows) => {
          this.userData = rows;
          this.msgStatus = rows.length === 0;
          this.loaded = true;
        },
        error: () => {
          if (this.loaded) {
            void this.appconfig.showFailure();
          } else {
            this.loadFailed = true;
          }
        },
      });
  }

  doRefresh(event: WaitingEvent): void {
    this.getdata(event);
  }

  /** The row goes once the block is lifted; otherwise it stays, with the message. */
  unblock_user(row: BlockedUserRecord): void {
    const body = { user_id: this.memberId(), blockUser_id: row.id };
    this.unblocking
      .stream(() => this.appconfig.request('unblockUser', body, { read: anyAnswer, overlay: true }))
      .subscribe({
        next: () => {
          removeById(this.userData, row.id);
          this.msgStatus = this.userData.length === 0;
        },
        error: () => void this.appconfig.showFailure(),
      });
  }

  goback(): void {
    stepBack(this.outlet, this.navCtrl, '/tabs/home');
  }

  protected shown(row: BlockedUserRecord): boolean {
    return passesFilter(this.search, row.display_name);
  }

  protected avatarLink(row: BlockedUserRecord): string {
    return this.appconfig.getProfileLink(row.avatar_url ?? '');
  }
}
