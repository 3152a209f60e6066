import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { DevServerContext } from '../context';

/**
 * Serves the exported web app. Any GET that no other route answered and that asks for a page
 * (not a file) gets index.html, so reloading a deep link still opens the app.
 */
export function webApp(webDir: string) {
  return async ({ app }: DevServerContext) => {
    const index = path.join(webDir, 'index.html');
    if (!fs.existsSync(index)) {
      app.log.warn(`no web build in ${webDir}; only the API is served`);
      return;
    }
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false, index: 'index.html' });
    app.setNotFoundHandler((req, reply) => {
      const wantsPage = req.method === 'GET' && !path.extname(req.url.split('?')[0]);
      if (wantsPage && (req.headers.accept ?? '').includes('text/html')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ status: false, message: 'Not found' });
    });
  };
}
