import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ok } from '../http/envelope';
import { Reply } from '../http/schemas';
import { Advert, City } from '../store/catalog';

/** Advert positions joined by ",", blank for every position. */
const AdvertQuery = Type.Object({
  positions: Type.Optional(Type.String({ maxLength: 50, pattern: '^\\s*(\\d{1,4}(\\s*,\\s*\\d{1,4})*)?\\s*$' })),
});

export default async function catalogRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/advertisement/all',
    { schema: { querystring: AdvertQuery, response: Reply(Type.Array(Advert)) } },
    async (request) => {
      const positions = (request.query.positions ?? '').split(',').filter((p) => p.trim() !== '').map(Number);
      return ok(app.store.catalog.adverts(positions));
    },
  );

  // One path for the trip tab (no fields) and the hotel and car pickers (a query object); both get every city.
  app.get('/city/all', { schema: { response: Reply(Type.Array(City)) } }, async () => ok(app.store.catalog.cities()));
}
