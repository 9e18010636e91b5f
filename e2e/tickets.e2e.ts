// Admission tickets, the whole road by taps: the home tab's recommended spot, a ticket of it,
// the calendar of priced days, two visitors with two kinds of certificate, the order and the
// sandbox cashier; paid, the order waits under 待出行 with its visitors and visit day; a
// cancelled payment leaves it under 待付款.
import type { Locator } from 'playwright-core';
import { check, newPhone, road, signInByApi, until, type TestContext } from './harness';

const HOME = 'pages/tab-bar/home';
const DETAILS = 'pages/scenic-spot/details/details';
const TICKET1 = 'pages/scenic-spot/ticket1/ticket1';
const TICKET2 = 'pages/scenic-spot/ticket2/ticket2';
const PAY_SUC = 'pages/my/pay-suc/pay-suc';
const LIST = 'pages/my/order/order';
const SCENIC_ORDER = 'pages/my/order-detail/order-detail-scenic';

interface Visitor {
  name: string;
  phone: string;
  card: '身份证' | '护照';
  cardId: string;
}

const VISITORS: Visitor[] = [
  { name: '次仁央金', phone: '13908910001', card: '身份证', cardId: '540102199003071526' },
  { name: 'Anna Berg', phone: '13908910002', card: '护照', cardId: 'E12345678' },
];

interface Booked {
  title: string;
  /** the visit day as the purchase page shows it */
  date: string;
  /** the total the purchase page showed, "￥" and two decimals */
  total: string;
}

/** A price mark's text: "￥" and a number. */
const MARK = /^￥\d+(\.\d+)?$/;

/**
 * From the home tab to the payment sheet, every step a tap: the first recommended spot, its
 * first ticket, the second priced day of the calendar, 2 tickets with two visitors,
 * "确认支付". Returns the purchase page with the sheet open.
 */
