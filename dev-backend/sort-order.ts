// Sort fragments the app sends ("c.[name] ASC", " vp.taken_date" ...) are looked up in a fixed
// table and turned into comparators; a fragment that is not in the table is never interpreted.

export interface SortRule<T> {
  key: keyof T & string;
  descending: boolean;
  /** Compare texts in lower case. */
  caseless?: boolean;
}

export type SortTable<T> = Record<string, SortRule<T>>;

/** Collapses blanks so " vp.taken_date" and "vp.taken_date" name the same entry. */
function normalise(fragment: string): string {
  return fragment.trim().replace(/\s+/g, ' ');
}

export function sortRule<T>(table: SortTable<T>, fragment: unknown): SortRule<T> | undefined {
  if (typeof fragment !== 'string') return undefined;
  const wanted = normalise(fragment);
  return Object.entries(table).find(([name]) => normalise(name) === wanted)?.[1];
}

/** Rows in the order the fragment names; the given order when it names none. */
export function sortRows<T>(rows: T[], table: SortTable<T>, fragment: unknown): T[] {
  const rule = sortRule(table, fragment);
  if (!rule) return [...rows];
  const value = (row: T) => {
    const v = row[rule.key] as unknown;
    return rule.caseless && typeof v === 'string' ? v.toLowerCase() : v;
  };
  return [...rows].sort((a, b) => {
    const x = value(a) as string | number;
    const y = value(b) as string | number;
    const order = x < y ? -1 : x > y ? 1 : 0;
    return rule.descending ? -order : order;
  });
}

export interface GroupSortable {
  name: string;
  updated_at: string;
  created_at: string;
}

/** The member's order of the group list. */
export const GROUP_LIST_SORT: SortTable<GroupSortable> = {
  'c.[name] ASC': { key: 'name', descending: false, caseless: true },
  'c.updated_at DESC': { key: 'updated_at', descending: true },
};

export interface PlimSortable {
  created_at: string;
  taken_date: string;
}

/** A group's order of its Plims. */
export const GROUP_PLIM_SORT: SortTable<PlimSortable> = {
  't.created_at DESC': { key: 'created_at', descending: true },
  't.taken_date DESC': { key: 'taken_date', descending: true },
};

/** The vault's orders of its items. */
export const VAULT_SORT: SortTable<PlimSortable> = {
  ' vp.taken_date': { key: 'taken_date', descending: true },
  ' vp.created_at': { key: 'created_at', descending: true },
};
