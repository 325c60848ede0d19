/** What every route of the sandbox shares: the state, the clock, the faults and the request log. */
import type { FastifyRequest } from 'fastify';

import type { FaultBook } from './faults';
import type { RequestLog } from './requestLog';
import type { SandboxState } from './state';

export interface SandboxContext {
  /** Replaced whole by a reset. */
  state: SandboxState;
  /** The sandbox's clock, in ms since the epoch. */
  readonly now: () => number;
  /** The code every sign-in gets, when fixed; otherwise each gets a random one. */
  readonly fixedOtp: string | undefined;
  readonly faults: FaultBook;
  readonly requests: RequestLog;
  /** Scheme, host and port of the addresses in answers; by default those the request came to. */
  readonly publicOrigin: string | undefined;
  /** Forgets everything and seeds afresh. */
  reset(): void;
}

/** The origin (scheme, host and port) under which the client reached the sandbox. */
export function originOf(context: SandboxContext, request: FastifyRequest): string {
  if (context.publicOrigin) return context.publicOrigin;
  const host = request.host || '127.0.0.1';
  return `${request.protocol ?? 'http'}://${host}`;
}
