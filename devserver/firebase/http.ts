import type { FastifyInstance } from 'fastify';
import fastifyWebsocket from '@fastify/websocket';

/**
 * One WebSocket plugin serves the whole process (it owns the server's upgrade event), so
 * whichever module needs it first registers it and the others reuse it.
 */
export async function ensureWebsocket(app: FastifyInstance): Promise<void> {
  if (!app.hasDecorator('websocketServer')) await app.register(fastifyWebsocket);
}

/**
 * CORS for the SDK's browser calls under the given path prefixes of `scope`: every answer
 * carries Allow-Origin, and preflights echo the headers asked for (the SDK sends custom ones).
 * No credentials are ever sent, so "*" is enough.
 */
export function allowCors(
  scope: FastifyInstance,
  prefixes: string[],
  methods: string,
  expose?: string,
): void {
  scope.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (expose) reply.header('Access-Control-Expose-Headers', expose);
    if (req.method !== 'OPTIONS') return;
    reply.header('Access-Control-Allow-Methods', methods);
    reply.header(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'content-type, authorization',
    );
    if (req.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });
  for (const prefix of prefixes)
    scope.options(prefix.endsWith('/') ? `${prefix}*` : prefix, async () => undefined);
}
