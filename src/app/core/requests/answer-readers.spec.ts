/*
 * Checks, payload by payload, which answers the three readers accept and which they turn into
 * undefined.
 */
import { anyAnswer, listAnswer, recordAnswer } from './answer-readers';

describe('answer readers', () => {
  // A table row is spread into the test's arguments, so a list payload needs its own brackets:
  // `[[], []]` means response `[]`, expected `[]`.
  it.each([
    [[], []],
    [[{ id: 1 }], [{ id: 1 }]],
    [[1, 2], undefined],
    [[{ id: 1 }, null], undefined],
    [{ id: 1 }, undefined],
    ['rows', undefined],
    [undefined, undefined],
  ])('listAnswer(%j) is %j', (response, expected) => {
    expect(listAnswer(response)).toEqual(expected);
  });

  // Zero counts as present; only null or undefined makes a named field missing.
  it.each([
    [{ comment_id: 3 }, true],
    [{ comment_id: 0 }, true],
    [{ comment_id: null }, false],
    [{}, false],
    [[{ comment_id: 3 }], false],
    ['3', false],
  ])('recordAnswer("comment_id") takes %j: %s', (response, usable) => {
    expect(recordAnswer('comment_id')(response) !== undefined).toBe(usable);
  });

  it('anyAnswer takes every payload, an absent one as the empty list', () => {
    expect([[], {}, 'x', undefined].map((r) => anyAnswer(r) !== undefined)).toEqual([true, true, true, true]);
    expect([anyAnswer(undefined), anyAnswer(null)]).toEqual([[], []]);
  });
});
