// POST /api/v1/<operation>: the JSON request interface.
import type { FastifyPluginAsync } from 'fastify';
import type { Backend } from '../backend.ts';
import { HttpError } from '../envelope.ts';
import type { Json } from '../records.ts';
import { OPEN_OPERATIONS } from '../operations/operation.ts';

/** The operation named by a path segment: percent-decoded, without leading or trailing blanks. */
export function operationName(segment: string): string {
  // The query is cut off before decoding, so an escaped question mark (%3F) stays part of the
  // name: "%20login%20?x=1" becomes "login".
  let name = segment.split('?')[0];
  try {
    name = decodeURIComponent(name);
  } catch {
    // a malformed escape stays as written and matches no operation
  }
  return name.trim();
}

export const apiRoutes =
  (backend: Backend): FastifyPluginAsync =>
  async (app) => {
    app.post('/*', async (request, reply) => {
      // Sliced from the raw URL, so operationName does the only decoding of the name.
      const name = operationName(request.url.slice(request.url.indexOf('/api/v1/') + '/api/v1/'.length));
      const open = OPEN_OPERATIONS.has(name);
      // The token check precedes the lookup, so an unknown name without an accepted token answers
      // 401, not 501.
      if (!open && !backend.tokens.accepts(request.headers.authorization)) {
        throw new HttpError(401, { status_code: 401, error: 'missing or expired access token' });
      }
      // Inherited keys such as "constructor" must count as not implemented, hence the own-property
      // test.
      const operation = Object.hasOwn(backend.operations, name) ? backend.operations[name] : undefined;
      if (!operation) {
        return reply.code(501).send({ status_code: 501, error: `not implemented: ${name}` });
      }
      // A missing or primitive body becomes an empty object, so operations can read its
      // properties.
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Json;
      const { store, settings, tokens } = backend;
      return operation({ store, settings, tokens, host: request.headers.host ?? '' }, body);
    });
  };
