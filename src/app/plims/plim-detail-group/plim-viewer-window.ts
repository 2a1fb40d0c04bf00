import { capitalFirstLetters } from '../../core/text/letter-case';
import { isWebAddress } from '../../platform/system-browser';
import { PlimRecord, isTopicOwner, topicOwnerName } from '../plim-record';

/** What the viewer adds to each entry it holds; never sent. */
export interface ViewerEntry extends PlimRecord {
  showcomments?: boolean;
  isEdit?: boolean;
  runableDuration?: string;
  /** The list shape of the feeds carries its counts here. */
  statistics?: { likes?: number; comments?: number };
  /** Passed by the openers of links and notifications. */
  username?: string;
  /** The last "getPlim" of the entry brought no Plim. */
  loadFailed?: boolean;
}

const needsLoad = (entry: ViewerEntry | undefined): boolean => !!entry && !entry.url;

/**
 * The positions loaded when the viewer opens: the one before (when it has no picture), the shown one
 * always, the one after (when it has no picture), in that order.
 */
export function openingLoads(items: ViewerEntry[], index: number): number[] {
  const loads: number[] = [];
  if (index > 0 && needsLoad(items[index - 1])) {
    loads.push(index - 1);
  }
  if (items[index]) {
    loads.push(index);
  }
  if (index < items.length - 1 && needsLoad(items[index + 1])) {
    loads.push(index + 1);
  }
  return loads;
}

/** After a slide change: the neighbours without a picture (a text Plim is loaded again each time). */
export function neighbourLoads(items: ViewerEntry[], index: number): { before?: number; after?: number } {
  return {
    ...(index > 0 && needsLoad(items[index - 1]) ? { before: index - 1 } : {}),
    ...(index < items.length - 1 && needsLoad(items[index + 1]) ? { after: index + 1 } : {}),
  };
}

export type SlideView = 'spinner' | 'entry' | 'empty';

/**
 * What a slide shows: every slide the spinner while the shown entry has neither picture nor title;
 * otherwise the shown slide and its two neighbours their entries, every other slide nothing.
 */
export function slideView(items: ViewerEntry[], shown: number, position: number): SlideView {
  const current = items[shown];
  if (!current?.url && !current?.title) {
    return 'spinner';
  }
  return Math.abs(position - shown) <= 1 ? 'entry' : 'empty';
}

const twoDigits = (value: number): string => (value < 10 ? '0' : '') + value;

/** A playing video's remaining time as "MM:SS"; undefined while its length is not known. */
export function remainingTime(duration: number, currentTime: number): string | undefined {
  const remaining = duration - currentTime;
  if (!Number.isFinite(remaining) || remaining < 0) {
    return undefined;
  }
  return twoDigits(Math.floor(remaining / 60)) + ':' + twoDigits(Math.floor(remaining % 60));
}

/** Where the owner link leads: a topic account's profile, or a member's. */
export function ownerLink(record: ViewerEntry): { path: string; queryParams: Record<string, string> } {
  const special = JSON.stringify({
    id: record.user_id,
    display_name: topicOwnerName(record),
    avatar_url: record.avatar_url,
  });
  return isTopicOwner(record)
    ? { path: '/topic-profile', queryParams: { special, from: 'topic' } }
    : { path: '/other-user-profile', queryParams: { special, from: 'profile' } };
}

/** The header's title: " <name>'s Post ", each word with a capital first letter (inner capitals kept). */
export function postTitle(name: string | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed ? capitalFirstLetters(' ' + trimmed + "'s Post ") : '';
}

/** A remote address the viewer may open or play: http(s) only, else nothing. */
export function webAddress(address: string | null | undefined): string {
  const trimmed = (address ?? '').trim();
  return isWebAddress(trimmed) ? trimmed : '';
}
