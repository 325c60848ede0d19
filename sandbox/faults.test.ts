/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { FAULT_HTML_PAGE, FAULT_TEXT, MALFORMED_JSON } from './faults';
import { placeRequest, startSandbox, TEST_OTP, type TestSandbox } from './testSupport';

const NUMBER = '9000099999';

let sandbox: TestSandbox;
let token: string;
beforeEach(async () => {
  sandbox = await startSandbox();
  token = await sandbox.signIn(NUMBER);
  await sandbox.call('DELETE', '/sandbox/requests');
});
afterEach(() => sandbox.app.close());

const addFault = (fault: Record<string, unknown>) =>
  sandbox.call('POST', '/sandbox/faults', { body: fault });
const home = () => sandbox.call('GET', '/api/v1/home', { token });

describe('faults', () => {
  it('answers a status with a JSON error, without handling the call', async () => {
    expect((await addFault({ method: 'POST', path: '/orders', status: 500 })).statusCode).toBe(201);
    const before = (await sandbox.call('GET', '/api/v1/orders?type=requested', { token })).json()
      .data;
    const answer = await sandbox.call('POST', '/api/v1/orders', { token, body: { data: {} } });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ error: expect.stringContaining('500') });
    expect(
      (await sandbox.call('GET', '/api/v1/orders?type=requested', { token })).json().data,
    ).toEqual(before);
  });

  it('answers broken JSON under the JSON content type', async () => {
    await addFault({ method: 'GET', path: '/home', body: 'malformed' });
    const answer = await home();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body).toBe(MALFORMED_JSON);
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  it('answers an empty body, with the status given', async () => {
    await addFault({ method: 'GET', path: '/home', body: 'empty', status: 204 });
    const answer = await home();
    expect(answer.statusCode).toBe(204);
    expect(answer.body).toBe('');
  });

  it.each([
    ['a top member', 'GET', '/home/earn', 'earn', (body: Record<string, unknown>) => body.earn],
    [
      'a nested member',
      'GET',
      '/orders/:id',
      'data.payment',
      (body: { data: Record<string, unknown> }) => body.data.payment,
    ],
  ])('leaves %s out of the normal answer', async (_case, method, path, omit, member) => {
    const id = await placeRequest(sandbox, token);
    const url = path === '/home/earn' ? '/api/v1/home/earn' : `/api/v1/orders/${id}`;
    const normal = (await sandbox.call(method, url, { token })).json();
    expect(member(normal)).toBeDefined();
    await addFault({ method, path, omit });
    const faulted = await sandbox.call(method, url, { token });
    expect(faulted.statusCode).toBe(200);
    const body = faulted.json();
    expect(member(body)).toBeUndefined();
    expect(Object.keys(body)).toEqual(Object.keys(normal).filter((key) => key !== omit));
  });

  it.each([
    ['html', /^text\/html/, FAULT_HTML_PAGE],
    ['text', /^text\/plain/, FAULT_TEXT],
  ])('answers a 200 whose body is not JSON: %s', async (body, contentType, text) => {
    await addFault({ method: 'PATCH', path: '/users/me', body });
    const answer = await sandbox.call('PATCH', '/api/v1/users/me', { token, body: { cards: [] } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(contentType);
    expect(answer.body).toBe(text);
  });

  it('puts the given values into the normal answer, making members where missing', async () => {
    const normal = (await sandbox.call('GET', '/api/v1/cards', { token })).json();
    await addFault({
      method: 'GET',
      path: '/cards',
      replace: { data: [null], 'extra.flag': false },
      times: 1,
    });
    const faulted = (await sandbox.call('GET', '/api/v1/cards', { token })).json();
    expect(faulted).toEqual({ ...normal, data: [null], extra: { flag: false } });
    expect((await sandbox.call('GET', '/api/v1/cards', { token })).json()).toEqual(normal);
  });

  it('replaces a nested member of the sign-in answer and keeps its neighbours', async () => {
    await addFault({
      method: 'POST',
      path: '/sessions/verify_otp',
      replace: { 'profile.first_name': 'Asha' },
    });
    await sandbox.call('POST', '/api/v1/login', { body: { mobile: '919123456780' } });
    const verified = await sandbox.call('POST', '/api/v1/sessions/verify_otp', {
      body: { otp: TEST_OTP },
    });
    const login = verified.json();
    expect(login.profile.first_name).toBe('Asha');
    expect(login.profile.last_name).toEqual(expect.objectContaining({ value: expect.any(String) }));
    expect(login.token).toEqual(expect.any(String));
  });

  it('waits delay_ms, then answers normally', async () => {
    await addFault({ method: 'GET', path: '/home', delay_ms: 150 });
    const started = Date.now();
    const answer = await home();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().save).toBeDefined();
  });

  it('closes the connection unanswered on drop, then answers the next call', async () => {
    await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = sandbox.app.server.address() as AddressInfo;
    const client = axios.create({
      baseURL: `http://127.0.0.1:${port}/api/v1`,
      headers: { 'session-id': token },
      adapter: 'http',
    });
    await addFault({ method: 'GET', path: '/home', drop: true, delay_ms: 50, times: 1 });
    const failure = await client.get('/home').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(axios.isAxiosError(failure) && failure.response).toBe(undefined);
    expect(axios.isAxiosError(failure) && failure.code).toBe('ECONNRESET');
    const [entry] = (await sandbox.call('GET', '/sandbox/requests?path=/home')).json().data;
    expect(entry).toMatchObject({ method: 'GET', path: '/home', status: null });
    const next = await client.get('/home');
    expect(next.status).toBe(200);
    expect(next.data.save).toBeDefined();
  });

  it('applies to the next N matching calls only', async () => {
    await addFault({ method: 'GET', path: '/home', status: 503, times: 2 });
    const statuses = [];
    for (let call = 0; call < 3; call += 1) statuses.push((await home()).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await sandbox.call('GET', '/sandbox/faults')).json().data).toEqual([]);
  });

  it('applies until cleared when no count is given, to that method and path only', async () => {
    const id = (
      await addFault({ method: 'PATCH', path: '/orders/:id/add_earner', status: 502 })
    ).json().data.id;
    for (const orderId of ['100001', '100002', 'x']) {
      const answer = await sandbox.call('PATCH', `/api/v1/orders/${orderId}/add_earner`, { token });
      expect(answer.statusCode).toBe(502);
    }
    expect((await sandbox.call('GET', '/api/v1/orders/100002', { token })).statusCode).not.toBe(
      502,
    );
    expect((await home()).statusCode).toBe(200);
    expect((await sandbox.call('DELETE', `/sandbox/faults/${id}`)).statusCode).toBe(200);
    const after = await sandbox.call('PATCH', '/api/v1/orders/100002/add_earner', { token });
    expect(after.statusCode).not.toBe(502);
  });

  it('accepts the path with its /api/v1 prefix', async () => {
    await addFault({ method: 'GET', path: '/api/v1/home', status: 418 });
    expect((await home()).statusCode).toBe(418);
  });

  it('never touches the sandbox’s own routes', async () => {
    await addFault({ method: 'GET', path: '/home', status: 500 });
    expect((await sandbox.call('GET', '/sandbox/health')).statusCode).toBe(200);
    expect((await sandbox.call('GET', '/sandbox/faults')).json().data).toHaveLength(1);
  });

  it.each([
    ['no effect', { method: 'GET', path: '/home' }],
    ['an unknown method', { method: 'TRACE', path: '/home', status: 500 }],
    ['a path of no call', { method: 'GET', path: '/wishlist', status: 500 }],
    ['a method the path has not', { method: 'DELETE', path: '/orders/:id', status: 500 }],
    ['a sandbox path', { method: 'GET', path: '/sandbox/health', status: 500 }],
    ['a path without its slash', { method: 'GET', path: 'home', status: 500 }],
    ['a status out of range', { method: 'GET', path: '/home', status: 99 }],
    ['a status as text', { method: 'GET', path: '/home', status: '500' }],
    ['a negative delay', { method: 'GET', path: '/home', delay_ms: -1 }],
    ['an unknown body fault', { method: 'GET', path: '/home', body: 'truncated' }],
    ['omit with a status', { method: 'GET', path: '/home', omit: 'save', status: 500 }],
    ['replace with a body', { method: 'GET', path: '/home', replace: { save: 1 }, body: 'html' }],
    ['replace of nothing', { method: 'GET', path: '/home', replace: {} }],
    ['replace of an odd path', { method: 'GET', path: '/home', replace: { 'save..x': 1 } }],
    ['replace as a list', { method: 'GET', path: '/home', replace: [1] }],
    ['drop with a status', { method: 'GET', path: '/home', drop: true, status: 500 }],
    ['drop with a body', { method: 'GET', path: '/home', drop: true, body: 'empty' }],
    ['drop as false', { method: 'GET', path: '/home', drop: false }],
    ['handle alone', { method: 'POST', path: '/orders/:id/messages', handle: true }],
    [
      'handle with omit',
      { method: 'POST', path: '/orders/:id/messages', handle: true, drop: true, omit: 'message' },
    ],
    [
      'handle as false',
      { method: 'POST', path: '/orders/:id/messages', handle: false, drop: true },
    ],
    ['zero times', { method: 'GET', path: '/home', status: 500, times: 0 }],
    ['an unknown member', { method: 'GET', path: '/home', status: 500, probability: 0.5 }],
  ])('refuses a fault with %s, and sets none', async (_case, fault) => {
    const answer = await addFault(fault);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect((await sandbox.call('GET', '/sandbox/faults')).json().data).toEqual([]);
    expect((await home()).statusCode).toBe(200);
  });
});

