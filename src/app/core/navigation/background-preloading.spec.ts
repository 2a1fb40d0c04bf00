/*
 * Checks the preloading strategy against subjects driven by hand in place of real module loads and
 * router events, so each test decides when the first screen is shown, when a module arrives and
 * when its load ends. The tests ask for routes, resolve the first screen, let pending promises
 * run, and then read which loads have begun. From there, ending one load shows which route takes
 * the freed place.
 */
import { TestBed } from '@angular/core/testing';
import { Event, Route, RouteConfigLoadEnd, Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { BackgroundPreloading, PRELOADS_AT_ONCE } from './background-preloading';
import { FirstScreen } from './first-screen';

/**
 * A timer task runs after the pending promise callbacks, so by then a resolved `shown` has passed
 * through the strategy's pipe.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const events = new Subject<Event>();
  let show!: () => void;
  const shown = new Promise<void>((resolve) => (show = resolve));
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: FirstScreen, useValue: { shown } },
    ],
  });
  const strategy = TestBed.inject(BackgroundPreloading);
  /** Every load the strategy started, by route path, with the means to end it. */
  const started: string[] = [];
  // A route has an entry only once its load has begun; one still waiting for a place has none.
  const loads = new Map<string, Subject<unknown>>();
  const ended: string[] = [];
  const preload = (route: Route) =>
    strategy
      .preload(
        route,
        () =>
          new Observable((subscriber) => {
            // Noted on subscription, so the list shows loads that really began, in order.
            started.push(route.path!);
            const load = new Subject<unknown>();
            loads.set(route.path!, load);
            return load.subscribe(subscriber);
          }),
      )
      .subscribe({
        next: (value) => ended.push(`${route.path}:${String(value)}`),
        complete: () => ended.push(`${route.path} done`),
      });
  const arrived = (route: Route) => events.next(new RouteConfigLoadEnd(route));
  return { show, started, loads, ended, preload, arrived };
}

const routesNamed = (...paths: string[]): Route[] => paths.map((path) => ({ path, loadChildren: () => [] }));

describe('BackgroundPreloading', () => {
  it('loads nothing before the first screen is shown, then a few modules at a time', async () => {
    const { show, started, loads, preload } = setup();
    const routes = routesNamed('a', 'b', 'c', 'd', 'e');
    routes.forEach(preload);
    await settle();
    expect(started).toEqual([]);

    show();
    await settle();
    expect(PRELOADS_AT_ONCE).toBe(3);
    expect(started).toEqual(['a', 'b', 'c']);
    // Ending 'b' hands its place to the first in the queue within the same call, so 'd' shows up
    // without settling.
    loads.get('b')!.complete();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    loads.get('a')!.error(new Error('chunk failed'));
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('asks for each module once, however often the router goes through its table', async () => {
    const { show, started, ended, loads, preload } = setup();
    const [route] = routesNamed('a');
    preload(route);
    // The same Route object is passed again: repeats are recognised by object identity, so a
    // second route object with path 'a' would load anew.
    preload(route);
    show();
    await settle();
    preload(route);
    await settle();
    expect(started).toEqual(['a']);
    loads.get('a')!.complete();
    // The repeated asks end at once, without a value.
    expect(ended.filter((entry) => entry === 'a done')).toHaveLength(3);
  });

  it('gives the place back when the module itself has arrived, while the modules in it still load', async () => {
    const { show, started, loads, preload, arrived } = setup();
    const [shell, second, third] = routesNamed('shell', 'second', 'third');
    [shell, second, third].forEach(preload);
    show();
    await settle();
    // The shell's own load goes on until its nested modules are in, which need places of their own.
    arrived(shell);
    // 'second' and 'third' still hold two of the three places, so 'home' takes the one given back
    // and 'vault' queues.
    routesNamed('home', 'vault').forEach(preload);
    await settle();
    expect(started).toEqual(['shell', 'second', 'third', 'home']);
    // The shell's load ending afterwards does not give its place back a second time.
    loads.get('shell')!.complete();
    expect(started).toHaveLength(4);
    loads.get('second')!.complete();
    expect(started).toEqual(['shell', 'second', 'third', 'home', 'vault']);
  });

  it('ends a failed load with null, so the other modules still load', async () => {
    const { show, ended, loads, preload } = setup();
    const [route] = routesNamed('a');
    preload(route);
    show();
    await settle();
    loads.get('a')!.error(new Error('chunk failed'));
    expect(ended).toEqual(['a:null', 'a done']);
  });
});
