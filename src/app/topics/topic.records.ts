import { rowReader } from '../core/requests/row-reader';
import { FeedPlimRecord } from '../plims/plim.records';

/** A followable news topic, as "getTopics", "getFollowingTopics" and the news bundle list it. */
export interface TopicRecord {
  id: number;
  name: string;
  /** 1 may follow (not followed), 0 followed; the text "0" or "1" counts as the number. */
  can_follow?: number | string;
}

/** A topic as a peer sends it: its name always there. */
export const readTopic = rowReader<TopicRecord>({ id: 'id', texts: ['name'] });

/** The topic of a Plim as its `topic` carries it, or a topic record; the screen of a topic takes both. */
export interface TopicRef {
  id: number | string;
  title?: string;
  name?: string;
}

/** A member reference handed to a profile screen as JSON text in `special`. */
export interface UserRef {
  id: number | string | undefined;
  display_name?: string;
  avatar_url?: string;
}

/** Followed: `can_follow` is 0 by its numeric value. Anything but 1 counts as followed when touched. */
export function isFollowed(topic: Pick<TopicRecord, 'can_follow'>): boolean {
  return Number(topic.can_follow) !== 1;
}

/** The operation a touch on a topic tile sends, by its state before the touch. */
export function followOperation(
  topic: Pick<TopicRecord, 'can_follow'>,
): 'followCollection' | 'unfollowCollection' {
  return Number(topic.can_follow) === 1 ? 'followCollection' : 'unfollowCollection';
}

/** The first word of the author's `name` is exactly "zelvo": the Plim comes from a topic account. */
export function isTopicAccount(name: string | undefined | null): boolean {
  return (name ?? '').split(' ')[0] === 'zelvo';
}

/** A shown name: the first "zelvo " taken out wherever it stands (once; "Zelvo " stays). */
export function withoutTopicWord(name: string | undefined | null): string {
  return (name ?? '').replace('zelvo ', '');
}

/** Where an author's avatar or name leads: the topic profile for a topic account, else the member's. */
export function authorLink(plim: Pick<FeedPlimRecord, 'userId' | 'user'>): {
  path: '/topic-profile' | '/other-user-profile';
  queryParams: { special: string; from: 'topic' | 'profile' };
} {
  const ref: UserRef = {
    id: plim.userId ?? plim.user?.id,
    display_name: withoutTopicWord(plim.user?.name_old),
    avatar_url: plim.user?.avatar_url,
  };
  const special = JSON.stringify(ref);
  return isTopicAccount(plim.user?.name)
    ? { path: '/topic-profile', queryParams: { special, from: 'topic' } }
    : { path: '/other-user-profile', queryParams: { special, from: 'profile' } };
}

/** Orders topics by name, lower-cased, in place. */
export function sortTopics(topics: TopicRecord[]): TopicRecord[] {
  const key = (topic: TopicRecord) => String(topic.name ?? '').toLowerCase();
  return topics.sort((a, b) => (key(a) > key(b) ? 1 : key(a) < key(b) ? -1 : 0));
}

/**
 * Brings the segment topics up to date with the followed ones, in place: new ones appended, those
 * no longer followed removed, then sorted by name.
 */
export function mergeFollowedTopics(shown: TopicRecord[], followed: TopicRecord[]): void {
  const known = new Set(shown.map((topic) => Number(topic.id)));
  for (const topic of followed) {
    if (!known.has(Number(topic.id))) {
      shown.push(topic);
      known.add(Number(topic.id));
    }
  }
  const still = new Set(followed.map((topic) => Number(topic.id)));
  const kept = shown.filter((topic) => still.has(Number(topic.id)));
  shown.splice(0, shown.length, ...kept);
  sortTopics(shown);
}

/** The header of a topic's screen: its `title` and then its `name`, separated by a blank. */
export function topicHeading(topic: TopicRef | undefined): string {
  return `${topic?.title ?? ''} ${topic?.name ?? ''}`.trim();
}

/** Parses the JSON text of a query value into an object; anything else gives undefined. */
export function parseQueryObject<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** Appends every row of a page, in its order, with no test for rows already shown (a topic's lists). */
export function appendPage<T>(shown: T[], rows: T[]): void {
  shown.push(...rows);
}

/**
 * The shown list after a page came: page 0 starts a new list (the shown one stays until then), a later
 * page is folded into the shown list itself, by `append`.
 */
export function withPage<T>(
  shown: T[],
  rows: T[],
  page: number,
  append: (shown: T[], rows: T[]) => void = appendPage,
): T[] {
  const list = page === 0 ? [] : shown;
  append(list, rows);
  return list;
}

/** Appends the rows of a page whose `id` is not shown yet (the all feed); a known row stays as shown. */
export function appendNewRows<T extends { id: number }>(shown: T[], rows: T[]): void {
  const known = new Set(shown.map((row) => row.id));
  for (const row of rows) {
    if (!known.has(row.id)) {
      shown.push(row);
      known.add(row.id);
    }
  }
}

/** The Back To Top button shows while the member scrolls upwards further than 700 px from the top. */
export const BACK_TO_TOP_AFTER = 700;

export function showsBackToTop(top: number, lastTop: number): boolean {
  return top > BACK_TO_TOP_AFTER && top < lastTop;
}

/** Title filter of the topic profile: an empty filter shows all; else the lower-cased title holds it as typed. */
export function matchesTitleFilter(title: string | undefined | null, filter: string): boolean {
  return filter === '' || (!!title && title.toLowerCase().includes(filter));
}
