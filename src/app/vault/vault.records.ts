import { VaultMediaSource } from '../core/plim-creation/create-plim.records';
import { rowReader } from '../core/requests/row-reader';

/** A photo or video of the member's vault, with the marks the screens keep beside it (never sent). */
export interface VaultMediaRecord extends VaultMediaSource {
  /** 0 photo, 1 video (4 audio in the viewer). */
  media_type: number | string;
  /** When it was put into the vault (ISO date-time). */
  created_at?: string;
  /** A video's embed markup, whose first src is the playable file; null or empty while processed. */
  html?: string | null;
  video_duration?: string;
  /** Non-zero for an item in the vault's trash (the viewer sends it as the delete type). */
  is_deleted?: number | string;

  /** 1 selected, 0 not. */
  checkStatus?: number;
  /** The picture has loaded / failed to load. */
  visible?: boolean;
  error?: boolean;
  /** -1 not in the target group, else its position among the group's device media ids. */
  pick_index?: number;
}

/** A vault item as a peer sends it: its picture key, size and dates always there. */
export const readVaultMedia = rowReader<VaultMediaRecord>({
  id: 'id',
  counts: ['width', 'height', 'size'],
  texts: ['photo', 'taken_date'],
});

/** The kinds of bucket the vault is browsed by; rows of other types are never listed. */
export type VaultBucketType = 'folder' | 'taken-date' | 'created-at' | 'location';

/** One bucket of the vault: a folder, a taken or upload period, or a place. */
export interface VaultCategoryRecord {
  /** A folder's id (sent back as `folder_id`); "0" for rows that are not folders. */
  id: number | string;
  /** The label; sent back as `created_at` / `taken_date`, or cut at its first comma for `location`. */
  title: string;
  type: string;
  /** The "All" row's 0 means the vault is empty. */
  photo_count: number | string;
  thumbnail: string;
  width: number | string;
  height: number | string;
  last_media_date?: string | null;
}

/** A vault folder, as "getVaultFolder" lists it. */
export interface VaultFolderRecord {
  id: number | string;
  title: string;
}

/** The body of "vaultCategoryPhotos", keys in this order; at most one of the four bucket keys. */
export interface VaultPhotosQuery {
  user_id: number;
  /** The page index, never an item offset. */
  start: number;
  count: number;
  /** "" all media, "0" photos, "1" videos; only after a media-type choice. */
  media_type?: MediaTypeCode;
  /** With its leading blank. */
  sort?: VaultSort;
  created_at?: string;
  taken_date?: string;
  folder_id?: number | string;
  location?: string;
}

export type MediaTypeCode = '' | '0' | '1';
export type VaultSort = ' vp.taken_date' | ' vp.created_at';

/** One day of a date bucket: the same records as the shown list, not copies. */
export interface VaultDateGroup {
  /** The day: the items' date text before its "T". */
  date: string;
  data: VaultMediaRecord[];
  /** Its "Select All" box is ticked. */
  checked?: boolean;
}

/** One row of "getDeviceMediaID". */
export interface DeviceMediaIdRecord {
  device_media_id: string;
}

export function isVideo(record: Partial<Pick<VaultMediaRecord, 'media_type'>>): boolean {
  return Number(record.media_type) === 1;
}

/** A vault video whose playable address is not there yet. */
export function isProcessingVideo(record: Pick<VaultMediaRecord, 'media_type' | 'html'>): boolean {
  return isVideo(record) && !record.html;
}

/** Where a record stands among the target group's device media ids; -1 when it is not there. */
export function pickIndex(
  record: Pick<VaultMediaRecord, 'device_media_id'>,
  uploaded: readonly string[],
): number {
  if (!record.device_media_id) {
    return -1;
  }
  return uploaded.indexOf(String(record.device_media_id).split(';')[0]);
}
