// News: topic accounts for Sports, Music and Arts beside the seed's Travel, the demo member following
// Sports, Music and Travel; 60 Sports Plims (two grid pages of 50, several news pages), 12 Music
// Plims (one in an invite-only group, so it may not be shared), and a member's Plim filed under Sports.
import { groupRow } from './operations/groups.ts';
import { plimRow } from './operations/plims.ts';
import type { MemberRow, PlimRow } from './seed.ts';
import type { Store } from './store.ts';

export const SPORTS_TOPIC_ID = 3;
export const MUSIC_TOPIC_ID = 4;
export const ARTS_TOPIC_ID = 2;
export const SPORTS_ACCOUNT_ID = 202;
export const SPORTS_PLIMS = 60;
/** A member's Plim filed under Sports: the newest of the feed. */
export const MEMBER_TOPIC_PLIM_ID = 7200;
/** The Music Plim of the invite-only group. */
export const PRIVATE_MUSIC_PLIM_ID = 7103;

const IMAGES = ['seed/sunset.png', 'seed/lake.png', 'seed/forest.png', 'seed/sand.png', 'seed/coral.png'];
const NEWEST = Date.parse('2026-12-30T12:00:00.000Z');
const HOUR = 3_600_000;

/** Titles of the newest Sports Plims; the rest are numbered. */
const SPORTS_TITLES: Record<number, string> = {
  0: 'Morning walk by the river',
  1: 'Half-time thoughts on the season so far',
  2: 'Walking the course before the round',
  3: 'Stadium lights',
  5: '',
};

/** A video, and a text Plim (no picture), among the newest Sports Plims. */
const SPORTS_KINDS: Record<number, Partial<PlimRow>> = {
  4: { type: 1, url: 'seed/clip-poster.png', width: 320, height: 240, video_duration: '00:08' },
  1: { type: 3, url: '' },
};

function account(store: Store, id: number, name: string): void {
  const template = store.data.members.find((m) => m.id === 201);
  if (!template) throw new Error('the seed has no topic account to copy');
  const row: MemberRow = {
    ...structuredClone(template),
    id,
    username: name.replace(' ', '').toLowerCase(),
    display_name: name,
    first_name: name,
    last_name: null,
    email: `${name.replace(' ', '.').toLowerCase()}@zelvo.test`,
    phone: '',
    badge_id: id === SPORTS_ACCOUNT_ID ? 1 : 0,
  };
  store.data.members.push(row);
}

function at(hoursBeforeNewest: number): string {
  return new Date(NEWEST - hoursBeforeNewest * HOUR).toISOString();
}

function photo(
  fields: Pick<PlimRow, 'id' | 'collection_id' | 'user_id' | 'title'> & Partial<PlimRow>,
  hours: number,
) {
  const created = at(hours);
  return plimRow({
    url: IMAGES[fields.id % IMAGES.length],
    width: 160,
    height: 120,
    created_at: created,
    ...fields,
  });
}

export function addNewsShelf(store: Store): void {
  const { data } = store;
  account(store, SPORTS_ACCOUNT_ID, 'zelvo Sports');
  account(store, 203, 'zelvo Music');
  account(store, 204, 'zelvo Arts');
  data.groups.push(
    groupRow({ id: 31, name: 'Sports', user_id: SPORTS_ACCOUNT_ID, visibility_id: 4, followers: [101] }),
    groupRow({ id: 32, name: 'Music', user_id: 203, visibility_id: 4, followers: [101] }),
    groupRow({ id: 33, name: 'Music Backstage', user_id: 203, visibility_id: 1, followers: [101] }),
    groupRow({ id: 34, name: 'Arts', user_id: 204, visibility_id: 4 }),
  );
  // The bundle and the answers list topics in store order; the segments sort them by name.
  data.topics.push(
    { id: SPORTS_TOPIC_ID, name: 'Sports', account_id: SPORTS_ACCOUNT_ID, followers: [101] },
    { id: MUSIC_TOPIC_ID, name: 'Music', account_id: 203, followers: [101], can_follow_as_text: true },
    // A name in lower case, as a peer may send it: the segments sort it before the capitalised ones.
    { id: ARTS_TOPIC_ID, name: 'arts', account_id: 204, followers: [] },
  );
  for (let i = 0; i < SPORTS_PLIMS; i++) {
    const title = SPORTS_TITLES[i] ?? `Sports ${i + 1}`;
    data.plims.push(
      photo(
        { id: 7001 + i, collection_id: 31, user_id: SPORTS_ACCOUNT_ID, title, ...SPORTS_KINDS[i] },
        2 * i,
      ),
    );
  }
  for (let i = 0; i < 12; i++) {
    const id = 7101 + i;
    const group = id === PRIVATE_MUSIC_PLIM_ID ? 33 : 32;
    data.plims.push(photo({ id, collection_id: group, user_id: 203, title: `Music ${i + 1}` }, 2 * i + 1));
  }
  data.plims.push(
    photo({ id: 7301, collection_id: 34, user_id: 204, title: 'Gallery night' }, 3),
    photo(
      {
        id: MEMBER_TOPIC_PLIM_ID,
        collection_id: 7,
        user_id: 102,
        title: 'Ben at the match',
        topic_id: SPORTS_TOPIC_ID,
      },
      -1,
    ),
  );
}
