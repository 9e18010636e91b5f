/*
 * Exercises train search, timetable, orders and trip recommendations against one app whose clock
 * stands still at NOW. Search results feed the order tests: orderOf turns a found train into a
 * complete order body with its price and digest, and the refusal cases then spoil one part of it.
 * Expected trains, times and sale flags are tied to the seeded schedule and to NOW, so a change to
 * either needs new expectations. The recommendation tests call their function directly and pass it
 * the real time instead.
 */
import { regionMoment, regionTime } from '../clock';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderDigest } from '../http/orderDigest';
import type { TrainRecord } from '../store/trains';
import type { TripRecord } from '../store/trips';
import { recommendationsFor } from './trips';
import { call, signIn, testApp } from '../test/helpers';

// the stand-in's clock: 10 March, 09:00 in the region
const NOW = regionMoment('2027-03-10 09:00');
/**
 * Must stay the day after NOW; the expected dates and sale flags below rest on it.
 */
const TOMORROW = '2027-03-11';

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  app = await testApp({ clock: () => NOW });
  token = (await signIn(app)).access_token;
});
afterAll(() => app.close());

/**
 * The token is added only if auth is true, so passing false makes the call as someone not signed
 * in.
 */
const post = <T>(url: string, payload: unknown, auth = true) =>
  call<T>(app, { method: 'POST', url, headers: { 'content-type': 'application/json', ...(auth ? { token } : {}) }, payload: JSON.stringify(payload) });

/**
 * Searches without a token. Checking the code here keeps a refused search from passing as a day
 * without trains.
 */
const search = async (FromStation: string, ArriveStation: string, DepartureDate: string) => {
  const r = await post<{ TrainInfos: TrainRecord[] }>('/api/train/search', { FromStation, ArriveStation, DepartureDate, IsStudent: 'false' }, false);
  expect(r.code).toBe(666);
  return r.data.TrainInfos;
};

/**
 * DoumentType 1 means the number is tested against the identity card pattern, so a passing order
 * needs a well-formed one. The field names are spelled as the route's schema has them.
 */
const passenger = (Number: string, Name = '张三') => ({ Name, IdentityType: 1, DoumentType: 1, Number, Mobile: '13812345678', Sex: 1 });

/**
 * Builds a body that the route accepts unless the arguments spoil it. With a SettleFee of 100.5,
 * two passengers and a seat request, the price is (10050 * 2 + 1500 * 2) / 100 = 231. The digest
 * follows priceOverride, so a wrong price still gets past the digest check and reaches the fare
 * check. extra is spread last and can replace any field, but the digest isn't computed again for
 * it.
 */
function orderOf(t: TrainRecord, seatType: number, passengers: ReturnType<typeof passenger>[], extra: Record<string, unknown> = {}, priceOverride?: number) {
  // The train must carry this seat class, otherwise reading SettleFee fails. A test for a missing
  // class therefore changes SeatType afterwards.
  const seat = t.SeatInfos.find((s) => s.SeatType === seatType)!;
  // 15 per passenger has to match the route's SEAT_CHOICE_CENTS of 1500.
  const choose = extra.IsChooseSeats === true ? 15 : 0;
  const price = priceOverride ?? (Math.round(seat.SettleFee * 100) * passengers.length + choose * 100 * passengers.length) / 100;
  // The route digests the amount as text with two decimals, so 231 must be hashed as "231.00".
  const text = (Math.round(price * 100) / 100).toFixed(2);
  return {
    title: `${t.FromStation}-${t.ArriveStation}`,
    OrderLink: passengers[0].Name,
    Mobile: '13812345678',
    TrainCode: t.TrainCode,
    DepartStation: t.FromStation,
    DepartDate: t.FromTime,
    ArriveStation: t.ArriveStation,
    ArriveDate: t.ArriveTime,
    StartStation: t.StartStation,
    EndStation: t.EndStation,
    CostTime: t.CostTime,
    TrainType: t.TrainType,
    SeatType: seatType,
    IsAcceptStanding: false,
    IsChooseSeats: false,
    Passengers: passengers,
    localToken: orderDigest(text),
    price,
    ...extra,
  };
}

