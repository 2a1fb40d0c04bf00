// A fuller vault for the vault screens: about 120 items over many days and places, folders (one
// empty), videos processed and still processing; and a 10,000-item vault for the benchmark.
import type { VaultMediaRow } from './seed.ts';
import type { Store } from './store.ts';

export const TRIPS_FOLDER_ID = 302;
export const EMPTY_FOLDER_ID = 303;
/** The first id of the generated items. */
export const SHELF_FIRST_ID = 501;
export const SHELF_ITEMS = 120;
/** Items taken in March 2020 (the first of the shelf): a bucket of three pages of 30. */
export const MARCH_2020_ITEMS = 70;

const PICTURES = ['sunset', 'lake', 'forest', 'lemon', 'grape', 'sand', 'coral', 'slate'];
const PLACES = [
  'Kyoto, Japan',
  'Reykjavik, Iceland',
  'Cape Town, Western Cape, South Africa',
  'Lisbon, Portugal',
  'Banff, Alberta, Canada',
  'Porto, Portugal',
  'Hobart, Tasmania, Australia',
];
/** A processed video's embed markup: its first src is the playable file. */
export const VIDEO_HTML = '<video controls src="{origin}/cdn/images/source/seed/clip.mp4"></video>';

const DAY = 86_400_000;

function picture(index: number): Pick<VaultMediaRow, 'photo' | 'width' | 'height'> {
  const name = PICTURES[index % PICTURES.length];
  return {
    photo: `seed/${name}.png`,
    width: index % 3 === 0 ? 120 : 160,
    height: index % 3 === 0 ? 160 : 120,
  };
}

/** A photo, a processed video (every 9th) or a video still processing (every 23rd). */
function media(index: number): Partial<VaultMediaRow> {
  if (index % 23 === 11) {
    return { media_type: 1, html: null, photo: 'video-processing.png', width: 0, height: 0 };
  }
  if (index % 9 === 4) {
    return { media_type: 1, html: VIDEO_HTML, photo: 'seed/clip-poster.png', width: 160, height: 90 };
  }
  return { media_type: 0, html: '', ...picture(index) };
}

function row(id: number, fields: Partial<VaultMediaRow>): VaultMediaRow {
  return {
    id,
    user_id: 101,
    folder_id: 0,
    photo: 'seed/sunset.png',
    width: 160,
    height: 120,
    size: 250_000 + (id % 17) * 10_000,
    media_type: 0,
    html: '',
    video_duration: '',
    device_media_id: '',
    location: '',
    taken_date: '2020-01-01T12:00:00.000Z',
    created_at: '2024-01-01T12:00:00.000Z',
    is_deleted: 0,
    ...fields,
    ...(fields.media_type === 1 ? { video_duration: '00:04' } : {}),
  };
}

/**
 * The shelf's items: the first 70 taken in March 2020 on 20 days (Lisbon and Porto, evenings UTC,
 * so the next day in Auckland), the rest two weeks apart back from December 2023 in other places; all
 * uploaded in 2024, newest first. Item 501 is the phone item of Plim 1001 in Family Trip.
 */
export function shelfItems(): VaultMediaRow[] {
  const items: VaultMediaRow[] = [];
  for (let index = 0; index < SHELF_ITEMS; index++) {
    const id = SHELF_FIRST_ID + index;
    const march = index < MARCH_2020_ITEMS;
    const taken = march
      ? Date.UTC(2020, 2, 20 - Math.floor(index / 3.5), 20, 45) - index * 60_000
      : Date.UTC(2023, 11, 12 - 14 * (index - MARCH_2020_ITEMS), 9);
    const location = march ? (index % 2 === 0 ? 'Lisbon, Portugal' : 'Porto, Portugal') : PLACES[index % 7];
    items.push(
      row(id, {
        ...media(index),
        location,
        taken_date: new Date(taken).toISOString(),
        created_at: new Date(Date.UTC(2024, 5, 1, 12) - index * 1.5 * DAY).toISOString(),
        folder_id: index % 10 === 7 ? TRIPS_FOLDER_ID : 0,
        device_media_id: index === 0 ? 'A1B2C3D4-0002;L0/001' : index % 5 === 2 ? `F0000000-${id}` : '',
      }),
    );
  }
  return items;
}

export function addVaultShelf(store: Store): void {
  const { vault } = store.data;
  vault.folders.push(
    { id: TRIPS_FOLDER_ID, user_id: 101, name: 'Trips', created_at: '2024-05-01T08:00:00.000Z' },
    { id: EMPTY_FOLDER_ID, user_id: 101, name: 'Empty Box', created_at: '2024-05-02T08:00:00.000Z' },
  );
  vault.media.push(...shelfItems());
}

/** The benchmark's period: every item of the big vault in one taken-date bucket. */
export const BIG_VAULT_PERIOD = 'Last 400 days';

/** 10,000 items over 400 days, all in the one taken-date bucket `BIG_VAULT_PERIOD`. */
export function addBigVault(store: Store, count = 10_000): void {
  const start = Date.UTC(2024, 5, 1, 12);
  store.data.vault.media = Array.from({ length: count }, (_, index) => {
    const at = new Date(start - Math.floor((index * 400) / count) * DAY - (index % 7) * 60_000).toISOString();
    return row(20_000 + index, {
      ...media(index),
      location: PLACES[index % PLACES.length],
      taken_date: at,
      created_at: at,
      taken_period: BIG_VAULT_PERIOD,
    });
  });
}

/**
 * Items put into the vault elsewhere (another phone, the website), newest upload last in the list
 * unless their own `created_at` says otherwise; gives their ids.
 */
export function addVaultItems(store: Store, items: Partial<VaultMediaRow>[]): number[] {
  return items.map((fields, index) => {
    const id = store.nextId('vault-media');
    const at = new Date(Date.now() + index * 1000).toISOString();
    store.data.vault.media.push(
      row(id, { ...picture(index), taken_date: at, created_at: at, ...fields, id }),
    );
    return id;
  });
}

/**
 * A processing video of the vault is ready: its embed markup plays the stored file and its picture
 * becomes the poster. Undefined when no such video is processing.
 */
export function finishVaultVideo(store: Store, id: number): VaultMediaRow | undefined {
  const row = store.data.vault.media.find((m) => m.id === id && m.media_type === 1 && m.html === null);
  if (!row) return undefined;
  row.html = `<video controls src="{origin}/cdn/images/source/${row.file_key ?? ''}"></video>`;
  row.photo = row.pending_url || row.photo;
  return row;
}
