import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { regionMoment, regionToday } from '../clock';
import { orderDigest } from '../http/orderDigest';
import { call, signIn, testApp } from '../test/helpers';

let app: FastifyInstance;
let token = '';
const json = { 'content-type': 'application/json' };
const post = <T>(url: string, payload: unknown, headers: Record<string, string> = json) =>
  call<T>(app, { method: 'POST', url: '/api' + url, headers, payload: JSON.stringify(payload) });

const day = (n: number) => regionToday(Date.now()).add(n, 'day').format('YYYY-MM-DD');
const route = { DepartCityCode: 'CTU', ArriveCityCode: 'LXA' };

interface Flight {
  FlightNo: string;
  DepartDate: string;
  ArriveDate: string;
  CabinPrice: number;
  IsChildren: number;
  ChildPrice: number;
}
interface Cabin {
  CabinCode: string;
  CabinDescribe: string;
  CabinPrice: number;
  TicketPrice: number;
  ChildPrice: number;
  CabinAmount: number;
}
interface CabinDetail extends Cabin {
  MachineBuildExpenses: number;
  FuelExpenses: number;
  AirlineCode: string;
}

beforeAll(async () => {
  app = await testApp();
  token = (await signIn(app, '13912340001')).access_token;
});
afterAll(() => app.close());

describe('flight search', () => {
  it('lists the day\'s flights by time, with an overnight arrival and the lowest bookable fare', async () => {
    const r = await post<Flight[]>('/airplane/search', { DepartDate: day(1), ...route });
    expect(r.code).toBe(666);
    expect(r.data.map((f) => f.FlightNo)).toEqual(['CA4401', '3U8691', 'TV9831', 'TV9833']);
    const overnight = r.data.find((f) => f.FlightNo === 'TV9833')!;
    expect(overnight.ArriveDate).toBe(day(2));
    const noChildren = r.data.find((f) => f.FlightNo === 'TV9831')!;
    expect([noChildren.IsChildren, noChildren.ChildPrice]).toEqual([0, 0]);
    const cabins = await post<{ Segment: Cabin[] }>('/airplane/detail', { DepartDate: day(1), ...route, FlightNo: 'CA4401' });
    const bookable = cabins.data.Segment.filter((c) => c.TicketPrice <= c.CabinPrice).map((c) => c.CabinPrice);
    expect(r.data[0].CabinPrice).toBe(Math.min(...bookable));
  });

  it('answers nothing for unknown codes and days outside the sale window', async () => {
    for (const body of [
      { DepartDate: day(1), DepartCityCode: '', ArriveCityCode: 'LXA' },
      { DepartDate: day(-1), ...route },
      { DepartDate: day(60), ...route },
    ]) {
      expect((await post<Flight[]>('/airplane/search', body)).data).toEqual([]);
    }
  });

  it('gives 30 calendar days from the day asked, 0 where nothing is on sale', async () => {
    const r = await post<{ DepartDate: string; TicketPrice: number }[]>('/airplane/price/calendar', { DepartDate: day(40), ...route });
    expect(r.data).toHaveLength(30);
    expect(r.data[0].DepartDate).toBe(day(40));
    expect(r.data[19].TicketPrice).toBeGreaterThan(0);
    expect(r.data[20].TicketPrice).toBe(0);
  });

  it('keeps a hidden cabin, seat counts and classes in the cabin list; an unknown flight has no data', async () => {
    const r = await post<{ Segment: Cabin[] }>('/airplane/detail', { DepartDate: day(3), ...route, FlightNo: 'CA4401' });
    const byCode = Object.fromEntries(r.data.Segment.map((c) => [c.CabinCode, c]));
    expect(byCode.H.TicketPrice).toBeGreaterThan(byCode.H.CabinPrice);
    expect(byCode.Y.CabinAmount).toBe(9);
    expect(byCode.F.ChildPrice).toBe(0);
    expect(byCode.W.CabinDescribe).toBe('超级经济舱');
    const none = await post('/airplane/detail', { DepartDate: day(3), ...route, FlightNo: 'XX1234' });
    expect([none.code, none.data]).toEqual([666, null]);
  });
});

