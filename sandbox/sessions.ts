/** Session tokens: made at code verification, sent back by the app in the session-id header. */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { SandboxState, UserRecord } from './state';

export const SESSION_HEADER = 'session-id';

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function sessionToken(request: FastifyRequest): string | undefined {
  const value = request.headers[SESSION_HEADER];
  const token = Array.isArray(value) ? value[0] : value;
  return token ? token : undefined;
}

/** The signed-in user of the request, or undefined without a token the sandbox issued. */
export function sessionUser(state: SandboxState, request: FastifyRequest): UserRecord | undefined {
  const token = sessionToken(request);
  const mobile = token === undefined ? undefined : state.sessions.get(token);
  return mobile === undefined ? undefined : state.users.get(mobile);
}
