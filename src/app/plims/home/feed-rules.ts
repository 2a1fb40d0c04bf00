import { embedSource } from '../../core/media/embed-source';
import { FeedPlimRecord, FriendRecord } from '../plim.records';

export const FRIEND_SLOTS = 4;
/** An answer shorter than this turns paging off. */
export const FULL_PAGE_MIN = 9;

export type FriendSource = 'allData' | 'friendsOnly';
export type FeedPlace = 'start' | 'end';

export function emptySlot(): FriendRecord {
  return { id: 0, name: '', avatar_url: 'assets/icon/home/avatar.png' };
}

/**
 * The video address in a row's embed markup: the first `src="…"` value. Only http(s) addresses
 * count; the markup itself is never shown.
 */
export function videoUrlOf(html: string | undefined): string | undefined {
  const candidate = embedSource(html)?.trim();
  if (!candidate) {
    return undefined;
  }
  try {
    const url = new URL(candidate);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Sets `videourl` from the row's markup; a row without a usable address keeps the one it has. */
export function withVideoUrl(row: FeedPlimRecord): FeedPlimRecord {
  const url = videoUrlOf(row.html);
  if (url !== undefined) {
    row.videourl = url;
  }
  return row;
}

/** Removes, in place, every row that fails the test. */
function keepWhere<T>(rows: T[], keep: (row: T) => boolean): void {
  let next = 0;
  for (const row of rows) {
    if (keep(row)) {
      rows[next++] = row;
    }
  }
  rows.length = next;
}

/** Positions of the shown rows by id. */
function positions<T extends { id: number }>(rows: T[]): Map<number, number[]> {
  const byId = new Map<number, number[]>();
  rows.forEach((row, index) => {
    const list = byId.get(row.id);
    if (list) {
      list.push(index);
    } else {
      byId.set(row.id, [index]);
    }
  });
  return byId;
}

/** Brings a non-empty friends row to exactly four slots; an empty row stays empty. */
export function fillFriendSlots(friends: FriendRecord[]): void {
  if (friends.length === 0) {
    return;
  }
  if (friends.length > FRIEND_SLOTS) {
    friends.length = FRIEND_SLOTS;
  }
  while (friends.length < FRIEND_SLOTS) {
    friends.push(emptySlot());
  }
}

/**
 * Merges an answer into the shown friends row, in place: changed rows replaced, newcomers appended
 * (from "friendsOnly" only real friends), rows missing from the answer removed, then four slots.
 */
export function mergeFriends(shown: FriendRecord[], answer: FriendRecord[], source: FriendSource): void {
  const byId = positions(shown);
  const appended: FriendRecord[] = [];
  for (const row of answer) {
    const at = byId.get(row.id);
    if (at) {
      const text = JSON.stringify(row);
      for (const index of at) {
        if (JSON.stringify(shown[index]) !== text) {
          shown[index] = row;
        }
      }
    } else if (source === 'allData' || Number(row.status) === 2) {
      appended.push(row);
    }
  }
  shown.push(...appended);
  const answerIds = new Set(answer.map((row) => row.id));
  keepWhere(shown, (row) => answerIds.has(row.id));
  fillFriendSlots(shown);
}

/**
 * Merges a feed page into the shown feed, in place. Returns false when the answer is short, so
 * paging should stop. `pageIndex` is the index of the last page asked for when the answer is merged:
 * only a first-page answer prunes rows it does not hold.
 */
export function mergeFeedPage(
  shown: FeedPlimRecord[],
  answer: FeedPlimRecord[],
  place: FeedPlace,
  pageIndex: number,
): boolean {
  const full = answer.length >= FULL_PAGE_MIN;
  const byId = positions(shown);
  const fresh: FeedPlimRecord[] = [];
  for (const row of answer) {
    withVideoUrl(row);
    const at = byId.get(row.id);
    if (!at) {
      fresh.push(row);
      continue;
    }
    for (const index of at) {
      if (shown[index].visible) {
        row.visible = true;
      }
    }
    const text = JSON.stringify(row);
    for (const index of at) {
      if (JSON.stringify(shown[index]) !== text) {
        shown[index] = row;
      }
    }
  }
  if (place === 'start') {
    shown.unshift(...fresh);
  } else {
    shown.push(...fresh);
  }
  if (pageIndex === 0) {
    const answerIds = new Set(answer.map((row) => row.id));
    keepWhere(shown, (row) => answerIds.has(row.id));
  }
  return full;
}

/** Likes or unlikes a row on screen: `has_liked` 0 (loosely) becomes 1, anything else 0. */
export function toggleLikeState(row: FeedPlimRecord): void {
  if (Number(row.has_liked) === 0) {
    row.has_liked = 1;
    row.statistics.likes = Number(row.statistics.likes) + 1;
  } else {
    row.has_liked = 0;
    row.statistics.likes = Number(row.statistics.likes) - 1;
  }
}

const twoDigits = (value: number) => (value < 10 ? '0' : '') + value;

/** Time left of a playing video as "mm:ss". */
export function timeLeft(duration: number, position: number): string {
  const left = Math.max(0, (Number.isFinite(duration) ? duration : 0) - position);
  return `${twoDigits(Math.floor(left / 60))}:${twoDigits(Math.floor(left % 60))}`;
}

/** Whether a row's video is hosted on the product's own domain (only those play by themselves). */
export function isProductVideo(url: string | undefined, domain: string): boolean {
  return !!url && !!domain && url.includes(domain);
}

/** The name lines of a friend slot: first and last name run together, then `name` when set. */
export function friendNameLines(friend: FriendRecord): string[] {
  if (!(friend.id > 0)) {
    return [];
  }
  const lines: string[] = [];
  if (friend.first_name) {
    lines.push(friend.first_name + (friend.last_name ?? ''));
  }
  if (friend.name) {
    lines.push(friend.name);
  }
  return lines.map((line) => line.toLowerCase());
}
