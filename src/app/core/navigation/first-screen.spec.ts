import { ChangeDetectorRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event, NavigationCancel, NavigationCancellationCode, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { FIRST_SCREEN_MAX_FRAMES, FirstScreen, drawnAfterFirstScreen, isSplashUrl } from './first-screen';

/**
 * Its selector is the tag the tests put in the document, so the screen the router reports has an
 * element on the page.
 */
@Component({ selector: 'app-first-test', template: '' })
class FirstTestPage {}

@Component({ selector: 'app-passing-test', template: '' })
class PassingTestPage {}

/**
 * Faked animation frames come 16 ms apart, so one step of this length runs one frame.
 */
const FRAME_MS = 16;

/** A router stand-in: its address, the screen it shows, whether it is navigating, and its events. */
function setup() {
  // Only these two are faked; promises settle as usual.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
  const events = new Subject<Event>();
  const router = {
    events,
    url: '/',
    navigating: false,
    leaf: null as unknown,
    currentNavigation: () => (router.navigating ? {} : null),
    // A getter, so the route tree is built from the current `leaf` at each read, as the root's
    // child.
    get routerState() {
      return { snapshot: { root: { firstChild: { firstChild: null, component: router.leaf } } } };
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  let shown = false;
  const firstScreen = TestBed.inject(FirstScreen);
  void firstScreen.shown.then(() => (shown = true));
  /** Puts a page element in the document, as its outlet does. */
  const page = (tag: string, classes = '') => {
    const element = document.createElement(tag);
    element.className = classes;
    document.body.append(element);
    return element;
  };
  const ended = (url: string, leaf: unknown) => {
    // The state is changed before the event goes out, so a listener that reads the router while
    // handling it finds the new screen.
    router.url = url;
    router.leaf = leaf;
    router.navigating = false;
    events.next(new NavigationEnd(1, url, url));
  };
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      // The async form also lets promise callbacks run between frames, which `shown` needs to
      // reach the flag.
      await vi.advanceTimersByTimeAsync(FRAME_MS);
    }
  };
  return { router, events, page, ended, frames, firstScreen, isShown: () => shown };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('FirstScreen', () => {
  it.each([
    ['/', true],
    ['', true],
    ['/?from=push', true],
    ['/welcome-page', false],
    ['/tabs/home', false],
  ])('"%s" is the splash screen: %s', (url, splash) => {
    expect(isSplashUrl(url)).toBe(splash);
  });

  it('counts the first screen after the splash once its page is drawn', async () => {
    const { ended, page, frames, firstScreen, isShown } = setup();
    ended('/', null);
    await frames(3);
    expect(isShown()).toBe(false);
    expect(firstScreen.drawn()).toBe(false);

    // The element is already in the document, but Ionic's class keeps it invisible, so three
    // frames with it do not count.
    const welcome = page('app-first-test', 'ion-page ion-page-invisible');
    ended('/welcome-page', FirstTestPage);
    await frames(3);
    expect(isShown()).toBe(false);
    welcome.classList.remove('ion-page-invisible');
    await frames(3);
    expect(isShown()).toBe(true);
    expect(firstScreen.drawn()).toBe(true);
  });

  it('skips the screens opened in turn on the way, as each is left while the router is still busy', async () => {
    const { router, ended, page, frames, isShown } = setup();
    page('app-passing-test');
    ended('/tabs/vault', PassingTestPage);
    // The next tab is already on its way before the first frame.
    router.navigating = true;
    await frames(5);
    expect(isShown()).toBe(false);

    page('app-first-test');
    ended('/tabs/home', FirstTestPage);
    await frames(3);
    expect(isShown()).toBe(true);
  });

  it('waits for a later end when a navigation is cancelled while under way', async () => {
    const { router, events, page, frames, isShown } = setup();
    page('app-first-test');
    router.url = '/login';
    router.leaf = FirstTestPage;
    router.navigating = true;
    // The router is still navigating, so this cancel does not settle which screen stays.
    events.next(new NavigationCancel(2, '/x', 'guard', NavigationCancellationCode.GuardRejected));
    await frames(3);
    expect(isShown()).toBe(false);
    // Now idle, the router stays on '/login', and a cancel counts as the end even without a
    // NavigationEnd.
    router.navigating = false;
    events.next(new NavigationCancel(3, '/y', 'guard', NavigationCancellationCode.GuardRejected));
    await frames(3);
    expect(isShown()).toBe(true);
  });

  it('counts a screen whose page never shows after a while, so that loading in the background still starts', async () => {
    const { ended, page, frames, isShown } = setup();
    page('app-first-test', 'ion-page-hidden');
    ended('/account-blocked', FirstTestPage);
    // Leaves five frames on each side of the limit, so the test does not depend on the exact
    // frame.
    await frames(FIRST_SCREEN_MAX_FRAMES - 5);
    expect(isShown()).toBe(false);
    await frames(10);
    expect(isShown()).toBe(true);
  });
});

describe('drawnAfterFirstScreen', () => {
  /** A page's view on a first screen not yet drawn: `show` draws it, `destroy` ends the page. */
  function pageView(alreadyDrawn = false) {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let show: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const drawn = signal(alreadyDrawn);
    const detectChanges = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreen, useValue: { drawn, shown: shown.then(() => drawn.set(true)) } },
        { provide: ChangeDetectorRef, useValue: { detectChanges } },
      ],
    });
    const pageDrawn = TestBed.runInInjectionContext(() => drawnAfterFirstScreen());
    // Resetting the testing module destroys its injector, which ends the page for these tests.
    return { pageDrawn, show, detectChanges, destroy: () => TestBed.resetTestingModule() };
  }

  it('draws the page, hidden or not, once in a task of its own after the first screen', async () => {
    const { pageDrawn, show, detectChanges } = pageView();
    expect(pageDrawn()).toBe(false);
    show();
    // The first turn sets `drawn`, the second runs what waits on the promise after it; no timer
    // has fired yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(pageDrawn()).toBe(true);
    expect(detectChanges).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(detectChanges).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(detectChanges).toHaveBeenCalledTimes(1);
  });

  // In both cases the signal is true by the end, so the page learns the state without a draw of
  // its own.
  it.each([
    ['a page ended before the first screen is drawn', false, true],
    ['a page made after the first screen', true, false],
  ])('draws nothing itself for %s', async (_case, alreadyDrawn, destroyFirst) => {
    const { pageDrawn, show, detectChanges, destroy } = pageView(alreadyDrawn);
    if (destroyFirst) {
      destroy();
    }
    show();
    await vi.advanceTimersByTimeAsync(0);
    expect(pageDrawn()).toBe(true);
    expect(detectChanges).not.toHaveBeenCalled();
  });
});
