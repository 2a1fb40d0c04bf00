/*
 * Tests notifications, friend requests, back-end texts, sharing, invites and reports by calling
 * the operations on a test server, mostly as member 101. Small helpers at the top fetch the
 * notification list, the status code or the friend pairs, and builders inside the groups make a
 * valid body that single cases then spoil. Several tests are sequences in which a later call
 * depends on what an earlier one changed, so their steps cannot be reordered. Scenario tests reset
 * the server before they read anything.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();

type Row = Record<string, unknown>;
/**
 * The list mixes two shapes: notifications, which have an `oid` and a `verb`, and pending friend
 * requests, which have a `display_name` instead. The tests use those fields to tell them apart.
 */
const rows = (user_id: number) => server.response<Row[]>('readNotificationNew', { user_id, sort: 'date' });
/**
 * Reads the code inside the JSON reply, which is where an operation puts its refusal.
 */
const status = async (operation: string, body: Row) =>
  (await server.call(operation, body)).json<{ status_code: number }>().status_code;
/**
 * Pairs of the other member's id and the link's status as seen by `user_id`: 2 for friends, 0 for
 * a request received.
 */
const friendsOf = async (user_id: number) =>
  (await server.response<Row[]>('friendsOnly', { user_id })).map((r) => [r.id, r.status]);

describe('readNotificationNew', () => {
  it('gives the demo member activity rows with object and actors, and both kinds of friend request', async () => {
    const list = await rows(101);
    const like = list.find((r) => r.oid === 601);
    expect(like).toMatchObject({ type: 'plim', verb: 'liked', is_read: 0 });
    // `object` and `actors` are JSON text inside the JSON reply, so each needs a parse of its own.
    expect(JSON.parse(String(like?.object))).toMatchObject({ id: 1001, title: 'Sunset at the coast' });
    expect(JSON.parse(String(like?.actors))).toMatchObject({ id: 102, title: 'Ben Baker' });

    const requests = list.filter((r) => r.display_name);
    // Member 105 asked the demo member (status 0), while the demo member asked 104 (status 1). The
    // third value is the read mark.
    expect(requests.map((r) => [r.friend_id, r.status, r.is_read])).toEqual(
      expect.arrayContaining([
        [105, 0, 0],
        [104, 1, 0],
      ]),
    );
  });

  it('carries every verb the app words, people as "undefined" objects and a listed image', async () => {
    const list = await rows(101);
    const verbs = list.filter((r) => r.verb).map((r) => `${r.type} ${r.verb}`);
    // Checks that these are present, in any order; further verbs in the list do not fail the test.
    expect(verbs).toEqual(
      expect.arrayContaining([
        'user following',
        'user contact_join',
        'user friend_accept',
        'user friend_suggest',
        'collection following',
        'collection invited',
        'collection shared',
        'collection share_collection',
        'collection new_plim',
        'plim liked',
        'plim commented on',
        'plim replied to',
        'plim replimped',
        'plim shared',
        'plim shared_private',
        'plim share_plim',
        'plim new_plim',
      ]),
    );
    // A notification about a person holds the word "undefined" as text, which is not valid JSON,
    // so a reader must test for it before parsing.
    expect(list.filter((r) => r.type === 'user').every((r) => r.object === 'undefined')).toBe(true);
    // Two parses are needed: `object` is JSON text, and the `imageUrl` inside it is again JSON
    // text holding a list.
    const newPlim = JSON.parse(String(list.find((r) => r.verb === 'new_plim' && r.type === 'plim')?.object));
    expect(JSON.parse(newPlim.imageUrl)).toEqual(['seed/grape.png', 'seed/lemon.png']);
    expect(newPlim.parent).toEqual({ title: "Cleo's Garden" });
  });

  it('lists newest first', async () => {
    const times = (await rows(101)).map((r) => String(r.created_at));
    // ISO times of one form sort as text in time order. The copy keeps `sort` from rearranging the
    // list under test.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('answers an empty list for a member without notifications', async () => {
    // This operation is not wrapped in forMember, so an unknown id gives an empty list and not a
    // 404.
    expect(await rows(999)).toEqual([]);
  });
});

