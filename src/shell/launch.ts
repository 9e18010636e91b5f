// The launch promise and the launch handler that renews the stored sign-in.
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import type { Api } from './api';

export interface LaunchPromise {
  $onLaunched: Promise<void>;
  $isResolve: () => void;
}

export function createLaunchPromise(): LaunchPromise {
  let resolve!: () => void;
  const $onLaunched = new Promise<void>((r) => (resolve = r));
  return { $onLaunched, $isResolve: () => resolve() };
}

interface TokenPair {
  access_token: string;
  refresh_token: string;
}

const isToken = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Runs once per app start. With no refresh token nothing is sent and the promise stays
 * pending; a reply renews both tokens (666) or clears the storage (anything else) and then
 * resolves it; a request without reply changes nothing, and neither does a reply that comes
 * after the stored sign-in has changed.
 */
export async function onLaunch(api: Pick<Api, 'refreshToken'>, $isResolve: () => void): Promise<void> {
  const refresh = getStorageSync<string>('refresh_token');
  if (!refresh) return;
  let reply;
  try {
    reply = await api.refreshToken<Partial<TokenPair> | null>(String(refresh));
  } catch {
    return;
  }
  // the user signed out (or in anew) while the reply was on its way: it speaks for a session
  // that is gone, and neither its tokens nor a clear may touch what the user did since
  if (getStorageSync<string>('refresh_token') !== refresh) {
    $isResolve();
    return;
  }
  const tokens = reply.code === 666 ? reply.data : null;
  // a success without both tokens cannot renew anything: treated as a refusal
  if (tokens && isToken(tokens.access_token) && isToken(tokens.refresh_token)) {
    setStorageSync('token', tokens.access_token);
    setStorageSync('refresh_token', tokens.refresh_token);
  } else {
    clearStorageSync();
  }
  $isResolve();
}
