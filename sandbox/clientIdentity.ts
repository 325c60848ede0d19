/**
 * Which client a request comes from. The app's code verification carries only the code, and its
 * sign-in card save goes out before it has a token, so the sandbox ties them to the preceding
 * code request of the same client: by a cookie it sets when a code is requested, or, for clients
 * that keep no cookies (such as a script or a test), by the remote address.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

export const CLIENT_COOKIE = 'tamzo_sandbox_client';
const CLIENT_ID_PATTERN = /^[0-9a-f]{32}$/;
/** The cookie outlives any sign-in; a year is as long as a browser keeps it anyway. */
const COOKIE_MAX_AGE_S = 365 * 24 * 60 * 60;

function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const separator = part.indexOf('=');
    if (separator === -1) continue;
    if (part.slice(0, separator).trim() === name) return part.slice(separator + 1).trim();
  }
  return undefined;
}

/** The client id of the request's sandbox cookie, when it carries a well-formed one. */
export function cookieClientId(request: FastifyRequest): string | undefined {
  const value = cookieValue(request.headers.cookie, CLIENT_COOKIE);
  return value && CLIENT_ID_PATTERN.test(value) ? value : undefined;
}

export const cookieKey = (clientId: string): string => `cookie:${clientId}`;
export const addressKey = (request: FastifyRequest): string => `address:${request.ip}`;

/** The key under which the sandbox keeps what it knows of the request's client. */
export function clientKeyOf(request: FastifyRequest): string {
  const clientId = cookieClientId(request);
  return clientId ? cookieKey(clientId) : addressKey(request);
}

/**
 * The keys a new sign-in is filed under. A client that came without the cookie gets one now, and
 * its sign-in is also filed under its address, for when the cookie does not come back.
 */
export function signInKeys(request: FastifyRequest, reply: FastifyReply): string[] {
  const known = cookieClientId(request);
  if (known) return [cookieKey(known)];
  const clientId = randomBytes(16).toString('hex');
  reply.header(
    'set-cookie',
    `${CLIENT_COOKIE}=${clientId}; Path=/; Max-Age=${COOKIE_MAX_AGE_S}; HttpOnly; SameSite=Lax`,
  );
  return [cookieKey(clientId), addressKey(request)];
}
