import { headerValue, isHttpFailure } from './ApiClient';

import { ApiEndpoints, SESSION_HEADER } from './ApiEndpoints';

// The sign-in calls refuse a wrong or spent code with a 401 of their own: that says nothing about
// a session, and the sign-in screen words it itself.
const SIGN_IN_PATHS: readonly string[] = [
  ApiEndpoints.REQUEST_OTP,
  ApiEndpoints.VERIFY_OTP_AND_LOGIN,
];

/** The call's path as the app wrote it, without the base address or the query. */
function callPath(url: string | undefined, baseURL: string | undefined): string {
  let path = url ?? '';
  if (baseURL && path.startsWith(baseURL)) path = path.slice(baseURL.length);
  return path.split(/[?#]/)[0] ?? '';
}

/**
 * The session token that a refused call carried, when the refusal means that session is over: a
 * 401 to any call but the two sign-in calls. Undefined for every other outcome, and for a call
 * that carried no token.
 */
export function refusedSessionToken(error: unknown): string | undefined {
  if (!isHttpFailure(error) || error.response?.status !== 401 || !error.config) {
    return undefined;
  }
  const { url, baseURL, headers } = error.config;
  if (SIGN_IN_PATHS.includes(callPath(url, baseURL))) return undefined;
  const token = headerValue(headers, SESSION_HEADER);
  return typeof token === 'string' && token !== '' ? token : undefined;
}
