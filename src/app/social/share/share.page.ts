import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, map, of, switchMap } from 'rxjs';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { anyAnswer, listAnswer } from '../../core/requests/answer-readers';
import { modalOpener } from '../../core/sheets/modal-opener';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { SETTINGS } from '../../core/requests/settings';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { hasTrophy } from '../../plims/plim.records';
import { ContactsPermission } from '../../platform/contacts-permission';
import { isContactsGranted } from '../../platform/contacts-status';
import { isReceivedRequest, sameId } from '../friend.records';
import { FriendsService } from '../friends.service';
import { counterText } from '../invite-badge';
import { InviteDeliveryService, InviteItem } from '../invite-delivery.service';
import { InvitedFriend, ShareType } from '../invite.records';
import {
  INDEX_AFTER_ROWS,
  letterClass,
  letterHeading,
  letterList,
  letterStarts,
  matchesSearch,
} from '../sort-alphabetically/letter-groups';
import { SortAlphabeticallyComponent } from '../sort-alphabetically/sort-alphabetically.component';
import { ContactListComponent, InvitableContact } from '../contact-list/contact-list.component';
import { ContactRow } from '../contact-list/contact-runs';
import { ShareMarks } from './share-marks';
import { SHARE_TITLES, ShareDismissData, ShareFriend, ShareFrom } from './share.records';

type TabType = 'friends' | 'contacts';

const SHARE_TYPES: readonly string[] = ['plim', 'collection', 'user'];

