/*
 * Checks which rows the add menu shows per platform and where a chosen index leads.
 */
import { addMenuEffect, addMenuRows } from './add-menu';

describe('the add menu', () => {
  it.each([
    [true, ['Media from Phone', 'Media from My Vault', 'Audio Plim', 'Weblink', 'Chirp']],
    [false, ['Media from Phone', 'Media from My Vault', 'Weblink', 'Chirp']],
  ])('on iOS %s offers %j', (ios, names) => {
    const rows = addMenuRows(ios);
    expect(rows.map((row) => row.name)).toEqual(names);
    expect(rows.every((row) => row.style === '' && row.type === 'add')).toBe(true);
  });

  // Index 2 is "Audio Plim" on iOS and yields undefined; elsewhere it is raised to 3, "Weblink".
  // An index past the last row also yields undefined.
  it.each([
    [0, true, 'phone'],
    [1, true, 'vault'],
    [2, true, undefined],
    [3, true, 'weblink'],
    [4, true, 'chirp'],
    [5, true, undefined],
    [0, false, 'phone'],
    [1, false, 'vault'],
    [2, false, 'weblink'],
    [3, false, 'chirp'],
    [4, false, undefined],
  ])('row %i on iOS %s leads to %s', (index, ios, effect) => {
    expect(addMenuEffect(index, ios)).toBe(effect);
  });
});
