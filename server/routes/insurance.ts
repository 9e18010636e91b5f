import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { blankOr, given, id, int, objectSchema, paging, pagingProps, text, type PagingQuery } from '../http/schemas';
import { insuranceOrder, type InsuranceOrderRequest, type InsuranceSort } from '../store/insurance';
import { OrderStatus } from '../store/orderStates';
import { parseDay } from '../store/util';
import { cardPatterns } from './tickets';

/** Cover starts at most this many days ahead. */
const MAX_START_DAYS = 366;

/** A mainland mobile number, "+86" or "0086" allowed before it. */
const mobilePattern = /^(?:\+86|0086)?1\d{10}$/;

/** The purchase page's own rule for a document number. */
const certNumberPattern = /^[0-9A-Za-z]+$/;

interface ListQuery extends PagingQuery {
  minProtectPrice?: number | '';
  maxProtectPrice?: number | '';
  insuranceIds?: number | '';
  order?: number | '';
}

const cover = blankOr({ type: 'integer', minimum: 0, maximum: 100000000 });

export default async function insuranceRoutes(app: FastifyInstance): Promise<void> {
  // getInsuranceAll: the companies of the list's company menu
  app.get('/insurance/all', async () => ok(app.store.insurance.companies()));

  // getInsuranceList: the cover bounds (yuan) apply to a product's largest protection; `order`
  // "" recommended, 1 cheapest first, 2 dearest first, 3 best-selling first.
  app.get<{ Querystring: ListQuery }>(
    '/insurance/product/list',
    {
      schema: {
        querystring: objectSchema({
          ...pagingProps(),
          minProtectPrice: cover,
          maxProtectPrice: cover,
          insuranceIds: blankOr(id),
          order: blankOr(int(1, 3)),
        }),
      },
    },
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

  app.get<{ Params: { id: number } }>(
    '/insurance/product/detail/:id',
    { schema: { params: objectSchema({ id }, ['id']) } },
    async (request) => {
      const product = app.store.insurance.detail(request.params.id);
      if (!product) throw notFound('保险产品');
      return ok(product);
    },
  );

  // getInsuranceOrder: an insurance order (kind 10) paid through the payment sheet; priced from the
  // product, covering its `effectDay` days from the chosen first day.
  app.post<{ Body: InsuranceOrderRequest }>(
    '/order/insurance/product/create',
    {
      schema: {
        body: objectSchema(
          {
            title: text(100),
            phone: text(16, 1),
            realName: text(15, 1),
            idType: { type: 'integer', enum: [1, 2, 3] },
            idCard: text(30, 1),
            insuranceProductId: id,
            startTime: text(10, 1),
          },
          ['phone', 'realName', 'idType', 'idCard', 'insuranceProductId', 'startTime'],
        ),
      },
    },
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
      const today = dayjs(now).startOf('day');
      if (start.isBefore(today)) throw badRequest('生效日期已过，请重新选择');
      if (start.diff(today, 'day') > MAX_START_DAYS) throw badRequest(`生效日期不能晚于${MAX_START_DAYS}天后`);
      const found = app.store.insurance.forOrder(Number(body.insuranceProductId));
      if (!found) throw notFound('保险产品');
      const end = start.add(Math.max(1, found.detail.effectDay) - 1, 'day');
      const req: InsuranceOrderRequest = { ...body, realName, phone, idCard, startTime: start.format('YYYY/MM/DD') };
      const order = insuranceOrder(user.id, found.detail, found.priceCents, req, end.format('YYYY/MM/DD'), OrderStatus.UNPAID, now);
      return ok(app.store.orders.insert(order), '下单成功');
    },
  );
}
