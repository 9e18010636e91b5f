// A tap whose outcome depends on a load still under way (a slow network) waits for that load
// instead of acting on the state from before its reply.

export interface AfterLoad {
  /** Keeps `load` as the one a tap waits for (the latest wins) and gives it back. */
  track<T>(load: Promise<T>): Promise<T>;
  /** Runs `next` once the tracked loads have settled; taps meanwhile are ignored. */
  after(next: () => void): Promise<void>;
}

export function useAfterLoad(): AfterLoad {
  let pending: Promise<unknown> = Promise.resolve();
  let waiting = false;
  return {
    track(load) {
      pending = load;
      return load;
    },
    async after(next) {
      if (waiting) return;
      waiting = true;
      try {
        // a load started while waiting is waited for too
        let seen: Promise<unknown>;
        do {
          seen = pending;
          await seen.catch(() => undefined);
        } while (seen !== pending);
      } finally {
        waiting = false;
      }
      next();
    },
  };
}
