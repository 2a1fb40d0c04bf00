/*
 * Pins down how readVaultMedia fills missing or null fields, turns counts into numbers and refuses
 * rows without a usable id.
 */
import { readVaultMedia } from './vault.records';

describe('readVaultMedia', () => {
  it.each([
    [
      { id: '501', media_type: '0' },
      { id: 501, media_type: '0', photo: '', taken_date: '', width: 0, height: 0, size: 0 },
    ],
    [
      { id: 501, photo: 'k.jpg', width: '800', height: '600', size: '2048', taken_date: null },
      { id: 501, photo: 'k.jpg', width: 800, height: 600, size: 2048, taken_date: '' },
    ],
  ])('reads %j', (row, read) => {
    expect(readVaultMedia(row)).toEqual(read);
  });

  // One missing id is enough to lose the row, picture key or not.
  it.each([null, { photo: 'k.jpg' }, { id: '' }])('drops %j', (row) => {
    expect(readVaultMedia(row)).toBeUndefined();
  });
});
