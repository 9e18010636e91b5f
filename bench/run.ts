// `npm run bench`: what a user on a phone feels, each figure beside a bare Vue + Vant page that is
// built by the same Vite and served by the same stand-in (gzip on the wire) in the same run.
//   - first load at 4× CPU, and at 4× CPU + a slow mobile network (150 ms round trip, 1.6 Mbit/s
//     down): the home data painted, the first advert picture loaded, what was fetched until then;
//     total blocking time from the first paint to 3 s after the data (4× CPU);
//   - entry JS + CSS (the files the HTML names), gzip;
//   - tap → the new page's (or popup's) first paint at 4× CPU, for the main taps;
//   - the order list of a 500-order account paged to its end: long tasks and DOM size.
// Runs alternate between the app and the bare page; figures are medians (taps: p75).
// Expects a fresh `dist/` (the npm script builds it first).
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildApp } from '../server/app';
import { launchBrowser, phoneContext, root } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** BENCH_ONLY=loads,taps,list runs only those parts; BENCH_TAPS=calendar only the taps whose name has that text */
const ONLY = (process.env.BENCH_ONLY ?? 'loads,taps,list').split(',');
const TAP_FILTER = process.env.BENCH_TAPS ?? '';
const VERBOSE = !!process.env.BENCH_VERBOSE;
/** BENCH_TRACE=<dir> writes a Chromium performance trace of each tap and list run there */
const TRACE_DIR = process.env.BENCH_TRACE;
let traces = 0;
const CPU = 4;
/** a slow mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
/** after the data is painted, how long blocking time is still counted */
const TBT_TAIL_MS = 3000;
const ORDERS = 500;
/** a tap's p75 at most this many times the bare page's own tap, measured beside it */
const TAP_RATIO = 1.5;

// YARLO_DIST measures another build of the app (one that no parallel build overwrites)
const distDir = process.env.YARLO_DIST ?? join(root, 'dist');
const baselineDir = join(root, 'bench', 'out', 'baseline');

const HOME = 'pages/tab-bar/home';

/** what shows the home data: the first advert's picture and the first article's title (the spots' pane is out of sight) */
interface Expected {
  advert: string;
  article: string;
}

// ---------------------------------------------------------------- in the page

interface ProbeOptions {
  /** where the home data shows */
  root: string;
  expected: Expected;
  /** after a tap: what shows the new page or popup */
  target?: string;
}

/**
 * Installed before any page script. Marks, in page time: the paint of the frame that first shows
 * the home data (see `Expected`), the first advert picture's load, each tap and the paint that first shows `target`
 * after it; and keeps every long task.
 */
