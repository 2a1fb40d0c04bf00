import {
  CreatePlimRequest,
  MediaEntry,
  MemoryItem,
  PhoneMediaSource,
  PlimCaptions,
  PlimTarget,
  VaultMediaSource,
  WebLinkSource,
} from './create-plim.records';

/** The placeholder picture of a video the back end is still processing. */
export const VIDEO_PROCESSING = 'video-processing.png';
/** The picture of an audio Plim. */
export const AUDIO_PICTURE = 'audio.png';
/** All friends may view. */
const ALL_FRIENDS = 4;

/** Where a phone item is posted from: the group page sends its captions, the create-group sheet a title. */
export type PhoneSender = 'group-page' | 'create-group';

/** The poster of a video: the first "input/" removed, then the first of each video extension made ".jpg". */
export function posterKey(key: string): string {
  let poster = key.replace('input/', '');
  for (const extension of ['.mp4', '.MP4', '.mov', '.MOV']) {
    poster = poster.replace(extension, '.jpg');
  }
  return poster;
}

/** The text after the last "." of a stored key; a key without "." is its own extension. */
export function keyExtension(key: string): string {
  return key.slice(key.lastIndexOf('.') + 1);
}

/** A web link's address form: letters, digits, "-" and blanks kept, blanks made "-", lower case. */
export function plimSlug(title: string): string {
  return title
    .replace(/[^A-Za-z0-9\- ]/g, '')
    .replace(/ /g, '-')
    .toLowerCase();
}

/** The phone library's id of an item: its library id up to the first ";". */
export function deviceMediaId(libraryId: string): string {
  return libraryId.split(';')[0];
}

