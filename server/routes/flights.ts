import type { Dayjs } from 'dayjs';
import { regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { orderDigest } from '../http/orderDigest';
import { OneOf, Reply, Text, shownFields, travellerCopy } from '../http/schemas';
import { CabinDetail, CabinRecord, FlightRecord, GuestRules, InsuranceRecord, departed, type FlightRow, type FlightStore, type PricedCabin } from '../store/flights';
import { OrderStatus } from '../store/orderStates';
import { parseDay, yuan, yuanText } from '../store/util';
import { mobilePattern } from './auth';
import { cardPatterns } from './tickets';

/** Flights are sold from today for this many days. */
export const SALE_DAYS = 60;
/** The fare calendar covers this many days from the day asked. */
const CALENDAR_DAYS = 30;
const MAX_PASSENGERS = 9;

const code = Text(3, 3);
const RouteBody = Type.Object({ DepartDate: Text(10, 8), DepartCityCode: Text(3), ArriveCityCode: Text(3) });
const flightFields = { DepartDate: Text(10, 8), DepartCityCode: code, ArriveCityCode: code, FlightNo: Text(10, 1) };
// the round-trip pages name no flight: their sample items carry no codes, so the day alone is sent
const roundTripFields = {
  DepartDate: flightFields.DepartDate,
  DepartCityCode: Type.Optional(code),
  ArriveCityCode: Type.Optional(code),
  FlightNo: Type.Optional(flightFields.FlightNo),
};
const DetailBody = Type.Object(roundTripFields);
const CabinBody = Type.Object({ ...roundTripFields, CabinCode: Text(4, 1) });
const numberish = Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 20 })]));
const RuleBody = Type.Object({
  ...flightFields,
  DepartDate: Text(16, 8),
  AirLineCode: Type.Optional(Text(4)),
  CabinCode: Text(4, 1),
  CabinPrice: numberish,
  Discount: numberish,
});
// a passenger is the traveller record with the flight's own names beside its fields
const Passenger = Type.Object({
  Name: Text(30, 1),
  IdentityType: OneOf([1, 2, 5]),
  DoumentType: OneOf([1, 2, 3]),
  Number: Text(18, 1),
  Mobile: Text(14),
  ...travellerCopy,
});
/** The flight's facts the booking page sends beside the order's own fields; the detail page reads them back. */
const shownFlight = shownFields(['DepartCityId', 'ArriveCityId', 'CabinPrice', 'TicketPrice', 'AirlineCode', 'Discount', 'VipNoCabin', 'FlightVoyage',
  'SpecificVoyage', 'VoyageGroup', 'discounts', 'Time', 'startTime', 'endTime', 'startFied', 'endFied', 'cornet', 'size', 'fuel', 'fuse']);
const OrderBody = Type.Object({
  ...shownFlight,
  title: Text(100, 1),
  ...flightFields,
  CabinCode: Text(4, 1),
  Passengers: Type.Array(Passenger, { minItems: 1, maxItems: MAX_PASSENGERS }),
  InsuranceProductCodes: Type.Optional(Type.Array(Text(20, 1), { maxItems: 10 })),
  OrderLink: Text(30, 1),
  Mobile: Text(14, 1),
  Email: Type.Optional(Text(100)),
  localToken: Text(32, 32),
  // text first: the validator's coercion would otherwise turn "940.00" into a number
  price: Type.Union([Type.String({ maxLength: 12 }), Type.Unsafe<0>({ type: 'number', enum: [0] })]),
});

const InsuranceBody = Type.Object({ DepartTime: Text(16, 8), VehicleType: OneOf([4]) });

function day(value: string): Dayjs {
  const d = parseDay(value);
  if (!d) throw badRequest('出发日期格式不正确，应为 YYYY-MM-DD');
  return d;
}

/** Whether flights are on sale on the day. */
function onSale(d: Dayjs, now: number): boolean {
  const today = regionToday(now);
  return !d.isBefore(today) && d.diff(today, 'day') < SALE_DAYS;
}

function findFlight(store: FlightStore, b: { FlightNo: string; DepartCityCode: string; ArriveCityCode: string }): FlightRow | undefined {
  return store.flight(b.FlightNo.trim(), b.DepartCityCode.toUpperCase(), b.ArriveCityCode.toUpperCase());
}

/**
 * The flight a cabin request names; a request with the day alone (the round trip) means the round
 * trip's outbound flight: the day's first one from 成都 to 拉萨 still on sale. A flight named in part is refused.
 */
