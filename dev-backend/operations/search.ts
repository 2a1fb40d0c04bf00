// Search: members, Plims and groups whose name or title holds the text, in one list told apart by
// `class`. The first page only; the app asks at most `count` rows.
import { ok, refused } from '../envelope.ts';
import { authorFields, canView, friendStatus, visiblePlims, type Json } from '../records.ts';
import type { GroupRow, MemberRow, PlimRow } from '../seed.ts';
import type { Store } from '../store.ts';
import { forMember, type Operation, type OperationTable } from './operation.ts';

/**
 * A larger `count` is lowered to this silently, not refused.
 */
const MAX_COUNT = 100;

/**
 * `items` counts the groups the member owns, and `followers` counts distinct people across them:
 * someone who follows two of the groups is counted once, thanks to the Set. The viewer's own row
 * gets `is_friend` 0 without a friendship lookup.
 */
function userRow(store: Store, member: MemberRow, viewerId: number): Json {
  const groups = store.data.groups.filter((g) => g.user_id === member.id);
  const followers = new Set(groups.flatMap((g) => g.followers));
  return {
    class: 'user',
    id: member.id,
    title: member.display_name,
    url: member.avatar_url,
    location: member.location,
    is_friend: member.id === viewerId ? 0 : friendStatus(store, member.id, viewerId),
    items: groups.length,
    followers: followers.size,
  };
}

/**
 * `user_type` stands after the spread of the author fields, so the value set here wins over one of
 * the same name from the spread; an author who is not found counts as 'user'. A Plim of type 3
 * answers an empty `url` and `typeNum` 0.
 */
function plimRow(store: Store, plim: PlimRow, viewerId: number): Json {
  const author = store.member(plim.user_id);
  return {
    class: 'plim',
    id: plim.id,
    user_id: plim.user_id,
    ...authorFields(store, plim.user_id),
    user_type: author?.user_type ?? 'user',
    created_at: plim.created_at,
    typeNum: plim.type === 1 ? 1 : 0,
    url: plim.type === 3 ? '' : plim.url,
    width: plim.width,
    height: plim.height,
    title: plim.title,
    has_liked: plim.likes.includes(viewerId) ? 1 : 0,
    likes: plim.likes.length,
    comments: plim.comments.length,
  };
}

function groupRow(store: Store, group: GroupRow): Json {
  // The filter makes a new array, so the sort below does not reorder the store's own list.
  const plims = store.data.plims
    .filter((p) => p.collection_id === group.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Newest first, so the cover is the latest Plim that has a url and is not of type 3. Without one
  // the row still carries `url` '' and a size of 0 by 0.
  const cover = plims.find((p) => p.url && p.type !== 3);
  return {
    class: 'collection',
    id: group.id,
    title: group.name,
    url: cover?.url ?? '',
    width: cover?.width ?? 0,
    height: cover?.height ?? 0,
    items: plims.length,
    created_at: group.updated_at,
  };
}

const search: Operation = forMember((ctx, body, member) => {
  const { store } = ctx;
  if (typeof body.search_term !== 'string') return refused(400, 'search_term must be text');
  const term = body.search_term.trim().toLowerCase();
  // Text, a missing value and 0 all fall back to 10; other values are rounded down and kept within
  // 1 to 100. So 'abc' gives 10, -5 gives 1, 2.9 gives 2 and 250 gives 100.
  const count = Math.min(MAX_COUNT, Math.max(1, Math.floor(Number(body.count)) || 10));
  const start = Math.max(0, Math.floor(Number(body.start)) || 0);
  if (!term) return ok([]);
  const holds = (text: string) => text.toLowerCase().includes(term);
  // The order of the three spreads is the order of the answer, and the page is cut from the joined
  // list. When there are more matches than `count`, groups and members are therefore the first to
  // drop off.
  const rows = [
    ...visiblePlims(store, member.id)
      .filter((p) => holds(p.title))
      .map((p) => plimRow(store, p, member.id)),
    ...store.data.groups
      .filter((g) => holds(g.name) && canView(store, g, member.id))
      .map((g) => groupRow(store, g)),
    ...store.data.members
      .filter((m) => !m.deleted && holds(m.display_name))
      .map((m) => userRow(store, m, member.id)),
  ];
  // `start` is a page number, not a row offset: start 2 with count 10 answers rows 20 to 29. A
  // page past the end is an empty list.
  return ok(rows.slice(start * count, start * count + count));
});

export const searchOperations: OperationTable = { search };

/** A hundred rows that hold "harbor": Plims with images, groups with Plims, and members. */
export function addHarborSearch(store: Store): void {
  const images = ['seed/sunset.png', 'seed/lake.png', 'seed/lemon.png', 'seed/grape.png', 'seed/slate.png'];
  const base = Date.parse('2024-05-01T12:00:00.000Z');
  // Each step of `i` is one hour older than the last: 0 is 12:00, 1 is 11:00. This gives the rows
  // distinct times to sort by.
  const at = (i: number) => new Date(base - i * 3_600_000).toISOString();
  const plim = (id: number, groupId: number, i: number, title: string): PlimRow => ({
    id,
    collection_id: groupId,
    user_id: 101,
    type: 0,
    title,
    description: '',
    tags: '',
    url: images[i % images.length],
    width: 160,
    height: 120,
    html: '',
    video_duration: '',
    source_url: null,
    likes: i % 2 ? [] : [102],
    comments: [],
    favorites: [],
    taken_date: at(i),
    created_at: at(i),
    updated_at: at(i),
  });
  // The ids of the new groups, their Plims, the loose Plims and the members start at 60,000,
  // 61,000, 62,000 and 63,000, so the four runs do not overlap.
  for (let i = 0; i < 30; i++) {
    const groupId = 60_000 + i;
    store.data.groups.push({
      id: groupId,
      name: `Harbor club ${i + 1}`,
      user_id: 101,
      visibility_id: 4,
      is_moderated: 0,
      sort: '',
      display_type: 'grid',
      storyline: 0,
      storyline_music: 0,
      members: [],
      followers: [],
      created_at: at(i),
      updated_at: at(i),
    });
    // Each group gets one Plim to serve as its cover. Its title leaves out "harbor", so that it
    // does not add a row to the search.
    store.data.plims.push(plim(61_000 + i, groupId, i, `Club day ${i + 1}`));
  }
  // These go into group 5 instead of a new group, so they add Plim rows without adding group rows.
  for (let i = 0; i < 40; i++) {
    store.data.plims.push(plim(62_000 + i, 5, i, `Harbor view ${i + 1}`));
  }
  const demo = store.member(101);
  if (!demo) throw new Error('the seed has no demo member');
  // Copying the demo member fills the fields not listed here. The copy is shallow, so nested
  // values such as `preferences` are shared with the demo member; code that changes them must
  // replace the object, as updateNotification does, and not write into it.
  for (let i = 0; i < 30; i++) {
    store.data.members.push({
      ...demo,
      id: 63_000 + i,
      username: `harbor${i + 1}`,
      first_name: 'Harbor',
      last_name: `Member ${i + 1}`,
      display_name: `Harbor Member ${i + 1}`,
      email: `harbor${i + 1}@zelvo.test`,
      avatar_url: images[i % images.length],
      badge_id: i % 7 === 0 ? 1 : 0,
      location: i % 3 ? 'Portland, Oregon' : '',
    });
  }
}
