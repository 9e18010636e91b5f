import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

/** Form bodies for the sign-in requests and the form operations; JSON for the rest. */
export async function installBodyParsers(app: FastifyInstance): Promise<void> {
  await app.register(formbody);
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Operations called without a data object may send an empty JSON body: that is an object without fields.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') return done(null, {});
    json(request, String(body), done);
  });
}
