import type { FastifySchema } from 'fastify';
import type { Store } from '../store';
import type { Limits } from './limits';

/** Settings of one running stand-in, fixed when the app is built. */
export interface ServerSettings {
  /** fixed SMS code; without it every request gets a random one, written to the log */
  smsCode?: string;
  /** how long the stand-in waits before it decides a refund */
  refundDelayMs: number;
  /** access tokens live this long */
  accessTtlMs: number;
  /** refresh tokens live this long */
  refreshTtlMs: number;
  /** an SMS code stays valid this long */
  captchaTtlMs: number;
  limits: Limits;
  /** scheme, host and port the stand-in is reached at from outside, for the addresses it hands out; unset, it hands out paths */
  publicOrigin?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    settings: ServerSettings;
    /** the stand-in's "now" in ms; tests set it to move time */
    clock: () => number;
    /** "METHOD /api/path" of every API route, in registration order */
    apiRoutes: string[];
    /** the schema of each API route that has one, keyed as `apiRoutes` */
    apiSchemas: Map<string, FastifySchema>;
  }
}
