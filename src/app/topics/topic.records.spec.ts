/*
 * Checks the functions that decide how topics are named, followed, sorted and paged, by plain
 * calls on literal values; no component or service is built. Many rules stand as tables of input
 * and expected result, so a changed rule shows as a changed row. Functions that work in place are
 * checked through the array handed to them, and withPage also by whether it returns that same
 * array.
 */
import { FeedPlimRecord } from '../plims/plim.records';
import {
  TopicRecord,
  appendNewRows,
  appendPage,
  withPage,
  authorLink,
  followOperation,
  isFollowed,
  isTopicAccount,
  matchesTitleFilter,
  mergeFollowedTopics,
  parseQueryObject,
  readTopic,
  showsBackToTop,
  sortTopics,
  topicHeading,
  withoutTopicWord,
} from './topic.records';

/**
 * Both names carry the same text unless a second is passed: authorLink picks the route by `name`
 * but shows `name_old`, so a case about their difference has to pass both.
 */
const author = (name: string, name_old = name) =>
  ({ userId: 7, user: { id: 7, name, name_old, avatar_url: 'a.png' } }) as Pick<
    FeedPlimRecord,
    'userId' | 'user'
  >;

describe('the topic-account rule', () => {
  it.each([
    ['zelvo Sports', true],
    ['zelvo', true],
    ['Zelvo Sports', false],
    ['zelvoSports', false],
    ['Ana zelvo Silva', false],
    [' zelvo Sports', false],
    ['', false],
  ])('%j is a topic account: %s', (name, expected) => {
    // The first piece of a split at blanks must equal the word, case included. ' zelvo Sports'
    // splits into '', 'zelvo' and 'Sports', so its first piece is empty and the answer is false.
    expect(isTopicAccount(name)).toBe(expected);
  });

  it.each([
    ['zelvo Sports', 'Sports'],
    ['Ana zelvo Silva', 'Ana Silva'],
    ['zelvo zelvo Twice', 'zelvo Twice'],
    ['Zelvo Sports', 'Zelvo Sports'],
    ['zelvo', 'zelvo'],
    [undefined, ''],
  ])('%j is shown as %j', (name, shown) => {
    // What goes is the word with the blank after it, once: 'zelvo zelvo Twice' keeps its second
    // word, and 'zelvo' alone has no blank and stays whole.
    expect(withoutTopicWord(name)).toBe(shown);
  });

  it('leads a topic account to its topic profile and a member to the member’s, with the shown name', () => {
    // `special` is compared as text, so the order of its keys counts as well as their values.
    expect(authorLink(author('zelvo Sports'))).toEqual({
      path: '/topic-profile',
      queryParams: {
        special: JSON.stringify({ id: 7, display_name: 'Sports', avatar_url: 'a.png' }),
        from: 'topic',
      },
    });
    // The word stands second here, so the route is the member's although the shown name still
    // loses it.
    const member = authorLink(author('Ana zelvo Silva'));
    expect(member.path).toBe('/other-user-profile');
    expect(member.queryParams.from).toBe('profile');
    expect(JSON.parse(member.queryParams.special).display_name).toBe('Ana Silva');
  });
});

describe('following', () => {
  it.each([
    [0, true, 'unfollowCollection'],
    ['0', true, 'unfollowCollection'],
    [1, false, 'followCollection'],
    ['1', false, 'followCollection'],
  ])('can_follow %j: followed %s, a touch sends %s', (can_follow, followed, operation) => {
    // Both functions compare Number(can_follow) with 1, so the state of a tile and the operation
    // it sends cannot disagree, whether the value is text or a number.
    expect(isFollowed({ can_follow })).toBe(followed);
    expect(followOperation({ can_follow })).toBe(operation);
  });

  // A peer's names come in any case: the order is that of the lower-cased names.
  it.each([
    [
      ['Music', 'arts', 'Books'],
      ['arts', 'Books', 'Music'],
    ],
    [
      ['b', 'A', 'a', 'B'],
      ['A', 'a', 'b', 'B'],
    ],
    [
      ['Zoo', 'zebra', 'Yak'],
      ['Yak', 'zebra', 'Zoo'],
    ],
  ])('sorts %j as %j', (names, sorted) => {
    const topics = names.map((name, id) => ({ id, name }));
    // Equal keys keep their input order because the sort is stable: 'A' and 'a' share the key 'a',
    // and 'A' came first.
    expect(sortTopics(topics).map((topic) => topic.name)).toEqual(sorted);
    // sortTopics has already reordered `topics` in place, so the merge gets a freshly mapped array
    // in the unsorted order.
    const shown: TopicRecord[] = [];
    mergeFollowedTopics(
      shown,
      names.map((name, id) => ({ id, name })),
    );
    expect(shown.map((topic) => topic.name)).toEqual(sorted);
  });

  it('reads a topic as a peer sends it: an id as text, a missing name empty; one without an id dropped', () => {
    // The id becomes the number 3 while can_follow stays the text '1', which is why isFollowed and
    // followOperation convert it.
    expect(readTopic({ id: '3', can_follow: '1' })).toEqual({ id: 3, name: '', can_follow: '1' });
    expect([readTopic({ name: 'Arts' }), readTopic(null)]).toEqual([undefined, undefined]);
  });

  it('brings the segments up to date: new topics in, gone ones out, sorted by name in place', () => {
    const shown: TopicRecord[] = [
      { id: 1, name: 'travel' },
      { id: 2, name: 'Arts' },
      { id: 3, name: 'Cars' },
    ];
    const same = shown;
    // Topic 4 is pushed once, since its id is known after the first copy; 2 and 3 are not followed
    // and go; 'music' sorts before 'travel'.
    mergeFollowedTopics(shown, [
      { id: 1, name: 'travel' },
      { id: 4, name: 'Music' },
      { id: 4, name: 'Music' },
    ]);
    expect(same).toBe(shown);
    expect(shown.map((t) => t.name)).toEqual(['Music', 'travel']);
  });
});

