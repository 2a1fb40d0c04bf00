import {
  FriendRequestRecord,
  NotificationActor,
  NotificationObject,
  NotificationRecord,
  NotificationRow,
} from '../../core/account/notification.records';

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** What a row's text, image and opening treat it as. */
export type RowKind = 'notification' | 'friend-request' | 'none';

export function rowKind(row: NotificationRow): RowKind {
  const record = row as NotificationRecord & FriendRequestRecord;
  if (filled(record.object) && filled(record.actors)) {
    return 'notification';
  }
  return filled(record.display_name) ? 'friend-request' : 'none';
}

/** The view draws every row with actors as a notification, every other one as a friend request. */
export function drawnAsNotification(row: NotificationRow): boolean {
  return filled((row as NotificationRecord).actors);
}

export function isFriendRequest(row: NotificationRow): row is FriendRequestRecord {
  return filled((row as FriendRequestRecord).display_name);
}

function parsed<T>(text: string | undefined): T | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

export interface NotificationParts {
  /** The parsed object, or the actor when the object is the text "undefined". */
  object: NotificationObject;
  actor: NotificationActor;
}

/** The object and actor of a notification; unreadable JSON counts as an empty record. */
export function notificationParts(row: NotificationRecord): NotificationParts {
  const actor = parsed<NotificationActor>(row.actors) ?? {};
  const object = row.object === 'undefined' ? actor : (parsed<NotificationObject>(row.object) ?? {});
  return { object, actor };
}
