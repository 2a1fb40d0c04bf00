import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { SETTINGS } from '../../core/requests/settings';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { DeviceInfo } from '../../platform/device-info';
import { PushMessaging } from '../../platform/push-messaging';
import { CreateGroupPage } from '../../groups/create-group/create-group.page';
import { SplashScreenControl } from '../../platform/splash-screen-control';
import { FeedPlimRecord } from '../plim.records';
import { HomePage } from './home.page';

/**
 * Each row starts with 3 comments and no likes; the comment-count and like cases below rely on
 * these numbers.
 */
const row = (id: number): FeedPlimRecord =>
  ({
    id,
    user: { id: 102, name: 'Ben', avatar_url: '' },
    collection: { id: 7, name: 'Kitchen' },
    title: '',
    url: 'x.png',
    width: 1,
    height: 1,
    typeNum: 0,
    creationDate: '',
    has_liked: 0,
    statistics: { likes: 0, comments: 3 },
  }) as FeedPlimRecord;
/**
 * rows(21, 8) gives the ids 21 to 28.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * Passing undefined as member picks the default one, which has no isToken and allows
 * notifications. The default allData is an empty array, so it has no Home part and the feed has to
 * come from an answer.
 */
function setup(
  member: Record<string, unknown> = { id: 101, notificationPermission: '1' },
  { query = {}, ios = false, allData = [] as unknown } = {},
) {
  const frame = requestStandIn();
  const appconfig = {
    ...frame.functions,
    showFailure: vi.fn(async () => undefined),
    allData,
    VERSION: '9.9.9',
    event: undefined as unknown,
    isIos: () => ios,
    platform: { ready: async () => undefined },
    mixPanelTracking: vi.fn(),
    backButtonEvent: vi.fn(),
    checkMember: vi.fn(),
    getImageLink: () => '',
    getProfileLink: () => '',
    dateShow: () => '',
  };
  // The modal hands out this very object on dismissal, so a case may set its data after setup and
  // still before the sheet closes.
  const dismissal: { data?: unknown } = {};
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: async () => dismissal };
  const modalCtrl = { create: vi.fn(async (_options: unknown) => modal) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const push = { register: vi.fn(async () => 'token-1') };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      { provide: NavController, useValue: navCtrl },
      { provide: LazyActionSheetController, useValue: { create: vi.fn() } },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject(query) } },
      { provide: SplashScreenControl, useValue: { hide: vi.fn(async () => undefined) } },
      { provide: SETTINGS, useValue: { WEB_DOMAIN: '127.0.0.1' } },
      { provide: PushMessaging, useValue: push },
      {
        provide: DeviceInfo,
        useValue: {
          // The id and platform given here must come back as device.uuid and device.platform in
          // the registration request.
          details: async () => ({
            id: 'd',
            serial: 's',
            manufacturer: 'm',
            model: 'x',
            platform: 'ios',
            osVersion: '1',
          }),
        },
      },
    ],
  });
  // Emptying template and imports keeps child components out of these cases. It has to come before
  // the first inject, because TestBed refuses overrides once its module is instantiated.
  TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  // Clearing first stops a token or member stored by an earlier case from leaking in. The member
  // is then written before the component exists, so it is there whenever the page reads it.
  storage.clear();
  storage.setJson(StorageKey.member, member);
  // No change detection is run, so Angular's init hooks do not fire; a case calls the page's
  // methods itself.
  const page = TestBed.createComponent(HomePage).componentInstance;
  // The sent list holds requests still waiting for an end. Cases therefore read index 0 again
  // after an earlier request of the same name has ended, and get the new one.
  const { answer, fail, sent } = frame;
  return { page, frame, answer, fail, sent, appconfig, storage, modalCtrl, navCtrl, dismissal, push };
}

