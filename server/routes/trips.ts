import type { Dayjs } from 'dayjs';
import { regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireUser } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { IdParams, Reply } from '../http/schemas';
import type { Store } from '../store';
import { Recommendations, type ServiceKind, type ServiceRecord } from '../store/services';
import { TripRecord, TripRequirement } from '../store/trips';
import { parseDay } from '../store/util';
import { SALE_DAYS } from './flights';
import { TRAIN_SALE_DAYS } from './trains';

/** The trip form's mobile rule: 11 digits with a mainland prefix of its list. */
export const tripMobilePattern = /^1(3[0-9]|4[57]|5[0-35-9]|6[2567]|7[01678]|8[0-9]|9[189])[0-9]{8}$/;
/** The trip form's e-mail rule: two characters before "@" at least, a lower-case last label. */
export const tripEmailPattern = /^[A-Za-z0-9]+[A-Za-z0-9\-._]+@([A-Za-z0-9]+(-[A-Za-z0-9]+)?\.)+[a-z]{2,}$/;

/** The longest trip the stand-in plans. */
const MAX_DAYS = 366;
/** The page shows three of each kind; a few more let it choose. */
const RECOMMEND_SIZE = 5;

const idList = (ids: string): number[] => (ids === '' ? [] : ids.split(',').map(Number));

/** A request that a user could have sent from the trip form, made tidy; anything else is refused. */
function checkRequirement(store: Store, t: TripRequirement, today: Dayjs): TripRequirement {
  const departCity = t.departCity.trim();
  const arriveCity = t.arriveCity.trim();
  if (!departCity) throw badRequest('出发城市不能为空，请打开手机定位功能');
  if (!arriveCity) throw badRequest('目的地不能为空，请选择目的地');
  if (departCity === arriveCity) throw badRequest('起始地址不能相同，请重新选择目的地');
  const depart = parseDay(t.departDate);
  const back = parseDay(t.backDate);
  if (!depart || !back) throw badRequest('出行日期格式不正确，应为 YYYY/MM/DD');
  if (back.isBefore(depart)) throw badRequest('返程日期不能早于出发日期');
  if (depart.isBefore(today)) throw badRequest('出发日期已过，请重新选择出行日期');
  const days = back.diff(depart, 'day') + 1;
  if (days > MAX_DAYS) throw badRequest(`行程最长${MAX_DAYS}天，请重新选择出行日期`);
  if (t.day !== days) throw badRequest('游玩天数与出行日期不一致');
  if (t.adult + t.child + t.elderly < 1) throw badRequest('出游人数至少1人，请返回选择出游人员');
  const name = t.name.trim();
  if (!name) throw badRequest('请填写联系人姓名');
  if (!tripMobilePattern.test(t.phone)) throw badRequest('联系人手机号格式不正确');
  if (!tripEmailPattern.test(t.email)) throw badRequest('邮箱格式不正确');
  const spots = [...new Set(idList(t.sceneryIds))];
  if (spots.some((s) => !store.scenery.detail(s))) throw badRequest('所选景点不存在，请重新选择');
  const kinds = [...new Set(idList(t.serviceIds))].sort((a, b) => a - b);
  return {
    ...(t.departCityCode ? { departCityCode: t.departCityCode } : {}),
    ...(t.arriveCityCode ? { arriveCityCode: t.arriveCityCode } : {}),
    departCity,
    arriveCity,
    departDate: depart.format('YYYY/MM/DD'),
    backDate: back.format('YYYY/MM/DD'),
    day: t.day,
    adult: t.adult,
    child: t.child,
    elderly: t.elderly,
    // kept in cents: a budget of 12.345 yuan is 12.35
    budget: Math.round(t.budget * 100) / 100,
    sceneryIds: spots.join(','),
    serviceIds: kinds.join(','),
    name,
    email: t.email,
    phone: t.phone,
  };
}

/** The id of the city the trip goes to, whether the trip names it with or without "市". */
function cityIdOf(store: Store, name: string): number | undefined {
  const city = store.catalog.cities().find((c) => c.name === name || c.name === name + '市');
  return city ? Number(city.id) : undefined;
}

/** Finds up to `size` records of one service kind that suit the trip, at the moment `now`. */
type Recommender<K extends ServiceKind> = (store: Store, trip: TripRecord, size: number, now: number) => ServiceRecord<K>[];

/** The trip's departure day when it is within `saleDays` from today, else today. */
function departureOnSale(trip: TripRecord, now: number, saleDays: number): Dayjs {
  const today = regionToday(now);
  const asked = parseDay(trip.departDate);
  return asked && !asked.isBefore(today) && asked.diff(today, 'day') < saleDays ? asked : today;
}

