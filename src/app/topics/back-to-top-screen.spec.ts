/*
 * Feeds scroll positions straight into `logScrolling`, without rendering a template or firing DOM
 * events. Each table row passes through `scrolled`, which notes the button's state after every
 * position. The number of `zone.run` calls must equal the number of times that state flips.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BackToTopScreen } from './back-to-top-screen';

@Component({ selector: 'app-scroll-host', template: '' })
class ScrollHost extends BackToTopScreen {}

function scrolled(tops: number[]) {
  const zone = TestBed.inject(NgZone);
  // The base class calls `inject` in a field initialiser, so a bare `new` outside an injection
  // context would throw.
  const page = TestBed.runInInjectionContext(() => new ScrollHost());
  // Counts the re-entries into Angular alone (the refresh they set off does not run here).
  const run = vi.spyOn(zone, 'run').mockImplementation(<T>(fn: () => T) => fn());
  const shown = tops.map((scrollTop) => {
    page.logScrolling({ detail: { scrollTop } } as CustomEvent<{ scrollTop: number }>);
    return page.backToTop;
  });
  return { shown, runs: run.mock.calls.length, last: page.lastScrollTop };
}

describe('BackToTopScreen', () => {
  // `lastScrollTop` starts at 0, so a first position of 1500 counts as scrolling down. In 1500,
  // 1200, 700, 650 the state flips at 1200 and again at 700, which makes two runs; 650 leaves it
  // false.
  it.each([
    ['scrolling down never shows it', [100, 800, 1500], [false, false, false], 0],
    ['scrolling up beyond 700 px shows it', [1500, 1200, 900], [false, true, true], 1],
    ['it goes at 700 px and below', [1500, 1200, 700, 650], [false, true, false, false], 2],
    ['it goes on scrolling down again', [1500, 1200, 1300], [false, true, false], 2],
    ['the same place twice is no scroll up', [1500, 1500], [false, false], 0],
  ])('%s; the screen is refreshed only when the button comes or goes', (_case, tops, shown, runs) => {
    expect(scrolled(tops)).toEqual({ shown, runs, last: tops.at(-1) });
  });
});
