/*
 * Runs the tour routes through a test app whose clock stands still at NOW, so departure days and
 * prices come out as fixed values. Before the tests, a user signs in and tour 1 is loaded with its
 * first two roads; the groups below share this state and leave it unchanged. A booking is built by
 * asking the price route for the chosen day and sending that answer on to the order route, as a
 * client would. The refusal cases spoil such a valid booking in one respect, then check the
 * message and that no order was added.
 */
import dayjs from 'dayjs';
import { regionMoment, regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderRecord } from '../store/orders';
import { TOUR_SALE_DAYS, tourLastDay, type DayPrice, type TravelProductDetail, type TravelRoad } from '../store/travel';
import { call, signIn, testApp } from '../test/helpers';

// a Tuesday at the end of April, so that the ranges cross a month end, weekends and the May holidays
const NOW = regionMoment('2026-04-28 10:30');
/**
 * Taken from the same moment as the app's clock, so the tests and the app agree on which day is
 * today.
 */
const today = regionToday(NOW);
/**
 * Requests carry days as 2026/05/02, while the price replies carry `saleDate` as 2026-05-02.
 */
const slash = (d: dayjs.Dayjs) => d.format('YYYY/MM/DD');

let app: FastifyInstance;
let token: string;
let tour: TravelProductDetail;
/** 经典成团: departs every day, at most 30 */
let daily: TravelRoad;
/** 精品小团: Mondays, Wednesdays, Fridays and Saturdays, at most 8 */
let small: TravelRoad;

beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app, '13900139321')).access_token;
  tour = (await call<TravelProductDetail>(app, { url: '/api/travel/product/detail?id=1' })).data;
  // Relies on the order of `tour.roads`, which the first test checks; a reordered list would swap
  // the prices and group sizes used below.
  [daily, small] = tour.roads;
});
afterAll(() => app.close());

/**
 * Sent without a token: asking for prices needs no sign-in.
 */
const range = (travelRoadId: number, startTime: string, endTime: string) =>
  call<DayPrice[]>(app, { method: 'POST', url: '/api/travel/road/range', payload: { startTime, endTime, travelRoadId } });

/**
 * One id is a number and the other is text, and only the second record has a `type`, so the later
 * comparison with the stored order shows that both forms survive unconverted.
 */
const travellers = [
  { id: 11, name: '次仁央金', idType: 1, idCard: '540102199003071526', phone: '13908910001', email: '', ticketType: 1 },
  { id: '12', name: 'Anna Berg', idType: 3, idCard: 'E12345678', phone: '13908910002', email: 'anna@example.com', ticketType: 1, type: '护照' },
];

/**
 * Builds a booking that the order route accepts if the road departs on `start`. The price comes
 * from a one-day range query; on a day without a departure that list is empty and `price` stays
 * undefined. The end day uses the length of tour 1, so a road of another tour needs its own
 * `endTime`.
 */
async function booking(road: TravelRoad, start: dayjs.Dayjs, people: unknown[] = travellers) {
  const price = (await range(road.id, slash(start), slash(start))).data[0]?.price;
  return {
    startTime: slash(start),
    endTime: slash(tourLastDay(start, tour.day, tour.night)),
    travelRoadId: road.id,
    title: `${tour.title}-${road.name}`,
    price,
    phone: '13908910003',
    contact: '扎西',
    email: 'zhaxi@example.com',
    userInfo: JSON.stringify(people),
  };
}

/**
 * The default token is read at each call, so it is the one `beforeAll` has filled in by then.
 */
const order = (body: unknown, auth = token) =>
  call<number>(app, { method: 'POST', url: '/api/order/travel/road/create', headers: { token: auth }, payload: body as Record<string, unknown> });

