import type { FastifyInstance } from 'fastify';
import { optionalUser, requireUser } from '../http/auth';
import { notFound, ok } from '../http/envelope';
import { id, objectSchema } from '../http/schemas';
import type { FavouriteType } from '../store/favourites';

interface AddBody {
  type: FavouriteType;
  resourceId: number;
}

const idParams = { params: objectSchema({ id }, ['id']) };

export default async function favouriteRoutes(app: FastifyInstance): Promise<void> {
  // getCollectAdd: 2 a restaurant, 3 a specialty good; adding one twice is no error
  app.post<{ Body: AddBody }>(
    '/collect/add',
    { schema: { body: objectSchema({ type: { type: 'integer', enum: [2, 3] }, resourceId: id }, ['type', 'resourceId']) } },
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
  app.get<{ Params: { id: number } }>('/collect/get/:id', { schema: idParams }, async (request) => {
    const user = optionalUser(request);
    return ok(user ? app.store.favourites.get(user.id, request.params.id) : null);
  });

  // removeCollect: removing what is not a favourite leaves it so
  app.get<{ Params: { id: number } }>('/collect/remove/:id', { schema: idParams }, async (request) => {
    const user = requireUser(request);
    app.store.favourites.remove(user.id, request.params.id);
    return ok(null, '取消收藏成功');
  });
}
