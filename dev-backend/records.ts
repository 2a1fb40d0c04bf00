// Store rows turned into the records the app reads. Every record is built for a viewer, the
// member whose request it answers (likes, follows and friend status are the viewer's).
import type { FolderRow, GroupRow, MemberRow, PlimRow, TopicRow, VaultMediaRow } from './seed.ts';
import type { Store } from './store.ts';

/**
 * Shapes users, friends, groups, Plims, comments, topics and vault items into plain JSON, reading
 * the store on each call and changing none of its rows, so counts and flags follow the current
 * data. Related rows are looked up by id, and a missing author or group gives fallback values
 * instead of an error. Embed markup passes through one host substitution before it leaves. The
 * vault's month buckets take their titles from the same functions that a vault page filters by, so
 * both sides must keep the same wording. Which Plims a viewer gets is settled by one access check
 * on the group.
 */
export type Json = Record<string, unknown>;

export function fullName(member: Pick<MemberRow, 'first_name' | 'last_name'>): string {
  return member.last_name ? `${member.first_name} ${member.last_name}` : member.first_name;
}

/** 2 friends, 1 a request pending either way, 0 no relation. */
export function friendStatus(store: Store, a: number, b: number): number {
  const row = store.data.friends.find(
    (f) => (f.user_id === a && f.friend_id === b) || (f.user_id === b && f.friend_id === a),
  );
  // A stored status other than 2 counts as pending, and which side asked is lost here; friendRows
  // keeps that direction.
  return row ? (row.status === 2 ? 2 : 1) : 0;
}

/**
 * Someone who owns three groups, two of them with visibility_id 4, and is a member of a fourth
 * gets collections 2 and collections_all 4. The friend status is null on the viewer's own profile,
 * to tell it from 0 for strangers. Preferences are spread last, so a key in them replaces the
 * field of the same name above.
 */
export function userProfile(store: Store, member: MemberRow, viewerId: number): Json {
  const groupsOwned = store.data.groups.filter((g) => g.user_id === member.id);
  // One filter tests both conditions, so an owner who is also in the members list is counted once.
  const groupsAll = store.data.groups.filter((g) => g.user_id === member.id || g.members.includes(member.id));
  const plimsOwned = store.data.plims.filter((p) => p.user_id === member.id);
  const topic = store.data.topics.find((t) => t.account_id === member.id);
  return {
    id: member.id,
    first_name: member.first_name,
    last_name: member.last_name,
    display_name: member.display_name,
    username: member.username,
    email: member.email,
    phone: member.phone,
    location: member.location,
    sub_title: member.sub_title,
    age: member.age,
    gender: member.gender,
    avatar_url: member.avatar_url,
    url: member.avatar_url,
    badge_id: member.badge_id,
    user_type: member.user_type,
    collections: groupsOwned.filter((g) => g.visibility_id === 4).length,
    plims: plimsOwned.length,
    collections_all: groupsAll.length,
    plims_all: plimsOwned.length,
    friend_status: member.id === viewerId ? null : friendStatus(store, member.id, viewerId),
    canFollow: topic && topic.followers.includes(viewerId) ? 0 : 1,
    is_blocked: member.is_blocked,
    is_aff: member.is_aff,
    aff_step: member.aff_step,
    send_invites: member.send_invites,
    badge_invites_left: member.badge_invites_left,
    badge_invites_max: member.badge_invites_max,
    group_sort: member.group_sort,
    created_at: member.created_at,
    ...(member.preferences ?? {}),
  };
}

/** Friend rows of a member: status 2 friends, 1 the member sent the request, 0 the member received it. */
export function friendRows(store: Store, memberId: number): Json[] {
  const rows: Json[] = [];
  for (const f of store.data.friends) {
    // The value 0 marks a row between two other members. Such rows are skipped, and so are those
    // whose other member no longer exists.
    const otherId = f.user_id === memberId ? f.friend_id : f.friend_id === memberId ? f.user_id : 0;
    const other = otherId ? store.member(otherId) : undefined;
    if (!other) continue;
    // For a pending row with user_id 102 and friend_id 101, member 102 gets 1 and member 101 gets
    // 0.
    const status = f.status === 2 ? 2 : f.user_id === memberId ? 1 : 0;
    rows.push({
      id: other.id,
      display_name: other.display_name,
      first_name: other.first_name,
      last_name: other.last_name,
      name: fullName(other),
      avatar_url: other.avatar_url,
      badge_id: other.badge_id,
      status,
      new_plims: f.user_id === memberId ? f.new_plims : 0,
      email: other.email,
      since: f.since,
    });
  }
  return rows;
}

