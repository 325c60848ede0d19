import { AppUtils } from '../core/AppUtils';
import { debugLog } from '../core/debugLog';
import type { PendingPayment } from '../core/StorageKeys';
import { BackendApi } from './BackendApi';
import type { OrderId } from './records';

/**
 * Card payments the checkout reported, kept in the local store until the back end has
 * acknowledged them. A payment is money already taken from the buyer's card: if the app is closed,
 * the network drops or the back end fails before it hears of it, the payment id is still on the
 * phone and is sent again at the next start and whenever that order's detail opens.
 */

// Changes to the stored list run one after another, so that two of them never read the same list
// and the second write loses the first one's entry.
let changes: Promise<unknown> = Promise.resolve();

function changeList(change: (list: PendingPayment[]) => PendingPayment[]): Promise<void> {
  const next = changes.then(async () => {
    const list = await AppUtils.getPendingPayments();
    await AppUtils.savePendingPayments(change(list));
  });
  changes = next.catch(() => undefined);
  return next;
}

const sameOrder = (a: OrderId, b: OrderId) => String(a) === String(b);

// Payment ids whose acknowledgement is under way, so that a start-up resend and an order detail
// opening at the same moment do not send the same payment twice.
const sending = new Set<string>();

/** Keeps the payment until the back end has acknowledged it; a payment kept already stays once. */
export function keepPayment(orderId: OrderId, paymentId: string): Promise<void> {
  return changeList((list) =>
    list.some((entry) => entry.paymentId === paymentId) ? list : [...list, { orderId, paymentId }],
  );
}

/**
 * Tells the back end of one payment; only an answer in 200 to 299 takes it out of the store.
 * Resolves with whether it was acknowledged; never rejects.
 */
async function acknowledge(entry: PendingPayment): Promise<boolean> {
  if (sending.has(entry.paymentId)) return false;
  sending.add(entry.paymentId);
  try {
    await BackendApi.confirmPayment(entry.orderId, entry.paymentId);
  } catch (error) {
    debugLog(
      'Error=>',
      'Payment not yet acknowledged',
      error instanceof Error ? error.message : '',
    );
    return false;
  } finally {
    sending.delete(entry.paymentId);
  }
  await changeList((list) => list.filter((kept) => kept.paymentId !== entry.paymentId));
  return true;
}

/**
 * A payment the checkout has just reported: stored first, then sent. Resolves with whether the
 * back end acknowledged it; the payer need not wait for that.
 */
export async function submitPayment(orderId: OrderId, paymentId: string): Promise<boolean> {
  await keepPayment(orderId, paymentId);
  return acknowledge({ orderId, paymentId });
}

/** Resolves with whether the back end acknowledged any of the payments sent. */
async function resendWhere(keep: (entry: PendingPayment) => boolean): Promise<boolean> {
  const list = (await AppUtils.getPendingPayments()).filter(keep);
  let acknowledged = false;
  for (const entry of list) acknowledged = (await acknowledge(entry)) || acknowledged;
  return acknowledged;
}

/** Sends again every payment still waiting for its acknowledgement; run at each start. */
export function resendPendingPayments(): Promise<boolean> {
  return resendWhere(() => true);
}

/**
 * Sends again the payments of one order still waiting; run when that order's detail opens.
 * Resolves with whether the back end acknowledged one, so that the detail can be drawn afresh.
 */
export function resendPendingPayment(orderId: OrderId): Promise<boolean> {
  return resendWhere((entry) => sameOrder(entry.orderId, orderId));
}
