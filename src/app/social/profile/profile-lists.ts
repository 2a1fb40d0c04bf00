import { GroupRecord } from '../../groups/group.records';

type Row = { id: number | string; visible?: boolean };

const key = (row: Row) => String(row.id);

/** Appends, in answer order, the rows whose id is not listed yet; listed rows stay as they are. */
export function appendNewRows<T extends Row>(held: T[], rows: readonly T[]): T[] {
  const listed = new Set(held.map(key));
  for (const row of rows) {
    if (!listed.has(key(row))) {
      listed.add(key(row));
      held.push(row);
    }
  }
  return held;
}

/**
 * The first page again: the list (in place, it may be shared) becomes the page's rows; a row whose
 * picture was already shown keeps its mark, so it does not fade in again.
 */
export function replaceWithFirstPage<T extends Row>(held: T[], rows: readonly T[]): T[] {
  const shown = new Set(held.filter((row) => row.visible).map(key));
  for (const row of rows) {
    if (shown.has(key(row))) {
      row.visible = true;
    }
  }
  held.length = 0;
  return appendNewRows(held, rows);
}

/** Removes the row of that id, wherever a refill has put it; false when it is not listed any more. */
export function removeById<T extends Row>(held: T[], id: number | string): boolean {
  const at = held.findIndex((row) => key(row) === String(id));
  if (at < 0) {
    return false;
  }
  held.splice(at, 1);
  return true;
}

/** Another member's groups are listed only when they hold Plims (the tab's count still counts them). */
export function hasPlims(group: Pick<GroupRecord, 'plims'>): boolean {
  return Number(group.plims) > 0;
}
