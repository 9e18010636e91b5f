/*
 * Exercises hotel search, hotel detail, nightly prices and room booking through one test app with
 * a pinned clock. Stays are built as offsets from the pinned day, and the seed's own closing and
 * pricing rules supply many of the expected values, so the tests follow the seed when it changes.
 * The endpoints are also checked against each other: a hotel's listed price against its rooms, a
 * room's price against its nights, and an order's total against the nights read before booking.
 * The app and its stored orders are shared by the tests, which matters where the same booking is
 * sent again.
 */
import dayjs from 'dayjs';
import { regionMoment, regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hotelNightCents, roomClosed } from '../seed/hotels';
import type { HotelDetail, HotelListItem, NightPrice } from '../store/hotels';
import type { OrderRecord } from '../store/orders';
import type { PageOf } from '../http/schemas';
import { call, form, formHeaders, signIn, testApp } from '../test/helpers';

// a Tuesday in April, so that stays hold weekdays, weekends and the May holidays
const NOW = regionMoment('2026-04-28 10:30');
/**
 * The sale window is counted from this day: today plus 89 days is the last night on sale, 90
 * nights in all.
 */
const today = regionToday(NOW);
/**
 * The day format used in requests and replies here. The seed's roomClosed and hotelNightCents are
 * given dashes instead, so a date has to be converted when passed between the two.
 */
const slash = (d: dayjs.Dayjs) => d.format('YYYY/MM/DD');

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app, '13900139555')).access_token;
});
afterAll(() => app.close());

/**
 * Holds the search form's fields as sent when nothing is filled in: empty strings, not missing
 * keys. The server has to read an empty string as no filter. Tests override single fields, all as
 * strings, since that is what a form carries.
 */
const blank = { keywords: '', startTime: '', endTime: '', lowPrice: '', highPrice: '', page: '1', size: '10', hotelFacilities: '', order: '', maxDistance: '', cityId: '' };

/**
 * Insists on success and hands back only the page, with the server's message shown if the check
 * fails. Tests that expect a refusal therefore go through call directly.
 */
async function list(fields: Partial<typeof blank> = {}) {
  const reply = await call<PageOf<HotelListItem>>(app, { method: 'POST', url: '/api/hotel/list', headers: formHeaders, payload: form({ ...blank, ...fields }) });
  expect(reply.code, reply.message).toBe(666);
  return reply.data;
}

/**
 * Serves as the unfiltered baseline for the other list tests, in the hotels' own order and at
 * prices without a stay. It relies on all the hotels fitting in one page of 100.
 */
const everyHotel = () => list({ size: '100' });

/**
 * The endTime here is the check-out day, which is not a night of the stay. Without dates the rooms
 * come at their own lowest prices.
 */
const detail = (id: number, startTime?: string, endTime?: string) =>
  call<HotelDetail>(app, { method: 'POST', url: '/api/hotel/detail', payload: { id, startTime, endTime } });

/**
 * Unlike in detail, endTime here is the last night itself and is included. A stay from the 1st to
 * check-out on the 3rd is asked for as the 1st to the 2nd.
 */
const nights = (roomId: number, startTime: string, endTime: string) =>
  call<NightPrice[]>(app, { method: 'POST', url: '/api/hotel/price/range', payload: { roomId, startTime, endTime } });

/** The first room (by id) whose nights from `from` for `count` nights are all on sale, or not. */
function roomWith(count: number, from: dayjs.Dayjs, open: boolean, firstId = 1): number {
  for (let id = firstId; id < 200; id++) {
    const days = Array.from({ length: count }, (_, i) => from.add(i, 'day').format('YYYY-MM-DD'));
    // With open true this returns the first room without a closed night; with open false, the
    // first with at least one closed night, not one closed throughout.
    if (days.some((d) => roomClosed(id, d)) !== open) return id;
  }
  // Failing here points at the seed data, where an undefined id would only surface later as a
  // puzzling refusal.
  throw new Error('no such room');
}

