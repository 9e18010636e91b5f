/*
 * Drives the car routes over one app whose clock is fixed, with one signed-in user and the id of
 * one city looked up beforehand. The list tests read the seeded cars and compare replies with each
 * other instead of with fixed ids, so the seed may renumber its rows. The order tests book a car,
 * then read the order back through its detail route. Trip recommendations are called directly on
 * the same store, without a request.
 */
import type { FastifyInstance } from 'fastify';
import { regionMoment } from '../clock';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CarDetail, CarListReply, CarPlace, StoreAddress } from '../store/cars';
import type { OrderRecord } from '../store/orders';
import type { TripRecord } from '../store/trips';
import { call, form, formHeaders, signIn, testApp } from '../test/helpers';
import { recommendationsFor } from './trips';

/**
 * Fixes "today" at 2026-04-28, which the booking tests below count from: a rental starting that
 * day is still allowed.
 */
const NOW = regionMoment('2026-04-28 10:30');

let app: FastifyInstance;
let token: string;
let lhasa: number;

// The app, token and city id are shared by the tests below, so orders booked in one test stay in
// the store for the next.
beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app, '13900139555')).access_token;
  const cities = await call<{ id: number; name: string }[]>(app, { url: '/api/city/all' });
  lhasa = cities.data.find((c) => c.name === '拉萨市')!.id;
});
afterAll(() => app.close());

/**
 * Sends the filters as a page with nothing chosen would: blank strings, which the route treats as
 * no filter. Size 10000 is the largest the route takes and puts the whole result on one page.
 */
const blank = { page: '1', size: '10000', cityId: '', exchangeAddressId: '', homeDelivery: '', type: '' };
const list = (fields: Partial<typeof blank>) =>
  call<CarListReply>(app, { method: 'POST', url: '/api/car/list', headers: formHeaders, payload: form({ ...blank, ...fields }) });

/**
 * The token is a parameter so that a test can book as another user or, with '', as nobody.
 */
const book = (body: object, auth = token) => call<number>(app, { method: 'POST', url: '/api/order/car/create', headers: { token: auth }, payload: body });
const orderOf = (id: number, auth = token) => call<{ order: OrderRecord }>(app, { url: `/api/order/detail?id=${id}`, headers: { token: auth } });

describe('car search and list', () => {
  it('lists the pick-up places of a city and filters the cars by city, place, home delivery and type', async () => {
    const places = await call<CarPlace[]>(app, { url: `/api/car/address/list?cityId=${lhasa}` });
    expect(places.data.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(places.data[0]).sort()).toEqual(['id', 'name']);
    // a city without rental places answers an empty list
    const cities = await call<{ id: number; name: string }[]>(app, { url: '/api/city/all' });
    const chongqing = cities.data.find((c) => c.name === '重庆市')!.id;
    // This city has no places, which the recommendation test further down also relies on for its
    // fallback.
    expect((await call<CarPlace[]>(app, { url: `/api/car/address/list?cityId=${chongqing}` })).data).toEqual([]);

    const all = (await list({})).data;
    const inLhasa = (await list({ cityId: String(lhasa) })).data;
    expect(inLhasa.page.data.length).toBeGreaterThan(3);
    expect(inLhasa.page.data.length).toBeLessThan(all.page.data.length);
    // The route counts the total before it cuts the page, so the two agree here because the page
    // holds the whole result.
    expect(inLhasa.page.total).toBe(inLhasa.page.data.length);

    const place = places.data[0];
    const atPlace = (await list({ cityId: String(lhasa), exchangeAddressId: String(place.id) })).data.page.data;
    expect(atPlace.length).toBeGreaterThan(0);
    // List records are not compared by place directly; the detail of each car found is fetched to
    // see that its pick-up place is the one asked for.
    for (const car of atPlace) expect((await call<CarDetail>(app, { url: `/api/car/detail?id=${car.id}` })).data.getCarAddress.name).toBe(place.name);

    const delivered = (await list({ cityId: String(lhasa), homeDelivery: '1' })).data.page.data;
    expect(delivered.length).toBeGreaterThan(0);
    // Strictly fewer than the city's cars, so a filter that was ignored would fail here.
    expect(delivered.length).toBeLessThan(inLhasa.page.data.length);
  });

  it('gives each type its cheapest day price whatever the chosen type, and leaves out types without cars', async () => {
    const all = (await list({ cityId: String(lhasa) })).data;
    const suv = (await list({ cityId: String(lhasa), type: '1' })).data;
    expect(suv.page.data.every((c) => c.type === 1)).toBe(true);
    // Choosing a type narrows the cars but must leave the tab prices as they were without it.
    expect(suv.type2MinPrice).toEqual(all.type2MinPrice);
    for (const [type, min] of Object.entries(all.type2MinPrice)) {
      // Object.entries gives the types as strings while the records hold numbers, hence the
      // String().
      const prices = all.page.data.filter((c) => String(c.type) === type).map((c) => c.price);
      expect(min).toBe(Math.min(...prices));
    }
    // at the station store only some types stand: the others have no entry at all
    const places = (await call<CarPlace[]>(app, { url: `/api/car/address/list?cityId=${lhasa}` })).data;
    const station = places.find((p) => p.name === '拉萨火车站店')!;
    const there = (await list({ exchangeAddressId: String(station.id) })).data;
    const types = new Set(there.page.data.map((c) => String(c.type)));
    // Compares the price keys with the types really present, so a type without cars may not appear
    // even with an empty price.
    expect(Object.keys(there.type2MinPrice).sort()).toEqual([...types].sort());
    // The route knows types 1 to 4. Fewer than four here means one is truly absent, without which
    // the check above would not cover missing types.
    expect(types.size).toBeLessThan(4);
  });

  it('answers the car detail with both places and the store position as "longitude,latitude"', async () => {
    const car = (await list({ cityId: String(lhasa) })).data.page.data[0];
    const detail = (await call<CarDetail>(app, { url: `/api/car/detail?id=${car.id}` })).data;
    expect(detail).toMatchObject({ ...car, getCarAddress: { name: expect.any(String), address: expect.any(String) } });
    expect(detail.backCarAddress.address).not.toBe('');
    const address = (await call<StoreAddress>(app, { url: `/api/car/store/address/detail?id=${car.storeAddress.id}` })).data;
    // Longitude comes first: about 91 for this city, with latitude about 29. Swapped values would
    // not match.
    expect(address.position).toMatch(/^9\d\.\d+,29\.\d+$/);
    expect(address.address).toContain('拉萨');
  });
});

