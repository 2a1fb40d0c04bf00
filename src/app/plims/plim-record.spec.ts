/*
 * Tests the helpers that read and change Plim records with the loose data a server may send:
 * missing fields, null, and numbers as text. Durations, topic names and slide candidates are
 * checked as plain input and output. Reading a record must fill the gaps with empty values or drop
 * the row, and flipping a like must change the row in place and leave real numbers behind.
 */
import {
  flipLike,
  isStorylineCandidate,
  isTopicOwner,
  readPlim,
  topicOwnerName,
  videoDurationMs,
} from './plim-record';

describe('videoDurationMs', () => {
  it.each([
    ['2:05', 125_000],
    ['0:2:05', 125_000],
    ['1:00:00', 3_600_000],
    ['', 0],
    [undefined, 0],
  ])('%j lasts %d ms', (duration, ms) => {
    // The parts count from the right as seconds, minutes and hours: '2:05' is (2 * 60 + 5) * 1000
    // = 125000, and a leading '0:' changes nothing. No duration counts as 0.
    expect(videoDurationMs(duration)).toBe(ms);
  });
});

describe('topic owners', () => {
  it.each([
    ['zelvo Travel', true],
    ['zelvo', true],
    ['zelvotravel Fan', false],
    ['Ben zelvo', false],
    ['', false],
  ])('%j is a topic account: %s', (name, topic) => {
    // The prefix has to be a whole first word: a longer word that merely begins with it, or the
    // word at the end of the name, does not make a topic account.
    expect(isTopicOwner({ display_name: name })).toBe(topic);
  });

  it('shows the name without its first "zelvo "', () => {
    // Only the first occurrence goes; the later one and the trailing blank stay.
    expect(topicOwnerName({ display_name_old: 'zelvo Travel zelvo ' })).toBe('Travel zelvo ');
  });
});

describe('isStorylineCandidate', () => {
  it.each([
    [{ url: 'a.png', source_url: null }, true],
    [{ url: 'a.png', source_url: '' }, true],
    [{ url: 'a.png', source_url: 'https://example.com' }, false],
    [{ url: '', source_url: null }, false],
  ])('%j is a slide: %s', (plim, slide) => {
    // A picture is needed and a source must be absent, where null and an empty string both count
    // as absent.
    expect(isStorylineCandidate(plim)).toBe(slide);
  });
});

describe('readPlim', () => {
  const whole = { id: 9, user_id: 3, title: 'T', url: 'k.jpg', width: 4, height: 3, likes: 2, comments: 1 };

  it.each([
    ['no counts', { likes: undefined, comments: null }, { likes: 0, comments: 0 }],
    ['no media', { url: null, width: undefined, height: undefined }, { url: '', width: 0, height: 0 }],
    ['numbers as text', { id: '9', user_id: '3', likes: '2', comments: '1' }, { id: 9, user_id: 3 }],
    ['no owner name', { display_name: null }, { display_name: '' }],
  ])('a Plim with %s gets empty values', (_case, change, read) => {
    // The later spread wins, so `read` overrides `whole` where a case changes a field. `whole` has
    // no owner fields, so the three empty texts are expected in every case.
    expect(readPlim({ ...whole, ...change })).toEqual(
      expect.objectContaining({ ...whole, ...read, display_name: '', display_name_old: '', avatar_url: '' }),
    );
  });

  it.each([null, [whole], { ...whole, id: null }])('drops %j', (row) => {
    // A row that is null, an array or without an id yields undefined, not a half-filled record.
    expect(readPlim(row)).toBeUndefined();
  });
});

describe('flipLike', () => {
  type Row = { has_liked?: number | string; likes?: number };
  // The cast only satisfies the type checker; at run time the count is still a string.
  const text = (value: string) => value as unknown as number;

  it.each<[string, Row, Row, Row]>([
    ['liked', { has_liked: 1, likes: 3 }, { has_liked: 0, likes: 2 }, { has_liked: 1, likes: 3 }],
    [
      'liked, as text',
      { has_liked: '1', likes: text('3') },
      { has_liked: 0, likes: 2 },
      { has_liked: 1, likes: 3 },
    ],
    ['not liked', { has_liked: 0, likes: 3 }, { has_liked: 1, likes: 4 }, { has_liked: 0, likes: 3 }],
    [
      'not liked, as text',
      { has_liked: '0', likes: text('3') },
      { has_liked: 1, likes: 4 },
      { has_liked: 0, likes: 3 },
    ],
    [
      'an unknown flag counts as not liked',
      { has_liked: 2, likes: 0 },
      { has_liked: 1, likes: 1 },
      { has_liked: 0, likes: 0 },
    ],
    ['no flag and no count', {}, { has_liked: 1, likes: 1 }, { has_liked: 0, likes: 0 }],
    [
      'a count that is no number',
      { has_liked: 0, likes: text('many') },
      { has_liked: 1, likes: 1 },
      { has_liked: 0, likes: 0 },
    ],
  ])('%s: flipped once and again', (_case, row, once, twice) => {
    // The row itself is changed, so the second flip starts from the first one's result. Texts '1'
    // and '3' become 0 and 2, then 1 and 3 as numbers. An unreadable count is taken as 0, so
    // 'many' gives 1 and then 0, and the original text does not return.
    flipLike(row);
    expect(row).toEqual(once);
    flipLike(row);
    expect(row).toEqual(twice);
  });
});
