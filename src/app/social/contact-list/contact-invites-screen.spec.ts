import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ContactRecord, toContactRecords } from '../../core/account/contact.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ContactsPermission } from '../../platform/contacts-permission';
import { toPhoneContact } from '../../platform/contacts-reader';
import { FriendRecord, readFriend } from '../friend.records';
import { InviteDeliveryService, InviteItem } from '../invite-delivery.service';
import { ContactInvitesScreen } from './contact-invites-screen';
import { contactRuns } from './contact-runs';

type Friend = Pick<FriendRecord, 'display_name'>;

/** The smallest screen over the piece: its friends, its item, and what its hooks saw. */
class Screen extends ContactInvitesScreen {
  tabType = 'friends';
  friends: Friend[] = [];
  readonly hooks: string[] = [];

  protected shownFriends(): readonly Friend[] {
    return this.friends;
  }

  protected inviteItem(): InviteItem {
    return { type: 'plim', item_id: 7 };
  }

  protected countChanged(): void {
    this.hooks.push(`count ${this.badgeLeft}`);
  }

  protected override contactsSyncing(): void {
    this.hooks.push(`syncing ${this.contactsList.length}`);
  }

  protected override contactsSynced(): void {
    this.hooks.push(`synced ${this.contactsList.length}`);
  }

  // The screens' own calls, opened for the tests.
  run = {
    readStoredSync: () => this.readStoredSync(),
    readPermission: () => this.readPermission(),
    setSync: (value: '0' | '1') => this.setSync(value),
    setFriendLetters: (rows: readonly Friend[]) => this.setFriendLetters(rows),
    friendShown: (row: Friend) => this.friendShown(row),
    friendHeading: (index: number) => this.friendHeading(index),
    friendClass: (row: Friend) => this.friendClass(row),
    indexLetters: () => this.indexLetters,
  };
}

type Answer = string | Error;
const answered = (answer: Answer) => async () => {
  if (answer instanceof Error) {
    throw answer;
  }
  return answer;
};

