/*
 * Runs the group operations against a test server and checks both their replies and the stored
 * state. Each test starts from the same reset scenario, so the fixed ids, names and counts hold in
 * whatever order the tests run. Most tests read the payload through `server.response`; those about
 * refusals use `envelope` to see the status code. Where a reply cannot show the effect of a
 * change, the test fetches the whole state through the control call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BIG_GROUP_ID, EMPTY_GROUP_ID, HIDDEN_GROUP_ID } from '../group-shelf.ts';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();
/**
 * The same id in both fields makes member 101 look at their own data.
 */
const me = { user_id: 101, visitor_id: 101 };

type Row = Record<string, unknown>;
/**
 * Keeps the whole envelope, because a refusal shows in its status_code and not in the payload.
 */
const envelope = async (operation: string, body: unknown) =>
  (await server.call(operation, body)).json<{ status_code: number; response: unknown }>();

// Several tests delete groups, remove members or change preferences. Without the reset, deleting
// the big group would break the paging test if it ran later.
beforeEach(async () => {
  await server.control('POST', 'reset', { scenario: 'groups' });
});

describe('group reads', () => {
  // The hidden group and the unknown id 404 both give an empty list, so the reply does not tell
  // them apart. Here 404 is a group id, not a status.
  it.each([
    [5, 1],
    [EMPTY_GROUP_ID, 1],
    [HIDDEN_GROUP_ID, 0],
    [404, 0],
  ])('group %d read alone gives %d rows', async (id, rows) => {
    const reply = await server.response<Row[]>('readCollectionNew', {
      view: 'read',
      ...me,
      collection_id: id,
    });
    expect(reply).toHaveLength(rows);
  });

  it('pages the Plims by page index and answers empty lists past the end', async () => {
    // `start` counts pages, not rows. The big group's 60 Plims give 50, 10 and 0 rows, and page 1
    // opens with "Snapshot 51" because it skips fifty rows.
    const pageOf = (start: number) =>
      server.response<Row[]>('getCollectionPhotos', {
        view: 'collection_plims',
        ...me,
        start,
        count: 50,
        collection_id: BIG_GROUP_ID,
      });
    const [first, second, third] = [await pageOf(0), await pageOf(1), await pageOf(2)];
    expect([first.length, second.length, third.length]).toEqual([50, 10, 0]);
    expect(first[0].title).toBe('Snapshot 01');
    expect(second[0].title).toBe('Snapshot 51');
  });

  // The last case is not a known sort rule and must give the same order as "c.updated_at DESC",
  // the fallback, instead of an error.
  it.each([
    ['c.[name] ASC', ['Empty Shelf', 'Family Trip', 'Photo Dump', 'Weekend Hikes']],
    ['c.updated_at DESC', ['Family Trip', 'Weekend Hikes', 'Photo Dump', 'Empty Shelf']],
    ['1; DROP TABLE groups', ['Family Trip', 'Weekend Hikes', 'Photo Dump', 'Empty Shelf']],
  ])('lists the own groups for the order %j', async (sort, names) => {
    const rows = await server.response<Row[]>('readCollectionNew', {
      view: 'read',
      ...me,
      start: 0,
      count: 1000,
      sort,
    });
    expect(rows.map((r) => r.name)).toEqual(names);
  });

  it('lists the friends groups with their owners and never a hidden group', async () => {
    const rows = await server.response<Row[]>('readCollectionNew', {
      view: 'public_and_private_following',
      ...me,
      start: 0,
      count: 40,
    });
    // No sort is sent, so the expected rows also fix the default order of this view.
    expect(rows.map((r) => [r.name, r.display_name])).toEqual([
      ["Ben's Kitchen", 'Ben Baker'],
      ["Cleo's Garden", 'Cleo'],
      ['Travel Picks', 'zelvo Travel'],
    ]);
  });
});

