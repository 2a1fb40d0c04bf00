// The simulated phone's photo library: the list of items and their files, under the website base
// so the app's web photo library finds them next to the upload actions.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Backend } from '../backend.ts';
import type { DeviceLibraryRow } from '../seed.ts';

/** Bytes that are the same on every run, for files too large to commit. */
export function generatedBytes(size: number, seed = 1): Buffer {
  const bytes = Buffer.alloc(size);
  let state = seed >>> 0;
  for (let i = 0; i < size; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

export const deviceLibraryRoutes =
  (backend: Backend, imagesFolder: string): FastifyPluginAsync =>
  async (app) => {
    const cache = new Map<string, Buffer>();
    const bytesOf = (row: DeviceLibraryRow): Buffer | undefined => {
      const id = row.file ?? `generated:${row.generatedSize}`;
      if (!cache.has(id)) {
        if (row.file) cache.set(id, readFileSync(join(imagesFolder, row.file)));
        else if (row.generatedSize !== undefined) cache.set(id, generatedBytes(row.generatedSize));
        else return undefined;
      }
      return cache.get(id);
    };
    const urlOf = (request: FastifyRequest, row: DeviceLibraryRow) =>
      `http://${request.headers.host ?? '127.0.0.1'}/site/__device/files/${encodeURIComponent(row.fileName)}`;

    app.get('/__device/library', async (request) =>
      backend.store.data.deviceLibrary.flatMap((row) => {
        const bytes = bytesOf(row);
        if (!bytes) return [];
        const url = urlOf(request, row);
        const { file: _file, generatedSize: _size, ...item } = row;
        // The web file system opens a path by fetching it, so the path is the file's address too.
        return [{ ...item, path: url, url, size: bytes.length }];
      }),
    );

    app.get('/__device/files/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const row = backend.store.data.deviceLibrary.find((r) => r.fileName === name);
      const bytes = row && bytesOf(row);
      if (!row || !bytes) return reply.code(404).send({ error: `no library file ${name}` });
      return reply.type(row.mimeType).send(bytes);
    });
  };
