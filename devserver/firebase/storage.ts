/**
 * Cloud Storage stand-in: the REST v0 calls of the SDK (multipart and resumable upload,
 * metadata, media download with Range, delete). Bytes live in files under
 * <dataDir>/storage, metadata in SQLite. A file is written under a temporary name, synced,
 * renamed, and only then recorded, so a stop mid-upload leaves at most an orphan file that
 * the next start removes.
 *
 * Every call is checked against storage.rules at the project root, the file deployed to the
 * hosted project, with the caller taken from its signed ID token. The admin credential passes
 * every rule; a download URL's token opens the media to anyone, as on the hosted service.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevServerModule } from '../context';
import { allowCors } from './http';
import { type Method, type RuleObject, type RuleRequest, allows, loadRules } from './storage-rules';
import { ADMIN_CREDENTIAL, InvalidTokenError, verifyIdToken } from './tokens';

/** The rules file deployed with the app, read once when the stack starts. */
export const STORAGE_RULES_FILE = path.resolve(__dirname, '..', '..', 'storage.rules');

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
const MAX_NAME_BYTES = 1024;
const EXPOSED = [
  'x-goog-upload-status',
  'x-goog-upload-url',
  'x-goog-upload-size-received',
  'x-goog-upload-chunk-granularity',
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
].join(', ');

interface ObjectRow {
  bucket: string;
  name: string;
  file: string;
  size: number;
  content_type: string;
  md5: string;
  tokens: string;
  custom: string | null;
  extra: string | null;
  generation: string;
  created: string;
  updated: string;
}

interface Metadata {
  contentType?: string;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  metadata?: Record<string, string>;
}

class StorageError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Writable metadata the client sent, checked field by field. */
function readMetadata(raw: unknown): Metadata & { name?: string } {
  if (raw === null || raw === undefined) return {};
  if (typeof raw !== 'object' || Array.isArray(raw))
    throw new StorageError(400, 'metadata must be a JSON object');
  const m = raw as Record<string, unknown>;
  const out: Metadata & { name?: string } = {};
  for (const key of [
    'name',
    'contentType',
    'cacheControl',
    'contentDisposition',
    'contentEncoding',
    'contentLanguage',
  ] as const) {
    if (m[key] === undefined || m[key] === null) continue;
    if (typeof m[key] !== 'string') throw new StorageError(400, `${key} must be a string`);
    out[key] = m[key] as string;
  }
  if (m.metadata !== undefined && m.metadata !== null) {
    if (typeof m.metadata !== 'object' || Array.isArray(m.metadata))
      throw new StorageError(400, 'metadata.metadata must be an object');
    out.metadata = Object.fromEntries(Object.entries(m.metadata).map(([k, v]) => [k, String(v)]));
  }
  return out;
}

function checkName(name: unknown): string {
  if (typeof name !== 'string' || name === '') throw new StorageError(400, 'object name is missing');
  if (Buffer.byteLength(name) > MAX_NAME_BYTES)
    throw new StorageError(400, 'object name longer than 1024 bytes');

  if (/[\u0000-\u001f\u007f]/.test(name) || name === '.' || name === '..')
    throw new StorageError(400, 'object name not allowed');
  return name;
}

/** Splits a multipart/related body into its JSON metadata part and its media part. */
function parseMultipart(
  body: Buffer,
  contentType: string,
): { meta: unknown; media: Buffer; mediaType?: string } {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!m) throw new StorageError(400, 'multipart body without a boundary');
  const delim = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delim);
  while (at !== -1) {
    const start = at + delim.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), start);
    if (next === -1) throw new StorageError(400, 'multipart body is not closed');
    parts.push(body.subarray(start + 2, next)); // skips the CRLF after the delimiter
    at = next + 2;
  }
  if (parts.length !== 2) throw new StorageError(400, 'multipart body must hold metadata and media');
  const split = (part: Buffer) => {
    const end = part.indexOf('\r\n\r\n');
    if (end === -1) throw new StorageError(400, 'multipart part without headers');
    const headers = part.subarray(0, end).toString('utf8');
    const type = /^content-type:\s*(.+)$/im.exec(headers)?.[1].trim();
    return { type, content: part.subarray(end + 4) };
  };
  const metaPart = split(parts[0]);
  const mediaPart = split(parts[1]);
  let meta: unknown;
  try {
    meta = JSON.parse(metaPart.content.toString('utf8') || '{}');
  } catch {
    throw new StorageError(400, 'metadata part is not JSON');
  }
  return { meta, media: mediaPart.content, mediaType: mediaPart.type };
}

