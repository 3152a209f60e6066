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

function firstValues(source: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!source || typeof source !== 'object') return out;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    const v = Array.isArray(value) ? value[0] : value;
    if (v !== undefined && v !== null && typeof v !== 'object') out[key] = String(v);
  }
  return out;
}

/** The query of a GET, or the form of a POST (multipart, URL-encoded or JSON) with its files. */
async function readRequest(
  req: FastifyRequest,
  ctx: BackendContext,
  files: UploadedFile[],
): Promise<OperationRequest> {
  const query = firstValues(req.query);
  if (req.method === 'GET') return { fields: query, files: {} };
  if (!req.isMultipart()) return { fields: { ...query, ...firstValues(req.body) }, files: {} };
  const fields: Record<string, string> = {};
  const byField: Record<string, UploadedFile> = {};
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      if (!Object.hasOwn(fields, part.fieldname)) fields[part.fieldname] = String(part.value ?? '');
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
    if (upload.size > 0 && !Object.hasOwn(byField, part.fieldname)) byField[part.fieldname] = upload;
    else if (!Object.hasOwn(fields, part.fieldname)) fields[part.fieldname] = '';
  }
  for (const key of Object.keys(query)) if (!Object.hasOwn(fields, key)) fields[key] = query[key];
  return { fields, files: byField };
}

async function registerRoutes(scope: FastifyInstance, ctx: BackendContext) {
  await scope.register(fastifyMultipart, { limits: FORM_LIMITS });
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 * 1024 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  // The app on another origin (a dev bundler) may call the API too; nothing carries credentials.
  scope.addHook('onRequest', async (_req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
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
    scope.route({
      method,
      url: `/${path}`,
      handler: async (req) => {
        const received: UploadedFile[] = [];
        try {
          const request = await readRequest(req, ctx, received);
          if (!handler) return fail(NOT_AVAILABLE);
          return await handler(request, ctx);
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
