import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';

import { LazyAlertController } from './core/overlays/lazy-overlay-controllers';
import { APP_OPEN_DELAY_MS, AppComponent } from './app.component';
import { AppconfigProvider } from './core/appconfig.provider';
import { AuthorizationProvider } from './core/startup/authorization.provider';
import { DeepLinksService } from './core/navigation/deep-links.service';
import { EventBusService } from './core/state/event-bus.service';
import { SETTINGS } from './core/requests/settings';
import { StorageService } from './core/state/storage.service';
import { AnalyticsClient } from './platform/analytics-client';
import { AppLifecycle } from './platform/app-lifecycle';
import { KeyboardControl } from './platform/keyboard-control';
import { NetworkInfo } from './platform/network-info';
import { PushMessaging } from './platform/push-messaging';
import { NetworkType } from './platform/simulated-device';
import { SplashScreenControl } from './platform/splash-screen-control';
import { AutoSaveService } from './vault/auto-save.service';

const MEMBER = { id: 7, name: 'Dana Reyes', email: 'dana@zelvo.test', avatar: 'a.png' };

async function setup(options: { member?: object | null; version?: string | null; profile?: object[] } = {}) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const calls: string[] = [];
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      return result;
    };
  const resume = new Subject<void>();
  const networkChanges = new Subject<NetworkType>();
  const opened = new Subject<Record<string, string>>();
  const received = new Subject<Record<string, string>>();
  const network = { type: 'wifi' as NetworkType, changes: networkChanges.asObservable() };
  const background = { enabled: false };
  const topAlert = { dismiss: vi.fn(async () => true) };
  const profile = options.profile ?? [];
  const appConfig = {
    VERSION: '1.1.52',
    applyKeyboardEevnt: vi.fn(record('applyKeyboardEevnt')),
    orientationLock: vi.fn(record('orientationLock')),
    noInternetGotoHome: vi.fn(record('noInternetGotoHome')),
    makeHttpRequestPOST: vi.fn(() => of({ status_code: 200, response: profile })),
  };
  const authorization = {
    getAccessToken: vi.fn(record('getAccessToken')),
    getAccessTokenResume: vi.fn(record('getAccessTokenResume')),
    getPolicySignature: vi.fn(record('getPolicySignature')),
  };
  const autoSave = {
    setBackgroundMode: vi.fn(record('setBackgroundMode')),
    backgroundMode: { isEnabled: () => background.enabled },
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const deepLinks = { GoToPlim: vi.fn(async () => undefined) };
  const menu = { enable: vi.fn(async () => undefined), toggle: vi.fn(async () => true) };
  const splash = { hide: vi.fn(async () => undefined) };
  const analytics = { init: vi.fn(async () => undefined), track: vi.fn() };
  const keyboard = { setAccessoryBarVisible: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppLifecycle,
        useValue: { ready: async () => undefined, resume, getVersion: async () => options.version ?? null },
      },
      { provide: SplashScreenControl, useValue: splash },
      { provide: MenuController, useValue: menu },
      { provide: LazyAlertController, useValue: { getTop: vi.fn(async () => topAlert) } },
      { provide: NavController, useValue: navCtrl },
      { provide: NetworkInfo, useValue: network },
      { provide: DeepLinksService, useValue: deepLinks },
      { provide: KeyboardControl, useValue: keyboard },
      { provide: PushMessaging, useValue: { opened, received } },
      { provide: AnalyticsClient, useValue: analytics },
      { provide: SETTINGS, useValue: { analyticsToken: 'analytics-token' } },
      { provide: AppconfigProvider, useValue: appConfig },
      { provide: AuthorizationProvider, useValue: authorization },
      { provide: AutoSaveService, useValue: autoSave },
    ],
  });
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The side menu is a deferred block: its code is resolved here.
  await TestBed.compileComponents();
  const storage = TestBed.inject(StorageService);
  storage.clear();
  if (options.member !== null) {
    storage.setJson('member', options.member ?? MEMBER);
  }
  const events = TestBed.inject(EventBusService);
  const published: unknown[] = [];
  events.subscribe('updateAutoSave', (payload) => published.push(payload));
  const component = TestBed.createComponent(AppComponent).componentInstance;
  // What the constructor started, before any of the awaited ready steps ran.
  const callsWhileBuilt = [...calls];
  const setNetwork = (type: NetworkType) => {
    network.type = type;
    networkChanges.next(type);
  };
  return {
    component,
    calls,
    callsWhileBuilt,
    storage,
    events,
    published,
    background,
    topAlert,
    appConfig,
    navCtrl,
    deepLinks,
    menu,
    splash,
    analytics,
    keyboard,
    resume,
    opened,
    received,
    setNetwork,
  };
}

