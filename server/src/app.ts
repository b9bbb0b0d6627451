/**
 * The stand-in Tamvo server: builds the Fastify instance with its database, features,
 * control surface (demo/test only) and the web build, ready to `listen`.
 *
 * URL space:
 *   /api/...        the Tamvo REST API
 *   /store/api/...  the companion store's API
 *   /providers/...  stand-in payment provider pages
 *   /charity/...    public charity pages
 *   /__control/...  test/demo control surface (loopback only)
 *   anything else   the web build; unknown GET paths get index.html (the app routes itself)
 * Unknown paths under the prefixes above answer 404 { "message": "Not found" }.
 */
import http from 'node:http';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import type { Feature, ServerContext, ServerMode } from './context.ts';
import { CONTROL_PREFIX, FaultBoard, controlRoutes, notFoundBody, pathOf } from './control.ts';
import { openDatabase, wipeDatabase } from './db.ts';
import { schema as replyStoreSchema, addReplyStore } from './idempotency.ts';
import { RateLimiter, readLimits, type Limits } from './limits.ts';
import { readPublicOrigins } from './origins.ts';
import { createOtpOutbox } from './otp.ts';
import { features as defaultFeatures } from './routes/index.ts';
import { MissingSecretsError, missingSecrets } from './secrets.ts';
import { prepareSeed, seedDatabase } from './seed.ts';
import { findWebFile, loadWebBuild, sendWebFile, type WebBuild } from './web.ts';

export type ServerOptions = {
  mode: ServerMode;
  /** A file path (its folder is created) or ':memory:'. */
  dbFile: string;
  /** The web build folder (e.g. dist); without it only the APIs are served. */
  webRoot?: string;
  /** The text GET /api/version answers; default DEFAULT_VERSION. */
  version?: string;
  /** Receives one line per request and server notices; default console.log, silent in test mode. */
  logger?: (line: string) => void;
  /** Replaces the feature list of routes/index.ts (tests). */
  features?: readonly Feature[];
  /** The origins absolute addresses are built on; default the setting TAMVO_PUBLIC_ORIGINS (origins.ts). */
  publicOrigins?: readonly string[];
  /** Attempts a minute per caller address; unset ones come from the TAMVO_LIMIT_* settings. */
  limits?: Partial<Limits>;
};

export const DEFAULT_VERSION = '0.2.474';

/**
 * Socket and request time limits. The idle ones (keep-alive, connection) stay above the push
 * stream's 15-second heartbeat, so an open stream is never cut; the request one leaves room for
 * a 5 MB picture over a slow phone line.
 */
export const TIMEOUTS = { connectionMs: 90_000, keepAliveMs: 30_000, requestMs: 120_000, headersMs: 20_000 } as const;

/** Where the JSON APIs are: their replies are never cached or sniffed, and their bodies are JSON. */
const API_PREFIXES = ['/api', '/store/api'] as const;

const isApiPath = (path: string) => API_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

/** The media type of a Content-Type header, lower case, without its parameters. */
const mediaType = (header: string | undefined) => (header ?? '').split(';')[0]!.trim().toLowerCase();

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;

export const RESERVED_PREFIXES = ['/api', '/store/api', '/providers', '/charity', CONTROL_PREFIX] as const;

