// Work that can wait for a quiet moment: the browser's idle callback, or a short timer where
// there is none.

interface IdleWindow {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
}

/** Resolves once the browser is idle, at the latest after `timeout` ms. */
export function whenIdle(timeout = 2000): Promise<void> {
  const ric = (window as IdleWindow).requestIdleCallback;
  return new Promise((resolve) => (ric ? ric(() => resolve(), { timeout }) : setTimeout(resolve, 200)));
}

/**
 * Resolves once the frame now being prepared has been painted: work that the first screen of a
 * page does not show waits for it. Where no frame comes (a hidden document), after `timeout` ms.
 */
export function afterPaint(timeout = 200): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeout);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
