/*
 * Exercises the feed, friends, likes, comments, reports, link previews and single-Plim operations
 * against a test server. Requests change the store in place, so a reset runs before each test and
 * later requests in a test see what earlier ones did. Refusals are mostly read from status_code in
 * the reply body, while an unknown view is read from the HTTP status itself. The viewer tests
 * switch to their own scenario, whose Plims have ids from 3001.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();

type Row = Record<string, any>;
/**
 * Here start is a page index, not a row offset: with count 10, start 6 asks for rows 60 to 69.
 * Fields in extra override the defaults.
 */
const page = (start: number, extra: Row = {}) =>
  server.response<Row[]>('getPlims', {
    view: 'follow_plims',
    user_id: 101,
    visitor_id: 101,
    start,
    count: 10,
    ...extra,
  });

beforeEach(() => server.control('POST', 'reset', { scenario: 'member' }));

describe('getPlims follow_plims', () => {
  // Six full pages, a seventh with fewer than nine rows and an empty eighth put the feed between
  // 60 and 68 rows.
  it('pages the feed by page index, newest first, and answers empty lists past the end', async () => {
    const pages: Row[][] = [];
    for (let start = 0; start < 8; start++) pages.push(await page(start));
    const sizes = pages.map((rows) => rows.length);
    expect(sizes.slice(0, 6)).toEqual([10, 10, 10, 10, 10, 10]);
    expect(sizes[6]).toBeLessThan(9);
    expect(sizes[7]).toBe(0);
    const ids = pages.flat().map((row) => row.id);
    // A repeated id would mean that two pages overlap.
    expect(new Set(ids).size).toBe(ids.length);
    const dates = pages.flat().map((row) => row.creationDate);
    // The dates are compared as text, so this relies on a format whose text order is also its time
    // order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(pages.flat().every((row) => row.user.id !== 201)).toBe(true);
  });

  it('names the stand-in in video markup on the port it was asked on', async () => {
    const videos = (await page(0)).concat(await page(1)).filter((row) => row.typeNum === 1);
    expect(videos.length).toBeGreaterThan(1);
    expect(
      videos.some((row) => /src="http:\/\/[^"]+\/cdn\/images\/source\/seed\/clip\.mp4"/.test(row.html)),
    ).toBe(true);
    // Stored markup holds the placeholder {origin}, which must be replaced on the way out; a
    // leftover would still contain 'origin}'.
    expect(videos.every((row) => !row.html.includes('origin}'))).toBe(true);
  });

  // The view lookup throws an HttpError for an unknown name, so the status is on the HTTP reply as
  // well as in its body.
  it('refuses views it does not know yet', async () => {
    const reply = await server.call('getPlims', { view: 'nonsense', user_id: 101, visitor_id: 101 });
    expect(reply.statusCode).toBe(501);
  });

  // Page 55 covers rows 550 to 559, so a full page there proves that the long feed has at least
  // 560 rows.
  it.each([
    ['emptyfeed', 0],
    ['longfeed', 10],
  ])('%s: the first page holds %i rows', async (scenario, rows) => {
    await server.control('POST', 'reset', { scenario });
    expect(await page(0)).toHaveLength(rows);
    if (scenario === 'longfeed') expect(await page(55)).toHaveLength(10);
  });
});

describe('friendsOnly', () => {
  // Status 2 marks a friend. The second half checks that no such row is left and would also pass
  // on an empty list.
  it('lists friends and requests with their status; nofriends keeps only the requests', async () => {
    const rows = await server.response<Row[]>('friendsOnly', { user_id: 101 });
    expect(rows.filter((row) => row.status === 2).map((row) => row.id)).toEqual([102, 103]);
    await server.control('POST', 'reset', { scenario: 'nofriends' });
    const left = await server.response<Row[]>('friendsOnly', { user_id: 101 });
    expect(left.every((row) => row.status !== 2)).toBe(true);
  });
});

