// The website host: the signed-cookie policy, the cookie page and the chunked upload actions.
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac } from 'node:crypto';
import type { Backend } from '../backend.ts';
import type { Form } from '../multipart-form.ts';
import { kindOf, newKey, posterKey } from '../uploads.ts';

const SIGNING_SECRET = 'zelvo-stand-in-cookie-signing';

/** Base64 in the URL-safe alphabet signed cookies use. */
function cookieSafe(base64: string): string {
  // Padding is translated rather than dropped, unlike in base64url: "a+b/c==" becomes "a-b~c__".
  return base64.replace(/\+/g, '-').replace(/=/g, '_').replace(/\//g, '~');
}

export function signedPolicy(
  resource: string,
  lifetimeSeconds: number,
): { policy: string; signature: string } {
  // The same string is signed and encoded below, so the signature matches the policy byte for
  // byte. The expiry is in whole seconds, while Date.now() counts milliseconds.
  const policy = JSON.stringify({
    Statement: [
      {
        Resource: resource,
        Condition: { DateLessThan: { 'AWS:EpochTime': Math.floor(Date.now() / 1000) + lifetimeSeconds } },
      },
    ],
  });
  // The HMAC covers the plain JSON text, not its base64 form.
  const signature = createHmac('sha1', SIGNING_SECRET).update(policy).digest('base64');
  return { policy: cookieSafe(Buffer.from(policy).toString('base64')), signature: cookieSafe(signature) };
}

// 1x1 transparent GIF.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ success: 0, error: message });
}

function field(form: Form, name: string): string | undefined {
  return form.fields[name];
}

/** The fields of each upload action, in the order the app sends them. */
export const UPLOAD_FIELDS: Record<string, string[]> = {
  chunk: ['file_data', 'file_name', 'start'],
  process: ['user_id', 'type', 'width', 'height', 'file_name', 'file_ext', 'content_type', 'angle'],
  cancel: ['file_name'],
};

/**
 * Anchored at both ends: "image/svg+xml" passes, while a type with parameters such as "audio/mp4;
 * codecs=x" does not.
 */
const MEDIA_TYPE = /^(image|video|audio)\/[\w.+-]+$/;

/** A slice's "start" as the app writes it ("0", "1024001"); blanks, signs, hex or exponents are none. */
export function byteOffset(text: string | undefined): number | undefined {
  // A lone "0" is fine but leading zeros are not, so "007" gives undefined.
  if (text === undefined || !/^(0|[1-9]\d*)$/.test(text)) return undefined;
  const offset = Number(text);
  // Digits beyond 2^53 - 1 would be rounded by Number and point at another byte, so they count as
  // no offset.
  return Number.isSafeInteger(offset) ? offset : undefined;
}

