import { PickerItem } from '../../core/media/picker.records';

const isText = (value: unknown): value is string => typeof value === 'string';
const isSize = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A local path: none, an absolute one, or a "file://" address; never another scheme. */
function isLocalPath(value: unknown): boolean {
  if (value === undefined || value === null || value === '') {
    return true;
  }
  return isText(value) && (value.startsWith('file://') || (value.startsWith('/') && !value.includes('://')));
}

/** A picked phone item as the picker hands it over: a library id, a name, a type, a local path at most. */
function isPickedItem(value: unknown): value is PickerItem {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const item = value as Record<string, unknown>;
  return (
    isText(item['id']) &&
    item['id'] !== '' &&
    isText(item['fileName']) &&
    isText(item['mimeType']) &&
    isLocalPath(item['filePath']) &&
    (item['fileSize'] === undefined || item['fileSize'] === null || isSize(item['fileSize']))
  );
}

/** The phone items of a picked list; anything else in it (or a list that is none) is left out. */
export function pickedItems(list: unknown): PickerItem[] {
  return Array.isArray(list) ? list.filter(isPickedItem) : [];
}

/**
 * The picked list carried by the "images" parameter: the JSON text of {images: [...]}. Text that is
 * not that gives no items.
 */
export function pickedItemsOfParameter(text: string | null): PickerItem[] {
  if (!text) {
    return [];
  }
  try {
    return pickedItems((JSON.parse(text) as { images?: unknown } | null)?.images);
  } catch {
    return [];
  }
}
