/*
 * Drives a real HttpClient over a scripted fetch and checks both directions: the method, address,
 * headers and body it sends, and the answer or failure it hands back. Most cases get a client and
 * a list of sent requests from clientWith, make a call, then read that list or the outcome. Each
 * client is new, so defaults changed in one case do not leak into another. Failures are caught
 * through failureOf, which turns a rejection into a value to inspect.
 */
import { fakeFetch, type ScriptedAnswer, type SentRequest } from '../../jest/fakeFetch';
import { FORM_CONTENT_TYPE, HttpClient, isHttpFailure, type HttpFailure } from './httpClient';

function clientWith(answer: ScriptedAnswer | ((request: SentRequest) => ScriptedAnswer)) {
  // Filled by the fetch below as calls go out, so it must be read after the call is awaited; its
  // order is the order of sending.
  const sent: SentRequest[] = [];
  const client = new HttpClient();
  client.defaults.baseURL = 'http://127.0.0.1:9/api/v1/';
  client.defaults.timeout = 20000;
  // Set for post alone. The body cases rely on this: the same kind of object goes out as a form by
  // post and as JSON by patch.
  client.defaults.headers.post['Content-Type'] = FORM_CONTENT_TYPE;
  client.defaults.fetch = fakeFetch((request) => {
    sent.push(request);
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return { client, sent };
}

async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  // Both outcomes become values, so a call that wrongly succeeds arrives as undefined and fails
  // with a clear message instead of passing unnoticed.
  const outcome = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!isHttpFailure(outcome)) throw new Error(`expected a failure, got ${String(outcome)}`);
  return outcome;
}

