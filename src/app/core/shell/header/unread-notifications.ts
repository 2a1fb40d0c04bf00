import { NotificationRow } from '../../account/notification.records';

/** The app-icon badge shows at most this many. */
export const BADGE_CAP = 99;

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Unread activity with both its object and actors, or a received friend request (`status` the number 0). */
export function isUnreadRow(row: NotificationRow): boolean {
  const record = row as Record<string, unknown>;
  const unread = record['is_read'] === 0 || record['is_read'] === '0';
  const activity = filled(record['object']) && filled(record['actors']);
  return unread && (activity || record['status'] === 0);
}

export interface UnreadCount {
  /** The count capped at 99: what the badge shows. */
  count: number;
  /** The dot's text: the count, "99+" above 99, or null to keep the text as it was. */
  text: string | null;
}

export function unreadCount(rows: readonly NotificationRow[]): UnreadCount {
  const total = rows.filter(isUnreadRow).length;
  if (total > BADGE_CAP) {
    return { count: BADGE_CAP, text: '99+' };
  }
  return { count: total, text: total > 0 ? String(total) : null };
}

/** The badge is set only for a member who allowed notifications. */
export function badgeAllowed(notificationPermission: string | number | undefined): boolean {
  return String(notificationPermission) === '1';
}
