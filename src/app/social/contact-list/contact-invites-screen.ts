import { inject } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { OnePress } from '../../core/shell/one-press';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ContactsPermission } from '../../platform/contacts-permission';
import { isContactsGranted } from '../../platform/contacts-status';
import { FriendRecord } from '../friend.records';
import { InviteDeliveryService, InviteItem, InviteOptions } from '../invite-delivery.service';
import { InvitedFriend } from '../invite.records';
import {
  INDEX_AFTER_ROWS,
  letterClass,
  letterList,
  letterStarts,
  matchesSearch,
} from '../sort-alphabetically/letter-groups';
import { InvitableContact } from './contact-list.component';
import { ContactRow } from './contact-runs';

/**
 * A screen with a friends list and the phone's contacts beside it (the share sheet, the invite
 * screen): the filter of both lists, the contacts permission and "Sync", the contact sync, each
 * contact's SMS or e-mail invite and the invite allowance it counts down.
 */
export abstract class ContactInvitesScreen {
  protected readonly appconfig = inject(AppconfigProvider);
  protected readonly storage = inject(StorageService);
  protected readonly delivery = inject(InviteDeliveryService);
  private readonly permission = inject(ContactsPermission);

  abstract tabType: string;
  search = '';
  showMessage = false;
  /** "1" once the contacts have been read, "0" while they are not; stored under "Sync". */
  Sync = '0';
  alphabets: string[] = [];
  contactsList: InvitableContact[] = [];
  contactAlphabets: string[] = [];
  /** The contacts invited during the visit, once per completed invite. */
  invitedFriends: InvitedFriend[] = [];
  badgeLeft = 0;
  badgeStatus = false;
  badgeText1 = '';
  badgeText2 = '';
  /** Each contact's invite button, one invite at a time until its composer reports. */
  private readonly inviting = new WeakMap<InvitableContact, OnePress>();
  private friendStarts: boolean[] = [];

  /** The friends as the list shows them. */
  protected abstract shownFriends(): readonly Pick<FriendRecord, 'display_name'>[];

  /** What every invite of the screen is about. */
  protected abstract inviteItem(): InviteItem;

  /** Builds `badgeText2` again after the allowance went down. */
  protected abstract countChanged(): void;

  /** The choices of each SMS or e-mail invite. */
  protected inviteOptions(): InviteOptions | undefined {
    return undefined;
  }

  /** Runs as a contact sync begins, once the list has been emptied. */
  protected contactsSyncing(): void {
    // Nothing more by default.
  }

  /** Runs once the contacts have arrived. */
  protected contactsSynced(): void {
    // Nothing more by default.
  }

  protected get indexLetters(): string[] | undefined {
    if (this.tabType === 'friends') {
      return this.shownFriends().length > INDEX_AFTER_ROWS ? this.alphabets : undefined;
    }
    if (this.tabType === 'contacts') {
      return this.contactsList.length > INDEX_AFTER_ROWS ? this.contactAlphabets : undefined;
    }
    return undefined;
  }

  searchChange(): void {
    const names =
      this.tabType === 'friends'
        ? this.shownFriends().map((row) => row.display_name)
        : this.contactsList.map((contact) => contact.name);
    this.showMessage = !names.some((name) => matchesSearch(this.search, name));
  }

  /** "Invite": asks for the permission when it is not granted, then reads the contacts whatever the answer. */
  async inviteContacts(): Promise<void> {
    if (!isContactsGranted(await this.permission.status().catch(() => ''))) {
      await this.permission.request().catch(() => '');
    }
    this.getContact();
  }

  /** Reads the phone's contacts; "Sync" turns "1" once they have arrived. */
  getContact(): void {
    this.contactsList = [];
    this.contactAlphabets = [];
    this.contactsSyncing();
    this.appconfig.syncContact('invite').subscribe((contacts) => {
      this.contactsList = contacts;
      this.contactAlphabets = letterList(contacts.map((contact) => contact.name));
      this.setSync('1');
      this.contactsSynced();
    });
  }

  /** "email/sms": the system share sheet with the screen's invite message. */
  share(): void {
    this.delivery.share(this.inviteItem());
  }

  /** An invite of the contact; a press on its button while its invite is under way does nothing. */
  sendSMSEmail(row: ContactRow): void {
    const channel = row.channel;
    if (!channel) {
      return;
    }
    let press = this.inviting.get(row.contact);
    if (!press) {
      press = new OnePress();
      this.inviting.set(row.contact, press);
    }
    void press.run(() =>
      this.delivery.sendSMSEmail(
        row.contact,
        channel,
        this.inviteItem(),
        () => this.invited(row.contact),
        this.inviteOptions(),
      ),
    );
  }

  /** One invite off the allowance; at 0 the congratulation notice shows for the rest of the visit. */
  badgeCal(): void {
    if (this.badgeLeft <= 0) {
      return;
    }
    this.badgeLeft -= 1;
    this.countChanged();
    if (this.badgeLeft <= 0) {
      this.badgeStatus = true;
    }
  }

  /** "Sync" as stored, when it holds a value. */
  protected readStoredSync(): void {
    const stored = this.storage.get(StorageKey.sync);
    if (stored) {
      this.Sync = stored;
    }
  }

  /** Granted: the contacts are read and "Sync" is "1"; otherwise "Sync" is "0", stored. */
  protected async readPermission(): Promise<void> {
    const status = await this.permission.status().catch(() => '');
    if (isContactsGranted(status)) {
      this.Sync = '1';
      this.getContact();
    } else {
      this.setSync('0');
    }
  }

  protected setSync(value: '0' | '1'): void {
    this.Sync = value;
    this.storage.set(StorageKey.sync, value);
  }

  /** The friends' letters: those of the index and the rows that start one. */
  protected setFriendLetters(rows: readonly Pick<FriendRecord, 'display_name'>[]): void {
    const names = rows.map((row) => row.display_name);
    this.alphabets = letterList(names);
    this.friendStarts = letterStarts(names);
  }

  protected friendShown(row: Pick<FriendRecord, 'display_name'>): boolean {
    return matchesSearch(this.search, row.display_name);
  }

  /** Whether the row at `index` has its letter's heading. */
  protected friendHeading(index: number): boolean {
    return !this.search && (this.friendStarts[index] ?? false);
  }

  protected friendClass(row: Pick<FriendRecord, 'display_name'>): string {
    return letterClass(row.display_name);
  }

  private invited(contact: InvitableContact): void {
    this.badgeCal();
    contact.invited = true;
    this.invitedFriends = [...this.invitedFriends, { display_name: contact.name }];
  }
}
