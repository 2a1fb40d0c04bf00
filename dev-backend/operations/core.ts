// App core: the token grant, the install record, the member check, the start-up bundle, links,
// the one-line reports and the Plims that the sign-up upload posts into a group.
import { ok, refused, HttpError } from '../envelope.ts';
import {
  authorFields,
  canView,
  feedPlim,
  friendRows,
  groupRecord,
  topicRecord,
  userProfile,
  vaultCategories,
  vaultMedia,
  visiblePlims,
  type Json,
} from '../records.ts';
import type { MemberRow, PlimRow } from '../seed.ts';
import { GROUP_LIST_SORT, sortRows } from '../sort-order.ts';
import { forMember, type Operation, type OperationContext, type OperationTable } from './operation.ts';
import { newsFeed } from './topics.ts';

/**
 * FEED_PAGE caps both the Home and the News feed of the start-up bundle, VAULT_PAGE its Vault
 * photos. bundlePart slices to these sizes and offers no second page.
 */
const FEED_PAGE = 10;
const VAULT_PAGE = 30;

/**
 * Absent values become an empty string, while 0 and false keep their text form, so callers can
 * trim or compare a field without a null check.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A report whose body is only recorded. */
const recorded = (operation: string): Operation =>
  forMember((ctx, body) => {
    ctx.store.report(operation, body);
    return ok([]);
  });

/**
 * The audience of the settings, or the same URL on the port this stand-in answers on: test runs
 * serve the app's settings rewritten to their own port.
 */
export function audienceMatches(sent: unknown, configured: string, host: string): boolean {
  // The exact match comes first so that a configured audience that is not a URL still works: it
  // would throw in the parsing below.
  if (sent === configured) return true;
  if (typeof sent !== 'string') return false;
  try {
    const a = new URL(sent);
    const b = new URL(configured);
    const loopback = (h: string) => h === '127.0.0.1' || h === 'localhost';
    // The sent URL's port must equal the port of the request's host, and the configured port is
    // not compared. A host of "localhost:8787" gives "8787", one without a colon gives "80".
    // URL.port is empty for a scheme's default port, hence the same "80" in its place.
    const port = host.includes(':') ? host.slice(host.lastIndexOf(':') + 1) : '80';
    return (
      a.pathname === b.pathname && loopback(a.hostname) && loopback(b.hostname) && (a.port || '80') === port
    );
  } catch {
    // URL throws on text that is not an absolute URL, which counts here as a mismatch and not as a
    // failed request.
    return false;
  }
}

/**
 * All four fields must fit, otherwise the thrown HttpError carries its own 401 body. On success
 * the grant is passed on as JSON text, not as an object, so a reader has to parse it once more.
 */
const getAccessToken: Operation = (ctx, body) => {
  const { settings } = ctx;
  const valid =
    body.grant_type === 'client_credentials' &&
    body.client_id === settings.clientId &&
    body.client_secret === settings.clientSecret &&
    audienceMatches(body.audience, settings.audience, ctx.host);
  if (!valid) throw new HttpError(401, { status_code: 401, error: 'access_denied' });
  return ok(JSON.stringify(ctx.tokens.issue()));
};

/**
 * An unknown user gives an empty list, not an error. Without a visitor_id the members see their
 * own profile, since the viewer falls back to user_id.
 */
const getUserDetails: Operation = (ctx, body) => {
  const member = ctx.store.member(body.user_id);
  if (!member) return ok([]);
  const viewer = Number(body.visitor_id ?? body.user_id);
  return ok([userProfile(ctx.store, member, viewer)]);
};

/**
 * The tuple gives the bundle its keys and their order, and the Screen type is derived from it. A
 * name added here also needs a case in bundlePart, or its part would be undefined.
 */
const SCREENS = ['Home', 'News', 'Profile', 'Friends', 'Vault'] as const;
type Screen = (typeof SCREENS)[number];