describe('flights on sale until they leave', () => {
  // noon in the region: the morning flights of the day have left
  const NOON = regionMoment('2026-04-28 12:00');
  let noon: FastifyInstance;
  beforeAll(async () => {
    noon = await testApp({ clock: () => NOON });
  });
  afterAll(() => noon.close());
  const ask = <T>(url: string, payload: unknown, headers: Record<string, string> = json) =>
    call<T>(noon, { method: 'POST', url: '/api' + url, headers, payload: JSON.stringify(payload) });

  it('lists, prices and sells only the flights of today that have not left', async () => {
    const today = { DepartDate: '2026-04-28', ...route };
    const listed = await ask<Flight[]>('/airplane/search', today);
    expect(listed.data.map((f) => f.FlightNo)).toEqual(['TV9831', 'TV9833']);
    const tomorrow = await ask<Flight[]>('/airplane/search', { ...today, DepartDate: '2026-04-29' });
    expect(tomorrow.data.map((f) => f.FlightNo)).toEqual(['CA4401', '3U8691', 'TV9831', 'TV9833']);
    const [calendarToday] = (await ask<{ TicketPrice: number }[]>('/airplane/price/calendar', today)).data;
    expect(calendarToday.TicketPrice).toBe(Math.min(...listed.data.map((f) => f.CabinPrice)));
    expect((await ask('/airplane/detail', { ...today, FlightNo: 'CA4401' })).data).toBeNull();
    expect((await ask('/airplane/cabin/detail', { ...today, FlightNo: 'CA4401', CabinCode: 'Y' })).data).toBeNull();
    expect((await ask('/airplane/cabin/detail', { ...today, FlightNo: 'TV9831', CabinCode: 'Y' })).data).not.toBeNull();

    const auth = { ...json, token: (await signIn(noon, '13912340002')).access_token };
    const passenger = { Name: '张三', IdentityType: 1, DoumentType: 1, Number: '110101199003077777', Mobile: '13812345678' };
    const order = { title: '成都-拉萨', ...today, FlightNo: 'CA4401', CabinCode: 'Y', Passengers: [passenger], OrderLink: '张三', Mobile: '13812345678', localToken: orderDigest('1000.00'), price: '1000.00' };
    const refused = await ask('/order/airplane/create', order, auth);
    expect([refused.code, refused.message]).toEqual([400, '该航班已起飞，请选择其他航班']);
  });

  it('answers a cabin request with the day alone (the round trip) with the first 成都 to 拉萨 flight not yet left', async () => {
    const cabins = await ask<{ Segment: Cabin[] }>('/airplane/detail', { DepartDate: '2026-04-28' });
    const named = await ask<{ Segment: Cabin[] }>('/airplane/detail', { DepartDate: '2026-04-28', ...route, FlightNo: 'TV9831' });
    expect(cabins.code).toBe(666);
    expect(cabins.data.Segment).toEqual(named.data.Segment);
    const cabin = await ask<CabinDetail & { FlightNo: string }>('/airplane/cabin/detail', { DepartDate: '2026-04-29', CabinCode: 'Y' });
    expect([cabin.data.FlightNo, cabin.data.AirlineCode]).toEqual(['CA4401', 'CA']);
    // a flight named in part is still refused
    const partial = await ask('/airplane/detail', { DepartDate: '2026-04-28', FlightNo: 'TV9831' });
    expect([partial.code, partial.message]).toEqual([400, '参数错误：缺少必填参数 DepartCityCode']);
  });

  it('flies between 拉萨 and every other city of the airport file both ways on most days', async () => {
    const codes = [...new Set(((await noon.inject({ url: '/file/szm.json' })).json() as { code: string }[]).map((a) => a.code))].filter((c) => c !== 'LXA');
    expect(codes).toHaveLength(10);
    const days = Array.from({ length: 30 }, (_, i) => regionToday(NOON).add(i + 1, 'day').format('YYYY-MM-DD'));
    for (const code of codes) {
      for (const [from, to] of [[code, 'LXA'], ['LXA', code]]) {
        let flying = 0;
        for (const DepartDate of days) {
          if ((await ask<Flight[]>('/airplane/search', { DepartDate, DepartCityCode: from, ArriveCityCode: to })).data.length) flying++;
        }
        expect(flying, `${from} → ${to}`).toBeGreaterThan(20);
      }
    }
  });
});