describe('the HTTP client', () => {
  it('layers the common, the method and the call headers, names in any case', async () => {
    const { client, sent } = clientWith({ status: 200, body: {} });
    client.defaults.headers.common['session-id'] = 'tok-1';
    client.defaults.headers.common['Accept-Language'] = 'hi';
    await client.post('/orders', { a: 1 }, { headers: { 'content-type': 'application/json' } });
    // False removes a header rather than sending it, and 'Session-Id' replaces the common
    // 'session-id' despite the different case. The call's spelling is the one sent, so tok-1 must
    // not appear beside tok-2.
    await client.patch('/orders/7/add_earner', undefined, {
      headers: { 'Content-Type': false, 'Idempotency-Key': 'k-1', 'Session-Id': 'tok-2' },
    });
    expect(sent.map(({ method, url, headers }) => ({ method, url, headers }))).toEqual([
      {
        method: 'POST',
        url: 'http://127.0.0.1:9/api/v1/orders',
        headers: {
          'session-id': 'tok-1',
          'Accept-Language': 'hi',
          'content-type': 'application/json',
        },
      },
      {
        method: 'PATCH',
        url: 'http://127.0.0.1:9/api/v1/orders/7/add_earner',
        headers: { 'Accept-Language': 'hi', 'Idempotency-Key': 'k-1', 'Session-Id': 'tok-2' },
      },
    ]);
    expect(sent[1]?.body).toBeUndefined();
  });

  // In a form, nested keys are written in brackets and a list repeats its key with empty ones:
  // b[c]=1, d[]=1, d[]=2, with the brackets percent-encoded. A text is already in its final form
  // and goes out untouched, even under the form type.
  it.each([
    [
      'an object under the JSON type',
      'patch',
      { cards: [{ id: 'a' }] },
      'application/json',
      '{"cards":[{"id":"a"}]}',
    ],
    ['an object with no type', 'patch', { otp: '12' }, 'application/json', '{"otp":"12"}'],
    [
      'an object under the form default of a post',
      'post',
      { a: 'x y', b: { c: 1 }, d: [1, 2] },
      FORM_CONTENT_TYPE,
      'a=x+y&b%5Bc%5D=1&d%5B%5D=1&d%5B%5D=2',
    ],
    ['a text as it is', 'post', '{"otp":"9"}', FORM_CONTENT_TYPE, '{"otp":"9"}'],
  ] as const)('sends %s', async (_case, method, data, type, body) => {
    const { client, sent } = clientWith({ status: 200, body: {} });
    await client[method]('/x', data);
    const [request] = sent;
    // The name is looked up in any case, since only the value matters here. With no such header
    // typeName is undefined and the check fails.
    const typeName = Object.keys(request?.headers ?? {}).find((name) => /content-type/i.test(name));
    expect(typeName && request?.headers[typeName]).toBe(type);
    expect(request?.body).toBe(body);
  });

  it('writes the query as the old client did', async () => {
    const { client, sent } = clientWith({ status: 200, body: {} });
    const url = 'https://www.amazon.in/dp/B0C?th=1&x=a b,c$+%ä';
    await client.get('/products', { params: { url, none: undefined } });
    // Colon, comma and dollar stay readable and a space becomes a plus, so a real plus has to be
    // %2B. Slash, ?, = and & are encoded to keep the link inside one parameter, ä becomes its two
    // UTF-8 bytes, and the undefined parameter is left out.
    expect(sent[0]?.url).toBe(
      'http://127.0.0.1:9/api/v1/products?url=https:%2F%2Fwww.amazon.in%2Fdp%2FB0C%3Fth%3D1%26x%3Da+b,c$%2B%25%C3%A4',
    );
    expect(client.getUri({ url: '/orders', params: { type: 'past' } })).toBe(
      'http://127.0.0.1:9/api/v1/orders?type=past',
    );
  });

  // Text that does not parse is handed on unchanged instead of raising an error, so the caller
  // decides what a non-JSON 200 means. Header names are read in lower case whatever the server
  // sent.
  it.each([
    ['a JSON object', '{"data":[1]}', { data: [1] }],
    ['an HTML page', '<html>hi</html>', '<html>hi</html>'],
    ['broken JSON', '{"data":', '{"data":'],
    ['an empty body', '', ''],
  ])('hands on %s as it parses', async (_case, body, data) => {
    const { client } = clientWith({ status: 200, body, headers: { 'X-Replayed': 'true' } });
    const answer = await client.get('/home');
    expect(answer.data).toEqual(data);
    expect(answer.headers['x-replayed']).toBe('true');
  });

  it.each([
    [401, 'ERR_BAD_REQUEST', { error: 'no' }],
    [403, 'ERR_BAD_REQUEST', '<html>Forbidden</html>'],
    [502, 'ERR_BAD_RESPONSE', ''],
  ])('rejects a %s with its answer and the request it ended', async (status, code, body) => {
    const { client } = clientWith({ status, body });
    client.defaults.headers.common['session-id'] = 'tok-9';
    const failure = await failureOf(client.get('/home', { params: { a: 1 } }));
    // The config keeps the merged headers, common ones included, so whoever handles the failure
    // can see which session token the refused call carried.
    expect(failure).toMatchObject({
      code,
      response: { status, data: body },
      config: {
        url: '/home',
        baseURL: 'http://127.0.0.1:9/api/v1/',
        headers: { 'session-id': 'tok-9' },
      },
    });
  });

  it('tells a time-out from no answer at all', async () => {
    const slow = clientWith('no answer');
    // Replaces the 20000 ms default so that the case ends quickly.
    slow.client.defaults.timeout = 30;
    expect((await failureOf(slow.client.get('/home'))).code).toBe('ECONNABORTED');

    const offline = new HttpClient();
    // A TypeError is what fetch rejects with when it cannot reach the server. This client has no
    // base URL, hence the full address in the call.
    offline.defaults.fetch = () => Promise.reject(new TypeError('Network request failed'));
    expect((await failureOf(offline.get('http://127.0.0.1:9/home'))).code).toBe('ERR_NETWORK');
  });

  it('shows each failure to its hook before the caller sees it', async () => {
    const { client } = clientWith({ status: 500, body: {} });
    const seen: string[] = [];
    client.hooks = { failure: (error) => seen.push(`hook ${error.response?.status}`) };
    await client.get('/home').catch(() => seen.push('caller'));
    // The exact list proves the order and also that the hook ran once.
    expect(seen).toEqual(['hook 500', 'caller']);
  });
});
