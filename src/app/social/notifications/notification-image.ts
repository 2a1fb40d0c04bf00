import {
  FriendRequestRecord,
  NotificationRecord,
  NotificationRow,
} from '../../core/account/notification.records';
import { notificationParts, rowKind } from './notification-rows';

export const DEFAULT_AVATAR_KEY = '00/silhouette.jpg';

/** The content-delivery link of a key at W by H. */
export function ImageUrl(baseLink: string, key: string, width: number, height: number): string {
  return `${baseLink}${width}x${height}/images/source/${key}`;
}

/** A missing key, or the text "undefined", shows the default avatar. */
function keyOrDefault(key: unknown): string {
  return key === undefined || key === null || key === 'undefined' ? DEFAULT_AVATAR_KEY : String(key);
}

/** The first key of an `imageUrl` that holds a JSON list; undefined when there is none. */
function firstListedKey(imageUrl: string): unknown {
  try {
    const keys: unknown = JSON.parse(imageUrl);
    return Array.isArray(keys) ? keys[0] : undefined;
  } catch {
    return undefined;
  }
}

function notificationImage(baseLink: string, row: NotificationRecord): string {
  const { object, actor } = notificationParts(row);
  const avatar = () => ImageUrl(baseLink, keyOrDefault(actor.imageUrl), 124, 124);
  if (row.type !== 'collection' && row.type !== 'plim') {
    return avatar();
  }
  const imageUrl = object.imageUrl;
  if (imageUrl === undefined || imageUrl === null || imageUrl === '') {
    return '';
  }
  const key = String(imageUrl).includes('[') ? firstListedKey(String(imageUrl)) : imageUrl;
  return key === '' ? avatar() : ImageUrl(baseLink, keyOrDefault(key), 50, 50);
}

/** The image of a row: the object's picture, the actor's or the requester's avatar, or none (""). */
export function imageShow(baseLink: string, row: NotificationRow): string {
  switch (rowKind(row)) {
    case 'notification':
      return notificationImage(baseLink, row as NotificationRecord);
    case 'friend-request':
      return ImageUrl(baseLink, keyOrDefault((row as FriendRequestRecord).avatar_url), 124, 124);
    default:
      return '';
  }
}
