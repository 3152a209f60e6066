/**
 * The backend API stand-in: every operation path of the app's backend client, answered from the
 * stack's SQLite file, plus the payment hand-off pages, the seed's media and stored uploads.
 *
 * Paths are matched exactly, case included (`api/login` is an operation, `api/Login` a 404).
 * Handlers live in a table by path (`HANDLERS`); an operation without one yet answers that it
 * is not available, so the app's client sees a well-formed refusal rather than a 404.
 */
import fs from 'node:fs';
import { pipeline } from 'node:stream/promises';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevServerModule } from '../context';
import { ACCESS_MESSAGES, ACCESS_RULES, checkAccess, credentialFault } from './access';
import { accountHandlers } from './accounts';
import { albumHandlers } from './albums';
import {
  type BackendContext,
  type OperationHandler,
  type OperationRequest,
  OperationRefused,
  type UploadedFile,
  fail,
} from './core';
import { discoveryHandlers } from './discovery';
import { eventsMapHandlers } from './events-map';
import { exploreHandlers } from './explore';
import { createDemoFirebaseAccounts } from './firebase-accounts';
import { homeHandlers } from './home';
import { MEDIA_DIR } from './media-list';
import { musicHandlers } from './music';
import { organiserStudioHandlers } from './organiser-studio';
import { profileHandlers } from './profiles';
import { OPERATION_PATHS } from './operations';
import { registerPaymentPages } from './payments';
import { registerPlacesRoutes } from './places';
import { registerSampleRoutes } from './samples';
import { applySchema } from './schema';
import { seedMarketplace } from './seed';
import { studioHandlers } from './studio';
import { registerBarcodeRoutes, ticketHandlers } from './tickets';
import { virtualHandlers } from './virtual';
import { wallHandlers } from './wall';
import { MAX_FILE_BYTES, UPLOAD_NAME, newTmpPath, tmpDir, uploadsDir } from './uploads';

export const NOT_AVAILABLE = 'This operation is not available on the local stack yet.';

/** Operation handlers by path; each later group of operations adds its table here. */
export const HANDLERS: Record<string, OperationHandler> = {
  ...accountHandlers,
  ...musicHandlers,
  ...profileHandlers,
  ...homeHandlers,
  ...wallHandlers,
  ...discoveryHandlers,
  ...exploreHandlers,
  ...eventsMapHandlers,
  ...ticketHandlers,
  ...studioHandlers,
  ...organiserStudioHandlers,
  ...albumHandlers,
  ...virtualHandlers,
};

const FORM_LIMITS = { fileSize: MAX_FILE_BYTES, files: 20, fields: 200, parts: 220, fieldSize: 1024 * 1024 };

/** Answers of the form reader's refusals, by the multipart plugin's error code. */
const UPLOAD_REFUSALS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `The file is too large: at most ${MAX_FILE_BYTES / (1024 * 1024)} MB per file.`,
  FST_FILES_LIMIT: `Too many files: at most ${FORM_LIMITS.files} in one form.`,
  FST_FIELDS_LIMIT: `Too many fields: at most ${FORM_LIMITS.fields} in one form.`,
  FST_PARTS_LIMIT: 'The form has too many parts.',
};

/** A request the caller got wrong: answered 400 with the usual refusal. */
class BadRequest extends Error {}

const ONE_VALUE = (key: string) =>
  `The field "${key.slice(0, 64)}" must have one value: a list or an object is not accepted.`;

/** Keys that read as a list or an object in other servers' forms (`userid[]`, `userid[a]`). */
const LIST_KEY = /[[\]]/;

/** Each key with its one text value; a key sent twice, a list or an object is refused. */
function singleValues(source: unknown, into: Record<string, string> = {}): Record<string, string> {
  if (source === undefined || source === null) return into;
  if (typeof source !== 'object' || Array.isArray(source))
    throw new BadRequest('The request body must be a form or a JSON object.');
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    if (LIST_KEY.test(key) || Object.hasOwn(into, key) || (typeof value === 'object' && value !== null))
      throw new BadRequest(ONE_VALUE(key));
    if (value !== undefined && value !== null) into[key] = String(value);
  }
  return into;
}

/** The query of a GET, or the form of a POST (multipart, URL-encoded or JSON) with its files. */
async function readRequest(
  req: FastifyRequest,
  ctx: BackendContext,
  files: UploadedFile[],
): Promise<OperationRequest> {
  const query = singleValues(req.query);
  if (req.method === 'GET') return { fields: query, files: {} };
  if (!req.isMultipart()) return { fields: singleValues(req.body, { ...query }), files: {} };
  const fields: Record<string, string> = {};
  const byField: Record<string, UploadedFile> = {};
  const seen = new Set<string>();
  for await (const part of req.parts()) {
    if (LIST_KEY.test(part.fieldname) || seen.has(part.fieldname) || Object.hasOwn(query, part.fieldname))
      throw new BadRequest(ONE_VALUE(part.fieldname));
    seen.add(part.fieldname);
    if (part.type === 'field') {
      fields[part.fieldname] = String(part.value ?? '');
      continue;
    }
    // A file part without a name or content counts as "no file chosen".
    const tmpPath = newTmpPath(ctx);
    const upload: UploadedFile = {
      field: part.fieldname,
      filename: part.filename ?? '',
      mimetype: part.mimetype ?? '',
      size: 0,
      tmpPath,
    };
    files.push(upload);
    await pipeline(part.file, fs.createWriteStream(tmpPath));
    upload.size = fs.statSync(tmpPath).size;
    if (upload.size > 0) byField[part.fieldname] = upload;
    else fields[part.fieldname] = '';
  }
  return { fields: { ...query, ...fields }, files: byField };
}

