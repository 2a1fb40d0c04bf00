import { createHash } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT, KEPT_LIMIT } from './request-log.ts';
import { SETTINGS, startTestServer, TOKEN_BODY, useTestServer, type TestServer } from './test-server.ts';

const server = useTestServer();

/**
 * Plans one fault and returns the reply, whose JSON lists the faults still pending, or holds an
 * error when the fault is refused.
 */
const fault = (body: Record<string, unknown>) => server.control('POST', 'fault', body);
/**
 * Reads the log oldest entry first, narrowed to one operation when a name is given.
 */
const requests = async (operation?: string) =>
  (await server.control('GET', `requests${operation ? `?operation=${operation}` : ''}`)).json();

describe('faults', () => {
  it('fails the next N calls of an operation with the status, then answers normally', async () => {
    await fault({ operation: 'getTokens', count: 2, status: 503 });
    expect((await server.call('getTokens')).statusCode).toBe(503);
    expect((await server.call('getTokens')).statusCode).toBe(503);
    expect((await server.call('getTokens')).statusCode).toBe(200);
  });

  it('matches the trimmed operation name', async () => {
    await fault({ operation: 'getUserDetails', status: 500 });
    // The %20 puts a blank at the end of the operation name in the URL, and the fault planned
    // without that blank must still match.
    expect((await server.call('getUserDetails%20', { user_id: 101 })).statusCode).toBe(500);
  });

  it('fails the token grant too', async () => {
    await fault({ operation: 'getAccessToken', count: 1, status: 502 });
    // Sent by inject because call() would first ask for a token itself and so use up the single
    // fault.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/getAccessToken',
      payload: TOKEN_BODY,
    });
    expect(reply.statusCode).toBe(502);
  });

  it('answers a body that is not JSON', async () => {
    await fault({ operation: 'allData2', nonJson: true });
    const reply = await server.call('allData2', { user_id: 101 });
    expect(reply.statusCode).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it('answers an envelope with another status_code', async () => {
    await fault({ operation: 'getUserDetails', envelopeStatus: 401 });
    const reply = await server.call('getUserDetails', { user_id: 101 });
    // Only the status_code inside the envelope changes; the HTTP status stays 200, so a client
    // that checks HTTP alone would miss this failure.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status_code: 401, response: [] });
  });

  it('delays a call and then answers it', async () => {
    await fault({ operation: 'getTokens', delayMs: 120 });
    const started = Date.now();
    const reply = await server.call('getTokens');
    // The bound is below the planned 120 ms to leave room for timer rounding. The token request
    // made by call() also falls within the measured time.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(reply.statusCode).toBe(200);
  });

  // Endpoints outside the JSON operations have fault names of their own, such as upload:chunk for
  // the chunk action of the upload path.
  it.each([
    ['upload:chunk', () => server.form('/site/upload/?action=chunk', [['file_name', 'a.jpg']])],
    ['aws_sign.php', () => server.app.inject({ method: 'GET', url: '/site/aws_sign.php' })],
    ['cdn', () => server.app.inject({ method: 'GET', url: '/cdn/images/source/seed/sunset.png' })],
  ])('fails the endpoint %s', async (target, send) => {
    await fault({ operation: target, status: 502 });
    expect((await send()).statusCode).toBe(502);
    // The first fault had no count and is gone after one call, so only the newly planned one is
    // pending.
    expect((await fault({ operation: target, status: 500 })).json().pending).toHaveLength(1);
  });

  it('are dropped by reset and by DELETE', async () => {
    await fault({ operation: 'getTokens', status: 500 });
    // The reset drops the getTokens fault and DELETE drops the locationReadNew one. Both calls
    // below must therefore answer 200.
    await server.control('POST', 'reset', { scenario: 'member' });
    await fault({ operation: 'locationReadNew', status: 500 });
    await server.control('DELETE', 'fault');
    expect((await server.call('getTokens')).statusCode).toBe(200);
    expect((await server.call('locationReadNew')).statusCode).toBe(200);
  });

  it.each([
    ['no operation', { status: 500 }],
    ['a count that is not a number', { operation: 'getTokens', count: 'abc' }],
    ['a count of 0', { operation: 'getTokens', count: 0 }],
    ['a fractional count', { operation: 'getTokens', count: 1.5 }],
    ['a status that is not HTTP', { operation: 'getTokens', status: 42 }],
    ['a status as text', { operation: 'getTokens', status: '500' }],
    ['a negative delay', { operation: 'getTokens', delayMs: -5 }],
    ['nonJson as text', { operation: 'getTokens', nonJson: 'yes' }],
    ['a body that is not text', { operation: 'getTokens', body: { status_code: 200 } }],
    ['two ways to answer', { operation: 'getTokens', nonJson: true, reset: true }],
    ['an envelope status with an HTTP status', { operation: 'getTokens', envelopeStatus: 500, status: 500 }],
  ])('refuses a fault with %s and keeps nothing of it', async (_case, body) => {
    // A refusal has to leave no trace: the reply is a 400 with an error text, the pending list
    // stays empty, and the next getTokens call answers normally.
    const reply = await fault(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
    expect((await server.control('GET', 'fault')).json().pending).toEqual([]);
    expect((await server.call('getTokens')).statusCode).toBe(200);
  });

  it.each([
    ['an empty body', ''],
    ['an envelope without its fields', '{"status_code":200}'],
    ['wrong types', '{"status_code":"200","response":"nope"}'],
  ])('answers %s as given', async (_case, body) => {
    // With a body and no status, the text goes out unchanged under HTTP 200, even where it isn't a
    // valid envelope.
    await fault({ operation: 'allData2', body });
    const reply = await server.call('allData2', { user_id: 101 });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(body);
  });

  it('answers a given body with the given status', async () => {
    // An empty string counts as a given body, so it must not be treated as if the field were left
    // out.
    await fault({ operation: 'getTokens', status: 502, body: '' });
    const reply = await server.call('getTokens');
    expect([reply.statusCode, reply.body]).toEqual([502, '']);
  });

  it('drops the connection in the middle of the answer, then answers normally', async () => {
    // Breaking a connection needs a real socket, which inject doesn't use. Port 0 lets the system
    // pick a free port, so parallel test files don't collide.
    const own = await startTestServer();
    const address = await own.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      await own.control('POST', 'fault', { operation: 'getTokens', reset: true });
      // The token comes through inject as a separate operation, so only the fetch meets the
      // getTokens fault.
      const post = () =>
        own.token().then((token) =>
          fetch(`${address}/api/v1/getTokens`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: '{}',
          }).then((reply) => reply.text()),
        );
      // The first post uses up the fault and rejects while connecting or reading; the second one
      // gets the normal envelope.
      await expect(post()).rejects.toThrow();
      expect(JSON.parse(await post())).toMatchObject({ status_code: 200 });
    } finally {
      await own.close();
    }
  });
});

