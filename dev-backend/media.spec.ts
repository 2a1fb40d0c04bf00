/*
 * Sends in-process requests to the test server and checks its media routes, object storage, policy
 * and cookie pages, resize endpoint and feedback form. Storage tests sign a PUT with the same
 * algorithm a client uses, send it, then read the object back through a content-delivery path or
 * the control route. Signing and sending must use the same path, host and body, because the
 * signature covers them or their hash. Refusal tests break one part of a request and then check
 * that nothing was stored. The byte-range parser is tested directly as well as through a seeded
 * video.
 */
import { AwsV4Signer } from 'aws4fetch';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { byteRange } from './routes/media.ts';
import { SETTINGS, useTestServer } from './test-server.ts';

const server = useTestServer();

/**
 * The host is part of what gets signed, so the URL given to the signer and the host header sent
 * must both carry this value.
 */
const HOST = '127.0.0.1:3000';
const KEYS = SETTINGS.objectStorage;

/** The headers of a PUT signed as the app's object-storage client signs it. */
async function signed(
  url: string,
  body: Buffer,
  headers: Record<string, string>,
  keys: { accessKeyId: string; secretAccessKey: string; region: string } = KEYS,
  datetime?: string,
): Promise<Record<string, string>> {
  // For S3 the signer declares the payload as unsigned unless the caller passes
  // x-amz-content-sha256, which is why the tests of a wrong body hash set that header themselves.
  // Without a datetime it signs with the current time.
  const signer = new AwsV4Signer({
    method: 'PUT',
    url: `http://${HOST}${url}`,
    headers,
    body,
    service: 's3',
    ...keys,
    ...(datetime ? { datetime } : {}),
  });
  const { headers: out } = await signer.sign();
  // The signer covers the host but leaves it out of the headers it returns. Without adding it
  // here, the server would compute the signature over a different host and refuse the request.
  return { ...Object.fromEntries(out), host: HOST };
}

/**
 * Drops dashes, colons and milliseconds: 2024-01-01T12:00:00.000Z becomes 20240101T120000Z, the
 * form the signature's date header needs.
 */
const amzDate = (time: number) => new Date(time).toISOString().replace(/[:-]|\.\d{3}/g, '');

const put = async (path: string, body: Buffer, headers: Record<string, string>) => {
  // One string serves for both signing and sending, so the two paths cannot drift apart.
  const url = `/s3/Vandrel-images/${path}`;
  return server.app.inject({ method: 'PUT', url, payload: body, headers: await signed(url, body, headers) });
};

