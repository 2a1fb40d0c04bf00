// The simulated phone: its photo library (albums, items, item files and thumbnails) and its files
// by path (library files and the tree below the temporary directory), under the website base so the
// app's web photo library and file system find them next to the upload actions.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from '../backend.ts';
import { fileAt, listFolder } from '../device-files.ts';
import { albumItems, devicePath, generatedBytes, type DeviceLibraryRow } from '../device-library.ts';

const TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  txt: 'text/plain',
};

function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

function query(request: FastifyRequest, name: string): string {
  return String((request.query as Record<string, unknown>)[name] ?? '');
}

export const deviceLibraryRoutes =
  (backend: Backend): FastifyPluginAsync =>
  async (app) => {
    const bytes = backend.deviceBytes;
    const library = () => backend.store.data.deviceLibrary;
    const files = () => backend.store.data.deviceFiles;
    const origin = (request: FastifyRequest) => `http://${request.headers.host ?? '127.0.0.1'}/site/__device`;
    const itemUrl = (request: FastifyRequest, what: string, row: DeviceLibraryRow) =>
      `${origin(request)}/items/${what}?id=${encodeURIComponent(row.id)}`;
    const missing = (reply: FastifyReply, what: string) => reply.code(404).send({ error: `no ${what}` });

    // The library: albums with their counts and cover item, then every item in library order with
    // the addresses of its bytes (these two never reach the app's callers).
    app.get('/__device/library', async (request) => ({
      albums: library().albums.map((album) => {
        const items = albumItems(library(), album.id);
        return { ...album, itemsCount: items.length, itemId: items[0]?.id ?? '' };
      }),
      items: library().items.flatMap((row) => {
        const file = bytes.of(row);
        if (!file) return [];
        const {
          file: _f,
          generatedSize: _g,
          exifOrientation: _o,
          exifByteOrder: _b,
          padTo: _p,
          thumbnail: _t,
          ...item
        } = row;
        return [
          {
            ...item,
            fileSize: file.length,
            contentUrl: itemUrl(request, 'content', row),
            thumbnailUrl: itemUrl(request, 'thumbnail', row),
          },
        ];
      }),
    }));

    // A photo or video taken on the phone: it goes to the front of the library (and of its albums).
    app.post('/__device/library/items', async (request, reply) => {
      const row = (request.body as { item?: DeviceLibraryRow } | null)?.item;
      if (!row || typeof row.id !== 'string' || !row.id || typeof row.fileName !== 'string')
        return reply.code(400).send({ error: 'item needs an id and a fileName' });
      const problem = bytes.problemOf(row);
      if (problem) return reply.code(400).send({ error: problem });
      if (library().items.some((item) => item.id === row.id))
        return reply.code(409).send({ error: `the library holds ${row.id} already` });
      const albums =
        row.albums ??
        library()
          .albums.slice(0, 1)
          .map((album) => album.id);
      library().items.unshift({ ...row, albums });
      return { items: library().items.length };
    });

    app.get('/__device/items/:what', async (request, reply) => {
      const { what } = request.params as { what: string };
      const row = library().items.find((item) => item.id === query(request, 'id'));
      const body =
        row &&
        (what === 'content' ? bytes.of(row) : what === 'thumbnail' ? bytes.thumbnailOf(row) : undefined);
      if (!row || !body) return missing(reply, `library ${what} for ${query(request, 'id')}`);
      return reply
        .type(what === 'content' ? row.mimeType : typeOf(row.thumbnail ?? row.file ?? ''))
        .send(body);
    });

    app.get('/__device/fs/info', async () => ({ temporaryDirectory: files().temporaryDirectory }));

    app.get('/__device/fs/list', async (request, reply) => {
      const entries = listFolder(files(), devicePath(query(request, 'path')));
      return entries ?? missing(reply, `folder ${query(request, 'path')}`);
    });

    // A file by its path on the phone: a library item kept at that path, else one of the tree.
    app.get('/__device/fs/file', async (request, reply) => {
      const path = devicePath(query(request, 'path'));
      const row = library().items.find((item) => item.filePath && devicePath(item.filePath) === path);
      if (row) {
        const body = bytes.of(row);
        return body ? reply.type(row.mimeType).send(body) : missing(reply, `file ${path}`);
      }
      const entry = fileAt(files(), path);
      if (entry === undefined) return missing(reply, `file ${path}`);
      const body = typeof entry === 'number' ? generatedBytes(entry, entry) : bytes.file(entry);
      return reply.type(typeOf(path)).send(body);
    });
  };
