import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { optionalUser, requireUser } from '../http/auth';
import { notFound, ok } from '../http/envelope';
import { Id, IdParams, NoData, OneOf, Reply } from '../http/schemas';
import { FavouriteRecord } from '../store/favourites';

const AddBody = Type.Object({ type: OneOf([2, 3]), resourceId: Id });

export default async function favouriteRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // getCollectAdd: 2 a restaurant, 3 a specialty good; adding one twice is no error
  app.post(
    '/collect/add',
    { schema: { body: AddBody, response: NoData } },
    async (request) => {
      const user = requireUser(request);
      const { type, resourceId } = request.body;
      const exists = type === 2 ? app.store.dining.detail(resourceId) : app.store.specialty.good(resourceId);
      if (!exists) throw notFound(type === 2 ? '餐厅' : '商品');
      app.store.favourites.add(user.id, type, resourceId, app.clock());
      return ok(null, '收藏成功');
    },
  );

  // getCollectGet: signed out nothing is a favourite, so merely viewing a restaurant never asks to sign in
  app.get('/collect/get/:id', { schema: { params: IdParams, response: Reply(Type.Union([FavouriteRecord, Type.Null()])) } }, async (request) => {
    const user = optionalUser(request);
    return ok(user ? app.store.favourites.get(user.id, request.params.id) : null);
  });

  // removeCollect: removing what is not a favourite leaves it so
  app.get('/collect/remove/:id', { schema: { params: IdParams, response: NoData } }, async (request) => {
    const user = requireUser(request);
    app.store.favourites.remove(user.id, request.params.id);
    return ok(null, '取消收藏成功');
  });
}
