/*
 * Checks the "used/allowed" text of the storage page from whole vault records. The cases cover the
 * choice of unit, the rounding, and amounts that are null, zero or sent as text.
 */
import { VaultInformationRecord } from '../vault-upload.records';
import { usedStorageText } from './used-storage';

/**
 * Units a case leaves out stay null, which `Number` turns into 0, so they are passed over when the
 * unit is chosen.
 */
const info = (
  allowedSpace: number,
  allowedSpaceMB: number,
  currentVault: Partial<VaultInformationRecord['currentVault']>,
): VaultInformationRecord => ({
  allowedSpace,
  allowedSpaceMB,
  percentUsed: 0,
  vaultSizeString: '',
  currentVault: { bytes: null, kilobytes: null, megabytes: null, gigabytes: null, ...currentVault },
});

describe('usedStorageText', () => {
  // The unit is the largest whose value is above 1: 0.8 GB falls through to 819.2 MB and reads 819
  // MB, and exactly 1 GB reads 1024 MB. One byte passes no unit and comes from the final fallback.
  it.each([
    ['2.6 GB of 5', info(5, 5000, { bytes: 2.79e9, megabytes: 2662.4, gigabytes: 2.6 }), '3 GB/5 GB'],
    [
      '0.8 GB reads in megabytes',
      info(5, 5000, { bytes: 8.6e8, megabytes: 819.2, gigabytes: 0.8 }),
      '819 MB/5 GB',
    ],
    [
      'exactly 1 GB reads in megabytes',
      info(5, 5000, { bytes: 1024 ** 3, megabytes: 1024, gigabytes: 1 }),
      '1024 MB/5 GB',
    ],
    [
      'kilobytes',
      info(5, 5000, { bytes: 3584, kilobytes: 3.5, megabytes: 0.003, gigabytes: 0 }),
      '4 KB/5 GB',
    ],
    ['bytes', info(5, 5000, { bytes: 700, kilobytes: 0.68 }), '700 B/5 GB'],
    ['an empty vault, 0.5 GB allowed', info(0.5, 500, {}), '0 B/500 MB'],
    ['0 bytes', info(0.5, 500, { bytes: 0, kilobytes: 0, megabytes: 0, gigabytes: 0 }), '0 B/500 MB'],
    ['1 byte', info(1, 1000, { bytes: 1, kilobytes: 0.001 }), '1 B/1 GB'],
    ['an allowance with a long fraction', info(5.36870912, 5368.70912, {}), '0 B/5.37 GB'],
    ['an allowance below 1 GB with a long fraction', info(0.5368709, 536.8709, {}), '0 B/536.87 MB'],
    [
      'numbers sent as text',
      info('5' as unknown as number, '5000' as unknown as number, {
        megabytes: '819.2' as unknown as number,
      }),
      '819 MB/5 GB',
    ],
  ])('%s: %s', (_case, record, text) => {
    expect(usedStorageText(record)).toBe(text);
  });
});
