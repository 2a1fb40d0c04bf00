/** Who posts and where: the top of every "createPlim" body. */
export interface PlimTarget {
  user_id: number;
  /** Kept as the sender holds it: a number or its text. */
  collection_id: number | string;
}

/**
 * One media description inside "createPlim" (and, reduced, inside "vaultUpload"). Each kind of Plim
 * writes its own fields in its own order; a field a kind does not name is absent.
 */
export interface MediaEntry {
  title?: string;
  description?: string;
  /** Text, except a text Plim's list of one empty text. */
  tags?: string | string[];
  slug?: string;
  sourceUrl?: string;
  resourceUrl?: string;
  sourcePlimId?: number;
  media_id?: number;
  photo?: string;
  width?: number;
  height?: number;
  size?: number;
  /** The stored key's extension ("jpg", "mp4"), not a MIME type. */
  mime_type?: string;
  /** 0 photo, 1 video, 3 text, 4 audio. */
  type?: number;
  media_type?: number;
  /** A number, or the vault tab's folder id as text. */
  folder_id?: number | string;
  taken_date?: string;
  latitude?: number;
  longitude?: number;
  device_media_id?: string;
  html?: string;
  /** 4: all friends may view. */
  visibility?: number;
  duration?: unknown;
  file_key?: string;
  pending_url?: string;
  pendingUrl?: string;
}

/** The body of "createPlim": one medium per request. */
export interface CreatePlimRequest extends PlimTarget {
  uploadType: 'file';
  /** Memory items only. */
  bypass_vault?: 1;
  media: [MediaEntry];
  /** Vault copies: the vault item's id. */
  photo_id?: number;
  /** A video still being processed: its stored key. */
  filename?: string;
  type?: 'plim';
  width?: number;
  height?: number;
}

/** The `response` of a "createPlim" answer. */
export interface CreatePlimReply {
  plim_id?: number;
  collection_id?: number | string;
}

/** The captions an item carries on its way into a group. */
export interface PlimCaptions {
  title?: string;
  description?: string;
  tags?: string;
}

/** What the builders read of a phone-library item (the picker's `PickerItem`). */
export interface PhoneMediaSource extends PlimCaptions {
  /** The library id; its part before the first ";" is the device media id. */
  id: string;
  width: number;
  height: number;
  /** The size of the data sent, set by the upload. */
  fileSize: number;
  creationDate: string;
  latitude?: number;
  longitude?: number;
  /** Set, and not zero or empty, only for videos. */
  videoDuration?: unknown;
}

/** What the builders read of a vault item (`VaultMediaRecord`). */
export interface VaultMediaSource extends PlimCaptions {
  id: number;
  photo: string;
  width: number;
  height: number;
  size: number;
  /** 0 photo, 1 video. */
  media_type: number | string;
  folder_id?: number;
  taken_date: string;
  video_duration?: unknown;
  html?: string | null;
  device_media_id?: string | null;
}

/**
 * A medium just uploaded from the phone, already in the vault and waiting for a group: the new vault
 * record of its "vaultUpload" answer, with what the app sent.
 */
export interface MemoryItem {
  /** The vault item's id. */
  id?: number;
  photo: string;
  width: number;
  height: number;
  size: number;
  /** 0 photo, 1 video. */
  media_type: number | string;
  taken_date: string;
  device_media_id?: string;
  /** A video's embed markup; null while the back end processes it. */
  html?: string | null;
  video_duration?: unknown;
  /** Videos only. */
  file_key?: string;
  file_ext?: string;
  pending_url?: string;
}

/** What the web-link sheet posts: the preview as the member left it. */
export interface WebLinkSource {
  title: string;
  description: string;
  /** The page's embed markup; stored with the Plim, never shown by the sheet. */
  html: string;
  /** "video" for a video page. */
  type?: string;
}
