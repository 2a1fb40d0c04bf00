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

describe('getDeviceMediaID', () => {
  it.each([
    [{ item_type: 'vault_photo' }, ['A1B2C3D4-0003']],
    [{ item_type: 'plim', item_id: 5 }, ['A1B2C3D4-0002', 'A1B2C3D4-0006']],
    [{ item_type: 'plim', item_id: '5' }, ['A1B2C3D4-0002', 'A1B2C3D4-0006']],
    [{ item_type: 'plim', item_id: 8 }, []],
    [{ item_type: 'plim' }, ['A1B2C3D4-0002', 'B5000000-0003']],
  ])('%o lists the uploaded ids as text', async (body, ids) => {
    const rows = await server.response<{ device_media_id: unknown }[]>('getDeviceMediaID', {
      user_id: 101,
      ...body,
    });
    expect(rows).toEqual(ids.map((id) => ({ device_media_id: id })));
  });

  it.each([
    [{ user_id: 999, item_type: 'plim' }, 404],
    [{ user_id: 101, item_type: 'photo' }, 400],
  ])('refuses %o with %i', async (body, status) => {
    expect((await server.call('getDeviceMediaID', body)).json().status_code).toBe(status);
  });
});