describe('train search', () => {
  it('finds the trains of a day from a city\'s stations, by departure, with consistent fees', async () => {
    const list = await search('成都', '拉萨', TOMORROW);
    // A city name also finds its other stations, here 成都 and 成都东. SaleFlag 0 means on sale; the
    // order route refuses a train with another value.
    expect(list.map((t) => [t.TrainCode, t.FromStation, t.StartTime, t.SaleFlag])).toEqual([
      ['K917', '成都', '06:45', 0],
      ['G2281', '成都东', '07:00', 0],
      ['D2291', '成都东', '10:00', 0],
      ['G2289', '成都东', '10:15', 1],
      ['G2283', '成都东', '14:20', 0],
      ['G2285', '成都东', '19:30', 0],
    ]);
    const g2285 = list.find((t) => t.TrainCode === 'G2285')!;
    // 19:30 plus 360 minutes passes midnight, so the arrival carries the next day's date.
    expect([g2285.FromTime, g2285.ArriveTime, g2285.CostTime, g2285.CostTimeFormat]).toEqual(['2027-03-11 19:30', '2027-03-12 01:30', 360, '6时0分']);
    expect(list.find((t) => t.TrainCode === 'K917')!.ArriveTime).toBe('2027-03-13 10:30');
    for (const t of list) {
      expect(t.SeatInfos.length).toBeGreaterThan(0);
      // Adds the fees in whole cents, because sums of decimal fractions may miss by a tiny amount.
      for (const s of t.SeatInfos) expect(Math.round(s.SettleFee * 100)).toBe(Math.round(s.TicketFee * 100) + Math.round(s.ServiceFee * 100));
    }
    // the same day asked again gives the same seats
    expect(await search('成都', '拉萨', TOMORROW)).toEqual(list);
  });

  it('boards a through train at a stop on the way and prices the part travelled', async () => {
    const [d2291] = (await search('林芝', '拉萨', TOMORROW)).filter((t) => t.TrainCode === 'D2291');
    // Times and duration count from the boarding stop, not from the train's origin: 15:36 to 17:50
    // is 134 minutes.
    expect([d2291.FromStation, d2291.StartTime, d2291.EndTime, d2291.CostTime]).toEqual(['林芝', '15:36', '17:50', 134]);
    const whole = (await search('重庆', '拉萨', TOMORROW)).find((t) => t.TrainCode === 'D2291')!;
    // Same train and same day, so a shorter ride must cost less. Taking entry 0 on both sides
    // relies on the seat classes keeping their order.
    expect(d2291.SeatInfos[0].TicketFee).toBeLessThan(whole.SeatInfos[0].TicketFee);
    // no train runs the other way along its stops
    expect((await search('拉萨', '林芝', TOMORROW)).map((t) => t.TrainCode)).not.toContain('D2291');
  });

  it('marks trains that have left today, and sells nothing before today or past the window', async () => {
    const today = await search('拉萨', '日喀则', '2027-03-10');
    // At 09:00 the earlier train is already closed for sale. It stays in the list with flag 1
    // instead of being dropped.
    expect(today.map((t) => [t.TrainCode, t.SaleFlag])).toEqual([['K9801', 1], ['K9803', 0]]);
    expect(await search('拉萨', '日喀则', '2027-03-09')).toEqual([]);
    // Today is day 0 of a 62-day window, so 62 days ahead is the first day outside it and 61,
    // checked next, is the last inside. Outside the window the reply is an empty list, not an
    // error.
    expect(await search('拉萨', '日喀则', regionTime(NOW).add(62, 'day').format('YYYY-MM-DD'))).toEqual([]);
    expect(await search('拉萨', '日喀则', regionTime(NOW).add(61, 'day').format('YYYY-MM-DD'))).toHaveLength(2);
    expect((await search('拉萨', '北京', TOMORROW)).map((t) => [t.TrainCode, t.ArriveStation])).toEqual([['K22', '北京西']]);
    expect(await search('拉萨', '广州', TOMORROW)).toEqual([]);
  });
});

