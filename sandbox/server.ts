/**
 * The Tamzo sandbox: the local back end for development, demos and tests. It serves the web
 * preview (the static site `npm run build:web` writes to dist/web) and answers the app's REST
 * calls under /api/v1, next to its own helper routes under /sandbox. It never talks to a real
 * payment, shopping or crash-reporting service.
 *
 * Layout of the addresses:
 * - /api/v1/...   the app's REST endpoints (registered in `apiRoutes`; unknown ones answer 404 JSON)
 * - /sandbox/...  routes of the sandbox itself, such as the health check and sample pictures
 * - anything else a file of the web preview, or its index.html so that the app's own routes load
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

export interface SandboxOptions {
  /** Folder of the built web preview; defaults to dist/web in the project root. */
  webRoot?: string;
  /** Writes Fastify's request log to stderr when true, so that stdout stays free for scripts. */
  logger?: boolean;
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

/** The app's REST endpoints. Each feature registers its routes on `api`, relative to /api/v1. */
async function apiRoutes(api: FastifyInstance): Promise<void> {
  api.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND_BODY));
}

/** Routes of the sandbox itself, relative to /sandbox. */
async function sandboxRoutes(sandbox: FastifyInstance): Promise<void> {
  sandbox.get('/health', async () => ({ ok: true }));
  sandbox.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND_BODY));
}

export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const webRoot = path.resolve(options.webRoot ?? DEFAULT_WEB_ROOT);
  const app = fastify({
    logger: options.logger ? { level: 'info', stream: process.stderr } : false,
    bodyLimit: BODY_LIMIT_BYTES,
  });

  // Every failure answers JSON in the same shape as the 404s; server faults do not leak details.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .send({ error: status >= 500 ? 'Internal server error' : error.message });
  });

  app.register(apiRoutes, { prefix: API_PREFIX });
  app.register(sandboxRoutes, { prefix: SANDBOX_PREFIX });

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
