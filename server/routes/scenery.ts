import type { FastifyInstance } from 'fastify';
import { notFound, ok } from '../http/envelope';
import { id, objectSchema, paging, pagingProps, text, type PagingQuery } from '../http/schemas';

/** The scenic-spot tab sends no page size; this many spots fill it. */
const SPOT_PAGE_SIZE = 20;

export default async function sceneryRoutes(app: FastifyInstance): Promise<void> {
  app.get('/scenery/area/recommend', async () => ok(app.store.scenery.recommended()));

  app.get('/scenery/area/hotarea', async () => ok(app.store.scenery.hot()));

  app.get<{ Querystring: PagingQuery & { name?: string } }>(
    '/scenery/area/list',
    { schema: { querystring: objectSchema({ ...pagingProps(), name: text(30) }) } },
    async (request) => {
      const { size, offset } = paging(request.query, SPOT_PAGE_SIZE);
      return ok(app.store.scenery.list((request.query.name ?? '').trim(), size, offset));
    },
  );

  app.get<{ Querystring: { id: number } }>(
    '/scenery/area/detail',
    { schema: { querystring: objectSchema({ id }, ['id']) } },
    async (request) => {
      const detail = app.store.scenery.detail(request.query.id);
      if (!detail) throw notFound('景区');
      return ok(detail);
    },
  );
}