describe('train timetable', () => {
  it('lists the stops with an empty first arrival and 0 where the train does not stand', async () => {
    const r = await post<{ TrainStationInfos: unknown[] }>('/api/train/search/subway/trainstation', { TrainCode: 'G2283' }, false);
    // Interval is the standing time in minutes: 18:48 to 18:54 gives 6, and arriving and leaving
    // at 20:10 gives 0. The last stop has no departure, so its Starttime is empty.
    expect(r.data.TrainStationInfos).toEqual([
      { StationName: '成都东', Arrtime: '', Starttime: '14:20', Interval: 0 },
      { StationName: '林芝', Arrtime: '18:48', Starttime: '18:54', Interval: 6 },
      { StationName: '山南', Arrtime: '20:10', Starttime: '20:10', Interval: 0 },
      { StationName: '拉萨', Arrtime: '20:52', Starttime: '', Interval: 0 },
    ]);
  });
});

describe('train order', () => {
  // Looks among tomorrow's trains only; a code that doesn't run between the two cities gives
  // undefined despite the assertion.
  const train = async (code: string, from = '成都', to = '拉萨') => (await search(from, to, TOMORROW)).find((t) => t.TrainCode === code)!;

  it('creates an unpaid kind-3 order priced by the stand-in and keeps the request', async () => {
    const t = await train('G2281');
    const body = orderOf(t, 3, [passenger('540102199001011234', '李四'), passenger('110101199003077777')], { IsChooseSeats: true, ChooseSeats: '靠窗户' });
    const r = await post<{ orderId: number; price: string }>('/api/order/train/create', body);
    expect(r.code).toBe(666);
    const seat = t.SeatInfos.find((s) => s.SeatType === 3)!;
    // 3000 is the seat request for two passengers at 1500 cents each.
    expect(r.data.price).toBe(((Math.round(seat.SettleFee * 100) * 2 + 3000) / 100).toFixed(2));
    const detail = await call<{ order: { type: number; status: number; title: string; totalPrice: number; detail: string; contact: string } }>(app, {
      url: `/api/order/detail?id=${r.data.orderId}`,
      headers: { token },
    });
    // The title starts with 成都东 although the search was for 成都, since it is built from the station
    // where the train was found. The contact is the first passenger, whom orderOf puts in
    // OrderLink.
    expect(detail.data.order).toMatchObject({ type: 3, status: 1, title: '成都东-拉萨', contact: '李四' });
    expect(Number(detail.data.order.totalPrice)).toBe(Number(r.data.price));
    // The detail is stored as JSON text. toMatchObject checks only the fields named here, so
    // others may be present.
    expect(JSON.parse(detail.data.order.detail)).toMatchObject({ TrainCode: 'G2281', ChooseSeats: '靠窗户', Passengers: [{ Name: '李四' }, { Name: '张三' }] });
  });

  it('takes an order for a sold-out class as a ticket-grabbing request', async () => {
    let found: { t: TrainRecord; seatType: number } | undefined;
    // Which classes are sold out differs by day, so this looks from tomorrow up to 39 days ahead,
    // well inside the sale window. The break leaves only the inner loop; the !found condition ends
    // the outer one.
    for (let i = 1; i < 40 && !found; i++) {
      const day = regionTime(NOW).add(i, 'day').format('YYYY-MM-DD');
      for (const t of await search('成都', '拉萨', day)) {
        // A train that is not on sale would be refused whatever its seats, so only those with
        // SaleFlag 0 count.
        const s = t.SaleFlag === 0 ? t.SeatInfos.find((x) => x.SeatNum === 0) : undefined;
        if (s) {
          found = { t, seatType: s.SeatType };
          break;
        }
      }
    }
    // Makes a schedule without a sold-out class fail here rather than on the assertions with !
    // below.
    expect(found).toBeDefined();
    const r = await post('/api/order/train/create', orderOf(found!.t, found!.seatType, [passenger('110101199003077777')]));
    expect(r.code).toBe(666);
  });

  // Each row holds a name, a function that builds the bad body and the expected message. They are
  // functions because the train can be fetched only once beforeAll has started the app. The route
  // stops at its first failed check, so a body must pass the checks before the one it aims at: the
  // wrong price of 1, for example, carries its own matching digest.
  it.each([
    ['a price that is not the fare', (t: TrainRecord) => orderOf(t, 3, [passenger('110101199003077777')], {}, 1), '订单金额有误，请刷新后重新下单'],
    ['a digest of another price', (t: TrainRecord) => ({ ...orderOf(t, 3, [passenger('110101199003077777')]), localToken: orderDigest('1.00') }), '订单校验失败，请重新下单'],
    ['a seat fee without the seat request', (t: TrainRecord) => orderOf(t, 3, [passenger('110101199003077777')], {}, t.SeatInfos.find((s) => s.SeatType === 3)!.SettleFee + 15), '订单金额有误，请刷新后重新下单'],
    ['a class the train lacks', (t: TrainRecord) => ({ ...orderOf(t, 3, [passenger('110101199003077777')]), SeatType: 6 }), '该车次没有所选坐席'],
    ['a passenger twice', (t: TrainRecord) => orderOf(t, 3, [passenger('110101199003077777'), passenger('110101199003077777')]), '同一乘车人不能重复购票'],
    ['a bad identity number', (t: TrainRecord) => orderOf(t, 3, [passenger('12345')]), '第1位乘车人的证件号码格式不正确'],
    ['a ten-digit mobile number', (t: TrainRecord) => ({ ...orderOf(t, 3, [passenger('110101199003077777')]), Mobile: '1381234567' }), '请输入正确的手机号'],
    ['a departure that is not the train\'s', (t: TrainRecord) => ({ ...orderOf(t, 3, [passenger('110101199003077777')]), DepartDate: '2027-03-11 08:00' }), '车次信息已变化，请重新查询'],
  ])('refuses %s', async (_name, make, message) => {
    const r = await post('/api/order/train/create', make(await train('G2281')));
    expect([r.code, r.message]).toEqual([400, message]);
  });

  it('refuses a seat request on a K train, a train not sold, and a caller without sign-in', async () => {
    const k = await train('K917');
    // The price includes the seat fee and the digest matches, so the refusal comes from the train
    // code not starting with D or G.
    const kSeat = orderOf(k, 6, [passenger('110101199003077777')], { IsChooseSeats: true, ChooseSeats: '靠过道' });
    expect((await post('/api/order/train/create', kSeat)).message).toBe('该车次不支持选座');
    // G2289 is the train that the search marks with SaleFlag 1.
    const stopped = await train('G2289');
    expect((await post('/api/order/train/create', orderOf(stopped, 3, [passenger('110101199003077777')]))).message).toBe('该车次已停止售票，请选择其他车次');
    // The body would be accepted with a token, so only the missing sign-in can cause the 777.
    const r = await post('/api/order/train/create', orderOf(await train('G2281'), 3, [passenger('110101199003077777')]), false);
    expect(r.code).toBe(777);
  });
});

