import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { blankOr, given, int, objectSchema, paging, pagingProps, type PagingQuery } from '../http/schemas';

interface TravelQuery extends PagingQuery {
  type?: number | '';
  lowPrice?: number | '';
  highPrice?: number | '';
  order?: number | '';
}

const price = blankOr({ type: 'number', minimum: 0, maximum: 10000000 });

export default async function travelRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: TravelQuery }>(
    '/travel/product/list',
    {
      schema: {
        querystring: objectSchema({ ...pagingProps(), type: blankOr(int(1, 5)), lowPrice: price, highPrice: price, order: blankOr(int(0, 2)) }),
      },
    },
    async (request) => {
      const q = request.query;
      const { size, offset } = paging(q);
      const filter = { type: given(q.type), lowPrice: given(q.lowPrice), highPrice: given(q.highPrice), order: given(q.order) };
      return ok(app.store.travel.list(filter, size, offset));
    },
  );
}
