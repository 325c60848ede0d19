/**
 * The life of an order in the sandbox:
 *
 *   requested → approved → accepted → paid (in part or in full) → placed → delivered
 *
 * An order is approved the moment it is asked for and is then live for REQUEST_LIFETIME_MS on
 * the EARN pages of users holding the offer's card; unaccepted after that, it has expired. An
 * earner other than the buyer accepts it; the buyer then pays, a part first or all at once, and
 * only the balance after a part. Placing and delivering are moved on by the sandbox's control
 * POST /sandbox/orders/:id/advance, which also lets a seed earner accept a live order for demos.
 */
import type { DeliveryFieldName } from '@/api/records';
import { productById, type CatalogueProduct } from './data/catalogue';
import { cardOfOffer, offerById, type BankOffer } from './data/offers';
import { paymentDue, quote, variantPrice, type PaymentDue } from './pricing';
import type { OrderRecord, OrderStage, SandboxState, UserRecord } from './state';

export const REQUEST_LIFETIME_MS = 24 * 60 * 60 * 1000;

export type OrderStatus =
  'live' | 'expired' | 'accepted' | 'part-paid' | 'paid' | 'placed' | 'delivered';

/** A refusal: the HTTP status and the error text the sandbox answers with. */
export interface Refusal {
  status: number;
  error: string;
}

export type Outcome<T> = ({ ok: true } & T) | ({ ok: false } & Refusal);

const refuse = (status: number, error: string): { ok: false } & Refusal => ({
  ok: false,
  status,
  error,
});

/** What an order request brings; the rest of the order record the sandbox fills in. */
export type NewOrder = Pick<
  OrderRecord,
  'buyer' | 'productId' | 'storeId' | 'optionValues' | 'offerId' | 'productUrl' | 'delivery'
>;

export function productOfOrder(order: OrderRecord): CatalogueProduct {
  const product = productById(order.productId);
  if (!product) throw new Error(`Order ${order.id} names an unknown product`);
  return product;
}

export function offerOfOrder(order: OrderRecord): BankOffer {
  const offer = offerById(order.offerId);
  if (!offer) throw new Error(`Order ${order.id} names an unknown offer`);
  return offer;
}

/** Asks for an order; the sandbox approves it at once. */
export function createOrder(state: SandboxState, input: NewOrder, now: number): OrderRecord {
  const product = productById(input.productId);
  const offer = offerById(input.offerId);
  if (!product || !offer) throw new Error('An order needs a known product and offer');
  const order: OrderRecord = {
    id: state.takeOrderId(),
    ...input,
    optionValues: [...input.optionValues],
    delivery: { ...input.delivery },
    earner: null,
    quote: quote(variantPrice(product, input.optionValues), offer),
    stage: 'approved',
    requestedAt: now,
    approvedAt: now,
    acceptedAt: null,
    placedAt: null,
    deliveredAt: null,
    payments: [],
  };
  state.orders.set(order.id, order);
  return order;
}

export function amountPaid(order: OrderRecord): number {
  return order.payments.reduce((sum, payment) => sum + payment.amount, 0);
}

export function expiresAt(order: OrderRecord): number {
  return order.approvedAt + REQUEST_LIFETIME_MS;
}

export function orderStatus(order: OrderRecord, now: number): OrderStatus {
  switch (order.stage) {
    case 'approved':
      return now < expiresAt(order) ? 'live' : 'expired';
    case 'accepted':
      return 'accepted';
    case 'paid':
      return amountPaid(order) < order.quote.buyerPays ? 'part-paid' : 'paid';
    case 'placed':
    case 'delivered':
      return order.stage;
  }
}

/** What the buyer may pay next, or null when nothing is due or payment is not open yet. */
export function dueNow(order: OrderRecord): PaymentDue | null {
  if (order.earner === null) return null;
  return paymentDue(order.quote.buyerPays, amountPaid(order));
}

/** Whether a user's cards let them place this order: they hold the offer's card. */
export function cardsFit(user: UserRecord, order: OrderRecord): boolean {
  return user.cardIds.has(cardOfOffer(offerOfOrder(order)).id);
}

/** The live orders of other users that this user's cards can serve, newest first. */
export function requestsFor(state: SandboxState, user: UserRecord, now: number): OrderRecord[] {
  return [...state.orders.values()]
    .filter(
      (order) =>
        order.buyer !== user.mobile && orderStatus(order, now) === 'live' && cardsFit(user, order),
    )
    .sort((a, b) => b.approvedAt - a.approvedAt || b.id - a.id);
}

