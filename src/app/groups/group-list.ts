import { sortOrder, titleCase } from '../core/text/letter-case';
import { GroupRecord, GroupSort } from './group.records';

/** The title of a new group: trimmed, then title-cased (inner blanks stay as typed). */
export function groupTitle(name: string): string {
  return titleCase(name.trim());
}

/** The slug of a new group: only digits, Latin letters, blanks and "-" kept, each blank a "-". */
export function groupSlug(name: string): string {
  return name.replace(/[^0-9A-Za-z -]/g, '').replace(/ /g, '-');
}

function sameFields(first: object, second: object): boolean {
  const a = first as Record<string, unknown>;
  const b = second as Record<string, unknown>;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (x !== y && JSON.stringify(x) !== JSON.stringify(y)) {
      return false;
    }
  }
  return true;
}

/**
 * Folds a reply into a list already shown, in place (the list may be shared): changed rows take the
 * place of the held ones, unchanged rows stay as they are, new rows go to the end. With `whole` the
 * reply is the whole list, and held rows it lacks are removed.
 */
export function mergeGroups<T extends Pick<GroupRecord, 'id' | 'visible'>>(
  held: T[],
  reply: readonly T[],
  whole: boolean,
): T[] {
  for (const row of reply) {
    let found = false;
    for (let index = 0; index < held.length; index++) {
      const current = held[index];
      if (current.id !== row.id) {
        continue;
      }
      found = true;
      if (current.visible) {
        row.visible = true;
      }
      if (!sameFields(row, current)) {
        held[index] = row;
      }
    }
    if (!found) {
      held.push(row);
    }
  }
  if (whole) {
    const kept = new Set(reply.map((row) => row.id));
    for (let index = held.length - 1; index >= 0; index--) {
      if (!kept.has(held[index].id)) {
        held.splice(index, 1);
      }
    }
  }
  return held;
}

function time(text: string | undefined): number {
  const value = Date.parse(text ?? '');
  return Number.isNaN(value) ? 0 : value;
}

/** Sorts the own list in place for the member's order; other orders keep the list as it is. */
export function sortGroups(groups: GroupRecord[], order: string): GroupRecord[] {
  if (order === GroupSort.byName) {
    groups.sort(sortOrder<GroupRecord>('name'));
  } else if (order === GroupSort.recentlyChanged) {
    groups.sort((a, b) => time(b.updated_at) - time(a.updated_at));
  }
  return groups;
}

/** The list filter: every entry while the filter is empty, else those whose lower-cased text holds it. */
export function passesFilter(filter: string, ...texts: (string | null | undefined)[]): boolean {
  return !filter || texts.some((text) => (text ?? '').toLowerCase().includes(filter));
}
