import { AppUtils } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import type { PendingPayment } from '@/core/StorageKeys';
import { BackendApi } from './BackendApi';
import { callBackend, isJsonBody, type Answered } from './callBackend';
import type { OrderId } from './records';

/**
 * Card payments the checkout reported, kept in the local store until the back end has
 * acknowledged them. A payment is money already taken from the buyer's card: if the app is closed,
 * the network drops or the back end fails before it hears of it, the payment id is still on the
 * phone and is sent again at the next start, after the next sign-in and whenever that order's
 * detail opens. A payment the back end refuses for good stays too, marked, so that the order can
 * show it with its id: it is never sent again and never forgotten.
 */

/** What came of telling the back end of a payment. */
export type PaymentOutcome =
  /** A 2xx with a JSON body: the payment has left the phone. */
  | 'acknowledged'
  /** No answer that counts yet (no network, a time-out, a 5xx, a page that is not JSON, 401). */
  | 'waiting'
  /** A refusal that will not change: kept and shown, no longer sent. */
  | 'refused';

/** 4xx statuses that say "not now" rather than "never": the session, a time-out, too many calls. */
const STATUSES_TO_RETRY: ReadonlySet<number> = new Set([401, 408, 429]);

/** What a payment's answer means for the payment kept on the phone. */
export function paymentOutcomeOf(result: Answered<unknown>): PaymentOutcome {
  if (result.kind === 'ok') return 'acknowledged';
  const { reason, status } = result;
  if (
    reason === 'status' &&
    status !== undefined &&
    status >= 400 &&
    status < 500 &&
    !STATUSES_TO_RETRY.has(status)
  ) {
    return 'refused';
  }
  return 'waiting';
}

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

/** The stored list once every change asked for so far has been written. */
function storedList(): Promise<PendingPayment[]> {
  const read = changes.then(() => AppUtils.getPendingPayments());
  changes = read.catch(() => undefined);
  return read;
}

const sameOrder = (a: OrderId, b: OrderId) => String(a) === String(b);

// The acknowledgements under way, by payment id, so that a start-up resend, a sign-in and an
// order detail opening at the same moment send a payment once and all hear the one outcome.
const sending = new Map<string, Promise<PaymentOutcome>>();

/** Keeps the payment until the back end has acknowledged it; a payment kept already stays once. */
export function keepPayment(payment: PendingPayment): Promise<void> {
  return changeList((list) =>
    list.some((entry) => entry.paymentId === payment.paymentId) ? list : [...list, payment],
  );
}

async function tellBackEnd(entry: PendingPayment, resend: boolean): Promise<PaymentOutcome> {
  // Signed out, the call could only be refused: the payment waits for the next sign-in.
  if (!(await AppUtils.getToken())) return 'waiting';
  if (resend) {
    // Another send may have settled it between the list being read and now.
    const stored = (await storedList()).find((kept) => kept.paymentId === entry.paymentId);
    if (!stored) return 'acknowledged';
    if (stored.refused) return 'refused';
  }
  const result = await callBackend(
    () => BackendApi.confirmPayment(entry.orderId, entry.paymentId),
    // Nothing in the answer is read, but only a JSON body is an answer of the back end's.
    (body: unknown) => (isJsonBody(body) ? body : undefined),
  );
  const outcome = paymentOutcomeOf(result);
  if (outcome === 'acknowledged') {
    await changeList((list) => list.filter((kept) => kept.paymentId !== entry.paymentId));
  } else if (outcome === 'refused' && result.kind === 'failed') {
    const refused = { status: result.status ?? 0 };
    debugLog('Error=>', 'Payment refused by the back end', refused.status);
    await changeList((list) =>
      list.map((kept) => (kept.paymentId === entry.paymentId ? { ...kept, refused } : kept)),
    );
  } else if (result.kind === 'failed') {
    debugLog('Error=>', 'Payment not yet acknowledged', result.reason, result.status ?? '');
  }
  return outcome;
}

/** Tells the back end of one payment, once at a time; never rejects. */
function acknowledge(entry: PendingPayment, resend: boolean): Promise<PaymentOutcome> {
  const under = sending.get(entry.paymentId);
  if (under) return under;
  const outcome = tellBackEnd(entry, resend)
    .catch((error: unknown) => {
      debugLog('Error=>', 'Payment kept', error instanceof Error ? error.message : '');
      return 'waiting' as const;
    })
    .finally(() => sending.delete(entry.paymentId));
  sending.set(entry.paymentId, outcome);
  return outcome;
}

/**
 * A payment the checkout has just reported: stored first, then sent. Resolves with what came of
 * it; the payer need not wait for that.
 */
export async function submitPayment(payment: PendingPayment): Promise<PaymentOutcome> {
  await keepPayment(payment);
  // Sent even if the store failed to keep it: the back end may still hear of it now.
  return acknowledge(payment, false);
}

/** Resolves with whether the back end acknowledged any of the payments sent. */
async function resendWhere(keep: (entry: PendingPayment) => boolean): Promise<boolean> {
  const list = (await storedList()).filter((entry) => !entry.refused && keep(entry));
  let acknowledged = false;
  for (const entry of list) {
    acknowledged = (await acknowledge(entry, true)) === 'acknowledged' || acknowledged;
  }
  return acknowledged;
}

/**
 * Sends again every payment still waiting for its acknowledgement; run at each start and after
 * each sign-in.
 */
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

/** The payments of one order still on the phone, waiting or refused, oldest first. */
export async function paymentsOfOrder(orderId: OrderId): Promise<PendingPayment[]> {
  return (await storedList()).filter((entry) => sameOrder(entry.orderId, orderId));
}
