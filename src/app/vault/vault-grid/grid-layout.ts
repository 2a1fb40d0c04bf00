import { VaultDateGroup, VaultMediaRecord } from '../vault.records';

export const COLUMNS = 3;
/** Space between tiles and rows (px). */
export const GAP = 2;
/** A day group's header (px). */
export const DAY_HEIGHT = 54;

/** One row of the grid: a day group's header, or up to three tiles. */
export interface GridRow {
  key: string;
  kind: 'day' | 'tiles';
  /** From the grid's top (px). */
  top: number;
  height: number;
  group?: VaultDateGroup;
  items: VaultMediaRecord[];
}

export interface GridLayout {
  rows: GridRow[];
  height: number;
  /** The tiles' side (px). */
  tile: number;
  /** Each shown item, with its day group when grouped. */
  byId: Map<number, { item: VaultMediaRecord; group?: VaultDateGroup }>;
}

/**
 * The rows of a flat grid (no groups) or of day groups, each group a header then rows of tiles, in
 * one pass over the items.
 */
export function gridLayout(
  items: readonly VaultMediaRecord[],
  groups: readonly VaultDateGroup[],
  width: number,
): GridLayout {
  const tile = Math.max(1, Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS));
  const rows: GridRow[] = [];
  const byId: GridLayout['byId'] = new Map();
  let top = 0;
  const tileRows = (list: readonly VaultMediaRecord[], key: string, group?: VaultDateGroup) => {
    for (let at = 0; at < list.length; at += COLUMNS) {
      const chunk = list.slice(at, at + COLUMNS);
      for (const item of chunk) {
        byId.set(item.id, { item, group });
      }
      rows.push({
        key: `${key}:${chunk[0].id}`,
        kind: 'tiles',
        top,
        height: tile + GAP,
        group,
        items: chunk,
      });
      top += tile + GAP;
    }
  };
  if (groups.length > 0) {
    groups.forEach((group, index) => {
      rows.push({ key: `d${index}:${group.date}`, kind: 'day', top, height: DAY_HEIGHT, group, items: [] });
      top += DAY_HEIGHT;
      tileRows(group.data, `g${index}`, group);
    });
  } else {
    tileRows(items, 't');
  }
  return { rows, height: top, tile, byId };
}

/** The first row whose bottom is below `y`. */
function firstBelow(rows: readonly GridRow[], y: number): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (rows[mid].top + rows[mid].height <= y) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return low;
}

/** The rows [from, to) that meet the band from `top` to `bottom` (px from the grid's top). */
export function rowsBetween(rows: readonly GridRow[], top: number, bottom: number): [number, number] {
  const from = firstBelow(rows, top);
  let to = from;
  while (to < rows.length && rows[to].top < bottom) {
    to++;
  }
  return [from, to];
}
