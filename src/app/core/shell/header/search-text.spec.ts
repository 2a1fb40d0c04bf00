/*
 * Checks that outer blanks do not count towards the three characters, while an inner one does.
 */
import { SearchValidation } from './search-text';

describe('SearchValidation', () => {
  it.each([
    ['', false],
    ['ab', false],
    ['ab ', false],
    ['  ab  ', false],
    ['abc', true],
    [' abc', true],
    ['a b', true],
    [null, false],
  ])('%j: %s', (text, expected) => {
    expect(SearchValidation(text)).toBe(expected);
  });
});
