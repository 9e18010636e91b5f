// Packaged tours, the whole road by taps: the home tab's "旅游" tile, the tour list and its
// filter, a tour's roads and departure days, the booking form with two travellers picked from
// the traveller book and a contact, and the result screen; the order waits for the agency's call
// ("待联系": tours take no payment) in the order list, and its detail page shows the travellers.
import type { Locator } from 'playwright-core';
import { check, newPhone, openPriceDetail, road, signInByApi, until, type TestContext } from './harness';

const HOME = 'pages/tab-bar/home';
const LIST = 'pages/home/travel/travel';
const DETAILS = 'pages/home/travel/travelDetails';
const ORDER_FORM = 'pages/home/travel/travelOrder';
const BOOK = 'pages/my/adminPassenger/index';
const RESULT = 'pages/home/tour/tourSub';
const ORDERS = 'pages/my/order/order';
const TRAVEL_ORDER = 'pages/my/order-detail/order-detail-travel';

interface Traveller {
  name: string;
  idType: 1 | 3;
  label: '身份证' | '护照';
  idCard: string;
  phone: string;
}

const TRAVELLERS: Traveller[] = [
  { name: '次仁央金', idType: 1, label: '身份证', idCard: '540102199003071526', phone: '13908910001' },
  { name: 'Anna Berg', idType: 3, label: '护照', idCard: 'E12345678', phone: '13908910002' },
];

const squash = (s: string) => s.replace(/\s+/g, '');

