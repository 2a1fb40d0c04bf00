import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { ContactRecord } from '../../core/account/contact.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { SETTINGS } from '../../core/requests/settings';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ContactsPermission } from '../../platform/contacts-permission';
import { contactRuns } from '../contact-list/contact-runs';
import { FriendRecord } from '../friend.records';
import { InviteDeliveryService } from '../invite-delivery.service';
import { InvitePage } from './invite.page';
import { doneRoad } from './invite-roads';

/**
 * The empty span is the place the page fills with the count, and the link is the one that opens
 * the influencer screen. With 2 left the span becomes "2 more invites".
 */
const COUNTER = 'Just <span id="badge-invites-left"></span> to go. <a class="badge-learn-more">Why?</a>';
/**
 * The address is empty but there is a number, so the channel for this contact is "sms".
 */
const ANN: ContactRecord = { name: 'Ann', email: [{ email: '' }], phone: [{ number: '555' }] };
const friend = (id: number, name: string, status = 2): FriendRecord => ({ id, display_name: name, status });

/**
 * `permission` is the answer both to reading the contacts permission and to asking for it.
 * `stored` is the sync flag kept from an earlier visit; the empty default stores none.
 */
function setup(query: Record<string, string> = {}, { permission = 'GRANTED', stored = '' } = {}) {
  const requests = requestStandIn();
  // Every sync gets this same subject, so a test can deliver contacts before or after other
  // answers, and more than once.
  const contacts = new Subject<ContactRecord[]>();
  const steps: string[] = [];
  const appconfig = {
    ...requests.functions,
    borderJson: [] as string[],
    syncContact: vi.fn((_tag: string) => contacts),
    showFailure: vi.fn(async () => steps.push('failure shown')),
    resetBorderJson: vi.fn(),
    changeBorder: vi.fn(),
    mixPanelTracking: vi.fn((name: string) => steps.push(`tracked ${name}`)),
    wizardStepAdd: vi.fn((title: string) => steps.push(`wizard step ${title}`)),
    userAffiliateStepUpdate: vi.fn(() => steps.push('affiliate step')),
    AddMemoyToGroup: vi.fn(() => steps.push('memories added')),
    gotoHome: vi.fn(),
    getProfileLink: (key: string) => key,
  };
  // One object that tests change after setup: its `data` is read when the modal's dismissal is
  // handled, so it must be set before the screen is opened. Left alone, it stands for a modal
  // closed without data.
  const dismissal: { data?: unknown } = {};
  const modalCtrl = {
    create: vi.fn(async (options: { componentProps?: unknown }) => {
      steps.push(`success screen ${JSON.stringify(options.componentProps)}`);
      return {
        present: async () => undefined,
        onDidDismiss: async () => dismissal,
      };
    }),
  };
  const navCtrl = {
    navigateForward: vi.fn(async (url: string, extras?: unknown) =>
      steps.push(`forward ${url} ${JSON.stringify(extras ?? {})}`),
    ),
    navigateRoot: vi.fn(async (url: string) => steps.push(`root ${url}`)),
    back: vi.fn(),
  };
  const delivery = { share: vi.fn(), sendSMSEmail: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: SETTINGS, useValue: { TEXT_VARIANT_SUFFIX: 'app' } },
      {
        provide: ContactsPermission,
        useValue: { status: vi.fn(async () => permission), request: vi.fn(async () => permission) },
      },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: InviteDeliveryService, useValue: delivery },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  // With no template or imports, none of the screen's child components are needed; tests read the
  // fields and call the methods directly.
  TestBed.overrideComponent(InvitePage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  // Storage is emptied and filled before the page is created, so nothing stays from an earlier
  // test and member 101 is known from the start. That id returns as user_id and visitor_id in the
  // expected request bodies.
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101 });
  if (stored) {
    storage.set(StorageKey.sync, stored);
  }
  const page = TestBed.createComponent(InvitePage).componentInstance;
  return { page, requests, contacts, steps, appconfig, modalCtrl, navCtrl, delivery, dismissal, storage };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * such as the permission check or a modal's dismissal finish. It needs real timers: under fake
 * ones it would wait until they were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('invite "I\'m Done" roads', () => {
  // The number invited matters only in sign-up: 0 skips the success screen and 2 goes through it.
  // The wizard gives "group" for 0 and 3 alike.
  it.each([
    ['outerInviteFriend', 0, 'account-success'],
    ['outerInviteFriend', 2, 'success-then-account'],
    ['wizard', 0, 'group'],
    ['wizard', 3, 'group'],
    ['', 1, 'none'],
  ])('from %j with %i invited: %s', (from, invited, road) => {
    expect(doneRoad(from, invited)).toBe(road);
  });

  // Each row gives the query, the number invited, the data the success screen closes with and the
  // steps expected in order. In sign-up "home" still leads on to account success, while in the
  // wizard closing without a status navigates nowhere. With the group request unanswered, the
  // group page gets just the id from the query, as the string "44".
  it.each([
    [
      'outerInviteFriend without invites',
      { from: 'outerInviteFriend', collectionId: '' },
      0,
      { status: 'invite' },
      ['memories added', 'root /account-success'],
    ],
    [
      'outerInviteFriend after an invite',
      { from: 'outerInviteFriend', collectionId: '' },
      1,
      { status: 'home' },
      [
        'memories added',
        'success screen {"items":[{"display_name":"Ann"}],"from":"outerInviteFriend"}',
        'root /account-success',
      ],
    ],
    [
      'wizard without invites, the group not read',
      { from: 'wizard', collectionId: '44' },
      0,
      { status: 'invite' },
      [
        'memories added',
        'success screen {"items":[],"from":"wizard"}',
        'forward /group-details {"queryParams":{"item":"{\\"id\\":\\"44\\"}","from":"signup_wizard"}}',
      ],
    ],
    [
      'a success screen closed without a status',
      { from: 'wizard', collectionId: '44' },
      0,
      undefined,
      ['memories added', 'success screen {"items":[],"from":"wizard"}'],
    ],
  ])('%s', async (_case, query, invited, data, road) => {
    const { page, steps, dismissal } = setup(query);
    steps.length = 0;
    page.invitedFriends = Array.from({ length: invited }, () => ({ display_name: 'Ann' }));
    dismissal.data = data;
    await page.goToCollection();
    // goToCollection resolves once the success screen is presented; the navigation follows from
    // its dismissal, which is handled afterwards.
    await settle();
    expect(steps).toEqual(road);
  });

  it('the wizard hands the group that was read to the group page', async () => {
    const { page, steps, requests, dismissal } = setup({ from: 'wizard', collectionId: '44' });
    dismissal.data = { status: 'invite' };
    const shown = page.goToCollection();
    // The body is checked before anything is awaited, so the group must be requested as soon as
    // goToCollection is called, not after the success screen closes.
    expect(requests.bodies('readCollectionNew')).toEqual([
      { view: 'read', user_id: 101, visitor_id: 101, collection_id: '44' },
    ]);
    // Answered before the dismissal is handled, the group replaces the bare id from the query: the
    // group page now gets the numeric id 44 and the name.
    requests.answer('readCollectionNew', [{ id: 44, name: 'Cabin' }]);
    await shown;
    await settle();
    expect(steps.at(-1)).toBe(
      'forward /group-details {"queryParams":{"item":"{\\"id\\":44,\\"name\\":\\"Cabin\\"}","from":"signup_wizard"}}',
    );
  });
});

