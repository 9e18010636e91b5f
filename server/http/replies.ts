// Reply schemas describe the replies and let tests check them; they never reshape a reply: every
// reply goes out as JSON.stringify writes it, whether its route has a reply schema or not.
import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile, type Validator } from 'typebox/compile';
import { Code } from './envelope';

export function sendRepliesAsWritten(app: FastifyInstance): void {
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
}

const validators = new WeakMap<TSchema, Validator>();

function validator(schema: TSchema): Validator {
  let v = validators.get(schema);
  if (!v) validators.set(schema, (v = Compile(schema)));
  return v;
}

/**
 * Checks every successful reply of a route that has a reply schema against that schema, and
 * records each mismatch as "METHOD url: what is wrong". For tests; the reply itself goes out unchanged.
 */
export function checkReplies(app: FastifyInstance): string[] {
  const faults: string[] = [];
  app.addHook('preSerialization', async (request, reply, payload) => {
    const schema = (request.routeOptions.schema?.response as Record<number, TSchema> | undefined)?.[200];
    if (!schema || reply.statusCode !== 200 || (payload as { code?: unknown } | null)?.code !== Code.OK) return payload;
    const v = validator(schema);
    if (!v.Check(payload)) {
      const what = v
        .Errors(payload)
        .slice(0, 3)
        .map((e) => `${e.instancePath || '/'} ${e.message}`)
        .join('; ');
      faults.push(`${request.method} ${request.url}: ${what}`);
    }
    return payload;
  });
  return faults;
}
