import { rowReader } from '../core/requests/row-reader';

/** A Plim as the feeds list it (rows of "getPlims" and the `plim` lists of the start-up bundle). */
export interface FeedPlimRecord {
  id: number;
  user: { id: number; name: string; name_old?: string; avatar_url: string };
  /** The group that holds the Plim; handed whole to the group page. */
  collection: { id: number; name: string; [field: string]: unknown };
  /** "public" when the group may be shared. */
  collection_visibility?: string;
  title: string;
  /** Image key of the picture (a video's poster); empty for a text Plim. */
  url: string;
  width: number;
  height: number;
  /** 1 for a video. */
  typeNum: number | string;
  /** A video's embed markup; never shown, only its first `src` is read. */
  html?: string;
  video_duration?: string;
  creationDate: string;
  badge_id?: number | string;
  /** 1 liked, 0 not; the text "0" counts as 0. */
  has_liked: number | string;
  statistics: { likes: number; comments: number };
  userId?: number;
  topic?: { id: number; title: string } | null;
  updated_at?: string;
  has_favorited?: number | string;

  // Added on the phone, never sent.
  videourl?: string;
  visible?: boolean;
  error?: boolean;
  runableDuration?: string;
}

/** A feed row as a peer sends it: counts, texts, the owner, the group and the statistics always there. */
export const readFeedPlim = rowReader<FeedPlimRecord>({
  id: 'id',
  counts: ['width', 'height', 'has_liked'],
  texts: ['title', 'url', 'creationDate'],
  records: {
    user: { counts: ['id'], texts: ['name', 'avatar_url'] },
    collection: { counts: ['id'], texts: ['name'] },
    statistics: { counts: ['likes', 'comments'] },
  },
});

/** A recent friend as the home reads it; `id` 0 marks an empty slot. */
export interface FriendRecord {
  id: number;
  first_name?: string;
  last_name?: string | null;
  name: string;
  avatar_url: string;
  /** 2 = friends; the text "2" counts. */
  status?: number | string;
  [field: string]: unknown;
}

export const readRecentFriend = rowReader<FriendRecord>({ id: 'id', texts: ['name', 'avatar_url'] });

/** One comment of a Plim, as "getPlimComments" lists it. */
export interface CommentRecord {
  /** 0 until the answer brings the real id. */
  id: number;
  user_id: number | string;
  name: string;
  avatar_url: string;
  badge_id?: number | string;
  message: string;
  reply_to_id: number;
  created_at: string | Date;
  updated_at: string | Date;
}

/** What the comments sheet hands back when it closes itself. */
export interface CommentsDismissData {
  commentCount: number;
  comments: CommentRecord[];
}

/** The props of the success sheet. */
export interface SuccessMessage {
  title: string;
  sub_title: string;
}

// The reasons are the report sheets' own, shared with the member report.
export { REPORT_REASONS, type ReportReason } from '../social/report-user/report-user.records';
import type { ReportReason } from '../social/report-user/report-user.records';

/** The body of "reportPlim". */
export interface PlimReportRequest {
  user_id: number;
  plim_id: number;
  report: ReportReason;
  context: string;
}

/** `badge_id` 1, as a number or as text: the trophy shows. */
export function hasTrophy(badge: number | string | undefined): boolean {
  return Number(badge) === 1;
}
