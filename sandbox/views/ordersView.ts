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
import { formatDate, pictureUrl, storeLogo } from './common';
import { buyerRows, earnerRows } from './priceRows';

export type Viewpoint = 'buyer' | 'earner';

export const VIEW_DETAILS_LABEL = 'View Details';
export const PAY_NOW = 'Pay Now';
export const CANCEL_ORDER = 'Cancel Order';

export const ORDER_STEPS = [
  'Requested',
  'Approved',
  'Accepted by an earner',
  'Paid',
  'Placed',
  'Delivered',
] as const;

export function orderNumber(order: OrderRecord): string {
  return `TMZ-${order.id}`;
}

function rowsFor(order: OrderRecord, viewpoint: Viewpoint): PriceRow[] {
  return viewpoint === 'buyer' ? buyerRows(order.quote) : earnerRows(order.quote);
}

export function statusText(order: OrderRecord, viewpoint: Viewpoint, now: number): string {
  const store = storeById(order.storeId).name;
  const balance = formatRupees(order.quote.buyerPays - amountPaid(order));
  const texts: Record<ReturnType<typeof orderStatus>, Record<Viewpoint, string>> = {
    live: { buyer: 'Live: waiting for an earner', earner: 'Waiting for an earner' },
    expired: { buyer: 'Expired: no earner accepted it', earner: 'Expired' },
    accepted: {
      buyer: 'Accepted by an earner: waiting for your payment',
      earner: 'Accepted: waiting for the buyer to pay',
    },
    'part-paid': {
      buyer: `Part paid: ${balance} still due`,
      earner: `Part paid: ${balance} still due from the buyer`,
    },
    paid: {
      buyer: `Paid: the earner is placing it at ${store}`,
      earner: `Paid: place the order at ${store}`,
    },
    placed: { buyer: `Placed at ${store}`, earner: `Placed at ${store}: waiting for delivery` },
    delivered: {
      buyer: `Delivered on ${formatDate(order.deliveredAt ?? now)}`,
      earner: `Delivered on ${formatDate(order.deliveredAt ?? now)}`,
    },
  };
  return texts[orderStatus(order, now)][viewpoint];
}

export function orderListItem(
  order: OrderRecord,
  viewpoint: Viewpoint,
  origin: string,
  now: number,
): Order {
  const product = productOfOrder(order);
  return {
    id: order.id,
    status: statusText(order, viewpoint, now),
    store_logo: storeLogo(origin, order.storeId),
    image_url: pictureUrl(origin, product.picture),
    description: product.name,
    pricing: rowsFor(order, viewpoint),
    button: { label: VIEW_DETAILS_LABEL },
  };
}

function orderStates(order: OrderRecord): OrderDetailRecord['order_states'] {
  const reached = [
    true,
    true,
    order.earner !== null,
    // Paid means paid in full: the earner places the order only then.
    amountPaid(order) >= order.quote.buyerPays,
    order.stage === 'placed' || order.stage === 'delivered',
    order.stage === 'delivered',
  ];
  return ORDER_STEPS.map((label, index) => ({ label, approved: reached[index] === true }));
}

/** The buyer's payment block: the options while money is due, otherwise what stands. */
function buyerPayment(order: OrderRecord, now: number): NonNullable<OrderDetailRecord['payment']> {
  const total = order.quote.buyerPays;
  const paid = amountPaid(order);
  const store = storeById(order.storeId).name;
  const status = orderStatus(order, now);
  if (status === 'live') {
    return {
      info:
        'You can pay once an earner accepts your request. It stays live for earners until ' +
        `${formatDate(expiresAt(order))}.`,
    };
  }
  if (status === 'expired') {
    return { info: 'No earner accepted this request in time. Ask for the product again.' };
  }
  const due = dueNow(order);
  if (due && paid === 0) {
    return {
      partial_payment: {
        label: 'Part Payment',
        value: formatRupees(due.part),
        sub_label: `Balance ${formatRupees(due.balance - due.part)} later`,
        raw_value: due.part,
      },
      full_payment: {
        label: 'Full Payment',
        value: formatRupees(due.balance),
        raw_value: due.balance,
      },
    };
  }
  if (due) {
    // After a part payment the balance is the one thing left to pay: one option.
    return {
      partial_payment: {
        label: 'Balance Due',
        value: formatRupees(due.balance),
        sub_label: `${formatRupees(paid)} paid so far`,
        raw_value: due.balance,
      },
    };
  }
  const after: Record<string, string> = {
    paid: `The earner is placing your order at ${store}.`,
    placed: `Your order has been placed at ${store}.`,
    delivered: `Delivered on ${formatDate(order.deliveredAt ?? now)}.`,
  };
  return { info: `Paid in full: ${formatRupees(total)}. ${after[status] ?? ''}`.trim() };
}

