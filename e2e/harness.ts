// What the end-to-end roads share: the stand-in backend on a free port, Debian's Chromium
// through playwright-core, and a small test context with the app's own ways of finding a page.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, createWriteStream, type WriteStream } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

/** The region's zone, the browser's: the roads' own dates ("today", a stay from tomorrow) are its days. */
export const REGION_ZONE = 'Asia/Shanghai';
// set before any date is made, so that a road's `new Date()` reads the region's day, not the
// machine's (late in a UTC evening they differ)
process.env.TZ = REGION_ZONE;

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const outDir = join(root, 'e2e', 'out');

/** The fixed SMS code the stand-in accepts while the roads run. */
export const SMS_CODE = '1234';

// ---------------------------------------------------------------- stand-in backend

export interface Backend {
  baseURL: string;
  /** everything the server printed so far */
  log(): string;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => ok(port));
    });
  });
}

export interface BackendOptions {
  env?: Record<string, string>;
  /** where the server's output is copied (besides memory) */
  logFile?: string;
  readyTimeoutMs?: number;
}

/** Starts `server/main.ts` with an in-memory database and waits until it serves the app. */
export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  // YARLO_DIST points the stand-in at another build of the app (one that no parallel build overwrites)
  const dist = process.env.YARLO_DIST ?? join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist}/index.html is missing: run \`npm run build\` first`);
  }
  const port = await freePort();
  const host = '127.0.0.1';
  const baseURL = `http://${host}:${port}`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: host,
      YARLO_DB: ':memory:',
      YARLO_SMS_CODE: SMS_CODE,
      // every road signs in from this one address, many of them as the demo user, some twice in a row
      YARLO_SMS_INTERVAL_S: '0',
      YARLO_SMS_PER_IP_HOUR: '100000',
      YARLO_SMS_PER_IP_DAY: '100000',
      YARLO_SMS_PER_PHONE_HOUR: '100000',
      YARLO_SMS_PER_PHONE_DAY: '100000',
      NODE_ENV: 'test',
      // the stand-in may run in another time zone than the region's (the browser stays in Asia/Shanghai)
      ...(process.env.E2E_SERVER_TZ ? { TZ: process.env.E2E_SERVER_TZ } : {}),
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so that stopping it takes any child it started too
    detached: true,
  });
  let out = '';
  let file: WriteStream | undefined;
  if (opts.logFile) {
    mkdirSync(dirname(opts.logFile), { recursive: true });
    file = createWriteStream(opts.logFile);
  }
  const take = (b: Buffer) => {
    out += b.toString();
    file?.write(b);
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  let exited: number | null | undefined;
  const exit = new Promise<void>((ok) =>
    child.once('exit', (code, signal) => {
      exited = code ?? (signal ? -1 : 0);
      ok();
    }),
  );

  const stop = async () => {
    if (exited === undefined && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
      const t = setTimeout(() => {
        try {
          if (child.pid) process.kill(-child.pid, 'SIGKILL');
        } catch {
          /* already gone */
        }
      }, 3000);
      await exit;
      clearTimeout(t);
    }
    file?.end();
  };

  const deadline = Date.now() + (opts.readyTimeoutMs ?? 60_000);
  for (;;) {
    if (exited !== undefined) throw new Error(`stand-in backend exited (${exited}) before it served:\n${out}`);
    try {
      const res = await fetch(baseURL + '/', { signal: AbortSignal.timeout(2000) });
      if (res.ok) break;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`stand-in backend did not answer on ${baseURL} in time:\n${out}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return { baseURL, log: () => out, stop };
}

// ---------------------------------------------------------------- browser

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    /* not on PATH */
  }
  return '/usr/bin/chromium';
}

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) throw new Error(`no Chromium at ${executablePath} (set CHROMIUM_PATH)`);
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

export const PHONE_VIEWPORT = { width: 375, height: 667 };

/** Delay range of the slow network, in ms; undefined: requests go straight through. */
let slowNetwork: [number, number] | undefined;

/**
 * Holds back every request to the stand-in's API and files by a random time within `range`,
 * as a mobile network does. Each request waits on its own, so a later reply may arrive first.
 */
export function useSlowNetwork(range: [number, number] | undefined): void {
  slowNetwork = range;
}

/** Reads a range written "150-450" (ms). */
export function parseRange(text: string): [number, number] {
  const m = /^\s*(\d+)\s*(?:-\s*(\d+))?\s*$/.exec(text);
  if (!m) throw new Error(`not a delay range in ms ("150-450"): ${text}`);
  const lo = Number(m[1]);
  const hi = m[2] === undefined ? lo : Number(m[2]);
  return lo <= hi ? [lo, hi] : [hi, lo];
}

/** A fresh phone-sized browser context (on the slow network when that is on). */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN', timezoneId: REGION_ZONE });
  const range = slowNetwork;
  if (range) {
    const [lo, hi] = range;
    await context.route(
      (url) => /^\/(api|file)\//.test(url.pathname),
      async (route) => {
        await new Promise((r) => setTimeout(r, lo + Math.random() * (hi - lo)));
        // the page may have gone while the request was held
        await route.continue().catch(() => undefined);
      },
    );
  }
  // tsx compiles named functions with a `__name` helper; functions sent into the page need it too
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  return context;
}

// ---------------------------------------------------------------- roads and tests

export interface TestContext {
  page: Page;
  context: BrowserContext;
  baseURL: string;
  backend: Backend;
  /** loads the app with `#/route` (or the entry page) and waits for that page to show */
  start(route?: string): Promise<void>;
  /** the page on top of the stack, once `route` is on top */
  onPage(route: string, timeout?: number): Promise<Locator>;
  /** the route of the page on top of the stack */
  topRoute(): Promise<string | null>;
  /** a storage key as the app wrote it (values are JSON) */
  stored(key: string): Promise<unknown>;
  /** waits for a toast showing `text` */
  toast(text: string | RegExp, timeout?: number): Promise<void>;
  /** taps the tab bar entry with this label */
  tab(label: string): Promise<void>;
  /** a console error matching this is expected in this test */
  allowConsoleError(pattern: RegExp): void;
  /** posts a form to the stand-in's API, as the sign-in pages do */
  postForm<T = unknown>(path: string, data: Record<string, string>, token?: string): Promise<Envelope<T>>;
  apiGet<T = unknown>(path: string, query?: Record<string, string>, token?: string): Promise<Envelope<T>>;
  apiPost<T = unknown>(path: string, body: unknown, token?: string): Promise<Envelope<T>>;
}

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export interface TestCase {
  name: string;
  fn: (t: TestContext) => Promise<void>;
  timeoutMs: number;
}

export class Road {
  readonly tests: TestCase[] = [];
  constructor(readonly name: string) {}
  test(name: string, fn: (t: TestContext) => Promise<void>, timeoutMs = 60_000): this {
    this.tests.push({ name, fn, timeoutMs });
    return this;
  }
}

export function road(name: string): Road {
  return new Road(name);
}

const pageSel = (route: string) => `.page[data-route="${route}"]`;

export function makeContext(
  page: Page,
  context: BrowserContext,
  backend: Backend,
  allowed: RegExp[],
): TestContext {
  const baseURL = backend.baseURL;
  const onPage = async (route: string, timeout = 10_000) => {
    const loc = page.locator(pageSel(route)).filter({ visible: true });
    await loc.first().waitFor({ state: 'visible', timeout });
    return loc.first();
  };
  const call = async <T>(path: string, init: RequestInit): Promise<Envelope<T>> => {
    const res = await fetch(baseURL + '/api' + path, init);
    return (await res.json()) as Envelope<T>;
  };
  return {
    page,
    context,
    baseURL,
    backend,
    async start(route = 'pages/tab-bar/home') {
      await page.goto(`${baseURL}/#/${route}`);
      await onPage(route, 20_000);
    },
    onPage,
    async topRoute() {
      return page.evaluate(() => {
        const shown = [...document.querySelectorAll<HTMLElement>('.page[data-route]')].filter(
          (el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none',
        );
        return shown.length ? shown[shown.length - 1].dataset.route ?? null : null;
      });
    },
    async stored(key) {
      const raw = await page.evaluate((k) => localStorage.getItem(k), key);
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return raw;
      }
    },
    async toast(text, timeout = 5000) {
      await page.locator('.van-toast').filter({ hasText: text }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
    },
    async tab(label) {
      await page.locator('.tabbar__item').filter({ hasText: label }).click();
    },
    allowConsoleError(p) {
      allowed.push(p);
    },
    postForm: (path, data, token) =>
      call(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
        body: new URLSearchParams(data).toString(),
      }),
    apiGet: (path, query, token) =>
      call(path + (query ? '?' + new URLSearchParams(query).toString() : ''), { headers: token ? { token } : {} }),
    apiPost: (path, body, token) =>
      call(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      }),
  };
}

/** Asserts a condition with a message that says what the user would have seen. */
export function check(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

/** Polls `fn` until it returns a truthy value or the time runs out. */
export async function until<T>(fn: () => Promise<T> | T, message: string, timeout = 10_000): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  let last: T | undefined;
  for (;;) {
    last = await fn();
    if (last) return last as NonNullable<T>;
    if (Date.now() > end) throw new Error(`${message} (last seen: ${JSON.stringify(last)})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A valid, unused mainland mobile number for each call, so that each test gets a new account. */
let phoneSeq = 0;
export function newPhone(): string {
  phoneSeq++;
  return '139' + String(Date.now() % 1e5).padStart(5, '0') + String(phoneSeq % 1000).padStart(3, '0');
}

/** Signs in through the stand-in's API and stores the tokens as the app does after sign-in. */
export async function signInByApi(t: TestContext, phone = newPhone()): Promise<{ phone: string; token: string; refresh: string }> {
  const send = await t.postForm('/user/captcha', { phone });
  check(send.code === 666, `captcha request refused: ${JSON.stringify(send)}`);
  const reply = await t.postForm<{ access_token: string; refresh_token: string }>('/user/login', { phone, captcha: SMS_CODE });
  check(reply.code === 666 && reply.data?.access_token, `sign-in refused: ${JSON.stringify(reply)}`);
  const token = reply.data.access_token;
  const refresh = reply.data.refresh_token;
  await t.context.addInitScript(
    ([a, r]) => {
      // only before the first load of this context, so that later reloads see what the app stored
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('token', JSON.stringify(a));
      localStorage.setItem('refresh_token', JSON.stringify(r));
    },
    [token, refresh],
  );
  return { phone, token, refresh };
}

/** Drags a finger from (x, y) up by `dy` px (down when negative), as the browser's input pipeline gets it: touch start, moves, end. */
export async function fingerDrag(page: Page, x: number, y: number, dy: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * i) / steps }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Collapses white space, so that a text spread over several elements compares as one line. */
export const squash = (s: string): string => s.replace(/\s+/g, '');

export interface BookTraveller {
  name: string;
  /** the document's label, sent as the traveller's `type` */
  label: string;
  idType: number;
  idCard: string;
  phone: string;
}

/** Signs a new account in and saves one adult traveller in its traveller book. */
export async function signInWithTraveller(t: TestContext, traveller: BookTraveller, email = ''): Promise<{ phone: string; token: string; refresh: string }> {
  const account = await signInByApi(t, newPhone());
  const saved = await t.apiPost('/traveller/add', { ...traveller, type: traveller.label, email, ticketType: 1 }, account.token);
  check(saved.code === 666, `traveller not saved: ${JSON.stringify(saved)}`);
  return account;
}

/**
 * Pays the order whose payment sheet opened on `host`: the sheet showing `amount` (as the sheet
 * writes it, "￥…"), its "确认", the sandbox cashier's "确认支付", then the success page's
 * "查看订单". Resolves the order list page.
 */
/** Taps one day of the open stay calendar; its months start with the current one. */
export async function tapStayDay(page: Page, day: Date): Promise<void> {
  const now = new Date();
  const index = day.getFullYear() * 12 + day.getMonth() - (now.getFullYear() * 12 + now.getMonth());
  const month = page.locator('.stay-calendar .van-calendar__month').nth(index);
  await month.scrollIntoViewIfNeeded();
  const cell = month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day.getDate()}(\\D|$)`) }).first();
  await cell.click();
}

