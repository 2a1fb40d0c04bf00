// Content delivery (image renditions and audio), the resize endpoint and path-style object storage.
import type { FastifyPluginAsync } from 'fastify';
import { createHash } from 'node:crypto';
import type { Backend } from '../backend.ts';
import { signatureProblem } from '../object-storage-signature.ts';
import { sniffContentType } from '../store.ts';

/**
 * The group captures the rest of the key, slashes included: "300x200/images/source/a/b.jpg" gives
 * "a/b.jpg".
 */
const RENDITION = /^\d+x\d+\/images\/source\/(.+)$/;
const RESIZE_KEY = /^\d+x\d+\/images\/source\/.+$/;

/** The stored object a content-delivery path names: every rendition is the stored image itself. */
export function objectKeyOfCdnPath(path: string): string | undefined {
  const rendition = RENDITION.exec(path);
  if (rendition) return `images/source/${rendition[1]}`;
  // Paths that are already object keys pass unchanged. Other prefixes, "video/" among them, give
  // undefined, which the route answers with 404.
  if (path.startsWith('images/source/') || path.startsWith('audio/')) return path;
  return undefined;
}

/** One range of a "Range: bytes=..." header; none for a missing or unreadable header or several ranges. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  // The anchors admit a single range only: "bytes=0-1,5-6" does not match, so the caller sends the
  // whole object.
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [first, last] = [match[1], match[2]];
  // Without a first number the last one is a length counted from the end: "bytes=-500" of 2000
  // bytes starts at 1500, and a length above the size starts at 0.
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  // The end is inclusive and capped: of 2000 bytes, "bytes=100-" and "bytes=100-9999" both end at
  // 1999.
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  // "bytes=2000-" of 2000 bytes, "bytes=9-5" and any readable range of an empty object end up
  // here.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function s3Error(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}

export const mediaRoutes =
  (backend: Backend): FastifyPluginAsync =>
  async (app) => {
    app.get('/cdn/*', async (request, reply) => {
      const path = (request.params as { '*': string })['*'];
      const key = objectKeyOfCdnPath(path);
      const object = key ? backend.store.objects.get(key) : undefined;
      if (!object) return reply.code(404).send({ error: `no object at ${path}` });
      // Media is public: a sandboxed embed box (origin "null") plays it too, as a real CDN allows.
      if (request.headers.origin === 'null') reply.header('Access-Control-Allow-Origin', '*');
      // Set before the range is looked at, so the 200, 206 and 416 answers all carry these
      // headers.
      reply.header('Cache-Control', 'no-cache').header('Accept-Ranges', 'bytes').type(object.contentType);
      // Since `end` is inclusive, the slice below adds 1: "bytes=0-99" sends 100 bytes.
      const range = byteRange(request.headers.range, object.body.length);
      if (range === 'unsatisfiable') {
        return reply.code(416).header('Content-Range', `bytes */${object.body.length}`).send();
      }
      if (!range) return reply.send(object.body);
      // Media players seek (and on iOS play at all) with byte ranges.
      return reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${object.body.length}`)
        .send(object.body.subarray(range.start, range.end + 1));
    });

    app.get('/resize/zelvo_lambda_resize/zelvo_lambda_resize', async (request, reply) => {
      const key = String((request.query as Record<string, unknown>).key ?? '');
      // The key is only checked and echoed; no picture is made here, and the rendition is served
      // from the source object by the delivery route.
      if (!RESIZE_KEY.test(key))
        return reply.code(400).send({ ok: false, error: 'key must be WxH/images/source/<key>' });
      return { ok: true, key };
    });

    // Object storage takes any body as raw bytes.
    await app.register(async (s3) => {
      // Parsers belong to the enclosing plugin scope, so removing them here leaves the other
      // routes' JSON parsing alone. With the default parser a JSON upload would arrive as an
      // object instead of the bytes to sign, hash and store.
      s3.removeAllContentTypeParsers();
      s3.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

      s3.put('/s3/:bucket/*', async (request, reply) => {
        const { bucket, '*': key } = request.params as { bucket: string; '*': string };
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        // The signature is checked before the bucket and the key, so a badly signed request gets
        // 403 whatever it names.
        const problem = signatureProblem(
          { method: request.method, url: request.url, headers: request.headers, body },
          backend.settings.objectStorage,
        );
        if (problem) {
          return reply.code(403).type('application/xml').send(s3Error('SignatureDoesNotMatch', problem));
        }
        if (bucket !== backend.settings.objectStorage.bucket) {
          return reply.code(404).type('application/xml').send(s3Error('NoSuchBucket', bucket));
        }
        if (!key)
          return reply.code(400).type('application/xml').send(s3Error('InvalidRequest', 'key missing'));
        const type = request.headers['content-type'];
        const encoding = request.headers['content-encoding'];
        // An existing object under the same key is replaced. The encoding is recorded only when
        // the client sent one, and the bytes are stored as received.
        backend.store.objects.set(key, {
          body,
          contentType: type || sniffContentType(body, key),
          ...(encoding ? { contentEncoding: String(encoding) } : {}),
        });
        // The quotes are part of an ETag's value.
        const etag = `"${createHash('md5').update(body).digest('hex')}"`;
        return reply.header('ETag', etag).code(200).send('');
      });
    });
  };
