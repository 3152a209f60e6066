import Fastify, { type FastifyInstance } from 'fastify';
import backend from './backend';
import type { DevServerContext, DevServerModule } from './context';
import { openDatabase } from './db';
import { firebaseModules } from './firebase';
import health from './modules/health';
import { webApp } from './modules/web';

export interface DevServerOptions {
  dataDir: string;
  /** Folder of the exported web app; omitted in tests of the API alone. */
  webDir?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  logger?: boolean;
}

export interface RunningDevServer {
  app: FastifyInstance;
  origin: string;
  /** True when the data file was created by this start (the seed then runs). */
  fresh: boolean;
  close: () => Promise<void>;
}

/**
 * The parts of the stack, in the order they are plugged in. Each owns its routes and tables;
 * the web app goes last because it answers whatever no one else did.
 */
const MODULES: DevServerModule[] = [health, ...firebaseModules, backend];

export async function startDevServer(opts: DevServerOptions): Promise<RunningDevServer> {
  const { db, fresh } = openDatabase(opts.dataDir);
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 32 * 1024 * 1024,
    // A request Node could not read (say a 100 KB address) gets the operations' reply shape.
    clientErrorHandler: (err: Error & { code?: string }, socket) => {
      if (!socket.writable) return socket.destroy(err);
      const tooLarge = err.code === 'HPE_HEADER_OVERFLOW';
      const body = JSON.stringify({
        status: false,
        message: tooLarge
          ? 'The request address or its headers are too long.'
          : 'The request could not be read.',
      });
      socket.end(
        `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
          `Connection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    },
  });
  let origin = '';
  const ctx: DevServerContext = { app, db, dataDir: opts.dataDir, fresh, origin: () => origin };
  for (const mod of MODULES) await mod(ctx);
  if (opts.webDir) await webApp(opts.webDir)(ctx);
  const address = await app.listen({ host: opts.host ?? '127.0.0.1', port: opts.port ?? 0 });
  origin = address.replace('[::1]', 'localhost');
  return {
    app,
    origin,
    fresh,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
