// The stand-in Zelvo back end: the JSON request interface, the website's upload and cookie
// endpoints, content delivery, resize, object storage and feedback, on 127.0.0.1 only.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Backend } from './backend.ts';
import { HttpError } from './envelope.ts';
import { type FaultAnswer, Faults } from './faults.ts';
import { readForm, type Form } from './multipart-form.ts';
import { OPERATIONS } from './operations/index.ts';
import { keptText, RequestLog, summaryOf, type BodySummary, type LoggedRequest } from './request-log.ts';
import { apiRoutes, operationName } from './routes/api.ts';
import { DeviceBytes } from './device-library.ts';
import { deviceLibraryRoutes } from './routes/device-library.ts';
import { feedbackRoutes } from './routes/feedback.ts';
import { mediaRoutes } from './routes/media.ts';
import { siteRoutes } from './routes/site.ts';
import { testControlRoutes } from './routes/test-control.ts';
import { applyScenario, SCENARIOS } from './scenarios.ts';
import { loadSeed } from './seed.ts';
import { readSettings } from './settings.ts';
import { Store } from './store.ts';
import { TokenIssuer } from './tokens.ts';
import { UploadArea } from './uploads.ts';

const HERE = dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  /** Enables the /__test/ control routes. */
  testControl?: boolean;
  /** Folder for upload files; dev-backend/.data by default. */
  dataDir?: string;
  /** The app's settings file with the client credentials; src/assets/settings.json by default. */
  settingsFile?: string;
  fixturesDir?: string;
  /** Lifetime of issued access tokens in seconds; 3600 by default. */
  tokenExpiresIn?: number;
  /** Scenario the store starts in; "fresh" by default. */
  scenario?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The feedback endpoint's own server (listened on by main on FEEDBACK_PORT). */
    feedbackServer: FastifyInstance;
  }
  interface FastifyRequest {
    logged?: LoggedRequest;
    form?: Form;
    /** The bytes of a JSON body as received, and its summary when it is too large to log whole. */
    bodySize?: number;
    bodySummary?: BodySummary;
    appliedFault?: FaultAnswer;
  }
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** The name under which a request is logged and faults are matched. */
export function targetOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  if (path.startsWith('/api/v1/')) return operationName(path.slice('/api/v1/'.length));
  if (path.startsWith('/site/upload'))
    return `upload:${String((request.query as Record<string, unknown>).action ?? '')}`;
  if (path.startsWith('/site/')) return path.slice('/site/'.length);
  return path.split('/')[1] ?? '';
}

/**
 * The connection drops in the middle of an answer, as when a server or proxy goes away. Some of the
 * answer is sent first, so a browser does not quietly send the request again.
 */
function dropConnection(socket: Socket, origin: string | undefined): void {
  if (socket.destroyed) return;
  const head = [
    'HTTP/1.1 200 OK',
    'Content-Type: application/json',
    'Content-Length: 64',
    'Connection: close',
    ...(origin && LOCAL_ORIGIN.test(origin) ? [`Access-Control-Allow-Origin: ${origin}`] : []),
  ];
  socket.write(`${head.join('\r\n')}\r\n\r\n{"status_code`, () => socket.destroy());
}

/** What the request log holds of every request besides its body. */
function requestLine(request: FastifyRequest, target: string) {
  return {
    method: request.method,
    url: request.url,
    path: request.url.split('?')[0],
    operation: target,
    query: { ...(request.query as Record<string, unknown>) },
    headers: { ...request.headers },
  };
}

/**
 * What the log keeps of a request's body, and the bytes that holds: a form's fields (large ones as
 * their summary) and its files without their bytes, raw bytes and large JSON as their summary.
 */
function bodyForLog(request: FastifyRequest, form: Form | undefined): [Partial<LoggedRequest>, number] {
  if (form) {
    const fields = Object.fromEntries(
      Object.entries(form.fields).map(([name, value]) => [name, keptText(value)]),
    );
    const size = Object.values(fields).reduce(
      (sum, value) => sum + (typeof value === 'string' ? Buffer.byteLength(value) : 0),
      0,
    );
    const files = Object.values(form.files).map(({ data: _d, ...f }) => f);
    return [{ fields, fieldOrder: form.order, files }, size];
  }
  if (Buffer.isBuffer(request.body)) return [{ body: summaryOf(request.body) }, 0];
  if (request.bodySummary) return [{ body: request.bodySummary }, 0];
  return [{ body: request.body }, request.bodySize ?? 0];
}