/** The name, avatar and badge of a member shown beside a row; empty when the member is gone. */
export function authorFields(
  store: Store,
  memberId: number,
): { display_name: string; avatar_url: string; badge_id: number } {
  const author = store.member(memberId);
  return {
    display_name: author?.display_name ?? '',
    avatar_url: author?.avatar_url ?? '',
    badge_id: author?.badge_id ?? 0,
  };
}

function plimsOf(store: Store, groupId: number): PlimRow[] {
  return store.data.plims.filter((p) => p.collection_id === groupId);
}

function newestFirst<T extends { created_at: string }>(rows: T[]): T[] {
  // Sorts a copy, because sort reorders its array in place. Comparing as text gives date order
  // only while the times share one ISO format.
  return [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at));
}

export function groupRecord(store: Store, group: GroupRow, viewerId: number): Json {
  // The sort has to come first: find takes the first match, so the cover is the newest Plim with a
  // url and the text cover the newest of type 3. The two are chosen independently, so a group can
  // send both a thumbnail and a thumbnail_title. With no Plims they are null and an empty string.
  const plims = newestFirst(plimsOf(store, group.id));
  const cover = plims.find((p) => p.url);
  const textCover = plims.find((p) => p.type === 3);
  const { display_name, avatar_url } = authorFields(store, group.user_id);
  return {
    id: group.id,
    name: group.name,
    user_id: group.user_id,
    display_name,
    avatar_url,
    thumbnail: cover ? cover.url : null,
    thumbnail_width: cover?.width ?? 0,
    thumbnail_height: cover?.height ?? 0,
    thumbnail_title: textCover?.title ?? '',
    plims: plims.length,
    friend_count: group.members.length,
    visibility_id: group.visibility_id,
    visibility: group.visibility_id === 1 ? 'private' : 'public',
    is_moderated: group.is_moderated,
    sort: group.sort,
    display_type: group.display_type,
    storyline: group.storyline,
    storyline_music: group.storyline_music,
    canFollow: group.followers.includes(viewerId) ? 0 : 1,
    created_at: group.created_at,
    updated_at: group.updated_at,
  };
}

/** The topic a Plim belongs to: its author's, when the author is a topic account, else the one it was filed under. */
export function topicRowOf(store: Store, plim: PlimRow): TopicRow | undefined {
  return (
    store.data.topics.find((t) => t.account_id === plim.user_id) ??
    store.data.topics.find((t) => t.id === plim.topic_id)
  );
}

function topicOf(store: Store, plim: PlimRow): Json | null {
  const topic = topicRowOf(store, plim);
  return topic ? { id: topic.id, title: topic.name } : null;
}

/**
 * Seeded embed markup names the stand-in as "{origin}" and a foreign host as "{other-origin}" (the
 * same server under another name), so links work on whatever port the request came to.
 */
export function withOrigins(html: string, host?: string): string {
  // Both placeholders end in "origin}", so one search covers them. Without a host the markup goes
  // out with its placeholders still in it.
  if (!host || !html.includes('origin}')) return html;
  // A host of "demo:4000" gives port 4000, so the foreign host becomes localhost on port 4000; a
  // host without a colon counts as port 80. The order of the two replacements does not matter,
  // since neither placeholder contains the other.
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':') + 1) : '80';
  return html
    .replaceAll('{origin}', `http://${host}`)
    .replaceAll('{other-origin}', `http://localhost:${port}`);
}

/**
 * When the Plim's group is gone, the record keeps the group's id with an empty name and reports
 * the visibility as private.
 */
export function feedPlim(store: Store, plim: PlimRow, viewerId: number, host?: string): Json {
  const owner = store.member(plim.user_id);
  const group = store.data.groups.find((g) => g.id === plim.collection_id);
  return {
    id: plim.id,
    userId: plim.user_id,
    user: {
      id: plim.user_id,
      name: owner?.display_name ?? '',
      name_old: owner?.display_name ?? '',
      avatar_url: owner?.avatar_url ?? '',
    },
    collection: group ? { id: group.id, name: group.name } : { id: plim.collection_id, name: '' },
    collection_visibility: group?.visibility_id === 4 ? 'public' : 'private',
    title: plim.title,
    url: plim.url,
    width: plim.width,
    height: plim.height,
    type: plim.type,
    typeNum: plim.type === 1 ? 1 : 0,
    html: withOrigins(plim.html, host),
    video_duration: plim.video_duration,
    creationDate: plim.created_at,
    updated_at: plim.updated_at,
    badge_id: owner?.badge_id ?? 0,
    has_liked: plim.likes.includes(viewerId) ? 1 : 0,
    has_favorited: plim.favorites.includes(viewerId) ? 1 : 0,
    statistics: { likes: plim.likes.length, comments: plim.comments.length },
    topic: topicOf(store, plim),
  };
}

