import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, Subject, of } from 'rxjs';

import { AppLifecycle } from '../../platform/app-lifecycle';
import { DeepLinkMatch, DeepLinkRouter, matchDeepLink } from '../../platform/deep-link-router';
import { SplashScreenControl } from '../../platform/splash-screen-control';
import { DeepLinksService, resetTokenOf, secondSegment } from './deep-links.service';
import { MemberCheckService } from '../startup/member-check.service';
import { RequestFrameService } from '../requests/request-frame.service';
import { FEATURE_SCREENS } from '../shell/feature-screens';
import { StorageService } from '../state/storage.service';

/** Stands in for the Plim viewer the app root provides. */
class PlimViewer {}

/**
 * Profiles with id 101 count as the member's own; the tests use 202 for somebody else.
 */
const MEMBER = { id: 101, name: 'Dana Reed' };

/** A link router that matches with the real matcher and counts its listeners. */
function routerStandIn() {
  const links = new Subject<string>();
  let listeners = 0;
  return {
    open: (url: string) => links.next(url),
    listeners: () => listeners,
    route: (patterns: Record<string, unknown>) =>
      new Observable<DeepLinkMatch>((subscriber) => {
        // Counted on subscription and taken back on teardown, so the number is that of live
        // registrations, not of calls to `route`.
        listeners += 1;
        const inner = links.subscribe((url) => subscriber.next(matchDeepLink(Object.keys(patterns), url)));
        return () => {
          listeners -= 1;
          inner.unsubscribe();
        };
      }),
  };
}

/**
 * By default a member is stored, the app is in the native shell and requests stay unanswered.
 * `answers` maps an operation name to the response it gets.
 */
function setup(options: { member?: boolean; native?: boolean; answers?: Record<string, unknown> } = {}) {
  // Must come before the service registers its links, or the 500 ms timer would run on the real
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const router = routerStandIn();
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const splash = { hide: vi.fn(async () => undefined) };
  const memberCheck = { getUserData: vi.fn() };
  // An operation listed in `answers` emits once, at subscription; others complete without a value,
  // so the service's handlers do not run. The `in` test looks at the name alone, so an empty list
  // counts as an answer.
  const answer = (operation: string) =>
    operation.trim() in (options.answers ?? {})
      ? of({ status_code: 200, response: options.answers?.[operation.trim()] })
      : EMPTY;
  const frame = {
    makeHttpRequestPOST_withoutloading: vi.fn(answer),
    makeHttpRequestPOST: vi.fn(answer),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeepLinkRouter, useValue: router },
      { provide: AppLifecycle, useValue: { isNativeShell: () => options.native ?? true } },
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: SplashScreenControl, useValue: splash },
      { provide: MemberCheckService, useValue: memberCheck },
      { provide: RequestFrameService, useValue: frame },
      { provide: FEATURE_SCREENS, useValue: { plimDetailGroup: async () => PlimViewer } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  if (options.member ?? true) {
    storage.setJson('member', MEMBER);
  }
  const links = TestBed.inject(DeepLinksService);
  // Whole argument lists, so comparing them checks the page, its parameters and the number of
  // navigations together.
  const forwards = () => navCtrl.navigateForward.mock.calls as unknown[][];
  return { links, router, navCtrl, modalCtrl, splash, memberCheck, frame, forwards };
}

describe('link paths', () => {
  it.each([
    ['/plim/7', '7'],
    ['/collection/12/', '12'],
    ['/plim', ''],
  ])('second segment of %s is "%s"', (path, segment) => {
    expect(secondSegment(path)).toBe(segment);
  });

  it.each([
    ['/password-reset/abc', 'abc'],
    ['/password-reset/abc/def/ghi', 'abc/def/ghi'],
  ])('reset token of %s is "%s"', (path, token) => {
    expect(resetTokenOf(path)).toBe(token);
  });
});

