import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route, RouteConfigLoadEnd, Router } from '@angular/router';
import { EMPTY, Observable, catchError, filter, from, of, switchMap, take } from 'rxjs';

import { FirstScreen } from './first-screen';

/** How many page modules load at the same time in the background. */
export const PRELOADS_AT_ONCE = 3;

/**
 * Loads every page module in the background, each once and a few at a time, once the first screen has
 * been drawn: until then its own chunks have the network and the main thread to themselves. The loads run
 * outside Angular's zone, so that none of them sets off change detection. A module that fails to load is
 * left for its navigation to try again.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly firstScreen = inject(FirstScreen);
  private readonly asked = new WeakSet<Route>();
  private readonly waiting: (() => void)[] = [];
  private loading = 0;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (this.asked.has(route)) {
      return EMPTY;
    }
    this.asked.add(route);
    return from(this.firstScreen.shown).pipe(
      switchMap(() => this.inTurn(route, load)),
      catchError(() => of(null)),
    );
  }

  /**
   * Waits for a free place, then loads. The place is given back when the module itself has arrived, not
   * when the modules nested in it have, which wait for places of their own.
   */
  private inTurn(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      let holding = false;
      const release = () => {
        if (holding) {
          holding = false;
          this.loading -= 1;
          this.waiting.shift()?.();
        }
      };
      const arrived = this.router.events
        .pipe(
          filter((event) => event instanceof RouteConfigLoadEnd && event.route === route),
          take(1),
        )
        .subscribe(release);
      let loading: { unsubscribe(): void } | undefined;
      const start = () => {
        holding = true;
        this.loading += 1;
        loading = this.zone.runOutsideAngular(() =>
          load().subscribe({
            next: (value) => subscriber.next(value),
            error: (error: unknown) => {
              release();
              subscriber.error(error);
            },
            complete: () => {
              release();
              subscriber.complete();
            },
          }),
        );
      };
      if (this.loading < PRELOADS_AT_ONCE) {
        start();
      } else {
        this.waiting.push(start);
      }
      return () => {
        const queued = this.waiting.indexOf(start);
        if (queued >= 0) {
          this.waiting.splice(queued, 1);
        }
        arrived.unsubscribe();
        loading?.unsubscribe();
        release();
      };
    });
  }
}
