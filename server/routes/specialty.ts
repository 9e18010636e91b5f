import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { blankOr, given, id, int, objectSchema, paging, pagingProps, type PagingQuery } from '../http/schemas';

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
}
