/*
 * Checks the grey border that fields start with and the border each event kind gives for empty,
 * null and filled values; a kind other than "f" or "b" gives undefined.
 */
import { BorderStyle, borderAfter, startBorders } from './form-borders';

describe('form borders', () => {
  it('starts every field grey', () => {
    expect(startBorders(3)).toEqual(['1px solid #4e505159', '1px solid #4e505159', '1px solid #4e505159']);
  });

  it.each([
    ['f', '', '1px solid #4A90E2'],
    ['f', 'x', '1px solid #00B29E'],
    ['b', '', '1px solid  #4e505159'],
    ['b', 'x', '1px solid #00B29E'],
    ['b', null, BorderStyle.leftEmpty],
    ['x', '', undefined],
    ['', 'x', undefined],
  ])('kind %j with value %j gives %j', (kind, value, expected) => {
    expect(borderAfter(kind, value)).toBe(expected);
  });
});
