import type { FastifyInstance } from 'fastify';
import { drawPicture } from '../files/pictures';
import { airports, stations } from '../files/stations';
import { Code, fail } from '../http/envelope';
import { serveUploads } from './upload';

const picturePath = /^[\w-]+(\/[\w-]+)*\.(svg|jpg|png)$/;

/** Static files under "/file/": the transport pickers' lists and the generated pictures. */
export default async function fileRoutes(app: FastifyInstance): Promise<void> {
  app.get('/file/szm.json', async () => airports);
  app.get('/file/hcz.json', async () => stations);
  serveUploads(app);

  app.get<{ Params: { '*': string } }>('/file/img/*', async (request, reply) => {
    const path = request.params['*'];
    const style = picturePath.test(path) ? app.store.catalog.picture(path) : undefined;
    if (!style) return reply.code(404).send(fail(Code.NOT_FOUND, '图片不存在'));
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(drawPicture(path, style));
  });
}