function bundlePart(ctx: OperationContext, member: MemberRow, screen: Screen): unknown {
  const { store } = ctx;
  const friends = friendRows(store, member.id);
  // Status 2 is what counts as a friend here. Rows with another status still go out in the Friends
  // part, which returns the list unfiltered.
  const isFriend = (id: number) => friends.some((f) => f.id === id && f.status === 2);
  // Ids of the accounts behind topics. Home passes a test that leaves them out, while News takes
  // its rows from newsFeed.
  const topicAccounts = new Set(store.data.topics.map((t) => t.account_id));
  const feed = (rows: PlimRow[]) =>
    rows.slice(0, FEED_PAGE).map((p) => feedPlim(store, p, member.id, ctx.host));
  switch (screen) {
    case 'Home':
      // Friends are ordered by `since` as text, latest first. The filter has already made a new
      // array, so the in-place sort does not reorder `friends`.
      return {
        recent_friend: friends
          .filter((f) => f.status === 2)
          .sort((a, b) => String(b.since).localeCompare(String(a.since))),
        plim: feed(visiblePlims(store, member.id, (id) => !topicAccounts.has(id))),
      };
    case 'News':
      return {
        plim: feed(newsFeed(store, member.id)),
        topic: store.data.topics
          .filter((t) => t.followers.includes(member.id))
          .map((t) => topicRecord(store, t.id, member.id)),
      };
    case 'Profile': {
      const own = store.data.groups.filter((g) => g.user_id === member.id);
      const friendGroups = store.data.groups.filter(
        (g) => g.user_id !== member.id && isFriend(g.user_id) && canView(store, g, member.id),
      );
      // Own groups follow the member's saved group_sort, the preference that
      // collectionSortPreference stores. Friends' groups stay in store order.
      return {
        details: [userProfile(store, member, member.id)],
        album: sortRows(own, GROUP_LIST_SORT, member.group_sort).map((g) => groupRecord(store, g, member.id)),
        friend_album: friendGroups.map((g) => groupRecord(store, g, member.id)),
      };
    }
    case 'Friends':
      return friends;
    case 'Vault': {
      // Deleted items are dropped and the rest sorted newest first before the slice below, so the
      // cap keeps the latest items.
      const media = store.data.vault.media
        .filter((m) => m.user_id === member.id && !m.is_deleted)
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      return {
        category: vaultCategories(store, member.id),
        photo: media.slice(0, VAULT_PAGE).map((m) => vaultMedia(m, ctx.host)),
      };
    }
  }
}

const allData2: Operation = forMember((ctx, body, member) => {
  // The name must match exactly. "News" returns an object with that one part; a missing or unknown
  // name, even "news", returns all five.
  const asked = SCREENS.find((s) => s === body.screen_name);
  const screens = asked ? [asked] : SCREENS;
  return ok(Object.fromEntries(screens.map((s) => [s, bundlePart(ctx, member, s)])));
});

/**
 * An unknown email, a deleted member and a wrong password get the same answer. Its status_code is
 * still 200, so a client has to look at `status` to tell failure from success.
 */
const login: Operation = (ctx, body) => {
  const email = text(body.email).trim().toLowerCase();
  const member = ctx.store.data.members.find((m) => m.email.toLowerCase() === email && !m.deleted);
  if (!member || member.password_md5 !== text(body.password).toLowerCase()) {
    return { status_code: 200, response: [], status: false, status_msg: 'Invalid email or password' };
  }
  const { id, first_name, last_name, avatar_url } = member;
  return ok({ id, first_name, last_name, avatar_url }, { status: true, status_msg: 'Login successful' });
};

const getTokens: Operation = (ctx) => ok({ aws_key_pair_id: ctx.store.data.site.aws_key_pair_id });

const locationReadNew: Operation = (ctx) => ok({ ...ctx.store.data.site.location });

/**
 * The returned id is what signupTempSignupButton needs later to find this row again.
 */
const signupTempAdd: Operation = (ctx, body) => {
  const id = ctx.store.nextId('signup_temp');
  ctx.store.signupTemps.push({
    id,
    location: text(body.location),
    user_agent: text(body.user_agent),
    signup_button: false,
    created_at: new Date().toISOString(),
  });
  return ok({ id });
};

const signupTempSignupButton: Operation = (ctx, body) => {
  // A missing id becomes NaN, which equals no row id, so it ends in the 404 below. Repeating a
  // valid call changes nothing more.
  const row = ctx.store.signupTemps.find((r) => r.id === Number(body.id));
  if (!row) return refused(404, 'no such record');
  row.signup_button = true;
  return ok({ id: row.id });
};

/** A shared Plim or group with its owner's name and avatar. */
function sharedItem(
  ctx: OperationContext,
  type: string,
  itemId: number,
  ownerId: number,
  images: string,
  title: string,
) {
  const owner = authorFields(ctx.store, ownerId);
  return {
    type,
    item_id: itemId,
    user_id: ownerId,
    user_image: owner.avatar_url,
    user_name: owner.display_name,
    images,
    title,
  };
}

/**
 * A share resolves by its type to a Plim, a group or, for other types, the sharing user. An
 * unknown key, or an item that no longer exists, gives an empty list.
 */
const readShare: Operation = (ctx, body) => {
  const { store } = ctx;
  const share = store.data.shares.find((s) => s.key === text(body.key));
  if (share?.type === 'plim') {
    const plim = store.data.plims.find((p) => p.id === share.item_id);
    return ok(plim ? sharedItem(ctx, 'plim', plim.id, plim.user_id, plim.url, plim.title) : []);
  }
  if (share?.type === 'collection') {
    const group = store.data.groups.find((g) => g.id === share.item_id);
    return ok(group ? sharedItem(ctx, 'collection', group.id, group.user_id, '', group.name) : []);
  }
  const user = share ? store.member(share.user_id) : undefined;
  return ok(
    user ? { type: 'user', user_id: user.id, user_image: user.avatar_url, user_name: user.display_name } : [],
  );
};

