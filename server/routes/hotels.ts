import type { Dayjs } from 'dayjs';
import { regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { BlankOr, given, Id, Int, PageFields, PageOfSchema, paging, Reply, SearchText, Text } from '../http/schemas';
import { HotelDetail, HotelListItem, HotelOrderRequest, NightPrice, hotelOrder, type HotelSort } from '../store/hotels';
import { OrderStatus } from '../store/orderStates';
import { parseDay, yuan } from '../store/util';

/** The longest stretch of nights one price request may ask for. */
const MAX_RANGE_DAYS = 366;
/** Nights are sold from today for this many nights. */
export const HOTEL_SALE_DAYS = 90;

/** One booking takes at most this many nights. */
export const MAX_NIGHTS = 30;

/** The reservation page's own mobile rule: an optional +86 or 0086, then 1 and ten digits. */
const mobilePattern = /^(?:\+86|0086)?1\d{10}$/;

const NO_PRICE = '入离时间中存在某天未设置价格，请重新选择入住时间';

const price = Type.Optional(BlankOr(Type.Number({ minimum: 0, maximum: 1000000 })));
const dayText = Type.Optional(Text(10));

const ListBody = Type.Object({
  ...PageFields,
  size: Type.Optional(Int(1, 100)),
  keywords: Type.Optional(SearchText(100)),
  startTime: dayText,
  endTime: dayText,
  lowPrice: price,
  highPrice: price,
  hotelFacilities: Type.Optional(Text(200)),
  order: Type.Optional(BlankOr(Int(1, 3))),
  maxDistance: Type.Optional(BlankOr(Int(1, 1000000))),
  cityId: Type.Optional(BlankOr(Id)),
});

const DetailBody = Type.Object({ id: Id, startTime: dayText, endTime: dayText });

const PriceRangeBody = Type.Object({ roomId: Id, startTime: Text(10, 1), endTime: Text(10, 1) });

function day(value: string, what: string): Dayjs {
  const d = parseDay(value);
  if (!d) throw badRequest(`${what}格式不正确，应为 YYYY/MM/DD`);
  return d;
}

/** A date the pages may leave empty: undefined then. */
function optionalDay(value: string | undefined, what: string): Dayjs | undefined {
  return value === undefined || value.trim() === '' ? undefined : day(value, what);
}

/** A stay that the pages could have asked for: check-out after check-in, within the longest range. */
function checkStay(start: Dayjs | undefined, end: Dayjs | undefined): void {
  if (!start || !end) return;
  if (!end.isAfter(start)) throw badRequest('离店日期须晚于入住日期');
  if (end.diff(start, 'day') > MAX_RANGE_DAYS) throw badRequest(`入住天数不能超过${MAX_RANGE_DAYS}天`);
}

/**
 * The list prices every hotel for each night of the stay, so its stay is held to what a booking may
 * take: at most MAX_NIGHTS nights, the last one within the sale window.
 */
function checkListStay(start: Dayjs | undefined, end: Dayjs | undefined, now: number): void {
  checkStay(start, end);
  if (!start || !end) return;
  if (end.diff(start, 'day') > MAX_NIGHTS) throw badRequest(`单次预订最多${MAX_NIGHTS}晚`);
  if (end.subtract(1, 'day').diff(regionToday(now), 'day') >= HOTEL_SALE_DAYS) throw badRequest(`只可预订${HOTEL_SALE_DAYS}天内的房间`);
}

/** "YYYY/MM/DD HH:mm:ss" on the check-in day. */
function checkArrival(expectArrive: string, checkIn: Dayjs): void {
  const m = /^(\d{4}\/\d{1,2}\/\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(expectArrive.trim());
  const arrivalDay = m ? parseDay(m[1]) : undefined;
  if (!m || !arrivalDay || Number(m[2]) > 23 || Number(m[3]) > 59 || Number(m[4]) > 59) {
    throw badRequest('预计到店时间格式不正确');
  }
  if (!arrivalDay.isSame(checkIn, 'day')) throw badRequest('预计到店时间应在入住当天');
}

export default async function hotelRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // getOrderHotel: posted as a form, every field present and "" when not chosen. Equal price bounds
  // mean "this price and above"; the distance counts from the city centre.
  app.post(
    '/hotel/list',
    { schema: { body: ListBody, response: Reply(PageOfSchema(HotelListItem)) } },
    async (request) => {
      const body = request.body ?? {};
      const start = optionalDay(body.startTime, '入住日期');
      const end = optionalDay(body.endTime, '离店日期');
      checkListStay(start, end, app.clock());
      const { size, offset } = paging(body);
      const cents = (v: number | '' | undefined) => {
        const n = given(v);
        return n === undefined ? undefined : Math.round(n * 100);
      };
      const result = app.store.hotels.list(
        {
          keywords: body.keywords?.trim() || undefined,
          lowCents: cents(body.lowPrice),
          highCents: cents(body.highPrice),
          order: (given(body.order) ?? 0) as HotelSort,
          maxDistance: given(body.maxDistance),
          cityId: given(body.cityId),
          stay: start && end ? { from: start.format('YYYY-MM-DD'), to: end.format('YYYY-MM-DD') } : undefined,
        },
        size,
        offset,
      );
      return ok(result);
    },
  );

  // getOrderHotelDetail: with a stay, each room's lowest price is that of the stay's nights.
  app.post(
    '/hotel/detail',
    { schema: { body: DetailBody, response: Reply(HotelDetail) } },
    async (request) => {
      const { id: hotelId, startTime, endTime } = request.body;
      const start = optionalDay(startTime, '入住日期');
      const end = optionalDay(endTime, '离店日期');
      // a one-day trip hands the same day twice: the hotel shows, each room at its own lowest price
      const sameDay = start && end && end.isSame(start, 'day');
      if (!sameDay) checkStay(start, end);
      const stay = start && end && !sameDay ? { from: start.format('YYYY-MM-DD'), to: end.format('YYYY-MM-DD') } : undefined;
      const detail = app.store.hotels.detail(hotelId, stay);
      if (!detail) throw notFound('酒店');
      return ok(detail);
    },
  );

  // getOrderPrice: the priced nights from the check-in to the last night, both included; a night not on
  // sale (already past, or beyond the sale window) is left out, so that the page finds the stay incomplete.
  app.post(
    '/hotel/price/range',
    { schema: { body: PriceRangeBody, response: Reply(Type.Array(NightPrice)) } },
    async (request) => {
      const { roomId, startTime, endTime } = request.body;
      const start = day(startTime, '开始日期');
      const end = day(endTime, '结束日期');
      if (start.isAfter(end)) throw badRequest('开始日期不能晚于结束日期');
      if (end.diff(start, 'day') >= MAX_RANGE_DAYS) throw badRequest(`查询范围不能超过${MAX_RANGE_DAYS}天`);
      if (!app.store.hotels.roomForOrder(roomId)) throw notFound('房型');
      const today = regionToday(app.clock());
      const from = start.isBefore(today) ? today : start;
      const lastOnSale = today.add(HOTEL_SALE_DAYS - 1, 'day');
      const to = end.isAfter(lastOnSale) ? lastOnSale : end;
      return ok(app.store.hotels.nightPrices(roomId, from.format('YYYY-MM-DD'), to.format('YYYY-MM-DD')));
    },
  );

  // getOrderRoom: a hotel order (kind 2), one guest per room, priced from the room's own nights times
  // the rooms; the page sends neither a price nor a count.
  app.post(
    '/order/hotel/room/create',
    { schema: { body: HotelOrderRequest, response: Reply(Type.Object({ id: Type.Integer() })) } },
    async (request) => {
      const user = requireUser(request);
      const now = app.clock();
      const body = request.body;
      const room = app.store.hotels.roomForOrder(body.roomId);
      if (!room) throw notFound('房型');
      const checkIn = day(body.startTime, '入住日期');
      const checkOut = day(body.endTime, '离店日期');
      if (checkIn.isBefore(regionToday(now))) throw badRequest('入住日期已过，请重新选择');
      if (!checkOut.isAfter(checkIn)) throw badRequest('离店日期须晚于入住日期');
      const nights = checkOut.diff(checkIn, 'day');
      if (nights > MAX_NIGHTS) throw badRequest(`单次预订最多${MAX_NIGHTS}晚`);
      checkArrival(body.expectArrive, checkIn);
      const userInfos = body.userInfos.map((g, i) => {
        const name = g.name.trim();
        if (!name) throw badRequest(`第${i + 1}间房的入住人不能为空`);
        return { name };
      });
      const contact = body.contact.trim();
      if (!contact) throw badRequest('联系人不能为空');
      const phone = body.phone.trim();
      if (!mobilePattern.test(phone)) throw badRequest('请输入正确的手机号');

      const last = checkOut.subtract(1, 'day');
      if (last.diff(regionToday(now), 'day') >= HOTEL_SALE_DAYS) throw badRequest(NO_PRICE);
      const priced = app.store.hotels.nightCents(room.id, checkIn.format('YYYY-MM-DD'), last.format('YYYY-MM-DD'));
      const stay = Array.from({ length: nights }, (_, i) => checkIn.add(i, 'day'));
      const cents = stay.map((d) => priced.get(d.format('YYYY-MM-DD')));
      if (cents.some((c) => c === undefined)) throw badRequest(NO_PRICE);
      const nightCents = cents as number[];
      const order = hotelOrder(
        user.id,
        room,
        {
          ...body,
          startTime: checkIn.format('YYYY/MM/DD'),
          endTime: checkOut.format('YYYY/MM/DD'),
          expectArrive: body.expectArrive.trim(),
          phone,
          contact,
          userInfos,
        },
        stay.map((d, i) => ({ saleDate: d.format('YYYY/MM/DD'), price: yuan(nightCents[i]) })),
        nightCents,
        OrderStatus.UNPAID,
        now,
      );
      return ok({ id: app.store.orders.insert(order) }, '下单成功');
    },
  );
}
