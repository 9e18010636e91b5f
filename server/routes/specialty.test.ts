/*
 * Checks the queries for specialty shops and goods, and the orders made from them, through
 * requests to one app whose clock stands still. Setup signs in two users and saves an address for
 * each; the buyer's own address id serves valid orders, the other's a refusal. Expected ids, names
 * and prices come from the seed data, so a change to the seeded goods can break these tests.
 */
import type { FastifyInstance } from 'fastify';
import { regionMoment } from '../clock';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOOD_ID_BASE, UNIT_ID_BASE, goodsByStore } from '../seed/specialty';
import type { SpecialtyGood, SpecialtyGoodSummary, SpecialtyStore } from '../store/specialty';
import type { OrderRecord } from '../store/orders';
import type { PageOf } from '../http/schemas';
import { call, signIn, testApp } from '../test/helpers';

/**
 * Fixing the time makes the order dates predictable: the order below starts on 2026/04/28 and ends
 * on 2026/05/28.
 */
const NOW = regionMoment('2026-04-28 10:30');

let app: FastifyInstance;
let token: string;
let other: string;
let addressId: number;
let othersAddressId: number;

const address = {
  name: '次仁',
  phone: '13908910001',
  province: '西藏自治区',
  city: '拉萨市',
  county: '城关区',
  address: '北京中路1号',
  completeAddress: '西藏自治区拉萨市城关区',
};
/**
 * Both users save identical text, so the two addresses differ by owner and id, not by content.
 */
const addAddress = (t: string) => call<number>(app, { method: 'POST', url: '/api/address/add', headers: { token: t }, payload: address });

beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app, '13900139501')).access_token;
  other = (await signIn(app, '13900139502')).access_token;
  await addAddress(token);
  await addAddress(other);
  // Taking the first row is enough because setup adds just one address for each user.
  const idOf = async (t: string) =>
    (await call<{ data: { id: number }[] }>(app, { url: '/api/address/list?page=1&size=10', headers: { token: t } })).data.data[0].id;
  addressId = await idOf(token);
  othersAddressId = await idOf(other);
});
afterAll(() => app.close());

/**
 * A page of 1000 is meant to hold a shop's whole range. The caller's fields are spread last and so
 * can replace the page or size, and URLSearchParams encodes names such as "100%_".
 */
const goods = (q: Record<string, string>) =>
  call<PageOf<SpecialtyGoodSummary>>(app, { url: '/api/specialty/list?' + new URLSearchParams({ page: '1', size: '1000', ...q }).toString() });
const good = (id: number) => call<SpecialtyGood>(app, { url: `/api/specialty/detail/${id}` });
/**
 * The default for auth is evaluated at each call, so it picks up the token that beforeAll assigns
 * later.
 */
const buy = (body: object, auth = token) =>
  call<number>(app, { method: 'POST', url: '/api/order/specialty/create', headers: { token: auth }, payload: body });
const orderOf = (id: number, auth = token) => call<{ order: OrderRecord }>(app, { url: `/api/order/detail?id=${id}`, headers: { token: auth } });

describe('specialty shops and goods', () => {
  it('gives a shop with its detail fields; an unknown shop answers without data', async () => {
    const shop = (await call<SpecialtyStore>(app, { url: '/api/specialty/store/detail/2' })).data;
    expect(shop).toMatchObject({ id: 2, name: '八廓街唐卡画坊', openTimeInfo: '10:00-20:00', tags: [{ name: 3 }, { name: 5 }] });
    expect(shop.trafficInfo).toBeTruthy();
    // An unknown shop is a success with null data, unlike an unknown good, which answers 404
    // further down.
    expect(await call(app, { url: '/api/specialty/store/detail/999' })).toMatchObject({ code: 666, data: null });
  });

  it('lists a shop\'s goods with their cheapest unit, and finds them by a part of the name', async () => {
    const all = (await goods({ specialtyStoreId: '1', name: '' })).data;
    // The seed array counts from 0 and shop ids from 1, so index 0 holds the goods of shop 1.
    expect(all.total).toBe(goodsByStore[0].length);
    // The lowest price is 68 because this good's units cost 68, 72 and 128.
    expect(all.data[0]).toEqual({ id: GOOD_ID_BASE, name: '那曲牦牛肉干', images: expect.stringMatching(/\.svg$/), minPrice: 68 });
    expect(all.data[2].minPrice).toBe(39.9);
    const found = (await goods({ specialtyStoreId: '1', name: '松茸' })).data;
    expect(found.data.map((g) => g.name)).toEqual(['林芝松茸礼盒']);
    // The wildcard characters are taken literally, so the name matches nothing.
    expect((await goods({ specialtyStoreId: '1', name: '100%_' })).data).toEqual({ data: [], total: 0 });
    expect((await goods({ specialtyStoreId: '999' })).data).toEqual({ data: [], total: 0 });
  });

  it('gives a good its units in order', async () => {
    const g = (await good(GOOD_ID_BASE)).data;
    expect(g.specialtyUnits).toEqual([
      { id: UNIT_ID_BASE, name: '原味250g', price: 68 },
      { id: UNIT_ID_BASE + 1, name: '麻辣250g', price: 72 },
      { id: UNIT_ID_BASE + 2, name: '原味500g', price: 128 },
    ]);
    expect((await good(999999)).code).toBe(404);
  });
});

