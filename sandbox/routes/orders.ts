/**
 * Orders: asking for one (POST /orders), the user's lists (GET /orders?type=), one order in full
 * (GET /orders/:id), an earner accepting one (PATCH /orders/:id/add_earner) and the buyer's
 * payment report (PATCH /orders/:id/check_paid). See orderLife.ts for the rules.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AcceptOrderAnswer, OrderListType } from '@/api/records';
import { hasPayoutDetails } from '../accounts';
import { originOf, type SandboxContext } from '../context';
import { submission } from '../idempotency';
import { acceptOrder, amountPaid, createOrder, recordPayment } from '../orderLife';
import { parseOrderTemplate } from '../orderTemplate';
import type { OrderRecord, SandboxState, UserRecord } from '../state';
import { textsOf } from '../texts';
import { orderDetail, orderListItem } from '../views/ordersView';
import { requireSession, userOf } from './auth';

const ORDER_ID = /^[1-9]\d{0,14}$/;

interface IdParams {
  id: string;
}

/** The order the path names, or a 404 answer when it names none. */
export function findOrder(
  state: SandboxState,
  id: string,
  reply: FastifyReply,
): OrderRecord | undefined {
  const order = ORDER_ID.test(id) ? state.orders.get(Number(id)) : undefined;
  if (!order) void reply.code(404).send({ error: `There is no order ${id}` });
  return order;
}

const isParty = (order: OrderRecord, user: UserRecord) =>
  order.buyer === user.mobile || order.earner === user.mobile;

export async function orderRoutes(api: FastifyInstance, context: SandboxContext): Promise<void> {
  const signedIn = { preValidation: requireSession(context) };
  const idParams = {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string' } },
  } as const;

  api.post<{ Body: { data: Record<string, unknown> } }>(
    '/orders',
    {
      ...signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['data'],
          properties: { data: { type: 'object' } },
        },
      },
    },
    async (request, reply) => {
      const buyer = userOf(request).mobile;
      const once = submission(context, request, reply, buyer);
      if (once.kind === 'answered') return once.reply;
      const parsed = parseOrderTemplate(request.body.data, buyer);
      if (!parsed.ok) return reply.code(parsed.status).send({ error: parsed.error });
      const order = createOrder(context.state, parsed.order, context.now());
      const answer = { data: order.id, message: textsOf(request).orders.REQUESTED };
      once.keep(200, answer);
      return reply.code(200).send(answer);
    },
  );

  api.get<{ Querystring: { type: OrderListType } }>(
    '/orders',
    {
      ...signedIn,
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', enum: ['requested', 'fulfilled'] } },
        },
      },
    },
    async (request) => {
      const user = userOf(request);
      const now = context.now();
      const asBuyer = request.query.type === 'requested';
      const orders = [...context.state.orders.values()]
        .filter((order) => (asBuyer ? order.buyer : order.earner) === user.mobile)
        .sort((a, b) => b.requestedAt - a.requestedAt || b.id - a.id);
      const origin = originOf(context, request);
      const texts = textsOf(request);
      return {
        data: orders.map((order) =>
          orderListItem(order, asBuyer ? 'buyer' : 'earner', origin, now, texts),
        ),
      };
    },
  );

  api.get<{ Params: IdParams }>(
    '/orders/:id',
    { ...signedIn, schema: { params: idParams } },
    async (request, reply) => {
      const user = userOf(request);
      const order = findOrder(context.state, request.params.id, reply);
      if (!order) return reply;
      if (!isParty(order, user)) {
        return reply.code(403).send({ error: 'Only the buyer and the earner of an order see it' });
      }
      const buyer = context.state.users.get(order.buyer);
      return {
        data: orderDetail(
          order,
          user,
          buyer,
          originOf(context, request),
          context.now(),
          textsOf(request),
        ),
      };
    },
  );

  api.patch<{ Params: IdParams }>(
    '/orders/:id/add_earner',
    { ...signedIn, schema: { params: idParams } },
    async (request, reply) => {
      const earner = userOf(request);
      const once = submission(context, request, reply, earner.mobile);
      if (once.kind === 'answered') return once.reply;
      const order = findOrder(context.state, request.params.id, reply);
      if (!order) return reply;
      const outcome = acceptOrder(order, earner, context.now());
      if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
      const answer: AcceptOrderAnswer = {
        data: true,
        message: textsOf(request).orders.ACCEPTED,
        payout_details: { missing: !hasPayoutDetails(earner) },
      };
      once.keep(200, answer);
      return answer;
    },
  );

  api.patch<{ Params: IdParams; Body: { payment_id: string } }>(
    '/orders/:id/check_paid',
    {
      ...signedIn,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['payment_id'],
          properties: { payment_id: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request, reply) => {
      const order = findOrder(context.state, request.params.id, reply);
      if (!order) return reply;
      if (order.buyer !== userOf(request).mobile) {
        return reply.code(403).send({ error: 'Only the buyer of an order pays for it' });
      }
      const outcome = recordPayment(context.state, order, request.body.payment_id, context.now());
      if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
      return {
        data: {
          payment_id: request.body.payment_id,
          amount: outcome.amount,
          paid: amountPaid(order),
        },
        message: outcome.again ? 'This payment was already recorded' : 'Payment recorded',
      };
    },
  );
}