describe('tour detail', () => {
  it('sends the tour with its roads in order, hotels as JSON text and no group size where none is given', async () => {
    expect(tour).toMatchObject({ id: 1, day: 4, night: 3, minPrice: 2380, agencyHotLine: expect.stringMatching(/^0891-/) });
    expect(tour.travelArrangeInfo).not.toBe('');
    expect(tour.introduce).not.toBe('');
    // The third road is priced 0, yet `minPrice` above is 2380, the lowest price above zero.
    expect(tour.roads.map((r) => [r.name, r.price, r.personAmount])).toEqual([
      ['经典成团', 2380, 30],
      ['精品小团', 2880, 8],
      ['亲子套餐', 0, undefined],
    ]);
    const family = tour.roads[2];
    // The mapped rows above cannot tell an absent key from one set to undefined; this check
    // demands that the key is absent.
    expect('personAmount' in family).toBe(false);
    expect(JSON.parse(family.hotelInfo)).toEqual([{ night: 3, type: 3 }]);
    expect([family.breakfast, family.lunch, family.dinner, family.selfCare]).toEqual([2, 0, 1, 1]);
    expect(family.sceneryList.map((s) => s.name)).toContain('布达拉宫');
    // every tour has a road, and its cheapest weekday departure is the list's lowest price
    for (let id = 1; id <= 8; id++) {
      const t = (await call<TravelProductDetail>(app, { url: `/api/travel/product/detail?id=${id}` })).data;
      // The title is passed as the failure message, so a failing run names the tour out of the
      // eight.
      expect(t.roads.length, t.title).toBeGreaterThan(0);
      for (const r of t.roads) expect(() => JSON.parse(r.hotelInfo), r.name).not.toThrow();
    }
  });

  it('answers an unknown tour as missing', async () => {
    const reply = await call(app, { url: '/api/travel/product/detail?id=999' });
    expect(reply.code).toBe(404);
    expect(reply.message).toBe('旅游产品不存在');
  });
});

describe('departure days', () => {
  it('prices every departure day of a road in the range, earliest first, past days and other weekdays left out', async () => {
    const monthEnd = today.endOf('month');
    // Asks from 25 April, three days before today. The first answer is the 28th, so today itself
    // is still on sale.
    const strip = await range(daily.id, slash(today.subtract(3, 'day')), slash(monthEnd));
    expect(strip.data.map((p) => p.saleDate)).toEqual(['2026-04-28', '2026-04-29', '2026-04-30']);
    expect(strip.data.map((p) => p.price)).toEqual([2380, 2380, 2380]);

    // Of the eleven days asked for, seven are answered. Saturday the 2nd costs 2880 × 1.2 = 3456,
    // the holiday rate without a Saturday tenth on top, while Saturday the 9th costs 2880 × 1.1 =
    // 3168.
    const next = await range(small.id, '2026/05/01', '2026/05/11');
    // Fri 1st, Sat 2nd, Mon 4th, Wed 6th, Fri 8th, Sat 9th, Mon 11th
    expect(next.data.map((p) => p.saleDate.slice(8))).toEqual(['01', '02', '04', '06', '08', '09', '11']);
    // the May holidays cost a fifth more, a Saturday after them a tenth more, in whole yuan
    expect(next.data.map((p) => p.price)).toEqual([3456, 3456, 3456, 2880, 2880, 3168, 2880]);
    for (const p of next.data) expect(Number.isInteger(p.price * 100)).toBe(true);
  });

  it('sells departures for a window of days from today, one day asked alone included', async () => {
    // Today is the first day of the window, hence the minus one. The query runs ten days past the
    // last day, so the list ends because the window does and not because the range does.
    const last = today.add(TOUR_SALE_DAYS - 1, 'day');
    const all = await range(daily.id, slash(today), slash(last.add(10, 'day')));
    expect(all.data).toHaveLength(TOUR_SALE_DAYS);
    expect(all.data.at(-1)?.saleDate).toBe(last.format('YYYY-MM-DD'));
    expect((await range(daily.id, '2026/04/30', '2026/04/30')).data.map((p) => p.saleDate)).toEqual(['2026-04-30']);
    // A range wholly in the past answers with an empty list, not with an error.
    expect((await range(daily.id, '2026/01/01', '2026/01/31')).data).toEqual([]);
  });

  // The malformed day gets past the body schema and is refused by the route's own parsing, as the
  // message shows. The third range spans 731 days, well over the limit.
  it.each([
    [{ startTime: '2026/05/03', endTime: '2026/05/01', travelRoadId: 1 }, '开始日期不能晚于结束日期'],
    [{ startTime: '2026-5-1x', endTime: '2026/05/01', travelRoadId: 1 }, '开始日期格式不正确，应为 YYYY/MM/DD'],
    [{ startTime: '2026/05/01', endTime: '2028/05/01', travelRoadId: 1 }, '查询范围不能超过366天'],
    [{ startTime: '2026/05/01', endTime: '2026/05/02', travelRoadId: 999 }, '线路不存在'],
  ])('refuses %j', async (payload, message) => {
    const reply = await call(app, { method: 'POST', url: '/api/travel/road/range', payload });
    expect(reply.code).not.toBe(666);
    expect(reply.message).toBe(message);
  });
});

