import { isHttpFailure, type HttpResponse } from './ApiClient';

export type { HttpResponse };

import { refusedSessionToken } from './sessionRefusal';

/** Why a call came to nothing. */
export type CallFailure =
  /** The back end answered outside 200 to 299. */
  | 'status'
  /**
   * A 401 to a call that carried the session token: the session is over, and the app signs out
   * and says so itself (status 401).
   */
  | 'session'
  /** No answer within the client's time-out. */
  | 'timeout'
  /** The request never got an answer: refused, dropped, or cancelled. */
  | 'network'
  /** A 2xx whose body is not a JSON object or list (an HTML page, plain text, broken JSON). */
  | 'not-json'
  /** A JSON body without what the call needs, or with it in the wrong shape. */
  | 'shape';

export type CallResult<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'offline' }
  | {
      kind: 'failed';
      reason: CallFailure;
      status?: number;
      /**
       * The JSON body of an answer outside 2xx. A page that is not JSON (a proxy's, a CDN's, a
       * Wi-Fi sign-in page's) has none: it is not the back end speaking.
       */
      answer?: object;
    };

export type Answered<T> = Extract<CallResult<T>, { kind: 'ok' | 'failed' }>;

/** Picks what the screen needs from a JSON body; undefined when the body does not have it. */
export type AnswerPick<B, T> = (body: B) => T | undefined;

/** Only a JSON object or list counts as an answer; the client hands back anything else as text. */
export function isJsonBody(body: unknown): body is object {
  return typeof body === 'object' && body !== null;
}

/** A failure the back end itself answered with a JSON body, with the status it gave. */
export function isBackendRefusal(
  result: Answered<unknown>,
): result is Extract<Answered<unknown>, { kind: 'failed' }> & { status: number; answer: object } {
  return (
    result.kind === 'failed' &&
    result.reason === 'status' &&
    result.status !== undefined &&
    result.answer !== undefined
  );
}

/** 4xx statuses that say "not now" rather than "no": a time-out, too many calls. */
const NOT_NOW: ReadonlySet<number> = new Set([408, 429]);

/**
 * A refusal that asking again will not change: a 4xx the back end answered with its own JSON,
 * other than a time-out or too many calls. A 4xx page that is not JSON (a proxy's, a Wi-Fi
 * sign-in page's), a 5xx or no answer says nothing of what was asked.
 */
export function isRefusedForGood(
  result: Answered<unknown>,
): result is Extract<Answered<unknown>, { kind: 'failed' }> & { status: number; answer: object } {
  return (
    isBackendRefusal(result) &&
    result.status >= 400 &&
    result.status < 500 &&
    !NOT_NOW.has(result.status)
  );
}

/** The result of a 2xx answer's body. */
export function resultOfBody<B, T>(body: B, pick: AnswerPick<B, T>): Answered<T> {
  if (!isJsonBody(body)) return { kind: 'failed', reason: 'not-json' };
  let value: T | undefined;
  try {
    value = pick(body);
  } catch {
    // A check that trips over an odd body has found it the wrong shape.
    value = undefined;
  }
  return value === undefined ? { kind: 'failed', reason: 'shape' } : { kind: 'ok', value };
}

/** The result of a request that ended without a 2xx answer. */
export function resultOfError(error: unknown): Answered<never> {
  if (isHttpFailure(error)) {
    if (refusedSessionToken(error) !== undefined) {
      return { kind: 'failed', reason: 'session', status: 401 };
    }
    if (error.response) {
      const { status, data } = error.response;
      return isJsonBody(data)
        ? { kind: 'failed', reason: 'status', status, answer: data }
        : { kind: 'failed', reason: 'status', status };
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return { kind: 'failed', reason: 'timeout' };
    }
  }
  return { kind: 'failed', reason: 'network' };
}

/** Sends one back-end call and turns whatever comes of it into a result; it never throws. */
export async function callBackend<B, T>(
  send: () => Promise<HttpResponse<B>>,
  pick: AnswerPick<B, T>,
): Promise<Answered<T>> {
  let answer: HttpResponse<B>;
  try {
    answer = await send();
  } catch (error) {
    return resultOfError(error);
  }
  return resultOfBody(answer.data, pick);
}
