/*
 * Sends requests to the trip endpoints: the hot-spot list, adding a requirement, reading it back
 * and the recommendations built from it. One app, two signed-in users and the hot-spot list are
 * set up once and shared, so trips added by one test are still stored when the next runs; each
 * test therefore works from the id its own call returned. Results are judged by the `code` inside
 * the reply body: 666 for success, 777 for no sign-in, 404 and 400 for refusals.
 */
import type { FastifyInstance } from 'fastify';
import { regionMoment } from '../clock';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TripRecord, TripRequirement } from '../store/trips';
import { call, signIn, testApp } from '../test/helpers';

/**
 * Fixing the clock keeps the dates below valid: 2026/05/01 is three days ahead, 2026/04/28 counts
 * as today and is accepted, and 2026/04/27 is already past.
 */
const NOW = regionMoment('2026-04-28 10:30');

let app: FastifyInstance;
let token: string;
let other: string;
let hot: { id: number; name: string }[];

// The app has to exist first, since both sign-ins and the hot-spot call go through it.
beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app, '13900139201')).access_token;
  other = (await signIn(app, '13900139202')).access_token;
  hot = (await call<{ id: number; name: string }[]>(app, { url: '/api/scenery/hot' })).data;
});
afterAll(() => app.close());

/**
 * A body that passes every check, with `over` spread last so that a case changes just the fields
 * it names. `day` counts both ends: 1 to 4 May is a difference of 3, plus 1. It reads `hot[1]`
 * when called, so call it inside a test, after `beforeAll` has filled the list.
 */
const requirement = (over: Partial<TripRequirement> = {}): TripRequirement => ({
  departCityCode: 'CTU',
  arriveCityCode: 'LXA',
  departCity: '成都',
  arriveCity: '拉萨',
  departDate: '2026/05/01',
  backDate: '2026/05/04',
  day: 4,
  adult: 2,
  child: 1,
  elderly: 0,
  budget: 3000,
  sceneryIds: String(hot[1].id),
  serviceIds: '1,5,7',
  name: '次仁央金',
  email: 'yangjin@example.com',
  phone: '13908910001',
  ...over,
});

/**
 * The default token applies only when the argument is left out; an empty string is sent as it is
 * and stands for a signed-out client.
 */
const add = (body: unknown, auth = token) => call<number>(app, { method: 'POST', url: '/api/trip/add', headers: { token: auth }, payload: body as object });
const suggest = (id: number, auth = token) => call<Record<string, unknown[]>>(app, { url: `/api/trip/recommend/${id}`, headers: { token: auth } });
const detail = (id: number, auth = token) => call<TripRecord>(app, { url: `/api/trip/detail/${id}`, headers: { token: auth } });

describe('hot spots of the trip form', () => {
  it('lists ids and names only', () => {
    expect(hot.length).toBeGreaterThan(1);
    for (const s of hot) expect(Object.keys(s).sort()).toEqual(['id', 'name']);
  });
});

describe('trip requirements', () => {
  it('keeps a complete requirement for its owner alone', async () => {
    const reply = await add(requirement());
    expect(reply.code).toBe(666);
    expect(typeof reply.data).toBe('number');
    // The stored trip can equal the input because the base body is already tidy: names trimmed,
    // dates in YYYY/MM/DD, service ids ascending without duplicates.
    expect((await detail(reply.data)).data).toEqual({ id: reply.data, ...requirement() });
    // Another user's trip gets the same 404 as one that does not exist.
    expect((await detail(reply.data, other)).code).toBe(404);
    expect((await suggest(reply.data, other)).code).toBe(404);
    expect((await suggest(reply.data, '')).code).toBe(777);
  });

  it('asks for sign-in before keeping one', async () => {
    const reply = await add(requirement(), '');
    expect(reply.code).toBe(777);
  });

  it('takes what the form sends at its edges: no codes, budget 0, one day, a child alone, no spot, no service', async () => {
    const { departCityCode: _d, arriveCityCode: _a, ...noCodes } = requirement();
    // Equal dates give a difference of 0 plus 1, so `day` must be 1, and one child alone reaches
    // the minimum of one traveller.
    const edge = { ...noCodes, departDate: '2026/04/28', backDate: '2026/04/28', day: 1, adult: 0, child: 1, budget: 0, sceneryIds: '', serviceIds: '' };
    const reply = await add(edge);
    expect(reply.code).toBe(666);
    const kept = (await detail(reply.data)).data;
    expect(kept).toEqual({ id: reply.data, ...edge });
    // `toEqual` treats an undefined property like an absent one, so this checks that the key
    // itself is gone.
    expect('departCityCode' in kept).toBe(false);
    // Empty `serviceIds` becomes an empty list of kinds, so no recommender runs.
    expect((await suggest(reply.data)).data).toEqual({});
  });

  // The checks run in a fixed order and the first failure gives the message, so each row must pass
  // the earlier ones. The past-day row runs from 27 to 30 April, which is still 4 days and agrees
  // with the base `day`.
  it.each<[string, Partial<TripRequirement>, string]>([
    ['return before departure', { backDate: '2026/04/30', day: 0 }, '返程日期不能早于出发日期'],
    ['a day already past', { departDate: '2026/04/27', backDate: '2026/04/30' }, '出发日期已过，请重新选择出行日期'],
    ['a day count that the dates do not give', { day: 3 }, '游玩天数与出行日期不一致'],
    ['nobody travelling', { adult: 0, child: 0, elderly: 0 }, '出游人数至少1人，请返回选择出游人员'],
    ['no destination', { arriveCity: '' }, '目的地不能为空，请选择目的地'],
    ['no start', { departCity: ' ' }, '出发城市不能为空，请打开手机定位功能'],
    ['start and destination the same', { arriveCity: '成都' }, '起始地址不能相同，请重新选择目的地'],
    ['a mobile number beginning 144', { phone: '14412345678' }, '联系人手机号格式不正确'],
    ['an upper-case last label', { email: 'yangjin@example.COM' }, '邮箱格式不正确'],
    ['a spot that does not exist', { sceneryIds: '999999' }, '所选景点不存在，请重新选择'],
    ['a blank contact', { name: '  ' }, '请填写联系人姓名'],
  ])('refuses %s', async (_n, over, message) => {
    const reply = await add(requirement(over));
    expect(reply).toMatchObject({ code: 400, message });
  });
});

