/*
 * Loads the member's notifications and friend requests, works out what the list shows of them, and
 * handles opening, answering and removing a row. Rows reach the screen through setRows, which
 * replaces the full list, the request list and the drawn list together. A successful load sets the
 * badge and then marks everything read on the back end, which clears it again. Changes to a row
 * are sent first and taken out of the lists when the answer comes, so a failure leaves the row in
 * place.
 */
import { Component, inject } from '@angular/core';
import { EMPTY, Observable, finalize } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { WaitingEvent } from '../../core/requests/api.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { EventBusService } from '../../core/state/event-bus.service';
import { BADGE_CAP, isUnreadRow } from '../../core/shell/header/unread-notifications';
import { UserProfileRecord } from '../../core/account/member.records';
import { modalOpener } from '../../core/sheets/modal-opener';
import { OnePress } from '../../core/shell/one-press';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { anyAnswer, listAnswer, rowsAnswer } from '../../core/requests/answer-readers';
import { sameId } from '../friend.records';
import { FriendsService } from '../friends.service';
import {
  FriendRequestRecord,
  NotificationRecord,
  NotificationRow,
  readNotificationRow,
} from '../../core/account/notification.records';
import { imageShow } from './notification-image';
import { drawnAsNotification, isFriendRequest, notificationParts, rowKind } from './notification-rows';
import { titleShow } from './notification-text';

type TabType = 'all' | 'friend';
type RequestAction = 'accept' | 'delete' | 'cancel';

/** A row with what the list shows of it, worked out once per load. */
interface ShownRow {
  /**
   * The source object itself is kept, because the actions compare rows by identity and track busy
   * ones by object.
   */
  row: NotificationRow;
  notification: boolean;
  request: boolean;
  text: string;
  image: string;
}

