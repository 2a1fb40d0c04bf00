import { rowReader } from '../core/requests/row-reader';
import { CommentRecord } from './plim.records';

/** One Plim as "getPlim" and "getCollectionPhotos" hand it over. */
export interface PlimRecord {
  id: number;
  /** The owner's member id. */
  user_id: number;
  display_name?: string;
  /** The owner's name as shown; a topic account's begins with "zelvo ". */
  display_name_old?: string;
  avatar_url?: string;
  badge_id?: number;
  updated_at?: string;
  /** The caption; a text Plim's text. */
  title?: string;
  description?: string;
  tags?: string;
  /** Kept by the back end; sent back unchanged. */
  slug?: string;
  /** Image key of the picture; empty for a text Plim. */
  url?: string;
  /** The page a web-link Plim was made from. */
  source_url?: string | null;
  width?: number;
  height?: number;
  type?: number;
  /** 1 video, 0 photo. */
  type_num?: number;
  html?: string;
  html_url?: string | null;
  video_duration?: string;
  likes?: number;
  has_liked?: number | string;
  comments?: number;
  comments_array?: CommentRecord[];
  has_favorited?: number | string;
  /** The visibility code of the Plim's group; 4 lets others share and save it. */
  collection_visibility?: number;

  /** Set on the phone once the picture has loaded; never sent. */
  visible?: boolean;
}

/** A Plim as a peer sends it: its counts and texts always there. */
export const readPlim = rowReader<PlimRecord>({
  id: 'id',
  counts: ['user_id', 'width', 'height', 'likes', 'comments'],
  texts: ['title', 'url', 'display_name', 'display_name_old', 'avatar_url'],
});

/** The kinds of Plim. */
export const PlimType = {
  photo: 0,
  video: 1,
  text: 3,
  audio: 4,
} as const;

/** A video's length in milliseconds: "m:s" or "h:m:s". */
export function videoDurationMs(duration: string | null | undefined): number {
  const parts = (duration ?? '').split(':').map((part) => Number(part) || 0);
  const [hours, minutes, seconds] = parts.length >= 3 ? parts : [0, parts[0] ?? 0, parts[1] ?? 0];
  return (hours * 3600 + minutes * 60 + seconds) * 1000;
}

/** Whether the owner is a topic account: the first blank-separated word of the name is "zelvo". */
export function isTopicOwner(plim: Pick<PlimRecord, 'display_name'>): boolean {
  return (plim.display_name ?? '').split(' ')[0] === 'zelvo';
}

/** The name shown for a topic account: its shown name without the first "zelvo ". */
export function topicOwnerName(plim: Pick<PlimRecord, 'display_name_old'>): string {
  return (plim.display_name_old ?? '').replace('zelvo ', '');
}

/** Photos and videos of the group itself: a picture and no source page (the storyline's slides). */
export function isStorylineCandidate(plim: Pick<PlimRecord, 'url' | 'source_url'>): boolean {
  return !plim.source_url && !!plim.url;
}

/** `has_liked` and `has_favorited` compare as numbers. */
export function isSet(flag: number | string | null | undefined): boolean {
  return Number(flag) === 1;
}

/** Likes or unlikes on screen: a liked Plim (`has_liked` 1) loses its like and one count, any other gains them. */
export function flipLike(row: { has_liked?: number | string; likes?: number }): void {
  const liked = isSet(row.has_liked);
  row.has_liked = liked ? 0 : 1;
  row.likes = (Number(row.likes) || 0) + (liked ? -1 : 1);
}