describe('applied, after and a dropped upload body', () => {
  const fault = (body: unknown) => server.control('POST', 'fault', body);
  // Sends one slice of an upload. The start field is the slice's byte offset, sent as text, and
  // the file part comes before the fields that describe it.
  const slice = (name: string, start: number, bytes: string) =>
    server.form('/site/upload/?action=chunk', [
      ['file_data', new Blob([bytes], { type: 'image/jpeg' })],
      ['file_name', name],
      ['start', String(start)],
    ]);

  // With applied set, the operation takes effect and only its answer is replaced, as when a reply
  // is lost after the work is done. The later autosaveGet proves that A and B were stored despite
  // the 500.
  it('runs an applied operation, then answers the fault in its place', async () => {
    await fault({ operation: 'autosaveAdd', applied: true, status: 500 });
    const reply = await server.call('autosaveAdd', { user_id: 101, photo_ids: 'A,B' });
    expect(reply.statusCode).toBe(500);
    expect(await server.response('autosaveGet', { user_id: 101 })).toEqual([
      { photo_id: 'A' },
      { photo_id: 'B' },
    ]);
  });

  it('stores an applied slice and answers 200 with an HTML body', async () => {
    await fault({ operation: 'upload:chunk', applied: true, nonJson: true });
    const reply = await slice('a.jpg', 0, 'abc');
    expect([reply.statusCode, reply.body.startsWith('<html>')]).toEqual([200, true]);
    // Reading the upload back shows that the bytes were kept although the client got a page it
    // can't parse.
    expect((await server.control('GET', 'uploads/a.jpg')).body).toBe('abc');
  });

  it('runs an applied operation with a delay alone at once and answers it late', async () => {
    await fault({ operation: 'autosaveAdd', applied: true, delayMs: 300 });
    const started = Date.now();
    // Not awaited here, so that the stored state can be read while this answer is still held back.
    const reply = server.call('autosaveAdd', { user_id: 101, photo_ids: 'C' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Stored while its answer still waits.
    expect(await server.response('autosaveGet', { user_id: 101 })).toEqual([{ photo_id: 'C' }]);
    expect((await reply).statusCode).toBe(200);
    // Allows 10 ms less than the planned 300 ms for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('lets the first calls pass', async () => {
    // The first two calls pass, the third meets the fault, and the fourth passes again because the
    // fault is used once.
    await fault({ operation: 'autosaveGet', after: 2, status: 503 });
    const statuses = [];
    for (let n = 0; n < 4; n++)
      statuses.push((await server.call('autosaveGet', { user_id: 101 })).statusCode);
    expect(statuses).toEqual([200, 200, 503, 200]);
  });

  // Setting applied alone is refused since it doesn't say how to answer. A delay counts as a way
  // to answer, as the test above with delayMs shows.
  it.each([
    [{ operation: 'autosaveGet', applied: true }, 'applied needs a way to answer'],
    [{ operation: 'autosaveGet', after: -1, status: 500 }, 'after must be'],
  ])('refuses %o', async (body, error) => {
    const reply = await fault(body);
    expect([reply.statusCode, reply.json().error]).toEqual([400, expect.stringContaining(error)]);
  });

  it('drops an upload partway through its body: nothing is stored, the next slice at 0 starts afresh', async () => {
    const own = await startTestServer();
    const address = await own.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      // Uses fetch on the listening address so that the connection can break partway. No content
      // type is set, because fetch writes the one with the form's boundary.
      const post = (start: number, bytes: string) => {
        const form = new FormData();
        form.append('file_data', new Blob([bytes], { type: 'image/jpeg' }));
        form.append('file_name', 'b.jpg');
        form.append('start', String(start));
        return fetch(`${address}/site/upload/?action=chunk`, { method: 'POST', body: form }).then((r) =>
          r.text().then(() => r.status),
        );
      };
      expect(await post(0, 'old')).toBe(200);
      await own.control('POST', 'fault', { operation: 'upload:chunk', reset: true });
      // The slice at offset 3 would have made the upload "oldxyz", but it is cut off before it is
      // stored, so "old" remains.
      await expect(post(3, 'xyz')).rejects.toThrow();
      expect((await own.control('GET', 'uploads/b.jpg')).body).toBe('old');
      // A slice at offset 0 replaces what was there: the result is "new!", not "oldnew!".
      expect(await post(0, 'new!')).toBe(200);
      expect((await own.control('GET', 'uploads/b.jpg')).body).toBe('new!');
      // The log lists the accepted "old" slice first and the dropped one second, so the first
      // entry is skipped. A dropped upload is still logged, with a note in place of its body.
      const [, dropped] = (await own.control('GET', 'requests?operation=upload:chunk')).json();
      expect(dropped.body).toEqual({ dropped: 'partway through the body' });
    } finally {
      await own.close();
    }
  });
});

describe('request log', () => {
  it('holds the trimmed operation, body, headers and answer status', async () => {
    await server.call('getUserDetails%20', { view: 'read', user_id: 101, visitor_id: 101 });
    const [entry] = await requests('getUserDetails');
    expect(entry).toMatchObject({
      method: 'POST',
      operation: 'getUserDetails',
      body: { view: 'read', user_id: 101, visitor_id: 101 },
      status: 200,
    });
    // The token is new for each call, so only the header's scheme is checked.
    expect(entry.headers.authorization).toMatch(/^Bearer /);
  });

  it('holds the fields of a multipart form in order, and a summary of its files', async () => {
    await server.form('/site/upload/?action=chunk', [
      ['file_data', new Blob([Buffer.alloc(10)], { type: 'image/jpeg' })],
      ['file_name', 'a.jpg'],
      ['start', '0'],
    ]);
    const [entry] = await requests('upload:chunk');
    // fieldOrder covers files and text fields together, while fields and files below keep them
    // apart.
    expect(entry.fieldOrder).toEqual(['file_data', 'file_name', 'start']);
    expect(entry.fields).toEqual({ file_name: 'a.jpg', start: '0' });
    // FormData names a Blob without a name of its own "blob".
    expect(entry.files).toEqual([{ field: 'file_data', filename: 'blob', mimetype: 'image/jpeg', size: 10 }]);
  });

  it('logs refused and failed calls too, and no test-control calls', async () => {
    // Sent without a token, and not through call(), which would add one. The reset before the test
    // and the log request itself must not appear either.
    await server.app.inject({ method: 'POST', url: '/api/v1/getTokens', payload: {} });
    const log = await requests();
    expect(log.map((e: { operation: string; status: number }) => [e.operation, e.status])).toEqual([
      ['getTokens', 401],
    ]);
  });

  const digest = (body: string | Buffer) => createHash('sha256').update(body).digest('hex');
  // One character over the limit. The text is plain ASCII, so its length in characters equals its
  // length in bytes.
  const large = 'x'.repeat(BODY_LIMIT + 1);

  // Each row holds a sender, the operation it is logged under, the part of the entry to compare,
  // and the expected summary. The JSON body is measured with its wrapper: {"pad":""} adds 10
  // bytes, so it comes to BODY_LIMIT + 11. In the form only the long field is replaced by its
  // summary, and the short key stays readable.
  it.each<
    [
      string,
      (server: TestServer) => Promise<unknown>,
      string,
      (entry: Record<string, unknown>) => unknown,
      unknown,
    ]
  >([
    [
      'a JSON body',
      (own) => own.call('getTokens', { pad: large }),
      'getTokens',
      (entry) => entry.body,
      { bytes: JSON.stringify({ pad: large }).length, sha256: digest(JSON.stringify({ pad: large })) },
    ],
    [
      'a text field of a form',
      (own) =>
        own.feedback([
          ['feedback', large],
          ['key', SETTINGS.feedbackKey],
        ]),
      'feedback',
      (entry) => entry.fields,
      { feedback: { bytes: large.length, sha256: digest(large) }, key: SETTINGS.feedbackKey },
    ],
    [
      'the bytes of an object written to storage',
      (own) =>
        own.app.inject({
          method: 'PUT',
          url: '/s3/bucket/audio/a.mp3',
          payload: Buffer.from(large),
          headers: { 'content-type': 'audio/mpeg' },
        }),
      's3',
      (entry) => entry.body,
      { bytes: large.length, sha256: digest(large) },
    ],
  ])('keeps %s above the limit as its size and SHA-256', async (_case, send, operation, kept, summary) => {
    await send(server);
    const [entry] = await requests(operation);
    expect(kept(entry)).toEqual(summary);
  });

  it('keeps a body at the limit as it came', async () => {
    // Taking off the 10 bytes of the empty wrapper makes the whole body exactly BODY_LIMIT bytes,
    // which shows that the limit itself is still kept whole.
    const pad = 'x'.repeat(BODY_LIMIT - '{"pad":""}'.length);
    await server.call('getTokens', { pad });
    expect((await requests('getTokens'))[0].body).toEqual({ pad });
  });

  it('holds bodies up to a total, dropping the oldest entries first', async () => {
    // The 100 bytes left free hold the wrapper and the number n, so each body stays below the
    // limit and is logged whole, not as a summary.
    const pad = 'x'.repeat(BODY_LIMIT - 100);
    // Enough calls to send about one and a half times the total that may be held, so some entries
    // have to go.
    const sent = Math.ceil((KEPT_LIMIT * 1.5) / pad.length);
    // One token serves the whole loop, which saves a grant request for each call.
    const token = await server.token();
    for (let n = 0; n < sent; n++) await server.call('getTokens', { n, pad }, token);
    const log = (await requests('getTokens')) as { body: { n: number } }[];
    expect(log.length).toBeLessThan(sent);
    expect(log.length * pad.length).toBeLessThanOrEqual(KEPT_LIMIT);
    // The last call sent must still be there, since entries are dropped from the old end.
    expect(log.at(-1)?.body.n).toBe(sent - 1);
  });

  it('is emptied by DELETE and by reset', async () => {
    await server.call('getTokens');
    await server.control('DELETE', 'requests');
    expect(await requests()).toEqual([]);
    await server.call('getTokens');
    await server.control('POST', 'reset', { scenario: 'fresh' });
    expect(await requests()).toEqual([]);
  });
});

describe('scenarios', () => {
  it('names the member a test stores in the browser', async () => {
    const info = (await server.control('POST', 'reset', { scenario: 'blocked' })).json();
    expect(info).toMatchObject({ scenario: 'blocked', signedIn: true, memberId: 101 });
    // The values in storage are texts, so the member is JSON inside the JSON reply and has to be
    // parsed again.
    expect(JSON.parse(info.storage.member)).toEqual({
      id: 101,
      name: 'Dana Demo',
      email: 'demo@zelvo.test',
      avatar: 'seed/avatar-dana.png',
      notificationPermission: '1',
      from: '1',
    });
    expect((await server.control('GET', 'scenario')).json().scenario).toBe('blocked');
  });

  it('stores nothing in the browser for a fresh install', async () => {
    const info = (await server.control('POST', 'reset', { scenario: 'fresh' })).json();
    expect(info).toMatchObject({ signedIn: false, storage: {} });
  });

  it('refuses an unknown scenario and lists the known ones', async () => {
    const reply = await server.control('POST', 'reset', { scenario: 'nope' });
    expect(reply.statusCode).toBe(400);
    // Compared as an exact list in order, so adding, removing or moving a scenario means changing
    // this list too.
    expect(reply.json().scenarios).toEqual([
      'fresh',
      'member',
      'blocked',
      'nophone',
      'forgotten',
      'groups',
      'creation',
      'groupless',
      'plims',
      'emptyfeed',
      'nofriends',
      'longfeed',
      'friends19',
      'friends20',
      'friendless',
      'unread150',
      'quiet',
      'awkward',
      'invites1',
      'affstep0',
      'search100',
      'vault',
      'vault10k',
      'news',
      'autosave',
      'profiles',
    ]);
  });

  it('sets the lifetime of new tokens on reset', async () => {
    await server.control('POST', 'reset', { scenario: 'member', expires_in: 120 });
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/getAccessToken',
      payload: TOKEN_BODY,
    });
    // The grant's response field is itself JSON text, hence the second parse.
    expect(JSON.parse(reply.json().response).expires_in).toBe(120);
    // A reset that names no lifetime goes back to 3600 seconds, so a short lifetime doesn't
    // outlast the test that asked for it.
    await server.control('POST', 'reset', { scenario: 'member' });
    const again = await server.app.inject({
      method: 'POST',
      url: '/api/v1/getAccessToken',
      payload: TOKEN_BODY,
    });
    expect(JSON.parse(again.json().response).expires_in).toBe(3600);
  });

  it('drops what the app created since the last reset', async () => {
    await server.call('signupTempAdd', { location: 'x', user_agent: 'y' });
    await server.control('POST', 'reset', { scenario: 'member' });
    expect((await server.control('GET', 'state')).json().signupTemps).toEqual([]);
  });
});

