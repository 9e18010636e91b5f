/*
 * Runs the real server as a child process three times against one database file and checks what
 * survives a kill. Each round signs in, prepares payable orders, then sends creates and
 * confirmations together and kills the child part way. The ids answered with 666 gather in two
 * sets that outlive the rounds. After a last start on the same file, the test opens the database
 * directly and compares the sets with the stored rows.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { saleDaysQuery, ticketOrderBody } from './test/helpers';

// The stand-in as `npm start` runs it, on a database file, killed (SIGKILL) in the middle of a
// burst of orders and payments, three times over: what it answered as done must still be there.

const dir = mkdtempSync(join(tmpdir(), 'yarlo-kill-'));
/**
 * Shared by every round, so an order confirmed in the first round must also outlast the later
 * starts and kills.
 */
const dbFile = join(dir, 'yarlo.db');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const SMS_CODE = '2468';

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves from the callback of
 * `close`, so the number is handed on once the probe has let go of it and the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => ok(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

async function start(): Promise<{ child: ChildProcess; base: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      YARLO_DB: dbFile,
      YARLO_SMS_CODE: SMS_CODE,
      YARLO_DIST: join(dir, 'no-build'),
      YARLO_LOG_LEVEL: 'silent',
      YARLO_ORDERS_PER_MINUTE: '100000',
      YARLO_SMS_INTERVAL_S: '0',
    },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}/api`;
  // `fetch` rejects while nothing listens, which leads to another try; an HTTP answer of whatever
  // status counts as started. 300 tries with 100 ms between them wait about 30 seconds before
  // giving up.
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(base + '/scenery/area/hotarea');
      return { child, base };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill('SIGKILL');
  throw new Error('the stand-in did not start');
}

interface Reply<T = unknown> {
  code: number;
  data: T;
}

const post = async <T>(base: string, path: string, body: unknown, token?: string): Promise<Reply<T>> => {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply<T>;
};

describe('killed in the middle of a burst', () => {
  it('loses no order it confirmed and no payment it confirmed, and half-does none', async () => {
    const made = new Set<number>();
    const paid = new Set<number>();
    for (let round = 0; round < 3; round++) {
      const { child, base } = await start();
      try {
        // Each round signs in with its own number, 13700000000 to 13700000002, so no round depends
        // on the user of the one before.
        const phone = `1370000000${round}`;
        await post(base, '/user/captcha', { phone });
        const token = (await post<{ access_token: string }>(base, '/user/login', { phone, captcha: SMS_CODE })).data.access_token;
        const days = await post<{ saleDate: string }[]>(base, '/ticket/price/range', saleDaysQuery());
        const visit = days.data[0].saleDate.replace(/-/g, '/');
        const order = (n: number) => ticketOrderBody(`布达拉宫成人票 ${round}-${n}`, visit);
        // orders with a payment prepared, to be confirmed in the burst
        const payable: { id: number; info: Record<string, string> }[] = [];
        for (let n = 0; n < 40; n++) {
          const id = (await post<number>(base, '/order/ticket/create', order(n), token)).data;
          made.add(id);
          const d = (await post<Record<string, string>>(base, '/order/pay', { id, payType: 1 }, token)).data;
          // The confirmation takes the payment fields under lowercase names, so the camel-case
          // reply of `/order/pay` is renamed here, not passed through.
          const info = { appid: d.appId, noncestr: d.nonceStr, package: d.package, partnerid: d.partnerId, prepayid: d.prepayId, timestamp: d.timeStamp, sign: d.sign };
          payable.push({ id, info });
        }

        // the burst: new orders and confirmations at once; the kill lands once some have answered
        let answered = 0;
        const create = (n: number) =>
          post<number>(base, '/order/ticket/create', order(100 + n), token).then((r) => {
            // Runs before the `answered` count goes up, so each counted create has already been
            // recorded if it was confirmed.
            if (r.code === 666) made.add(r.data);
          });
        const confirm = (p: (typeof payable)[number]) =>
          post(base, '/sandbox/pay/confirm', { provider: 'wxpay', orderInfo: p.info }).then((r) => {
            if (r.code === 666) paid.add(p.id);
          });
        // creates and confirmations interleaved, as many users would send them
        const burst = Array.from({ length: 300 }, (_, n) => [create(n), ...(n % 6 === 0 && payable[n / 6] ? [confirm(payable[n / 6])] : [])])
          .flat()
          .map((p) => p.then(() => answered++).catch(() => undefined));
        while (answered < 60) await new Promise((r) => setTimeout(r, 5));
        child.kill('SIGKILL');
        // Requests cut off by the kill were turned into resolved promises, so this waits for all
        // to settle without throwing. Replies that arrive late still reach the sets before the
        // round ends.
        await Promise.all(burst);
        // Fewer than all 340 answers proves that the kill landed inside the burst; with 340 the
        // round would have tested nothing.
        expect(answered).toBeLessThan(340);
      } finally {
        child.kill('SIGKILL');
        // The next round must not start while the old process still holds the file. A process
        // ended by a signal has a null `exitCode`, hence the look at `signalCode` too; if it is
        // already gone, `exit` would not fire again and the wait would hang.
        await new Promise((r) => (child.exitCode !== null || child.signalCode !== null ? r(null) : child.once('exit', r)));
      }
    }

    // a fresh start opens the same file; everything confirmed is there, nothing is half done
    const { child } = await start();
    child.kill('SIGKILL');
    const db = new Database(dbFile, { readonly: true });
    try {
      const status = new Map((db.prepare('SELECT id, status FROM orders').all() as { id: number; status: number }[]).map((r) => [r.id, r.status]));
      expect([...made].filter((id) => !status.has(id))).toEqual([]);
      expect([...paid].filter((id) => status.get(id) !== 2)).toEqual([]);
      // Looks at every payment, including those whose reply was lost in the kill and which `paid`
      // therefore cannot know. A used payment beside an order not in status 2 would mean that half
      // of a confirmation was stored.
      const halfPaid = db.prepare('SELECT p.id FROM payments p JOIN orders o ON o.id = p.order_id WHERE p.used_at IS NOT NULL AND o.status <> 2').all();
      expect(halfPaid).toEqual([]);
      // Guards the check on `paid` above, which an empty set would pass.
      expect(paid.size).toBeGreaterThan(0);
    } finally {
      db.close();
    }
  }, 120_000);
});
