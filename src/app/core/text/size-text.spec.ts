/*
 * Checks how sizes are printed: `sizeText` for amounts already counted in a unit, and `bytesText`,
 * which first picks the unit and then prints through `sizeText`.
 */
import { bytesText, sizeText } from './size-text';

const KIB = 1024;
const MIB = KIB ** 2;
const GIB = KIB ** 3;

describe('sizeText', () => {
  it.each([
    ['at most two decimals', 5.36870912, 'GB', {}, '5.37 GB'],
    ['trailing zeros dropped', 5, 'GB', {}, '5 GB'],
    ['a half', 0.5, 'GB', {}, '0.5 GB'],
    ['fixed decimals', 2, 'GB', { fixed: true }, '2.00 GB'],
    ['whole numbers', 819.2, 'MB', { decimals: 0 }, '819 MB'],
    ['rounded up', 2.6, 'GB', { decimals: 0 }, '3 GB'],
    ['zero', 0, 'B', { decimals: 0 }, '0 B'],
    ['a number sent as text', '5.36870912', 'GB', {}, '5.37 GB'],
    ['text with blanks', ' 500 ', 'MB', {}, '500 MB'],
    ['unreadable text', 'lots', 'GB', {}, ''],
    ['empty text', '', 'MB', {}, ''],
    ['not a number', NaN, 'MB', {}, ''],
  ] as const)('%s: %s %s prints "%s"', (_case, amount, unit, digits, text) => {
    expect(sizeText(amount, unit, digits)).toBe(text);
  });
});

describe('bytesText', () => {
  // The unit is chosen before rounding: one byte under a GB stays in MB, where 1023.999999 rounds
  // to "1024 MB". With the smallest unit "MB", 5000 bytes are 0.0048 MB and print as "0 MB".
  it.each([
    [0, 'B', '0 B'],
    [1023, 'B', '1023 B'],
    [KIB, 'B', '1 KB'],
    [5000, 'B', '4.88 KB'],
    [MIB, 'B', '1 MB'],
    [GIB - 1, 'B', '1024 MB'],
    [GIB, 'B', '1 GB'],
    [2048 * GIB, 'B', '2048 GB'],
    [5000, 'MB', '0 MB'],
    [5000, 'KB', '4.88 KB'],
    [100, 'KB', '0.1 KB'],
  ] as const)('%i bytes from %s print "%s"', (bytes, smallest, text) => {
    expect(bytesText(bytes, smallest)).toBe(text);
  });

  it('keeps fixed decimals', () => {
    expect(bytesText(5000, 'MB', { fixed: true })).toBe('0.00 MB');
    expect(bytesText(1.5 * GIB, 'MB', { fixed: true })).toBe('1.50 GB');
  });
});
