import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { objectSchema } from '../http/schemas';

export default async function catalogRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { positions?: string } }>(
    '/advertisement/all',
    {
      schema: {
        querystring: objectSchema({ positions: { type: 'string', maxLength: 50, pattern: '^\\s*(\\d{1,4}(\\s*,\\s*\\d{1,4})*)?\\s*$' } }),
      },
    },
    async (request) => {
      const positions = (request.query.positions ?? '').split(',').filter((p) => p.trim() !== '').map(Number);
      return ok(app.store.catalog.adverts(positions));
    },
  );

  // One path for the trip tab (no fields) and the hotel and car pickers (a query object); both get every city.
  app.get('/city/all', async () => ok(app.store.catalog.cities()));
}
