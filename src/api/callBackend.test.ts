import { HttpError, type HttpResponse } from './ApiClient';

import { callBackend, isRefusedForGood, resultOfBody, resultOfError } from './callBackend';

const hasData = (body: { data?: unknown }) => (Array.isArray(body.data) ? body.data : undefined);

function failure(code: string | undefined, status?: number, data: unknown = {}) {
  const config = { headers: {} };
  const response = status
    ? ({ status, data, headers: {}, config, statusText: '' } as HttpResponse)
    : undefined;
  return new HttpError('failed', code, config, response);
}

describe('resultOfBody', () => {
  it.each([
    ['a record with the member', { data: [1] }, { kind: 'ok', value: [1] }],
    ['an empty list member', { data: [] }, { kind: 'ok', value: [] }],
    ['a record without the member', {}, { kind: 'failed', reason: 'shape' }],
    ['a member of the wrong type', { data: 'xyz' }, { kind: 'failed', reason: 'shape' }],
    ['a list body', [], { kind: 'failed', reason: 'shape' }],
    ['an HTML page', '<html><body>Saved</body></html>', { kind: 'failed', reason: 'not-json' }],
    ['plain text', 'OK', { kind: 'failed', reason: 'not-json' }],
    ['broken JSON', '{"data": [1', { kind: 'failed', reason: 'not-json' }],
    ['the empty text', '', { kind: 'failed', reason: 'not-json' }],
    ['null', null, { kind: 'failed', reason: 'not-json' }],
    ['a bare number', 1, { kind: 'failed', reason: 'not-json' }],
  ])('%s', (_case, body, expected) => {
    expect(resultOfBody(body as never, hasData)).toEqual(expected);
  });

  it('takes a check that throws on an odd body for the wrong shape', () => {
    const pick = (body: { data?: { length: number }[] }) => body.data?.[0]?.length;
    expect(resultOfBody({ data: [null] } as never, pick)).toEqual({
      kind: 'failed',
      reason: 'shape',
    });
  });
});

describe('resultOfError', () => {
  it.each([
    [
      'a 500',
      failure('ERR_BAD_RESPONSE', 500),
      { kind: 'failed', reason: 'status', status: 500, answer: {} },
    ],
    [
      'a 401',
      failure('ERR_BAD_REQUEST', 401),
      { kind: 'failed', reason: 'status', status: 401, answer: {} },
    ],
    [
      'a JSON 409 of the back end',
      failure('ERR_BAD_REQUEST', 409, { error: 'already paid' }),
      { kind: 'failed', reason: 'status', status: 409, answer: { error: 'already paid' } },
    ],
    [
      'a 403 page of a proxy',
      failure('ERR_BAD_REQUEST', 403, '<html><body>Forbidden</body></html>'),
      { kind: 'failed', reason: 'status', status: 403 },
    ],
    [
      'a 400 that says why',
      failure('ERR_BAD_REQUEST', 400, { error: 'data.option_types is not in stock' }),
      {
        kind: 'failed',
        reason: 'status',
        status: 400,
        answer: { error: 'data.option_types is not in stock' },
      },
    ],
    [
      'a 502 without a body',
      failure('ERR_BAD_RESPONSE', 502, ''),
      { kind: 'failed', reason: 'status', status: 502 },
    ],
    [
      'a 400 with an empty body',
      failure('ERR_BAD_REQUEST', 400, ''),
      { kind: 'failed', reason: 'status', status: 400 },
    ],
    ['the time-out', failure('ECONNABORTED'), { kind: 'failed', reason: 'timeout' }],
    ['a socket time-out', failure('ETIMEDOUT'), { kind: 'failed', reason: 'timeout' }],
    ['no answer', failure('ERR_NETWORK'), { kind: 'failed', reason: 'network' }],
    ['a cancelled request', failure('ERR_CANCELED'), { kind: 'failed', reason: 'network' }],
    [
      'an error of another kind',
      new TypeError('x is undefined'),
      { kind: 'failed', reason: 'network' },
    ],
  ])('%s', (_case, error, expected) => {
    expect(resultOfError(error)).toEqual(expected);
  });
});

describe('isRefusedForGood', () => {
  it.each<[string, HttpError, boolean]>([
    ['a JSON 400 of the back end', failure('ERR_BAD_REQUEST', 400, { error: 'bad' }), true],
    ['a JSON 409 of the back end', failure('ERR_BAD_REQUEST', 409, { error: 'paid' }), true],
    ['a JSON 401 (the caller says what a 401 means)', failure('ERR_BAD_REQUEST', 401), true],
    ['a JSON 499', failure('ERR_BAD_REQUEST', 499, []), true],
    ['a JSON 408: not now', failure('ERR_BAD_REQUEST', 408), false],
    ['a JSON 429: not now', failure('ERR_BAD_REQUEST', 429), false],
    ['a JSON 500', failure('ERR_BAD_RESPONSE', 500), false],
    ['a JSON 399', failure('ERR_BAD_REQUEST', 399), false],
    ['a 403 page of a proxy', failure('ERR_BAD_REQUEST', 403, '<html>Forbidden</html>'), false],
    ['a 404 with an empty body', failure('ERR_BAD_REQUEST', 404, ''), false],
    ['no answer', failure('ERR_NETWORK'), false],
    ['a time-out', failure('ECONNABORTED'), false],
  ])('%s', (_case, error, refused) => {
    expect(isRefusedForGood(resultOfError(error))).toBe(refused);
  });

  it('takes no answer that came: a 2xx is no refusal', () => {
    expect(isRefusedForGood({ kind: 'ok', value: {} })).toBe(false);
  });
});

describe('callBackend', () => {
  it('never throws: a rejected send becomes a failure', async () => {
    await expect(
      callBackend(() => Promise.reject(failure('ERR_BAD_RESPONSE', 503, '')), hasData),
    ).resolves.toEqual({ kind: 'failed', reason: 'status', status: 503 });
  });

  it('passes the picked value of a 2xx answer', async () => {
    const send = () => Promise.resolve({ data: { data: ['a'] } } as HttpResponse);
    await expect(callBackend(send, hasData)).resolves.toEqual({ kind: 'ok', value: ['a'] });
  });
});
