import { FriendRecord } from '../friend.records';

/** What the share sheet is opened for; "create-group" picks friends for a group not yet made. */
export type ShareFrom = 'plim' | 'collection' | 'user' | 'create-group';

/** The share sheet's props. */
export interface ShareProps {
  item_id?: number | string;
  from: ShareFrom;
  /** Groups only: the text visibility ("private" is invite only) or the code (1 invite only, 4 all friends). */
  visibility?: string | number;
}

/** A friend row as the share sheet marks it. */
export interface ShareFriend extends FriendRecord {
  checked?: boolean;
  /** Set to `id` when the changes are saved. */
  user_id?: number | string;
}

/** What "Done" hands back; the back arrow hands back nothing. */
export interface ShareDismissData {
  /** "create-group": the friends added, in the order added. */
  friends?: ShareFriend[];
  /** Any other opener: how many friends are marked, and those rows in list order. */
  friend_count?: number;
  invitedUsers?: ShareFriend[];
}

export const SHARE_TITLES: Record<string, string> = {
  'create-group': 'Add to Group',
  collection: 'Share Group',
  plim: 'Share Plim',
};
