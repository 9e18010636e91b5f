/*
 * Answers requests for a ticket's details and its price calendar, and creates ticket orders. Date
 * text passes through day, which turns unreadable input into a refusal, and the store supplies the
 * prices. The calendar and the order route share one sale window, counted from the app's clock
 * with today as its first day, so they must change together. An order is inserted only after the
 * sign-in, ticket, dates, head count, visitors and price have all passed.
 */
import { regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { Id, Reply, Text } from '../http/schemas';
import { OrderStatus } from '../store/orderStates';
import { DayPrice, TicketDetail, TicketOrderRequest, ticketOrder, type Visitor } from '../store/tickets';
import { parseDay } from '../store/util';
import { mobilePattern } from './auth';

/** The longest stretch of days one price request may ask for. */
const MAX_RANGE_DAYS = 366;
/** Tickets are sold from today for this many days. */
export const TICKET_SALE_DAYS = 366;

// Document numbers by `cardType`: 1 身份证 (15 or 18 characters), 3 护照, 2 台胞证.
export const cardPatterns: Record<number, RegExp> = {
  1: /^(\d{8}(0\d|1[0-2])([0-2]\d|3[01])\d{3}|\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])([0-2]\d|3[01])\d{3}[\dXx])$/,
  2: /^[A-Za-z0-9]{8,18}$/,
  3: /^([EKGDSPHekgdsph]\d{8}|([Ee][A-Fa-f]|[DdSsPp][Ee]|[Kk][Jj]|[Mm][Aa]|1[45])\d{7})$/,
};

const PriceRangeBody = Type.Object({ sceneryAreaTicketId: Id, startTime: Text(10, 1), endTime: Text(10, 1) });

/**
 * Stops at the first bad visitor and names them by position counted from 1, so index 1 is reported
 * as 第2位游客. The result holds trimmed copies with just these four fields, and the caller must store
 * it in place of the raw list.
 */
function checkVisitors(tourists: Visitor[]): Visitor[] {
  return tourists.map((v, i) => {
    const who = `第${i + 1}位游客`;
    const t = { name: v.name.trim(), phone: v.phone.trim(), cardType: v.cardType, cardId: v.cardId.trim() };
    if (!t.name) throw badRequest(`${who}的姓名不能为空`);
    if (!mobilePattern.test(t.phone)) throw badRequest(`${who}的手机号码格式不正确`);
    const pattern = cardPatterns[t.cardType];
    // The Record type hides that a cardType outside the table gives undefined, so this has to come
    // before pattern.test.
    if (!pattern) throw badRequest(`${who}的证件类型不正确`);
    if (!pattern.test(t.cardId)) throw badRequest(`${who}的证件号码格式不正确`);
    return t;
  });
}

/**
 * Either returns a parsed day or throws; what names the field in the message.
 */
function day(textValue: string, what: string) {
  const d = parseDay(textValue);
  if (!d) throw badRequest(`${what}格式不正确，应为 YYYY/MM/DD`);
  return d;
}

export default async function ticketRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/ticket/detail',
    { schema: { querystring: Type.Object({ id: Id }), response: Reply(TicketDetail) } },
    async (request) => {
      const ticket = app.store.tickets.detail(request.query.id);
      if (!ticket) throw notFound('门票');
      return ok(ticket);
    },
  );

  app.post(
    '/ticket/price/range',
    { schema: { body: PriceRangeBody, response: Reply(Type.Array(DayPrice)) } },
    async (request) => {
      const { sceneryAreaTicketId, startTime, endTime } = request.body;
      const start = day(startTime, '开始日期');
      const end = day(endTime, '结束日期');
      if (start.isAfter(end)) throw badRequest('开始日期不能晚于结束日期');
      // diff counts the steps between the days, not the days themselves: ends 365 apart cover 366
      // days and pass, ends 366 apart are refused.
      if (end.diff(start, 'day') >= MAX_RANGE_DAYS) throw badRequest(`查询范围不能超过${MAX_RANGE_DAYS}天`);
      if (!app.store.tickets.detail(sceneryAreaTicketId)) throw notFound('门票');
      // Days already past, or beyond the sale window, cannot be bought, so they have no price to show.
      const today = regionToday(app.clock());
      const from = start.isBefore(today) ? today : start;
      // Today is day one of the window, so the last day on sale is 365 days ahead.
      const lastOnSale = today.add(TICKET_SALE_DAYS - 1, 'day');
      const to = end.isAfter(lastOnSale) ? lastOnSale : end;
      // A range wholly in the past or beyond the window is no error. Asking for yesterday alone
      // gives from = today and to = yesterday, hence an empty list.
      if (from.isAfter(to)) return ok([]);
      return ok(app.store.tickets.prices(sceneryAreaTicketId, from.format('YYYY-MM-DD'), to.format('YYYY-MM-DD')));
    },
  );

  // createOrder: an admission-ticket order (kind 1), priced from the visit day's own price, never from the page.
  app.post(
    '/order/ticket/create',
    { schema: { body: TicketOrderRequest, response: Reply(Type.Integer()) } },
    async (request) => {
      const user = requireUser(request);
      // One reading of the clock serves the date checks and the order, so they can't fall on
      // different sides of midnight.
      const now = app.clock();
      const body = request.body;
      const ticket = app.store.tickets.forOrder(body.sceneryAreaTicketId);
      if (!ticket) throw notFound('门票');
      const visit = day(body.travelTime, '游玩日期');
      // Compares parsed days rather than text, so 2026/05/01 and 2026-05-01 agree.
      if (!day(body.tips, '游玩日期').isSame(visit, 'day')) throw badRequest('游玩日期不一致');
      if (visit.isBefore(regionToday(now))) throw badRequest('游玩日期已过，请重新选择');
      // The same bound as in the calendar: 365 days ahead passes, 366 is refused.
      if (visit.diff(regionToday(now), 'day') >= TICKET_SALE_DAYS) throw badRequest('所选日期暂无门票，请选择其他日期');
      if (body.tourists.length !== body.ticketAmount) throw badRequest('游客人数与购买数量不一致，每张门票需填写一位游客');
      const tourists = checkVisitors(body.tourists);
      const unitCents = app.store.tickets.priceOn(ticket.detail.id, visit.format('YYYY-MM-DD'));
      // Compares with undefined so that a price of 0 would not be taken for a day without tickets.
      if (unitCents === undefined) throw badRequest('所选日期暂无门票，请选择其他日期');
      // The trimmed title and checked tourists come after the spread, so they replace the raw
      // values from the body.
      const order = ticketOrder(user.id, ticket, { ...body, title: body.title.trim(), tourists }, visit, unitCents, OrderStatus.UNPAID, now);
      return ok(app.store.orders.insert(order), '下单成功');
    },
  );
}
