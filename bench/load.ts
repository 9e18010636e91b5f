// The stand-in under load: requests per second and p99 of the scenery list, the heaviest public
// list (hotels priced over a 30-night stay, 100 a page), the order list of an account with 500
// orders and createOrder at 50 connections, each beside a bare route of the same Fastify server (same hooks,
// same headers, same gzip) in the same run, printed as ratios. Bare route and route take turns for
// several rounds and the medians are printed, so that a machine whose load changes during the run
// (other work on it) moves both sides of a ratio alike.
// The server runs in a child process on a database file, as `npm start` runs it; the load comes
// from worker threads, so that neither steals the other's event loop.
//   BENCH_LOAD_SECONDS (default 2) per measurement; BENCH_LOAD_ROUNDS (default 5); BENCH_CONNECTIONS (default 50); BENCH_GZIP=0 asks
//   for plain replies; BENCH_ROUTES=scenery,hotel,order picks routes; BENCH_CPU_PROF=<dir> profiles the server.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { saleDaysQuery, slashDay, ticketOrderBody } from '../server/test/helpers';

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 2);
const ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const WORKERS = 4;
const SMS_CODE = '2468';
const self = fileURLToPath(import.meta.url);

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  token?: string;
  /** a JSON body; `#` is replaced by a number unique to each request */
  body?: string;
}

interface Load {
  port: number;
  target: Target;
  connections: number;
  ms: number;
  /** numbers this worker's bodies use, so that no two requests are identical */
  seed: number;
}

interface Result {
  count: number;
  errors: number;
  latencies: number[];
}

// ---------------------------------------------------------------- the server (child process)

