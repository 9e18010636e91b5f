import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { notFound, ok } from '../http/envelope';
import { blankOr, given, id, int, objectSchema, paging, pagingProps, text, type PagingQuery } from '../http/schemas';
import { OrderStatus } from '../store/orderStates';
import { specialtyOrder, type SpecialtyOrderRequest } from '../store/specialty';

/** A hand-made request may ask for no more than this many items of one unit. */
const MAX_ITEMS = 999;

/** Days after the purchase in which a refund may be asked for. */
const REFUND_DAYS = 30;

interface GoodsQuery extends PagingQuery {
  specialtyStoreId: number;
  name?: string;
}

const idParams = { params: objectSchema({ id }, ['id']) };

interface SpecialtyQuery extends PagingQuery {
  cityId?: number | '';
  latitude?: number | '';
  longitude?: number | '';
  order?: number | '';
}

export default async function specialtyRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: SpecialtyQuery }>(
    '/specialty/store/list',
    {
      schema: {
        querystring: objectSchema({
          ...pagingProps(),
          cityId: blankOr(id),
          latitude: blankOr({ type: 'number', minimum: -90, maximum: 90 }),
          longitude: blankOr({ type: 'number', minimum: -180, maximum: 180 }),
          order: blankOr(int(0, 9)),
        }),
      },
    },
    async (request) => {
      const q = request.query;
      const { size, offset } = paging(q);
      const filter = { cityId: given(q.cityId), latitude: given(q.latitude), longitude: given(q.longitude), order: given(q.order) };
      return ok(app.store.specialty.list(filter, size, offset));
    },
  );

  // getSpecialtyDetail: an unknown id answers without data, which the page reports as "暂无门店详情"
  app.get<{ Params: { id: number } }>('/specialty/store/detail/:id', { schema: idParams }, async (request) =>
    ok(app.store.specialty.detail(request.params.id) ?? null),
  );

  // getShopProducts: the goods page asks for up to 1000 at once, with a name to look for ("" all)
  app.get<{ Querystring: GoodsQuery }>(
    '/specialty/list',
    { schema: { querystring: objectSchema({ ...pagingProps(), specialtyStoreId: id, name: text(50) }, ['specialtyStoreId']) } },
    async (request) => {
      const q = request.query;
      const { size, offset } = paging(q);
      return ok(app.store.specialty.goods(q.specialtyStoreId, (q.name ?? '').trim(), size, offset));
    },
  );

  // getGoodDetail
  app.get<{ Params: { id: number } }>('/specialty/detail/:id', { schema: idParams }, async (request) => {
    const good = app.store.specialty.good(request.params.id);
    if (!good) throw notFound('商品');
    return ok(good);
  });

  // getSpecialtyOrder: a goods order (kind 9) of one unit, priced from the unit's own price; the
  // receiver must be one of the caller's own addresses, also for a pick-up.
  app.post<{ Body: SpecialtyOrderRequest }>(
    '/order/specialty/create',
    {
      schema: {
        body: objectSchema(
          {
            title: text(100),
            deliveryAddressId: id,
            amount: int(1, MAX_ITEMS),
            deliveryType: { type: 'integer', enum: [1, 2] },
            specialtyUnitId: id,
          },
          ['deliveryAddressId', 'amount', 'deliveryType', 'specialtyUnitId'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const now = app.clock();
      const body = request.body;
      const found = app.store.specialty.unitForOrder(body.specialtyUnitId);
      if (!found) throw notFound('商品规格');
      const address = app.store.addresses.byId(user.id, body.deliveryAddressId);
      if (!address) throw notFound('收货地址');
      const today = dayjs(now);
      const order = specialtyOrder(
        user.id,
        found,
        address,
        body,
        OrderStatus.UNPAID,
        today.format('YYYY/MM/DD'),
        today.add(REFUND_DAYS, 'day').format('YYYY/MM/DD'),
        now,
      );
      return ok(app.store.orders.insert(order), '下单成功');
    },
  );
}
