/*
 * Drives OtherUserProfilePage with mocked requests, modals, sheets and navigation, while storage
 * and the event bus come from the injector. A test calls setup, whose page subscribes to the query
 * parameters in its constructor, so a valid "special" has already sent the details request when
 * setup returns. The test then answers or fails requests by operation name, details before lists,
 * because the page asks for the lists only after a member row has come. Results are read from page
 * fields, request bodies, sheet rows and published events, as nothing is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { FeedPlimRecord } from '../../plims/plim.records';
import { OtherUserProfilePage } from './other-user-profile.page';

/** Screens opened from here load with their first use: give a busy machine time. */
const LOADED = { timeout: 5000 };

/**
 * The page copies friend_status into is_friend. In these tests null and 0 stand for no friendship,
 * 1 for a pending request and 2 for friends.
 */
const ben = (friend_status: number | null) => ({
  id: 102,
  first_name: 'Ben',
  last_name: 'Baker',
  friend_status,
  collections: 3,
  plims: 4,
});
/**
 * Builds a new row with its own statistics object on each call, so a like in one test cannot leak
 * into another. The given fields are spread last and win; a given "statistics" would replace the
 * whole object.
 */
const plim = (id: number, fields: Partial<FeedPlimRecord> = {}) =>
  ({
    id,
    userId: 102,
    user: { id: 102, name: 'Ben', name_old: 'Ben', avatar_url: '' },
    title: `p${id}`,
    has_liked: 0,
    has_favorited: 0,
    collection_visibility: 'public',
    statistics: { likes: 2, comments: 0 },
    ...fields,
  }) as FeedPlimRecord;

interface SheetButton {
  text: string;
  handler?: () => void;
}

function setup(query: Params = { special: JSON.stringify({ id: 102 }) }) {
  const requests = requestStandIn();
  const appconfig = {
    ...requests.functions,
    events: undefined as unknown as EventBusService,
    gotoHome: vi.fn(),
    getProfileLink: (key: string) => `avatar/${key}`,
    showFailure: vi.fn(async () => undefined),
  };
  // Answers for coming modals, first in, first out. Push one before the action that opens the
  // modal; with the queue empty, a modal closes with undefined data.
  const dismissals: unknown[] = [];
  const modalCtrl = {
    create: vi.fn(async (_options: Record<string, unknown>) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: dismissals.shift() }),
    })),
  };
  // Holds the buttons of each sheet in opening order, so a test can check the rows and call a
  // handler as a tap would.
  const sheets: SheetButton[][] = [];
  const sheetCtrl = {
    create: vi.fn(async (options: { buttons: SheetButton[] }) => {
      sheets.push(options.buttons);
      return { present: async () => undefined };
    }),
  };
  const navCtrl = {
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
    navigateBack: vi.fn(async () => true),
  };
  // A BehaviorSubject hands its current value to a new subscriber at once, which is why the page
  // arrives during construction. Calling next on it later acts as another arrival on the same page
  // instance.
  const params = new BehaviorSubject<Params>(query);
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: LazyActionSheetController, useValue: sheetCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: { queryParams: params } },
    ],
  });
  // Has to come before the first inject, after which TestBed refuses overrides. It empties the
  // template and its imports but leaves the component's own providers, so ProfilePlimActions is
  // still created for the page.
  TestBed.overrideComponent(OtherUserProfilePage, { set: { template: '', imports: [] } });
  // The bus exists only once the injector does, so it is filled in here, on the same object that
  // was given as the provider value.
  appconfig.events = TestBed.inject(EventBusService);
  const storage = TestBed.inject(StorageService);
  storage.clear();
  // Must be stored before the page is created: the first request, sent from the constructor,
  // already carries this id as visitor_id.
  storage.setJson(StorageKey.member, { id: 101 });
  const page = TestBed.createComponent(OtherUserProfilePage).componentInstance;
  const published: unknown[] = [];
  appconfig.events.subscribe('selfTabButtonClick', (data) => published.push(data));
  /** The details answer, then both first pages. */
  const load = (status: number | null, groups: unknown[] = [], plims: unknown[] = []) => {
    // This answer has to come first, since showDetails is what sends the two list requests
    // answered below.
    requests.answer('getUserDetails', [ben(status)]);
    requests.answer('readCollectionNew', groups);
    requests.answer('getPlims', plims);
  };
  return { page, requests, appconfig, modalCtrl, dismissals, sheets, navCtrl, params, published, load };
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. It is not
 * enough for a screen that is loaded by a dynamic import; those tests use vi.waitFor.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const texts = (buttons: SheetButton[]) => buttons.map((button) => button.text);
