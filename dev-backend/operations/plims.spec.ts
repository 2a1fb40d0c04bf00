import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();

type Row = Record<string, any>;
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
  it('pages the feed by page index, newest first, and answers empty lists past the end', async () => {
    const pages: Row[][] = [];
    for (let start = 0; start < 8; start++) pages.push(await page(start));
    const sizes = pages.map((rows) => rows.length);
    expect(sizes.slice(0, 6)).toEqual([10, 10, 10, 10, 10, 10]);
    expect(sizes[6]).toBeLessThan(9);
    expect(sizes[7]).toBe(0);
    const ids = pages.flat().map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    const dates = pages.flat().map((row) => row.creationDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(pages.flat().every((row) => row.user.id !== 201)).toBe(true);
  });

  it('names the stand-in in video markup on the port it was asked on', async () => {
    const videos = (await page(0)).concat(await page(1)).filter((row) => row.typeNum === 1);
    expect(videos.length).toBeGreaterThan(1);
    expect(
      videos.some((row) => /src="http:\/\/[^"]+\/cdn\/images\/source\/seed\/clip\.mp4"/.test(row.html)),
    ).toBe(true);
    expect(videos.every((row) => !row.html.includes('origin}'))).toBe(true);
  });

  it('refuses views it does not know yet', async () => {
    const reply = await server.call('getPlims', { view: 'topic_plims', user_id: 101, visitor_id: 101 });
    expect(reply.statusCode).toBe(501);
  });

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

  it('toggles the member like', async () => {
    const before = await first();
    await server.response('togglePlimLike', { user_id: 101, plim_id: before.id });
    const after = await first();
    expect(after.has_liked).toBe(before.has_liked ? 0 : 1);
    expect(after.statistics.likes).toBe(before.statistics.likes + (before.has_liked ? -1 : 1));
  });

  it('adds, lists newest first and removes own comments only', async () => {
    const plim_id = 1001;
    const { comment_id } = await server.response<{ comment_id: number }>('addPlimComment', {
      user_id: 101,
      plim_id,
      replied_to: 0,
      message: 'Lovely',
    });
    const listed = await server.response<Row[]>('getPlimComments', { user_id: 101, plim_id });
    expect(listed[0]).toMatchObject({ id: comment_id, user_id: 101, name: 'Dana Demo', message: 'Lovely' });
    const others = listed.find((row) => row.user_id !== 101);
    const refused = await server.call('removePlimComment', { user_id: 101, plim_id, comment_id: others?.id });
    expect(refused.json().status_code).toBe(403);
    await server.response('removePlimComment', { user_id: 101, plim_id, comment_id });
    const left = await server.response<Row[]>('getPlimComments', { user_id: 101, plim_id });
    expect(left.map((row) => row.id)).not.toContain(comment_id);
  });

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
    const [head, payload] = page.images[0].base64_url.split(',');
    expect(head).toBe('data:image/png;base64');
    const seeded = readFileSync(new URL('../fixtures/images/sunset.png', import.meta.url));
    expect(Buffer.from(payload, 'base64').equals(seeded)).toBe(true);
  });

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
