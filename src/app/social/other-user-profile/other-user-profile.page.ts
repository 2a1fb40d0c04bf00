import { Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subscription, finalize } from 'rxjs';

import { UserProfileRecord } from '../../core/account/member.records';
import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { anyAnswer, listAnswer, rowsAnswer } from '../../core/requests/answer-readers';
import { RowReader } from '../../core/requests/row-reader';
import { WaitingEvent } from '../../core/requests/api.records';
import { PagedList } from '../../core/requests/paged-list';
import { completeWaiting } from '../../core/requests/request-frame.service';
import { askConfirmation } from '../../core/sheets/confirmation-modal/ask-confirmation';
import { modalOpener } from '../../core/sheets/modal-opener';
import { OnePress } from '../../core/shell/one-press';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { BackToTopComponent } from '../../groups/back-to-top/back-to-top.component';
import { mergeGroups } from '../../groups/group-list';
import { GroupRecord, readGroup } from '../../groups/group.records';
import { presentOptionSheet } from '../../plims/plim-options';
import { FeedPlimRecord, hasTrophy, readFeedPlim } from '../../plims/plim.records';
import { FriendRequestOperation } from '../friend.records';
import { FriendsService } from '../friends.service';
import {
  FriendState,
  ProfileOptionAction,
  friendButton,
  hasFriendship,
  isFriend,
  profileOptionRows,
} from '../profile/friendship';
import { appendNewRows, hasPlims, replaceWithFirstPage } from '../profile/profile-lists';
import { ProfilePlimActions, ProfilePlimList } from '../profile/profile-plim-actions';
import { ProfileScreen } from '../profile/profile-screen';
import { ProfileTabBlocksComponent } from '../profile/profile-tab-blocks/profile-tab-blocks.component';
import { readUserRef } from '../profile/user-ref';
import { ReportUserOpener } from '../report-user/report-user-opener';
import { ShareOpener } from '../share/share-opener';

const GROUP_PAGE = 10;
const PLIM_PAGE = 30;

/** The member shown, with the friendship as this screen changes it. */
export type ShownMember = UserProfileRecord & { is_friend: FriendState };

/**
 * Another member's profile: name, avatar and friendship with its one action, the options sheet, and,
 * between friends, the member's groups and Plims.
 */
@Component({
  selector: 'app-other-user-profile',
  templateUrl: './other-user-profile.page.html',
  styleUrl: './other-user-profile.page.scss',
  imports: [
    BackToTopComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    ProfileTabBlocksComponent,
    RequestFailedComponent,
  ],
  providers: [ProfilePlimActions],
})
export class OtherUserProfilePage extends ProfileScreen implements ProfilePlimList {
  private readonly friends = inject(FriendsService);
  private readonly share = inject(ShareOpener);
  private readonly reports = inject(ReportUserOpener);
  private readonly sheets = inject(LazyActionSheetController);
  private readonly open = modalOpener(inject(ModalController));
  private readonly sheetOpening = new OnePress();
  protected readonly blocking = new OnePress();
  /** The friendship button: one request at a time, "Pending" and "Add Friend" alike. */
  protected readonly befriending = new OnePress();
  protected readonly actions = inject(ProfilePlimActions);

  item: ShownMember | undefined;
  userGroup: GroupRecord[] = [];
  plimData: FeedPlimRecord[] = [];
  search_group = '';
  search_plim = '';
  /** The details answer has come. */
  userLoaded = false;
  /** False from the details answer until the first groups answer. */
  groupLoaded = true;
  isLoaded = false;
  /** False once the details came back empty: the member no longer exists. */
  isUser = true;
  /** The details could not be read: the screen offers to try again. */
  detailsFailed = false;

  readonly groups = new PagedList<GroupRecord>({
    fetch: (page) => this.readPage('readCollectionNew', page, GROUP_PAGE, readGroup),
    merge: (rows, page) => this.foldGroups(rows, page),
    failed: () => this.listFailed(this.userGroup),
  });
  readonly plims = new PagedList<FeedPlimRecord>({
    fetch: (page) => this.readPage('getPlims', page, PLIM_PAGE, readFeedPlim),
    merge: (rows, page) => void (page === 0 ? replaceWithFirstPage : appendNewRows)(this.plimData, rows),
    failed: () => this.listFailed(this.plimData),
  });

