import { regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { BlankOr, Id, Int, MAX_PAGE, Reply, given, paging } from '../http/schemas';
import { CarDetail, CarListReply, CarOrderRequest, CarPlace, StoreAddress, carOrder } from '../store/cars';
import { OrderStatus } from '../store/orderStates';
import { parseDay } from '../store/util';

/** The car list asks for the whole result in one page of 10000. */
const MAX_LIST_SIZE = 10000;

/** The longest rental the stand-in takes. */
const MAX_DAYS = 365;
/** A car is picked up at the latest this many days after today. */
const PICK_UP_DAYS = 366;

/** A mainland mobile number, "+86" or "0086" allowed before it. */
const mobilePattern = /^(?:\+86|0086)?1\d{10}$/;

const ListBody = Type.Object({
  page: Type.Optional(Int(1, MAX_PAGE)),
  size: Type.Optional(Int(1, MAX_LIST_SIZE)),
  cityId: Type.Optional(BlankOr(Id)),
  exchangeAddressId: Type.Optional(BlankOr(Id)),
  homeDelivery: Type.Optional(BlankOr(Int(0, 1))),
  type: Type.Optional(BlankOr(Int(1, 4))),
});

const IdQuery = Type.Object({ id: Id });

function day(value: string, what: string) {
  const d = parseDay(value);
  if (!d) throw badRequest(`${what}格式不正确，应为 YYYY/MM/DD`);
  return d;
}

export default async function carRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // getCarAddress: the pick-up places of one city
  app.get(
    '/car/address/list',
    { schema: { querystring: Type.Object({ cityId: Id }), response: Reply(Type.Array(CarPlace)) } },
    async (request) => ok(app.store.cars.places(request.query.cityId)),
  );

  // getCarList: posted as a form, every filter "" when not chosen; the tab prices ignore the type.
  app.post(
    '/car/list',
    { schema: { body: ListBody, response: Reply(CarListReply) } },
    async (request) => {
      const body = request.body ?? {};
      const { size, offset } = paging(body, MAX_LIST_SIZE);
      const all = app.store.cars.list({
        cityId: given(body.cityId),
        exchangeAddressId: given(body.exchangeAddressId),
        homeDelivery: given(body.homeDelivery) === 1,
        type: given(body.type),
      });
      return ok({ ...all, page: { data: all.page.data.slice(offset, offset + size), total: all.page.total } });
    },
  );

  app.get(
    '/car/detail',
    { schema: { querystring: IdQuery, response: Reply(CarDetail) } },
    async (request) => {
      const car = app.store.cars.detail(request.query.id);
      if (!car) throw notFound('车辆');
      return ok(car);
    },
  );

  // getCarStoreAddress: `id` is the store's `storeAddress.id`
  app.get(
    '/car/store/address/detail',
    { schema: { querystring: IdQuery, response: Reply(StoreAddress) } },
    async (request) => {
      const address = app.store.cars.storeAddress(request.query.id);
      if (!address) throw notFound('门店地址');
      return ok(address);
    },
  );

  // getCarOrder: a rental (kind 5) that waits for staff to call and takes no payment; priced from the
  // car's own day price times the rented days (a rental within one day counts as one).
  app.post(
    '/order/car/create',
    { schema: { body: CarOrderRequest, response: Reply(Type.Integer()) } },
    async (request) => {
      const user = requireUser(request);
      const now = app.clock();
      const body = request.body;
      const contact = body.contact.trim();
      if (!contact) throw badRequest('请填写租车人姓名');
      const phone = body.phone.trim();
      if (!mobilePattern.test(phone)) throw badRequest('请输入正确的手机号码');
      const first = day(body.startTime, '取车日期');
      const last = day(body.endTime, '还车日期');
      if (first.isAfter(last)) throw badRequest('还车日期不能早于取车日期');
      if (first.isBefore(regionToday(now))) throw badRequest('取车日期已过，请重新选择');
      if (first.diff(regionToday(now), 'day') >= PICK_UP_DAYS) throw badRequest(`取车日期须在${PICK_UP_DAYS}天内`);
      const days = Math.max(1, last.diff(first, 'day'));
      if (days > MAX_DAYS) throw badRequest(`租期不能超过${MAX_DAYS}天`);
      const car = app.store.cars.detail(body.carId);
      const dayCents = app.store.cars.priceCents(body.carId);
      if (!car || dayCents === undefined) throw notFound('车辆');
      const req: CarOrderRequest = {
        ...body,
        contact,
        phone,
        startTime: first.format('YYYY/MM/DD'),
        endTime: last.format('YYYY/MM/DD'),
      };
      const order = carOrder(user.id, car, req, days, dayCents, OrderStatus.TO_CONTACT, now);
      return ok(app.store.orders.insert(order), '下单成功');
    },
  );
}