describe('the request log', () => {
  it('records what the app sent under /api/v1, in order', async () => {
    const link = 'https://www.amazon.in/dp/B0CHX1W1XY?th=1&psc=1 x';
    await sandbox.call('GET', `/api/v1/products?url=${encodeURIComponent(link)}`, { token });
    await sandbox.call('PATCH', '/api/v1/users/me', {
      token,
      body: { profile: { first_name: { label: 'First Name', value: 'Zoya' } } },
    });
    await sandbox.call('GET', '/sandbox/health');
    const entries = (await sandbox.call('GET', '/sandbox/requests')).json().data;
    expect(entries).toHaveLength(2);
    const [product, save] = entries;
    expect(product).toEqual(
      expect.objectContaining({
        method: 'GET',
        path: '/products',
        url: `/api/v1/products?url=${encodeURIComponent(link)}`,
        query: { url: link },
        body: null,
        raw_body: null,
        status: 200,
      }),
    );
    expect(product.headers['session-id']).toBe(token);
    expect(save).toEqual(
      expect.objectContaining({
        method: 'PATCH',
        path: '/users/me',
        body: { profile: { first_name: { label: 'First Name', value: 'Zoya' } } },
        raw_body: JSON.stringify({
          profile: { first_name: { label: 'First Name', value: 'Zoya' } },
        }),
      }),
    );
    expect(save.headers['content-type']).toBe('application/json');
    expect(save.seq).toBeGreaterThan(product.seq);
  });

  it('records requests that were refused or faulted, and unknown paths', async () => {
    await addFault({ method: 'GET', path: '/home', status: 500 });
    await home();
    await sandbox.call('POST', '/api/v1/login', {
      headers: { 'content-type': 'application/json' },
      rawBody: '{"mobile":',
    });
    await sandbox.call('GET', '/api/v1/wishlist');
    const entries = (await sandbox.call('GET', '/sandbox/requests')).json().data;
    expect(
      entries.map((entry: { path: string; status: number }) => [entry.path, entry.status]),
    ).toEqual([
      ['/home', 500],
      ['/login', 400],
      ['/wishlist', 404],
    ]);
    expect(entries[1].raw_body).toBe('{"mobile":');
    expect(entries[1].body).toBeNull();
  });

  it.each([
    ['method', '?method=patch', ['/orders/100002/add_earner', '/users/me']],
    ['path', '?path=/orders/100002/add_earner', ['/orders/100002/add_earner']],
    ['path pattern', '?path=/orders/:id', ['/orders/100001']],
    ['method and path', '?method=GET&path=/users/me', []],
  ])('filters by %s', async (_case, query, paths) => {
    await sandbox.call('GET', '/api/v1/orders/100001', { token });
    await sandbox.call('PATCH', '/api/v1/orders/100002/add_earner', { token });
    await sandbox.call('PATCH', '/api/v1/users/me', { token, body: { cards: null } });
    const entries = (await sandbox.call('GET', `/sandbox/requests${query}`)).json().data;
    expect(entries.map((entry: { path: string }) => entry.path)).toEqual(paths);
  });

  it('is emptied by DELETE /sandbox/requests', async () => {
    await home();
    expect((await sandbox.call('DELETE', '/sandbox/requests')).statusCode).toBe(200);
    expect((await sandbox.call('GET', '/sandbox/requests')).json().data).toEqual([]);
  });
});

