// Groups: the group reads and lists, their Plims and members, settings, follows and deletion.
import { ok, refused, type Envelope } from '../envelope.ts';
import { authorFields, canView, friendStatus, groupRecord, plimRecord, type Json } from '../records.ts';
import type { GroupRow, MemberRow } from '../seed.ts';
import { GROUP_LIST_SORT, GROUP_PLIM_SORT, sortRows, sortRule } from '../sort-order.ts';
import type { Store } from '../store.ts';
import { forMember, type Operation, type OperationContext, type OperationTable } from './operation.ts';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One page: `start` is a page index counted in pages of `count` rows. */
function page<T>(rows: T[], body: Json): T[] {
  // Without a count the page is the whole list. A negative or non-numeric value becomes 0, which
  // for count means an empty page. With 60 rows, count 50 and start 1, the slice runs from 50 to
  // 100 and yields the last 10.
  const count = Math.max(0, Math.floor(Number(body.count ?? rows.length)) || 0);
  const start = Math.max(0, Math.floor(Number(body.start ?? 0)) || 0);
  return rows.slice(start * count, start * count + count);
}

function findGroup(store: Store, id: unknown): GroupRow | undefined {
  // Number lets "7" and 7 find the same group. A missing id becomes NaN and finds none.
  return store.data.groups.find((g) => g.id === Number(id));
}

/** An operation on a group that only its owner may change. */
function forOwner(run: (ctx: OperationContext, body: Json, group: GroupRow) => Envelope): Operation {
  // `run` gets the stored row itself, so assigning to its fields is already the save. The group is
  // looked up before ownership is checked, so an unknown id gives 404 and not 403.
  return forMember((ctx, body, member) => {
    const group = findGroup(ctx.store, body.collection_id);
    if (!group) return refused(404, 'no such group');
    if (group.user_id !== member.id) return refused(403, 'not the owner of this group');
    return run(ctx, body, group);
  });
}

/** A group the member may see; refused otherwise. */
function forViewer(
  run: (ctx: OperationContext, body: Json, group: GroupRow, member: MemberRow) => Envelope,
): Operation {
  return forMember((ctx, body, member) => {
    const group = findGroup(ctx.store, body.collection_id);
    // An unknown group and one the member may not see both answer with an empty list, unlike
    // forOwner, which tells the two cases apart by status.
    if (!group || !canView(ctx.store, group, member.id)) return ok([]);
    return run(ctx, body, group, member);
  });
}

/**
 * Lists sorted by updated_at move the group to the front after this. Follows, layout and storyline
 * changes do not call it and so leave the group's place alone.
 */
function touch(group: GroupRow): void {
  group.updated_at = new Date().toISOString();
}

/** Groups of other members that the viewer is in, follows, or may see as a friend. */
function friendsGroups(store: Store, viewerId: number): GroupRow[] {
  // Members and followers see the group here whatever its visibility. Friendship alone, status 2,
  // is enough only for visibility 4, so a friend's group with visibility 1 needs membership or a
  // follow.
  return store.data.groups.filter(
    (g) =>
      g.user_id !== viewerId &&
      (g.members.includes(viewerId) ||
        g.followers.includes(viewerId) ||
        (g.visibility_id === 4 && friendStatus(store, g.user_id, viewerId) === 2)),
  );
}

/** A new group row: the defaults of a group just created, then the given fields. */
export function groupRow(
  fields: Pick<GroupRow, 'id' | 'name' | 'user_id' | 'visibility_id'> & Partial<GroupRow>,
): GroupRow {
  // The given fields are spread last so that they win over the defaults. The two lists are created
  // anew on each call, so groups built without their own do not share one array.
  return {
    is_moderated: 1,
    sort: 't.created_at DESC',
    display_type: 'upload-date',
    storyline: 0,
    storyline_music: 0,
    members: [],
    followers: [],
    created_at: '2024-03-01T09:00:00.000Z',
    updated_at: '2024-03-01T09:00:00.000Z',
    ...fields,
  };
}

