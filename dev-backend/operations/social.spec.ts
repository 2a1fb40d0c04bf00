import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();

type Row = Record<string, unknown>;
const rows = (user_id: number) => server.response<Row[]>('readNotificationNew', { user_id, sort: 'date' });

describe('readNotificationNew', () => {
  it('gives the demo member activity rows with object and actors, and both kinds of friend request', async () => {
    const list = await rows(101);
    const like = list.find((r) => r.oid === 601);
    expect(like).toMatchObject({ type: 'plim', verb: 'like', is_read: 0 });
    expect(JSON.parse(String(like?.object))).toMatchObject({ id: 1001, title: 'Sunset at the coast' });
    expect(JSON.parse(String(like?.actors))).toMatchObject({ id: 102, title: 'Ben Baker' });

    const requests = list.filter((r) => r.display_name);
    expect(requests.map((r) => [r.friend_id, r.status, r.is_read])).toEqual(
      expect.arrayContaining([
        [105, 0, 0],
        [104, 1, 0],
      ]),
    );
  });

  it('lists newest first', async () => {
    const times = (await rows(101)).map((r) => String(r.created_at));
    expect(times).toEqual([...times].sort().reverse());
  });

  it('answers an empty list for a member without notifications', async () => {
    expect(await rows(999)).toEqual([]);
  });
});
