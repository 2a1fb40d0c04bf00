/*
 * Checks the two capitalising functions side by side, one lowering the other letters and one
 * keeping them, and the comparer that `sortOrder` builds for a field.
 */
import { capitalFirstLetters, sortOrder, titleCase } from './letter-case';

describe('titleCase', () => {
  it.each([
    ['mcDONALD', 'Mcdonald'],
    ['aNNa maRIA', 'Anna Maria'],
    ['two  blanks', 'Two  Blanks'],
    [' leading', ' Leading'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('capitalFirstLetters', () => {
  it.each([
    ['ada McKenzie', 'Ada McKenzie'],
    ['aNNa maRIA', 'ANNa MaRIA'],
    ["o'brien", "O'brien"],
    ['two  blanks ', 'Two  Blanks '],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalFirstLetters(text)).toBe(expected);
  });
});

describe('sortOrder', () => {
  const byName = sortOrder<{ name?: string }>('name');

  it('sorts a lower-case b before a capital C', () => {
    expect([{ name: 'Carl' }, { name: 'bert' }].sort(byName)).toEqual([{ name: 'bert' }, { name: 'Carl' }]);
  });

  // The last row shows that character codes decide: "z" (122) comes before "é" (233), so "zoe"
  // sorts before "émile", where a locale-aware comparison would put it after.
  it.each([
    ['Anna', 'anna', 0],
    ['b', 'a', 1],
    ['a', 'b', -1],
    ['Zoe', 'émile', -1],
  ])('compares %j with %j as %i', (first, second, expected) => {
    expect(byName({ name: first }, { name: second })).toBe(expected);
  });

  it('treats a missing field as the empty text', () => {
    expect(byName({}, { name: 'a' })).toBe(-1);
  });
});