const readCollectionNew: Operation = (ctx, body) => {
  const { store } = ctx;
  const viewer = store.member(body.visitor_id ?? body.user_id);
  if (!viewer) return refused(404, 'no such user');
  // A collection_id switches to a single read: view, sort and paging are then ignored, and the
  // result has one row or none.
  if (body.collection_id !== undefined) {
    const group = findGroup(store, body.collection_id);
    return ok(group && canView(store, group, viewer.id) ? [groupRecord(store, group, viewer.id)] : []);
  }
  const view = text(body.view);
  let rows: GroupRow[];
  if (view === 'read') {
    // In this view user_id says whose groups are listed and visitor_id who is looking.
    const ownerId = Number(body.user_id);
    // Another member's groups only between friends: privacy is the back end's.
    const friends = ownerId === viewer.id || friendStatus(store, ownerId, viewer.id) === 2;
    // Owners get all their groups without a canView check. A friend gets those that canView
    // allows, and anyone else an empty list.
    rows = store.data.groups.filter(
      (g) => g.user_id === ownerId && friends && (ownerId === viewer.id || canView(store, g, viewer.id)),
    );
  } else if (view === 'public_and_private_following') {
    rows = friendsGroups(store, viewer.id);
  } else {
    return refused(400, `unknown view ${view}`);
  }
  // Sorting has to come before paging, or each page would be ordered only within itself. Records
  // are then built just for the rows of that page.
  const sorted = sortRows(rows, GROUP_LIST_SORT, body.sort);
  return ok(page(sorted, body).map((g) => groupRecord(store, g, viewer.id)));
};

/** The group's Plims in the order of its layout: taken date or upload date, newest first. */
const getCollectionPhotos: Operation = forViewer((ctx, body, group, member) => {
  // A display_type other than "taken-date" means upload order. The group's own `sort` field is not
  // read here.
  const fragment = group.display_type === 'taken-date' ? 't.taken_date DESC' : 't.created_at DESC';
  const plims = ctx.store.data.plims.filter((p) => p.collection_id === group.id);
  const sorted = sortRows(plims, GROUP_PLIM_SORT, fragment);
  return ok(page(sorted, body).map((p) => plimRecord(ctx.store, p, member.id, ctx.host)));
});

const getCollectionUser: Operation = forViewer((ctx, _body, group) =>
  ok(
    group.members.map((id) => {
      // Names and avatars are looked up on each read, as the group stores only member ids. The
      // rows keep the order in which members were added.
      const { display_name, avatar_url, badge_id } = authorFields(ctx.store, id);
      return { user_id: id, display_name, avatar_url, badge_id };
    }),
  ),
);

const viewUpdate: Operation = forMember((ctx, body) => {
  ctx.store.report('viewUpdate', body);
  return ok([]);
});

/** The owner removes a member (also used by the share sheet for unticked friends). */
const removeUserFromCollection: Operation = forOwner((_ctx, body, group) => {
  // Removing someone who is not a member changes nothing and still succeeds.
  group.members = group.members.filter((id) => id !== Number(body.invited_id));
  return ok([]);
});

/**
 * Here user_id is the invited member, so the owner check is made by hand against visitor_id. A
 * repeated invitation does not add a second entry.
 */
const inviteToPrivateCollection: Operation = (ctx, body) => {
  const invited = ctx.store.member(body.user_id);
  const group = findGroup(ctx.store, body.collection_id);
  if (!invited || !group) return refused(404, 'no such user or group');
  if (group.user_id !== Number(body.visitor_id)) return refused(403, 'not the owner of this group');
  if (!group.members.includes(invited.id)) group.members.push(invited.id);
  return ok([]);
};

const collectionSortPreference: Operation = forMember((_ctx, body, member) => {
  // Only a known sort rule is stored, because the saved text is used later to order the member's
  // groups in the start-up bundle.
  if (!sortRule(GROUP_LIST_SORT, body.group_sort)) return refused(400, 'unknown sort order');
  member.group_sort = text(body.group_sort);
  return ok([]);
});

