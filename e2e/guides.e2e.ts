// Tour guides, the whole road by taps: the home tab's "导游" tile, the list sorted cheapest first,
// an offer and its guide, the booking form with a range of three days, the result screen and the
// order waiting under 全部 with its days, guide and party; the back key on the result screen shows
// the home tab, not the filled form.
import type { Locator } from 'playwright-core';
import { check, newPhone, openPriceDetail, road, signInByApi, until, type TestContext } from './harness';

const HOME = 'pages/tab-bar/home';
const LIST = 'pages/home/tour/tour';
const OFFER = 'pages/home/tour/tourParticulars';
const GUIDE = 'pages/home/tour/guideInfo';
const FORM = 'pages/home/tour/tourOrder';
const RESULT = 'pages/home/tour/tourSub';
const ORDERS = 'pages/my/order/order';
const GUIDE_ORDER = 'pages/my/order-detail/order-detail-guide';

const CONTACT = '次仁●卓玛';
const PHONE = '13908910066';
const PEERS = 3;
const DAYS = 3;

interface Booked {
  title: string;
  guide: string;
  /** yuan a day as the list shows it */
  price: string;
  /** "¥" and two decimals, as the form showed it */
  total: string;
}

const flat = (s: string) => s.replace(/\s+/g, '');

/** Yuan text × n through cents, so that 388.8 × 3 reads 1166.40. */
function timesInCents(yuan: string, n: number): string {
  const cents = Math.round(Number(yuan) * 100) * n;
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** Picks `days` days in a row in the range calendar, in a month that still has them. */
async function pickDays(form: Locator, days: number): Promise<void> {
  const calendar = form.page().locator('.van-calendar').filter({ visible: true });
  await calendar.waitFor();
  const open = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)');
  // near a month end the shown month may not hold enough days: the next one does
  if ((await open.count()) < days + 1) await calendar.locator('.van-calendar__header-action').nth(2).click();
  await until(async () => (await open.count()) > days, 'the calendar offers enough days');
  await open.nth(1).click();
  await open.nth(days).click();
  await calendar.locator('.van-calendar__confirm').click();
  await calendar.waitFor({ state: 'hidden' });
}

/** From the home tab to the result screen, every step a tap. */
async function bookGuide(t: TestContext): Promise<Booked> {
  const { page } = t;
  await t.start();
  const home = await t.onPage(HOME);
  await home.locator('.home__grid').filter({ hasText: '导游' }).click();

  const list = await t.onPage(LIST);
  const cards = list.locator('.tour__card');
  await until(async () => (await cards.count()) >= 10, 'the first page of offers');
  const prices = async () => (await list.locator('.tour__amount').allInnerTexts()).map(Number);
  const ascending = (p: number[]) => p.length >= 10 && p.every((x, i) => i === 0 || p[i - 1] <= x);
  check(!ascending(await prices()), 'the first page is not cheapest first already');
  await list.locator('.van-dropdown-menu__item').click();
  await page.locator('.van-dropdown-item__option').filter({ hasText: '低价优先' }).filter({ visible: true }).click();
  await list.locator('.van-dropdown-menu__title').filter({ hasText: '低价优先' }).waitFor();
  // the list as the new order's reply shows it: a full page, cheapest first
  await until(async () => ascending(await prices()), 'a full page of offers, cheapest first');

  // an offer a little down the list, so that its price is not the seed's first
  const card = cards.nth(3);
  const title = (await card.locator('.tour__title').innerText()).trim();
  const guide = (await card.locator('.tour__name').innerText()).trim();
  const price = (await card.locator('.tour__amount').innerText()).trim();
  await card.click();

  const offer = await t.onPage(OFFER);
  await offer.locator('.particulars__introduce').filter({ hasText: title }).waitFor({ timeout: 15_000 });
  check(flat(await offer.locator('.particulars__price').innerText()) === `¥${price}起`, 'the offer shows the list\'s day price');
  check((await offer.locator('.particulars__sales').innerText()).startsWith('月销'), 'the offer shows its monthly sales');
  await offer.locator('.particulars__guide').click();

  const guidePage = await t.onPage(GUIDE);
  await guidePage.locator('.guide-info__name').filter({ hasText: guide }).waitFor();
  await guidePage.getByText('编号：164255').waitFor();
  await guidePage.locator('.guide-info__back').click();

  const offerAgain = await t.onPage(OFFER);
  await offerAgain.getByRole('button', { name: '立即预订' }).click();

  const form = await t.onPage(FORM);
  await form.locator('.tour-order__title').filter({ hasText: title }).waitFor();
  check(flat(await form.locator('.tour-order__total').innerText()) === '¥--', 'no total before a range');
  await form.getByPlaceholder('请填写联系人的姓名').fill(CONTACT);
  await form.getByPlaceholder('用于接收电话及短信通知').fill(PHONE);
  await form.getByRole('button', { name: '确认提交' }).click();
  await form.getByText('请选择出行日期').waitFor();
  for (let i = 1; i < PEERS; i++) await form.locator('.van-stepper__plus').click();

  await form.getByPlaceholder('请选择日期').click();
  await pickDays(form, DAYS);
  check(flat(await form.locator('.tour-order__days').innerText()) === `共${DAYS}天`, `the form counts ${DAYS} days`);
  const total = flat(await form.locator('.tour-order__total').innerText());
  const want = `¥${timesInCents(price, DAYS)}`;
  check(total === want, `the total is the day price × ${DAYS}: want ${want}, shows ${total}`);
  check(/^\d{2}月\d{2}日 — \d{2}月\d{2}日$/.test(await form.getByPlaceholder('请选择日期').inputValue()), 'the range reads "MM月DD日 — MM月DD日"');

  const priceDetail = await openPriceDetail(form);
  check(flat(await priceDetail.innerText()) === `基本费用¥${price}x${DAYS}天`, 'the detail shows the day price times the days');
  await form.getByRole('button', { name: '确认提交' }).click();
  const result = await t.onPage(RESULT, 15_000);
  await result.getByText('信息已提交成功').waitFor();
  return { title, guide, price, total };
}

