import { VaultInformationRecord } from '../../vault/vault-upload.records';

/** What the Storage panel reads of the vault's figures. */
export type VaultStorageFigures = Pick<VaultInformationRecord, 'percentUsed' | 'vaultSizeString'>;

/** The back end's size text with its first "used of" made "/" and its first "available" dropped. */
export function storageText(info: VaultStorageFigures | null | undefined): string {
  const text = info?.vaultSizeString;
  return typeof text === 'string' ? text.replace('used of', '/').replace('available', '') : '';
}

/** How full the bar is, 0 to 1: `percentUsed` / 100, full above 1, empty without figures. */
export function storageFill(info: VaultStorageFigures | null | undefined): number {
  const fraction = Number(info?.percentUsed) / 100;
  return Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
}
