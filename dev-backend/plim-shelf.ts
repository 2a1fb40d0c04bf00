// A group with a Plim of every kind for the viewer and the storyline: a photo with a caption, an
// uploaded video of the product's site, a web-link video with its embed, a web page, a text, two audio
// Plims and a topic account's photo; and another member's Plim in an invite-only group.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { groupRow as group } from './operations/groups.ts';
import { plimRow } from './operations/plims.ts';
import type { PlimRow } from './seed.ts';
import type { Store } from './store.ts';

export const KINDS_GROUP_ID = 13;
export const AUDIO_KEY = 'audio/seed/chime.mp3';

const AUDIO = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'audio', 'chime.mp3'));
const CLIP = '{origin}/cdn/images/source/seed/clip.mp4';

type Kind = Pick<PlimRow, 'id' | 'user_id' | 'type' | 'title'> & Partial<PlimRow>;

/** Newest first: the first kind was added last. */
const KINDS: Kind[] = [
  {
    id: 3001,
    user_id: 102,
    type: 0,
    title: 'Harbour at noon',
    description: 'Boats everywhere',
    tags: 'sea',
    url: 'seed/lake.png',
    likes: [103],
  },
  {
    id: 3002,
    user_id: 101,
    type: 1,
    title: 'Our own clip',
    description: 'Straight from the phone',
    tags: 'clip,home',
    url: 'seed/clip-poster.png',
    width: 320,
    height: 240,
    html: `<video controls playsinline><source src="${CLIP}" type="video/mp4"></video>`,
    html_url: CLIP,
    video_duration: '00:08',
  },
  {
    id: 3003,
    user_id: 103,
    type: 1,
    title: 'Found this clip',
    url: 'seed/clip-poster.png',
    width: 320,
    height: 240,
    html: '<iframe src="{other-origin}/cdn/images/source/seed/clip.mp4" allowfullscreen></iframe>',
    video_duration: '00:08',
    source_url: 'https://video.example/watch?v=clip',
  },
  {
    id: 3004,
    user_id: 102,
    type: 0,
    title: 'A story worth reading',
    url: 'seed/slate.png',
    source_url: ' https://news.example/story ',
  },
  { id: 3005, user_id: 101, type: 3, title: 'Packing list: towels, snacks, sunscreen' },
  {
    id: 3006,
    user_id: 101,
    type: 4,
    title: 'Waves at night',
    url: 'audio.png',
    width: 160,
    height: 160,
    html: 'seed/chime.mp3',
    comments: [
      { id: 6001, user_id: 101, comment: 'Recorded at the pier', created_at: '2024-07-01T21:00:00.000Z' },
      { id: 6002, user_id: 102, comment: 'So calm', created_at: '2024-07-01T21:05:00.000Z' },
    ],
  },
  {
    id: 3007,
    user_id: 102,
    type: 4,
    title: 'Gull calls',
    url: 'audio.png',
    width: 160,
    height: 160,
    html: 'seed/chime.mp3',
  },
  {
    id: 3008,
    user_id: 201,
    type: 0,
    title: 'Ten quiet beaches',
    url: 'seed/sand.png',
    width: 120,
    height: 90,
  },
];

function plim(kind: Kind, index: number, groupId: number): PlimRow {
  return plimRow({
    collection_id: groupId,
    created_at: new Date(Date.UTC(2024, 6, 2, 12) - index * 3_600_000).toISOString(),
    taken_date: new Date(Date.UTC(2024, 5, 1) + index * 86_400_000).toISOString(),
    // A copy: the store changes its rows' lists, and the next reset starts from these again.
    ...structuredClone(kind),
  });
}

export function addPlimShelf(store: Store): void {
  const { data } = store;
  data.groups.push(
    group({
      id: KINDS_GROUP_ID,
      name: 'Every Kind',
      user_id: 101,
      visibility_id: 4,
      display_type: '',
      storyline: 1,
      storyline_music: 1,
      members: [102, 103, 201],
    }),
  );
  KINDS.forEach((kind, index) => data.plims.push(plim(kind, index, KINDS_GROUP_ID)));
  // Another member's Plim in the demo member's invite-only group: not to be shared.
  data.plims.push(
    plim({ id: 3101, user_id: 102, type: 0, title: 'Summit selfie', url: 'seed/forest.png' }, 0, 6),
  );
  store.objects.set(AUDIO_KEY, { body: AUDIO, contentType: 'audio/mpeg' });
}
