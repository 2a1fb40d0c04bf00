import { rowReader } from '../core/requests/row-reader';

/** One row of the friend lists ("Friends" of the start-up bundle, "friendsOnly"). */
export interface FriendRecord {
  /** The other member's id; rows are matched by value, so 7 and "7" are the same row. */
  id: number | string;
  /** The shown name; its first character gives the row's letter. */
  display_name: string;
  first_name?: string;
  last_name?: string | null;
  name?: string;
  /** Content-delivery key of the avatar. */
  avatar_url?: string;
  /** 1 for the influencer trophy. */
  badge_id?: number | string;
  /** 0 a request received and not answered, 1 a request sent and pending, 2 friends. */
  status: number | string;
  new_plims?: number | string;
  email?: string;
}

/** A friend row as a peer sends it: its shown name always there. */
export const readFriend = rowReader<FriendRecord>({ id: 'id', texts: ['display_name'] });

/** The body of "sendFriendRequest", "acceptFriendRequest" and "removeFriend", in this order. */
export interface FriendRequestBody {
  user_id: number | string | undefined;
  friend_id: number | string | undefined;
}

export type FriendRequestOperation = 'sendFriendRequest' | 'acceptFriendRequest' | 'removeFriend';

/** A received request that is not answered: never listed as a friend. */
export function isReceivedRequest(row: Pick<FriendRecord, 'status'>): boolean {
  return String(row.status) === '0';
}

export function sameId(first: unknown, second: unknown): boolean {
  return first !== undefined && first !== null && String(first) === String(second);
}
