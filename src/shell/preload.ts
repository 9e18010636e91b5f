// When a tab opens, the pages under its folder are loaded ahead, once the browser is idle.
import { appConfig } from './routes';
import type { Navigator, PageLoader } from '@/platform/navigation';
import { watch } from 'vue';

const done = new Set<string>();

function idle(fn: () => void): void {
  const ric = (window as unknown as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  if (ric) ric(fn, { timeout: 3000 });
  else setTimeout(fn, 200);
}

function preloadFor(route: string, loaders: Record<string, PageLoader>): void {
  const prefix = appConfig.preloadRule[route];
  if (!prefix || done.has(prefix)) return;
  done.add(prefix);
  idle(() => {
    for (const [file, load] of Object.entries(loaders)) {
      if (file.includes('/' + prefix)) void load().catch(() => done.delete(prefix));
    }
  });
}

export function startPreloading(nav: Navigator, loaders: Record<string, PageLoader>): void {
  watch(
    () => nav.top?.route,
    (route) => route && preloadFor(route, loaders),
    { immediate: true },
  );
}