export function isReservedPath(path: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/**
 * The path as the log shows it: a route that carries a key in its path (a registration key)
 * sets `config: { keyInPath: true }` and is logged by its pattern, so the key never reaches the log.
 */
export function loggedPath(request: FastifyRequest): string {
  const route = request.routeOptions as FastifyRequest['routeOptions'] | undefined;
  return route?.config?.keyInPath && route.url ? route.url : pathOf(request.url);
}

/** Only the frames of a stack: messages can quote request data (a JSON parse error quotes the body). */
function stackFrames(error: Error): string {
  return (error.stack ?? '').split('\n').filter((line) => line.trimStart().startsWith('at ')).join('\n');
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  // Before anything is read or written: a prod server on the development secrets is open to anyone.
  if (opts.mode === 'prod') {
    const missing = missingSecrets();
    if (missing.length > 0) throw new MissingSecretsError(missing);
  }
  const log = opts.logger ?? (opts.mode === 'test' ? () => undefined : (line: string) => console.log(line));
  const featureList = opts.features ?? defaultFeatures;
  const controlled = opts.mode === 'demo' || opts.mode === 'test';

  // The web build first: a missing one must stop the start before any database file is made.
  const web = opts.webRoot === undefined ? undefined : await loadWebBuild(opts.webRoot);
  // Prod mode starts empty: the demo users' passwords and PINs are in the source.
  const seeded = opts.mode !== 'prod';
  if (seeded) await prepareSeed();
  const db = openDatabase(opts.dbFile, [replyStoreSchema, ...featureList.flatMap((feature) => (feature.schema ? [feature.schema] : []))]);

  const resetHooks: (() => void)[] = [];
  const ctx: ServerContext = {
    mode: opts.mode,
    db,
    version: opts.version ?? DEFAULT_VERSION,
    log,
    otp: createOtpOutbox(opts.mode),
    limits: new RateLimiter(readLimits(process.env, opts.limits)),
    publicOrigins: opts.publicOrigins ?? readPublicOrigins(process.env.TAMVO_PUBLIC_ORIGINS),
    onReset: (clear) => void resetHooks.push(clear),
  };
  const app = Fastify({
    logger: false,
    connectionTimeout: TIMEOUTS.connectionMs,
    keepAliveTimeout: TIMEOUTS.keepAliveMs,
    requestTimeout: TIMEOUTS.requestMs,
  });
  app.server.headersTimeout = TIMEOUTS.headersMs;
  try {
    if (seeded) seedDatabase(db, featureList);
    await assemble(app, { ctx, featureList, web, resetHooks, controlled });
  } catch (error) {
    db.close();
    throw error;
  }
  return app;
}

type Parts = {
  ctx: ServerContext;
  featureList: readonly Feature[];
  web: WebBuild | undefined;
  resetHooks: (() => void)[];
  controlled: boolean;
};

async function assemble(app: FastifyInstance, { ctx, featureList, web, resetHooks, controlled }: Parts): Promise<void> {
  const { db, log } = ctx;
  const faults = new FaultBoard();
  app.decorate('tamvo', ctx);
  app.addHook('preClose', (done) => {
    faults.releaseHung();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  // Faults come first so they stand in for every route, the web build and 404s included.
  if (controlled) app.addHook('onRequest', faults.hook);

  // Method, path (never the query), status and time: no bodies, headers or tokens reach the log.
  app.addHook('onResponse', (request, reply, done) => {
    log(`${request.method} ${loggedPath(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    done();
  });
  app.addHook('onRequestAbort', (request, done) => {
    log(`${request.method} ${loggedPath(request)} aborted by the client`);
    done();
  });

  // API replies carry account data: never kept by a cache, never read as anything but their type.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(pathOf(request.url))) void reply.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff');
    return payload;
  });

  // API routes take JSON bodies (a few say what else); a body of another type is refused
  // before it is read. Requests without a body (POST /accounts/qrcode) pass.
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (!isApiPath(pathOf(request.url)) || !hasBody(request)) return payload;
    const allowed = request.routeOptions.config?.bodyTypes ?? ['application/json'];
    if (!allowed.includes(mediaType(request.headers['content-type']))) {
      throw Object.assign(new Error('Unsupported Media Type'), { statusCode: 415 });
    }
    return payload;
  });

  // Money routes carry out each Idempotency-Key once; TAMVO_IDEMPOTENCY_SECRET keys the body
  // HMAC (unset: a random secret for this run).
  addReplyStore(app, db, process.env.TAMVO_IDEMPOTENCY_SECRET?.trim() || undefined);
  // After the reply store: a reply dropped by a fault is still kept for the resend.
  if (controlled) app.addHook('onSend', faults.afterRoute);

  // JSON bodies as Fastify parses them (prototype keys dropped), but an empty body reads as {}.
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, {});
    parseJson(request, text, done);
  });
  // The provider pages are posted as forms ("message=<token>").
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      log(`${request.method} ${loggedPath(request)} failed: ${error.name}${error.code ? ` ${error.code}` : ''}\n${stackFrames(error)}`);
      return reply.code(500).send({ message: 'There is a problem on the server.' });
    }
    // Fastify's own 4xx texts never quote the request; other messages might, so they get the status text.
    const own = error.validation !== undefined || (typeof error.code === 'string' && error.code.startsWith('FST_'));
    const message = own ? error.message : (http.STATUS_CODES[status] ?? 'Bad request');
    return reply.code(status).send({ message });
  });

  if (controlled) {
    await app.register(
      async (scope) => {
        await controlRoutes(scope, {
          faults,
          lastOtp: (phone) => ctx.otp.last(phone),
          async reset() {
            faults.clear();
            faults.clearJournal();
            ctx.otp.clear();
            ctx.limits.clear();
            for (const clear of resetHooks) clear();
            await prepareSeed();
            // Foreign keys are off while the rows go and come back, since the order of tables is unknown.
            db.pragma('foreign_keys = OFF');
            try {
              db.transaction(() => {
                wipeDatabase(db);
                seedDatabase(db, featureList);
              })();
            } finally {
              db.pragma('foreign_keys = ON');
            }
          },
        });
        for (const feature of featureList) await feature.control?.(scope, ctx);
      },
      { prefix: CONTROL_PREFIX },
    );
  }

  for (const feature of featureList) {
    await app.register(async (scope) => feature.routes(scope, ctx), { prefix: feature.prefix });
  }

  if (web) {
    app.get('/*', async (request, reply) => {
      const path = pathOf(request.url);
      if (isReservedPath(path)) return reply.code(404).send(notFoundBody);
      const file = findWebFile(web, path);
      if (file) return sendWebFile(request, reply, file);
      // A missing bundle must not be answered with the page (and cached as a script).
      if (path.startsWith('/_expo/')) return reply.code(404).send(notFoundBody);
      return sendWebFile(request, reply, web.index);
    });
  }

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(notFoundBody));
}
