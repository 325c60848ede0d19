/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { MESSAGE_MAX_LENGTH } from '@/api/records';
import { DEMO_BUYER, DEMO_EARNER } from './data/seed';
import { WRITABLE_AFTER_DELIVERY_MS } from './messages';
import { startSandbox, type TestSandbox } from './testSupport';

const HOUR = 60 * 60 * 1000;
const CLIENT_ID = '7d444840-9dc0-11d1-b245-5ffdce74fad2';

let sandbox: TestSandbox;
let priya: string;
let arjun: string;
beforeEach(async () => {
  sandbox = await startSandbox();
  priya = await sandbox.signIn(DEMO_BUYER.mobile);
  arjun = await sandbox.signIn(DEMO_EARNER.mobile);
});
afterEach(() => sandbox.app.close());

type Listed = {
  order_id: number;
  read_only: boolean;
  writable_until: string | null;
  unread: number;
  last_message: { text: string; sent_at: string } | null;
};

async function listOf(token: string): Promise<{ conversations: Listed[]; unread_total: number }> {
  return (await sandbox.call('GET', '/api/v1/conversations', { token })).json();
}

async function openOrderId(): Promise<number> {
  const open = (await listOf(priya)).conversations.find((listed) => !listed.read_only);
  if (!open) throw new Error('no open conversation in the seed');
  return open.order_id;
}

/** One of Priya's orders that no earner has accepted yet. */
async function waitingOrderId(): Promise<number> {
  const listed = new Set((await listOf(priya)).conversations.map((c) => c.order_id));
  const requested = (await sandbox.call('GET', '/api/v1/orders?type=requested', { token: priya }))
    .json()
    .data.map((order: { id: number }) => order.id) as number[];
  const waiting = requested.find((id) => !listed.has(id));
  if (waiting === undefined) throw new Error('Priya has no order waiting for an earner');
  return waiting;
}

const messagesOf = async (orderId: number, token = priya) =>
  (await sandbox.call('GET', `/api/v1/orders/${orderId}/messages`, { token })).json().messages as {
    id: string;
    text: string;
    from_me: boolean;
  }[];

describe('the seed conversations', () => {
  it('has a lively one on the accepted order and a read-only one on the delivered', async () => {
    const { conversations, unread_total: unreadTotal } = await listOf(priya);
    expect(conversations).toHaveLength(2);
    const [open, closed] = conversations as [Listed, Listed];
    expect(open).toMatchObject({ read_only: false, writable_until: null, unread: 1 });
    const sentAt = Date.parse(open.last_message?.sent_at ?? '');
    expect(sandbox.now() - sentAt).toBeLessThan(3 * HOUR);
    expect(closed).toMatchObject({ read_only: true });
    expect(unreadTotal).toBe(1);
    const written = await messagesOf(open.order_id);
    expect(new Set(written.map((message) => message.from_me))).toEqual(new Set([true, false]));
    expect((await listOf(arjun)).unread_total).toBe(0);
  });
});

describe('seven days after delivery', () => {
  it('can be written until the moment seven days have passed, and not from then on', async () => {
    const orderId = await openOrderId();
    // Paid in full at the checkout, placed, then delivered by the sandbox's controls.
    const detail = (await sandbox.call('GET', `/api/v1/orders/${orderId}`, { token: priya })).json()
      .data;
    const full = detail.payment.full_payment.raw_value;
    const paid = await sandbox.call('POST', '/sandbox/checkout/payments', {
      body: { amount: Number(full) * 100 },
    });
    const taken = paid.json().data.payment_id;
    await sandbox.call('PATCH', `/api/v1/orders/${orderId}/check_paid`, {
      token: priya,
      body: { payment_id: taken },
    });
    await sandbox.call('POST', `/sandbox/orders/${orderId}/advance`);
    await sandbox.call('POST', `/sandbox/orders/${orderId}/advance`);
    const deliveredAt = sandbox.now();
    const listed = (await listOf(priya)).conversations.find((c) => c.order_id === orderId);
    expect(listed?.writable_until).toBe(
      new Date(deliveredAt + WRITABLE_AFTER_DELIVERY_MS).toISOString(),
    );

    const send = (clientId: string) =>
      sandbox.call('POST', `/api/v1/orders/${orderId}/messages`, {
        token: arjun,
        body: { client_id: clientId, text: 'How is it?' },
      });
    sandbox.advance(WRITABLE_AFTER_DELIVERY_MS - 1);
    expect((await send('last-minute-1')).statusCode).toBe(201);
    sandbox.advance(1);
    const refused = await send('too-late-01');
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toEqual(expect.stringContaining('read-only'));
    expect((await listOf(priya)).conversations.find((c) => c.order_id === orderId)?.read_only).toBe(
      true,
    );
    const texts = (await messagesOf(orderId)).map((message) => message.text);
    expect(texts.filter((text) => text === 'How is it?')).toHaveLength(1);
  });
});