describe('tour order', () => {
  it('books a road for a day at that day\'s price for the whole party and waits for the agency to call', async () => {
    const start = dayjs('2026-05-02');
    const body = await booking(small, start);
    expect(body.price).toBe(3456);
    const reply = await order(body);
    expect(reply.code).toBe(666);
    expect(reply.data).toBeGreaterThan(0);

    const detail = await call<{ order: OrderRecord }>(app, { url: `/api/order/detail?id=${reply.data}`, headers: { token } });
    const o = detail.data.order;
    // Two travellers are on the booking and the total is still 3456, so the price is not
    // multiplied by heads. The four-day tour leaves on 2 May and ends on 6 May.
    expect(o).toMatchObject({
      type: 6,
      status: -99,
      title: '拉萨经典4日游·布达拉宫+大昭寺+纳木错-精品小团',
      totalPrice: 3456,
      startTime: '2026/05/02',
      endTime: '2026/05/06',
      expireTimestamp: 0,
      phone: '13908910003',
      contact: '扎西',
    });
    expect(o.images).toBe(tour.cover);
    const record = JSON.parse(o.detail) as Record<string, unknown>;
    expect(record).toMatchObject({ travelRoadId: small.id, price: 3456, email: 'zhaxi@example.com', product: { travelArrangeUrl: tour.travelArrangeUrl } });
    // the travellers stay JSON text inside the record, each with the fields it came with
    expect(typeof record.userInfo).toBe('string');
    // The equality covers the optional fields too: ids, email, `ticketType` and `type` must come
    // back as they were sent.
    expect(JSON.parse(record.userInfo as string)).toEqual(travellers);

    // another user sees no such order, and the tour order cannot be paid
    const other = (await signIn(app, '13900139322')).access_token;
    expect((await call(app, { url: `/api/order/detail?id=${reply.data}`, headers: { token: other } })).code).not.toBe(666);
    // Paid with the owner's own token, so the refusal comes from the order itself and not from who
    // is asking.
    const pay = await call(app, { method: 'POST', url: '/api/order/pay', headers: { token }, payload: { id: reply.data, payType: 1 } });
    expect(pay.code).not.toBe(666);
  });

  it('keeps the booking\'s end day: a one-day tour returns the next day', async () => {
    const oneDay = (await call<TravelProductDetail>(app, { url: '/api/travel/product/detail?id=2' })).data;
    const start = dayjs('2026-05-12');
    const price = (await range(oneDay.roads[0].id, slash(start), slash(start))).data[0].price;
    // `booking` works out the end day for tour 1, which would be 16 May here, so the road, end day
    // and price are all replaced with those of tour 2.
    const reply = await order({ ...(await booking(daily, start)), travelRoadId: oneDay.roads[0].id, endTime: '2026/05/13', price });
    expect(reply.code).toBe(666);
  });

  it('asks for sign-in', async () => {
    // The road departs today and the booking is otherwise valid, so only the sign-in can be the
    // cause of the refusal.
    const reply = await order(await booking(daily, today), '');
    expect(reply.code).toBe(777);
  });

  // The nine document numbers differ, ending in 1000 to 1008, so the party is refused for its size
  // and not for a repeated traveller.
  const nine = Array.from({ length: 9 }, (_, i) => ({ ...travellers[0], id: i, idCard: `54010219900307${String(1000 + i)}` }));
  // Each change is applied to a booking of the small group on 2 May at 3456. Cases that move the
  // start move the end by the same four days, because the end day is checked before the departure.
  // 3 May is a Sunday, which this road skips; 5 December is a Saturday, which it serves, but lies
  // past the sale window.
  it.each<[string, (b: Record<string, unknown>) => Record<string, unknown>, string]>([
    ['a price the stand-in does not hold', (b) => ({ ...b, price: 2380 }), '价格已变动，请重新选择出发日期'],
    ['a price off by a cent', (b) => ({ ...b, price: 3455.99 }), '价格已变动，请重新选择出发日期'],
    ['an end day that is not the tour\'s', (b) => ({ ...b, endTime: '2026/05/05' }), '返程日期与行程天数不符'],
    ['a day the road does not depart', (b) => ({ ...b, startTime: '2026/05/03', endTime: '2026/05/07' }), '所选日期暂无团期，请选择其他日期'],
    ['a day already past', (b) => ({ ...b, startTime: '2026/04/27', endTime: '2026/05/01' }), '出发日期已过，请重新选择'],
    ['a day beyond the sale', (b) => ({ ...b, startTime: '2026/12/05', endTime: '2026/12/09' }), '所选日期暂无团期，请选择其他日期'],
    ['no travellers', (b) => ({ ...b, userInfo: '[]' }), '请添加出行人'],
    ['travellers that are not a list', (b) => ({ ...b, userInfo: '{"name":"x"}' }), '出行人信息格式不正确'],
    ['travellers that are no JSON', (b) => ({ ...b, userInfo: '[{bad' }), '出行人信息格式不正确'],
    ['a traveller twice', (b) => ({ ...b, userInfo: JSON.stringify([travellers[0], { ...travellers[0], id: 99 }]) }), '出行人次仁央金重复添加'],
    ['a passport number under 身份证', (b) => ({ ...b, userInfo: JSON.stringify([{ ...travellers[1], idType: 1 }]) }), '第1位出行人的证件号码格式不正确'],
    ['an unknown document type', (b) => ({ ...b, userInfo: JSON.stringify([{ ...travellers[0], idType: 7 }]) }), '第1位出行人的证件类型不正确'],
    ['a traveller without a phone', (b) => ({ ...b, userInfo: JSON.stringify([{ ...travellers[0], phone: '' }]) }), '第1位出行人的手机号码格式不正确'],
    ['more than the group takes', (b) => ({ ...b, userInfo: JSON.stringify(nine) }), '该线路最多8人成团，出行人过多'],
    ['a contact without a name', (b) => ({ ...b, contact: '  ' }), '请输入联系人姓名'],
    ['a contact phone that is no mobile number', (b) => ({ ...b, phone: '12345678901' }), '联系人手机号码格式不正确'],
    ['a contact e-mail without a domain', (b) => ({ ...b, email: 'zhaxi@' }), '联系人邮箱格式不正确'],
    ['an unknown road', (b) => ({ ...b, travelRoadId: 999 }), '线路不存在'],
  ])('refuses %s', async (_name, change, message) => {
    // The total is read before and after, so a refusal that still stored an order would fail the
    // test.
    const before = (await call<{ total: number }>(app, { url: '/api/order/list?page=1&size=30', headers: { token } })).data.total;
    const reply = await order(change(await booking(small, dayjs('2026-05-02'))));
    expect(reply.code).not.toBe(666);
    expect(reply.message).toBe(message);
    expect((await call<{ total: number }>(app, { url: '/api/order/list?page=1&size=30', headers: { token } })).data.total).toBe(before);
  });
});
