import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { BlankOr, IdParams, Int, NearbyFields, PageFields, PageOfSchema, Reply, given, paging } from '../http/schemas';
import { CouponDetail, CouponOrderRequest, FoodStoreDetail, FoodStoreListRecord, couponOrder } from '../store/dining';
import { OrderStatus } from '../store/orderStates';
import { storeCategoryLabels, type SpecialtyStore } from '../store/specialty';
import { parseDay } from '../store/util';

const FoodListQuery = Type.Object({ ...PageFields, ...NearbyFields, order: Type.Optional(BlankOr(Int(1, 3))) });

/**
 * The good page asks the restaurant lookup for its specialty shop's block (name, address, tags), so a
 * shop answers there too, with its category labels as the tags, nothing to eat and no price.
 */
const ShopAsFoodStore = Type.Omit(FoodStoreDetail, ['price']);

function shopAsFoodStore(shop: SpecialtyStore): Static<typeof ShopAsFoodStore> {
  return {
    id: shop.id,
    name: shop.name,
    images: shop.images,
    foodTypes: [],
    introduce: shop.introduce,
    address: shop.address,
    latitude: shop.latitude,
    longitude: shop.longitude,
    openTimeInfo: shop.openTimeInfo,
    phone: '',
    imgs: [],
    coupons: [],
    foodTags: shop.tags.map((t) => ({ name: storeCategoryLabels[t.name] ?? '' })),
  };
}

export default async function diningRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // getFoodList: `order` "" the default order, 1 cheapest first, 2 dearest first, 3 nearest first
  app.get(
    '/food/store/list',
    { schema: { querystring: FoodListQuery, response: Reply(PageOfSchema(FoodStoreListRecord)) } },
    async (request) => {
      const q = request.query;
      const { size, offset } = paging(q);
      const filter = { cityId: given(q.cityId), latitude: given(q.latitude), longitude: given(q.longitude), order: given(q.order) };
      return ok(app.store.dining.list(filter, size, offset));
    },
  );

  // getFoodDetail: an unknown id answers without data, which the page reports as "暂无门店详情"
  const storeReply = Reply(Type.Union([FoodStoreDetail, ShopAsFoodStore, Type.Null()]));
  app.get('/food/store/detail/:id', { schema: { params: IdParams, response: storeReply } }, async (request) => {
    const { id: storeId } = request.params;
    const restaurant = app.store.dining.detail(storeId);
    if (restaurant) return ok(restaurant);
    const shop = app.store.specialty.detail(storeId);
    return ok(shop ? shopAsFoodStore(shop) : null);
  });

  // getCouponDetail
  app.get('/food/detail/:id', { schema: { params: IdParams, response: Reply(CouponDetail) } }, async (request) => {
    const coupon = app.store.dining.coupon(request.params.id);
    if (!coupon) throw notFound('优惠券');
    return ok(coupon);
  });

  // getCouponOrder: a coupon order (kind 8), priced from the coupon's own price, never from the page.
  app.post(
    '/order/food/coupon/create',
    { schema: { body: CouponOrderRequest, response: Reply(Type.Integer()) } },
    async (request) => {
      const user = requireUser(request);
      const now = app.clock();
      const body = request.body;
      const contact = body.contact.trim();
      const phone = body.phone.trim();
      if (!contact) throw badRequest('请填写购买人姓名');
      if (!phone) throw badRequest('请填写联系电话');
      const found = app.store.dining.forOrder(body.couponId);
      if (!found) throw notFound('优惠券');
      if (found.store.id !== body.storeId) throw badRequest('该优惠券不属于此餐厅');
      const lastDay = parseDay(found.coupon.endUse);
      if (!lastDay || lastDay.endOf('day').valueOf() < now) throw badRequest('优惠券已过期');
      if (body.amount > found.coupon.couponStock) throw badRequest(`库存不足，最多可购买${found.coupon.couponStock}张`);
      const order = couponOrder(user.id, found, { ...body, contact, phone }, OrderStatus.UNPAID, now);
      return ok(app.store.orders.insert(order), '下单成功');
    },
  );
}
