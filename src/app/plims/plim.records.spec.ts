/*
 * Checks how `readFeedPlim` and `readRecentFriend` deal with incomplete or loosely typed rows:
 * gaps are filled with 0 or empty text, and a row without a usable id is refused. Each feed case
 * lays one change over a fresh `feedRow()` and expects that same row back with only the affected
 * fields replaced.
 */
import { readFeedPlim, readRecentFriend } from './plim.records';

/** A feed row as the stand-in sends it. */
const feedRow = () => ({
  id: 7,
  user: { id: 3, name: 'Ben', name_old: 'Ben', avatar_url: 'b.png' },
  collection: { id: 5, name: 'Trip' },
  title: 'Harbour',
  url: 'k.jpg',
  width: 800,
  height: 600,
  typeNum: 0,
  creationDate: '2026-01-02',
  has_liked: 1,
  statistics: { likes: 4, comments: 2 },
});

describe('readFeedPlim', () => {
  it.each([
    ['no statistics', { statistics: undefined }, { statistics: { likes: 0, comments: 0 } }],
    ['no user', { user: null }, { user: { id: 0, name: '', avatar_url: '' } }],
    ['no group', { collection: undefined }, { collection: { id: 0, name: '' } }],
    ['no media', { url: undefined, width: undefined, height: null }, { url: '', width: 0, height: 0 }],
    ['no title', { title: null }, { title: '' }],
    [
      'numbers as text',
      { id: '7', has_liked: '0', width: '800', statistics: { likes: '4', comments: '2' } },
      { id: 7, has_liked: 0, width: 800, statistics: { likes: 4, comments: 2 } },
    ],
  ])('a row with %s keeps drawing, with empty values', (_case, change, read) => {
    // The change is spread at the top level, so a changed `statistics` or `user` replaces the
    // nested record whole instead of merging into it.
    expect(readFeedPlim({ ...feedRow(), ...change })).toEqual({ ...feedRow(), ...read });
  });

  // Empty text as an id drops the row and is not read as 0, while the text "7" above is a valid
  // id.
  it.each([null, 'x', { ...feedRow(), id: undefined }, { ...feedRow(), id: '' }])('drops %j', (row) => {
    expect(readFeedPlim(row)).toBeUndefined();
  });

  it('counts a like on a count sent as text as a number', () => {
    const row = readFeedPlim({ ...feedRow(), statistics: { likes: '4' } })!;
    // Were the count still text, "4" + 1 would join to "41"; 5 shows it was made a number.
    expect(row.statistics.likes + 1).toBe(5);
  });
});

describe('readRecentFriend', () => {
  it.each([
    [{ id: '5' }, { id: 5, name: '', avatar_url: '' }],
    [
      { id: 5, name: null, avatar_url: 'a.png' },
      { id: 5, name: '', avatar_url: 'a.png' },
    ],
  ])('reads %j', (row, read) => {
    expect(readRecentFriend(row)).toEqual(read);
  });

  // The id alone decides: a name does not save a row, and a missing name does not lose one.
  it.each([null, {}, { name: 'Ben' }])('drops %j', (row) => {
    expect(readRecentFriend(row)).toBeUndefined();
  });
});
