import { fitsMediaType } from './day-groups';
import { VaultCategoryRecord, VaultMediaRecord } from './vault.records';

/**
 * Appends to `data`, in place, the rows whose id it does not hold yet (a page after a refresh put
 * items at the front repeats none); gives the rows appended.
 */
export function appendNew(data: VaultMediaRecord[], rows: readonly VaultMediaRecord[]): VaultMediaRecord[] {
  const known = new Set(data.map((item) => item.id));
  const added: VaultMediaRecord[] = [];
  for (const row of rows) {
    if (!known.has(row.id)) {
      known.add(row.id);
      data.push(row);
      added.push(row);
    }
  }
  return added;
}

/**
 * Folds the latest items (the back end's first page) into `data`, in place, in reply order: an item
 * already shown is replaced when its picture changed; a new one listed ahead of every shown item
 * goes to the front (so several end up in the reverse of the reply's order); one listed after a
 * shown item (it moved up, say after a deletion) goes right after that item. Nothing is removed.
 * Only items of the chosen media type ("0", "1") are taken. Gives the items put in.
 */
export function mergeLatest(
  data: VaultMediaRecord[],
  rows: readonly VaultMediaRecord[],
  mainFilter: string,
): VaultMediaRecord[] {
  const shown = new Map(data.map((item) => [item.id, item]));
  const front: VaultMediaRecord[] = [];
  const put: VaultMediaRecord[] = [];
  let anchor: VaultMediaRecord | undefined;
  for (const row of rows) {
    if (!fitsMediaType(row, mainFilter)) {
      continue;
    }
    const known = shown.get(row.id);
    if (known) {
      anchor = known;
      if (known.photo !== row.photo) {
        data[data.indexOf(known)] = row;
        shown.set(row.id, row);
        anchor = row;
        put.push(row);
      }
    } else if (!anchor) {
      front.unshift(row);
      shown.set(row.id, row);
      put.push(row);
    } else {
      data.splice(data.indexOf(anchor) + 1, 0, row);
      shown.set(row.id, row);
      anchor = row;
      put.push(row);
    }
  }
  data.unshift(...front);
  return put;
}

/** A folder other than "0" is known by its id; every other bucket by its title and type. */
function sameBucket(a: VaultCategoryRecord, b: VaultCategoryRecord): boolean {
  const folder = (row: VaultCategoryRecord) => row.type === 'folder' && String(row.id) !== '0';
  if (folder(a) || folder(b)) {
    return folder(a) && folder(b) && String(a.id) === String(b.id);
  }
  return a.title === b.title && a.type === b.type;
}

/**
 * Folds a reply's buckets into the bucket list, in place: a known folder stays as it is; another
 * known bucket is replaced when `changed` says so; an unknown one is appended; none is removed.
 */
export function mergeBuckets(
  list: VaultCategoryRecord[],
  rows: readonly VaultCategoryRecord[],
  changed: (shown: VaultCategoryRecord, latest: VaultCategoryRecord) => boolean,
): void {
  for (const row of rows) {
    const index = list.findIndex((shown) => sameBucket(shown, row));
    if (index < 0) {
      list.push(row);
    } else if (!(row.type === 'folder' && String(row.id) !== '0') && changed(list[index], row)) {
      list[index] = row;
    }
  }
}

/** The tab replaces a bucket whose count or cover changed. */
export const countOrCoverChanged = (shown: VaultCategoryRecord, latest: VaultCategoryRecord): boolean =>
  String(shown.photo_count) !== String(latest.photo_count) || shown.thumbnail !== latest.thumbnail;

/** The vault chooser replaces a bucket only when its count changed. */
export const countChanged = (shown: VaultCategoryRecord, latest: VaultCategoryRecord): boolean =>
  String(shown.photo_count) !== String(latest.photo_count);