describe('friend requests', () => {
  // The steps build on each other: 104 can be asked again only because the earlier request to 104
  // was withdrawn, and the last check looks from the side of 104, where the new request shows as
  // received.
  it('accepts a received request, withdraws a sent one and sends a new one', async () => {
    await server.response('acceptFriendRequest', { user_id: 101, friend_id: 105 });
    await server.response('removeFriend', { user_id: 101, friend_id: 104 });
    expect(await friendsOf(101)).toEqual([
      [102, 2],
      [103, 2],
      [105, 2],
    ]);
    await server.response('sendFriendRequest', { user_id: 101, friend_id: 104 });
    expect(await friendsOf(104)).toContainEqual([101, 0]);
  });

  // In the first case a pending link does exist, but the demo member is the one who asked, and
  // accepting is left to the other side.
  it.each([
    ['acceptFriendRequest', { user_id: 101, friend_id: 104 }, 'a request the member sent'],
    ['removeFriend', { user_id: 101, friend_id: 201 }, 'no link'],
    ['sendFriendRequest', { user_id: 101, friend_id: 999 }, 'an unknown member'],
  ])('%s refuses %j (%s)', async (operation, body) => {
    expect(await status(operation, body)).toBe(404);
  });
});

describe('reading and removing notifications', () => {
  it('marks one, then all, read', async () => {
    await server.response('markItemAsRead', { user_id: 101, type: 'plim', id: 601 });
    expect((await rows(101)).find((r) => r.oid === 601)?.is_read).toBe(1);
    await server.response('markAllItemAsRead', { user_id: 101 });
    // Request rows have no `oid` and are left out here: their read mark comes from a matching
    // notice and stays 0 when there is none.
    expect((await rows(101)).filter((r) => r.oid).every((r) => r.is_read === 1)).toBe(true);
  });

  it('removes a notification named by its id and its time as the app sends it back', async () => {
    const body = { user_id: 101, id: 602, type: 'collection', verb: 'following' };
    // The ISO form is refused although it is the stored time; the operation compares with the
    // reshaped form sent on the next line. The refusal leaves the notification in place for that
    // second call.
    expect(await status('removeNotification', { ...body, created_at: '2024-06-11T08:00:00.000Z' })).toBe(400);
    await server.response('removeNotification', { ...body, created_at: '2024-06-11 08:00:00' });
    expect((await rows(101)).some((r) => r.oid === 602)).toBe(false);
  });
});

describe('contentRead', () => {
  // With the variant setting "app", the second type is looked up as "badge-text-2-{suffix}" and
  // the third as "badge-learn-more-{suffix}-2", so the variant word may stand at the end or in the
  // middle.
  it.each([
    ['badge-text-1', 'badge-offer'],
    ['badge-text-2-app', 'badge-invites-left'],
    ['badge-learn-more-app-2', '<IMG'],
  ])('answers %s', async (type, part) => {
    const text = await server.response<{ title: string; body: string }>('contentRead', { type });
    expect(text.title).not.toBe('');
    expect(text.body).toContain(part);
  });

  it('refuses a text it does not hold', async () => {
    expect(await status('contentRead', { type: 'badge-text-2-other' })).toBe(404);
  });
});

describe('sharing by address', () => {
  // The same item id 5 serves all three types, because the operation checks that it is an integer
  // and does not look the item up.
  const share = (type: string, email: string, item_id: unknown = 5) => ({
    user_id: 101,
    visitor_id: 101,
    type,
    item_id,
    emails: [{ email }],
  });

  // An address that belongs to no member is not an error: the reply is 0. The capitals in the
  // first case show that case is ignored.
  it.each([
    ['collectionShareEmail', 'collection', 'BEN@zelvo.test', 102],
    ['plimShareEmail', 'plim', 'cleo@zelvo.test', 103],
    ['userShareEmail', 'user', 'nobody@example.com', 0],
  ])('%s names the member of the address', async (operation, type, email, member) => {
    expect(await server.response(operation, share(type, email))).toEqual({ user_id: member });
  });

  it.each([
    ['another type', share('plim', 'ben@zelvo.test')],
    ['an item id as text', share('collection', 'ben@zelvo.test', '5')],
    ['two addresses', { ...share('collection', 'a@b.c'), emails: [{ email: 'a@b.c' }, { email: 'd@e.f' }] }],
  ])('collectionShareEmail refuses %s', async (_case, body) => {
    expect(await status('collectionShareEmail', body)).toBe(400);
  });
});

