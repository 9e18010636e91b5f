// Loading pages ahead, so that a tap finds its page's code ready, without ever competing with the
// first screen: it starts once the window has loaded and the first screen has its data, runs
// when the browser is idle, a few chunks at a time, takes only the pages one tap away from the
// page on screen (within the preload rules' folders, and the detail pages of the cards a
// tab lists), and stays off when the browser asks to save data or the connection is slow.
import { watch } from 'vue';
import { appConfig } from './routes';
import type { Navigator as PageStack, PageLoader } from '@/platform/navigation';
import { whenIdle as idle } from '@/platform/idle';

/** chunks asked for at once */
const BATCH = 3;
/** should the first screen never report its data, loading ahead starts this long after load */
const FIRST_DATA_MAX_WAIT = 8000;

const home = appConfig.preloadRule['pages/tab-bar/home'];
const my = appConfig.preloadRule['pages/tab-bar/my'];

/** The pages one tap away from a page: its tiles, links and the detail page of its cards. */
export const oneTapAway: Readonly<Record<string, readonly string[]>> = {
  'pages/tab-bar/home': [
    ...['book-hotel/book-hotel', 'ticket/index', 'rentCar/rentCar', 'tour/tour', 'cate/cate', 'specialty/specialty', 'travel/travel', 'search/search'].map(
      (p) => home + p,
    ),
    'pages/scenic-spot/details/details',
  ],
  'pages/tab-bar/scenic-spot': ['pages/scenic-spot/details/details'],
  'pages/tab-bar/my': [my + 'order/order', my + 'adminPassenger/index', my + 'address/index', my + 'set/set', 'pages/login/index'],
  'pages/my/order/order': [
    'order-detail-scenic',
    'order-detail-hotel',
    'order-detail-plane',
    'order-detail-rent',
    'order-detail-travel',
    'order-detail-guide',
    'order-detail-coupons',
    'order-detail-specialty',
    'order-detail-insurance',
  ].map((p) => `${my}order-detail/${p}`),
};

let reportFirstData: () => void = () => undefined;
const firstData = new Promise<void>((resolve) => (reportFirstData = resolve));

/** The entry page calls this once its first screen shows its data (or its requests have failed). */
export function firstScreenShown(): void {
  reportFirstData();
}

interface Connection {
  saveData?: boolean;
  effectiveType?: string;
}

/** the browser asks to save data, or the link is slower than a good mobile one */
export function frugal(connection = (navigator as { connection?: Connection }).connection): boolean {
  if (!connection) return false;
  return !!connection.saveData || /^(slow-2g|2g|3g)$/.test(connection.effectiveType ?? '');
}

function windowLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}


type Navigating = Pick<PageStack, 'top'>;

/**
 * `shared`: code that many pages use but the first screen does not draw (loaded first, on idle,
 * whatever the connection).
 */
export function startPreloading(nav: Navigating, loaders: Record<string, PageLoader>, shared: Array<() => Promise<unknown>> = []): void {
  const done = new Set<string>();
  let queue: string[] = [];
  let running = false;

  async function pump(): Promise<void> {
    if (running) return;
    running = true;
    try {
      while (queue.length) {
        await idle();
        if (frugal()) {
          queue = [];
          break;
        }
        const batch = queue.splice(0, BATCH);
        await Promise.all(batch.map((route) => loaders[`./${route}.vue`]?.().catch(() => done.delete(route))));
      }
    } finally {
      running = false;
    }
  }

  const ahead = (route: string | undefined) => {
    if (!route || frugal()) return;
    const next = (oneTapAway[route] ?? []).filter((r) => !done.has(r));
    for (const r of next) done.add(r);
    // the page now on screen goes first
    queue = [...next, ...queue];
    void pump();
  };

  const firstDataOrLate = Promise.race([firstData, new Promise<void>((r) => setTimeout(r, FIRST_DATA_MAX_WAIT))]);
  void windowLoaded()
    .then(() => firstDataOrLate)
    .then(() => idle())
    .then(() => {
      for (const load of shared) void load().catch(() => undefined);
      watch(() => nav.top?.route, ahead, { immediate: true });
    });
}
