import { AppUtils } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { isMarked, markForAWhile } from '@/platform/tabMarks';
import { BackendApi } from './BackendApi';
import { callBackend, isJsonBody, isRefusedForGood, type Answered } from './callBackend';
import type { OrderId } from './records';
import { isStoredOrderId, serialList, storedEntries } from './serialList';

/**
 * Card payments the checkout reported, kept in the local store until the back end has
 * acknowledged them. A payment is money already taken from the buyer's card: if the app is closed,
 * the network drops or the back end fails before it hears of it, the payment id is still on the
 * phone and is sent again at the next start, after the next sign-in and whenever that order's
 * detail opens. A payment the back end refuses for good stays too, marked, so that the order can
 * show it with its id: it is never sent again and never forgotten.
 *
 * Phones are shared: each payment belongs to the user who paid (the number they signed in with).
 * It is sent only with that user's session and shown only on that user's screens; another user
 * signed in on the same phone neither sends it nor sees it, and it waits for its payer's next
 * sign-in.
 */

/** A card payment the checkout reported and the back end has not yet acknowledged. */
export interface PendingPayment {
  orderId: OrderId;
  paymentId: string;
  /** Whole rupees taken, as the payment screen showed them; absent in entries kept before. */
  amount?: number;
  /** When the checkout reported it, as an ISO time; absent in entries kept before. */
  madeAt?: string;
  /**
   * The ten digits of the number the payer was signed in with. It is sent only with that user's
   * session and shown only to them; absent in entries kept before, which the next session to
   * send them takes as its own.
   */
  payer?: string;
  /**
   * Set once the back end has refused the payment for good: it is no longer sent, and stays on
   * the phone so that the order can show it until support has sorted it out.
   */
  refused?: { status: number };
}

/**
 * A card checkout opened for an order, kept from the moment before it opens until the app knows
 * how it ended. One left over means the outcome was lost (the checkout never reported, the system
 * closed it, the app was ended meanwhile): the card may have been charged.
 */
export interface CheckoutAttempt {
  /** Tells this checkout from another of the same order. */
  attemptId: string;
  orderId: OrderId;
  /** Whole rupees asked for, as the payment screen showed them. */
  amount: number;
  /** When the checkout was opened, as an ISO time. */
  startedAt: string;
  /** The ten digits of the number the payer was signed in with, as for a kept payment. */
  payer?: string;
}

/** Whether a payment kept on the phone waits for the back end, so that no second one is taken. */
export function isWaiting(entry: PendingPayment): boolean {
  return entry.refused === undefined;
}

/** Whether the back end refused a kept payment for good: it is shown with its id for support. */
export function isRefused(entry: PendingPayment): boolean {
  return !isWaiting(entry);
}

// Two checkouts of one order in the same millisecond (the web preview's tabs) still differ.
let attemptsStarted = 0;

/** A checkout of `rupees` for the order about to open now, whose outcome is not known yet. */
export function newAttempt(
  orderId: OrderId,
  rupees: number,
  payer: string | undefined,
  startedAt = new Date().toISOString(),
): CheckoutAttempt {
  attemptsStarted += 1;
  const salt = Math.random().toString(36).slice(2, 8);
  const attemptId = `${String(orderId)}:${startedAt}:${attemptsStarted}:${salt}`;
  return { attemptId, orderId, amount: rupees, startedAt, payer };
}

/** The payment a checkout took, kept as its attempt was: its order, amount, time and payer. */
export function paymentOf(attempt: CheckoutAttempt, paymentId: string): PendingPayment {
  return {
    orderId: attempt.orderId,
    paymentId,
    amount: attempt.amount,
    madeAt: attempt.startedAt,
    payer: attempt.payer,
  };
}

/**
 * A stored payment as the app reads it: an entry needs its order and payment id; the members
 * added later (amount, time, payer, refusal) are taken only when they have their shape, so that an entry
 * kept by an earlier version, or one with an odd member, still reads and is still sent.
 */
