// The feedback form: stored for tests to read, answered as JSON.
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import type { Backend } from '../backend.ts';

export const feedbackRoutes =
  (backend: Backend): FastifyPluginAsync =>
  async (app) => {
    // The limits are per request: at most two files of up to 16 MiB each.
    await app.register(multipart, {
      attachFieldsToBody: true,
      limits: { fileSize: 16 * 1024 * 1024, files: 2 },
    });

    app.post('/components/zelvo.cfc', async (request, reply) => {
      if ((request.query as Record<string, unknown>).method !== 'feedback') {
        return reply.code(400).send({ success: 0, error: 'unknown method' });
      }
      const form = request.form;
      if (!form) return reply.code(400).send({ success: 0, error: 'expected a multipart form' });
      // The method, the form and the key are checked in that order, and a request failing any of
      // them leaves nothing in the store.
      if (form.fields.key !== backend.settings.feedbackKey) {
        return reply.code(403).send({ success: 0, error: 'wrong feedback key' });
      }
      // Each file is kept without its `data`, so the stored entry describes the attachments but
      // holds none of their bytes.
      backend.store.feedback.push({
        fields: form.fields,
        files: Object.values(form.files).map(({ data: _d, ...f }) => f),
        at: new Date().toISOString(),
      });
      return { success: 1, message: 'Thank you for your feedback' };
    });
  };