interface OrderRow {
  id: number;
  type: number;
  status: number;
  title: string;
  totalPrice: number;
}

async function ordersOf(t: TestContext): Promise<OrderRow[]> {
  const token = (await t.stored('token')) as string;
  const r = await t.apiGet<{ data: OrderRow[] }>('/order/list', { page: '1', size: '30' }, token);
  check(r.code === 666, `order list refused: ${JSON.stringify(r)}`);
  return r.data.data;
}

export default road('guides')
  .test('a guide booked for three days waits under 全部 with its days, guide and party', async (t) => {
    await signInByApi(t, newPhone());
    const booked = await bookGuide(t);
    const orders = await ordersOf(t);
    check(orders.length === 1, `one order for one tap: ${JSON.stringify(orders)}`);
    const [order] = orders;
    check(order.type === 7 && order.status === -99, `a guide order waiting for a call: ${JSON.stringify(order)}`);
    check(order.title === booked.title, 'the order carries the offer\'s title');
    check(`¥${timesInCents(String(order.totalPrice), 1)}` === booked.total, `the backend priced it as the form showed: ${order.totalPrice}`);

    const result = await t.onPage(RESULT);
    await result.getByRole('button', { name: '查看订单' }).click();
    const list = await t.onPage(ORDERS);
    const card = list.locator('.order-list__pane[data-tab="0"] .order-item').filter({ hasText: booked.title });
    await card.waitFor({ timeout: 15_000 });
    check((await card.locator('.order-item__kind').innerText()).trim() === '导游', 'the card is a guide order');
    check((await card.locator('.order-item__status').innerText()).trim() === '待联系', 'the card waits for a call');
    check((await card.locator('.order-item__count').innerText()).trim() === `x${DAYS}`, `the card counts ${DAYS} days`);
    check(flat(await card.locator('.order-item__price').innerText()).includes(booked.total.slice(1).replace(/\.00$/, '')), 'the card shows the total');
    await card.click();

    const detail = await t.onPage(GUIDE_ORDER);
    await detail.getByText('待联系').first().waitFor({ timeout: 15_000 });
    const text = flat(await detail.innerText());
    for (const part of [`${DAYS}天`, booked.guide, `${PEERS}人`, CONTACT, PHONE, '工作人员正在核实订单，请保持电话畅通']) {
      check(text.includes(part), `the order detail shows ${part}`);
    }
  }, 90_000)
  .test('the back key on the result screen shows the home tab, not the filled form', async (t) => {
    await signInByApi(t, newPhone());
    await bookGuide(t);
    await t.page.goBack();
    await t.onPage(HOME);
    await until(async () => (await t.topRoute()) === HOME, 'the home tab is on top');
    const formLeft = await t.page.locator(`.page[data-route="${FORM}"]`).count();
    check(formLeft === 0, 'the booking form left the stack');
    check((await ordersOf(t)).length === 1, 'still one order');
  }, 90_000);