function probe(opts: ProbeOptions): void {
  const w = window as unknown as Record<string, unknown>;
  const longTasks: Array<{ start: number; duration: number }> = [];
  w.__longTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long task timing */
  }
  /**
   * Called in a frame's animation step: the time right after that frame has been painted. A task
   * posted there runs once the frame's paint is done; at the highest priority it runs before the
   * timers that the page itself set for after the paint, whose work would otherwise be counted.
   */
  const scheduler = (window as unknown as { scheduler?: { postTask(cb: () => void, o: { priority: string }): Promise<void> } }).scheduler;
  const markAfterThisPaint = (mark: string) => {
    if (scheduler) {
      void scheduler.postTask(() => (w[mark] = performance.now()), { priority: 'user-blocking' });
      return;
    }
    const ch = new MessageChannel();
    ch.port1.onmessage = () => (w[mark] = performance.now());
    ch.port2.postMessage(0);
  };
  /** the time right after the next frame has been painted */
  const afterPaint = (mark: string) => requestAnimationFrame(() => markAfterThisPaint(mark));
  // a box kept laid out under `visibility: hidden` (a closed sheet built ahead) is not shown yet
  const visible = (el: Element | null) =>
    !!el && (el as HTMLElement).getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
  const dataIn = () => {
    const el = document.querySelector(opts.root);
    if (!el) return false;
    const text = el.textContent ?? '';
    if (!text.includes(opts.expected.article)) return false;
    return [...el.querySelectorAll('img')].some((i) => (i.getAttribute('src') ?? '').endsWith(opts.expected.advert));
  };
  // The probe must not add work of its own to what it measures: a tap run does not look for the
  // home data, and it asks whether the target shows only in the frame's own animation step (once
  // a frame), where the layout it reads is due anyway; the paint of that frame is the mark.
  let dataSeen = !!opts.target;
  let targetSeen = false;
  let checking = false;
  const onChange = () => {
    if (!dataSeen && dataIn()) {
      dataSeen = true;
      afterPaint('__dataPaint');
    }
    if (opts.target && w.__tap !== undefined && !targetSeen && !checking && document.querySelector(opts.target)) {
      checking = true;
      requestAnimationFrame(() => {
        checking = false;
        if (targetSeen || !visible(document.querySelector(opts.target!))) return;
        targetSeen = true;
        markAfterThisPaint('__tapPaint');
      });
    }
  };
  new MutationObserver(onChange).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  addEventListener('click', () => (w.__tap ??= performance.now()), true);
  // a picture's load event reaches the document, not the window
  document.addEventListener(
    'load',
    (e) => {
      const t = e.target as HTMLImageElement;
      if (w.__advert === undefined && t instanceof HTMLImageElement && (t.getAttribute('src') ?? '').endsWith(opts.expected.advert)) {
        w.__advert = performance.now();
      }
    },
    true,
  );
}

async function mark(page: Page, name: string, timeout = 60_000): Promise<number> {
  const h = await page.waitForFunction((n) => (window as unknown as Record<string, number | undefined>)[n], name, { timeout, polling: 50 });
  return (await h.jsonValue()) as number;
}

async function freshPage(browser: Browser, network: boolean, init?: () => void): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  if (VERBOSE) page.on('pageerror', (e) => console.log('  page error:', e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return { context, page };
}

async function startTrace(browser: Browser, page: Page, name: string): Promise<void> {
  if (!TRACE_DIR) return;
  mkdirSync(TRACE_DIR, { recursive: true });
  const file = `${String(++traces).padStart(2, '0')}-${name.replace(/[^a-z0-9]+/gi, '-')}.json`;
  await browser.startTracing(page, { path: join(TRACE_DIR, file), screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'toplevel'] });
}

async function stopTrace(browser: Browser): Promise<void> {
  if (TRACE_DIR) await browser.stopTracing();
}

// ---------------------------------------------------------------- first load

interface Load {
  dataPaint: number;
  advert: number;
  /** blocking time (each long task's part over 50 ms) from the first paint to the data + 3 s */
  tbt: number;
  /** requests and bytes on the wire until the data was painted */
  requests: number;
  bytes: number;
  codeBytes: number;
}

async function loadOnce(browser: Browser, url: string, rootSel: string, expected: Expected, network: boolean): Promise<Load> {
  const { context, page } = await freshPage(browser, network);
  try {
    await page.addInitScript(probe, { root: rootSel, expected });
    await page.goto(url);
    const dataPaint = await mark(page, '__dataPaint');
    const advert = await mark(page, '__advert');
    let tbt = 0;
    if (!network) {
      await page.waitForFunction((end) => performance.now() >= end, dataPaint + TBT_TAIL_MS, { polling: 100 });
      tbt = await page.evaluate((end) => {
        const fp = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? 0;
        const tasks = (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks;
        return tasks
          .filter((t) => t.start + t.duration > fp && t.start < end)
          .reduce((n, t) => n + Math.max(0, Math.min(t.start + t.duration, end) - Math.max(t.start, fp) - 50), 0);
      }, dataPaint + TBT_TAIL_MS);
    }
    const entries = await page.evaluate((t) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming;
      return [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])]
        .filter((e) => e.startTime <= t)
        .map((e) => ({ name: e.name, start: e.startTime, size: e.transferSize }));
    }, dataPaint);
    const code = entries.filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.name).pathname));
    if (VERBOSE) {
      const api = entries.filter((e) => e.name.includes('/api/')).map((e) => `${new URL(e.name).pathname.split('/').pop()}@${e.start.toFixed(0)}`);
      console.log(`  ${url}${network ? ' (slow network)' : ''}: data ${dataPaint.toFixed(0)}, advert ${advert.toFixed(0)}, tbt ${tbt.toFixed(0)}, ${code.length} code files, api ${api.join(' ')}`);
    }
    return {
      dataPaint,
      advert,
      tbt,
      requests: entries.length,
      bytes: entries.reduce((n, e) => n + e.size, 0),
      codeBytes: code.reduce((n, e) => n + e.size, 0),
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- entry size

/** gzip size of the JS and CSS that the built HTML loads (its script, styles and module preloads) */
function entryBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0);
}