/** Records of the destination city when it has any, else of anywhere. */
function nearFirst<T>(store: Store, trip: TripRecord, find: (cityId: number | undefined) => T[]): T[] {
  const cityId = cityIdOf(store, trip.arriveCity);
  const near = cityId === undefined ? [] : find(cityId);
  return near.length ? near : find(undefined);
}

const recommenders: { [K in ServiceKind]: Recommender<K> } = {
  // tours within the budget first, when there is one and it buys any
  1: (s, trip, n) => {
    const affordable = trip.budget > 0 ? s.travel.list({ highPrice: trip.budget }, n, 0).data : [];
    return affordable.length ? affordable : s.travel.list({}, n, 0).data;
  },
  // flights of the departure day between the trip's cities, else any flights on sale that day
  2: (s, trip, n, now) => {
    const date = departureOnSale(trip, now, SALE_DAYS).format('YYYY-MM-DD');
    const between = s.flights.anyOn(date, n, now, trip.departCityCode, trip.arriveCityCode);
    return between.length ? between : s.flights.anyOn(date, n, now);
  },
  // restaurants of the destination, else any
  3: (s, trip, n) => nearFirst(s, trip, (cityId) => s.dining.list({ cityId }, n, 0).data),
  // hotels of the destination priced for the trip's nights (one night at least), else any
  4: (s, trip, n) => {
    const first = parseDay(trip.departDate);
    const back = parseDay(trip.backDate);
    const checkOut = first && back && (back.isAfter(first) ? back : first.add(1, 'day'));
    const stay = first && checkOut ? { from: first.format('YYYY-MM-DD'), to: checkOut.format('YYYY-MM-DD') } : undefined;
    return nearFirst(s, trip, (cityId) => s.hotels.list({ order: 0, cityId, stay }, n, 0).data);
  },
  // the hot spots the user chose, then the others
  5: (s, trip, n) => {
    const chosen = idList(trip.sceneryIds);
    const rank = (areaId: number) => (chosen.includes(areaId) ? chosen.indexOf(areaId) : chosen.length);
    const all = s.scenery.list('', 100, 0).data;
    return [...all].sort((a, b) => rank(a.sceneryArea.id) - rank(b.sceneryArea.id)).slice(0, n);
  },
  6: (s, _trip, n) => s.guides.list(0, n, 0).data,
  // shops of the destination, else any
  7: (s, trip, n) => nearFirst(s, trip, (cityId) => s.specialty.list({ cityId }, n, 0).data),
  // rental cars picked up in the destination, else any
  8: (s, trip, n) => nearFirst(s, trip, (cityId) => s.cars.list({ cityId }).page.data).slice(0, n),
  // trains of the departure day between the trip's cities, else any trains on sale that day
  9: (s, trip, n, now) => {
    const place = (name: string) => name.trim().replace(/市$/, '');
    return s.trains.anyOn(departureOnSale(trip, now, TRAIN_SALE_DAYS), n, now, place(trip.departCity), place(trip.arriveCity));
  },
};

export function recommendationsFor(store: Store, trip: TripRecord, now: number): Recommendations {
  const groups: Recommendations = {};
  // the trip's kinds are 1 to 9 (its schema's pattern); each recommender gives its own kind's records
  for (const kind of idList(trip.serviceIds) as ServiceKind[]) (groups as Record<ServiceKind, unknown>)[kind] = recommenders[kind](store, trip, RECOMMEND_SIZE, now);
  return groups;
}

export default async function tripRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // getScenicList: the hot spots the trip form offers
  const hotReply = Reply(Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })));
  app.get('/scenery/hot', { schema: { response: hotReply } }, async () => ok(app.store.scenery.hot().map(({ id: spotId, name }) => ({ id: spotId, name }))));

  // getJourney
  app.post('/trip/add', { schema: { body: TripRequirement, response: Reply(Type.Integer()) } }, async (request) => {
    const user = requireUser(request);
    const now = app.clock();
    const trip = checkRequirement(app.store, request.body, regionToday(now));
    return ok(app.store.trips.insert(user.id, trip, now), '提交成功');
  });

  // getSuggest
  app.get(
    '/trip/recommend/:id',
    { schema: { params: IdParams, response: Reply(Recommendations) } },
    async (request) => {
      const user = requireUser(request);
      const trip = app.store.trips.own(user.id, request.params.id);
      if (!trip) throw notFound('行程');
      return ok(recommendationsFor(app.store, trip, app.clock()));
    },
  );

  // getAddDetail
  app.get(
    '/trip/detail/:id',
    { schema: { params: IdParams, response: Reply(TripRecord) } },
    async (request) => {
      const user = requireUser(request);
      const trip = app.store.trips.own(user.id, request.params.id);
      if (!trip) throw notFound('行程');
      return ok(trip);
    },
  );
}
