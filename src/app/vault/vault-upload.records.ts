import { MediaEntry } from '../core/plim-creation/create-plim.records';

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
