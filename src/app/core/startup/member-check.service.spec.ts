import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, of } from 'rxjs';

import { NetworkInfo } from '../../platform/network-info';
import { AccountActionsService } from '../account/account-actions.service';
import { MemberCheckService } from './member-check.service';
import { UserProfileRecord } from '../account/member.records';
import { NoAnswer, RequestFrameService } from '../requests/request-frame.service';
import { FEATURE_SCREENS, FeatureScreens } from '../shell/feature-screens';
import { ScreenFunctionsService } from '../shell/screen-functions.service';
import { SharedStateService } from '../state/shared-state.service';
import { StorageService } from '../state/storage.service';
import { RequestFailure } from '../requests/request-failure';

const MEMBER = { id: 101, name: 'Dana Reed', email: 'dana@zelvo.test', avatar: 'a.jpg' };
const DETAILS: Partial<UserProfileRecord> = {
  id: 101,
  first_name: 'Dana',
  last_name: 'Reed',
  email: 'dana@zelvo.test',
  phone: '5035550100',
  is_blocked: 0,
  is_aff: 1,
  send_invites: 2,
  group_sort: 'c.[name] ASC',
};
const BUNDLE = { Home: { recent_friend: [], plim: [] } };
const TAB_LOADS = ['load shell', 'load vault', 'load friends', 'load my-group', 'load home'];
/** The shell's and the four tabs' code asked for at once, then the tabs opened in turn. */
const LOADS_THEN_TABS = [...TAB_LOADS, '/tabs/vault', '/tabs/friends', '/tabs/my-group', '/tabs/home'];

/** A payload, a failed request, no answer at all, or a status_code 200 envelope without `response`. */
type Answer = unknown | 'fail' | 'silent' | 'no response';

/**
 * A request frame whose answers are given per operation, in turn; `request` is the frame's own,
 * over the stand-in's plain request, which reports what it does not deliver as the frame does.
 */
function frameStandIn(answers: Record<string, Answer[]>) {
  const frame = {
    log: { write: () => undefined },
    makeHttpRequestPOST_withoutloading: vi.fn(
      (operation: string, _body?: unknown, _flag?: boolean, onNoAnswer?: NoAnswer): Observable<unknown> => {
        const answer = answers[operation.trim()]?.shift() ?? 'silent';
        if (answer === 'fail') {
          return new Observable((subscriber) => {
            const failure = RequestFailure.network(operation);
            onNoAnswer?.(failure);
            subscriber.error(failure);
          });
        }
        if (answer === 'no response') {
          return new Observable(() => onNoAnswer?.(RequestFailure.unreadable(operation)));
        }
        return answer === 'silent' ? EMPTY : of({ status_code: 200, response: answer });
      },
    ),
    request(...args: Parameters<RequestFrameService['request']>) {
      return RequestFrameService.prototype.request.apply(frame as never, args);
    },
  };
  return frame;
}

