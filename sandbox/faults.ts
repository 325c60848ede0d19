/**
 * Faults that tests can tell the sandbox to commit on the app's calls, set up through
 * POST /sandbox/faults. A fault names a call (method and a path pattern under /api/v1, such as
 * "GET /home" or "PATCH /orders/:id/add_earner") and what to do to it:
 *
 * - `delay_ms`: wait that long before answering (alone, the normal answer follows);
 * - `status`: answer that status without handling the call, with `{ error }` as the body;
 * - `body`: "malformed" (broken JSON text under a JSON content type), "empty" (no body at all),
 *   "html" (an HTML page) or "text" (plain text), with `status` or 200, without handling the call;
 * - `omit`: handle the call normally and leave the named member out of a 2xx body
 *   (a dotted path such as "data.payment");
 * - `replace`: handle the call normally and put the given JSON values at the named members of a
 *   2xx body (`{"data": [null]}`, `{"profile.first_name": "Asha"}`), made where missing;
 * - `drop`: close the connection without answering, as a phone network that falls away does;
 * - `handle`: with `drop`, `status` or `body`, handle the call first and then lose or replace its
 *   answer: the back end did what was asked, but the phone never hears of it.
 *
 * It applies to the next `times` matching calls, or to every one until it is cleared.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { matchesPath, pathUnder } from './pathPatterns';

export const FAULT_METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'] as const;
export type FaultMethod = (typeof FAULT_METHODS)[number];
export const BODY_FAULTS = ['malformed', 'empty', 'html', 'text'] as const;
export type BodyFault = (typeof BODY_FAULTS)[number];

export interface FaultTerms {
  method: FaultMethod;
  path: string;
  status?: number;
  delay_ms?: number;
  body?: BodyFault;
  omit?: string;
  replace?: Record<string, unknown>;
  drop?: boolean;
  handle?: boolean;
  times?: number;
}

export interface Fault extends FaultTerms {
  id: number;
  /** Matching calls still to be hit; null until cleared. */
  remaining: number | null;
  /** Calls hit so far. */
  hits: number;
}

/** The broken JSON a "malformed" fault answers with. */
export const MALFORMED_JSON = '{"data": [{"id": 1, "title": "Tamzo sandbox fault"';

/** What an "html" fault answers with: a page such as a captive portal or a proxy shows. */
export const FAULT_HTML_PAGE =
  '<!doctype html><html><head><title>Sign in to the network</title></head>' +
  '<body><p>Tamzo sandbox fault: an HTML page where JSON was expected</p></body></html>';

/** What a "text" fault answers with. */
export const FAULT_TEXT = 'OK';

export const FAULT_ERROR_BODY = (status: number) => ({
  error: `Sandbox fault: answered ${status} as a test asked`,
});

export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly waiting = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  add(terms: FaultTerms): Fault {
    const fault: Fault = { ...terms, id: this.nextId, remaining: terms.times ?? null, hits: 0 };
    this.nextId += 1;
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that matches the call, counted as hit; spent faults are dropped. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => candidate.method === method && matchesPath(candidate.path, path),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return { ...fault };
  }

  /** Waits `ms`; every wait ends at once when the server closes. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.waiting.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.waiting.add(entry);
    });
  }

  endWaits(): void {
    for (const entry of this.waiting) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    this.waiting.clear();
  }
}

/** A copy of the body without the member at a dotted path ("data.payment"). */
export function withoutMember(body: unknown, memberPath: string): unknown {
  const [name, ...rest] = memberPath.split('.');
  if (name === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    return body;
  }
  const record = body as Record<string, unknown>;
  if (!(name in record)) return body;
  if (rest.length > 0) return { ...record, [name]: withoutMember(record[name], rest.join('.')) };
  return Object.fromEntries(Object.entries(record).filter(([member]) => member !== name));
}

/** A copy of the body with `value` at a dotted path, records made along the way where missing. */
export function withMember(body: unknown, memberPath: string, value: unknown): unknown {
  const [name, ...rest] = memberPath.split('.');
  if (name === undefined) return body;
  const record =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const member = rest.length > 0 ? withMember(record[name], rest.join('.'), value) : value;
  return { ...record, [name]: member };
}

/** The body with the fault's omission and replacements made. */
function faultedBody(body: unknown, fault: Pick<FaultTerms, 'omit' | 'replace'>): unknown {
  let result = fault.omit === undefined ? body : withoutMember(body, fault.omit);
  for (const [memberPath, value] of Object.entries(fault.replace ?? {})) {
    result = withMember(result, memberPath, value);
  }
  return result;
}

/** The status, content type and body a fault answers with in place of the call's answer. */
function faultAnswer(fault: FaultTerms): { status: number; type: string | null; body: string } {
  const status = fault.status ?? 200;
  switch (fault.body) {
    case 'malformed':
      return { status, type: 'application/json; charset=utf-8', body: MALFORMED_JSON };
    case 'empty':
      return { status, type: null, body: '' };
    case 'html':
      return { status, type: 'text/html; charset=utf-8', body: FAULT_HTML_PAGE };
    case 'text':
      return { status, type: 'text/plain; charset=utf-8', body: FAULT_TEXT };
    default:
      return {
        status,
        type: 'application/json; charset=utf-8',
        body: JSON.stringify(FAULT_ERROR_BODY(status)),
      };
  }
}

/** Makes `scope` commit the faults of `book` on its routes (and on its unknown paths). */
export function commitFaults(scope: FastifyInstance, book: FaultBook, prefix: string): void {
  const changes = new WeakMap<FastifyRequest, Pick<FaultTerms, 'omit' | 'replace'>>();
  const lostAnswers = new WeakMap<FastifyRequest, FaultTerms>();

  scope.addHook('preValidation', async (request, reply) => {
    const path = pathUnder(prefix, request.url);
    const fault = path === undefined ? undefined : book.take(request.method, path);
    if (!fault) return;
    request.log.info({ fault: fault.id }, `Sandbox fault on ${request.method} ${path}`);
    if (fault.delay_ms) await book.sleep(fault.delay_ms);
    if (fault.handle) {
      lostAnswers.set(request, fault);
      return;
    }
    if (fault.drop) {
      // No answer at all: the client sees its connection reset, and the log keeps status null.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.body === 'malformed') {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(MALFORMED_JSON);
    }
    if (fault.body === 'empty') {
      return reply
        .code(fault.status ?? 200)
        .removeHeader('content-type')
        .send();
    }
    if (fault.body === 'html') {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(FAULT_HTML_PAGE);
    }
    if (fault.body === 'text') {
      return reply
        .code(fault.status ?? 200)
        .type('text/plain; charset=utf-8')
        .send(FAULT_TEXT);
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(FAULT_ERROR_BODY(fault.status));
    }
    if (fault.omit || fault.replace) changes.set(request, fault);
  });

  scope.addHook('preSerialization', async (request, reply, payload) => {
    const change = changes.get(request);
    if (change === undefined || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    return faultedBody(payload, change);
  });

  scope.addHook('onSend', async (request, reply, payload) => {
    const fault = lostAnswers.get(request);
    if (fault === undefined) return payload;
    if (fault.drop) {
      // Handled, but the answer never leaves: the client sees its connection reset.
      request.raw.socket.destroy();
      return payload;
    }
    const answer = faultAnswer(fault);
    void reply.code(answer.status);
    if (answer.type === null) reply.removeHeader('content-type');
    else void reply.type(answer.type);
    return answer.body;
  });

  scope.addHook('onClose', async () => book.endWaits());
}