describe('InvitePage', () => {
  it('from the wizard tracks the screen and records its step; the query is read once', () => {
    const { page, steps } = setup({ from: 'wizard', collectionId: '7' });
    expect([page.from, page.collectionId, page.tabType]).toEqual(['wizard', '7', 'contacts']);
    expect(steps).toEqual(['tracked Signup Contact Invite Screen', 'wizard step contact-invite-step']);
  });

  it('reads the group id only with a "from"', () => {
    expect(setup({ collectionId: '7' }).page.collectionId).toBe('');
  });

  // The member search is missing when the screen is part of sign-up or the wizard and contacts are
  // synced ("1"). Either condition alone leaves it offered.
  it.each([
    ['wizard', '1', false],
    ['outerInviteFriend', '1', false],
    ['wizard', '0', true],
    ['', '1', true],
  ])('from %j with Sync %j offers the member search: %s', (from, sync, offered) => {
    const { page } = setup({ from });
    page.Sync = sync;
    expect((page as unknown as { offersSearch: boolean }).offersSearch).toBe(offered);
  });

  it('on entry reads the profile, syncs the contacts and reads the friends, appending only new ones', async () => {
    const { page, requests, contacts, storage, steps } = setup({}, { stored: '0' });
    page.ionViewWillEnter();
    await settle();
    expect(requests.bodies('getUserDetails')).toEqual([{ view: 'read', user_id: 101, visitor_id: 101 }]);
    // The granted permission outweighs the stored "0" even before contacts arrive; the stored flag
    // is compared only after they have.
    expect(page.Sync).toBe('1');
    contacts.next([ANN]);
    expect([page.contactsList, page.contactAlphabets, storage.get(StorageKey.sync)]).toEqual([
      [ANN],
      ['A'],
      '1',
    ]);
    // Cy has status 0 and is left out, while Ben with 2 and Al with 1 are kept.
    requests.answer('friendsOnly', [friend(2, 'Ben'), friend(3, 'Cy', 0), friend(4, 'Al', 1)]);
    page.ionViewWillEnter();
    await settle();
    // Id 2 is already listed, so its row stays as first read, "Ben" and not "Ben B.", and only Zed
    // is added. Rows and letters keep the order of arrival: B, A, Z.
    requests.answer('friendsOnly', [friend(5, 'Zed'), { ...friend(2, 'Ben B.') }]);
    expect(page.friends.map((row) => row.display_name)).toEqual(['Ben', 'Al', 'Zed']);
    expect(page.alphabets).toEqual(['B', 'A', 'Z']);
    expect(steps).not.toContain('affiliate step');
  });

  // The step needs both the profile, with aff_step 0, and the contacts, whichever comes last. A
  // value of 1 means nothing is reported, as a number or as text.
  it.each([
    ['profile first', 0, true, ['affiliate step']],
    ['contacts first', 0, false, ['affiliate step']],
    ['profile first', 1, true, []],
    ['contacts first', '1', false, []],
  ])('the affiliate step, %s with aff_step %j: %j', async (_order, affStep, profileFirst, reported) => {
    const { page, requests, contacts, steps } = setup();
    page.ionViewWillEnter();
    await settle();
    const profile = () => requests.answer('getUserDetails', [{ badge_invites_left: 3, aff_step: affStep }]);
    if (profileFirst) {
      profile();
      contacts.next([ANN]);
    } else {
      contacts.next([ANN]);
      profile();
    }
    // A second delivery of contacts must not report the step again, so the expected list still
    // holds one entry at most.
    contacts.next([ANN]);
    expect(steps).toEqual(reported);
  });

  it('counts invites down on the counter text, rebuilt from the text as received, to the congratulations', async () => {
    const { page, requests, contacts } = setup();
    page.ionViewWillEnter();
    await settle();
    // The sync asks the counter text before the profile has answered: the text comes first.
    expect(requests.bodies('contentRead')).toEqual([{ type: 'badge-text-2-app' }]);
    requests.answer('contentRead', { body: COUNTER });
    // Until the profile arrives the count reads as 0.
    expect(page.badgeText2).toContain('Just 0 more invites');
    requests.answer('getUserDetails', [{ badge_invites_left: 2, aff_step: 1 }]);
    expect(page.badgeText2).toBe(COUNTER.replace('<span id="badge-invites-left"></span>', '2 more invites'));
    // The new count is put into the text already received, without asking for it again.
    expect(requests.bodies('contentRead')).toHaveLength(1);
    // A copy, so that a mark set on the contact by a completed invite does not carry over into
    // other tests through the shared constant.
    contacts.next([{ ...ANN }]);
    const row = contactRuns(page.contactsList)[0].rows[0];
    page.sendSMSEmail(row);
    const delivery = TestBed.inject(InviteDeliveryService) as unknown as {
      sendSMSEmail: ReturnType<typeof vi.fn>;
    };
    const [, channel, item, completed, options] = delivery.sendSMSEmail.mock.calls[0];
    expect([channel, item, options]).toEqual(['sms', { type: 'user', item_id: 101 }, { wizard: false }]);
    completed();
    expect(page.badgeText2).toContain('Just 1 more invites');
    expect(page.badgeStatus).toBe(false);
    // The count goes from 1 to 0 and then stays at 0 instead of turning negative, yet the third
    // invite is still added to the invited list.
    completed();
    completed();
    expect([page.badgeLeft, page.badgeStatus]).toEqual([0, true]);
    expect(page.invitedFriends).toEqual([
      { display_name: 'Ann' },
      { display_name: 'Ann' },
      { display_name: 'Ann' },
    ]);
    // A new visit starts with nobody invited and without the notice.
    page.ionViewWillEnter();
    expect([page.invitedFriends, page.badgeStatus]).toEqual([[], false]);
  });

  // The limit holds per contact: Ann's second press is ignored while her invite is open, but Bo's
  // goes out beside it.
  it("a contact's invite button sends one invite at a time; once it has ended, another", async () => {
    const { page, contacts } = setup();
    page.ionViewWillEnter();
    await settle();
    contacts.next([{ ...ANN }, { ...ANN, name: 'Bo', phone: [{ number: '556' }] }]);
    const [ann, bo] = contactRuns(page.contactsList).flatMap((run) => run.rows);
    const delivery = TestBed.inject(InviteDeliveryService) as unknown as {
      sendSMSEmail: ReturnType<typeof vi.fn>;
    };
    // Holds the resolvers in the order the invites started, so ends[0] ends Ann's and leaves Bo's
    // open. That is why the last two presses add Ann alone.
    const ends: (() => void)[] = [];
    delivery.sendSMSEmail.mockImplementation(() => new Promise<void>((resolve) => ends.push(resolve)));
    page.sendSMSEmail(ann);
    page.sendSMSEmail(ann);
    page.sendSMSEmail(bo);
    const invited = () => delivery.sendSMSEmail.mock.calls.map(([contact]) => contact.name);
    expect(invited()).toEqual(['Ann', 'Bo']);
    ends[0]();
    await settle();
    page.sendSMSEmail(ann);
    page.sendSMSEmail(bo);
    expect(invited()).toEqual(['Ann', 'Bo', 'Ann']);
  });

  it("the counter text's first link opens the influencer screen from 1000 ms after each build", async () => {
    const { page, requests } = setup();
    page.ionViewWillEnter();
    await settle();
    // Faked only after settle, which needs a real timer, and before the answers that build the
    // text, so that the 1000 ms are measured on the fake clock.
    vi.useFakeTimers();
    try {
      const learn = vi.spyOn(page, 'goToLearn').mockResolvedValue();
      const text = document.createElement('div');
      text.addEventListener('click', (event) => page.counterTextPressed(event));
      // The listener sits on the surrounding element, so the event has to bubble to reach it. The
      // selector finds the first match, which for ".badge-learn-more" is the first link.
      const press = (selector: string) =>
        text.querySelector(selector)?.dispatchEvent(new Event('click', { bubbles: true }));
      requests.answer('getUserDetails', [{ badge_invites_left: 3 }]);
      requests.answer('contentRead', { body: COUNTER + ' <a class="badge-learn-more second">More</a>' });
      text.innerHTML = page.badgeText2;
      press('.badge-learn-more');
      // 999 ms is still too early; the next 1 ms completes the wait. The second link does nothing
      // even then.
      vi.advanceTimersByTime(999);
      press('.badge-learn-more');
      expect(learn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      press('.second');
      expect(learn).not.toHaveBeenCalled();
      press('.badge-learn-more');
      expect(learn).toHaveBeenCalledTimes(1);
      // A count rebuilds the text: its link waits again.
      page.badgeCal();
      text.innerHTML = page.badgeText2;
      press('.badge-learn-more');
      expect(learn).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1000);
      press('.badge-learn-more');
      expect(learn).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would hang in settle.
      vi.useRealTimers();
    }
  });

  // The sync asks for the text on entry, and the profile asks again because no text has come yet.
  // The first answer is kept as received, placeholder included, and the second changes nothing.
  it('asked twice on one entry, the counter text takes the first answer only', async () => {
    const { page, requests } = setup();
    page.ionViewWillEnter();
    await settle();
    requests.answer('getUserDetails', [{ badge_invites_left: 4 }]);
    expect(requests.bodies('contentRead')).toHaveLength(2);
    requests.answer('contentRead', { body: COUNTER });
    requests.answer('contentRead', { body: 'another <span id="badge-invites-left"></span>' });
    expect(page.mainBadgecontent).toBe(COUNTER);
    expect(page.badgeText2).toContain('Just 4 more invites');
  });

  // The refusal outweighs the stored "1", so Sync becomes "0" and the offer text is requested
  // instead of the counter text.
  it('refused contacts: the offer text, replaced by every answer; "Invite" asks and syncs whatever the answer', async () => {
    const { page, requests, appconfig } = setup({}, { permission: 'DENIED', stored: '1' });
    page.ionViewWillEnter();
    await settle();
    expect(page.Sync).toBe('0');
    requests.answer('getUserDetails', [{ badge_invites_left: 5 }]);
    expect(requests.bodies('contentRead')).toEqual([{ type: 'badge-text-1-app' }]);
    requests.answer('contentRead', { body: '<p>Invite</p>' });
    expect(page.badgeText1).toBe('<p>Invite</p>');
    await page.inviteContacts();
    // Exactly one call shows two things: entering without permission did not sync, and "Invite"
    // did although the request was again answered with "DENIED".
    expect(appconfig.syncContact).toHaveBeenCalledOnce();
  });

  // "No Result found" depends on the answer being empty, not on the number of cards: a lone group
  // gives 0 cards but no notice. The second searchUser call sends nothing while the first is
  // unanswered, and the term goes out as typed, leading space included.
  it.each([
    [
      'a Zelvo search of member rows',
      [
        { class: 'user', id: 102, title: 'Ben' },
        { class: 'plim', id: 1 },
      ],
      1,
      false,
    ],
    ['an answer of groups alone', [{ class: 'collection', id: 5, title: 'Trip' }], 0, false],
    ['an empty answer', [], 0, true],
  ])('%s gives %i cards, "No Result found": %s', (_case, rows, cards, noData) => {
    const { page, requests } = setup();
    page.searchValue = ' ben';
    page.searchUser();
    page.searchUser();
    expect(requests.bodies('search')).toEqual([{ user_id: 101, start: '0', count: 10, search_term: ' ben' }]);
    requests.answer('search', rows);
    expect([page.userData.length, page.noData, page.searchValue]).toEqual([cards, noData, '']);
  });

  it('a search without an answer keeps the text and says so', () => {
    const { page, requests, steps } = setup();
    page.searchValue = 'ben';
    page.searchUser();
    requests.fail('search', 'network');
    expect([page.searchValue, page.noData, steps.at(-1)]).toEqual(['ben', false, 'failure shown']);
    // With the failed search over, an empty term is what stops this one, so the number of requests
    // stays at 1.
    page.searchValue = '';
    page.searchUser();
    expect(requests.bodies('search')).toHaveLength(1);
  });

  // The member's own id is recognised as a number and as text, so both 101 and "101" open the own
  // profile.
  it.each([
    [101, '/my-profile'],
    ['101', '/my-profile'],
    [102, '/other-user-profile'],
  ])('a row of id %j opens %s with the whole row', (id, url) => {
    const { page, navCtrl } = setup();
    page.gotoProfile({ id, title: 'X' } as never);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(url, {
      queryParams: { special: JSON.stringify({ id, title: 'X' }) },
    });
  });

  it.each([
    [{ from: 'wizard' }, 'root /tabs/home'],
    [{}, 'back'],
  ])('the back arrow %j leads to %s', (query, where) => {
    const { page, steps, navCtrl } = setup(query);
    steps.length = 0;
    page.close();
    expect(where === 'back' ? navCtrl.back.mock.calls.length : steps[0]).toEqual(
      where === 'back' ? 1 : where,
    );
  });

  it('"Done" shows the invited; "home" leads to the Friends tab', async () => {
    const { page, steps, dismissal } = setup();
    page.invitedFriends = [{ display_name: 'Ann' }];
    dismissal.data = { status: 'home' };
    steps.length = 0;
    await page.done();
    await settle();
    // Opened outside sign-up there is no `from` to pass on: JSON.stringify omits an undefined
    // value, so the recorded props hold just the items.
    expect(steps).toEqual(['success screen {"items":[{"display_name":"Ann"}]}', 'forward /tabs/friends {}']);
  });
});
