/*
 * Exercises the guide endpoints through a test app: paging and sorting the offers, reading one,
 * finding them in the grouped search, and booking. One app and one signed-in token are set up
 * before the tests and shared by them, so an order made in one test is still stored during the
 * next. The clock is pinned, which fixes what the booking rules take as today. The paged list is
 * joined into a whole one and compared with the seed's offers, while orders are created through
 * one helper and read back by id through another.
 */
import type { FastifyInstance } from 'fastify';
import { regionMoment } from '../clock';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offers } from '../seed/guides';
import type { TravelBusiness } from '../store/guides';
import type { OrderRecord } from '../store/orders';
import type { PageOf } from '../http/schemas';
import { call, form, formHeaders, signIn, testApp } from '../test/helpers';

/**
 * This makes 28 April the earliest first day a booking may have: the one-day case below starts on
 * it and is accepted, the past-day case starts on the 27th and is refused.
 */
const NOW = regionMoment('2026-04-28 10:30');

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app, '13900139321')).access_token;
});
afterAll(() => app.close());

const list = (fields: Record<string, string>) =>
  call<PageOf<TravelBusiness>>(app, { method: 'POST', url: '/api/travel/guide/business/list', headers: formHeaders, payload: form(fields) });

/**
 * Stops once the rows gathered reach the total in the reply: 25 offers would take three requests,
 * giving 10, 10 and 5. Rows are joined as they come, repeats included, so that a repeat or a gap
 * stays visible to the tests.
 */
async function allPages(order: string): Promise<TravelBusiness[]> {
  const out: TravelBusiness[] = [];
  for (let page = 1; ; page++) {
    const r = await list({ page: String(page), size: '10', order });
    expect(r.code).toBe(666);
    out.push(...r.data.data);
    if (out.length >= r.data.total) return out;
  }
}

/**
 * Covers three days, since both ends count. The black circle is the one separator the route
 * accepts between Han characters.
 */
const booking = {
  title: '布达拉宫讲解',
  phone: '13812345678',
  startTime: '2026/05/01',
  endTime: '2026/05/03',
  contact: '张●三',
  peers: 5,
  travelBusinessId: 1,
};

/**
 * The default for auth is read at each call, by which time beforeAll has set token.
 */
const book = (body: object, auth = token) =>
  call<number>(app, { method: 'POST', url: '/api/order/travel/business/create', headers: { token: auth }, payload: body });

/**
 * Returns the whole reply and not just its data, because the ownership test looks at the code of a
 * refusal.
 */
const orderOf = async (id: number, auth = token) =>
  (await call<{ order: OrderRecord }>(app, { url: `/api/order/detail?id=${id}`, headers: { token: auth } }));

describe('guide offers', () => {
  it('pages through every offer in each sort order without gaps or repeats', async () => {
    const recommended = await allPages('');
    expect(recommended.length).toBe(offers.length);
    expect(recommended.length).toBeGreaterThanOrEqual(25);
    expect(recommended.map((o) => o.introduce)).toEqual(offers.map((o) => o.introduce));

    const cheap = await allPages('1');
    const dear = await allPages('2');
    const prices = offers.map((o) => o.price);
    // The copy is needed because sort works in place. Prices are compared, not ids, so offers at
    // the same price may come in either order.
    expect(cheap.map((o) => o.price)).toEqual([...prices].sort((a, b) => a - b));
    expect(dear.map((o) => o.price)).toEqual([...prices].sort((a, b) => b - a));
    // Catches an offer listed twice in place of another at the same price, which the price
    // comparison would let through.
    expect(new Set(cheap.map((o) => o.id)).size).toBe(offers.length);
  });

  it('takes the list as JSON too, and defaults to the first page of 10', async () => {
    const r = await call<PageOf<TravelBusiness>>(app, { method: 'POST', url: '/api/travel/guide/business/list', payload: {} });
    expect([r.code, r.data.data.length, r.data.total]).toEqual([666, 10, offers.length]);
  });

  it('gives an offer with its guide, leaving out what the guide never filled in', async () => {
    const first = (await call<TravelBusiness>(app, { url: '/api/travel/guide/business/detail/1' })).data;
    expect(first).toMatchObject({ id: 1, price: 400, sellInMonth: 126, device: '1,3', tourGuide: { name: '次仁', gender: 0, handleAmount: 326 } });
    const all = await allPages('');
    const sparse = all.find((o) => o.tourGuide.name === '央金')!;
    // Testing with "in" is stricter than comparing with undefined: a key sent as null would fail
    // here.
    expect('handleAmount' in sparse.tourGuide).toBe(false);
    expect(['sellInMonth' in sparse, 'device' in sparse]).toEqual([false, false]);
    expect('gender' in all.find((o) => o.tourGuide.name === '格桑')!.tourGuide).toBe(false);
    const missing = await call(app, { url: '/api/travel/guide/business/detail/999' });
    expect([missing.code, missing.message]).toEqual([404, '导游服务不存在']);
  });
});

