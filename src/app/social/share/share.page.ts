/*
 * Loads the friends when the sheet opens and hands the visit's changes on when it closes. For an
 * existing group the member ids are read first, so its members come up marked. updateCheck passes
 * rows to ShareMarks, and done turns the ids held there into requests, or into rows for the opener
 * when the group is not yet made. The invite badge texts load apart from the friends, so a failure
 * on one side leaves the other working. Contact invites run through the inherited
 * ContactInvitesScreen, whose state, such as invitedFriends, Sync and badgeLeft, is used here too.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, map, of, switchMap } from 'rxjs';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { anyAnswer, listAnswer } from '../../core/requests/answer-readers';
import { modalOpener } from '../../core/sheets/modal-opener';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { SETTINGS } from '../../core/requests/settings';
import { isReceivedRequest, sameId } from '../friend.records';
import { FriendsService } from '../friends.service';
import { counterText } from '../invite-badge';
import { InviteItem } from '../invite-delivery.service';
import { ShareType } from '../invite.records';
import { SortAlphabeticallyComponent } from '../sort-alphabetically/sort-alphabetically.component';
import { ContactsTabComponent } from '../contact-list/contacts-tab.component';
import { ContactInvitesScreen } from '../contact-list/contact-invites-screen';
import { FilterRowComponent } from '../contact-list/filter-row.component';
import { FriendRowComponent } from '../friend-row/friend-row.component';
import { ShareMarks } from './share-marks';
import { SHARE_TITLES, ShareDismissData, ShareFriend, ShareFrom } from './share.records';

type TabType = 'friends' | 'contacts';

/**
 * "create-group" is left out because there is no item to share yet. The plain string type lets
 * includes accept any ShareFrom.
 */
const SHARE_TYPES: readonly string[] = ['plim', 'collection', 'user'];

