/**
 * The walk's last check, on the money: what the preview's checkout took against what the orders
 * were credited, from the sandbox's ledger (GET /sandbox/payments), and the payments the app
 * still keeps on the phone (localStorage `pendingPayments`).
 */

export interface Ledger {
  checkout: { payment_id: string; amount: number; credited_to: number[] }[];
  orders: {
    id: number;
    buyer: string;
    total: number;
    paid: number;
    payments: { payment_id: string; amount: number }[];
  }[];
}

export interface LedgerFigures {
  taken: number;
  credited: number;
  /** Taken, not credited, and still kept on the phone to be sent again (or shown as refused). */
  keptOnThePhone: number;
  problems: string[];
}

/**
 * Every checkout payment must be credited to at most one order, once; one never credited must
 * still be on the phone; no order may be paid beyond its total.
 */
export function checkLedger(ledger: Ledger, keptPaymentIds: readonly string[]): LedgerFigures {
  const kept = new Set(keptPaymentIds);
  const problems: string[] = [];
  let credited = 0;
  let keptOnThePhone = 0;
  for (const payment of ledger.checkout) {
    const orders = payment.credited_to;
    if (orders.length === 1) credited += 1;
    else if (orders.length > 1) {
      problems.push(
        `${payment.payment_id} (₹${payment.amount}) was credited ${orders.length} times: ` +
          `orders ${orders.join(', ')}`,
      );
    } else if (kept.has(payment.payment_id)) keptOnThePhone += 1;
    else {
      problems.push(
        `${payment.payment_id} (₹${payment.amount}) was taken at the checkout, credited to no ` +
          'order and is no longer kept on the phone',
      );
    }
  }
  for (const order of ledger.orders) {
    if (order.paid > order.total) {
      problems.push(`order ${order.id} was paid ₹${order.paid} of its total of ₹${order.total}`);
    }
  }
  return { taken: ledger.checkout.length, credited, keptOnThePhone, problems };
}
