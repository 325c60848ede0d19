/*
 * Runs configureApiClient on new HttpClient objects and checks the defaults, the headers sent and
 * what the hooks log. Each test has its own client, whose fetch is replaced by a fake that takes
 * its answer from a callback. The log sink and the language are module state shared by the tests:
 * the sink is set before each test and removed after it, and the language is put back by the test
 * that changes it.
 */
import { fakeFetch } from '../../jest/fakeFetch';
import * as debugLogModule from '@/core/debugLog';
import { setLogSink } from '@/core/debugLog';
import { setLanguage } from '@/core/language';
import { configureApiClient, FORM_CONTENT_TYPE } from './ApiClient';
import { HttpClient, isHttpFailure } from './httpClient';
// The build's defaults for a back end that is not there.
const settings = { apiBaseUrl: 'http://127.0.0.1:9/api/v1', requestTimeoutMs: 20000 };

function clientAnswering(status: number, data: unknown): HttpClient {
  const client = new HttpClient();
  configureApiClient(client, settings);
  client.defaults.fetch = fakeFetch(() => ({ status, body: data }));
  return client;
}

describe('ApiClient', () => {
  let log: unknown[][];
  beforeEach(() => {
    log = [];
    // The log's arguments are kept as one array per call, so index 0 is the marker and index 1 the
    // redacted record.
    setLogSink((...parts) => log.push(parts));
  });
  afterEach(() => setLogSink(null));

  it('has the base address, time-out and header layers of the app', () => {
    const client = clientAnswering(200, {});
    expect(client.defaults.baseURL).toBe('http://127.0.0.1:9/api/v1');
    expect(client.defaults.timeout).toBe(20000);
    expect(client.defaults.headers.post['Content-Type']).toBe(FORM_CONTENT_TYPE);
    // The session header joins the common set once a call has a token.
    expect(client.defaults.headers.common).toEqual({ 'Accept-Language': 'en-IN' });
  });

  it('asks for the language shown on each request, a switch taking effect on the next', async () => {
    const sent: (string | undefined)[] = [];
    const client = new HttpClient();
    configureApiClient(client, settings);
    client.defaults.fetch = fakeFetch((request) => {
      sent.push(request.headers['Accept-Language']);
      return { status: 200, body: {} };
    });
    try {
      await client.get('/home');
      setLanguage('hi');
      await client.get('/home');
      // Headers given for a single call are added to the common set and must not push the language
      // header out.
      await client.patch('/orders/1/add_earner', {}, { headers: { 'Idempotency-Key': 'k' } });
      setLanguage('en');
      await client.get('/home');
    } finally {
      // Runs even when a call rejects, so a failure here cannot leave Hindi set for later tests.
      setLanguage('en');
    }
    expect(sent).toEqual([
      'en-IN',
      'hi-IN, hi;q=0.9, en;q=0.5',
      'hi-IN, hi;q=0.9, en;q=0.5',
      'en-IN',
    ]);
  });

  it('logs each request and answer with its marker, without the secrets', async () => {
    const client = clientAnswering(200, { token: 'tok-777', profile: { first_name: 'Asha' } });
    client.defaults.headers.common['session-id'] = 'sess-123';
    await client.post('/sessions/verify_otp', { otp: '4321' });
    // This body is already a string, so redaction has to reach the code inside JSON text as well
    // as in an object.
    await client.post('/sessions/verify_otp', JSON.stringify({ otp: '9876' }));

    expect(log.map((line) => line[0])).toEqual([
      'Network Request Config=>',
      'Network Response=>',
      'Network Request Config=>',
      'Network Response=>',
    ]);
    const request = log[0]?.[1] as { method: string; url: string; timeout: number };
    expect(request).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:9/api/v1/sessions/verify_otp',
      timeout: 20000,
    });
    const text = JSON.stringify(log);
    // Guards the next check: an empty log would hold no secrets either.
    expect(text).toContain('Asha');
    expect(text).not.toMatch(/sess-123|4321|9876|tok-777/);
  });

  it.each([
    ['on', true],
    ['off, as in a release build', false],
  ])(
    'with the log %s, copies requests and answers for it only when it writes',
    async (_case, on) => {
      const copy = jest.spyOn(debugLogModule, 'redact');
      if (!on) setLogSink(null);
      const orders = { data: Array.from({ length: 1000 }, (_, index) => ({ id: index })) };
      const client = clientAnswering(200, orders);
      const response = await client.get('/orders');
      expect(response.data).toEqual(orders);
      expect(copy.mock.calls.length > 0).toBe(on);
      expect(log.length > 0).toBe(on);
      copy.mockRestore();
    },
  );

  it('logs a failure with its status and passes it on to the caller', async () => {
    const client = clientAnswering(401, { message: 'Unauthorised', token: 'tok-1' });
    const failure = client.get('/home').catch((error: unknown) => error);
    const error = await failure;
    // The caller still gets the token that the log leaves out, so redaction must work on a copy.
    expect(isHttpFailure(error) && error.response?.data).toEqual({
      message: 'Unauthorised',
      token: 'tok-1',
    });
    const line = log.find((entry) => entry[0] === 'Network Response Error=>');
    expect(JSON.stringify(line)).toContain('401');
    expect(JSON.stringify(line)).not.toContain('tok-1');
  });
});
