import { ReaderNote } from '../../core/requests/answer-readers';
import { RowReader, rowReader } from '../../core/requests/row-reader';
import { withoutTopicWord } from '../topic.records';

/** A member found by "search". */
export interface UserSearchResult {
  class: 'user';
  id: number | string;
  /** The member's shown name. */
  title: string;
  /** The avatar's image key. */
  url?: string;
  location?: string;
  /** 2 = friends with the signed-in member (the codes of `friend_status`). */
  is_friend?: number | string;
  /** The member's groups. */
  items?: number | string;
  followers?: number | string;
}

/** A Plim found by "search": a flat record, its counters on the row itself. */
export interface PlimSearchResult {
  class: 'plim';
  id: number;
  user_id: number | string;
  display_name: string;
  avatar_url?: string;
  badge_id?: number | string;
  /** "user" for an ordinary member; any other value marks a topic account. */
  user_type?: string;
  created_at?: string;
  /** 1 = video. */
  typeNum?: number | string;
  /** The image key; empty for a text Plim. */
  url?: string;
  width?: number | string;
  height?: number | string;
  title?: string;
  has_liked: number | string;
  likes: number;
  comments: number;
  /** Set once its thumbnail has loaded. */
  visible?: boolean;
}

/** A group found by "search". */
export interface GroupSearchResult {
  class: 'collection';
  id: number | string;
  title: string;
  url?: string;
  width?: number | string;
  height?: number | string;
  /** Its Plims; a group without any is not listed. */
  items?: number | string;
  created_at?: string;
  visible?: boolean;
}

export type SearchRow = UserSearchResult | PlimSearchResult | GroupSearchResult;

/** The body of "search": always the first page, `start` as text, the text exactly as typed. */
export interface SearchRequest {
  user_id: number | string | undefined;
  start: '0';
  count: number;
  search_term: string;
}

export function searchRequest(
  memberId: number | string | undefined,
  searchTerm: string,
  count: number,
): SearchRequest {
  return { user_id: memberId, start: '0', count, search_term: searchTerm };
}

/** The rows of a reply, kind by kind, each in the reply's order; rows of another class are left out. */
export interface SearchSplit {
  users: UserSearchResult[];
  plims: PlimSearchResult[];
  groups: GroupSearchResult[];
}

/** Each kind of row as a peer sends it: its names, keys and counts always there. */
const READERS = {
  user: rowReader<UserSearchResult>({ id: 'id', texts: ['title', 'url'] }),
  plim: rowReader<PlimSearchResult>({
    id: 'id',
    counts: ['has_liked', 'likes', 'comments'],
    texts: ['display_name', 'title', 'url', 'avatar_url'],
  }),
  collection: rowReader<GroupSearchResult>({ id: 'id', texts: ['title', 'url'] }),
} satisfies Record<SearchRow['class'], RowReader<SearchRow>>;

/** Each row read as its kind's record; a row of no kind is left out, one its reader drops is noted. */
export function splitSearch(rows: unknown, note?: ReaderNote): SearchSplit {
  const split: SearchSplit = { users: [], plims: [], groups: [] };
  for (const row of Array.isArray(rows) ? rows : []) {
    const kind = (row as { class?: unknown } | null)?.class;
    if (kind !== 'user' && kind !== 'plim' && kind !== 'collection') {
      continue;
    }
    const read = READERS[kind](row);
    if (read === undefined) {
      note?.('row dropped', row);
    } else if (read.class === 'user') {
      split.users.push(read);
    } else if (read.class === 'plim') {
      split.plims.push(read);
    } else {
      split.groups.push(read);
    }
  }
  return split;
}

/** The "search" answer as its three lists; anything but a list is unusable. */
export function searchAnswer(
  response: unknown,
  _envelope?: unknown,
  note?: ReaderNote,
): SearchSplit | undefined {
  return Array.isArray(response) ? splitSearch(response, note) : undefined;
}

export type SearchTab = 'plim' | 'group' | 'user';

/** The list shown after a reply: Plims, else members, else groups (hidden ones count), else Plims. */
export function chooseTab(split: SearchSplit): SearchTab {
  if (split.plims.length > 0) {
    return 'plim';
  }
  if (split.users.length > 0) {
    return 'user';
  }
  return split.groups.length > 0 ? 'group' : 'plim';
}

/** The counts line of a member card shows only between friends. */
export function showsCounts(row: Pick<UserSearchResult, 'is_friend'>): boolean {
  return Number(row.is_friend) === 2;
}

/** Where a Plim row's author leads: a member's profile, or for a topic account its topic profile. */
export function authorLink(
  row: Pick<PlimSearchResult, 'user_id' | 'display_name' | 'avatar_url' | 'user_type'>,
): {
  path: '/other-user-profile' | '/topic-profile';
  queryParams: { special: string; from: 'profile' | 'topic' };
} {
  const special = JSON.stringify({
    id: row.user_id,
    display_name: withoutTopicWord(row.display_name),
    avatar_url: row.avatar_url,
  });
  return row.user_type === 'user'
    ? { path: '/other-user-profile', queryParams: { special, from: 'profile' } }
    : { path: '/topic-profile', queryParams: { special, from: 'topic' } };
}

/** What a Plim row shows as its media: a thumbnail, a title line under it, or the title in a text box. */
export function plimMedia(row: Pick<PlimSearchResult, 'typeNum' | 'url' | 'title'>): {
  thumbnail: boolean;
  titleLine: boolean;
  textBox: boolean;
} {
  const url = !!row.url;
  const title = !!row.title;
  return { thumbnail: Number(row.typeNum) !== 1 && url, titleLine: title && url, textBox: title && !url };
}

/** The comments link of a Plim row. */
export function commentsLink(comments: number | string | undefined): string {
  const count = Number(comments) || 0;
  return count > 0 ? `View comments (${count})` : 'Add a comment';
}

/** Groups are listed only while they hold Plims. */
export function listsGroup(row: Pick<GroupSearchResult, 'items'>): boolean {
  return Number(row.items) > 0;
}

/** Rows drawn per frame after an answer: the shown list first, then the others. */
export const ROWS_PER_FRAME = 8;

/** How many rows of each list are drawn after `frames` frames, the list shown first. */
export function drawnRows(
  split: { plim: number; group: number; user: number },
  shown: SearchTab,
  frames: number,
): { plim: number; group: number; user: number } {
  let budget = frames * ROWS_PER_FRAME;
  const order: SearchTab[] = [
    shown,
    ...(['plim', 'group', 'user'] as SearchTab[]).filter((tab) => tab !== shown),
  ];
  const drawn = { plim: 0, group: 0, user: 0 };
  for (const tab of order) {
    drawn[tab] = Math.min(split[tab], budget);
    budget -= drawn[tab];
  }
  return drawn;
}