function setup(
  answers: Record<string, Answer[]>,
  options: { member?: unknown; url?: string; network?: string } = {},
) {
  const frame = frameStandIn(answers);
  /** The tab modules fetched and the screens opened, in their order. */
  const steps: string[] = [];
  const navCtrl = {
    navigateRoot: vi.fn(async (url: string) => {
      steps.push(url);
      return true;
    }),
  };
  const tab = (name: string) => () => {
    steps.push(`load ${name}`);
    return Promise.resolve(class {});
  };
  const featureScreens: Partial<FeatureScreens> = {
    tabShell: tab('shell'),
    homeTab: tab('home'),
    myGroupTab: tab('my-group'),
    vaultTab: tab('vault'),
    friendsTab: tab('friends'),
  };
  const router = { url: options.url ?? '/', currentNavigation: () => null };
  const logout = vi.fn();
  const screens = { noInternetGotoHome: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestFrameService, useValue: frame },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: router },
      { provide: NetworkInfo, useValue: { type: options.network ?? 'wifi' } },
      { provide: AccountActionsService, useValue: { logout } },
      { provide: ScreenFunctionsService, useValue: screens },
      { provide: FEATURE_SCREENS, useValue: featureScreens },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  if (options.member !== undefined) {
    storage.setJson('member', options.member);
  }
  const posted = () =>
    frame.makeHttpRequestPOST_withoutloading.mock.calls.map((call) => String(call[0]).trim());
  const roots = () => navCtrl.navigateRoot.mock.calls.map((call: unknown[]) => call[0]);
  return {
    check: TestBed.inject(MemberCheckService),
    state: TestBed.inject(SharedStateService),
    storage,
    frame,
    navCtrl,
    logout,
    screens,
    posted,
    roots,
    steps,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MemberCheckService.getUserData', () => {
  it.each([
    ['nobody stored', ['/welcome-page'], undefined, 'splash', '/'],
    ['a member with id 0', ['/welcome-page'], { id: 0 }, 'splash', '/'],
    ['nobody after a link that opened nothing', ['/welcome-page'], undefined, 'deeplink', '/'],
    [
      'nobody after a link that opened the reset screen',
      [],
      undefined,
      'deeplink',
      '/password-reset?token=x',
    ],
  ])('%s: opens %j', (_case, expected, member, from, url) => {
    const { check, roots, posted } = setup({}, { member, url });
    check.getUserData(from);
    expect(roots()).toEqual(expected);
    expect(posted()).toEqual([]);
  });

  it.each([
    ['an empty details list', 'logout', []],
    ['a blocked member without phone', '/account-blocked', [{ ...DETAILS, is_blocked: 1, phone: '' }]],
    ['a blocked member', '/account-blocked', [{ ...DETAILS, is_blocked: '1' }]],
    ['a member without phone', '/signup-step4', [{ ...DETAILS, phone: '' }]],
  ])('%s goes to %s', (_case, expected, details) => {
    const { check, roots, logout, posted } = setup({ getUserDetails: [details] }, { member: MEMBER });
    check.getUserData('splash');
    if (expected === 'logout') {
      expect(logout).toHaveBeenCalledTimes(1);
      expect(roots()).toEqual([]);
    } else {
      expect(roots()).toEqual([expected]);
    }
    expect(posted()).not.toContain('allData2');
  });

  it('loads the bundle, opens the four tabs in turn and rewrites the stored member', async () => {
    const { check, roots, storage, state, frame, steps } = setup(
      {
        getUserDetails: [[{ ...DETAILS, last_name: null, email: 'new@zelvo.test' }]],
        allData2: [BUNDLE as never],
      },
      { member: MEMBER },
    );
    state.VERSION = '2.0.1';
    check.getUserData('splash');
    await settle();
    expect(roots()).toEqual(['/tabs/vault', '/tabs/friends', '/tabs/my-group', '/tabs/home']);
    // The tab modules are all asked for at once, before the first tab opens, not each with its tab.
    expect(steps).toEqual(LOADS_THEN_TABS);
    expect(frame.makeHttpRequestPOST_withoutloading).toHaveBeenCalledWith(
      'allData2',
      { user_id: 101, app_version: '2.0.1' },
      false,
      expect.any(Function),
    );
    expect(state.allData).toEqual(BUNDLE);
    expect(storage.getJson('member')).toEqual({ ...MEMBER, name: 'Dana ', email: 'new@zelvo.test' });
    expect([state.isAff, state.sendInvites, state.groupSort]).toEqual([1, 2, 'c.[name] ASC']);
  });

  it.each([
    ['a start', 'splash', {}, TAB_LOADS],
    ['a link', 'deeplink', {}, []],
    ['a timed renewal', 'splash', { timed: true }, []],
  ])("after %s, asks for the tabs' code as the check starts: %j", (_case, from, options, expected) => {
    // The details never answer: whatever is loaded was asked for when the check started.
    const { check, steps, posted } = setup({}, { member: MEMBER });
    check.getUserData(from, options);
    expect(steps).toEqual(expected);
    expect(posted()).toEqual(['getUserDetails']);
  });

  it("asks for the tabs' code once through the retries and the tabs opened in turn", async () => {
    const { check, steps } = setup(
      { getUserDetails: ['fail', 'fail', [DETAILS]], allData2: [BUNDLE as never] },
      { member: MEMBER },
    );
    check.getUserData('splash');
    await settle();
    expect(steps).toEqual(LOADS_THEN_TABS);
  });

  it('after a link loads the bundle without navigating', () => {
    const { check, roots, state } = setup(
      { getUserDetails: [[DETAILS]], allData2: [BUNDLE as never] },
      { member: MEMBER },
    );
    check.getUserData('deeplink');
    expect(state.allData).toEqual(BUNDLE);
    expect(roots()).toEqual([]);
  });

  it.each([
    ['splash', undefined],
    ['deeplink', undefined],
    ['wizard', { from: 'wizard' }],
  ])('a failing bundle after %s opens Home alone with %j', (from, queryParams) => {
    const { check, navCtrl } = setup({ getUserDetails: [[DETAILS]], allData2: ['fail'] }, { member: MEMBER });
    check.getUserData(from);
    expect(navCtrl.navigateRoot.mock.calls).toEqual([['/tabs/home', { queryParams }]]);
  });

  it.each([
    ['status_code 200 without response', 'no response'],
    ['a payload that is not a list', { id: 101 }],
    ['rows that are not records', ['Dana']],
  ])('takes %s as no answer: tries again, never signs out', (_case, answer) => {
    const { check, posted, logout, screens, roots } = setup(
      { getUserDetails: [answer, answer, answer, answer] },
      { member: MEMBER },
    );
    check.getUserData('splash');
    expect(posted()).toEqual(['getUserDetails', 'getUserDetails', 'getUserDetails', 'getUserDetails']);
    expect(logout).not.toHaveBeenCalled();
    expect(roots()).toEqual([]);
    expect(screens.noInternetGotoHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no response', 'no response'],
    ['a list instead of the bundle', []],
    ['text for a list', { Home: { recent_friend: 'none', plim: [] } }],
    ['a list for a part', { Profile: [] }],
  ])('takes a bundle with %s as a failed bundle: Home alone', (_case, bundle) => {
    const { check, navCtrl, state } = setup(
      { getUserDetails: [[DETAILS]], allData2: [bundle] },
      { member: MEMBER },
    );
    check.getUserData('splash');
    expect(navCtrl.navigateRoot.mock.calls).toEqual([['/tabs/home', { queryParams: undefined }]]);
    expect(state.allData).toEqual([]);
  });

  it('retries three times, then shows the offline handling; an answer resets the count', () => {
    const { check, posted, screens } = setup(
      { getUserDetails: ['fail', 'fail', 'fail', [DETAILS], 'fail', 'fail', 'fail', 'fail'] },
      { member: MEMBER },
    );
    check.getUserData('deeplink');
    expect(posted().filter((op) => op === 'getUserDetails')).toHaveLength(4);
    expect(check.attempts).toBe(0);
    check.getUserData('deeplink');
    expect(posted().filter((op) => op === 'getUserDetails')).toHaveLength(8);
    expect(screens.noInternetGotoHome).toHaveBeenCalledTimes(1);
  });

  it('does not retry without a network', () => {
    const { check, posted, screens } = setup(
      { getUserDetails: ['fail'] },
      { member: MEMBER, network: 'NONE' },
    );
    check.getUserData('splash');
    expect(posted()).toEqual(['getUserDetails']);
    expect(screens.noInternetGotoHome).toHaveBeenCalledTimes(1);
  });
});

