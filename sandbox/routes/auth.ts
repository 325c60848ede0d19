/** The session rule of the calls that carry a token: no valid session-id, no answer but a 401. */
import type { FastifyReply, FastifyRequest, preValidationAsyncHookHandler } from 'fastify';

import type { SandboxContext } from '../context';
import { sessionToken, sessionUser } from '../sessions';
import type { UserRecord } from '../state';

const signedInUsers = new WeakMap<FastifyRequest, UserRecord>();

export const NO_SESSION = 'Sign in first: this call needs the session-id header of a session';

export function refuseWithoutSession(request: FastifyRequest, reply: FastifyReply) {
  const error = sessionToken(request)
    ? 'The session-id header names no session: sign in again'
    : NO_SESSION;
  return reply.code(401).send({ error });
}

/**
 * Runs before the body is validated, so that a call without a session gets its 401 whatever it
 * sent. `allowWithout` may let a particular token-less request through (the sign-in card save).
 */
export function requireSession(
  context: SandboxContext,
  allowWithout?: (request: FastifyRequest) => boolean,
): preValidationAsyncHookHandler {
  return async function checkSession(request, reply) {
    const user = sessionUser(context.state, request);
    if (user) {
      signedInUsers.set(request, user);
      return;
    }
    if (allowWithout?.(request)) return;
    return refuseWithoutSession(request, reply);
  };
}

/** Notes the request's user when it has a session, and lets it through either way. */
export function readSession(context: SandboxContext): preValidationAsyncHookHandler {
  return async function noteSession(request) {
    const user = sessionUser(context.state, request);
    if (user) signedInUsers.set(request, user);
  };
}

/** The user `requireSession` or `readSession` found for the request, if it found one. */
export function signedInUser(request: FastifyRequest): UserRecord | undefined {
  return signedInUsers.get(request);
}

/** The user of a request that `requireSession` let through only with a session. */
export function userOf(request: FastifyRequest): UserRecord {
  const user = signedInUsers.get(request);
  if (!user) throw new Error('A route that needs a session was reached without one');
  return user;
}