function namedFlight(store: FlightStore, b: Static<typeof DetailBody>, date: string, now: number): FlightRow | undefined {
  const { DepartCityCode, ArriveCityCode, FlightNo } = b;
  if (DepartCityCode === undefined && ArriveCityCode === undefined && FlightNo === undefined) return store.roundTripFlight(date, now);
  const missing = Object.entries({ DepartCityCode, ArriveCityCode, FlightNo }).find(([, v]) => v === undefined);
  if (missing) throw badRequest(`参数错误：缺少必填参数 ${missing[0]}`);
  return findFlight(store, { ...b, DepartCityCode: DepartCityCode!, ArriveCityCode: ArriveCityCode!, FlightNo: FlightNo! });
}

/** "940.00" as cents; undefined for a text that is no amount. */
function centsOf(priceText: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(priceText);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Baggage (0) and adult refund and change rules (1) of a cabin, from its fare. */
function guestRules(p: PricedCabin): GuestRules {
  const fare = p.fareCents;
  const fee = (percent: number) => `￥${yuan(Math.round((fare * percent) / 10000) * 100)}/人`;
  const premium = p.cabin.describe !== '经济舱';
  return {
    FlightRemarks: [
      {
        PassengerType: 0,
        Notes: [
          { Type: 0, Title: '免费托运', Description: premium ? '30KG' : '20KG' },
          { Type: 0, Title: '手提行李', Description: '5KG，单件体积不超过20×40×55厘米' },
        ],
      },
      {
        PassengerType: 1,
        Notes: [
          { Type: 1, Title: '起飞前2小时（含）前', Description: premium ? '免费' : fee(10) },
          { Type: 1, Title: '起飞前2小时后', Description: premium ? fee(5) : fee(20) },
          { Type: 2, Title: '起飞前2小时（含）前', Description: premium ? '免费' : fee(5) },
          { Type: 2, Title: '起飞前2小时后', Description: premium ? fee(5) : fee(10) },
          { Type: 3, Title: '签转', Description: premium ? '可签转' : '不得签转' },
        ],
      },
    ],
  };
}

export default async function flightRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const flights = () => app.store.flights;

  // getOrderTicketList: the day's flights that have not left; nothing outside the sale window or for unknown codes
  app.post('/airplane/search', { schema: { body: RouteBody, response: Reply(Type.Array(FlightRecord)) } }, async (request) => {
    const b = request.body;
    const d = day(b.DepartDate);
    const now = app.clock();
    if (!onSale(d, now)) return ok([]);
    return ok(flights().search(d.format('YYYY-MM-DD'), b.DepartCityCode.toUpperCase(), b.ArriveCityCode.toUpperCase(), now));
  });

  // getCalendarPrice: the lowest fare of each day from the day asked, 0 where nothing is on sale
  const calendarReply = Reply(Type.Array(Type.Object({ DepartDate: Type.String(), TicketPrice: Type.Number() })));
  app.post('/airplane/price/calendar', { schema: { body: RouteBody, response: calendarReply } }, async (request) => {
    const b = request.body;
    const start = day(b.DepartDate);
    const now = app.clock();
    const from = b.DepartCityCode.toUpperCase();
    const to = b.ArriveCityCode.toUpperCase();
    const days = Array.from({ length: CALENDAR_DAYS }, (_, i) => start.add(i, 'day'));
    return ok(
      days.map((d) => {
        const date = d.format('YYYY-MM-DD');
        return { DepartDate: date, TicketPrice: onSale(d, now) ? flights().lowestFare(date, from, to, now) : 0 };
      }),
    );
  });

  // getFreightSpace: every cabin of the flight that day; an unknown flight gives no data
  const cabinsReply = Reply(Type.Union([Type.Object({ Segment: Type.Array(CabinRecord) }), Type.Null()]));
  app.post('/airplane/detail', { schema: { body: DetailBody, response: cabinsReply } }, async (request) => {
    const d = day(request.body.DepartDate);
    const date = d.format('YYYY-MM-DD');
    const now = app.clock();
    const f = namedFlight(flights(), request.body, date, now);
    if (!f || !onSale(d, now) || departed(f, date, now)) return ok(null);
    return ok({ Segment: flights().cabins(f, date) });
  });

  // getAppointFreightSpace: the chosen cabin with the flight and its fees
  const cabinReply = Reply(Type.Union([CabinDetail, Type.Null()]));
  app.post('/airplane/cabin/detail', { schema: { body: CabinBody, response: cabinReply } }, async (request) => {
    const d = day(request.body.DepartDate);
    const date = d.format('YYYY-MM-DD');
    const now = app.clock();
    const f = namedFlight(flights(), request.body, date, now);
    const p = f && onSale(d, now) ? flights().priced(f, request.body.CabinCode, date, now) : undefined;
    return ok(p ? flights().cabinDetail(p, date) : null);
  });

  // getAppointInsurance: the add-ons for a departure
  app.post(
    '/airplane/insurance/product',
    { schema: { body: InsuranceBody, response: Reply(Type.Array(InsuranceRecord)) } },
    async (request) => {
      if (!parseDay(request.body.DepartTime.trim().slice(0, 10))) throw badRequest('出发时间格式不正确');
      return ok(flights().insurances());
    },
  );

  // getGuestRule: baggage and refund rules of a cabin
  app.post('/airplane/guest/rule', { schema: { body: RuleBody, response: Reply(GuestRules) } }, async (request) => {
    const b = request.body;
    const date = day(b.DepartDate.trim().slice(0, 10)).format('YYYY-MM-DD');
    const f = findFlight(flights(), b);
    const p = f ? flights().priced(f, b.CabinCode, date) : undefined;
    if (!p) throw notFound('舱位');
    return ok(guestRules(p));
  });

  // getOrderAirplane: a flight order (kind 4), priced from the day's fare, the fees and the add-ons
  const orderReply = Reply(Type.Object({ orderId: Type.Integer(), price: Type.String() }));
  app.post('/order/airplane/create', { schema: { body: OrderBody, response: orderReply } }, async (request) => {
    const user = requireUser(request);
    const now = app.clock();
    const b = request.body;
    const priceText = String(b.price);
    if (b.localToken.toLowerCase() !== orderDigest(priceText)) throw badRequest('订单校验失败，请重新下单');
    const d = day(b.DepartDate);
    const date = d.format('YYYY-MM-DD');
    if (!onSale(d, now)) throw badRequest('所选日期暂无航班，请选择其他日期');
    const f = findFlight(flights(), b);
    if (!f) throw notFound('航班');
    if (departed(f, date, now)) throw badRequest('该航班已起飞，请选择其他航班');
    const p = flights().priced(f, b.CabinCode, date, now);
    if (!p) throw badRequest('所选舱位已售完，请选择其他舱位');
    b.Passengers.forEach((v, i) => {
      const who = `第${i + 1}位乘机人`;
      if (!v.Name.trim()) throw badRequest(`${who}的姓名不能为空`);
      if (!cardPatterns[v.DoumentType]?.test(v.Number.trim())) throw badRequest(`${who}的证件号码格式不正确`);
    });
    const numbers = new Set(b.Passengers.map((v) => v.Number.trim().toUpperCase()));
    if (numbers.size !== b.Passengers.length) throw badRequest('同一乘机人不能重复购票');
    if (!b.OrderLink.trim()) throw badRequest('请输入联系人姓名');
    if (!mobilePattern.test(b.Mobile.trim())) throw badRequest('联系人手机号码格式不正确');
    const sellable = flights().sellableInsurances();
    const codes = [...new Set(b.InsuranceProductCodes ?? [])];
    const addOns = codes.map((c) => {
      const product = sellable.get(c);
      if (!product) throw badRequest('所选保险不可购买');
      return product;
    });
    const n = b.Passengers.length;
    const perPassenger = p.fareCents + f.machine_cents + f.fuel_cents + addOns.reduce((s, a) => s + a.payment_cents, 0);
    const totalCents = n * perPassenger;
    if (centsOf(priceText) !== totalCents) throw badRequest('订单金额有误，请刷新后重新下单');
    const orderId = app.store.orders.insert({
      userId: user.id,
      type: 4,
      status: OrderStatus.UNPAID,
      title: b.title.trim(),
      totalCents,
      startTime: d.format('YYYY/MM/DD'),
      endTime: d.format('YYYY/MM/DD'),
      tips: d.format('YYYY/MM/DD'),
      images: f.cover,
      detail: { args: { ...b, InsuranceProductCodes: codes } },
      phone: b.Mobile.trim(),
      contact: b.OrderLink.trim(),
      createdAt: now,
    });
    return ok({ orderId, price: yuanText(totalCents) }, '下单成功');
  });
}