/**
 * The same text goes out as both comment and message, and the author's name as both name and
 * display_name. Comments keep the order in which the Plim stores them.
 */
export function commentRecords(store: Store, plim: PlimRow): Json[] {
  return plim.comments.map((c) => {
    const author = authorFields(store, c.user_id);
    return {
      id: c.id,
      user_id: c.user_id,
      comment: c.comment,
      message: c.comment,
      name: author.display_name,
      reply_to_id: 0,
      ...author,
      created_at: c.created_at,
      updated_at: c.created_at,
    };
  });
}

/**
 * Here likes and comments are counts, while the comments themselves are in comments_array. A slug
 * stored on the row wins over one made from the title, and an empty html_url is sent as null. The
 * visibility is the group's number, not the word feedPlim sends.
 */
export function plimRecord(store: Store, plim: PlimRow, viewerId: number, host?: string): Json {
  const owner = authorFields(store, plim.user_id);
  const group = store.data.groups.find((g) => g.id === plim.collection_id);
  return {
    id: plim.id,
    collection_id: plim.collection_id,
    user_id: plim.user_id,
    ...owner,
    display_name_old: owner.display_name,
    created_at: plim.created_at,
    updated_at: plim.updated_at,
    taken_date: plim.taken_date,
    title: plim.title,
    description: plim.description,
    tags: plim.tags,
    slug: plim.slug ?? slug(plim.title),
    url: plim.url,
    source_url: plim.source_url,
    width: plim.width,
    height: plim.height,
    type: plim.type,
    type_num: plim.type === 1 ? 1 : 0,
    html: withOrigins(plim.html, host),
    html_url: plim.html_url ? withOrigins(plim.html_url, host) : null,
    video_duration: plim.video_duration,
    likes: plim.likes.length,
    has_liked: plim.likes.includes(viewerId) ? 1 : 0,
    comments: plim.comments.length,
    comments_array: commentRecords(store, plim),
    has_favorited: plim.favorites.includes(viewerId) ? 1 : 0,
    collection_visibility: group?.visibility_id ?? 4,
  };
}

/**
 * Characters are dropped before spaces turn into hyphens, so "Beach day 01" gives "beach-day-01"
 * but "Sea & sun" gives "sea--sun". Accented letters are dropped too, and a title with no allowed
 * characters gives an empty slug.
 */
export function slug(title: string): string {
  return title
    .replace(/[^A-Za-z0-9\- ]/g, '')
    .replace(/ /g, '-')
    .toLowerCase();
}