describe('POST /orders/:id/messages with bad input', () => {
  const cases: [string, unknown][] = [
    ['no client id', { text: 'hello' }],
    ['a client id that is a number', { client_id: 12345678, text: 'hello' }],
    ['a short client id', { client_id: 'abc', text: 'hello' }],
    ['a client id with a slash', { client_id: '../../../etc', text: 'hello' }],
    ['a client id too long', { client_id: 'x'.repeat(65), text: 'hello' }],
    ['no text', { client_id: CLIENT_ID }],
    ['an empty text', { client_id: CLIENT_ID, text: '' }],
    ['only spaces', { client_id: CLIENT_ID, text: '   \n\t ' }],
    ['a text that is a list', { client_id: CLIENT_ID, text: ['hello'] }],
    ['one character too many', { client_id: CLIENT_ID, text: 'a'.repeat(MESSAGE_MAX_LENGTH + 1) }],
    ['10,000 characters pasted', { client_id: CLIENT_ID, text: 'पेस्ट '.repeat(2000) }],
  ];

  it.each(cases)('refuses %s with a 422 and stores nothing', async (_case, body) => {
    const orderId = await openOrderId();
    const before = await messagesOf(orderId);
    const answer = await sandbox.call('POST', `/api/v1/orders/${orderId}/messages`, {
      token: priya,
      body,
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect(await messagesOf(orderId)).toEqual(before);
  });

  it.each<[string, string]>([
    ['the longest message', 'a'.repeat(MESSAGE_MAX_LENGTH)],
    ['emoji and Devanagari', 'ठीक है 🙂'],
    ['right-to-left text', 'شكرا'],
  ])('stores %s as it was sent', async (_case, text) => {
    const orderId = await openOrderId();
    const answer = await sandbox.call('POST', `/api/v1/orders/${orderId}/messages`, {
      token: priya,
      body: { client_id: CLIENT_ID, text },
    });
    expect(answer.statusCode).toBe(201);
    expect((await messagesOf(orderId)).at(-1)?.text).toBe(text);
  });

  it.each<[string, string, unknown, number]>([
    ['up_to of another conversation', 'read', { up_to: 'msg_1' }, 422],
    ['up_to missing', 'read', {}, 400],
    ['up_to as a number', 'read', { up_to: 3 }, 400],
    ['after naming no message', 'after', 'msg_999', 422],
  ])('answers %s with its status, marking nothing', async (_case, call, input, status) => {
    const orderId = await openOrderId();
    const answer =
      call === 'read'
        ? await sandbox.call('POST', `/api/v1/orders/${orderId}/messages/read`, {
            token: priya,
            body: input,
          })
        : await sandbox.call('GET', `/api/v1/orders/${orderId}/messages?after=${String(input)}`, {
            token: priya,
          });
    expect(answer.statusCode).toBe(status);
    expect((await listOf(priya)).unread_total).toBe(1);
  });

  it('answers 401 without a session before looking at the body', async () => {
    const orderId = await openOrderId();
    const answer = await sandbox.call('POST', `/api/v1/orders/${orderId}/messages`, {
      body: { text: '' },
    });
    expect(answer.statusCode).toBe(401);
  });
});

describe('the sandbox’s message writer', () => {
  const write = (orderId: number | string, body: object) =>
    sandbox.call('POST', `/sandbox/orders/${orderId}/messages`, { body });

  it('writes as the one who did not write last, the earner first, or as told', async () => {
    const orderId = await openOrderId();
    // The seed's last word is Arjun's, so the next is Priya's, then Arjun's again.
    expect((await write(orderId, { text: 'a' })).json().data.as).toBe('buyer');
    expect((await write(orderId, { text: 'b' })).json().data.as).toBe('earner');
    expect((await write(orderId, { text: 'c', as: 'earner' })).json().data.as).toBe('earner');
    const mine = (await messagesOf(orderId)).slice(-3);
    expect(mine.map((message) => [message.text, message.from_me])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
    expect((await listOf(priya)).conversations.find((c) => c.order_id === orderId)?.unread).toBe(3);
  });

  it.each<[string, () => Promise<number | string>, object, number]>([
    ['an unknown order', async () => 999999, { text: 'hi' }, 404],
    ['an order with no earner', waitingOrderId, { text: 'hi' }, 404],
    ['an empty text', openOrderId, { text: ' ' }, 422],
    ['an unknown side', openOrderId, { text: 'hi', as: 'support' }, 400],
  ])('refuses %s', async (_case, order, body, status) => {
    expect((await write(await order(), body)).statusCode).toBe(status);
  });

  it('makes a delivered order read-only, and refuses an order not yet delivered', async () => {
    const orderId = await openOrderId();
    const early = await sandbox.call('POST', `/sandbox/orders/${orderId}/delivered_days_ago`, {
      body: { days: 8 },
    });
    expect(early.statusCode).toBe(409);
    const closed = (await listOf(priya)).conversations.find((c) => c.read_only);
    const moved = await sandbox.call(
      'POST',
      `/sandbox/orders/${closed?.order_id}/delivered_days_ago`,
      {
        body: { days: 2 },
      },
    );
    expect(moved.json().data.read_only).toBe(false);
    expect((await write(closed?.order_id ?? 0, { text: 'Still writable' })).statusCode).toBe(201);
  });
});

describe('a lost answer', () => {
  it('is handled first, then its connection closes: the resend is stored once', async () => {
    const orderId = await openOrderId();
    await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = sandbox.app.server.address() as AddressInfo;
    const client = axios.create({
      baseURL: `http://127.0.0.1:${port}/api/v1`,
      headers: { 'session-id': priya },
      adapter: 'http',
    });
    const fault = {
      method: 'POST',
      path: '/orders/:id/messages',
      drop: true,
      handle: true,
      times: 1,
    };
    expect((await sandbox.call('POST', '/sandbox/faults', { body: fault })).statusCode).toBe(201);
    const body = { client_id: CLIENT_ID, text: 'Did this arrive?' };
    const lost = await client.post(`/orders/${orderId}/messages`, body).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(axios.isAxiosError(lost) && lost.response).toBe(undefined);
    const again = await client.post(`/orders/${orderId}/messages`, body);
    expect(again.status).toBe(200);
    const texts = (await messagesOf(orderId)).map((message) => message.text);
    expect(texts.filter((text) => text === 'Did this arrive?')).toHaveLength(1);
  });

  it('can come back as a failure status after the call was handled', async () => {
    const orderId = await openOrderId();
    await sandbox.call('POST', '/sandbox/faults', {
      body: { method: 'POST', path: '/orders/:id/messages', status: 502, handle: true, times: 1 },
    });
    const answer = await sandbox.call('POST', `/api/v1/orders/${orderId}/messages`, {
      token: priya,
      body: { client_id: CLIENT_ID, text: 'Bad gateway' },
    });
    expect(answer.statusCode).toBe(502);
    expect((await messagesOf(orderId)).at(-1)?.text).toBe('Bad gateway');
  });
});
