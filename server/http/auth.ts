import type { FastifyRequest } from 'fastify';
import { ApiError, Code } from './envelope';
import type { UserRow } from '../store/users';
import './context';

/** The access token of a request: header `token`, the empty text when absent. */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.token;
  const value = Array.isArray(header) ? header[0] : header;
  return typeof value === 'string' ? value.trim() : '';
}

// the user of each request, looked up once however many checks ask
const userOf = new WeakMap<FastifyRequest, UserRow | null>();

/** The signed-in user, or null; for public operations that only behave better when they know the user. */
export function optionalUser(request: FastifyRequest): UserRow | null {
  const known = userOf.get(request);
  if (known !== undefined) return known;
  const token = tokenOf(request);
  const user = token ? request.server.store.sessions.userOfAccessToken(token, request.server.clock()) : null;
  userOf.set(request, user);
  return user;
}

/** The signed-in user of an operation bound to a user; anything else answers 777. */
export function requireUser(request: FastifyRequest): UserRow {
  const user = optionalUser(request);
  if (!user) throw new ApiError(Code.LOGIN, '请登录');
  return user;
}
