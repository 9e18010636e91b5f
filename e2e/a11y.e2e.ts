// The accessibility checker over the main pages, each opened by its link and checked once its
// content shows: the viewport lets the user zoom, every child role (tab, list item, …) sits in the
// parent role it needs, and every scroll area can be reached by keyboard. Colour contrast is left
// out: the pages keep the colours they are drawn in.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { check, road, signInByApi } from './harness';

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

export default road('a11y').test('the main pages let the user zoom, give child roles their parents and reach scroll areas by keyboard', async (t) => {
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