describe('likes and comments', () => {
  const first = async () => (await page(0))[0];

  // Compares with the state before the call, since the seed may already hold the member's like:
  // the count then drops by one instead of rising. The toggle leaves the dates alone, so the same
  // Plim should still come first.
  it('toggles the member like', async () => {
    const before = await first();
    await server.response('togglePlimLike', { user_id: 101, plim_id: before.id });
    const after = await first();
    expect(after.has_liked).toBe(before.has_liked ? 0 : 1);
    expect(after.statistics.likes).toBe(before.statistics.likes + (before.has_liked ? -1 : 1));
  });

  // Needs a seeded comment by another member on Plim 1001. Without one, comment_id would be
  // undefined, match no comment and give 404 instead of the expected 403.
  it('adds, lists newest first and removes own comments only', async () => {
    const plim_id = 1001;
    const { comment_id } = await server.response<{ comment_id: number }>('addPlimComment', {
      user_id: 101,
      plim_id,
      replied_to: 0,
      message: 'Lovely',
    });
    const listed = await server.response<Row[]>('getPlimComments', { user_id: 101, plim_id });
    // Comments are stored oldest first and reversed for the answer, so the one just added is at
    // index 0.
    expect(listed[0]).toMatchObject({ id: comment_id, user_id: 101, name: 'Dana Demo', message: 'Lovely' });
    const others = listed.find((row) => row.user_id !== 101);
    const refused = await server.call('removePlimComment', { user_id: 101, plim_id, comment_id: others?.id });
    expect(refused.json().status_code).toBe(403);
    await server.response('removePlimComment', { user_id: 101, plim_id, comment_id });
    const left = await server.response<Row[]>('getPlimComments', { user_id: 101, plim_id });
    expect(left.map((row) => row.id)).not.toContain(comment_id);
  });

  // Reasons are matched by their exact names: 'reportSpam' is in the set, plain 'Spam' is not.
  it('records a report with a known reason and refuses an unknown one', async () => {
    const body = { user_id: 101, plim_id: 1002, report: 'reportSpam', context: 'spam' };
    expect((await server.call('reportPlim', body)).json().status_code).toBe(200);
    expect((await server.call('reportPlim', { ...body, report: 'Spam' })).json().status_code).toBe(400);
  });
});

describe('harvest', () => {
  type Preview = {
    title: string;
    type: string;
    html: string;
    images: { resourceUrl: string; base64_url: string }[];
  };
  const preview = (uri: string) => server.response<Preview>('harvest', { uri });

  it('answers a fixture page found anywhere in the text, with its image as a data URL', async () => {
    const page = await preview(' see https://example.org/a/ please ');
    expect(page.title).toBe('Hello World');
    expect(page.images[0].resourceUrl).toBe('https://images.example.org/photos/hello.png?w=640&sig=f00d');
    // Base64 contains no comma, so the split gives exactly the header and the payload.
    const [head, payload] = page.images[0].base64_url.split(',');
    expect(head).toBe('data:image/png;base64');
    const seeded = readFileSync(new URL('../fixtures/images/sunset.png', import.meta.url));
    expect(Buffer.from(payload, 'base64').equals(seeded)).toBe(true);
  });

  // A known page may have no images and still keep its type; an address without a fixture gets an
  // empty type rather than a refusal.
  it.each([
    ['https://video.example.org/watch/42', 'video', 1],
    ['https://example.org/empty', 'article', 0],
    ['https://unknown.example/page', '', 0],
  ])('%s is a page of type %j with %i images', async (uri, type, count) => {
    const page = await preview(uri);
    expect(page.type).toBe(type);
    expect(page.images).toHaveLength(count);
  });

  it('refuses an empty uri', async () => {
    expect((await server.call('harvest', { uri: '  ' })).json().status_code).toBe(400);
  });
});