/** Parses a single-range `Range` header against `size`; null when absent or not bytes. */
function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Who is asking: the admin credential, a verified member, or nobody signed in. */
type Caller = { admin: true } | { admin: false; auth: RuleRequest['auth'] };

interface UploadSession {
  bucket: string;
  name: string;
  meta: Metadata;
  tmp: string;
  received: number;
  /** The caller that started the upload: the rules are asked again for it at finalize. */
  caller: Caller;
  final?: ObjectRow;
}

const ruleObject = (row: ObjectRow): RuleObject => ({
  name: row.name,
  bucket: row.bucket,
  size: row.size,
  contentType: row.content_type,
  metadata: row.custom ? JSON.parse(row.custom) : {},
  timeCreated: new Date(row.created),
  updated: new Date(row.updated),
  md5Hash: row.md5,
  generation: row.generation,
});

/** The object a write would leave, as the rules see it before anything is stored. */
const incoming = (bucket: string, name: string, size: number, meta: Metadata): RuleObject => ({
  name,
  bucket,
  size,
  contentType: meta.contentType || 'application/octet-stream',
  metadata: meta.metadata ?? {},
});

const storage: DevServerModule = async ({ app, db, dataDir }) => {
  // A file that does not parse stops the start: a stack running without its rules would pass
  // what the hosted service refuses.
  const rules = loadRules(STORAGE_RULES_FILE);
  const dir = path.join(dataDir, 'storage');
  fs.mkdirSync(dir, { recursive: true });
  db.exec(`CREATE TABLE IF NOT EXISTS fb_storage_objects (
    bucket TEXT NOT NULL, name TEXT NOT NULL, file TEXT NOT NULL, size INTEGER NOT NULL,
    content_type TEXT NOT NULL, md5 TEXT NOT NULL, tokens TEXT NOT NULL, custom TEXT, extra TEXT,
    generation TEXT NOT NULL, created TEXT NOT NULL, updated TEXT NOT NULL,
    PRIMARY KEY (bucket, name))`);
  const q = {
    get: db.prepare('SELECT * FROM fb_storage_objects WHERE bucket = ? AND name = ?'),
    upsert: db.prepare(`INSERT INTO fb_storage_objects
      (bucket, name, file, size, content_type, md5, tokens, custom, extra, generation, created, updated)
      VALUES (@bucket, @name, @file, @size, @content_type, @md5, @tokens, @custom, @extra, @generation, @created, @updated)
      ON CONFLICT (bucket, name) DO UPDATE SET file = excluded.file, size = excluded.size,
      content_type = excluded.content_type, md5 = excluded.md5, tokens = excluded.tokens, custom = excluded.custom,
      extra = excluded.extra, generation = excluded.generation, updated = excluded.updated`),
    remove: db.prepare('DELETE FROM fb_storage_objects WHERE bucket = ? AND name = ?'),
    files: db.prepare('SELECT file FROM fb_storage_objects'),
  };
  const getRow = (bucket: string, name: string) => q.get.get(bucket, name) as ObjectRow | undefined;

  /** `Authorization: Firebase <ID token>` as the SDK sends it; `Bearer` is taken too. */
  const callerOf = async (req: FastifyRequest): Promise<Caller> => {
    const header = req.headers.authorization;
    if (header === undefined || header === '') return { admin: false, auth: null };
    const m = /^(?:Firebase|Bearer)\s+(\S+)$/i.exec(header.trim());
    if (!m) throw new StorageError(401, 'The Authorization header must be "Firebase <ID token>".');
    if (m[1] === ADMIN_CREDENTIAL) return { admin: true };
    try {
      const { uid, claims } = await verifyIdToken(dataDir, m[1]);
      return { admin: false, auth: { uid, token: claims } };
    } catch (err) {
      if (err instanceof InvalidTokenError) throw new StorageError(401, 'Invalid Firebase ID token.');
      throw err;
    }
  };

  /** Throws the hosted refusal unless the rules grant `method` on the object to `caller`. */
  const authorize = (
    caller: Caller,
    method: Method,
    bucket: string,
    name: string,
    resource: RuleObject | null,
    requestResource: RuleObject | null = null,
  ) => {
    if (caller.admin) return;
    if (!allows(rules, { bucket, name, method, auth: caller.auth, resource, requestResource })) {
      throw new StorageError(403, 'Permission denied.');
    }
  };

  /** An upload creates the object or, when one is stored under the name, updates it. */
  const authorizeWrite = (caller: Caller, bucket: string, name: string, size: number, meta: Metadata) => {
    const old = getRow(bucket, name);
    authorize(
      caller,
      old ? 'update' : 'create',
      bucket,
      name,
      old ? ruleObject(old) : null,
      incoming(bucket, name, size, meta),
    );
  };

  // Files no row names are leftovers of a stop mid-upload or mid-replace.
  const known = new Set((q.files.all() as { file: string }[]).map((r) => r.file));
  for (const f of fs.readdirSync(dir)) if (!known.has(f)) fs.rmSync(path.join(dir, f), { force: true });

  const sessions = new Map<string, UploadSession>();

  /** Records a fully written, synced temporary file as the object's new content. */
  const commit = (bucket: string, name: string, tmp: string, meta: Metadata): ObjectRow => {
    const bytes = fs.readFileSync(tmp);
    const file = crypto.randomUUID();
    fs.renameSync(tmp, path.join(dir, file));
    const old = getRow(bucket, name);
    const now = new Date();
    const { contentType, metadata, ...extra } = meta;
    const row: ObjectRow = {
      bucket,
      name,
      file,
      size: bytes.length,
      content_type: contentType || 'application/octet-stream',
      md5: crypto.createHash('md5').update(bytes).digest('base64'),
      tokens: crypto.randomUUID(),
      custom: metadata ? JSON.stringify(metadata) : null,
      extra: Object.keys(extra).length ? JSON.stringify(extra) : null,
      generation: String(now.getTime() * 1000 + (process.hrtime()[1] % 1000)),
      created: old?.created ?? now.toISOString(),
      updated: now.toISOString(),
    };
    q.upsert.run(row);
    if (old) fs.rmSync(path.join(dir, old.file), { force: true });
    return getRow(bucket, name)!;
  };

  const writeTemp = (bytes: Buffer): string => {
    const tmp = path.join(dir, `${crypto.randomUUID()}.tmp`);
    const fd = fs.openSync(tmp, 'w');
    try {
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    return tmp;
  };

  const resource = (row: ObjectRow) => ({
    name: row.name,
    bucket: row.bucket,
    generation: row.generation,
    metageneration: '1',
    contentType: row.content_type,
    timeCreated: row.created,
    updated: row.updated,
    storageClass: 'STANDARD',
    size: String(row.size),
    md5Hash: row.md5,
    contentEncoding: 'identity',
    contentDisposition: 'inline',
    ...(row.extra ? JSON.parse(row.extra) : {}),
    etag: row.md5,
    downloadTokens: row.tokens,
    ...(row.custom ? { metadata: JSON.parse(row.custom) } : {}),
  });

  const sendMedia = (req: FastifyRequest, reply: FastifyReply, row: ObjectRow) => {
    const range = parseRange(req.headers.range, row.size);
    reply.header('Accept-Ranges', 'bytes').header('X-Content-Type-Options', 'nosniff');
    if (range === 'unsatisfiable') {
      return reply
        .code(416)
        .header('Content-Range', `bytes */${row.size}`)
        .send({ error: { code: 416, message: 'Range not satisfiable.' } });
    }
    reply
      .header('Content-Type', row.content_type)
      .header('Cache-Control', 'private, max-age=0')
      .header('ETag', `"${row.md5}"`);
    const { start, end } = range ?? { start: 0, end: row.size - 1 };
    if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${row.size}`);
    reply.header('Content-Length', String(Math.max(0, end - start + 1)));
    if (req.method === 'HEAD' || row.size === 0) return reply.send('');
    return reply.send(fs.createReadStream(path.join(dir, row.file), { start, end }));
  };

  const startResumable = (
    req: FastifyRequest,
    reply: FastifyReply,
    caller: Caller,
    bucket: string,
    name: string | undefined,
    body: Buffer,
  ) => {
    let raw: unknown;
    try {
      raw = body.length ? JSON.parse(body.toString('utf8')) : {};
    } catch {
      throw new StorageError(400, 'metadata is not JSON');
    }
    const meta = readMetadata(raw);
    const objectName = checkName(name ?? meta.name);
    const declared = Number(req.headers['x-goog-upload-header-content-length'] ?? 0);
    if (declared > MAX_UPLOAD_BYTES)
      throw new StorageError(413, `uploads are limited to ${MAX_UPLOAD_BYTES} bytes`);
    meta.contentType ??= req.headers['x-goog-upload-header-content-type'] as string | undefined;
    delete meta.name;
    // Asked with the announced size now, so a refused upload sends no bytes; asked again at finalize.
    authorizeWrite(caller, bucket, objectName, declared || 0, meta);
    const id = crypto.randomBytes(16).toString('hex');
    const tmp = writeTemp(Buffer.alloc(0));
    sessions.set(id, { bucket, name: objectName, meta, tmp, received: 0, caller });
    const url = `http://${req.headers.host}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(objectName)}&upload_id=${id}&upload_protocol=resumable`;
    return reply
      .header('X-Goog-Upload-Status', 'active')
      .header('X-Goog-Upload-URL', url)
      .header('X-Goog-Upload-Chunk-Granularity', '262144')
      .send({});
  };

  const continueResumable = (req: FastifyRequest, reply: FastifyReply, id: string, body: Buffer) => {
    const s = sessions.get(id);
    if (!s) throw new StorageError(404, 'upload session not found');
    const commands = String(req.headers['x-goog-upload-command'] ?? '')
      .split(',')
      .map((c) => c.trim());
    if (commands.includes('query')) {
      return reply
        .header('X-Goog-Upload-Status', s.final ? 'final' : 'active')
        .header('X-Goog-Upload-Size-Received', String(s.received))
        .send({});
    }
    if (commands.includes('cancel')) {
      sessions.delete(id);
      fs.rmSync(s.tmp, { force: true });
      return reply.header('X-Goog-Upload-Status', 'cancelled').send({});
    }
    if (s.final) return reply.header('X-Goog-Upload-Status', 'final').send(resource(s.final));
    if (!commands.includes('upload') && !commands.includes('finalize'))
      throw new StorageError(400, 'unknown upload command');
    if (commands.includes('upload')) {
      const offset = Number(req.headers['x-goog-upload-offset']);
      if (offset !== s.received)
        throw new StorageError(400, `offset ${offset} does not match ${s.received} bytes received`);
      if (s.received + body.length > MAX_UPLOAD_BYTES) {
        sessions.delete(id);
        fs.rmSync(s.tmp, { force: true });
        throw new StorageError(413, `uploads are limited to ${MAX_UPLOAD_BYTES} bytes`);
      }
      fs.appendFileSync(s.tmp, body);
      s.received += body.length;
    }
    if (!commands.includes('finalize')) {
      return reply
        .header('X-Goog-Upload-Status', 'active')
        .header('X-Goog-Upload-Size-Received', String(s.received))
        .send({});
    }
    try {
      authorizeWrite(s.caller, s.bucket, s.name, s.received, s.meta);
    } catch (err) {
      sessions.delete(id);
      fs.rmSync(s.tmp, { force: true });
      throw err;
    }
    const fd = fs.openSync(s.tmp, 'r+');
    fs.fsyncSync(fd);
    fs.closeSync(fd);
    s.final = commit(s.bucket, s.name, s.tmp, s.meta);
    // Kept briefly so a retried finalize or a query still sees the result.
    setTimeout(() => sessions.delete(id), 60_000).unref();
    return reply.header('X-Goog-Upload-Status', 'final').send(resource(s.final));
  };

  await app.register(async (scope: FastifyInstance) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES + 1024 * 1024 },
      (_req, body, done) => done(null, body),
    );
    scope.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
      const status =
        err instanceof StorageError
          ? err.status
          : err.statusCode && err.statusCode < 500
            ? err.statusCode
            : 500;
      if (status === 500) app.log.error(err);
      const message =
        status === 413
          ? `uploads are limited to ${MAX_UPLOAD_BYTES} bytes`
          : status === 500
            ? 'Internal error.'
            : err.message;
      return reply.code(status).send({ error: { code: status, message } });
    });
    allowCors(scope, ['/v0/'], 'GET, POST, PATCH, PUT, DELETE, OPTIONS', EXPOSED);

    scope.route({
      method: ['GET', 'POST', 'DELETE'],
      url: '/v0/b/*',
      bodyLimit: MAX_UPLOAD_BYTES + 1024 * 1024,
      handler: async (req, reply) => {
        // Object names arrive with "/" as %2F inside one segment: split the raw path ourselves.
        const [rawPath, rawQuery = ''] = req.url.split('?', 2) as [string, string?];
        const query = new URLSearchParams(rawQuery);
        const segments = rawPath.slice('/v0/b/'.length).split('/');
        let bucket: string;
        let name: string | undefined;
        try {
          bucket = decodeURIComponent(segments[0]);
          name = segments.length > 2 ? decodeURIComponent(segments.slice(2).join('/')) : undefined;
        } catch {
          throw new StorageError(400, 'bad percent-encoding in the path');
        }
        if (!bucket || segments[1] !== 'o') throw new StorageError(404, 'Not Found.');
        const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        const caller = await callerOf(req);

        if (name === undefined || name === '') {
          if (req.method !== 'POST') throw new StorageError(405, 'listing is not offered');
          const uploadId = query.get('upload_id');
          if (uploadId) return continueResumable(req, reply, uploadId, body);
          const protocol = String(req.headers['x-goog-upload-protocol'] ?? '');
          if (protocol === 'resumable')
            return startResumable(req, reply, caller, bucket, query.get('name') ?? undefined, body);
          if (protocol !== 'multipart')
            throw new StorageError(400, 'expected X-Goog-Upload-Protocol multipart or resumable');
          const {
            meta: raw,
            media,
            mediaType,
          } = parseMultipart(body, String(req.headers['content-type'] ?? ''));
          if (media.length > MAX_UPLOAD_BYTES)
            throw new StorageError(413, `uploads are limited to ${MAX_UPLOAD_BYTES} bytes`);
          const meta = readMetadata(raw);
          const objectName = checkName(query.get('name') ?? meta.name);
          delete meta.name;
          meta.contentType ??= mediaType;
          authorizeWrite(caller, bucket, objectName, media.length, meta);
          return resource(commit(bucket, objectName, writeTemp(media), meta));
        }

        if (req.method === 'POST') throw new StorageError(405, 'method not allowed on an object');
        const objectName = checkName(name);
        const row = getRow(bucket, objectName);
        const token = query.get('alt') === 'media' ? query.get('token') : null;
        if (token !== null) {
          // The download URL's token is the permission: pages show these in <img> without sign-in.
          if (!row) throw new StorageError(404, 'Not Found.');
          if (!row.tokens.split(',').includes(token)) throw new StorageError(403, 'Invalid download token.');
          return sendMedia(req, reply, row);
        }
        // Asked before the lookup answers, so a refused caller cannot tell what exists.
        authorize(
          caller,
          req.method === 'DELETE' ? 'delete' : 'get',
          bucket,
          objectName,
          row ? ruleObject(row) : null,
        );
        if (!row) throw new StorageError(404, 'Not Found.');
        if (req.method === 'DELETE') {
          q.remove.run(bucket, objectName);
          fs.rmSync(path.join(dir, row.file), { force: true });
          return reply.code(204).send();
        }
        if (query.get('alt') === 'media') return sendMedia(req, reply, row);
        return resource(row);
      },
    });
  });
};

export default storage;
