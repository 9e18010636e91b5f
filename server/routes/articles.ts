/*
 * Serves the travel articles to anyone, without a sign-in: a paged search by keywords and a single
 * article by id. Both handlers pass checked input to the store and wrap its result in the common
 * reply.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { notFound, ok } from '../http/envelope';
import { IdParams, PageFields, PageOfSchema, paging, Reply, SearchText } from '../http/schemas';
import { ArticleDetail, ArticleSummary } from '../store/articles';

export default async function articleRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/article/search',
    {
      schema: {
        querystring: Type.Object({ ...PageFields, keywords: Type.Optional(SearchText(50)) }),
        response: Reply(PageOfSchema(ArticleSummary)),
      },
    },
    async (request) => {
      const { size, offset } = paging(request.query);
      // Missing keywords and keywords of blanks alone both reach the store as an empty string, so
      // it has one case to handle.
      return ok(app.store.articles.search((request.query.keywords ?? '').trim(), size, offset));
    },
  );

  app.get(
    '/article/detail/:id',
    { schema: { params: IdParams, response: Reply(ArticleDetail) } },
    async (request) => {
      const article = app.store.articles.detail(request.params.id);
      // The store's empty result becomes a not-found error, since the reply schema describes a
      // full article.
      if (!article) throw notFound('攻略');
      return ok(article);
    },
  );
}
