import { deviceMediaId, isPhoneVideo, posterKey, VIDEO_PROCESSING } from './create-plim-request';
import { MediaEntry, PhoneMediaSource } from './create-plim.records';

/**
 * The media entry of "vaultUpload": a phone item stored at `path`, going into the vault folder
 * `folderId` (0 or "0" for none, as the sender holds it). No captions, no `type` and no `pendingUrl`.
 */
export function vaultUploadEntry(
  item: PhoneMediaSource,
  path: string,
  folderId: number | string = 0,
): MediaEntry {
  const video = isPhoneVideo(item);
  return {
    media_id: 0,
    photo: video ? VIDEO_PROCESSING : path,
    width: item.width,
    height: item.height,
    size: item.fileSize,
    media_type: video ? 1 : 0,
    folder_id: folderId,
    taken_date: item.creationDate,
    latitude: item.latitude ?? 0,
    longitude: item.longitude ?? 0,
    device_media_id: deviceMediaId(item.id),
    ...(video ? { duration: item.videoDuration, file_key: path, pending_url: posterKey(path) } : {}),
  };
}
