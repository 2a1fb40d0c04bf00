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

describe('vaultUpload', () => {
  const entry = {
    media_id: 0,
    photo: 'ab/cd/ef/gh/photo.jpg',
    width: 240,
    height: 160,
    size: 3107,
    media_type: 0,
    folder_id: 0,
    taken_date: '2024-05-01T10:00:00.000Z',
    latitude: 0,
    longitude: 0,
    device_media_id: 'A1B2C3D4-0001',
  };
  const video = {
    ...entry,
    photo: 'video-processing.png',
    media_type: 1,
    duration: '0:05',
    file_key: 'input/abc123.MOV',
    pending_url: 'abc123.jpg',
  };

  it.each([
    ['a photo', entry, 'jpg', {}],
    [
      'a video in processing',
      video,
      'MOV',
      { file_key: 'input/abc123.MOV', pending_url: 'abc123.jpg', video_duration: '0:05' },
    ],
  ])('stores %s in the vault and answers its record', async (_case, media, ext, extra) => {
    const reply = (
      await server.call('vaultUpload', { user_id: 101, 'deviceUID ': '', media: [media] })
    ).json();
    expect(reply.status_code).toBe(200);
    const [[record]] = reply.response.autoSavedMedia;
    expect(record).toMatchObject({
      photo: media.photo,
      media_type: media.media_type,
      folder_id: 0,
      file_ext: ext,
      ...extra,
    });
    const { data } = (await server.control('GET', 'state')).json();
    expect(data.vault.media.find((m: { id: number }) => m.id === record.id)).toMatchObject({
      user_id: 101,
      device_media_id: 'A1B2C3D4-0001',
    });
  });

  it.each([
    [{ user_id: 999, media: [entry] }, 404],
    [{ user_id: 101, media: [] }, 400],
    [{ user_id: 101, media: [entry, entry] }, 400],
    [{ user_id: 101, media: [{ ...entry, photo: '' }] }, 400],
    [{ user_id: 101, media: [{ ...entry, folder_id: 98765 }] }, 404],
  ])('refuses %o with %i', async (body, status) => {
    expect((await server.call('vaultUpload', body)).json().status_code).toBe(status);
  });
});