/** "YYYY-MM-DD" plus `days`, as "YYYY/MM/DD" (a calendar day, no clock involved). */
function plusDays(key: string, days: number): string {
  const [y, m, d] = key.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${t.getUTCFullYear()}/${String(t.getUTCMonth() + 1).padStart(2, '0')}/${String(t.getUTCDate()).padStart(2, '0')}`;
}

/** Picks one traveller in the book opened in select mode; the book goes back to the form. */
async function pickTraveller(t: TestContext, form: Locator, who: Traveller): Promise<void> {
  await form.locator('.travel-order__add').click();
  const book = await t.onPage(BOOK);
  const entry = book.locator('.passenger__item').filter({ hasText: who.name });
  await entry.waitFor();
  check((await book.locator('.passenger__minus').count()) === 0, 'the picker shows no remove buttons');
  await entry.locator('.passenger__main').click();
  await t.onPage(ORDER_FORM);
  await form.locator('.travel-order__name').filter({ hasText: who.name }).waitFor();
}

export default road('travel')
  .test('a tour booked for a chosen day with two travellers from the book waits under 待联系', async (t) => {
    const { page } = t;
    const { token } = await signInByApi(t, newPhone());
    for (const v of TRAVELLERS) {
      const r = await t.apiPost('/traveller/add', { name: v.name, type: v.label, idCard: v.idCard, phone: v.phone, email: '', ticketType: 1, idType: v.idType }, token);
      check(r.code === 666, `traveller not saved: ${JSON.stringify(r)}`);
    }

    // the home tab's tile opens the list; a route-style filter starts it again
    await t.start();
    const home = await t.onPage(HOME);
    await home.locator('.home__grid').filter({ hasText: '旅游' }).click();
    const list = await t.onPage(LIST);
    const cards = list.locator('.travel__card');
    await until(async () => (await cards.count()) >= 5, 'the tour list shows the tours');
    await list.locator('.van-dropdown-menu__item').nth(1).click();
    await list.locator('.van-dropdown-item__option').filter({ visible: true, hasText: '一日游' }).click();
    await until(async () => {
      const titles = await list.locator('.travel__title').allInnerTexts();
      return titles.length > 0 && titles.every((s) => s.includes('1日游') || s.includes('一日游'));
    }, 'only day tours under 一日游');
    await list.locator('.van-dropdown-menu__item').nth(1).click();
    await list.locator('.van-dropdown-item__option').filter({ visible: true, hasText: '线路玩法' }).click();
    const first = cards.first();
    await first.locator('.travel__title').filter({ hasText: '拉萨经典4日游' }).waitFor();
    const minPrice = squash(await first.locator('.travel__price b').innerText());
    await first.click();

    // the tour: the first road departs every day; the second day of the strip is booked
    const details = await t.onPage(DETAILS);
    await details.locator('.travel-details__title').waitFor({ timeout: 15_000 });
    const title = (await details.locator('.travel-details__title').innerText()).trim();
    check(squash(await details.locator('.travel-details__price').innerText()) === `¥${minPrice}/起`, 'the detail shows the list price');
    const tabs = await details.locator('.van-tab').allInnerTexts();
    check(tabs[0]?.trim() === `经典成团 ¥${minPrice}起` && tabs.some((s) => s.trim() === '亲子套餐'), `road tabs: ${JSON.stringify(tabs)}`);
    // the notice cell's value stays on one line at 375 px
    const noticeLines = await details.locator('.travel-details__notice .van-cell__value').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    check(noticeLines === 1, `"预订限制、预订说明、产品说明" reads on one line (${noticeLines})`);
    const cells = details.locator('.travel-details__day');
    await until(async () => (await cells.count()) >= 1, 'the strip shows this month\'s departures');
    const cell = (await cells.count()) >= 2 ? cells.nth(1) : cells.first();
    await cell.click();
    await cell.and(details.locator('.travel-details__day--active')).waitFor();
    const dayKey = (await cell.getAttribute('data-date')) ?? '';
    const dayPrice = squash(await cell.locator('.travel-details__day-price').innerText()).slice(1);
    await details.getByRole('button', { name: '立即预订' }).click();

    // the form: 4 days and 3 nights from the chosen day, the day's price, travellers from the book
    const form = await t.onPage(ORDER_FORM);
    await form.locator('.travel-order__title').filter({ hasText: `${title}-经典成团` }).waitFor();
    const days = squash(await form.locator('.travel-order__days').innerText());
    check(days === `${plusDays(dayKey, 0)}出发—${plusDays(dayKey, 4)}返程`, `the booking runs from the chosen day: ${days}`);
    check(squash(await form.locator('.travel-order__total').innerText()) === `¥${dayPrice}`, 'the total is the day\'s price');
    for (const v of TRAVELLERS) await pickTraveller(t, form, v);
    check(squash(await form.locator('.travel-order__count').innerText()) === '已选择2个出行人', 'two travellers chosen');
    const ids = (await form.locator('.travel-order__card-id').allInnerTexts()).map(squash);
    check(ids[0] === '护照E12345678' && ids[1] === '身份证540102199003071526', `the last picked stands first, labelled by document: ${JSON.stringify(ids)}`);
    check((await t.stored('userInfo')) === null, 'the hand-off was taken');

    await form.getByRole('button', { name: '确认提交' }).click();
    await form.getByText('请输入姓名').waitFor();
    await form.getByPlaceholder('请填写联系人的姓名').fill('扎西');
    await form.getByPlaceholder('用于接收电话及短信通知').fill('13908910003');
    await form.getByPlaceholder('用于接收确认订单').fill('zhaxi@example.com');
    const priceDetail = await openPriceDetail(form);
    check(squash(await priceDetail.innerText()) === `费用明细基本团费¥${dayPrice}`, 'the detail shows the tour price');
    const sent = page.waitForRequest((r) => r.url().includes('/order/travel/road/create'));
    await form.getByRole('button', { name: '确认提交' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    check(Number(body.price) === Number(dayPrice), `the price of the day goes once for the party: ${String(body.price)}`);

    const result = await t.onPage(RESULT, 15_000);
    await result.getByText('信息已提交成功').waitFor();
    // the app renewed the sign-in when it started: ask with the token it holds now
    const orders = await t.apiGet<{ data: Array<{ id: number; type: number; status: number; totalPrice: number; title: string }> }>(
      '/order/list',
      { page: '1', size: '30' },
      (await t.stored('token')) as string,
    );
    check(orders.code === 666, `order list refused: ${JSON.stringify(orders)}`);
    const mine = orders.data.data;
    check(mine.length === 1 && mine[0].type === 6 && mine[0].status === -99, `one tour order waiting for the agency: ${JSON.stringify(mine)}`);
    check(mine[0].totalPrice === Number(dayPrice), `priced at the day's own price: ${mine[0].totalPrice}`);

    await result.getByRole('button', { name: '查看订单' }).click();
    const orderList = await t.onPage(ORDERS);
    const card = orderList.locator('.order-item').filter({ hasText: '经典成团' }).first();
    await card.waitFor();
    await card.locator('.order-item__status').filter({ hasText: '待联系' }).waitFor();
    check((await card.getByText('前往支付').count()) === 0, 'a tour order offers no payment');
    await card.click();

    const detail = await t.onPage(TRAVEL_ORDER);
    const people = detail.locator('.people');
    await until(async () => (await people.count()) === 2, 'the order shows two travellers');
    const text = squash(await detail.innerText());
    for (const v of TRAVELLERS) for (const part of [squash(v.name), v.phone, v.label, v.idCard]) check(text.includes(part), `the order shows ${part}`);
    check(text.includes(`￥${dayPrice}`), 'the order shows its total');
    check(text.includes(plusDays(dayKey, 0)), 'the order shows the departure day');
  }, 120_000);
