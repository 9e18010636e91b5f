// `npm run bench`: the entry page's code size, the home tab's time to data and the time from
// a tap to a new page's first render, each beside a bare Vue + Vant page measured in the same run.
// Expects a fresh `dist/` (the npm script builds it first).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import fastifyStatic from '@fastify/static';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildApp } from '../server/app';
import { launchBrowser, phoneContext, root } from '../e2e/harness';

const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 7);
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 120;
const distDir = join(root, 'dist');
const baselineDir = join(root, 'bench', 'out', 'baseline');

const HOME = 'pages/tab-bar/home';
const MY = 'pages/tab-bar/my';
const LOGIN = 'pages/login/index';

interface Expected {
  advert: string;
  article: string;
  spot: string;
}

// ---------------------------------------------------------------- what each page is waited for

/**
 * Installed before any page script: records when the root holds the three replies
 * (the first advert's picture, the first article's title, the first spot's name), when the
 * app first rendered a page, when a tap happened and when a given route's page was rendered.
 */
function probe(opts: { root: string; expected: Expected; route?: string }): void {
  const w = window as unknown as Record<string, number | undefined>;
  const seen = () => {
    const el = document.querySelector(opts.root);
    if (!el) return false;
    const text = el.textContent ?? '';
    if (!text.includes(opts.expected.article) || !text.includes(opts.expected.spot)) return false;
    return [...el.querySelectorAll('img')].some((i) => (i.getAttribute('src') ?? '').endsWith(opts.expected.advert));
  };
  const onChange = () => {
    const now = performance.now();
    if (w.__firstPage === undefined && document.querySelector('.page[data-route]')) w.__firstPage = now;
    if (w.__dataShown === undefined && seen()) w.__dataShown = now;
    if (opts.route && w.__tap !== undefined && w.__routeInDom === undefined && document.querySelector(`.page[data-route="${opts.route}"]`)) {
      w.__routeInDom = now;
      // the frame that paints it, then the task after that paint
      requestAnimationFrame(() => setTimeout(() => (w.__routeRendered = performance.now()), 0));
    }
  };
  new MutationObserver(onChange).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  addEventListener('click', () => (w.__tap = performance.now()), true);
}

async function readMark(page: Page, name: string, timeout = 30_000): Promise<number> {
  const h = await page.waitForFunction((n) => (window as unknown as Record<string, number | undefined>)[n], name, { timeout, polling: 50 });
  return (await h.jsonValue()) as number;
}

async function freshPage(browser: Browser, slowdown: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, page };
}

// ---------------------------------------------------------------- measures

interface LoadResult {
  dataShown: number;
  firstPage: number;
  /** gzip sizes of the JS and CSS files requested before the data showed */
  bytes: number;
  bytesToFirstPage: number;
  files: string[];
}

const gzCache = new Map<string, number>();
function gzipSizeOf(dir: string, pathname: string): number {
  const file = join(dir, decodeURIComponent(pathname).replace(/^\/(baseline\/)?/, ''));
  if (!gzCache.has(file)) gzCache.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  return gzCache.get(file)!;
}

async function loadOnce(browser: Browser, url: string, dir: string, rootSel: string, expected: Expected): Promise<LoadResult> {
  const { context, page } = await freshPage(browser, CPU_SLOWDOWN);
  try {
    await page.addInitScript(probe, { root: rootSel, expected });
    await page.goto(url);
    const dataShown = await readMark(page, '__dataShown');
    const firstPage = await readMark(page, '__firstPage');
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    );
    if (process.env.BENCH_VERBOSE) {
      const api = entries.filter((e) => e.name.includes('/api/')).map((e) => `${new URL(e.name).pathname.split('/').slice(-2).join('/')}@${e.start.toFixed(0)}`);
      const nav = await page.evaluate(() => {
        const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return `dcl ${n.domContentLoadedEventEnd.toFixed(0)} load ${n.loadEventEnd.toFixed(0)}`;
      });
      console.log(`  ${url}: first page ${firstPage.toFixed(0)}, data ${dataShown.toFixed(0)}, ${nav}, api ${api.join(' ')}`);
    }
    const code = entries.filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.name).pathname));
    const before = (t: number) => code.filter((e) => e.start <= t);
    const size = (list: typeof code) => list.reduce((n, e) => n + gzipSizeOf(dir, new URL(e.name).pathname), 0);
    return {
      dataShown,
      firstPage,
      bytes: size(before(dataShown)),
      bytesToFirstPage: size(before(firstPage)),
      files: before(dataShown).map((e) => new URL(e.name).pathname),
    };
  } finally {
    await context.close();
  }
}