function lenientJson(
  request: FastifyRequest,
  body: string,
  done: (err: Error | null, value?: unknown) => void,
) {
  request.bodySize = Buffer.byteLength(body);
  const kept = keptText(body);
  if (typeof kept !== 'string') request.bodySummary = kept;
  if (body.trim() === '') return done(null, {});
  try {
    done(null, JSON.parse(body));
  } catch {
    done(new HttpError(400, { status_code: 400, error: 'body is not JSON' }));
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const fixturesDir = options.fixturesDir ?? join(HERE, 'fixtures');
  const expiresIn = options.tokenExpiresIn ?? 3600;
  const backend: Backend = {
    store: new Store(loadSeed(fixturesDir), join(fixturesDir, 'images')),
    tokens: new TokenIssuer(expiresIn),
    // Only the test control reads the log: without it nothing is kept.
    log: new RequestLog(options.testControl === true),
    faults: new Faults(),
    settings: readSettings(options.settingsFile ?? join(HERE, '..', 'src', 'assets', 'settings.json')),
    uploads: new UploadArea(join(options.dataDir ?? join(HERE, '.data'), 'uploads')),
    operations: OPERATIONS,
    deviceBytes: new DeviceBytes(join(fixturesDir, 'images')),
    scenario: options.scenario ?? 'fresh',
    defaultExpiresIn: expiresIn,
  };
  if (!applyScenario(backend.store, backend.scenario)) {
    throw new Error(`unknown scenario ${backend.scenario}; known: ${Object.keys(SCENARIOS).join(', ')}`);
  }
  backend.uploads.clear();

  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, lenientJson);

  await allowLocalOrigins(app);

  answerErrors(app, backend, targetOf);
  recordRequests(app, backend, targetOf);

  await app.register(apiRoutes(backend), { prefix: '/api/v1' });
  await app.register(siteRoutes(backend), { prefix: '/site' });
  await app.register(deviceLibraryRoutes(backend), { prefix: '/site' });
  await app.register(mediaRoutes(backend));
  if (options.testControl) await app.register(testControlRoutes(backend), { prefix: '/__test' });

  // The feedback endpoint is a host of its own: the same store, log and faults on another port.
  const feedback = Fastify({ logger: false });
  await allowLocalOrigins(feedback);
  answerErrors(feedback, backend, () => 'feedback');
  recordRequests(feedback, backend, () => 'feedback');
  await feedback.register(feedbackRoutes(backend));
  app.decorate('feedbackServer', feedback);
  app.addHook('onClose', async () => {
    await feedback.close();
  });

  return app;
}

async function allowLocalOrigins(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: (origin, done) => done(null, !origin || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    credentials: true,
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
}

/**
 * A failure ends its request with a status and a message: a body that could not be read (a cut-short
 * multipart body, one without its boundary) is the caller's, 400, logged as such; anything else 500.
 */
function answerErrors(
  app: FastifyInstance,
  backend: Backend,
  target: (request: FastifyRequest) => string,
): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    // Requests are logged once their body has been read: one failing before that failed reading it.
    const unread = !request.logged && !request.url.startsWith('/__test/');
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : unread ? 400 : 500;
    const message = unread ? `the body could not be read: ${error.message}` : error.message;
    if (unread) {
      request.logged = backend.log.add({
        ...requestLine(request, target(request)),
        body: { unreadable: message },
      });
    }
    if (status >= 500) console.error(`stand-in error: ${error.message}`);
    return reply.code(status).send({ status_code: status, error: message });
  });
}

/** Every request outside /__test/ is logged under its target, then meets any fault set for it. */
function recordRequests(
  app: FastifyInstance,
  backend: Backend,
  target: (request: FastifyRequest) => string,
): void {
  // An upload action whose fault drops the connection loses it partway through its body: the
  // request is logged without its fields and nothing of it reaches the handler.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/')) return;
    const name = target(request);
    const fault = name.startsWith('upload:') ? backend.faults.peek(name) : undefined;
    if (!fault?.reset || fault.applied) return;
    backend.faults.take(name);
    request.logged = backend.log.add({
      ...requestLine(request, name),
      body: { dropped: 'partway through the body' },
    });
    reply.hijack();
    const socket = request.raw.socket;
    const drop = () => dropConnection(socket, request.headers.origin);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    request.raw.once('data', drop);
    request.raw.once('end', drop);
    request.raw.resume();
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/__test/')) return;
    const name = target(request);
    const multipartBody = String(request.headers['content-type'] ?? '').startsWith('multipart/');
    const form = multipartBody ? await readForm(request.body) : undefined;
    request.form = form;
    const [body, size] = bodyForLog(request, form);
    request.logged = backend.log.add({ ...requestLine(request, name), ...body }, size);
    const fault = backend.faults.take(name);
    if (!fault) return;
    if (fault.delayMs > 0 && !fault.applied)
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.applied) {
      // The operation runs; its answer is replaced on the way out.
      request.appliedFault = fault;
      return;
    }
    if (fault.kind === 'reset') {
      reply.hijack();
      dropConnection(request.raw.socket, request.headers.origin);
      return;
    }
    if (fault.kind === 'answer') return reply.code(fault.status).type(fault.contentType).send(fault.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.appliedFault;
    if (!fault) return payload;
    request.appliedFault = undefined;
    // The operation ran; its answer (or the fault's) leaves this much later.
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.kind === 'reset') {
      dropConnection(request.raw.socket, request.headers.origin);
      return payload;
    }
    if (fault.kind !== 'answer') return payload;
    reply.code(fault.status).type(fault.contentType);
    return fault.body;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logged) request.logged.status = reply.statusCode;
  });
}

async function main() {
  const port = Number(process.env.PORT ?? 3000);
  const testControl = process.env.ZELVO_TEST_CONTROL === '1' || process.argv.includes('--dev');
  const expires = process.env.ZELVO_TOKEN_EXPIRES_IN;
  const app = await buildServer({
    testControl,
    tokenExpiresIn: expires ? Number(expires) : undefined,
    scenario: process.env.ZELVO_SCENARIO,
    dataDir: process.env.ZELVO_DATA_DIR,
  });
  const feedbackPort = Number(process.env.FEEDBACK_PORT ?? port + 1);
  await app.listen({ host: '127.0.0.1', port });
  await app.feedbackServer.listen({ host: '127.0.0.1', port: feedbackPort });
  console.log(
    `Zelvo stand-in back end on http://127.0.0.1:${port}/${testControl ? ' (test control on /__test/)' : ''}`,
  );
  console.log(`Feedback endpoint on http://127.0.0.1:${feedbackPort}/components/zelvo.cfc?method=feedback`);
  console.log('Demo sign-in: demo@zelvo.test / zelvo-demo');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
