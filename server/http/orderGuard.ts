import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser } from './auth';
import { ApiError, Code } from './envelope';
import type { Limits } from './limits';

/** Every operation that creates an order is `/api/order/<kind>/create`. */
const CREATE = /^\/api\/order\/[\w/]+\/create$/;
const CANCEL = '/api/order/cancel';

interface Attempt {
  userId: number;
  /** when the create was answered; undefined while it is under way */
  doneAt?: number;
  /** the reply text, once it is known */
  reply: Promise<string | null>;
  settle: (payload: string | null) => void;
}

const attemptOf = new WeakMap<FastifyRequest, { key: string; attempt: Attempt }>();

/**
 * Holds the backend to one order per intent: the same user's identical create within
 * `orderRepeatS` seconds answers with the reply of the first (same order, no second one), also
 * while the first is still under way; and a user makes at most `ordersPerMinute` orders a minute.
 * Both are kept in memory: they guard a burst, not a history.
 */
export function guardOrderCreates(app: FastifyInstance, limits: Limits): void {
  const attempts = new Map<string, Attempt>();
  /** per user: when their recent orders were made (oldest first) and how many creates are under way */
  const users = new Map<number, { made: number[]; pending: number }>();
  const repeatMs = limits.orderRepeatS * 1000;
  const userOf = (id: number) => {
    let u = users.get(id);
    if (!u) users.set(id, (u = { made: [], pending: 0 }));
    return u;
  };

  const forget = (now: number) => {
    for (const [key, a] of attempts) {
      if (a.doneAt === undefined || a.doneAt + repeatMs > now) break;
      attempts.delete(key);
    }
  };
  /** Orders made within the last minute, plus those under way. */
  const recent = (userId: number, now: number) => {
    const u = userOf(userId);
    const old = u.made.findIndex((t) => t > now - 60_000);
    if (old !== 0) u.made.splice(0, old < 0 ? u.made.length : old);
    if (!u.made.length && !u.pending) users.delete(userId);
    return u.made.length + u.pending;
  };

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !CREATE.test(request.routeOptions.url ?? '')) return;
    const user = optionalUser(request);
    if (!user) return;
    const now = app.clock();
    forget(now);
    const key = `${user.id} ${request.routeOptions.url} ${createHash('sha256').update(JSON.stringify(request.body ?? null)).digest('hex')}`;
    // wait for the same create under way (or answer it from the window); if it was refused, go on
    for (let earlier = attempts.get(key); earlier; earlier = attempts.get(key)) {
      if (earlier.doneAt !== undefined && earlier.doneAt + repeatMs <= app.clock()) break;
      const payload = await earlier.reply;
      if (payload !== null) return reply.type('application/json; charset=utf-8').send(payload);
    }
    if (recent(user.id, app.clock()) >= limits.ordersPerMinute) throw new ApiError(Code.TOO_MANY, '下单过于频繁，请稍后再试');
    let settle!: (payload: string | null) => void;
    // from here to the reservation nothing waits, so parallel creates are counted one by one
    const attempt: Attempt = { userId: user.id, reply: new Promise((r) => (settle = r)), settle };
    attempts.delete(key);
    attempts.set(key, attempt);
    userOf(user.id).pending++;
    attemptOf.set(request, { key, attempt });
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    // a cancelled order is never the answer to a new create: the user's remembered creates go
    if (request.routeOptions.url === CANCEL && typeof payload === 'string' && payload.includes(`"code":${Code.OK}`)) {
      const user = optionalUser(request);
      for (const [key, a] of attempts) if (user && a.userId === user.id && a.doneAt !== undefined) attempts.delete(key);
    }
    const mine = attemptOf.get(request);
    if (!mine) return payload;
    attemptOf.delete(request);
    const { key, attempt } = mine;
    const now = app.clock();
    const text = typeof payload === 'string' ? payload : null;
    attempt.doneAt = now;
    const u = userOf(attempt.userId);
    u.pending--;
    if (text !== null && (JSON.parse(text) as { code?: number }).code === Code.OK) {
      u.made.push(now);
      attempt.settle(text);
    } else {
      // a refused create is not remembered: the same request may be sent again at once
      if (attempts.get(key) === attempt) attempts.delete(key);
      attempt.settle(null);
    }
    return payload;
  });

  // a create that ended without a reply (the client went away) releases whoever waits on it
  app.addHook('onResponse', async (request) => {
    const mine = attemptOf.get(request);
    if (!mine) return;
    attemptOf.delete(request);
    userOf(mine.attempt.userId).pending--;
    if (attempts.get(mine.key) === mine.attempt) attempts.delete(mine.key);
    mine.attempt.settle(null);
  });
}
