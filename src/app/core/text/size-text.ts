/** The units a size is printed in, smallest first; each is 1024 of the one before. */
export const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'] as const;
export type SizeUnit = (typeof SIZE_UNITS)[number];

export interface SizeDigits {
  /** Decimals kept (rounded); 2 unless given. */
  decimals?: number;
  /** Keep trailing zeros ("2.00 GB"); otherwise they are dropped ("2 GB", "5.37 GB"). */
  fixed?: boolean;
}

/**
 * An amount already counted in `unit`, as every size in the app is printed: the number, a space, the
 * unit. A number sent as text is read; an unreadable one prints as the empty text.
 */
export function sizeText(amount: number | string, unit: SizeUnit, digits: SizeDigits = {}): string {
  const value = typeof amount === 'string' && amount.trim() === '' ? NaN : Number(amount);
  if (!Number.isFinite(value)) {
    return '';
  }
  const { decimals = 2, fixed = false } = digits;
  const rounded = value.toFixed(decimals);
  return (fixed ? rounded : String(Number(rounded))) + ' ' + unit;
}

/**
 * A count of bytes in the largest unit it reaches (1 KB = 1024 B), never below `smallest`: 1,073,741,824
 * bytes print as "1 GB"; 5,000 bytes as "4.88 KB", or as "0.00 MB" with `smallest` "MB" and fixed decimals.
 */
export function bytesText(bytes: number, smallest: SizeUnit = 'B', digits: SizeDigits = {}): string {
  let at = SIZE_UNITS.length - 1;
  const floor = SIZE_UNITS.indexOf(smallest);
  while (at > floor && Math.abs(bytes) < 1024 ** at) {
    at--;
  }
  return sizeText(bytes / 1024 ** at, SIZE_UNITS[at], digits);
}
