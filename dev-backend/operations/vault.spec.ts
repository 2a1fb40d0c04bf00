import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();

describe('autosaveUpdate', () => {
  it.each(['1', '0'])('records auto_save %s for the member', async (autoSave) => {
    expect(
      (await server.call('autosaveUpdate', { user_id: 101, auto_save: autoSave })).json().status_code,
    ).toBe(200);
    const { reports } = (await server.control('GET', 'state')).json();
    expect(reports).toEqual([
      expect.objectContaining({ operation: 'autosaveUpdate', body: { user_id: 101, auto_save: autoSave } }),
    ]);
  });

  it.each([
    [{ user_id: 999, auto_save: '1' }, 404],
    [{ user_id: 101, auto_save: 1 }, 400],
    [{ user_id: 101 }, 400],
  ])('refuses %o with %i', async (body, status) => {
    expect((await server.call('autosaveUpdate', body)).json().status_code).toBe(status);
  });
});