/** The bell's sheet: what others did, and the friend requests received and sent. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [IonContent, IonRefresher, IonRefresherContent, RequestFailedComponent],
})
export class NotificationsPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly friends = inject(FriendsService);
  private readonly events = inject(EventBusService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  /**
   * Field initialisers run in order, so this has to stay below modalCtrl.
   */
  private readonly open = modalOpener(this.modalCtrl);

  data: NotificationRow[] = [];
  /**
   * Kept as its own list, not filtered from data on demand, because removeNotification may take a
   * request out of here while data keeps it.
   */
  friendRequests: NotificationRow[] = [];
  tabType: TabType = 'all';
  markAllReadStatus = false;
  /**
   * Turns true with the first good load and stays so, which is how a later failure is told from a
   * first one.
   */
  isLoaded = false;
  /** True when the first load got no usable answer: the list offers to try again. */
  protected loadFailed = false;
  /**
   * Worked out in setRows; changing data alone would leave the drawn rows as they were.
   */
  protected shown: ShownRow[] = [];
  protected readonly marking = new OnePress();
  /** Rows whose answer is on its way: a second touch sends nothing. */
  private readonly busy = new Set<NotificationRow>();

  constructor() {
    this.appconfig.mixPanelTracking('Alert icon');
  }

  ionViewWillEnter(): void {
    this.getdata();
  }

  doRefresh(event: WaitingEvent): void {
    // Handed over before the request starts, so it is in place by the time the answer can arrive.
    this.appconfig.event = event;
    this.getdata();
  }

  /** Loads the rows, sets the badge from the unread ones, then marks everything read on the back end. */
  getdata(): void {
    const body = { user_id: this.friends.memberId(), sort: 'date' };
    this.appconfig
      .request('readNotificationNew', body, { read: rowsAnswer(readNotificationRow), overlay: true })
      .subscribe({
        next: (rows) => {
          this.loadFailed = false;
          this.setRows(rows);
          // Counts after setRows, so it works on the rows just stored.
          const unread = this.data.filter(isUnreadRow).length;
          this.markAllReadStatus = unread > 0;
          if (unread > 0) {
            // Capped at BADGE_CAP: 150 unread rows give 99. With none unread the badge is not
            // touched here; the mark below clears it when answered.
            void this.appconfig.badge.set(Math.min(unread, BADGE_CAP));
          }
          this.isLoaded = true;
          this.events.publish('notification_status:changed', '', '');
          // Sent with "0", so the link offered a few lines above stays although the back end is
          // already told that all is read.
          this.markAllItemsAsRead('0');
        },
        error: () => {
          // Before any good load the failure offers a retry in the list; afterwards the old rows
          // stay and a message is shown instead.
          this.loadFailed = !this.isLoaded;
          if (this.isLoaded) {
            this.failed();
          }
        },
      });
  }

  changeTab(tab: 1 | 2): void {
    this.tabType = tab === 1 ? 'all' : 'friend';
  }

  /**
   * "1" is the member's "Mark All Read", which hides the link, one press at a time; "0" follows
   * every load.
   */
  markAllItemsAsRead(flag: '0' | '1'): void {
    // Wrapped in a function so that the request is built when it is really wanted: a press during
    // an open one must not create another.
    const mark = () =>
      this.appconfig.request('markAllItemAsRead', { user_id: this.friends.memberId() }, { read: anyAnswer });
    // The member's press goes through the one-press gate. The automatic mark goes around it, so a
    // reload neither blocks the link nor is blocked by it.
    (flag === '1' ? this.marking.stream(mark) : mark()).subscribe({
      next: () => {
        if (flag === '1') {
          this.markAllReadStatus = false;
        }
        // Runs for both flags, as in either case the back end has accepted that nothing is unread.
        void this.appconfig.badge.clear();
      },
      // Only the member's own press says so; the mark after a load is the app's.
      error: () => (flag === '1' ? this.failed() : undefined),
    });
  }

  /** Marks one notification read; nobody waits for the answer. */
  markAllSingleAsRead(row: NotificationRecord): void {
    const body = { user_id: this.friends.memberId(), type: row.type, id: row.oid };
    // The empty handler is needed: RxJS reports an error that no subscriber handles as an uncaught
    // one.
    this.appconfig.request('markItemAsRead', body, { read: anyAnswer }).subscribe({ error: () => undefined });
  }

  /** Opens what a row is about: a profile, a group or a Plim. */
  linkMange(row: NotificationRow): void {
    const kind = rowKind(row);
    // A row of neither kind falls through, and touching it does nothing.
    if (kind === 'notification') {
      this.openNotification(row as NotificationRecord);
    } else if (kind === 'friend-request') {
      this.openRequester(row as FriendRequestRecord);
    }
  }

  async goToModal(row: NotificationRecord): Promise<void> {
    const { object, actor } = notificationParts(row);
    // Built from the row alone, without a request: picture and name from the actor, the rest from
    // the object. Unreadable JSON gives undefined fields, not an exception.
    const stub = {
      avatar_url: actor.imageUrl,
      username: actor.title,
      url: object.imageUrl,
      title: object.title,
      id: object.id,
    };
    await this.open(plimViewerPage, { items: [stub], from: 'notification' });
  }

  async goToModalPendingRequest(row: FriendRequestRecord): Promise<void> {
    await this.open(pendingRequestPage, { item: row });
  }

  /** Approves at once; declining and withdrawing ask first. */
  async changeRequest(
    action: RequestAction,
    friendId: FriendRequestRecord['friend_id'],
    row: NotificationRow,
  ): Promise<void> {
    if (action === 'accept') {
      this.acceptRequest(friendId, row);
      return;
    }
    // Nothing has been sent when this method ends. The handler holds on to the friend's id and the
    // row, and calls removeRequest when "Okay" is pressed.
    const alert = await this.alertCtrl.create({
      header: 'Confirm!',
      message: 'Are you sure you want to ' + action + ' this request?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Okay', handler: () => this.removeRequest(friendId, row) },
      ],
    });
    await alert.present();
  }

  acceptRequest(friendId: FriendRequestRecord['friend_id'], row: NotificationRow): void {
    this.answerRequest('acceptFriendRequest', friendId, row);
  }

  removeRequest(friendId: FriendRequestRecord['friend_id'], row: NotificationRow): void {
    this.answerRequest('removeFriend', friendId, row);
  }

  /** Removes a notification that has an `oid`; the row goes once the back end has removed it. */
  removeNotification(row: NotificationRecord): void {
    // The oid is what the back end gets as the id, so a row without one cannot be removed. Zero
    // passes, as the test is for null and undefined only.
    if (row.oid === undefined || row.oid === null || this.busy.has(row)) {
      return;
    }
    // Rewrites the row itself: "2020-03-04T05:06:07.000Z" becomes "2020-03-04 05:06:07". A second
    // attempt after a failure finds nothing left to replace and sends the same text.
    if (typeof row.created_at === 'string') {
      row.created_at = row.created_at.replace('T', ' ').replace('.000Z', '');
    }
    const body = {
      user_id: this.friends.memberId(),
      id: row.oid,
      type: row.type,
      verb: row.verb,
      created_at: row.created_at,
    };
    this.once(row, () => this.appconfig.request('removeNotification', body, { read: anyAnswer })).subscribe({
      next: () => {
        // Compares by object and by oid. A reload during the request replaces the objects, and
        // then the oid alone still finds the row.
        const rows = this.data.filter(
          (entry) => entry !== row && !sameId((entry as NotificationRecord).oid, row.oid),
        );
        // Matches on id, not oid. A notification without an id takes no request with it.
        const requestsLeft = (entry: NotificationRow) =>
          row.id === undefined || !isFriendRequest(entry) || !sameId(entry.id, row.id);
        // The request list is passed explicitly; the default would rebuild it from the rows and
        // bring back a request just filtered out.
        this.setRows(rows, this.friendRequests.filter(requestsLeft));
      },
      error: () => this.failed(),
    });
  }

  close(): void {
    // If dismissing is rejected, the screen goes back one page instead.
    this.modalCtrl.dismiss().catch(() => this.navCtrl.back());
  }

  protected checkActive(row: NotificationRow): boolean {
    const { is_read } = row as NotificationRecord;
    // A missing or null is_read counts as unread, and so do 0 and "0". Friend requests are never
    // highlighted this way.
    return !isFriendRequest(row) && (is_read === undefined || is_read === null || String(is_read) === '0');
  }

  protected when(time: string | undefined): string {
    return this.appconfig.dateShow(time, 0);
  }

  /** 0 received, 1 sent; any other value offers no answer. */
  protected status(row: NotificationRow): number {
    // Compared as text, so 0 and "0" are equal; a missing status becomes the text "undefined" and
    // ends as -1.
    const status = String((row as FriendRequestRecord).status);
    return status === '0' ? 0 : status === '1' ? 1 : -1;
  }

  protected asRequest(row: NotificationRow): FriendRequestRecord {
    return row as FriendRequestRecord;
  }

  protected asNotification(row: NotificationRow): NotificationRecord {
    return row as NotificationRecord;
  }

  /**
   * Without a second argument the request list is derived from the rows, as after a load. A caller
   * that has already filtered it passes its own.
   */
  private setRows(rows: NotificationRow[], requests = rows.filter(isFriendRequest)): void {
    this.data = rows;
    this.friendRequests = requests;
    // The two flags are independent: a row with both actors and a display name has both set. Text
    // and image are worked out here once, so drawing the list again does not parse the JSON again.
    this.shown = rows.map((row) => ({
      row,
      notification: drawnAsNotification(row),
      request: isFriendRequest(row),
      text: titleShow(row, (time) => this.when(time)),
      image: imageShow(this.appconfig.BASE_LINK, row),
    }));
  }

  private openNotification(row: NotificationRecord): void {
    const { type } = row;
    // Leaves before anything happens, so a row of another type is neither marked read nor closes
    // the sheet.
    if (type !== 'user' && type !== 'collection' && type !== 'plim') {
      return;
    }
    this.markAllSingleAsRead(row);
    // Started before the navigation below but not waited for; the order of the calls is what puts
    // closing first.
    this.close();
    const { object, actor } = notificationParts(row);
    if (type === 'user') {
      // An actor who is the member goes to the own profile, which needs no parameters.
      if (sameId(actor.id, this.friends.memberId())) {
        void this.navCtrl.navigateForward('/my-profile');
      } else {
        // Just the id travels in the address, as JSON text under the name special.
        void this.navCtrl.navigateForward('/other-user-profile', {
          queryParams: { special: JSON.stringify({ id: actor.id }) },
        });
      }
    } else if (type === 'collection') {
      void this.navCtrl.navigateForward('/group-details', {
        queryParams: { item: JSON.stringify(object), from: 'notification' },
      });
    } else {
      void this.goToModal(row);
    }
  }

  private openRequester(row: FriendRequestRecord): void {
    const me = this.friends.memberId();
    // The row already says enough to open the own profile, so no details are requested.
    if (sameId(row.friend_id, me)) {
      this.close();
      void this.navCtrl.navigateForward('/my-profile');
      return;
    }
    const body = { view: 'read', user_id: row.friend_id, visitor_id: me };
    this.appconfig
      .request('getUserDetails', body, { read: listAnswer<UserProfileRecord>, overlay: true })
      .subscribe({
        // The answer is a list, and an empty one leaves details undefined.
        next: ([details]) => {
          // Adds the two fields to a copy of the record: canFollow 0 gives can_follow 1, and any
          // other value, a missing one included, gives 0. For a member who is gone the id from the
          // row is all that is passed on.
          const special = details
            ? {
                ...details,
                can_follow: Number(details.canFollow) === 0 ? 1 : 0,
                is_friend: details.friend_status,
              }
            : { id: row.friend_id };
          // The sheet closes first, also when the member is gone, so the profile's notice is not hidden.
          this.close();
          void this.navCtrl.navigateForward('/other-user-profile', {
            queryParams: { special: JSON.stringify(special) },
          });
        },
        error: () => this.failed(),
      });
  }

  /** The row itself, and every friend request with its id, leave the lists once the answer comes. */
  private answerRequest(
    operation: 'acceptFriendRequest' | 'removeFriend',
    friendId: FriendRequestRecord['friend_id'],
    row: NotificationRow,
  ): void {
    // If the row is already busy, the stream completes without a value, so neither handler below
    // runs.
    this.once(row, () => this.friends.request(operation, friendId)).subscribe({
      next: () => {
        const id = (row as FriendRequestRecord).id;
        // Both tests are needed. The object covers a row without an id; the id covers a reload
        // that put new objects in the lists while the answer was on its way.
        const stays = (entry: NotificationRow) =>
          entry !== row && (id === undefined || !isFriendRequest(entry) || !sameId(entry.id, id));
        this.setRows(this.data.filter(stays), this.friendRequests.filter(stays));
      },
      error: () => this.failed(),
    });
  }

  /** One answer per row at a time: a second touch while its answer is on its way sends nothing. */
  private once<T>(row: NotificationRow, work: () => Observable<T>): Observable<T> {
    if (this.busy.has(row)) {
      // Completes at once without a value, so the caller's next and error handlers stay silent.
      return EMPTY;
    }
    this.busy.add(row);
    // finalize runs on completion, on failure and on unsubscribing, so a failed row can be tried
    // again.
    return work().pipe(finalize(() => this.busy.delete(row)));
  }

  private failed(): void {
    void this.appconfig.showFailure();
  }
}

/**
 * A function, so the viewer's code is loaded when a Plim is opened, not together with this page.
 * Standing below the class is fine, because the constants are read inside methods, long after the
 * module has run.
 */
const plimViewerPage = () =>
  import('../../plims/plim-detail-group/plim-detail-group.page').then((m) => m.PlimDetailGroupPage);
const pendingRequestPage = () =>
  import('../pending-friend-request/pending-friend-request.page').then((m) => m.PendingFriendRequestPage);
