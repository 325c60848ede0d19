/**
 * The sandbox's own controls, for tests and demos (never under /api/v1):
 *
 * - POST /sandbox/reset                 forget everything and seed afresh
 * - POST /sandbox/faults                make a call misbehave (see faults.ts); GET lists them,
 *   DELETE /sandbox/faults[/:id]        clears all or one
 * - GET /sandbox/requests               the log of /api/v1 requests (?method=&path=),
 *   DELETE /sandbox/requests            clears it
 * - DELETE /sandbox/sessions           ends every session: each token issued so far is refused
 *                                       (401), while users, orders and card choices stay
 * - POST /sandbox/orders/:id/advance    moves an order on: a live one is accepted by a seed
 *                                       earner, a paid one placed, a placed one delivered
 * - POST /sandbox/orders/:id/take       an earner on another phone takes a live order, so that
 *                                       the earners who still see it on EARN get a 409
 * - POST /sandbox/orders/:id/messages  writes a message into the order's conversation as its
 *                                       buyer or its earner (`as`; by default the one who did not
 *                                       write last, the earner first), for demos and tests
 * - POST /sandbox/orders/:id/delivered_days_ago
 *                                       moves a delivered order's delivery back to that many days
 *                                       ago: 7 or more makes its conversation read-only
 * - POST /sandbox/checkout/payments     the checkout's stand-in: takes an amount in paise (as
 *                                       the checkout's options carry it), gives a payment id
 *                                       that check_paid then credits with that amount
 * - GET /sandbox/payments               the money ledger: every checkout payment with the orders
 *                                       that credited it, and every order's payments and total
 * - POST /sandbox/seed/orders           adds many live orders of one user, and as many requests
 *                                       for that user's cards on EARN (long lists)
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { BULK_ORDER_LIMIT, seedBulkOrders } from '../bulkOrders';
import type { SandboxContext } from '../context';
import { otherEarner, SEED_EARNERS } from '../data/seed';
import { BODY_FAULTS, FAULT_METHODS, type FaultTerms } from '../faults';
import { isReadOnly, messageInputProblem, messageView, writeMessage } from '../messages';
import { acceptOrder, advanceOrder, cardsFit, orderStatus } from '../orderLife';
import type { OrderRecord, SandboxState } from '../state';
import { patternsOverlap } from '../pathPatterns';

export interface KnownRoute {
  method: string;
  path: string;
}

/** A dotted path to a member of a body, such as "data.payment". */
const MEMBER_PATH = '^[A-Za-z0-9_]+(\\.[A-Za-z0-9_]+)*$';