function setup({ status = 'denied' as Answer, request = 'denied' as Answer, stored = '' } = {}) {
  const contacts = new Subject<ContactRecord[]>();
  const appconfig = { syncContact: vi.fn((_tag: string) => contacts) };
  const permission = { status: vi.fn(answered(status)), request: vi.fn(answered(request)) };
  const delivery = { share: vi.fn(), sendSMSEmail: vi.fn(async (..._args: unknown[]) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ContactsPermission, useValue: permission },
      { provide: InviteDeliveryService, useValue: delivery },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  if (stored) {
    storage.set(StorageKey.sync, stored);
  }
  const screen = TestBed.runInInjectionContext(() => new Screen());
  return { screen, contacts, appconfig, permission, delivery, storage };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
const contact = (name: string, fields: Partial<ContactRecord> = {}) => ({ name, ...fields }) as ContactRecord;

describe('ContactInvitesScreen filter and letters', () => {
  // Rows as a peer sends them, as the friends' reader gives them: a name left out, a name that is a number.
  const FRIENDS = [
    { id: 1, display_name: 'Ann' },
    { id: '2', display_name: 'ada' },
    { id: 3 },
    { id: 4, display_name: 7 },
    { id: 5, display_name: null },
    { id: 6, display_name: 'Bo' },
  ].map((row) => readFriend(row)!);

  it.each([
    ['friends', '', false, [true, true, true, true, true, true]],
    ['friends', 'a', false, [true, true, false, false, false, false]],
    ['friends', 'bo', false, [false, false, false, false, false, true]],
    // The text is compared as typed: a capital letter matches nothing.
    ['friends', 'Bo', true, [false, false, false, false, false, false]],
    ['friends', '7', false, [false, false, false, true, false, false]],
    ['friends', 'zz', true, [false, false, false, false, false, false]],
    ['contacts', 'ad', false, undefined],
    ['contacts', 'zz', true, undefined],
  ])('on the %s tab %j: no match %s, friends shown %j', (tab, search, noMatch, shown) => {
    const { screen } = setup();
    screen.friends = FRIENDS;
    screen.contactsList = [contact('adam Ash'), contact('Zoe')];
    screen.tabType = tab;
    screen.search = search;
    screen.searchChange();
    expect(screen.showMessage).toBe(noMatch);
    if (shown) {
      expect(FRIENDS.map((row) => screen.run.friendShown(row))).toEqual(shown);
    }
  });

  it('gives the friends their letters, headings only while the filter is empty', () => {
    const { screen } = setup();
    screen.run.setFriendLetters(FRIENDS);
    expect(screen.alphabets).toEqual(['A', '', '7', '', 'B']);
    const headings = () => FRIENDS.map((_, index) => screen.run.friendHeading(index));
    expect(headings()).toEqual([true, false, true, true, true, true]);
    expect(FRIENDS.map((row) => screen.run.friendClass(row))).toEqual(['a', 'a', '', '7', '', 'b']);
    expect(screen.run.friendHeading(9)).toBe(false);
    screen.search = 'a';
    expect(headings()).toEqual([false, false, false, false, false, false]);
  });

  it.each([
    ['friends', 19, 0, undefined],
    ['friends', 20, 0, 'friends'],
    ['contacts', 0, 19, undefined],
    ['contacts', 0, 20, 'contacts'],
    ['search', 20, 20, undefined],
  ])('on the %s tab with %i friends and %i contacts the index shows the letters of %j', (tab, f, c, of) => {
    const { screen } = setup();
    screen.tabType = tab;
    screen.friends = Array.from({ length: f }, () => ({ display_name: 'x' }));
    screen.contactsList = Array.from({ length: c }, () => contact('y'));
    screen.alphabets = ['friends'];
    screen.contactAlphabets = ['contacts'];
    expect(screen.run.indexLetters()).toEqual(of ? [of] : undefined);
  });
});

describe('ContactInvitesScreen permission and "Sync"', () => {
  it.each([
    ['1', '1'],
    ['0', '0'],
    ['', '0'],
  ])('"Sync" stored as %j is read as %j', (stored, sync) => {
    const { screen } = setup({ stored });
    screen.run.readStoredSync();
    expect(screen.Sync).toBe(sync);
  });

  it.each<[string, Answer, string, string, boolean]>([
    ['granted (Android)', 'GRANTED', '1', '', true],
    ['granted (iOS)', 'authorized', '1', '', true],
    ['refused', 'denied', '0', '0', false],
    ['not asked yet', 'not_determined', '0', '0', false],
    ['in lower case', 'granted', '0', '0', false],
    ['unreadable', new Error('no plugin'), '0', '0', false],
  ])(
    'a permission %s: "Sync" %j, stored %j, contacts read: %s',
    async (_case, status, sync, stored, read) => {
      const { screen, storage, appconfig } = setup({ status, stored: '' });
      await screen.run.readPermission();
      expect([
        screen.Sync,
        storage.get(StorageKey.sync) ?? '',
        appconfig.syncContact.mock.calls.length > 0,
      ]).toEqual([sync, stored, read]);
    },
  );

  it('empties the contacts, then takes them with their letters and stores "Sync" "1"', async () => {
    const { screen, contacts, storage, appconfig } = setup({ status: 'GRANTED' });
    screen.contactsList = [contact('old')];
    await screen.run.readPermission();
    expect(appconfig.syncContact).toHaveBeenCalledWith('invite');
    expect(screen.hooks).toEqual(['syncing 0']);
    contacts.next([contact('adam Ash'), contact('Ann'), contact('Zoe')]);
    expect(screen.contactAlphabets).toEqual(['a', 'Z']);
    expect([screen.Sync, storage.get(StorageKey.sync), screen.hooks]).toEqual([
      '1',
      '1',
      ['syncing 0', 'synced 3'],
    ]);
  });

  it.each<[string, Answer, Answer, boolean]>([
    ['granted', 'GRANTED', 'denied', false],
    ['granted on iOS', 'authorized', 'denied', false],
    ['refused, then granted', 'denied', 'GRANTED', true],
    ['refused, then refused', 'denied', 'denied', true],
    ['unreadable, then failing', new Error('x'), new Error('y'), true],
  ])(
    '"Invite" with the permission %s: asked %s, and the contacts read',
    async (_case, status, request, asked) => {
      const { screen, permission, appconfig, storage } = setup({ status, request });
      await screen.inviteContacts();
      expect(permission.request.mock.calls.length > 0).toBe(asked);
      expect(appconfig.syncContact).toHaveBeenCalledTimes(1);
      // A refused permission never delivers the list: "Sync" stays as it was.
      expect([screen.Sync, storage.get(StorageKey.sync)]).toEqual(['0', null]);
    },
  );

  it.each(['0', '1'] as const)('setSync(%j) keeps and stores it', (value) => {
    const { screen, storage } = setup();
    screen.run.setSync(value);
    expect([screen.Sync, storage.get(StorageKey.sync)]).toEqual([value, value]);
  });
});

describe('ContactInvitesScreen invites and the allowance', () => {
  it('"email/sms" hands the screen\'s item to the system share sheet, counting nothing', () => {
    const { screen, delivery } = setup();
    screen.badgeLeft = 2;
    screen.share();
    expect(delivery.share.mock.calls).toEqual([[{ type: 'plim', item_id: 7 }]]);
    expect([screen.badgeLeft, screen.invitedFriends]).toEqual([2, []]);
  });

  it.each([
    [3, 2, false, ['count 2']],
    [1, 0, true, ['count 0']],
    [0, 0, false, []],
    [-2, -2, false, []],
  ])('an invite with %i left leaves %i, congratulation %s, counted %j', (left, after, status, hooks) => {
    const { screen } = setup();
    screen.badgeLeft = left;
    screen.badgeCal();
    expect([screen.badgeLeft, screen.badgeStatus, screen.hooks]).toEqual([after, status, hooks]);
  });

  // Contacts as a phone may give them, through the reader and the records the screens get.
  it.each<[string, unknown, string | undefined]>([
    ['a number only', { displayName: 'Ann', phoneNumbers: [{ value: '555' }] }, 'sms'],
    ['a number and an address', { displayName: 'Al', phoneNumbers: ['555'], emails: ['al@x'] }, 'sms'],
    ['an address only', { name: { formatted: 'Bo' }, emails: [{ value: 'bo@zelvo.test' }] }, 'email'],
    [
      'an empty number',
      { displayName: 'Cy', phoneNumbers: [{ value: '' }], emails: [{ value: 'c@x' }] },
      'email',
    ],
    ['empty entries', { displayName: 'Di', phoneNumbers: [null, {}], emails: [{ value: 'd@x' }] }, 'email'],
  ])('a contact with %s is invited by %j', async (_case, phoneRow, channel) => {
    const { screen, delivery } = setup();
    const [record] = toContactRecords([toPhoneContact(phoneRow)]);
    screen.sendSMSEmail(contactRuns([record])[0].rows[0]);
    await settle();
    expect(delivery.sendSMSEmail.mock.calls.map(([sent, by, item]) => [sent, by, item])).toEqual([
      [record, channel, { type: 'plim', item_id: 7 }],
    ]);
  });

  it.each([
    ['neither', contact('Ed')],
    ['empty ones', contact('Flo', { phone: [{ number: '' }], email: [{ email: '' }] })],
    ['empty lists', contact('Gus', { phone: [] as unknown as ContactRecord['phone'], email: [] as never })],
  ])('a contact with %s of a number and an address has no invite to send', async (_case, record) => {
    const { screen, delivery } = setup();
    const [row] = contactRuns([record])[0].rows;
    expect(row.channel).toBeUndefined();
    screen.sendSMSEmail(row);
    await settle();
    expect(delivery.sendSMSEmail).not.toHaveBeenCalled();
  });

  it('a completed invite counts, marks the contact and lists it; a composer that fails changes nothing', async () => {
    const { screen, delivery } = setup();
    screen.badgeLeft = 2;
    const record = contact('Ann', { phone: [{ number: '555' }] });
    const row = contactRuns([record])[0].rows[0];
    screen.sendSMSEmail(row);
    await settle();
    expect([screen.badgeLeft, screen.invitedFriends, row.contact.invited]).toEqual([2, [], undefined]);
    const completed = delivery.sendSMSEmail.mock.calls[0][3] as () => void;
    completed();
    expect([screen.badgeLeft, screen.invitedFriends, row.contact.invited]).toEqual([
      1,
      [{ display_name: 'Ann' }],
      true,
    ]);
  });

  it("each contact's button sends one invite at a time until it has ended; other contacts meanwhile", async () => {
    const { screen, delivery } = setup();
    const ends: (() => void)[] = [];
    delivery.sendSMSEmail.mockImplementation(
      () => new Promise<undefined>((end) => ends.push(() => end(undefined))),
    );
    const [ann, bo] = contactRuns([
      contact('Ann', { phone: [{ number: '555' }] }),
      contact('Bo', { email: [{ email: 'bo@x' }] }),
    ]).flatMap((run) => run.rows);
    const sent = () => delivery.sendSMSEmail.mock.calls.map(([record]) => (record as ContactRecord).name);
    screen.sendSMSEmail(ann);
    screen.sendSMSEmail(ann);
    screen.sendSMSEmail(bo);
    screen.sendSMSEmail(bo);
    expect(sent()).toEqual(['Ann', 'Bo']);
    ends[0]();
    await settle();
    screen.sendSMSEmail(ann);
    screen.sendSMSEmail(bo);
    expect(sent()).toEqual(['Ann', 'Bo', 'Ann']);
  });
});
