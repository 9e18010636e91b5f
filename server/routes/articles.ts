import type { FastifyInstance } from 'fastify';
import { notFound, ok } from '../http/envelope';
import { id, objectSchema, paging, pagingProps, text, type PagingQuery } from '../http/schemas';

export default async function articleRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: PagingQuery & { keywords?: string } }>(
    '/article/search',
    { schema: { querystring: objectSchema({ ...pagingProps(), keywords: text(50) }) } },
    async (request) => {
      const { size, offset } = paging(request.query);
      return ok(app.store.articles.search((request.query.keywords ?? '').trim(), size, offset));
    },
  );

  app.get<{ Params: { id: number } }>(
    '/article/detail/:id',
    { schema: { params: objectSchema({ id }, ['id']) } },
    async (request) => {
      const article = app.store.articles.detail(request.params.id);
      if (!article) throw notFound('攻略');
      return ok(article);
    },
  );
}