const ready = () => vi.advanceTimersByTimeAsync(0);

describe('AppComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the keyboard handling, the token request and the policy request while it is built', async () => {
    const { component, callsWhileBuilt } = await setup();
    expect(callsWhileBuilt).toEqual(['applyKeyboardEevnt', 'getAccessToken', 'getPolicySignature']);
    expect(component.app_version).toBe('1.1.84');
  });

  it('installs the ready steps once the platform is ready', async () => {
    const { component, calls, analytics, keyboard, menu } = await setup({ version: '2.3.4' });
    await ready();
    expect(analytics.init).toHaveBeenCalledWith('analytics-token');
    expect(calls).toContain('orientationLock');
    expect(keyboard.setAccessoryBarVisible).toHaveBeenCalledWith(true);
    expect(component.member).toEqual(MEMBER);
    expect(menu.enable).toHaveBeenCalledWith(false);
    expect(component.app_version).toBe('2.3.4');
    expect(TestBed.inject(AppconfigProvider).VERSION).toBe('2.3.4');
  });

  it('keeps its version when the platform cannot tell the installed one', async () => {
    const { component, appConfig } = await setup({ version: null });
    await ready();
    expect(component.app_version).toBe('1.1.84');
    expect(appConfig.VERSION).toBe('1.1.52');
  });

  it('tracks "AppOpen" 10,000 ms after the ready signal, straight to the analytics client', async () => {
    const { analytics } = await setup();
    await ready();
    vi.advanceTimersByTime(APP_OPEN_DELAY_MS - 1);
    expect(analytics.track).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(analytics.track).toHaveBeenCalledWith('AppOpen', { user_id: '', email: '' });
  });

  it('re-requests the token on every resume', async () => {
    const { calls, resume } = await setup();
    await ready();
    resume.next();
    resume.next();
    expect(calls.filter((call) => call === 'getAccessTokenResume').length).toBe(2);
  });

  it('follows "profile_status:changed" with the member it carries', async () => {
    const { component, events } = await setup();
    await ready();
    const renamed = { ...MEMBER, name: 'Dana R.' };
    events.publish('profile_status:changed', renamed);
    expect(component.member).toEqual(renamed);
  });

  describe('network', () => {
    it('shows the offline handling at once when the network is lost, and clears the top alert on connecting', async () => {
      const { calls, setNetwork, topAlert } = await setup();
      await ready();
      setNetwork('NONE');
      expect(calls.filter((call) => call === 'noInternetGotoHome').length).toBe(1);
      setNetwork('cellular');
      await vi.advanceTimersByTimeAsync(0);
      expect(topAlert.dismiss).toHaveBeenCalledTimes(1);
      setNetwork('wifi');
      await vi.advanceTimersByTimeAsync(0);
      expect(topAlert.dismiss).toHaveBeenCalledTimes(1);
    });

    it('switches auto-save on 2,000 ms after a change to Wi-Fi, and not again while it runs', async () => {
      const { calls, storage, setNetwork, published, background } = await setup();
      storage.set('auto_save', '1');
      await ready();
      setNetwork('wifi');
      vi.advanceTimersByTime(1999);
      expect(calls).not.toContain('setBackgroundMode [true]');
      vi.advanceTimersByTime(1);
      expect(calls).toContain('setBackgroundMode [true]');
      expect(published).toEqual([{ status: 'init' }]);
      background.enabled = true;
      setNetwork('wifi');
      vi.advanceTimersByTime(2000);
      expect(calls.filter((call) => call.startsWith('setBackgroundMode')).length).toBe(1);
    });

    it.each<NetworkType>(['cellular', 'NONE'])(
      'switches auto-save off 2,000 ms after a change to %s',
      async (type) => {
        const { calls, storage, setNetwork, published, background } = await setup();
        storage.set('auto_save', '1');
        background.enabled = true;
        await ready();
        setNetwork(type);
        vi.advanceTimersByTime(2000);
        expect(calls).toContain('setBackgroundMode [false]');
        expect(published).toEqual([{}]);
      },
    );

    it('reads the state when each timer fires, so two quick changes run the rule twice', async () => {
      const { calls, storage, setNetwork } = await setup();
      storage.set('auto_save', '1');
      await ready();
      setNetwork('cellular');
      vi.advanceTimersByTime(500);
      setNetwork('wifi');
      vi.advanceTimersByTime(2000);
      expect(calls.filter((call) => call.startsWith('setBackgroundMode'))).toEqual([
        'setBackgroundMode [true]',
        'setBackgroundMode [true]',
      ]);
    });

    it.each([
      ['auto-save off', null, null],
      ['the member chose Wi-Fi and cellular', '1', 'wifiandcellular'],
    ])('leaves auto-save alone with %s', async (_case, autoSave, choice) => {
      const { calls, storage, setNetwork } = await setup();
      if (autoSave) storage.set('auto_save', autoSave);
      if (choice) storage.set('neworkType', choice);
      await ready();
      setNetwork('cellular');
      setNetwork('wifi');
      vi.advanceTimersByTime(2000);
      expect(calls.filter((call) => call.startsWith('setBackgroundMode'))).toEqual([]);
    });
  });

  describe('opened push notifications', () => {
    it('opens a group with its id and from "my-group", then hides the splash', async () => {
      const { opened, navCtrl, splash } = await setup();
      await ready();
      opened.next({ type: 'collection', id: '5' });
      await vi.advanceTimersByTimeAsync(0);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith(['/group-details'], {
        queryParams: { item: '{"id":"5"}', from: 'my-group' },
      });
      expect(splash.hide).toHaveBeenCalled();
    });

    it('opens the Plim viewer on a stub of the id, as a link does, and hides the splash', async () => {
      const { opened, deepLinks, splash } = await setup();
      await ready();
      opened.next({ type: 'plim', id: '12' });
      expect(deepLinks.GoToPlim).toHaveBeenCalledWith({ id: '12' });
      expect(splash.hide).toHaveBeenCalled();
    });

    it.each([
      ['the own id opens "/my-profile"', '7', '/my-profile'],
      ['another member\'s id opens "/other-user-profile"', '9', '/other-user-profile'],
    ])('a profile: %s', async (_case, id, path) => {
      const row = { id: Number(id), first_name: 'Someone' };
      const { opened, appConfig, navCtrl, splash } = await setup({ profile: [row] });
      await ready();
      opened.next({ type: 'profile', id });
      expect(appConfig.makeHttpRequestPOST).toHaveBeenCalledWith(
        'getUserDetails',
        { view: 'read', user_id: id, visitor_id: 7 },
        false,
      );
      expect(splash.hide).toHaveBeenCalled();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith([path], {
        queryParams: { special: JSON.stringify(row) },
      });
    });

    it('a profile whose details come back empty opens nothing', async () => {
      const { opened, navCtrl } = await setup({ profile: [] });
      await ready();
      opened.next({ type: 'profile', id: '9' });
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    it('ignores a notification that arrived in the foreground', async () => {
      const { received, navCtrl, deepLinks, appConfig } = await setup();
      await ready();
      received.next({ type: 'collection', id: '5' });
      received.next({ type: 'profile', id: '9' });
      await vi.advanceTimersByTimeAsync(0);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(deepLinks.GoToPlim).not.toHaveBeenCalled();
      expect(appConfig.makeHttpRequestPOST).not.toHaveBeenCalled();
    });

    it('ignores one opened after logout, although the component still holds the last member', async () => {
      const { component, storage, opened, navCtrl } = await setup();
      await ready();
      storage.remove('member');
      expect(component.member).toEqual(MEMBER);
      opened.next({ type: 'collection', id: '5' });
      await vi.advanceTimersByTimeAsync(0);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    it('ignores one opened with nobody signed in', async () => {
      const { opened, navCtrl } = await setup({ member: null });
      await ready();
      opened.next({ type: 'collection', id: '5' });
      await vi.advanceTimersByTimeAsync(0);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });
});
