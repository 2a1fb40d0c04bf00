// Extra groups for the group screens: a group of 60 Plims (two pages of 50), an empty group, a group
// the demo member may not see, and more members in the demo member's invite-only group.
import { groupRow as group } from './operations/groups.ts';
import { plimRow } from './operations/plims.ts';
import type { PlimRow } from './seed.ts';
import type { Store } from './store.ts';

export const BIG_GROUP_ID = 10;
export const EMPTY_GROUP_ID = 11;
export const HIDDEN_GROUP_ID = 12;
export const BIG_GROUP_PLIMS = 60;

const PICTURES = ['sunset', 'lake', 'forest', 'lemon', 'grape', 'sand', 'coral', 'slate'];

function plim(index: number): PlimRow {
  // Newest first: Plim 1 was added last.
  const at = new Date(Date.UTC(2024, 2, 1, 12) - index * 3_600_000).toISOString();
  return plimRow({
    id: 2000 + index,
    collection_id: BIG_GROUP_ID,
    user_id: 101,
    title: `Snapshot ${String(index).padStart(2, '0')}`,
    url: `seed/${PICTURES[index % PICTURES.length]}.png`,
    created_at: at,
  });
}

export function addGroupShelf(store: Store): void {
  const { data } = store;
  data.groups.push(
    group({ id: BIG_GROUP_ID, name: 'Photo Dump', user_id: 101, visibility_id: 4 }),
    group({ id: EMPTY_GROUP_ID, name: 'Empty Shelf', user_id: 101, visibility_id: 4 }),
    group({ id: HIDDEN_GROUP_ID, name: "Omar's Secrets", user_id: 104, visibility_id: 1 }),
  );
  for (let index = 1; index <= BIG_GROUP_PLIMS; index++) {
    data.plims.push(plim(index));
  }
  const hikes = data.groups.find((g) => g.id === 6);
  if (hikes) {
    hikes.members = [102, 103];
  }
}
