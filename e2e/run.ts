// Runs every e2e/*.e2e.ts road in turn against the built app and the stand-in backend.
// Each test gets a fresh browser context; an uncaught page error or a console error fails it;
// a failing test leaves a screenshot in e2e/out/. Arguments filter by road file or test name.
// E2E_ALLOW_CONSOLE=<regex> lets matching console errors pass, for local runs while a piece is unfinished.
import { readdirSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  launchBrowser,
  makeContext,
  outDir,
  phoneContext,
  root,
  startBackend,
  type Backend,
  type Road,
} from './harness';

const filters = process.argv.slice(2);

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

async function main(): Promise<number> {
  mkdirSync(outDir, { recursive: true });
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
  process.once('SIGTERM', onSignal);

  try {
    backend = await startBackend({ logFile: join(outDir, 'server.log') });
    browser = await launchBrowser();
    console.log(`e2e: ${total} tests on ${backend.baseURL} with Chromium ${browser.version()}`);

    for (const r of roads) {
      for (const tc of r.tests) {
        const label = `${r.name} › ${tc.name}`;
        const started = Date.now();
        const context = await phoneContext(browser);
        context.setDefaultTimeout(10_000);
        const page = await context.newPage();
        const problems: string[] = [];
        const allowed: RegExp[] = process.env.E2E_ALLOW_CONSOLE ? [new RegExp(process.env.E2E_ALLOW_CONSOLE)] : [];
        page.on('pageerror', (e) => problems.push(`page error: ${e.stack ?? e.message}`));
        page.on('console', (m) => {
          if (m.type() !== 'error') return;
          const where = m.location();
          // the browser asks for a favicon on its own; the app never refers to one
          if (/\/favicon\.ico$/.test(where.url)) return;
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
          const shot = join(outDir, `${slug(r.name)}--${slug(tc.name)}.png`);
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
    console.log(`\n${failures.length} failure(s); server log: ${join(outDir, 'server.log')}`);
  }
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

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  },
);
