// Car rental and travel insurance, by taps. A car: the home tab's "租车" tile, 拉萨 and its first
// pick-up place, the car list, a car's store strip, the renter's name and number, the result sheet
// and the order waiting under 全部 with its places. Insurance: the list opened by its path, a
// product, the effective date, a passport holder and the ticked notice, the sandbox payment and
// the paid order in the order list.
import type { Locator } from 'playwright-core';
import { check, newPhone, road, signInByApi, until, type TestContext } from './harness';

const HOME = 'pages/tab-bar/home';
const SEARCH = 'pages/home/rentCar/rentCar';
const CARS = 'pages/home/rentCar/carList/carList';
const CAR = 'pages/home/rentCar/carParticulars/carParticulars';
const INSURANCE = 'pages/home/insurance/insurance';
const PURCHASE = 'pages/home/insurance/particulars';
const PAY_SUC = 'pages/my/pay-suc/pay-suc';
const ORDERS = 'pages/my/order/order';
const RENT_ORDER = 'pages/my/order-detail/order-detail-rent';
const INSURANCE_ORDER = 'pages/my/order-detail/order-detail-insurance';

const RENTER = '次仁多吉';
const PHONE = '13908910088';
const INSURED = 'Anna Berg';
const PASSPORT = 'E12345678';

const flat = (s: string) => s.replace(/\s+/g, '');

/** Confirms the option a shown single-column picker has chosen, after choosing `text` when given. */
async function pick(t: TestContext, pickerClass: string, text?: string): Promise<void> {
  const picker = t.page.locator(pickerClass).filter({ visible: true });
  await picker.waitFor();
  if (text) {
    await picker.locator('.van-picker-column__item').filter({ hasText: text }).click();
    await picker.locator('.van-picker-column__item--selected').filter({ hasText: text }).waitFor();
  }
  await picker.locator('.van-picker__confirm').click();
  await picker.waitFor({ state: 'hidden' });
}

/** On the car search: 拉萨市 and its pick-up place 布达拉宫店. */
async function chooseStore(t: TestContext, search: Locator): Promise<void> {
  await search.locator('.rent-car__city').click();
  await pick(t, '.rent-car__city-picker', '拉萨市');
  await search.locator('.rent-car__value').filter({ hasText: '拉萨市' }).waitFor();
  await search.locator('.rent-car__place').click();
  await pick(t, '.rent-car__place-picker', '布达拉宫店');
  await search.locator('.rent-car__value').filter({ hasText: '布达拉宫店' }).waitFor();
}

/** Sends the filled-in rental and confirms it; resolves with the result sheet on screen. */
async function rent(t: TestContext, car: Locator): Promise<Locator> {
  await car.getByRole('button', { name: '我要租车' }).click();
  const dialog = t.page.locator('.van-dialog').filter({ visible: true });
  await dialog.getByText('是否确认租车').waitFor();
  await dialog.locator('.van-dialog__confirm').click();
  const result = car.locator('.car-detail__result').filter({ visible: true });
  await result.getByText('信息已提交成功').waitFor({ timeout: 15_000 });
  return result;
}

async function ordersOf(t: TestContext): Promise<Array<{ id: number; status: number; title: string; type: number; totalPrice: number }>> {
  const token = (await t.stored('token')) as string;
  const r = await t.apiGet<{ data: Array<{ id: number; status: number; title: string; type: number; totalPrice: number }> }>(
    '/order/list',
    { page: '1', size: '30' },
    token,
  );
  check(r.code === 666, `order list refused: ${JSON.stringify(r)}`);
  return r.data.data;
}

async function cardIn(list: Locator, title: string): Promise<Locator> {
  const card = list.locator('.order-item').filter({ hasText: title }).filter({ visible: true }).first();
  await card.waitFor({ timeout: 15_000 });
  return card;
}

