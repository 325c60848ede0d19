/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { DEMO_BUYER } from './data/seed';
import { buildServer } from './server';
import { TEST_OTP } from './testSupport';

let app: FastifyInstance;
let base: string;

beforeEach(async () => {
  app = buildServer({ logger: false, otp: TEST_OTP });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await app.close();
});

// Plain node:http rather than fetch: the app's test setup replaces the global fetch.
function call(
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = token ? { 'session-id': token } : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const outgoing = http.request(`${base}${path}`, { method, headers });
    outgoing.on('error', reject);
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: incoming.statusCode ?? 0,
          body: JSON.parse(text) as Record<string, unknown>,
        });
      });
    });
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const post = (path: string, body: unknown) => call('POST', path, { body });

async function get(path: string, token: string): Promise<unknown> {
  const answer = await call('GET', `/api/v1${path}`, { token });
  expect(answer.status).toBe(200);
  return answer.body;
}

async function signIn(mobile: string): Promise<string> {
  expect((await post('/api/v1/login', { mobile: `91${mobile}` })).status).toBe(200);
  const verified = await post('/api/v1/sessions/verify_otp', { otp: TEST_OTP });
  return verified.body.token as string;
}

async function listLengths(token: string) {
  const orders = (await get('/orders?type=requested', token)) as { data: unknown[] };
  const earn = (await get('/home/earn', token)) as { earn: { items: unknown[] }[] };
  return { orders: orders.data.length, requests: earn.earn[0]?.items.length ?? 0 };
}

describe('POST /sandbox/seed/orders', () => {
  it.each([1, 10, 1000])(
    'adds %i orders, and as many requests on EARN, for one user',
    async (count) => {
      const token = await signIn(DEMO_BUYER.mobile);
      const before = await listLengths(token);

      const seeded = await post('/sandbox/seed/orders', { mobile: DEMO_BUYER.mobile, count });

      expect(seeded).toEqual({ status: 201, body: { data: { orders: count, requests: count } } });
      expect(await listLengths(token)).toEqual({
        orders: before.orders + count,
        requests: before.requests + count,
      });
    },
  );

  it('makes requests that the user can accept', async () => {
    await post('/sandbox/seed/orders', { mobile: DEMO_BUYER.mobile, count: 3 });
    const token = await signIn(DEMO_BUYER.mobile);
    const earn = (await get('/home/earn', token)) as { earn: { items: { order_id: number }[] }[] };
    const first = earn.earn[0]?.items[0]?.order_id;
    const accepted = await call('PATCH', `/api/v1/orders/${first}/add_earner`, { token });
    expect(accepted.status).toBe(200);
  });

  it.each([
    ['an unknown user', { mobile: '9000000001', count: 5 }, 404],
    ['no count', { mobile: DEMO_BUYER.mobile }, 400],
    ['a count of 0', { mobile: DEMO_BUYER.mobile, count: 0 }, 400],
    ['a count over the limit', { mobile: DEMO_BUYER.mobile, count: 2001 }, 400],
    ['a count as text', { mobile: DEMO_BUYER.mobile, count: '10' }, 400],
    ['a number with the country code', { mobile: `91${DEMO_BUYER.mobile}`, count: 5 }, 400],
    ['an unknown member', { mobile: DEMO_BUYER.mobile, count: 5, extra: 1 }, 400],
  ])('refuses %s and adds nothing', async (_case, body, status) => {
    const token = await signIn(DEMO_BUYER.mobile);
    const before = await listLengths(token);

    const answer = await post('/sandbox/seed/orders', body);

    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
    expect(await listLengths(token)).toEqual(before);
  });

  it('refuses a user who holds no card, whose EARN page could show none', async () => {
    await signIn('9000000002');
    const answer = await post('/sandbox/seed/orders', { mobile: '9000000002', count: 5 });
    expect(answer.status).toBe(409);
  });

  it('is forgotten by a reset', async () => {
    const token = await signIn(DEMO_BUYER.mobile);
    const before = await listLengths(token);
    await post('/sandbox/seed/orders', { mobile: DEMO_BUYER.mobile, count: 20 });
    await post('/sandbox/reset', {});
    const again = await signIn(DEMO_BUYER.mobile);
    expect(await listLengths(again)).toEqual(before);
  });
});
