import type { Dayjs } from 'dayjs';
import { regionToday } from '../clock';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { optionalUser, requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { Int, NoData, Reply, SearchText } from '../http/schemas';
import type { Store } from '../store';
import { HotWord } from '../store/catalog';
import { REGION_CENTRE } from '../store/dining';
import { SearchHistory } from '../store/history';
import { SearchGroups, serviceKinds, type ServiceKind, type ServiceRecord } from '../store/services';

/** The moment of a search: timetables answer for its day. */
interface SearchTime {
  now: number;
  today: Dayjs;
}

/** Finds at most `size` records of one service kind whose name holds the keyword. */
type Searcher<K extends ServiceKind> = (store: Store, keyword: string, size: number, at: SearchTime) => ServiceRecord<K>[];

/** Whether any of the texts holds the keyword ("" is in every text). */
const holds = (keyword: string, ...texts: Array<string | undefined>) => texts.some((t) => (t ?? '').includes(keyword));

// Every restaurant and car is few enough to filter here rather than in SQL.
const EVERY = 10_000;

const searchers: { [K in ServiceKind]: Searcher<K> } = {
  1: (s, k, n) => s.travel.search(k, n),
  // flights on sale today
  2: (s, k, n, at) =>
    s.flights
      .anyOn(at.today.format('YYYY-MM-DD'), EVERY, at.now)
      .filter((f) => holds(k, f.AirlineName, f.FlightNo, f.DepartAirport, f.ArriveAirport))
      .slice(0, n),
  // the search sends no position: restaurants are measured from the region's centre
  3: (s, k, n) =>
    s.dining
      .list(REGION_CENTRE, EVERY, 0)
      .data.filter((f) => holds(k, f.name, f.introduce))
      .slice(0, n),
  4: (s, k, n) => s.hotels.list({ keywords: k, order: 0 }, n, 0).data,
  5: (s, k, n) => s.scenery.list(k, n, 0).data,
  6: (s, k, n) => s.guides.search(k, n),
  7: (s, k, n) => s.specialty.search(k, n),
  8: (s, k, n) =>
    s.cars
      .list({})
      .page.data.filter((c) => holds(k, c.model, c.carStoreName))
      .slice(0, n),
  // trains still on sale today
  9: (s, k, n, at) =>
    s.trains
      .anyOn(at.today, EVERY, at.now)
      .filter((t) => holds(k, t.TrainCode, t.FromStation, t.ArriveStation))
      .slice(0, n),
};

const SearchQuery = Type.Object({
  keyword: Type.Optional(SearchText(50)),
  size: Type.Optional(Int(1, 50)),
  /** service kinds joined by "," */
  services: Type.Optional(Type.String({ maxLength: 40, pattern: '^[1-9](,[1-9])*$' })),
});

export default async function searchRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // Signed out, the search page simply shows no history: no 777 here.
  app.get('/scenery/area/history', { schema: { response: Reply(SearchHistory) } }, async (request) => {
    const user = optionalUser(request);
    return ok(user ? app.store.history.list(user.id) : []);
  });

  app.post('/scenery/area/history/remove', { schema: { response: NoData } }, async (request) => {
    app.store.history.clear(requireUser(request).id);
    return ok(null, '已清空');
  });

  app.get('/scenery/area/hotword', { schema: { response: Reply(Type.Array(HotWord)) } }, async () => ok(app.store.catalog.hotWords()));

  app.get(
    '/index/search',
    { schema: { querystring: SearchQuery, response: Reply(SearchGroups) } },
    async (request) => {
      const keyword = (request.query.keyword ?? '').trim();
      const size = request.query.size ?? 5;
      // the pattern lets through only the kinds 1 to 9
      const kinds = request.query.services ? [...new Set(request.query.services.split(',').map(Number) as ServiceKind[])] : serviceKinds;
      const groups: SearchGroups = {};
      const now = app.clock();
      const at: SearchTime = { now, today: regionToday(now) };
      // each searcher gives its own kind's records; the compiler cannot follow a kind from key to value
      for (const kind of kinds) (groups as Record<ServiceKind, unknown>)[kind] = { data: searchers[kind](app.store, keyword, size, at) };
      const user = optionalUser(request);
      if (user && keyword) app.store.history.add(user.id, keyword, app.clock());
      return ok(groups);
    },
  );
}
