/*
 * Checks ScreenFunctionsService, which gives screens the offline alert, failure toasts, modal
 * closing, keyboard state, image previews and the side menu. setup replaces the Ionic controllers
 * and platform wrappers with fakes and keeps the event bus and storage real. It hands the fakes
 * back, so a case can send keyboard events, let a modal refuse or end a toast when it likes. Some
 * calls are not awaited and finish in later promise steps, so those cases wait with settle before
 * they look at the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { SafeValue } from '@angular/platform-browser';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { LazyAlertController, LazyToastController } from '../overlays/lazy-overlay-controllers';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyboardControl } from '../../platform/keyboard-control';
import { PhotoLibrary } from '../../platform/photo-library';
import { ScreenOrientationControl } from '../../platform/screen-orientation-control';
import { EventBusService } from '../state/event-bus.service';
import { OFFLINE_MESSAGE, PreviewItem, ScreenFunctionsService } from './screen-functions.service';
import { StorageService } from '../state/storage.service';

function setup(options: { alertOnScreen?: boolean; ios?: boolean; modals?: boolean[] } = {}) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // shownAlert is the alert already on screen, created the one the service makes; keeping them
  // apart lets a case tell which of the two was used.
  const shownAlert = { dismiss: vi.fn(async () => true) };
  const created = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const alerts = {
    getTop: vi.fn(async () => (options.alertOnScreen ? shownAlert : undefined)),
    create: vi.fn(async () => created),
  };
  // Modals from the bottom up; each answers its dismiss with the given flag.
  const stack = (options.modals ?? []).map((closes) => ({
    dismiss: vi.fn(async () => {
      if (closes) {
        stack.pop();
      }
      return closes;
    }),
  }));
  const modals = { getTop: vi.fn(async () => stack[stack.length - 1]), create: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const menu = { enable: vi.fn(async () => undefined), toggle: vi.fn(async () => true) };
  // The keyboard events are subjects, so a case decides which one arrives and when.
  const keyboard = {
    shown: new Subject<{ height: number }>(),
    didShow: new Subject<{ height: number }>(),
    hidden: new Subject<void>(),
    hide: vi.fn(async () => undefined),
    setResizeMode: vi.fn(async () => undefined),
  };
  const photos = { getThumbnail: vi.fn(async () => new Blob(['x'], { type: 'image/jpeg' })) };
  // A toast counts as on screen until its closer is called, because onDidDismiss stays pending
  // until then. The closers are kept in the order in which onDidDismiss was called.
  const toastClosers: (() => void)[] = [];
  const toast = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => toastClosers.push(resolve))),
  };
  const toasts = { create: vi.fn(async (_options: { message: string }) => toast) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LazyAlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: KeyboardControl, useValue: keyboard },
      { provide: ScreenOrientationControl, useValue: { lockPortrait: vi.fn(async () => undefined) } },
      { provide: AppLifecycle, useValue: { isIos: () => options.ios ?? true } },
      { provide: PhotoLibrary, useValue: photos },
      { provide: LazyToastController, useValue: toasts },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  return {
    screens: TestBed.inject(ScreenFunctionsService),
    events: TestBed.inject(EventBusService),
    storage,
    alerts,
    shownAlert,
    stack,
    nav,
    menu,
    keyboard,
    photos,
    toasts,
    closeToast: (index: number) => toastClosers[index](),
  };
}

/**
 * A zero timer fires after the pending promise steps, so chains over the fakes have finished by
 * then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenFunctionsService', () => {
  // Gives the real timers back even when a case with fake ones fails; otherwise settle would never
  // resolve in the cases that follow.
  afterEach(() => vi.useRealTimers());

  // An id of 0 counts as no member, so that case goes to the welcome page although a record is
  // stored.
  it.each([
    ['a signed-in member', { id: 12 }, '/tabs/home'],
    ['no member', null, '/welcome-page'],
    ['a member with id 0', { id: 0 }, '/welcome-page'],
  ])('shows the offline alert and navigates for %s', async (_name, member, route) => {
    const { screens, storage, alerts, nav } = setup();
    if (member) {
      storage.setJson('member', member);
    }
    screens.noInternetGotoHome();
    // Checked before settle on purpose: the navigation does not wait for the alert.
    expect(nav.navigateRoot).toHaveBeenCalledWith(route);
    await settle();
    expect(alerts.create).toHaveBeenCalledWith({
      subHeader: 'Alert',
      message: OFFLINE_MESSAGE,
      buttons: ['OK'],
      backdropDismiss: false,
    });
  });

  it('closes an alert already on screen instead of showing the offline alert, and still navigates', async () => {
    const { screens, alerts, shownAlert, nav } = setup({ alertOnScreen: true });
    screens.noInternetGotoHome();
    await settle();
    expect(shownAlert.dismiss).toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/welcome-page');
  });

  it("shows the shared failure message, or the screen's own text, without stacking the same one", async () => {
    const { screens, toasts, closeToast } = setup();
    // The three calls overlap. The second has the same text as the first and makes no toast, while
    // the third has its own text and does, so two are created.
    await Promise.all([screens.showFailure(), screens.showFailure(), screens.showFailure('Not sent.')]);
    expect(toasts.create.mock.calls.map(([options]) => options.message)).toEqual([
      'Something went wrong. Please try again.',
      'Not sent.',
    ]);
    expect(toasts.create.mock.calls[0][0]).toMatchObject({ position: 'middle', duration: 3000 });
    // Once the first toast is gone its text may be shown again, which makes the next call the
    // third creation.
    closeToast(0);
    await settle();
    await screens.showFailure();
    expect(toasts.create).toHaveBeenCalledTimes(3);
  });

  it('closes every modal from the top', async () => {
    const { screens, stack } = setup({ modals: [true, true, true] });
    await screens.dismissAllModals();
    expect(stack).toEqual([]);
  });

  it('stops at a modal that refuses to close and leaves the ones below open', async () => {
    // The last entry is the topmost modal. It closes, the middle one refuses, and the call
    // rejects, so the refusing modal and the one below it remain.
    const { screens, stack } = setup({ modals: [true, false, true] });
    await expect(screens.dismissAllModals()).rejects.toThrow(
      'Could not dismiss the topmost modal. Aborting...',
    );
    expect(stack).toHaveLength(2);
  });

  it('hides the buttons while the keyboard shows and brings them back 150 ms after it hides', () => {
    vi.useFakeTimers();
    const { screens, keyboard } = setup();
    screens.applyKeyboardEevnt();
    // Applying it a second time must leave the behaviour as it is after one call.
    screens.applyKeyboardEevnt();
    keyboard.shown.next({ height: 300 });
    expect(screens.showButton).toBe(false);
    keyboard.hidden.next();
    // The two steps of 149 and 1 ms pin the delay to exactly 150 ms.
    vi.advanceTimersByTime(149);
    expect(screens.showButton).toBe(false);
    vi.advanceTimersByTime(1);
    expect(screens.showButton).toBe(true);
  });

  // The platforms lower the bar on opposite events: iOS on hidden, Android on didShow. The other
  // event must leave it at 320px, so both are tried on each.
  it.each([
    ['iOS', true, 'hidden', '0'],
    ['iOS', true, 'didShow', '320px'],
    ['Android', false, 'didShow', '0'],
    ['Android', false, 'hidden', '320px'],
  ] as const)('on %s lifts the sheet bar and lowers it on %s', (_os, ios, lowering, expected) => {
    const { screens, keyboard } = setup({ ios });
    screens.animationStart();
    expect(keyboard.setResizeMode).toHaveBeenCalledWith('none');
    keyboard.shown.next({ height: 320 });
    expect(screens.keyboardBottom).toBe('320px');
    if (lowering === 'hidden') {
      keyboard.hidden.next();
    } else {
      keyboard.didShow.next({ height: 320 });
    }
    expect(screens.keyboardBottom).toBe(expected);
  });

  it.each([
    ['an in-memory image', 'blob:http://localhost/abc', true],
    ['a decoded data image', 'data:image/png;base64,AAAA', true],
    ['a remote image', 'https://cdn.test/a.jpg', false],
  ])('marks only addresses the app made as trusted: %s', (_name, url, trusted) => {
    const { screens } = setup();
    const result = screens.transformURL(url);
    // An address marked for Angular comes back as an object, any other as the same plain string,
    // so the type tells them apart.
    expect(typeof result !== 'string').toBe(trusted);
    if (!trusted) {
      expect(result).toBe(url);
    }
  });

  it('refuses a script address', () => {
    const { screens } = setup();
    expect(screens.transformURL('javascript:alert(1)')).toBe('');
  });

  it('sanitizes back-end HTML', () => {
    const { screens } = setup();
    // Angular's sanitizer warns on the console in development mode when it strips something, which
    // is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The script goes together with its content and the onclick attribute is dropped, while the
    // plain p and b tags survive.
    const html = screens.transformHTML('<p onclick="steal()">Hi <b>there</b><script>steal()</script></p>');
    expect(html).toBe('<p>Hi <b>there</b></p>');
  });

  it('sets the preview of a picked item to its thumbnail', async () => {
    const { screens, photos } = setup();
    // Fills in createObjectURL only where the test DOM has none, since the preview address is made
    // from a blob.
    URL.createObjectURL ??= () => 'blob:http://localhost/t1';
    const item: PreviewItem = { id: 'media-7;x' };
    screens.displayImage(item);
    await settle();
    expect(photos.getThumbnail).toHaveBeenCalledWith('media-7;x');
    // displayImage returns nothing to wait for here; it writes the preview into the item it was
    // given.
    expect((item.preview_url as SafeValue).toString()).toContain('blob:');
  });

  it('leaves the preview unset when no thumbnail can be made', async () => {
    const { screens, photos } = setup();
    // The failed thumbnail must end inside the service: the item just keeps no preview.
    photos.getThumbnail.mockRejectedValueOnce(new Error('gone'));
    const item: PreviewItem = { id: 'media-8' };
    screens.displayImage(item);
    await settle();
    expect(item.preview_url).toBeUndefined();
  });

  it('opens the side menu and publishes the stored member', async () => {
    const { screens, storage, events, menu } = setup();
    storage.setJson('member', { id: 3, name: 'Ann' });
    const seen = vi.fn();
    events.subscribe('profile_status:changed', seen);
    await screens.openMenu();
    expect(menu.enable).toHaveBeenCalledWith(true);
    expect(menu.toggle).toHaveBeenCalled();
    // The member comes from the storage, and the topic's second argument stays undefined.
    expect(seen).toHaveBeenCalledWith({ id: 3, name: 'Ann' }, undefined);
  });
});
