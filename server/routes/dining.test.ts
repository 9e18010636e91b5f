/*
 * Tests the restaurant list, restaurant and coupon details, coupon orders and favourites through
 * the HTTP routes of one app with a fixed clock. Expected values come partly from the seed arrays
 * and partly from literal figures, so changing the first seeded restaurant or its coupons breaks
 * tests here. Two users sign in beforehand, the second to show that orders and favourites stay
 * with their owner. The expiry test opens an app of its own, since it needs a later clock and
 * changes the coupon rows.
 */
import type { FastifyInstance } from 'fastify';
import { regionMoment } from '../clock';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COUPON_ID_BASE, FOOD_STORE_ID_BASE, restaurants as firstRestaurants, teaHouses } from '../seed/dining';
import type { CouponDetail, FoodStoreDetail, FoodStoreListRecord } from '../store/dining';
import type { OrderRecord } from '../store/orders';
import type { PageOf } from '../http/schemas';
import { call, signIn, testApp } from '../test/helpers';

/**
 * The coupons' last day follows from this date: 2026-04-28 plus 90 days is 2026-07-27, the day the
 * tests below expect.
 */
const NOW = regionMoment('2026-04-28 10:30');
const DAY = 86_400_000;

let app: FastifyInstance;
let token: string;
let other: string;

beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app, '13900139401')).access_token;
  other = (await signIn(app, '13900139402')).access_token;
});
afterAll(() => app.close());

/**
 * Spreading q after the blank cityId lets a test set a city, while the others send it empty and
 * search all of them.
 */
const list = (q: Record<string, string>) =>
  call<PageOf<FoodStoreListRecord>>(app, { url: '/api/food/store/list?' + new URLSearchParams({ cityId: '', ...q }).toString() });

/**
 * Reads page after page as a scrolling client does, so a row skipped or repeated between pages
 * shows up in the joined result.
 */
async function allPages(q: Record<string, string>): Promise<FoodStoreListRecord[]> {
  const out: FoodStoreListRecord[] = [];
  for (let page = 1; ; page++) {
    const r = await list({ ...q, page: String(page), size: '10' });
    expect(r.code).toBe(666);
    out.push(...r.data.data);
    // Stops on a short page or once the total is reached. 23 rows end with a third page of 3, and
    // 30 rows end after page 3 without asking for an empty fourth.
    if (r.data.data.length < 10 || out.length >= r.data.total) return out;
  }
}

const detail = (id: number | string) => call<FoodStoreDetail | null>(app, { url: `/api/food/store/detail/${id}` });
const coupon = (id: number) => call<CouponDetail>(app, { url: `/api/food/detail/${id}` });

// the restaurants in their own order, the tea houses added later at the end
const restaurants = [...firstRestaurants, ...teaHouses];

/**
 * Ids go as strings, and the order's detail is later expected to hold them as the numbers 101 and
 * 501. Tests spread changes over this object, so it must stay a valid purchase by itself.
 */
const purchase = { title: '100元代金券', storeId: '101', couponId: '501', amount: 3, contact: '央金', phone: '123' };
const buy = (body: object, auth = token) =>
  call<number>(app, { method: 'POST', url: '/api/order/food/coupon/create', headers: { token: auth }, payload: body });
const orderOf = (id: number, auth = token) => call<{ order: OrderRecord }>(app, { url: `/api/order/detail?id=${id}`, headers: { token: auth } });

describe('restaurant list', () => {
  it('pages every restaurant once in each order; 3 nearest first, 1 and 2 by the per-person price', async () => {
    const plain = await allPages({ latitude: '', longitude: '', order: '' });
    expect(plain.length).toBe(restaurants.length);
    expect(restaurants.length).toBeGreaterThanOrEqual(23);
    // With no order and no position, rows come in seed order.
    expect(plain.map((r) => r.name)).toEqual(restaurants.map((r) => r.name));
    // Blank coordinates give no distance at all, not a zero.
    expect(plain.every((r) => r.distance === undefined)).toBe(true);

    const prices = restaurants.map((r) => r.price);
    // Compares prices instead of names, so restaurants with equal prices may come in either order.
    // The copy keeps sort from reordering prices in place.
    expect((await allPages({ order: '1' })).map((r) => r.price)).toEqual([...prices].sort((a, b) => a - b));
    expect((await allPages({ order: '2' })).map((r) => r.price)).toEqual([...prices].sort((a, b) => b - a));

    const near = await allPages({ latitude: '29.6525', longitude: '91.1721', order: '3' });
    // As many different ids as restaurants means that sorting by distance across pages neither
    // repeats nor drops one.
    expect(new Set(near.map((r) => r.id)).size).toBe(restaurants.length);
    const metres = near.map((r) => r.distance!);
    // Distances are whole metres.
    expect(metres.every((m) => Number.isInteger(m) && m >= 0)).toBe(true);
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    // the lake restaurant lies some 130 km away
    expect(metres.at(-1)).toBeGreaterThan(100_000);
  });

  it('sends the list record as the row reads it: codes joined by ",", tag objects, yuan', async () => {
    const first = (await list({ page: '1', size: '1' })).data.data[0];
    // Here foodTypes is one joined string; the detail route gives the same codes as objects, in
    // the same order.
    expect(first).toMatchObject({ id: FOOD_STORE_ID_BASE, name: '玛吉阿米藏餐厅', foodTypes: '1,5,3,10,12', price: 98 });
    expect(first.foodTags.map((t) => t.name)).toHaveLength(5);
    expect(first.images.split(',')).toHaveLength(3);
  });
});

