// Every page of the route table, opened by its #/pages/… link as the demo user: each shows,
// raises no page or console error, leaves no loading overlay, spinner or skeleton up and no
// request unanswered, and closes again on the browser's back. Where a page needs an id that
// the stand-in readily gives (a spot, a hotel, an order of each kind, a flight …) the link
// carries it, and the search result pages get their search form's defaults; every other page
// is opened without a query, as a link typed by hand would be. All problems are gathered and
// reported per page at the end, so that one run names every page that went wrong.
import type { Locator, Page, Request } from 'playwright-core';
import { routes } from '../src/shell/routes';
import { check, road, signInByApi, until, type TestContext } from './harness';

export const DEMO_PHONE = '13800138000';
/** how long a page may keep its loading overlay, spinner or a request open */
const SETTLE_MS = 5000;

export type Query = Record<string, string | number>;

interface Row { id: number; [k: string]: unknown }
interface OrderRow { id: number; type: number; status: number; title: string }

async function rows<T>(reply: Promise<{ code: number; message: string; data: unknown }>, what: string, pick: (data: never) => T[] | undefined): Promise<T[]> {
  const r = await reply;
  check(r.code === 666, `${what} refused: ${r.code} ${r.message}`);
  const list = pick(r.data as never);
  check(Array.isArray(list) && list.length > 0, `${what}: no rows`);
  return list;
}

function slashDay(d: Date): string {
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
}

