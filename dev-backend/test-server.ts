// An in-process stand-in for the unit tests, with a token and small request builders.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { readSettings } from './settings.ts';
import { buildServer, type ServerOptions } from './server.ts';

/**
 * Read when the module loads, from a path relative to this module and not to the working
 * directory. A missing file or required key therefore fails the import, before a test runs.
 */
export const SETTINGS = readSettings(new URL('../src/assets/settings.json', import.meta.url).pathname);

export const TOKEN_BODY = {
  grant_type: 'client_credentials',
  client_id: SETTINGS.clientId,
  client_secret: SETTINGS.clientSecret,
  audience: SETTINGS.audience,
};

/**
 * A list of pairs keeps the order of the parts, which a form's reader may depend on, and allows a
 * name to occur twice.
 */
export type FormEntry = [name: string, value: string | Blob];

export interface TestServer {
  app: FastifyInstance;
  token(): Promise<string>;
  /** Posts an operation with a newly issued token unless one is given. */
  call(operation: string, body?: unknown, token?: string): Promise<LightMyRequestResponse>;
  /** The envelope's response of a successful call. */
  response<T = unknown>(operation: string, body?: unknown): Promise<T>;
  /**
   * Posts a multipart form to the main server without a token.
   */
  form(path: string, entries: FormEntry[]): Promise<LightMyRequestResponse>;
  /** Posts a multipart form to the feedback endpoint's own server. */
  feedback(entries: FormEntry[], query?: string): Promise<LightMyRequestResponse>;
  /**
   * Sends a request to a path below /__test/ and returns the reply even when it is an error.
   */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function multipartBody(entries: FormEntry[]): Promise<{ payload: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [name, value] of entries) form.append(name, value);
  // Response encodes the form and writes the matching content type. Body and header must come from
  // the same object, because the header names the boundary used in that body.
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? '',
  };
}

/**
 * Starts a server on its own temporary data folder. The options are spread last, so a caller can
 * override both defaults, as the tests without test control do.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-stand-in-'));
  const app = await buildServer({ testControl: true, dataDir, ...options });

  const token = async () => {
    const reply = await app.inject({ method: 'POST', url: '/api/v1/getAccessToken', payload: TOKEN_BODY });
    // The envelope's response is JSON text here, so the token is reached by parsing twice.
    return (JSON.parse(reply.json<{ response: string }>().response) as { access_token: string }).access_token;
  };

  const call = async (operation: string, body: unknown = {}, given?: string) => {
    return app.inject({
      method: 'POST',
      url: `/api/v1/${operation}`,
      headers: { authorization: `Bearer ${given ?? (await token())}` },
      payload: body as Record<string, unknown>,
    });
  };

  return {
    app,
    token,
    call,
    async response<T>(operation: string, body?: unknown) {
      const reply = await call(operation, body);
      const envelope = reply.json<{ status_code: number; response: T }>();
      // Both the HTTP status and the envelope's status_code must be 200. A refusal with status
      // false passes this check, so tests of refusals use call() and read the whole envelope.
      if (reply.statusCode !== 200 || envelope.status_code !== 200) {
        throw new Error(`${operation} answered ${reply.statusCode} ${reply.body}`);
      }
      return envelope.response;
    },
    async form(path, entries) {
      const { payload, contentType } = await multipartBody(entries);
      return app.inject({ method: 'POST', url: path, payload, headers: { 'content-type': contentType } });
    },
    async feedback(entries, query = 'method=feedback') {
      const { payload, contentType } = await multipartBody(entries);
      // Feedback has a separate server instance, so injecting into app would not reach it.
      return app.feedbackServer.inject({
        method: 'POST',
        url: `/components/zelvo.cfc?${query}`,
        payload,
        headers: { 'content-type': contentType, origin: 'http://127.0.0.1:8100' },
      });
    },
    control(method, path, body) {
      return app.inject({
        method,
        url: `/__test/${path}`,
        ...(body === undefined ? {} : { payload: body as object }),
      });
    },
    async close() {
      // The server is closed before its data folder is deleted, so it isn't still using the files.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One server for the spec file, reset to the scenario before each test. The returned object
 * stands for the server once it has started.
 */
export function useTestServer(scenario = 'member', options: ServerOptions = {}): TestServer {
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer(options);
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    await current?.control('POST', 'reset', { scenario });
  });
  // Spec files take this object while they load, before beforeAll has started the server. Each
  // property is looked up at the time of use, and a read that comes too early throws a clear error
  // instead of giving undefined.
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!current) throw new Error('the test server has not started');
      const value = current[key as keyof TestServer];
      // Methods are bound to the real server, since they would otherwise run with the proxy as
      // this; app is returned as it is.
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
