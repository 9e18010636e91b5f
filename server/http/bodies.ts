import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import { badRequest } from './envelope';

/** No body of the app nests deeper than a few levels; a deeper one is refused before it is parsed. */
export const MAX_JSON_DEPTH = 20;

/** Whether the JSON text opens more than `max` objects or arrays inside each other (strings skipped). */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++; // backslash: the next character is escaped
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++depth > max) return true;
    } else if (c === 125 || c === 93) depth--;
  }
  return false;
}

/** Form bodies for the sign-in requests and the form operations; JSON for the rest. */
export async function installBodyParsers(app: FastifyInstance): Promise<void> {
  await app.register(formbody);
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Operations called without a data object may send an empty JSON body: that is an object without fields.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    if (nestsDeeper(text, MAX_JSON_DEPTH)) return done(badRequest('请求体嵌套过深'), undefined);
    json(request, text, done);
  });
}