const getUserIdByUsername: Operation = (ctx, body) => {
  const wanted = text(body.username).trim().toLowerCase();
  // Case is ignored on both sides, and deleted members are not found.
  const member = ctx.store.data.members.find((m) => m.username.toLowerCase() === wanted && !m.deleted);
  return ok(member ? { id: member.id } : []);
};

const importContacts: Operation = forMember((ctx, body) => {
  ctx.store.report('importContacts', body);
  return ok({ imported: Array.isArray(body.contacts) ? body.contacts.length : 0 });
});

const userAffiliateStepUpdate: Operation = forMember((ctx, body, member) => {
  ctx.store.report('userAffiliateStepUpdate', body);
  // A missing step counts as 1.
  member.aff_step = Number(body.step ?? 1);
  return ok([]);
});

/**
 * createPlim stores a type outside this set as 0, so an entry of type 2 is saved with type 0.
 */
const MEDIA_TYPES = new Set([0, 1, 3, 4]);

/**
 * The refusals come first, in the order 404, 403, 400, and an id is taken only after them, so a
 * refused upload leaves the store unchanged.
 */
const createPlim: Operation = forMember((ctx, body, member) => {
  const { store } = ctx;
  const group = store.data.groups.find((g) => g.id === Number(body.collection_id));
  if (!group) return refused(404, 'no such group');
  // The owner may post whatever the settings are; a member only while is_moderated is 1.
  const mayPost =
    group.user_id === member.id || (group.is_moderated === 1 && group.members.includes(member.id));
  if (!mayPost) return refused(403, 'not allowed to add to this group');
  const entry = (Array.isArray(body.media) && body.media.length === 1 ? body.media[0] : undefined) as
    Json | undefined;
  if (!entry || typeof entry !== 'object') return refused(400, 'media must hold exactly one entry');
  // The vault item supplies values the entry lacks. An unknown photo_id leaves it undefined, and
  // the Plim is then built from the entry alone.
  const vaultItem =
    body.photo_id !== undefined
      ? store.data.vault.media.find((m) => m.id === Number(body.photo_id))
      : undefined;
  const type = Number(entry.type ?? entry.media_type ?? 0);
  const now = new Date().toISOString();
  // The choice of operator matters. With `||` an empty photo or html falls back to the vault item,
  // while `??` keeps a sent 0: a width of 0 stays 0 even if the vault item has 800.
  const plim: PlimRow = {
    id: store.nextId('plim'),
    collection_id: group.id,
    user_id: member.id,
    type: MEDIA_TYPES.has(type) ? type : 0,
    title: text(entry.title),
    description: text(entry.description),
    tags: Array.isArray(entry.tags) ? entry.tags.map(text).join(',') : text(entry.tags),
    url: text(entry.photo || vaultItem?.photo),
    width: Number(entry.width ?? vaultItem?.width ?? 0),
    height: Number(entry.height ?? vaultItem?.height ?? 0),
    html: text(entry.html || vaultItem?.html),
    video_duration: text(entry.duration ?? vaultItem?.video_duration),
    source_url: text(entry.sourceUrl) || null,
    likes: [],
    comments: [],
    favorites: [],
    taken_date: text(entry.taken_date) || now,
    created_at: now,
    updated_at: now,
    size: Number(entry.size ?? 0),
    file_key: text(entry.file_key || body.filename) || undefined,
    pending_url: text(entry.pending_url) || undefined,
    device_media_id: text(entry.device_media_id) || undefined,
    photo_id: vaultItem?.id,
  };
  store.data.plims.push(plim);
  // Adding a Plim counts as a change of the group, which moves it up in lists sorted by
  // updated_at, newest first.
  group.updated_at = now;
  return ok({ plim_id: plim.id, collection_id: group.id });
});

/**
 * The keys are the operation names. For the recorded ones the string argument is the name the
 * report is stored under, so rename both together.
 */
export const coreOperations: OperationTable = {
  getAccessToken,
  getTokens,
  locationReadNew,
  signupTempAdd,
  signupTempSignupButton,
  getUserDetails,
  allData2,
  login,
  deviceLogAdd: recorded('deviceLogAdd'),
  pushUnregister: recorded('pushUnregister'),
  readShare,
  getUserIdByUsername,
  importContacts,
  wizardStepAdd: recorded('wizardStepAdd'),
  userPermissionAdd: recorded('userPermissionAdd'),
  userNavAdd: recorded('userNavAdd'),
  inviteDetailsAdd: recorded('inviteDetailsAdd'),
  userAffiliateStepUpdate,
  createPlim,
};