export default road('cars')
  .test('a car rented from the home tile waits for a call and shows its places in the order list', async (t) => {
    const { page } = t;
    await signInByApi(t, newPhone());
    await t.start();
    const home = await t.onPage(HOME);
    await home.locator('.home__grid').filter({ hasText: '租车' }).click();

    const search = await t.onPage(SEARCH);
    check((await search.locator('.rent-car__start .rent-car__time-label').innerText()).trim().endsWith('取车'), 'the pick-up caption');
    check((await search.locator('.rent-car__date').innerText()).trim() === '1天', 'a one-day rental to start with');
    await search.locator('.rent-car__place').click();
    await t.toast('请先选择城市');
    await chooseStore(t, search);
    const when = flat(await search.locator('.rent-car__start .rent-car__time-value').innerText());
    // the picker opens at the pick-up: a return at that very hour is refused
    await search.locator('.rent-car__end').click();
    const hours = page.locator('.hour-picker').filter({ visible: true });
    await hours.waitFor();
    await hours.locator('.van-picker__confirm').click();
    await t.toast('租车最少为1小时');
    check((await search.locator('.rent-car__date').innerText()).trim() === '1天', 'the refused return changed nothing');
    await search.getByRole('button', { name: '查询' }).click();

    const cars = await t.onPage(CARS);
    const rows = cars.locator('.car-list__car');
    await until(async () => (await rows.count()) > 0, 'the cars at 布达拉宫店');
    check(flat(await cars.locator('.car-list__when-value').innerText()).startsWith(when), `the list shows the pick-up ${when}`);
    const allTab = flat(await cars.locator('.car-list__tab').first().innerText());
    check(/^全部车型¥\d+(\.\d+)?起$/.test(allTab), `the all-types tab shows the cheapest price: ${allTab}`);
    const first = rows.first();
    const model = (await first.locator('.car-list__model').innerText()).trim();
    const store = (await first.locator('.car-list__store').innerText()).trim();
    await first.locator('.car-list__strip').click();

    const car = await t.onPage(CAR);
    await car.locator('.car-detail__model').filter({ hasText: model }).waitFor();
    await until(async () => (await car.locator('.car-detail__get').innerText()).trim() !== '', 'the pick-up place arrives');
    check((await car.locator('.car-detail__get').innerText()).trim() === '布达拉宫店', 'picked up where the search said');
    await car.getByRole('button', { name: '我要租车' }).click();
    await t.toast('请填写租车人姓名');
    await car.getByPlaceholder('请填写租车人的姓名').fill(RENTER);
    await car.getByPlaceholder('用于接收短信通知').fill(PHONE);
    const result = await rent(t, car);

    const title = `${model}（${store}）`;
    const orders = await ordersOf(t);
    check(orders.length === 1 && orders[0].type === 5 && orders[0].status === -99 && orders[0].title === title, `one rental waiting for a call: ${JSON.stringify(orders)}`);

    await result.getByRole('button', { name: '查看订单' }).click();
    const list = await t.onPage(ORDERS);
    await (await cardIn(list, title)).click();
    const detail = await t.onPage(RENT_ORDER);
    await detail.getByText(RENTER).first().waitFor({ timeout: 15_000 });
    const text = flat(await detail.innerText());
    for (const part of [PHONE, '取车地址', '拉萨市城关区北京中路68号']) check(text.includes(part), `the order shows ${part}`);

  }, 90_000)
  .test('one back leaves the car booking result sheet for the car list', async (t) => {
    await signInByApi(t, newPhone());
    await t.start(SEARCH);
    const search = await t.onPage(SEARCH);
    await chooseStore(t, search);
    await search.getByRole('button', { name: '查询' }).click();
    const cars = await t.onPage(CARS);
    await cars.locator('.car-list__strip').first().click({ timeout: 15_000 });
    const car = await t.onPage(CAR);
    await car.getByPlaceholder('请填写租车人的姓名').fill(RENTER);
    await car.getByPlaceholder('用于接收短信通知').fill(PHONE);
    await rent(t, car);
    // the sheet stays open until the page goes (a tap on its mask does nothing): back leaves at once
    await t.page.goBack();
    await until(async () => (await t.topRoute()) === CARS, 'one back goes to the car list');
    check(t.page.url().includes('#/' + CARS), `the address names the car list: ${t.page.url()}`);
  }, 90_000)
  .test('an insurance product bought for a passport holder is paid in the sandbox and listed', async (t) => {
    const { page } = t;
    await signInByApi(t, newPhone());
    await t.start(INSURANCE);
    const shop = await t.onPage(INSURANCE);
    const items = shop.locator('.insurance__item');
    await until(async () => (await items.count()) >= 10, 'the first page of products');
    const item = items.nth(1);
    const name = (await item.locator('.insurance__name').innerText()).trim();
    const price = flat(await item.locator('.insurance__price').innerText());
    await item.click();

    const buy = await t.onPage(PURCHASE);
    await buy.locator('.insure__name').filter({ hasText: name }).waitFor({ timeout: 15_000 });
    await buy.getByPlaceholder('与证件一致').fill(INSURED.replace(' ', ''));
    await buy.getByPlaceholder('请选择类型').click();
    const sheet = page.locator('.van-action-sheet').filter({ visible: true });
    await sheet.getByRole('button', { name: '护照', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await buy.getByPlaceholder('所持证件号码').fill(PASSPORT);
    await buy.getByPlaceholder('本人手机号码').fill(PHONE);
    await buy.getByRole('button', { name: '我想投保' }).click();
    await t.toast('请选择生效日期');

    await buy.locator('.insure__date').click();
    const calendar = page.locator('.van-calendar').filter({ visible: true });
    await calendar.waitFor();
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)');
    await until(async () => (await days.count()) > 2, 'the calendar offers days from today');
    await days.nth(1).click();
    await calendar.locator('.van-calendar__confirm').click();
    await calendar.waitFor({ state: 'hidden' });
    check(/^\d{4}-\d{2}-\d{2}$/.test((await buy.locator('.insure__date .van-cell__value').innerText()).trim()), 'the effective date is shown');

    await buy.getByRole('button', { name: '我想投保' }).click();
    await t.toast('请勾选投保须知');
    await buy.locator('.insure__tick').click();
    await buy.getByRole('button', { name: '我想投保' }).click();
    const pay = buy.locator('.pay').filter({ visible: true });
    await pay.getByText('订单支付').waitFor({ timeout: 15_000 });
    await pay.getByText(price).first().waitFor();
    await pay.getByRole('button', { name: '确认' }).click();
    const cashier = page.locator('.pay-sandbox__sheet').filter({ visible: true });
    await cashier.waitFor();
    await cashier.getByRole('button', { name: '确认支付' }).click();

    const suc = await t.onPage(PAY_SUC, 15_000);
    await suc.getByText('支付成功').waitFor();
    const orders = await ordersOf(t);
    check(orders.length === 1 && orders[0].type === 10 && orders[0].status === 2 && orders[0].title === name, `one paid insurance order: ${JSON.stringify(orders)}`);

    await suc.getByRole('button', { name: '查看订单' }).click();
    const list = await t.onPage(ORDERS);
    await (await cardIn(list, name)).click();
    const detail = await t.onPage(INSURANCE_ORDER);
    await detail.getByText(PASSPORT).first().waitFor({ timeout: 15_000 });
    check(flat(await detail.innerText()).includes('护照'), 'the insured person holds a passport');
  }, 90_000);