async function bookTwoTickets(t: TestContext): Promise<{ ticket2: Locator; booked: Booked }> {
  const { page } = t;
  await t.start();
  const home = await t.onPage(HOME);
  await home.getByText('推荐景点', { exact: true }).first().click();
  const spot = home.locator('.scenic-dot').filter({ visible: true }).first();
  const spotName = (await spot.locator('.scenic-dot__name').innerText()).trim();
  await spot.click();

  const details = await t.onPage(DETAILS);
  await details.locator('.details__name').filter({ hasText: spotName }).waitFor({ timeout: 15_000 });
  const category = details.locator('.details__category').first();
  await category.locator('.van-collapse-item__title').click();
  const ticketRow = category.locator('.details__ticket').first();
  const ticketName = (await ticketRow.locator('.details__ticket-name').innerText()).trim();
  await ticketRow.getByRole('button', { name: '预定' }).click();

  const priced = page.waitForResponse((r) => r.url().includes('/ticket/price/range'));
  const ticket1 = await t.onPage(TICKET1);
  await ticket1.locator('.ticket1__name').filter({ hasText: ticketName }).waitFor();
  const days = (await (await priced).json()) as { code: number; data: unknown[] };
  check(days.code === 666 && days.data.length > 50, `about 60 priced days from today (${days.data?.length})`);
  await ticket1.getByRole('button', { name: '立即预定' }).click();
  const calendar = ticket1.locator('.z-calendar').filter({ visible: true });
  await calendar.waitFor();
  const marked = calendar.locator('.z-calendar__day--marked');
  // at the end of a month its priced days may be few: the next month has plenty
  if ((await marked.count()) < 2) await calendar.getByLabel('下个月').click();
  await until(async () => (await marked.count()) >= 2, 'the calendar marks the priced days');
  for (const info of await marked.locator('.z-calendar__info').allInnerTexts()) check(MARK.test(info.trim()), `a mark reads "${info}"`);
  const lunar = (await calendar.locator('.z-calendar__lunar').allInnerTexts()).filter((s) => s.trim());
  check(lunar.length >= 28, `the days carry their lunar names (${lunar.length} seen)`);
  const day = marked.nth(1);
  const dayKey = (await day.getAttribute('data-date')) ?? '';
  const dayPrice = (await day.locator('.z-calendar__info').innerText()).trim().slice(1);
  await day.click();
  await calendar.getByRole('button', { name: '确认' }).click();

  const ticket2 = await t.onPage(TICKET2);
  await ticket2.locator('.ticket2__name').filter({ hasText: ticketName }).waitFor();
  const date = (await ticket2.locator('.ticket2__date-value').innerText()).trim();
  check(date.replace(/\//g, '-') === dayKey, `the purchase page is for ${dayKey}, shows ${date}`);
  check((await ticket2.locator('.ticket2__unit').innerText()).replace(/\s+/g, '') === `￥${dayPrice}/张`, 'the unit price is the day\'s');
  check(typeof (await t.stored('hasTacketsDay')) === 'object', 'the priced days were handed on under "hasTacketsDay"');

  await ticket2.locator('.van-stepper__plus').click();
  const blocks = ticket2.locator('.ticket2__visitor');
  await until(async () => (await blocks.count()) === 2, 'two tickets, two visitor blocks');
  for (const [i, v] of VISITORS.entries()) {
    const block = blocks.nth(i);
    await block.getByPlaceholder('请确保与身份证上的姓名一致').fill(v.name);
    await block.getByPlaceholder('请填写当天使用的手机号码').fill(v.phone);
    await block.getByPlaceholder('请选择证件类型').click();
    const sheet = page.locator('.van-action-sheet').filter({ visible: true });
    await sheet.getByRole('button', { name: v.card, exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    check((await block.getByPlaceholder('请选择证件类型').inputValue()) === v.card, `visitor ${i + 1} reads ${v.card}`);
    await block.getByPlaceholder('请输入证件号码').fill(v.cardId);
  }
  const total = (await ticket2.locator('.ticket2__total-value').innerText()).replace(/\s+/g, '');
  const want = `￥${(Number(dayPrice) * 2).toFixed(2)}`;
  check(total === want, `the total of two tickets is ${want}, shows ${total}`);

  await ticket2.getByRole('button', { name: '确认支付' }).click();
  const sheet = ticket2.locator('.pay').filter({ visible: true });
  await sheet.getByText('订单支付').waitFor({ timeout: 15_000 });
  await sheet.getByText(total).waitFor();
  // the form keeps its labels after the order went out with the codes
  check((await blocks.nth(1).getByPlaceholder('请选择证件类型').inputValue()) === '护照', 'the selector still reads 护照');
  return { ticket2, booked: { title: ticketName, date, total } };
}

/** The payment sheet's "确认", then the sandbox cashier showing the total. */
async function toCashier(t: TestContext, ticket2: Locator, total: string): Promise<Locator> {
  await ticket2.locator('.pay').filter({ visible: true }).getByRole('button', { name: '确认' }).click();
  const cashier = t.page.locator('.pay-sandbox__sheet').filter({ visible: true });
  await cashier.waitFor();
  await cashier.getByText(total).waitFor();
  return cashier;
}

async function chooseTab(list: Locator, label: string): Promise<void> {
  await list.getByRole('tab', { name: label, exact: true }).click();
  await list.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
}

/** The list's tab panes by index: 0 全部, 1 待付款, 2 待出行. */
const pane = (list: Locator, index: number) => list.locator(`.order-list__pane[data-tab="${index}"]`);

/** The user's orders as the backend holds them, asked with the token the app holds now. */
async function ordersOf(t: TestContext): Promise<Array<{ id: number; status: number; title: string }>> {
  const token = (await t.stored('token')) as string;
  const r = await t.apiGet<{ data: Array<{ id: number; status: number; title: string }> }>('/order/list', { page: '1', size: '30' }, token);
  check(r.code === 666, `order list refused: ${JSON.stringify(r)}`);
  return r.data.data;
}

export default road('tickets')
  .test('a ticket bought for a marked day with two visitors is paid and waits under 待出行', async (t) => {
    await signInByApi(t, newPhone());
    const { ticket2, booked } = await bookTwoTickets(t);
    const cashier = await toCashier(t, ticket2, booked.total);
    await cashier.getByRole('button', { name: '确认支付' }).click();

    const suc = await t.onPage(PAY_SUC, 15_000);
    await suc.getByText('支付成功').waitFor();
    const orders = await ordersOf(t);
    check(orders.length === 1 && orders[0].status === 2, `one paid order: ${JSON.stringify(orders)}`);

    await suc.getByRole('button', { name: '查看订单' }).click();
    const list = await t.onPage(LIST);
    await chooseTab(list, '待出行');
    const card = pane(list, 2).locator('.order-item').filter({ hasText: booked.title });
    await card.waitFor();
    check((await card.locator('.order-item__count').innerText()).trim() === 'x2', 'the card counts 2 tickets');
    await card.click();

    const detail = await t.onPage(SCENIC_ORDER);
    await detail.getByText('待出行').first().waitFor();
    const people = detail.locator('.people');
    await until(async () => (await people.count()) === 2, 'the order shows two visitors');
    const text = (await detail.innerText()).replace(/\s+/g, '');
    for (const v of VISITORS) {
      for (const part of [v.name.replace(/\s+/g, ''), v.phone, v.card, v.cardId]) check(text.includes(part), `the order shows ${part}`);
    }
    check(text.includes('2张'), 'the order counts 2 tickets');
    check(text.includes(booked.date), `the order shows the visit day ${booked.date}`);
  }, 90_000)
  .test('a cancelled sandbox payment says "支付失败" and leaves the order under 待付款', async (t) => {
    await signInByApi(t, newPhone());
    const { ticket2, booked } = await bookTwoTickets(t);
    const cashier = await toCashier(t, ticket2, booked.total);
    await cashier.getByRole('button', { name: '取消支付' }).click();
    await t.toast('支付失败');

    const list = await t.onPage(LIST);
    const orders = await ordersOf(t);
    check(orders.length === 1 && orders[0].status === 1, `one unpaid order: ${JSON.stringify(orders)}`);
    await chooseTab(list, '待付款');
    const card = pane(list, 1).locator('.order-item').filter({ hasText: booked.title });
    await card.waitFor();
    await card.getByText('前往支付', { exact: true }).waitFor();
    await card.locator('.order-item__countdown').waitFor();
    check((await pane(list, 2).locator('.order-item').count()) === 0, 'nothing waits under 待出行');
  }, 90_000);
