import { rowReader } from '../requests/row-reader';

/** A notification row of "readNotificationNew": something another member did. */
export interface NotificationRecord {
  oid?: number;
  /** "user", "collection" or "plim". */
  type?: string;
  verb?: string;
  /** JSON text of the group or Plim concerned; can be the text "undefined". */
  object?: string;
  /** JSON text of the member who acted. */
  actors?: string;
  /** 0 unread, 1 read. */
  is_read?: number | string;
  created_at?: string;
  day?: string;
  id?: number;
  status?: number | string;
}

/** A friend-request row of "readNotificationNew". */
export interface FriendRequestRecord {
  id?: number;
  friend_id?: number;
  display_name?: string;
  first_name?: string | null;
  last_name?: string | null;
  avatar_url?: string;
  /** 0 received by the member, 1 sent and waiting. */
  status?: number | string;
  is_read?: number | string;
  created_at?: string;
}

export type NotificationRow = NotificationRecord | FriendRequestRecord;

/** A row as a peer sends it; only a row that is no record is left out (rows carry no common id). */
export const readNotificationRow = rowReader<NotificationRow>({});

/** The parsed `object` of a notification: the group or Plim concerned. */
export interface NotificationObject {
  id?: number | string;
  title?: string;
  /** One image key, or the JSON text of a list of keys. */
  imageUrl?: string;
  /** The group a new Plim went into. */
  parent?: { title?: string };
}

/** The parsed `actors` of a notification: the member who acted. */
export interface NotificationActor {
  id?: number | string;
  title?: string;
  imageUrl?: string;
}
