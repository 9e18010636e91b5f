// Accessibility: the main pages, each opened by its link and brought into the states the user
// reaches (the home tab with its tab bar stuck and each of its panes, a dialog open, a form reached
// from its detail), pass axe's WCAG 2 A and AA checks; colour contrast is left out, as the pages
// keep the colours they are drawn in. The keyboard picks days, counts and pickers; and the kit's
// toasts look the same whatever page loaded its styles first.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator } from 'playwright-core';
import { check, newPhone, road, signInByApi, SMS_CODE, until, type TestContext } from './harness';
import { textZoomScript } from './largeText';
import { DEMO_PHONE, link, queries, type Query } from './pages.e2e';

// evaluated through the browser's debugging channel: the app's own CSP refuses an injected script tag
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** checks beyond WCAG's that the app keeps */
const RULES = ['meta-viewport-large'];
/** the pages keep the colours they are drawn in */
const OFF = ['color-contrast'];

/** A page in a state the user reaches: opened by its link, then brought there by `then`. */
interface Stop {
  route: string;
  /** what the state is called in a finding */
  state?: string;
  /** a text that shows once the page has its content */
  shows: string;
  then?: (t: TestContext, host: Locator) => Promise<void>;
}

/** The home tab scrolled until its tab bar has stuck below the status bar. */
async function stickHomeTabs(t: TestContext, host: Locator): Promise<void> {
  await host.locator('.strategy-item').first().waitFor();
  const tabs = host.locator('.home-tabs');
  await until(async () => {
    if ((await tabs.getAttribute('class'))?.includes('home-tabs--fixed')) return true;
    await t.page.mouse.move(187, 150);
    await t.page.mouse.wheel(0, 200);
    return false;
  }, 'the tab bar should stick');
}

const homeTab = (label: string, shows: string) => async (_t: TestContext, host: Locator) => {
  await host.locator('.home-tabs__item', { hasText: label }).click();
  await host.getByText(shows).first().waitFor();
};

const tap = (text: string, shows: string) => async (t: TestContext, host: Locator) => {
  await host.getByText(text, { exact: true }).click();
  await t.page.getByText(shows).first().waitFor();
};

/** From the tour detail: its first day, then 立即预订, to the order form. */
async function book(t: TestContext, host: Locator): Promise<void> {
  await host.locator('.travel-details__day').first().click();
  await host.getByRole('button', { name: '立即预订' }).click();
  await (await t.onPage('pages/home/travel/travelOrder')).getByText('确认提交').waitFor();
}

function stops(q: Record<string, Query>): Stop[] {
  return [
    { route: 'pages/tab-bar/home', shows: '热门攻略' },
    { route: 'pages/tab-bar/home', state: 'tab bar stuck', shows: '热门攻略', then: stickHomeTabs },
    { route: 'pages/tab-bar/home', state: '特色线路', shows: '热门攻略', then: homeTab('特色线路', '天') },
    { route: 'pages/tab-bar/home', state: '拉萨特产', shows: '热门攻略', then: homeTab('拉萨特产', '特产') },
    { route: 'pages/tab-bar/scenic-spot', shows: '为你心选' },
    { route: 'pages/tab-bar/strategy', shows: '官方推荐' },
    { route: 'pages/tab-bar/trip', shows: '获取专属旅行方案' },
    { route: 'pages/tab-bar/my', shows: '全部订单' },
    { route: 'pages/tab-bar/my', state: 'hotline dialog', shows: '全部订单', then: tap('客服中心', '拨打服务热线：') },
    { route: 'pages/home/ticket/index', shows: '搜索' },
    { route: 'pages/home/ticket/ticketList/ticketList', shows: '¥' },
    { route: 'pages/home/trains/trains', shows: '搜索' },
    { route: 'pages/home/book-hotel/book-hotel', shows: '搜索' },
    { route: 'pages/home/rentCar/rentCar', shows: '返回' },
    { route: 'pages/home/insurance/insurance', shows: '保障力度' },
    { route: 'pages/home/travel/travel', shows: '已售' },
    { route: 'pages/home/travel/travelDetails', shows: '立即预订' },
    { route: 'pages/home/travel/travelDetails', state: 'booked: the order form', shows: '立即预订', then: book },
    { route: 'pages/home/tour/tourOrder', shows: '确认提交' },
    { route: 'pages/home/cate/cate', shows: '美食' },
    { route: 'pages/home/search/searchItem', shows: '景点' },
    { route: 'pages/home/specialty/goodDetails', shows: '数量' },
    { route: 'pages/scenic-spot/details/details', shows: '门票' },
    { route: 'pages/scenic-spot/ticket2/ticket2', shows: '手机号码' },
    { route: 'pages/my/address/addSite', shows: '提交' },
    { route: 'pages/my/address/amendSite', state: 'asked to delete', shows: '删除收货地址', then: tap('删除收货地址', '确定要删除改地址吗？') },
    { route: 'pages/my/adminPassenger/add', shows: '证件类型' },
    { route: 'pages/home/insurance/particulars', shows: '证件类型' },
  ].map((s) => ({ ...s, query: q[s.route] }) as Stop & { query?: Query });
}

