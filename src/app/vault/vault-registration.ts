import { Observable } from 'rxjs';

import { deviceMediaId, isPhoneVideo } from '../core/plim-creation/create-plim-request';
import { MemoryItem, PhoneMediaSource } from '../core/plim-creation/create-plim.records';
import { vaultUploadEntry } from '../core/plim-creation/vault-upload-entry';
import { listAnswer } from '../core/requests/answer-readers';
import { RequestFailure, isRequestFailure } from '../core/requests/request-failure';
import { RequestOptions } from '../core/requests/request-frame.service';
import {
  Attempt,
  FOUND,
  ResendGuard,
  SCREEN_RESENDS,
  answerWithin,
  registerOnce,
} from '../core/uploads/resend';
import { UploadItem, extensionOf } from '../core/uploads/upload-item';
import { VaultUploadRequest, vaultUploadRequest } from './vault-upload.records';
import { CREATED_SORT } from './vault-query';
import { DeviceMediaIdRecord } from './vault.records';

/** The new vault record of a "vaultUpload" answer: the first of the first list; null when it is empty. */
export function savedRecord(response: unknown): Record<string, unknown> | null | undefined {
  const lists = (response as { autoSavedMedia?: unknown } | null)?.autoSavedMedia;
  if (!Array.isArray(lists)) {
    return undefined;
  }
  const first = Array.isArray(lists[0]) ? (lists[0][0] as unknown) : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/** The requests a registration makes, as the request frame makes them. */
export interface RegistrationRequests {
  request<T>(operation: string, body: unknown, options: RequestOptions<T>): Observable<T>;
}

/** What a registration sends and what it stores with: the member, the folder, the requests. */
export interface VaultRegistration {
  userId: number;
  /** The vault folder the item goes into, as the screen holds it ("0" or 0 for none). */
  folderId: number | string;
  requests: RegistrationRequests;
  /** Resends of a post without a usable answer: the phone's network, and whether anyone still waits. */
  guard: ResendGuard;
  /**
   * Device media ids whose registration had no usable answer and was not found: one of them is
   * looked up before it is posted again, in this run or a later one.
   */
  unsure: Set<string>;
}

/** The body of the vault look-up: the device media ids of the member's vault items. */
export function vaultIdsQuery(userId: number | string): {
  user_id: number | string;
  item_type: 'vault_photo';
} {
  return { user_id: userId, item_type: 'vault_photo' };
}

/** The device media ids of a "getDeviceMediaID" answer, as text; unusable when it is no list of rows. */
export function vaultIdsAnswer(response: unknown): Set<string> | undefined {
  const rows = listAnswer<DeviceMediaIdRecord>(response);
  return rows && new Set(rows.map((row) => String(row.device_media_id)));
}

/** A registration the back end refused: it is not sent again. */
export class RegistrationRefused extends Error {
  readonly refused = true;
}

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
  const sent = await registerOnce(
    () => postOnce(how, body),
    () => inVault(how, id),
    how.guard,
    SCREEN_RESENDS,
    how.unsure.has(id),
  );
  if (!sent.ok) {
    if (!sent.resend) {
      how.unsure.delete(id);
      throw new RegistrationRefused(sent.reason);
    }
    how.unsure.add(id);
    throw new Error(sent.reason);
  }
  how.unsure.delete(id);
  const record = sent.value === FOUND ? await foundRecord(how, id) : savedRecord(sent.value);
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

const LATE = Symbol('no answer in time');

async function postOnce(how: VaultRegistration, body: VaultUploadRequest): Promise<Attempt<unknown>> {
  try {
    const answer = how.requests.request<unknown>('vaultUpload', body, { read: vaultUploadAnswer });
    const value = await answerWithin(answer, SCREEN_RESENDS, LATE);
    return value === LATE
      ? { ok: false, resend: true, late: true, reason: 'no answer in time' }
      : { ok: true, value };
  } catch (failure) {
    const kind = isRequestFailure(failure) ? failure.kind : 'network';
    return { ok: false, resend: kind !== 'refused', reason: (failure as RequestFailure).message ?? kind };
  }
}

async function inVault(how: VaultRegistration, id: string): Promise<Attempt<boolean>> {
  try {
    const ids = how.requests.request('getDeviceMediaID', vaultIdsQuery(how.userId), { read: vaultIdsAnswer });
    const value = await answerWithin(ids, SCREEN_RESENDS, LATE);
    return value === LATE
      ? { ok: false, resend: true, reason: 'getDeviceMediaID: no answer in time' }
      : { ok: true, value: value.has(id) };
  } catch (failure) {
    return { ok: false, resend: true, reason: (failure as Error).message ?? 'getDeviceMediaID failed' };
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