describe('restaurant and coupon details', () => {
  it('gives dishes, cuisine codes and the coupons in order; an unknown id answers without data', async () => {
    const r = await detail(FOOD_STORE_ID_BASE);
    expect(r.code).toBe(666);
    const d = r.data!;
    // The codes are not sorted: 5 stands before 3, and that order must survive.
    expect(d.foodTypes).toEqual([1, 5, 3, 10, 12].map((typeId) => ({ typeId })));
    expect(d.imgs.length).toBe(5);
    expect(d.imgs[0]).toEqual({ name: '风干牦牛肉', url: expect.stringMatching(/^\/file\/img\/food\/.+\.svg$/) });
    // The two coupons differ in their limit fields, the first with buyLimit 1 and amount 0, the
    // second with 0 and 2, so mixing the fields up would fail.
    expect(d.coupons).toEqual([
      { id: COUPON_ID_BASE, name: '100元代金券', price: 88, buyLimit: 1, buyLimitAmount: 0 },
      { id: COUPON_ID_BASE + 1, name: '双人藏餐套餐', price: 199, buyLimit: 0, buyLimitAmount: 2 },
    ]);
    // An unknown restaurant still answers 666 with null data, unlike an unknown coupon, which
    // answers 404.
    expect(await detail(999999)).toMatchObject({ code: 666, data: null });
  });

  it('answers a specialty shop id with its name, address and category labels as tags', async () => {
    // Id 1 lies outside the restaurant ids and belongs to a specialty shop, which the same detail
    // route must also answer.
    const d = (await detail(1)).data!;
    expect(d.name).toBe('雪域综合特产商城');
    expect(d.address).toBe('拉萨市城关区北京中路68号');
    expect(d.foodTags).toEqual(['综合商城', '纪念品', '特产美食', '牧场特产'].map((name) => ({ name })));
  });

  it('gives a coupon its notes, stock, last day and every store where it is taken', async () => {
    const c = (await coupon(COUPON_ID_BASE)).data;
    expect(c).toMatchObject({ name: '100元代金券', price: 88, couponStock: 500, storeId: FOOD_STORE_ID_BASE, endUse: '2026-07-27' });
    // The coupon belongs to one store through storeId yet lists three where it can be used.
    expect(c.stores).toHaveLength(3);
    expect(c.stores[0]).toEqual({ address: '拉萨市城关区八廓东南街1号', latitude: 29.6518, longitude: 91.1349 });
    expect((await coupon(999999)).code).toBe(404);
  });
});

