import {
  ChangeDetectorRef,
  DOCUMENT,
  DestroyRef,
  Injectable,
  NgZone,
  Signal,
  inject,
  reflectComponentType,
  signal,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter } from 'rxjs';

/** After this many frames on a settled screen whose page never shows, the screen counts as shown. */
export const FIRST_SCREEN_MAX_FRAMES = 600;

/** True for the splash screen's address, the one every start begins on. */
export function isSplashUrl(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path === '/' || path === '';
}

/**
 * The first screen after the splash (welcome, home, or the screen a link opened): `shown` resolves once
 * the router has settled on it and its page has been drawn. Screens opened in turn on the way there (the
 * tabs before Home) do not count, as a further navigation is already under way when they end.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private watch = 0;

  readonly shown: Promise<void> = new Promise((resolve) => {
    const watchFrom = () => {
      const watch = ++this.watch;
      this.zone.runOutsideAngular(() =>
        this.whenDrawn(watch, () => {
          ends.unsubscribe();
          resolve();
        }),
      );
    };
    const ends = this.router.events
      .pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
      )
      .subscribe(watchFrom);
    // A navigation may have ended before this service was first asked for.
    watchFrom();
  });

  /** True once `shown` has resolved: for templates that keep work back until then. */
  readonly drawn = signal(false);

  constructor() {
    void this.shown.then(() => this.drawn.set(true));
  }

  /** Checks once a frame, outside Angular's zone, until the page shows; a later navigation takes over. */
  private whenDrawn(watch: number, done: () => void): void {
    const view = this.document.defaultView;
    if (!view) {
      return;
    }
    let frames = 0;
    const frame = () => {
      if (watch !== this.watch || this.router.currentNavigation() || isSplashUrl(this.router.url)) {
        return;
      }
      if (this.pageShows() || ++frames > FIRST_SCREEN_MAX_FRAMES) {
        // One frame more, so that the page has been painted.
        view.requestAnimationFrame(() => view.setTimeout(done));
        return;
      }
      view.requestAnimationFrame(frame);
    };
    view.requestAnimationFrame(frame);
  }

  /** Whether the page of the route on view is in the document and not hidden by its outlet. */
  private pageShows(): boolean {
    let leaf = this.router.routerState.snapshot.root;
    while (leaf.firstChild) {
      leaf = leaf.firstChild;
    }
    const selector = leaf.component ? reflectComponentType(leaf.component)?.selector : undefined;
    const page = selector ? this.document.querySelector(selector) : null;
    return page !== null && page.closest('.ion-page-invisible, .ion-page-hidden') === null;
  }
}

/**
 * For a page opened on the way to the first screen (the tabs before Home): true once the first screen has
 * been drawn, and the page is drawn then, in a task of its own, hidden or not (the outlet detaches a hidden
 * page from change detection, so nothing else would draw it before it is shown again).
 */
export function drawnAfterFirstScreen(): Signal<boolean> {
  const firstScreen = inject(FirstScreen);
  const changeDetector = inject(ChangeDetectorRef);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  if (!firstScreen.drawn()) {
    void firstScreen.shown.then(() =>
      setTimeout(() => {
        if (!destroyed) {
          changeDetector.detectChanges();
        }
      }),
    );
  }
  return firstScreen.drawn;
}
