// /__test/: reset to a scenario, read what was received, inject faults, read uploads back.
import type { FastifyPluginAsync } from 'fastify';
import type { Backend } from '../backend.ts';
import { readFault } from '../faults.ts';
import { STAND_IN_RESET_TOKENS, STAND_IN_SMS_CODE } from '../operations/onboarding.ts';
import { fullName } from '../records.ts';
import type { DeviceFileTree } from '../device-files.ts';
import { type DeviceLibrarySeed, expandLibrary } from '../device-library.ts';
import { applyScenario, DEMO_MEMBER_ID, SCENARIOS } from '../scenarios.ts';
import type { VaultMediaRow } from '../seed.ts';
import { addVaultItems, finishVaultVideo } from '../vault-shelf.ts';

type Body = Record<string, unknown>;

/**
 * Primitives and null become an empty object, so handlers can read properties and let their own
 * defaults or checks deal with undefined. Arrays pass through as they are.
 */
function asBody(value: unknown): Body {
  return typeof value === 'object' && value !== null ? (value as Body) : {};
}

/** The scenario as a test needs it: which member to store in the browser, if any. */
function scenarioInfo(backend: Backend) {
  // The current scenario must be a key of SCENARIOS; /reset keeps this by assigning the name only
  // after applyScenario has accepted it.
  const scenario = SCENARIOS[backend.scenario];
  // Looked up in the current data, so changes made to the member since the reset show up here.
  // `member` is undefined when the row is gone.
  const demo = backend.store.data.members.find((m) => m.id === DEMO_MEMBER_ID);
  const member = demo && {
    id: demo.id,
    name: fullName(demo),
    email: demo.email,
    avatar: demo.avatar_url,
    notificationPermission: '1',
    from: '1',
  };
  // `storage` is filled only for a signed-in scenario whose member exists. Its value is a JSON
  // string because browser storage holds strings.
  return {
    scenario: backend.scenario,
    description: scenario.description,
    signedIn: scenario.signedIn,
    memberId: DEMO_MEMBER_ID,
    member,
    storage: scenario.signedIn && member ? { member: JSON.stringify(member) } : {},
    expiresIn: backend.tokens.expiresIn,
    /** The code every SMS of the stand-in carries. */
    smsCode: STAND_IN_SMS_CODE,
    /** Password-reset tokens of the demo member. */
    resetTokens: STAND_IN_RESET_TOKENS,
  };
}