describe('group changes', () => {
  it('stores only a whitelisted sort preference', async () => {
    expect(
      (await envelope('collectionSortPreference', { user_id: 101, group_sort: 'name; --' })).status_code,
    ).toBe(400);
    expect(
      (await envelope('collectionSortPreference', { user_id: 101, group_sort: 'c.[name] ASC' })).status_code,
    ).toBe(200);
    // Reads the preference back through a different operation, which proves that it was stored on
    // the member.
    const [details] = await server.response<Row[]>('getUserDetails', { view: 'read', ...me });
    expect(details.group_sort).toBe('c.[name] ASC');
  });

  it('lets only the owner change, remove members and delete', async () => {
    // These fields would pass the checks of updateCollection, so the 403 comes from ownership
    // alone: group 7 belongs to someone else.
    const update = {
      title: 'x',
      collection_id: 7,
      topicId: 0,
      isModerated: 1,
      sort: 't.created_at DESC',
      visibility: 4,
    };
    expect((await envelope('updateCollection', { user_id: 101, ...update })).status_code).toBe(403);
    expect((await envelope('removeCollection', { user_id: 101, collection_id: 7 })).status_code).toBe(403);
    // Caller and removed member are both 101 here, so a member who is not the owner cannot take
    // even themselves out this way.
    expect(
      (await envelope('removeUserFromCollection', { user_id: 101, invited_id: 101, collection_id: 7 }))
        .status_code,
    ).toBe(403);
  });

  it('saves the settings of a group', async () => {
    await server.response('updateCollection', {
      user_id: 101,
      title: 'Hikes ',
      collection_id: 6,
      topicId: 0,
      isModerated: 1,
      sort: 't.created_at DESC',
      visibility: 4,
    });
    const [group] = await server.response<Row[]>('readCollectionNew', {
      view: 'read',
      ...me,
      collection_id: 6,
    });
    // The reply uses other field names than the request: isModerated returns as is_moderated and
    // visibility as visibility_id. The trailing space of the title is kept.
    expect(group).toMatchObject({
      name: 'Hikes ',
      is_moderated: 1,
      sort: 't.created_at DESC',
      visibility_id: 4,
    });
  });

  it('removes a member, then the group and its Plims', async () => {
    await server.response('removeUserFromCollection', { user_id: 101, invited_id: 103, collection_id: 6 });
    const members = await server.response<Row[]>('getCollectionUser', { user_id: 101, collection_id: 6 });
    expect(members.map((m) => m.user_id)).toEqual([102]);

    // Two calls are needed, since removeCollection leaves the Plims in place. The second must
    // still work when the group itself is gone.
    await server.response('removeCollection', { user_id: 101, collection_id: BIG_GROUP_ID });
    await server.response('removeAllPlims', { user_id: 101, collection_id: BIG_GROUP_ID });
    const state = (await server.control('GET', 'state')).json<{ data: { plims: Row[] } }>();
    expect(state.data.plims.filter((p) => p.collection_id === BIG_GROUP_ID)).toEqual([]);
    const read = await server.response<Row[]>('readCollectionNew', {
      view: 'read',
      ...me,
      collection_id: BIG_GROUP_ID,
    });
    expect(read).toEqual([]);
  });

  it('creates a group the member lists and counts, and admits a member into an invite-only one', async () => {
    // This list is capped at five rows but the later one at 1000, so the length check needs the
    // scenario to hold at most five own groups; the sort test above lists four.
    const before = await server.response<Row[]>('readCollectionNew', {
      view: 'read',
      ...me,
      start: 0,
      count: 5,
    });
    const { collectionId } = await server.response<{ collectionId: number }>('createCollection', {
      user_id: 101,
      title: "Mom's  Birthday!",
      slug: 'moms--BIRTHDAY-',
      visibility: 1,
      topicId: 0,
    });
    const list = await server.response<Row[]>('readCollectionNew', {
      view: 'read',
      ...me,
      start: 0,
      count: 1000,
    });
    expect(list.find((g) => g.id === collectionId)).toMatchObject({
      name: "Mom's  Birthday!",
      visibility_id: 1,
      visibility: 'private',
      plims: 0,
      friend_count: 0,
    });
    expect(list).toHaveLength(before.length + 1);
    const state = (await server.control('GET', 'state')).json<{ data: { groups: Row[] } }>();
    expect(state.data.groups.find((g) => g.id === collectionId)?.slug).toBe('moms--BIRTHDAY-');

    // The roles differ from the other calls: user_id is the member being admitted, visitor_id the
    // owner who invites.
    await server.response('inviteToPrivateCollection', {
      user_id: 102,
      visitor_id: 101,
      collection_id: collectionId,
    });
    const members = await server.response<Row[]>('getCollectionUser', {
      user_id: 101,
      collection_id: collectionId,
    });
    expect(members.map((m) => m.user_id)).toEqual([102]);
  });

  // Each case breaks one rule and keeps the other field valid, so the 400 can be traced to that
  // field.
  it.each([
    ['another visibility', { title: 'x', visibility: 2 }],
    ['a blank title', { title: '  ', visibility: 4 }],
  ])('refuses a group with %s', async (_case, fields) => {
    const reply = await envelope('createCollection', { user_id: 101, slug: 'x', topicId: 0, ...fields });
    expect(reply.status_code).toBe(400);
  });
});
