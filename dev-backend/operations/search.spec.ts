/*
 * Searches a test server as member 101 and checks which rows come back, in which order and with
 * which fields. One helper sends the requests and another shortens each row to its class and
 * title, so a single comparison covers both the matches and the order of the kinds. Tests that
 * need other data first reset the server to a named scenario, and must do so before they search.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();

type Row = Record<string, unknown>;
const search = (search_term: string, count = 100, start: unknown = '0') =>
  server.response<Row[]>('search', { user_id: 101, start, count, search_term });
const kinds = (rows: Row[]) => rows.map((row) => `${row.class} ${row.title}`);

describe('search', () => {
  it('finds Plims, groups and members by their names, whatever the case', async () => {
    expect(kinds(await search('COAST'))).toEqual(['plim Sunset at the coast']);
    expect(kinds(await search('hikes'))).toEqual(['collection Weekend Hikes']);
    // Groups come before members in the joined list, so the order of this array matters.
    expect(kinds(await search('ben'))).toEqual(["collection Ben's Kitchen", 'user Ben Baker']);
  });

  it('leaves out groups the member may not see, and answers nothing for blanks', async () => {
    await server.control('POST', 'reset', { scenario: 'groups' });
    expect(kinds(await search('shelf'))).toEqual(['collection Empty Shelf']);
    expect(kinds(await search('secrets'))).toEqual([]);
    // Three spaces trim to an empty term, which would otherwise be contained in every title.
    expect(await search('   ')).toEqual([]);
  });

  it('gives each kind the fields its row shows', async () => {
    const [plim] = await search('coast');
    expect(plim).toMatchObject({
      class: 'plim',
      id: 1001,
      user_id: 101,
      display_name: 'Dana Demo',
      user_type: 'user',
      typeNum: 0,
      url: 'seed/sunset.png',
      has_liked: 0,
      likes: 2,
      comments: 1,
    });
    const [, ben] = await search('ben');
    expect(ben).toMatchObject({ class: 'user', id: 102, is_friend: 2, items: 1, followers: 1 });
    const [group] = await search('family');
    expect(group).toMatchObject({ class: 'collection', id: 5, items: 27, url: 'seed/forest.png' });
  });

  it('search100 answers 100 rows of the three kinds, and no more than asked', async () => {
    await server.control('POST', 'reset', { scenario: 'search100' });
    const rows = await search('harbor');
    expect(rows).toHaveLength(100);
    const count = (kind: string) => rows.filter((row) => row.class === kind).length;
    // 40 + 30 + 30 is exactly the cap of 100, so one extra match would push a member row out.
    expect([count('plim'), count('collection'), count('user')]).toEqual([40, 30, 30]);
    expect(await search('harbor', 10)).toHaveLength(10);
  });
});
