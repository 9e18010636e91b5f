// Runs every e2e/*.e2e.ts road against the built app and the stand-in backend in two passes side
// by side: "fast" (replies as the stand-in gives them) and "slow" (every API and file request held
// back by a random 150–450 ms, so that replies overtake each other as on a mobile network).
// `--fast` or `--slow` runs one pass. Each pass starts its own stand-in in a time zone other than
// the region's (the browser stays in Asia/Shanghai): the fast one ahead of it, the slow one behind.
// Each test gets a fresh browser context; an uncaught page error or a console error fails it; a
// failing test leaves a screenshot and its HTML in e2e/out/<pass>/. Other arguments filter by road
// file or test name. The last line counts both passes: "e2e: N passed, M failed".
// Settings: E2E_SLOW_MS=<lo>-<hi> (the slow pass's delay range), E2E_SERVER_TZ=<zone> (the
// stand-in's time zone, both passes), E2E_ALLOW_CONSOLE=<regex> (matching console errors pass, for
// local runs while a piece is unfinished).
import { spawn } from 'node:child_process';
import { readdirSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  launchBrowser,
  makeContext,
  outDir,
  parseRange,
  phoneContext,
  root,
  startBackend,
  useSlowNetwork,
  type Backend,
  type Road,
} from './harness';

type PassName = 'fast' | 'slow';

/** The stand-in's time zone of each pass: Asia/Shanghai is UTC+8; one pass runs ahead, one behind. */
const PASS_ZONE: Record<PassName, string> = { fast: 'Pacific/Kiritimati', slow: 'America/Los_Angeles' };
const DEFAULT_SLOW_MS = '150-450';

const args = process.argv.slice(2);
const filters = args.filter((a) => !a.startsWith('--'));
const picked = (['fast', 'slow'] as const).filter((p) => args.includes(`--${p}`));
const SUMMARY = /^e2e: (\d+) passed, (\d+) failed$/;

function slug(s: string): string {
  return s.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80);
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout;
  return Promise.race([
    p.finally(() => clearTimeout(timer)),
    new Promise<T>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`${what}: timed out after ${ms} ms`)), ms);
    }),
  ]);
}

async function loadRoads(): Promise<Road[]> {
  const dir = join(root, 'e2e');
  const files = readdirSync(dir)
    .filter((f) => /\.e2e\.ts$/.test(f))
    .sort();
  const roads: Road[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: Road };
    if (!mod.default || !Array.isArray(mod.default.tests)) throw new Error(`${f}: export default road(...)`);
    const r = mod.default;
    if (filters.length && !filters.some((x) => f.includes(x) || r.name.includes(x))) {
      const picked = r.tests.filter((t) => filters.some((x) => t.name.includes(x)));
      if (!picked.length) continue;
      r.tests.splice(0, r.tests.length, ...picked);
    }
    roads.push(r);
  }
  return roads;
}

