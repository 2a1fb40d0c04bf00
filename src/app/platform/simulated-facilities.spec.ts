/*
 * Drives the web versions of the app's platform facilities against a SimulatedDevice, which plays
 * the phone. Most tests take facility and device from one injector through setup, so a change made
 * with device.controls() reaches the facility under test. The checks then look at what the
 * facility returned or emitted, or at the entries the device recorded under a kind such as
 * 'exit-app'. The groups about the zone wrapper and about start-up settings create the device
 * directly, because they test the device itself.
 */
import { TestBed } from '@angular/core/testing';

import { WebAppBadge } from './app-badge';
import { WebAppLifecycle } from './app-lifecycle';
import { BackgroundExecution, WebBackgroundExecution } from './background-execution';
import { WebContactsPermission } from './contacts-permission';
import { WebEmailComposer } from './email-composer';
import { ContactsDeniedError, WebContactsReader, toPhoneContact } from './contacts-reader';
import { isContactsGranted } from './contacts-status';
import { WebKeyboardControl } from './keyboard-control';
import { WebPushMessaging, toPushData } from './push-messaging';
import { WebScreenOrientationControl } from './screen-orientation-control';
import { SimulatedDevice, controlsInZone } from './simulated-device';
import { WebSmsComposer } from './sms-composer';
import { WebSystemBrowser } from './system-browser';

/**
 * Takes classes whose constructors need no arguments. Call it once at the start of a test: TestBed
 * accepts no further configuration after the first inject. SimulatedDevice is not listed as a
 * provider here, so it has to be resolvable from the root injector.
 */
function setup<T>(type: new () => T): { facility: T; device: SimulatedDevice } {
  TestBed.configureTestingModule({ providers: [type] });
  return { facility: TestBed.inject(type), device: TestBed.inject(SimulatedDevice) };
}

describe('WebAppLifecycle', () => {
  it('gives the back button to the highest handler and records the press', () => {
    const { facility, device } = setup(WebAppLifecycle);
    const calls: string[] = [];
    const offPage = facility.onBackButton(0, () => calls.push('page'));
    // Priority 101 outranks 0, so the first press reaches only the modal. onBackButton returns the
    // function that unregisters the handler; once offModal has run, the second press falls through
    // to the page.
    const offModal = facility.onBackButton(101, () => calls.push('modal'));
    device.controls().back();
    offModal();
    device.controls().back();
    offPage();
    expect(calls).toEqual(['modal', 'page']);
    expect(device.recorded('back-button').map((entry) => entry.data)).toEqual([
      { handled: true },
      { handled: true },
    ]);
  });

  it('answers platform questions from the simulated phone and records exit', async () => {
    const { facility, device } = setup(WebAppLifecycle);
    // Platform, version and shell are changed after the facility was created, so its answers must
    // come from the device's current state and not from values kept at construction.
    device.controls().setPlatform('android');
    device.controls().setAppVersion('2.0.1');
    expect([facility.isAndroid(), facility.isIos(), facility.isNativeShell()]).toEqual([true, false, false]);
    device.controls().setNativeShell(true);
    expect(facility.isNativeShell()).toBe(true);
    expect(await facility.getVersion()).toBe('2.0.1');
    facility.exitApp();
    expect(device.recorded('exit-app')).toHaveLength(1);
  });
});

describe('WebPushMessaging', () => {
  it.each([
    ['granted', 'simulated-push-token'],
    ['denied', null],
  ] as const)('registers with the prompt answered %s', async (answer, token) => {
    const { facility, device } = setup(WebPushMessaging);
    // The answer is scripted before register() runs, since the prompt is answered during that
    // call.
    device.controls().answerPrompt('notifications', answer);
    expect(await facility.register()).toBe(token);
    // A refusal resolves to null instead of rejecting, and it still leaves an entry, { token: null
    // }.
    expect(device.recorded('push-register')[0].data).toEqual({ token });
  });

  it('turns data values into text fields', () => {
    // Strings pass through unchanged, the number 12 becomes '12' and a nested object becomes its
    // JSON text. Missing data gives an empty object, so callers can read fields without a null
    // check.
    expect(toPushData({ type: 'plim', id: 12, extra: { a: 1 } })).toEqual({
      type: 'plim',
      id: '12',
      extra: '{"a":1}',
    });
    expect(toPushData(undefined)).toEqual({});
  });
});