/**
 * "查看明细" opens the price detail above the bottom bar, and the bar stays in reach: its link closes
 * the detail again and opens it once more (real taps, nothing forced). Gives the open detail, so that
 * the caller's next tap on the bar's confirm button is made with it open.
 */
export async function openPriceDetail(host: Locator): Promise<Locator> {
  const link = host.getByText('查看明细', { exact: true });
  const sheet = host.locator('.bar-sheet');
  await link.click();
  await sheet.waitFor({ state: 'visible' });
  await link.click();
  await sheet.waitFor({ state: 'hidden' });
  await link.click();
  await sheet.waitFor({ state: 'visible' });
  return sheet;
}

export async function payAndOpenOrders(t: TestContext, host: Locator, amount: string): Promise<Locator> {
  const sheet = host.locator('.pay').filter({ visible: true });
  await sheet.getByText('订单支付').waitFor({ timeout: 15_000 });
  await sheet.getByText(amount).waitFor();
  await sheet.getByRole('button', { name: '确认' }).click();
  const cashier = t.page.locator('.pay-sandbox__sheet').filter({ visible: true });
  await cashier.waitFor();
  await cashier.getByRole('button', { name: '确认支付' }).click();
  const suc = await t.onPage('pages/my/pay-suc/pay-suc', 15_000);
  await suc.getByText('支付成功').waitFor();
  await suc.getByRole('button', { name: '查看订单' }).click();
  return t.onPage('pages/my/order/order');
}