export function acceptOrder(
  order: OrderRecord,
  earner: UserRecord,
  now: number,
): Outcome<{ again: boolean }> {
  if (order.buyer === earner.mobile) {
    return refuse(403, 'You cannot accept your own order');
  }
  if (order.earner === earner.mobile) return { ok: true, again: true };
  if (order.earner !== null) return refuse(409, 'This order has already been accepted');
  if (orderStatus(order, now) === 'expired') return refuse(409, 'This order request has expired');
  if (!cardsFit(earner, order)) {
    const card = cardOfOffer(offerOfOrder(order));
    return refuse(403, `Accepting this order needs the ${card.name} among your cards`);
  }
  order.earner = earner.mobile;
  order.stage = 'accepted';
  order.acceptedAt = now;
  return { ok: true, again: false };
}

export const PAYMENT_ID_PATTERN = /^pay_[A-Za-z0-9]{14}$/;

/**
 * Records a payment the checkout reported for an order. The amount is the one the sandbox's
 * checkout was paid (POST /sandbox/checkout/payments); a payment id it never saw counts as the
 * option the order detail chooses first: the part payment, or the balance after a part. The same
 * payment id reported again changes nothing.
 */
export function recordPayment(
  state: SandboxState,
  order: OrderRecord,
  paymentId: string,
  now: number,
): Outcome<{ again: boolean; amount: number }> {
  if (!PAYMENT_ID_PATTERN.test(paymentId)) {
    return refuse(400, 'payment_id must be "pay_" followed by 14 letters or digits');
  }
  const earlier = order.payments.find((payment) => payment.paymentId === paymentId);
  if (earlier) return { ok: true, again: true, amount: earlier.amount };
  const paidOrder = state.paymentOrders.get(paymentId);
  if (paidOrder !== undefined) {
    return refuse(409, `This payment was already used for order ${paidOrder}`);
  }
  if (order.earner === null) {
    return refuse(409, 'Payment opens once an earner has accepted the order');
  }
  const due = dueNow(order);
  if (due === null) return refuse(409, 'This order is already paid in full');
  const amount = state.checkoutPayments.get(paymentId) ?? due.part;
  if (amount !== due.part && amount !== due.balance) {
    return refuse(409, 'The payment is neither the part payment nor the balance due');
  }
  order.payments.push({ paymentId, amount, at: now });
  state.paymentOrders.set(paymentId, order.id);
  if (order.stage === 'accepted') order.stage = 'paid';
  return { ok: true, again: false, amount };
}

const NEXT_STAGE: Partial<Record<OrderStage, OrderStage>> = {
  paid: 'placed',
  placed: 'delivered',
};

/**
 * Moves an order one step on for demos and tests: a live order is accepted by the given earner,
 * a paid one is placed, a placed one delivered.
 */
export function advanceOrder(
  order: OrderRecord,
  now: number,
  findEarner: () => UserRecord | undefined,
): Outcome<{ stage: OrderStage }> {
  const status = orderStatus(order, now);
  if (status === 'live') {
    const earner = findEarner();
    if (!earner) return refuse(409, 'No seed earner holds the card this order needs');
    const accepted = acceptOrder(order, earner, now);
    return accepted.ok ? { ok: true, stage: order.stage } : accepted;
  }
  if (status === 'expired') return refuse(409, 'This order request has expired');
  if (status === 'accepted') return refuse(409, 'The order waits for the buyer to pay');
  if (status === 'part-paid')
    return refuse(409, 'The order waits for the buyer to pay the balance');
  const next = NEXT_STAGE[order.stage];
  if (!next) return refuse(409, 'The order has been delivered: it cannot move on');
  order.stage = next;
  if (next === 'placed') order.placedAt = now;
  if (next === 'delivered') order.deliveredAt = now;
  return { ok: true, stage: next };
}

/** The delivery address of the buyer's latest order, to fill in their next one. */
export function latestDeliveryOf(
  state: SandboxState,
  buyer: string,
): Record<DeliveryFieldName, string> | undefined {
  const own = [...state.orders.values()].filter((order) => order.buyer === buyer);
  return own.sort((a, b) => b.requestedAt - a.requestedAt || b.id - a.id)[0]?.delivery;
}