describe('coupon orders', () => {
  it('creates an unpaid kind-8 order priced by the stand-in, with the detail the order pages read', async () => {
    // The title sent is arbitrary, and the order must carry the coupon's own name instead.
    const r = await buy({ ...purchase, title: '随便写的标题' });
    expect(r.code).toBe(666);
    const { order } = (await orderOf(r.data)).data;
    // 264 is the coupon's 88 yuan times 3. The short phone number is accepted and kept as sent.
    expect(order).toMatchObject({ type: 8, status: 1, title: '100元代金券', totalPrice: 264, contact: '央金', phone: '123' });
    // Start and end are both the coupon's last day, written with slashes where the coupon itself
    // uses dashes.
    expect(order.startTime).toBe('2026/07/27');
    expect(order.endTime).toBe('2026/07/27');
    const record = JSON.parse(order.detail) as Record<string, unknown>;
    expect(record).toMatchObject({ storeId: 101, couponId: 501, amount: 3, contact: '央金', phone: '123' });
    // The order's detail carries the coupon's texts and image along with the ids, so an order page
    // can show them from the order alone.
    expect(record.coupon).toMatchObject({
      couponComment: '到店出示券码，结账时抵扣100元，每桌限用2张',
      couponInfo: expect.stringContaining('酒水除外'),
      images: expect.stringMatching(/^\/file\/img\/food\//),
    });
    // the order is its buyer's alone
    expect((await orderOf(r.data, other)).code).not.toBe(666);
  });

  // Each row changes the valid purchase just enough to break one rule, so the code can be traced
  // to that change. Amount 6 is one more than the limited coupon's stock of 5.
  it.each([
    ['a coupon of another restaurant', { storeId: 102 }, 400],
    ['more than the stock', { couponId: COUPON_ID_BASE + 1, amount: 6 }, 400],
    ['an unknown coupon', { couponId: 999999 }, 404],
    ['a blank name', { contact: '   ' }, 400],
  ])('refuses %s', async (_what, change, code) => {
    expect((await buy({ ...purchase, ...change })).code).toBe(code);
  });

  it('sells up to the stock (5 of the limited coupon) and refuses after the last day', async () => {
    // Exactly the stock must still be sold, the counterpart to the 6 refused above; 199 times 5
    // gives 995.
    const five = await buy({ ...purchase, storeId: 101, couponId: COUPON_ID_BASE + 1, amount: 5 });
    expect(five.code).toBe(666);
    expect((await orderOf(five.data)).data.order.totalPrice).toBe(995);
    // the seed's coupons run 90 to 120 days from the day it ran
    const later = await testApp({ clock: () => NOW + 200 * DAY });
    // The later app seeds its coupons from its own clock, so they would still be valid there.
    // Setting the last day back to July puts it well before that app's today, in mid-November.
    later.store.db.prepare("UPDATE food_coupons SET end_use = '2026-07-27'").run();
    try {
      // Signs in on the later app because the shared token belongs to the other app's store.
      const late = await call(later, {
        method: 'POST',
        url: '/api/order/food/coupon/create',
        headers: { token: (await signIn(later, '13900139403')).access_token },
        payload: purchase,
      });
      // The message is checked as well, since other refusals also answer 400.
      expect(late).toMatchObject({ code: 400, message: '优惠券已过期' });
    } finally {
      // Closed in finally so that a failed expectation does not leave the second app open.
      await later.close();
    }
  });

  it('asks a signed-out buyer to sign in', async () => {
    expect((await buy(purchase, '')).code).toBe(777);
  });
});

describe('favourites', () => {
  const add = (body: object, auth = token) => call(app, { method: 'POST', url: '/api/collect/add', headers: { token: auth }, payload: body });
  const get = (id: number, auth = token) => call(app, { url: `/api/collect/get/${id}`, headers: { token: auth } });
  const remove = (id: number, auth = token) => call(app, { url: `/api/collect/remove/${id}`, headers: { token: auth } });

  it('keeps each user\'s own: add twice is fine, get tells, remove undoes; signed out nothing is one', async () => {
    // Starts from nothing saved, so no earlier test may add this favourite for the shared user.
    expect((await get(FOOD_STORE_ID_BASE)).data).toBeNull();
    expect((await add({ type: 2, resourceId: FOOD_STORE_ID_BASE })).code).toBe(666);
    // The second add must succeed like the first instead of reporting a duplicate.
    expect((await add({ type: 2, resourceId: FOOD_STORE_ID_BASE })).code).toBe(666);
    expect((await get(FOOD_STORE_ID_BASE)).data).toMatchObject({ resourceId: FOOD_STORE_ID_BASE, type: 2 });
    expect((await get(FOOD_STORE_ID_BASE, other)).data).toBeNull();
    // Reading while signed out is a normal answer with null, so a page can ask before sign-in;
    // adding, at the end of this test, asks for sign-in with 777.
    expect(await get(FOOD_STORE_ID_BASE, '')).toMatchObject({ code: 666, data: null });
    // another user's remove leaves mine
    await remove(FOOD_STORE_ID_BASE, other);
    expect((await get(FOOD_STORE_ID_BASE)).data).not.toBeNull();

    expect((await add({ type: 3, resourceId: 1001 })).code).toBe(666);
    // Removal takes the resource id alone, without the type it was added under.
    expect((await remove(1001)).code).toBe(666);
    expect((await get(1001)).data).toBeNull();
    // The id exists, but not under type 3: the pair is looked up together, and a mismatch is a
    // 404.
    expect((await add({ type: 3, resourceId: FOOD_STORE_ID_BASE })).code).toBe(404);
    expect((await add({ type: 2, resourceId: 1 }, '')).code).toBe(777);
  });
});
