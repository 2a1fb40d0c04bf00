/*
 * Checks how names are split into letter groups, tagged with a style class and matched against a
 * search text. The cases are direct calls on fixed inputs and share no state.
 */
import { letterClass, letterHeading, letterList, letterStarts, matchesSearch } from './letter-groups';

describe('letter groups', () => {
  it('start a letter at the first row and wherever the lower-cased letter changes', () => {
    const keys = ['anna', 'Bert', 'bob', 'Carl', 'alex'];
    expect(letterStarts(keys)).toEqual([true, true, false, true, true]);
    // An unsorted list offers a letter twice; each entry keeps its case as written.
    expect(letterList(keys)).toEqual(['a', 'B', 'C', 'a']);
  });

  it('take a whole character for names outside the basic plane', () => {
    // The emoji takes two UTF-16 units, so indexing by unit would return half of it.
    expect(letterList(['😀 party', '😀 again', 'émile'])).toEqual(['😀', 'é']);
    expect(letterHeading('émile')).toBe('É');
  });

  // A leading digit is a valid tag, while a leading blank gives none because class names cannot
  // contain whitespace.
  it.each([
    ['Ann', 'a'],
    ['ÉMILE', 'é'],
    ['7 Dwarfs', '7'],
    [' padded', ''],
    ['', ''],
    [undefined, ''],
  ])('tag %j with the class %j', (key, tag) => {
    expect(letterClass(key)).toBe(tag);
  });

  it.each([
    ['', 'Anything', true],
    ['ann', 'ANNA', true],
    ['ann', 'Joanne', true],
    ['Ann', 'Ann', false],
    ['bob', 'Ann', false],
    ['ann', undefined, false],
  ])('filter %j against %j: %s', (search, name, shown) => {
    expect(matchesSearch(search, name)).toBe(shown);
  });
});