interface Axe {
  getRules(tags: readonly string[]): Array<{ ruleId: string }>;
  run(c: unknown, o: unknown): Promise<{ violations: Finding[] }>;
}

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

async function axeFindings(t: TestContext): Promise<Finding[]> {
  if (!(await t.page.evaluate(() => 'axe' in window))) await t.page.evaluate(axeSource);
  return t.page.evaluate(
    async ([tags, extra, off]) => {
      const axe = (window as unknown as { axe: Axe }).axe;
      const rules = [...new Set([...axe.getRules(tags).map((r) => r.ruleId), ...extra])].filter((r) => !off.includes(r));
      const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
      return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target })) }));
    },
    [TAGS, RULES, OFF] as const,
  );
}

/**
 * What is cut of each element: its text beyond its own box (taller or wider than it, an ellipsis),
 * beyond a box that clips it, or below the screen. The elements are in view (scrolling them there
 * would move boxes that clip, such as the app's own frame).
 */
async function cutParts(loc: Locator): Promise<string[]> {
  return loc.evaluateAll((els) =>
    els.flatMap((el) => {
      const name = `"${(el.textContent ?? '').trim().slice(0, 12)}"`;
      const out: string[] = [];
      const style = getComputedStyle(el);
      if (el.scrollHeight > el.clientHeight + 1 && style.display !== 'inline') out.push(`${name} is taller than its box`);
      if (el.scrollWidth > el.clientWidth + 1 && style.display !== 'inline') out.push(`${name} is wider than its box`);
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) out.push(`${name} ends in an ellipsis`);
      const r = el.getBoundingClientRect();
      if (r.bottom > innerHeight + 1) out.push(`${name} runs below the screen`);
      // a box that clips on an axis cuts what stands out of it there; up to the first box that
      // scrolls on that axis, which only hides it (a day scrolled out of its strip is not cut)
      const clips = (v: string) => v === 'hidden' || v === 'clip';
      let checkX = true;
      let checkY = true;
      for (let a = el.parentElement; a && (checkX || checkY); a = a.parentElement) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        const outX = checkX && clips(s.overflowX) && (r.left < b.left - 1 || r.right > b.right + 1);
        const outY = checkY && clips(s.overflowY) && (r.top < b.top - 1 || r.bottom > b.bottom + 1);
        if (outX || outY) {
          out.push(`${name} is cut by ${a.id ? '#' + a.id : '.' + [...a.classList].join('.')}`);
          break;
        }
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') checkX = false;
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') checkY = false;
      }
      return out;
    }),
  );
}

