/*
 * Checks how opened links become pattern matches, and when listeners receive them. The first two
 * groups call the pure matching functions directly. The last drives the web router through the
 * simulated device, which stands for the system opening a link, and covers links that arrive
 * before a listener does.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';

import { DeepLinkMatch, WebDeepLinkRouter, linkPath, matchDeepLink } from './deep-link-router';
import { SimulatedDevice } from './simulated-device';

/**
 * Two patterns start with "password-reset" and differ only in length, so the segment count has to
 * choose between them.
 */
const ROUTES = [
  '/r/:token',
  '/:username',
  '/collection/:id/:title',
  '/plim/:id/:title',
  '/password-reset/:token',
  '/password-reset/:token1/:token2',
];

describe('matchDeepLink', () => {
  // Besides plain matches, the rows cover decoding (%20 to a space), a dropped query and fragment,
  // a trailing slash that adds no segment, and an app-scheme link whose host counts as the first
  // segment.
  it.each<[string, DeepLinkMatch]>([
    ['https://zelvo.test/r/Ab12', { pattern: '/r/:token', args: { token: 'Ab12' } }],
    ['https://zelvo.test/jane.doe', { pattern: '/:username', args: { username: 'jane.doe' } }],
    [
      'https://zelvo.test/collection/42/Summer',
      { pattern: '/collection/:id/:title', args: { id: '42', title: 'Summer' } },
    ],
    [
      'https://zelvo.test/plim/7/My%20trip',
      { pattern: '/plim/:id/:title', args: { id: '7', title: 'My trip' } },
    ],
    ['https://zelvo.test/password-reset/abc', { pattern: '/password-reset/:token', args: { token: 'abc' } }],
    [
      'https://zelvo.test/password-reset/abc/def',
      { pattern: '/password-reset/:token1/:token2', args: { token1: 'abc', token2: 'def' } },
    ],
    [
      'https://zelvo.test/plim/7/Trip?ref=mail#top',
      { pattern: '/plim/:id/:title', args: { id: '7', title: 'Trip' } },
    ],
    ['https://zelvo.test/jane/', { pattern: '/:username', args: { username: 'jane' } }],
    ['zelvo://plim/7/Trip', { pattern: '/plim/:id/:title', args: { id: '7', title: 'Trip' } }],
  ])('%s', (url, expected) => {
    expect(matchDeepLink(ROUTES, url)).toEqual(expected);
  });

  // A bare site has no segments, so no pattern is tried and the path is reported as "/", even
  // where the URL has no slash.
  it.each([
    ['a segment count no pattern has', 'https://zelvo.test/plim/7', '/plim/7'],
    ['too many segments', 'https://zelvo.test/collection/1/a/b', '/collection/1/a/b'],
    ['a literal that differs', 'https://zelvo.test/group/1/a', '/group/1/a'],
    ['the bare site', 'https://zelvo.test/', '/'],
    ['the bare host', 'https://zelvo.test', '/'],
  ])('reports the path for %s', (_case, url, path) => {
    expect(matchDeepLink(ROUTES, url)).toEqual({ nomatch: path });
  });

  it('prefers literal segments to parameters whatever the table order', () => {
    // All three patterns fit /r/x. The leftmost difference decides: the literal "r" puts
    // "/r/:token" ahead of "/:a/x", though each has one literal.
    expect(matchDeepLink(['/:a/:b', '/:a/x', '/r/:token'], 'https://z.test/r/x')).toEqual({
      pattern: '/r/:token',
      args: { token: 'x' },
    });
    // Here both patterns start with a parameter, so the second position decides and the literal
    // "x" wins.
    expect(matchDeepLink(['/:a/:b', '/:a/x'], 'https://z.test/q/x')).toEqual({
      pattern: '/:a/x',
      args: { a: 'q' },
    });
  });

  it('keeps a segment whose escape is malformed as it is', () => {
    // decodeURIComponent throws on "50%", and the raw segment is used instead.
    expect(matchDeepLink(ROUTES, 'https://z.test/r/50%')).toEqual({
      pattern: '/r/:token',
      args: { token: '50%' },
    });
  });
});

describe('linkPath', () => {
  it.each([
    ['https://zelvo.test/plim/1/a', '/plim/1/a'],
    ['HTTP://zelvo.test/x?y=1', '/x'],
    ['zelvo://collection/3/t', '/collection/3/t'],
    ['/already/a/path', '/already/a/path'],
  ])('%s -> %s', (url, path) => {
    expect(linkPath(url)).toBe(path);
  });
});

describe('WebDeepLinkRouter', () => {
  function setup(launchUrl: string | null = null) {
    TestBed.configureTestingModule({ providers: [WebDeepLinkRouter] });
    const device = TestBed.inject(SimulatedDevice);
    // Must be set before the router is injected, because its constructor reads the launch link.
    device.launchUrl = launchUrl;
    return { router: TestBed.inject(WebDeepLinkRouter), device };
  }

  it('hands links opened before anyone listened to the first listener only', async () => {
    const { router, device } = setup();
    // No one is subscribed yet, so this link waits in the router's queue.
    device.controls().openDeepLink('https://z.test/r/early');
    const first = firstValueFrom(router.route({ '/r/:token': 'share' }));
    expect(await first).toEqual({ pattern: '/r/:token', args: { token: 'early' } });

    // The first listener is gone after its one value. A replayed "early" link would be the value
    // take(1) lets through, so getting the unmatched path shows the queue was emptied.
    const later = firstValueFrom(router.route({ '/r/:token': 'share' }).pipe(take(1), toArray()));
    device.controls().openDeepLink('https://z.test/nobody/here');
    expect(await later).toEqual([{ nomatch: '/nobody/here' }]);
    expect(device.recorded('deep-link')).toHaveLength(2);
  });

  it('reports the link the app was started from to the first listener', async () => {
    const { router, device } = setup('https://z.test/collection/5/x');
    const first = firstValueFrom(router.route({ '/collection/:id/:title': 'group' }));
    expect(await first).toEqual({ pattern: '/collection/:id/:title', args: { id: '5', title: 'x' } });
    // The launch link is recorded once, when the router is constructed, not when the listener
    // subscribes.
    expect(device.recorded('deep-link')).toEqual([
      expect.objectContaining({ data: { url: 'https://z.test/collection/5/x' } }),
    ]);
  });
});