function pendingPaymentFrom(value: unknown): PendingPayment | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { orderId, paymentId, amount, madeAt, payer, refused } = value as Record<string, unknown>;
  if (!isStoredOrderId(orderId) || typeof paymentId !== 'string' || paymentId === '')
    return undefined;
  const entry: PendingPayment = { orderId, paymentId };
  if (typeof amount === 'number' && Number.isFinite(amount) && amount >= 0) entry.amount = amount;
  if (typeof madeAt === 'string' && !Number.isNaN(Date.parse(madeAt))) entry.madeAt = madeAt;
  if (typeof payer === 'string' && payer !== '') entry.payer = payer;
  const status: unknown =
    typeof refused === 'object' && refused !== null
      ? (refused as Record<string, unknown>).status
      : undefined;
  if (typeof status === 'number') entry.refused = { status };
  return entry;
}

/** A stored checkout attempt as the app reads it: one that is not whole is left out. */
function checkoutAttemptFrom(value: unknown): CheckoutAttempt | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { attemptId, orderId, amount, startedAt, payer } = value as Record<string, unknown>;
  if (!isStoredOrderId(orderId) || typeof attemptId !== 'string' || attemptId === '')
    return undefined;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return undefined;
  if (typeof startedAt !== 'string' || Number.isNaN(Date.parse(startedAt))) return undefined;
  const attempt: CheckoutAttempt = { attemptId, orderId, amount, startedAt };
  if (typeof payer === 'string' && payer !== '') attempt.payer = payer;
  return attempt;
}

const getPendingPayments = async () =>
  storedEntries(await AppUtils.getPendingPayments(), pendingPaymentFrom);

const savePendingPayments = (list: PendingPayment[]) =>
  AppUtils.savePendingPayments(JSON.stringify(list));

const getCheckoutAttempts = async () =>
  storedEntries(await AppUtils.getCheckoutAttempts(), checkoutAttemptFrom);

/** Writes the attempts left; none left, the key goes, and the store is as before the first one. */
const saveCheckoutAttempts = (list: CheckoutAttempt[]) =>
  list.length === 0
    ? AppUtils.forgetCheckoutAttempts()
    : AppUtils.saveCheckoutAttempts(JSON.stringify(list));

/** What came of telling the back end of a payment. */
export type PaymentOutcome =
  /** A 2xx with a JSON body: the payment has left the phone. */
  | 'acknowledged'
  /**
   * No answer that counts yet (no network, a time-out, a 5xx, a page that is not JSON, 401), or
   * not sent at all: signed out, or another user's session.
   */
  | 'waiting'
  /** A refusal that will not change: kept and shown, no longer sent. */
  | 'refused';

/** What a payment's answer means for the payment kept on the phone. */
export function paymentOutcomeOf(result: Answered<unknown>): PaymentOutcome {
  if (result.kind === 'ok') return 'acknowledged';
  // Only the back end's own JSON answer refuses: a 4xx page of a proxy, a CDN or a Wi-Fi sign-in
  // page may come once and never again, and the payment is sent again past it. A 401 is the
  // session's, not the payment's: it goes again with the payer's next session.
  return isRefusedForGood(result) && result.status !== 401 ? 'refused' : 'waiting';
}

/** The session a payment can be sent with: its token and whose it is. */
interface PayerSession {
  token: string;
  /** The ten digits of the number it was signed in with; unknown for a session of before. */
  payer: string | undefined;
}

async function signedInSession(): Promise<PayerSession | undefined> {
  const token = await AppUtils.getToken();
  if (!token) return undefined;
  return { token, payer: (await AppUtils.getSignInMobile()) || undefined };
}

/** Whose a payment kept now is: the signed-in user's, when known. */
export async function currentPayer(): Promise<string | undefined> {
  return (await signedInSession())?.payer;
}

/** An entry kept before payers were recorded belongs to whoever sends or reads it first. */
const belongsTo = (entry: { payer?: string }, payer: string | undefined) =>
  entry.payer === undefined || entry.payer === payer;

const payments = serialList('pendingPayments', getPendingPayments, savePendingPayments);
const changeList = payments.change;
/** The stored list once every change asked for so far has been written. */
const storedList = payments.read;

const sameOrder = (a: OrderId, b: OrderId) => String(a) === String(b);

// The acknowledgements under way, by payment id, so that a start-up resend, a sign-in and an
// order detail opening at the same moment send a payment once and all hear the one outcome.
const sending = new Map<string, Promise<PaymentOutcome>>();

/**
 * Keeps the payment until the back end has acknowledged it; a payment kept already stays once. A
 * payment without its payer is the signed-in user's.
 */