describe('flight order', () => {
  const passenger = (n: string) => ({ id: n, name: '张三', Name: '张三', IdentityType: 1, DoumentType: 1, Number: n, Mobile: '13812345678' });
  async function body(price: (cents: number) => string, passengers = [passenger('110101199003077777'), passenger('110101199003071234')]) {
    const cabin = (await post<CabinDetail>('/airplane/cabin/detail', { DepartDate: day(5), ...route, FlightNo: 'CA4401', CabinCode: 'Y' })).data;
    const insurances = (await post<{ ProductCode: string; PaymentAmt: number; LimiteDate: string }[]>('/airplane/insurance/product', {
      DepartTime: `${day(5)} 07:30`,
      VehicleType: 4,
    })).data;
    const addOn = insurances.find((i) => i.LimiteDate === '当日可购买')!;
    const cents = passengers.length * Math.round((cabin.CabinPrice + cabin.MachineBuildExpenses + cabin.FuelExpenses + addOn.PaymentAmt) * 100);
    const priceText = price(cents);
    return {
      title: '成都（双流国际机场T2）-拉萨（贡嘎国际机场T3）', DepartDate: day(5), ...route, FlightNo: 'CA4401', CabinCode: 'Y',
      CabinPrice: cabin.CabinPrice, AirlineCode: cabin.AirlineCode, Passengers: passengers, InsuranceProductCodes: [addOn.ProductCode],
      OrderLink: '张三', Mobile: '13812345678', Email: 'a@b.cn', localToken: orderDigest(priceText), price: priceText,
      fuel: cabin.MachineBuildExpenses + cabin.FuelExpenses, fuse: addOn.PaymentAmt,
    };
  }
  const exact = (c: number) => (c / 100).toFixed(2);
  const authed = () => ({ ...json, token });

  it('creates an unpaid kind-4 order priced by the stand-in, keeping the request under args', async () => {
    const b = await body(exact);
    const r = await post<{ orderId: number; price: string }>('/order/airplane/create', b, authed());
    expect(r.code, r.message).toBe(666);
    expect(r.data.price).toBe(b.price);
    const d = await call<{ order: { type: number; status: number; totalPrice: number; detail: string } }>(app, {
      url: `/api/order/detail?id=${r.data.orderId}`,
      headers: { token },
    });
    expect([d.data.order.type, d.data.order.status, d.data.order.totalPrice]).toEqual([4, 1, Number(b.price)]);
    const args = JSON.parse(d.data.order.detail).args;
    expect([args.FlightNo, args.Passengers.length, args.fuse]).toEqual(['CA4401', 2, b.fuse]);
  });

  it('refuses a wrong digest, a price that is not its own, a repeated passenger and a stranger', async () => {
    const wrongDigest = { ...(await body(exact)), localToken: 'f'.repeat(32) };
    const cheaper = await body((c) => exact(c - 100));
    const twice = await body(exact, [passenger('110101199003077777'), passenger('110101199003077777')]);
    for (const b of [wrongDigest, cheaper, twice]) {
      const r = await post('/order/airplane/create', b, authed());
      expect(r.code, JSON.stringify(r)).toBe(400);
    }
    expect((await post('/order/airplane/create', await body(exact), json)).code).toBe(777);
  });

  it('checks the digest with the salt the server is given', async () => {
    // another contact than the earlier tests', so that it is not the same create again
    const b = { ...(await body(exact)), OrderLink: '李四' };
    process.env.YARLO_ORDER_SALT = 'Zz90';
    try {
      expect((await post('/order/airplane/create', b, authed())).code).toBe(400);
      const salted = { ...b, localToken: orderDigest(b.price, 'Zz90') };
      expect((await post('/order/airplane/create', salted, authed())).code).toBe(666);
    } finally {
      delete process.env.YARLO_ORDER_SALT;
    }
  });
});

describe('guest rules', () => {
  it('gives a baggage group and a refund group with refund, change and further notes', async () => {
    const r = await post<{ FlightRemarks: { PassengerType: number; Notes: { Type: number }[] }[] }>('/airplane/guest/rule', {
      DepartDate: `${day(2)} 07:30`, ...route, AirLineCode: 'CA', FlightNo: 'CA4401', CabinCode: 'Y', CabinPrice: 1680, Discount: 10,
    });
    expect(r.data.FlightRemarks.map((g) => g.PassengerType)).toEqual([0, 1]);
    expect(r.data.FlightRemarks[1].Notes.map((n) => n.Type)).toEqual([1, 1, 2, 2, 3]);
  });
});