describe('the viewer operations', () => {
  // Runs after the outer reset to 'member', so 'plims' is the scenario these tests see.
  beforeEach(() => server.control('POST', 'reset', { scenario: 'plims' }));

  // Answers a single record, or an empty list when the Plim is not visible to member 101.
  const read = (plim_id: number) =>
    server.response<Row>('getPlim', { view: 'read', user_id: 101, visitor_id: 101, plim_id });
  const status = async (operation: string, body: Row) =>
    (await server.call(operation, body)).json().status_code;

  // The html field depends on the kind: markup holding the address for the clip, an iframe for the
  // embed, whose html_url is null, and a bare file key for audio.
  it('reads one Plim of every kind, naming the stand-in in its video addresses', async () => {
    const video = await read(3002);
    expect(video).toMatchObject({ id: 3002, type: 1, type_num: 1, user_id: 101, slug: 'our-own-clip' });
    expect(video.html_url).toMatch(/^http:\/\/[^/]+\/cdn\/images\/source\/seed\/clip\.mp4$/);
    expect(video.html).toContain(video.html_url);
    const embed = await read(3003);
    expect(embed.html).toMatch(/<iframe src="http:\/\/localhost:\d+\/cdn/);
    expect(embed.html_url).toBeNull();
    expect((await read(3005)).url).toBe('');
    const audio = await read(3006);
    expect(audio).toMatchObject({ type: 4, html: 'seed/chime.mp3', comments: 2 });
    expect((await read(3008)).display_name).toBe('zelvo Travel');
    const mp3 = await server.app.inject({ method: 'GET', url: '/cdn/audio/seed/chime.mp3' });
    expect(mp3.headers['content-type']).toBe('audio/mpeg');
    expect(mp3.rawPayload.length).toBeGreaterThan(1000);
  });

  // Likes and comments are pushed into the rows' own arrays, so a reset has to supply fresh rows.
  // Rows carried over would show two likes on 3001 and three comments on 3006.
  it('starts every reset from the same Plims, whatever the last run liked or commented', async () => {
    await server.response('togglePlimLike', { user_id: 101, plim_id: 3001 });
    await server.response('addPlimComment', { user_id: 101, plim_id: 3006, replied_to: 0, message: 'Again' });
    await server.control('POST', 'reset', { scenario: 'plims' });
    expect(await read(3001)).toMatchObject({ likes: 1, has_liked: 0 });
    expect(await read(3006)).toMatchObject({ comments: 2 });
  });

  it('answers an empty list for a Plim the member may not see or that is gone', async () => {
    expect(await read(999_999)).toEqual([]);
  });

  // The slug is stored from the request and not rebuilt from the title, so 'Renamed' leaves it
  // unchanged. Plim 3001 is visible to member 101 but belongs to someone else, hence 403 and not
  // 404.
  it('keeps the slug as sent while the title changes, and lets only the owner edit and delete', async () => {
    const body = {
      user_id: 101,
      plim_id: 3002,
      title: 'Renamed',
      slug: 'our-own-clip',
      description: 'd',
      tags: 't',
    };
    expect(await status('updatePlim', body)).toBe(200);
    expect(await read(3002)).toMatchObject({
      title: 'Renamed',
      slug: 'our-own-clip',
      description: 'd',
      tags: 't',
    });
    expect(await status('updatePlim', { ...body, plim_id: 3001 })).toBe(403);
    expect(await status('removePlim', { user_id: 101, plim_id: 3001 })).toBe(403);
    expect(await status('removePlim', { user_id: 101, plim_id: 3002 })).toBe(200);
    expect(await read(3002)).toEqual([]);
  });

  // Unlike the like toggle, a second call must not take the favourite back.
  it('adds a favourite once', async () => {
    await server.response('favoritePlim', { user_id: 101, plim_id: 3001 });
    await server.response('favoritePlim', { user_id: 101, plim_id: 3001 });
    expect((await read(3001)).has_favorited).toBe(1);
  });

  // The copy keeps the picture's url but starts without likes, and the caption is stored
  // untrimmed, with its line break and lone space. Group 7 exists but has another owner, so it is
  // refused with 403.
  it('re-posts into an own group under the new caption only', async () => {
    const body = { user_id: 101, plim_id: 3001, collection_id: 5, title: 'Mine now\n', description: ' ' };
    const { plim_id } = await server.response<{ plim_id: number }>('replim', body);
    expect(await read(plim_id)).toMatchObject({
      collection_id: 5,
      user_id: 101,
      title: 'Mine now\n',
      description: ' ',
      url: 'seed/lake.png',
      likes: 0,
    });
    expect(await status('replim', { ...body, collection_id: 7 })).toBe(403);
  });
});
