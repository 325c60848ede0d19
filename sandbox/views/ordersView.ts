/** An order as the orders list and the order detail show it, to its buyer or its earner. */
import type { Order, OrderDetailRecord, PriceRow } from '@/api/records';
import { displayName, hasPayoutDetails } from '../accounts';
import { optionLabels } from '../data/catalogue';
import { cardOfOffer } from '../data/offers';
import { storeById } from '../data/stores';
import {
  amountPaid,
  dueNow,
  expiresAt,
  offerOfOrder,
  orderStatus,
  productOfOrder,
} from '../orderLife';
import { formatRupees } from '../pricing';
import type { OrderRecord, UserRecord } from '../state';
import { fill, type SandboxCatalogue } from '../texts';
import { formatDate, pictureUrl, selectorLabel, storeLogo } from './common';
import { buyerRows, earnerRows } from './priceRows';

export type Viewpoint = 'buyer' | 'earner';

export function orderNumber(order: OrderRecord): string {
  return `TMZ-${order.id}`;
}

function rowsFor(order: OrderRecord, viewpoint: Viewpoint, texts: SandboxCatalogue): PriceRow[] {
  return viewpoint === 'buyer' ? buyerRows(order.quote, texts) : earnerRows(order.quote, texts);
}

export function statusText(
  order: OrderRecord,
  viewpoint: Viewpoint,
  now: number,
  texts: SandboxCatalogue,
): string {
  const { status } = texts;
  const values = {
    store: storeById(order.storeId).name,
    balance: formatRupees(order.quote.buyerPays - amountPaid(order)),
    date: formatDate(order.deliveredAt ?? now, texts),
  };
  const shown: Record<ReturnType<typeof orderStatus>, Record<Viewpoint, string>> = {
    live: { buyer: status.LIVE_BUYER, earner: status.LIVE_EARNER },
    expired: { buyer: status.EXPIRED_BUYER, earner: status.EXPIRED_EARNER },
    accepted: { buyer: status.ACCEPTED_BUYER, earner: status.ACCEPTED_EARNER },
    'part-paid': { buyer: status.PART_PAID_BUYER, earner: status.PART_PAID_EARNER },
    paid: { buyer: status.PAID_BUYER, earner: status.PAID_EARNER },
    placed: { buyer: status.PLACED_BUYER, earner: status.PLACED_EARNER },
    delivered: { buyer: status.DELIVERED, earner: status.DELIVERED },
  };
  return fill(shown[orderStatus(order, now)][viewpoint], values);
}

export function orderListItem(
  order: OrderRecord,
  viewpoint: Viewpoint,
  origin: string,
  now: number,
  texts: SandboxCatalogue,
): Order {
  const product = productOfOrder(order);
  return {
    id: order.id,
    status: statusText(order, viewpoint, now, texts),
    store_logo: storeLogo(origin, order.storeId),
    image_url: pictureUrl(origin, product.picture),
    description: product.name,
    pricing: rowsFor(order, viewpoint, texts),
    button: { label: texts.orders.VIEW_DETAILS },
  };
}

function orderStates(
  order: OrderRecord,
  texts: SandboxCatalogue,
): OrderDetailRecord['order_states'] {
  const reached = [
    true,
    true,
    order.earner !== null,
    // Paid means paid in full: the earner places the order only then.
    amountPaid(order) >= order.quote.buyerPays,
    order.stage === 'placed' || order.stage === 'delivered',
    order.stage === 'delivered',
  ];
  return texts.orders.STEPS.map((label, index) => ({ label, approved: reached[index] === true }));
}

/** The buyer's payment block: the options while money is due, otherwise what stands. */
function buyerPayment(
  order: OrderRecord,
  now: number,
  texts: SandboxCatalogue,
): NonNullable<OrderDetailRecord['payment']> {
  const words = texts.payment;
  const total = order.quote.buyerPays;
  const paid = amountPaid(order);
  const store = storeById(order.storeId).name;
  const status = orderStatus(order, now);
  if (status === 'live') {
    return { info: fill(words.LIVE, { date: formatDate(expiresAt(order), texts) }) };
  }
  if (status === 'expired') return { info: words.EXPIRED };
  const due = dueNow(order);
  if (due && paid === 0) {
    return {
      partial_payment: {
        label: words.PART_PAYMENT,
        value: formatRupees(due.part),
        sub_label: fill(words.BALANCE_LATER, { amount: formatRupees(due.balance - due.part) }),
        raw_value: due.part,
      },
      full_payment: {
        label: words.FULL_PAYMENT,
        value: formatRupees(due.balance),
        raw_value: due.balance,
      },
    };
  }
  if (due) {
    // After a part payment the balance is the one thing left to pay: one option.
    return {
      partial_payment: {
        label: words.BALANCE_DUE,
        value: formatRupees(due.balance),
        sub_label: fill(words.PAID_SO_FAR, { amount: formatRupees(paid) }),
        raw_value: due.balance,
      },
    };
  }
  const after: Record<string, string> = {
    paid: fill(words.AFTER_PAID, { store }),
    placed: fill(words.AFTER_PLACED, { store }),
    delivered: fill(words.AFTER_DELIVERED, { date: formatDate(order.deliveredAt ?? now, texts) }),
  };
  const inFull = fill(words.PAID_IN_FULL, { total: formatRupees(total) });
  return { info: `${inFull} ${after[status] ?? ''}`.trim() };
}

