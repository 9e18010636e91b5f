// Orders: the demo user's orders under each tab of the order list; paying an unpaid order from
// its detail page through the sandbox cashier; cancelling one from the list and the notice that
// returns to it; a cancelled payment that stays on the detail page. Roads that change orders
// sign in with a new number and create their own ticket order through the operations.
import type { Locator } from 'playwright-core';
import { check, newPhone, road, signInByApi, until, type TestContext } from './harness';

interface TicketRow { id: number; name: string }
interface PriceDay { saleDate: string }
interface OrderRow { id: number; status: number }

const MY = 'pages/tab-bar/my';
const LIST = 'pages/my/order/order';
const CANCEL = 'pages/my/order/cancel';
const PAY_SUC = 'pages/my/pay-suc/pay-suc';
const SCENIC_DETAIL = 'pages/my/order-detail/order-detail-scenic';
const DEMO_PHONE = '13800138000';

const TABS = [
  { label: '全部', statuses: null },
  { label: '待付款', statuses: [1] },
  { label: '待出行', statuses: [2, 8] },
  { label: '待点评', statuses: [3] },
  { label: '退款单', statuses: [4, 6] },
];

/** The first ticket of a recommended spot that has a priced day. */
async function someTicket(t: TestContext): Promise<{ id: number; name: string; date: string }> {
  const spots = await t.apiGet<{ id: number; sceneryArea?: { id: number } }[]>('/scenery/area/recommend');
  check(spots.code === 666 && Array.isArray(spots.data) && spots.data.length > 0, `no recommended spots: ${JSON.stringify(spots).slice(0, 200)}`);
  const today = new Date();
  const ymd = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  const later = new Date(today.getTime() + 60 * 86_400_000);
  for (const spot of spots.data) {
    const id = spot.sceneryArea?.id ?? spot.id;
    const detail = await t.apiGet<{ categoryTickets?: Record<string, TicketRow[]> }>(`/scenery/area/detail?id=${id}`);
    const groups = detail.data?.categoryTickets ?? {};
    for (const list of Object.values(groups)) {
      for (const ticket of Array.isArray(list) ? list : []) {
        const prices = await t.apiPost<PriceDay[]>('/ticket/price/range', { sceneryAreaTicketId: ticket.id, startTime: ymd(today), endTime: ymd(later) });
        const day = Array.isArray(prices.data) ? prices.data[1] ?? prices.data[0] : undefined;
        if (prices.code === 666 && day) return { id: ticket.id, name: ticket.name, date: day.saleDate };
      }
    }
  }
  throw new Error('no ticket with a priced day among the recommended spots');
}

/** Signs in a new user and has them place one unpaid ticket order; returns its id and title. */
async function userWithUnpaidOrder(t: TestContext): Promise<{ id: string; title: string }> {
  const { token, phone } = await signInByApi(t, newPhone());
  const ticket = await someTicket(t);
  const visitor = { name: '测试游客', phone, cardType: 1, cardId: '110101199003071527' };
  const created = await t.apiPost<number | { id?: number; orderId?: number }>(
    '/order/ticket/create',
    { title: ticket.name, type: 1, sceneryAreaTicketId: ticket.id, ticketAmount: 1, tourists: [visitor], tips: ticket.date, travelTime: ticket.date },
    token,
  );
  check(created.code === 666 && created.data, `ticket order refused: ${JSON.stringify(created)}`);
  const id = typeof created.data === 'object' ? created.data.id ?? created.data.orderId : created.data;
  return { id: String(id), title: ticket.name };
}

async function openAt(t: TestContext, route: string, query = ''): Promise<Locator> {
  await t.page.goto(`${t.baseURL}/#/${route}${query}`);
  return t.onPage(route, 20_000);
}

function pane(list: Locator, index: number): Locator {
  return list.locator(`.order-list__pane[data-tab="${index}"]`);
}