/**
 * Waits one timer turn, by which time chains of already resolved promises have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('HomePage feed paging', () => {
  it.each(['network', 'refused', 'unreadable'] as const)(
    'asks the same page again after a %s failure, stops its spinner and says so; a short page ends paging',
    (kind) => {
      const { page, answer, fail, sent, appconfig } = setup();
      page.ionViewWillEnter();
      answer('allData2', { Home: { recent_friend: [], plim: rows(1, 10) } });
      const complete = vi.fn();
      page.loadData({ target: { complete } });
      // The start value is a page index, not a row offset: 1 asks for the second ten.
      expect(sent('getPlims')[0].body).toMatchObject({ view: 'follow_plims', start: 1, count: 10 });
      fail('getPlims', kind);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
      expect(page.isInfiniteScroll).toBe(true);
      // An event without a target must be accepted, since there is then no spinner to stop.
      page.loadData({});
      // The failed request must not have moved the page index on; otherwise the rows of page 1
      // would be skipped.
      expect(sent('getPlims')[0].body['start']).toBe(1);
      // Eight rows are below the limit of 9, so paging ends, and the feed holds 10 + 8 = 18.
      answer('getPlims', rows(21, 8));
      expect(page.isInfiniteScroll).toBe(false);
      expect(page.friendsPlims).toHaveLength(18);
    },
  );

  it('takes a status_code 200 answer without rows as a failed page, not as the end', () => {
    const { page, answer, sent, frame } = setup();
    page.ionViewWillEnter();
    answer('allData2', { Home: { recent_friend: [], plim: rows(1, 10) } });
    page.loadData({});
    // This envelope reports success but carries no rows. Read as an empty page it would have 0
    // rows and switch paging off for good, so the page has to treat it like a failure and ask for
    // index 1 again.
    frame.envelope('getPlims', { status_code: 200 });
    expect(page.isInfiniteScroll).toBe(true);
    page.loadData({});
    expect(sent('getPlims')[0].body['start']).toBe(1);
  });

  it('pull-to-refresh goes back to the first page, prunes later rows and turns paging on', () => {
    const { page, answer, sent } = setup();
    page.ionViewWillEnter();
    answer('allData2', { Home: { recent_friend: [], plim: rows(1, 10) } });
    // The second page is full and the third brings only 5 rows, so the feed stands at 25 rows with
    // paging off before the refresh.
    for (const from of [11, 21]) {
      page.loadData({});
      answer('getPlims', rows(from, from === 21 ? 5 : 10));
    }
    expect(page.isInfiniteScroll).toBe(false);
    // A null target must not break the refresh.
    const event = { target: null };
    page.doRefresh(event);
    expect(sent('friendsOnly')).toHaveLength(1);
    // Index 0 makes the answer prune, so ids 11 to 25 go once it arrives. It also lets the next
    // loadData start from page 1 instead of carrying on after the third page.
    expect(sent('getPlims')[0].body['start']).toBe(0);
    answer('getPlims', rows(1, 10));
    expect(page.friendsPlims.map((plim) => plim.id)).toEqual(rows(1, 10).map((plim) => plim.id));
    expect(page.isInfiniteScroll).toBe(true);
    page.loadData({});
    expect(sent('getPlims')[0].body['start']).toBe(1);
  });
});

describe('HomePage failures', () => {
  it.each(['network', 'refused', 'unreadable'] as const)(
    'a like whose request ends in a %s failure is put back, with the message',
    (kind) => {
      const { page, fail, appconfig, sent } = setup();
      const plim = { ...row(1), has_liked: '0', statistics: { likes: 4, comments: 0 } } as FeedPlimRecord;
      page.toggleLike(plim);
      // The like shows at once, before any answer: the text '0' becomes 1 and the likes go from 4
      // to 5.
      expect([plim.has_liked, plim.statistics.likes]).toEqual([1, 5]);
      expect(sent('togglePlimLike')[0].body).toEqual({ user_id: 101, plim_id: 1 });
      fail('togglePlimLike', kind);
      // Number is applied because the value put back may be the text or the number 0; only its
      // meaning counts here.
      expect([Number(plim.has_liked), plim.statistics.likes]).toEqual([0, 4]);
      expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps a like the back end took', () => {
    const { page, answer, appconfig } = setup();
    const plim = row(1);
    page.toggleLike(plim);
    // An empty list is a valid answer to a like; nothing in it is needed to keep the state.
    answer('togglePlimLike', []);
    expect([plim.has_liked, plim.statistics.likes]).toEqual([1, 1]);
    expect(appconfig.showFailure).not.toHaveBeenCalled();
  });

  // Three ways for the entry request to bring no usable lists: it fails, it succeeds without
  // content, or it holds text where arrays belong. Each must end in the same retry state.
  it.each([
    ['a failure', (frame: ReturnType<typeof requestStandIn>) => frame.fail('allData2')],
    [
      'no response',
      (frame: ReturnType<typeof requestStandIn>) => frame.envelope('allData2', { status_code: 200 }),
    ],
    [
      'text for its lists',
      (frame: ReturnType<typeof requestStandIn>) =>
        frame.answer('allData2', { Home: { recent_friend: '3', plim: '10' } }),
    ],
  ])('an entry that gets %s says so and tries again on request', (_case, end) => {
    const { page, frame, answer, sent, appconfig } = setup(undefined, { allData: {} });
    page.ionViewWillEnter();
    expect(page['loadFailed']).toBe(false);
    end(frame);
    expect(page['loadFailed']).toBe(true);
    // A failed entry is shown through loadFailed, not through the message that failed refreshes
    // and pages use.
    expect(appconfig.showFailure).not.toHaveBeenCalled();
    page.retryLoad();
    // The first request has ended, so the one counted here is the retry.
    expect(sent('allData2')).toHaveLength(1);
    answer('allData2', { Home: { recent_friend: [], plim: rows(1, 3) } });
    expect(page['loadFailed']).toBe(false);
    expect(page.friendsPlims).toHaveLength(3);
  });

  it('a refresh that fails keeps the shown feed and says so', () => {
    const { page, answer, fail, appconfig } = setup();
    page.ionViewWillEnter();
    answer('allData2', { Home: { recent_friend: [], plim: rows(1, 10) } });
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    // Both requests of the refresh are failed. Neither answer is merged, so nothing is pruned and
    // the ten rows stay.
    fail('friendsOnly');
    fail('getPlims');
    expect(page.friendsPlims).toHaveLength(10);
    expect(complete).toHaveBeenCalled();
    expect(appconfig.showFailure).toHaveBeenCalled();
  });
});

describe('HomePage comment counts handed back', () => {
  // The openers differ on a count of 0: GoToCommnents writes it to the card, while GoTo leaves the
  // 3 as it was. Without data both leave the card alone, and a positive count is taken over by
  // both.
  it.each([
    ['GoToCommnents', undefined, 3],
    ['GoToCommnents', { commentCount: 0 }, 0],
    ['GoToCommnents', { commentCount: 5 }, 5],
    ['GoTo', { commentCount: 0 }, 3],
    ['GoTo', undefined, 3],
    ['GoTo', { commentCount: 4 }, 4],
  ])('%s dismissed with %o leaves a card of 3 comments at %i', async (opener, data, expected) => {
    const { page, dismissal } = setup();
    const plim = row(1);
    page.friendsPlims = [plim];
    dismissal.data = data;
    if (opener === 'GoTo') {
      await page.GoTo(plim, 'profile', 0);
    } else {
      await page.GoToCommnents(plim);
    }
    // Gives the work that follows the dismissal time to finish, even if the opener's promise
    // resolves earlier.
    await settle();
    expect(plim.statistics.comments).toBe(expected);
  });
});

describe('HomePage device registration', () => {
  it('registers once and marks the member', async () => {
    const { page, sent, answer, storage, appconfig } = setup();
    page.ionViewWillEnter();
    // Token and device details both arrive through promises, so the request exists only after this
    // wait.
    await settle();
    expect(storage.get(StorageKey.deviceToken)).toBe('token-1');
    expect(sent('deviceRegister')[0].body).toMatchObject({
      registration_id: 'token-1',
      app_version: '9.9.9',
      user_id: 101,
      device: { uuid: 'd', platform: 'ios' },
    });
    // The member is marked only after the back end has answered; isToken '1' is what makes the
    // next case send nothing.
    answer('deviceRegister', []);
    expect(appconfig.checkMember).toHaveBeenCalledWith(expect.objectContaining({ id: 101, isToken: '1' }));
  });

  it('with isToken set stores the token and sends nothing', async () => {
    // This member has no notificationPermission and the device is not iOS, yet the token is
    // fetched and stored. Only the registration request is left out.
    const { page, sent, storage } = setup({ id: 101, isToken: '1' });
    page.ionViewWillEnter();
    await settle();
    expect(storage.get(StorageKey.deviceToken)).toBe('token-1');
    expect(sent('deviceRegister')).toEqual([]);
  });
});

describe('HomePage entry', () => {
  it('works on the very lists of the start-up bundle, four slots and video addresses included', () => {
    const video = { ...row(2), typeNum: 1, html: '<video src="https://zelvo.test/v.mp4"></video>' };
    const bundle = {
      Home: { recent_friend: [{ id: 5, name: 'Ben', avatar_url: '' }], plim: [row(1), video] },
    };
    const { page } = setup(undefined, { allData: bundle });
    page.ionViewWillEnter();
    // Compared by identity: the page must hold the bundle's own arrays, so later merges in place
    // show up in the bundle as well.
    expect(page.friends).toBe(bundle.Home.recent_friend);
    expect(page.friendsPlims).toBe(bundle.Home.plim);
    // One friend is filled up to four with empty slots, whose id is 0.
    expect(page.friends.map((friend) => friend.id)).toEqual([5, 0, 0, 0]);
    expect(page.friendsPlims[1].videourl).toBe('https://zelvo.test/v.mp4');
    expect([page.isFriendLoaded, page.isPlimLoaded]).toEqual([true, true]);
  });

  it('without a home part shows nothing until the answer of "allData2" arrives', () => {
    const { page, answer } = setup(undefined, { allData: {} });
    page.ionViewWillEnter();
    expect([page.friends, page.friendsPlims, page.isFriendLoaded, page.isPlimLoaded]).toEqual([
      [],
      [],
      false,
      false,
    ]);
    answer('allData2', {
      Home: { recent_friend: [{ id: 5, name: 'Ben', avatar_url: '' }], plim: rows(1, 3) },
    });
    expect(page.friends).toHaveLength(4);
    expect(page.friendsPlims).toHaveLength(3);
    // Paging is off because three rows are fewer than the 9 that keep it on.
    expect([page.isFriendLoaded, page.isPlimLoaded, page.isInfiniteScroll]).toEqual([true, true, false]);
  });

  // The status is passed on as from, and a missing one becomes 'home'. A query from anywhere but
  // the wizard leads nowhere, even with status 'group'.
  it.each([
    [{ from: 'wizard' }, '/get-started', 'home'],
    [{ from: 'wizard', status: 'home' }, '/get-started', 'home'],
    [{ from: 'wizard', status: 'vault' }, '/get-started', 'vault'],
    [{ from: 'invite', status: 'group' }, undefined, undefined],
  ])('query %o leads to %s with from %s', (query, route, from) => {
    // Creating the page is enough to trigger this: the BehaviorSubject hands its current query to
    // a subscriber at once, so no entry call is needed.
    const { navCtrl, modalCtrl } = setup(undefined, { query });
    if (route) {
      expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(route, { queryParams: { from } });
    } else {
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    }
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });

  it('the wizard with status "group" opens the create-group sheet instead', async () => {
    const { navCtrl, modalCtrl } = setup(undefined, { query: { from: 'wizard', status: 'group' } });
    // The sheet is created some time after setup returns, so the case polls for the call instead
    // of expecting it right away.
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled());
    expect(modalCtrl.create.mock.calls[0][0]).toMatchObject({
      component: CreateGroupPage,
      componentProps: { item: 'wizard', action: 'group' },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
    });
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});

describe('HomePage scrolling', () => {
  // The header stays at 100 and hides at 101 on the way down, and any move up brings it back. The
  // back-to-top button needs a move up as well as a position above 700: 701 shows it, 700 does
  // not, and going down to 900 hides it.
  it.each([
    // previous, position, header, back-to-top
    [0, 100, 'translateY(0)', false],
    [50, 101, 'translateY(-15.625vw)', false],
    [300, 200, 'translateY(0)', false],
    [900, 701, 'translateY(0)', true],
    [900, 700, 'translateY(0)', false],
    [800, 900, 'translateY(-15.625vw)', false],
  ])('from %i to %i: header %s, back-to-top %s', (previous, top, transform, backToTop) => {
    const { page } = setup();
    // The direction comes from comparing with this field, so it is set by hand; the handler then
    // replaces it with the new position.
    page.lastScrollTop = previous;
    page.logScrolling(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
    expect([page.transform, page.backToTop, page.lastScrollTop]).toEqual([transform, backToTop, top]);
  });
});

describe('HomePage device registration on iOS', () => {
  // Fake timers must be in place before the page starts its 30 s wait, or the wait would run in
  // real time. They are put back afterwards because settle needs the real setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the token at once and again 30 s later, only with notifications allowed', async () => {
    const allowed = setup({ id: 101, notificationPermission: '1' }, { ios: true });
    allowed.page.ionViewWillEnter();
    expect(allowed.push.register).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of 30 s to show the second request is not early; the next single
    // millisecond sets it off.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(allowed.push.register).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(allowed.push.register).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing when notifications are not allowed', async () => {
    const { page, push } = setup({ id: 101, notificationPermission: '0' }, { ios: true });
    page.ionViewWillEnter();
    // Waiting the full 30 s covers both the request on entry and the repeated one.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(push.register).not.toHaveBeenCalled();
  });
});
