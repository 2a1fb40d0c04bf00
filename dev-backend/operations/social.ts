// Friends and profiles: the notification list with the member's pending friend requests, the
// friend-request answers, blocking, the avatar, the back-end texts and sharing with friends by address.
import { ok, refused } from '../envelope.ts';
import { authorFields, slug, type Json } from '../records.ts';
import type { FriendshipRow, NotificationRow } from '../seed.ts';
import type { Store } from '../store.ts';
import { forMember, type Operation, type OperationTable } from './operation.ts';
import { REPORT_REASONS } from './plims.ts';

/** The group or Plim a notification is about, as JSON text; "undefined" for notifications about a person. */
function notificationObject(store: Store, row: NotificationRow): string {
  // Text stored on the row wins over the lookup below and is passed on unchanged, so a row can
  // carry an object that the lookup would not build.
  if (row.object !== undefined) return row.object;
  if (row.object_type === 'plim') {
    const plim = store.data.plims.find((p) => p.id === row.object_id);
    // When the Plim no longer exists the answer is the word "undefined" as text, the same as for
    // notifications about a person.
    return plim ? JSON.stringify({ id: plim.id, title: plim.title, imageUrl: plim.url }) : 'undefined';
  }
  if (row.object_type === 'collection') {
    const group = store.data.groups.find((g) => g.id === row.object_id);
    // The first Plim of the group in store order, which need not be the newest.
    const cover = store.data.plims.find((p) => p.collection_id === row.object_id);
    return group
      ? JSON.stringify({ id: group.id, title: group.name, imageUrl: cover?.url ?? '' })
      : 'undefined';
  }
  return 'undefined';
}