/**
 * How many orders a tab's list shows, read from its top to its end as a user scrolls it: a long
 * list builds only the cards in view, so the cards are counted by their place in the list.
 */
async function ordersShown(list: Locator, index: number): Promise<number> {
  const body = list.locator('.page__body');
  const rows = pane(list, index).locator('.order-item-list__row');
  const seen = new Set<string>();
  await body.evaluate((el) => el.scrollTo(0, 0));
  for (let end = false; !end; ) {
    // the list draws what a scroll brought into view in the frame after it
    await body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    for (const i of await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-index')))) if (i !== null) seen.add(i);
    end = await body.evaluate((el) => {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight / 2);
      return atEnd;
    });
  }
  await body.evaluate((el) => el.scrollTo(0, 0));
  return seen.size;
}

/** A finger drawn across the screen at height `y`, from `x0` to `x1`, as the browser's input pipeline gets it. */
async function swipeAt(t: TestContext, x0: number, x1: number, y: number): Promise<void> {
  const cdp = await t.page.context().newCDPSession(t.page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const steps = 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

async function chooseTab(list: Locator, label: string): Promise<void> {
  await list.getByRole('tab', { name: label, exact: true }).click();
  await list.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
}

/** The order's status as the backend holds it, asked with the token the app holds now (each launch renews it). */
async function statusOf(t: TestContext, id: string): Promise<number | undefined> {
  const token = (await t.stored('token')) as string;
  const r = await t.apiGet<{ order?: { status: number } }>(`/order/detail?id=${id}`, undefined, token);
  if (r.code !== 666) throw new Error(`order detail refused: ${JSON.stringify(r)}`);
  return r.data?.order?.status;
}

/** From the detail page of an unpaid order: "前往支付", then "确认" on the sheet; returns the detail page. */
async function startPayment(t: TestContext, id: string): Promise<Locator> {
  const detail = await openAt(t, SCENIC_DETAIL, `?id=${id}&orderType=1`);
  await detail.getByText('前往支付', { exact: true }).click();
  const sheet = detail.locator('.pay').filter({ visible: true });
  await sheet.getByText('订单支付').waitFor();
  await sheet.getByRole('button', { name: '确认' }).click();
  await t.page.locator('.pay-sandbox__sheet').filter({ visible: true }).waitFor();
  return detail;
}

export default road('orders')
  .test('the demo user sees their orders under each tab', async (t) => {
    const { token } = await signInByApi(t, DEMO_PHONE);
    const all = await t.apiGet<{ data: OrderRow[] }>('/order/list', { page: '1', size: '30' }, token);
    check(all.code === 666 && Array.isArray(all.data?.data), `order list refused: ${JSON.stringify(all).slice(0, 200)}`);
    const orders = all.data.data;

    await t.start(MY);
    const my = await t.onPage(MY);
    await my.getByText('全部订单').click();
    const list = await t.onPage(LIST);
    await pane(list, 0).getByText('已经到底啦~~~').waitFor();
    check((await ordersShown(list, 0)) === orders.length, `tab 全部 should show ${orders.length} orders`);

    for (const [i, tab] of TABS.entries()) {
      await chooseTab(list, tab.label);
      const want = orders.filter((o) => !tab.statuses || tab.statuses.includes(o.status)).length;
      check(want > 0, `the demo user should have orders under ${tab.label}`);
      await pane(list, i).locator('.order-item').first().waitFor();
      check((await ordersShown(list, i)) === want, `tab ${tab.label} should show ${want} orders`);
      // an unpaid order counts down in the first two tabs only
      if (i === 1) check((await pane(list, 1).locator('.order-item__countdown').count()) > 0, 'unpaid orders count down under 待付款');
      if (i === 2) check((await pane(list, 2).locator('.order-item__countdown').count()) === 0, 'no countdown under 待出行');
    }
  })
  .test('an unpaid order paid from its detail page through the sandbox shows under 待出行', async (t) => {
    const order = await userWithUnpaidOrder(t);
    const list = await openAt(t, LIST);
    const card = pane(list, 0).locator('.order-item').filter({ hasText: order.title });
    await card.locator('.order-item__countdown').waitFor();
    await card.getByText('前往支付', { exact: true }).click();
    await t.onPage(SCENIC_DETAIL);

    await startPayment(t, order.id);
    const cashier = t.page.locator('.pay-sandbox__sheet').filter({ visible: true });
    await cashier.getByText(/￥\d+\.\d\d/).waitFor();
    await cashier.getByText('确认支付').click();
    const suc = await t.onPage(PAY_SUC, 15_000);
    await suc.getByText('支付成功').waitFor();
    check((await statusOf(t, order.id)) === 2, 'the backend should hold the order as paid');

    await suc.getByText('查看订单').click();
    const fresh = await t.onPage(LIST);
    await chooseTab(fresh, '待出行');
    await pane(fresh, 2).locator('.order-item').filter({ hasText: order.title }).waitFor();
    check((await pane(fresh, 1).locator('.order-item').count()) === 0, 'nothing is left under 待付款');
  })
  .test('a swipe below a short or an empty tab turns the tabs', async (t) => {
    // one unpaid order: 全部 and 待付款 hold one card each, the other tabs none
    const order = await userWithUnpaidOrder(t);
    const list = await openAt(t, LIST);
    await pane(list, 0).locator('.order-item').filter({ hasText: order.title }).waitFor();
    const low = 640;
    // (once the loading overlay has gone)
    await until(
      () => t.page.evaluate((y) => !!document.elementFromPoint(187, y)?.closest('.order-list__swipe'), low),
      'the swipe area should reach the bottom of the screen',
    );
    for (const [x0, x1, label, shown] of [
      [320, 60, '待付款', 1],
      [320, 60, '待出行', 2],
      [320, 60, '待点评', 3],
      [60, 320, '待出行', 2],
    ] as const) {
      await swipeAt(t, x0, x1, low);
      await list.getByRole('tab', { name: label, exact: true, selected: true }).waitFor({ timeout: 5000 });
      await until(async () => Math.abs(await pane(list, shown).evaluate((el) => el.getBoundingClientRect().left)) < 1, `the ${label} pane should slide in`, 5000);
    }
    await pane(list, 2).getByText('暂无数据').waitFor();
  })
  .test('a cancelled order shows the notice, which returns to the list after 5 seconds', async (t) => {
    const order = await userWithUnpaidOrder(t);
    const list = await openAt(t, LIST);
    const card = pane(list, 0).locator('.order-item').filter({ hasText: order.title });
    await card.getByText('取消订单', { exact: true }).click();
    const notice = await t.onPage(CANCEL);
    await notice.getByText('订单已取消').waitFor();
    await notice.getByText('5S').waitFor();
    const opened = Date.now();
    const back = await t.onPage(LIST, 12_000);
    const waited = Date.now() - opened;
    check(waited > 4_500, `the notice left after ${waited} ms`);
    check((await t.topRoute()) === LIST, 'the order list is on top');
    await pane(back, 0).locator('.order-item').filter({ hasText: order.title }).getByText('交易关闭').waitFor();
    check((await statusOf(t, order.id)) === 5, 'the backend should hold the order as closed');
  }, 90_000)
  .test('a cancelled sandbox payment shows "支付失败" and stays on the detail page', async (t) => {
    const order = await userWithUnpaidOrder(t);
    const detail = await startPayment(t, order.id);
    await t.page.locator('.pay-sandbox__sheet').filter({ visible: true }).getByText('取消支付').click();
    await t.toast('支付失败');
    await detail.locator('.pay').filter({ visible: true }).getByText('订单支付').waitFor();
    check((await t.topRoute()) === SCENIC_DETAIL, 'the detail page stays on top');
    check((await statusOf(t, order.id)) === 1, 'the order is still unpaid');
  });