/** How many lines the element's text takes. */
async function lines(loc: Locator): Promise<number> {
  return loc.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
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
    // a code typed before the stand-in has made one is answered "请先获取验证码"
    await t.toast('验证码发送成功');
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
  .test('the main pages, in the states the user reaches, pass the WCAG 2 A and AA checks', async (t) => {
    const { token } = await signInByApi(t, DEMO_PHONE);
    const given = await queries(t, token);
    const found: string[] = [];
    for (const stop of stops(given)) {
      await t.page.goto(`${t.baseURL}/${link(stop.route, (stop as Stop & { query?: Query }).query)}`);
      const host = await t.onPage(stop.route, 15_000);
      await host.getByText(stop.shows).first().waitFor();
      await stop.then?.(t, host);
      // the replies in, the overlay gone
      await t.page.locator('.van-toast--loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
      await t.page.waitForTimeout(300);
      // an open dialog is named by its title or its text
      for (const d of await t.page.getByRole('dialog').filter({ visible: true }).all()) {
        const named = await d.evaluate((el) => el.getAttribute('aria-label') || (el.getAttribute('aria-labelledby') ?? '').split(' ').some((id) => document.getElementById(id)));
        if (!named) found.push(`${stop.route}${stop.state ? ` (${stop.state})` : ''}: a dialog without a name`);
      }
      for (const v of await axeFindings(t)) found.push(`${stop.route}${stop.state ? ` (${stop.state})` : ''}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    }
    check(found.length === 0, `accessibility findings:\n${found.join('\n')}`);
  }, 180_000)
  .test('the keyboard picks a day of the tour\'s strip, counts tickets and opens the document picker', async (t) => {
    const given = await queries(t, (await signInByApi(t, DEMO_PHONE)).token);
    const { page } = t;
    await page.goto(`${t.baseURL}/${link('pages/home/travel/travelDetails', given['pages/home/travel/travelDetails'])}`);
    const tour = await t.onPage('pages/home/travel/travelDetails');
    const days = tour.locator('.travel-details__day');
    await days.first().waitFor();
    const day = (await days.count()) > 1 ? days.nth(1) : days.first();
    await day.focus();
    await page.keyboard.press('Enter');
    await until(async () => (await day.getAttribute('aria-pressed')) === 'true', 'Enter on a day picks it');

    await page.goto(`${t.baseURL}/${link('pages/scenic-spot/ticket2/ticket2', given['pages/scenic-spot/ticket2/ticket2'])}`);
    const ticket = await t.onPage('pages/scenic-spot/ticket2/ticket2');
    await ticket.getByRole('button', { name: '增加购买数量' }).focus();
    await page.keyboard.press('Enter');
    await until(async () => (await ticket.getByRole('spinbutton', { name: '购买数量' }).inputValue()) === '2', 'Enter on + counts two tickets');
    await ticket.getByRole('textbox', { name: '证件类型' }).first().focus();
    await page.keyboard.press('Enter');
    await page.locator('.van-action-sheet').filter({ visible: true }).getByText('护照').waitFor();
  })
  .test('at 200 % text the tab bar, the banners, the tabs, the labels, the fares, the pay buttons and the order list\'s tabs show whole', async (t) => {
    const given = await queries(t, (await signInByApi(t, DEMO_PHONE)).token);
    await t.context.addInitScript(textZoomScript(2));
    const { page } = t;
    const found: string[] = [];
    const note = (where: string, list: string[]) => found.push(...list.map((p) => `${where}: ${p}`));
    const open = async (route: string) => {
      await page.goto(`${t.baseURL}/${link(route, given[route])}`);
      return t.onPage(route, 15_000);
    };

    const home = await open('pages/tab-bar/home');
    await home.locator('.strategy-item').first().waitFor();
    note('home tab', await cutParts(page.locator('.tabbar__item span')));
    note('home tab', await cutParts(home.locator('.home-tabs__item')));

    const my = await open('pages/tab-bar/my');
    await my.getByText('全部订单').waitFor();
    note('my tab', await cutParts(page.locator('.tabbar__item span')));
    note('my tab', await cutParts(my.locator('.my__vip-text')));

    const flight = await open('pages/home/ticket/order/order');
    const bar = flight.locator('.flight-order__bar').first();
    await bar.waitFor();
    note('flight order', await cutParts(bar.getByRole('button', { name: '确认支付' }).locator('.van-button__text')));
    note('flight order', await cutParts(bar.getByRole('button', { name: '确认支付' })));
    const total = bar.locator('.flight-order__total');
    if ((await lines(total)) > 1) found.push(`flight order: "${await total.innerText()}" takes ${await lines(total)} lines`);

    const flights = await open('pages/home/ticket/ticketList/ticketList');
    await flights.locator('.ticket-list__fare').first().waitFor();
    note('flight list', await cutParts(flights.locator('.ticket-list__fare').first()));
    note('flight list', await cutParts(flights.locator('.ticket-list__day')));

    const ticket = await open('pages/scenic-spot/ticket2/ticket2');
    await ticket.getByText('手机号码').first().waitFor();
    const phone = ticket.locator('.van-field').filter({ hasText: '手机号码' }).first();
    note('ticket purchase', await cutParts(phone.locator('.van-field__label')));
    // beside the label its placeholder would be cut after a few characters: the input has a row of its own
    const [label, input] = await Promise.all([phone.locator('.van-field__label').boundingBox(), phone.locator('input').boundingBox()]);
    if (label && input && input.y < label.y + label.height - 1) found.push('ticket purchase: the phone number\'s input stays beside its label');

    // the order list's five tabs outgrow the screen: each keeps its whole label, and choosing one
    // scrolls the bar to it (chosen by script, not by a click that would scroll it there first)
    const orders = await open('pages/my/order/order');
    for (const tab of await orders.getByRole('tab').all()) {
      await tab.evaluate((el: HTMLElement) => el.click());
      const inBar = () =>
        tab.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const bar = el.closest('[role="tablist"]')!.parentElement!.getBoundingClientRect();
          return r.left >= bar.left - 1 && r.right <= bar.right + 1;
        });
      await until(inBar, 'the chosen tab comes into view', 3000).catch(async () => found.push(`order list: "${await tab.innerText()}" stays out of view once chosen`));
      note('order list', [...(await cutParts(tab)), ...(await cutParts(tab.locator('*')))]);
    }

    check(found.length === 0, `cut at 200 % text:\n${found.join('\n')}`);
  });