describe('hotel list', () => {
  it('pages ten at a time over all the hotels, in the hotels\' own order', async () => {
    const all = await everyHotel();
    // With 23 hotels or more the third page holds at least three, so both page boundaries below
    // are really crossed.
    expect(all.total).toBeGreaterThanOrEqual(23);
    const [p1, p2, p3] = await Promise.all([list(), list({ page: '2' }), list({ page: '3' })]);
    expect(p1.data).toHaveLength(10);
    // The slice keeps the comparison right should the seed grow past 30 hotels, as three pages
    // then no longer cover them all.
    expect([...p1.data, ...p2.data, ...p3.data].map((h) => h.hotel.id)).toEqual(all.data.slice(0, 30).map((h) => h.hotel.id));
    const first = p1.data[0].hotel;
    // An exact key list, so a field added to or dropped from the list item fails here.
    expect(Object.keys(first).sort()).toEqual(['cover', 'facilities', 'id', 'name', 'price', 'special']);
    expect(first.cover).toMatch(/^\/file\/img\/hotel\/\d+\.svg$/);
  });

  it.each([
    ['1', (a: number, b: number) => a <= b],
    ['2', (a: number, b: number) => a >= b],
  ] as const)('sorts by price with order %s', async (order, inOrder) => {
    const prices = (await list({ order, size: '100' })).data.map((h) => h.hotel.price);
    // Compares neighbours only, which is enough to prove the whole order, and lets equal prices
    // stand in any order.
    for (let i = 1; i < prices.length; i++) expect(inOrder(prices[i - 1], prices[i])).toBe(true);
  });

  it('sorts nearest the city centre first and filters by distance and city', async () => {
    // The city's id is looked up by name, so the test doesn't depend on how cities are numbered.
    const lhasa = (await call<Array<{ id: number; name: string }>>(app, { url: '/api/city/all' })).data.find((c) => c.name === '拉萨市')!;
    const near = await list({ order: '3', maxDistance: '1000', cityId: String(lhasa.id), size: '100' });
    // The exact sequence checks the distance limit and the nearest-first order at once. The same
    // city without a limit gives 24 hotels, so the five here are the work of the limit.
    expect(near.data.map((h) => h.hotel.name)).toEqual(['藏医院路老宅客栈', '八廓古城藏式院落', '唐卡艺术主题酒店', '宇拓路青年旅舍', '林廓北路快捷酒店']);
    const inLhasa = await list({ cityId: String(lhasa.id), size: '100' });
    expect(inLhasa.total).toBe(24);
  });

  // Equal bounds are not an empty or single-price band: 900 to 900 keeps 900 and above, and 0 to 0
  // therefore keeps everything. Otherwise both bounds are included.
  it.each([
    ['100', '200', (p: number) => p >= 100 && p <= 200],
    ['900', '900', (p: number) => p >= 900],
    ['0', '100', (p: number) => p <= 100],
    ['0', '0', () => true],
  ])('keeps a lowest price from %s to %s (equal bounds: that price and above)', async (lowPrice, highPrice, keep) => {
    const all = (await everyHotel()).data;
    const got = await list({ lowPrice, highPrice, size: '100' });
    // Filtering the baseline in its own order means that a price band must not reorder the hotels
    // either.
    expect(got.data.map((h) => h.hotel.id)).toEqual(all.filter((h) => keep(h.hotel.price)).map((h) => h.hotel.id));
    // The total has to count the hotels left after filtering, or a client would page past the end.
    expect(got.total).toBe(got.data.length);
  });

  it('shows each hotel from its cheapest room night of the asked stay, and sorts and bands by that price', async () => {
    // May Day nights cost more than the rooms' list prices
    const stay = { startTime: slash(today.add(3, 'day')), endTime: slash(today.add(5, 'day')) };
    // The stay runs from 1 May to check-out on 3 May, so it has two nights.
    const listed = (await list({ ...stay, size: '100' })).data;
    const plain = new Map((await everyHotel()).data.map((h) => [h.hotel.id, h.hotel.price]));
    for (const { hotel } of listed) {
      const rooms = (await detail(hotel.id, stay.startTime, stay.endTime)).data.rooms;
      expect(hotel.price, hotel.name).toBe(Math.min(...rooms.map((r) => r.lowPrice)));
    }
    // Proves that the stay matters: if the dates were ignored, no hotel could cost more than in
    // the plain list.
    expect(listed.some((h) => h.hotel.price > plain.get(h.hotel.id)!)).toBe(true);
    const cheapFirst = (await list({ ...stay, order: '1', size: '100' })).data.map((h) => h.hotel.price);
    expect(cheapFirst).toEqual(listed.map((h) => h.hotel.price).sort((a, b) => a - b));
    // Equal bounds again mean 500 and above, this time measured on the price for the stay and not
    // on the plain one.
    const from500 = await list({ ...stay, lowPrice: '500', highPrice: '500', size: '100' });
    expect(from500.data.map((h) => h.hotel.id)).toEqual(listed.filter((h) => h.hotel.price >= 500).map((h) => h.hotel.id));
  });

  it('finds a keyword in names, addresses and highlights, and nothing for an unknown one', async () => {
    expect((await list({ keywords: '布达拉宫' })).data.map((h) => h.hotel.name)).toContain('布达拉宫景观客栈');
    expect((await list({ keywords: '仙足岛' })).data.map((h) => h.hotel.name)).toEqual(['拉萨河畔度假酒店']);
    // The percent sign and underscore are wildcards in an SQL LIKE pattern. A keyword made with
    // them must give an ordinary empty page, not an error or a broad match.
    expect(await list({ keywords: '100%_' })).toEqual({ data: [], total: 0 });
  });

  // The two numbers are the check-in offset from today and the count of nights. In the last case
  // 11 nights from day 80 end with the night of day 90, one past the last on sale (day 89), while
  // staying well under the limit of 30 nights.
  it.each([
    ['a 366-night stay at the largest page', 1, 366, '100', '单次预订最多30晚'],
    ['31 nights', 1, 31, '10', '单次预订最多30晚'],
    ['a stay past the sale window', 80, 11, '10', '只可预订90天内的房间'],
  ])('refuses %s, as a booking would', async (_name, from, count, size, message) => {
    const payload = form({ ...blank, size, startTime: slash(today.add(from, 'day')), endTime: slash(today.add(from + count, 'day')) });
    const reply = await call(app, { method: 'POST', url: '/api/hotel/list', headers: formHeaders, payload });
    expect([reply.code, reply.message]).toEqual([400, message]);
  });

  it('lists a stay of 30 nights that ends within the sale window', async () => {
    // Check-in on day 59 and check-out on day 89 make exactly 30 nights, the longest stay allowed,
    // with the last night on day 88.
    const page = await list({ size: '100', startTime: slash(today.add(59, 'day')), endTime: slash(today.add(89, 'day')) });
    expect(page.data.length).toBeGreaterThan(0);
  });

  it('answers a request without any field with the first page', async () => {
    // Here the fields are missing altogether, where the blank form sends them empty; both must
    // lead to the same defaults.
    const reply = await call<PageOf<HotelListItem>>(app, { method: 'POST', url: '/api/hotel/list', headers: formHeaders, payload: '' });
    expect(reply.code).toBe(666);
    expect(reply.data.data).toHaveLength(10);
  });
});

