import { MediaEntry } from '../core/plim-creation/create-plim.records';
import { isRecordValue } from '../core/requests/row-reader';

/** The body of "vaultUpload": one medium into the member's vault. */
export interface VaultUploadRequest {
  user_id: number;
  /** The back end names this key with a trailing blank; its value is always empty. */
  'deviceUID ': '';
  media: [MediaEntry];
}

export function vaultUploadRequest(userId: number, entry: MediaEntry): VaultUploadRequest {
  return { user_id: userId, 'deviceUID ': '', media: [entry] };
}

/** The amount in use of a member's vault; `bytes` is null while the vault is empty. */
export interface VaultAmount {
  bytes: number | null;
  kilobytes: number | null;
  megabytes: number | null;
  gigabytes: number | null;
}

/** The answer of "getVaultInformation": the member's storage allowance and use. */
export interface VaultInformationRecord {
  /** The allowance in decimal gigabytes (1,000,000,000 bytes), possibly below 1. */
  allowedSpace: number;
  allowedSpaceMB: number;
  /** 0 to 100. */
  percentUsed: number;
  vaultSizeString: string;
  currentVault: VaultAmount;
}

/** The bytes still free: the allowance less what is in use (none while `bytes` is null). */
export function freeBytes(info: Pick<VaultInformationRecord, 'allowedSpace' | 'currentVault'>): number {
  return Number(info.allowedSpace) * 1_000_000_000 - Number(info.currentVault?.bytes ?? 0);
}

/**
 * Reads a "getVaultInformation" answer: its record, an object (the figures it lacks show empty); null
 * for an empty list, an answer without figures; anything else is unusable.
 */
export function vaultInformationAnswer(response: unknown): VaultInformationRecord | null | undefined {
  if (Array.isArray(response)) {
    return response.length === 0 ? null : undefined;
  }
  return isRecordValue(response) ? (response as unknown as VaultInformationRecord) : undefined;
}

/**
 * The same answer where the allowance is needed (the free space, the allowance shown): unusable
 * without figures or without an allowance.
 */
export function vaultAllowanceAnswer(response: unknown): VaultInformationRecord | undefined {
  const info = vaultInformationAnswer(response);
  return info && Number.isFinite(Number(info.allowedSpace)) ? info : undefined;
}
