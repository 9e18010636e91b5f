// Replies put on screen in the next frame, together with any other that came in meanwhile:
// replies that arrive within moments of one another (a page's first requests) then cost the
// page one render and one layout instead of one each.
import { getCurrentScope, onScopeDispose } from 'vue';

export function useFrameBatch() {
  let queued: Array<() => void> = [];
  let frame = 0;

  function flush(): void {
    frame = 0;
    const run = queued;
    queued = [];
    for (const apply of run) apply();
  }

  /** Runs `apply` in the next frame; resolves once it has run (an error it throws is logged). */
  function inNextFrame(apply: () => void): Promise<void> {
    return new Promise((resolve) => {
      if (!frame) frame = requestAnimationFrame(flush);
      queued.push(() => {
        // one failing reply must not keep the others off the screen
        try {
          apply();
        } catch (e) {
          console.error(e);
        }
        resolve();
      });
    });
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      queued = [];
    });
  }

  return { inNextFrame };
}