describe('hotel detail and nights', () => {
  it('gives the hotel, its rooms with their pictures as JSON text, the policy and the facility codes', async () => {
    const reply = await detail(2);
    expect(reply.code).toBe(666);
    const { hotel, rooms, policy, tags } = reply.data;
    expect(hotel).toMatchObject({ name: '布达拉宫景观客栈', address: '拉萨市城关区北京中路雪新村18号', phone: expect.stringMatching(/^0891-\d{7}$/) });
    // Longitude comes first, then latitude, in one string with four decimals each.
    expect(hotel.position).toMatch(/^91\.\d{4},29\.\d{4}$/);
    // The img field is JSON text inside the JSON reply, so it needs a parse of its own before the
    // picture list can be read.
    expect(JSON.parse(rooms[0].img).attached[0].url).toMatch(/^\/file\/img\/hotel\/2-1-1\.svg$/);
    expect(policy).toEqual({ checkInTime: '13:00', leaveTime: '12:00', childPolicy: expect.any(String), mealArrange: expect.any(String), petTips: '不可携带宠物。' });
    expect(tags).toEqual([2, 3, 44, 43, 56].map((tagId) => ({ tagId })));
    // our own drawings stand behind the cover and the room pictures
    for (const url of [hotel.cover, ...JSON.parse(rooms[0].img).attached.map((p: { url: string }) => p.url)]) {
      const res = await app.inject({ url });
      expect(res.headers['content-type'], url).toContain('image/svg+xml');
      // The s flag lets the dot match line breaks, so a drawing spread over several lines passes
      // too.
      expect(res.body, url).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
    }
  });

  // Guards the variety of the seed data: a client has to cope with an empty img, which is not
  // parseable JSON, and with a bed code it has no name for.
  it('has rooms without pictures and with a bed code outside the table', async () => {
    const details = await Promise.all((await everyHotel()).data.map((h) => detail(h.hotel.id)));
    const rooms = details.flatMap((d) => d.data.rooms);
    expect(rooms.some((r) => r.img === '')).toBe(true);
    expect(rooms.some((r) => r.bedType === 8)).toBe(true);
    expect(new Set(rooms.map((r) => r.bedType)).size).toBeGreaterThanOrEqual(6);
  });

  it('prices each room at the lowest night of the asked stay', async () => {
    const start = today.add(2, 'day');
    const end = start.add(4, 'day');
    const { rooms } = (await detail(1, slash(start), slash(end))).data;
    for (const room of rooms) {
      // One day is taken off because end is the check-out day, while the price range includes its
      // last day. The nights asked for are 30 April to 3 May.
      const stay = (await nights(room.id, slash(start), slash(end.subtract(1, 'day')))).data;
      // A room with no night on sale is passed over, since Math.min of an empty list is Infinity.
      if (stay.length) expect(room.lowPrice).toBe(Math.min(...stay.map((n) => n.price)));
    }
  });

  it('prices nights by rule on any day of the sale window, and none beyond it', async () => {
    const last = today.add(89, 'day');
    // Asks from the last night but one to five days past the window, so at most two nights can
    // come back, fewer if the room is closed.
    const reply = (await nights(3, slash(last.subtract(1, 'day')), slash(last.add(5, 'day')))).data;
    expect(reply.map((n) => n.saleDate)).toEqual([last.subtract(1, 'day'), last].filter((d) => !roomClosed(3, d.format('YYYY-MM-DD'))).map(slash));
  });

  it('lists the priced nights from check-in to the last night, without closed or past nights', async () => {
    const from = today.subtract(3, 'day');
    const to = today.add(40, 'day');
    const reply = await nights(3, slash(from), slash(to));
    // Day 0 to day 40 makes 41 days. The three past days in the request are left out of the
    // expected nights, while today still counts.
    const want = Array.from({ length: 41 }, (_, i) => today.add(i, 'day')).filter((d) => !roomClosed(3, d.format('YYYY-MM-DD')));
    expect(reply.data.map((n) => n.saleDate)).toEqual(want.map(slash));
    // Makes sure at least one night in the range is closed; otherwise the comparison above would
    // say nothing about closed nights.
    expect(want.length).toBeLessThan(41);
    // Without dates the detail gives the room's own price, which serves as the base, in cents, for
    // working out each night again by the seed's rule.
    const base = (await detail(1)).data.rooms.find((r) => r.id === 3)!.lowPrice * 100;
    for (const n of reply.data) expect(n.price * 100).toBe(hotelNightCents(base, n.saleDate.replace(/\//g, '-'), 3));
  });

  // Equal dates make zero nights, and the detail treats that like a request without dates. Only a
  // check-out before the check-in is an error.
  it('shows the hotel for a stay without a night (a one-day trip) at the rooms\' own lowest prices; check-out before check-in is refused', async () => {
    const plain = (await detail(1)).data;
    const reply = await detail(1, slash(today), slash(today));
    expect(reply.code).toBe(666);
    expect(reply.data.hotel.name).toBe(plain.hotel.name);
    expect(reply.data.rooms.map((r) => r.lowPrice)).toEqual(plain.rooms.map((r) => r.lowPrice));
    expect(await detail(1, slash(today.add(2, 'day')), slash(today))).toMatchObject({ code: 400, message: '离店日期须晚于入住日期' });
  });

  it('answers an unknown hotel as missing', async () => {
    expect(await detail(999999)).toMatchObject({ code: 404, message: '酒店不存在' });
  });
});

describe('hotel order', () => {
  const order = (body: Record<string, unknown>, auth = token) =>
    call<{ id: number }>(app, { method: 'POST', url: '/api/order/hotel/room/create', headers: { token: auth }, payload: body });

  // Each name stands for one room, so two names book two rooms. The arrival has to fall on the
  // check-in day, and the title is sent only to show that the server doesn't use it.
  const booking = (roomId: number, checkIn: dayjs.Dayjs, nightCount: number, names = ['次仁央金']) => ({
    roomId,
    expectArrive: `${slash(checkIn)} 09:05:00`,
    title: 'ignored',
    startTime: slash(checkIn),
    endTime: slash(checkIn.add(nightCount, 'day')),
    phone: '13908910001',
    userInfos: names.map((name) => ({ name })),
    contact: '次仁',
  });

  it('prices every night times the rooms and keeps the request, the room, the nights and the count', async () => {
    const checkIn = today.add(3, 'day');
    const roomId = roomWith(2, checkIn, true);
    const stay = (await nights(roomId, slash(checkIn), slash(checkIn.add(1, 'day')))).data;
    // The spaces around the second name are there to be trimmed, as the stored guests show below.
    const reply = await order(booking(roomId, checkIn, 2, ['次仁央金', ' Anna Berg ']));
    expect(reply.code, reply.message).toBe(666);
    const got = await call<{ order: OrderRecord }>(app, { url: `/api/order/detail?id=${reply.data.id}`, headers: { token } });
    const o = got.data.order;
    // Each night is rounded to whole cents before adding, so no fraction builds up. Nights at
    // 10.10 and 20.20 would give 1010 + 2020 = 3030 cents, and 60.6 for two rooms.
    const perRoomCents = stay.reduce((sum, n) => sum + Math.round(n.price * 100), 0);
    expect(o).toMatchObject({ type: 2, status: 1, totalPrice: (perRoomCents * 2) / 100, startTime: slash(checkIn), endTime: slash(checkIn.add(2, 'day')), phone: '13908910001', contact: '次仁' });
    const d = JSON.parse(o.detail);
    expect(d.userInfos).toEqual([{ name: '次仁央金' }, { name: 'Anna Berg' }]);
    expect(d.roomCount).toBe(2);
    // The stored nights are those of a single room; the room count is kept beside them and not
    // multiplied in.
    expect(d.prices).toEqual(stay);
    expect(d.expectArrive).toBe(`${slash(checkIn)} 09:05:00`);
    expect(Object.keys(d.room).sort()).toEqual(['area', 'breakfast', 'broadband', 'media', 'name', 'people', 'shower', 'wifi', 'wundow']);
    expect(o.title).toBe(d.title);
    expect(o.title).not.toBe('ignored');
  });

  it('refuses a stay with a night not on sale, and the same booking sent twice is one order', async () => {
    const checkIn = today.add(1, 'day');
    // One closed night among the five is enough for the whole stay to be refused.
    const closed = roomWith(5, checkIn, false);
    expect(await order(booking(closed, checkIn, 5))).toMatchObject({ code: 400, message: '入离时间中存在某天未设置价格，请重新选择入住时间' });
    const open = roomWith(1, checkIn, true);
    // The array's elements are awaited in turn, so the second booking goes out only after the
    // first has been answered. The test covers a repeat, not two requests at once.
    const [a, b] = [await order(booking(open, checkIn, 1)), await order(booking(open, checkIn, 1))];
    expect(a.code).toBe(666);
    expect(b.data.id).toBe(a.data.id);
  });

  it('asks for sign-in, and keeps the order from everyone but its owner', async () => {
    const checkIn = today.add(1, 'day');
    // Room, day and guest are the same as in the repeated booking of the test before, so this may
    // be answered with that order's id. The ownership check holds either way.
    const body = booking(roomWith(1, checkIn, true), checkIn, 1);
    expect((await order(body, '')).code).toBe(777);
    const mine = await order(body);
    const other = (await signIn(app, '13900139556')).access_token;
    const seen = await call(app, { url: `/api/order/detail?id=${mine.data.id}`, headers: { token: other } });
    expect(seen.code).not.toBe(666);
  });

  // Each case breaks one rule in an otherwise valid booking. Check-in is 29 April, so an arrival
  // on 1 May is on the wrong day, and a name of one space counts as empty, with rooms numbered
  // from 1 in the message.
  it.each([
    ['an arrival on another day', { expectArrive: '2026/05/01 09:05:00' }, '预计到店时间应在入住当天'],
    ['a mobile number of ten digits', { phone: '1390891000' }, '请输入正确的手机号'],
    ['a blank guest', { userInfos: [{ name: ' ' }] }, '第1间房的入住人不能为空'],
  ])('refuses %s', async (_what, change, message) => {
    // A room on sale that night is chosen so that a closed night can't be the reason for the
    // refusal.
    const checkIn = today.add(1, 'day');
    expect(await order({ ...booking(roomWith(1, checkIn, true), checkIn, 1), ...change })).toMatchObject({ code: 400, message });
  });
});