export async function keepPayment(payment: PendingPayment): Promise<void> {
  const payer = payment.payer ?? (await currentPayer());
  const owned = payer === undefined ? payment : { ...payment, payer };
  await changeList((list) =>
    list.some((entry) => entry.paymentId === payment.paymentId) ? list : [...list, owned],
  );
  if (!marks.has(payment.paymentId)) {
    marks.set(payment.paymentId, markForAWhile(justKept(payment.orderId), JUST_KEPT_MS));
  }
}

// Another tab of the web preview may read the kept list a moment before this tab's write reaches
// it; for that moment the order carries a mark every tab sees at once.
const JUST_KEPT_MS = 30_000;
const justKept = (orderId: OrderId) => `payment-kept:${String(orderId)}`;
// The marks this tab holds, by payment id: one is lifted once its payment has been acknowledged.
const marks = new Map<string, () => void>();

function liftMark(paymentId: string): void {
  marks.get(paymentId)?.();
  marks.delete(paymentId);
}

async function tellBackEnd(entry: PendingPayment, resend: boolean): Promise<PaymentOutcome> {
  // Signed out, the call could only be refused: the payment waits for the next sign-in. Under
  // another user's session it would be refused as not theirs: it waits for its payer.
  const session = await signedInSession();
  if (!session || !belongsTo(entry, session.payer)) return 'waiting';
  if (resend) {
    // Another send may have settled it between the list being read and now.
    const stored = (await storedList()).find((kept) => kept.paymentId === entry.paymentId);
    if (!stored) return 'acknowledged';
    if (isRefused(stored)) return 'refused';
    if (!belongsTo(stored, session.payer)) return 'waiting';
  }
  if (entry.payer === undefined && session.payer !== undefined) {
    const payer = session.payer;
    await changeList((list) =>
      list.map((kept) =>
        kept.paymentId === entry.paymentId && kept.payer === undefined ? { ...kept, payer } : kept,
      ),
    );
  }
  const result = await callBackend(
    () => BackendApi.confirmPayment(entry.orderId, entry.paymentId),
    // Nothing in the answer is read, but only a JSON body is an answer of the back end's.
    (body: unknown) => (isJsonBody(body) ? body : undefined),
  );
  let outcome = paymentOutcomeOf(result);
  // A refusal that came while the session changed hands may be of the other user's session.
  if (outcome === 'refused' && (await AppUtils.getToken()) !== session.token) outcome = 'waiting';
  if (outcome === 'acknowledged') {
    await changeList((list) => list.filter((kept) => kept.paymentId !== entry.paymentId));
    liftMark(entry.paymentId);
    // The payer paid this order again since: the checkouts of theirs before it are settled too.
    await changeAttempts((list) =>
      list.filter((attempt) => !(isBefore(attempt, entry) && belongsTo(attempt, entry.payer))),
    );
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
async function resendWhere(keep: (entry: PendingPayment) => boolean): Promise<string[]> {
  const list = (await storedList()).filter((entry) => isWaiting(entry) && keep(entry));
  const acknowledged: string[] = [];
  for (const entry of list) {
    if ((await acknowledge(entry, true)) === 'acknowledged') acknowledged.push(entry.paymentId);
  }
  return acknowledged;
}

/**
 * Sends again every payment still waiting for its acknowledgement; run at each start and after
 * each sign-in.
 */
export async function resendPendingPayments(): Promise<boolean> {
  return (await resendWhere(() => true)).length > 0;
}

/**
 * Sends again the payments of one order still waiting; run while that order's detail is open.
 * Resolves with the ids of those the back end acknowledged, so that the detail can be drawn
 * afresh when what it shows does not count them yet.
 */
export function resendPendingPayment(orderId: OrderId): Promise<string[]> {
  return resendWhere((entry) => sameOrder(entry.orderId, orderId));
}

/**
 * The signed-in user's payments of one order still on the phone, waiting or refused, oldest
 * first. Another user's payments of the order are theirs alone.
 */
export async function paymentsOfOrder(orderId: OrderId): Promise<PendingPayment[]> {
  const payer = await currentPayer();
  return (await storedList()).filter(
    (entry) => sameOrder(entry.orderId, orderId) && belongsTo(entry, payer),
  );
}

/** What an order's detail says of the payments it has taken. */
export interface SettledPayments {
  /** The ids of the payments credited to the order. */
  payment_ids?: readonly string[] | null;
  /** Nothing is left to pay. */
  paid_in_full?: boolean | null;
}

/**
 * Forgets the kept payments of an order that its detail shows settled: each one it lists as
 * credited, waiting or refused (its acknowledgement was lost, or refused after the back end had
 * taken it). An order paid in full that lists none settles every payment kept for it; one that
 * lists its payments keeps any other, since that money has not reached the order. Resolves with
 * whether one was forgotten.
 */
export async function forgetSettled(
  orderId: OrderId,
  { payment_ids: credited, paid_in_full: paidInFull }: SettledPayments,
): Promise<boolean> {
  const settled = (entry: PendingPayment) =>
    sameOrder(entry.orderId, orderId) &&
    (credited ? credited.includes(entry.paymentId) : paidInFull === true);
  if (!credited && paidInFull !== true) return false;
  // Nothing is left to pay: whatever became of a checkout of the order, no second payment is due.
  let attemptsForgotten = false;
  if (paidInFull === true) {
    await changeAttempts((list) => {
      const left = list.filter((attempt) => !sameOrder(attempt.orderId, orderId));
      attemptsForgotten = left.length < list.length;
      return attemptsForgotten ? left : list;
    });
  }
  let forgotten: PendingPayment[] = [];
  await changeList((list) => {
    forgotten = list.filter(settled);
    return forgotten.length > 0 ? list.filter((entry) => !settled(entry)) : list;
  });
  forgotten.forEach((entry) => liftMark(entry.paymentId));
  return forgotten.length > 0 || attemptsForgotten;
}

/** The signed-in user's payments of one order that still wait for the back end. */
export async function waitingPaymentsOf(orderId: OrderId): Promise<PendingPayment[]> {
  return (await paymentsOfOrder(orderId)).filter(isWaiting);
}

/**
 * Whether a payment of the order may be taken now: none of it waits for the back end, and none
 * was kept a moment ago (in another tab of the web preview) that this tab may not read yet.
 */
export async function mayTakePaymentFor(orderId: OrderId): Promise<boolean> {
  if (await isMarked(justKept(orderId))) return false;
  return (await waitingPaymentsOf(orderId)).length === 0;
}

// Checkouts opened whose outcome is not known yet: kept beside the payments, under the same rules
// of whose they are (each is shown and acted on only for its payer).

const attempts = serialList('checkoutAttempts', getCheckoutAttempts, saveCheckoutAttempts);
const changeAttempts = attempts.change;
const storedAttempts = attempts.read;

/** Whether the attempt was opened no later than the payment: a payment without a time settles all. */
const isBefore = (attempt: CheckoutAttempt, payment: PendingPayment) =>
  sameOrder(attempt.orderId, payment.orderId) &&
  (payment.madeAt === undefined || Date.parse(attempt.startedAt) <= Date.parse(payment.madeAt));

/**
 * Keeps a checkout about to open until its outcome is known; without its payer it is the
 * signed-in user's.
 */
export async function keepAttempt(attempt: CheckoutAttempt): Promise<void> {
  const payer = attempt.payer ?? (await currentPayer());
  const owned = payer === undefined ? attempt : { ...attempt, payer };
  await changeAttempts((list) => [
    ...list.filter((kept) => kept.attemptId !== attempt.attemptId),
    owned,
  ]);
}

/** Forgets a checkout whose outcome is known: it took the payment, or it surely did not. */
export function forgetAttempt(attemptId: string): Promise<void> {
  return changeAttempts((list) => list.filter((kept) => kept.attemptId !== attemptId));
}

/** The signed-in user's checkouts of the order whose outcome is not known, oldest first. */
export async function attemptsOfOrder(orderId: OrderId): Promise<CheckoutAttempt[]> {
  const payer = await currentPayer();
  return (await storedAttempts()).filter(
    (attempt) => sameOrder(attempt.orderId, orderId) && belongsTo(attempt, payer),
  );
}

/**
 * Forgets the signed-in user's checkouts of the order whose outcome is not known: the buyer has
 * checked and chosen to pay again. Another user's stay theirs.
 */
export async function forgetAttemptsOf(orderId: OrderId): Promise<void> {
  const payer = await currentPayer();
  await changeAttempts((list) =>
    list.filter((attempt) => !(sameOrder(attempt.orderId, orderId) && belongsTo(attempt, payer))),
  );
}
