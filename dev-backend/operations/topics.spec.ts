/*
 * Runs the topic operations and the news views of `getPlims` against a test server and checks the
 * answered rows. The cases follow and unfollow through one call, then read the topics or the feed
 * again to see the effect. Before each case the `news` scenario is loaded again, so a changed
 * follow doesn't carry over, and the expected ids, names and counts depend on that seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();

type Row = Record<string, any>;
/**
 * `start` is a page index, not a row offset: 0, 1 and 2 give three successive pages of ten.
 * `extra` is spread last so that a case can replace a default, such as `user_id: 202` while the
 * visitor stays 101.
 */
const plims = (view: string, start: number, extra: Row = {}) =>
  server.response<Row[]>('getPlims', { view, user_id: 101, visitor_id: 101, start, count: 10, ...extra });
const names = (rows: Row[]) => rows.map((row) => row.name);

// The arrow returns the call's result, so Vitest waits for the reset before it starts the case.
beforeEach(() => server.control('POST', 'reset', { scenario: 'news' }));

describe('topics', () => {
  it('lists every topic with the follow state, and the followed ones', async () => {
    const all = await server.response<Row[]>('getTopics', { user_id: 101 });
    // `can_follow` is 0 for a topic already followed and 1 for one still open. `toEqual` tells 0
    // from '0', so Music's text value is part of the expectation.
    expect(all.map((t) => [t.id, t.name, t.can_follow])).toEqual([
      [9, 'Travel', 0],
      [3, 'Sports', 0],
      [4, 'Music', '0'],
      [2, 'arts', 1],
    ]);
    expect(names(await server.response<Row[]>('getFollowingTopics', { user_id: 101 }))).toEqual([
      'Travel',
      'Sports',
      'Music',
    ]);
  });

  it('keeps a follow and an unfollow, so the next read shows them', async () => {
    await server.response('followCollection', { user_id: 101, collection_id: 2 });
    await server.response('unfollowCollection', { user_id: 101, collection_id: 3 });
    expect(names(await server.response<Row[]>('getFollowingTopics', { user_id: 101 }))).toEqual([
      'Travel',
      'Music',
      'arts',
    ]);
    // Two pages cover the twenty newest rows. The newly followed topic 2 has a single Plim, which
    // has to fall within them for the second check to pass.
    const feed = [...(await plims('feed', 0)), ...(await plims('feed', 1))];
    expect(feed.some((row) => row.topic?.id === 3)).toBe(false);
    expect(feed.some((row) => row.topic?.id === 2)).toBe(true);
    // Travel's topic id is also its account's group id: followed again as the topic.
    await server.response('unfollowCollection', { user_id: 101, collection_id: 9 });
    await server.response('followCollection', { user_id: 101, collection_id: 9 });
    expect(names(await server.response<Row[]>('getFollowingTopics', { user_id: 101 }))).toContain('Travel');
  });

  it('still follows groups by their ids', async () => {
    // Id 7 belongs to no topic, so `followTopic` hands the call on to the group operation.
    await server.response('unfollowCollection', { user_id: 101, collection_id: 7 });
    const group = await server.response<Row[]>('readCollectionNew', {
      view: 'read',
      user_id: 101,
      visitor_id: 101,
      collection_id: 7,
    });
    expect(group[0].canFollow).toBe(1);
  });
});

describe('getPlims news views', () => {
  it('pages the feed of the followed topics, newest first, the member Plim filed under Sports first', async () => {
    const pages = [await plims('feed', 0), await plims('feed', 1), await plims('feed', 2)];
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 10]);
    const rows = pages.flat();
    expect(rows[0]).toMatchObject({
      id: 7200,
      user: { name: 'Ben Baker' },
      topic: { id: 3, title: 'Sports' },
    });
    // Travel is followed too, but none of these thirty newest rows belongs to it.
    expect(new Set(rows.map((row) => row.topic?.title))).toEqual(new Set(['Sports', 'Music']));
    const dates = rows.map((row) => row.creationDate);
    // Comparing the date strings alone lets rows with equal dates stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('answers the bundle with the first feed page and the followed topics', async () => {
    const bundle = await server.response<Row>('allData2', { user_id: 101, screen_name: 'News' });
    expect(bundle.News.plim.map((row: Row) => row.id)).toEqual((await plims('feed', 0)).map((row) => row.id));
    expect(names(bundle.News.topic)).toEqual(['Travel', 'Sports', 'Music']);
  });

  it('lists one topic by topic_id (as text too), whether followed or not, in pages of count', async () => {
    const sports = [
      ...(await plims('topic_plims', 0, { topic_id: '3', count: 50 })),
      ...(await plims('topic_plims', 1, { topic_id: '3', count: 50 })),
    ];
    // 61 rows at 50 a page make 50 and 11, so page index 2 below is empty.
    expect(sports).toHaveLength(61);
    expect(sports.every((row) => row.topic.id === 3)).toBe(true);
    expect(await plims('topic_plims', 2, { topic_id: 3, count: 50 })).toEqual([]);
    expect((await plims('topic_plims', 0, { topic_id: 2 })).map((row) => row.title)).toEqual([
      'Gallery night',
    ]);
  });

  it('reads a topic account’s own Plims for anyone; a stranger’s none', async () => {
    // 202 is a topic account, so `accountPlims` skips the friendship check that leaves visitor 101
    // with nothing from account 105.
    const own = await plims('read', 0, { user_id: 202 });
    expect(own).toHaveLength(10);
    expect(own.every((row) => row.user.name === 'zelvo Sports' && row.user.name_old === 'zelvo Sports')).toBe(
      true,
    );
    expect(await plims('read', 0, { user_id: 105 })).toEqual([]);
  });

  it('answers the details of a topic account, none for an unknown one', async () => {
    const [details] = await server.response<Row[]>('getUserDetails', {
      view: 'read',
      user_id: 202,
      visitor_id: 101,
    });
    expect(details).toMatchObject({ id: 202, display_name: 'zelvo Sports', badge_id: 1 });
    expect(await server.response('getUserDetails', { view: 'read', user_id: 999, visitor_id: 101 })).toEqual(
      [],
    );
  });

  it('a non-public Plim says so', async () => {
    // A count of 50 overrides the default of ten, which would cut off the eleven public rows
    // counted below.
    const music = await plims('topic_plims', 0, { topic_id: 4, count: 50 });
    expect(music.find((row) => row.id === 7103)?.collection_visibility).toBe('private');
    expect(music.filter((row) => row.collection_visibility === 'public')).toHaveLength(11);
  });
});

describe('blockUser', () => {
  it.each([
    ['a topic account', 202, 200],
    ['someone unknown', 999, 404],
    ['the member', 101, 404],
  ])('%s', async (_case, blockUser_id, status) => {
    const reply = await server.call('blockUser', { user_id: 101, blockUser_id });
    expect(reply.json().status_code).toBe(status);
  });
});
