/*
 * Tests the share sheet's class without its template: loading friends, marking them, finishing
 * with "Done", and inviting phone contacts. Requests and contacts arrive only when a test releases
 * them, so each test also fixes the order in which the page asks for things. Marks made with
 * updateCheck are gathered until done() turns them into share and removal requests and into the
 * data the sheet is dismissed with. Delivery of invites is spied on, and the test itself calls the
 * completion callback.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { ContactRecord } from '../../core/account/contact.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { SETTINGS } from '../../core/requests/settings';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ContactsPermission } from '../../platform/contacts-permission';
import { EmailComposer } from '../../platform/email-composer';
import { ShareSheet } from '../../platform/share-sheet';
import { SmsComposer } from '../../platform/sms-composer';
import { contactRuns } from '../contact-list/contact-runs';
import { FriendRecord } from '../friend.records';
import { InviteDeliveryService } from '../invite-delivery.service';
import { SharePage } from './share.page';
import { ShareProps } from './share.records';

/**
 * The email is the lower-cased name, so a share request can be traced back to its friend. Status 2
 * is the default; the lists below add a row of status 1, which the sheet shows, and one of status
 * 0, which it leaves out.
 */
const friend = (id: number, name: string, status = 2): FriendRecord => ({
  id,
  display_name: name,
  status,
  email: `${name.toLowerCase()}@zelvo.test`,
});
/** Fresh rows each time: the sheet marks the rows it is given. */
const friends = () => [
  friend(102, 'Ben'),
  friend(103, 'Cleo'),
  friend(104, 'Omar', 1),
  friend(105, 'Finn', 0),
];

/**
 * Contacts permission is refused unless a test says otherwise, both when it is looked up and when
 * it is asked for. The returned page has already run ngOnInit, so its first requests are waiting.
 */