export const siteRoutes =
  (backend: Backend): FastifyPluginAsync =>
  async (app) => {
    await app.register(multipart, {
      attachFieldsToBody: true,
      limits: { fileSize: 64 * 1024 * 1024, files: 4, fields: 20 },
    });

    app.get('/aws_sign.php', async (request) => {
      // The policy covers the host the client itself used, so it fits the addresses under which
      // that client fetches media.
      const host = request.headers.host ?? '127.0.0.1:3000';
      return signedPolicy(`http://${host}/cdn/*`, 24 * 3600);
    });

    app.get('/aws_cookie.cfm', async (_request, reply) =>
      reply.header('Cache-Control', 'no-store').type('image/gif').send(PIXEL),
    );

    const upload = async (request: FastifyRequest, reply: FastifyReply) => {
      const action = String((request.query as Record<string, unknown>).action ?? '');
      const form = request.form;
      if (!form) return bad(reply, 'expected a multipart form');
      const expected = UPLOAD_FIELDS[action];
      // Comparing the joined names catches missing, extra, repeated and reordered fields alike. An
      // action without a list skips this check and reaches the "unknown action" answer at the end.
      if (expected && form.order.join(',') !== expected.join(',')) {
        return bad(
          reply,
          `fields must be ${expected.join(', ')} in this order, not ${form.order.join(', ')}`,
        );
      }
      // All three actions find their upload by this name, so it is checked once before they
      // branch.
      const fileName = field(form, 'file_name');
      if (!fileName) return bad(reply, 'file_name missing');
      const { uploads, store } = backend;

      if (action === 'chunk') {
        const slice = form.files.file_data;
        const start = byteOffset(field(form, 'start'));
        if (!slice) return bad(reply, 'file_data missing');
        if (start === undefined) return bad(reply, 'start must be a byte offset in plain decimal digits');
        // Slices come back to back: one past the end would leave a hole (a sparse file of any size).
        const end = start === 0 ? 0 : await uploads.sizeOf(fileName);
        // Equal is allowed, as that appends. With 1000 bytes on disk, start 1000 continues the
        // file, 500 writes over an earlier part and 1001 is refused. A start of 0 passes without
        // asking for the size.
        if (start > end) return bad(reply, `start ${start} is past the end of the file (${end} bytes)`);
        if (!MEDIA_TYPE.test(slice.mimetype)) return bad(reply, `file_data typed ${slice.mimetype}`);
        // A slice at 0 begins the file anew, so it may bring a new type; later slices must repeat
        // the type recorded for the file.
        const earlier = start === 0 ? undefined : uploads.sliceType(fileName);
        if (earlier && earlier !== slice.mimetype)
          return bad(reply, `file_data typed ${slice.mimetype} after slices typed ${earlier}`);
        await uploads.writeSlice(fileName, start, slice.data, slice.mimetype);
        return { success: 1, file_name: fileName, start, size: slice.data.length };
      }

      if (action === 'process') {
        const bytes = await uploads.read(fileName);
        if (!bytes) return reply.code(404).send({ success: 0, error: `no upload named ${fileName}` });
        // An empty file_ext falls back to the name: "clip.mov" gives "mov", and a name without a
        // dot is taken whole.
        const extension = field(form, 'file_ext') || fileName.slice(fileName.lastIndexOf('.') + 1);
        const kind = kindOf(extension);
        const key = newKey(kind, extension);
        const contentType = field(form, 'content_type') || 'application/octet-stream';
        // The declared type is compared only when a slice type is on record. A mismatch returns
        // before any object is stored.
        const sliced = uploads.sliceType(fileName);
        if (sliced && sliced !== contentType)
          return bad(reply, `content_type ${contentType} differs from the slices' ${sliced}`);
        // The prefix depends on the kind, while the key returned to the app has none. The test
        // route that reads uploads back rebuilds these same prefixes, so the two must change
        // together.
        if (kind === 'image') {
          store.objects.set(`images/source/${key}`, { body: bytes, contentType });
        } else if (kind === 'audio') {
          store.objects.set(`audio/${key}`, { body: bytes, contentType });
        } else {
          store.objects.set(`video/${key}`, { body: bytes, contentType });
          // The poster of a video in processing: the placeholder picture until it is made.
          const placeholder = store.objects.get('images/source/video-processing.png');
          // The poster key gets the placeholder's own object rather than a copy; without a
          // placeholder in the store, no poster exists.
          if (placeholder) store.objects.set(`images/source/${posterKey(key)}`, placeholder);
        }
        // Recorded after the objects are stored, so a record's key can be looked up in the store
        // at once. Missing numeric fields become 0.
        uploads.record(
          {
            fileName,
            key,
            kind,
            userId: field(form, 'user_id') ?? '',
            type: field(form, 'type') ?? '',
            width: Number(field(form, 'width') ?? 0),
            height: Number(field(form, 'height') ?? 0),
            contentType,
            angle: Number(field(form, 'angle') ?? 0),
          },
          bytes,
        );
        return { success: 1, path: key };
      }

      if (action === 'cancel') {
        // Cancelling is answered as a success even when nothing was removed; `removed` tells the
        // two cases apart.
        const removed = await uploads.cancel(fileName);
        return { success: 1, removed: removed ? 1 : 0 };
      }

      return bad(reply, `unknown action ${action}`);
    };

    // The router treats the two spellings as different paths by default, so both are registered.
    app.post('/upload/', upload);
    app.post('/upload', upload);
  };
