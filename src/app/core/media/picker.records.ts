import { SafeUrl } from '@angular/platform-browser';

import { LibraryItem } from '../../platform/photo-library';
import type { UploadFields } from '../uploads/upload-item';

/**
 * A phone-library item picked for an upload: the library's fields, the picker's marks, and the
 * fields the caption sheets and the upload owners add. Travels in dismiss data and as JSON text in
 * the query parameters "item" (group details) and "images" (the vault tab).
 */
export interface PickerItem extends LibraryItem, UploadFields {
  /** Position of the item's device media id in the picker's uploaded list; -1 when absent. */
  pick_index?: number;
  /** True while the item is selected. */
  checked?: boolean;
  /** The grid thumbnail (200 x 200, quality 1) as an in-memory URL. */
  url?: SafeUrl | string;
  /** A full-size view: a photo's image data, a video's file. */
  preview_url?: SafeUrl | string;
  /** A video's poster in the preview. */
  thumb?: SafeUrl | string;
  title?: string;
  description?: string;
  tags?: string;
  caption?: string;
}

/** One row of "getDeviceMediaID": a device media id already uploaded, as text. */
export interface DeviceMediaIdRecord {
  device_media_id: string;
}

/** What the picker's "getDeviceMediaID" asks: the vault's items, or the Plims of one group or of all. */
export interface DeviceMediaIdQuery {
  user_id: number | string;
  item_type: 'vault_photo' | 'plim';
  item_id?: number | string;
}