describe('trip recommendations', () => {
  it('recommends the cars of the destination, else any, as the car list records them', () => {
    // Builds just the three fields this call needs and casts the rest away; '8' is the service
    // whose result is read back under the same key.
    const trip = (arriveCity: string) => ({ arriveCity, serviceIds: '8', sceneryIds: '' }) as unknown as TripRecord;
    const near = recommendationsFor(app.store, trip('林芝'), Date.now())['8'] as CarDetail[];
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((c) => c.carStoreName === '林芝自驾之家')).toBe(true);
    expect(Object.keys(near[0])).toContain('storeAddress');
    // No rental place stands in this city, so a filled list can come only from the fallback to
    // other cars.
    expect((recommendationsFor(app.store, trip('重庆'), Date.now())['8'] as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('car order', () => {
  it('keeps a rental waiting for a call, priced by the stand-in as day price × days, with both places in its detail', async () => {
    const car = (await list({ cityId: String(lhasa) })).data.page.data[0];
    // The title is made up and name and phone carry spaces: the order below must show a title
    // built from the car and its store, and trimmed values. 1 May to 4 May counts as 3 days, so
    // the price is three times the day price.
    const r = await book({ title: 'whatever the page says', phone: ' 13812345678 ', startTime: '2026/05/01', endTime: '2026/05/04', contact: ' 张三 ', carId: car.id });
    expect(r.code).toBe(666);
    const { order } = (await orderOf(r.data)).data;
    expect(order).toMatchObject({
      type: 5,
      status: -99,
      title: `${car.model}（${car.carStoreName}）`,
      totalPrice: car.price * 3,
      startTime: '2026/05/01',
      endTime: '2026/05/04',
      tips: '2026/05/01',
      contact: '张三',
      phone: '13812345678',
      payPrice: 0,
    });
    // The detail is stored as JSON text, so it has to be parsed before its fields can be checked.
    const detail = JSON.parse(order.detail) as { getCarAddress: { address: string }; backCarAddress: { address: string }; carId: number };
    expect(detail.carId).toBe(car.id);
    expect(detail.getCarAddress.address).not.toBe('');
    expect(detail.backCarAddress.address).not.toBe('');
  });

  it('counts a rental within one day as one day, and keeps each order to its owner', async () => {
    const car = (await list({})).data.page.data[1];
    // Both dates are today. Their difference is 0 days, which the route raises to 1, so the total
    // equals one day price.
    const r = await book({ title: '', phone: '13812345678', startTime: '2026/04/28', endTime: '2026/04/28', contact: '李四', carId: car.id });
    expect(r.code).toBe(666);
    expect((await orderOf(r.data)).data.order.totalPrice).toBe(car.price);
    const other = (await signIn(app, '13900139556')).access_token;
    // The same order id read with another user's token must not succeed.
    expect((await orderOf(r.data, other)).code).not.toBe(666);
    // An empty token stands for a signed-out user and gets the sign-in code 777.
    expect((await book({ phone: '13812345678', startTime: '2026/04/28', endTime: '2026/04/28', contact: '李四', carId: car.id }, '')).code).toBe(777);
  });

  it('refuses a pick-up day more than a year ahead', async () => {
    const car = (await list({})).data.page.data[0];
    // The second pair sits on the limit: 2027/04/29 is 366 days after 2026/04/28 and is refused,
    // while 2027/04/28, at 365, would pass this check. The first pair tries the far end of
    // four-digit years.
    for (const [startTime, endTime] of [['9999/12/30', '9999/12/31'], ['2027/04/29', '2027/05/02']]) {
      const r = await book({ title: '', phone: '13812345678', startTime, endTime, contact: '李四', carId: car.id });
      // Comparing code and message together shows that this rule refused the booking and not
      // another 400 on the way.
      expect([r.code, r.message]).toEqual([400, '取车日期须在366天内']);
    }
  });
});