  /** The id the screen was opened for; "Try again" reads it again. */
  private memberRef: number | undefined;
  private details?: Subscription;

  protected readonly hasTrophy = hasTrophy;
  protected readonly hasPlims = hasPlims;

  constructor() {
    super();
    this.actions.list = this;
    this.actions.place = 'other';
    const params = inject(ActivatedRoute).queryParams.subscribe((query) => this.arrive(query));
    inject(DestroyRef).onDestroy(() => {
      params.unsubscribe();
      this.details?.unsubscribe();
    });
  }

  protected get title(): string {
    return this.item ? `${this.item.first_name ?? ''} ${this.item.last_name ?? ''}` : '';
  }

  protected get button(): 'Add Friend' | 'Pending' | undefined {
    return friendButton(this.item?.is_friend);
  }

  /** Between friends: the tabs and lists show. */
  protected get betweenFriends(): boolean {
    return isFriend(this.item?.is_friend);
  }

  /** The lists are on their way (or could not come) while a request or friendship holds. */
  protected get waitingForLists(): boolean {
    return this.isLoaded && !this.groupLoaded && hasFriendship(this.item?.is_friend);
  }

  protected get avatarKey(): string {
    return this.item?.url || this.item?.avatar_url || '';
  }

  ionViewWillEnter(): void {
    this.tabs.resetPoints();
  }

  /** Each arrival of "special" shows the member it names; "from" is read only with it. */
  arrive(query: Params): void {
    const ref = readUserRef(query['special'] as string | undefined);
    if (!ref) {
      return;
    }
    const from = query['from'] as string | undefined;
    if (from) {
      this.from = from;
    }
    this.getUserDetails(ref.id);
  }

  getUserDetails(id: number, waiting?: WaitingEvent): void {
    this.memberRef = id;
    this.details?.unsubscribe();
    this.item = undefined;
    this.userLoaded = false;
    this.isLoaded = false;
    this.isUser = true;
    this.detailsFailed = false;
    const body = { view: 'read', user_id: id, visitor_id: this.friends.memberId() };
    this.details = this.appconfig
      .request('getUserDetails', body, { read: listAnswer<UserProfileRecord> })
      .pipe(finalize(() => completeWaiting(waiting)))
      .subscribe({
        next: (rows) => this.showDetails(rows[0]),
        error: () => (this.detailsFailed = true),
      });
  }

  /** "Try again" in place of what could not be read. */
  retry(): void {
    if (!this.isLoaded && this.memberRef !== undefined) {
      this.getUserDetails(this.memberRef);
    } else {
      this.restartLists();
    }
  }

  /** Both lists from their first page; the friendship stays as it is. */
  doRefresh(event: WaitingEvent): void {
    if (!this.isLoaded) {
      if (this.memberRef === undefined) {
        completeWaiting(event);
      } else {
        this.getUserDetails(this.memberRef, event);
      }
      return;
    }
    this.restartLists(event);
  }

  GoToDetail(group: GroupRecord): void {
    void this.navCtrl.navigateForward('/group-details', {
      queryParams: { item: JSON.stringify(group), from: 'profile' },
    });
  }

  async GoToShareUser(): Promise<void> {
    if (this.item) {
      await this.share.open({ item_id: this.item.id, from: 'user' });
    }
  }

  /** The "Profile options" sheet; a double tap opens one. */
  ActionSheet(): Promise<void> {
    const rows = profileOptionRows(this.item?.is_friend);
    const buttons = rows.map((row) => ({
      text: row.text,
      ...(row.icon ? { icon: row.icon } : {}),
      ...(row.danger ? { cssClass: 'sheet-danger' } : {}),
      handler: () => this.runOption(row.action),
    }));
    return this.sheetOpening.run(() => presentOptionSheet(this.sheets, 'Profile options', buttons));
  }

  /** "Pending" at once; put back, with the message, when the request was not stored. */
  addFriend(): void {
    this.changeFriendship(1, 'sendFriendRequest');
  }

