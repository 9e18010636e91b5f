import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { regionTime } from '../clock';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { notFound, ok } from '../http/envelope';
import { BlankOr, given, Id, IdParams, Int, NearbyFields, PageFields, PageOfSchema, paging, Reply, SearchText } from '../http/schemas';
import { OrderStatus } from '../store/orderStates';
import { SpecialtyGood, SpecialtyGoodSummary, SpecialtyOrderRequest, SpecialtyStore, specialtyOrder } from '../store/specialty';

/** Days after the purchase in which a refund may be asked for. */
const REFUND_DAYS = 30;

const GoodsQuery = Type.Object({ ...PageFields, specialtyStoreId: Id, name: Type.Optional(SearchText(50)) });

const StoreQuery = Type.Object({ ...PageFields, ...NearbyFields, order: Type.Optional(BlankOr(Int(0, 9))) });

export default async function specialtyRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/specialty/store/list',
    { schema: { querystring: StoreQuery, response: Reply(PageOfSchema(SpecialtyStore)) } },
    async (request) => {
      const q = request.query;
      const { size, offset } = paging(q);
      const filter = { cityId: given(q.cityId), latitude: given(q.latitude), longitude: given(q.longitude), order: given(q.order) };
      return ok(app.store.specialty.list(filter, size, offset));
    },
  );

  // getSpecialtyDetail: an unknown id answers without data, which the page reports as "暂无门店详情"
  app.get('/specialty/store/detail/:id', { schema: { params: IdParams, response: Reply(Type.Union([SpecialtyStore, Type.Null()])) } }, async (request) =>
    ok(app.store.specialty.detail(request.params.id) ?? null),
  );

  // getShopProducts: the goods page asks for up to 1000 at once, with a name to look for ("" all)
  app.get(
    '/specialty/list',
    { schema: { querystring: GoodsQuery, response: Reply(PageOfSchema(SpecialtyGoodSummary)) } },
    async (request) => {
      const q = request.query;
      const { size, offset } = paging(q);
      return ok(app.store.specialty.goods(q.specialtyStoreId, (q.name ?? '').trim(), size, offset));
    },
  );

  // getGoodDetail
  app.get('/specialty/detail/:id', { schema: { params: IdParams, response: Reply(SpecialtyGood) } }, async (request) => {
    const good = app.store.specialty.good(request.params.id);
    if (!good) throw notFound('商品');
    return ok(good);
  });

  // getSpecialtyOrder: a goods order (kind 9) of one unit, priced from the unit's own price; the
  // receiver must be one of the caller's own addresses, also for a pick-up.
  app.post(
    '/order/specialty/create',
    { schema: { body: SpecialtyOrderRequest, response: Reply(Type.Integer()) } },
    async (request) => {
      const user = requireUser(request);
      const now = app.clock();
      const body = request.body;
      const found = app.store.specialty.unitForOrder(body.specialtyUnitId);
      if (!found) throw notFound('商品规格');
      const address = app.store.addresses.byId(user.id, body.deliveryAddressId);
      if (!address) throw notFound('收货地址');
      const today = regionTime(now);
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
