// The stand-in seen from the browser: a reload over a slow network keeps the user signed in, and
// the app runs under the stand-in's content security policy, which refuses inline script and framing.
import type { Page } from 'playwright-core';
import { check, road, signInByApi, until, type Envelope, type TestContext } from './harness';

const MY = 'pages/tab-bar/my';
const ORDERS = 'pages/my/order/order';
const LOGIN = 'pages/login/index';

interface Seen {
  path: string;
  token: string;
  code: number;
}

/**
 * Puts `ms` of delay between the browser and the stand-in on every API request, and holds the
 * page's other requests until the refresh has been answered, so that those sent with the old
 * access token arrive after the stand-in has renewed it (the order a slow network produces).
 * Returns what each API reply answered, with the token its request carried.
 */
async function slowNetwork(page: Page, ms: number): Promise<Seen[]> {
  const seen: Seen[] = [];
  let refreshed: Promise<void> = Promise.resolve();
  await page.route('**/api/**', async (route) => {
    const req = route.request();
    const path = new URL(req.url()).pathname.replace(/^\/api/, '');
    await new Promise((r) => setTimeout(r, ms));
    if (path === '/jwt/refresh') {
      let done!: () => void;
      refreshed = new Promise((r) => (done = r));
      const res = await route.fetch();
      done();
      await route.fulfill({ response: res });
      return;
    }
    await refreshed;
    const res = await route.fetch();
    const body = (await res.json().catch(() => ({ code: -1 }))) as Envelope;
    seen.push({ path, token: req.headers().token ?? '', code: body.code });
    await route.fulfill({ response: res, json: body });
  });
  return seen;
}

async function reloadSlowly(t: TestContext, route: string, paths: string[]): Promise<void> {
  const seen = await slowNetwork(t.page, 300);
  await t.page.reload();
  await t.onPage(route, 20_000);
  await until(
    () => paths.every((p) => seen.some((s) => s.path === p)),
    `${paths.join(', ')} answered after the reload`,
  );
  // the token the reloaded page started with: a renewal of the page before may still have been
  // on its way when the reload began, so it is read off the requests rather than off storage
  const oldToken = seen.find((s) => paths.includes(s.path))!.token;
  await until(async () => (await t.stored('token')) !== oldToken, 'tokens renewed after the reload');
  const stale = seen.filter((s) => s.token === oldToken && paths.includes(s.path));
  check(stale.length > 0, `some requests went out with the old token: ${JSON.stringify(seen)}`);
  check(seen.every((s) => s.code !== 777), `no request answered 777: ${JSON.stringify(seen)}`);
  check((await t.page.locator(`.page[data-route="${LOGIN}"]`).count()) === 0, 'the login page never opened');
  await t.page.unrouteAll({ behavior: 'wait' });
}

export default road('stand-in backend')
  .test('a reload on a slow network keeps the user signed in', async (t) => {
    const { phone } = await signInByApi(t);
    await t.start(MY);
    const my = await t.onPage(MY);
    const name = '用户' + phone.slice(-4);
    await my.getByText(name).waitFor();

    await reloadSlowly(t, MY, ['/user/detail', '/order/count']);
    await (await t.onPage(MY)).getByText(name).waitFor();

    await t.start(ORDERS);
    await (await t.onPage(ORDERS)).getByText('暂无数据').filter({ visible: true }).first().waitFor();
    await reloadSlowly(t, ORDERS, ['/order/list']);
    await (await t.onPage(ORDERS)).getByText('暂无数据').filter({ visible: true }).first().waitFor();
  })
  .test('the app runs under its content security policy, which refuses inline script and framing', async (t) => {
    const res = await t.page.goto(`${t.baseURL}/#/${MY}`);
    const csp = (await res!.allHeaders())['content-security-policy'] ?? '';
    check(/script-src 'self'( 'sha256-[^']+')*;/.test(csp), `scripts only from the app's origin: ${csp}`);
    check(csp.includes("frame-ancestors 'none'") && !csp.includes('unsafe-eval'), `framing refused: ${csp}`);
    // the app's own pages, its icons and its pictures all work under it (a refusal is a console error)
    await (await t.onPage(MY, 20_000)).getByText('登录/注册').waitFor();
    await t.tab('首页');
    await t.onPage('pages/tab-bar/home');
    await until(() => t.page.evaluate(() => [...document.images].some((i) => i.complete && i.naturalWidth > 0)), 'no picture showed');

    // what a hostile text could slip in does not run
    t.allowConsoleError(/Content Security Policy/);
    const ran = await t.page.evaluate(async () => {
      const w = window as unknown as { pwned?: number };
      document.body.insertAdjacentHTML('beforeend', '<img src="data:," onerror="window.pwned=1">');
      const s = document.createElement('script');
      s.textContent = 'window.pwned = 2';
      document.body.append(s);
      await new Promise((r) => setTimeout(r, 300));
      return w.pwned ?? 0;
    });
    check(ran === 0, `an inline script ran (${ran})`);

    // another site cannot frame the app
    const framer = await t.context.newPage();
    await framer.setContent(`<iframe src="${t.baseURL}/" width="300" height="300"></iframe>`);
    const frame = framer.frames()[1];
    await until(async () => frame && (await frame.evaluate(() => location.href).catch(() => 'blocked')) !== '', 'the frame never settled');
    const shown = await frame.evaluate(() => document.getElementById('app') !== null).catch(() => false);
    check(!shown, 'the app showed inside another page');
    await framer.close();
  });
