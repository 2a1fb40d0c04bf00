import { VaultMediaSource } from '../core/plim-creation/create-plim.records';

/** A photo or video of the member's vault. */
export interface VaultMediaRecord extends VaultMediaSource {
  video_duration?: string;
  created_at?: string;

  // Marks of the choosers, never sent.
  /** 1 selected, 0 not. */
  checkStatus?: number;
  /** -1 not in the target group, else its position among the group's device media ids. */
  pick_index?: number;
}

/** One row of "getDeviceMediaID". */
export interface DeviceMediaIdRecord {
  device_media_id: string;
}

/** A vault video whose playable address is not there yet. */
export function isProcessingVideo(record: Pick<VaultMediaRecord, 'media_type' | 'html'>): boolean {
  return Number(record.media_type) === 1 && !record.html;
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