describe('POST /sandbox/reset', () => {
  it('forgets users, sessions, orders, faults and the log, and seeds afresh', async () => {
    const id = await placeRequest(sandbox, token);
    await sandbox.call('PATCH', '/api/v1/users/me', {
      token,
      body: { profile: { first_name: { label: '', value: 'Zoya' } } },
    });
    await addFault({ method: 'GET', path: '/cards', status: 500 });
    const seededOrder = (await sandbox.call('POST', '/sandbox/orders/100009/advance')).json().data;
    expect(seededOrder.stage).toBe('accepted');

    expect((await sandbox.call('POST', '/sandbox/reset')).statusCode).toBe(200);

    expect((await sandbox.call('GET', '/sandbox/requests')).json().data).toEqual([]);
    expect((await home()).statusCode).toBe(401);
    expect((await sandbox.call('GET', '/sandbox/requests')).json().data[0].seq).toBe(1);
    expect((await sandbox.call('GET', '/sandbox/faults')).json().data).toEqual([]);
    expect((await sandbox.call('GET', '/api/v1/cards')).statusCode).toBe(200);
    const fresh = await sandbox.signIn(NUMBER);
    const login = (await sandbox.call('GET', '/sandbox/requests?path=/sessions/verify_otp')).json()
      .data;
    expect(login).toHaveLength(1);
    expect((await sandbox.call('GET', `/api/v1/orders/${id}`, { token: fresh })).statusCode).toBe(
      404,
    );
    expect(
      (await sandbox.call('GET', '/api/v1/orders?type=requested', { token: fresh })).json().data,
    ).toEqual([]);
    // The seed order moved on before the reset is back at its start; new ids start after the seed.
    const advanced = (await sandbox.call('POST', '/sandbox/orders/100009/advance')).json().data;
    expect(advanced.stage).toBe('accepted');
    expect(await placeRequest(sandbox, fresh)).toBe(id);
  });
});

