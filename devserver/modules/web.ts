import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { DevServerContext } from '../context';

// Metro and Expo name bundles and assets after a hash of their content (`index-<32 hex>.js`,
// `logo.<32 hex>.png`): such a file never changes under its name, so browsers may keep it for good.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;

const NOT_FOUND = { status: false, message: 'Not found' };

export function cacheControlFor(filePath: string): string {
  return CONTENT_HASHED.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the exported web app as a web server would: text compressed when the browser accepts it,
 * content-hashed files cached for good, everything else (index.html first) revalidated on each use.
 * Any GET that no other route answered and that asks for a page (not a file) gets index.html, so
 * reloading a deep link still opens the app.
 */
export function webApp(webDir: string) {
  return async ({ app }: DevServerContext) => {
    const index = path.join(webDir, 'index.html');
    if (!fs.existsSync(index)) {
      app.log.warn(`no web build in ${webDir}; only the API is served`);
      return;
    }
    // A scope of its own, so the API's replies and the push stream stay as they are.
    await app.register(async (web) => {
      await web.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
      await web.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        wildcard: false,
        // The page itself, at / as at any deep link, is the route below.
        index: false,
        // The build writes .br and .gz forms of its text files (scripts/web-build.ts).
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, filePath) => reply.header('Cache-Control', cacheControlFor(filePath)),
      });
      // Pages are a route of this scope, not the not-found handler, so they are compressed too.
      web.get('/*', (req, reply) => {
        const pathname = req.url.split('?')[0];
        if (
          pathname === '/' ||
          ((req.headers.accept ?? '').includes('text/html') && !path.extname(pathname))
        ) {
          return reply.type('text/html').sendFile('index.html');
        }
        return reply.code(404).send(NOT_FOUND);
      });
    });
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(NOT_FOUND));
  };
}
