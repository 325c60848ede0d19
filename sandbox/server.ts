/**
 * The Tamzo sandbox: the local back end for development, demos and tests. It serves the web
 * preview (the static site `npm run build:web` writes to dist/web) and answers the app's REST
 * calls under /api/v1, next to its own helper routes under /sandbox. It never talks to a real
 * payment, shopping or crash-reporting service.
 *
 * Layout of the addresses:
 * - /api/v1/...   the app's REST endpoints (registered in `apiRoutes`; unknown ones answer 404 JSON)
 * - /sandbox/...  routes of the sandbox itself: controls for tests, pictures, store and company pages
 * - anything else a file of the web preview, or its index.html so that the app's own routes load
 *
 * All state lives in memory, starting from the seed of sandbox/data/seed.ts.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { SandboxContext } from './context';
import { seedState } from './data/seed';
import { commitFaults, FaultBook } from './faults';
import { logOutput, type LogFormat } from './logOutput';
import { keepRawBodies, logRequests, RequestLog } from './requestLog';
import { accountRoutes } from './routes/account';
import { controlRoutes, type KnownRoute } from './routes/control';
import { homeRoutes } from './routes/home';
import { imageRoutes } from './routes/images';
import { loginRoutes } from './routes/login';
import { messageRoutes } from './routes/messages';
import { orderRoutes } from './routes/orders';
import { sitePageRoutes } from './routes/sitePages';
import { storePageRoutes } from './routes/storePages';
import { languageOf } from './texts';

export interface SandboxOptions {
  /** Folder of the built web preview; defaults to dist/web in the project root. */
  webRoot?: string;
  /** Writes Fastify's request log to stderr when true, so that stdout stays free for scripts. */
  logger?: boolean;
  /** The log's form on stderr: 'readable' (the default) for a person, or pino's 'json' lines. */
  logFormat?: LogFormat;
  /** A file the log's JSON lines are added to as well, sign-in codes left out. */
  logFile?: string;
  /** Writes the log (one JSON line per entry) to this stream instead; for tests. */
  logStream?: { write(line: string): unknown };
  /** The four digits every sign-in code is; without it each code is random. */
  otp?: string;
  /** The sandbox's clock, in ms since the epoch; Date.now by default. */
  clock?: () => number;
  /** Scheme, host and port for the addresses in answers; by default those of each request. */
  publicOrigin?: string;
}

export const API_PREFIX = '/api/v1';
export const SANDBOX_PREFIX = '/sandbox';
/** Requests with a larger body are refused with 413 before any route sees them. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist', 'web');

const NOT_FOUND_BODY = { error: 'Not found' } as const;
const NOT_BUILT_MESSAGE = 'The web preview is not built: run `npm run build:web` first';

/** Paths that never fall back to the web preview's index.html. */
export function isReservedPath(urlPath: string): boolean {
  return ['/api', SANDBOX_PREFIX].some(
    (prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`),
  );
}

function pathOf(request: FastifyRequest): string {
  const queryStart = request.url.indexOf('?');
  return queryStart === -1 ? request.url : request.url.slice(0, queryStart);
}

/**
 * The app's REST endpoints, relative to /api/v1. Every request is logged and may be faulted
 * before any route sees it; the routes' paths are noted for checking faults against them.
 */
async function apiRoutes(
  api: FastifyInstance,
  { context, known }: { context: SandboxContext; known: KnownRoute[] },
): Promise<void> {
  api.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      const path = route.url.slice(API_PREFIX.length);
      const isCall = method !== 'HEAD' && path !== '' && path !== '/' && !path.includes('*');
      if (isCall) known.push({ method, path });
    }
  });
  keepRawBodies(api);
  logRequests(api, context.requests, API_PREFIX);
  commitFaults(api, context.faults, API_PREFIX);
  // Each answer's texts are in the language its request asked for: caches must keep them apart.
  api.addHook('onRequest', async (request, reply) => {
    void reply.header('Vary', 'Accept-Language');
    void reply.header('Content-Language', languageOf(request.headers['accept-language']));
  });

  await loginRoutes(api, context);
  await accountRoutes(api, context);
  await homeRoutes(api, context);
  await orderRoutes(api, context);
  await messageRoutes(api, context);
  // Unknown calls are routes of their own, so that they too are logged (and can be faulted).
  api.all('/', async (_request, reply) => reply.code(404).send(NOT_FOUND_BODY));
  api.all('/*', async (_request, reply) => reply.code(404).send(NOT_FOUND_BODY));
}

/** Routes of the sandbox itself, relative to /sandbox. */
async function sandboxRoutes(
  sandbox: FastifyInstance,
  { context, known }: { context: SandboxContext; known: readonly KnownRoute[] },
): Promise<void> {
  sandbox.get('/health', async () => ({ ok: true }));
  await controlRoutes(sandbox, { context, apiRoutes: known, apiPrefix: API_PREFIX });
  await imageRoutes(sandbox);
  await storePageRoutes(sandbox);
  await sitePageRoutes(sandbox);
  sandbox.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND_BODY));
}

const OTP_OPTION = /^\d{4}$/;

function loggerOption(options: SandboxOptions) {
  if (options.logStream) return { level: 'info', stream: options.logStream };
  if (!options.logger) return false;
  const stream = logOutput({
    format: options.logFormat ?? 'readable',
    console: process.stderr,
    file: options.logFile,
    emphasis: process.stderr.isTTY,
  });
  return { level: 'info', stream };
}

function createContext(options: SandboxOptions): SandboxContext {
  if (options.otp !== undefined && !OTP_OPTION.test(options.otp)) {
    throw new Error(`The sandbox's fixed code must be four digits, not "${options.otp}"`);
  }
  const now = options.clock ?? Date.now;
  const context: SandboxContext = {
    state: seedState(now()),
    now,
    fixedOtp: options.otp,
    faults: new FaultBook(),
    requests: new RequestLog(now),
    publicOrigin: options.publicOrigin?.replace(/\/+$/, ''),
    reset() {
      context.state = seedState(now());
      context.faults.clear();
      context.requests.clear();
    },
  };
  return context;
}

export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const webRoot = path.resolve(options.webRoot ?? DEFAULT_WEB_ROOT);
  const app = fastify({
    logger: loggerOption(options),
    bodyLimit: BODY_LIMIT_BYTES,
    // Wrong types are refused, never converted, and unknown members are refused, never dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  const context = createContext(options);
  const known: KnownRoute[] = [];

  // Every failure answers JSON in the same shape as the 404s; server faults do not leak details.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .send({ error: status >= 500 ? 'Internal server error' : error.message });
  });

  app.register(apiRoutes, { prefix: API_PREFIX, context, known });
  app.register(sandboxRoutes, { prefix: SANDBOX_PREFIX, context, known });

  // The preview's files. The folder is looked at on every request, so a rebuild needs no restart.
  app.register(fastifyStatic, {
    root: webRoot,
    allowedPath: (pathName) => !isReservedPath(pathName),
  });

  // Whatever no route and no file answers: reserved paths get a JSON 404, page loads the app.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const loadsPage = request.method === 'GET' || request.method === 'HEAD';
    if (!loadsPage || isReservedPath(pathOf(request))) {
      return reply.code(404).send(NOT_FOUND_BODY);
    }
    if (!existsSync(path.join(webRoot, 'index.html'))) {
      return reply.code(503).send({ error: NOT_BUILT_MESSAGE });
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  return app;
}
