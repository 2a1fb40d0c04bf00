import { rowReader } from '../core/requests/row-reader';

/** One group as the back end lists or reads it. */
export interface GroupRecord {
  id: number;
  name: string;
  /** Phone items an opener hands over in "item" to be uploaded into the group; never sent. */
  images?: unknown[];
  /** The owner's member id. */
  user_id: number;
  /** The owner's name. */
  display_name?: string;
  /** Image key of the cover; null or empty when there is no image cover. */
  thumbnail?: string | null;
  thumbnail_width?: number;
  thumbnail_height?: number;
  /** A text-Plim cover, shown when the group has Plims but no image cover. */
  thumbnail_title?: string;
  plims?: number;
  /** Number of invited members. */
  friend_count?: number;
  visibility_id?: number;
  /** "private" for an invite-only group. */
  visibility?: string;
  /** 1 friends may add Plims, 0 only the owner. */
  is_moderated?: number | string | null;
  sort?: string;
  display_type?: string;
  storyline?: number;
  storyline_music?: number;
  /** 1 the member may follow, 0 the member follows. */
  canFollow?: number;
  updated_at?: string;

  /** Set on the phone once the cover has loaded; never sent. */
  visible?: boolean;
}

/** A group as a peer sends it: its name and counts always there. */
export const readGroup = rowReader<GroupRecord>({
  id: 'id',
  counts: ['user_id', 'plims', 'friend_count'],
  texts: ['name'],
});

/** One member of a group ("getCollectionUser"). */
export interface GroupMemberRecord {
  user_id: number;
  display_name: string;
  avatar_url: string;
  badge_id?: number;
}

export const readGroupMember = rowReader<GroupMemberRecord>({
  id: 'user_id',
  texts: ['display_name', 'avatar_url'],
});

/** Who may see a group. */
export const Visibility = {
  inviteOnly: 1,
  allFriends: 4,
} as const;

/** The member's order of the own group list. */
export const GroupSort = {
  byName: 'c.[name] ASC',
  recentlyChanged: 'c.updated_at DESC',
} as const;

/** A group's order of its Plims. */
export const PlimSort = {
  uploadDate: 't.created_at DESC',
  takenDate: 't.taken_date DESC',
} as const;

export function isInviteOnly(group: Pick<GroupRecord, 'visibility_id'> | null | undefined): boolean {
  return Number(group?.visibility_id) === Visibility.inviteOnly;
}

/** The body of "updateCollection". */
export interface GroupUpdate {
  user_id: number;
  title: string;
  collection_id: number;
  topicId: 0;
  isModerated: 0 | 1;
  sort: string;
  visibility: number;
}

/** The body of "removeCollection" and "removeAllPlims". */
export interface GroupRemoval {
  user_id: number;
  collection_id: number;
}
