/**
 * The Idempotency-Key header: a request that carries a key the same user already sent to the
 * same call is answered with what the first one was answered, and makes nothing a second time.
 * That is how the app's order form makes one order when the answer to its first try was lost
 * on the way. Only successes are kept: a call the sandbox refused changed nothing, so the same
 * request sent again is weighed afresh. The same key with another request (another body, another
 * order in the path) is a 422, as the IETF's Idempotency-Key draft says. Keys are kept for 24
 * hours; a request without the header is handled as before.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import type { KeptAnswer } from './state';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on an answer that repeats the one kept for its key. */
export const REPLAYED_HEADER = 'idempotent-replayed';
export const KEYS_KEPT_MS = 24 * 60 * 60 * 1000;

export const KEY_REUSED = 'This Idempotency-Key was sent before with another request';

export type Submission =
  /** Seen before: this answer has been sent, either a repeat of the first or the 422. */
  | { kind: 'answered'; reply: FastifyReply }
  /** A new submission: `keep` remembers its answer for its key (a no-op without a key). */
  | { kind: 'new'; keep(status: number, body: unknown): void };

const requestText = (request: FastifyRequest) =>
  `${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`;

function forgetOld(kept: Map<string, KeptAnswer>, now: number): void {
  for (const [key, answer] of kept) {
    if (now - answer.at >= KEYS_KEPT_MS) kept.delete(key);
  }
}

/**
 * Looks the request's key up among those `user` sent to this call. A repeat is answered here;
 * otherwise the caller handles the request and keeps its successful answer.
 */
export function submission(
  context: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  user: string,
): Submission {
  const header = request.headers[IDEMPOTENCY_HEADER];
  const key = typeof header === 'string' ? header : undefined;
  if (!key) return { kind: 'new', keep: () => undefined };
  const { keptAnswers } = context.state;
  const now = context.now();
  forgetOld(keptAnswers, now);
  const scoped = `${user}\n${request.method} ${request.routeOptions.url ?? ''}\n${key}`;
  const sent = requestText(request);
  const earlier = keptAnswers.get(scoped);
  if (earlier && earlier.request !== sent) {
    return { kind: 'answered', reply: reply.code(422).send({ error: KEY_REUSED }) };
  }
  if (earlier) {
    return {
      kind: 'answered',
      reply: reply
        .code(earlier.status)
        .header(REPLAYED_HEADER, 'true')
        .send(structuredClone(earlier.body)),
    };
  }
  return {
    kind: 'new',
    keep: (status, body) =>
      keptAnswers.set(scoped, { request: sent, status, body: structuredClone(body), at: now }),
  };
}