describe('specialty orders', () => {
  // A function, because addressId is still unset while the describe body runs. The address id and
  // delivery type are sent as strings on purpose; the order detail must hold them as numbers.
  const purchase = () => ({ title: '那曲牦牛肉干', deliveryAddressId: String(addressId), amount: 2, deliveryType: '1', specialtyUnitId: UNIT_ID_BASE + 1 });

  it('creates an unpaid kind-9 order priced from the unit, with the goods and the receiver in its detail', async () => {
    const r = await buy(purchase());
    expect(r.code).toBe(666);
    const { order } = (await orderOf(r.data)).data;
    // The request carries no price: the total is the chosen unit's 72 times the amount of 2, which
    // is 144.
    expect(order).toMatchObject({ type: 9, status: 1, title: '那曲牦牛肉干', totalPrice: 144, contact: '次仁', phone: '13908910001' });
    expect(order.startTime).toBe('2026/04/28');
    expect(order.endTime).toBe('2026/05/28');
    const record = JSON.parse(order.detail) as Record<string, unknown>;
    expect(record).toMatchObject({ amount: 2, deliveryType: 1, specialtyUnitId: UNIT_ID_BASE + 1, deliveryAddressId: addressId });
    expect(record.specialty).toMatchObject({ name: '那曲牦牛肉干', unitName: '麻辣250g', images: expect.stringMatching(/\.svg$/) });
    // toEqual also proves that the order's address leaves out province, city and county as
    // separate fields.
    expect(record.address).toEqual({ name: '次仁', phone: '13908910001', completeAddress: '西藏自治区拉萨市城关区', address: '北京中路1号' });
  });

  it('takes a pick-up with a cent price exactly; the same purchase sent twice is one order', async () => {
    // The total is compared exactly, and 39.9 * 3 in floating point gives 119.69999999999999.
    // Counting in cents, 3990 * 3 = 11970, gives the expected 119.7.
    const body = { ...purchase(), deliveryType: '2', specialtyUnitId: UNIT_ID_BASE + 5, amount: 3 };
    // The second purchase is sent only after the first has answered, so this covers a repeat, not
    // two requests at once.
    const [a, b] = [await buy(body), await buy(body)];
    expect(a.data).toBe(b.data);
    // 39.90 × 3
    expect((await orderOf(a.data)).data.order.totalPrice).toBe(119.7);
  });

  // The changes are functions because this table is built before beforeAll has set
  // othersAddressId.
  it.each([
    ['another user\'s address', () => ({ deliveryAddressId: othersAddressId }), 404],
    ['an unknown unit', () => ({ specialtyUnitId: 999999 }), 404],
    ['a mode other than 1 and 2', () => ({ deliveryType: '0' }), 400],
  ])('refuses %s', async (_what, change, code) => {
    // Each case overrides one field of a valid purchase, so that field alone accounts for the
    // refusal.
    expect((await buy({ ...purchase(), ...change() })).code).toBe(code);
  });

  it('asks a signed-out buyer to sign in', async () => {
    // An empty string is passed because undefined would bring back the default token.
    expect((await buy(purchase(), '')).code).toBe(777);
  });
});
