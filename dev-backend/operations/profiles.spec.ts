/*
 * Checks what a profile shows to different visitors, how blocking changes that, and how a new
 * avatar key is stored. Reads pass both the profile's owner as user_id and the reader as
 * visitor_id, and the answer depends on how the two are related. A reset to the 'profiles'
 * scenario precedes each test, so a block or avatar set in one does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BEACH_PLIMS, CIRCLE_PLIM_ID, STRANGER_ID } from '../profile-shelf.ts';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();

type Row = Record<string, any>;
/**
 * Reads the status from the reply body, so refusals can be compared as plain numbers.
 */
const status = async (operation: string, body: Row) =>
  (await server.call(operation, body)).json<{ status_code: number }>().status_code;
/**
 * The page size is 30 and start counts pages, so start 1 begins at row 30.
 */
const plimsOf = (user_id: number, visitor_id: number, start = 0) =>
  server.response<Row[]>('getPlims', { view: 'read', user_id, visitor_id, start, count: 30 });
const groupsOf = (user_id: number, visitor_id: number) =>
  server.response<Row[]>('readCollectionNew', { view: 'read', user_id, visitor_id, start: 0, count: 10 });
/**
 * Lists the names of the members that user_id has blocked, not of those who blocked user_id.
 */
const blocked = async (user_id: number) =>
  (await server.response<Row[]>('readBlockedUsers', { user_id })).map((r) => r.display_name);

beforeEach(() => server.control('POST', 'reset', { scenario: 'profiles' }));

describe('a profile read by its visitor', () => {
  // A full first page and an empty third put the total between 30 and 60 rows. The exact sum below
  // would fail if a row were lost between pages.
  it('pages the own Plims, newest first, without a row twice', async () => {
    const [first, second, third] = [
      await plimsOf(101, 101, 0),
      await plimsOf(101, 101, 1),
      await plimsOf(101, 101, 2),
    ];
    expect([first.length, third.length]).toEqual([30, 0]);
    const ids = [...first, ...second].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(11 + BEACH_PLIMS + 1);
    expect(first.every((r) => r.userId === 101)).toBe(true);
  });

  // A visitor who is no friend gets empty lists, not an error. The last case swaps the two roles
  // to show that the rule holds in both directions.
  it.each([
    ['a friend', 102, 101, true],
    ['someone who is no friend', STRANGER_ID, 101, false],
    ['the demo member seen by a stranger', 101, STRANGER_ID, false],
  ])("shows %s's groups and Plims only between friends", async (_case, owner, visitor, shown) => {
    const [groups, plims] = [await groupsOf(owner, visitor), await plimsOf(owner, visitor)];
    expect(groups.length > 0).toBe(shown);
    expect(plims.length > 0).toBe(shown);
  });

  // An empty group must still be listed, with a count of 0. The match ignores order and allows
  // further groups.
  it("lists a friend's groups without Plims and Plims of invite-only groups as private", async () => {
    const groups = await groupsOf(102, 101);
    expect(groups.map((g) => [g.name, g.plims])).toEqual(
      expect.arrayContaining([
        ["Ben's Empty Box", 0],
        ["Ben's Circle", 1],
      ]),
    );
    const circle = (await plimsOf(102, 101)).find((r) => r.id === CIRCLE_PLIM_ID);
    expect(circle).toMatchObject({ collection_visibility: 'private', has_favorited: 0 });
  });

  // Status 2 is a friend and 0 is no relation; the blocking test expects the same 0 once a
  // friendship has ended.
  it.each([
    [102, 2],
    [104, 1],
    [105, 1],
    [STRANGER_ID, 0],
  ])('gives member %i the friend status %i as the demo member sees it', async (user_id, friendStatus) => {
    const [row] = await server.response<Row[]>('getUserDetails', { view: 'read', user_id, visitor_id: 101 });
    expect(row.friend_status).toBe(friendStatus);
  });

  it('answers an empty list for an unknown member', async () => {
    expect(await server.response('getUserDetails', { view: 'read', user_id: 999, visitor_id: 101 })).toEqual(
      [],
    );
  });
});

describe('blocking', () => {
  // Blocking again succeeds without adding a second entry, whereas lifting a block that is already
  // gone answers 404. The block is one-sided in the list: Ben's own list stays empty.
  it('lists a blocked member once, ends the friendship, and lifts the block once', async () => {
    expect(await blocked(101)).toEqual([]);
    expect(await status('blockUser', { user_id: 101, blockUser_id: 102 })).toBe(200);
    expect(await status('blockUser', { user_id: 101, blockUser_id: 102 })).toBe(200);
    expect(await blocked(101)).toEqual(['Ben Baker']);
    expect(await blocked(102)).toEqual([]);
    const [ben] = await server.response<Row[]>('getUserDetails', {
      view: 'read',
      user_id: 102,
      visitor_id: 101,
    });
    expect(ben.friend_status).toBe(0);

    expect(await status('unblockUser', { user_id: 101, blockUser_id: 102 })).toBe(200);
    expect(await blocked(101)).toEqual([]);
    expect(await status('unblockUser', { user_id: 101, blockUser_id: 102 })).toBe(404);
  });

  // Both cases answer 404, and the list is read afterwards to show that the refused call stored
  // nothing.
  it.each([
    ['the member', 101],
    ['an unknown member', 999],
  ])('refuses to block %s', async (_case, blockUser_id) => {
    expect(await status('blockUser', { user_id: 101, blockUser_id })).toBe(404);
    expect(await blocked(101)).toEqual([]);
  });
});

describe('updateAvatarUrl', () => {
  // Reads the key back through the profile bundle, where avatar_url and url must both carry it.
  it('stores the new key, which the profile then shows', async () => {
    expect(await status('updateAvatarUrl', { user_id: 101, avatar_url: 'ab/cd/new.jpg' })).toBe(200);
    const bundle = await server.response<Row>('allData2', {
      user_id: 101,
      app_version: '1',
      screen_name: 'Profile',
    });
    expect(bundle.Profile.details[0]).toMatchObject({ avatar_url: 'ab/cd/new.jpg', url: 'ab/cd/new.jpg' });
  });

  // The key must be a string with more than white space in it: undefined stands for a missing
  // field, and 5 for a value of the wrong type.
  it.each([[''], ['  '], [undefined], [5]])('refuses the key %j', async (avatar_url) => {
    expect(await status('updateAvatarUrl', { user_id: 101, avatar_url })).toBe(400);
  });
});
