// Serves the web export (dist/) the way a static host would for this app: every path that
// is not a file answers index.html, so "/callback" and the app's other paths load the app.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export async function startWebServer(
  options: {
    dir?: string;
    port?: number;
    host?: string;
  } = {},
): Promise<{ url: string; close(): Promise<void>; app: FastifyInstance }> {
  const dir = path.resolve(options.dir ?? path.join(__dirname, '..', 'dist'));
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8081;
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web export in ${dir}: run "npm run web:build" first`);
  }
  const app = Fastify();
  await app.register(fastifyStatic, { root: dir, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || path.extname(request.url.split('?')[0] ?? '')) {
      return reply.code(404).send('Not found');
    }
    return reply.type('text/html').sendFile('index.html');
  });
  await app.listen({ port, host });
  return { url: `http://${host}:${port}`, close: () => app.close(), app };
}

if (require.main === module) {
  startWebServer()
    .then(({ url }) => console.log(`web export served on ${url}`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
