/*
 * Registers read-only GET routes for scenic spots: recommendations, hot areas, a paged list and
 * one spot's detail. Each handler asks the scenery store and wraps the result with ok, and no
 * handler requires a signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { notFound, ok } from '../http/envelope';
import { Id, PageFields, PageOfSchema, paging, Reply, SearchText } from '../http/schemas';
import { HotArea, ScenicDetail, ScenicSummary } from '../store/scenery';

/** The scenic-spot tab sends no page size; this many spots fill it. */
const SPOT_PAGE_SIZE = 20;

export default async function sceneryRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/scenery/area/recommend', { schema: { response: Reply(Type.Array(ScenicSummary)) } }, async () => ok(app.store.scenery.recommended()));

  app.get('/scenery/area/hotarea', { schema: { response: Reply(Type.Array(HotArea)) } }, async () => ok(app.store.scenery.hot()));

  app.get(
    '/scenery/area/list',
    {
      schema: {
        querystring: Type.Object({ ...PageFields, name: Type.Optional(SearchText(30)) }),
        response: Reply(PageOfSchema(ScenicSummary)),
      },
    },
    async (request) => {
      const { size, offset } = paging(request.query, SPOT_PAGE_SIZE);
      // A missing or blank name reaches the store as an empty string, the same value the grouped
      // search passes to this list when it has no keyword.
      return ok(app.store.scenery.list((request.query.name ?? '').trim(), size, offset));
    },
  );

  app.get(
    '/scenery/area/detail',
    { schema: { querystring: Type.Object({ id: Id }), response: Reply(ScenicDetail) } },
    async (request) => {
      const detail = app.store.scenery.detail(request.query.id);
      // An unknown id is turned into an error here, before the reply schema could meet an
      // undefined detail.
      if (!detail) throw notFound('景区');
      return ok(detail);
    },
  );
}