/** The query of each page that needs one, from ids the stand-in gives the demo user. */
export async function queries(t: TestContext, token: string): Promise<Record<string, Query>> {
  const today = new Date();
  const tomorrow = new Date(today.getTime() + 86_400_000);
  const spots = await rows<{ sceneryArea: Row; minPriceTicket?: { id: number; price: number; sceneryAreaTicketName: string } }>(
    t.apiGet('/scenery/area/recommend'), 'recommended spots', (d: unknown[]) => d as never,
  );
  const spot = spots.find((s) => s.minPriceTicket) ?? spots[0];
  const hotels = await rows<{ hotel: Row }>(t.postForm('/hotel/list', { page: '1', size: '5' }), 'hotels', (d: { data: never[] }) => d.data);
  const offers = await rows<Row & { price?: number; introduce?: string; tourGuide?: unknown }>(
    t.postForm('/travel/guide/business/list', { page: '1', size: '5' }), 'guide offers', (d: { data: never[] }) => d.data,
  );
  const tours = await rows<Row & { minPrice?: number }>(t.apiGet('/travel/product/list', { page: '1', size: '5' }), 'packaged tours', (d: { data: never[] }) => d.data);
  const stores = await rows<Row>(t.apiGet('/food/store/list', { page: '1', size: '5' }), 'restaurants', (d: { data: never[] }) => d.data);
  const store = await t.apiGet<{ images?: string; coupons?: Row[] }>(`/food/store/detail/${stores[0].id}`);
  const coupon = store.data?.coupons?.[0];
  check(coupon, `restaurant ${stores[0].id} has no coupon`);
  const shops = await rows<Row & { name?: string; address?: string }>(t.apiGet('/specialty/store/list', { page: '1', size: '5' }), 'specialty shops', (d: { data: never[] }) => d.data);
  const shop = shops[0];
  const goods = await rows<Row>(t.apiGet('/specialty/list', { page: '1', size: '5', specialtyStoreId: String(shop.id) }), 'specialty goods', (d: { data: never[] }) => d.data);
  const insurances = await rows<Row>(t.apiGet('/insurance/product/list', { page: '1', size: '5' }), 'insurances', (d: { data: never[] }) => d.data);
  const articles = await rows<Row>(t.apiGet('/article/search', { page: '1', size: '5' }), 'articles', (d: { data: never[] }) => d.data);
  const cars = await rows<Row>(t.postForm('/car/list', { page: '1', size: '5' }), 'cars', (d: { page: { data: never[] } }) => d.page?.data);
  const travellers = await rows<Row>(t.apiGet('/traveller/list', { page: '1', size: '5' }, token), 'travellers', (d: { data: never[] }) => d.data);
  const addresses = await rows<Row>(t.apiGet('/address/list', { page: '1', size: '5' }, token), 'addresses', (d: { data: never[] }) => d.data);
  const airports = (await (await fetch(`${t.baseURL}/file/szm.json`)).json()) as Array<{ city: string; code: string }>;
  const yard = (city: string) => airports.find((a) => a.city === city)?.code ?? '';
  const route = { DepartDate: slashDay(tomorrow).replace(/\//g, '-'), DepartCityCode: yard('成都'), ArriveCityCode: yard('拉萨') };
  const flights = await rows<{ FlightNo: string; DepartCityCode: string; ArriveCityCode: string }>(
    t.apiPost('/airplane/search', route), 'flights', (d: never[]) => d,
  );
  const cabins = await t.apiPost<{ Segment?: Array<{ CabinCode: string; TicketPrice: number; CabinPrice: number }> }>(
    '/airplane/detail', { ...route, FlightNo: flights[0].FlightNo },
  );
  const cabin = cabins.data?.Segment?.find((c) => Number(c.TicketPrice) <= Number(c.CabinPrice));
  check(cabin, `flight ${flights[0].FlightNo} has no bookable cabin`);
  const orders = await rows<OrderRow>(t.apiGet('/order/list', { page: '1', size: '50' }, token), 'orders', (d: { data: never[] }) => d.data);

  /** an order of the kind, a paid one (2) where there is one */
  const orderOf = (kind: number): Query => {
    const mine = orders.filter((o) => o.type === kind);
    const o = mine.find((x) => x.status === 2) ?? mine[0];
    check(o, `the demo user has no order of kind ${kind}`);
    return { id: o.id, orderType: kind };
  };
  const offer = offers[0];
  const ticket = spot.minPriceTicket;
  check(ticket, `spot ${spot.sceneryArea.id} has no ticket`);
  const D = 'pages/my/order-detail/';
  // the search pages' defaults: from the partner city to the home city, tomorrow
  const flight = { starAddress: '成都', endAddress: '拉萨', starTime: slashDay(tomorrow) };
  const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
  const day = { starTime: slashDay(tomorrow), starTime1: slashDay(tomorrow).slice(5).replace('/', '-'), starDate: WEEK[tomorrow.getDay()] };
  // as the flight list hands a flight on
  const flightPick = { starAddress: '成都', endAddress: '拉萨', type: 1, data: JSON.stringify(day), nextList: JSON.stringify(flights[0]) };

  return {
    'pages/login/code': { tel: DEMO_PHONE },
    'pages/refundPage/refundPage': orderOf(2),
    'pages/home/search/searchItem': { keyword: String(spot.sceneryArea.name ?? '布达拉宫') },
    'pages/home/book-hotel/particulars/particulars': { id: hotels[0].hotel.id, date: 1, fristDate: slashDay(today), lastDate: slashDay(tomorrow) },
    'pages/home/ticket/ticketList/ticketList': { ...flight, starYard: yard('成都'), endYard: yard('拉萨') },
    'pages/home/ticket/ticketList/ticketLists': { ...flight, endTime: slashDay(new Date(tomorrow.getTime() + 3 * 86_400_000)) },
    'pages/home/trains/trainList/trainList': { ...flight, nowDate: slashDay(today).replace(/\//g, '-'), IsStudent: 'false' },
    'pages/home/cityList/cityList': { type: 1 },
    'pages/home/ticket/reserve/reserve': { ...flightPick, title: '成都—拉萨' },
    'pages/home/ticket/order/order': { ...flightPick, nextLists: '{}', CabinCode: cabin.CabinCode },
    'pages/home/ticket/succ/succ': { id: orderOf(4).id, type: 1 },
    'pages/home/rentCar/carParticulars/carParticulars': { car: JSON.stringify(cars[0]) },
    'pages/home/insurance/particulars': { id: insurances[0].id },
    'pages/home/tour/tourParticulars': { id: offer.id },
    'pages/home/tour/tourOrder': { id: offer.id, price: offer.price ?? '', title: offer.introduce ?? '' },
    'pages/home/tour/guideInfo': { data: JSON.stringify(offer.tourGuide ?? {}), id: offer.id, price: offer.price ?? '', title: offer.introduce ?? '' },
    'pages/home/cate/cateDetails': { id: stores[0].id },
    'pages/home/cate/panicBuying': { id: stores[0].id, couponId: coupon.id },
    'pages/home/cate/set-meal-order': { couponId: coupon.id, shopId: stores[0].id, imgSrc: (store.data.images ?? '').split(',')[0] ?? '' },
    'pages/home/cate/choseService': orderOf(8),
    'pages/home/specialty/specialtyDetails': { id: shop.id },
    'pages/home/specialty/shopProducts': { id: shop.id, title: shop.name ?? '', address: shop.address ?? '' },
    'pages/home/specialty/goodDetails': { id: goods[0].id, shopId: shop.id, address: shop.address ?? '' },
    'pages/home/travel/travelDetails': { id: tours[0].id, minprice: tours[0].minPrice ?? '' },
    'pages/scenic-spot/details/details': { id: spot.sceneryArea.id },
    // the price as the calendar's mark reads
    'pages/scenic-spot/ticket2/ticket2': { sceneryAreaTicketId: ticket.id, name: ticket.sceneryAreaTicketName, price: `￥${ticket.price}`, date: slashDay(tomorrow) },
    'pages/scenic-spot/tips/tips': { index: 0 },
    'pages/strategy/strategyItem': { id: articles[0].id },
    'pages/my/order/order': { status: 0 },
    'pages/my/adminPassenger/amend': { id: travellers[0].id },
    'pages/my/set/amendPhone1': { phone: DEMO_PHONE },
    'pages/my/set/amendPhone2': { phone: '13900000000', mobile: DEMO_PHONE },
    'pages/my/address/amendSite': { id: addresses[0].id },
    [`${D}order-detail-scenic`]: orderOf(1),
    [`${D}order-detail-hotel`]: orderOf(2),
    [`${D}order-detail-plane`]: orderOf(4),
    [`${D}order-detail-rent`]: orderOf(5),
    [`${D}order-detail-travel`]: orderOf(6),
    [`${D}order-detail-guide`]: orderOf(7),
    [`${D}order-detail-coupons`]: orderOf(8),
    [`${D}order-detail-specialty`]: orderOf(9),
    [`${D}order-detail-insurance`]: orderOf(10),
  };
}

export function link(route: string, query: Query | undefined): string {
  const q = Object.entries(query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `#/${route}${q ? '?' + q : ''}`;
}

/** Requests to the stand-in's API that have gone out and not come back. */
function inFlight(page: Page): Set<Request> {
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (r.url().includes('/api/')) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return open;
}

async function visible(loc: Locator): Promise<number> {
  return loc.filter({ visible: true }).count();
}

/** Opens one page by its link and says what went wrong there ([] when nothing). */
async function visit(t: TestContext, route: string, query: Query | undefined, pending: Set<Request>): Promise<string[]> {
  const { page } = t;
  const problems: string[] = [];
  await page.goto(`${t.baseURL}/${link(route, query)}`);
  let shown: Locator;
  try {
    shown = await t.onPage(route, SETTLE_MS);
  } catch {
    return [`did not show (top page: ${await t.topRoute()})`];
  }
  const overlay = page.locator('.van-toast--loading');
  // spinners and skeleton screens alike
  const spinners = shown.locator('.van-loading, .van-pull-refresh__loading, .van-skeleton, [aria-busy="true"], .scenic--skeleton');
  try {
    await until(async () => (await visible(overlay)) === 0 && pending.size === 0 && (await visible(spinners)) === 0, 'settles', SETTLE_MS);
  } catch {
    if (await visible(overlay)) problems.push('the loading overlay stays up');
    if (pending.size) problems.push(`requests never answered: ${[...pending].map((r) => `${r.method()} ${r.url()}`).join(', ')}`);
    if (await visible(spinners)) problems.push('a spinner or skeleton stays on the page');
  }
  // a little time for late errors of the first render and the replies
  await page.waitForTimeout(150);
  if (!(await shown.isVisible())) problems.push(`went away by itself (top page: ${await t.topRoute()})`);
  return problems;
}

/** Back to the tab below; a page that keeps itself is closed by the home tab's link. */
async function leave(t: TestContext, route: string): Promise<void> {
  const { page } = t;
  const sel = `.page[data-route="${route}"]`;
  if (!routes.find((r) => r.path === route)?.isTabBar) {
    await page.evaluate(() => history.back());
    const gone = await page
      .locator(sel)
      .waitFor({ state: 'detached', timeout: 2000 })
      .then(() => true, () => false);
    if (gone) return;
  }
  await page.goto(`${t.baseURL}/#/pages/tab-bar/home`);
  await page.locator('.page[data-route]').filter({ visible: true }).last().waitFor();
  // a modal a page left open would cover the next one
  for (const b of await page.locator('.van-dialog .van-dialog__cancel, .van-dialog .van-dialog__confirm').filter({ visible: true }).all()) {
    await b.click().catch(() => undefined);
  }
}

export default road('pages').test('every page of the route table opens by its link, settles and raises no error', async (t) => {
  const { token } = await signInByApi(t, DEMO_PHONE);
  const given = await queries(t, token);
  for (const r of Object.keys(given)) check(routes.some((x) => x.path === r), `a query for "${r}", which is no route`);

  const pending = inFlight(t.page);
  let current = 'start';
  const found = new Map<string, string[]>();
  const note = (text: string) => found.set(current, [...(found.get(current) ?? []), text]);
  t.page.on('pageerror', (e) => note(`page error: ${e.message}`));
  t.page.on('console', (m) => {
    if (m.type() === 'error') note(`console error: ${m.text()}`);
  });

  // a refusal says the page asked for something it should not have
  t.page.on('response', (res) => {
    if (!res.url().includes('/api/')) return;
    const what = `${res.request().method()} ${new URL(res.url()).pathname}`;
    res.json().then(
      (body: { code?: number; message?: string }) => {
        if (body?.code !== 666) note(`the stand-in refused ${what}: ${body?.code} ${body?.message}`);
      },
      () => note(`the stand-in answered ${what} without an envelope`),
    );
  });

  await t.start();
  for (const { path } of routes) {
    current = path;
    for (const p of await visit(t, path, given[path], pending)) note(p);
    await leave(t, path);
  }

  const report = [...found].map(([route, list]) => `${route}\n    ${[...new Set(list)].join('\n    ')}`);
  check(report.length === 0, `${report.length} of ${routes.length} pages went wrong:\n  ${report.join('\n  ')}`);
}, 300_000);
