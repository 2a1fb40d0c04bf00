/*
 * Runs one card reader over well-formed, damaged and unusable rows, then over whole lists. The
 * first group calls the reader directly and compares the completed row, or expects undefined when
 * the row has no usable id. The second group passes the same reader to readRows and rowsAnswer,
 * gathering what they report about dropped rows in local arrays. The last tables check the
 * conversion of single values. Rows are changed in place, so some assertions compare identity
 * instead of content.
 */
import { rowsAnswer } from './answer-readers';
import { countValue, readRows, rowReader, textValue } from './row-reader';

/**
 * Only the outer shape names an id, so a missing or malformed user is filled with empty values
 * while a card without an id is dropped.
 */
const readCard = rowReader<Record<string, unknown>>({
  id: 'id',
  counts: ['width'],
  texts: ['title'],
  records: { user: { counts: ['id'], texts: ['name'] }, statistics: { counts: ['likes', 'comments'] } },
});

/**
 * Holds no id, so each case adds its own. Where a case spreads it first, the keys written after it
 * win, as with width 420 over 0.
 */
const EMPTY_CARD = { width: 0, title: '', user: { id: 0, name: '' }, statistics: { likes: 0, comments: 0 } };

describe('rowReader', () => {
  it.each([
    [
      'a whole row',
      { id: 1, width: 4, title: 'T', user: { id: 7, name: 'Ann' }, statistics: { likes: 2, comments: 1 } },
      { id: 1, width: 4, title: 'T', user: { id: 7, name: 'Ann' }, statistics: { likes: 2, comments: 1 } },
    ],
    ['a row of the id alone', { id: 1 }, { id: 1, ...EMPTY_CARD }],
    ['no statistics', { id: 1, statistics: null }, { id: 1, ...EMPTY_CARD }],
    ['statistics that are a list', { id: 1, statistics: [3] }, { id: 1, ...EMPTY_CARD }],
    ['no user', { id: 1, user: 'Ann' }, { id: 1, ...EMPTY_CARD }],
    [
      'numbers as text',
      { id: '12', width: '420', statistics: { likes: '3', comments: ' 2 ' } },
      { ...EMPTY_CARD, id: 12, width: 420, statistics: { likes: 3, comments: 2 } },
    ],
    [
      'counts that are no numbers',
      { id: 1, width: 'wide', statistics: { likes: true, comments: '' } },
      { id: 1, ...EMPTY_CARD },
    ],
    ['a title as a number', { id: 1, title: 2024 }, { id: 1, ...EMPTY_CARD, title: '2024' }],
    ['a title that is a record', { id: 1, title: { text: 'x' } }, { id: 1, ...EMPTY_CARD }],
    ['a text id', { id: 'abc' }, { id: 'abc', ...EMPTY_CARD }],
    [
      'fields of its own',
      { id: 1, visible: true, html: '<p>' },
      { id: 1, ...EMPTY_CARD, visible: true, html: '<p>' },
    ],
  ])('completes %s', (_case, row, read) => {
    // Number ignores surrounding spaces, so ' 2 ' becomes 2; true is neither number nor text and
    // becomes 0.
    expect(readCard(row)).toEqual(read);
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'row'],
    ['a list', [{ id: 1 }]],
    ['a row without an id', { title: 'T' }],
    ['an id of null', { id: null }],
    ['an empty text id', { id: ' ' }],
    ['an id that is no number', { id: Number.NaN }],
    ['an id that is a record', { id: { id: 1 } }],
  ])('drops %s', (_case, row) => {
    // NaN has the type number and ' ' is a text, so a type check alone would let both through as
    // ids.
    expect(readCard(row)).toBeUndefined();
  });

  it('completes the row in place', () => {
    const row = { id: 1 };
    // Compares identity: a completed copy would pass toEqual but leave other holders of the row
    // with the old values.
    expect(readCard(row)).toBe(row);
  });

  it('keeps every record of a shape without an id', () => {
    expect(rowReader({})({})).toEqual({});
    // The record check comes before the id check, so null is dropped even when the shape asks for
    // no id.
    expect(rowReader({})(null)).toBeUndefined();
  });
});

describe('readRows and rowsAnswer', () => {
  it('keeps the good rows in their order in the same list, and tells each dropped one', () => {
    const rows: unknown[] = [{ id: 1 }, null, { title: 'no id' }, { id: '2', statistics: { likes: '5' } }];
    const dropped: unknown[] = [];
    const read = readRows(rows, readCard, (row) => dropped.push(row));
    // Kept rows move forward in the same array: the row at index 3 lands at index 1, then the
    // length is cut to 2.
    expect(read).toBe(rows);
    expect(read.map((row) => [row['id'], (row['statistics'] as { likes: number }).likes])).toEqual([
      [1, 0],
      [2, 5],
    ]);
    expect(dropped).toEqual([null, { title: 'no id' }]);
  });

  it.each([
    ['a list', [{ id: 1 }, 7], [{ id: 1, ...EMPTY_CARD }], [['row dropped', 7]]],
    ['an empty list', [], [], []],
    ['a list of bad rows alone', [null], [], [['row dropped', null]]],
    ['a record', { id: 1 }, undefined, []],
    ['nothing sent', undefined, undefined, []],
  ])('rowsAnswer reads %s', (_case, response, value, notes) => {
    const noted: unknown[][] = [];
    // A list whose rows are all bad reads as [], while a record or nothing reads as undefined, so
    // callers can tell the two apart.
    expect(rowsAnswer(readCard)(response, {}, (...parts) => noted.push(parts))).toEqual(value);
    expect(noted).toEqual(notes);
  });

  it.each([
    [3, 3],
    ['3', 3],
    ['-1.5', -1.5],
    ['', 0],
    [null, 0],
    [Infinity, 0],
    ['1e400', 0],
  ])('countValue(%j) is %j', (value, count) => {
    // '1e400' overflows to Infinity when converted, so it counts as 0 like Infinity itself.
    expect(countValue(value)).toBe(count);
  });

  it.each([
    ['a', 'a'],
    [0, '0'],
    [null, ''],
    [Number.NaN, ''],
    [false, ''],
  ])('textValue(%j) is %j', (value, text) => {
    expect(textValue(value)).toBe(text);
  });
});