/**
 * `object` and `actors` are turned into JSON text here and become strings inside the reply, so a
 * reader must parse them again.
 */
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
  // A link is one row whose `user_id` asked and whose `friend_id` was asked. Status 1 is pending
  // and 2 is accepted, so friendships are left out here.
  return store.data.friends
    .filter((f) => f.status === 1 && (f.user_id === memberId || f.friend_id === memberId))
    .map((f, index) => {
      // For a row from 105 to 101, member 101 sees `friend_id` 105 with status 0, and member 105
      // sees `friend_id` 101 with status 1.
      const received = f.friend_id === memberId;
      const otherId = received ? f.user_id : f.friend_id;
      const other = store.member(otherId);
      // The read mark of a request is kept on a separate notification with the verb
      // 'friend_request'. Without one the request counts as unread.
      const notice = store.data.notifications.find(
        (n) => n.user_id === memberId && n.verb === 'friend_request' && n.actor_id === otherId,
      );
      // `id` is 900 plus the position in this list, so it shifts when an earlier request goes
      // away. Use `friend_id` to name a request.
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
  // 'friend_request' notifications are dropped because the same requests are added below as rows
  // of their own; keeping them would list a request twice.
  const notifications = ctx.store.data.notifications
    .filter((n) => n.user_id === memberId && n.verb !== 'friend_request')
    .map((n) => notificationRecord(ctx.store, n));
  const rows = [...notifications, ...friendRequestRecords(ctx.store, memberId)];
  // Sorting after the join mixes requests and notifications by time. ISO times compare correctly
  // as text, and b before a puts the newest first.
  rows.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  return ok(rows);
};

/** The link between two members, whichever of them asked. */
function friendship(store: Store, a: number, b: number): FriendshipRow | undefined {
  // Both directions are tried because a pair shares one row, and sendFriendRequest adds a row only
  // when neither direction has one.
  return store.data.friends.find(
    (f) => (f.user_id === a && f.friend_id === b) || (f.user_id === b && f.friend_id === a),
  );
}

/**
 * Asking again, or asking someone who is already linked in either direction, answers success and
 * changes nothing. A request the other member sent is not accepted by this.
 */
const sendFriendRequest: Operation = forMember((ctx, body, member) => {
  const other = ctx.store.member(body.friend_id);
  if (!other || other.id === member.id) return refused(404, 'no such user');
  if (!friendship(ctx.store, member.id, other.id)) {
    const since = new Date().toISOString();
    ctx.store.data.friends.push({ user_id: member.id, friend_id: other.id, status: 1, new_plims: 0, since });
  }
  return ok([]);
});

/** Only a request the other member sent can be accepted. */
const acceptFriendRequest: Operation = forMember((ctx, body, member) => {
  // The direction matters: if 101 asked 104, then 101 accepting 104 looks for a row from 104 to
  // 101 and finds none.
  const request = ctx.store.data.friends.find(
    (f) => f.user_id === Number(body.friend_id) && f.friend_id === member.id && f.status === 1,
  );
  if (!request) return refused(404, 'no such friend request');
  // The same row becomes the friendship, so it keeps the `since` of the request.
  request.status = 2;
  return ok([]);
});

/** Withdraws a sent request, declines a received one, or ends a friendship. */
const removeFriend: Operation = forMember((ctx, body, member) => {
  const link = friendship(ctx.store, member.id, Number(body.friend_id));
  if (!link) return refused(404, 'no such friend');
  // The link was just found in this array, so `indexOf` cannot give -1, which would make `splice`
  // remove the last row instead.
  ctx.store.data.friends.splice(ctx.store.data.friends.indexOf(link), 1);
  return ok([]);
});

/** Blocks another member once; a friendship or request between the two ends with it. */
const blockUser: Operation = forMember((ctx, body, member) => {
  const { data } = ctx.store;
  const other = ctx.store.member(body.blockUser_id);
  if (!other || other.id === member.id) return refused(404, 'no such user');
  ctx.store.report('blockUser', body);
  // Blocking someone again keeps the first entry with its `since`, so a later unblock has one row
  // to remove.
  if (!data.blocks.some((b) => b.user_id === member.id && b.blocked_id === other.id)) {
    data.blocks.push({ user_id: member.id, blocked_id: other.id, since: new Date().toISOString() });
  }
  // This runs even when the block already existed, so no link outlives the call.
  const link = friendship(ctx.store, member.id, other.id);
  if (link) data.friends.splice(data.friends.indexOf(link), 1);
  return ok([]);
});

/** The members the member has blocked, in the order blocked. */
const readBlockedUsers: Operation = forMember((ctx, _body, member) =>
  ok(
    ctx.store.data.blocks
      .filter((b) => b.user_id === member.id)
      .flatMap((b) => {
        // A blocked id for which no member is found is left out of the list; its block row stays
        // in the store.
        const blocked = ctx.store.member(b.blocked_id);
        return blocked
          ? [{ id: blocked.id, display_name: blocked.display_name, avatar_url: blocked.avatar_url }]
          : [];
      }),
  ),
);

/**
 * Removes the block alone. The friendship that ended with the block does not come back, since its
 * row was deleted.
 */
const unblockUser: Operation = forMember((ctx, body, member) => {
  const { data } = ctx.store;
  const at = data.blocks.findIndex(
    (b) => b.user_id === member.id && b.blocked_id === Number(body.blockUser_id),
  );
  // This must come before the splice: an index of -1 would remove the last block in the list,
  // possibly one of another member.
  if (at < 0) return refused(404, 'not blocked');
  data.blocks.splice(at, 1);
  return ok([]);
});

/** The member's avatar becomes the stored key the upload's process step answered. */
const updateAvatarUrl: Operation = forMember((_ctx, body, member) => {
  // A value that is not text is treated like a missing one, and surrounding blanks are not stored.
  const key = typeof body.avatar_url === 'string' ? body.avatar_url.trim() : '';
  if (!key) return refused(400, 'avatar_url missing');
  member.avatar_url = key;
  return ok([]);
});

/**
 * Includes the member's 'friend_request' notices, so pending requests that have one show as read
 * as well.
 */
const markAllItemAsRead: Operation = forMember((ctx, _body, member) => {
  for (const row of ctx.store.data.notifications) {
    if (row.user_id === member.id) row.is_read = 1;
  }
  return ok([]);
});

/**
 * Matches the owner as well as the id, so a member cannot reach another's notification. The id may
 * be a number or numeric text; a missing id becomes NaN, which equals nothing.
 */
function ownNotification(
  rows: NotificationRow[],
  memberId: number,
  id: unknown,
): NotificationRow | undefined {
  return rows.find((n) => n.user_id === memberId && n.oid === Number(id));
}

const markItemAsRead: Operation = forMember((ctx, body, member) => {
  const row = ownNotification(ctx.store.data.notifications, member.id, body.id);
  if (!row) return refused(404, 'no such notification');
  row.is_read = 1;
  return ok([]);
});

/** "2020-03-04T05:06:07.000Z" as the app sends it back: "2020-03-04 05:06:07". */
const sentTime = (time: string) => time.replace('T', ' ').replace('.000Z', '');

/** The notification is found by its id and its time, as the app reshapes it. */
const removeNotification: Operation = forMember((ctx, body, member) => {
  const rows = ctx.store.data.notifications;
  const row = ownNotification(rows, member.id, body.id);
  if (!row) return refused(404, 'no such notification');
  // An exact text comparison: a notification stored as "2024-06-11T08:00:00.000Z" must be named as
  // "2024-06-11 08:00:00". Only zero milliseconds are cut off by the reshaping; any others stay in
  // the expected text together with the Z.
  if (body.created_at !== sentTime(row.created_at)) return refused(400, 'created_at does not match');
  rows.splice(rows.indexOf(row), 1);
  return ok([]);
});

/** The back-end texts; a type ending in the app's text-variant word finds the variant written for it. */
const contentRead: Operation = (ctx, body) => {
  const suffix = ctx.settings.TEXT_VARIANT_SUFFIX ?? '';
  const type = String(body.type ?? '');
  // With the suffix "app", "badge-text-2-app" becomes the key "badge-text-2-{suffix}"; the first
  // occurrence alone is replaced. The test for an empty suffix is needed because "-" by itself
  // would match an ordinary hyphen in the type.
  const key = suffix && type.includes(`-${suffix}`) ? type.replace(`-${suffix}`, '-{suffix}') : type;
  const content = ctx.store.data.contents[key];
  return content ? ok({ title: content.title, body: content.body }) : refused(404, `no text ${type}`);
};

/** One friend's address per request; `user_id` names the member it belongs to, 0 for none. */
const shareEmail = (type: string): Operation =>
  forMember((ctx, body) => {
    // No address, several addresses or an `emails` that is not a list all leave `address`
    // undefined, and the check below refuses them together.
    const emails = body.emails;
    const address = Array.isArray(emails) && emails.length === 1 ? (emails[0] as Json)?.email : undefined;
    if (body.type !== type || !Number.isInteger(body.item_id) || typeof address !== 'string') {
      return refused(400, 'type, an integer item_id and one address are needed');
    }
    // The name is built from the type, 'plim' giving 'plimShareEmail', and must stay equal to the
    // key in the table at the end.
    ctx.store.report(`${type}ShareEmail`, body);
    // Deleted members are skipped, so their address answers 0 like an unknown one.
    const owner = ctx.store.data.members.find(
      (m) => !m.deleted && m.email.toLowerCase() === address.toLowerCase(),
    );
    return ok({ user_id: owner?.id ?? 0 });
  });

/** Where shared items live on the web; the share links point there. */
export const SHARE_SITE = 'https://zelvo.test';

const SHARE_TYPES = new Set(['plim', 'collection', 'user', 'create-group']);

/** The texts of one invite: the subject, the message and the item's link, for SMS, e-mail or a share sheet. */
const shareMessage: Operation = forMember((ctx, body, member) => {
  const { store } = ctx;
  const type = String(body.type);
  const phones = body.phonenos;
  // The entry must hold the number 1; the text '1' or a real phone number is refused.
  const onePhone = Array.isArray(phones) && phones.length === 1 && (phones[0] as Json)?.phone === 1;
  const itemId = body.item_id;
  // 'create-group' also accepts an integer, which is then ignored.
  const idOk = Number.isInteger(itemId) || (type === 'create-group' && itemId === null);
  if (!SHARE_TYPES.has(type) || !onePhone || !idOk || body.visitor_id !== body.user_id) {
    return refused(
      400,
      'type, an integer item_id (null for create-group) and phonenos [{phone: 1}] are needed',
    );
  }
  const name = member.display_name;
  if (type === 'plim') {
    const plim = store.data.plims.find((p) => p.id === itemId);
    if (!plim) return refused(404, 'no such plim');
    // A Plim without a title is called "a Plim" in the message, and 'plim' takes the place of an
    // empty slug in the link.
    const what = plim.title ? `"${plim.title}"` : 'a Plim';
    return ok({
      subject: `${name} shared a Plim with you`,
      body: `${name} wants you to see ${what} on zelvo: `,
      share_url: `${SHARE_SITE}/plim/${plim.id}/${slug(plim.title) || 'plim'}`,
    });
  }
  if (type === 'collection') {
    const group = store.data.groups.find((g) => g.id === itemId);
    if (!group) return refused(404, 'no such group');
    return ok({
      subject: `${name} shared a group with you`,
      body: `${name} invites you to the group "${group.name}" on zelvo: `,
      share_url: `${SHARE_SITE}/collection/${group.id}/${slug(group.name)}`,
    });
  }
  // There is no item to look up, so this branch cannot answer 404.
  if (type === 'create-group') {
    return ok({
      subject: `${name} invites you to zelvo`,
      body: `${name} is making a group on zelvo and wants you in it: `,
      share_url: `${SHARE_SITE}/`,
    });
  }
  // Only 'user' gets this far: the type was checked against the set above and the other three have
  // returned.
  const user = store.member(itemId);
  if (!user) return refused(404, 'no such user');
  return ok({
    subject: `${name} invites you to zelvo`,
    body: `${name} invites you to zelvo, the safe place to share photos with family and friends: `,
    share_url: `${SHARE_SITE}/${user.username}`,
  });
});

const sendInviteUpdate: Operation = forMember((ctx, body, member) => {
  // Any non-zero number, or text of one, is stored as 1. The text '0', a missing value and text
  // that is not a number become 0.
  member.send_invites = Number(body.send_invites) ? 1 : 0;
  ctx.store.report('sendInviteUpdate', body);
  return ok([]);
});

/** A member or topic account reported by another: a known reason and the member's words. */
const reportUser: Operation = forMember((ctx, body, member) => {
  const reported = ctx.store.member(body.reportedId);
  if (!reported || reported.id === member.id) return refused(404, 'no such user to report');
  // The message is not trimmed, so blanks count as words; only empty text or another kind of value
  // is refused.
  if (!REPORT_REASONS.has(String(body.report)) || typeof body.context !== 'string' || body.context === '') {
    return refused(400, 'a reason and a message are needed');
  }
  ctx.store.report('reportUser', body);
  return ok([]);
});

/**
 * The keys are the operation names callers send, and the shorthand entries take theirs from the
 * constants, so renaming one of those constants renames its operation.
 */
export const socialOperations: OperationTable = {
  shareMessage,
  sendInviteUpdate,
  reportUser,
  readNotificationNew,
  sendFriendRequest,
  acceptFriendRequest,
  removeFriend,
  blockUser,
  readBlockedUsers,
  unblockUser,
  updateAvatarUrl,
  markAllItemAsRead,
  markItemAsRead,
  removeNotification,
  contentRead,
  plimShareEmail: shareEmail('plim'),
  collectionShareEmail: shareEmail('collection'),
  userShareEmail: shareEmail('user'),
};