function earnerPayment(
  order: OrderRecord,
  earner: UserRecord,
  now: number,
  texts: SandboxCatalogue,
): NonNullable<OrderDetailRecord['payment']> {
  const words = texts.payment;
  const values = {
    store: storeById(order.storeId).name,
    card: cardOfOffer(offerOfOrder(order)).name,
    paid: formatRupees(amountPaid(order)),
    total: formatRupees(order.quote.buyerPays),
    due: formatRupees(order.quote.buyerPays - amountPaid(order)),
  };
  const info = (text: string) => ({ info: fill(text, values) });
  switch (orderStatus(order, now)) {
    case 'accepted':
      return info(words.EARNER_ACCEPTED);
    case 'part-paid':
      // Placing it now would put the whole price on the earner's card for money not yet in.
      return info(words.EARNER_PART_PAID);
    case 'paid':
      return info(words.EARNER_PAID);
    case 'placed':
      return info(words.EARNER_PLACED);
    default:
      return info(
        hasPayoutDetails(earner) ? words.EARNER_DELIVERED : words.EARNER_DELIVERED_NO_PAYOUT,
      );
  }
}

export function orderDetail(
  order: OrderRecord,
  viewer: UserRecord,
  buyer: UserRecord | undefined,
  origin: string,
  now: number,
  texts: SandboxCatalogue,
): OrderDetailRecord {
  const viewpoint: Viewpoint = order.buyer === viewer.mobile ? 'buyer' : 'earner';
  const product = productOfOrder(order);
  const card = cardOfOffer(offerOfOrder(order));
  const payment =
    viewpoint === 'buyer'
      ? buyerPayment(order, now, texts)
      : earnerPayment(order, viewer, now, texts);
  if (viewpoint === 'buyer' && order.payments.length > 0) {
    payment.payment_ids = order.payments.map((made) => made.paymentId);
    payment.paid_in_full = dueNow(order) === null;
  }
  const record: OrderDetailRecord = {
    order_meta: {
      number: orderNumber(order),
      placed_on: formatDate(order.requestedAt, texts),
      id: order.id,
    },
    product_details: {
      store_logo: storeLogo(origin, order.storeId),
      image_url: pictureUrl(origin, product.picture),
      description: product.name,
      list: [
        ...optionLabels(product, order.optionValues).map((row) => ({
          label: selectorLabel(row.label, texts),
          value: row.value,
          is_total: false,
        })),
        { label: texts.orders.CARD, value: card.name, is_total: false },
        ...rowsFor(order, viewpoint, texts).map(({ title, price, is_total }) => ({
          label: title,
          value: price,
          is_total: is_total === true,
        })),
      ],
      product_url: order.productUrl,
    },
    delivery_details: { ...order.delivery },
    order_states: orderStates(order, texts),
    payment,
    status: statusText(order, viewpoint, now, texts),
  };
  if (viewpoint === 'earner' && buyer) record.buyer_name = displayName(buyer);
  if (viewpoint === 'earner') record.payout_details = { missing: !hasPayoutDetails(viewer) };
  const buttons: NonNullable<OrderDetailRecord['buttons']> = {};
  if (payment.partial_payment) buttons.pay = { text: texts.orders.PAY_NOW };
  // A buyer may ask for an order to be called off until money has moved; the app sends them to
  // the company's contact page for it.
  if (viewpoint === 'buyer' && amountPaid(order) === 0 && orderStatus(order, now) !== 'expired') {
    buttons.cancel = { text: texts.orders.CANCEL_ORDER };
  }
  if (buttons.pay || buttons.cancel) record.buttons = buttons;
  return record;
}