describe('merging pages', () => {
  const row = (id: number, title = `#${id}`) => ({ id, title });

  it('the all feed skips rows it shows already and keeps the shown one', () => {
    const shown = [row(1), row(2, 'kept')];
    // The known ids grow with each push, so the second row 3 of the same page is skipped too.
    appendNewRows(shown, [row(2, 'new'), row(3), row(3)]);
    expect(shown).toEqual([row(1), row(2, 'kept'), row(3)]);
  });

  it('a topic’s list keeps overlapping rows', () => {
    const shown = [row(1), row(2)];
    appendPage(shown, [row(2), row(3)]);
    expect(shown.map((r) => r.id)).toEqual([1, 2, 2, 3]);
  });

  it.each([
    ['page 0 starts a new list', 0, appendPage, [2, 3], false],
    ['page 0 of the all feed starts a new list too', 0, appendNewRows, [2, 3], false],
    ['a later page goes into the shown list', 1, appendPage, [1, 2, 2, 3], true],
    ['a later page of the all feed skips the rows shown', 4, appendNewRows, [1, 2, 3], true],
  ])('%s', (_case, page, append, ids, same) => {
    const shown = [row(1), row(2)];
    const list = withPage(shown, [row(2), row(3)], page, append);
    // Page 0 fills a fresh array, so a caller has to take the returned list instead of relying on
    // the one it passed.
    expect([list.map((r) => r.id), list === shown]).toEqual([ids, same]);
    if (!same) {
      expect(shown.map((r) => r.id)).toEqual([1, 2]);
    }
  });

  it('appends every row by default', () => {
    expect(withPage([row(1)], [row(1)], 2).map((r) => r.id)).toEqual([1, 1]);
  });
});

describe('screen rules', () => {
  it.each([
    [800, 900, true],
    [701, 702, true],
    [700, 800, false],
    [900, 800, false],
    [800, 800, false],
  ])('scrolled to %i from %i: Back To Top %s', (top, last, shows) => {
    // Both comparisons are strict: 700 is not past the limit, and 800 after 800 is no upward move.
    expect(showsBackToTop(top, last)).toBe(shows);
  });

  it.each([
    ['Morning walk', '', true],
    ['Morning walk', 'walk', true],
    ['Morning walk', 'Walk', false],
    ['Morning walk', ' ', true],
    ['Sunrise', ' ', false],
    [undefined, 'a', false],
    ['', 'a', false],
    [undefined, '', true],
  ])('title %j, filter %j: shown %s', (title, filter, shown) => {
    // Only the title is lower-cased, so 'Walk' is not found in 'morning walk'; the empty filter is
    // tested first and passes even a missing title.
    expect(matchesTitleFilter(title, filter)).toBe(shown);
  });

  it.each([
    [{ id: 3, title: 'Sports' }, 'Sports'],
    [{ id: 3, name: 'Sports' }, 'Sports'],
    [undefined, ''],
  ])('topic %j is headed %j', (topic, heading) => {
    expect(topicHeading(topic)).toBe(heading);
  });

  it.each([
    ['{"id":3}', { id: 3 }],
    ['[1]', undefined],
    ['nonsense', undefined],
    [undefined, undefined],
  ])('query %j reads as %j', (text, value) => {
    expect(parseQueryObject(text)).toEqual(value);
  });
});