describe('WebContactsPermission', () => {
  it.each([
    ['android', 'GRANTED', 'DENIED'],
    ['ios', 'authorized', 'denied'],
  ] as const)(
    'on %s words the status as the platform does and takes the prompt answer',
    async (platform, yes, no) => {
      const { facility, device } = setup(WebContactsPermission);
      device.controls().setPlatform(platform);
      // Before any prompt has been answered, the status already counts as not granted on both
      // platforms.
      expect(isContactsGranted(await facility.status())).toBe(false);
      device.controls().answerPrompt('contacts', 'granted');
      // request() takes the scripted answer and the device keeps it, which is why the status()
      // that follows gives the same word.
      expect(await facility.request()).toBe(yes);
      expect(await facility.status()).toBe(yes);
      // Changes the stored permission directly while the scripted prompt answer is still
      // 'granted'. Getting the refusal word back therefore shows that the stored state decides.
      device.controls().setPermission('contacts', 'denied');
      // A refused permission does not prompt again.
      expect(await facility.request()).toBe(no);
    },
  );

  // The match is exact and case-sensitive: 'GRANTED' and 'authorized' count, but lower-case
  // 'granted', the word the device uses internally, does not. An empty or undefined status counts
  // as not granted.
  it.each([
    ['GRANTED', true],
    ['authorized', true],
    ['granted', false],
    ['DENIED', false],
    ['', false],
    [undefined, false],
  ])('counts the status %j as granted: %s', (status, granted) => {
    expect(isContactsGranted(status)).toBe(granted);
  });
});

describe('WebContactsReader', () => {
  it('rejects when the permission is refused, without reading', async () => {
    const { facility, device } = setup(WebContactsReader);
    // A contact is present, so the rejection can't come from an empty address book.
    device.controls().setContacts([{ displayName: 'Ann' }]);
    device.controls().setPermission('contacts', 'denied');
    await expect(facility.readAll()).rejects.toBeInstanceOf(ContactsDeniedError);
  });

  it('reads all contacts once granted', async () => {
    const { facility, device } = setup(WebContactsReader);
    device.controls().setContacts([{ displayName: 'Ann', phoneNumbers: [{ value: '555' }] }]);
    // No permission was set beforehand: readAll() asks for it itself, and the last check finds it
    // granted on the device. The contact gains name.formatted from its displayName and an empty
    // emails list.
    expect(await facility.readAll()).toEqual([
      { displayName: 'Ann', name: { formatted: 'Ann' }, phoneNumbers: [{ value: '555' }], emails: [] },
    ]);
    expect(device.permissions.contacts).toBe('granted');
  });

  it('fills in what a contact lacks and drops empty entries', () => {
    // The name is filled in the other direction here, displayName from name.formatted. Of the
    // three phone entries, the blank value and the null are dropped and the bare string '777' is
    // wrapped as { value: '777' }. The emails value is not a list, so it becomes an empty one.
    expect(
      toPhoneContact({
        name: { formatted: 'Bo Li' },
        phoneNumbers: [{ value: '' }, null, '777'],
        emails: 'x',
      }),
    ).toEqual({
      displayName: 'Bo Li',
      name: { formatted: 'Bo Li' },
      phoneNumbers: [{ value: '777' }],
      emails: [],
    });
    expect(toPhoneContact(null)).toEqual({
      displayName: '',
      name: { formatted: '' },
      phoneNumbers: [],
      emails: [],
    });
  });
});

