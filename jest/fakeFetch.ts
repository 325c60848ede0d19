/** A stand-in for `fetch` under the app's HTTP client, for tests that script the back end. */

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** An answer with its status and body (an object goes as JSON), or none until the time-out. */
export type ScriptedAnswer =
  { status: number; body?: unknown; headers?: Record<string, string> } | 'no answer';

export function fakeFetch(
  answer: (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
): typeof fetch {
  return async (input, init = {}) => {
    const request: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body === undefined || init.body === null ? undefined : String(init.body),
    };
    const scripted = await answer(request);
    if (scripted === 'no answer') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const { status, body, headers } = scripted;
    const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
    return new Response(text === '' ? null : text, { status, headers });
  };
}
