// Restaurant coupons and specialty goods, the whole roads by taps. Coupons: the home tab's "美食"
// tile, a restaurant, one of its coupons, the order with quantity, name and phone, the sandbox
// cashier, and the paid order in the order list. Goods: the "特产" tile, a shop, its goods, a
// good with a unit and a quantity, the checkout, a receiver from the address book (the address
// itself is made through the API), the cashier and the order list.
import type { Locator } from 'playwright-core';
import { check, newPhone, road, signInByApi, until, type TestContext } from './harness';

const HOME = 'pages/tab-bar/home';
const FOOD_LIST = 'pages/home/cate/cate';
const RESTAURANT = 'pages/home/cate/cateDetails';
const COUPON = 'pages/home/cate/panicBuying';
const COUPON_ORDER = 'pages/home/cate/set-meal-order';
const SHOPS = 'pages/home/specialty/specialty';
const GOODS = 'pages/home/specialty/shopProducts';
const GOOD = 'pages/home/specialty/goodDetails';
const CHECKOUT = 'pages/my/order-detail/order-info';
const ADDRESSES = 'pages/my/address/index';
const PAY_SUC = 'pages/my/pay-suc/pay-suc';
const ORDERS = 'pages/my/order/order';

const RECEIVER = { name: '次仁', phone: '13908910002', street: '北京中路1号' };

const flat = (s: string) => s.replace(/\s+/g, '');

