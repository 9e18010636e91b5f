import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { ok } from '../http/envelope';

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  app.get('/order/count', async (request) => ok(app.store.orders.counts(requireUser(request).id, Date.now())));
}