// ---------------------------------------------------------------- taps

interface Tap {
  name: string;
  /** the address the run starts from */
  start: string;
  signedIn?: boolean;
  /** taps that lead to the page the measured tap starts from */
  before?: (page: Page) => Promise<void>;
  /** what is tapped */
  tap: string;
  /** what shows the new page or popup */
  target: string;
}

const pageOf = (route: string) => `.page[data-route="${route}"]`;

const APP_TAPS: Tap[] = [
  {
    name: 'home tile → hotel search',
    start: `#/${HOME}`,
    tap: `${pageOf(HOME)} .home__grid >> text="订酒店"`,
    target: pageOf('pages/home/book-hotel/book-hotel'),
  },
  {
    name: 'scenic card → spot detail',
    start: `#/${HOME}`,
    before: async (page) => {
      await page.locator(pageOf(HOME)).getByText('推荐景点', { exact: true }).first().click();
      await page.locator(`${pageOf(HOME)} .scenic-dot`).filter({ visible: true }).first().waitFor();
    },
    tap: `${pageOf(HOME)} .scenic-dot >> visible=true`,
    target: pageOf('pages/scenic-spot/details/details'),
  },
  {
    name: 'my tab → order list',
    start: '#/pages/tab-bar/my',
    signedIn: true,
    before: async (page) => {
      await page.locator(pageOf('pages/tab-bar/my')).getByText('全部订单').first().waitFor();
    },
    tap: `${pageOf('pages/tab-bar/my')} >> text="全部订单"`,
    target: pageOf('pages/my/order/order'),
  },
  {
    name: 'order card → order detail',
    start: '#/pages/my/order/order',
    signedIn: true,
    before: async (page) => {
      await page.locator(`${pageOf('pages/my/order/order')} .order-item`).filter({ visible: true }).first().waitFor();
    },
    tap: `${pageOf('pages/my/order/order')} .order-item >> visible=true`,
    target: '.page[data-route^="pages/my/order-detail/"]',
  },
  {
    name: 'ticket calendar',
    start: '#/pages/scenic-spot/details/details?id=1',
    before: async (page) => {
      const details = page.locator(pageOf('pages/scenic-spot/details/details'));
      const category = details.locator('.details__category').first();
      await category.locator('.van-collapse-item__title').click();
      await category.locator('.details__ticket').first().getByRole('button', { name: '预定' }).click();
      await page.locator(pageOf('pages/scenic-spot/ticket1/ticket1')).getByRole('button', { name: '立即预定' }).waitFor();
    },
    tap: `${pageOf('pages/scenic-spot/ticket1/ticket1')} >> role=button[name="立即预定"]`,
    target: '.z-calendar .z-calendar__lunar',
  },
  {
    name: 'flight search calendar',
    start: '#/pages/home/ticket/index',
    tap: `${pageOf('pages/home/ticket/index')} .route-search__date`,
    target: '.van-calendar__day',
  },
  {
    name: 'train search calendar',
    start: '#/pages/home/trains/trains',
    tap: `${pageOf('pages/home/trains/trains')} .route-search__date`,
    target: '.van-calendar__day',
  },
  {
    name: 'trip range calendar',
    start: '#/pages/tab-bar/trip',
    tap: `${pageOf('pages/tab-bar/trip')} .trip__dates`,
    target: '.trip__calendar .van-calendar__day',
  },
];

