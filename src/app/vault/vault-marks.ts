import { VaultDateGroup, VaultMediaRecord } from './vault.records';

/** "Select All" acts a moment after the touch, once its box has moved. */
export const SELECT_ALL_DELAY_MS = 100;

/** Marks an item, or unmarks it, keeping the list of selected ids in the order chosen. */
export function toggleMark(item: VaultMediaRecord, selected: number[]): void {
  if (item.checkStatus === 1) {
    item.checkStatus = 0;
    const at = selected.indexOf(item.id);
    if (at >= 0) {
      selected.splice(at, 1);
    }
  } else {
    item.checkStatus = 1;
    selected.push(item.id);
  }
}

/** Ticks a day's "Select All" (or unticks it): every item of the day follows it. */
export function tickDayGroup(group: VaultDateGroup, selected: number[]): void {
  group.checked = !group.checked;
  for (const item of group.data) {
    item.checkStatus = group.checked ? 1 : 0;
    const at = selected.indexOf(item.id);
    if (group.checked && at < 0) {
      selected.push(item.id);
    } else if (!group.checked && at >= 0) {
      selected.splice(at, 1);
    }
  }
}

/** Every mark cleared: no item marked, no day's "Select All" ticked. */
export function clearMarks(rows: readonly VaultMediaRecord[], groups: readonly VaultDateGroup[]): void {
  for (const row of rows) {
    row.checkStatus = 0;
  }
  for (const group of groups) {
    group.checked = false;
  }
}

/** Every mark set from a selection: 1 when the item's id is in it, else 0 (an empty one included). */
export function markSelected(rows: readonly VaultMediaRecord[], selected: readonly number[]): void {
  const ids = new Set(selected);
  for (const row of rows) {
    row.checkStatus = ids.has(row.id) ? 1 : 0;
  }
}