const faultSchema = {
  type: 'object',
  required: ['method', 'path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', enum: [...FAULT_METHODS] },
    path: { type: 'string', minLength: 1, maxLength: 200, pattern: '^/' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    delay_ms: { type: 'integer', minimum: 0, maximum: 60000 },
    body: { type: 'string', enum: [...BODY_FAULTS] },
    omit: {
      type: 'string',
      minLength: 1,
      maxLength: 200,
      pattern: MEMBER_PATH,
    },
    replace: {
      type: 'object',
      minProperties: 1,
      maxProperties: 20,
      propertyNames: { maxLength: 200, pattern: MEMBER_PATH },
    },
    drop: { type: 'boolean', const: true },
    handle: { type: 'boolean', const: true },
    times: { type: 'integer', minimum: 1, maximum: 1000 },
  },
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

const PAYMENT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newPaymentId(): string {
  let id = 'pay_';
  for (let index = 0; index < 14; index += 1) {
    id += PAYMENT_ALPHABET[randomInt(PAYMENT_ALPHABET.length)];
  }
  return id;
}

/** The order a control's path names, when it names one. */
function orderOf(state: SandboxState, id: string): OrderRecord | undefined {
  return /^\d{1,15}$/.test(id) ? state.orders.get(Number(id)) : undefined;
}

/** A fault's path relative to /api/v1, as tests may also write it with the prefix. */
function relativeFaultPath(path: string, apiPrefix: string): string {
  return path.startsWith(`${apiPrefix}/`) ? path.slice(apiPrefix.length) : path;
}

export async function controlRoutes(
  sandbox: FastifyInstance,
  options: { context: SandboxContext; apiRoutes: readonly KnownRoute[]; apiPrefix: string },
): Promise<void> {
  const { context, apiRoutes, apiPrefix } = options;

  sandbox.post('/reset', async () => {
    context.reset();
    return { data: true, message: 'The sandbox forgot everything and was seeded afresh' };
  });

  sandbox.post<{ Body: FaultTerms }>(
    '/faults',
    { schema: { body: faultSchema } },
    async (request, reply) => {
      const terms = { ...request.body, path: relativeFaultPath(request.body.path, apiPrefix) };
      if (
        terms.status === undefined &&
        terms.delay_ms === undefined &&
        !terms.body &&
        !terms.omit &&
        !terms.replace &&
        !terms.drop
      ) {
        return reply
          .code(400)
          .send({ error: 'A fault needs status, delay_ms, body, omit, replace or drop' });
      }
      if (terms.drop && (terms.status !== undefined || terms.body || terms.omit || terms.replace)) {
        return reply.code(400).send({
          error: 'drop closes the connection unanswered: it goes with delay_ms and times only',
        });
      }
      if (
        terms.handle &&
        (!(terms.drop || terms.status !== undefined || terms.body) || terms.omit || terms.replace)
      ) {
        return reply.code(400).send({
          error: 'handle loses the answer of a handled call: it goes with drop, status or body',
        });
      }
      if ((terms.omit || terms.replace) && (terms.status !== undefined || terms.body)) {
        return reply.code(400).send({
          error: 'omit and replace change the normal answer: they go without status or body',
        });
      }
      const known = apiRoutes.some(
        (route) => route.method === terms.method && patternsOverlap(route.path, terms.path),
      );
      if (!known) {
        return reply.code(400).send({
          error: `${terms.method} ${terms.path} is not a call of the app under ${apiPrefix}`,
        });
      }
      return reply.code(201).send({ data: context.faults.add(terms) });
    },
  );

  sandbox.get('/faults', async () => ({ data: context.faults.list() }));

  sandbox.delete('/faults', async () => {
    context.faults.clear();
    return { data: true };
  });

  sandbox.delete<{ Params: { id: string } }>('/faults/:id', async (request, reply) => {
    const id = Number(request.params.id);
    if (!Number.isSafeInteger(id) || !context.faults.remove(id)) {
      return reply.code(404).send({ error: `There is no fault ${request.params.id}` });
    }
    return { data: true };
  });

  sandbox.get<{ Querystring: { method?: string; path?: string } }>(
    '/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            method: { type: 'string', maxLength: 10 },
            path: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => ({ data: context.requests.list(request.query) }),
  );

  sandbox.delete('/requests', async () => {
    context.requests.clear();
    return { data: true };
  });

  sandbox.delete('/sessions', async () => {
    const ended = context.state.sessions.size;
    context.state.sessions.clear();
    return { data: { ended } };
  });

  sandbox.post<{ Params: { id: string } }>('/orders/:id/advance', async (request, reply) => {
    const { state } = context;
    const order = orderOf(state, request.params.id);
    if (!order) return reply.code(404).send({ error: `There is no order ${request.params.id}` });
    const now = context.now();
    const outcome = advanceOrder(order, now, () =>
      SEED_EARNERS.map((mobile) => state.users.get(mobile)).find(
        (user) => user !== undefined && user.mobile !== order.buyer && cardsFit(user, order),
      ),
    );
    if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
    return { data: { id: order.id, stage: outcome.stage, status: orderStatus(order, now) } };
  });

  sandbox.post<{ Params: { id: string } }>('/orders/:id/take', async (request, reply) => {
    const { state } = context;
    const order = orderOf(state, request.params.id);
    if (!order) return reply.code(404).send({ error: `There is no order ${request.params.id}` });
    const now = context.now();
    const earner = otherEarner(state);
    const outcome = acceptOrder(order, earner, now);
    if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
    return { data: { id: order.id, earner: earner.mobile, status: orderStatus(order, now) } };
  });

  sandbox.post<{ Params: { id: string }; Body: { text: string; as?: 'buyer' | 'earner' } }>(
    '/orders/:id/messages',
    {
      schema: {
        body: {
          type: 'object',
          required: ['text'],
          additionalProperties: false,
          properties: {
            text: { type: 'string' },
            as: { type: 'string', enum: ['buyer', 'earner'] },
          },
        },
      },
    },
    async (request, reply) => {
      const { state } = context;
      const order = orderOf(state, request.params.id);
      if (!order) return reply.code(404).send({ error: `There is no order ${request.params.id}` });
      if (order.earner === null) {
        return reply.code(404).send({ error: 'This order has no conversation: no earner yet' });
      }
      const last = state.conversations.get(order.id)?.messages.at(-1);
      const side = request.body.as ?? (last?.author === order.earner ? 'buyer' : 'earner');
      const author = side === 'buyer' ? order.buyer : order.earner;
      const clientId = `sandbox-${randomUUID()}`;
      const problem = messageInputProblem(clientId, request.body.text);
      if (problem !== null) return reply.code(422).send({ error: problem });
      const written = writeMessage(
        state,
        order,
        author,
        { clientId, text: request.body.text },
        context.now(),
      );
      if (!written.ok) return reply.code(written.status).send({ error: written.error });
      return reply
        .code(201)
        .send({ data: { ...messageView(state, written.message, author), as: side } });
    },
  );

  sandbox.post<{ Params: { id: string }; Body: { days: number } }>(
    '/orders/:id/delivered_days_ago',
    {
      schema: {
        body: {
          type: 'object',
          required: ['days'],
          additionalProperties: false,
          properties: { days: { type: 'number', minimum: 0, maximum: 365 } },
        },
      },
    },
    async (request, reply) => {
      const order = orderOf(context.state, request.params.id);
      if (!order) return reply.code(404).send({ error: `There is no order ${request.params.id}` });
      if (order.stage !== 'delivered' || order.deliveredAt === null) {
        return reply
          .code(409)
          .send({ error: 'Only a delivered order: move it on with advance first' });
      }
      const now = context.now();
      const deliveredAt = now - request.body.days * DAY_MS;
      // Placed before it was delivered, whatever the days asked for.
      order.deliveredAt = deliveredAt;
      if (order.placedAt !== null && order.placedAt > deliveredAt) order.placedAt = deliveredAt;
      return {
        data: {
          id: order.id,
          delivered_at: new Date(deliveredAt).toISOString(),
          read_only: isReadOnly(order, now),
        },
      };
    },
  );

  sandbox.post<{ Body: { amount: number } }>(
    '/checkout/payments',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount'],
          additionalProperties: false,
          properties: { amount: { type: 'integer', minimum: 100, maximum: 1000000000 } },
        },
      },
    },
    async (request, reply) => {
      const { amount } = request.body;
      if (amount % 100 !== 0) {
        return reply
          .code(400)
          .send({ error: 'amount must be whole rupees, in paise (100 × rupees)' });
      }
      const paymentId = newPaymentId();
      context.state.checkoutPayments.set(paymentId, amount / 100);
      return reply.code(201).send({ data: { payment_id: paymentId, amount } });
    },
  );

  // Read from the orders' own payment lists, not from the index that keeps a payment to one order:
  // a payment credited twice shows here even if that index were wrong.
  sandbox.get('/payments', async () => {
    const { state } = context;
    const orders = [...state.orders.values()];
    const creditedTo = (paymentId: string) =>
      orders.flatMap((order) =>
        order.payments.filter((payment) => payment.paymentId === paymentId).map(() => order.id),
      );
    return {
      data: {
        checkout: [...state.checkoutPayments].map(([paymentId, amount]) => ({
          payment_id: paymentId,
          amount,
          credited_to: creditedTo(paymentId),
        })),
        orders: orders
          .filter((order) => order.payments.length > 0)
          .map((order) => ({
            id: order.id,
            buyer: order.buyer,
            total: order.quote.buyerPays,
            paid: order.payments.reduce((sum, payment) => sum + payment.amount, 0),
            payments: order.payments.map((payment) => ({
              payment_id: payment.paymentId,
              amount: payment.amount,
            })),
          })),
      },
    };
  });

  sandbox.post<{ Body: { mobile: string; count: number } }>(
    '/seed/orders',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'count'],
          additionalProperties: false,
          properties: {
            mobile: { type: 'string', pattern: '^\\d{10}$' },
            count: { type: 'integer', minimum: 1, maximum: BULK_ORDER_LIMIT },
          },
        },
      },
    },
    async (request, reply) => {
      const { mobile, count } = request.body;
      const outcome = seedBulkOrders(context.state, mobile, count, context.now());
      if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
      return reply.code(201).send({ data: { orders: outcome.orders, requests: outcome.requests } });
    },
  );
}