describe('guide offers in the grouped search', () => {
  it('finds offers by headline or guide name under kind 6', async () => {
    const search = (keyword: string) =>
      call<Record<string, { data: TravelBusiness[] }>>(app, { url: '/api/index/search?size=5&services=6&keyword=' + encodeURIComponent(keyword) });
    expect((await search('纳木错')).data['6'].data.map((o) => o.introduce)).toEqual(['纳木错包车一日游·那根拉山口观景', '纳木错星空摄影两日']);
    expect((await search('卓玛')).data['6'].data.every((o) => o.tourGuide.name === '卓玛')).toBe(true);
  });
});

describe('guide order', () => {
  it('creates an order waiting for a call, priced day price × days in cents, as the detail page reads it', async () => {
    const all = await allPages('');
    // A price with tenths shows the sum in cents at work: 38880 × 3 days is 116640 cents, stored
    // as 1166.4.
    const tenths = all.find((o) => o.price === 388.8)!;
    const created = await book({ ...booking, travelBusinessId: tenths.id, title: '页面上的标题' });
    expect(created.code).toBe(666);
    expect(created.data).toBeTruthy();
    const { order } = (await orderOf(created.data)).data;
    expect([order.type, order.status, order.totalPrice, order.startTime, order.endTime, order.expireTimestamp]).toEqual([
      7, -99, 1166.4, '2026/05/01', '2026/05/03', 0,
    ]);
    // the title is the offer's own, not what the page sent
    expect(order.title).toBe(tenths.introduce);
    expect(order.images).toBe(tenths.tourGuide.cover);
    const detail = JSON.parse(order.detail) as Record<string, unknown>;
    expect(detail).toMatchObject({
      peers: 5,
      phone: '13812345678',
      payUser: '张●三',
      contact: '张●三',
      travelBusinessId: tenths.id,
      travelBusiness: { id: tenths.id, tourGuide: { name: tenths.tourGuide.name, phone: tenths.tourGuide.phone, cover: tenths.tourGuide.cover } },
    });
  });

  // The route counts the difference in days plus one. From 30 April to 2 May that is 2 + 1 = 3
  // days at 400, so 1200; a single day is 0 + 1, so 400.
  it.each([
    ['one day', '2026/04/28', '2026/04/28', 400],
    ['across a month end', '2026/04/30', '2026/05/02', 1200],
    ['a "+86" phone and dashes', '2026-06-01', '2026-06-02', 800],
  ])('counts both ends: %s', async (_n, startTime, endTime, total) => {
    const created = await book({ ...booking, startTime, endTime, phone: '+8613812345678' });
    expect(created.code).toBe(666);
    const { order } = (await orderOf(created.data)).data;
    expect(order.totalPrice).toBe(total);
    // The dashed dates of the last case must come back with slashes, as the route formats both
    // days anew before storing them.
    expect(order.startTime).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  });

  it('answers 777 without sign-in and keeps each order to its owner', async () => {
    expect((await book(booking, 'nope')).code).toBe(777);
    const created = await book(booking);
    const other = (await signIn(app, '13900139322')).access_token;
    const foreign = await orderOf(created.data, other);
    expect(foreign.code).not.toBe(666);
    const mine = await call<PageOf<OrderRecord>>(app, { url: '/api/order/list?page=1&size=30', headers: { token: other } });
    expect(mine.data.data.some((o) => o.type === 7)).toBe(false);
  });

  // Each case changes a single field of a valid booking, because the route stops at the first rule
  // broken. A middle dot is allowed only in Latin names, and the mobile pattern takes 150 to 153
  // and 155 to 159 but not 154.
  it.each([
    ['a past first day', { startTime: '2026/04/27' }, '出行日期已过，请重新选择'],
    ['a middle dot in the name', { contact: '张·三' }, '请输入正确的联系人姓名'],
    ['a 154 number', { phone: '15412345678' }, '请输入正确的电话号码'],
    ['the days the wrong way round', { startTime: '2026/05/03', endTime: '2026/05/01' }, '开始日期不能晚于结束日期'],
  ])('refuses %s', async (_n, change, message) => {
    const r = await book({ ...booking, ...change });
    expect([r.code, r.message]).toEqual([400, message]);
  });
});