/** Whether a failure while reading the form is the form's fault (it does not parse), not ours. */
function formFault(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  // A fault of the disk or of this code stays a server error.
  if (err instanceof TypeError || err instanceof ReferenceError || err instanceof RangeError) return false;
  const e = err as Error & { code?: string; syscall?: string; statusCode?: number };
  if (e.syscall || (e.code && UPLOAD_REFUSALS[e.code])) return false;
  return e.statusCode === undefined || e.statusCode < 500;
}

/** The 401 of a request whose credential does not let it through. */
const REFUSALS = {
  missing: { header: 'Bearer', message: ACCESS_MESSAGES.missing },
  invalid: { header: 'Bearer error="invalid_token"', message: ACCESS_MESSAGES.invalid },
  notYours: { header: 'Bearer', message: ACCESS_MESSAGES.notYours },
} as const;

/** Longest request address the API reads; the app's longest query is a small fraction of it. */
const MAX_URL = 8192;

async function registerRoutes(scope: FastifyInstance, ctx: BackendContext) {
  await scope.register(fastifyMultipart, { limits: FORM_LIMITS });
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 * 1024 },
    (_req, body, done) => {
      // A key sent twice becomes a list, which the operations refuse; the payment pages read one.
      const out: Record<string, string | string[]> = {};
      for (const [k, v] of new URLSearchParams(body as string)) {
        const had = out[k];
        out[k] = had === undefined ? v : ([] as string[]).concat(had, v);
      }
      done(null, out);
    },
  );
  // No Access-Control-Allow-Origin here, nor any preflight answered: the app is served from this
  // origin, and a page elsewhere must not read a member's data or act for them.
  scope.addHook('onRequest', async (req, reply) => {
    // Addresses past Node's header limit never get here: the server's client-error handler answers.
    if (req.url.length > MAX_URL) return reply.code(414).send(fail('The request address is too long.'));
  });
  scope.setErrorHandler((err: Error & { code?: string; statusCode?: number }, _req, reply) => {
    const refusal = err.code ? UPLOAD_REFUSALS[err.code] : undefined;
    if (refusal) return reply.code(413).send(fail(refusal));
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500)
      return reply.code(err.statusCode).send(fail(`The request could not be read: ${err.message}`));
    scope.log.error(err);
    return reply.code(500).send(fail('The server could not complete this request.'));
  });

  for (const [path, method] of OPERATION_PATHS) {
    const handler = HANDLERS[path];
    const rule = ACCESS_RULES[path];
    if (!rule) throw new Error(`The operation ${path} has no access rule.`);
    scope.route({
      method,
      url: `/${path}`,
      handler: async (req, reply) => {
        const received: UploadedFile[] = [];
        const refuse = (reason: keyof typeof REFUSALS) =>
          reply
            .code(401)
            .header('WWW-Authenticate', REFUSALS[reason].header)
            .send(fail(REFUSALS[reason].message));
        const early = credentialFault(ctx, rule, req.headers.authorization);
        if (early) return refuse(early);
        try {
          let request: OperationRequest;
          try {
            request = await readRequest(req, ctx, received);
          } catch (err) {
            if (err instanceof BadRequest) return reply.code(400).send(fail(err.message));
            if (formFault(err)) return reply.code(400).send(fail('The form could not be read.'));
            throw err;
          }
          const verdict = checkAccess(ctx, rule, request.fields, req.headers.authorization);
          if (!verdict.allowed)
            return verdict.status === 200 ? fail(verdict.message) : refuse(verdict.reason);
          if (!handler) return fail(NOT_AVAILABLE);
          return await handler({ ...request, caller: verdict.caller }, ctx);
        } catch (err) {
          if (err instanceof OperationRefused) return fail(err.message);
          throw err;
        } finally {
          // Whatever a handler did not keep is dropped with the request.
          for (const f of received) fs.rmSync(f.tmpPath, { force: true });
        }
      },
    });
  }

  registerPaymentPages(scope, ctx);
  registerSampleRoutes(scope, ctx);
  registerBarcodeRoutes(scope);
  registerPlacesRoutes(scope);

  await scope.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false });
  await scope.register(fastifyStatic, {
    root: uploadsDir(ctx),
    prefix: '/uploads/',
    decorateReply: false,
    allowedPath: (pathName) => UPLOAD_NAME.test(pathName.replace(/^\//, '')),
  });
}

const backend: DevServerModule = async (devCtx) => {
  let firebaseSeeded: Promise<void> = Promise.resolve();
  const ctx: BackendContext = {
    db: devCtx.db,
    dataDir: devCtx.dataDir,
    origin: devCtx.origin,
    firebaseSeeded: () => firebaseSeeded,
  };
  applySchema(ctx.db);
  // Parts left by a request that was cut off in an earlier run.
  fs.rmSync(tmpDir(ctx), { recursive: true, force: true });
  fs.mkdirSync(tmpDir(ctx), { recursive: true });
  if (devCtx.fresh) {
    seedMarketplace(ctx);
    // The Firebase accounts are made through the auth stand-in's own API, which answers injected
    // requests only once the server listens; a login waits for them (see firebaseSeeded).
    devCtx.app.addHook('onListen', async () => {
      firebaseSeeded = createDemoFirebaseAccounts(devCtx.app, ctx).catch((err) => devCtx.app.log.error(err));
    });
  }
  await devCtx.app.register(async (scope) => registerRoutes(scope, ctx));
};

export default backend;
