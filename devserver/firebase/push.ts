/**
 * Push stand-in: the legacy FCM send endpoint (POST /fcm/send) and a channel for web clients,
 * which register for a device token (POST /push/register) and read the messages sent to it
 * as Server-Sent Events (GET /push/stream?token=...). Tokens are stored so they outlive a
 * restart; messages are not (a push service only holds them briefly, and so do we).
 * The server key and message texts are never logged.
 */
import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { DevServerModule } from '../context';
import { allowCors } from './http';

/** Largest notification + data payload, as FCM allows. */
const MAX_PAYLOAD_BYTES = 4096;
/** Messages kept for a token whose client is not connected right now. */
const MAX_QUEUED = 100;
const HEARTBEAT_MS = 20_000;

const push: DevServerModule = async ({ app, db }) => {
  db.exec('CREATE TABLE IF NOT EXISTS fb_push_tokens (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL)');
  const q = {
    add: db.prepare('INSERT INTO fb_push_tokens (token, created_at) VALUES (?, ?)'),
    has: db.prepare('SELECT 1 FROM fb_push_tokens WHERE token = ?'),
  };
  const streams = new Map<string, Set<ServerResponse>>();
  const queued = new Map<string, string[]>();
  let nextId = 1;

  const deliver = (token: string, event: string) => {
    const open = streams.get(token);
    if (open && open.size > 0) {
      for (const res of open) res.write(event);
      return;
    }
    const list = queued.get(token) ?? [];
    list.push(event);
    if (list.length > MAX_QUEUED) list.shift();
    queued.set(token, list);
  };

  const heartbeat = setInterval(() => {
    for (const set of streams.values()) for (const res of set) res.write(': keep-alive\n\n');
  }, HEARTBEAT_MS);
  heartbeat.unref();
  // Open streams would hold the server's close forever.
  app.addHook('preClose', async () => {
    clearInterval(heartbeat);
    for (const set of streams.values()) for (const res of set) res.end();
    streams.clear();
  });

  await app.register(async (scope: FastifyInstance) => {
    scope.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
      const status = err.statusCode && err.statusCode < 500 ? err.statusCode : 500;
      if (status === 500) app.log.error({ err: { name: err.name } }, 'push request failed');
      return reply.code(status).send({ error: status === 500 ? 'InternalServerError' : 'InvalidRequest' });
    });
    allowCors(scope, ['/push/', '/fcm/send'], 'GET, POST, OPTIONS');

    scope.post('/push/register', async () => {
      const token = `web:${crypto.randomBytes(32).toString('base64url')}`;
      q.add.run(token, Date.now());
      return { token };
    });

    scope.get('/push/stream', async (req, reply) => {
      const token = (req.query as Record<string, unknown>).token;
      if (typeof token !== 'string' || !q.has.get(token)) {
        return reply.code(404).send({ error: 'NotRegistered' });
      }
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'Access-Control-Allow-Origin': '*',
        'X-Accel-Buffering': 'no',
      });
      res.write(': connected\n\n');
      for (const event of queued.get(token) ?? []) res.write(event);
      queued.delete(token);
      let set = streams.get(token);
      if (!set) streams.set(token, (set = new Set()));
      set.add(res);
      req.raw.on('close', () => {
        set.delete(res);
        if (set.size === 0) streams.delete(token);
      });
    });

    scope.post('/fcm/send', { bodyLimit: 64 * 1024 }, async (req, reply) => {
      const body = req.body as Record<string, unknown> | null;
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return reply.code(400).send({ error: 'InvalidRequest', message: 'body must be a JSON object' });
      }
      const { to, notification, data } = body;
      if (typeof to !== 'string' || to === '') {
        return reply.code(400).send({ error: 'MissingRegistration', message: '"to" must be a device token' });
      }
      for (const [key, part] of [
        ['notification', notification],
        ['data', data],
      ] as const) {
        if (part !== undefined && (part === null || typeof part !== 'object' || Array.isArray(part))) {
          return reply.code(400).send({ error: 'InvalidRequest', message: `"${key}" must be an object` });
        }
      }
      const multicast_id = Date.now() * 1000 + (nextId % 1000);
      const answer = (result: Record<string, string>) => ({
        multicast_id,
        success: 'message_id' in result ? 1 : 0,
        failure: 'error' in result ? 1 : 0,
        canonical_ids: 0,
        results: [result],
      });
      const payload = {
        ...(notification !== undefined && { notification }),
        ...(data !== undefined && { data }),
      };
      if (Buffer.byteLength(JSON.stringify(payload)) > MAX_PAYLOAD_BYTES)
        return answer({ error: 'MessageTooBig' });
      if (!q.has.get(to)) return answer({ error: 'NotRegistered' });
      const messageId = `0:${Date.now()}%${(nextId++).toString(16)}`;
      deliver(to, `event: message\nid: ${messageId}\ndata: ${JSON.stringify({ messageId, ...payload })}\n\n`);
      return answer({ message_id: messageId });
    });
  });
};

export default push;