const BASE_TAP: Tap = { name: 'bare page → next page', start: '', tap: 'button.open', target: pageOf('baseline/next') };

interface TapResult {
  ms: number;
  /** the longest task between the tap and the paint */
  longest: number;
}

/** a script that signs the context in with `token` before its first page loads */
function seedToken(token: string): () => void {
  return new Function(`if (!sessionStorage.getItem('bench')) { sessionStorage.setItem('bench', '1'); localStorage.setItem('token', JSON.stringify(${JSON.stringify(token)})); }`) as () => void;
}

async function tapOnce(browser: Browser, base: string, tap: Tap, expected: Expected, token?: string): Promise<TapResult> {
  const { context, page } = await freshPage(browser, false, token ? seedToken(token) : undefined);
  try {
    await page.addInitScript(probe, { root: 'body', expected, target: tap.target });
    await page.goto(base + tap.start);
    await tap.before?.(page);
    const target = page.locator(tap.tap).first();
    await target.waitFor({ state: 'visible', timeout: 60_000 });
    // let start-up (idle loading ahead, pictures) settle, so that the tap is measured as a user makes it:
    // nothing fetched for a second, within ten
    await page.waitForFunction(
      () => {
        const last = Math.max(0, ...performance.getEntriesByType('resource').map((e) => (e as PerformanceResourceTiming).responseEnd));
        return performance.now() - last > 1000;
      },
      undefined,
      { polling: 250, timeout: 10_000 },
    ).catch(() => undefined);
    // neither the taps before it nor their paints count
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      delete w.__tap;
      delete w.__tapPaint;
    });
    await startTrace(browser, page, tap.name);
    await target.click();
    const painted = await mark(page, '__tapPaint');
    await stopTrace(browser);
    const at = await mark(page, '__tap');
    const longest = await page.evaluate(
      ([a, b]) =>
        Math.max(0, ...(window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks
          .filter((t) => t.start + t.duration > a && t.start < b)
          .map((t) => t.duration)),
      [at, painted],
    );
    return { ms: painted - at, longest };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- the long order list

/** A user with `n` orders (copies of the demo account's), and a token for them. */
function longAccount(app: FastifyInstance, n: number): string {
  const { store } = app;
  const now = Date.now();
  const user = store.users.findOrCreate('13900000500', now);
  const demo = store.users.byPhone('13800138000');
  if (!demo) throw new Error('no demo account in the seed');
  const cols = 'type, status, title, total_cents, pay_cents, start_time, end_time, tips, images, detail, refund_detail, phone, contact';
  const copy = store.db.prepare(
    `INSERT INTO orders (user_id, ${cols}, created_at) SELECT ?, ${cols}, created_at - ? FROM orders WHERE user_id = ? ORDER BY id LIMIT ?`,
  );
  store.db.transaction(() => {
    for (let made = 0, round = 0; made < n; round++) made += copy.run(user.id, round * 1000, demo.id, n - made).changes;
  })();
  return store.sessions.open(user.id, now).access_token;
}

interface ListResult {
  cards: number;
  pages: number;
  longTasks: number;
  longest: number;
  domNodes: number;
  ms: number;
}

async function pageListToEnd(browser: Browser, base: string, token: string, expected: Expected): Promise<ListResult> {
  const { context, page } = await freshPage(browser, false, seedToken(token));
  try {
    await page.addInitScript(probe, { root: 'body', expected });
    await page.goto(`${base}/#/pages/my/order/order`);
    const list = page.locator(pageOf('pages/my/order/order'));
    await list.locator('.order-item').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await startTrace(browser, page, 'order list');
    const from = await page.evaluate(() => performance.now());
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
    const end = list.getByText('已经到底啦~~~');
    let pages = 0;
    for (let i = 0; i < 2000 && !(await end.isVisible()); i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(100);
      pages = i;
    }
    if (!(await end.isVisible())) throw new Error('the order list did not reach its end');
    const to = await page.evaluate(() => performance.now());
    await stopTrace(browser);
    const r = await page.evaluate((t0) => {
      const tasks = (window as unknown as { __longTasks?: Array<{ start: number; duration: number }> }).__longTasks ?? [];
      const after = tasks.filter((t) => t.start >= t0);
      return {
        longTasks: after.length,
        longest: Math.max(0, ...after.map((t) => t.duration)),
        domNodes: document.getElementsByTagName('*').length,
        cards: document.querySelectorAll('.page[data-route="pages/my/order/order"] .order-item').length,
      };
    }, from);
    return { ...r, pages, ms: to - from };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- figures

function median(xs: number[]): number {
  return quantile(xs, 0.5);
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

function line(name: string, value: string, baseline?: string, ratio?: number, note = ''): void {
  const beside = baseline !== undefined ? ` (bare page ${baseline}${ratio !== undefined && Number.isFinite(ratio) ? `, ${ratio.toFixed(2)}x` : ''})` : '';
  console.log(`${name}: ${value}${beside}${note ? '  ' + note : ''}`);
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  await build({ configFile: join(root, 'bench', 'baseline', 'vite.config.ts') });

  const app = await buildApp({ dbFile: ':memory:', distDir, logger: false });
  // the bare page on the same server, so both get their files the same way (gzipped)
  await app.register(fastifyStatic, { root: baselineDir, prefix: '/baseline/', decorateReply: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;

  let browser: Browser | undefined;
  try {
    const get = async <T>(path: string) => ((await (await fetch(base + '/api' + path)).json()) as { data: T }).data;
    const ads = await get<Array<{ img: string }>>('/advertisement/all?positions=2');
    const arts = await get<{ data: Array<{ title: string }> }>('/article/search?page=1&size=1000&keywords=');
    if (!ads?.length || !arts?.data?.length) throw new Error('the stand-in served no adverts or articles');
    const expected: Expected = { advert: new URL(ads[0].img, base).pathname, article: arts.data[0].title };
    const token = longAccount(app, ORDERS);

    browser = await launchBrowser();
    console.log(`bench: Chromium ${browser.version()}, ${RUNS} alternating runs, medians (taps: p75 and median), ${CPU}x CPU slowdown`);

    const appRoot = pageOf(HOME);
    const baseRoot = pageOf('baseline/home');
    const loads = { app: { cpu: [] as Load[], net: [] as Load[] }, base: { cpu: [] as Load[], net: [] as Load[] } };
    for (let i = 0; i < (ONLY.includes('loads') ? RUNS : 0); i++) {
      loads.app.cpu.push(await loadOnce(browser, `${base}/#/${HOME}`, appRoot, expected, false));
      loads.base.cpu.push(await loadOnce(browser, `${base}/baseline/`, baseRoot, expected, false));
      loads.app.net.push(await loadOnce(browser, `${base}/#/${HOME}`, appRoot, expected, true));
      loads.base.net.push(await loadOnce(browser, `${base}/baseline/`, baseRoot, expected, true));
    }
    const med = (xs: Load[], k: keyof Load) => median(xs.map((x) => x[k]));

    const appEntry = entryBytes(distDir);
    const baseEntry = entryBytes(baselineDir);
    if (ONLY.includes('loads')) {
      console.log('\n-- first load');
      line('entry JS+CSS gzip', kb(appEntry), kb(baseEntry), appEntry / baseEntry, `[≤ 90 KB: ${verdict(appEntry <= 90 * 1024)}]`);
      for (const [cond, key] of [
        [`${CPU}x CPU`, 'cpu'],
        [`${CPU}x CPU + slow network`, 'net'],
      ] as const) {
        const a = loads.app[key];
        const b = loads.base[key];
        const slow = key === 'net';
        const data = [med(a, 'dataPaint'), med(b, 'dataPaint')];
        const ad = [med(a, 'advert'), med(b, 'advert')];
        line(`home data painted (${cond})`, ms(data[0]), ms(data[1]), data[0] / data[1], slow ? `[≤ 1.1x: ${verdict(data[0] <= data[1] * 1.1)}]` : '');
        line(`first advert picture loaded (${cond})`, ms(ad[0]), ms(ad[1]), ad[0] / ad[1], slow ? `[≤ 1.2x: ${verdict(ad[0] <= ad[1] * 1.2)}]` : '');
        line(
          `requests / bytes until the data is painted (${cond})`,
          `${med(a, 'requests')} / ${kb(med(a, 'bytes'))} (code ${kb(med(a, 'codeBytes'))})`,
          `${med(b, 'requests')} / ${kb(med(b, 'bytes'))}`,
          med(a, 'bytes') / med(b, 'bytes'),
        );
        if (!slow) {
          const tbt = [med(a, 'tbt'), med(b, 'tbt')];
          line(`total blocking time, first paint → data + 3 s (${cond})`, ms(tbt[0]), ms(tbt[1]), undefined, `[≤ 100 ms: ${verdict(tbt[0] <= 100)}]`);
        }
      }
    }

    if (ONLY.includes('taps')) {
      console.log(`\n-- tap → first paint of the new page or popup (${CPU}x CPU, p75 and median of ${RUNS}; each run right after a run of the bare page's tap)`);
      const taps = APP_TAPS.filter((t) => t.name.includes(TAP_FILTER));
      // each app run is paired with the bare page's run just before it, so that a tap is compared
      // with the bare page at the same moment of a machine whose speed drifts
      const runs = new Map<string, Array<{ app: TapResult; bare: TapResult }>>(taps.map((t) => [t.name, []]));
      for (let i = 0; i < RUNS; i++) {
        for (const t of taps) {
          const bare = await tapOnce(browser, `${base}/baseline/`, BASE_TAP, expected);
          const app = await tapOnce(browser, `${base}/`, t, expected, t.signedIn ? token : undefined);
          runs.get(t.name)!.push({ app, bare });
        }
      }
      const both = (xs: number[]) => `p75 ${ms(quantile(xs, 0.75))}, median ${ms(median(xs))}`;
      const all = { app: [] as number[], bare: [] as number[] };
      for (const [name, rs] of runs) {
        const app = rs.map((r) => r.app.ms);
        const bare = rs.map((r) => r.bare.ms);
        all.app.push(...app);
        all.bare.push(...bare);
        const ratio = quantile(app, 0.75) / quantile(bare, 0.75);
        line(name, both(app), both(bare), ratio, `[≤ ${TAP_RATIO}x the bare page: ${verdict(ratio <= TAP_RATIO)}; longest task on the way ${ms(Math.max(...rs.map((r) => r.app.longest)))}]`);
        if (VERBOSE) console.log('   runs:', rs.map((r) => `${ms(r.app.ms)} (${ms(r.bare.ms)})`).join(' '));
      }
      line('every tap above', both(all.app), both(all.bare), quantile(all.app, 0.75) / quantile(all.bare, 0.75));
    }

    if (ONLY.includes('list')) {
      console.log(`\n-- order list of a ${ORDERS}-order account paged to its end (${CPU}x CPU)`);
      const lists: ListResult[] = [];
      for (let i = 0; i < Math.min(RUNS, 2); i++) lists.push(await pageListToEnd(browser, base, token, expected));
      const worst = lists.reduce((a, b) => (b.longest > a.longest ? b : a));
      line(
        'long tasks while paging',
        `${worst.longTasks}, longest ${ms(worst.longest)}`,
        undefined,
        undefined,
        `[none over 50 ms: ${verdict(worst.longest <= 50)}; ${worst.cards} cards in the DOM, ${worst.domNodes} elements, ${(worst.ms / 1000).toFixed(1)} s]`,
      );
    }
    console.log(
      '\nnot measured: other devices and browsers, a real radio (the profile is a steady link), a cold disk cache of the OS, memory, ' +
        'scrolling smoothness outside the order list, taps other than those above, and the stand-in\'s own speed under load.',
    );
  } finally {
    await browser?.close();
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
