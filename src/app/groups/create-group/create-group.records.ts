import { PlimCaptions } from '../../core/plim-creation/create-plim.records';
import { UploadItem } from '../../core/uploads/upload-item';
import { VaultMediaRecord } from '../../vault/vault.records';
import { CaptionItem } from '../../plims/caption-preview/caption-preview';

/** The kinds whose opener only needs the new group: the sheet hands it back as soon as it exists. */
export const HAND_BACK_KINDS: readonly string[] = [
  'upload',
  'copytogrouppage',
  'vault',
  'vaultpage',
  'text-plim',
  'audio-plim',
  'weblink',
];

export function handsBack(kind: string | undefined): boolean {
  return HAND_BACK_KINDS.includes(kind ?? '');
}

/** A picked phone item on its way into the new group, with its caption. */
export type CreateGroupPhoneItem = UploadItem & CaptionItem & PlimCaptions & { id: string };

/** A vault item copied into the new group, with its caption. */
export type CreateGroupVaultItem = VaultMediaRecord & CaptionItem & { id: number };

export type CreateGroupMedia = CreateGroupPhoneItem | CreateGroupVaultItem;

/** A member chosen in the sheet (a friend row of the share sheet). */
export interface ChosenMember {
  id?: number | string;
  email?: string;
  avatar_url?: string;
  display_name: string;
  badge_id?: number | string;
}

/** The body of "createCollection". */
export interface CreateCollectionRequest {
  user_id: number | string | undefined;
  title: string;
  slug: string;
  visibility: number;
  topicId: 0;
}

/** The answer of "createCollection". */
export interface CreateCollectionReply {
  collectionId: number | string;
}