function setup(props: ShareProps, { permission = 'DENIED', requestAnswer = 'DENIED', stored = '' } = {}) {
  const requests = requestStandIn();
  const contacts = new Subject<ContactRecord[]>();
  const appconfig = {
    ...requests.functions,
    syncContact: vi.fn((_tag: string) => contacts),
    showFailure: vi.fn(async () => undefined),
    getProfileLink: (key: string) => key,
  };
  const permissions = {
    status: vi.fn(async () => permission),
    request: vi.fn(async () => requestAnswer),
  };
  const steps: string[] = [];
  // The success screen hands back this very object, so a test can fill in its data after setup and
  // before done().
  const successDismissal: { data?: unknown } = {};
  const modalCtrl = {
    dismiss: vi.fn(async (_data?: unknown) => {
      steps.push('dismissed');
      return true;
    }),
    create: vi.fn(async (_options: Record<string, unknown>) => {
      steps.push('success screen');
      return { present: async () => undefined, onDidDismiss: async () => successDismissal };
    }),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SmsComposer, useValue: {} },
      { provide: EmailComposer, useValue: {} },
      { provide: ShareSheet, useValue: {} },
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: SETTINGS, useValue: { TEXT_VARIANT_SUFFIX: 'app' } },
      { provide: ContactsPermission, useValue: permissions },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // With an empty template and no imports only the class runs, and no child component needs a
  // provider.
  TestBed.overrideComponent(SharePage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  // Clears what an earlier test stored, above all the "Sync" value, before the member and the
  // optional stored value are set.
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101 });
  if (stored) {
    storage.set(StorageKey.sync, stored);
  }
  const delivery = TestBed.inject(InviteDeliveryService);
  // The composers and the share sheet are provided as empty objects, so both delivery methods are
  // replaced here and only their arguments are looked at.
  vi.spyOn(delivery, 'share').mockImplementation(() => undefined);
  vi.spyOn(delivery, 'sendSMSEmail').mockImplementation(async () => undefined);
  const page = TestBed.createComponent(SharePage).componentInstance;
  // The props have to be in place before ngOnInit, which is called by hand because no change
  // detection runs here.
  Object.assign(page, props);
  page.ngOnInit();
  return {
    page,
    requests,
    appconfig,
    permissions,
    contacts,
    modalCtrl,
    navCtrl,
    steps,
    successDismissal,
    storage,
    delivery,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Matches the exact name and returns the page's own row, so marking it changes what the page
 * holds.
 */
const byName = (page: SharePage, name: string) => page.Users.find((row) => row.display_name === name)!;
const dismissedWith = (modalCtrl: { dismiss: { mock: { calls: unknown[][] } } }) =>
  modalCtrl.dismiss.mock.calls[0][0];

describe('SharePage opening', () => {
  it.each([
    ['create-group', 'Add to Group'],
    ['collection', 'Share Group'],
    ['plim', 'Share Plim'],
    ['user', 'Share'],
  ] as const)('for %s is titled %j', (from, title) => {
    expect(setup({ from, item_id: 5 }).page.title).toBe(title);
  });

  it('lists friends and sent requests in the order given, with their letters', () => {
    const { page, requests } = setup({ from: 'plim', item_id: 9 });
    expect(requests.bodies('friendsOnly')).toEqual([{ user_id: 101 }]);
    expect(page.isLoaded).toBe(false);
    requests.answer('friendsOnly', friends());
    // Finn has status 0 and is dropped, and his letter F is absent from the alphabet as well.
    expect(page.Users.map((row) => row.display_name)).toEqual(['Ben', 'Cleo', 'Omar']);
    expect(page.alphabets).toEqual(['B', 'C', 'O']);
    expect(page.isLoaded).toBe(true);
  });

  it.each([
    ['plim', false],
    ['user', false],
    ['collection', true],
    ['create-group', true],
  ] as const)('without friends, for %s offers to invite them: %s', (from, offered) => {
    // For a shared group the members are asked first, and friendsOnly goes out only after that
    // answer, hence the extra step for "collection".
    const { page, requests } = setup({ from, item_id: 5 });
    if (from === 'collection') {
      requests.answer('getCollectionUser', []);
    }
    // Until the friends have arrived an empty list means nothing yet, so no offer is made. Finn
    // alone, with status 0, then gives a list that is truly empty.
    expect(page['offersGroupInvite']).toBe(false);
    requests.answer('friendsOnly', [friend(105, 'Finn', 0)]);
    expect(page['offersGroupInvite']).toBe(offered);
  });

  it('marks the members of a shared group; the first row of an id wins', () => {
    const { page, requests } = setup({ from: 'collection', item_id: '5', visibility: 'private' });
    expect(requests.bodies('getCollectionUser')).toEqual([{ user_id: 101, collection_id: '5' }]);
    expect(requests.bodies('friendsOnly')).toEqual([]);
    // One id comes as a number and one as text; "104" still marks Omar, whose row holds the number
    // 104.
    requests.answer('getCollectionUser', [{ user_id: 102 }, { user_id: '104' }]);
    // Id 102 comes twice, and the later "Ben again" is left out instead of replacing Ben.
    requests.answer('friendsOnly', [...friends(), friend(102, 'Ben again')]);
    expect(page.Users.map((row) => [row.display_name, row.checked])).toEqual([
      ['Ben', true],
      ['Cleo', false],
      ['Omar', true],
    ]);
  });

  it.each(['network', 'refused', 'unreadable'] as const)(
    'offers to try again when the members cannot be read (%s), and shows no empty-list offer',
    (kind) => {
      const { page, requests } = setup({ from: 'collection', item_id: 5 });
      requests.fail('getCollectionUser', kind);
      expect(page['friendsFailed']).toBe(true);
      // Without the members the checks could not be set, so the friends are not asked for, and the
      // page stays unloaded.
      expect(requests.bodies('friendsOnly')).toEqual([]);
      expect([page.isLoaded, page['offersGroupInvite']]).toEqual([false, false]);
      // Trying again starts over with the members, and only then asks for the friends.
      page.loadFriends();
      requests.answer('getCollectionUser', [{ user_id: 102 }]);
      requests.answer('friendsOnly', friends());
      expect(page['friendsFailed']).toBe(false);
      expect(byName(page, 'Ben').checked).toBe(true);
    },
  );
});

describe('SharePage "Done"', () => {
  it('shares a Plim with the friends added, in the order added, and not with one added then removed', async () => {
    const { page, requests, modalCtrl } = setup({ from: 'plim', item_id: '77' });
    requests.answer('friendsOnly', friends());
    page.updateCheck(byName(page, 'Omar'));
    page.updateCheck(byName(page, 'Ben'));
    // Cleo is added and removed again, so she ends in the list of removals; a Plim has no members
    // to remove, and no removal is sent for her.
    page.updateCheck(byName(page, 'Cleo'));
    page.updateCheck(byName(page, 'Cleo'));
    await page.done();
    // One request goes out for each friend, in the order of marking, Omar before Ben, with the
    // item id "77" turned into the number 77.
    expect(requests.bodies('plimShareEmail')).toEqual([
      { user_id: 101, visitor_id: 101, type: 'plim', item_id: 77, emails: [{ email: 'omar@zelvo.test' }] },
      { user_id: 101, visitor_id: 101, type: 'plim', item_id: 77, emails: [{ email: 'ben@zelvo.test' }] },
    ]);
    expect(requests.operations()).not.toContain('removeUserFromCollection');
    // The dismissal lists the invited in the order of the friends list, Ben before Omar, unlike
    // the requests.
    expect(dismissedWith(modalCtrl)).toEqual({
      friend_count: 2,
      invitedUsers: [byName(page, 'Ben'), byName(page, 'Omar')],
    });
    // A row that ended unmarked also carries its id as user_id.
    expect(byName(page, 'Cleo').user_id).toBe(103);
  });

  // Private is written as the word, as 1 or as "1"; 4, "public" and no value at all lead to no
  // admission.
  it.each([
    ['private', true],
    [1, true],
    ['1', true],
    [4, false],
    ['public', false],
    [undefined, false],
  ])('for a group of visibility %j shares, removes and admits members: %s', async (visibility, admits) => {
    const { page, requests, modalCtrl } = setup({ from: 'collection', item_id: '5', visibility });
    requests.answer('getCollectionUser', [{ user_id: 102 }]);
    requests.answer('friendsOnly', friends());
    // Ben is a member and starts checked, so this press removes him, while the next two add Cleo
    // and Omar.
    page.updateCheck(byName(page, 'Ben'));
    page.updateCheck(byName(page, 'Cleo'));
    page.updateCheck(byName(page, 'Omar'));
    await page.done();
    expect(requests.bodies('collectionShareEmail').map((body) => body['emails'])).toEqual([
      [{ email: 'cleo@zelvo.test' }],
      [{ email: 'omar@zelvo.test' }],
    ]);
    expect(requests.bodies('removeUserFromCollection')).toEqual([
      { user_id: 101, invited_id: 102, collection_id: '5' },
    ]);
    expect(dismissedWith(modalCtrl)).toMatchObject({ friend_count: 2 });

    // Admission to a private group waits for the answer to the share and uses the user_id in it:
    // 103 is admitted, 0 is passed over. Both answers come after done() has finished.
    requests.answer('collectionShareEmail', { user_id: 103 });
    requests.answer('collectionShareEmail', { user_id: 0 });
    expect(requests.bodies('inviteToPrivateCollection')).toEqual(
      admits ? [{ user_id: 103, visitor_id: 101, collection_id: '5' }] : [],
    );
  });

  it('re-adding an unmarked member removes nothing and shares again', async () => {
    const { page, requests } = setup({ from: 'collection', item_id: 5, visibility: 1 });
    requests.answer('getCollectionUser', [{ user_id: 102 }]);
    requests.answer('friendsOnly', friends());
    // The first press moves 102 into the removals and the second moves it back into the invites,
    // so a single share is left and no removal.
    page.updateCheck(byName(page, 'Ben'));
    page.updateCheck(byName(page, 'Ben'));
    expect([page.inviteUsers, page.unInviteUsers]).toEqual([[102], []]);
    await page.done();
    expect(requests.bodies('collectionShareEmail')).toHaveLength(1);
    expect(requests.operations()).not.toContain('removeUserFromCollection');
  });

  it('hands a group being created the friends added, in that order, and sends nothing', async () => {
    const { page, requests, modalCtrl } = setup({ from: 'create-group' });
    requests.answer('friendsOnly', friends());
    page.updateCheck(byName(page, 'Cleo'));
    page.updateCheck(byName(page, 'Ben'));
    await page.done();
    // The friends come back as whole rows in the order of marking, Cleo before Ben, because a
    // group still being created has no id to share.
    expect(dismissedWith(modalCtrl)).toEqual({ friends: [byName(page, 'Cleo'), byName(page, 'Ben')] });
    // The ending covers both plimShareEmail and collectionShareEmail.
    expect(requests.operations().filter((name) => name.endsWith('ShareEmail'))).toEqual([]);
  });

  it.each([
    ['home', ['/tabs/friends']],
    ['invite', []],
  ])(
    'after SMS invites saves the changes, then shows the invited; "%s" leads to %j',
    async (status, urls) => {
      const { page, requests, modalCtrl, navCtrl, steps, successDismissal } = setup({
        from: 'plim',
        item_id: 3,
      });
      requests.answer('friendsOnly', friends());
      page.updateCheck(byName(page, 'Ben'));
      // Stands for an SMS invite completed earlier in the visit, which is what makes the success
      // screen appear after "Done".
      page.invitedFriends = [{ display_name: 'Zoe' }];
      successDismissal.data = { status };
      await page.done();
      // The success screen is opened and read through promises, so they are given time to run out
      // before the steps are compared.
      await settle();
      expect(requests.bodies('plimShareEmail')).toHaveLength(1);
      expect(dismissedWith(modalCtrl)).toMatchObject({ friend_count: 1 });
      // The sheet has to be gone before the success screen is created over the page.
      expect(steps).toEqual(['dismissed', 'success screen']);
      expect(modalCtrl.create.mock.calls[0][0]['componentProps']).toEqual({
        items: [{ display_name: 'Zoe' }],
      });
      expect(navCtrl.navigateForward.mock.calls).toEqual(urls.map((url) => [url]));
    },
  );
});

describe('SharePage contacts and badge texts', () => {
  const ANN: ContactRecord = { name: 'Ann', email: [{ email: '' }], phone: [{ number: '555' }] };

  it('sends a contact its invite about the item; each completed send counts, marks and lists it', async () => {
    const { page, requests, contacts, delivery } = setup(
      { from: 'plim', item_id: '9' },
      { permission: 'GRANTED' },
    );
    // The permission lookup is a promise; the contacts are read and the badge requests sent only
    // after it resolves.
    await settle();
    requests.answer('getUserDetails', [{ badge_invites_left: 1 }]);
    requests.answer('contentRead', { body: '<span id="badge-invites-left"></span>' });
    // A copy, because a completed invite marks the row, and ANN is shared with the tests below.
    contacts.next([{ ...ANN }]);
    const row = contactRuns(page.contactsList)[0].rows[0];
    page.sendSMSEmail(row);
    page.share();
    // The spy never completes a send, so the callback is taken from its arguments and called by
    // the test.
    const [sent, channel, item, completed, options] = vi.mocked(delivery.sendSMSEmail).mock.calls[0];
    expect([sent.name, channel, item, options]).toEqual([
      'Ann',
      'sms',
      { type: 'plim', item_id: '9' },
      undefined,
    ]);
    expect(delivery.share).toHaveBeenCalledWith({ type: 'plim', item_id: '9' });
    expect(page.invitedFriends).toEqual([]);
    // The first completion takes the counter from 1 to 0 and the second leaves it at 0, yet both
    // add Ann to the invited list.
    completed();
    completed();
    expect([(sent as { invited?: boolean }).invited, page.badgeLeft, page.badgeStatus]).toEqual([
      true,
      0,
      true,
    ]);
    expect(page.invitedFriends).toEqual([{ display_name: 'Ann' }, { display_name: 'Ann' }]);
  });

  it('reads the contacts when allowed, and stores "Sync" "1" once they have arrived', () => {
    const { page, appconfig, contacts, storage } = setup(
      { from: 'plim', item_id: 1 },
      { permission: 'GRANTED' },
    );
    return settle().then(() => {
      expect(appconfig.syncContact).toHaveBeenCalledWith('invite');
      expect(page.Sync).toBe('1');
      // The page shows the contacts state at once, but storage is written only after the contacts
      // have really arrived.
      expect(storage.get(StorageKey.sync)).toBeNull();
      contacts.next([ANN]);
      expect(page.contactsList).toEqual([ANN]);
      expect(page.contactAlphabets).toEqual(['A']);
      expect(storage.get(StorageKey.sync)).toBe('1');
    });
  });

  it('offers "Invite" when refused; a refusal after it keeps the offer', async () => {
    const { page, permissions, appconfig, storage } = setup({ from: 'plim', item_id: 1 }, { stored: '1' });
    await settle();
    // The refusal overrides the stored "1", both on the page and in storage.
    expect([page.Sync, storage.get(StorageKey.sync)]).toEqual(['0', '0']);
    await page.inviteContacts();
    expect(permissions.request).toHaveBeenCalledOnce();
    expect(appconfig.syncContact).toHaveBeenCalledOnce();
    expect(page.Sync).toBe('0');
  });

  // Besides "GRANTED", "authorized" also counts as a yes.
  it('"Invite" answered "authorized" shows the contacts', async () => {
    const { page, contacts } = setup({ from: 'plim', item_id: 1 }, { requestAnswer: 'authorized' });
    await settle();
    await page.inviteContacts();
    contacts.next([ANN]);
    expect(page.Sync).toBe('1');
  });

  it('asks the counter text when the contacts are read and counts it down to the congratulations', async () => {
    const { page, requests } = setup({ from: 'plim', item_id: 1 }, { permission: 'GRANTED' });
    await settle();
    expect(requests.bodies('getUserDetails')).toEqual([{ view: 'read', user_id: 101, visitor_id: 101 }]);
    requests.answer('getUserDetails', [{ badge_invites_left: 2 }]);
    // The suffix "app" comes from the settings provided in setup.
    expect(requests.bodies('contentRead')).toEqual([{ type: 'badge-text-2-app' }]);
    // The 3 in the wording is plain text and stays as it is; only the marked span receives the
    // counter, 2 at first and 1 after the next invite.
    requests.answer('contentRead', { body: 'Invite 3 of them: <span id="badge-invites-left"></span>!' });
    expect(page.badgeText2).toBe('Invite 3 of them: 2 more invites!');
    page.badgeCal();
    expect(page.badgeText2).toBe('Invite 3 of them: 1 more invites!');
    expect(page.badgeStatus).toBe(false);
    page.badgeCal();
    expect([page.badgeLeft, page.badgeStatus]).toEqual([0, true]);
    // One call more than there were invites left: the counter stops at 0 and does not turn
    // negative.
    page.badgeCal();
    expect(page.badgeLeft).toBe(0);
  });

  it('asks the offer text, without the suffix, while the contacts are not read', async () => {
    const { page, requests } = setup({ from: 'plim', item_id: 1 });
    await settle();
    // An empty answer holds no counter, and the page then counts 0 invites left.
    requests.answer('getUserDetails', []);
    expect(requests.bodies('contentRead')).toEqual([{ type: 'badge-text-1' }]);
    requests.answer('contentRead', { body: '<p>Invite friends</p>' });
    expect([page.badgeText1, page.badgeLeft]).toEqual(['<p>Invite friends</p>', 0]);
  });

  it.each([
    ['friends', 'ben', false],
    ['friends', 'Ben', true],
    ['contacts', 'an', false],
    ['contacts', 'zed', true],
  ] as const)('a search of the %s for %j finds nobody: %s', (tab, search, none) => {
    const { page, requests, contacts } = setup({ from: 'plim', item_id: 1 }, { permission: 'GRANTED' });
    requests.answer('friendsOnly', friends());
    // Called directly so that the page is subscribed before the contacts are released; a Subject
    // does not repeat a value to those who come late.
    page.getContact();
    contacts.next([ANN]);
    // Group 1 is the friends and 2 the contacts, and the search looks only through the one chosen.
    page.changeGroup(tab === 'friends' ? 1 : 2);
    page.search = search;
    page.searchChange();
    expect(page.showMessage).toBe(none);
  });
});
