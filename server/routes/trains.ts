import type { Dayjs } from 'dayjs';
import { regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { orderDigest } from '../http/orderDigest';
import { Int, OneOf, Reply, Text, shownFields, travellerCopy } from '../http/schemas';
import { OrderStatus } from '../store/orderStates';
import { StopRecord, TrainRecord } from '../store/trains';
import { parseDay, yuanText } from '../store/util';
import { cardPatterns } from './tickets';

/** Trains are sold from today for this many days: the whole window the train list offers. */
export const TRAIN_SALE_DAYS = 62;
/** One order carries at most this many passengers. */
const MAX_PASSENGERS = 5;
/** The seat request's fee per passenger, for a window or an aisle seat alike. */
export const SEAT_CHOICE_CENTS = 1500;
export const seatChoices = ['靠窗户', '靠过道'] as const;

/** The order page's number rule: an optional +86 or 0086, then 1 and ten digits. */
const orderMobilePattern = /^(\+86|0086)?1\d{10}$/;

const station = Text(20, 1);
const SearchBody = Type.Object({
  FromStation: station,
  ArriveStation: station,
  DepartureDate: Text(10, 8),
  IsStudent: Type.Optional(Type.Unsafe<'true' | 'false'>({ type: 'string', enum: ['true', 'false'] })),
});
// a passenger is the traveller record with the train's own names beside its fields
const Passenger = Type.Object({
  Name: Text(30, 1),
  IdentityType: OneOf([1, 2, 5]),
  DoumentType: OneOf([1, 2, 3]),
  Number: Text(18, 1),
  Mobile: Type.Optional(Text(14)),
  Sex: OneOf([1, 2]),
  ...travellerCopy,
});
const OrderBody = Type.Object({
  // the train's facts the booking page sends beside the order's own fields; the detail page reads them back
  ...shownFields(['ArriveDate', 'StartStation', 'EndStation', 'CostTime', 'TrainType']),
  title: Text(50, 1),
  OrderLink: Text(30, 1),
  Email: Type.Optional(Text(100)),
  Mobile: Text(14, 1),
  TrainCode: Text(10, 1),
  DepartStation: station,
  DepartDate: Text(16, 16),
  ArriveStation: station,
  SeatType: Int(0, 11),
  IsAcceptStanding: Type.Optional(Type.Boolean()),
  IsChooseSeats: Type.Optional(Type.Boolean()),
  ChooseSeats: Type.Optional(Type.Unsafe<(typeof seatChoices)[number]>({ type: 'string', enum: [...seatChoices] })),
  Passengers: Type.Array(Passenger, { minItems: 1, maxItems: MAX_PASSENGERS }),
  localToken: Text(32, 32),
  price: Type.Number({ minimum: 0, maximum: 10_000_000 }),
});

function day(value: string): Dayjs {
  const d = parseDay(value);
  if (!d) throw badRequest('出发日期格式不正确，应为 YYYY-MM-DD');
  return d;
}

function onSale(d: Dayjs, now: number): boolean {
  const today = regionToday(now);
  return !d.isBefore(today) && d.diff(today, 'day') < TRAIN_SALE_DAYS;
}

export default async function trainRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const trains = () => app.store.trains;

  // getTrainList: the day's trains between two stations (a city name finds its stations); the
  // student flag does not change the stand-in's fares
  const searchReply = Reply(Type.Object({ TrainInfos: Type.Array(TrainRecord) }));
  app.post('/train/search', { schema: { body: SearchBody, response: searchReply } }, async (request) => {
    const b = request.body;
    const d = day(b.DepartureDate);
    const now = app.clock();
    if (!onSale(d, now)) return ok({ TrainInfos: [] });
    return ok({ TrainInfos: trains().search(b.FromStation, b.ArriveStation, d, now) });
  });

  // getTrainSubway: every stop of a train
  app.post(
    '/train/search/subway/trainstation',
    { schema: { body: Type.Object({ TrainCode: Text(10, 1) }), response: Reply(Type.Object({ TrainStationInfos: Type.Array(StopRecord) })) } },
    async (request) => {
      const stops = trains().timetable(request.body.TrainCode.trim().toUpperCase());
      if (!stops) throw notFound('车次');
      return ok({ TrainStationInfos: stops });
    },
  );

  // getOrderTrain: a train order (kind 3), priced from the fare between the two stations
  const orderReply = Reply(Type.Object({ orderId: Type.Integer(), price: Type.String() }));
  app.post('/order/train/create', { schema: { body: OrderBody, response: orderReply } }, async (request) => {
    const user = requireUser(request);
    const now = app.clock();
    const b = request.body;
    const cents = Math.round(b.price * 100);
    if (Math.abs(b.price * 100 - cents) > 1e-6) throw badRequest('订单金额有误，请刷新后重新下单');
    if (b.localToken.toLowerCase() !== orderDigest(yuanText(cents))) throw badRequest('订单校验失败，请重新下单');
    const train = trains().byCode(b.TrainCode.trim().toUpperCase());
    if (!train) throw notFound('车次');
    const d = parseDay(b.DepartDate.slice(0, 10));
    if (!d) throw badRequest('出发时间格式不正确');
    if (!onSale(d, now)) throw badRequest('所选日期不在预售期内，请选择其他日期');
    const j = trains().journey(train, b.DepartStation.trim(), b.ArriveStation.trim(), d, now, true);
    if (!j || j.record.FromTime !== b.DepartDate) throw badRequest('车次信息已变化，请重新查询');
    if (j.record.SaleFlag !== 0) throw badRequest('该车次已停止售票，请选择其他车次');
    const settle = j.settleCents.get(b.SeatType);
    if (settle === undefined) throw badRequest('该车次没有所选坐席');
    b.Passengers.forEach((p, i) => {
      const who = `第${i + 1}位乘车人`;
      if (!p.Name.trim()) throw badRequest(`${who}的姓名不能为空`);
      if (!cardPatterns[p.DoumentType]?.test(p.Number.trim())) throw badRequest(`${who}的证件号码格式不正确`);
    });
    const numbers = new Set(b.Passengers.map((p) => p.Number.trim().toUpperCase()));
    if (numbers.size !== b.Passengers.length) throw badRequest('同一乘车人不能重复购票');
    if (!b.OrderLink.trim()) throw badRequest('请填写联系人');
    if (!orderMobilePattern.test(b.Mobile.trim())) throw badRequest('请输入正确的手机号');
    // a seat request is charged only when it is sent, and only D and G trains take one
    const choosing = b.IsChooseSeats === true;
    if (choosing && !b.ChooseSeats) throw badRequest('请选择靠窗户或靠过道');
    if (choosing && !/^[DG]/.test(train.code)) throw badRequest('该车次不支持选座');
    const n = b.Passengers.length;
    const totalCents = n * settle + (choosing ? n * SEAT_CHOICE_CENTS : 0);
    if (cents !== totalCents) throw badRequest('订单金额有误，请刷新后重新下单');
    const orderId = app.store.orders.insert({
      userId: user.id,
      type: 3,
      status: OrderStatus.UNPAID,
      title: b.title.trim(),
      totalCents,
      startTime: d.format('YYYY/MM/DD'),
      endTime: j.record.ArriveTime.slice(0, 10).replace(/-/g, '/'),
      tips: d.format('YYYY/MM/DD'),
      images: train.cover,
      detail: { ...b, ...(choosing ? {} : { ChooseSeats: undefined }) },
      phone: b.Mobile.trim(),
      contact: b.OrderLink.trim(),
      createdAt: now,
    });
    return ok({ orderId, price: yuanText(totalCents) }, '下单成功');
  });
}