async function serve(): Promise<void> {
  const { buildApp } = await import('../server/app');
  const { ok } = await import('../server/http/envelope');
  const dir = mkdtempSync(join(tmpdir(), 'yarlo-load-'));
  const app = await buildApp({
    dbFile: join(dir, 'yarlo.db'),
    smsCode: SMS_CODE,
    // the load signs its users in from one address and creates orders as fast as it can
    limits: { smsIntervalS: 0, smsPerIpHour: 1e9, smsPerIpDay: 1e9, ordersPerMinute: 1e9 },
  });
  app.get('/bench/bare', async () => ok(null));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.send!({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('disconnect', () => {
    void app.close().then(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

// ---------------------------------------------------------------- the load (worker threads)

// Plain JavaScript, so that each worker runs it without a TypeScript loader: `connections`
// keep-alive connections send requests one after another for `ms`, timing each.
const loadSource = `
const { Agent, request } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, target, connections, ms, seed } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let errors = 0;
let n = seed;
const headers = process.env.BENCH_GZIP === '0' ? {} : { 'accept-encoding': 'gzip' };
if (target.token) headers.token = target.token;
if (target.body) headers['content-type'] = 'application/json';
const once = () => new Promise((done) => {
  const started = performance.now();
  const req = request({ host: '127.0.0.1', port, path: target.path, method: target.method, agent, headers }, (res) => {
    let text = '';
    res.setEncoding('latin1');
    res.on('data', (c) => (text += c));
    res.on('end', () => {
      latencies.push(performance.now() - started);
      // a gzip reply is not read here; a plain one must be a success envelope
      if (res.statusCode !== 200 || (!res.headers['content-encoding'] && !text.includes('"code":666'))) errors++;
      done();
    });
  });
  req.on('error', () => { errors++; done(); });
  req.end(target.body ? target.body.replace('#', String(n++)) : undefined);
});
const end = performance.now() + ms;
Promise.all(Array.from({ length: connections }, async () => { while (performance.now() < end) await once(); })).then(() => {
  agent.destroy();
  parentPort.postMessage({ count: latencies.length, errors, latencies });
});
`;

// ---------------------------------------------------------------- the run (main thread)

function startServer(): Promise<{ child: ChildProcess; port: number }> {
  // BENCH_CPU_PROF=<dir> writes the server's CPU profile there
  const prof = process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [];
  const child = fork(self, ['serve'], { execArgv: ['--import', 'tsx', ...prof], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((ok, fail) => {
    child.once('message', (m: { port: number }) => ok({ child, port: m.port }));
    child.once('exit', (code) => fail(new Error(`the stand-in exited (${code}) before it listened`)));
  });
}

interface Measured {
  rps: number;
  p99: number;
  errors: number;
}

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

async function measure(port: number, target: Target, ms: number): Promise<Measured> {
  const per = Math.ceil(CONNECTIONS / WORKERS);
  const results = await Promise.all(
    Array.from({ length: WORKERS }, (_, i) => {
      const connections = Math.min(per, CONNECTIONS - i * per);
      const data: Load = { port, target, connections, ms, seed: i * 1e7 + Math.floor(Math.random() * 1e6) * 10 };
      const w = new Worker(loadSource, { eval: true, workerData: data });
      return new Promise<Result>((ok, fail) => {
        w.once('message', ok);
        w.once('error', fail);
      });
    }),
  );
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const count = latencies.length;
  return {
    rps: count / (ms / 1000),
    p99: latencies[Math.min(count - 1, Math.floor(count * 0.99))] ?? NaN,
    errors: results.reduce((s, r) => s + r.errors, 0),
  };
}

async function api<T>(port: number, method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${port}/api${path}`, {
    method,
    headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const reply = (await res.json()) as { code: number; message: string; data: T };
  if (reply.code !== 666) throw new Error(`${path}: ${reply.message}`);
  return reply.data;
}

async function signIn(port: number, phone: string): Promise<string> {
  await api(port, 'POST', '/user/captcha', { phone });
  return (await api<{ access_token: string }>(port, 'POST', '/user/login', { phone, captcha: SMS_CODE })).access_token;
}

/** Orders of the account whose order list is measured. */
const ORDERS = 500;

/** A hotel-list body with the longest stay a booking takes (30 nights), well inside the sale window. */
function longStay(): Record<string, unknown> {
  const day = (n: number) => slashDay(new Date(Date.now() + n * 864e5));
  return { page: 1, size: 100, order: 1, keywords: '', startTime: day(20), endTime: day(50) };
}

/** The first day ahead on which ticket 1 is on sale. */
async function saleDay(port: number): Promise<string> {
  const days = await api<{ saleDate: string }[]>(port, 'POST', '/ticket/price/range', saleDaysQuery());
  return days[0].saleDate.replace(/-/g, '/');
}

async function main(): Promise<void> {
  const { child, port } = await startServer();
  try {
    const visit = await saleDay(port);
    const reader = await signIn(port, '13900000001');
    for (let i = 0; i < ORDERS; i++) await api(port, 'POST', '/order/ticket/create', ticketOrderBody(`布达拉宫成人票 ${i}`, visit), reader);
    const buyer = await signIn(port, '13900000002');

    const bare: Target = { name: 'bare route', method: 'GET', path: '/bench/bare' };
    const routes: Target[] = [
      { name: 'scenery list', method: 'GET', path: '/api/scenery/area/list?page=1&size=10' },
      // the longest stay a list takes, every hotel priced night by night, the largest page, sorted by price
      { name: 'hotel list', method: 'POST', path: '/api/hotel/list', body: JSON.stringify(longStay()) },
      // the order list's own page of an account with 500 orders
      { name: 'order list', method: 'GET', path: '/api/order/list?page=1&size=30&status=0', token: reader },
      // every request another title: each is a new order, never the repeat of one already made
      { name: 'createOrder', method: 'POST', path: '/api/order/ticket/create', token: buyer, body: JSON.stringify(ticketOrderBody('布达拉宫成人票 #', visit)) },
    ];
    const ms = SECONDS * 1000;
    const gzip = process.env.BENCH_GZIP === '0' ? 'plain replies' : 'gzip accepted';
    // BENCH_ROUTES=scenery,order measures only the routes whose names contain one of these
    const only = process.env.BENCH_ROUTES?.split(',');
    if (only) routes.splice(0, routes.length, ...routes.filter((r) => only.some((o) => r.name.includes(o))));
    // a short warm-up of each, so that the first measurement does not pay for compiling
    for (const t of [bare, ...routes]) await measure(port, t, 1000);

    console.log(
      `load: ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s on the bare route then ${SECONDS} s on the route, ${gzip}; medians of the rounds`,
    );
    console.log('route          req/s    p99 ms   bare req/s  bare p99   req/s ratio  p99 ratio (bare/route)');
    for (const t of routes) {
      const rounds: { bare: Measured; route: Measured }[] = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push({ bare: await measure(port, bare, ms), route: await measure(port, t, ms) });
      const failed = rounds.reduce((n, r) => n + r.route.errors, 0);
      const bareFailed = rounds.reduce((n, r) => n + r.bare.errors, 0);
      if (failed || bareFailed) console.log(`  ${t.name}: ${failed} failed requests, bare ${bareFailed}`);
      // each ratio is taken within its round, so a machine busier in one round than another moves both sides
      const m = (f: (r: { bare: Measured; route: Measured }) => number) => median(rounds.map(f));
      console.log(
        `${t.name.padEnd(13)} ${m((r) => r.route.rps).toFixed(0).padStart(7)} ${m((r) => r.route.p99).toFixed(1).padStart(9)} ${m((r) => r.bare.rps)
          .toFixed(0)
          .padStart(12)} ${m((r) => r.bare.p99).toFixed(1).padStart(9)} ${m((r) => r.route.rps / r.bare.rps).toFixed(2).padStart(12)} ${m(
          (r) => r.bare.p99 / r.route.p99,
        )
          .toFixed(2)
          .padStart(10)}`,
      );
    }
  } finally {
    child.disconnect();
  }
}

if (process.argv[2] === 'serve') {
  await serve();
} else {
  await main();
}