function earnerPayment(
  order: OrderRecord,
  earner: UserRecord,
  now: number,
): NonNullable<OrderDetailRecord['payment']> {
  const store = storeById(order.storeId).name;
  const card = cardOfOffer(offerOfOrder(order)).name;
  const paid = formatRupees(amountPaid(order));
  const total = formatRupees(order.quote.buyerPays);
  const due = formatRupees(order.quote.buyerPays - amountPaid(order));
  switch (orderStatus(order, now)) {
    case 'accepted':
      return { info: 'Waiting for the buyer to pay. Place the order once it is paid in full.' };
    case 'part-paid':
      // Placing it now would put the whole price on the earner's card for money not yet in.
      return {
        info:
          `The buyer has paid ${paid} of ${total}: ${due} is still due. ` +
          `Place the order at ${store} once it is paid in full.`,
      };
    case 'paid':
      return {
        info: `The buyer has paid ${total} in full. Place the order at ${store} with your ${card}.`,
      };
    case 'placed':
      return { info: `Placed at ${store}. Your payout follows once it is delivered.` };
    default:
      return hasPayoutDetails(earner)
        ? { info: `Delivered. ${total} is paid out to your bank account or UPI ID.` }
        : { info: `Delivered. ${total} is paid out once you add your bank account or UPI ID.` };
  }
}

export function orderDetail(
  order: OrderRecord,
  viewer: UserRecord,
  buyer: UserRecord | undefined,
  origin: string,
  now: number,
): OrderDetailRecord {
  const viewpoint: Viewpoint = order.buyer === viewer.mobile ? 'buyer' : 'earner';
  const product = productOfOrder(order);
  const card = cardOfOffer(offerOfOrder(order));
  const payment =
    viewpoint === 'buyer' ? buyerPayment(order, now) : earnerPayment(order, viewer, now);
  if (viewpoint === 'buyer' && order.payments.length > 0) {
    payment.payment_ids = order.payments.map((made) => made.paymentId);
    payment.paid_in_full = dueNow(order) === null;
  }
  const record: OrderDetailRecord = {
    order_meta: {
      number: orderNumber(order),
      placed_on: formatDate(order.requestedAt),
      id: order.id,
    },
    product_details: {
      store_logo: storeLogo(origin, order.storeId),
      image_url: pictureUrl(origin, product.picture),
      description: product.name,
      list: [
        ...optionLabels(product, order.optionValues).map((row) => ({ ...row, is_total: false })),
        { label: 'Card', value: card.name, is_total: false },
        ...rowsFor(order, viewpoint).map(({ title, price, is_total }) => ({
          label: title,
          value: price,
          is_total: is_total === true,
        })),
      ],
      product_url: order.productUrl,
    },
    delivery_details: { ...order.delivery },
    order_states: orderStates(order),
    payment,
    status: statusText(order, viewpoint, now),
  };
  if (viewpoint === 'earner' && buyer) record.buyer_name = displayName(buyer);
  if (viewpoint === 'earner') record.payout_details = { missing: !hasPayoutDetails(viewer) };
  const buttons: NonNullable<OrderDetailRecord['buttons']> = {};
  if (payment.partial_payment) buttons.pay = { text: PAY_NOW };
  // A buyer may ask for an order to be called off until money has moved; the app sends them to
  // the company's contact page for it.
  if (viewpoint === 'buyer' && amountPaid(order) === 0 && orderStatus(order, now) !== 'expired') {
    buttons.cancel = { text: CANCEL_ORDER };
  }
  if (buttons.pay || buttons.cancel) record.buttons = buttons;
  return record;
}
