import { getStorageSync } from '@/platform/storage';

/** The user counts as signed in while "token" holds a non-empty text. */
export function isSignedIn(): boolean {
  const t = getStorageSync('token');
  return typeof t === 'string' && t !== '';
}