/** A new group of the member, listed first by its latest change; its slug is kept as sent. */
const createCollection: Operation = forMember((ctx, body, member) => {
  const visibility = Number(body.visibility);
  if (visibility !== 1 && visibility !== 4) return refused(400, 'visibility must be 1 or 4');
  // The trimmed title is only tested, not stored: "Mom's  Birthday!" keeps its double space.
  if (!text(body.title).trim()) return refused(400, 'title missing');
  const now = new Date().toISOString();
  // The times are passed in because groupRow would otherwise set its fixed dates. The owner is
  // recorded in user_id and not added to `members`, so a new group has no members.
  const group = groupRow({
    id: ctx.store.nextId('group'),
    name: text(body.title),
    user_id: member.id,
    visibility_id: visibility,
    created_at: now,
    updated_at: now,
    slug: text(body.slug),
  });
  ctx.store.data.groups.push(group);
  return ok({ collectionId: group.id });
});

/**
 * All refusals come before the first assignment, so a refused request leaves no half-saved
 * settings.
 */
const updateCollection: Operation = forOwner((_ctx, body, group) => {
  const visibility = Number(body.visibility);
  const moderated = Number(body.isModerated);
  if (!text(body.title)) return refused(400, 'title missing');
  if (!sortRule(GROUP_PLIM_SORT, body.sort)) return refused(400, 'unknown sort order');
  if (moderated !== 0 && moderated !== 1) return refused(400, 'isModerated must be 0 or 1');
  group.name = text(body.title);
  group.sort = text(body.sort);
  group.is_moderated = moderated;
  // Another visibility is ignored, not refused: sending 2 saves the title, sort and moderation but
  // keeps the old visibility.
  if (visibility === 1 || visibility === 4) group.visibility_id = visibility;
  touch(group);
  return ok([]);
});

const removeCollection: Operation = forOwner((ctx, _body, group) => {
  // The group's Plims stay in the store until removeAllPlims is called.
  ctx.store.data.groups = ctx.store.data.groups.filter((g) => g.id !== group.id);
  return ok([]);
});

/** After "removeCollection": the Plims of a group that is gone, or of one the member owns. */
const removeAllPlims: Operation = forMember((ctx, body, member) => {
  // The id is taken from the body since the group row may no longer exist to supply it.
  const id = Number(body.collection_id);
  const group = findGroup(ctx.store, id);
  if (group && group.user_id !== member.id) return refused(403, 'not the owner of this group');
  ctx.store.data.plims = ctx.store.data.plims.filter((p) => p.collection_id !== id);
  return ok([]);
});

const follow = (following: boolean): Operation =>
  forViewer((_ctx, _body, group, member) => {
    // Removing the member first keeps the list free of duplicates when a follow is repeated, and
    // makes an unfollow without a follow harmless.
    group.followers = group.followers.filter((id) => id !== member.id);
    if (following) group.followers.push(member.id);
    return ok([]);
  });

const LAYOUTS = new Set(['taken-date', 'upload-date']);

/**
 * The stored layout decides the order that getCollectionPhotos uses.
 */
const collectionLayoutUpdate: Operation = forOwner((_ctx, body, group) => {
  if (!LAYOUTS.has(text(body.display_type))) return refused(400, 'unknown layout');
  group.display_type = text(body.display_type);
  return ok([]);
});

const collectionStorylineUpdate: Operation = forOwner((_ctx, body, group) => {
  // Whatever does not convert to 1 is stored as 0, including a missing field: a request with only
  // storyline 1 turns the music off.
  group.storyline = Number(body.storyline) === 1 ? 1 : 0;
  group.storyline_music = Number(body.storyline_music) === 1 ? 1 : 0;
  return ok([]);
});

export const groupOperations: OperationTable = {
  readCollectionNew,
  getCollectionPhotos,
  getCollectionUser,
  viewUpdate,
  removeUserFromCollection,
  inviteToPrivateCollection,
  collectionSortPreference,
  createCollection,
  updateCollection,
  removeCollection,
  removeAllPlims,
  followCollection: follow(true),
  unfollowCollection: follow(false),
  collectionLayoutUpdate,
  collectionStorylineUpdate,
};