async function runPass(pass: PassName): Promise<number> {
  const out = join(outDir, pass);
  // screenshots of an earlier run would pass for this one's
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const zone = (process.env.E2E_SERVER_TZ ??= PASS_ZONE[pass]);
  const range = pass === 'slow' ? parseRange(process.env.E2E_SLOW_MS ?? DEFAULT_SLOW_MS) : undefined;
  useSlowNetwork(range);
  const roads = await loadRoads();
  const total = roads.reduce((n, r) => n + r.tests.length, 0);
  if (total === 0) {
    console.error('e2e: no test matched');
    console.log('e2e: 0 passed, 1 failed');
    return 1;
  }

  let backend: Backend | undefined;
  let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;
  let passed = 0;
  let failed = 0;
  const failures: string[] = [];
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    await backend?.stop();
  };
  const onSignal = () => {
    void stopAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  // a wait a road set up and never reached (its test failed first) must not end the whole run
  let current: string[] = [];
  process.on('unhandledRejection', (e) => {
    current.push(`unawaited: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  });
  process.once('SIGTERM', onSignal);

  try {
    backend = await startBackend({ logFile: join(out, 'server.log') });
    browser = await launchBrowser();
    const network = range ? `requests held ${range[0]}–${range[1]} ms` : 'no delay';
    console.log(
      `e2e ${pass}: ${total} tests on ${backend.baseURL} (${network}, stand-in in ${zone}) with Chromium ${browser.version()}`,
    );

    for (const r of roads) {
      for (const tc of r.tests) {
        const label = `${r.name} › ${tc.name}`;
        const started = Date.now();
        const context = await phoneContext(browser);
        context.setDefaultTimeout(10_000);
        const page = await context.newPage();
        const problems: string[] = [];
        current = problems;
        const allowed: RegExp[] = process.env.E2E_ALLOW_CONSOLE ? [new RegExp(process.env.E2E_ALLOW_CONSOLE)] : [];
        page.on('pageerror', (e) => problems.push(`page error: ${e.stack ?? e.message}`));
        page.on('console', (m) => {
          if (m.type() !== 'error') return;
          const where = m.location();
          const text = `${m.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`;
          if (!allowed.some((a) => a.test(text))) problems.push(`console error: ${text}`);
        });
        let error: unknown;
        try {
          await withTimeout(tc.fn(makeContext(page, context, backend, allowed)), tc.timeoutMs, label);
        } catch (e) {
          error = e ?? new Error('failed');
        }
        const secs = ((Date.now() - started) / 1000).toFixed(1);
        if (error || problems.length) {
          failed++;
          const shot = join(out, `${slug(r.name)}--${slug(tc.name)}.png`);
          await page.screenshot({ path: shot, fullPage: false }).catch(() => undefined);
          const html = await page.content().catch(() => '');
          writeFileSync(shot.replace(/\.png$/, '.html'), html);
          const msg = [error ? (error instanceof Error ? (error.stack ?? error.message) : String(error)) : '', ...new Set(problems)]
            .filter(Boolean)
            .join('\n');
          failures.push(`${label}\n${msg}\n  screenshot: ${shot}`);
          console.log(`  FAIL ${label} (${secs}s)\n${indent(msg)}`);
        } else {
          passed++;
          console.log(`  ok   ${label} (${secs}s)`);
        }
        await context.close().catch(() => undefined);
      }
    }
  } catch (e) {
    failed++;
    failures.push(e instanceof Error ? (e.stack ?? e.message) : String(e));
    console.error(e);
  } finally {
    await stopAll();
  }

  if (failures.length) {
    console.log(`\n${failures.length} failure(s); server log: ${join(out, 'server.log')}`);
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

/** Runs each pass in a child process, side by side, each line marked with its pass. */
async function runPasses(passes: readonly PassName[]): Promise<number> {
  const children = new Set<ReturnType<typeof spawn>>();
  const stop = (sig: NodeJS.Signals) => {
    for (const c of children) c.kill(sig);
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  const results = await Promise.all(
    passes.map(
      (pass) =>
        new Promise<{ pass: PassName; passed: number; failed: number; fails: string[] }>((done) => {
          const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/run.ts', `--${pass}`, ...filters], {
            cwd: root,
            stdio: ['ignore', 'pipe', 'pipe'],
          });
          children.add(child);
          let summary: [number, number] | undefined;
          const fails: string[] = [];
          const relay = (stream: NodeJS.ReadableStream, to: NodeJS.WriteStream) => {
            let rest = '';
            stream.setEncoding('utf8');
            stream.on('data', (chunk: string) => {
              const lines = (rest + chunk).split('\n');
              rest = lines.pop() ?? '';
              for (const line of lines) {
                const m = SUMMARY.exec(line);
                if (m) summary = [Number(m[1]), Number(m[2])];
                if (line.startsWith('  FAIL ')) fails.push(line.slice(7));
                to.write(`[${pass}] ${line}\n`);
              }
            });
            stream.on('end', () => {
              if (rest) to.write(`[${pass}] ${rest}\n`);
            });
          };
          relay(child.stdout, process.stdout);
          relay(child.stderr, process.stderr);
          child.once('close', (code) => {
            children.delete(child);
            const [passed, failed] = summary ?? [0, 1];
            // a pass that exits badly without counting a failure still fails
            done({ pass, passed, failed: code && !failed ? 1 : failed, fails });
          });
        }),
    ),
  );
  console.log('');
  for (const r of results) {
    console.log(`${r.pass} pass (stand-in in ${process.env.E2E_SERVER_TZ ?? PASS_ZONE[r.pass]}): ${r.passed} passed, ${r.failed} failed`);
    for (const f of r.fails) console.log(`  FAIL ${f}`);
  }
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

function indent(s: string): string {
  return s
    .split('\n')
    .slice(0, 60)
    .map((l) => '       ' + l)
    .join('\n');
}

(picked.length === 1 ? runPass(picked[0]) : runPasses(['fast', 'slow'])).then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  },
);