export const testControlRoutes =
  (backend: Backend): FastifyPluginAsync =>
  async (app) => {
    app.post('/reset', async (request, reply) => {
      const body = asBody(request.body);
      const name = String(body.scenario ?? 'fresh');
      // An unknown name returns before the log, faults, uploads and token lifetime are touched,
      // and the answer lists the valid names.
      if (!applyScenario(backend.store, name)) {
        return reply.code(400).send({ error: `unknown scenario ${name}`, scenarios: Object.keys(SCENARIOS) });
      }
      backend.scenario = name;
      backend.log.clear();
      backend.faults.clear();
      backend.uploads.clear();
      // Without expires_in the lifetime returns to the default, so a value set by an earlier test
      // does not carry over.
      backend.tokens.expiresIn =
        body.expires_in === undefined ? backend.defaultExpiresIn : Number(body.expires_in);
      return scenarioInfo(backend);
    });

    app.get('/scenario', async () => scenarioInfo(backend));

    app.get('/scenarios', async () =>
      Object.entries(SCENARIOS).map(([name, s]) => ({
        name,
        description: s.description,
        signedIn: s.signedIn,
      })),
    );

    app.get('/requests', async (request) => {
      // A missing or empty `operation` lists all entries held; otherwise the name must match the
      // logged one exactly.
      const { operation } = request.query as { operation?: string };
      return backend.log.list(operation);
    });

    app.delete('/requests', async () => {
      // The sequence counter is not reset, so requests logged afterwards keep counting up from the
      // earlier numbers.
      backend.log.clear();
      return { cleared: true };
    });

    app.post('/fault', async (request, reply) => {
      const fault = readFault(asBody(request.body));
      // readFault reports a bad description as an object with `error`, which is sent back as it
      // is; nothing is queued then.
      if ('error' in fault) return reply.code(400).send(fault);
      backend.faults.add(fault);
      return { pending: backend.faults.list() };
    });

    app.get('/fault', async () => ({ pending: backend.faults.list() }));

    app.delete('/fault', async () => {
      backend.faults.clear();
      return { pending: [] };
    });

    app.post('/token-expiry', async (request, reply) => {
      const body = asBody(request.body);
      if (body.expires_in !== undefined) {
        const seconds = Number(body.expires_in);
        // Zero is allowed; negative numbers, NaN and Infinity are refused. The return comes before
        // expire_now is handled, so a bad request expires no token.
        if (!Number.isFinite(seconds) || seconds < 0)
          return reply.code(400).send({ error: 'expires_in must be seconds' });
        backend.tokens.expiresIn = seconds;
      }
      // Only a literal true counts: "true" or 1 expires nothing. Both settings can be given in one
      // request, and the new lifetime is then set first.
      if (body.expire_now === true) backend.tokens.expireAll();
      return { expires_in: backend.tokens.expiresIn };
    });

    // New items in the member's vault, as if put there from elsewhere.
    app.post('/vault-media', async (request, reply) => {
      const items = asBody(request.body).items;
      // Only the shape is checked: null entries and primitives are refused, an empty list passes,
      // and the fields of a row are not looked at here.
      if (!Array.isArray(items) || !items.every((item) => typeof item === 'object' && item !== null))
        return reply.code(400).send({ error: 'items must be a list of rows' });
      return { ids: addVaultItems(backend.store, items as Partial<VaultMediaRow>[]) };
    });

    // A video uploaded into the vault has been processed: `html` and its poster from now on.
    app.post('/vault-processed', async (request, reply) => {
      const row = finishVaultVideo(backend.store, Number(asBody(request.body).id));
      if (!row) return reply.code(404).send({ error: 'no processing video of that id' });
      return { id: row.id, photo: row.photo, html: row.html };
    });

    // Replaces the simulated phone's photo library until the next reset.
    app.post('/device-library', async (request, reply) => {
      const seed = asBody(request.body);
      if (!Array.isArray(seed.items)) return reply.code(400).send({ error: 'items must be a list' });
      if (seed.albums !== undefined && !Array.isArray(seed.albums))
        return reply.code(400).send({ error: 'albums must be a list' });
      // Each row goes through asBody so problemOf gets an object even for a stray null. The first
      // problem in list order is the one reported.
      const problem = seed.items.map((row) => backend.deviceBytes.problemOf(asBody(row))).find(Boolean);
      if (problem) return reply.code(400).send({ error: problem });
      const library = expandLibrary(seed as unknown as DeviceLibrarySeed, backend.deviceBytes.sizeOf);
      // Assigned only after all checks have passed. The device routes look the library up in the
      // store on each request, so they serve the new one at once.
      backend.store.data.deviceLibrary = library;
      return { albums: library.albums.length, items: library.items.length };
    });

    // Replaces what the phone's temporary directory holds until the next reset.
    app.post('/device-files', async (request, reply) => {
      const { temporary } = asBody(request.body);
      // Arrays and null are objects to typeof, so both need their own test.
      if (typeof temporary !== 'object' || temporary === null || Array.isArray(temporary))
        return reply.code(400).send({ error: 'temporary must be a folder' });
      // The spread keeps the other fields, such as temporaryDirectory; only the tree below it is
      // replaced as a whole, not merged.
      backend.store.data.deviceFiles = {
        ...backend.store.data.deviceFiles,
        temporary: temporary as DeviceFileTree,
      };
      return backend.store.data.deviceFiles;
    });

    // The member's storage allowance in bytes until the next reset; `empty` drops the vault's items.
    app.post('/vault-allowance', async (request, reply) => {
      const body = asBody(request.body);
      const memberId = Number(body.user_id ?? DEMO_MEMBER_ID);
      const bytes = Number(body.bytes);
      // A missing size becomes NaN and fails the integer test, while 0 is a valid allowance.
      if (!Number.isInteger(bytes) || bytes < 0)
        return reply.code(400).send({ error: 'bytes must be a size' });
      const { vault } = backend.store.data;
      vault.allowance[String(memberId)] = bytes;
      // Only this member's rows go, and only for a literal true; rows of other members stay.
      if (body.empty === true) vault.media = vault.media.filter((m) => m.user_id !== memberId);
      return { user_id: memberId, allowance: bytes };
    });

    // The member's vault items with their device media id and the SHA-256 of their stored file, and
    // the ids auto-save reported.
    app.get('/vault', async (request) => {
      const memberId = Number((request.query as Record<string, unknown>).user_id ?? DEMO_MEMBER_ID);
      // Indexed by object key so each vault item below can find the hash of its upload. Should a
      // key occur twice, the later record wins.
      const sha = new Map(backend.uploads.processed.map((p) => [p.key, p.sha256]));
      const items = backend.store.data.vault.media
        .filter((m) => m.user_id === memberId && !m.is_deleted)
        .map((m) => {
          // Items of media_type 1 are looked up by file_key, the others by photo. A file that did
          // not come through a processed upload has no hash and gets null.
          const file = m.media_type === 1 ? (m.file_key ?? '') : m.photo;
          return {
            id: m.id,
            device_media_id: m.device_media_id,
            media_type: m.media_type,
            folder_id: m.folder_id,
            file,
            sha256: sha.get(file) ?? null,
          };
        });
      // Spread into an array so the ids appear in the JSON; a member without reports gets an empty
      // list.
      return { items, reported: [...(backend.store.autoSaved.get(memberId) ?? [])] };
    });

    app.get('/uploads', async () => ({
      files: await backend.uploads.files(),
      processed: backend.uploads.processed,
      cancelled: backend.uploads.cancels,
    }));

    // The assembled bytes of an upload: the file on disk, else the stored copy of a processed one.
    app.get('/uploads/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const onDisk = await backend.uploads.read(name);
      if (onDisk) return reply.type('application/octet-stream').send(onDisk);
      // The newest record wins when a name was processed more than once. The list is copied first
      // because reverse() works in place and would turn round the record itself.
      const processed = [...backend.uploads.processed].reverse().find((p) => p.fileName === name);
      const prefix = processed
        ? { image: 'images/source/', audio: 'audio/', video: 'video/' }[processed.kind]
        : '';
      const stored = processed && backend.store.objects.get(prefix + processed.key);
      // Covers both a name never processed and a record whose object is no longer in the store.
      if (!stored) return reply.code(404).send({ error: `no upload named ${name}` });
      return reply.type('application/octet-stream').send(stored.body);
    });

    app.get('/objects/*', async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      const object = backend.store.objects.get(key);
      if (!object) return reply.code(404).send({ error: `no object ${key}` });
      // Reported under a separate header: a real Content-Encoding would make the client decompress
      // the body, and the test would not see the bytes as stored.
      if (object.contentEncoding) reply.header('x-stored-content-encoding', object.contentEncoding);
      return reply.type(object.contentType).send(object.body);
    });

    // What the operations recorded: reports, install records, feedback, and rows the app created.
    app.get('/state', async () => ({
      scenario: backend.scenario,
      reports: backend.store.reports,
      signupTemps: backend.store.signupTemps,
      feedback: backend.store.feedback,
      data: backend.store.data,
      objects: [...backend.store.objects.keys()],
    }));
  };
