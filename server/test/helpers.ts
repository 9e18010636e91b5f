import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type BuildOptions } from '../app';
import type { Limits } from '../http/limits';
import type { Envelope } from '../http/envelope';
import { checkReplies } from '../http/replies';

export const SMS_CODE = '2468';

/**
 * Limits loose enough for tests that sign the same number in many times from one address, and
 * that add many records at once;
 * the tests of the limits themselves set their own.
 */
export const TEST_LIMITS: Partial<Limits> = {
  smsIntervalS: 0,
  smsPerPhoneHour: 1000,
  smsPerPhoneDay: 1000,
  smsPerIpHour: 100000,
  smsPerIpDay: 100000,
  writesPerMinute: 100000,
};

const replyFaults = new WeakMap<FastifyInstance, string[]>();

/** A stand-in on a fresh database whose successful replies are checked against their routes' reply schemas. */
export async function testApp(opts: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({ dbFile: ':memory:', smsCode: SMS_CODE, ...opts, limits: { ...TEST_LIMITS, ...opts.limits } });
  replyFaults.set(app, checkReplies(app));
  return app;
}

export const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** Sends a request and returns its envelope, failing on anything that is not one or that does not fit its reply schema. */
export async function call<T = unknown>(app: FastifyInstance, opts: InjectOptions): Promise<Envelope<T>> {
  const res = await app.inject(opts);
  const faults = replyFaults.get(app)?.splice(0) ?? [];
  if (faults.length) throw new Error('reply does not fit its schema: ' + faults.join(' | '));
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${opts.method ?? 'GET'} ${String(opts.url)}: ${res.body}`);
  const body = res.json() as Envelope<T>;
  if (typeof body.code !== 'number' || typeof body.message !== 'string' || !('data' in body)) throw new Error('not an envelope: ' + res.body);
  return body;
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

export async function signIn(app: FastifyInstance, phone = '13812345678'): Promise<Tokens> {
  await call(app, { method: 'POST', url: '/api/user/captcha', headers: formHeaders, payload: form({ phone }) });
  const reply = await call<Tokens>(app, { method: 'POST', url: '/api/user/login', headers: formHeaders, payload: form({ phone, captcha: SMS_CODE }) });
  if (reply.code !== 666) throw new Error('sign-in failed: ' + reply.message);
  return reply.data;
}

export const chinese = /[\u4e00-\u9fff]/;

/** "YYYY/MM/DD" of a moment, as the booking pages send days. */
export const slashDay = (d: Date): string => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;

/** The price-range request whose first day on sale `ticketOrderBody` takes (ticket 1, the next 20 days). */
export const saleDaysQuery = () => ({ sceneryAreaTicketId: 1, startTime: slashDay(new Date(Date.now() + 864e5)), endTime: slashDay(new Date(Date.now() + 20 * 864e5)) });

/** A createOrder body for one adult ticket 1 on `visit` ("YYYY/MM/DD"); another title makes another order. */
export function ticketOrderBody(title: string, visit: string): Record<string, unknown> {
  return {
    title,
    type: 1,
    sceneryAreaTicketId: 1,
    ticketAmount: 1,
    tourists: [{ name: '次仁央金', phone: '13908910001', cardType: 1, cardId: '540102199003071526' }],
    tips: visit,
    travelTime: visit,
  };
}
