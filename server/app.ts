import dayjs from 'dayjs';
import Fastify, { type FastifyInstance, type FastifySchema } from 'fastify';
import fastifyCompress from '@fastify/compress';
import { installBodyParsers } from './http/bodies';
import { capConnectionsPerAddress, serverTimeouts } from './http/connections';
import type { ServerSettings } from './http/context';
import { DEFAULT_LIMITS, type Limits } from './http/limits';
import { frameworkErrors, installErrorHandling } from './http/errors';
import { refuseNonFiniteNumbers } from './http/numbers';
import { OneLinePerRequest } from './http/requestLog';
import { guardOrderCreates } from './http/orderGuard';
import { keepOwnFields } from './http/ownFields';
import { guardUserRecords } from './http/userRecords';
import { installSecurityHeaders } from './http/security';
import { sendRepliesAsWritten } from './http/replies';
import fileRoutes from './routes/files';
import { apiAreas } from './routes';
import webRoutes from './routes/web';
import { seedDatabase } from './seed';
import { createStore } from './store';
import { openDatabase } from './store/db';

export interface BuildOptions {
  /** database file, or ":memory:" */
  dbFile: string;
  /** fixed SMS code; unset, each request gets a random code written to the log */
  smsCode?: string;
  /** the built app served at "/" */
  distDir?: string;
  /** log one line per request at this level ("info", "warn", …); unset or false, nothing is logged */
  logger?: boolean | string;
  /** delay before the stand-in decides a refund */
  refundDelayMs?: number;
  /** the stand-in's "now" in ms (payment windows, refund delays, tokens, the seed's dates); tests move it */
  clock?: () => number;
  /** limits of sign-in codes, order creation and uploads; the rest keep their defaults */
  limits?: Partial<Limits>;
  /** "https://host[:port]" the stand-in is reached at; unset, upload addresses are paths */
  publicOrigin?: string;
}

/** The origin alone ("https://host:port"), or an error for anything else. */
function originOf(value: string): string {
  const url = new URL(value);
  if (!/^https?:$/.test(url.protocol) || value.replace(/\/$/, '') !== url.origin) {
    throw new Error(`the public origin must be "http(s)://host[:port]", got "${value}"`);
  }
  return url.origin;
}

const DEFAULT_REFUND_DELAY_MS = 10000;

const HOUR = 3600 * 1000;

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const clock = opts.clock ?? Date.now;
  const delay = opts.refundDelayMs;
  const settings: ServerSettings = {
    smsCode: opts.smsCode || undefined,
    refundDelayMs: delay !== undefined && Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_REFUND_DELAY_MS,
    accessTtlMs: 2 * HOUR,
    refreshTtlMs: 30 * 24 * HOUR,
    captchaTtlMs: 5 * 60 * 1000,
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    publicOrigin: opts.publicOrigin ? originOf(opts.publicOrigin) : undefined,
  };
  const db = openDatabase(opts.dbFile);
  const store = createStore(db, settings);
  seedDatabase(store, dayjs(clock()));

  const logger = opts.logger === true ? { level: 'info' } : typeof opts.logger === 'string' ? { level: opts.logger } : false;
  const app = Fastify({
    logger,
    logController: new OneLinePerRequest(),
    frameworkErrors,
    bodyLimit: 1024 * 1024,
    // a value copied as shown may be text, a number or a flag (`type` lists them)
    ajv: { customOptions: { allowUnionTypes: true } },
    ...serverTimeouts(settings.limits),
  });
  capConnectionsPerAddress(app.server, settings.limits);
  app.decorate('store', store);
  app.decorate('settings', settings);
  app.decorate('clock', clock);
  app.decorate('apiRoutes', [] as string[]);
  app.decorate('apiSchemas', new Map<string, FastifySchema>());
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      app.apiRoutes.push(`${method} ${route.url}`);
      if (route.schema) app.apiSchemas.set(`${method} ${route.url}`, route.schema);
    }
  });
  app.addHook('onClose', async () => db.close());

  installErrorHandling(app);
  await installSecurityHeaders(app, opts.distDir);
  sendRepliesAsWritten(app);
  refuseNonFiniteNumbers(app);
  // before the create guard, which compares bodies
  keepOwnFields(app);
  // before compression, so that it sees each create's reply as text
  guardOrderCreates(app, settings.limits);
  guardUserRecords(app, settings.limits);
  // replies and the built app's files go out gzipped, as a real server sends them to a phone;
  // replies up to 64 KB (every list) are compressed at once, which costs far less than a stream each
  await app.register(fastifyCompress, { encodings: ['gzip', 'deflate'], syncThreshold: 65536 });
  await installBodyParsers(app);
  await app.register(
    async (api) => {
      for (const area of apiAreas) await api.register(area);
    },
    { prefix: '/api' },
  );
  await app.register(fileRoutes);
  await app.register(webRoutes, { distDir: opts.distDir });
  return app;
}