describe('trip recommendations of trains', () => {
  // serviceIds asks for service 9, and the tests read the trains back under that same key.
  const trip = (departCity: string, arriveCity: string, departDate: string) =>
    ({ id: 1, departCity, arriveCity, departDate, backDate: departDate, day: 1, adult: 1, child: 0, elderly: 0, budget: 0, sceneryIds: '', serviceIds: '9', name: '张三', email: 'a@b.cn', phone: '13812345678' }) as TripRecord;
  // Uses the real clock, matching the Date.now() passed to recommendationsFor. Two days ahead, no
  // train of that day has left yet, and a run across midnight stays within the sale window.
  const inTwoDays = regionTime(Date.now()).add(2, 'day');

  it('offers the trains on sale between the trip\'s cities that day, else any train of that day', () => {
    // The departure city is written with the suffix 市, so this also covers matching it to stations
    // named without one.
    const between = recommendationsFor(app.store, trip('成都市', '拉萨', inTwoDays.format('YYYY/MM/DD')), Date.now())['9'] as TrainRecord[];
    expect(between.length).toBeGreaterThan(0);
    expect(between.every((t) => t.ArriveStation === '拉萨' && t.SaleFlag === 0 && t.FromTime.startsWith(inTwoDays.format('YYYY-MM-DD')))).toBe(true);
    const elsewhere = recommendationsFor(app.store, trip('广州', '深圳', inTwoDays.format('YYYY/MM/DD')), Date.now())['9'] as TrainRecord[];
    // With no train between these two cities, the fallback offers five other trains.
    expect(elsewhere.length).toBe(5);
  });
});
