import { deviceMediaId, isPhoneVideo } from '../core/plim-creation/create-plim-request';
import { MemoryItem, PhoneMediaSource } from '../core/plim-creation/create-plim.records';
import { vaultUploadEntry } from '../core/plim-creation/vault-upload-entry';
import { listAnswer } from '../core/requests/answer-readers';
import { OnceRegistration, deviceIdsAnswer, registerItemOnce } from '../core/uploads/registration';
import { FOUND, SCREEN_RESENDS, answerWithin } from '../core/uploads/resend';
import { UploadItem, extensionOf } from '../core/uploads/upload-item';
import { vaultUploadRequest } from './vault-upload.records';
import { CREATED_SORT } from './vault-query';

/** The new vault record of a "vaultUpload" answer: the first of the first list; null when it is empty. */
export function savedRecord(response: unknown): Record<string, unknown> | null | undefined {
  const lists = (response as { autoSavedMedia?: unknown } | null)?.autoSavedMedia;
  if (!Array.isArray(lists)) {
    return undefined;
  }
  const first = Array.isArray(lists[0]) ? (lists[0][0] as unknown) : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/** What a registration sends and what it stores with: the member, the folder, the requests. */
export interface VaultRegistration extends OnceRegistration {
  userId: number;
  /** The vault folder the item goes into, as the screen holds it ("0" or 0 for none). */
  folderId: number | string;
}

/** The body of the vault look-up: the device media ids of the member's vault items. */
export function vaultIdsQuery(userId: number | string): {
  user_id: number | string;
  item_type: 'vault_photo';
} {
  return { user_id: userId, item_type: 'vault_photo' };
}

/** The device media ids of a "getDeviceMediaID" answer, as text; unusable when it is no list of rows. */
export const vaultIdsAnswer = deviceIdsAnswer;

/**
 * Registers a stored file as a new vault item and gives it as a memory item (null when the back end
 * stored nothing, or no record of it could be read). A post without a usable
 * answer (none in time, an HTTP error, unreadable) is looked up in the vault before it is sent again;
 * a refusal rejects with `RegistrationRefused` and is not sent again; an outcome still unknown after
 * the resends rejects, and the item is looked up first next time.
 */
export async function registerInVault(
  how: VaultRegistration,
  path: string,
  item: UploadItem,
  fileSize: number,
): Promise<MemoryItem | null> {
  const source = { ...item, fileSize } as unknown as PhoneMediaSource;
  const entry = vaultUploadEntry(source, path, how.folderId);
  const body = vaultUploadRequest(how.userId, entry);
  const id = deviceMediaId(String(item.id));
  const sent = await registerItemOnce(
    how,
    id,
    { operation: 'vaultUpload', body, read: vaultUploadAnswer },
    vaultIdsQuery(how.userId),
  );
  const record = sent === FOUND ? await foundRecord(how, id) : savedRecord(sent);
  return record ? memoryItemOf(record, item, path, entry.pending_url) : null;
}

/** Uploads read back for an item the look-up found: the latest ones, newest first. */
const LATEST_UPLOADS = 20;

/**
 * The vault record of an item the look-up found without its answer: the newest upload of its device
 * media id among the latest; null when it is not among them or they cannot be read.
 */
async function foundRecord(how: VaultRegistration, id: string): Promise<Record<string, unknown> | null> {
  const query = { user_id: how.userId, start: 0, count: LATEST_UPLOADS, sort: CREATED_SORT };
  try {
    const rows = await answerWithin(
      how.requests.request('vaultCategoryPhotos', query, { read: listAnswer<Record<string, unknown>> }),
      SCREEN_RESENDS,
      [],
    );
    return rows.find((row) => String(row['device_media_id']) === id) ?? null;
  } catch {
    return null;
  }
}

/** Reads a "vaultUpload" answer: one carrying `autoSavedMedia`, else unreadable. */
export function vaultUploadAnswer(payload: unknown): unknown {
  return savedRecord(payload) === undefined ? undefined : payload;
}

/**
 * The new vault record as a memory item: the media type sent, when and which phone item it was, and
 * for a video what a group Plim of it needs while it is processed.
 */
export function memoryItemOf(
  record: Record<string, unknown>,
  item: UploadItem,
  path: string,
  pendingUrl: string | undefined,
): MemoryItem {
  const memory = record as unknown as MemoryItem;
  const video = isPhoneVideo(item as unknown as PhoneMediaSource);
  memory.media_type = video ? 1 : 0;
  memory.taken_date = item.creationDate ?? '';
  memory.device_media_id = deviceMediaId(String(item.id));
  if (video) {
    memory.pending_url = pendingUrl;
    memory.video_duration = item.videoDuration;
    memory.file_key = path;
    memory.file_ext = extensionOf(path);
  }
  return memory;
}