describe('faults on the message calls', () => {
  const PRIYA = '9876543210';
  const clientId = '5b0f3c1e-8a2d-4e6f-9b1a-2c3d4e5f6a7b';

  /** Priya's open conversation and what it holds, as she reads it. */
  async function openConversation(priya: string) {
    const list = (await sandbox.call('GET', '/api/v1/conversations', { token: priya })).json();
    const open = list.conversations.find((c: { read_only: boolean }) => !c.read_only);
    const read = await sandbox.call('GET', `/api/v1/orders/${open.order_id}/messages`, {
      token: priya,
    });
    return { orderId: open.order_id as number, state: read.json(), unread: list.unread_total };
  }

  it.each<[string, string, string, (orderId: number, lastId: string) => [string, object?]]>([
    ['the conversations', 'GET', '/conversations', () => ['/api/v1/conversations']],
    [
      'the messages',
      'GET',
      '/orders/:id/messages',
      (orderId) => [`/api/v1/orders/${orderId}/messages`],
    ],
    [
      'a send',
      'POST',
      '/orders/:id/messages',
      (orderId) => [`/api/v1/orders/${orderId}/messages`, { client_id: clientId, text: 'Hi' }],
    ],
    [
      'a read mark',
      'POST',
      '/orders/:id/messages/read',
      (orderId, lastId) => [`/api/v1/orders/${orderId}/messages/read`, { up_to: lastId }],
    ],
  ])('answers %s with a fault status without handling it', async (_case, method, path, request) => {
    const priya = await sandbox.signIn(PRIYA);
    const before = await openConversation(priya);
    const lastId = before.state.messages.at(-1).id as string;
    await addFault({ method, path, status: 503, times: 1 });
    const [url, body] = request(before.orderId, lastId);
    const answer = await sandbox.call(method, url, { token: priya, body });
    expect(answer.statusCode).toBe(503);
    const after = await openConversation(priya);
    expect(after.state).toEqual(before.state);
    expect(after.unread).toBe(before.unread);
  });
});
