import { regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { BlankOr, IdParams, Int, PageFields, PageOfSchema, Reply, given, paging } from '../http/schemas';
import { GuideOrderRequest, TravelBusiness, guideOrder, type GuideOrder } from '../store/guides';
import { OrderStatus } from '../store/orderStates';
import { parseDay } from '../store/util';

/** The longest booking the stand-in takes; the form's calendar itself reaches to the last day below. */
const MAX_DAYS = 366;
const LAST_DAY = '2050/01/01';

// The booking form's own rules, checked again here: a name of Han characters (optionally split by
// one black circle) or a Latin name; a mainland mobile number, "+86" or "0086" allowed before it.
const contactNamePattern = /^(?:[\u4E00-\u9FA5]+\u25CF?[\u4E00-\u9FA5]+|[A-Za-z0-9]+\s?[A-Za-z.\u00B7\-()]*[A-Za-z]+\)?)$/;
const mobilePatternStrict = /^(?:\+86|0086)?1(3\d|4[5679]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[189])\d{8}$/;

const ListBody = Type.Object({ ...PageFields, order: Type.Optional(BlankOr(Int(1, 2))) });

function day(value: string) {
  const d = parseDay(value);
  if (!d) throw badRequest('出行日期格式不正确，应为 YYYY/MM/DD');
  return d;
}

export default async function guideRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // getTravelList: posted as a form; `order` "" recommended, 1 cheapest first, 2 dearest first.
  app.post(
    '/travel/guide/business/list',
    { schema: { body: ListBody, response: Reply(PageOfSchema(TravelBusiness)) } },
    async (request) => {
      const body = request.body ?? {};
      const { size, offset } = paging(body);
      const order = (given(body.order) ?? 0) as GuideOrder;
      return ok(app.store.guides.list(order, size, offset));
    },
  );

  app.get(
    '/travel/guide/business/detail/:id',
    { schema: { params: IdParams, response: Reply(TravelBusiness) } },
    async (request) => {
      const offer = app.store.guides.detail(request.params.id);
      if (!offer) throw notFound('导游服务');
      return ok(offer);
    },
  );

  // getTravelOrder: a guide order (kind 7) that waits for staff to call; priced from the offer's own
  // day price times the booked days, never from the page (which sends no total).
  app.post(
    '/order/travel/business/create',
    { schema: { body: GuideOrderRequest, response: Reply(Type.Integer()) } },
    async (request) => {
      const user = requireUser(request);
      const now = app.clock();
      const body = request.body;
      const contact = body.contact.trim();
      if (!contactNamePattern.test(contact)) throw badRequest('请输入正确的联系人姓名');
      const phone = body.phone.trim();
      if (!mobilePatternStrict.test(phone)) throw badRequest('请输入正确的电话号码');
      const first = day(body.startTime);
      const last = day(body.endTime);
      if (first.isAfter(last)) throw badRequest('开始日期不能晚于结束日期');
      if (first.isBefore(regionToday(now))) throw badRequest('出行日期已过，请重新选择');
      if (last.isAfter(day(LAST_DAY))) throw badRequest('出行日期不能晚于2050/01/01');
      const days = last.diff(first, 'day') + 1;
      if (days > MAX_DAYS) throw badRequest(`预约天数不能超过${MAX_DAYS}天`);
      const booked = app.store.guides.forOrder(body.travelBusinessId);
      if (!booked) throw notFound('导游服务');
      const req: GuideOrderRequest = {
        ...body,
        contact,
        phone,
        startTime: first.format('YYYY/MM/DD'),
        endTime: last.format('YYYY/MM/DD'),
      };
      const order = guideOrder(user.id, booked, req, days, OrderStatus.TO_CONTACT, now);
      return ok(app.store.orders.insert(order), '下单成功');
    },
  );
}