describe('MemberCheckService after a timed renewal', () => {
  it.each([
    ['a known member', [], [DETAILS]],
    ['a member without phone', [], [{ ...DETAILS, phone: '' }]],
    ['a blocked member', ['/account-blocked'], [{ ...DETAILS, is_blocked: 1 }]],
  ])('inside the app, %s opens %j', (_case, expected, details) => {
    const { check, roots, posted } = setup(
      { getUserDetails: [details] },
      { member: MEMBER, url: '/tabs/vault' },
    );
    check.getUserData('splash', { timed: true });
    expect(roots()).toEqual(expected);
    expect(posted()).not.toContain('allData2');
  });

  it.each([
    ['on a sign-up form', [], '/signup-step1'],
    ['on the splash', ['/welcome-page'], '/'],
  ])('without a member %s opens %j', (_case, expected, url) => {
    const { check, roots } = setup({}, { url });
    check.getUserData('splash', { timed: true });
    expect(roots()).toEqual(expected);
  });

  it('still signs out a member the server forgot', () => {
    const { check, logout } = setup({ getUserDetails: [[]] }, { member: MEMBER, url: '/tabs/home' });
    check.getUserData('splash', { timed: true });
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('still opens the tabs while the splash is on view', async () => {
    const { check, roots } = setup(
      { getUserDetails: [[DETAILS]], allData2: [BUNDLE as never] },
      { member: MEMBER },
    );
    check.getUserData('splash', { timed: true });
    await settle();
    expect(roots()).toEqual(['/tabs/vault', '/tabs/friends', '/tabs/my-group', '/tabs/home']);
  });
});

describe('MemberCheckService.checkMember', () => {
  it.each([
    ['a changed name', { ...MEMBER, name: 'Dana X' }, true],
    [
      'the same fields in another order',
      { name: MEMBER.name, id: 101, email: MEMBER.email, avatar: 'a.jpg' },
      true,
    ],
    ['the same record', { ...MEMBER }, false],
  ])('%s is written: %s', (_case, next, written) => {
    const { check, storage } = setup({}, { member: MEMBER });
    const before = storage.get('member');
    check.checkMember(next);
    expect(storage.get('member') !== before).toBe(written);
  });

  it('never signs anybody in', () => {
    const { check, storage } = setup({});
    check.checkMember(MEMBER);
    expect(storage.get('member')).toBeNull();
  });
});