describe('what the log holds in memory', () => {
  // The flag affects only contexts created after it is set. That is why gc is fetched from a new
  // context instead of this one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  // Collects garbage before reading, so that the difference between two readings shows what is
  // still referenced. heapUsed leaves out memory held outside the JavaScript heap, such as the
  // contents of Buffers.
  const heap = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
  const MB = 1024 * 1024;

  // The size decides how the log keeps a body: 20 MB is far enough above the limit to leave only a
  // summary, while BODY_LIMIT - 100 is kept whole.
  it.each([
    ['with test control, ten 20 MB bodies leave a summary each, and a clear the rest', true, 20 * MB, 10],
    [
      'with test control, bodies below the limit stay within the total, and a clear gives it back',
      true,
      BODY_LIMIT - 100,
      600,
    ],
    ['without test control, nothing is held', false, BODY_LIMIT - 100, 200],
  ])('%s', async (_case, testControl, size, count) => {
    const own = await startTestServer({ testControl });
    try {
      // The payload and token are made before the first reading, so their own memory doesn't count
      // as held by the log.
      const payload = JSON.stringify({ pad: 'x'.repeat(size) });
      const token = await own.token();
      const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
      const before = heap();
      for (let n = 0; n < count; n++) {
        await own.app.inject({ method: 'POST', url: '/api/v1/getTokens', payload, headers });
      }
      const held = heap() - before;
      // Whole bodies may take up to the log's total, with half as much again for overhead. In the
      // other cases almost nothing should stay: ten 20 MB bodies send 200 MB, yet less than 8 MB
      // may remain.
      const bound = testControl && size < BODY_LIMIT ? KEPT_LIMIT * 1.5 : 8 * MB;
      expect(held).toBeLessThan(bound);
      if (testControl) {
        await own.control('DELETE', 'requests');
        // The log must really let go of its entries when cleared, not just stop listing them.
        expect(heap() - before).toBeLessThan(4 * MB);
      }
    } finally {
      await own.close();
    }
  });
});

describe('without test control', () => {
  it('has no /__test/ routes', async () => {
    const plain = await startTestServer({ testControl: false });
    try {
      // control() returns the reply whatever its status, so the 404 can be checked directly.
      expect((await plain.control('POST', 'reset', { scenario: 'fresh' })).statusCode).toBe(404);
      expect((await plain.control('GET', 'requests')).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