  /** Withdraws a request or ends a friendship once confirmed; "Add Friend" at once, the success once stored. */
  async unFriend(): Promise<void> {
    const confirmed = await askConfirmation(this.open, {
      heading: 'Unfriend Confirmation',
      title: 'Are you sure you want to remove this friend? ',
      cancle: 'CANCEL',
      confirm: 'UNFRIEND',
    });
    if (confirmed) {
      this.changeFriendship(0, 'removeFriend', () => void this.openSuccess());
    }
  }

  async openSuccess(): Promise<void> {
    await this.open(successPage, {
      title: 'UNFRIEND SUCCESSFUL',
      sub_title: 'You will not see this friend in your friend list or on your feeds anymore.',
    });
  }

  async blockConfirm(): Promise<void> {
    const confirmed = await askConfirmation(this.open, {
      heading: 'Block Confirmation',
      title: 'Are you sure you want to block this friend? You can undo this in settings.',
      cancle: 'CANCEL',
      confirm: 'BLOCK FRIEND',
    });
    if (confirmed) {
      this.block();
    }
  }

  /** Home only once the block is stored; otherwise the profile stays with the message. */
  block(): void {
    const item = this.item;
    if (!item) {
      return;
    }
    const body = { user_id: this.friends.memberId(), blockUser_id: item.id };
    this.blocking
      .stream(() => this.appconfig.request('blockUser', body, { read: anyAnswer, overlay: true }))
      .subscribe({
        next: () => void this.navCtrl.navigateForward('/tabs/home'),
        error: () => void this.appconfig.showFailure(),
      });
  }

  goToReportUser(item: ShownMember): Promise<void> {
    return this.reports.open(item);
  }

  /** Another member's groups tab lists only groups with Plims, each with its count of them. */
  protected readonly listed = hasPlims;
  protected readonly plimCount = (group: GroupRecord) => group.plims;

  protected avatarLink(key: string): string {
    return this.appconfig.getProfileLink(key);
  }

  private showDetails(row: UserProfileRecord | undefined): void {
    this.userLoaded = true;
    this.groupLoaded = false;
    if (!row) {
      this.isUser = false;
      return;
    }
    this.item = { ...row, is_friend: row.friend_status };
    this.isLoaded = true;
    this.restartLists();
  }

  private restartLists(waiting?: WaitingEvent): void {
    this.groups.restart(undefined, waiting);
    this.plims.restart(undefined, waiting);
  }

  private readPage<T>(
    operation: string,
    page: number,
    count: number,
    readRow: RowReader<T>,
  ): Observable<T[]> {
    const body = {
      view: 'read',
      user_id: this.item?.id,
      visitor_id: this.friends.memberId(),
      start: page,
      count,
    };
    return this.appconfig.request(operation, body, { read: rowsAnswer(readRow) });
  }

  private foldGroups(rows: GroupRecord[], page: number): void {
    if (page === 0) {
      replaceWithFirstPage(this.userGroup, rows);
    } else {
      mergeGroups(this.userGroup, rows, false);
    }
    this.groupLoaded = true;
  }

  /** A page that did not come: with rows shown, the message; with none, the tab offers to try again. */
  private listFailed(rows: unknown[]): void {
    if (this.betweenFriends && rows.length > 0) {
      void this.appconfig.showFailure();
    }
  }

  /** Sets the friendship on screen at once; the friends tab reloads once the answer is stored. */
  private changeFriendship(state: 0 | 1, operation: FriendRequestOperation, done?: () => void): void {
    const item = this.item;
    if (!item) {
      return;
    }
    const before = item.is_friend;
    const change = () => {
      item.is_friend = state;
      return this.friends.request(operation, item.id);
    };
    this.befriending.stream(change).subscribe({
      next: () => {
        done?.();
        this.appconfig.events.publish('selfTabButtonClick', { page: 'friends' });
      },
      error: () => {
        item.is_friend = before;
        void this.appconfig.showFailure();
      },
    });
  }

  private runOption(action: ProfileOptionAction): void {
    switch (action) {
      case 'share':
        return void this.GoToShareUser();
      case 'unfriend':
        return void this.unFriend();
      case 'block':
        return void this.blockConfirm();
      case 'report':
        return this.item ? void this.goToReportUser(this.item) : undefined;
    }
  }
}

// The screens this page opens, loaded when first needed.
const successPage = () => import('../../plims/success/success.page').then((m) => m.SuccessPage);