describe('content delivery', () => {
  // The same stored image must answer with and without a size prefix in the path.
  it.each([
    '/cdn/images/source/seed/sunset.png',
    '/cdn/200x150/images/source/seed/sunset.png',
    '/cdn/124x124/images/source/seed/sunset.png',
  ])('%s serves the stored image', async (url) => {
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove
    // that real image data came back.
    expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves the placeholders the app names', async () => {
    for (const key of ['video-processing.png', '00/silhouette.jpg', 'audio.png']) {
      expect((await server.app.inject({ method: 'GET', url: `/cdn/images/source/${key}` })).statusCode).toBe(
        200,
      );
    }
  });

  // Browsers send the literal text "null" as the origin of a sandboxed frame, and that case gets
  // the wildcard. The app's origin is echoed back, while a foreign origin gets no allow header, so
  // its scripts cannot read the reply.
  it.each([
    ['a sandboxed frame (origin "null")', 'null', '*'],
    ['the app', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['a foreign site', 'https://elsewhere.example', undefined],
  ])('lets %s read the media', async (_case, origin, allowed) => {
    // Runs once for the whole file and once for a part, since a 206 reply needs the same
    // cross-origin header as a 200.
    for (const range of [undefined, 'bytes=0-99']) {
      const reply = await server.app.inject({
        method: 'GET',
        url: '/cdn/images/source/seed/clip.mp4',
        headers: { origin, ...(range ? { range } : {}) },
      });
      expect(reply.statusCode).toBe(range ? 206 : 200);
      expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    }
  });

  // Covers a missing object, a folder that is not served, and a size prefix whose width is not a
  // number.
  it.each([
    '/cdn/images/source/no/such.png',
    '/cdn/elsewhere/seed/sunset.png',
    '/cdn/abcx1/images/source/seed/sunset.png',
  ])('%s is not found', async (url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('object storage', () => {
  it('stores a signed PUT under its key, for the content-delivery paths to serve', async () => {
    const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const reply = await put('images/source/aa/bb/cc/dd/link.jpg', image, { 'content-type': 'image/jpeg' });
    expect(reply.statusCode).toBe(200);
    // The ETag is 32 hex digits inside double quotes; the quotes are part of the header value.
    expect(reply.headers.etag).toMatch(/^"[0-9a-f]{32}"$/);
    // Reading through a sized path must still give the exact bytes that were stored, so the size
    // prefix does not alter this image.
    const served = await server.app.inject({
      method: 'GET',
      url: '/cdn/800x600/images/source/aa/bb/cc/dd/link.jpg',
    });
    expect(served.rawPayload.equals(image)).toBe(true);
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  it('keeps an audio body as sent, whatever its declared encoding', async () => {
    // The body consists of base64 characters only, so a server that acted on the declared encoding
    // and decoded it would return different bytes and fail the comparison.
    const audio = Buffer.from('SUQzBAAAAAAA', 'utf8');
    await put('audio/aa/bb/cc/dd/song.mp3', audio, {
      'content-type': 'audio/mp3',
      'content-encoding': 'base64',
    });
    const served = await server.app.inject({ method: 'GET', url: '/cdn/audio/aa/bb/cc/dd/song.mp3' });
    expect(served.rawPayload.equals(audio)).toBe(true);
    expect(served.headers['content-type']).toBe('audio/mp3');
    // The declared encoding is kept as a property of the object, and the control route reports it
    // in a header of its own.
    const stored = await server.control('GET', 'objects/audio/aa/bb/cc/dd/song.mp3');
    expect(stored.headers['x-stored-content-encoding']).toBe('base64');
  });

  it('refuses another bucket', async () => {
    // The request is signed correctly for this very URL, so the 404 comes from the bucket name and
    // not from the signature.
    const url = '/s3/other-bucket/audio/x.mp3';
    const body = Buffer.from('x');
    const headers = await signed(url, body, { 'content-type': 'audio/mp3' });
    expect((await server.app.inject({ method: 'PUT', url, payload: body, headers })).statusCode).toBe(404);
  });

  it('takes a key with blanks and signs of its own', async () => {
    // The key holds blanks, an apostrophe and parentheses. encodeURIComponent leaves the last two
    // kinds unescaped, so this passes only if signer and server escape them alike.
    const url = '/s3/Vandrel-images/images/source/a%20b/it%27s%20%281%29.jpg';
    const body = Buffer.from([0xff, 0xd8, 1]);
    const headers = await signed(url, body, { 'content-type': 'image/jpeg' });
    expect((await server.app.inject({ method: 'PUT', url, payload: body, headers })).statusCode).toBe(200);
  });

  // Target and body shared by the refusals below. No other test may store this key, because each
  // case ends by checking that it is absent.
  const url = '/s3/Vandrel-images/audio/x.mp3';
  const body = Buffer.from('the audio');
  // Each case is a function, so its headers are signed while the test runs. For instance, the
  // hour-old time lies 60 minutes back from that moment, well beyond the 15 minutes of skew the
  // signature check accepts.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no signature at all', async () => ({ host: HOST, 'content-type': 'audio/mp3' })],
    [
      'a made-up signature',
      async () => ({
        host: HOST,
        authorization:
          'AWS4-HMAC-SHA256 Credential=LOCALSTANDINKEY00000/20240101/us-west-2/s3/aws4_request, Signature=abc',
      }),
    ],
    ['another secret key', () => signed(url, body, {}, { ...KEYS, secretAccessKey: 'wrong' })],
    ['another access key id', () => signed(url, body, {}, { ...KEYS, accessKeyId: 'OTHERKEY' })],
    ['another region', () => signed(url, body, {}, { ...KEYS, region: 'eu-west-1' })],
    ['a time an hour ago', () => signed(url, body, {}, KEYS, amzDate(Date.now() - 3600_000))],
    [
      'a header changed after signing',
      async () => ({ ...(await signed(url, body, { 'x-amz-acl': 'private' })), 'x-amz-acl': 'public-read' }),
    ],
    ['another path', () => signed('/s3/Vandrel-images/audio/y.mp3', body, {})],
    [
      'a payload hash that is not the body',
      () => signed(url, body, { 'x-amz-content-sha256': 'a'.repeat(64) }),
    ],
    [
      'the signed hash of another body',
      () => signed(url, body, { 'x-amz-content-sha256': createHash('sha256').update('other').digest('hex') }),
    ],
  ])('refuses a PUT with %s and stores nothing', async (_case, headers) => {
    const reply = await server.app.inject({ method: 'PUT', url, payload: body, headers: await headers() });
    expect(reply.statusCode).toBe(403);
    // Every kind of refusal gives the same error code, so the reply does not tell which check
    // failed.
    expect(reply.body).toContain('<Code>SignatureDoesNotMatch</Code>');
    expect((await server.control('GET', 'objects/audio/x.mp3')).statusCode).toBe(404);
  });
});

describe('website and resize', () => {
  it('signs a policy for the content-delivery paths', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/site/aws_sign.php' });
    const { policy, signature } = reply.json();
    expect(reply.headers['content-type']).toContain('application/json');
    expect(policy).toMatch(/^[A-Za-z0-9\-_~]+$/);
    expect(signature).toMatch(/^[A-Za-z0-9\-_~]+$/);
    // Undoes the URL-safe alphabet used for signed policies: "-" stands for "+", "_" for "=" and
    // "~" for "/". This differs from base64url, where "_" stands for "/", so Node's base64url
    // decoder would not do.
    const decoded = Buffer.from(
      policy.replace(/-/g, '+').replace(/_/g, '=').replace(/~/g, '/'),
      'base64',
    ).toString();
    expect(JSON.parse(decoded).Statement[0].Resource).toMatch(/\/cdn\/\*$/);
  });

  it('answers the cookie page with an image that is not cached', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/site/aws_cookie.cfm' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/gif');
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  // The key must begin with a size such as 82x82. A key without one, or an empty key, is a bad
  // request.
  it.each([
    ['800x600/images/source/aa/bb/cc/dd/x.jpg', 200],
    ['82x82/images/source/seed/sunset.png', 200],
    ['images/source/seed/sunset.png', 400],
    ['', 400],
  ])('resize of "%s" answers %i', async (key, status) => {
    const reply = await server.app.inject({
      method: 'GET',
      url: `/resize/zelvo_lambda_resize/zelvo_lambda_resize?key=${key}`,
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('feedback', () => {
  // Kept as pairs rather than an object because the test below compares the order in which the
  // server received the names.
  const FORM: [string, string][] = [
    ['feedback', 'Great app<br/>Thanks'],
    ['screenshot', ''],
    ['userID', '101'],
    ['name', 'Dana Demo'],
    ['email', 'demo@zelvo.test'],
    ['userAgent', 'test'],
    ['fileExt', ''],
    ['key', SETTINGS.feedbackKey],
  ];

  it('stores a form with the right key on its own server, logged with its fields in order', async () => {
    const reply = await server.feedback(FORM);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().success).toBe(1);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8100');
    const state = (await server.control('GET', 'state')).json();
    // The newest entry is last in the state, hence at(-1).
    expect(state.feedback.at(-1).fields).toMatchObject({ feedback: 'Great app<br/>Thanks', userID: '101' });
    const [logged] = (await server.control('GET', 'requests?operation=feedback')).json();
    expect(logged.fieldOrder).toEqual(FORM.map(([name]) => name));
    expect(logged.path).toBe('/components/zelvo.cfc');
  });

  it('keeps a screenshot file apart from the fields', async () => {
    const reply = await server.feedback([
      ['feedback', 'x'],
      ['screenshot', new Blob([Buffer.from('png')], { type: 'image/png' })],
      ['key', SETTINGS.feedbackKey],
    ]);
    expect(reply.statusCode).toBe(200);
    const state = (await server.control('GET', 'state')).json();
    // The three bytes of "png" give size 3, which shows that the size is measured from the
    // content.
    expect(state.feedback.at(-1).files[0]).toMatchObject({ field: 'screenshot', size: 3 });
  });

  it.each([
    [
      'another key',
      [
        ['feedback', 'x'],
        ['key', 'wrong'],
      ] as [string, string][],
      'method=feedback',
      403,
    ],
    ['another method', FORM, 'method=other', 400],
  ])('refuses a form with %s', async (_case, form, query, status) => {
    expect((await server.feedback(form, query)).statusCode).toBe(status);
    // Expects a completely empty list, so it also relies on entries from earlier tests being gone.
    expect((await server.control('GET', 'state')).json().feedback).toEqual([]);
  });

  it('meets the faults set for "feedback"', async () => {
    // A fault set this way is used up by one request: the first form gets 503 and the next one
    // succeeds.
    await server.control('POST', 'fault', { operation: 'feedback', status: 503 });
    expect((await server.feedback(FORM)).statusCode).toBe(503);
    expect((await server.feedback(FORM)).statusCode).toBe(200);
  });

  it('is not served by the main server', async () => {
    // Sends the same form to the main server, where the path must be unknown, since feedback has a
    // server of its own.
    const reply = await server.form('/components/zelvo.cfc?method=feedback', FORM);
    expect(reply.statusCode).toBe(404);
  });
});

describe('byte ranges of the content-delivery paths', () => {
  // Both ends are inclusive, so the last byte of 100 is 99. An end past the file is cut (90-500
  // gives 90 to 99) and "-10" means the last ten bytes. Several ranges or another unit give
  // undefined, the same as no header, which stands for the whole file.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=95-', { start: 95, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
    [undefined, undefined],
  ])('%j of 100 bytes is %j', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });

  it('answers a range of the seeded video with 206, and the whole file without one', async () => {
    const url = '/cdn/images/source/seed/clip.mp4';
    const whole = await server.app.inject({ method: 'GET', url });
    expect(whole.headers['accept-ranges']).toBe('bytes');
    // 100-199 includes both ends and so covers 100 bytes, while subarray excludes its end, hence
    // 200 in the comparison below.
    const part = await server.app.inject({ method: 'GET', url, headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
    const past = await server.app.inject({ method: 'GET', url, headers: { range: 'bytes=99999999-' } });
    expect(past.statusCode).toBe(416);
  });
});