describe('the simulated composers', () => {
  // Both composers run through one table, so these helpers accept unknown and cast inside. Their
  // keys double as the record kind and as the name passed to setComposerOutcome.
  const draft = {
    sms: (composer: unknown) => (composer as WebSmsComposer).compose('5035550177', 'Join me!https://z/u'),
    email: (composer: unknown) =>
      (composer as WebEmailComposer).compose('ada@x.test', 'Hi', '<p>Join</p>https://z/u'),
  };
  // The isHtml flag is not an argument of compose; it is added on the way to the record.
  const recorded = {
    sms: { number: '5035550177', text: 'Join me!https://z/u' },
    email: { to: 'ada@x.test', subject: 'Hi', body: '<p>Join</p>https://z/u', isHtml: true },
  };

  it.each([
    ['sms', WebSmsComposer],
    ['email', WebEmailComposer],
  ] as const)(
    '%s: records the draft on success; a scripted failure rejects and records nothing',
    async (kind, type) => {
      const { facility, device } = setup<unknown>(type);
      await draft[kind](facility);
      expect(
        device
          .controls()
          .recorded(kind)
          .map((entry) => entry.data),
      ).toEqual([recorded[kind]]);
      // The outcome changes only after one successful draft, so a count that stays at 1 shows the
      // failed attempt added no entry.
      device.controls().setComposerOutcome(kind, 'failed');
      await expect(draft[kind](facility)).rejects.toThrow();
      expect(device.controls().recorded(kind)).toHaveLength(1);
    },
  );
});

describe('WebBackgroundExecution', () => {
  it('records one enable with the ongoing notification, and later notification texts', () => {
    const { facility, device } = setup(WebBackgroundExecution);
    facility.enable();
    // Enabling twice must leave one entry. That entry also keeps the default notice after
    // configure(), which changes the current notice without recording another enable.
    facility.enable();
    facility.configure({ title: 'Zelvo', text: '3 item uploaded' });
    expect(device.recorded('background-enable').map((entry) => entry.data)).toEqual([
      BackgroundExecution.DEFAULT_NOTICE,
    ]);
    // configure() merges into the notice: title and text are replaced and the other default fields
    // stay.
    expect(device.controls().backgroundMode()).toEqual({
      enabled: true,
      notice: { ...BackgroundExecution.DEFAULT_NOTICE, title: 'Zelvo', text: '3 item uploaded' },
    });
    facility.disable();
    facility.disable();
    expect(facility.isEnabled()).toBe(false);
    expect(device.recorded('background-disable')).toHaveLength(1);
  });

  it('reports going to the background only while enabled', () => {
    const { facility, device } = setup(WebBackgroundExecution);
    const events: string[] = [];
    facility.activated.subscribe(() => events.push('activated'));
    facility.deactivated.subscribe(() => events.push('deactivated'));
    // This pause comes before enable(), so it must emit nothing. Only the later pause and resume
    // produce the two events.
    device.controls().pause();
    facility.enable();
    device.controls().pause();
    device.controls().resume();
    expect(events).toEqual(['activated', 'deactivated']);
  });
});

describe('WebKeyboardControl', () => {
  it('splits the simulated keyboard into show and hide events', () => {
    const { facility, device } = setup(WebKeyboardControl);
    // Both streams write to one array, so the check covers their order as well as their values.
    // Showing carries the height, hiding carries no value that is used.
    const events: unknown[] = [];
    facility.shown.subscribe((info) => events.push(info));
    facility.hidden.subscribe(() => events.push('hidden'));
    device.controls().showKeyboard(280);
    device.controls().hideKeyboard();
    expect(events).toEqual([{ height: 280 }, 'hidden']);
  });
});