async function tapOnce(browser: Browser, url: string, ready: string, tapSel: string, route: string, expected: Expected): Promise<number> {
  const { context, page } = await freshPage(browser, 1);
  try {
    await page.addInitScript(probe, { root: 'body', expected, route });
    await page.goto(url);
    const target = page.locator(tapSel).filter({ visible: true }).first();
    await page.locator(ready).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
    // let the start-up settle (idle preloading, lazy pictures) so the tap is measured alone
    await page.waitForTimeout(1500);
    await target.click();
    const rendered = await readMark(page, '__routeRendered');
    const tap = await readMark(page, '__tap');
    return rendered - tap;
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;

function line(name: string, value: string, baseline: string, ratio: number, note = ''): void {
  console.log(`${name}: ${value} (baseline ${baseline}, ratio ${ratio.toFixed(2)}x)${note ? ' ' + note : ''}`);
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  await build({ configFile: join(root, 'bench', 'baseline', 'vite.config.ts') });

  const app = await buildApp({ dbFile: ':memory:', distDir, logger: false });
  // the baseline beside the app on the same server, so both pay the same way for their files
  await app.register(fastifyStatic, { root: baselineDir, prefix: '/baseline/', decorateReply: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;

  let browser: Browser | undefined;
  try {
    const get = async <T>(path: string) => ((await (await fetch(base + '/api' + path)).json()) as { data: T }).data;
    const ads = await get<Array<{ img: string }>>('/advertisement/all?positions=2');
    const spots = await get<Array<{ sceneryArea: { name: string } }>>('/scenery/area/recommend');
    const arts = await get<{ data: Array<{ title: string }> }>('/article/search?page=1&size=1000&keywords=');
    if (!ads?.length || !spots?.length || !arts?.data?.length) throw new Error('the stand-in served no adverts, spots or articles');
    const expected: Expected = {
      advert: new URL(ads[0].img, base).pathname,
      article: arts.data[0].title,
      spot: spots[0].sceneryArea.name,
    };

    browser = await launchBrowser();
    console.log(`bench: Chromium ${browser.version()}, ${ITERATIONS} iterations, medians; page loads at ${CPU_SLOWDOWN}x CPU slowdown`);

    const appLoads: LoadResult[] = [];
    const baseLoads: LoadResult[] = [];
    for (let i = 0; i < ITERATIONS; i++) {
      // alternate, so that both see the same machine noise
      appLoads.push(await loadOnce(browser, `${base}/#/${HOME}`, distDir, `.page[data-route="${HOME}"]`, expected));
      baseLoads.push(await loadOnce(browser, `${base}/baseline/`, baselineDir, '.page[data-route="baseline/home"]', expected));
    }

    const appTaps: number[] = [];
    const baseTaps: number[] = [];
    for (let i = 0; i < ITERATIONS; i++) {
      appTaps.push(
        await tapOnce(browser, `${base}/#/${MY}`, `.page[data-route="${MY}"]`, `.page[data-route="${MY}"] >> text="登录/注册"`, LOGIN, expected),
      );
      baseTaps.push(await tapOnce(browser, `${base}/baseline/`, 'button.open', 'button.open', 'baseline/next', expected));
    }

    const appBytes = median(appLoads.map((r) => r.bytes));
    const baseBytes = median(baseLoads.map((r) => r.bytes));
    const appFirst = median(appLoads.map((r) => r.bytesToFirstPage));
    line(
      'entry JS+CSS gzip',
      kb(appBytes),
      kb(baseBytes),
      appBytes / baseBytes,
      `[budget ${BUDGET_KB} KB: ${appBytes <= BUDGET_KB * 1024 ? 'within' : 'OVER'}; ${kb(appFirst)} up to the first render]`,
    );
    const appData = median(appLoads.map((r) => r.dataShown));
    const baseData = median(baseLoads.map((r) => r.dataShown));
    line(`home data shown (${CPU_SLOWDOWN}x CPU)`, ms(appData), ms(baseData), appData / baseData, `[budget 1.5x: ${appData <= baseData * 1.5 ? 'within' : 'OVER'}]`);
    const appTap = median(appTaps);
    const baseTap = median(baseTaps);
    line('tap to first render (login page)', ms(appTap), ms(baseTap), appTap / baseTap, `[budget 100 ms: ${appTap < 100 ? 'within' : 'OVER'}]`);
    if (process.env.BENCH_VERBOSE) {
      console.log('files before the home data showed:', appLoads[0].files.join(' '));
      console.log('app loads:', appLoads.map((r) => ms(r.dataShown)).join(' '), '| baseline:', baseLoads.map((r) => ms(r.dataShown)).join(' '));
      console.log('app taps:', appTaps.map(ms).join(' '), '| baseline:', baseTaps.map(ms).join(' '));
    }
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