describe('recommendations', () => {
  it('answers the chosen kinds only, each from the stand-in\'s own records, chosen spots first', async () => {
    // The kinds are sent out of order; they are stored as "1,2,5,6,7".
    const id = (await add(requirement({ serviceIds: '7,2,6,5,1' }))).data;
    const { code, data } = await suggest(id);
    expect(code).toBe(666);
    expect(Object.keys(data).sort()).toEqual(['1', '2', '5', '6', '7']);
    const guides = data['6'] as { id: number; tourGuide: { name: string } }[];
    expect(guides.length).toBeGreaterThan(3);
    expect(guides[0].tourGuide.name).toBeTruthy();
    // a departure day outside the sale window falls back to today's flights between the trip's cities
    const flights = data['2'] as { DepartCityCode: string; ArriveCityCode: string; FlightNo: string }[];
    expect(flights.length).toBeGreaterThan(0);
    // `every` is true for an empty list, hence the length check before it.
    expect(flights.every((f) => f.DepartCityCode === 'CTU' && f.ArriveCityCode === 'LXA' && f.FlightNo)).toBe(true);
    const spots = data['5'] as { sceneryArea: { id: number } }[];
    // A chosen spot ranks 0 and the others 1. The second hot spot is used because the first might
    // lead the list without being chosen.
    expect(spots[0].sceneryArea.id).toBe(hot[1].id);
    expect(spots.length).toBeGreaterThan(3);
    const tours = data['1'] as { minPrice: number; tags: unknown[] }[];
    expect(tours.length).toBeGreaterThan(0);
    // Tours above the budget are returned only when none fits, and this loop would then fail.
    for (const t of tours) expect(t.minPrice).toBeLessThanOrEqual(3000);
    const shops = data['7'] as { name: string; tags: { name: number }[]; images: string }[];
    expect(shops.length).toBeGreaterThan(3);
    expect(typeof shops[0].images).toBe('string');
  });

  it('recommends the destination\'s restaurants and its hotels priced for the trip\'s nights', async () => {
    // Only the city name changes. Flights are still searched by the base body's codes, while
    // restaurants and hotels go by the name.
    const id = (await add(requirement({ arriveCity: '林芝', serviceIds: '1,2,3,4,5,6,7,8,9' }))).data;
    const { data } = await suggest(id);
    expect(Object.keys(data).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    const food = data['3'] as { id: number; name: string; images: string; foodTags: unknown[] }[];
    expect(food.map((f) => f.name)).toContain('林芝石锅鸡');
    const hotels = data['4'] as { hotel: { id: number; price: number } }[];
    expect(hotels.length).toBeGreaterThan(0);
    for (const { hotel } of hotels) {
      // the nights from the departure to the return day, as the hotel page then shows them
      const detail = await call<{ hotel: { address: string }; rooms: { lowPrice: number }[] }>(app, {
        method: 'POST',
        url: '/api/hotel/detail',
        payload: { id: hotel.id, startTime: '2026/05/01', endTime: '2026/05/04' },
      });
      expect(detail.data.hotel.address).toMatch(/^林芝/);
      // The prices can agree only if both sides cover the same stay, here three nights from 1 to 4
      // May.
      expect(hotel.price).toBe(Math.min(...detail.data.rooms.map((r) => r.lowPrice)));
    }
  });

  it('finds the destination\'s shops by the name with or without "市"', async () => {
    const nyingchi = (await add(requirement({ arriveCity: '林芝', serviceIds: '7' }))).data;
    const shops = (await suggest(nyingchi)).data['7'] as { name: string }[];
    // The reply's `data` is itself a page, with the records in its own `data`.
    const all = (await call<{ data: { name: string; id: number }[] }>(app, { url: '/api/specialty/store/list?size=100' })).data.data;
    expect(shops.length).toBeGreaterThan(0);
    expect(shops.length).toBeLessThan(all.length);
  });

  it('answers a trip that does not exist as not found', async () => {
    expect((await suggest(999999)).code).toBe(404);
  });
});

describe('limits of the trips', () => {
  it('keeps at most the cap of trips a user asked for', async () => {
    // A separate app carries the small cap, so the shared one keeps its own limits.
    const a = await testApp({ clock: () => NOW, limits: { recordsPerUser: 2 } });
    try {
      const t = (await signIn(a, '13900139203')).access_token;
      const ask = () => call<number>(a, { method: 'POST', url: '/api/trip/add', headers: { token: t }, payload: requirement() as object });
      // The two calls are awaited one after the other, so the next request is surely the third.
      expect([(await ask()).code, (await ask()).code]).toEqual([666, 666]);
      expect(await ask()).toMatchObject({ code: 400, message: '行程最多保存2条' });
    } finally {
      await a.close();
    }
  });
});
