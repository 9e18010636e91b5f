// Where requests can overtake each other (search as you type, reloads on every show), only
// the reply to the latest request may reach the screen.
import { getCurrentScope, onScopeDispose } from 'vue';

/** What `run` gives for a request that a later one has overtaken. */
export const STALE: unique symbol = Symbol('stale');
export type Stale = typeof STALE;

export interface Latest {
  /**
   * Sends `request` and settles with its outcome only while no later `run` (or `drop`) has
   * happened; otherwise resolves with `STALE`, its failure included.
   */
  run<T>(request: () => Promise<T>): Promise<T | Stale>;
  /** Makes every reply still outstanding stale. */
  drop(): void;
}

export function useLatest(): Latest {
  let current = 0;
  const latest: Latest = {
    async run<T>(request: () => Promise<T>): Promise<T | Stale> {
      const ticket = ++current;
      try {
        const reply = await request();
        return ticket === current ? reply : STALE;
      } catch (e) {
        if (ticket !== current) return STALE;
        throw e;
      }
    },
    drop() {
      current++;
    },
  };
  // a reply that comes after its page has gone has nowhere to go
  if (getCurrentScope()) onScopeDispose(() => latest.drop());
  return latest;
}