/**
 * Reads the componentProps of one create call, by default the latest, because at(-1) counts from
 * the end.
 */
const modalProps = (modalCtrl: ReturnType<typeof setup>['modalCtrl'], at = -1) =>
  (modalCtrl.create.mock.calls.at(at)?.[0] as { componentProps: Record<string, unknown> }).componentProps;

describe('OtherUserProfilePage', () => {
  it('reads the details, then both first lists at once, whatever the friendship', () => {
    // The id is a string here, yet the request below must carry the number 102.
    const { page, requests } = setup({ special: '{"id":"102","display_name":"x"}', from: 'profile' });
    expect(requests.bodies('getUserDetails')).toEqual([{ view: 'read', user_id: 102, visitor_id: 101 }]);
    expect(requests.operations()).toEqual(['getUserDetails']);
    requests.answer('getUserDetails', [ben(null)]);
    expect(page.item?.is_friend).toBeNull();
    // groupLoaded turns false with the details and true again with the first groups answer, which
    // has not come yet.
    expect([page.userLoaded, page.isLoaded, page.groupLoaded]).toEqual([true, true, false]);
    expect(requests.bodies('readCollectionNew')).toEqual([
      { view: 'read', user_id: 102, visitor_id: 101, start: 0, count: 10 },
    ]);
    expect(requests.bodies('getPlims')).toEqual([
      { view: 'read', user_id: 102, visitor_id: 101, start: 0, count: 30 },
    ]);
  });

  it('shows "Profile Not Found" for an empty answer and asks for no list', () => {
    const { page, requests } = setup();
    requests.answer('getUserDetails', []);
    // userLoaded says that an answer came, isUser that it held a member. With no row, showDetails
    // returns before it sets isLoaded or starts the lists.
    expect([page.userLoaded, page.isUser, page.isLoaded]).toEqual([true, false, false]);
    expect(requests.operations()).toEqual(['getUserDetails']);
  });

  it.each([
    ['no "special"', { from: 'link' }],
    ['"special" that is not JSON', { special: '{id:1', from: 'link' }],
    ['"special" without a numeric id', { special: '{"id":"x"}', from: 'link' }],
  ])('starts nothing and takes no "from" for %s', (_case, query) => {
    // In all three cases arrive returns before it stores "from", so the "link" in the query must
    // not affect goback.
    const { page, requests, appconfig } = setup(query);
    expect(requests.operations()).toEqual([]);
    page.goback();
    expect(appconfig.gotoHome).not.toHaveBeenCalled();
  });

  it('keeps "from" of an earlier arrival; "link" makes Home the root', () => {
    const { page, requests, params, appconfig } = setup({ special: '{"id":102}', from: 'link' });
    // The second arrival names no "from", so the "link" of the first one stays, while the details
    // are read anew for 103.
    params.next({ special: '{"id":103}' });
    expect(requests.bodies('getUserDetails').map((body) => body['user_id'])).toEqual([102, 103]);
    page.goback();
    expect(appconfig.gotoHome).toHaveBeenCalled();
  });

  it('offers "Try again" when the details could not be read, and reads them again', () => {
    const { page, requests } = setup();
    requests.fail('getUserDetails', 'unreadable');
    expect([page.detailsFailed, page.userLoaded]).toEqual([true, false]);
    // With isLoaded still false, retry reads the details for the remembered id; after a loaded
    // profile it would restart the lists instead.
    page.retry();
    expect(requests.bodies('getUserDetails')).toHaveLength(2);
    requests.answer('getUserDetails', [ben(2)]);
    expect(page.detailsFailed).toBe(false);
  });

  it('merges pages by id, replaces the first page on refresh and keeps the friendship', () => {
    const { page, requests, load } = setup();
    load(2, [{ id: 1, name: 'a', plims: 1 }], [plim(10), plim(11)]);
    page.userGroup[0].visible = true;
    page.tabs.changeTab(2);
    // Loads the next page of the tab selected above, here the Plims. "start" counts pages, not
    // rows, so the second request sends 1, not 30.
    page.loadData({ target: {} } as never);
    requests.answer('getPlims', [plim(11, { title: 'changed' }), plim(12)]);
    // Row 11 is already shown, so its copy from the second page is dropped and the title stays
    // "p11"; only 12 is appended.
    expect(page.plimData.map((row) => [row.id, row.title])).toEqual([
      [10, 'p10'],
      [11, 'p11'],
      [12, 'p12'],
    ]);
    expect(requests.bodies('getPlims').map((body) => body['start'])).toEqual([0, 1]);

    // Differs from the 2 that was loaded, so the last check would fail if the refresh took the
    // friendship from the server again.
    page.item!.is_friend = 1;
    page.doRefresh({ target: {} } as never);
    expect(requests.operations().filter((op) => op === 'getUserDetails')).toHaveLength(1);
    requests.answer('readCollectionNew', [
      { id: 1, name: 'a', plims: 2 },
      { id: 3, name: 'c', plims: 1 },
    ]);
    requests.answer('getPlims', [plim(12)]);
    // Group 1 stays unfolded across the refresh although its row came again; group 3 is new and
    // starts folded.
    expect(page.userGroup.map((row) => [row.id, !!row.visible])).toEqual([
      [1, true],
      [3, false],
    ]);
    expect(page.plimData.map((row) => row.id)).toEqual([12]);
    expect(page.item?.is_friend).toBe(1);
  });

  it('"Add Friend": "Pending" at once, the friends tab reloads on the answer', () => {
    const { page, requests, published, load } = setup();
    load(0);
    page.addFriend();
    expect(page.item?.is_friend).toBe(1);
    expect(requests.bodies('sendFriendRequest')).toEqual([{ user_id: 101, friend_id: 102 }]);
    // The event waits for the answer, since the friends tab would otherwise reload before the
    // request is stored.
    expect(published).toEqual([]);
    requests.answer('sendFriendRequest', []);
    expect(published).toEqual([{ page: 'friends' }]);
    expect(page.item?.is_friend).toBe(1);
  });

  it.each(['answer', 'fail'] as const)(
    'the friendship button sends one request at a time (%s), then takes a press again',
    async (end) => {
      const { page, requests, dismissals, load } = setup();
      load(0);
      page.addFriend();
      page.addFriend();
      dismissals.push({ status: 'done' });
      // Confirmed, but still dropped: adding and unfriending share one OnePress, and the first
      // request is open. The state is set inside the guarded callback, so a dropped press leaves
      // is_friend at 1.
      await page.unFriend();
      await settle();
      expect(requests.operations().filter((op) => op.endsWith('Friend') || op.endsWith('Request'))).toEqual([
        'sendFriendRequest',
      ]);
      expect(page.item?.is_friend).toBe(1);
      if (end === 'answer') {
        requests.answer('sendFriendRequest', []);
      } else {
        requests.fail('sendFriendRequest', 'refused');
      }
      // After the answer the state is 1, so an unfriend can follow; after the failure it is back
      // at 0, so adding is tried again.
      if (end === 'answer') {
        dismissals.push({ status: 'done' });
        await page.unFriend();
        await settle();
        expect(requests.bodies('removeFriend')).toHaveLength(1);
      } else {
        page.addFriend();
        expect(requests.bodies('sendFriendRequest')).toHaveLength(2);
      }
    },
  );

  it.each(['network', 'refused', 'unreadable'] as const)(
    '"Add Friend" that fails (%s) goes back to "Add Friend" with the message, no reload',
    (kind) => {
      const { page, requests, published, appconfig, load } = setup();
      load(null);
      page.addFriend();
      requests.fail('sendFriendRequest', kind);
      // The value from before the press comes back, null here and not 0.
      expect(page.item?.is_friend).toBeNull();
      expect(published).toEqual([]);
      expect(appconfig.showFailure).toHaveBeenCalled();
    },
  );

  it('unfriend: confirmed, "Add Friend" at once, the success once stored; cancelled, nothing', async () => {
    const { page, requests, published, dismissals, modalCtrl, load } = setup();
    load(2);
    dismissals.push({ status: 'cancle' });
    await page.unFriend();
    await settle();
    expect(page.item?.is_friend).toBe(2);
    expect(requests.bodies('removeFriend')).toEqual([]);

    dismissals.push({ status: 'done' });
    await page.unFriend();
    await settle();
    expect(modalProps(modalCtrl)['data']).toEqual({
      heading: 'Unfriend Confirmation',
      title: 'Are you sure you want to remove this friend? ',
      cancle: 'CANCEL',
      confirm: 'UNFRIEND',
    });
    expect(page.item?.is_friend).toBe(0);
    expect(requests.bodies('removeFriend')).toEqual([{ user_id: 101, friend_id: 102 }]);
    // Counted after both confirmations, so that one more create call can only be the success
    // screen.
    const opened = modalCtrl.create.mock.calls.length;
    requests.answer('removeFriend', []);
    await vi.waitFor(() => expect(modalCtrl.create.mock.calls.length).toBe(opened + 1), LOADED);
    expect(modalProps(modalCtrl)).toEqual({
      title: 'UNFRIEND SUCCESSFUL',
      sub_title: 'You will not see this friend in your friend list or on your feeds anymore.',
    });
    expect(published).toEqual([{ page: 'friends' }]);
  });

  it('an unfriend that fails puts the friendship back and shows no success', async () => {
    const { page, requests, dismissals, modalCtrl, appconfig, load } = setup();
    load(1);
    dismissals.push({ status: 'done' });
    await page.unFriend();
    await settle();
    // The confirmation is already counted, so an unchanged number proves that no success screen
    // opened.
    const opened = modalCtrl.create.mock.calls.length;
    requests.fail('removeFriend', 'refused');
    await settle();
    expect(page.item?.is_friend).toBe(1);
    expect(modalCtrl.create.mock.calls.length).toBe(opened);
    expect(appconfig.showFailure).toHaveBeenCalled();
  });

  it.each([
    ['stored', 'answer', true],
    ['refused', 'refused', false],
    ['not answered', 'network', false],
  ] as const)('a block %s: Home only once stored', async (_case, end, home) => {
    const { page, requests, navCtrl, appconfig, dismissals, load } = setup();
    load(2);
    dismissals.push({ status: 'done' });
    await page.blockConfirm();
    await settle();
    expect(requests.sent('blockUser')).toEqual([
      { operation: 'blockUser', body: { user_id: 101, blockUser_id: 102 }, overlay: true },
    ]);
    // Pressed while the first block is unanswered, so it must send nothing.
    page.block();
    expect(requests.sent('blockUser')).toHaveLength(1);
    if (end === 'answer') {
      requests.answer('blockUser', []);
    } else {
      requests.fail('blockUser', end);
    }
    // Each case ends in exactly one of two ways: Home without a message, or the message without
    // Home.
    expect(navCtrl.navigateForward.mock.calls.some(([url]) => url === '/tabs/home')).toBe(home);
    expect(appconfig.showFailure.mock.calls.length > 0).toBe(!home);
  });

  it('the options sheet offers "Unfriend" only with a friendship and runs its rows', async () => {
    const { page, sheets, modalCtrl, load } = setup();
    load(0);
    await page.ActionSheet();
    expect(texts(sheets[0])).toEqual(['', 'Profile options', ' share', 'Block', 'Report']);
    page.item!.is_friend = 2;
    await page.ActionSheet();
    expect(texts(sheets[1])).toEqual(['', 'Profile options', ' share', 'Unfriend', 'Block', 'Report']);
    // Index 5 is "Report" only because "Unfriend" is listed; the empty row and the heading count
    // as well.
    sheets[1][5].handler?.();
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled(), LOADED);
    expect(modalProps(modalCtrl)['item']).toMatchObject({ id: 102, is_friend: 2 });
  });

  it('the Plim sheet of another member: only the like for a Plim that may not be shared', async () => {
    const { page, sheets, requests, load } = setup();
    const [open, closed] = [plim(10), plim(11, { collection_visibility: 'private', has_liked: 1 })];
    load(2, [], [open, closed]);
    // The field is protected in the page, so the cast is needed to reach it.
    const actions = (page as unknown as { actions: { PlimOption(row: FeedPlimRecord): Promise<void> } })
      .actions;
    await actions.PlimOption(open);
    expect(texts(sheets[0])).toEqual([
      '',
      'Plim options',
      'Like',
      'Share',
      'Save to group',
      'Report',
      'Add to my favorite',
    ]);
    sheets[0][6].handler?.();
    // The flag changes on the press, before the request is answered.
    expect(open.has_favorited).toBe(1);
    expect(requests.bodies('favoritePlim')).toEqual([{ user_id: 101, plim_id: 10 }]);
    await actions.PlimOption(closed);
    expect(texts(sheets[1])).toEqual(['', 'Plim options', 'Unlike']);
    sheets[1][2].handler?.();
    // The unlike takes the count from 2 to 1 at once; the failure below restores both the flag and
    // the 2.
    expect([closed.has_liked, closed.statistics.likes]).toEqual([0, 1]);
    requests.fail('togglePlimLike', 'refused');
    expect([closed.has_liked, closed.statistics.likes]).toEqual([1, 2]);
  });
});
