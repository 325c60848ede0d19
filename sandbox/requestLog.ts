/**
 * The log of the requests the sandbox received under /api/v1, for tests to check what the app
 * sent: method, path and query as received, the headers, the body parsed as JSON (null when there
 * was none or it was not JSON) and the body's text. GET /sandbox/requests reads it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { matchesPath, pathUnder } from './pathPatterns';

export interface LoggedRequest {
  seq: number;
  /** When it arrived (ISO 8601, by the sandbox's clock). */
  at: string;
  method: string;
  /** The path under /api/v1 as received, percent-encoding included. */
  path: string;
  /** The whole address as received, query included. */
  url: string;
  query: unknown;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  raw_body: string | null;
  /** The status the sandbox answered with; null while the answer is under way. */
  status: number | null;
}

export interface LogFilter {
  method?: string;
  /** A path or a pattern such as "/orders/:id". */
  path?: string;
}

/** Only the newest requests are kept, so that a long demo does not grow without end. */
export const REQUEST_LOG_LIMIT = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly clock: () => number) {}

  open(request: FastifyRequest, prefix: string): LoggedRequest {
    this.seq += 1;
    const entry: LoggedRequest = {
      seq: this.seq,
      at: new Date(this.clock()).toISOString(),
      method: request.method,
      path: pathUnder(prefix, request.url) ?? request.url,
      url: request.url,
      query: null,
      headers: { ...request.headers },
      body: null,
      raw_body: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.shift();
    return entry;
  }

  list(filter: LogFilter = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (!filter.method || entry.method === filter.method.toUpperCase()) &&
        (!filter.path || matchesPath(filter.path, entry.path)),
    );
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}

const rawBodies = new WeakMap<FastifyRequest, string>();

/**
 * Makes `scope` keep each body's text for the log: JSON bodies are parsed as Fastify would
 * (rejecting prototype poisoning), any other content type is kept as text, which the routes'
 * schemas then refuse.
 */
export function keepRawBodies(scope: FastifyInstance): void {
  const parseJson = scope.getDefaultJsonParser('error', 'error');
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    rawBodies.set(request, String(body));
    void parseJson(request, String(body), done);
  });
  scope.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    rawBodies.set(request, String(body));
    done(null, String(body));
  });
}

/** Logs every request of `scope`: opened on arrival, completed once its body has been read. */
export function logRequests(scope: FastifyInstance, log: RequestLog, prefix: string): void {
  const open = new WeakMap<FastifyRequest, LoggedRequest>();
  // Filled once the body is read, and again at the end for a body that could not be parsed.
  const complete = (request: FastifyRequest) => {
    const entry = open.get(request);
    if (!entry) return;
    entry.query = request.query ?? null;
    entry.raw_body = rawBodies.get(request) ?? null;
    const isJson = request.headers['content-type']?.includes('json') ?? false;
    entry.body = isJson && request.body !== undefined ? structuredClone(request.body) : null;
  };
  scope.addHook('onRequest', async (request) => {
    open.set(request, log.open(request, prefix));
  });
  scope.addHook('preValidation', async (request) => complete(request));
  scope.addHook('onResponse', async (request, reply) => {
    const entry = open.get(request);
    if (entry && entry.raw_body === null) complete(request);
    if (entry) entry.status = reply.statusCode;
  });
}
