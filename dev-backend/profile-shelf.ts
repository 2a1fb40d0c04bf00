// The profile screens' demo data: enough own groups and Plims to page through, a group named for the
// search, an untitled Plim, a friend with a group without Plims and a Plim in an invite-only group, and
// a member who is no friend of the demo member but is in the demo member's invite-only group.
import { groupRow as group } from './operations/groups.ts';
import { plimRow } from './operations/plims.ts';
import type { MemberRow } from './seed.ts';
import type { Store } from './store.ts';

export const BEACH_GROUP_ID = 14;
export const SHELF_GROUPS = 20;
export const BEACH_PLIMS = 24;
export const STRANGER_ID = 106;
export const BEN_EMPTY_GROUP_ID = 35;
export const BEN_CIRCLE_GROUP_ID = 36;
export const CIRCLE_PLIM_ID = 4100;

const PICTURES = ['sunset', 'lake', 'forest', 'lemon', 'grape', 'sand', 'coral', 'slate'];

/** Hours before the newest seeded Plim, so the shelf's Plims come after the seed's in the lists. */
const at = (hours: number) => new Date(Date.UTC(2023, 11, 1, 12) - hours * 3_600_000).toISOString();

export function addProfileShelf(store: Store): void {
  const { data } = store;
  const cleo = data.members.find((m) => m.id === 103) as MemberRow;
  data.members.push({
    ...structuredClone(cleo),
    id: STRANGER_ID,
    username: 'gia',
    first_name: 'Gia',
    last_name: 'Green',
    display_name: 'Gia Green',
    email: 'gia@zelvo.test',
    location: 'Salem, Oregon, United States',
    sub_title: '<i>Painter</i> & hiker',
    avatar_url: '00/silhouette.jpg',
    badge_id: 0,
    group_sort: '',
  });
  data.groups.push(
    group({
      id: BEACH_GROUP_ID,
      name: 'Beach Trip',
      user_id: 101,
      visibility_id: 4,
      updated_at: at(0),
      created_at: at(0),
    }),
  );
  for (let index = 1; index <= SHELF_GROUPS; index++) {
    data.groups.push(
      group({
        id: BEACH_GROUP_ID + index,
        name: `Shelf ${String(index).padStart(2, '0')}`,
        user_id: 101,
        visibility_id: index % 2 ? 4 : 1,
        created_at: at(index),
        updated_at: at(index),
      }),
    );
  }
  for (let index = 1; index <= BEACH_PLIMS; index++) {
    data.plims.push(
      plimRow({
        id: 4000 + index,
        collection_id: BEACH_GROUP_ID,
        user_id: 101,
        title: `Beach day ${String(index).padStart(2, '0')}`,
        url: `seed/${PICTURES[index % PICTURES.length]}.png`,
        created_at: at(index),
      }),
    );
  }
  // A picture without a caption.
  data.plims.push(
    plimRow({
      id: 4000 + BEACH_PLIMS + 1,
      collection_id: BEACH_GROUP_ID,
      user_id: 101,
      url: 'seed/coral.png',
      created_at: at(BEACH_PLIMS + 1),
    }),
  );
  data.groups.push(
    group({ id: BEN_EMPTY_GROUP_ID, name: "Ben's Empty Box", user_id: 102, visibility_id: 4 }),
    group({ id: BEN_CIRCLE_GROUP_ID, name: "Ben's Circle", user_id: 102, visibility_id: 1, members: [101] }),
  );
  data.plims.push(
    plimRow({
      id: CIRCLE_PLIM_ID,
      collection_id: BEN_CIRCLE_GROUP_ID,
      user_id: 102,
      title: 'Circle secret',
      url: 'seed/slate.png',
      created_at: '2024-06-10T12:00:00.000Z',
    }),
  );
  // Gia is a member of the demo member's invite-only group, listed on its Members tab.
  const hikes = data.groups.find((g) => g.id === 6);
  hikes?.members.push(STRANGER_ID);
}