/** A vault item as the app reads it; seeded markup names the stand-in by the request's host. */
export function vaultMedia(row: VaultMediaRow, host?: string): Json {
  // These three fields are taken out only to keep them from the answer. The rest of the row is
  // passed on, so a field newly added to the row reaches the app unless it is listed here.
  const { user_id: _owner, location: _location, taken_period: _period, ...record } = row;
  return { ...record, html: row.html === null ? null : withOrigins(row.html, host) };
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The month is read in UTC, so an item from 23:30 UTC on 31 July stays in July whatever the
 * server's time zone. The text must parse as a date.
 */
export function monthTitle(iso: string): string {
  const date = new Date(iso);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

function bucket(
  id: number | string,
  title: string,
  type: string,
  rows: VaultMediaRow[],
  dateOf: (r: VaultMediaRow) => string,
): Json {
  let newest: VaultMediaRow | undefined;
  for (const row of rows) {
    // The strict comparison keeps the earlier row when two dates are equal. With no rows newest
    // stays undefined, so an empty folder is still listed, with a count of 0, no thumbnail and a
    // null date.
    if (!newest || dateOf(row) > dateOf(newest)) newest = row;
  }
  return {
    id: String(id),
    title,
    type,
    photo_count: rows.length,
    thumbnail: newest?.photo ?? '',
    width: newest?.width ?? 0,
    height: newest?.height ?? 0,
    last_media_date: newest ? dateOf(newest) : null,
  };
}

/**
 * A Map keeps insertion order, so the order of the rows decides the order of the buckets. Rows
 * with an empty key are left out, which is why an item without a location appears in no place
 * bucket.
 */
function groupBy(rows: VaultMediaRow[], keyOf: (r: VaultMediaRow) => string): Map<string, VaultMediaRow[]> {
  const buckets = new Map<string, VaultMediaRow[]>();
  for (const row of rows) {
    const key = keyOf(row);
    if (!key) continue;
    const bucketRows = buckets.get(key);
    if (bucketRows) bucketRows.push(row);
    else buckets.set(key, [row]);
  }
  return buckets;
}

function newestFirstBy(rows: VaultMediaRow[], dateOf: (r: VaultMediaRow) => string): VaultMediaRow[] {
  return [...rows].sort((a, b) => dateOf(b).localeCompare(dateOf(a)));
}

/** The title of the taken-date bucket an item is in. */
export function takenPeriod(row: VaultMediaRow): string {
  // A period stored on the row wins over the month of its taken_date, so the bucket title need not
  // be a month.
  return row.taken_period ?? monthTitle(row.taken_date);
}

/** The title of the upload-date bucket an item is in. */
export function createdPeriod(row: VaultMediaRow): string {
  return monthTitle(row.created_at);
}

/** A location bucket's place: the title trimmed, before its first comma. */
export function placeOf(location: string): string {
  // For example, "Salem, Oregon, United States" gives "Salem"; a location without a comma is
  // returned whole, trimmed.
  return location.split(',')[0].trim();
}

/** The vault's buckets: All, folders, taken months, upload months, places. */
export function vaultCategories(store: Store, memberId: number): Json[] {
  const media = store.data.vault.media.filter((m) => m.user_id === memberId && !m.is_deleted);
  const folders: FolderRow[] = store.data.vault.folders.filter((f) => f.user_id === memberId);
  const taken = (r: VaultMediaRow) => r.taken_date;
  const created = (r: VaultMediaRow) => r.created_at;
  // Sorting before grouping puts the period buckets newest first: items taken in June, July and
  // May give July, June, May. Places are not sorted and follow the first item stored for each.
  // "All" and the period and place buckets share the id "0", so only type and title tell them
  // apart.
  return [
    bucket(0, 'All', 'folder', media, created),
    ...folders.map((f) =>
      bucket(
        f.id,
        f.name,
        'folder',
        media.filter((m) => m.folder_id === f.id),
        created,
      ),
    ),
    ...[...groupBy(newestFirstBy(media, taken), takenPeriod)].map(([title, rows]) =>
      bucket(0, title, 'taken-date', rows, taken),
    ),
    ...[...groupBy(newestFirstBy(media, created), createdPeriod)].map(([title, rows]) =>
      bucket(0, title, 'created-at', rows, created),
    ),
    ...[...groupBy(media, (m) => m.location)].map(([title, rows]) =>
      bucket(0, title, 'location', rows, taken),
    ),
  ];
}

export function topicRecord(store: Store, topicId: number, viewerId: number): Json | null {
  const topic = store.data.topics.find((t) => t.id === topicId);
  if (!topic) return null;
  // The flag is 0 once the viewer follows the topic. Some topics send it as the text "0" or "1",
  // as their row asks.
  const canFollow = topic.followers.includes(viewerId) ? 0 : 1;
  return {
    id: topic.id,
    name: topic.name,
    can_follow: topic.can_follow_as_text ? String(canFollow) : canFollow,
  };
}

/** Whether the viewer may see the group's Plims. */
export function canView(store: Store, group: GroupRow, viewerId: number): boolean {
  if (group.user_id === viewerId || group.members.includes(viewerId) || group.followers.includes(viewerId))
    return true;
  // Visibility 4 alone does not open a group: a viewer who is not its owner, a member or a
  // follower must also be a confirmed friend of the owner. A pending request gives 1 and is not
  // enough.
  return group.visibility_id === 4 && friendStatus(store, group.user_id, viewerId) === 2;
}

/** Plims of the groups the viewer may see, newest first; `authors` limits them to some owners. */
export function visiblePlims(store: Store, viewerId: number, authors?: (id: number) => boolean): PlimRow[] {
  // The index by id saves a search through all groups for each Plim.
  const groups = new Map(store.data.groups.map((g) => [g.id, g]));
  return newestFirst(
    store.data.plims.filter((p) => {
      const group = groups.get(p.collection_id);
      // A Plim whose group no longer exists is left out. The authors test gets the id of the
      // Plim's own author, who may not be the group's owner.
      return group !== undefined && canView(store, group, viewerId) && (!authors || authors(p.user_id));
    }),
  );
}
