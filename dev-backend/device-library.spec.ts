import { describe, expect, it } from 'vitest';
import { generatedBytes } from './routes/device-library.ts';
import { useTestServer } from './test-server.ts';

const server = useTestServer();

const library = async () =>
  (
    await server.app.inject({
      method: 'GET',
      url: '/site/__device/library',
      headers: { host: '127.0.0.1:3999' },
    })
  ).json();

describe('simulated photo library', () => {
  it('lists the items with addresses on the host that was asked', async () => {
    const items = await library();
    expect(items).toHaveLength(5);
    expect(items[0]).toMatchObject({
      id: 'A1B2C3D4-0001;L0/001',
      fileName: 'IMG_0001.PNG',
      mimeType: 'image/png',
      url: 'http://127.0.0.1:3999/site/__device/files/IMG_0001.PNG',
    });
    expect(items[0].path).toBe(items[0].url);
  });

  it('serves each file with the size the list gives', async () => {
    for (const item of await library()) {
      const reply = await server.app.inject({ method: 'GET', url: new URL(item.url).pathname });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe(item.mimeType);
      expect(reply.rawPayload.length).toBe(item.size);
    }
  });

  it('holds a video larger than two upload slices, the same bytes on every run', async () => {
    const video = (await library()).find((i: { mimeType: string }) => i.mimeType === 'video/mp4');
    expect(video.size).toBeGreaterThan(2 * 1_024_001);
    const reply = await server.app.inject({ method: 'GET', url: '/site/__device/files/VID_0005.mp4' });
    expect(reply.rawPayload.equals(generatedBytes(video.size))).toBe(true);
    expect(generatedBytes(16).equals(generatedBytes(16))).toBe(true);
    expect(new Set(generatedBytes(4096)).size).toBeGreaterThan(200);
  });

  it('can be replaced for a test until the next reset', async () => {
    const items = [
      {
        id: 'X;1',
        fileName: 'one.png',
        file: 'lake.png',
        mimeType: 'image/png',
        width: 160,
        height: 120,
        creationDate: '2024-01-01T00:00:00.000Z',
      },
    ];
    await server.control('POST', 'device-library', { items });
    expect((await library()).map((i: { fileName: string }) => i.fileName)).toEqual(['one.png']);
    await server.control('POST', 'reset', { scenario: 'fresh' });
    expect(await library()).toHaveLength(5);
  });
});
