/*
 * Pins which values count as a record id, with numbers and texts judged alike by their written
 * form.
 */
import { isRecordId } from './record-id';

describe('record ids from outside', () => {
  it.each<[string, unknown, boolean]>([
    ['digits', '5', true],
    ['a number', 12, true],
    ['sixteen digits', '9'.repeat(16), true],
    ['zero', '0', false],
    ['a leading zero', '05', false],
    ['a negative number', -5, false],
    ['a fraction', '1.5', false],
    ['an exponent', '1e400', false],
    ['a number too large to be one', 1e21, false],
    ['seventeen digits', '9'.repeat(17), false],
    ['a path', '../../x', false],
    ['markup', '<img src=x onerror=alert(1)>', false],
    ['blanks around digits', ' 5 ', false],
    ['empty text', '', false],
    ['nothing', undefined, false],
    ['an object', { id: 5 }, false],
  ])('%s', (_case, id, named) => {
    // The number 1e21 is written "1e+21", which is not all digits; sixteen nines pass as one
    // leading digit plus the fifteen more allowed.
    expect(isRecordId(id)).toBe(named);
  });
});
