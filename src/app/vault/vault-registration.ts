import { Observable, firstValueFrom } from 'rxjs';

import { deviceMediaId, isPhoneVideo } from '../core/plim-creation/create-plim-request';
import { MemoryItem, PhoneMediaSource } from '../core/plim-creation/create-plim.records';
import { vaultUploadEntry } from '../core/plim-creation/vault-upload-entry';
import { RequestFailure, isRequestFailure } from '../core/requests/request-failure';
import { Attempt, ResendGuard, withResends } from '../core/uploads/resend';
import { UploadItem, extensionOf } from '../core/uploads/upload-item';
import { VaultUploadRequest, vaultUploadRequest } from './vault-upload.records';

/** The new vault record of a "vaultUpload" answer: the first of the first list; null when it is empty. */
export function savedRecord(response: unknown): Record<string, unknown> | null | undefined {
  const lists = (response as { autoSavedMedia?: unknown } | null)?.autoSavedMedia;
  if (!Array.isArray(lists)) {
    return undefined;
  }
  const first = Array.isArray(lists[0]) ? (lists[0][0] as unknown) : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/** What a registration sends and what it stores with: the member, the folder, the answer's post. */
export interface VaultRegistration {
  userId: number;
  /** The vault folder the item goes into, as the screen holds it ("0" or 0 for none). */
  folderId: number | string;
  /** Posts "vaultUpload" through the request frame. */
  send(body: VaultUploadRequest): Observable<unknown>;
  /** Resends of an unanswered post: the phone's network, and whether anyone still waits. */
  guard: ResendGuard;
}

/**
 * Registers a stored file as a new vault item and gives it as a memory item (null when the back end
 * stored nothing). A post without an answer is sent again (1, 2, 4 s); a refused or unreadable one
 * rejects, and so does one still unanswered after the resends.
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
  const sent = await withResends(() => postOnce(how, body), how.guard);
  if (!sent.ok) {
    throw new Error(`vaultUpload: ${sent.reason}`);
  }
  const record = savedRecord(sent.value);
  return record ? memoryItemOf(record, item, path, entry.pending_url) : null;
}

async function postOnce(how: VaultRegistration, body: VaultUploadRequest): Promise<Attempt<unknown>> {
  try {
    return { ok: true, value: await firstValueFrom(how.send(body)) };
  } catch (failure) {
    const kind = isRequestFailure(failure) ? failure.kind : 'network';
    return { ok: false, resend: kind === 'network', reason: (failure as RequestFailure).message ?? kind };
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
