import type { FastifyInstance } from 'fastify';
import { optionalUser } from './auth';
import { ApiError, Code, badRequest } from './envelope';
import type { Limits } from './limits';

/** The writes of a user's own books: each adding route with its table and the name the refusal gives. */
const ADDS: Record<string, { table: string; what: string }> = {
  'POST /api/traveller/add': { table: 'travellers', what: '常用旅客' },
  'POST /api/address/add': { table: 'addresses', what: '收货地址' },
  'POST /api/trip/add': { table: 'trips', what: '行程' },
};
const WRITES = new Set([...Object.keys(ADDS), 'POST /api/traveller/update', 'POST /api/address/update']);

/**
 * Holds a user's travellers, addresses and trips to `recordsPerUser` each, and their adds and
 * changes to `writesPerMinute`, as orders are held; removing is never held back. The rate is kept
 * in memory: it guards a burst, not a history.
 */
export function guardUserRecords(app: FastifyInstance, limits: Limits): void {
  const recent = new Map<number, number[]>();
  const counts = Object.fromEntries(
    Object.entries(ADDS).map(([route, { table }]) => [route, app.store.db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`)]),
  );

  app.addHook('preHandler', async (request) => {
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    if (!WRITES.has(route)) return;
    const user = optionalUser(request);
    if (!user) return;
    const now = app.clock();
    const times = (recent.get(user.id) ?? []).filter((t) => t > now - 60_000);
    if (times.length >= limits.writesPerMinute) {
      recent.set(user.id, times);
      throw new ApiError(Code.TOO_MANY, '操作过于频繁，请稍后再试');
    }
    const add = ADDS[route];
    if (add && counts[route].get(user.id)!.n >= limits.recordsPerUser) throw badRequest(`${add.what}最多保存${limits.recordsPerUser}条`);
    times.push(now);
    recent.set(user.id, times);
    // forget users who have not written for a minute
    if (recent.size > 10_000) for (const [id, t] of recent) if (!t.length || t[t.length - 1] <= now - 60_000) recent.delete(id);
  });
}
