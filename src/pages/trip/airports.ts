// The airport file of the second server, read by the trip form for the city codes. It is a
// plain file outside the API catalogue: no `token` header, no sign-in rule, no envelope.
import { settings } from '@/shell';

export const AIRPORT_FILE = '/file/szm.json';

/** The decoded list; rejects when the request fails or the body is not JSON. */
export async function fetchAirports(base: string = settings.secondServerAddress): Promise<unknown> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), settings.networkTimeout);
  try {
    const res = await fetch(base + AIRPORT_FILE, { method: 'GET', signal: ctrl.signal });
    if (!res.ok) throw new Error(`airport file: HTTP ${res.status}`);
    return (await res.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}
