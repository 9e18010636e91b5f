/*
 * Serves the tour catalogue, the departure prices of a road and the booking of a tour. Reading
 * needs no sign-in, while booking does. The price and booking routes turn text days into dates
 * with the same helper and take the road from the store, whose functions also do the pricing. For
 * a booking, the end day and price sent by the page are only compared with the computed ones; the
 * order is built from the computed values once contact and travellers have passed their checks.
 */
import { regionTime, regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { BlankOr, Id, Int, PageFields, PageOfSchema, Reply, Text, given, paging } from '../http/schemas';
import { DayPrice, TourOrderRequest, TravelProduct, TravelProductDetail, tourLastDay, tourOrder, tourPriceOn, tourPrices, type TourTraveller } from '../store/travel';
import { parseDay } from '../store/util';
import { mobilePattern } from './auth';
import { cardPatterns } from './tickets';

const price = Type.Optional(BlankOr(Type.Number({ minimum: 0, maximum: 10000000 })));

const TravelQuery = Type.Object({
  ...PageFields,
  type: Type.Optional(BlankOr(Int(1, 5))),
  lowPrice: price,
  highPrice: price,
  order: Type.Optional(BlankOr(Int(0, 2))),
});

const RangeBody = Type.Object({ startTime: Text(10, 1), endTime: Text(10, 1), travelRoadId: Id });

/** The longest stretch of days one price request may ask for. */
const MAX_RANGE_DAYS = 366;

/** More travellers than this on one booking is no booking a page can make. */
const MAX_TRAVELLERS = 50;

// A local part, "@", and a domain of labels ending in two or more letters (or an address literal).
const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n"]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/**
 * `what` is the field's name as the user knows it and opens the message, so one helper serves
 * start, end, departure and return days.
 */
function day(textValue: string, what: string) {
  const d = parseDay(textValue);
  if (!d) throw badRequest(`${what}格式不正确，应为 YYYY/MM/DD`);
  return d;
}

/**
 * Numbers are accepted as text, so a phone sent as 13908910001 still matches its pattern. A
 * missing or wrongly typed field takes the last branch instead of throwing on `trim`.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The travellers of `userInfo` (JSON text of traveller records), each checked; the fields the order keeps. */
function travellersOf(userInfo: string): TourTraveller[] {
  let list: unknown;
  try {
    list = JSON.parse(userInfo);
  } catch {
    throw badRequest('出行人信息格式不正确');
  }
  // Valid JSON may still be an object, a number or null, so this is checked apart from the parse
  // and gives the same message.
  if (!Array.isArray(list)) throw badRequest('出行人信息格式不正确');
  if (list.length === 0) throw badRequest('请添加出行人');
  if (list.length > MAX_TRAVELLERS) throw badRequest(`出行人不能超过${MAX_TRAVELLERS}位`);
  const seen = new Set<string>();
  // Stops at the first bad traveller; `i + 1` makes the message count from one.
  return list.map((raw: unknown, i) => {
    const who = `第${i + 1}位出行人`;
    // `typeof` gives 'object' for null and for arrays as well, so both are ruled out separately.
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest(`${who}的信息格式不正确`);
    const r = raw as Record<string, unknown>;
    // `Number` turns a text code "1" into 1 and a missing one into NaN, which finds no pattern
    // below and is refused as an unknown document type.
    const t: TourTraveller = {
      name: textOf(r.name),
      idType: Number(r.idType),
      idCard: textOf(r.idCard),
      phone: textOf(r.phone),
    };
    if (!t.name || t.name.length > 30) throw badRequest(`${who}的姓名不正确`);
    const pattern = cardPatterns[t.idType];
    if (!pattern) throw badRequest(`${who}的证件类型不正确`);
    if (!pattern.test(t.idCard)) throw badRequest(`${who}的证件号码格式不正确`);
    if (!mobilePattern.test(t.phone)) throw badRequest(`${who}的手机号码格式不正确`);
    // Upper case makes e12345678 and E12345678 one key, 3:E12345678. The type is part of the key,
    // so equal numbers under two document types do not clash.
    const key = `${t.idType}:${t.idCard.toUpperCase()}`;
    if (seen.has(key)) throw badRequest(`出行人${t.name}重复添加`);
    seen.add(key);
    // what else the traveller book handed on goes with the order, when it is what the book keeps
    if (typeof r.id === 'number' || typeof r.id === 'string') t.id = r.id;
    // An optional field of the wrong type is dropped, not refused.
    if (typeof r.email === 'string') t.email = r.email.trim();
    if (Number.isInteger(r.ticketType)) t.ticketType = r.ticketType as number;
    if (typeof r.type === 'string') t.type = r.type;
    return t;
  });
}

export default async function travelRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/travel/product/list',
    { schema: { querystring: TravelQuery, response: Reply(PageOfSchema(TravelProduct)) } },
    async (request) => {
      const q = request.query;
      const { size, offset } = paging(q);
      const filter = { type: given(q.type), lowPrice: given(q.lowPrice), highPrice: given(q.highPrice), order: given(q.order) };
      return ok(app.store.travel.list(filter, size, offset));
    },
  );

  app.get(
    '/travel/product/detail',
    { schema: { querystring: Type.Object({ id: Id }), response: Reply(TravelProductDetail) } },
    async (request) => {
      const tour = app.store.travel.detail(request.query.id);
      if (!tour) throw notFound('旅游产品');
      return ok(tour);
    },
  );

  // The departure days of one road and their prices; days already past have none.
  app.post(
    '/travel/road/range',
    { schema: { body: RangeBody, response: Reply(Type.Array(DayPrice)) } },
    async (request) => {
      const { startTime, endTime, travelRoadId } = request.body;
      const start = day(startTime, '开始日期');
      const end = day(endTime, '结束日期');
      if (start.isAfter(end)) throw badRequest('开始日期不能晚于结束日期');
      // Both ends count, so a difference of 365 is the longest allowed: 2026/05/01 to 2027/05/01
      // is 366 days and passes, one day more is refused.
      if (end.diff(start, 'day') >= MAX_RANGE_DAYS) throw badRequest(`查询范围不能超过${MAX_RANGE_DAYS}天`);
      const road = app.store.travel.road(travelRoadId);
      if (!road) throw notFound('线路');
      return ok(tourPrices(road, start, end, regionTime(app.clock())));
    },
  );

  // getTravelsOrder: a packaged-tour order (kind 6), priced from the departure day's own price, never from the page.
  app.post(
    '/order/travel/road/create',
    { schema: { body: TourOrderRequest, response: Reply(Type.Integer()) } },
    async (request) => {
      const user = requireUser(request);
      // Read once, so that the check of the day and the order itself use the same moment even
      // around midnight.
      const now = app.clock();
      const today = regionToday(now);
      const body = request.body;
      const road = app.store.travel.road(body.travelRoadId);
      if (!road) throw notFound('线路');
      const start = day(body.startTime, '出发日期');
      // Only earlier days are refused here; today can still be booked.
      if (start.isBefore(today)) throw badRequest('出发日期已过，请重新选择');
      const end = tourLastDay(start, road.day, road.night);
      if (!day(body.endTime, '返程日期').isSame(end, 'day')) throw badRequest('返程日期与行程天数不符');
      const cents = tourPriceOn(road, start, today);
      if (cents === undefined) throw badRequest('所选日期暂无团期，请选择其他日期');
      // Compared in whole cents, where rounding removes floating-point noise: 3455.99 becomes
      // 345599 and is refused against 345600.
      if (Math.round(body.price * 100) !== cents) throw badRequest('价格已变动，请重新选择出发日期');
      const contact = body.contact.trim();
      const phone = body.phone.trim();
      const email = body.email.trim();
      if (!contact) throw badRequest('请输入联系人姓名');
      if (!mobilePattern.test(phone)) throw badRequest('联系人手机号码格式不正确');
      if (!emailPattern.test(email)) throw badRequest('联系人邮箱格式不正确');
      const travellers = travellersOf(body.userInfo);
      const most = road.road.personAmount;
      // A road without a group size has no limit of its own, which leaves MAX_TRAVELLERS as the
      // bound.
      if (most && travellers.length > most) throw badRequest(`该线路最多${most}人成团，出行人过多`);
      // The trimmed contact fields come after the spread so that they replace the raw ones.
      const order = tourOrder(user.id, road, { ...body, contact, phone, email }, travellers, start, end, cents, now);
      return ok(app.store.orders.insert(order), '下单成功');
    },
  );
}
