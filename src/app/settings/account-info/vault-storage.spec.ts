/*
 * Pins the wording and the bar fraction that the storage figures turn into, with missing and odd
 * input included.
 */
import { storageFill, storageText, VaultStorageFigures } from './vault-storage';

const info = (vaultSizeString: string, percentUsed = 15): VaultStorageFigures => ({
  vaultSizeString,
  percentUsed,
});

describe('storageText', () => {
  // A text pattern in replace changes the first match only and minds case, so 'used of used of'
  // becomes '/ used of'.
  it.each([
    ['1.5 GB used of 10 GB available', '1.5 GB / 10 GB '],
    ['2 GB of 5 GB', '2 GB of 5 GB'],
    ['1 GB used of 2 GB available, 1 GB available soon', '1 GB / 2 GB , 1 GB available soon'],
    ['1 GB Used Of 2 GB Available', '1 GB Used Of 2 GB Available'],
    ['used of used of', '/ used of'],
  ])('%j shows as %j', (text, shown) => {
    expect(storageText(info(text))).toBe(shown);
  });

  it.each([null, undefined, { percentUsed: 3 } as VaultStorageFigures])(
    'is empty without figures (%j)',
    (figures) => {
      expect(storageText(figures)).toBe('');
    },
  );
});

describe('storageFill', () => {
  // The cast lets non-numbers in: '40' converts and gives 0.4, 'lots' becomes NaN and fills 0, and
  // 250 is cut to 1.
  it.each<[unknown, number]>([
    [0, 0],
    [15, 0.15],
    [100, 1],
    [250, 1],
    [-5, 0],
    ['40', 0.4],
    [undefined, 0],
    ['lots', 0],
  ])('percentUsed %j fills %d', (percentUsed, fill) => {
    expect(storageFill({ vaultSizeString: '', percentUsed } as VaultStorageFigures)).toBeCloseTo(fill);
  });

  it('is empty before any answer', () => {
    expect(storageFill(null)).toBe(0);
  });
});
