/*
 * Checks the dev back end's HTTP interface from the outside: the token grant, the bearer check,
 * operation names, request bodies and CORS. The cases share one server and send requests in
 * process, with no network port. Cases that depend on exact headers or payloads use
 * server.app.inject directly; the others go through server.call, which reaches operations without
 * being handed a token. Settings such as the token lifetime are changed through server.control.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN_BODY, useTestServer } from './test-server.ts';

const server = useTestServer();

describe('token grant', () => {
  it('answers an envelope whose response is JSON text with the token and its lifetime', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/getAccessToken',
      payload: TOKEN_BODY,
    });
    expect(reply.statusCode).toBe(200);
    const envelope = reply.json();
    expect(envelope.status_code).toBe(200);
    expect(typeof envelope.response).toBe('string');
    // The token is JSON text inside the JSON envelope, so reply.json() undoes only the outer layer
    // and a second parse is needed.
    const token = JSON.parse(envelope.response);
    expect(token).toEqual({ access_token: expect.any(String), expires_in: 3600 });
  });

  // Each row is spread over TOKEN_BODY, so one wrong field alone must be enough for a refusal. In
  // the last row the undefined values overwrite the fields and JSON serialisation then drops them.
  it.each([
    ['a wrong secret', { client_secret: 'nope' }],
    ['a wrong client id', { client_id: 'someone-else' }],
    ['another grant type', { grant_type: 'password' }],
    ['another audience', { audience: 'http://127.0.0.1:3000/api/v2/' }],
    [
      'no body fields',
      { grant_type: undefined, client_id: undefined, client_secret: undefined, audience: undefined },
    ],
  ])('refuses %s with HTTP 401', async (_case, change) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/getAccessToken',
      payload: { ...TOKEN_BODY, ...change },
    });
    expect(reply.statusCode).toBe(401);
  });

  // The Host header says port 3999, so an audience on 3999 gets 200 and one on 4000 gets 401: the
  // accepted audience follows the host the request was addressed to.
  it.each([
    ['accepts', 'http://127.0.0.1:3999/api/v1/', 200],
    ['refuses', 'http://127.0.0.1:4000/api/v1/', 401],
  ])('%s an audience rewritten to port %s on a stand-in at 3999', async (_verb, audience, status) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/getAccessToken',
      headers: { host: '127.0.0.1:3999' },
      payload: { ...TOKEN_BODY, audience },
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('bearer check', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a token never issued', 'Bearer made-up-token'],
    ['a token without the Bearer word', 'just-a-token'],
  ])('answers HTTP 401 with %s', async (_case, authorization) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/getTokens',
      headers: authorization ? { authorization } : {},
      payload: {},
    });
    expect(reply.statusCode).toBe(401);
  });

  it('answers HTTP 401 once the token has expired', async () => {
    await server.control('POST', 'token-expiry', { expires_in: 0 });
    const expired = await server.token();
    // The lifetime goes back to 3600 before the call, so the 401 must come from the lifetime the
    // token was issued with, not from the current setting.
    await server.control('POST', 'token-expiry', { expires_in: 3600 });
    expect((await server.call('getTokens', {}, expired)).statusCode).toBe(401);
  });

  it('stops accepting every issued token on expire_now', async () => {
    const token = await server.token();
    // This 200 shows that the token worked, which ties the later 401 to expire_now.
    expect((await server.call('getTokens', {}, token)).statusCode).toBe(200);
    await server.control('POST', 'token-expiry', { expire_now: true });
    expect((await server.call('getTokens', {}, token)).statusCode).toBe(401);
  });

  // No token is sent here, so 401 wins over the 501 that the same kind of unknown name gets with a
  // token below.
  it('checks the token before naming an unknown operation', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/api/v1/fooBar', payload: {} });
    expect(reply.statusCode).toBe(401);
  });
});

describe('operation names', () => {
  // Spaces around the name, raw or as %20, must not matter.
  it.each(['getUserDetails', 'getUserDetails%20', '%20getUserDetails%20%20', 'getUserDetails '])(
    '"%s" reaches getUserDetails',
    async (name) => {
      const reply = await server.call(name, { view: 'read', user_id: 101, visitor_id: 101 });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().response[0].id).toBe(101);
    },
  );

  it('answers 501 naming an operation it does not know', async () => {
    const reply = await server.call('fooBar%20');
    expect(reply.statusCode).toBe(501);
    // The error carries the trimmed name: "fooBar%20" is reported as "fooBar".
    expect(reply.json()).toEqual({ status_code: 501, error: 'not implemented: fooBar' });
  });

  // A plain object lookup of "constructor" would find the function inherited from
  // Object.prototype, so the name must count as unknown.
  it('does not take inherited object members for operations', async () => {
    expect((await server.call('constructor')).statusCode).toBe(501);
  });
});

describe('request bodies', () => {
  it.each([
    ['an empty body as an empty object', '', 200],
    ['a blank body as an empty object', '  ', 200],
    ['a body that is not JSON with 400', '{"user_id":', 400],
  ])('answers %s', async (_case, payload, status) => {
    // A fresh token and the JSON content type leave the payload as the only thing that differs
    // between the rows.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/getTokens',
      headers: { authorization: `Bearer ${await server.token()}`, 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:8100', 'http://localhost:8100', 'http://127.0.0.1:9321'])(
    'lets %s send a signed PUT',
    async (origin) => {
      // This is the preflight a browser sends before the PUT itself, naming the method and headers
      // it wants to use.
      const reply = await server.app.inject({
        method: 'OPTIONS',
        url: '/s3/Vandrel-images/audio/a.mp3',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type,x-amz-date',
        },
      });
      // The origin must come back word for word; a "*" would fail here.
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(String(reply.headers['access-control-allow-methods'])).toContain('PUT');
      expect(String(reply.headers['access-control-allow-headers'])).toContain('authorization');
    },
  );

  it('does not allow other origins', async () => {
    const reply = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/getTokens',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    // Without this header a browser withholds the answer from the page. The reply's status is left
    // unchecked.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
