import type { FastifyInstance } from 'fastify';
import { badRequest } from './envelope';

/** The path of the first number in `value` that is not finite ("Infinity", "1e400" once coerced), or null. */
export function nonFinitePath(value: unknown): string | null {
  // a walk with its own stack: a deeply nested JSON body must not overflow the call stack
  const stack: [unknown, string][] = [[value, '']];
  while (stack.length) {
    const [v, path] = stack.pop()!;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return path || '参数';
    } else if (v && typeof v === 'object' && !ArrayBuffer.isView(v)) {
      for (const [k, child] of Object.entries(v)) stack.push([child, path ? `${path}.${k}` : k]);
    }
  }
  return null;
}

/**
 * The schema validator coerces "Infinity", "-Infinity" and "1e400" into numbers and then skips its
 * range checks for them; every such number is refused here, after validation, as out of range.
 */
export function refuseNonFiniteNumbers(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    const path = nonFinitePath(request.params) ?? nonFinitePath(request.query) ?? nonFinitePath(request.body);
    if (path) throw badRequest(`参数错误：${path} 超出范围`);
  });
}