describe('WebScreenOrientationControl', () => {
  it('gives the orientation type now, then each turn, and the type a later subscriber finds', () => {
    const { facility, device } = setup(WebScreenOrientationControl);
    const types: string[] = [];
    facility.type.subscribe((type) => types.push(type));
    device.controls().rotate('landscape-primary');
    // Turning to the type already in force emits nothing: two rotations add only one value to the
    // initial 'portrait-primary'.
    device.controls().rotate('landscape-primary');
    expect(types).toEqual(['portrait-primary', 'landscape-primary']);
    const later: string[] = [];
    // Unsubscribing straight away works only because the current type is delivered synchronously
    // during subscribe.
    facility.type.subscribe((type) => later.push(type)).unsubscribe();
    expect(later).toEqual(['landscape-primary']);
  });
});

describe('WebSystemBrowser', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s opens a window: %s', async (url, opens) => {
    const { facility, device } = setup(WebSystemBrowser);
    // The spy keeps a real window from opening. It is restored at the end so that its call count
    // doesn't carry over into the next row.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await facility.open(url);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A refused address is recorded too, with opened set to false, so the record shows requests
    // and not just opened windows.
    expect(device.recorded('browser-open')[0].data).toEqual({ url, opened: opens });
    open.mockRestore();
  });
});

describe('WebAppBadge', () => {
  it('shows the number set and none after clearing', async () => {
    const { facility, device } = setup(WebAppBadge);
    await facility.set(7);
    expect(device.controls().badge()).toBe(7);
    await facility.clear();
    expect(device.controls().badge()).toBe(0);
    // Clearing is recorded as a count of 0, in the same form as setting a number.
    expect(device.recorded('badge').map((entry) => entry.data)).toEqual([{ count: 7 }, { count: 0 }]);
  });
});

describe('controlsInZone', () => {
  it('runs every control inside the zone and hands back what it answers', () => {
    const device = new SimulatedDevice();
    const ran = vi.fn();
    const zone = {
      run: <T>(fn: () => T): T => {
        ran();
        return fn();
      },
    };
    const links: string[] = [];
    device.deepLink.subscribe((url) => links.push(url));
    const controls = controlsInZone(zone, device.controls());
    controls.openDeepLink('https://z.test/collection/5/x');
    controls.setNetwork('NONE');
    expect(links).toEqual(['https://z.test/collection/5/x']);
    expect(controls.network()).toBe('NONE');
    // Three runs: the deep link, setNetwork and the network() read in the line above. Reads go
    // through the zone as well, so another control call before this check would change the count.
    expect(ran).toHaveBeenCalledTimes(3);
    expect(Object.keys(controls)).toEqual(Object.keys(device.controls()));
  });
});

describe('SimulatedDevice set-up before the app starts', () => {
  const global = globalThis as { zelvoDeviceSetup?: unknown };
  // Every new SimulatedDevice reads both places, so a leftover value would leak into the next
  // case.
  afterEach(() => {
    delete global.zelvoDeviceSetup;
    sessionStorage.clear();
  });

  // Columns are the case name, the init script's object, the stored text, then the expected shell
  // flag and platform. In the fourth row the script's explicit false beats the stored true. Broken
  // JSON or a non-object gives the defaults, false and 'ios', instead of throwing.
  it.each([
    ['nothing set', undefined, null, false, 'ios'],
    ['the init script', { nativeShell: true, platform: 'android' }, null, true, 'android'],
    ['session storage', undefined, '{"nativeShell":true,"platform":"android"}', true, 'android'],
    ['the init script before session storage', { nativeShell: false }, '{"nativeShell":true}', false, 'ios'],
    ['unreadable session storage', undefined, '{nativeShell', false, 'ios'],
    ['session storage that is no object', undefined, '"yes"', false, 'ios'],
  ])('%s', (_case, script, stored, nativeShell, platform) => {
    if (script) global.zelvoDeviceSetup = script;
    if (stored !== null) sessionStorage.setItem('zelvoDeviceSetup', stored);
    // The device is created last, because the set-up values must be in place when its constructor
    // runs.
    const device = new SimulatedDevice();
    expect(device.nativeShell).toBe(nativeShell);
    expect(device.platform).toBe(platform);
  });
});
