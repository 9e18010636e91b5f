import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export interface WebOptions {
  distDir?: string;
}

/** The built app at "/"; before a build, a short note on how to make one. */
export default async function webRoutes(app: FastifyInstance, opts: WebOptions): Promise<void> {
  if (opts.distDir && existsSync(join(opts.distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: resolve(opts.distDir), prefix: '/', index: 'index.html' });
    return;
  }
  if (opts.distDir === undefined) return;
  app.get('/', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('Yarlo智慧旅游平台：前端应用尚未构建。请先运行 npm run build，然后重新启动服务。'),
  );
}