/** Shares a Plim, a group or a profile with friends, and invites phone contacts. */
@Component({
  selector: 'app-share',
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
  imports: [
    IonContent,
    ContactsTabComponent,
    FilterRowComponent,
    FriendRowComponent,
    RequestFailedComponent,
    SortAlphabeticallyComponent,
  ],
})
export class SharePage extends ContactInvitesScreen implements OnInit {
  private readonly settings = inject(SETTINGS);
  private readonly friends = inject(FriendsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  /**
   * Field initializers run in order, so this must stay below modalCtrl.
   */
  private readonly open = modalOpener(this.modalCtrl);

  // Plain inputs: the modal controller assigns its props onto the instance.
  @Input() item_id?: number | string;
  @Input() from?: ShareFrom;
  @Input() visibility?: string | number;

  /**
   * Reads the host element rather than the IonContent instance, and static makes it available
   * before the first change detection.
   */
  @ViewChild(IonContent, { read: ElementRef, static: true })
  private readonly listRef?: ElementRef<HTMLIonContentElement>;

  title = 'Share';
  Users: ShareFriend[] = [];
  readonly marks = new ShareMarks();
  tabType: TabType = 'friends';
  isLoaded = false;
  /** True when the friends could not be read: the list offers to try again. */
  protected friendsFailed = false;
  /** The counter text as received: every count is built from it. */
  private badgeText2Received = '';

  get inviteUsers(): ShareFriend['id'][] {
    return this.marks.inviteUsers;
  }

  get unInviteUsers(): ShareFriend['id'][] {
    return this.marks.unInviteUsers;
  }

  get list(): HTMLIonContentElement | undefined {
    return this.listRef?.nativeElement;
  }

  /** The back arrow until the first change of the visit, "Done" from then on. */
  protected get changed(): boolean {
    return this.marks.changed || this.invitedFriends.length > 0;
  }

  /**
   * Waits for isLoaded because Users is also empty before the first answer. A first read that
   * fails leaves isLoaded false, so nothing is offered then either.
   */
  protected get offersGroupInvite(): boolean {
    return (
      this.isLoaded && this.Users.length === 0 && (this.from === 'create-group' || this.from === 'collection')
    );
  }

  ngOnInit(): void {
    this.loadFriends();
    // "user" and an unset opener have no entry in SHARE_TITLES and fall back to "Share".
    this.title = SHARE_TITLES[this.from ?? ''] ?? 'Share';
    this.readStoredSync();
    void this.readPermission();
    this.badgeStatus = false;
    this.getUserDetails();
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  changeGroup(tab: 1 | 2): void {
    this.tabType = tab === 1 ? 'friends' : 'contacts';
    this.search = '';
  }

  updateCheck(row: ShareFriend): void {
    this.marks.updateCheck(row);
  }

  /** "Done": hands back or saves the visit's changes, then shows the invited contacts when there are any. */
  async done(): Promise<void> {
    // For a new group nothing is saved here: ids [7, 3] become the rows of 7 and 3 in that order,
    // and an id without a row is dropped. Any other opener goes through saveChanges, which runs
    // before the sheet is dismissed.
    const data: ShareDismissData =
      this.from === 'create-group'
        ? { friends: this.inviteUsers.map((id) => this.friendOf(id)).filter((row) => row !== undefined) }
        : this.saveChanges();
    const invited = this.invitedFriends;
    // Waiting for the dismissal keeps the success page from opening over a sheet that is still
    // closing.
    await this.modalCtrl.dismiss(data);
    if (invited.length > 0) {
      await this.open<{ status?: string }>(inviteSuccessPage, { items: invited }, {}, (result) => {
        if (result?.status === 'home') {
          void this.navCtrl.navigateForward('/tabs/friends');
        }
      });
    }
  }

  /** Shares the item with the friends added and, for a group, removes the ones unmarked. */
  saveChanges(): ShareDismissData {
    for (const row of this.Users) {
      // Set on every row, marked or not, but not for "create-group", which skips this method.
      row.user_id = row.id;
    }
    const marked = this.Users.filter((row) => row.checked);
    if (this.from && SHARE_TYPES.includes(this.from)) {
      // One entry per added id, in the same order; a friend without an email gives an empty
      // string.
      const emails = this.inviteUsers.map((id) => this.friendOf(id)?.email ?? '');
      this.delivery.shareWithFriends(this.from as ShareType, this.item_id, this.visibility, emails);
    }
    if (this.from === 'collection') {
      // One request per member, not waited for: the method returns without the answers, and a
      // failed removal does not hold back the others or the closing sheet.
      for (const id of this.unInviteUsers) {
        const body = { user_id: this.friends.memberId(), invited_id: id, collection_id: this.item_id };
        this.appconfig
          .request('removeUserFromCollection', body, { read: anyAnswer })
          .subscribe({ error: () => undefined });
      }
    }
    // Built from the checked rows rather than from the added ids, so group members marked on load
    // count as well.
    return { friend_count: marked.length, invitedUsers: marked };
  }

  async learnMore(): Promise<void> {
    await this.open(learnAboutInfluencerPage, {});
  }

  protected shownFriends(): readonly ShareFriend[] {
    return this.Users;
  }

  protected inviteItem(): InviteItem {
    return { type: this.from ?? '', item_id: this.item_id };
  }

  protected countChanged(): void {
    this.badgeText2 = counterText(this.badgeText2Received, this.badgeLeft);
  }

  private friendOf(id: ShareFriend['id']): ShareFriend | undefined {
    return this.Users.find((row) => sameId(row.id, id));
  }

  /** The friends; for a group, with its members marked (the first row of an id wins). */
  loadFriends(): void {
    this.friendsFailed = false;
    const members: Observable<unknown[] | undefined> =
      this.from === 'collection' ? this.readMembers() : of(undefined);
    // switchMap starts the friends read once the member ids are in. If either read fails,
    // friendsFailed is set and Users stays as it was.
    members
      .pipe(switchMap((ids) => this.friends.readFriends().pipe(map((rows) => ({ ids, rows })))))
      .subscribe({
        // An empty member list is still truthy, so a group without members goes through
        // markedMembers and comes out with every row unchecked. Only undefined, meaning no group,
        // takes the plain filter.
        next: ({ ids, rows }) =>
          this.setFriends(ids ? markedMembers(rows, ids) : rows.filter((row) => !isReceivedRequest(row))),
        error: () => (this.friendsFailed = true),
      });
  }

  private readMembers(): Observable<unknown[]> {
    const body = { user_id: this.friends.memberId(), collection_id: this.item_id };
    return this.appconfig
      .request('getCollectionUser', body, { read: listAnswer<{ user_id?: unknown }> })
      .pipe(map((rows) => rows.map((row) => row.user_id)));
  }

  private setFriends(rows: ShareFriend[]): void {
    this.Users = rows;
    this.isLoaded = true;
    this.setFriendLetters(rows);
  }

  /** The member's invites left, then the one badge text that fits the contacts' state at that time. */
  private getUserDetails(): void {
    this.friends.readOwnDetails().subscribe({
      next: (details) => {
        if (details) {
          // A missing or non-numeric count becomes 0 instead of NaN: "3" gives 3, undefined gives
          // 0.
          this.badgeLeft = Number(details.badge_invites_left) || 0;
        }
        // Must follow the assignment above, since the counter text is built with badgeLeft. Empty
        // details still lead here, with badgeLeft as it stood.
        this.readBadgeText();
      },
      // The badge texts are extras: without them the sheet works as before.
      error: () => undefined,
    });
  }

  private readBadgeText(): void {
    // Taken once, before the request, so a change of Sync during the read cannot put the answer in
    // the other text's field.
    const counter = this.Sync === '1';
    const type = counter ? `badge-text-2-${this.settings.TEXT_VARIANT_SUFFIX}` : 'badge-text-1';
    this.friends.readText(type).subscribe({
      next: (text) => {
        if (counter) {
          this.badgeText2Received = text;
          this.badgeText2 = counterText(text, this.badgeLeft);
        } else {
          this.badgeText1 = text;
        }
      },
      error: () => undefined,
    });
  }
}

/** Friends and sent requests, one row an id, marked when they belong to the group. */
function markedMembers(rows: readonly ShareFriend[], memberIds: readonly unknown[]): ShareFriend[] {
  const unique: ShareFriend[] = [];
  for (const row of rows) {
    // Duplicates are dropped before received requests are, so row order matters: if id 5 comes
    // first as a received request and again as a friend, the first is kept here and filtered out
    // below, leaving id 5 unlisted.
    if (!unique.some((held) => sameId(held.id, row.id))) {
      unique.push(row);
    }
  }
  const listed = unique.filter((row) => !isReceivedRequest(row));
  for (const row of listed) {
    // Overwrites any earlier mark on the row object itself, which setFriends then puts in Users
    // and saveChanges reads back.
    row.checked = memberIds.some((id) => sameId(id, row.id));
  }
  return listed;
}

/**
 * The import sits inside a function, so the page's code is loaded when that is called, not with
 * this sheet.
 */
const inviteSuccessPage = () =>
  import('../invite-success/invite-success.page').then((m) => m.InviteSuccessPage);
const learnAboutInfluencerPage = () =>
  import('../learn-about-influencer/learn-about-influencer.page').then((m) => m.LearnAboutInfluencerPage);
