/*
 * Pins down the viewer's pure window functions: which entries get loaded, what each slide shows,
 * and how times, owner links, titles and addresses are worded. Lists are written as short strings
 * in which each character is one entry, so a case reads as shape, position and result. The
 * functions take plain values and return plain values, so nothing has to be rendered or faked.
 */
import {
  ViewerEntry,
  neighbourLoads,
  openingLoads,
  ownerLink,
  postTitle,
  remainingTime,
  slideView,
  webAddress,
} from './plim-viewer-window';

/** A list from a picture string: "u" has a picture, "-" is a stub or a text Plim. */
const list = (shape: string): ViewerEntry[] =>
  [...shape].map((kind, id) => ({ id, user_id: 1, ...(kind === 'u' ? { url: `p${id}.png` } : {}) }));

describe('the viewer loads only the shown entry and its neighbours', () => {
  it.each([
    ['-', 0, [0]],
    ['---', 0, [0, 1]],
    ['-----', 2, [1, 2, 3]],
    ['-----', 4, [3, 4]],
    ['uuu', 1, [1]],
    ['-u-', 1, [0, 1, 2]],
    ['u-u', 1, [1]],
  ])('opening %j at %i loads %j, the shown one always', (shape, index, loads) => {
    // The shown entry is loaded even when it has a picture: 'uuu' at 1 gives [1]. Neighbours join
    // only without one, so '-u-' at 1 gives [0, 1, 2], and positions beyond either end are left
    // out.
    expect(openingLoads(list(shape), index)).toEqual(loads);
  });

  it.each([
    ['uuuuu', 3, {}],
    ['uuu--', 3, { after: 4 }],
    ['-uuu', 1, { before: 0 }],
    ['-u-', 1, { before: 0, after: 2 }],
    ['u', 0, {}],
  ])('a slide change in %j to %i loads %j', (shape, index, loads) => {
    // toEqual ignores undefined properties, so {} means that neither neighbour has a position to
    // load.
    expect(neighbourLoads(list(shape), index)).toEqual(loads);
  });

  it('loads a text Plim (no picture) again whenever it becomes a neighbour', () => {
    const items = list('uu-');
    // An empty url counts as no picture even though the entry already has its title, so position 2
    // is still reported.
    items[2] = { ...items[2], title: 'a text', type: 3, url: '' };
    expect(neighbourLoads(items, 1)).toEqual({ after: 2 });
  });
});

describe('slideView', () => {
  const loaded = list('uuuuu');

  it.each([
    [2, 0, 'empty'],
    [2, 1, 'entry'],
    [2, 2, 'entry'],
    [2, 3, 'entry'],
    [2, 4, 'empty'],
  ])('with slide %i shown, slide %i shows %s', (shown, position, view) => {
    // Only positions at most one away from the shown slide get their entry: with 2 shown, 1 to 3
    // do, while 0 and 4 stay empty.
    expect(slideView(loaded, shown, position)).toBe(view);
  });

  it('shows the spinner on every slide while the shown entry has neither picture nor title', () => {
    const items = list('u-u');
    // The shown entry alone decides: slides 0 and 2 have pictures and still show the spinner
    // because entry 1 has nothing yet. A title is enough to end that.
    expect([0, 1, 2].map((p) => slideView(items, 1, p))).toEqual(['spinner', 'spinner', 'spinner']);
    items[1].title = 'from a link';
    expect(slideView(items, 1, 1)).toBe('entry');
  });
});

describe('remainingTime', () => {
  it.each([
    [125, 0, '02:05'],
    [8, 0.4, '00:07'],
    [8, 8, '00:00'],
    [3600, 1, '59:59'],
    [6000, 0, '100:00'],
    [Number.NaN, 0, undefined],
    [Number.POSITIVE_INFINITY, 0, undefined],
    [5, 6, undefined],
  ])('a video of %s s at %s s shows %j', (duration, at, shown) => {
    // Seconds are rounded down, so 8 - 0.4 = 7.6 shows 00:07. Minutes do not roll over into hours,
    // so 6000 s shows 100:00. A length that is NaN or infinite, or a position past the end (5 - 6
    // = -1), gives undefined.
    expect(remainingTime(duration, at)).toBe(shown);
  });
});

describe('ownerLink', () => {
  it.each([
    ['zelvo Travel', 'zelvo Travel', '/topic-profile', 'topic', 'Travel'],
    ['zelvo', 'zelvo ', '/topic-profile', 'topic', ''],
    ['zelvotravel fan', 'zelvotravel fan', '/other-user-profile', 'profile', 'zelvotravel fan'],
    ['Dana Demo', 'Dana Demo', '/other-user-profile', 'profile', 'Dana Demo'],
  ])('an owner named %j opens %s', (displayName, shownName, path, from, name) => {
    const link = ownerLink({
      id: 1,
      user_id: 7,
      display_name: displayName,
      display_name_old: shownName,
      avatar_url: 'a.png',
    });
    expect(link.path).toBe(path);
    expect(link.queryParams['from']).toBe(from);
    // `special` travels as JSON text within the query parameters, so it is parsed before
    // comparing. For a topic the name comes out without its prefix word, which leaves an empty
    // name when nothing follows the prefix.
    expect(JSON.parse(link.queryParams['special'])).toEqual({
      id: 7,
      display_name: name,
      avatar_url: 'a.png',
    });
  });
});

describe('the header and the addresses', () => {
  it.each([
    ['  dana demo ', " Dana Demo's Post "],
    ['Ada McKenzie', " Ada McKenzie's Post "],
    ['dana DEMO', " Dana DEMO's Post "],
    ['', ''],
    [undefined, ''],
  ])('%j is titled %j', (name, title) => {
    // Only first letters are raised: 'dana DEMO' becomes 'Dana DEMO'. A missing or empty name
    // gives no title at all, not a bare "'s Post".
    expect(postTitle(name)).toBe(title);
  });

  it.each([
    [' https://news.example/story ', 'https://news.example/story'],
    ['HTTP://a.example', 'HTTP://a.example'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['//evil.example/x', ''],
    ['', ''],
    [null, ''],
  ])('%j may be opened as %j', (address, opened) => {
    // The result is trimmed but keeps its case, and the scheme may be in capitals. An address
    // without a scheme of its own, such as one starting with //, is refused like the script and
    // data ones.
    expect(webAddress(address)).toBe(opened);
  });
});