/** A phone item is a video when its library lists a duration. */
export function isPhoneVideo(item: Pick<PhoneMediaSource, 'videoDuration'>): boolean {
  const duration = item.videoDuration;
  return duration !== undefined && duration !== null && duration !== '' && Number(duration) !== 0;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function request(target: PlimTarget, entry: MediaEntry): CreatePlimRequest {
  return {
    user_id: target.user_id,
    collection_id: target.collection_id,
    uploadType: 'file',
    media: [entry],
  };
}

/** The captions of a phone item as each sender writes them. */
function phoneCaptions(item: PlimCaptions, sender: PhoneSender, tags: 'caption' | 'empty'): MediaEntry {
  if (sender === 'create-group') {
    return { title: text(item.title), description: '', ...(tags === 'empty' ? { tags: '' } : {}) };
  }
  return {
    title: text(item.title),
    description: text(item.description),
    tags: tags === 'empty' ? '' : text(item.tags),
  };
}

/** A phone photo, once the upload's process step has given its stored `path`. */
export function phonePhotoPlim(
  target: PlimTarget,
  item: PhoneMediaSource,
  path: string,
  sender: PhoneSender = 'group-page',
): CreatePlimRequest {
  return request(target, {
    ...phoneCaptions(item, sender, 'caption'),
    sourceUrl: '',
    resourceUrl: '',
    media_id: 0,
    photo: path,
    width: item.width,
    height: item.height,
    mime_type: keyExtension(path),
    size: item.fileSize,
    type: 0,
    media_type: 0,
    taken_date: item.creationDate,
    latitude: item.latitude ?? 0,
    longitude: item.longitude ?? 0,
    device_media_id: deviceMediaId(item.id),
  });
}

/** A phone video, registered while the back end still processes the stored `path`. */
export function phoneVideoPlim(
  target: PlimTarget,
  item: PhoneMediaSource,
  path: string,
  sender: PhoneSender = 'group-page',
): CreatePlimRequest {
  const poster = posterKey(path);
  return {
    ...request(target, {
      ...phoneCaptions(item, sender, 'empty'),
      sourceUrl: '',
      resourceUrl: '',
      media_id: 0,
      photo: VIDEO_PROCESSING,
      width: item.width,
      height: item.height,
      mime_type: keyExtension(path),
      size: item.fileSize,
      type: 1,
      media_type: 1,
      taken_date: item.creationDate,
      latitude: item.latitude ?? 0,
      longitude: item.longitude ?? 0,
      device_media_id: deviceMediaId(item.id),
      html: '',
      visibility: ALL_FRIENDS,
      duration: item.videoDuration,
      file_key: path,
      pending_url: poster,
      pendingUrl: poster,
    }),
    filename: path,
    type: 'plim',
    width: item.width,
    height: item.height,
  };
}

/** The medium of a vault copy, after its captions. */
function vaultMedium(item: VaultMediaSource, mediaId: number, folderId: number): MediaEntry {
  return {
    media_id: mediaId,
    photo: item.photo,
    width: item.width,
    height: item.height,
    size: item.size,
    type: Number(item.media_type),
    media_type: Number(item.media_type),
    folder_id: folderId,
    taken_date: item.taken_date,
    latitude: 0,
    longitude: 0,
    duration: item.video_duration ?? '',
    html: text(item.html),
    device_media_id: text(item.device_media_id),
  };
}

/** A vault item copied in from the group page: its id goes twice, as `photo_id` and `media_id`. */
export function vaultCopyPlim(target: PlimTarget, item: VaultMediaSource): CreatePlimRequest {
  return {
    ...request(target, {
      title: text(item.title),
      description: text(item.description),
      tags: text(item.tags),
      ...vaultMedium(item, item.id, item.folder_id ?? 0),
    }),
    photo_id: item.id,
  };
}

/** A vault item of a group being created: only `photo_id` names it, with a title and no folder. */
export function createGroupVaultCopyPlim(target: PlimTarget, item: VaultMediaSource): CreatePlimRequest {
  return {
    ...request(target, {
      title: text(item.title),
      ...vaultMedium(item, 0, 0),
    }),
    photo_id: item.id,
  };
}

/**
 * A vault item copied into a group from the vault itself (the selection or the viewer): no captions,
 * no markup, no folder, and only `photo_id` names it.
 */
export function vaultSelectionPlim(target: PlimTarget, item: VaultMediaSource): CreatePlimRequest {
  const { html: _html, ...medium } = vaultMedium(item, 0, 0);
  return { ...request(target, medium), photo_id: item.id };
}

/** A medium of the sign-up upload, already in the vault: posted past the vault, without captions. */
export function memoryItemPlim(target: PlimTarget, item: MemoryItem): CreatePlimRequest {
  const video = Number(item.media_type) === 1;
  const entry: MediaEntry = {
    title: '',
    description: '',
    tags: '',
    sourceUrl: '',
    resourceUrl: '',
    media_id: 0,
    photo: item.photo,
    width: item.width,
    height: item.height,
    ...(video ? { mime_type: text(item.file_ext) } : {}),
    size: item.size,
    type: Number(item.media_type),
    media_type: Number(item.media_type),
    taken_date: item.taken_date,
    latitude: 0,
    longitude: 0,
    device_media_id: text(item.device_media_id),
    html: '',
    visibility: ALL_FRIENDS,
    duration: item.video_duration ?? '',
    ...(video
      ? {
          file_key: text(item.file_key),
          pending_url: text(item.pending_url),
          pendingUrl: text(item.pending_url),
        }
      : {}),
  };
  return {
    user_id: target.user_id,
    collection_id: target.collection_id,
    uploadType: 'file',
    bypass_vault: 1,
    media: [entry],
    ...(video ? { filename: text(item.file_key) } : {}),
    type: 'plim',
    width: item.width,
    height: item.height,
  };
}

/**
 * A medium just uploaded into the vault, posted into a group from the success screen: the vault item
 * names it (`media_id` and `photo_id`). A video still processed goes pending: its stored key and poster
 * key, which the back end swaps for the renditions once they are made.
 */
export function memorySuccessPlim(target: PlimTarget, item: MemoryItem, pending: boolean): CreatePlimRequest {
  const id = Number(item.id);
  const entry: MediaEntry = {
    ...vaultMedium({ ...item, id }, id, 0),
    ...(pending
      ? {
          mime_type: text(item.file_ext),
          file_key: text(item.file_key),
          pending_url: text(item.pending_url),
          pendingUrl: text(item.pending_url),
        }
      : {}),
  };
  return {
    ...request(target, entry),
    photo_id: id,
    ...(pending
      ? { filename: text(item.file_key), type: 'plim' as const, width: item.width, height: item.height }
      : {}),
  };
}

/** A text Plim ("Chirp"): the text exactly as typed. */
export function textPlim(target: PlimTarget, title: string): CreatePlimRequest {
  return request(target, {
    title,
    description: '',
    sourceUrl: '',
    resourceUrl: '',
    media_id: 0,
    photo: '',
    width: 0,
    height: 0,
    size: 0,
    type: 3,
    media_type: 3,
    tags: [''],
  });
}

/** An audio Plim, registered before its file goes to object storage under "audio/" and `audioKey`. */
export function audioPlim(target: PlimTarget, audioKey: string, size: number): CreatePlimRequest {
  return request(target, {
    title: '',
    description: '',
    sourceUrl: '',
    resourceUrl: '',
    media_id: 0,
    photo: AUDIO_PICTURE,
    width: 0,
    height: 0,
    size,
    type: 4,
    media_type: 4,
    html: audioKey,
    device_media_id: '',
  });
}

/** A web link, once its image is stored under `imageKey` and measured. */
export function webLinkPlim(
  target: PlimTarget,
  page: WebLinkSource,
  link: string,
  imageKey: string,
  size: { width: number; height: number },
  postedAt: Date = new Date(),
): CreatePlimRequest {
  return request(target, {
    title: page.title,
    description: page.description,
    slug: plimSlug(page.title),
    sourceUrl: link,
    resourceUrl: link,
    media_id: 0,
    photo: imageKey,
    width: size.width,
    height: size.height,
    size: 0,
    type: page.type === 'video' ? 1 : 0,
    media_type: 0,
    mime_type: keyExtension(imageKey),
    sourcePlimId: 0,
    html: page.html,
    tags: '',
    visibility: ALL_FRIENDS,
    pendingUrl: '',
    folder_id: 0,
    taken_date: postedAt.toISOString(),
  });
}
