import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { BlankOr, Id, IdParams, Int, PageFields, PageOfSchema, Reply, given, paging } from '../http/schemas';
import {
  InsuranceCompany,
  InsuranceOrderRequest,
  InsuranceProduct,
  InsuranceProductDetail,
  insuranceOrder,
  type InsuranceSort,
} from '../store/insurance';
import { OrderStatus } from '../store/orderStates';
import { parseDay } from '../store/util';
import { cardPatterns } from './tickets';

/** Cover starts at most this many days ahead. */
const MAX_START_DAYS = 366;

/** A mainland mobile number, "+86" or "0086" allowed before it. */
const mobilePattern = /^(?:\+86|0086)?1\d{10}$/;

/** The purchase page's own rule for a document number. */
const certNumberPattern = /^[0-9A-Za-z]+$/;

const cover = Type.Optional(BlankOr(Int(0, 100000000)));

const ListQuery = Type.Object({
  ...PageFields,
  minProtectPrice: cover,
  maxProtectPrice: cover,
  insuranceIds: Type.Optional(BlankOr(Id)),
  order: Type.Optional(BlankOr(Int(1, 3))),
});

export default async function insuranceRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // getInsuranceAll: the companies of the list's company menu
  app.get('/insurance/all', { schema: { response: Reply(Type.Array(InsuranceCompany)) } }, async () => ok(app.store.insurance.companies()));

  // getInsuranceList: the cover bounds (yuan) apply to a product's largest protection; `order`
  // "" recommended, 1 cheapest first, 2 dearest first, 3 best-selling first.
  app.get(
    '/insurance/product/list',
    { schema: { querystring: ListQuery, response: Reply(PageOfSchema(InsuranceProduct)) } },
    async (request) => {
      const q = request.query;
      const min = given(q.minProtectPrice);
      const max = given(q.maxProtectPrice);
      if (min !== undefined && max !== undefined && min > max) throw badRequest('保额范围不正确');
      const { size, offset } = paging(q);
      const order = (given(q.order) ?? 0) as InsuranceSort;
      return ok(app.store.insurance.list({ minProtectPrice: min, maxProtectPrice: max, companyId: given(q.insuranceIds), order }, size, offset));
    },
  );

  app.get(
    '/insurance/product/detail/:id',
    { schema: { params: IdParams, response: Reply(InsuranceProductDetail) } },
    async (request) => {
      const product = app.store.insurance.detail(request.params.id);
      if (!product) throw notFound('保险产品');
      return ok(product);
    },
  );

  // getInsuranceOrder: an insurance order (kind 10) paid through the payment sheet; priced from the
  // product, covering its `effectDay` days from the chosen first day.
  app.post(
    '/order/insurance/product/create',
    { schema: { body: InsuranceOrderRequest, response: Reply(Type.Integer()) } },
    async (request) => {
      const user = requireUser(request);
      const now = app.clock();
      const body = request.body;
      const realName = body.realName.trim();
      if (!realName) throw badRequest('请输入姓名');
      const phone = body.phone.trim();
      if (!mobilePattern.test(phone)) throw badRequest('请输入正确的手机号码');
      const idCard = body.idCard.trim();
      if (!certNumberPattern.test(idCard) || !cardPatterns[body.idType].test(idCard)) throw badRequest('证件号码格式不正确');
      const start = parseDay(body.startTime);
      if (!start) throw badRequest('生效日期格式不正确，应为 YYYY/MM/DD');
      const today = regionToday(now);
      if (start.isBefore(today)) throw badRequest('生效日期已过，请重新选择');
      if (start.diff(today, 'day') > MAX_START_DAYS) throw badRequest(`生效日期不能晚于${MAX_START_DAYS}天后`);
      const found = app.store.insurance.forOrder(body.insuranceProductId);
      if (!found) throw notFound('保险产品');
      const end = start.add(Math.max(1, found.detail.effectDay) - 1, 'day');
      const req: InsuranceOrderRequest = { ...body, realName, phone, idCard, startTime: start.format('YYYY/MM/DD') };
      const order = insuranceOrder(user.id, found.detail, found.priceCents, req, end.format('YYYY/MM/DD'), OrderStatus.UNPAID, now);
      return ok(app.store.orders.insert(order), '下单成功');
    },
  );
}