/** Shares a Plim, a group or a profile with friends, and invites phone contacts. */
@Component({
  selector: 'app-share',
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
  imports: [
    FormsModule,
    IonContent,
    IonSearchbar,
    ContactListComponent,
    RequestFailedComponent,
    SortAlphabeticallyComponent,
  ],
})
export class SharePage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly settings = inject(SETTINGS);
  private readonly friends = inject(FriendsService);
  private readonly delivery = inject(InviteDeliveryService);
  private readonly storage = inject(StorageService);
  private readonly permission = inject(ContactsPermission);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly open = modalOpener(this.modalCtrl);

  // Plain inputs: the modal controller assigns its props onto the instance.
  @Input() item_id?: number | string;
  @Input() from?: ShareFrom;
  @Input() visibility?: string | number;

  @ViewChild(IonContent, { read: ElementRef, static: true })
  private readonly listRef?: ElementRef<HTMLIonContentElement>;

  title = 'Share';
  Users: ShareFriend[] = [];
  readonly marks = new ShareMarks();
  invitedFriends: InvitedFriend[] = [];
  contactsList: InvitableContact[] = [];
  tabType: TabType = 'friends';
  search = '';
  showMessage = false;
  isLoaded = false;
  /** True when the friends could not be read: the list offers to try again. */
  protected friendsFailed = false;
  alphabets: string[] = [];
  contactAlphabets: string[] = [];
  Sync = '0';
  badgeLeft = 0;
  badgeStatus = false;
  badgeText1 = '';
  badgeText2 = '';
  private friendStarts: boolean[] = [];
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

  protected get indexLetters(): string[] | undefined {
    if (this.tabType === 'friends') {
      return this.Users.length > INDEX_AFTER_ROWS ? this.alphabets : undefined;
    }
    return this.contactsList.length > INDEX_AFTER_ROWS ? this.contactAlphabets : undefined;
  }

  protected get offersGroupInvite(): boolean {
    return (
      this.isLoaded && this.Users.length === 0 && (this.from === 'create-group' || this.from === 'collection')
    );
  }

  ngOnInit(): void {
    this.loadFriends();
    this.title = SHARE_TITLES[this.from ?? ''] ?? 'Share';
    const stored = this.storage.get(StorageKey.sync);
    if (stored) {
      this.Sync = stored;
    }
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

  searchChange(): void {
    const names =
      this.tabType === 'friends'
        ? this.Users.map((row) => row.display_name)
        : this.contactsList.map((c) => c.name);
    this.showMessage = !names.some((name) => matchesSearch(this.search, name));
  }

  updateCheck(row: ShareFriend): void {
    this.marks.updateCheck(row);
  }

  /** "Done": hands back or saves the visit's changes, then shows the invited contacts when there are any. */
  async done(): Promise<void> {
    const data: ShareDismissData =
      this.from === 'create-group'
        ? { friends: this.inviteUsers.map((id) => this.friendOf(id)).filter((row) => row !== undefined) }
        : this.saveChanges();
    const invited = this.invitedFriends;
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
      row.user_id = row.id;
    }
    const marked = this.Users.filter((row) => row.checked);
    if (this.from && SHARE_TYPES.includes(this.from)) {
      const emails = this.inviteUsers.map((id) => this.friendOf(id)?.email ?? '');
      this.delivery.shareWithFriends(this.from as ShareType, this.item_id, this.visibility, emails);
    }
    if (this.from === 'collection') {
      for (const id of this.unInviteUsers) {
        const body = { user_id: this.friends.memberId(), invited_id: id, collection_id: this.item_id };
        this.appconfig
          .request('removeUserFromCollection', body, { read: anyAnswer })
          .subscribe({ error: () => undefined });
      }
    }
    return { friend_count: marked.length, invitedUsers: marked };
  }

  /** "Invite": asks for the contacts permission when it is not granted, then reads the contacts. */
  async inviteContacts(): Promise<void> {
    if (!isContactsGranted(await this.permission.status().catch(() => ''))) {
      await this.permission.request().catch(() => '');
    }
    this.getContact();
  }

  /** Reads the phone's contacts; "Sync" turns "1" once they have arrived. */
  getContact(): void {
    this.contactsList = [];
    this.setContactRows();
    this.appconfig.syncContact('invite').subscribe((contacts) => {
      this.contactsList = contacts;
      this.setContactRows();
      this.setSync('1');
    });
  }

  share(): void {
    this.delivery.share(this.inviteItem());
  }

  sendSMSEmail(row: ContactRow): void {
    if (row.channel) {
      this.delivery.sendSMSEmail(row.contact, row.channel, this.inviteItem(), () =>
        this.invited(row.contact),
      );
    }
  }

  /** After a completed invite: one invite fewer to go; at 0 the congratulations show. */
  badgeCal(): void {
    if (this.badgeLeft === 0) {
      return;
    }
    this.badgeLeft -= 1;
    this.badgeText2 = counterText(this.badgeText2Received, this.badgeLeft);
    if (this.badgeLeft === 0) {
      this.badgeStatus = true;
    }
  }

  async learnMore(): Promise<void> {
    await this.open(learnAboutInfluencerPage, {});
  }

  protected showFriend(row: ShareFriend): boolean {
    return matchesSearch(this.search, row.display_name);
  }

  protected friendStartsLetter(index: number): boolean {
    return this.friendStarts[index] ?? false;
  }

  protected friendClass(row: ShareFriend): string {
    return letterClass(row.display_name);
  }

  protected friendHeading(row: ShareFriend): string {
    return letterHeading(row.display_name);
  }

  protected avatar(row: ShareFriend): string {
    return this.appconfig.getProfileLink(row.avatar_url ?? '');
  }

  protected trophy(row: ShareFriend): boolean {
    return hasTrophy(row.badge_id as number | string | undefined);
  }

  private inviteItem(): InviteItem {
    return { type: this.from ?? '', item_id: this.item_id };
  }

  private invited(contact: InvitableContact): void {
    this.badgeCal();
    contact.invited = true;
    this.invitedFriends = [...this.invitedFriends, { display_name: contact.name }];
  }

  private friendOf(id: ShareFriend['id']): ShareFriend | undefined {
    return this.Users.find((row) => sameId(row.id, id));
  }

  /** The friends; for a group, with its members marked (the first row of an id wins). */
  loadFriends(): void {
    this.friendsFailed = false;
    const members: Observable<unknown[] | undefined> =
      this.from === 'collection' ? this.readMembers() : of(undefined);
    members
      .pipe(switchMap((ids) => this.friends.readFriends().pipe(map((rows) => ({ ids, rows })))))
      .subscribe({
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
    const names = rows.map((row) => row.display_name);
    this.alphabets = letterList(names);
    this.friendStarts = letterStarts(names);
  }

  private setContactRows(): void {
    this.contactAlphabets = letterList(this.contactsList.map((contact) => contact.name));
  }

  private async readPermission(): Promise<void> {
    const status = await this.permission.status().catch(() => '');
    if (isContactsGranted(status)) {
      this.Sync = '1';
      this.getContact();
    } else {
      this.setSync('0');
    }
  }

  private setSync(value: '0' | '1'): void {
    this.Sync = value;
    this.storage.set(StorageKey.sync, value);
  }

  /** The member's invites left, then the one badge text that fits the contacts' state at that time. */
  private getUserDetails(): void {
    this.friends.readOwnDetails().subscribe({
      next: (details) => {
        if (details) {
          this.badgeLeft = Number(details.badge_invites_left) || 0;
        }
        this.readBadgeText();
      },
      // The badge texts are extras: without them the sheet works as before.
      error: () => undefined,
    });
  }

  private readBadgeText(): void {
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
    if (!unique.some((held) => sameId(held.id, row.id))) {
      unique.push(row);
    }
  }
  const listed = unique.filter((row) => !isReceivedRequest(row));
  for (const row of listed) {
    row.checked = memberIds.some((id) => sameId(id, row.id));
  }
  return listed;
}

const inviteSuccessPage = () =>
  import('../invite-success/invite-success.page').then((m) => m.InviteSuccessPage);
const learnAboutInfluencerPage = () =>
  import('../learn-about-influencer/learn-about-influencer.page').then((m) => m.LearnAboutInfluencerPage);