describe('friend and notification scenarios', () => {
  // Counts both row shapes, since request rows carry `is_read` too.
  const unread = (list: Row[]) => list.filter((r) => r.is_read === 0).length;

  it.each([
    ['friends19', 19, 1],
    ['friends20', 20, 1],
    ['friendless', 0, 1],
  ])('%s gives the demo member %i friend rows', async (scenario, count, unreadRows) => {
    await server.control('POST', 'reset', { scenario });
    const friends = await friendsOf(101);
    expect(friends).toHaveLength(count);
    // This holds trivially for the empty list of 'friendless'; the length check above does the
    // work there.
    expect(friends.every(([, state]) => state === 2)).toBe(true);
    expect(unread(await rows(101))).toBe(unreadRows);
  });

  it.each([
    ['unread150', 153],
    ['quiet', 0],
  ])('%s leaves %i unread rows', async (scenario, count) => {
    await server.control('POST', 'reset', { scenario });
    const list = await rows(101);
    expect(unread(list)).toBe(count);
    // No unread rows could also mean that all were read, so the quiet scenario must have no rows
    // at all.
    if (count === 0) expect(list).toEqual([]);
  });

  it('awkward holds markup in a title, a time to send back and Knuller', async () => {
    await server.control('POST', 'reset', { scenario: 'awkward' });
    const list = await rows(101);
    // Falls back to the name for the request row, which has no `oid`. The order shown is newest
    // first.
    expect(list.map((r) => r.oid ?? r.display_name)).toEqual(['Knuller', 801, 802]);
    // The markup arrives exactly as stored, so escaping is left to whoever displays it.
    expect(JSON.parse(String(list[1].object)).title).toBe('<b>Bold</b> & co');
    expect(list[2].created_at).toBe('2020-03-04T05:06:07.000Z');
  });
});

describe('invites', () => {
  // A valid body needs exactly one phone entry holding the number 1. `extra` is spread last so
  // that a case can replace any field.
  const message = (type: string, item_id: unknown, extra: Row = {}) => ({
    user_id: 101,
    visitor_id: 101,
    type,
    item_id,
    phonenos: [{ phone: 1 }],
    ...extra,
  });

  // A member's link is built from the username, the other two from the id and a slug of the title
  // or name. 'create-group' has no item, so its id is null and its link is the bare site.
  it.each([
    ['user', 101, 'https://zelvo.test/danademo'],
    ['plim', 1001, 'https://zelvo.test/plim/1001/sunset-at-the-coast'],
    ['collection', 5, 'https://zelvo.test/collection/5/family-trip'],
    ['create-group', null, 'https://zelvo.test/'],
  ])('shareMessage for %s %j gives subject, message and link', async (type, item_id, link) => {
    const reply = await server.response<Row>('shareMessage', message(type, item_id));
    expect(reply).toMatchObject({ share_url: link });
    expect(String(reply.subject)).toContain('Dana Demo');
    // The message leaves the link out, so the caller has to append `share_url` itself.
    expect(String(reply.body)).not.toContain(link);
  });

  // Each case breaks one rule: the id must be a number, null is accepted for 'create-group' alone,
  // the phone entry may not hold a real number, and the type must be known.
  it.each([
    ['an item id as text', message('user', '101')],
    ['no item id outside create-group', message('plim', null)],
    ['the recipients', message('user', 101, { phonenos: [{ phone: '5035550177' }] })],
    ['an unknown type', message('group', 5)],
  ])('shareMessage refuses %s', async (_case, body) => {
    expect(await status('shareMessage', body)).toBe(400);
  });

  // Writes with one operation and reads with another, which shows that the flag is stored on the
  // member.
  it('sendInviteUpdate sets the flag the profile reads back', async () => {
    expect(await status('sendInviteUpdate', { user_id: 101, send_invites: 1 })).toBe(200);
    const [details] = await server.response<Row[]>('getUserDetails', {
      view: 'read',
      user_id: 101,
      visitor_id: 101,
    });
    expect(details.send_invites).toBe(1);
  });

  it.each([
    ['invites1', { badge_invites_left: 1, aff_step: 1 }],
    ['affstep0', { badge_invites_left: 5, aff_step: 0 }],
  ])('%s gives the demo member %j', async (scenario, fields) => {
    await server.control('POST', 'reset', { scenario });
    const [details] = await server.response<Row[]>('getUserDetails', {
      view: 'read',
      user_id: 101,
      visitor_id: 101,
    });
    expect(details).toMatchObject(fields);
  });
});

describe('reportUser', () => {
  // Valid as it stands; each refusal below replaces one field.
  const report = (extra: Row = {}) => ({
    user_id: 101,
    reportedId: 102,
    report: 'reportSpam',
    context: 'Sends me adverts',
    ...extra,
  });

  it('takes a reason and the words as typed, blanks too', async () => {
    expect(await status('reportUser', report())).toBe(200);
    // Three spaces pass because the message is compared with '' without trimming.
    expect(await status('reportUser', report({ context: '   ' }))).toBe(200);
  });

  // Faults in the text give 400, while a wrong target, whether oneself or an unknown id, gives
  // 404.
  it.each([
    ['no reason', report({ report: '' }), 400],
    ['no message', report({ context: '' }), 400],
    ['the member', report({ reportedId: 101 }), 404],
    ['nobody', report({ reportedId: 999 }), 404],
  ])('refuses %s', async (_case, body, code) => {
    expect(await status('reportUser', body)).toBe(code);
  });
});