/** Yuan text × n through cents, with two decimals. */
function timesInCents(yuan: string, n: number): string {
  const cents = Math.round(Number(yuan) * 100) * n;
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

interface OrderSeen {
  id: number;
  type: number;
  status: number;
  title: string;
  totalPrice: number;
}

async function ordersOf(t: TestContext): Promise<OrderSeen[]> {
  const token = (await t.stored('token')) as string;
  const r = await t.apiGet<{ data: OrderSeen[] }>('/order/list', { page: '1', size: '30' }, token);
  check(r.code === 666, `order list refused: ${JSON.stringify(r)}`);
  return r.data.data;
}

/** The sheet's "确认", the sandbox cashier showing `total`, its "确认支付", then the success page's "查看订单". */
async function payAndOpenOrders(t: TestContext, host: Locator, total: string): Promise<Locator> {
  const sheet = host.locator('.pay').filter({ visible: true });
  await sheet.getByText('订单支付').waitFor({ timeout: 15_000 });
  await sheet.getByText(total).waitFor();
  await sheet.getByRole('button', { name: '确认' }).click();
  const cashier = t.page.locator('.pay-sandbox__sheet').filter({ visible: true });
  await cashier.waitFor();
  await cashier.getByText(total).waitFor();
  await cashier.getByRole('button', { name: '确认支付' }).click();
  const suc = await t.onPage(PAY_SUC, 15_000);
  await suc.getByText('支付成功').waitFor();
  await suc.getByRole('button', { name: '查看订单' }).click();
  return t.onPage(ORDERS);
}

export default road('dining')
  .test('a restaurant coupon bought three at a time is paid and shows in the order list', async (t) => {
    await signInByApi(t, newPhone());
    await t.start();
    const home = await t.onPage(HOME);
    await home.locator('.home__grid').filter({ hasText: '美食' }).click();

    const list = await t.onPage(FOOD_LIST);
    const rows = list.locator('.food-row');
    await until(async () => (await rows.count()) >= 10, 'the first page of restaurants');
    const row = rows.first();
    const name = (await row.locator('.food-row__name').innerText()).trim();
    check(flat(await row.innerText()).includes('4.9分23条评论¥'), 'a row shows the rating, the comments and the price per person');
    await row.click();

    const restaurant = await t.onPage(RESTAURANT);
    await restaurant.locator('.cate-details__name').filter({ hasText: name }).waitFor({ timeout: 15_000 });
    const couponRow = restaurant.locator('.cate-details__coupon').first();
    const couponName = (await couponRow.locator('.cate-details__coupon-name').innerText()).trim();
    const shown = flat(await couponRow.locator('.cate-details__coupon-price').innerText());
    const price = /^￥([\d.]+)¥/.exec(shown)?.[1] ?? '';
    check(price !== '' && shown.endsWith(`¥${Number(price) + 10}`), `the coupon row shows its price and, struck, ten more: ${shown}`);
    await couponRow.getByRole('button', { name: '抢购' }).click();

    const coupon = await t.onPage(COUPON);
    await coupon.locator('.panic-buying__name').filter({ hasText: couponName }).waitFor({ timeout: 15_000 });
    await coupon.locator('.panic-buying__store').filter({ hasText: name }).waitFor();
    check((await coupon.locator('.panic-buying__main .panic-buying__shop').count()) >= 1, 'the coupon names where it is taken');
    await coupon.getByRole('button', { name: '立即抢购' }).click();

    const form = await t.onPage(COUPON_ORDER);
    await form.locator('.set-meal__name').filter({ hasText: couponName }).waitFor({ timeout: 15_000 });
    await form.locator('.van-stepper__plus').click();
    await form.locator('.van-stepper__plus').click();
    const total = `￥${timesInCents(price, 3)}`;
    await form.locator('.set-meal__sum-money').filter({ hasText: total }).waitFor();
    // the name first: without it nothing is ordered
    await form.getByRole('button', { name: '确认支付' }).click();
    await t.toast('请填写购买人姓名');
    await form.getByPlaceholder('请填写姓名').fill('次仁央金');
    await form.getByPlaceholder('用于接收确认短信').fill('13908910001');
    await form.getByRole('button', { name: '确认支付' }).click();

    const orders = await payAndOpenOrders(t, form, total);
    const [order] = await ordersOf(t);
    check(order?.type === 8 && order.status === 2 && order.title === couponName, `one paid coupon order: ${JSON.stringify(order)}`);
    check(order.totalPrice.toFixed(2) === total.slice(1), `priced by the stand-in at ${total}: ${order.totalPrice}`);
    const card = orders.locator('.order-list__pane[data-tab="0"] .order-item').filter({ hasText: couponName });
    await card.waitFor();
    check(flat(await card.innerText()).includes('美食'), 'the card names the kind');
  }, 90_000)
  .test('a specialty good is ordered for delivery to an address from the address book, paid and listed', async (t) => {
    const { token } = await signInByApi(t, newPhone());
    // the address itself comes through the API; the road picks it in the address book
    const added = await t.apiPost(
      '/address/add',
      {
        name: RECEIVER.name,
        phone: RECEIVER.phone,
        province: '西藏自治区',
        city: '拉萨市',
        county: '城关区',
        address: RECEIVER.street,
        completeAddress: '西藏自治区拉萨市城关区',
      },
      token,
    );
    check(added.code === 666, `address refused: ${JSON.stringify(added)}`);

    await t.start();
    const home = await t.onPage(HOME);
    await home.locator('.home__grid').filter({ hasText: '特产' }).click();

    const shops = await t.onPage(SHOPS);
    const shopRows = shops.locator('.specialty-row');
    await until(async () => (await shopRows.count()) >= 5, 'the shops');
    const shopName = (await shopRows.first().locator('.specialty-row__name').innerText()).trim();
    await shopRows.first().click();

    const goods = await t.onPage(GOODS);
    await goods.locator('.shop-products__title').filter({ hasText: shopName }).waitFor();
    const good = goods.locator('.shop-products__good').first();
    await good.waitFor({ timeout: 15_000 });
    const goodName = (await good.locator('.shop-products__name').innerText()).trim();
    await good.click();

    const page = await t.onPage(GOOD);
    await page.locator('.good-details__name').filter({ hasText: goodName }).waitFor({ timeout: 15_000 });
    await page.locator('.good-details__shop-name').filter({ hasText: shopName }).waitFor();
    // a unit first: without one "直接购买" only reports the rule
    await page.getByRole('button', { name: '直接购买' }).click();
    await page.getByText('请选择产品规格').waitFor();
    await page.getByPlaceholder('请选择商品规格').click();
    const sheet = t.page.locator('.van-action-sheet').filter({ visible: true });
    const unit = sheet.locator('.van-action-sheet__item').nth(1);
    await unit.waitFor();
    const unitName = (await unit.innerText()).trim();
    await unit.click();
    await sheet.waitFor({ state: 'hidden' });
    check((await page.getByPlaceholder('请选择商品规格').inputValue()) === unitName, `the field reads ${unitName}`);
    await page.locator('.van-stepper__plus').click();
    const total = flat(await page.locator('.good-details__bar-price').innerText());
    check(/^￥\d+\.\d\d$/.test(total), `the bar shows the total with two decimals: ${total}`);
    await page.getByRole('button', { name: '直接购买' }).click();
    const popup = t.page.locator('.good-details__popup').filter({ visible: true });
    await popup.getByText('普通配送 快递包邮').waitFor();
    await popup.getByRole('button', { name: '确定' }).click();

    const first = await t.onPage(CHECKOUT);
    await first.getByText('本订单为配送到家').waitFor();
    check(flat(await first.locator('.goods__count').innerText()) === `共2件小计${total}`, 'the checkout counts two and shows the stored total');
    await first.getByRole('button', { name: '确认支付' }).click();
    await t.toast('请选择收货人');
    await first.getByText('添加地址+').click();

    const book = await t.onPage(ADDRESSES);
    await book.locator('.address__who').filter({ hasText: RECEIVER.name }).click();

    // the address book gave way to a second checkout that carries the receiver
    const checkout = await t.onPage(CHECKOUT);
    await checkout.locator('.receiver__name').filter({ hasText: RECEIVER.name }).waitFor();
    check(flat(await checkout.locator('.receiver').innerText()) === `${RECEIVER.name}${RECEIVER.phone}${RECEIVER.street}`, 'the receiver line');
    check((await t.page.locator(`.page[data-route="${ADDRESSES}"]`).count()) === 0, 'the address book left the stack');
    await checkout.getByRole('button', { name: '确认支付' }).click();

    const orders = await payAndOpenOrders(t, checkout, total);
    const [order] = await ordersOf(t);
    check(order?.type === 9 && order.status === 2 && order.title === goodName, `one paid goods order: ${JSON.stringify(order)}`);
    check(`￥${order.totalPrice.toFixed(2)}` === total, `priced by the stand-in at ${total}: ${order.totalPrice}`);
    const card = orders.locator('.order-list__pane[data-tab="0"] .order-item').filter({ hasText: goodName });
    await card.waitFor();
    check(flat(await card.innerText()).includes('特产'), 'the card names the kind');
  }, 90_000);
