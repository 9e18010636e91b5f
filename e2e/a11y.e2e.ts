// The accessibility checker over the main pages, each opened by its link and checked once its
// content shows: the viewport lets the user zoom, every child role (tab, list item, …) sits in the
// parent role it needs, and every scroll area can be reached by keyboard. Colour contrast is left
// out: the pages keep the colours they are drawn in.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { check, newPhone, road, signInByApi, SMS_CODE, type TestContext } from './harness';

// evaluated through the browser's debugging channel: the app's own CSP refuses an injected script tag
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const RULES = ['meta-viewport', 'meta-viewport-large', 'aria-required-parent', 'aria-required-children', 'scrollable-region-focusable'];

/** Each page with a text that shows once its content is there. */
const PAGES: Array<[route: string, shows: string]> = [
  ['pages/tab-bar/home', '热门攻略'],
  ['pages/tab-bar/scenic-spot', '为你心选'],
  ['pages/tab-bar/strategy', '官方推荐'],
  ['pages/tab-bar/trip', '获取专属旅行方案'],
  ['pages/tab-bar/my', '全部订单'],
  ['pages/home/ticket/index', '搜索'],
  ['pages/home/trains/trains', '搜索'],
  ['pages/home/book-hotel/book-hotel', '搜索'],
  ['pages/home/rentCar/rentCar', '返回'],
  ['pages/home/insurance/insurance', '保障力度'],
  ['pages/home/travel/travel', '已售'],
  ['pages/home/cate/cate', '美食'],
];

interface Finding {
  id: string;
  nodes: Array<{ target: string[] }>;
}

/** The computed size of the icon of the toast showing `text`. */
async function toastIconSize(t: TestContext, text: string): Promise<string> {
  await t.toast(text);
  const icon = t.page.locator('.van-toast').filter({ hasText: text }).locator('.van-toast__icon');
  return icon.evaluate((el) => getComputedStyle(el).fontSize);
}

export default road('a11y')
  .test('on a fresh start the toasts draw the kit\'s 36 px icons, whatever was loaded before them', async (t) => {
    // the home tab alone, until the app has fetched the kit's dialogs while idle
    await t.start();
    await t.page.locator('link[rel="stylesheet"][href*="dialogKit"]').waitFor({ state: 'attached', timeout: 15_000 });
    await t.tab('我的');
    await (await t.onPage('pages/tab-bar/my')).getByText('登录/注册', { exact: true }).click();
    const phonePage = await t.onPage('pages/login/index');
    await phonePage.getByPlaceholder('请输入手机号').fill(newPhone());
    await phonePage.getByText('获取短信验证码').click();
    const codePage = await t.onPage('pages/login/code');
    await codePage.getByText('验证码已发送至').waitFor();
    const cells = codePage.locator('input');
    await cells.pressSequentially('0000', { delay: 30 });
    check((await toastIconSize(t, '验证码错误')) === '36px', 'the error toast draws its 36 px icon');
    await cells.fill('');
    await cells.pressSequentially(SMS_CODE, { delay: 30 });
    check((await toastIconSize(t, '登录成功')) === '36px', 'the success toast draws its 36 px icon');
    // a warning with its icon: a shop the stand-in does not know
    await t.page.goto(`${t.baseURL}/#/pages/home/specialty/specialtyDetails?id=999999`);
    check((await toastIconSize(t, '暂无门店详情')) === '36px', 'the warning toast draws its 36 px icon');
    check((await t.page.locator('.van-toast .van-icon-warning-o').count()) === 1, 'the warning toast draws the warning icon');
  })
  .test('the main pages let the user zoom, give child roles their parents and reach scroll areas by keyboard', async (t) => {
  await signInByApi(t);
  const found: string[] = [];
  for (const [route, shows] of PAGES) {
    await t.start(route);
    const host = await t.onPage(route);
    await host.getByText(shows).first().waitFor();
    await t.page.evaluate(axeSource);
    const violations = await t.page.evaluate(async (rules) => {
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: Finding[] }> } }).axe;
      const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
      return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target })) }));
    }, RULES);
    for (const v of violations) found.push(`${route}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }
  check(found.length === 0, `accessibility findings:\n${found.join('\n')}`);
});
