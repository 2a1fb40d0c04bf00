import { sizeText } from '../../core/text/size-text';
import { VaultInformationRecord } from '../vault-upload.records';

/** A unit counts only while its value is above 1, so exactly 1 GB in use reads in megabytes. */
const UNITS = [
  ['gigabytes', 'GB'],
  ['megabytes', 'MB'],
  ['kilobytes', 'KB'],
  ['bytes', 'B'],
] as const;

/** The amount in use: the largest unit above 1, to the nearest whole number; "0 B" for an empty vault. */
export function usedAmount(current: VaultInformationRecord['currentVault'] | null | undefined): string {
  for (const [field, unit] of UNITS) {
    const value = Number(current?.[field]);
    if (value > 1) {
      return sizeText(value, unit, { decimals: 0 });
    }
  }
  // None above 1: an empty vault (null), or 0 or 1 byte.
  return sizeText(Number(current?.bytes ?? 0) || 0, 'B', { decimals: 0 });
}

/** The allowance: in megabytes below 1 GB, else in gigabytes; at most two decimals. */
export function allowanceText(info: Pick<VaultInformationRecord, 'allowedSpace' | 'allowedSpaceMB'>): string {
  return Number(info.allowedSpace) < 1
    ? sizeText(info.allowedSpaceMB, 'MB')
    : sizeText(info.allowedSpace, 'GB');
}

/** "Used Storage" as the storage page shows it: the amount in use, "/", the allowance. */
export function usedStorageText(info: VaultInformationRecord): string {
  return usedAmount(info.currentVault) + '/' + allowanceText(info);
}
