import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { UserStore } from '../store/users';

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  app.get('/user/detail', async (request) => ok(UserStore.record(requireUser(request))));
}