describe('DeepLinksService', () => {
  afterEach(() => vi.useRealTimers());

  // Covers both ways to a page: '/collection/5/x' fits a pattern, while '/collection/9' lacks the
  // title segment and is read from the raw path. The two-part reset token is joined again with its
  // slash.
  it.each([
    ['/collection/5/x', '/group-details', { item: '{"id":"5"}', from: 'my-group' }],
    ['/password-reset/abc', '/password-reset', { token: 'abc' }],
    ['/password-reset/abc/def', '/password-reset', { token: 'abc/def' }],
    ['/collection/9', '/group-details', { item: '{"id":"9"}', from: 'my-group' }],
  ])('%s opens %s with %j', (url, page, queryParams) => {
    const { links, router, forwards, splash } = setup();
    links.handleDeeplink();
    router.open(url);
    expect(forwards()).toEqual([[page, { queryParams }]]);
    expect(splash.hide).toHaveBeenCalled();
    expect(links.deeplink).toBe(true);
  });

  // Reset links are left out here, as they open without a member.
  it.each([['/collection/5/x'], ['/plim/3/title'], ['/dana'], ['/r/KEY']])(
    '%s opens nothing without a stored member, and the check then runs for a link',
    (url) => {
      const { links, router, forwards, modalCtrl, frame, memberCheck } = setup({ member: false });
      links.handleDeeplink();
      router.open(url);
      vi.advanceTimersByTime(500);
      expect(forwards()).toEqual([]);
      expect(modalCtrl.create).not.toHaveBeenCalled();
      expect(frame.makeHttpRequestPOST_withoutloading).not.toHaveBeenCalled();
      expect(memberCheck.getUserData).toHaveBeenCalledWith('deeplink', { timed: false });
    },
  );

  it.each([['/plim/3/title'], ['/plim/3']])('%s opens the Plim viewer on Plim 3', async (url) => {
    const { links, router, modalCtrl } = setup();
    links.handleDeeplink();
    router.open(url);
    // The viewer's component is awaited before the modal is created, so the call comes after
    // `open` has returned.
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled());
    expect(modalCtrl.create.mock.calls[0]).toEqual([
      expect.objectContaining({
        component: PlimViewer,
        componentProps: { items: [{ id: '3' }], from: 'link', index: 0 },
      }),
    ]);
  });

  it('handles each link once after several registrations', () => {
    const { links, router, forwards } = setup();
    links.handleDeeplink();
    links.handleDeeplink(true);
    links.handleDeeplink(true);
    expect(router.listeners()).toBe(1);
    router.open('/collection/5/x');
    expect(forwards()).toHaveLength(1);
  });

  it('runs the check 500 ms after registering, for a link only when one came first', () => {
    const { links, router, memberCheck } = setup();
    links.handleDeeplink(true);
    vi.advanceTimersByTime(499);
    expect(memberCheck.getUserData).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(memberCheck.getUserData).toHaveBeenLastCalledWith('splash', { timed: true });
    // Followed by the first registration, which stays live after its check. The flag is read when
    // the timer fires, so the second check runs as 'deeplink'.
    router.open('/password-reset/x');
    links.handleDeeplink();
    vi.advanceTimersByTime(500);
    expect(memberCheck.getUserData).toHaveBeenLastCalledWith('deeplink', { timed: false });
  });

  it('outside the native shell registers nothing and checks the member at once', () => {
    const { links, router, memberCheck } = setup({ native: false });
    links.handleDeeplink();
    expect(router.listeners()).toBe(0);
    expect(memberCheck.getUserData).toHaveBeenCalledWith('splash', { timed: false });
  });

  it.each([
    [
      'plim',
      { type: 'plim', item_id: 8, user_image: 'u.jpg', user_name: 'Ben', images: 'p.jpg', title: 'T' },
    ],
    ['collection', { type: 'collection', item_id: 4 }],
  ])('a share key of type %s opens its item', async (type, share) => {
    const { links, router, forwards, modalCtrl, frame } = setup({ answers: { readShare: share } });
    links.handleDeeplink();
    router.open('/r/KEY');
    expect(frame.makeHttpRequestPOST_withoutloading).toHaveBeenCalledWith('readShare', { key: 'KEY' });
    if (type === 'collection') {
      // The id stays the number 4 from the answer, hence no quotes; an id cut from a path is text
      // and gives '{"id":"5"}'.
      expect(forwards()).toEqual([['/group-details', { queryParams: { item: '{"id":4}', from: 'link' } }]]);
    } else {
      await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled());
      // The share's fields arrive under the viewer's names: `user_image` as `avatar_url`,
      // `user_name` as `username`, `images` as `url`.
      expect(modalCtrl.create.mock.calls[0]).toEqual([
        expect.objectContaining({
          componentProps: {
            items: [{ id: 8, avatar_url: 'u.jpg', username: 'Ben', url: 'p.jpg', title: 'T' }],
            from: 'link',
            index: 0,
          },
        }),
      ]);
    }
  });

  it.each([
    [101, '/my-profile'],
    [202, '/other-user-profile'],
  ])('a shared member %s opens %s', (id, page) => {
    const profile = { id, first_name: 'X' };
    const { links, router, forwards } = setup({
      answers: { readShare: { type: 'user', user_id: id }, getUserDetails: [profile] },
    });
    links.handleDeeplink();
    router.open('/r/KEY');
    // Nothing is awaited: both answers emit at subscription, so share, profile and navigation all
    // run inside `open`.
    expect(forwards()).toEqual([[page, { queryParams: { special: JSON.stringify(profile), from: 'link' } }]]);
  });

  // An empty list carries no id, so the profile is not requested, although an answer for it is
  // prepared.
  it.each([
    ['an id', { id: 202 }, 1],
    ['no id', [], 0],
  ])('a user-name link answered with %s opens %s profiles', (_case, answer, opened) => {
    const { links, router, forwards } = setup({
      answers: { getUserIdByUsername: answer, getUserDetails: [{ id: 202 }] },
    });
    links.handleDeeplink();
    router.open('/ben');
    expect(forwards()).toHaveLength(opened);
  });

  it('only logs a link with no usable path', () => {
    const { links, router, forwards } = setup();
    links.handleDeeplink();
    // Four segments fit no pattern, and the path names neither a group, a Plim nor a reset. It
    // still counts as followed, which sets the flag.
    router.open('/a/b/c/d');
    expect(forwards()).toEqual([]);
    expect(links.deeplink).toBe(true);
  });

  // Ids with letters or a sign fail the record-id check, and '<', '%' and spaces lie outside the
  // characters allowed in names and keys. An empty path is refused before any of that.
  it.each([
    ['a group id that is not a number', '/collection/abc/x'],
    ['an unmatched group link with a text id', '/collection/abc'],
    ['a Plim id with a sign', '/plim/-3/x'],
    ['an unmatched Plim link with a text id', '/plim/x'],
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a user name with markup', '/<img src=x onerror=alert(1)>'],
    ['a share key with a path in it', '/r/..%2F..%2Fetc'],
    ['a link with no path', ''],
  ])('follows no %s: sends nothing, opens nothing, and the check runs as at a cold start', (_c, url) => {
    const { links, router, forwards, frame, modalCtrl, memberCheck } = setup();
    links.handleDeeplink();
    router.open(url);
    // Lets the delayed check run, which must not take the refused link for a followed one.
    vi.advanceTimersByTime(500);
    expect(forwards()).toEqual([]);
    expect(modalCtrl.create).not.toHaveBeenCalled();
    expect(frame.makeHttpRequestPOST_withoutloading).not.toHaveBeenCalled();
    expect(frame.makeHttpRequestPOST).not.toHaveBeenCalled();
    expect(links.deeplink).toBe(false);
    expect(memberCheck.getUserData).toHaveBeenCalledWith('splash', { timed: false });
  });

  // The counterpart to the refusals above: with digits for an id, the matched and the unmatched
  // form both open the group, and the id stays text.
  it.each([
    ['/collection/12/x', 'item', '{"id":"12"}'],
    ['/collection/12', 'item', '{"id":"12"}'],
  ])('%s still opens the group with its numeric id', (url, key, value) => {
    const { links, router, forwards } = setup();
    links.handleDeeplink();
    router.open(url);
    expect((forwards()[0][1] as { queryParams: Record<string, string> }).queryParams[key]).toBe(value);
  });
});
