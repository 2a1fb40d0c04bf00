// Friends and profiles: the notification list with the member's pending friend requests.
import { ok } from '../envelope.ts';
import { authorFields, type Json } from '../records.ts';
import type { NotificationRow } from '../seed.ts';
import type { Store } from '../store.ts';
import type { Operation, OperationTable } from './operation.ts';

/** The group or Plim a notification is about, as JSON text; "undefined" for notifications about a person. */
function notificationObject(store: Store, row: NotificationRow): string {
  if (row.object_type === 'plim') {
    const plim = store.data.plims.find((p) => p.id === row.object_id);
    return plim ? JSON.stringify({ id: plim.id, title: plim.title, imageUrl: plim.url }) : 'undefined';
  }
  if (row.object_type === 'collection') {
    const group = store.data.groups.find((g) => g.id === row.object_id);
    const cover = store.data.plims.find((p) => p.collection_id === row.object_id);
    return group
      ? JSON.stringify({ id: group.id, title: group.name, imageUrl: cover?.url ?? '' })
      : 'undefined';
  }
  return 'undefined';
}

function notificationRecord(store: Store, row: NotificationRow): Json {
  const actor = authorFields(store, row.actor_id);
  return {
    oid: row.oid,
    type: row.type,
    verb: row.verb,
    object: notificationObject(store, row),
    actors: JSON.stringify({ id: row.actor_id, title: actor.display_name, imageUrl: actor.avatar_url }),
    is_read: row.is_read,
    created_at: row.created_at,
    day: row.created_at,
  };
}

/** Pending requests seen from the member: 0 received, 1 sent and waiting. */
function friendRequestRecords(store: Store, memberId: number): Json[] {
  return store.data.friends
    .filter((f) => f.status === 1 && (f.user_id === memberId || f.friend_id === memberId))
    .map((f, index) => {
      const received = f.friend_id === memberId;
      const otherId = received ? f.user_id : f.friend_id;
      const other = store.member(otherId);
      const notice = store.data.notifications.find(
        (n) => n.user_id === memberId && n.verb === 'friend_request' && n.actor_id === otherId,
      );
      return {
        id: 900 + index,
        friend_id: otherId,
        display_name: other?.display_name ?? '',
        first_name: other?.first_name ?? null,
        last_name: other?.last_name ?? null,
        avatar_url: other?.avatar_url ?? '',
        status: received ? 0 : 1,
        is_read: notice?.is_read ?? 0,
        created_at: f.since,
      };
    });
}

const readNotificationNew: Operation = (ctx, body) => {
  const memberId = Number(body.user_id);
  const notifications = ctx.store.data.notifications
    .filter((n) => n.user_id === memberId && n.verb !== 'friend_request')
    .map((n) => notificationRecord(ctx.store, n));
  const rows = [...notifications, ...friendRequestRecords(ctx.store, memberId)];
  rows.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  return ok(rows);
};

export const socialOperations: OperationTable = {
  readNotificationNew,
};
